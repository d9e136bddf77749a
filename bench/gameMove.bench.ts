/**
 * From a move's answer arriving on the socket to the board showing it, on each of the six boards,
 * in Chromium with the processor slowed to a phone's, against the local server: the built app opens
 * a random game against the bot from the real lobby, and the server plays the player's turns when
 * their short clock runs out, so that every board sees a stream of both players' moves. Beside each
 * move's time: long tasks that begin while a move is being drawn or animated, and the main thread
 * the board's mount took. BENCH_RUNS sets how many games each board plays (3 unless set): each
 * figure is the median of the games' own, since one game on a busy machine says little.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { startServer } from '../server/index';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { buildApp, openIntro, pageTo, percentile, signInGuest, type BenchFigure } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** A move drawn within this at the 90th percentile on a phone's processor (Chromium's slowed 4 times). */
const MOVE_TARGET_MS = 25;
/** A board's mount within this much main thread on the same processor. */
const MOUNT_TARGET_MS = 100;
const CPU_SLOWDOWN = 4;
const MOVES = 12;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
/** After a move's frame, the time its animation (a roll, a flip, a shot) takes to play. */
const MOVE_WINDOW_MS = 1200;
const MOUNT_WINDOW_MS = 500;
const WAIT = { timeout: 60000 };

/**
 * Each game's key and the element that holds its board once the game runs; a move is drawn when
 * that board changes. Letter mash draws a move on its tiles only after waits of its own: the
 * opponent's word lights its first tile a replay step (350 ms) after it arrives, new letters come
 * in after a 200 ms pause. Its figure is the time beyond the wait of the change it drew first.
 */
const BOARDS: { game: string; board: string; waits?: { tileLit: number; other: number } }[] = [
  { game: 'othello', board: 'othello-board' },
  { game: 'dicey', board: 'dicey-board' },
  { game: 'battleship', board: 'battleship-battle' },
  { game: 'minesweeper', board: 'ms-field' },
  { game: 'dotsAndBoxes', board: 'dab-board' },
  { game: 'letterMash', board: 'lettermash-playground', waits: { tileLit: 350, other: 200 } },
];

/**
 * In the page: notes when each socket message naming "gameAction" arrives (before the app's own
 * handler sees it) and how long after it the board's elements change; every long task; and when
 * the board's element is first drawn. A text, so that the compiler's helpers never reach the page.
 */
