/**
 * What the finger feels on dicey's cards: from the touch to the end of the frame that answers it,
 * as the browser's Event Timing reports it (the longer of the tap's pointer-up and click entries),
 * for taps on playable cards during games against the bot, at CPU ×4 on
 * the production build. Beside it, in the same run and the same browser, a bare page built with
 * the project's Vite configuration (bench/bare/reactNativeWebTap) whose one pressable view lights
 * when touched. BENCH_TAPS sets how many card taps are timed (16 unless set). A tap too short to
 * leave an entry counts at the threshold.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { startServer } from '../server/index';
import { buildApp, buildBare, openIntro, pageTo, percentile, signInGuest, type BenchFigure } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CPU_SLOWDOWN = 4;
const TAPS = Math.max(4, Number(process.env.BENCH_TAPS ?? 16));
/** The tap's frame within this at the 90th percentile, or within so many times the bare page's. */
const TAP_TARGET_MS = 55;
const TAP_OVER_BARE = 1.1;
/** Event Timing's smallest threshold: an interaction shorter than this leaves no entry. */
const THRESHOLD_MS = 16;
const PLAY_LIMIT_MS = 240000;
const WAIT = { timeout: 60000 };
/** BENCH_TRACE_DIR: a folder to keep a performance trace of each card tap in. */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'];

/**
 * In the page: every Event Timing entry of an interaction, with the test id of the element it
 * landed on; and `__armTap()`, a promise of the next interaction's entries, which the bench awaits
 * without polling the page while the tap is drawn.
 * A text, so that the compiler's helpers never reach the page.
 */
const OBSERVE_TAPS = `(() => {
  let armed = null;
  let last = Promise.resolve(null);
  const pending = new Map();
  globalThis.__armTap = (expected) => {
    let done;
    const promise = new Promise((resolve) => (done = resolve));
    const own = { expected, done, promise };
    armed = own;
    last = promise;
    pending.clear();
    setTimeout(() => { if (armed === own) { armed = null; done(null); } }, 1500);
    return true;
  };
  globalThis.__tapTimed = () => last;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId || !armed) continue;
      const on = !e.target ? 'nothing' : e.target.closest('[data-testid="' + armed.expected + '"]') ? '' : e.target.closest('[data-testid]')?.getAttribute('data-testid') || 'no test id';
      const entries = pending.get(e.interactionId) || [];
      entries.push({ name: e.name, duration: e.duration, on });
      pending.set(e.interactionId, entries);
    }
    if (!armed) return;
    for (const [id, entries] of pending) {
      // The only interaction while armed is the bench's tap; where it landed is kept for the console.
      if (!entries.some((x) => x.name === 'click' || x.name === 'pointerup')) continue;
      const own = armed;
      armed = null;
      pending.delete(id);
      own.done(entries);
      break;
    }
  }).observe({ type: 'event', durationThreshold: ${THRESHOLD_MS}, buffered: false });
})();`;

interface TapEntry {
  name: string;
  duration: number;
  /** Empty when the entry's target lies in the tapped element; else where it landed ("nothing" once it left the page). */
  on: string;
}

/**
 * Taps the element at its centre with the browser's own input (no script of the automation runs in
 * the page around the tap) and gives the interaction's longest entry, or the threshold when the
 * tap was too short to leave one.
 */
async function timedTap(page: Page, target: Locator): Promise<Tap | null> {
  const box = await target.boundingBox();
  if (!box) return null;
  const expected = (await target.getAttribute('data-testid')) ?? '';
  await page.evaluate((id) => (globalThis as unknown as { __armTap(id: string): boolean }).__armTap(id), expected);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const entries = await page.evaluate(() => (globalThis as unknown as { __tapTimed(): Promise<TapEntry[] | null> }).__tapTimed());
  if (!entries) return { ms: THRESHOLD_MS, seen: false, on: '' };
  // The press ends on the pointer's release: its entries run from there to the frame that shows the answer.
  const release = entries.filter((e) => e.name === 'pointerup' || e.name === 'click');
  return { ms: Math.max(...release.map((e) => e.duration)), seen: true, on: release.find((e) => e.on)?.on ?? '' };
}


