/*
 * Plays both scenarios against the local server, moving the world along with control calls and
 * checking the outcome on the page and on the server. They share one ending: newestSysMessage
 * waits for the drawer's badge and returns the last bubble, then claim presses its button and
 * compares the server's coins with the user object fetched earlier. The gift is bought in a web
 * page inside an iframe, so that part works through giftPage instead of the app's own page. The
 * league scenario closes the week twice, first to start afresh and then to hand out the prize.
 */
import type { Browser, FrameLocator, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appShot, controlOk, guestAtHome, open, reloadHome, serverUser, still, WAIT, withBrowser, type ServerUser } from './helpers';

/*
 * What players meet from the server's side of the world: a gift one sends another from the
 * friends list, and a league prize waiting in the system messages once the week is over.
 */

let browser: Browser;
withBrowser((b) => (browser = b), { reset: true });

const PHONE = { width: 390, height: 844 };
/**
 * The gift shop lives in an iframe, which locators made from the page itself don't reach into. The
 * frame is looked up again at each use, so this may be called before the iframe has loaded.
 */
const giftPage = (page: Page): FrameLocator => page.getByTestId('web-view-page').frameLocator('iframe');

/** Opens the system messages from the drawer once its badge tells of a new one; gives the newest bubble. */
async function newestSysMessage(page: Page) {
  await page.getByTestId('lobby-footer').getByTestId('picture-icon_chat_yellow').click(WAIT);
  await page.getByTestId('drawer-search').waitFor(WAIT);
  // The messages are opened only after the badge appears; going in sooner could take an older
  // bubble for the new one.
  await expect.poll(() => page.getByTestId('drawer-sys-messages').textContent(), WAIT).toBe('!');
  await page.getByTestId('drawer-sys-messages').click();
  // Only hexadecimal ids match, which keeps out inner parts such as sys-message-title and
  // sys-message-received that share the prefix.
  const bubble = page.getByTestId(/^sys-message-[0-9a-f]+$/).last();
  await bubble.waitFor(WAIT);
  return bubble;
}

/**
 * `user` must be a snapshot from before the claim, with no other change of coins in between: the
 * expected balance is its coins plus the prize.
 */
async function claim(bubble: Locator, user: ServerUser, coins: number): Promise<void> {
  await bubble.getByTestId('sys-message-button-claim').click();
  await bubble.getByTestId('sys-message-received').waitFor(WAIT);
  await expect.poll(async () => (await serverUser(user.username)).coins, WAIT).toBe(user.coins + coins);
}

describe('the world of the local server', () => {
  it('a player sends a friend a gift they can afford from the friends list; the friend claims it', async () => {
    const a = await open(browser, 'en', PHONE);
    const b = await open(browser, 'en', PHONE);
    const sender = await guestAtHome(a.page, { coins: 100 });
    const friend = await guestAtHome(b.page);
    await controlOk('befriend', { a: sender.shortId, b: friend.shortId });
    // The friendship was made on the server, not through this page, so the page is loaded again
    // before its friends tab is used.
    await reloadHome(a.page);

    await a.page.getByTestId('tab-friends').click(WAIT);
    const row = a.page.getByTestId(`friend-row-${friend.id}`);
    await row.waitFor(WAIT);
    await row.getByTestId('friend-more').click();
    await row.getByTestId('friend-gift').click(WAIT);

    const page = giftPage(a.page);
    // The checks below read once without polling, so the page has to be ready first.
    await page.locator('[data-ready="true"]').waitFor(WAIT);
    expect(await page.getByTestId('gift-receivers').textContent()).toBe(friend.username);
    expect(await page.getByTestId('gift-balance').getAttribute('data-coins')).toBe('100');
    // 100 coins buy the pouch (60) but neither the tickets (150) nor the chest (500).
    expect(await page.getByTestId('gift-option-coins_pouch').isDisabled()).toBe(false);
    expect(await page.getByTestId('gift-option-ticket_bundle').isDisabled()).toBe(true);
    expect(await page.getByTestId('gift-get-coins').isVisible()).toBe(true);
    await page.getByTestId('gift-option-coins_pouch').click();
    await still(a.page);
    await appShot(a.page, 'gifts-en-page');
    await page.getByTestId('gift-send').click();
    // Only the start of the status is fixed; more text may follow it.
    await expect.poll(() => page.getByTestId('gift-status').textContent(), WAIT).toMatch(/^Gift sent!/);
    expect(await page.getByTestId('gift-balance').getAttribute('data-coins')).toBe('40');
    // What is left buys nothing more.
    expect(await page.getByTestId('gift-option-coins_pouch').isDisabled()).toBe(true);
    // 100 - 60 = 40, which must agree in three places: the gift page, the server and, below, the
    // app's coin counter.
    expect((await serverUser(sender.username)).coins).toBe(40);
    // The page told the app, whose coins follow.
    await a.page.getByTestId('web-view-back').click();
    await a.page.getByTestId('web-view').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(async () => (await a.page.getByTestId('asset-coins').first().textContent())?.trim(), WAIT).toBe('40');

    const bubble = await newestSysMessage(b.page);
    await expect.poll(() => bubble.getByTestId('sys-message-title').textContent(), WAIT).toBe(`A gift from ${sender.username}`);
    await still(b.page);
    await appShot(b.page, 'gifts-en-received');
    // The pouch costs the sender 60 coins but brings the friend 50.
    await claim(bubble, friend, 50);
    expect(a.errors.concat(b.errors)).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 150000);

  it('a player who led the weekly league finds its prize in the system messages once the week is over', async () => {
    const { context, page, errors } = await open(browser, 'en', PHONE);
    const me = await guestAtHome(page);
    // A week of its own, which the player leads.
    await controlOk('close-league', { league: 'minesweeper' });
    // The only seeded rival has 12 points, so the 30 given next put the player in place 1, as the
    // prize text says.
    await controlOk('seed-scores', { game: 'minesweeper', scores: [12] });
    await controlOk('score', { shortId: me.shortId, game: 'minesweeper', score: 30 });
    // This second close ends the week that holds the scores; without it no prize message would
    // come.
    await controlOk('close-league', { league: 'minesweeper' });

    const bubble = await newestSysMessage(page);
    await expect.poll(() => bubble.getByTestId('sys-message-title').textContent(), WAIT).toBe('Weekly league prize');
    expect(await bubble.getByTestId('sys-message-description').textContent()).toBe('You finished the week in place 1 with 30 points. Your prize:');
    await still(page);
    await appShot(page, 'gifts-en-league-prize');
    // Read after the message has arrived but before the claim, so the ten tickets checked below
    // can come only from claiming.
    const tickets = (await serverUser(me.username)).tickets.count;
    await claim(bubble, me, 1000);
    expect((await serverUser(me.username)).tickets.count).toBe(tickets + 10);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});