const TIME_MOVES = `(() => {
  const probe = { board: null, waits: null, moves: [], longTasks: [], frameAt: null, mountedAt: null };
  let arrived = null;
  globalThis.__probe = probe;
  const Native = globalThis.WebSocket;
  globalThis.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        if (probe.board && typeof event.data === 'string' && event.data.includes('"event":"gameAction"')) arrived = performance.now();
      });
    }
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((records) => {
    if (!probe.board) return;
    const selector = '[data-testid="' + probe.board + '"]';
    if (probe.frameAt === null && document.querySelector('[data-testid="game-board"]')) probe.frameAt = performance.now();
    if (probe.mountedAt === null && document.querySelector(selector)) probe.mountedAt = performance.now();
    if (arrived === null) return;
    if (!records.some((r) => r.target.closest && r.target.closest(selector))) return;
    let ms = performance.now() - arrived;
    // A board that draws a move only after a wait of its own: the time beyond that wait.
    if (probe.waits) {
      const wait = records.some((r) => r.attributeName === 'aria-selected') ? probe.waits.tileLit : probe.waits.other;
      if (ms >= wait) ms -= wait;
    }
    probe.moves.push({ at: arrived, ms });
    arrived = null;
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface Probe {
  moves: { at: number; ms: number }[];
  longTasks: { start: number; duration: number }[];
  frameAt: number | null;
  mountedAt: number | null;
}


/** Audio elements the page still holds, after a garbage collection, whose source names the sound. */
async function livePlayers(cdp: CDPSession, sound: string): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLAudioElement.prototype' });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId ?? '' });
  const sources = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId ?? '',
    functionDeclaration: 'function () { return this.map((a) => a.getAttribute("src") || ""); }',
    returnByValue: true,
  });
  await cdp.send('HeapProfiler.disable');
  return (sources.result.value as string[]).filter((src) => src.includes(`/${sound}.`)).length;
}

const probeOf = (page: Page) => page.evaluate(() => (globalThis as unknown as { __probe: Probe }).__probe);

type Server = Awaited<ReturnType<typeof startServer>>;

interface GameFigures {
  moves: number;
  p50: number;
  p90: number;
  longTasks: number;
  mount: number;
  musicPlayers: number;
}

/** Plays one random game of the board at the slowed processor and gives its figures. */
async function playBoard(page: Page, cdp: CDPSession, server: Server, userId: string, { game, board, waits }: (typeof BOARDS)[number]): Promise<GameFigures> {
  const tile = page.getByTestId(`game-tile-${game}`);
  console.error(`gameMove: ${game}`);
  await pageTo(page, tile);
  const intro = await openIntro(page, tile, WAIT);
  await page.evaluate(([testId, own]) => Object.assign((globalThis as unknown as { __probe: Probe & { board: string } }).__probe, { board: testId, waits: own, moves: [], longTasks: [], frameAt: null, mountedAt: null }), [board, waits ?? null] as const);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await intro.click();
  if (game === 'battleship') {
    await page.getByTestId('battleship-placement').waitFor(WAIT);
    await page.getByText(String(LabelsEn['game.battleship.action.start_game'])).click(WAIT);
  }
  await page.getByTestId(board).waitFor(WAIT);
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
  // Asked in the page and seldom: the bench's own queries would take the main thread from the moves it times.
  await page
    .waitForFunction(
      (moves) => {
        const over = globalThis.document.querySelector('[data-testid="game-over"]');
        return (globalThis as unknown as { __probe: Probe }).__probe.moves.length >= moves || Boolean(over && over.checkVisibility());
      },
      MOVES,
      { polling: 500, timeout: 60000 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(MOVE_WINDOW_MS);
  const probe = await probeOf(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  for (const g of server.control?.snapshot().games ?? []) if (g.status === 1 && g.players.includes(userId)) server.control?.finishGame(g.gameId);
  await page.getByTestId('game-over-close').click(WAIT);
  await page.getByTestId('navbar-back').click();
  await page.getByTestId('game-board').waitFor({ state: 'detached', ...WAIT });
  const musicPlayers = await livePlayers(cdp, game);
  await page.evaluate(() => Object.assign((globalThis as unknown as { __probe: { board: null } }).__probe, { board: null }));
  // From the game's intro back to the lobby.
  for (let i = 0; i < 10 && (await page.getByTestId('game-intro').isVisible()); i++) {
    await page.keyboard.press('Escape');
    await page.getByTestId('game-intro').waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined);
  }

  const times = probe.moves.map((m) => m.ms);
  if (times.length < 4) throw new Error(`${game}: only ${times.length} moves were timed`);
  const inMoves = probe.longTasks.filter((t) => probe.moves.some((m) => t.start + t.duration > m.at && t.start < m.at + MOVE_WINDOW_MS));
  // The mount: the long tasks that put the frame and then the board in the page and those of the half second after each.
  const mounting = [probe.frameAt, probe.mountedAt].filter((at): at is number => at !== null);
  const mountTasks = probe.longTasks.filter((t) => mounting.some((at) => t.start + t.duration >= at && t.start < at + MOUNT_WINDOW_MS) && !inMoves.includes(t));
  const mount = mountTasks.reduce((sum, t) => sum + t.duration, 0);
  if (probe.frameAt !== null) {
    const board = probe.mountedAt === null ? 'never' : `${Math.round(probe.mountedAt - probe.frameAt)} ms`;
    console.error(`gameMove: ${game} mount, board ${board} after the frame; long tasks (duration@start from the frame) ${mountTasks.map((t) => `${Math.round(t.duration)}@${Math.round(t.start - probe.frameAt!)}`).join(' ') || 'none'}`);
  }
  return { moves: times.length, p50: percentile(times, 0.5), p90: percentile(times, 0.9), longTasks: inMoves.length, mount, musicPlayers };
}

/** Each figure as the median of the board's games. */
function boardFigures(game: string, games: GameFigures[]): BenchFigure[] {
  const median = (key: keyof GameFigures) => percentile(games.map((g) => g[key]), 0.5);
  const p90 = median('p90');
  const longTasks = median('longTasks');
  const mount = median('mount');
  const musicPlayers = Math.max(...games.map((g) => g.musicPlayers));
  const each = (key: keyof GameFigures) => games.map((g) => Math.round(g[key])).join(' ');
  console.error(`gameMove: ${game}: p50 ${each('p50')}, p90 ${each('p90')}, long tasks ${each('longTasks')}, mount ${each('mount')}`);
  const of = `median of ${games.length} games of ${median('moves')} moves`;
  return [
    { label: `${game}: move frame to board, CPU ×${CPU_SLOWDOWN}, ${of}`, value: median('p50'), unit: 'ms', target: '—', ok: true, digits: 1 },
    { label: `${game}: the same, 90th percentile`, value: p90, unit: 'ms', target: `≤ ${MOVE_TARGET_MS}`, ok: p90 <= MOVE_TARGET_MS, digits: 1 },
    { label: `${game}: long tasks within ${MOVE_WINDOW_MS} ms of a move's frame`, value: longTasks, unit: '', target: '0', ok: longTasks === 0 },
    { label: `${game}: mount, main thread in long tasks from the frame's and the board's first drawing`, value: mount, unit: 'ms', target: `< ${MOUNT_TARGET_MS}`, ok: mount < MOUNT_TARGET_MS },
    { label: `${game}: players of the game's music alive after the board is left, most in a game`, value: musicPlayers, unit: '', target: '0', ok: musicPlayers === 0 },
  ];
}

