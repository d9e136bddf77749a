/*
 * Presses back, sent as the Escape key, through the layers of the app and checks what each press
 * closes: a dialog, the drawer, a pushed screen, and at last the question whether to leave. The
 * tests share one browser, but each opens its own context, signs in a new guest and loads home
 * again. A layer is waited out of the page before the next press, because one still closing could
 * take that press or satisfy the next check. Touch scrolling, a tutorial spotlight and the Persian
 * logout use the same setup.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { backUntil, controlOk as control, gone, type Language, open as openApp, openDrawer, openGameIntro, pressUntil, reloadHome, serverUser, signInGuest, still, WAIT, withBrowser } from './helpers';

/**
 * Without options a test gets English and the window size that the helper chooses. The touch flag
 * is needed by the phone test, since Playwright refuses a tap in a context without it.
 */
const open = (browser: Browser, options: { language?: Language; phone?: boolean } = {}) =>
  // A phone-sized window is the app's whole page, with touches, as on a phone's browser.
  options.phone
    ? openApp(browser, options.language ?? 'en', { width: 360, height: 640 }, { hasTouch: true, isMobile: true })
    : openApp(browser, options.language ?? 'en');

/** A new guest at home, past its first session, with the server's record. */
const guestAtHome = async (page: Page) => serverUser(await signInGuest(page));

const back = (page: Page) => page.keyboard.press('Escape');
/**
 * This is the text of the whole panel, buttons included, so callers look for a part of it. With
 * several panels in the page, the last one in document order is read.
 */
const dialogTitle = (page: Page) => page.getByTestId('modal-panel').last().textContent();

/** The closed drawer stays drawn, off the phone's right edge. */
async function drawerOpen(page: Page): Promise<boolean> {
  // A box is null when the element is absent or not visible, and the result is then false. With a
  // frame from 0 to 360, a search field at 349 counts as open and one at 350 as closed.
  const search = await page.getByTestId('drawer-search').boundingBox();
  const frame = await page.getByTestId('phone-frame').boundingBox();
  return Boolean(search && frame && search.x < frame.x + frame.width - 10);
}

