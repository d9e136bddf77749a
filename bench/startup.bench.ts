/**
 * Start-up of the built app in Chromium against the local server: the JavaScript fetched before
 * the splash screen first draws, the first paint on a slow phone profile, and the client's own
 * time from page load to the home screen on a second start.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { startServer } from '../server/index';
import type { BenchFigure } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const JS_TARGET_KB = 170;
const FIRST_PAINT_TARGET_MS = 1500;
const CLIENT_TIME_TARGET_MS = 300;
/** The waits the start road fixes on a second start: before the version check, and after the sign-in. */
const FIXED_WAITS_MS = 2000 + 1000;
const RUNS = 3;
/** A phone on a slow link: 150 ms round trip, 1.6 Mb/s down, the processor slowed 4 times. */
const SLOW_PHONE = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8, cpuSlowdown: 4 };

function build(outDir: string, serverPort: number): Promise<void> {
  const env = {
    ...process.env,
    API_HOSTNAME: `http://127.0.0.1:${serverPort}`,
    SOCKET_HOSTNAME: '127.0.0.1',
    SOCKET_PORT: String(serverPort),
    DEV_SERVER_HOST: '127.0.0.1',
    DEV_SERVER_PORT: String(serverPort),
  };
  const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`build failed:\n${output}`))));
  });
}

/** Notes, in page time, when each screen first appears and which scripts had arrived by then. */
async function watchScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: Record<string, { at: number; scripts: string[] }> = {};
    (globalThis as unknown as { __screens: typeof seen }).__screens = seen;
    new MutationObserver(() => {
      for (const id of ['splash', 'login', 'home']) {
        if (id in seen || !globalThis.document.querySelector(`[data-testid="${id}"]`)) continue;
        const scripts = performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((name) => name.endsWith('.js'));
        seen[id] = { at: performance.now(), scripts };
      }
    }).observe(globalThis.document, { childList: true, subtree: true });
  });
}

type Screens = Record<string, { at: number; scripts: string[] }>;
const screensOf = (page: Page) => page.evaluate(() => (globalThis as unknown as { __screens: Screens }).__screens);

function gzipKB(outDir: string, urls: string[]): number {
  let bytes = 0;
  for (const url of new Set(urls)) bytes += gzipSync(readFileSync(join(outDir, new URL(url).pathname))).length;
  return bytes / 1024;
}

/** Wall time spent waiting on the server: the union of every request's span, over HTTP and the socket. */
function serverWaits(cdp: CDPSession): () => number {
  const spans: [number, number][] = [];
  const http = new Map<string, number>();
  const socket = new Map<number, number>();
  let authSent = -1;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Fetch' || e.type === 'XHR') http.set(e.requestId, e.timestamp);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const start = http.get(e.requestId);
    if (start !== undefined) spans.push([start, e.timestamp]);
  });
  cdp.on('Network.webSocketFrameSent', (e) => {
    const text = e.response.payloadData;
    if (!text.startsWith('{')) return;
    const message = JSON.parse(text) as { event?: string; cid?: number };
    if (typeof message.cid === 'number') socket.set(message.cid, e.timestamp);
    if (message.event === '#authenticate') authSent = e.timestamp;
  });
  cdp.on('Network.webSocketFrameReceived', (e) => {
    const text = e.response.payloadData;
    if (!text.startsWith('{')) return;
    const message = JSON.parse(text) as { event?: string; rid?: number };
    const start = typeof message.rid === 'number' ? socket.get(message.rid) : undefined;
    if (start !== undefined) spans.push([start, e.timestamp]);
    // The server says "ready" on its own once the user is authenticated.
    if (message.event === 'ready' && authSent >= 0) spans.push([authSent, e.timestamp]);
  });
  return () => {
    const sorted = [...spans].sort((a, b) => a[0] - b[0]);
    let total = 0;
    let end = -Infinity;
    for (const [s, e] of sorted) {
      if (e <= end) continue;
      total += e - Math.max(s, end);
      end = e;
    }
    return total * 1000;
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<BenchFigure[]> {
  const server = await startServer({ host: '127.0.0.1', port: 0 });
  const outDir = mkdtempSync(join(tmpdir(), 'pelikora-bench-'));
  const browser = await launchBrowser();
  try {
    await build(outDir, server.port);
    const web = await preview({ root: ROOT, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
    const address = web.httpServer.address();
    const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    try {
      const jsKB: number[] = [];
      const firstPaint: number[] = [];
      const clientTime: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        // A first start on the slow phone: the first paint, and the scripts fetched before the splash screen.
        const slow = await browser.newContext({ viewport: { width: 400, height: 850 } });
        await watchScreens(slow);
        const page = await slow.newPage();
        const cdp = await slow.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_PHONE });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
        await page.goto(appUrl);
        await page.getByTestId('splash').waitFor({ timeout: 120000 });
        const paint = await page.evaluate(() => performance.getEntriesByType('paint').find((p) => p.name === 'first-paint')?.startTime ?? NaN);
        firstPaint.push(paint);
        jsKB.push(gzipKB(outDir, (await screensOf(page)).splash.scripts));
        // The slowed processor outlives the closed context otherwise and slows the runs after it.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
        await slow.close();

        // A second start with a stored token, on this machine, from page load to the home screen.
        const fast = await browser.newContext({ viewport: { width: 400, height: 850 } });
        await watchScreens(fast);
        const first = await fast.newPage();
        await first.goto(appUrl);
        await first.getByTestId('login-guest').click({ timeout: 30000 });
        await first.getByTestId('home').waitFor({ timeout: 30000 });
        await first.close();
        const again = await fast.newPage();
        const cdpAgain = await fast.newCDPSession(again);
        const waits = serverWaits(cdpAgain);
        await cdpAgain.send('Network.enable');
        await again.goto(appUrl);
        await again.getByTestId('home').waitFor({ timeout: 30000 });
        const home = (await screensOf(again)).home.at;
        clientTime.push(home - FIXED_WAITS_MS - waits());
        await fast.close();
      }
      const js = median(jsKB);
      const paint = median(firstPaint);
      const client = median(clientTime);
      return [
        { label: 'JavaScript fetched before the splash screen draws (gzip)', value: js, unit: 'KB', target: `≤ ${JS_TARGET_KB}`, ok: js <= JS_TARGET_KB },
        { label: 'first paint on a slow phone', value: paint, unit: 'ms', target: `≤ ${FIRST_PAINT_TARGET_MS}`, ok: paint <= FIRST_PAINT_TARGET_MS },
        {
          label: 'page load to home on a second start, less fixed waits and server time',
          value: client,
          unit: 'ms',
          target: `≤ ${CLIENT_TIME_TARGET_MS}`,
          ok: client <= CLIENT_TIME_TARGET_MS,
        },
      ];
    } finally {
      await new Promise<void>((resolve) => web.httpServer.close(() => resolve()));
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
