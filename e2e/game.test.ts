/*
 * Plays othello and minesweeper against the bot through the real page, from the lobby tile to the
 * result card. One helper starts a random game; two others loop over reading the drawn board,
 * making a move and letting the page settle, until the game is over or the caller stops them. The
 * English tests play to the end and go on to the rematch, while the Persian one makes a few real
 * moves and then has the server finish the game.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { legalMoves, type Disk } from '../server/games/othello';
import { control, frameShot as shot, gameOverShown, guestAtHome, labelsOf, open, pageTo, pressUntil, serverUser, still, WAIT, withBrowser } from './helpers';

/**
 * Limits one played game to 150 seconds, which leaves 90 of a test's 240 for everything around it.
 */
const GAME_WAIT = { timeout: 150000 };

/** From the lobby's carousel through the intro page to a random game against the bot. */
async function startRandomGame(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`game-tile-${key}`);
  await pageTo(page, tile, 'app');
  await tile.waitFor(WAIT);
  // The carousel keeps its tiles moving; the press is what matters here.
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('game-intro').waitFor(WAIT);
  await page.getByTestId('game-intro-random').click();
  await page.getByTestId('match-making').waitFor(WAIT);
  await page.getByTestId('game-board').waitFor(WAIT);
  // The board can be present while match-making is still up, so the helper returns only once that
  // has gone.
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
}

/** The othello board as the page draws it: 1 black, 2 white. */
async function othelloBoard(page: Page): Promise<Disk[][]> {
  return page.evaluate(() => {
    const board: number[][] = [];
    for (let r = 0; r < 8; r++) {
      const row: number[] = [];
      for (let c = 0; c < 8; c++) {
        const cell = globalThis.document.querySelector(`[data-testid="othello-cell-${r}-${c}"]`);
        const html = cell?.innerHTML ?? '';
        // The disk is recognised by its picture's name in the cell's markup. An empty or missing
        // cell gives 0, so the result is always 8 by 8 and can go straight to legalMoves.
        row.push(html.includes('games_othello_piece_black') ? 1 : html.includes('games_othello_piece_white') ? 2 : 0);
      }
      board.push(row);
    }
    return board;
  }) as Promise<Disk[][]>;
}

/** Notes every text the element with that test id shows from now on, however briefly. */
async function recordTexts(page: Page, testId: string): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the test id is
  // passed in as an argument.
  await page.evaluate((id) => {
    const seen: string[] = [];
    (globalThis as unknown as { seenTexts: string[] }).seenTexts = seen;
    const note = () => {
      const text = globalThis.document.querySelector(`[data-testid="${id}"]`)?.textContent;
      if (text && !seen.includes(text)) seen.push(text);
    };
    // Watches the whole body because the element may not exist yet. Text is noted on a change, so
    // start recording before the action that brings it up.
    new MutationObserver(note).observe(globalThis.document.body, { childList: true, subtree: true, characterData: true });
  }, testId);
}

const recordedTexts = (page: Page) => page.evaluate(() => (globalThis as unknown as { seenTexts: string[] }).seenTexts);


/** Plays my side of othello by clicking cells and the submit button until the game is over. */
async function playOthello(page: Page, onMidGame: () => Promise<void>, stop: () => boolean = () => false): Promise<void> {
  const mine: Disk = (await page.getByTestId('othello-header').innerHTML()).indexOf('games_othello_piece_black') < (await page.getByTestId('othello-header').innerHTML()).indexOf('games_othello_piece_white') ? 1 : 2;
  let moves = 0;
  const deadline = Date.now() + GAME_WAIT.timeout;
  while (!(await gameOverShown(page))) {
    if (Date.now() > deadline) throw new Error('the othello game did not end');
    const submit = page.getByTestId('othello-submit');
    const board = await othelloBoard(page);
    const legal = legalMoves(board, mine);
    // Both signs are needed: no lock on the board and a running timer on my own avatar.
    const myTurn = (await page.getByTestId('othello-lock').count()) === 0 && (await page.getByTestId('navbar-me').getByTestId('avatar-timer').count()) > 0;
    // With no legal move there is nothing to click, so the loop waits and reads the board again.
    if (!myTurn || legal.length === 0) {
      await still(page, page.getByTestId('game-board'));
      continue;
    }
    const [r, c] = legal[0];
    await page.getByTestId(`othello-cell-${r}-${c}`).click();
    // A cell click only selects; the move is sent by the submit button. If that does not show
    // within 5 seconds, the loop starts over from a fresh board and the try is not counted.
    await submit.waitFor({ timeout: 5000 }).catch(() => undefined);
    if (!(await submit.isVisible())) continue;
    await submit.click();
    moves += 1;
    // Runs once, right after the fourth submitted move, and before stop is asked.
    if (moves === 4) await onMidGame();
    if (stop()) return;
    await still(page, page.getByTestId('game-board'));
  }
}

