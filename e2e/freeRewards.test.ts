/*
 * Claims the rewards a player gets without paying (daily reward, VIP reward, gift code and free
 * tickets) in English and Persian, each at one phone size. A test signs in a guest, puts the
 * account into the wanted state through the server's controls, and reloads home when the page has
 * to learn of the change. Sometimes the state is changed on purpose without a reload, so that the
 * page acts on old knowledge and the server has to refuse. Results are checked on the page and
 * again in the server's record of the user. The browser is shared, while each test closes its own
 * context in `finally`, even after a failure.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, control, controlOk, guestAtHome, labelsOf, type Language, open, reloadHome, serverUser, still, type Viewport, WAIT, withBrowser } from './helpers';

const DAY = 24 * 3600 * 1000;
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Writes a number as the interface shows it. Each digit is the index of its Persian form, so 20
 * becomes ۲۰ in Persian and stays 20 in English. No thousands separator is added, so expected
 * texts match only where the page shows none either.
 */
const digits = (language: Language, n: number) => (language === 'fa' ? String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]) : String(n));

// Each language at one of the phone sizes the screens must fit.
const CASES: [Language, Viewport][] = [
  ['en', { width: 390, height: 844 }],
  ['fa', { width: 360, height: 640 }],
];

let browser: Browser;
withBrowser((b) => (browser = b), { reset: true });

/**
 * Waits for a toast and reads it at once, so call it straight after the action that raises it.
 * Playwright's locators are strict here: two toasts on screen together would make the wait fail.
 */
const toastText = async (page: Page) => {
  const toast = page.getByTestId('toast');
  await toast.waitFor(WAIT);
  return (await toast.textContent()) ?? '';
};

/**
 * Reads the coin bar once, in the interface's own digits. The number may still be on its way to
 * the new balance, so callers poll this.
 */
async function coinsShown(page: Page): Promise<string> {
  return ((await page.getByTestId('asset-coins').textContent()) ?? '').trim();
}

