// One folder of stand-in pictures under src/assets: each picture written as an SVG of its own
// size, and the folder's table of sizes written last as its sizes.ts.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets');

export function pictureFolder(folder) {
  const dir = join(ASSETS, folder);
  mkdirSync(dir, { recursive: true });
  for (const f of readdirSync(dir)) if (f.endsWith('.svg')) rmSync(join(dir, f));
  const registry = {};
  function write(name, width, height, body, extra = {}) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="none">${body}</svg>\n`;
    writeFileSync(join(dir, `${name}.svg`), svg);
    registry[name] = { width, height, ...extra };
  }
  /** Writes sizes.ts, exporting the table as `constant`; `script` names the generator in its first line. */
  function writeSizes(script, constant) {
    const lines = Object.entries(registry).map(([name, info]) => `  ${JSON.stringify(name)}: ${JSON.stringify(info)},`);
    writeFileSync(
      join(dir, 'sizes.ts'),
      `// Written by scripts/${script}; do not edit.\nimport type { ImageInfo } from '../imageSizes';\n\nexport const ${constant}: Record<string, ImageInfo> = {\n${lines.join('\n')}\n};\n`,
    );
    return lines.length;
  }
  return { dir, registry, write, writeSizes };
}
