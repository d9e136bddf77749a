import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { startServer, type RunningServer } from '../server/index.ts';
import { findChromium } from './browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The browser tests' builds, apart from `npm run build`'s dist/; each run has a folder of its own. */
const OUT_ROOT = join(ROOT, 'dist-e2e');

let outDir = '';
let web: PreviewServer | undefined;
let server: RunningServer | undefined;

/** Builds the app into outDir with its addresses pointing at the local server on `port`. */
function buildFor(port: number): Promise<void> {
  // Not Vitest's NODE_ENV ("test") and DEV ("1"): the tests need the development build that the
  // build settings' default DEV gives, with the bundler's own NODE_ENV.
  const { NODE_ENV: _mode, ...inherited } = process.env;
  const env = {
    ...inherited,
    DEV: 'true',
    API_HOSTNAME: `http://127.0.0.1:${port}`,
    SOCKET_HOSTNAME: '127.0.0.1',
    SOCKET_PORT: String(port),
    DEV_SERVER_HOST: '127.0.0.1',
    DEV_SERVER_PORT: String(port),
  };
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0 && existsSync(join(outDir, 'index.html'))) resolve();
      else reject(new Error(`the browser tests' build failed (exit code ${code}):\n${output}`));
    });
  });
}

/** Starts the local server on a free port, builds the app for it and serves the build for the browser tests. */
export async function setup({ provide }: { provide: (key: string, value: unknown) => void }): Promise<void> {
  findChromium();
  server = await startServer({ host: '127.0.0.1', port: 0, controlHttp: true });
  mkdirSync(OUT_ROOT, { recursive: true });
  outDir = mkdtempSync(join(OUT_ROOT, 'run-'));
  try {
    await buildFor(server.port);
  } catch (error) {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  web = await preview({
    root: ROOT,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'silent',
  });
  const address = web.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  provide('appUrl', `http://127.0.0.1:${port}/`);
  provide('serverUrl', server.url);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => (web ? web.httpServer.close(() => resolve()) : resolve()));
  await server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}
