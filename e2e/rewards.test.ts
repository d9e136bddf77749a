/*
 * Drives the reward screens in a browser while control calls set the matching state on the server:
 * quest score, special offers and finished games. A test usually changes the server first and then
 * reloads the home page, so that the page starts from the new state. The wheel is checked from
 * both sides: the segment is worked out from the rotor's drawn angle, and its picture and amount
 * are compared with the dialog, the server's balances and the badges. Text drawn in Persian digits
 * is turned into Latin digits before it is compared or read as a number.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Browser, Page } from 'playwright-core';
import { appShot, backUntil, control, guestAtHome, labelsOf, type Language, open, pageTo, reloadHome, serverUser, type ServerUser, still, WAIT, withBrowser } from './helpers';

const PHONE = { width: 390, height: 844 };
const SMALL = { width: 360, height: 640 };
const HOUR = 3600000;
/**
 * Each Persian digit is replaced by its position in the string of ten, so ۱۲ becomes 12. Other
 * characters stay as they are, which makes the call harmless on English text.
 */
const latin = (text: string) => text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
/** A label with one count filled as the app fills it: the number, and the word the language's plural rule picks after it. */
const counted = (text: string, name: string, n: number, language: Language) =>
  text.replace(`%${name}%`, String(n)).replace(new RegExp(`\\{${name}, plural,((?: *=?\\w+ *\\{[^{}]*\\})+) *\\}`), (_all, forms: string) => {
    // Maps each form's key to its word: one {coin} other {coins} gives one → coin and other →
    // coins. The forms themselves cannot hold braces, since the pattern stops at the first one.
    const byCategory = new Map(Array.from(forms.matchAll(/(=?\w+) *\{([^{}]*)\}/g), (f) => [f[1], f[2]]));
    // An exact form such as =1 wins over the plural category, and other is the last resort. In
    // English, 5 falls in the category other, so "%amount% {amount, plural, one {coin} other
    // {coins}}" becomes "5 coins".
    return byCategory.get(`=${n}`) ?? byCategory.get(new Intl.PluralRules(language).select(n)) ?? byCategory.get('other') ?? '';
  });

/** Every notification the page shows is noted, and the page may show them. */
async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: { title: string; body?: string; tag?: string }[] = [];
    (globalThis as unknown as { shownNotifications: typeof seen }).shownNotifications = seen;
    class RecordedNotification {
      /**
       * Page code that reads the permission or asks for it is told it is granted, with no browser
       * prompt in the way.
       */
      static permission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        seen.push({ title, body: options.body, tag: options.tag });
      }
      close(): void {}
    }
    (globalThis as unknown as { Notification: unknown }).Notification = RecordedNotification;
  });
}

/**
 * The list is copied out of the page on each call, so a poll has to call this again to see later
 * notifications.
 */
const shownNotifications = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { shownNotifications: { title: string; body?: string; tag?: string }[] }).shownNotifications);

/** A random game of minesweeper from the lobby, won on the server, and back to the lobby. */
async function winGame(page: Page, user: ServerUser): Promise<void> {
  const tile = page.getByTestId('game-tile-minesweeper');
  await pageTo(page, tile, 'app');
  // The forced click skips Playwright's checks that the tile is stable and not covered.
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('game-intro').waitFor(WAIT);
  await page.getByTestId('game-intro-random').click();
  await page.getByTestId('game-board').waitFor(WAIT);
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
  // Takes the last game in the server's list that has this player and status 1. Earlier games of
  // the same player may be listed too, as the quest test wins two in a row.
  const running = async () => (await control<{ games: { gameId: string; players: string[]; status: number }[] }>('state')).games.filter((g) => g.players.includes(user.id) && g.status === 1).pop();
  // The game may reach the server's list a little after the overlay has gone, so its id is read
  // only once it is there.
  await expect.poll(async () => Boolean(await running()), WAIT).toBe(true);
  // The server is told who won, so no moves are played and the result does not depend on the
  // opponent.
  await control('finish-game', { gameId: (await running())!.gameId, winner: user.id });
  await page.getByTestId('game-over').waitFor(WAIT);
  await page.getByTestId('game-over-close').click(WAIT);
  // Closing the result leaves the player on the board. One step back leads to the game's intro,
  // and further steps lead to the lobby, where the next call can find the tile again.
  await page.getByTestId('navbar-back').click(WAIT);
  await page.getByTestId('game-intro').waitFor(WAIT);
  await backUntil(page, page.getByTestId('lobby'));
}

