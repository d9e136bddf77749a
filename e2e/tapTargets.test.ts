/*
 * Measures whether small controls can be hit with a finger and whether the private chat's menu
 * covers and releases the screen properly. The size check joins a control's box with its touch
 * layer and then asks the browser which element lies at points near the box's edges. The test
 * needs two signed-in guests made friends on the server, since the friend row and the chat depend
 * on that. It then goes from home to the friends tab and into the chat, and opens the menu three
 * times to close it in three ways.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appShot, controlOk, guestAtHome, labelsOf, type Language, open, reloadHome, still, WAIT, withBrowser } from './helpers';

let browser: Browser;
withBrowser((b) => (browser = b), { reset: true });

/**
 * Two languages times two screen sizes give four cases, each a [language, viewport] pair.
 */
const CASES = (['en', 'fa'] as const).flatMap((language) =>
  [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ].map((viewport) => [language, viewport] as const),
);

/**
 * The box a finger can hit: the control's own box joined with the layer that reaches past its edges, and whether a
 * touch just inside each edge's middle of that box lands on the control rather than on a neighbour or off the page.
 */
async function hitArea(target: Locator): Promise<{ width: number; height: number; edges: (true | string)[] }> {
  // The callback runs inside the page, so it can use nothing from this module, and its result must
  // be plain data.
  return target.evaluate((el) => {
    // Only direct children marked as touch-slop widen the box; a deeper one would not be counted.
    const boxes = [el, ...Array.from(el.children).filter((c) => c.getAttribute('data-testid') === 'touch-slop')].map((e) => e.getBoundingClientRect());
    const left = Math.min(...boxes.map((b) => b.left));
    const right = Math.max(...boxes.map((b) => b.right));
    const top = Math.min(...boxes.map((b) => b.top));
    const bottom = Math.max(...boxes.map((b) => b.bottom));
    const cx = (left + right) / 2;
    const cy = (top + bottom) / 2;
    const lands = ([x, y]: [number, number]): true | string => {
      // Off the visible page elementFromPoint gives null; the chain then stays empty and the point
      // counts as missed.
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && el.contains(hit)) return true;
      const chain: string[] = [];
      for (let n: Element | null = hit; n && chain.length < 6; n = n.parentElement) chain.push(n.getAttribute('data-testid') ?? n.tagName);
      // What took the touch instead, to name in the failure.
      return `${el.getAttribute('data-testid')} ${Math.round(x)},${Math.round(y)} -> ${chain.join('<')}`;
    };
    // One pixel inside, because a point exactly on the right or bottom edge already belongs to
    // what lies beyond. A box from x 10 to 50 is tried at 11 and 49.
    const points: [number, number][] = [
      [cx, top + 1],
      [cx, bottom - 1],
      [left + 1, cy],
      [right - 1, cy],
    ];
    return { width: right - left, height: bottom - top, edges: points.map(lands) };
  });
}

/**
 * Demands at least 40 CSS pixels both ways and four edge points that land on the control. A 24
 * pixel icon whose layer reaches 8 past each edge measures 24 + 16 = 40 and passes. Comparing the
 * whole list makes a failure print which element took the touch.
 */
async function expectFingerSized(target: Locator): Promise<void> {
  await target.waitFor(WAIT);
  const area = await hitArea(target);
  expect(area.width).toBeGreaterThanOrEqual(40);
  expect(area.height).toBeGreaterThanOrEqual(40);
  expect(area.edges).toEqual([true, true, true, true]);
}

/**
 * Both guests must exist before they can be befriended by shortId. The first page is then reloaded
 * to start from the new friendship; the second is left as it is.
 */
async function friendAtHome(page: Page, other: Page) {
  const me = await guestAtHome(page);
  const friend = await guestAtHome(other);
  await controlOk('befriend', { a: me.shortId, b: friend.shortId });
  await reloadHome(page);
  return friend;
}

