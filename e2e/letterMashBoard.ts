import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** What the letter mash board shows, read as a player reads it, and waits for it to come to rest. */

export const readBoard = (page: Page): Promise<string[][]> =>
  page.evaluate(() =>
    [0, 1, 2, 3].map((r) => [0, 1, 2, 3].map((c) => globalThis.document.querySelector(`[data-testid="lettermash-cell-${r}-${c}"]`)?.getAttribute('aria-label') ?? '')),
  );

/** The lit tiles as "row-col", sorted. */
export const litCells = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...globalThis.document.querySelectorAll('[data-testid^="lettermash-cell-"][aria-selected="true"]')].map((n) => n.getAttribute('data-testid')!.slice('lettermash-cell-'.length)).sort(),
  );

export const myTurn = async (page: Page): Promise<boolean> => (await page.getByTestId('navbar-me').getByTestId('avatar-timer').count()) > 0;

/**
 * Waits for my turn on a board at rest: no word of the opponent being replayed (its tiles stay lit a
 * while before the new board shows), no tile changing its letter, and a board other than `previous`.
 * Two readings in a row, further apart than a replay's step, must agree. Gives null once the game is over.
 */
export async function boardAtRest(page: Page, previous = '', timeout = 120000): Promise<string[][] | null> {
  let last = '';
  let letters: string[][] | null = null;
  await expect
    .poll(
      async () => {
        if (await page.getByTestId('game-over-caption').isVisible()) {
          letters = null;
          return true;
        }
        letters = await readBoard(page);
        const mine = await myTurn(page);
        const lit = await litCells(page);
        const reading = JSON.stringify([letters, mine, lit]);
        const settled = reading === last && mine && lit.length === 0 && JSON.stringify(letters) !== previous && letters.flat().every(Boolean);
        last = reading;
        return settled;
      },
      { timeout, interval: 450 },
    )
    .toBe(true);
  return letters;
}

/** Waits until the element stands still: the same box in two readings a few frames apart. */
export async function atRest(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await locator.boundingBox());
        const still = box === last && box !== 'null';
        last = box;
        return still;
      },
      { timeout: 30000, interval: 150 },
    )
    .toBe(true);
}

/** Takes the path off with the clear button, if one is lit. */
export async function clearPath(page: Page): Promise<void> {
  if ((await litCells(page)).length === 0) return;
  await page.getByTestId('lettermash-clear').click();
  await expect.poll(() => litCells(page), { timeout: 30000 }).toEqual([]);
}
