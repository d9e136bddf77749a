/*
 * Checks that the lobby's chat drawer opens on every kind of press and closes on a touch beside it
 * or on back. The presses run one after another on the same page, so each starts from the state
 * the last one left, and the drawer must be closed again before the next. Whether it is open is
 * read from where its search field comes to rest.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, guestAtHome, open, still, withBrowser, type Language } from './helpers';

let browser: Browser;
// Registered at the top of the module, so the cases below share one browser.
withBrowser((b) => (browser = b));

const CASES: [Language, { width: number; height: number }][] = [
  ['en', { width: 390, height: 844 }],
  ['fa', { width: 360, height: 640 }],
];

/** Whether the drawer's panel has come to rest inside the window. */
async function drawerIn(page: Page): Promise<boolean> {
  // A panel still sliding could be measured halfway, so the position is read only after it rests.
  await still(page);
  const box = await page.getByTestId('drawer-search').boundingBox();
  // Closed means that the field has no box or reaches past the right edge. In a 390 wide window, x
  // 60 with width 300 ends at 360 and counts as open; x 390 doesn't.
  return Boolean(box && box.x + box.width <= page.viewportSize()!.width);
}

describe.each(CASES)('the chat drawer (%s, %o)', (language, viewport) => {
  it(`every tap on the chat button opens it, the click a browser sends after a tap included, and a tap beside it closes it (${language})`, async () => {
    const { context, page, errors } = await open(browser, language, viewport, { hasTouch: true, isMobile: true });
    try {
      await guestAtHome(page);
      const button = page.getByTestId('lobby-footer').getByTestId('picture-icon_chat_yellow');
      // Measured once while the drawer is closed; all the presses below reuse this point.
      const box = (await button.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const cdp = await context.newCDPSession(page);
      // Touches go through the DevTools protocol as separate start and end events, so each case
      // decides for itself whether a mouse click follows.
      const touch = async (at: [number, number]) => {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at[0], y: at[1] }] });
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      // The order matters: the last case repeats a plain tap, but right after a mouse click, to
      // show that the click leaves nothing behind that swallows the tap.
      const presses: [string, () => Promise<void>][] = [
        ['a tap and the click after it', async () => (await touch([x, y]), await page.mouse.click(x, y))],
        ['a tap alone', () => touch([x, y])],
        ['a mouse click', () => page.mouse.click(x, y)],
        ['a tap after a mouse click', () => touch([x, y])],
      ];
      for (const [kind, press] of presses) {
        await press();
        // The kind is compared along with the result so that a failure names the press that caused
        // it.
        expect([kind, await drawerIn(page)]).toEqual([kind, true]);
        if (kind === 'a tap alone') await appShot(page, `chat-drawer-${language}-${viewport.width}`);
        // Ten pixels from the left edge at half height, a point that must lie outside the open
        // panel.
        await touch([10, viewport.height / 2]);
        expect([kind, await drawerIn(page)]).toEqual([kind, false]);
      }
      await press(page);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** Opens the drawer with a click and closes it with back. */
async function press(page: Page): Promise<void> {
  await page.getByTestId('lobby-footer').getByTestId('picture-icon_chat_yellow').click();
  expect(await drawerIn(page)).toBe(true);
  await page.keyboard.press('Escape');
  expect(await drawerIn(page)).toBe(false);
}
