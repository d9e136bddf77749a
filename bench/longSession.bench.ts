/**
 * A long session in one page: a guest signs in once and plays games against the bot in a row
 * through the real interface (lobby, game intro, a random game, moves on the board, the result
 * card, back to the lobby), the six boards in turn; the two games that must be bought are bought
 * in the lobby first. In othello the player makes a few real moves; on the other boards the
 * server plays the player's turns when their short clock runs out, so that every board draws a
 * stream of both players' moves. Each game is then ended through the local server's control, as
 * a won game. Chromium runs its JavaScript in the interpreter alone (see NO_COMPILERS), so that
 * the code compiled as the session warms up does not count as memory the session keeps. After
 * every tenth game, at the lobby with its carousel on the first page and after a forced garbage
 * collection: the JavaScript heap, the same heap less the engine's compiled code (from a heap
 * snapshot, so that a browser with its compilers on can be read too), the DOM counters and the
 * store's size. Throughout: each move's answer from its arrival on the socket to the board drawing
 * it, per block of ten games (in the interpreter, so slower than a phone's; the move bench holds
 * the move targets).
 *
 * The processor runs at full speed (×1) on loopback with no network throttle; BENCH_SLOW_GAMES
 * more games (10 unless set) are then played in a browser with its compilers on and the processor
 * slowed 4 times, for the move figure on a phone's processor. BENCH_GAMES sets the number of games
 * (100 unless set); BENCH_HEAP_SNAPSHOTS names a folder that receives a heap snapshot at each
 * reading, to compare in the browser's memory tools. `npm run bench longSession` runs it alone.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { legalMoves, type Disk } from '../server/games/othello';
import { startServer, type RunningServer } from '../server/index';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { buildApp, openIntro, pageTo, percentile, signInGuest, type BenchFigure } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const GAMES = Math.max(10, Math.floor(Number(process.env.BENCH_GAMES ?? 100) / 10) * 10);
const SLOW_GAMES = Number(process.env.BENCH_SLOW_GAMES ?? 10);
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS;
const BLOCK = 10;
/** My moves in each othello game before the control ends it. */
const MY_MOVES = 3;
/** Moves drawn on the other boards (both players') before the control ends the game. */
const BOARD_MOVES = 4;
/**
 * The player's turn, after which the server plays it: short enough to keep the boards moving,
 * long enough for the player's own othello moves and fleet on a slow interpreter.
 */
const TURN_MS = 4000;
/** Heap readings at each tenth game, a second apart; the least counts. */
const HEAP_READS = 5;
/** The heap after the last game may exceed the heap after the tenth by this fraction. */
const HEAP_GROWTH = 0.02;
/**
 * DOM nodes, documents and listeners counted as flat within this fraction of their count after
 * the tenth game: the lobby's carousel and the pictures the browser keeps decoded move them a
 * little from one reading to the next.
 */
const DOM_GROWTH = 0.05;
/**
 * V8's compilers off but the interpreter (TurboFan, Maglev and the baseline Sparkplug), and the
 * interpreter's bytecode kept once made: the code they would make and drop as the session warms up
 * and idles would otherwise count as memory that comes and goes by hundreds of kilobytes.
 * BENCH_JS_FLAGS replaces them.
 */
const NO_COMPILERS = `--js-flags=${process.env.BENCH_JS_FLAGS ?? '--no-opt --no-maglev --no-sparkplug --no-flush-bytecode'}`;
const WAIT = { timeout: 60000 };

/** Each game's key and the element that holds its board once the game runs, in the order they are played. */
const BOARDS = [
  { game: 'othello', board: 'othello-board' },
  { game: 'dicey', board: 'dicey-board' },
  { game: 'battleship', board: 'battleship-battle' },
  { game: 'minesweeper', board: 'ms-field' },
  { game: 'dotsAndBoxes', board: 'dab-board' },
  { game: 'letterMash', board: 'lettermash-playground' },
] as const;
type Board = (typeof BOARDS)[number];