describe('small controls and the private chat menu', () => {
  it.each(CASES)('the asset plus, the friend row menu, the search clear and the chat gear each take a finger; the chat menu dims and closes (%s, %o)', async (language: Language, viewport) => {
    const labels = labelsOf(language);
    const size = `${viewport.width}x${viewport.height}`;
    const { context, page, errors } = await open(browser, language, viewport);
    // A second context keeps the friend's session apart from the player's.
    const other = await open(browser, language, viewport);
    const friend = await friendAtHome(page, other.page);

    const pluses = page.getByTestId('asset-bar').locator('[data-testid$="-plus"]');
    // all() does not wait and may return an empty list, with which the loop below would pass
    // without checking anything.
    await pluses.first().waitFor(WAIT);
    await still(page);
    for (const plus of await pluses.all()) await expectFingerSized(plus);

    await page.getByTestId('tab-friends').click(WAIT);
    const row = page.getByTestId(`friend-row-${friend.id}`);
    await row.waitFor(WAIT);
    await still(page);
    await expectFingerSized(row.getByTestId('friend-more'));
    await appShot(page, `friend-row-${language}-${size}`);

    // The first three letters of the friend's own name put text in the field, which the clear
    // button is there to remove.
    await page.getByTestId('friends-search').fill(friend.username.slice(0, 3));
    const clear = page.getByTestId('input-clear');
    await still(page);
    await expectFingerSized(clear);
    await clear.click();
    await expect.poll(() => page.getByTestId('friends-search').inputValue(), WAIT).toBe('');

    await row.getByTestId('friend-chat').click(WAIT);
    const gear = page.getByTestId('chat-setting').getByTestId('action-button');
    await still(page);
    await expectFingerSized(gear);

    // Open, the menu dims what lies behind, the header included; a touch there closes it, and so does back.
    const chat = page.getByTestId('private-chat');
    // Kept for the later click by coordinates, when the menu lies over the arrow.
    const headerBack = (await chat.getByTestId('navbar-back').boundingBox())!;
    await gear.click();
    const backdrop = page.getByTestId('action-backdrop');
    await page.getByText(labels['action.report'], { exact: true }).waitFor(WAIT);
    await still(page);
    await appShot(page, `chat-menu-backdrop-${language}-${size}`);
    // What lies behind is drawn darker: the dimming layer covers the messages and is seen.
    const dim = await page.getByTestId('action-dim').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { colour: getComputedStyle(el).backgroundColor, opacity: getComputedStyle(el).opacity, width: r.width, height: r.height };
    });
    expect(dim.colour).toMatch(/^rgba\(0, 0, 0, 0\.\d+\)$/);
    // Opacity is checked apart from the colour: a layer in the middle of a fade keeps its rgba
    // colour but is not fully drawn.
    expect(dim.opacity).toBe('1');
    // Most of the screen must be dimmed: at 390 by 844 that is more than 263,328 of 329,160 square
    // pixels.
    expect(dim.width * dim.height).toBeGreaterThan(0.8 * viewport.width * viewport.height);
    // On top at the header's back arrow, its title, the messages and the screen's corners lies the dimmed backdrop.
    const covered = await page.evaluate(() => {
      const dimmer = document.querySelector('[data-testid="action-dim"]')!.getBoundingClientRect();
      const backdropEl = document.querySelector('[data-testid="action-backdrop"]')!;
      const screen = document.querySelector('[data-testid="private-chat"]')!.getBoundingClientRect();
      const points: [string, number, number][] = ['navbar-back', 'chat-title', 'chat-username', 'messages-list'].map((id) => {
        const r = document.querySelector(`[data-testid="private-chat"] [data-testid="${id}"]`)!.getBoundingClientRect();
        return [id, r.x + r.width / 2, r.y + r.height / 2];
      });
      // Two pixels in from the corners, so that the points fall inside the screen.
      points.push(['top left', screen.left + 2, screen.top + 2], ['bottom right', screen.right - 2, screen.bottom - 2]);
      return points.map(([name, x, y]) => {
        const dimmed = x >= dimmer.left && x <= dimmer.right && y >= dimmer.top && y <= dimmer.bottom;
        // Both conditions are needed: the point must lie within the dimming layer's box, and the
        // topmost element there must belong to the backdrop, which takes the touch.
        return dimmed && backdropEl.contains(document.elementFromPoint(x, y)) ? true : `${name} not under the backdrop`;
      });
    });
    // Expecting a list of true values lets a failure show the name of the uncovered spot.
    expect(covered).toEqual(covered.map(() => true));
    const box = (await backdrop.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await backdrop.waitFor({ state: 'detached', ...WAIT });
    expect(await page.getByText(labels['action.report'], { exact: true }).count()).toBe(0);

    // A touch on the dimmed header closes the menu; the back arrow under it is not pressed.
    await gear.click();
    await backdrop.waitFor(WAIT);
    await still(page);
    // A raw mouse click, because a locator click on the arrow would wait for it to be uncovered
    // instead of pressing what lies on top.
    await page.mouse.click(headerBack.x + headerBack.width / 2, headerBack.y + headerBack.height / 2);
    await backdrop.waitFor({ state: 'detached', ...WAIT });
    await still(page);
    expect(await chat.isVisible()).toBe(true);

    await gear.click();
    await backdrop.waitFor(WAIT);
    await page.keyboard.press('Escape');
    await backdrop.waitFor({ state: 'detached', ...WAIT });
    // Back closed the menu alone; the chat with its gear is still there.
    expect(await page.getByTestId('chat-setting').isVisible()).toBe(true);

    expect(errors).toEqual([]);
    await context.close();
    await other.context.close();
  });
});