/** The segment that stands under the pointer once the wheel has turned by the rotor's angle. */
async function segmentUnderPointer(page: Page): Promise<number> {
  const transform = (await page.getByTestId('spinner-rotor').getAttribute('style')) ?? '';
  // Without a rotate() in the style this is NaN. No comparison below then holds, and the function
  // ends in the error.
  const degree = Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)?.[1]);
  for (let i = 0; i < 8; i++) {
    // The remainder of a negative number is negative in JavaScript, so 360 is added and the
    // remainder taken again, which gives 0 up to 360. The next line turns values above 180 into
    // negative angles, so 350 becomes -10.
    let a = (((i * 45 - 22.5 + degree) % 360) + 360) % 360;
    if (a > 180) a -= 360;
    // Eight segments lie 45 degrees apart and this window is 14 degrees wide, so at most one can
    // match. At 1057.5 degrees segment 1 gives 45 - 22.5 + 1057.5 = 1080, which is 0 after full
    // turns, and 1 is returned. An angle between two windows throws instead of picking the nearer
    // segment.
    if (a >= -6.5 && a <= 7.5) return i;
  }
  throw new Error(`no segment under the pointer at ${degree}°`);
}

/** Spins the open bonus wheel and checks that the dialog and the balances show the segment it stopped on. */
async function spinBonusWheel(page: Page, user: ServerUser, language: Language, size: string): Promise<void> {
  const labels = labelsOf(language);
  await page.getByTestId('spinner-bonus').waitFor(WAIT);
  await still(page);
  await appShot(page, `rewards-${language}-${size}-wheel`);
  // Read before the spin, so that the difference afterwards is exactly the prize.
  const before = await serverUser(user.username);
  await page.getByTestId('spinner-spin').click({ force: true });
  // Back does nothing while the wheel turns.
  await page.getByTestId('spinner-spin').waitFor({ state: 'detached', ...WAIT });
  await page.keyboard.press('Escape');
  await appShot(page, `rewards-${language}-${size}-wheel-mid-spin`);
  // The dialog comes only after the wheel has stopped, so this wait has a limit of its own, 20
  // seconds.
  await page.getByTestId('reward-modal').waitFor({ timeout: 20000 });
  // The wheel is still open behind the dialog, which shows that the Escape pressed during the spin
  // did not close it.
  expect(await page.getByTestId('spinner-bonus').count()).toBe(1);
  const index = await segmentUnderPointer(page);
  const segment = page.getByTestId(`spinner-segment-${index}`);
  // The digits are converted first because \D also matches Persian digits. Without that, ۵۰ would
  // be stripped to nothing and read as 0 instead of 50.
  const amount = Number(latin((await segment.textContent()) ?? '').replace(/\D/g, ''));
  const pictures = await segment.evaluate((el) => [...el.querySelectorAll('[data-testid^="picture-"]')].map((p) => p.getAttribute('data-testid')));
  const text = latin((await page.getByTestId('reward-modal-text').textContent()) ?? '');
  await still(page);
  await appShot(page, `rewards-${language}-${size}-reward-dialog`);
  // The dialog holds the back button too.
  await page.keyboard.press('Escape');
  await still(page);
  expect(await page.getByTestId('reward-modal').count()).toBe(1);
  // Read while the dialog is still open, so the prize must be on the server before the take button
  // is pressed.
  const after = await serverUser(user.username);
  // The pictures drawn in the segment decide which balance is checked. A segment with neither a
  // coin nor a ticket picture is checked by the dialog's text alone.
  const kind = pictures.includes('picture-user_asset_icon_coin') ? 'coins' : pictures.includes('picture-user_asset_icon_ticket') ? 'tickets' : 'other';
  if (kind === 'coins') {
    expect(after.coins - before.coins).toBe(amount);
    expect(text).toBe(latin(counted(labels['market.label.coins'], 'amount', amount, language)));
  } else if (kind === 'tickets') {
    expect(after.tickets.count - before.tickets.count).toBe(amount);
    expect(text).toBe(latin(counted(labels['market.label.tickets'], 'amount', amount, language)));
  } else {
    expect(text).toMatch(new RegExp(`${labels['label.inf_ticket']}|${labels['label.acl']}`));
  }
  await page.getByTestId('reward-modal-take').click();
  await page.getByTestId('reward-modal').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('spinner-bonus').waitFor({ state: 'detached', ...WAIT });
  const value = (badge: string) => page.getByTestId(badge).getByTestId('asset-value').first().textContent();
  // The badges are polled because they may catch up with the server's balance some time after the
  // dialog has closed.
  if (kind === 'coins') await expect.poll(async () => latin((await value('asset-coins')) ?? ''), WAIT).toBe(String(after.coins));
  if (kind === 'tickets') await expect.poll(async () => latin((await value('asset-tickets')) ?? ''), WAIT).toBe(String(after.tickets.count));
}

