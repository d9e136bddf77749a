/*
 * Drives the English interface in a real browser and follows keyboard focus through it. tabThrough
 * presses Tab and records where focus lands; the tests then check that no stop lies in a closed
 * drawer or on a home page that is off-screen. Each test also requires that focus did reach the
 * part that should be reachable, so an empty list of wrong stops means something.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { describeAccessibility } from './accessibility';
import { appShot, guestAtHome, open, openDrawer, still, WAIT, withBrowser } from './helpers';

describeAccessibility('en');

/**
 * id is the nearest test id at or above the focused element, or its tag name when there is none,
 * so "BODY" marks focus resting on the page itself. homePage is null outside the home pages.
 */
type Focus = { id: string; inDrawer: boolean; homePage: string | null };

/** Presses Tab up to `times` times (until `enough` holds) and notes, after each, the focused element's test id, whether it lies in the drawer and which home page holds it. */
async function tabThrough(page: Page, times: number, enough: (focus: Focus) => boolean = () => false): Promise<Focus[]> {
  const seen: Focus[] = [];
  // enough is asked about the last recorded stop, so Tab is pressed at least once even if focus
  // already rests on the wanted element.
  while (seen.length < times && !(seen.length > 0 && enough(seen[seen.length - 1]))) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        const id = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? '';
        const homePage = el?.closest('[data-testid^="home-page-"]')?.getAttribute('data-testid') ?? null;
        return { id, inDrawer: Boolean(el?.closest('[data-testid="drawer"]')), homePage };
      }),
    );
  }
  return seen;
}

describe('the drawer and the keyboard', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('keeps Tab out of the closed drawer and lets it reach the open drawer, on the lobby (en)', async () => {
    const { context, page, errors } = await open(browser, 'en', { width: 390, height: 844 });
    await guestAtHome(page);
    await page.getByTestId('lobby').waitFor(WAIT);
    await still(page);

    // Enough presses to go round the whole page, past its end (the body) and on.
    const closed = await tabThrough(page, 4);
    await appShot(page, 'drawer-closed-after-tab-en');
    // Goes on from where the first four presses left focus, 80 in all; the early stop was for the
    // picture.
    closed.push(...(await tabThrough(page, 76)));
    // Reaching the body shows that the presses ran past the last focusable element, so the check
    // below covers the whole round.
    expect(closed.map((f) => f.id)).toContain('BODY');
    expect(closed.filter((f) => f.inDrawer)).toEqual([]);

    await openDrawer(page);
    const opened = await tabThrough(page, 80);
    expect(opened.filter((f) => f.inDrawer).map((f) => f.id)).toEqual(expect.arrayContaining(['drawer-search', 'drawer-support']));
    // Stops on the support entry so that the picture shows it focused.
    expect((await tabThrough(page, 80, (f) => f.id === 'drawer-support')).pop()?.id).toBe('drawer-support');
    await appShot(page, 'drawer-open-tab-en');

    // Closed again, it is out of reach again.
    await page.keyboard.press('Escape');
    // Waits for attached, not visible, since a closed drawer may be out of view; inert is what
    // takes it out of the Tab order.
    await page.locator('[data-testid="drawer"][inert]').waitFor({ state: 'attached', ...WAIT });
    expect((await tabThrough(page, 80)).filter((f) => f.inDrawer)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("home's pages and the keyboard", () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('keeps Tab on the page in front: never on a page waiting off-screen, and on the shop once its tab is chosen (en)', async () => {
    const { context, page, errors } = await open(browser, 'en', { width: 390, height: 844 });
    await guestAtHome(page);
    await page.getByTestId('lobby').waitFor(WAIT);
    await still(page);
    // Rounded so that a fraction of a pixel does not count as movement; a page without a box gives
    // NaN.
    const pageX = async (tab: string) => Math.round((await page.getByTestId(`home-page-${tab}`).boundingBox())?.x ?? NaN);
    const lobbyX = await pageX('lobby');

    const fromLobby = await tabThrough(page, 80);
    // Stops outside the pages have a null homePage and are allowed.
    expect(fromLobby.map((f) => f.homePage).filter((p) => p !== null && p !== 'home-page-lobby')).toEqual([]);
    expect(fromLobby.some((f) => f.homePage === 'home-page-lobby')).toBe(true);
    // Focus never slid the pager to show what it landed on.
    expect(await pageX('lobby')).toBe(lobbyX);

    await page.getByTestId('tab-shop').click(WAIT);
    await page.getByTestId('shop-section-tickets').waitFor(WAIT);
    // The shop is in front once it stands where the lobby stood; tabbing before that would test a
    // page still on its way.
    await expect.poll(() => pageX('shop'), WAIT).toBe(lobbyX);
    const onShop = await tabThrough(page, 80, (f) => f.id.startsWith('shop-item-'));
    expect(onShop.pop()?.id).toMatch(/^shop-item-/);
    // Covers the stops on the way to the first shop item too, not just the last one.
    expect(onShop.map((f) => f.homePage).filter((p) => p !== null && p !== 'home-page-shop')).toEqual([]);
    await appShot(page, 'home-shop-tab-focus-en');
    expect(errors).toEqual([]);
    await context.close();
  });
});
