import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { ALPHABETS, wordsOnBoard, type LetterMashState } from '../server/games/letterMash';
import { letterMashLanguage } from '../server/games/index';
import { WAIT, guestAtHome, open, shot, withBrowser, type Language, type Viewport } from './helpers';
import { boardAtRest as restingBoard, clearPath, litCells, myTurn, readBoard } from './letterMashBoard';

/** My turn on a board at rest; these games are never played to their end. */
async function boardAtRest(page: Page, previous: string): Promise<string[][]> {
  const letters = await restingBoard(page, previous);
  if (!letters) throw new Error('the game ended');
  return letters;
}

/*
 * Paths drawn the way a player draws them: one finger put down on a tile and moved in small steps
 * through the centres of the others, each position measured from where the tile stands on screen
 * at that moment. Every path must read exactly its tiles, on board after board of a real game.
 */

type Cell = [number, number];

const BOARD_LANGUAGE: Language = letterMashLanguage();
const STEPS = 12;
const BOARDS = 5;

/** Straight, diagonal (through the shared corners) and bent ways over the 4 × 4 board. */
const PATHS: Record<string, Cell[]> = {
  'a row, left to right': [[1, 0], [1, 1], [1, 2], [1, 3]],
  'a column, top to bottom': [[0, 2], [1, 2], [2, 2], [3, 2]],
  'the diagonal': [[0, 0], [1, 1], [2, 2], [3, 3]],
  'the other diagonal': [[3, 0], [2, 1], [1, 2], [0, 3]],
  'a bent way': [[0, 0], [0, 1], [1, 2], [2, 2], [2, 1], [3, 0]],
  'a snake over all sixteen tiles': [
    [0, 0], [0, 1], [0, 2], [0, 3], [1, 3], [1, 2], [1, 1], [1, 0], [2, 0], [2, 1], [2, 2], [2, 3], [3, 3], [3, 2], [3, 1], [3, 0],
  ],
};

const cellId = ([r, c]: Cell) => `lettermash-cell-${r}-${c}`;

const liveWord = async (page: Page) => ((await page.getByTestId('lettermash-word').count()) ? ((await page.getByTestId('lettermash-word').textContent()) ?? '') : '');
const spell = (letters: string[][], cells: Cell[]) => cells.map(([r, c]) => letters[r][c]).join('').split('\u200c').join('');

