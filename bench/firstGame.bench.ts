/**
 * The first game of a session against a later one, at the processor slowed to a phone's: from the
 * server's game-start frame ("newGame" on the socket) to the board's first drawing, and to the
 * match-making overlay's leaving. Each run is a new session of one signed-in guest (a fresh page on
 * the player's stored record, the browser's cache kept as a phone keeps its installed app): its
 * first game of the board, then a second one of the same board. BENCH_RUNS sets the runs (3 unless
 * set), BENCH_BOARDS a comma-separated list of games.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { startServer, type RunningServer } from '../server/index';
import { buildApp, openIntro, percentile, signInGuest, type BenchFigure } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
/**
 * The first game's board drawn within this of a later game's (today 11-53 s against about 1 s, the
 * overlay included), and the overlay gone within as much of a later game's: both then wait on the
 * same things, the board's opening wait and the work of drawing it.
 */
const FIRST_MARGIN_MS = 500;
/** No frame of a session's first game longer than this, on the same processor. */
const FRAME_TARGET_MS = 100;
/** How long the game is watched once the overlay has gone: the board's opening and the first moves. */
const PLAY_MS = 5000;
const WAIT = { timeout: 90000 };

/** Each game's key and the element its board first draws: battleship's is the fleet placement. */
const BOARDS = [
  { game: 'othello', board: 'othello-board' },
  { game: 'battleship', board: 'battleship-placement' },
  { game: 'dicey', board: 'dicey-board' },
  { game: 'minesweeper', board: 'ms-field' },
  { game: 'dotsAndBoxes', board: 'dab-board' },
  { game: 'letterMash', board: 'lettermash-playground' },
] as const;

/**
 * In the page: when the socket's "newGame" frame arrives (before the app's handler sees it), the
 * frame after the board's element enters the page, and when the overlay leaves. A text, so that the
 * compiler's helpers never reach the page. Beside them, every frame the browser took over 50 ms
 * to draw (the long animation frames), for the longest one of the game.
 */
