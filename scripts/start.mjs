// Starts the local server (when present) and the web app's development server, and prints the
// address to open. Stops both on Ctrl-C.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// The tools themselves, not `npx`, so that a stop signal reaches them.
const bin = (name) => join('node_modules', '.bin', name);

const children = [];
const env = { ...process.env, DEV: process.env.DEV ?? 'true' };

function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

if (existsSync('server/main.ts')) run(bin('tsx'), ['server/main.ts']);
run(bin('vite'), ['--clearScreen', 'false']);

const port = process.env.WEB_PORT ?? '5173';
setTimeout(() => console.log(`\n  Pelikora is running: open http://127.0.0.1:${port}/\n`), 1500);

for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    for (const c of children) c.kill('SIGTERM');
    process.exit(0);
  });
}
