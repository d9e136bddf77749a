/**
 * A long session in one page: a guest signs in once and plays othello games against the bot in a
 * row through the real interface (lobby, game intro, a random game, moves on the board, the
 * result card, back to the lobby). Each game plays a few real moves and is then ended through
 * the local server's control, as a won game. After every tenth game, at the lobby and after a
 * forced garbage collection: the JavaScript heap and the DOM counters. Throughout: each move's
 * answer from its arrival on the socket to the board drawing it, per block of ten games.
 *
 * The processor runs at full speed (×1) on loopback with no network throttle; BENCH_SLOW_GAMES
 * more games (10 unless set) are then played with the processor slowed 4 times, for the move
 * figure on a phone's processor. BENCH_GAMES sets the number of games (100 unless set). The
 * whole run takes about 20 minutes (about 10 s a game); `npm run bench longSession` runs it alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { legalMoves, type Disk } from '../server/games/othello';
import { startServer, type RunningServer } from '../server/index';
import { buildApp, percentile, type BenchFigure } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const GAMES = Math.max(10, Math.floor(Number(process.env.BENCH_GAMES ?? 100) / 10) * 10);
const SLOW_GAMES = Number(process.env.BENCH_SLOW_GAMES ?? 10);
const BLOCK = 10;
/** My moves in each game before the control ends it. */
const MY_MOVES = 3;
/** One frame at 60 frames a second. */
const FRAME_MS = 16;
/** The heap after the last game may exceed the heap after the tenth by this fraction. */
const HEAP_GROWTH = 0.1;
/**
 * DOM nodes, documents and listeners counted as flat within this fraction of their count after
 * the tenth game: the lobby's carousel and the pictures the browser keeps decoded move them a
 * little from one reading to the next.
 */
const DOM_GROWTH = 0.05;
const WAIT = { timeout: 60000 };

/**
 * In the page: when each socket message naming "gameAction" arrives (before the app's own
 * handler sees it) and how long after it the board's cells change, as the move bench measures
 * it. A text, so that the compiler's helpers never reach the page.
 */