describe.each(CASES)('free rewards in %s', (language, viewport) => {
  const t = labelsOf(language);
  // The language is part of the picture's name, so the two runs do not overwrite each other's
  // screenshots.
  const name = (what: string) => `free-rewards-${what}-${language}`;

  it(`a due daily reward opens by itself, flies its coins into the bar, and a claim made elsewhere meanwhile is refused (${language})`, async () => {
    const { context, page, errors } = await open(browser, language, viewport);
    try {
      const user = await guestAtHome(page, { awaitInvitation: true });
      // Time 0 lies far in the past, so the reward counts as due. The reload that follows lets
      // home find that out.
      await controlOk('reward-periods', { shortId: user.shortId, dailyRewardNextAt: 0 });
      await reloadHome(page);
      const board = page.getByTestId('daily-board');
      await board.waitFor(WAIT);
      // Queued as a popup, it cannot be dismissed: only a claim ends it.
      expect(await page.getByTestId('daily-close').count()).toBe(0);
      await page.keyboard.press('Escape');
      await still(page);
      expect(await board.isVisible()).toBe(true);
      await still(page);
      await appShot(page, name('daily-board'));

      const before = (await serverUser(user.username)).coins;
      await page.getByTestId('daily-day-0').click();
      await board.waitFor({ state: 'detached', ...WAIT });
      // The server's balance is checked before the bar, so a failure tells whether the claim or
      // only its display went wrong. The first day pays 20 coins.
      await expect.poll(async () => (await serverUser(user.username)).coins, WAIT).toBe(before + 20);
      await expect.poll(() => coinsShown(page), { timeout: 10000 }).toContain(digits(language, before + 20));
      // One day of seven is claimed: "1 / 7", or "۱ / ۷" in Persian.
      await expect.poll(async () => (await page.getByTestId('daily-progress').first().textContent())?.trim(), { timeout: 10000 }).toBe(`${digits(language, 1)} / ${digits(language, 7)}`);

      // The next day due again here, while another device takes it before this one's claim arrives.
      await controlOk('reward-periods', { shortId: user.shortId, dailyRewardNextAt: 0 });
      await reloadHome(page);
      await board.waitFor(WAIT);
      // Must come after the board is up. The page still takes the reward as due and sends the
      // claim, while the server already has the next one a day away.
      await controlOk('reward-periods', { shortId: user.shortId, dailyRewardNextAt: Date.now() + DAY });
      // Day 0 was claimed above, so the second day, with index 1, is the one to press.
      await page.getByTestId('daily-day-1').click();
      expect(await toastText(page)).toContain(t['error.DAILY_REWARD_CLAIMED']);
      await board.waitFor({ state: 'detached', ...WAIT });
      // Still only the first day's 20 coins: the refused claim paid nothing, although the board
      // closed as it does after a successful one.
      expect((await serverUser(user.username)).coins).toBe(before + 20);

      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it(`a daily board opened by a press waits with its countdown, and a VIP player claims the VIP reward once (${language})`, async () => {
    const { context, page, errors } = await open(browser, language, viewport);
    try {
      const user = await guestAtHome(page, { awaitInvitation: true });
      const board = page.getByTestId('daily-board');
      // Opened by a press while the next reward waits: a countdown, and back closes it.
      await page.getByTestId('daily-reward-button').click();
      await page.getByTestId('daily-timer').waitFor(WAIT);
      await still(page);
      await appShot(page, name('daily-waiting'));
      await page.keyboard.press('Escape');
      await board.waitFor({ state: 'detached', ...WAIT });

      // A VIP player's own daily reward, in the free tickets' place, claimed once a day.
      await controlOk('reward-periods', { shortId: user.shortId, vipExpireDate: new Date(Date.now() + 7 * DAY).toISOString() });
      await reloadHome(page);
      await page.getByTestId('vip-reward-button').click(WAIT);
      await page.getByTestId('vip-reward-content').waitFor(WAIT);
      await still(page);
      await appShot(page, name('vip-reward'));
      // Read just before the claim, so the 20 coins are measured against the balance of this
      // moment.
      const coins = (await serverUser(user.username)).coins;
      await page.getByTestId('vip-reward-claim').click();
      expect(await toastText(page)).toContain(digits(language, 20));
      await page.getByTestId('vip-reward-content').waitFor({ state: 'detached', ...WAIT });
      await expect.poll(async () => (await serverUser(user.username)).coins, WAIT).toBe(coins + 20);
      // The widget leaves the lobby after the claim, which takes away the way to a second one.
      await page.getByTestId('lobby-widget-vipDailyReward').waitFor({ state: 'detached', ...WAIT });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it(`the free coins screen lists its rows; a gift code pays once and its second use is refused (${language})`, async () => {
    const { context, page, errors } = await open(browser, language, viewport);
    try {
      const user = await guestAtHome(page, { awaitInvitation: true });
      // Gives SPRINGEN or SPRINGFA, so neither language's run can use up the other's code.
      const code = `SPRING${language.toUpperCase()}`;
      await controlOk('gift-code', { code, gift: { coins: 500 } });
      await page.getByTestId('lobby-free-coins').click(WAIT);
      await page.getByTestId('free-coin').waitFor(WAIT);
      await still(page);
      await appShot(page, name('free-coins'));
      for (const row of ['invitation', 'advertisement', 'social-telegram', 'social-instagram', 'giftCode']) await page.getByTestId(`free-coin-row-${row}`).waitFor(WAIT);

      await page.getByTestId('free-coin-row-invitation').click();
      await page.getByTestId('invite-dialog').waitFor(WAIT);
      await still(page);
      await appShot(page, name('invitation'));
      await page.keyboard.press('Escape');
      await page.getByTestId('invite-dialog').waitFor({ state: 'detached', ...WAIT });

      const before = (await serverUser(user.username)).coins;
      // Enters the code and submits it, but does not wait for an outcome, because the two calls
      // expect different ones: first the reward, then a refusal. The free coins screen must be
      // open with no dialog above it.
      const redeem = async () => {
        await page.getByTestId('free-coin-row-giftCode').click();
        await page.getByTestId('gift-code').waitFor(WAIT);
        // The code was registered in capitals and is typed in small letters, so the first, paid
        // use also shows that case does not matter.
        await page.getByTestId('gift-code-input').fill(code.toLowerCase());
        await still(page);
        await page.getByTestId('gift-code-submit').click();
      };
      await redeem();
      await page.getByTestId('reward-modal-take').waitFor(WAIT);
      await still(page);
      await appShot(page, name('gift-reward'));
      await page.getByTestId('reward-modal-take').click();
      await page.getByTestId('gift-code').waitFor({ state: 'detached', ...WAIT });
      // The balance is polled because the server's record is fetched separately from what the page
      // shows. One use adds exactly 500.
      await expect.poll(async () => (await serverUser(user.username)).coins, WAIT).toBe(before + 500);

      await redeem();
      expect(await toastText(page)).toContain(t['error.ALREADY_RECEIVED_GIFT']);
      await appShot(page, name('gift-refused'));
      // The form stays for another try; back closes it, and back again leaves the screen.
      await page.keyboard.press('Escape');
      await page.getByTestId('gift-code').waitFor({ state: 'detached', ...WAIT });
      // The same total as after the first use, so the refused attempt added nothing.
      expect((await serverUser(user.username)).coins).toBe(before + 500);
      await page.keyboard.press('Escape');
      await page.getByTestId('free-coin').waitFor({ state: 'detached', ...WAIT });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it(`free tickets: a failed claim leaves the dialog closable, a claim pays once, and the limits hold (${language})`, async () => {
    const { context, page, errors } = await open(browser, language, viewport);
    try {
      const user = await guestAtHome(page, { awaitInvitation: true });
      // Starting from two tickets leaves room for a claim below the limit and gives the later
      // checks a known base.
      await controlOk('assets', { shortId: user.shortId, tickets: 2 });
      await reloadHome(page);
      const button = page.getByTestId('lobby-widget-freeTicket');
      await button.waitFor(WAIT);
      await still(page);
      await appShot(page, name('lobby'));

      // Set before the dialog is opened, so that the first claim is the one that meets the error.
      await controlOk('fail', { name: 'claimFreeTickets', reply: { ok: false, code: 'TRY_AGAIN' } });
      await page.getByTestId('free-ticket-button').click();
      const dialog = page.getByTestId('free-ticket-content');
      await dialog.waitFor(WAIT);
      // Closed by nothing but a claim while none has failed.
      await page.keyboard.press('Escape');
      await still(page);
      expect(await dialog.isVisible()).toBe(true);
      await still(page);
      await appShot(page, name('ticket-dialog'));
      await page.getByTestId('free-ticket-default').click();
      expect(await toastText(page)).toContain(t['error.TRY_AGAIN']);
      // The close button appears once a claim has failed, and from then on Escape works too.
      // Without this way out, a player whose claim fails would be stuck in the dialog.
      await page.getByTestId('modal-close').waitFor(WAIT);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', ...WAIT });
      // The failed claim must leave the two tickets as they were.
      expect((await serverUser(user.username)).tickets.count).toBe(2);

      await page.getByTestId('free-ticket-button').click();
      await dialog.waitFor(WAIT);
      await still(page);
      await page.getByTestId('free-ticket-default').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      // One claim adds three tickets: 2 + 3 = 5. Any other total would mean that the failed
      // attempt had counted or that this one had paid twice.
      await expect.poll(async () => (await serverUser(user.username)).tickets.count, WAIT).toBe(5);
      // Claimed: the button goes until the interval has passed.
      await button.waitFor({ state: 'detached', ...WAIT });

      // The interval over but one ticket above the limit: neither the lobby nor the server gives more.
      await control('reward-state', { shortId: user.shortId, fields: { lastClaimTicketsAt: 0 } });
      await reloadHome(page);
      await button.waitFor(WAIT);
      await page.getByTestId('free-ticket-button').click();
      await dialog.waitFor(WAIT);
      // Raised while the dialog is already open. At five tickets the lobby still offers the
      // button, at six it does not, so this order is what lets the claim reach the server's own
      // check.
      await controlOk('assets', { shortId: user.shortId, tickets: 6 });
      await still(page);
      await page.getByTestId('free-ticket-default').click();
      // Any message will do here; that no ticket was given is shown by the count of six below.
      expect(await toastText(page)).not.toBe('');
      await page.getByTestId('modal-close').waitFor(WAIT);
      expect((await serverUser(user.username)).tickets.count).toBe(6);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', ...WAIT });
      // Only now does the page learn of the six tickets, so this load tests the lobby's own limit,
      // after the server's was tested above.
      await reloadHome(page);
      await page.getByTestId('lobby').waitFor(WAIT);
      // A fixed wait: what is checked is that the button does not come back.
      await page.waitForTimeout(1500);
      expect(await button.count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
