// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { shippedPictures, type ImageAsset } from '../src/assets/pictureFiles';
import { listPictureFiles, pictureFilesModule } from './pictureFiles';

/**
 * Resolved from the working directory, so the tests must be started at the project root.
 */
const assetsDir = join(process.cwd(), 'src', 'assets');

/**
 * Runs the generated module for real by writing it to disk and importing it. A new folder per call
 * gives a new URL, so the module cache can't answer with an earlier table.
 */
async function evaluate(code: string): Promise<ImageAsset[]> {
  const dir = mkdtempSync(join(tmpdir(), 'picture-files-'));
  try {
    writeFileSync(join(dir, 'table.mjs'), code);
    // The await inside try holds back the cleanup until the module has loaded.
    return ((await import(/* @vite-ignore */ pathToFileURL(join(dir, 'table.mjs')).href)) as { shippedPictures: ImageAsset[] }).shippedPictures;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the built picture table', () => {
  const files = listPictureFiles(assetsDir);

  it('ships, in the same order and with the same sizes, the pictures the development build finds', async () => {
    const built = await evaluate(pictureFilesModule(files, '/app/'));
    // The URIs differ between the two builds, so they are left out here and checked in the next
    // test.
    const withoutUri = ({ uri: _uri, ...rest }: ImageAsset) => rest;
    expect(built.map(withoutUri)).toEqual(shippedPictures.map(withoutUri));
    // Proves the comparison covered a picture with insets, the optional tail of a table line.
    expect(built.some((p) => p.capInsets)).toBe(true);
  });

  it('gives each picture the URL of the file shipped for it, under the build base', async () => {
    const built = await evaluate(pictureFilesModule(files, '/app/'));
    expect(built.map((p) => p.uri)).toEqual(files.map((f) => `/app/assets/${f.fileName}`));
    const one = files[0];
    expect(one.fileName).toMatch(new RegExp(`^${one.name}-[0-9a-f]{6}\\.(svg|png)$`));
    // File names carry no folder, so two equal ones would land on the same built asset.
    expect(new Set(files.map((f) => f.fileName)).size).toBe(files.length);
  });
});
