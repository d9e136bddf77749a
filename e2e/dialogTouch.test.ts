import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, controlOk, guestAtHome, open, pageTo, still, WAIT, withBrowser, type Language, type Viewport } from './helpers';

/** A game the lobby sells: its tile opens the purchase dialog, a small one that leaves the tile's edges under its backdrop. */
const GAME = 'dicey';

/** A point of the dialog's backdrop that lies over the game's tile. */
async function backdropOverTile(page: Page): Promise<{ x: number; y: number }> {
  const tile = (await page.getByTestId(`game-tile-${GAME}`).boundingBox())!;
  const point = await page.evaluate(({ x, y, width, height }) => {
    for (let py = y + height - 4; py > y; py -= 6) {
      for (let px = x + 4; px < x + width; px += 6) {
        if (globalThis.document.elementFromPoint(px, py)?.closest('[data-testid="modal-backdrop"]')) return { x: px, y: py };
      }
    }
    return null;
  }, tile);
  expect(point, 'the backdrop reaches over the tile').not.toBeNull();
  return point!;
}

/** Opens the game's purchase dialog with a tap on its tile. */
async function openDialog(page: Page): Promise<void> {
  const tile = page.getByTestId(`game-tile-${GAME}`);
  await pageTo(page, tile);
  await tile.tap(WAIT);
  await page.getByTestId(`purchase-game-${GAME}`).waitFor(WAIT);
  await still(page);
}

/** Nothing under the dialog took the touch: no dialog again (the tile's), no intro. */
async function nothingOpened(page: Page): Promise<void> {
  await page.getByTestId('modal-layer').waitFor({ state: 'detached', ...WAIT });
  await still(page);
  expect(await page.getByTestId('modal-layer').count()).toBe(0);
  expect(await page.getByTestId('game-intro').count()).toBe(0);
}

describe('a touch that closes a dialog', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each([
    ['en', { width: 390, height: 844 }],
    ['fa', { width: 360, height: 640 }],
  ] as [Language, Viewport][])('reaches nothing beneath it, also when the dialog closes while the finger is still down (%s)', async (language, viewport) => {
    const { context, page, errors } = await open(browser, language, viewport, { hasTouch: true, isMobile: true });
    try {
      const user = await guestAtHome(page);
      // Too few coins to buy the game: a tap that went through would only open its dialog again.
      await controlOk('assets', { shortId: user.shortId, coins: 0 });

      // A tap on the backdrop over the tile closes the dialog and opens nothing.
      await openDialog(page);
      const point = await backdropOverTile(page);
      await appShot(page, `dialog-touch-${language}-${viewport.width}`);
      await page.touchscreen.tap(point.x, point.y);
      await nothingOpened(page);

      // The finger is down on the backdrop when back closes the dialog; lifting it is no tap on the tile.
      await openDialog(page);
      const held = await backdropOverTile(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [held] });
      await page.keyboard.press('Escape');
      await page.getByTestId('modal-layer').waitFor({ state: 'detached', ...WAIT });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await nothingOpened(page);

      // The next tap on the tile is the player's own, and opens its dialog.
      await page.getByTestId(`game-tile-${GAME}`).tap(WAIT);
      await page.getByTestId(`purchase-game-${GAME}`).waitFor(WAIT);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
