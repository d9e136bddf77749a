// Starts the local server and the web app's development server, and prints the address to open
// once both listen. Stops both on Ctrl-C, and both when either stops.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

// Before the first TypeScript import, which a Node too old for the project cannot load.
await import('./check-node.mjs');
const { serverArgs } = await import('../server/launch.ts');

process.env.DEV ??= 'true';

// Node itself runs the server (tsx as a loader, not as a wrapper process), so that a stop signal
// reaches the server and a server that does not stop can be ended.
const server = spawn(process.execPath, serverArgs(), {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: process.env,
});
const running = () => server.exitCode === null && server.signalCode === null;
const serverExited = new Promise((resolve) => server.once('exit', resolve));

let web = null;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (running()) server.kill('SIGTERM');
  const force = setTimeout(() => server.kill('SIGKILL'), 5000);
  await Promise.all([serverExited, web?.close().catch(() => undefined)]);
  clearTimeout(force);
  process.exit(code);
}

const serverListens = new Promise((resolve) => {
  let output = '';
  server.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (output === null) return;
    output += chunk;
    if (output.includes('[server] listening on ')) {
      output = null;
      resolve();
    }
  });
});
server.on('exit', (code, signal) => {
  if (!stopping) console.error(`[server] stopped (${signal ?? `exit code ${code}`})`);
  void stop(code ?? 1);
});
// The web server ends the process itself on SIGTERM or when stdin closes; the server goes with it.
process.on('exit', () => {
  if (running()) server.kill('SIGTERM');
});

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => void stop(0));

async function main() {
  try {
    web = await createServer({ clearScreen: false });
    await web.listen();
  } catch (error) {
    console.error(`[web] ${error instanceof Error ? error.message : String(error)}`);
    return stop(1);
  }
  web.printUrls();
  await serverListens;
  if (stopping) return;
  const url = web.resolvedUrls?.local[0] ?? `http://127.0.0.1:${web.config.server.port}/`;
  console.log(`\n  Pelikora is running: open ${url}\n`);
  web.bindCLIShortcuts({ print: true });
}

await main();