describe('rewards: the quest, the prize wheel, the reward dialog and special offers', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('the quest completes after the games it asks for, and its bonus wheel lands on the segment the server chose (en)', async () => {
    const labels = labelsOf('en');
    const { context, page, errors } = await open(browser, 'en', PHONE);
    const user = await guestAtHome(page, { coins: 100 });
    // The quest starts at 3 of 5 on the server, so two won games are enough to complete it.
    await control('reward-state', { shortId: user.shortId, fields: { bsScore: 3, bsStartAt: 0 } });
    await reloadHome(page);
    await page.getByTestId('quest').waitFor(WAIT);
    await expect.poll(async () => page.getByTestId('quest-progress').textContent(), WAIT).toContain('3 / 5');
    await appShot(page, 'rewards-en-390-quest');
    await winGame(page, user);
    await expect.poll(async () => page.getByTestId('quest-progress').textContent(), WAIT).toContain('4 / 5');
    await winGame(page, user);
    await page.getByTestId('quest-complete').waitFor(WAIT);
    await appShot(page, 'rewards-en-390-quest-complete');

    // Back closes the idle wheel.
    await page.getByTestId('quest-complete').click();
    await page.getByTestId('spinner-bonus').waitFor(WAIT);
    await still(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('spinner-bonus').waitFor({ state: 'detached', ...WAIT });
    // The wheel closed without a spin can be opened again from the same widget, so closing it has
    // not used up the bonus.
    await page.getByTestId('quest-complete').click();
    await spinBonusWheel(page, user, 'en', '390');
    // The next quest starts later: the widget counts down to it.
    await page.getByTestId('quest-waiting').waitFor(WAIT);
    expect(await page.getByTestId('quest-waiting').textContent()).toContain(labels['label.until_next_quest']);
    await appShot(page, 'rewards-en-390-quest-waiting');
    expect(errors).toEqual([]);
    await context.close();
  }, 180000);

  it('an offer shows by itself with its card and countdown, and its reminder comes two hours before it ends (en)', async () => {
    const { context, page, errors } = await open(browser, 'en', PHONE);
    // Set before the home page is loaded and reloaded, so the app runs with the recording class
    // when the reminder comes due.
    await recordNotifications(context);
    const user = await guestAtHome(page);
    // The reminder is due two hours before the end, which is 40 seconds after this line. That
    // leaves time to reload and to go through the dialog before it appears.
    const ends = Date.now() + 2 * HOUR + 40000;
    await control('special-offer', { sku: 'special_pack', expireDate: ends, shortId: user.shortId });
    await reloadHome(page);
    await page.getByTestId('special-offer-special_pack').waitFor(WAIT);
    // Its dialog comes through the popup queue.
    await page.getByTestId('special-offer-dialog').waitFor(WAIT);
    await still(page);
    await appShot(page, 'rewards-en-390-offer');
    await page.keyboard.press('Escape');
    await page.getByTestId('special-offer-dialog').waitFor({ state: 'detached', ...WAIT });
    // The dialog has already been shown and closed once. A press on the card must bring it back.
    await page.getByTestId('special-offer-special_pack').locator('div').first().click();
    await page.getByTestId('special-offer-dialog').waitFor(WAIT);
    await page.getByTestId('special-offer-close').click();
    await page.getByTestId('special-offer-dialog').waitFor({ state: 'detached', ...WAIT });
    const labels = labelsOf('en');
    await expect
      .poll(() => shownNotifications(page), { timeout: 75000, interval: 1000 })
      .toContainEqual({ title: labels['label.pkpk'], body: labels['caption.special_offer_expires.notification'], tag: 'special_pack' });
    expect(errors).toEqual([]);
    await context.close();
  }, 150000);

  it('in Persian on a small phone the quest, the wheel, the reward dialog and an offer are drawn in Persian (fa)', async () => {
    const { context, page, errors } = await open(browser, 'fa', SMALL);
    const user = await guestAtHome(page, { coins: 100 });
    // With a score of 5 the quest is complete at the first load, so this test plays no games.
    await control('reward-state', { shortId: user.shortId, fields: { bsScore: 5, bsStartAt: 0 } });
    await control('special-offer', { sku: 'special_pack', expireDate: Date.now() + 5 * HOUR, shortId: user.shortId });
    await reloadHome(page);
    // The offer's dialog opens by itself over the home screen and is closed before the quest is
    // pressed.
    await page.getByTestId('special-offer-dialog').waitFor(WAIT);
    await still(page);
    await appShot(page, 'rewards-fa-360-offer');
    await page.getByTestId('special-offer-close').click();
    await page.getByTestId('special-offer-dialog').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('quest-complete').waitFor(WAIT);
    await appShot(page, 'rewards-fa-360-quest-complete');
    await page.getByTestId('quest-complete').click();
    await spinBonusWheel(page, user, 'fa', '360');
    await page.getByTestId('quest-waiting').waitFor(WAIT);
    await appShot(page, 'rewards-fa-360-quest-waiting');
    expect(errors).toEqual([]);
    await context.close();
  }, 150000);
});
