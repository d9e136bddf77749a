// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * The test sits in the server directory, so its own folder is the root of the walk.
 */
const root = dirname(fileURLToPath(import.meta.url));

/**
 * Walks the folders depth first. Joining onto an absolute root keeps the paths absolute, which
 * importGraph needs to match them against resolved imports.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' || entry.name === 'data' ? [] : sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** File → the files of `files` it imports, type-only and dynamic imports included. */
function importGraph(files: string[]): Map<string, string[]> {
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
      // Package imports are dropped. A relative name is tried as written, then with .ts, then as a
      // folder's index.ts, and the first known file wins; a name that matches none adds no edge.
      const targets = importedFiles
        .map(({ fileName }) => fileName)
        .filter((name) => name.startsWith('.'))
        .map((name) => resolve(dirname(file), name))
        .flatMap((path) => [path, `${path}.ts`, join(path, 'index.ts')].filter((candidate) => known.has(candidate)).slice(0, 1));
      return [file, targets];
    }),
  );
}

/** Every import circle, each as the files along it with the first repeated at the end. */
function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const visit = (file: string) => {
    path.push(file);
    onPath.add(file);
    for (const next of graph.get(file) ?? []) {
      // With a, b, c on the path and c importing a, this records a, b, c, a. The slice cuts off
      // files that merely led into the circle.
      if (onPath.has(next)) found.push([...path.slice(path.indexOf(next)), next]);
      else if (!done.has(next)) visit(next);
    }
    path.pop();
    onPath.delete(file);
    // Marked once its imports have been followed, so a file that several others import is walked a
    // single time.
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) visit(file);
  return found;
}

describe('the server\'s modules', () => {
  it('import one another without a circle', () => {
    const graph = importGraph(sourceFiles(root));
    // An empty graph has no circles either, so this keeps a walk that found too little from
    // passing.
    expect(graph.size).toBeGreaterThan(40);
    // Comparing the joined paths with an empty list makes a failure print the circles themselves.
    expect(circles(graph).map((circle) => circle.map((file) => relative(root, file)).join(' → '))).toEqual([]);
  });

  it('finds a circle where there is one, type-only imports included', () => {
    const a = join(root, 'a.ts');
    const b = join(root, 'b.ts');
    const c = join(root, 'c.ts');
    const graph = new Map([
      [a, [b]],
      [b, [c]],
      [c, [a]],
    ]);
    expect(circles(graph)).toEqual([[a, b, c, a]]);
    const { importedFiles } = ts.preProcessFile("import type { X } from './x.ts';\nexport { y } from './y.ts';\nawait import('./z.ts');", true, true);
    expect(importedFiles.map((f) => f.fileName)).toEqual(['./x.ts', './y.ts', './z.ts']);
  });
});
