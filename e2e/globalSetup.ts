import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { startServer, type RunningServer } from '../server/index.ts';
import { findChromium } from './browser';
import { listenInRange } from './ports';
import { removeLeftRuns, runFolder } from './runFolders';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The browser tests' builds, apart from `npm run build`'s dist/; each run has a folder of its own. */
const OUT_ROOT = join(ROOT, 'dist-e2e');

/** A browser test file's own local server, and the app built for it and served. */
interface Stand {
  server: RunningServer;
  web: PreviewServer;
  appUrl: string;
}

/** Builds the app into outDir with its addresses pointing at the local server on `port`. */
function buildFor(port: number, outDir: string): Promise<void> {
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
  // Each build has an output folder of its own, so Vite's one-build-per-project lock would only keep
  // two test runs on one checkout (or one beside a benchmark) from building at once.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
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

/** Starts the local server on a free port, builds the app for it and serves the build. */
async function startStand(outDir: string, livingWorld: boolean, contentLanguage: 'en' | 'fa' = 'en'): Promise<Stand> {
  // The daily-reward board opens by itself when a reward is due; in the browser tests it waits a day unless a test moves it.
  const server = await listenInRange((port) => startServer({ host: '127.0.0.1', port, controlHttp: true, dailyRewardAtStart: false, livingWorld, contentLanguage }));
  try {
    await buildFor(server.port, outDir);
    const web = await listenInRange((port) =>
      preview({
        root: ROOT,
        build: { outDir },
        preview: { host: '127.0.0.1', port, strictPort: true },
        logLevel: 'silent',
      }),
    );
    const address = web.httpServer.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    return { server, web, appUrl: `http://127.0.0.1:${port}/` };
  } catch (error) {
    await server.close();
    throw error;
  }
}

async function closeStand(stand: Stand): Promise<void> {
  await new Promise<void>((resolve) => stand.web.httpServer.close(() => resolve()));
  await stand.server.close();
}

/** The files that meet the world of a default `npm start`: its own offers, discounts and campaigns, which the others would find in their way. */
const LIVING_WORLD = new Set(['livingWorld']);
/** The files that play a Persian build against a server whose own texts (shop titles, news) are Persian, as it would be deployed. */
const PERSIAN_CONTENT = new Set(['accessibilityPersian']);

interface SetupProject {
  name: string;
  provide: (key: string, value: unknown) => void;
}

/**
 * Runs once for each browser test file (each file is a project of its own): the file gets a local
 * server of its own and the app built for it, as `inject('appUrl')` and `inject('serverUrl')`, so
 * that files run side by side without one file's switches, news or failures reaching another.
 * Returns the teardown.
 */
export async function setup(project: SetupProject): Promise<() => Promise<void>> {
  findChromium();
  removeLeftRuns(OUT_ROOT);
  mkdirSync(OUT_ROOT, { recursive: true });
  const outDir = runFolder(OUT_ROOT);
  let stand: Stand;
  try {
    stand = await startStand(outDir, LIVING_WORLD.has(project.name), PERSIAN_CONTENT.has(project.name) ? 'fa' : 'en');
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  project.provide('appUrl', stand.appUrl);
  project.provide('serverUrl', stand.server.url);
  return async () => {
    await closeStand(stand);
    rmSync(outDir, { recursive: true, force: true });
  };
}