export async function run(): Promise<BenchFigure[]> {
  // A new account's daily-reward board, which nothing but its claim closes, would stand over the lobby.
  // The player's own turns run out quickly and the server plays them as a bot would.
  const server = await startServer({ host: '127.0.0.1', port: 0, control: true, botWaitMs: 200, botMoveMs: 300, turnTimeMs: 5000, dailyRewardAtStart: false });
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
      await context.addInitScript({ content: TIME_MOVES });
      const page = await context.newPage();
      const user = await signInGuest(page, appUrl, server, WAIT);
      server.control?.setTutorialStep(user.shortId, '09_TUTORIAL_FINISHED');
      server.control?.setAssets(user.shortId, { coins: 100000, tickets: 100 });
      await page.reload();
      await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
      if (await page.getByTestId('invitation-code').isVisible().catch(() => false)) await page.getByTestId('modal-close').click();
      const cdp = await context.newCDPSession(page);
      const boards = BOARDS.filter(({ game }) => !only || only.includes(game));
      const games = new Map<string, GameFigures[]>(boards.map(({ game }) => [game, []]));
      // Round by round, so that a spell of load on the machine falls on every board alike.
      for (let run = 0; run < RUNS; run++) {
        for (const entry of boards) {
          const { game } = entry;
          const figures = await playBoard(page, cdp, server, user.id, entry).catch(async (error: unknown) => {
            await page.screenshot({ path: join(tmpdir(), `gameMove-${game}.png`) });
            throw error;
          });
          games.get(game)?.push(figures);
        }
      }
      await context.close();
      return boards.flatMap(({ game }) => boardFigures(game, games.get(game) ?? []));
    } finally {
      await new Promise<void>((resolve) => web.httpServer.close(() => resolve()));
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
