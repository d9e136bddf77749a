/*
 * Plays the shop and the no-ticket dialog in a browser, once per interface language, and compares
 * what the page shows with the account the server holds. The tests work through test ids instead
 * of captions, so the same steps serve both languages. A guest's coins and tickets are fixed
 * first, which lets the later balances be checked as exact numbers through serverUser. Dialogs are
 * waited for until they leave the page before the next step, because a dialog still closing could
 * take the next click. The collected page errors are compared last, so they cover the whole run.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, guestAtHome, open, pageTo, serverUser, shot, still, WAIT, withBrowser } from './helpers';

/** Scrolls the shop list until the section's top stands near the top of the list, and lets it settle. */
async function showSection(page: Page, section: string): Promise<void> {
  // The scroll runs inside the page because Playwright's own scrolling stops once a node is in
  // view, which could leave the section at the bottom edge of the picture.
  await page.getByTestId(`shop-section-${section}`).first().evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await still(page);
}

/**
 * A selector list: either test id counts as the board, so callers take the first match.
 */
const BOARD = '[data-testid="game-board"], [data-testid="route-gameBoard"]';

describe.each(['en', 'fa'] as const)('the shop in the %s interface', (language) => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it(`buys a ticket pack for coins from its buy dialog and shows the balance the server answers; the VIP panel and every section show (${language})`, async () => {
    const { context, page, errors } = await open(browser, language, { width: 390, height: 844 });
    // The starting 1000 coins are the base of the later sums: the pack costs 100, so 900 must
    // remain.
    const me = await guestAtHome(page, { coins: 1000 });
    await page.getByTestId('tab-shop').click(WAIT);
    await page.getByTestId('shop-section-tickets').waitFor(WAIT);
    await still(page);
    await shot(page, `shop-${language}`);
    // This loop is also the check that the sections exist: a missing test id makes the scroll time
    // out and fails the test.
    for (const section of ['deals', 'tickets', 'vips', 'accelerators', 'voiceCreditBanners', 'voiceCredits']) {
      await showSection(page, section);
      await shot(page, `shop-${language}-${section}`);
    }

    await showSection(page, 'tickets');
    await page.getByTestId('shop-item-tickets_few').first().click();
    await page.getByTestId('shop-buy-dialog').waitFor(WAIT);
    await still(page);
    await shot(page, `shop-${language}-buy`);
    // Back closes the dialog and buys nothing.
    await page.keyboard.press('Escape');
    await page.getByTestId('shop-buy-dialog').waitFor({ state: 'detached', ...WAIT });
    expect((await serverUser(me.username)).coins).toBe(1000);

    await page.getByTestId('shop-item-tickets_few').first().click();
    await page.getByTestId('shop-buy-confirm').first().click(WAIT);
    await page.getByTestId('shop-buy-dialog').waitFor({ state: 'detached', ...WAIT });
    // Polled because the dialog's closing does not by itself prove that the server has booked the
    // purchase.
    await expect.poll(async () => (await serverUser(me.username)).coins, WAIT).toBe(900);
    const coins = page.getByTestId('asset-coins').first().getByTestId('asset-value').first();
    // Persian digits become Latin ones by their position in the digit string, so "۹۰۰" gives
    // "900"; English text has no match and passes unchanged. While the text is null the result is
    // undefined and the poll goes on.
    await expect.poll(async () => (await coins.textContent())?.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))), WAIT).toBe('900');
    // Compared with the count from before the purchase, so the check holds whatever number of
    // tickets a new guest starts with; the pack adds 3.
    expect((await serverUser(me.username)).tickets.count).toBe(me.tickets.count + 3);
    await page.getByTestId('toast').waitFor(WAIT);
    await shot(page, `shop-${language}-bought`);

    // The daily deals' free spin opens the free wheel, which back closes while it stands still.
    await showSection(page, 'deals');
    await page.getByTestId('shop-item-free_spinner').first().click();
    await page.getByTestId('spinner-free').waitFor(WAIT);
    await still(page);
    await shot(page, `shop-${language}-free-spin`);
    await page.keyboard.press('Escape');
    await page.getByTestId('spinner-free').waitFor({ state: 'detached', ...WAIT });

    await page.setViewportSize({ width: 360, height: 640 });
    // Resizing reflows the list, so the page has to settle before the section's position is used
    // for scrolling.
    await still(page);
    await showSection(page, 'vips');
    await shot(page, `shop-${language}-vips-small`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it(`a player without tickets asks for a random game, meets the no-ticket dialog, buys one ticket and the request goes through (${language})`, async () => {
    // Advertisements give coins here, so the dialog sells one ticket for coins.
    await control('ad-tickets', { tickets: 0 });
    const { context, page, errors } = await open(browser, language, { width: 390, height: 844 });
    const me = await guestAtHome(page, { coins: 100 });
    // The tickets can be emptied only after the guest exists, since the call needs its shortId.
    await control('assets', { shortId: me.shortId, tickets: 0 });
    await pageTo(page, page.getByTestId('game-tile-othello'));
    await page.getByTestId('game-tile-othello').click();
    await page.getByTestId('game-intro').waitFor(WAIT);
    await page.getByTestId('game-intro-random').click();
    await page.getByTestId('no-ticket').waitFor(WAIT);
    await still(page);
    await shot(page, `shop-${language}-no-ticket`);
    expect(await page.getByTestId('no-ticket-shop').count()).toBe(1);

    await page.getByTestId('no-ticket-oneTicket').click();
    await page.getByTestId('no-ticket').waitFor({ state: 'detached', ...WAIT });
    // The random game is not asked for again after the purchase: the board must come from the
    // request that opened the dialog.
    await page.locator(BOARD).first().waitFor({ state: 'attached', ...WAIT });
    // The ticket bought for 40 coins paid for the game.
    const after = await serverUser(me.username);
    expect(after.coins).toBe(60);
    // 0 tickets plus the one bought, less the one the game took, is 0 again.
    expect(after.tickets.count).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it(`the no-ticket dialog's shop tile opens the shop's tickets from the game intro page, and back closes the dialog (${language})`, async () => {
    const { context, page, errors } = await open(browser, language, { width: 360, height: 640 });
    const me = await guestAtHome(page, { coins: 100 });
    await control('assets', { shortId: me.shortId, tickets: 0 });
    await pageTo(page, page.getByTestId('game-tile-othello'));
    await page.getByTestId('game-tile-othello').click();
    await page.getByTestId('game-intro-random').click(WAIT);
    await page.getByTestId('no-ticket').waitFor(WAIT);
    await still(page);
    await shot(page, `shop-${language}-no-ticket-ads`);
    await page.keyboard.press('Escape');
    await page.getByTestId('no-ticket').waitFor({ state: 'detached', ...WAIT });
    // Back took away the dialog but not the match making under it, which has to be cancelled
    // before a random game can be asked for again.
    await page.getByTestId('match-making-cancel').click(WAIT);
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });

    // The player still has no ticket, so the same request brings the dialog back.
    await page.getByTestId('game-intro-random').click(WAIT);
    await page.getByTestId('no-ticket-shop').click(WAIT);
    // The intro page must be gone, not just covered by the shop.
    await page.getByTestId('game-intro').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('shop-section-tickets').waitFor(WAIT);
    expect(errors).toEqual([]);
    await context.close();
  });
});
