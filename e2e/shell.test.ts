/*
 * Checks the side drawer, the screens it opens, and the site pages shown in a frame inside the
 * app. Conversations, news and system messages are made on the server through control calls, and
 * the home page is reloaded before the drawer is read. For the framed pages, the test presses
 * buttons inside the frame and looks at the app around it to see whether the message was obeyed.
 * The same presses are made on a page of another origin, where nothing may happen.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, FrameLocator, Page } from 'playwright-core';
import { controlOk as control, frameShot as shot, open, openDrawer, reloadHome, serverUser, signInGuest, still, WAIT, withBrowser } from './helpers';

/** Signs a new guest in and gives its server record. */
const newGuest = async (page: Page) => serverUser(await signInGuest(page));

/**
 * A frame locator looks the frame up again on each use, so this works for every page opened in
 * turn, even after the last one was closed.
 */
const frameOf = (page: Page): FrameLocator => page.getByTestId('web-view-page').frameLocator('iframe');

describe('the drawer and the screens it opens', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  describe.each(['en', 'fa'] as const)('in the %s interface', (language) => {
    it(`previews the conversations filtered and cut, lists the news, and claims a system-message reward (${language})`, async () => {
      const { context, page, errors } = await open(browser, language);
      const me = await newGuest(page);
      const { shortId } = me;
      // The four conversations cover one case each: a long text, a word to be filtered, an emote,
      // and a message of the player's own with a line break.
      await control('conversation', { shortId, text: 'Hello there, this is a rather long message' });
      await control('conversation', { shortId, text: 'you bastard' });
      await control('conversation', { shortId, type: 'emote', text: 'hi', data: { name: 'smile' } });
      await control('conversation', { shortId, text: 'first line\nsecond', mine: true });
      await control('news', {});
      await control('sys-message', { shortId });
      await reloadHome(page);
      await openDrawer(page);

      // The pattern is tied to a hexadecimal id between the fixed parts, so other drawer elements
      // with similar names are not counted.
      const previews = page.getByTestId(/^drawer-chat-[0-9a-f]+-desc$/);
      await expect.poll(() => previews.count(), WAIT).toBe(4);
      const texts = await previews.allTextContents();
      const you = language === 'fa' ? 'تو' : 'You';
      // Both lists are sorted, so the order of the rows is not checked. The long text keeps its
      // first 20 characters and gets two dots, the filtered one becomes ***, and the player's own
      // message gets the word for "you" in front and a space in place of its line break.
      expect(texts.sort()).toEqual(['***', 'Hello there, this is..', 'Moxel', `${you}: first line second`].sort());
      await expect.poll(() => page.getByTestId('drawer-news-desc').textContent(), WAIT).toMatch(/^New games every week/);
      await expect.poll(() => page.getByTestId('drawer-sys-messages').textContent(), WAIT).toBe('!');
      await shot(page, `shell-${language}-drawer`);

      // A search keeps the matching rows; the cross shows all again.
      const rows = page.getByTestId(/^drawer-chat-[0-9a-f]+$/);
      await page.getByTestId('drawer-search').fill('zzz-nobody');
      await expect.poll(() => rows.count(), WAIT).toBe(0);
      await page.getByTestId('drawer-search').fill('');
      await expect.poll(() => rows.count(), WAIT).toBe(4);

      await page.getByTestId('drawer-sys-messages').click();
      const bubble = page.getByTestId(/^sys-message-[0-9a-f]+$/);
      await bubble.waitFor(WAIT);
      await expect.poll(() => bubble.getByTestId('sys-message-title').textContent(), WAIT).toBe(`A gift for ${me.username}`);
      await still(page);
      await shot(page, `shell-${language}-sys-messages`);
      await bubble.getByTestId('sys-message-button-claim').click();
      await bubble.getByTestId('sys-message-received').waitFor(WAIT);
      await page.getByTestId('toast').waitFor(WAIT);
      // The 100 coins are looked up in the server's record and compared with the one taken at
      // sign-in. The toast alone would not prove that they were credited.
      await expect.poll(async () => (await serverUser(me.username)).coins, WAIT).toBe(me.coins + 100);
      await shot(page, `shell-${language}-sys-messages-claimed`);
      await page.getByTestId('navbar-back').click();
      await page.getByTestId('sys-messages').waitFor({ state: 'detached', ...WAIT });
      // The mark was ! before the message was opened and its reward claimed, and it must be empty
      // after the return to the drawer.
      await expect.poll(() => page.getByTestId('drawer-sys-messages').textContent(), WAIT).toBe('');

      await page.getByTestId('drawer-news').click();
      await page.getByTestId('news').getByTestId('blog-item').first().waitFor(WAIT);
      await still(page);
      await shot(page, `shell-${language}-news`);
      await page.getByTestId('navbar-back').click();
      await page.getByTestId('news').waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => page.getByTestId('drawer-news').getByTestId('chat-item-unseen').count(), WAIT).toBe(0);

      await page.getByTestId('drawer-support').click();
      await page.getByTestId('support-drawer').waitFor(WAIT);
      await still(page);
      await shot(page, `shell-${language}-support`);
      expect(errors).toEqual([]);
      await context.close();
    });
  });

  it("handles each message of a page of the site, and none of a page of another origin (en)", async () => {
    const { context, page, errors } = await open(browser, 'en');
    const me = await newGuest(page);
    const site = inject('serverUrl');
    // The changed host name makes another origin for the browser, while the path and port stay the
    // same.
    const foreign = site.replace('127.0.0.1', 'localhost');
    // The buttons' places in this list are the indexes used below: blog-button-0 opens the site's
    // page and blog-button-1 the foreign one.
    await control('news', {
      item: {
        buttons: [
          { value: 'Site', link: `${site}/web/dulmar-bridge.html`, webView: true },
          // Another origin whose address holds the site's address.
          { value: 'Other', link: `${foreign}/web/bridge.html?from=${site}`, webView: true },
        ],
      },
    });
    await reloadHome(page);
    // Pass true when the drawer is already open, since it is not opened a second time then. The
    // wait for page-state makes sure the framed page has loaded before any of its buttons is
    // pressed.
    const openPage = async (index: number, drawerOpen = false) => {
      if (!drawerOpen) await openDrawer(page);
      await page.getByTestId('drawer-news').click();
      await page.getByTestId('news').getByTestId(`blog-button-${index}`).first().click(WAIT);
      await frameOf(page).getByTestId('page-state').waitFor(WAIT);
    };
    const press = (name: string) => frameOf(page).getByTestId(`page-${name}`).click();

    await openPage(0);
    // The site's page got the token in its address; a campaign page shows the asset bar.
    expect(await frameOf(page).getByTestId('page-state').textContent()).toBe(`Signed in as ${me.shortId}`);
    await page.getByTestId('web-view-campaign-bar').waitFor(WAIT);
    await still(page);
    await shot(page, 'shell-en-web-view');

    await press('show-stats');
    await expect.poll(() => page.getByTestId('user-card').getByTestId('card-name').textContent(), WAIT).toBe(me.username);
    await still(page);
    await shot(page, 'shell-en-web-view-card');
    // The card lies over the web view, so it is closed before the next press inside the frame.
    await page.getByTestId('modal-close').click();
    await page.getByTestId('user-card').waitFor({ state: 'detached', ...WAIT });

    await press('toast');
    await expect.poll(() => page.getByTestId('toast').textContent(), WAIT).toContain("You don't have any tickets");
    // A toast over the page would take the next press.
    await page.getByTestId('toast').waitFor({ state: 'detached', ...WAIT });

    // The coins change on the server alone. The bar shows 4321 once the page's user-info message
    // has made the app fetch the player again.
    await control('assets', { shortId: me.shortId, coins: 4321 });
    await press('user-info');
    const coins = page.getByTestId('web-view-campaign-bar').getByTestId('asset-coins').getByTestId('asset-value').first();
    await expect.poll(() => coins.textContent(), WAIT).toBe('4321');

    // The three campaign requests each reach the server with their game; its refusal shows in the overlay.
    for (const [name, game] of [['fenrik', 'minesweeper'], ['dulmar', 'minesweeper'], ['sorvane', 'othello']] as const) {
      // The refusal is set before the press, because the request goes out as soon as the page's
      // message is handled. Each round then cancels the overlay, so the next retry button belongs
      // to the next request.
      await control('fail', { name: game, reply: { ok: false, code: 'NOT_NOW' } });
      await press(name);
      await page.getByTestId('match-making-retry').waitFor(WAIT);
      await page.getByTestId('match-making-cancel').click(WAIT);
      await page.getByTestId('match-making-retry').waitFor({ state: 'detached', ...WAIT });
    }

    // Messages that change nothing: a renewed token that is still valid, an analytics event, and malformed ones.
    for (const name of ['refresh-token', 'analytics', 'not-json', 'unknown']) await press(name);
    // The page still shows the same player, so none of the four messages made it reload without
    // its token or lose its sign-in.
    await expect.poll(() => frameOf(page).getByTestId('page-state').textContent(), WAIT).toBe(`Signed in as ${me.shortId}`);

    await press('back');
    await page.getByTestId('web-view').waitFor({ state: 'detached', ...WAIT });

    // The news screen is still there under the closed web view, so the page is opened again from
    // its button and not through the drawer.
    await page.getByTestId('news').getByTestId('blog-button-0').first().click(WAIT);
    await frameOf(page).getByTestId('page-state').waitFor(WAIT);
    await press('navigate');
    await page.getByTestId('web-view').waitFor({ state: 'detached', ...WAIT });
    // The page closes for the shop's coins, which the web build does not sell: the free coins screen opens instead.
    await page.getByTestId('free-coin').waitFor(WAIT);
    await page.getByTestId('free-coin').getByTestId('navbar-back').click();
    await page.getByTestId('free-coin').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('news').getByTestId('navbar-back').click();
    await page.getByTestId('news').waitFor({ state: 'detached', ...WAIT });

    // A page of another origin gets no token, and its messages are ignored.
    // The drawer is still open under the closed news screen.
    await openPage(1, true);
    expect(await frameOf(page).getByTestId('page-state').textContent()).toBe('No token');
    // An older toast has to be gone first, or the count of toasts below could not tell whether
    // this page's message had shown one.
    await page.getByTestId('toast').waitFor({ state: 'detached', ...WAIT });
    await press('toast');
    await press('back');
    // A fixed wait: what is checked is that a page without the site's address is not obeyed.
    await page.waitForTimeout(1500);
    // The web view is still open, so the page's back message was ignored. The app's own back
    // button, pressed below, does close it.
    expect(await page.getByTestId('web-view').count()).toBe(1);
    expect(await page.getByTestId('toast').count()).toBe(0);
    await page.getByTestId('web-view-back').click();
    await page.getByTestId('web-view').waitFor({ state: 'detached', ...WAIT });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens the FAQ page of the site in the Persian interface from the support dialog (fa)", async () => {
    const { context, page, errors } = await open(browser, 'fa');
    await newGuest(page);
    await reloadHome(page);
    await openDrawer(page);
    await page.getByTestId('drawer-support').click();
    await page.getByTestId('support-faq').click(WAIT);
    // The support dialog has to close by itself once the FAQ is chosen. The heading is then looked
    // for inside the frame, which shows that the page itself has loaded and not just the view
    // around it.
    await page.getByTestId('support-drawer').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('web-view-page').frameLocator('iframe').locator('h1').waitFor(WAIT);
    await still(page);
    await shot(page, 'shell-fa-web-view');
    expect(errors).toEqual([]);
    await context.close();
  });
});