/**
 * In the page: when each socket message naming "gameAction" arrives (before the app's own
 * handler sees it) and how long after it the board in play changes, as the move bench measures
 * it. A text, so that the compiler's helpers never reach the page.
 */
const TIME_MOVES = `(() => {
  const probe = { board: null, times: [] };
  let arrived = null;
  globalThis.__probe = probe;
  globalThis.__takeMoveTimes = () => { const taken = probe.times; probe.times = []; return taken; };
  const Native = globalThis.WebSocket;
  globalThis.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('message', (event) => {
        if (probe.board && typeof event.data === 'string' && event.data.includes('"event":"gameAction"')) arrived = performance.now();
      });
    }
  };
  new MutationObserver((records) => {
    if (arrived === null || !probe.board) return;
    const selector = '[data-testid="' + probe.board + '"]';
    if (!records.some((r) => r.target.closest && r.target.closest(selector))) return;
    probe.times.push(performance.now() - arrived);
    arrived = null;
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface Reading {
  game: number;
  heapKB: number;
  /** The same heap less compiled code, from a snapshot taken after the readings. */
  objectsKB: number;
  /** The store's state as JSON, per slice: what the session keeps in it. */
  storeKB: Record<string, number>;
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

const movesDrawn = (page: Page) => page.evaluate(() => (globalThis as unknown as { __probe: { times: number[] } }).__probe.times.length);

/** A few of my real moves, and the bot's answer to the last. */
async function playOthello(page: Page): Promise<void> {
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
  for (let i = 0; i < 50 && !(await myTurn(page)); i++) await page.waitForTimeout(100);
}

/** One game from the lobby back to the lobby; gives the move times the page noted during it. */
async function playGame(page: Page, server: RunningServer, userId: string, { game, board }: Board): Promise<number[]> {
  const tile = page.getByTestId(`game-tile-${game}`);
  await pageTo(page, tile);
  const intro = await openIntro(page, tile, WAIT, () => dismissOverlays(page));
  await page.evaluate((testId) => Object.assign((globalThis as unknown as { __probe: object }).__probe, { board: testId }), board);
  await intro.click(WAIT);
  const over = page.getByTestId('game-over');
  if (game === 'battleship') {
    await page.getByTestId('battleship-placement').or(over).first().waitFor(WAIT);
    await page.getByText(String(LabelsEn['game.battleship.action.start_game'])).click({ timeout: 5000 }).catch(() => undefined);
  }
  await page.getByTestId(board).or(over).first().waitFor(WAIT);
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });

  if (game === 'othello') await playOthello(page);
  else for (let i = 0; i < 400 && (await movesDrawn(page)) < BOARD_MOVES && !(await over.isVisible()); i++) await page.waitForTimeout(100);

  const running = server.frame.summaries().filter((g) => g.players.includes(userId) && (g.status === 1 || g.status === 6));
  for (const g of running) server.control?.finishGame(g.gameId, userId);
  await page.getByTestId('game-over-close').waitFor(WAIT);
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
  return page.evaluate(() => {
    const probe = globalThis as unknown as { __probe: { board: string | null }; __takeMoveTimes(): number[] };
    probe.__probe.board = null;
    return probe.__takeMoveTimes();
  });
}

/** A heap snapshot of the page, as its JSON text. */
async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const take = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  return chunks.join('');
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The page's own JavaScript objects in a snapshot, in KB: every node but the engine's compiled code
 * and feedback (type "code"), which its optimising compilers add to as the session warms up and
 * which the page never holds, and the browser's own objects (type "native").
 */
function objectsKB(text: string): number {
  const { snapshot, nodes } = JSON.parse(text) as HeapSnapshot;
  const fields = snapshot.meta.node_fields.length;
  const type = snapshot.meta.node_fields.indexOf('type');
  const size = snapshot.meta.node_fields.indexOf('self_size');
  const names = snapshot.meta.node_types[0];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields) {
    const kind = names[nodes[i + type]];
    if (kind !== 'code' && kind !== 'native') bytes += nodes[i + size];
  }
  return bytes / 1024;
}

async function read(page: Page, cdp: CDPSession, game: number): Promise<Reading> {
  const storeKB = await page.evaluate(() => {
    const state = (globalThis as unknown as { __pelikoraStore?: { getState(): Record<string, unknown> } }).__pelikoraStore?.getState() ?? {};
    return Object.fromEntries(Object.entries(state).map(([slice, value]) => [slice, Math.round((JSON.stringify(value) ?? '').length / 102.4) / 10]));
  });
  // What the page keeps is the least of a few readings a moment apart: whatever a garbage collection
  // cannot free yet (a picture's document, an animation's last frames) only ever adds to a reading.
  let usedSize = Infinity;
  for (let round = 0; round < HEAP_READS; round++) {
    if (round > 0) await page.waitForTimeout(1000);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    usedSize = Math.min(usedSize, (await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  const dom = await cdp.send('Memory.getDOMCounters');
  const taken = await takeSnapshot(cdp);
  if (SNAPSHOTS) {
    mkdirSync(SNAPSHOTS, { recursive: true });
    writeFileSync(join(SNAPSHOTS, `game-${game}.heapsnapshot`), taken);
  }
  return { game, heapKB: usedSize / 1024, objectsKB: objectsKB(taken), storeKB, nodes: dom.nodes, documents: dom.documents, listeners: dom.jsEventListeners };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

/** A new guest with the tutorial behind and enough tickets and coins for every game, at the lobby; page errors go to `errors`. */
async function signIn(browser: Browser, appUrl: string, server: RunningServer, errors: string[]) {
  const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
  await context.addInitScript({ content: TIME_MOVES });
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  const user = await signInGuest(page, appUrl, server, WAIT);
  // Before the one start the session has.
  server.control?.setTutorialStep(user.shortId, '09_TUTORIAL_FINISHED');
  server.control?.setAssets(user.shortId, { coins: 1_000_000, tickets: 10_000 });
  await page.reload();
  await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('lobby').waitFor(WAIT);
  await page.waitForTimeout(2000);
  await dismissOverlays(page);
  return { context, page, user };
}

export async function run(): Promise<BenchFigure[]> {
  // A new account's daily-reward board, which nothing but its claim closes, would stand over the lobby.
  const server = await startServer({ host: '127.0.0.1', port: 0, control: true, botWaitMs: 200, botMoveMs: 200, turnTimeMs: TURN_MS, dailyRewardAtStart: false });
  const outDir = mkdtempSync(join(tmpdir(), 'pelikora-bench-'));
  const browser = await launchBrowser([NO_COMPILERS]);
  const started = Date.now();
  try {
    await buildApp(outDir, server.port);
    const web = await preview({ root: ROOT, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
    const address = web.httpServer.address();
    const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    try {
      const errors: string[] = [];
      const { context, page, user } = await signIn(browser, appUrl, server, errors);

      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      const readings: Reading[] = [];
      const blocks: number[][] = [];
      let block: number[] = [];
      for (let game = 1; game <= GAMES; game++) {
        block.push(...(await playGame(page, server, user.id, BOARDS[(game - 1) % BOARDS.length])));
        if (game % BLOCK !== 0) continue;
        // The lobby as at every reading (its carousel on the first page, whatever game was last), settled.
        await pageTo(page, page.getByTestId(`game-tile-${BOARDS[0].game}`));
        await page.waitForTimeout(1500);
        const reading = await read(page, cdp, game);
        readings.push(reading);
        blocks.push(block);
        console.log(
          `longSession: game ${game}, ${Math.round((Date.now() - started) / 1000)} s: heap ${Math.round(reading.heapKB)} KB, less compiled code ${Math.round(reading.objectsKB)} KB, nodes ${reading.nodes}, documents ${reading.documents}, listeners ${reading.listeners}; ` +
            `moves ${block.length}, median ${ms(percentile(block, 0.5))}, 90th percentile ${ms(percentile(block, 0.9))}; ` +
            `store as JSON (KB) ${Object.entries(reading.storeKB).map(([slice, kb]) => `${slice} ${kb}`).join(', ')}`,
        );
        block = [];
      }

      await cdp.send('HeapProfiler.disable');
      await context.close();
      const longDone = Date.now();

      // A phone runs its compilers: the slowed games get a browser of their own with them on, and another guest.
      const slow: number[] = [];
      if (SLOW_GAMES > 0) {
        const compiling = await launchBrowser();
        try {
          const phone = await signIn(compiling, appUrl, server, errors);
          const phoneCdp = await phone.context.newCDPSession(phone.page);
          await phoneCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          for (let game = 1; game <= SLOW_GAMES; game++) slow.push(...(await playGame(phone.page, server, phone.user.id, BOARDS[(game - 1) % BOARDS.length])));
        } finally {
          await compiling.close();
        }
      }
      console.log(`longSession: ${GAMES} games in ${Math.round((longDone - started) / 1000)} s with the compilers off`);
      if (SLOW_GAMES > 0) console.log(`longSession: ${SLOW_GAMES} slowed games in ${Math.round((Date.now() - longDone) / 1000)} s`);
      if (errors.length > 0) console.log(`longSession: page errors:\n${errors.join('\n')}`);

      const tenth = readings[0];
      const last = readings[readings.length - 1];
      const all = blocks.flat();
      const heapRatio = (last.heapKB / tenth.heapKB) * 100;
      const objectsRatio = (last.objectsKB / tenth.objectsKB) * 100;
      type Counted = 'nodes' | 'listeners' | 'documents';
      const flat = (key: Counted) => readings.every((r) => r[key] <= tenth[key] * (1 + DOM_GROWTH));
      const most = (key: Counted) => Math.max(...readings.map((r) => r[key]));
      const domTarget = `≤ +${DOM_GROWTH * 100}% of game ${tenth.game}`;
      const figures: BenchFigure[] = [
        { label: `JavaScript heap after game ${tenth.game} (after a forced GC)`, value: tenth.heapKB, unit: 'KB', target: '—', ok: true },
        { label: `JavaScript heap after game ${last.game} (after a forced GC)`, value: last.heapKB, unit: 'KB', target: '—', ok: true },
        { label: `heap after game ${last.game} against after game ${tenth.game}`, value: heapRatio, unit: '%', target: `≤ ${100 + HEAP_GROWTH * 100}`, ok: heapRatio <= 100 + HEAP_GROWTH * 100, digits: 1 },
        { label: `heap less compiled code after game ${last.game} against after game ${tenth.game} (snapshots)`, value: objectsRatio, unit: '%', target: `≤ ${100 + HEAP_GROWTH * 100}`, ok: objectsRatio <= 100 + HEAP_GROWTH * 100, digits: 1 },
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
          { label: `${games}: move answer on the socket to the board drawn, CPU ×1, compilers off, median of ${times.length}`, value: percentile(times, 0.5), unit: 'ms', target: '—', ok: true, digits: 1 },
          { label: `${games}: the same, 90th percentile`, value: p90, unit: 'ms', target: '—', ok: true, digits: 1 },
        );
      });
      figures.push(
        { label: `all ${GAMES} games: move answer drawn, CPU ×1, compilers off, median of ${all.length}`, value: percentile(all, 0.5), unit: 'ms', target: '—', ok: true, digits: 1 },
        { label: `all ${GAMES} games: the same, 90th percentile`, value: percentile(all, 0.9), unit: 'ms', target: '—', ok: true, digits: 1 },
      );
      if (slow.length > 0) {
        figures.push(
          { label: `${SLOW_GAMES} more games at CPU ×4, compilers on: move answer drawn, median of ${slow.length}`, value: percentile(slow, 0.5), unit: 'ms', target: '—', ok: true, digits: 1 },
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