const TIME_MOVES = `(() => {
  let times = [];
  let arrived = null;
  globalThis.__takeMoveTimes = () => { const taken = times; times = []; return taken; };
  const Native = globalThis.WebSocket;
  globalThis.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        if (typeof event.data === 'string' && event.data.includes('"event":"gameAction"')) arrived = performance.now();
      });
    }
  };
  new MutationObserver((records) => {
    if (arrived === null) return;
    if (!records.some((r) => r.target.closest && r.target.closest('[data-testid="othello-board"]'))) return;
    times.push(performance.now() - arrived);
    arrived = null;
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface Reading {
  game: number;
  heapKB: number;
  nodes: number;
  documents: number;
  listeners: number;
}

async function boardOf(page: Page): Promise<Disk[][]> {
  return page.evaluate(() => {
    const rows: number[][] = [];
    for (let r = 0; r < 8; r++) {
      const row: number[] = [];
      for (let c = 0; c < 8; c++) {
        const html = globalThis.document.querySelector(`[data-testid="othello-cell-${r}-${c}"]`)?.innerHTML ?? '';
        row.push(html.includes('games_othello_piece_black') ? 1 : html.includes('games_othello_piece_white') ? 2 : 0);
      }
      rows.push(row);
    }
    return rows;
  }) as Promise<Disk[][]>;
}

/** Pages the lobby's carousel until the tile stands in the phone frame (the carousel draws only the page in front). */
async function pageTo(page: Page, tile: Locator): Promise<void> {
  const inFront = async () => {
    const frame = await page.getByTestId('phone-frame').boundingBox();
    const box = await tile.boundingBox();
    return Boolean(frame && box && box.x < frame.x + frame.width && box.x + box.width > frame.x);
  };
  if (await inFront()) return;
  for (let i = 0; i < 16; i++) {
    await page.waitForTimeout(900);
    if (await inFront()) return;
    await page.getByTestId(i < 8 ? 'game-carousel-next' : 'game-carousel-previous').click({ force: true });
  }
}

/** Presses whatever a won game may stand over the board or the lobby: a level's reward, the rating question, a closable dialog. */
async function dismissOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    let pressed = false;
    for (const id of ['level-up-collect', 'level-up-close', 'rate-later', 'modal-close']) {
      const target = page.getByTestId(id);
      if (await target.isVisible().catch(() => false)) {
        await target.click({ force: true, timeout: 5000 }).catch(() => undefined);
        pressed = true;
        await page.waitForTimeout(600);
        break;
      }
    }
    if (!pressed) return;
  }
}

const myTurn = async (page: Page) =>
  (await page.getByTestId('navbar-me').getByTestId('avatar-timer').count()) > 0 && (await page.getByTestId('othello-lock').count()) === 0;

/** One game from the lobby back to the lobby; gives the move times the page noted during it. */
async function playGame(page: Page, server: RunningServer, userId: string): Promise<number[]> {
  const tile = page.getByTestId('game-tile-othello');
  await pageTo(page, tile);
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('game-intro').waitFor(WAIT);
  await page.getByTestId('game-intro-random').click(WAIT);
  await page.getByTestId('othello-board').waitFor(WAIT);
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });

  const header = await page.getByTestId('othello-header').innerHTML();
  const mine: Disk = header.indexOf('games_othello_piece_black') < header.indexOf('games_othello_piece_white') ? 1 : 2;
  const deadline = Date.now() + 120000;
  for (let played = 0; played < MY_MOVES; ) {
    if (Date.now() > deadline) throw new Error('the othello game did not come to my turn');
    const legal = (await myTurn(page)) ? legalMoves(await boardOf(page), mine) : [];
    if (legal.length === 0) {
      await page.waitForTimeout(100);
      continue;
    }
    const [r, c] = legal[0];
    await page.getByTestId(`othello-cell-${r}-${c}`).click();
    const submit = page.getByTestId('othello-submit');
    await submit.waitFor({ timeout: 5000 }).catch(() => undefined);
    if (!(await submit.isVisible())) continue;
    await submit.click();
    played += 1;
  }
  // The bot's answer to the last move is timed too.
  for (let i = 0; i < 50 && !(await myTurn(page)); i++) await page.waitForTimeout(100);

  const game = server.frame.summaries().filter((g) => g.players.includes(userId) && g.status === 1).pop();
  if (!game) throw new Error('no running game of the guest');
  server.control?.finishGame(game.gameId, userId);
  await page.getByTestId('game-over-rewards').waitFor(WAIT);
  await dismissOverlays(page);
  await page.getByTestId('game-over-close').click(WAIT);
  await page.getByTestId('game-over').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('navbar-back').click(WAIT);
  await page.getByTestId('game-board').waitFor({ state: 'detached', ...WAIT });
  await dismissOverlays(page);
  await page.getByTestId('game-intro-back').click(WAIT);
  await page.getByTestId('game-intro').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('lobby').waitFor(WAIT);
  await dismissOverlays(page);
  return page.evaluate(() => (globalThis as unknown as { __takeMoveTimes(): number[] }).__takeMoveTimes());
}

async function read(cdp: CDPSession, game: number): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { game, heapKB: heap.usedSize / 1024, nodes: dom.nodes, documents: dom.documents, listeners: dom.jsEventListeners };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

export async function run(): Promise<BenchFigure[]> {
  // A new account's daily-reward board, which nothing but its claim closes, would stand over the lobby.
  const server = await startServer({ host: '127.0.0.1', port: 0, control: true, botWaitMs: 200, botMoveMs: 200, dailyRewardAtStart: false });
  const outDir = mkdtempSync(join(tmpdir(), 'pelikora-bench-'));
  const browser = await launchBrowser();
  const started = Date.now();
  try {
    await buildApp(outDir, server.port);
    const web = await preview({ root: ROOT, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
    const address = web.httpServer.address();
    const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    try {
      const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
      await context.addInitScript({ content: TIME_MOVES });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(appUrl);
      await page.getByTestId('login-guest').click(WAIT);
      const name = page.getByTestId('home-username');
      await name.waitFor(WAIT);
      await page.waitForFunction(() => globalThis.document.querySelector('[data-testid="home-username"]')?.textContent !== '');
      const username = (await name.textContent()) ?? '';
      const user = [...server.state.users.values()].find((u) => u.username === username);
      if (!user) throw new Error('the guest is not on the server');
      // The tutorial behind, and enough tickets and coins for every game, before the one start the session has.
      server.control?.setTutorialStep(user.shortId, '09_TUTORIAL_FINISHED');
      server.control?.setAssets(user.shortId, { coins: 1_000_000, tickets: 10_000 });
      await page.reload();
      await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('lobby').waitFor(WAIT);
      await page.waitForTimeout(2000);
      await dismissOverlays(page);

      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      const readings: Reading[] = [];
      const blocks: number[][] = [];
      let block: number[] = [];
      for (let game = 1; game <= GAMES; game++) {
        block.push(...(await playGame(page, server, user.id)));
        if (game % BLOCK !== 0) continue;
        // Let the lobby's entrance settle before counting what it holds.
        await page.waitForTimeout(1500);
        const reading = await read(cdp, game);
        readings.push(reading);
        blocks.push(block);
        console.log(
          `longSession: game ${game}, ${Math.round((Date.now() - started) / 1000)} s: heap ${Math.round(reading.heapKB)} KB, nodes ${reading.nodes}, documents ${reading.documents}, listeners ${reading.listeners}; ` +
            `moves ${block.length}, median ${ms(percentile(block, 0.5))}, 90th percentile ${ms(percentile(block, 0.9))}`,
        );
        block = [];
      }

      const slow: number[] = [];
      if (SLOW_GAMES > 0) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        for (let game = 1; game <= SLOW_GAMES; game++) slow.push(...(await playGame(page, server, user.id)));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      await cdp.send('HeapProfiler.disable');
      await context.close();
      console.log(`longSession: ${GAMES + SLOW_GAMES} games in ${Math.round((Date.now() - started) / 1000)} s`);
      if (errors.length > 0) console.log(`longSession: page errors:\n${errors.join('\n')}`);

      const tenth = readings[0];
      const last = readings[readings.length - 1];
      const all = blocks.flat();
      const heapRatio = (last.heapKB / tenth.heapKB) * 100;
      type Counted = 'nodes' | 'listeners' | 'documents';
      const flat = (key: Counted) => readings.every((r) => r[key] <= tenth[key] * (1 + DOM_GROWTH));
      const most = (key: Counted) => Math.max(...readings.map((r) => r[key]));
      const domTarget = `≤ +${DOM_GROWTH * 100}% of game ${tenth.game}`;
      const moveTarget = `≤ ${FRAME_MS}`;
      const figures: BenchFigure[] = [
        { label: `JavaScript heap after game ${tenth.game} (after a forced GC)`, value: tenth.heapKB, unit: 'KB', target: '—', ok: true },
        { label: `JavaScript heap after game ${last.game} (after a forced GC)`, value: last.heapKB, unit: 'KB', target: '—', ok: true },
        { label: `heap after game ${last.game} against after game ${tenth.game}`, value: heapRatio, unit: '%', target: `≤ ${100 + HEAP_GROWTH * 100}`, ok: heapRatio <= 100 + HEAP_GROWTH * 100, digits: 1 },
        { label: `DOM nodes after game ${tenth.game}`, value: tenth.nodes, unit: 'nodes', target: '—', ok: true },
        { label: `DOM nodes after game ${last.game}`, value: last.nodes, unit: 'nodes', target: domTarget, ok: last.nodes <= tenth.nodes * (1 + DOM_GROWTH) },
        { label: `DOM nodes, most after any tenth game`, value: most('nodes'), unit: 'nodes', target: domTarget, ok: flat('nodes') },
        { label: `event listeners after game ${tenth.game}`, value: tenth.listeners, unit: '', target: '—', ok: true },
        { label: `event listeners after game ${last.game}`, value: last.listeners, unit: '', target: domTarget, ok: last.listeners <= tenth.listeners * (1 + DOM_GROWTH) },
        { label: `event listeners, most after any tenth game`, value: most('listeners'), unit: '', target: domTarget, ok: flat('listeners') },
        { label: `documents after game ${tenth.game}`, value: tenth.documents, unit: '', target: '—', ok: true },
        { label: `documents after game ${last.game}`, value: last.documents, unit: '', target: domTarget, ok: last.documents <= tenth.documents * (1 + DOM_GROWTH) },
        { label: `documents, most after any tenth game`, value: most('documents'), unit: '', target: domTarget, ok: flat('documents') },
      ];
      blocks.forEach((times, i) => {
        const games = `games ${i * BLOCK + 1}–${(i + 1) * BLOCK}`;
        const p90 = percentile(times, 0.9);
        figures.push(
          { label: `${games}: move answer on the socket to the board drawn, CPU ×1, median of ${times.length}`, value: percentile(times, 0.5), unit: 'ms', target: '—', ok: true, digits: 1 },
          { label: `${games}: the same, 90th percentile`, value: p90, unit: 'ms', target: moveTarget, ok: p90 <= FRAME_MS, digits: 1 },
        );
      });
      figures.push(
        { label: `all ${GAMES} games: move answer drawn, CPU ×1, median of ${all.length}`, value: percentile(all, 0.5), unit: 'ms', target: '—', ok: true, digits: 1 },
        { label: `all ${GAMES} games: the same, 90th percentile`, value: percentile(all, 0.9), unit: 'ms', target: moveTarget, ok: percentile(all, 0.9) <= FRAME_MS, digits: 1 },
      );
      if (slow.length > 0) {
        figures.push(
          { label: `${SLOW_GAMES} more games at CPU ×4: move answer drawn, median of ${slow.length}`, value: percentile(slow, 0.5), unit: 'ms', target: '—', ok: true, digits: 1 },
          { label: `${SLOW_GAMES} more games at CPU ×4: the same, 90th percentile`, value: percentile(slow, 0.9), unit: 'ms', target: '—', ok: true, digits: 1 },
        );
      }
      figures.push({ label: 'errors in the page over the session', value: errors.length, unit: '', target: '0', ok: errors.length === 0 });
      return figures;
    } finally {
      await new Promise<void>((resolve) => web.httpServer.close(() => resolve()));
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