/** The centre of a tile where it is drawn now. */
async function centre(page: Page, cell: Cell): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(cellId(cell)).boundingBox();
  if (!box) throw new Error(`tile ${cell} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger through the touch screen. */
class Finger {
  private at = { x: 0, y: 0 };
  constructor(private readonly cdp: CDPSession) {}

  async down(point: { x: number; y: number }): Promise<void> {
    this.at = point;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...point, id: 1 }] });
  }

  /** Moves in small steps, as a finger does. */
  async moveTo(point: { x: number; y: number }): Promise<void> {
    const from = this.at;
    for (let s = 1; s <= STEPS; s++) {
      const x = from.x + ((point.x - from.x) * s) / STEPS;
      const y = from.y + ((point.y - from.y) * s) / STEPS;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    }
    this.at = point;
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** Draws a path with one finger through the tiles' centres, each measured just before the finger heads for it. */
async function trace(page: Page, finger: Finger, cells: Cell[]): Promise<void> {
  await finger.down(await centre(page, cells[0]));
  for (const cell of cells.slice(1)) await finger.moveTo(await centre(page, cell));
  await finger.up();
}

/** What the header and the tiles show once a drawn path has been taken in. */
async function shown(page: Page, length: number): Promise<{ word: string; lit: string[] }> {
  await expect.poll(async () => (await litCells(page)).length, { timeout: 5000 }).toBe(length).catch(() => undefined);
  return { word: await liveWord(page), lit: await litCells(page) };
}

function stateOf(letters: string[][]): LetterMashState {
  const ids = new Map(ALPHABETS[BOARD_LANGUAGE].map((l) => [l.letter, l.id]));
  return {
    language: BOARD_LANGUAGE, board: letters.map((row) => row.map((l) => ids.get(l) ?? '')), bonuses: {},
    scores: { 1: 0, 2: 0 }, words: { 1: [], 2: [] }, turn: 1, lastSeq: [], lastInfo: {}, winScore: 60, winType: 2, over: false, seed: 0,
  };
}

const played = new Set<string>();

/** Ends my turn with a word of the board (new letters when it holds none), so that the next board comes. */
async function playAWord(page: Page, finger: Finger, letters: string[][]): Promise<void> {
  const found = wordsOnBoard(stateOf(letters))
    .filter((w) => !played.has(w.word))
    .sort((a, b) => b.cells.length - a.cells.length)[0];
  if (!found) {
    await page.getByTestId('item-replace').click();
    return;
  }
  await trace(page, finger, found.cells);
  if ((await shown(page, found.cells.length)).word !== spell(letters, found.cells)) return clearPath(page);
  played.add(found.word);
  await page.getByTestId('lettermash-submit').click();
  await expect.poll(() => page.getByTestId('lettermash-submit').getByTestId('icon-spinner').count(), WAIT).toBe(0);
  await clearPath(page);
}

/** Pages the lobby's carousel until the tile stands whole in the window. */
async function toTile(page: Page, tile: Locator): Promise<void> {
  const inView = async () => {
    const box = await tile.boundingBox();
    const frame = (await page.getByTestId('phone-frame').count()) ? await page.getByTestId('phone-frame').boundingBox() : { x: 0, width: page.viewportSize()!.width };
    return (await tile.isVisible()) && box !== null && frame !== null && box.x >= frame.x && box.x + box.width <= frame.x + frame.width;
  };
  for (let i = 0; i < 12; i++) {
    if (await inView()) return;
    await page.getByTestId('game-carousel-next').click({ force: true });
    await expect.poll(inView, { timeout: 3000 }).toBe(true).catch(() => undefined);
  }
}

/** A new guest on a touch screen, in a random game of letter mash, bought in the lobby. */
async function inAGame(browser: Browser, language: Language, viewport: Viewport): Promise<{ context: BrowserContext; page: Page; errors: string[]; finger: Finger }> {
  const { context, page, errors } = await open(browser, language, viewport, { hasTouch: true });
  await guestAtHome(page, { coins: 1000, awaitInvitation: true });
  const tile = page.getByTestId('game-tile-letterMash');
  await toTile(page, tile);
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('purchase-game-buy').click(WAIT);
  await tile.getByTestId('game-lock').waitFor({ state: 'detached', ...WAIT });
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('game-intro-random').click(WAIT);
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('lettermash-playground').waitFor(WAIT);
  return { context, page, errors, finger: new Finger(await context.newCDPSession(page)) };
}

/**
 * Draws every path of `PATHS` on the board; a path that reads wrong on a board that stayed mine and
 * unchanged fails the test, while one cut short by the turn's end is drawn again on the next board.
 * Gives false when the board was lost before all were drawn.
 */
async function drawAll(page: Page, finger: Finger, letters: string[][], name: string): Promise<boolean> {
  for (const [way, cells] of Object.entries(PATHS)) {
    await trace(page, finger, cells);
    const seen = await shown(page, cells.length);
    const expected = { word: spell(letters, cells), lit: cells.map(([r, c]) => `${r}-${c}`).sort() };
    if (!(await myTurn(page)) || JSON.stringify(await readBoard(page)) !== JSON.stringify(letters)) {
      await clearPath(page);
      return false;
    }
    expect({ way, ...seen }).toEqual({ way, ...expected });
    if (way === 'a bent way') await shot(page, `${name}-path`);
    await clearPath(page);
  }
  return true;
}

describe('letter mash paths drawn by touch', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b));

  it.each([
    ['en', { width: 390, height: 844 }],
    ['fa', { width: 1000, height: 900 }],
  ] as const)('every drag reads the tiles the finger went through, board after board (%s)', async (language, viewport) => {
    const name = `lettermash-touch-${language}-${viewport.width}`;
    const { context, page, errors, finger } = await inAGame(browser, language, viewport);
    let previous = '';
    let boards = 0;
    let shuffled = false;
    while (boards < BOARDS) {
      let letters = await boardAtRest(page, previous);
      if (boards === 2 && !shuffled) {
        // The shuffle moves the same letters about with the tiles' own animation; paths are drawn on what it leaves.
        shuffled = true;
        await page.getByTestId('item-shuffle').click();
        letters = await boardAtRest(page, JSON.stringify(letters));
      }
      if (!(await drawAll(page, finger, letters, name))) continue;
      boards += 1;
      previous = JSON.stringify(letters);
      await playAWord(page, finger, letters);
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 600000);

  it('a board that moves under the held finger: the path follows the finger, not where the board was', async () => {
    const { context, page, errors, finger } = await inAGame(browser, 'en', { width: 390, height: 844 });
    const board = page.getByTestId('game-board');
    let checked = false;
    for (let attempt = 0; attempt < 3 && !checked; attempt++) {
      const letters = await boardAtRest(page, '');
      const size = (await page.getByTestId(cellId([0, 0])).boundingBox())!.height;
      await finger.down(await centre(page, [3, 0]));
      await finger.moveTo(await centre(page, [3, 1]));
      // The board slides down a row while the finger rests: the finger is now over the tile above.
      await board.evaluate((node, dy) => ((node as HTMLElement).style.transform = `translateY(${dy}px)`), size);
      await finger.moveTo(await centre(page, [2, 2]));
      await finger.up();
      const seen = await shown(page, 4);
      await board.evaluate((node) => ((node as HTMLElement).style.transform = ''));
      if (!(await myTurn(page)) || JSON.stringify(await readBoard(page)) !== JSON.stringify(letters)) {
        await clearPath(page);
        continue;
      }
      const cells: Cell[] = [[3, 0], [3, 1], [2, 1], [2, 2]];
      expect(seen).toEqual({ word: spell(letters, cells), lit: ['2-1', '2-2', '3-0', '3-1'] });
      await clearPath(page);
      checked = true;
    }
    expect(checked).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  }, 300000);
});