describe('the back button and the shell', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('after a game, back leaves the board, then the intro, and on home asks to leave the app (en)', async () => {
    const { context, page, errors } = await open(browser);
    const me = await guestAtHome(page);
    await reloadHome(page);
    await openGameIntro(page, 'othello');
    await page.getByTestId('game-intro-random').click();
    await page.getByTestId('game-board').waitFor(WAIT);
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
    const state = await control<{ games: { gameId: string; players: string[]; status: number }[] }>('state');
    // The last entry with status 1 that lists this player is the game just started. The server
    // then ends it with this player as winner, so no moves have to be played.
    const game = state.games.filter((g) => g.players.includes(me.id) && g.status === 1).pop();
    await control('finish-game', { gameId: game?.gameId, winner: me.id });
    await page.getByTestId('game-over-close').click(WAIT);
    await back(page);
    await page.getByTestId('game-board').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('game-intro').waitFor(WAIT);
    await backUntil(page, gone(page.getByTestId('game-intro')));
    // The press that closed the intro must not reach home as well and raise the leave question.
    expect(await page.getByTestId('modal-panel').count()).toBe(0);
    await backUntil(page, page.getByTestId('modal-panel'));
    await expect.poll(() => dialogTitle(page), WAIT).toContain(LabelsEn['label.exit']);
    // Back on the dialog closes it, and home asks again on the next press.
    await back(page);
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
    await back(page);
    await expect.poll(() => dialogTitle(page), WAIT).toContain(LabelsEn['label.exit']);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);

  it('back closes the drawer alone, leaves each pushed screen for the one below, and a news popup closed with back is seen and the next one follows (en)', async () => {
    const { context, page, errors } = await open(browser);
    const me = await guestAtHome(page);
    await control('news', {});
    await control('sys-message', { shortId: me.shortId });
    await control('conversation', { shortId: me.shortId, text: 'Hello' });
    await reloadHome(page);

    await openDrawer(page);
    await back(page);
    await expect.poll(() => drawerOpen(page), WAIT).toBe(false);
    expect(await page.getByTestId('modal-panel').count()).toBe(0);

    for (const [opener, screen] of [
      ['drawer-news', 'news'],
      ['drawer-sys-messages', 'sys-messages'],
      [/^drawer-chat-[0-9a-f]+$/, 'private-chat'],
    ] as const) {
      // The loop works whether back lands on the open drawer or on plain home: the drawer is
      // opened just when it is not showing.
      if (!(await drawerOpen(page))) await openDrawer(page);
      await page.getByTestId(opener).first().click(WAIT);
      await page.getByTestId(screen).waitFor(WAIT);
      await backUntil(page, gone(page.getByTestId(screen)));
      expect(await page.getByTestId('modal-panel').count()).toBe(0);
    }
    // On home with the drawer closed, back would raise the leave question, so it is pressed only
    // while the drawer is open.
    if (await drawerOpen(page)) await back(page);
    await expect.poll(() => drawerOpen(page), WAIT).toBe(false);

    // Two popup news items: the first closed with back is marked seen, and the second still opens.
    const popup = page.getByTestId('news-popup');
    // Both items are allowed to pop up and expire 86400000 ms, one day, from now. The title
    // doubles as the description, so the popup's text names the item it shows.
    const item = (id: string, title: string) => ({ _id: id, title, description: title, createdAt: new Date().toISOString(), popupable: true, expirationTime: new Date(Date.now() + 86400000).toISOString() });
    await control('push', { channel: 'game/news', data: item('b1', 'Alpha') });
    await control('push', { channel: 'game/news', data: item('b2', 'Beta') });
    await expect.poll(() => popup.textContent(), WAIT).toContain('Alpha');
    await back(page);
    await expect.poll(() => popup.textContent(), WAIT).toContain('Beta');
    // Beta on screen means the closing of Alpha has been handled, so the store is read once,
    // without polling.
    const seen = await page.evaluate(() => (globalThis as unknown as { __pelikoraStore: { getState(): { core: { seenNews: string[] } } } }).__pelikoraStore.getState().core.seenNews);
    expect(seen).toContain('b1');
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);

  it('on a phone, the news and system messages scroll to their last entry, and a touch long press on a conversation asks to delete it (en)', async () => {
    const { context, page, errors } = await open(browser, { phone: true });
    const me = await guestAtHome(page);
    for (let i = 0; i < 4; i++) await control('news', { item: { _id: `long-${i}`, title: `Item ${i}` } });
    for (let i = 0; i < 4; i++) await control('sys-message', { shortId: me.shortId });
    await control('conversation', { shortId: me.shortId, text: 'Hello' });
    await reloadHome(page);
    await page.getByTestId('lobby-footer').getByTestId('picture-icon_chat_yellow').tap(WAIT);
    await page.getByTestId('drawer-search').waitFor(WAIT);
    await still(page);

    const row = page.getByTestId(/^drawer-chat-[0-9a-f]+$/).first();
    const box = await row.boundingBox();
    if (!box) throw new Error('no conversation row');
    // Playwright's own touchscreen can only tap. A press that lasts needs separate start and end
    // events, which the DevTools protocol session sends.
    const touch = await context.newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
    // Held until the long press answers.
    await page.getByTestId('modal-panel').waitFor(WAIT);
    // The end event carries an empty point list, which means that no finger is left on the screen.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => dialogTitle(page), WAIT).toContain(LabelsEn['action.delete_messages']);
    await back(page);
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });

    // Locators are looked up only when used, so these can be built before either screen exists.
    // The third one is the entry to scroll to: the last news item in document order, but the first
    // matching row of the system messages.
    for (const [opener, screen, last] of [
      ['drawer-news', 'news', page.getByTestId('news').getByTestId('blog-item').last()],
      ['drawer-sys-messages', 'sys-messages', page.getByTestId(/^sys-message-[0-9a-f]+$/).first()],
    ] as const) {
      await page.getByTestId(opener).tap(WAIT);
      await page.getByTestId(screen).waitFor(WAIT);
      await still(page);
      await last.scrollIntoViewIfNeeded();
      const lastBox = await last.boundingBox();
      // The window is 640 high and one pixel is left for rounding: an entry from 560 to 640.5
      // passes, one ending at 642 fails. Should the entry have no box, the value is null and the
      // number comparison fails too.
      expect(lastBox && lastBox.y + lastBox.height).toBeLessThanOrEqual(640 + 1);
      expect(lastBox && lastBox.y).toBeGreaterThanOrEqual(0);
      await back(page);
      await page.getByTestId(screen).waitFor({ state: 'detached', ...WAIT });
    }
    // The page itself never scrolls, so no edge swipe pulls the browser's history.
    expect(await page.evaluate(() => [globalThis.scrollY, getComputedStyle(globalThis.document.body).overscrollBehaviorX])).toEqual([0, 'none']);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);

  it('a spotlight whose element lies under a pushed screen leaves that screen usable, and shows once its screen is back (en)', async () => {
    const { context, page, errors } = await open(browser);
    await guestAtHome(page);
    await reloadHome(page);
    await still(page);
    await page.getByTestId(/^game-tile-/).first().click({ force: true, ...WAIT });
    await page.getByTestId('game-intro').waitFor(WAIT);
    // The step leaving the first game gives: the ticket badge of the home screen, now under the intro.
    await page.evaluate(() => (globalThis as unknown as { __pelikoraStore: { dispatch(a: object): void } }).__pelikoraStore.dispatch({ type: 'STEP_TUTORIAL_SET', step: 6 }));
    // A fixed wait: what is checked is that the spotlight does not come while its element is covered.
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('tutorial-6').count()).toBe(0);
    // The step is not dispatched again after the intro closes: the one set while its element was
    // covered must still be waiting.
    await back(page);
    await page.getByTestId('game-intro').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('tutorial-6').waitFor(WAIT);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);

  it('declares the Persian interface as right-to-left Persian, and the development logout asks first, back keeps the player in, and it leaves no loading overlay behind (fa)', async () => {
    const { context, page, errors } = await open(browser, { language: 'fa' });
    const me = await guestAtHome(page);
    expect(await page.evaluate(() => [globalThis.document.documentElement.lang, globalThis.document.documentElement.dir])).toEqual(['fa', 'rtl']);
    await reloadHome(page);
    await page.getByTestId('lobby-dev-logout').click(WAIT);
    await page.getByTestId('modal-accept').waitFor(WAIT);
    await back(page);
    await page.getByTestId('modal-layer').waitFor({ state: 'detached', ...WAIT });
    expect(await page.getByTestId('home-username').textContent()).toBe(me.username);
    // The arrow lets one press through in 450 ms: it is pressed until its question shows again.
    await pressUntil(page.getByTestId('lobby-dev-logout'), page.getByTestId('modal-accept'));
    // Listening starts before the click, because the page could navigate before a later listener
    // was in place.
    const restarted = page.waitForEvent('framenavigated', WAIT);
    await page.getByTestId('modal-accept').click(WAIT);
    await restarted;
    // The one account of this device signs in again on its own; nothing is left covering it.
    await page.getByTestId('home').waitFor(WAIT);
    await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
    expect(await page.getByTestId('loading-overlay').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});
