import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { ImageInfo } from '../src/assets/imageSizes.ts';
import { PICTURE_FOLDERS } from '../src/assets/pictureFolders.ts';

export interface PictureFile extends ImageInfo {
  folder: string;
  name: string;
  /** The built file's name: the picture's name, six hex digits of its content's hash, its kind. */
  fileName: string;
  source: Buffer;
}

/** Every shipped picture under the assets folder, in the registry's order, with the name its built file gets. */
export function listPictureFiles(assetsDir: string): PictureFile[] {
  const files: PictureFile[] = [];
  for (const { folder, kinds, sizes } of PICTURE_FOLDERS) {
    for (const file of readdirSync(join(assetsDir, folder)).sort()) {
      const dot = file.lastIndexOf('.');
      const kind = file.slice(dot + 1);
      const name = file.slice(0, dot);
      const info = sizes[name];
      if (dot <= 0 || !kinds.includes(kind) || !info) continue;
      const source = readFileSync(join(assetsDir, folder, file));
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 6);
      files.push({ folder, name, fileName: `${name}-${hash}.${kind}`, source, ...info });
    }
  }
  return files;
}

/**
 * The module that stands for src/assets/pictureFiles.ts in a build: one short line per picture,
 * its file name and its size ("name-hash.svg:width:height", then the four insets of a picture
 * that stretches by nine parts).
 */
export function pictureFilesModule(files: PictureFile[], baseUrl: string): string {
  const lines = files.map(({ fileName, width, height, capInsets: c }) => [fileName, width, height, ...(c ? [c.top, c.bottom, c.left, c.right] : [])].join(':'));
  // A built file's name ends in "-", six hex digits, "." and a three-letter kind.
  return [
    `const base = ${JSON.stringify(`${baseUrl}assets/`)};`,
    `const table = ${JSON.stringify(lines.join(','))};`,
    'export const shippedPictures = table.split(",").map((line) => {',
    '  const [file, width, height, top, bottom, left, right] = line.split(":");',
    '  const asset = { name: file.slice(0, -11), uri: base + file, width: Number(width), height: Number(height) };',
    '  if (top !== undefined) asset.capInsets = { top: Number(top), bottom: Number(bottom), left: Number(left), right: Number(right) };',
    '  return asset;',
    '});',
  ].join('\n');
}

const ID = '\0picture-files';

/** Builds the picture table compactly and ships each picture under the name the table gives it. */
export const compactPictureFiles = (assetsDir: string): Plugin => {
  let base = '/';
  return {
    name: 'compact-picture-files',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      base = config.base;
    },
    resolveId(source, importer) {
      if (!importer || !/(^|\/)pictureFiles(\.ts)?$/.test(source) || !importer.startsWith(assetsDir)) return null;
      return ID;
    },
    load(id) {
      if (id !== ID) return null;
      const files = listPictureFiles(assetsDir);
      for (const file of files) this.emitFile({ type: 'asset', fileName: `assets/${file.fileName}`, source: file.source });
      return pictureFilesModule(files, base);
    },
  };
};