/** Opens covered cells on my turns until the game is over. */
async function playMinesweeper(page: Page, onMidGame: () => Promise<void>, stop: () => boolean = () => false): Promise<void> {
  let moves = 0;
  const deadline = Date.now() + GAME_WAIT.timeout;
  while (!(await gameOverShown(page))) {
    if (Date.now() > deadline) throw new Error('the minesweeper game did not end');
    if ((await page.getByTestId('ms-field-cover').count()) > 0) {
      await still(page, page.getByTestId('game-board'));
      continue;
    }
    // Read anew for every move, because cells opened since the last one must not be picked again.
    const covered = await page.evaluate(() =>
      [...globalThis.document.querySelectorAll('[data-testid^="ms-cell-"]')]
        .filter((cell) => cell.innerHTML.includes('games_minesweeper_block_'))
        .map((cell) => cell.getAttribute('data-testid') ?? ''),
    );
    if (covered.length === 0) {
      await still(page, page.getByTestId('game-board'));
      continue;
    }
    // Steps of seven spread the picks over the field, and the remainder keeps the index in range:
    // with 30 cells covered, the sixth pick (moves is 5) takes 35 % 30 = 5.
    await page.getByTestId(covered[(moves * 7) % covered.length]).click();
    moves += 1;
    if (moves === 5) await onMidGame();
    if (stop()) return;
    await still(page, page.getByTestId('game-board'));
  }
}

