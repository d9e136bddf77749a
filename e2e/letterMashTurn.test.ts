/*
 * Plays letter mash on an emulated touch phone, once in the English and once in the Persian
 * interface, and checks that touches made in the opponent's turn build no word. The bot is paused
 * before the first move, so the opponent's turn lasts until the test resumes it. Letters read from
 * the page are turned into a server state, which lets the server's own word search choose a
 * playable word; its cells then become finger movements.
 */
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { ALPHABETS, wordsOnBoard, type LetterMashState } from '../server/games/letterMash';
import { letterMashLanguage } from '../server/games/index';
import { controlOk, guestAtHome, labelsOf, open, playLockedGame, shot, state, WAIT, withBrowser, type Language, type Viewport } from './helpers';
import { boardAtRest, litCells, myTurn } from './letterMashBoard';

type Cell = [number, number];
/**
 * The tiles' language comes from the server's games module, not from the interface under test, so
 * both runs look letters up in the same alphabet.
 */
const BOARD_LANGUAGE: Language = letterMashLanguage();

/**
 * Converts displayed letters to the ids the word search works on. Only the board and its language
 * carry information; the remaining fields just complete the type. A letter missing from the
 * alphabet becomes an empty id instead of throwing.
 */
function stateOf(letters: string[][]): LetterMashState {
  const ids = new Map(ALPHABETS[BOARD_LANGUAGE].map((l) => [l.letter, l.id]));
  return {
    language: BOARD_LANGUAGE, board: letters.map((row) => row.map((l) => ids.get(l) ?? '')), bonuses: {},
    scores: { 1: 0, 2: 0 }, words: { 1: [], 2: [] }, turn: 1, lastSeq: [], lastInfo: {}, winScore: 60, winType: 2, over: false, seed: 0,
  };
}

async function centre(page: Page, [r, c]: Cell): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId(`lettermash-cell-${r}-${c}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger on the touch screen: down on the first tile, through the others in small steps, up. */
async function trace(page: Page, cdp: CDPSession, cells: Cell[]): Promise<void> {
  // Needs at least one cell. With exactly one, the loop below is skipped and the gesture is a
  // plain tap.
  let at = await centre(page, cells[0]);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
  for (const cell of cells.slice(1)) {
    const to = await centre(page, cell);
    // Going from x = 100 to x = 180 sends moves at 110, 120 and so on up to 180, so the eighth
    // lands exactly on the tile's centre.
    for (let s = 1; s <= 8; s++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x + ((to.x - at.x) * s) / 8, y: at.y + ((to.y - at.y) * s) / 8, id: 1 }] });
    }
    at = to;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Counts first because reading the text of an absent element would wait until it timed out; no
 * element reads as an empty word.
 */
const word = async (page: Page) => ((await page.getByTestId('lettermash-word').count()) ? ((await page.getByTestId('lettermash-word').textContent()) ?? '') : '');

describe('letter mash out of turn', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each([
    ['en', { width: 390, height: 844 }],
    ['fa', { width: 360, height: 640 }],
  ] as [Language, Viewport][])("a touch in the opponent's turn is refused with its caption, and my next turn begins with an empty word (%s)", async (language, viewport) => {
    const labels = labelsOf(language);
    const { context, page, errors } = await open(browser, language, viewport, { hasTouch: true, isMobile: true });
    try {
      const me = await guestAtHome(page, { coins: 1000, awaitInvitation: true });
      await playLockedGame(page, 'letterMash');
      await page.getByTestId('lettermash-playground').waitFor(WAIT);
      const game = (await state()).games.filter((g) => g.players.includes(me.id) && g.status === 1).pop();
      // The bot waits in its turn until the test lets it play.
      await controlOk('pause-bot', { gameId: game?.gameId });
      const cdp = await context.newCDPSession(page);

      // My first turn: a word of the board, or new letters where it holds none, hands the turn over.
      const letters = (await boardAtRest(page))!;
      // Longest word first; on a board without words this is undefined, which selects the replace
      // branch.
      const found = wordsOnBoard(stateOf(letters)).sort((a, b) => b.cells.length - a.cells.length)[0];
      if (found) {
        await trace(page, cdp, found.cells);
        await page.getByTestId('lettermash-submit').click();
      } else {
        await page.getByTestId('item-replace').click();
      }
      // Without this wait the next touches could still fall in my own turn and light tiles.
      await expect.poll(() => myTurn(page), WAIT).toBe(false);

      // The opponent's turn: a tap and a drag build nothing and say why.
      await trace(page, cdp, [[0, 0]]);
      await expect.poll(() => page.getByTestId('toast').textContent(), WAIT).toContain(labels['game.caption.not_your_turn']);
      await trace(page, cdp, [[3, 3], [3, 2], [2, 2]]);
      expect(await litCells(page)).toEqual([]);
      expect(await word(page)).toBe('');
      await shot(page, `lettermash-out-of-turn-${language}-${viewport.width}`);

      // The bot plays; my turn begins with no tile lit and no word in the header.
      await controlOk('pause-bot', { gameId: game?.gameId, paused: false });
      await boardAtRest(page, JSON.stringify(letters));
      expect(await litCells(page)).toEqual([]);
      expect(await word(page)).toBe('');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180000);
});
