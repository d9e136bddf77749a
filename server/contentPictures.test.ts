import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');

// Stand-in pictures come from the generators, so that they are redrawn with the rest and never drift into hand-made copies.
describe('the news pictures the server hands out', () => {
  const generators = readdirSync(join(ROOT, 'scripts'))
    .filter((f) => /^generate-.*\.mjs$/.test(f))
    .map((f) => readFileSync(join(ROOT, 'scripts', f), 'utf8'));
  const news = readdirSync(join(ROOT, 'server', 'content', 'news'));

  it.each(news)('%s is written by a generator, with no text or construction marks in it', (name) => {
    const svg = readFileSync(join(ROOT, 'server', 'content', 'news', name), 'utf8');
    expect(generators.some((source) => source.includes(`join(newsDir, '${name}')`) && source.includes(svg.trim()))).toBe(true);
    expect(svg).not.toMatch(/<text|stroke-dasharray/);
  });
});