describe('a game session against the bot', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('othello is played to its end by clicking cells; the card shows the result and the rewards, and its rematch starts a new game (en)', async () => {
    const labels = labelsOf('en');
    const { context, page, errors } = await open(browser, 'en');
    const user = await guestAtHome(page);
    // Taken from the server before play, so that a win can be shown to have really paid.
    const coinsBefore = (await serverUser(user.username)).coins;
    await startRandomGame(page, 'othello');
    await page.getByTestId('othello-board').waitFor(WAIT);

    await playOthello(page, () => shot(page, 'game-en-othello-mid'));
    await page.getByTestId('game-over').waitFor(WAIT);
    const caption = (await page.getByTestId('game-over-caption').textContent()) ?? '';
    // The moves are simply the first legal ones, so the outcome is open and any of the three
    // results is accepted.
    expect([labels['game.caption.status.win'], labels['game.caption.status.lose'], labels['game.caption.status.tie']]).toContain(caption);
    await page.getByTestId('game-over-rewards').waitFor(WAIT);
    if (caption === labels['game.caption.status.win']) {
      expect((await serverUser(user.username)).coins).toBeGreaterThan(coinsBefore);
      await page.getByTestId('reward-coins').waitFor(WAIT);
    }
    await still(page);
    await shot(page, 'game-en-othello-over');

    // The rematch: the card turns to its rematch face, the bot accepts and a new game begins.
    await recordTexts(page, 'rematch-caption');
    // The rematch icon pulses without end, so it is never still for the usual click.
    await page.getByTestId('game-over-rematch').click({ force: true });
    await page.getByTestId('game-over').waitFor({ state: 'detached', ...WAIT });
    // The caption may be gone by the time the new game begins, hence the recorded texts instead of
    // the element.
    expect(await recordedTexts(page)).toContain(labels['game.caption.rematch_request_sent']);
    // Othello starts with four disks and each move adds one, so at most 5 means a fresh board,
    // even if one move has already been made.
    await expect.poll(async () => (await othelloBoard(page)).flat().filter((d) => d !== 0).length, WAIT).toBeLessThanOrEqual(5);
    expect(errors).toEqual([]);
    await context.close();
  }, 240000);

  it('minesweeper is played to its end; leaving the rematch mid-way gives it up, and once the card is closed back leaves the board (en)', async () => {
    const labels = labelsOf('en');
    const { context, page, errors } = await open(browser, 'en');
    await guestAtHome(page);
    await startRandomGame(page, 'minesweeper');
    await page.getByTestId('ms-field').waitFor(WAIT);

    await playMinesweeper(page, () => shot(page, 'game-en-minesweeper-mid'));
    await page.getByTestId('game-over').waitFor(WAIT);
    const caption = (await page.getByTestId('game-over-caption').textContent()) ?? '';
    expect([labels['game.caption.status.win'], labels['game.caption.status.lose']]).toContain(caption);
    await still(page);
    await shot(page, 'game-en-minesweeper-over');

    await page.getByTestId('game-over-rematch').click({ force: true });
    await page.getByTestId('game-over').waitFor({ state: 'detached', ...WAIT });
    // Declining the give-up dialog keeps the game on.
    await page.getByTestId('navbar-back').click();
    await page.getByTestId('modal-decline').click(WAIT);
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
    await pressUntil(page.getByTestId('navbar-back'), page.getByTestId('modal-accept'));
    await page.getByTestId('modal-accept').click(WAIT);
    // Polled because the card may take a moment to show the new caption after the give-up is
    // confirmed.
    await expect.poll(() => page.getByTestId('game-over-caption').textContent(), WAIT).toBe(labels['game.caption.status.you_left']);
    await page.getByTestId('game-over-close').click();
    await page.getByTestId('navbar-back').click();
    await page.getByTestId('game-board').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('game-intro').waitFor(WAIT);
    expect(errors).toEqual([]);
    await context.close();
  }, 240000);

  it('in the Persian interface both boards and the card are drawn in Persian, from real moves to the result (fa)', async () => {
    const labels = labelsOf('fa');
    const { context, page, errors } = await open(browser, 'fa');
    const user = await guestAtHome(page);
    const { id } = await serverUser(user.username);
    // Ends this guest's running game on the server. Without a winner the field is left out of the
    // request altogether.
    const finish = async (winner?: string) => {
      const state = await control<{ games: { gameId: string; players: string[]; status: number }[] }>('state');
      // Earlier games may also be listed, so it keeps those with this player and status 1 and
      // takes the last.
      const game = state.games.filter((g) => g.players.includes(id) && g.status === 1).pop();
      if (!game) throw new Error('no running game');
      await control('finish-game', { gameId: game.gameId, ...(winner ? { winner } : {}) });
    };

    await startRandomGame(page, 'othello');
    let moves = 0;
    // stop is called once per submitted move, so the counter reaches 3 and play ends after the
    // third. The mid-game callback, due at the fourth, never runs.
    await playOthello(page, async () => undefined, () => ++moves >= 3);
    await still(page);
    await shot(page, 'game-fa-othello-mid');
    await finish(id);
    // The winner was named, so the caption can be checked exactly, unlike after a game played out.
    await expect.poll(() => page.getByTestId('game-over-caption').textContent(), WAIT).toBe(labels['game.caption.status.win']);
    await still(page);
    await shot(page, 'game-fa-othello-over');
    await page.getByTestId('game-over-close').click();
    await page.getByTestId('navbar-back').click();
    await page.getByTestId('game-intro').waitFor(WAIT);
    await page.getByTestId('game-intro-back').click();

    await startRandomGame(page, 'minesweeper');
    // The counter is shared with the othello part; without the reset, play would stop after the
    // first click.
    moves = 0;
    await playMinesweeper(page, async () => undefined, () => ++moves >= 4);
    await still(page);
    await shot(page, 'game-fa-minesweeper-mid');
    await finish();
    // No winner was named here, so the test waits for a caption without checking which one.
    await page.getByTestId('game-over-caption').waitFor(WAIT);
    await still(page);
    await shot(page, 'game-fa-minesweeper-over');
    expect(errors).toEqual([]);
    await context.close();
  }, 240000);
});
