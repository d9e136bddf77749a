// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { pictureUrls } from '../src/assets/pictureFiles';
import { listPictureFiles, pictureFilesModule } from './pictureFiles';

const assetsDir = join(process.cwd(), 'src', 'assets');

async function evaluate(code: string): Promise<Record<string, Record<string, string>>> {
  const dir = mkdtempSync(join(tmpdir(), 'picture-files-'));
  try {
    writeFileSync(join(dir, 'table.mjs'), code);
    return ((await import(/* @vite-ignore */ pathToFileURL(join(dir, 'table.mjs')).href)) as { pictureUrls: Record<string, Record<string, string>> }).pictureUrls;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the built picture table', () => {
  const files = listPictureFiles(assetsDir);

  it('names, folder by folder, the pictures the development build finds', () => {
    const built: Record<string, string[]> = {};
    for (const file of files) (built[file.folder] ??= []).push(file.name);
    const globbed = Object.fromEntries(Object.entries(pictureUrls).map(([folder, urls]) => [folder, Object.keys(urls).sort()]));
    expect(Object.fromEntries(Object.entries(built).map(([folder, names]) => [folder, names.sort()]))).toEqual(globbed);
  });

  it('gives each picture the URL of the file shipped for it, under the build base', async () => {
    const urls = await evaluate(pictureFilesModule(files, '/app/'));
    for (const file of [files[0], files.find((f) => f.folder === 'weekendsLeague')]) {
      expect(file).toBeDefined();
      expect(urls[file!.folder][file!.name]).toBe(`/app/assets/${file!.fileName}`);
    }
    expect(Object.values(urls).reduce((n, folder) => n + Object.keys(folder).length, 0)).toBe(files.length);
  });

  it('names a changed picture differently', () => {
    const one = files[0];
    expect(one.fileName).toMatch(new RegExp(`^${one.name}-[0-9a-f]{8}\\.(svg|png)$`));
    expect(new Set(files.map((f) => f.fileName)).size).toBe(files.length);
  });
});
