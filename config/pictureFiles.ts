import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The picture folders of src/assets and the file kinds each ships, as src/assets/pictureFiles.ts globs them. */
export const PICTURE_FOLDERS: Record<string, readonly string[]> = {
  images: ['svg', 'png'],
  chat: ['svg'],
  rewards: ['svg'],
  freeRewards: ['svg'],
  leaderboards: ['svg'],
  chatControl: ['svg'],
  groups: ['svg'],
  weekendsLeague: ['svg'],
};

export interface PictureFile {
  folder: string;
  name: string;
  /** The built file's name: the picture's name, eight hex digits of its content's hash, its kind. */
  fileName: string;
  source: Buffer;
}

/** Every shipped picture under the assets folder, with the name its built file gets. */
export function listPictureFiles(assetsDir: string): PictureFile[] {
  const files: PictureFile[] = [];
  for (const [folder, kinds] of Object.entries(PICTURE_FOLDERS)) {
    for (const file of readdirSync(join(assetsDir, folder)).sort()) {
      const dot = file.lastIndexOf('.');
      const kind = file.slice(dot + 1);
      if (dot <= 0 || !kinds.includes(kind)) continue;
      const source = readFileSync(join(assetsDir, folder, file));
      const hash = createHash('sha256').update(source).digest('hex').slice(0, 8);
      const name = file.slice(0, dot);
      files.push({ folder, name, fileName: `${name}-${hash}.${kind}`, source });
    }
  }
  return files;
}

/** The module that stands for src/assets/pictureFiles.ts in a build: one short line per picture. */
export function pictureFilesModule(files: PictureFile[], baseUrl: string): string {
  const table: Record<string, string[]> = Object.fromEntries(Object.keys(PICTURE_FOLDERS).map((folder) => [folder, []]));
  for (const file of files) table[file.folder].push(file.fileName);
  const joined = Object.fromEntries(Object.entries(table).map(([folder, names]) => [folder, names.join(',')]));
  // A built file's name ends in "-", eight hex digits, "." and a three-letter kind.
  return [
    `const base = ${JSON.stringify(`${baseUrl}assets/`)};`,
    `const table = ${JSON.stringify(joined)};`,
    'export const pictureUrls = {};',
    'for (const folder in table) {',
    '  const urls = Object.create(null);',
    '  if (table[folder]) for (const file of table[folder].split(",")) urls[file.slice(0, -13)] = base + file;',
    '  pictureUrls[folder] = urls;',
    '}',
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