const WATCH = `(() => {
  const probe = { board: null, startAt: null, drawnAt: null, overlayGoneAt: null, frames: [] };
  globalThis.__firstGame = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.frames.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'long-animation-frame', buffered: true });
  const Native = globalThis.WebSocket;
  globalThis.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        if (probe.board && probe.startAt === null && typeof event.data === 'string' && event.data.includes('"event":"newGame"')) probe.startAt = performance.now();
      });
    }
  };
  new MutationObserver(() => {
    if (probe.startAt === null) return;
    if (probe.drawnAt === null && !probe.pending && document.querySelector('[data-testid="' + probe.board + '"]')) {
      probe.pending = true;
      requestAnimationFrame(() => { probe.drawnAt = performance.now(); });
    }
    if (probe.drawnAt !== null && probe.overlayGoneAt === null && !document.querySelector('[data-testid="match-making"]')) probe.overlayGoneAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Probe {
  startAt: number | null;
  drawnAt: number | null;
  overlayGoneAt: number | null;
  frames: { start: number; duration: number }[];
}

/** The game's longest frame: from its game-start frame to PLAY_MS after the overlay went, 0 when none took over 50 ms. */
function longestFrame(probe: Probe): number {
  const from = probe.startAt!;
  const to = probe.overlayGoneAt! + PLAY_MS;
  return Math.max(0, ...probe.frames.filter((f) => f.start + f.duration >= from && f.start <= to).map((f) => f.duration));
}

/** Presses a carousel arrow until the tile of the game stands in the phone frame. */
async function pageTo(page: Page, game: string): Promise<void> {
  const tile = page.getByTestId(`game-tile-${game}`);
  const inFront = async () => {
    const frame = await page.getByTestId('phone-frame').boundingBox();
    const box = await tile.boundingBox();
    return Boolean(frame && box && box.x + 2 >= frame.x && box.x + box.width <= frame.x + frame.width + 2);
  };
  let arrow = 'game-carousel-next';
  for (let i = 0; i < 30 && !(await inFront()); i++) {
    const next = page.getByTestId(arrow);
    if (!(await next.isVisible()) || (await next.getAttribute('aria-disabled')) === 'true') arrow = 'game-carousel-previous';
    await page.getByTestId(arrow).click({ force: true, timeout: 2000 }).catch(() => undefined);
    // The arrows take one press in 450 ms; the page turn comes to rest meanwhile.
    await page.waitForTimeout(700);
  }
  await openIntro(page, tile, WAIT);
}

/** From the game's intro back to the lobby. */
async function leaveIntro(page: Page): Promise<void> {
  for (let i = 0; i < 10 && (await page.getByTestId('game-intro').isVisible()); i++) {
    await page.keyboard.press('Escape');
    await page.getByTestId('game-intro').waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined);
  }
}

/** One game of the board from the lobby to its first drawing and some seconds of play; the game is then ended and left. */
async function playOnce(page: Page, cdp: CDPSession, server: RunningServer, userId: string, game: string, board: string): Promise<Probe> {
  await pageTo(page, game);
  const intro = page.getByTestId('game-intro-random');
  await page.evaluate((id) => Object.assign((globalThis as unknown as { __firstGame: object }).__firstGame, { board: id, startAt: null, drawnAt: null, overlayGoneAt: null, pending: false, frames: [] }), board);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await intro.click();
  await page.waitForFunction(() => (globalThis as unknown as { __firstGame: Probe }).__firstGame.overlayGoneAt !== null, undefined, WAIT);
  await page.waitForFunction((ms) => {
    const { overlayGoneAt } = (globalThis as unknown as { __firstGame: Probe }).__firstGame;
    return performance.now() >= overlayGoneAt! + ms;
  }, PLAY_MS, WAIT);
  const probe = await page.evaluate(() => (globalThis as unknown as { __firstGame: Probe }).__firstGame);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (const g of server.control?.snapshot().games ?? []) if (g.status === 1 && g.players.includes(userId)) server.control?.finishGame(g.gameId);
  await page.getByTestId('game-over-close').click(WAIT);
  await page.getByTestId('navbar-back').click(WAIT);
  await page.getByTestId('game-board').waitFor({ state: 'detached', ...WAIT });
  await leaveIntro(page);
  return probe;
}

/** A new session on the stored record: the page opened afresh, home drawn and at rest. */
async function openSession(context: BrowserContext, appUrl: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByTestId('home-username').waitFor(WAIT);
  await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
  if (await page.getByTestId('invitation-code').isVisible().catch(() => false)) await page.getByTestId('modal-close').click();
  return { page, cdp: await context.newCDPSession(page) };
}

export async function run(): Promise<BenchFigure[]> {
  const server = await startServer({ host: '127.0.0.1', port: 0, control: true, botWaitMs: 200, botMoveMs: 300, turnTimeMs: 20000, dailyRewardAtStart: false });
  const outDir = mkdtempSync(join(tmpdir(), 'pelikora-bench-'));
  const browser = await launchBrowser();
  const only = process.env.BENCH_BOARDS?.split(',');
  try {
    await buildApp(outDir, server.port);
    const web = await preview({ root: ROOT, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
    const address = web.httpServer.address();
    const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    try {
      const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
      await context.addInitScript({ content: WATCH });
      const signIn = await context.newPage();
      const user = await signInGuest(signIn, appUrl, server, WAIT);
      server.control?.setTutorialStep(user.shortId, '09_TUTORIAL_FINISHED');
      server.control?.setAssets(user.shortId, { coins: 100000, tickets: 1000 });
      await signIn.reload();
      await signIn.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
      if (await signIn.getByTestId('invitation-code').isVisible().catch(() => false)) await signIn.getByTestId('modal-close').click();
      // Every board bought before the sessions that are timed.
      for (const { game } of BOARDS) {
        if (only && !only.includes(game)) continue;
        await pageTo(signIn, game);
        await leaveIntro(signIn);
      }
      await signIn.close();

      const rows: BenchFigure[] = [];
      for (const { game, board } of BOARDS) {
        if (only && !only.includes(game)) continue;
        const first = { board: [] as number[], overlay: [] as number[], frame: [] as number[] };
        const later = { board: [] as number[], overlay: [] as number[], frame: [] as number[] };
        for (let r = 0; r < RUNS; r++) {
          console.error(`firstGame: ${game}, run ${r + 1}`);
          const { page, cdp } = await openSession(context, appUrl);
          try {
            for (const into of [first, later]) {
              const probe = await playOnce(page, cdp, server, user.id, game, board);
              into.board.push(probe.drawnAt! - probe.startAt!);
              into.overlay.push(probe.overlayGoneAt! - probe.startAt!);
              into.frame.push(longestFrame(probe));
              const drawn = Math.round(probe.drawnAt! - probe.startAt!);
              const long = probe.frames.filter((f) => f.start + f.duration >= probe.startAt!).map((f) => `${Math.round(f.duration)}@${Math.round(f.start - probe.startAt!)}`);
              console.error(`firstGame: ${game} ${into === first ? 'first' : 'later'} game, board drawn at ${drawn} ms; frames over 50 ms (duration@start) ${long.join(' ') || 'none'}`);
            }
          } catch (error) {
            await page.screenshot({ path: join(tmpdir(), `firstGame-${game}.png`) });
            throw error;
          } finally {
            await page.close();
          }
        }
        const [firstBoard, laterBoard, firstOverlay, laterOverlay] = [first.board, later.board, first.overlay, later.overlay].map((v) => percentile(v, 0.5));
        const within = (reference: number) => `≤ ${Math.round(reference).toLocaleString('en-US')} + ${FIRST_MARGIN_MS}`;
        rows.push(
          { label: `${game}: first game of a session, game-start frame to the board drawn, CPU ×${CPU_SLOWDOWN}, median of ${RUNS} (a later game's in the target)`, value: firstBoard, unit: 'ms', target: within(laterBoard), ok: firstBoard <= laterBoard + FIRST_MARGIN_MS },
          { label: `${game}: a later game of the session, the same`, value: laterBoard, unit: 'ms', target: '—', ok: true },
          { label: `${game}: first game, game-start frame to the overlay gone (a later game's in the target)`, value: firstOverlay, unit: 'ms', target: within(laterOverlay), ok: firstOverlay <= laterOverlay + FIRST_MARGIN_MS },
          { label: `${game}: first game, its longest frame to ${PLAY_MS / 1000} s after the overlay went, the longest of ${RUNS}`, value: Math.max(...first.frame), unit: 'ms', target: `≤ ${FRAME_TARGET_MS}`, ok: Math.max(...first.frame) <= FRAME_TARGET_MS },
          { label: `${game}: a later game, the same`, value: Math.max(...later.frame), unit: 'ms', target: '—', ok: true },
        );
      }
      await context.close();
      return rows;
    } finally {
      await new Promise<void>((resolve) => web.httpServer.close(() => resolve()));
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
