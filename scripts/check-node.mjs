// The first step of every npm script. npm runs the scripts on the Node that package-lock.json pins
// (node_modules/.bin/node); where that is missing, the scripts fall back on the machine's Node, and one
// too old for the project would otherwise fail on the first TypeScript import with a message that names
// neither Node nor the fix.
import { existsSync, readFileSync } from 'fs';
import { satisfies } from '../config/engines.mjs';

const root = new URL('..', import.meta.url);
const pkg = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
const range = pkg.engines.node;

if (!satisfies(process.versions.node, range)) {
  const platform = `${process.platform}-${process.arch}`;
  const packages = Object.entries(pkg.optionalDependencies ?? {}).filter(([name]) => /^node-(bin-)?(linux|darwin)-/.test(name));
  const pinned = packages.find(([name]) => name.endsWith(`-${platform}`));
  const here = `this is Node ${process.versions.node} (${process.execPath})`;
  const fix = existsSync(new URL('node_modules/.bin/node', root))
    ? 'run it through npm (`npm start`, `npm test`, `npm run <script>`), which puts the Node in node_modules first'
    : pinned
      ? `run \`npm ci\` first: it installs Node ${pinned[1]} into node_modules for this machine`
      : `install a Node in that range: npm brings one only on ${packages.map(([name]) => name.replace(/^node-(bin-)?/, '')).join(', ')}`;
  console.error(`Pelikora needs Node ${range}, and ${here}: ${fix}.`);
  process.exit(1);
}
