import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import type { RunningServer } from '../server/index';

/** A call rate and the rate it must reach. */
export interface BenchResult {
  label: string;
  opsPerSec: number;
  target: number;
}

/** Any other figure (a duration, a count): the value, its unit, the target as shown, and the verdict. */
export interface BenchFigure {
  label: string;
  value: number;
  unit: string;
  target: string;
  ok: boolean;
  /** Decimals the value is shown with (none unless given). */
  digits?: number;
}

/**
 * A benchmark module is a file bench/<name>.bench.ts that exports `run()` (named, or on its
 * default export together with a `name`) returning or resolving with its rows. `npm run bench`
 * runs them all.
 */
export interface BenchModule {
  name?: string;
  run(): Array<BenchResult | BenchFigure> | Promise<Array<BenchResult | BenchFigure>>;
}

let sink = 0;

/** Keeps results alive so the engine cannot drop the measured calls. */
export function consume(value: unknown): void {
  if (typeof value === 'string') sink += value.length;
  else if (value) sink++;
}

export function sinkValue(): number {
  return sink;
}

/**
 * Calls per second of fn: after a warm-up, the best of several rounds of at least roundMs each,
 * so that a round disturbed by other work on the machine does not decide the figure.
 */
export function measure(fn: () => unknown, { rounds = 5, roundMs = 200, warmupMs = 200 } = {}): number {
  const runFor = (ms: number): number => {
    let calls = 0;
    let batch = 1000;
    const start = performance.now();
    let elapsed = 0;
    while (elapsed < ms) {
      for (let i = 0; i < batch; i++) consume(fn());
      calls += batch;
      elapsed = performance.now() - start;
      if (elapsed < ms / 10) batch *= 2;
    }
    return (calls / elapsed) * 1000;
  };
  runFor(warmupMs);
  let best = 0;
  for (let r = 0; r < rounds; r++) best = Math.max(best, runFor(roundMs));
  return best;
}

/** A row for a call rate that must reach at least `target` calls per second. */
export function throughput(label: string, fn: () => unknown, target: number): BenchResult {
  return { label, opsPerSec: measure(fn), target };
}

/** Runs Vite's build with the project's configuration, writing `outDir`; `entry` names another page's folder than the app's. */
function viteBuild(outDir: string, env: NodeJS.ProcessEnv, entry?: string): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', ...(entry ? [entry, '--config', join(root, 'vite.config.ts')] : []), '--outDir', outDir, '--emptyOutDir', '--bypass-lock'];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build failed:\n${output}`))));
  });
}

/**
 * Builds the web app into its own folder, pointed at a local server on this port: a bench never
 * shares a build folder with a test or another bench running at the same time.
 */
export function buildApp(outDir: string, serverPort: number): Promise<void> {
  return viteBuild(outDir, {
    ...process.env,
    API_HOSTNAME: `http://127.0.0.1:${serverPort}`,
    SOCKET_HOSTNAME: '127.0.0.1',
    SOCKET_PORT: String(serverPort),
    DEV_SERVER_HOST: '127.0.0.1',
    DEV_SERVER_PORT: String(serverPort),
  });
}

/** Builds a bare page (bench/bare/<name>) with the project's own Vite configuration. */
export function buildBare(name: string, outDir: string): Promise<void> {
  return viteBuild(outDir, process.env, join(fileURLToPath(new URL('.', import.meta.url)), 'bare', name));
}

/** Pages the lobby's carousel until the tile stands in the phone frame (it draws only the tile of the page in front). */
export async function pageTo(page: Page, tile: Locator): Promise<void> {
  const inFront = async () => {
    const frame = await page.getByTestId('phone-frame').boundingBox();
    const box = await tile.boundingBox();
    return Boolean(frame && box && box.x < frame.x + frame.width && box.x + box.width > frame.x);
  };
  if (await inFront()) return;
  // Forwards to the last page, then back to the first.
  let arrow = 'game-carousel-next';
  for (let i = 0; i < 20; i++) {
    // Let a page turn come to rest before judging where the tile stands.
    await page.waitForTimeout(900);
    if (await inFront()) return;
    const next = page.getByTestId(arrow);
    if (!(await next.isVisible()) || (await next.getAttribute('aria-disabled')) === 'true') arrow = 'game-carousel-previous';
    await page.getByTestId(arrow).click({ force: true, timeout: 2000 }).catch(() => undefined);
  }
  throw new Error("the game tile never came into the lobby's front page");
}

/** The value at fraction p of the sorted values (the median at 0.5). */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  return [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
}

/**
 * Signs a new guest in on the page through the login screen and gives the server's record of
 * them, once home shows their name.
 */
export async function signInGuest(page: Page, appUrl: string, server: RunningServer, wait: { timeout: number }) {
  await page.goto(appUrl);
  await page.getByTestId('login-guest').click(wait);
  const name = page.getByTestId('home-username');
  await name.waitFor(wait);
  await page.waitForFunction(() => globalThis.document.querySelector('[data-testid="home-username"]')?.textContent !== '');
  const username = (await name.textContent()) ?? '';
  const user = [...server.state.users.values()].find((u) => u.username === username);
  if (!user) throw new Error('the guest is not on the server');
  return user;
}

/**
 * From the lobby's tile in front to the game's intro: the tile pressed, the game bought first when
 * it is locked (`afterBuy` then clears what the purchase left over the lobby). Gives the intro's
 * random-game button.
 */
export async function openIntro(page: Page, tile: Locator, wait: { timeout: number }, afterBuy?: () => Promise<void>): Promise<Locator> {
  await tile.click({ force: true, ...wait });
  const buy = page.getByTestId('purchase-game-buy');
  const intro = page.getByTestId('game-intro-random');
  await buy.or(intro).first().waitFor(wait);
  if (await buy.isVisible()) {
    await buy.click();
    await tile.getByTestId('game-lock').waitFor({ state: 'detached', ...wait });
    await afterBuy?.();
    await tile.click({ force: true, ...wait });
  }
  await intro.waitFor(wait);
  return intro;
}
