/**
 * From a move's answer arriving on the socket to the othello board showing it, in Chromium with
 * the processor slowed to a phone's, against the local server: the built app plays a game against
 * the bot from the real lobby, and each "gameAction" message is timed from its arrival to the
 * board's change.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser } from '../e2e/browser';
import { legalMoves, type Disk } from '../server/games/othello';
import { startServer } from '../server/index';
import { buildApp, type BenchFigure } from './harness';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** A move drawn within this at the 90th percentile on a phone's processor (Chromium's slowed 4 times). */
const MOVE_TARGET_MS = 25;
const CPU_SLOWDOWN = 4;
const MY_MOVES = 12;
const WAIT = { timeout: 60000 };

/**
 * In the page: notes when each socket message naming "gameAction" arrives (before the app's own
 * handler sees it) and how long after it the board's cells change. A text, so that the
 * compiler's helpers never reach the page.
 */
const TIME_MOVES = `(() => {
  const times = [];
  let arrived = null;
  globalThis.__moveTimes = times;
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

/** Pages the lobby's carousel until the tile stands in the phone frame. */
async function pageTo(page: Page, tile: Locator): Promise<void> {
  // The carousel draws only the tile of the page in front.
  const inFront = async () => {
    const frame = await page.getByTestId('phone-frame').boundingBox();
    const box = await tile.boundingBox();
    return Boolean(frame && box && box.x < frame.x + frame.width && box.x + box.width > frame.x);
  };
  // Forwards to the last page, then back to the first.
  for (let i = 0; i < 16; i++) {
    // Let a page turn come to rest before judging where the tile stands.
    await page.waitForTimeout(900);
    if (await inFront()) return;
    await page.getByTestId(i < 8 ? 'game-carousel-next' : 'game-carousel-previous').click({ force: true });
  }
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

const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

export async function run(): Promise<BenchFigure[]> {
  // A new account's daily-reward board, which nothing but its claim closes, would stand over the lobby.
  const server = await startServer({ host: '127.0.0.1', port: 0, control: true, botWaitMs: 200, botMoveMs: 300, dailyRewardAtStart: false });
  const outDir = mkdtempSync(join(tmpdir(), 'pelikora-bench-'));
  const browser = await launchBrowser();
  try {
    await buildApp(outDir, server.port);
    const web = await preview({ root: ROOT, build: { outDir }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
    const address = web.httpServer.address();
    const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    try {
      const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
      await context.addInitScript({ content: TIME_MOVES });
      const page = await context.newPage();
      await page.goto(appUrl);
      await page.getByTestId('login-guest').click(WAIT);
      const name = page.getByTestId('home-username');
      await name.waitFor(WAIT);
      await page.waitForFunction(() => globalThis.document.querySelector('[data-testid="home-username"]')?.textContent !== '');
      const username = (await name.textContent()) ?? '';
      const user = [...server.state.users.values()].find((u) => u.username === username);
      if (!user) throw new Error('the guest is not on the server');
      server.control?.setTutorialStep(user.shortId, '09_TUTORIAL_FINISHED');
      await page.reload();
      await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
      if (await page.getByTestId('invitation-code').isVisible().catch(() => false)) await page.getByTestId('modal-close').click();

      const tile = page.getByTestId('game-tile-othello');
      await pageTo(page, tile);
      await tile.click(WAIT);
      await page.getByTestId('game-intro-random').click(WAIT);
      await page.getByTestId('othello-board').waitFor(WAIT);
      await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const header = await page.getByTestId('othello-header').innerHTML();
      const mine: Disk = header.indexOf('games_othello_piece_black') < header.indexOf('games_othello_piece_white') ? 1 : 2;
      for (let played = 0; played < MY_MOVES && !(await page.getByTestId('game-over').isVisible()); ) {
        const submit = page.getByTestId('othello-submit');
        const myTurn = (await page.getByTestId('navbar-me').getByTestId('avatar-timer').count()) > 0 && (await page.getByTestId('othello-lock').count()) === 0;
        const legal = myTurn ? legalMoves(await boardOf(page), mine) : [];
        if (legal.length === 0) {
          await page.waitForTimeout(100);
          continue;
        }
        const [r, c] = legal[0];
        await page.getByTestId(`othello-cell-${r}-${c}`).click();
        if (!(await submit.isVisible())) continue;
        await submit.click();
        played += 1;
        await page.waitForTimeout(100);
      }
      await page.waitForTimeout(500);
      const times = await page.evaluate(() => (globalThis as unknown as { __moveTimes: number[] }).__moveTimes);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      // The game ends and the board is left: no player of the game's music may outlive it.
      for (const game of server.control?.snapshot().games ?? []) if (game.status === 1) server.control?.finishGame(game.gameId);
      await page.getByTestId('game-over-close').click(WAIT);
      await page.getByTestId('navbar-back').click();
      await page.getByTestId('game-board').waitFor({ state: 'detached', ...WAIT });
      const musicPlayers = await livePlayers(cdp, 'othello');
      await context.close();
      if (times.length < MY_MOVES) throw new Error(`only ${times.length} answers were timed`);
      const median = percentile(times, 0.5);
      const p90 = percentile(times, 0.9);
      return [
        { label: `move answer on the socket to the board showing it, CPU ×${CPU_SLOWDOWN}, median of ${times.length}`, value: median, unit: 'ms', target: '—', ok: true },
        { label: 'the same, 90th percentile', value: p90, unit: 'ms', target: `≤ ${MOVE_TARGET_MS}`, ok: p90 <= MOVE_TARGET_MS },
        { label: "players of the game's music alive after the board is left", value: musicPlayers, unit: '', target: '0', ok: musicPlayers === 0 },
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