async function serve(outDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const web = await preview({ root: ROOT, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
  const address = web.httpServer.address();
  return {
    url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`,
    close: () => new Promise<void>((resolve) => web.httpServer.close(() => resolve())),
  };
}


/** The playable cards offered to me now, the opponent's first (the bot's game is then short), highest first. */
const PLAYABLE = `(() => {
  const of = (zone) =>
    [...document.querySelectorAll('[data-testid="dicey-zone-' + zone + '"] [data-testid^="dicey-card-press-"]')]
      .filter((e) => e.getAttribute('aria-disabled') !== 'true')
      .map((e) => e.getAttribute('data-testid') || '')
      .sort((a, b) => Number(b.slice(b.lastIndexOf('-') + 1)) - Number(a.slice(a.lastIndexOf('-') + 1)));
  return [...of('opponent'), ...of('my'), ...of('ground')];
})()`;
const playableCards = (page: Page) => page.evaluate<string[]>(PLAYABLE);

const visible = (locator: Locator) => locator.isVisible().catch(() => false);

interface Tap {
  ms: number;
  /** False when the tap left no entry, being shorter than the threshold: counted at the threshold. */
  seen: boolean;
  /** Empty when the tap landed in the tapped element; else where. */
  on: string;
}

/** The times as the console shows them, a tap without an entry as "<16". */
const shown = (taps: Tap[]) => taps.map((t) => (t.seen ? String(Math.round(t.ms)) : `<${THRESHOLD_MS}`) + (t.on ? `(on ${t.on})` : '')).join(' ');

type Server = Awaited<ReturnType<typeof startServer>>;

/** Opens a random dicey game from the lobby, the processor slowed once the board is up. */
async function openGame(page: Page): Promise<void> {
  const tile = page.getByTestId('game-tile-dicey');
  await pageTo(page, tile);
  await (await openIntro(page, tile, WAIT)).click(WAIT);
  await page.getByTestId('dicey-board').waitFor(WAIT);
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
}

/** From a finished game back to the lobby. */
async function leaveGame(page: Page, server: Server, userId: string): Promise<void> {
  for (const g of server.control?.snapshot().games ?? []) if (g.status === 1 && g.players.includes(userId)) server.control?.finishGame(g.gameId);
  await page.getByTestId('game-over-close').click(WAIT);
  await page.getByTestId('navbar-back').click(WAIT);
  await page.getByTestId('game-board').waitFor({ state: 'detached', ...WAIT });
  for (let i = 0; i < 10 && (await visible(page.getByTestId('game-intro'))); i++) {
    await page.keyboard.press('Escape');
    await page.getByTestId('game-intro').waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined);
  }
}

/** Plays dicey games at the slowed processor until TAPS card taps are timed. */
async function tapCards(page: Page, server: Server, userId: string, setRate: (rate: number) => Promise<unknown>): Promise<Tap[]> {
  const times: Tap[] = [];
  const deadline = Date.now() + PLAY_LIMIT_MS;
  let games = 0;
  while (times.length < TAPS && Date.now() < deadline) {
    await openGame(page);
    games += 1;
    await setRate(CPU_SLOWDOWN);
    while (times.length < TAPS && Date.now() < deadline && !(await visible(page.getByTestId('game-over')))) {
      const roll = page.getByTestId('dicey-roll');
      if (await visible(roll)) {
        await roll.click({ force: true, timeout: 2000 }).catch(() => undefined);
        await roll.waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
        continue;
      }
      const [card] = await playableCards(page);
      if (card === undefined) {
        await page.waitForTimeout(300);
        continue;
      }
      // The dice's landing and the board's answer to it run their course before the touch.
      await page.waitForFunction(() => !globalThis.document.querySelector('[data-testid="dicey-my-dice"] [data-testid^="dice-cube-"]'), undefined, { polling: 250, timeout: 10000 }).catch(() => undefined);
      await page.waitForTimeout(500);
      const press = page.getByTestId(card);
      if ((await press.getAttribute('aria-disabled').catch(() => 'true')) === 'true') continue;
      if (TRACE_DIR) await page.context().browser()?.startTracing(page, { path: join(TRACE_DIR, `tap-${times.length}.json`), screenshots: false, categories: TRACE_CATEGORIES });
      const tap = await timedTap(page, press);
      if (TRACE_DIR) await page.waitForTimeout(300).then(() => page.context().browser()?.stopTracing());
      if (tap) times.push(tap);
      await press.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
      await page.waitForFunction((id) => globalThis.document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'false', card, { polling: 500, timeout: 10000 }).catch(() => undefined);
    }
    await setRate(1);
    await page.getByTestId('game-over').waitFor({ timeout: 1000 }).catch(() => undefined);
    if (!(await visible(page.getByTestId('game-over')))) for (const g of server.control?.snapshot().games ?? []) if (g.status === 1 && g.players.includes(userId)) server.control?.finishGame(g.gameId);
    await leaveGame(page, server, userId);
  }
  console.error(`tap: dicey: ${times.length} card taps in ${games} games: ${shown(times)}`);
  return times;
}

export async function run(): Promise<BenchFigure[]> {
  const server = await startServer({ host: '127.0.0.1', port: 0, control: true, botWaitMs: 200, botMoveMs: 300, dailyRewardAtStart: false });
  const outDir = mkdtempSync(join(tmpdir(), 'pelikora-bench-'));
  const browser = await launchBrowser();
  const servers: { close(): Promise<void> }[] = [];
  try {
    await Promise.all([buildApp(join(outDir, 'app'), server.port), buildBare('reactNativeWebTap', join(outDir, 'bare'))]);
    const app = await serve(join(outDir, 'app'));
    servers.push(app);
    const bare = await serve(join(outDir, 'bare'));
    servers.push(bare);

    const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
    await context.addInitScript({ content: OBSERVE_TAPS });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const setRate = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const user = await signInGuest(page, app.url, server, WAIT);
    server.control?.setTutorialStep(user.shortId, '09_TUTORIAL_FINISHED');
    server.control?.setAssets(user.shortId, { coins: 100000, tickets: 100 });
    await page.reload();
    await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
    if (await visible(page.getByTestId('invitation-code'))) await page.getByTestId('modal-close').click();
    const cards = await tapCards(page, server, user.id, setRate);
    await context.close();

    const bareContext = await browser.newContext({ viewport: { width: 1000, height: 900 } });
    await bareContext.addInitScript({ content: OBSERVE_TAPS });
    const barePage = await bareContext.newPage();
    const bareCdp = await bareContext.newCDPSession(barePage);
    await barePage.goto(bare.url);
    const view = barePage.getByTestId('bare-tap');
    await view.waitFor(WAIT);
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const bareTimes: Tap[] = [];
    for (let i = 0; i < TAPS; i++) {
      // As far apart as the card taps, so that each tap finds the page at rest.
      await barePage.waitForTimeout(500);
      const tap = await timedTap(barePage, view);
      if (tap) bareTimes.push(tap);
    }
    await bareCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await bareContext.close();
    console.error(`tap: bare: ${shown(bareTimes)}`);

    if (cards.length < 4) throw new Error(`dicey: only ${cards.length} card taps were timed`);
    const ms = (taps: Tap[]) => taps.map((t) => t.ms);
    const bareP50 = percentile(ms(bareTimes), 0.5);
    const bareP90 = percentile(ms(bareTimes), 0.9);
    const p90 = percentile(ms(cards), 0.9);
    const target = Math.max(TAP_TARGET_MS, TAP_OVER_BARE * bareP90);
    return [
      { label: `dicey: card tap, touch to its frame's end, CPU ×${CPU_SLOWDOWN}, ${cards.length} taps, median (bare RN-web ${Math.round(bareP50)} ms)`, value: percentile(ms(cards), 0.5), unit: 'ms', target: '—', ok: true, digits: 1 },
      {
        label: `dicey: the same, 90th percentile (bare RN-web ${Math.round(bareP90)} ms)`,
        value: p90,
        unit: 'ms',
        target: `≤ ${Math.round(target)}: ${TAP_TARGET_MS} or ${TAP_OVER_BARE}× bare`,
        ok: p90 <= target,
        digits: 1,
      },
    ];
  } finally {
    for (const web of servers) await web.close();
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
