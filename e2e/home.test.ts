/*
 * Drives the home screen in a browser through its test ids and holds what it shows against the
 * account the server reports. One test follows a new guest through tutorial steps, the other
 * checks balances, tabs and the back key in each language. Both set the account through `control`
 * first and then reload, so that the page starts from the prepared state. Screen and server change
 * at different times, so most checks are polled rather than read once. The browser is shared,
 * while each test opens a context of its own and closes it at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { control, frameShot as shot, open, reloadHome, serverUser, type ServerUser, signInGuest as newGuest, still, WAIT, withBrowser } from './helpers';

/** Whether the tab page stands in the phone frame (the others lie beside it). */
async function inFront(page: Page, tab: Locator): Promise<boolean> {
  // Measured against the frame, because the frame need not start at the window's left edge. With
  // the frame at x 305, a tab at 305.5 is in front and a neighbour at 695 is not. An element
  // without a box gives false, so a poll simply tries again.
  const frame = await page.getByTestId('phone-frame').boundingBox();
  const box = await tab.boundingBox();
  return Boolean(frame && box && Math.abs(box.x - frame.x) < 2);
}

const serverStep = async (username: string) => (await serverUser(username)).tutorialStep;

describe('the home screen', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('a new guest closes the invitation form, which starts the tutorial, and later walks the ticket and home steps (en)', async () => {
    const { context, page, errors } = await open(browser, 'en');
    // This server starts new accounts past the tutorial: hold "ready" back until the account stands at its start.
    const known = new Set((await control<{ users: ServerUser[] }>('state')).users.map((u) => u.shortId));
    await control('delay-ready', { ms: 5000 });
    await page.getByTestId('login-guest').click(WAIT);
    // Filled inside the poll: the new account is the one whose shortId was not in the list taken
    // before the click.
    let fresh: ServerUser | undefined;
    await expect
      .poll(async () => (fresh = (await control<{ users: ServerUser[] }>('state')).users.find((u) => !known.has(u.shortId))), WAIT)
      .toBeDefined();
    const { shortId, username: name } = fresh as ServerUser;
    await control('tutorial-step', { shortId, step: 'NOT_STARTED' });
    // Lifted only after the step is stored; the other order would let the app start from the step
    // the server gave the account.
    await control('delay-ready', { ms: 0 });

    const form = page.getByTestId('invitation-code');
    await form.waitFor(WAIT);
    await still(page);
    await shot(page, 'home-en-invitation');
    await page.getByTestId('modal-close').click();
    await form.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => serverStep(name), WAIT).toBe('00_SELECT_GAME_ICON');

    // The first game is played elsewhere; back at home the ticket badge is in the spotlight.
    await control('tutorial-step', { shortId, step: '06_SELECT_TICKET_ASSET' });
    await reloadHome(page);
    await page.getByTestId('tutorial-6').getByTestId('tutorial-info').waitFor(WAIT);
    await still(page);
    await shot(page, 'home-en-tutorial-6');
    await page.getByTestId('tutorial-touch-6').click();
    await page.getByTestId('tutorial-6').waitFor({ state: 'detached', ...WAIT });
    // The touch is followed on both sides: the page must bring the shop forward at its tickets
    // section, and the server must move on to step 07.
    await expect.poll(() => inFront(page, page.getByTestId('tab-page-shop')), WAIT).toBe(true);
    await expect.poll(() => page.getByTestId('tab-page-shop').getAttribute('data-section'), WAIT).toBe('tickets');
    await page.getByTestId('shop-item-freeTickets_guest-spot').waitFor(WAIT);
    await still(page);
    await shot(page, 'home-en-tutorial-7');
    await expect.poll(() => serverStep(name), WAIT).toBe('07_GET_FREE_TICKET');

    // Read before the click, so the check holds whatever number the guest starts with.
    const ticketsBefore = (await serverUser(name)).tickets.count;
    await page.getByTestId('shop-item-freeTickets_guest-spot').click(WAIT);
    await page.getByTestId('tutorial-8').getByTestId('tutorial-info').waitFor(WAIT);
    await expect.poll(() => serverStep(name), WAIT).toBe('08_SELECT_HOME_ICON');
    const ticketsAfter = (await serverUser(name)).tickets.count;
    expect(ticketsAfter).toBeGreaterThan(ticketsBefore);
    const tickets = page.getByTestId('asset-tickets').first().getByTestId('asset-value').first();
    await expect.poll(() => tickets.textContent(), WAIT).toBe(String(ticketsAfter));
    await still(page);
    await shot(page, 'home-en-tutorial-8');

    await page.getByTestId('tutorial-touch-8').click();
    await page.getByTestId('tutorial-8').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => inFront(page, page.getByTestId('lobby')), WAIT).toBe(true);
    await expect.poll(() => serverStep(name), WAIT).toBe('09_TUTORIAL_FINISHED');
    expect(errors).toEqual([]);
    await context.close();
  });

  describe.each([
    ['en', '12345', '7'],
    ['fa', '۱۲۳۴۵', '۷'],
  ] as const)('in the %s interface', (language, coins, tickets) => {
    it(`the asset bar shows the balances the server sent; back goes to the lobby, then asks before leaving (${language})`, async () => {
      const { context, page, errors } = await open(browser, language);
      const name = await newGuest(page);
      const { shortId } = await serverUser(name);
      await control('tutorial-step', { shortId, step: '09_TUTORIAL_FINISHED' });
      await control('assets', { shortId, coins: 12345, tickets: 7 });
      await reloadHome(page);
      const value = (badge: string) => page.getByTestId(badge).getByTestId('asset-value').first().textContent();
      await expect.poll(() => value('asset-coins'), WAIT).toBe(coins);
      await expect.poll(() => value('asset-tickets'), WAIT).toBe(tickets);
      const keys = ['lobby', 'shop', 'group', 'friends', 'profile'];
      const shown = [];
      // Walks the keys in a fixed order, so the comparison below proves which tabs exist, not how
      // they are laid out. English gives lobby, shop, friends and profile.
      for (const key of keys) if ((await page.getByTestId(`tab-${key}`).count()) > 0) shown.push(key);
      expect(shown).toEqual(language === 'fa' ? keys : keys.filter((k) => k !== 'group'));
      await still(page);
      await shot(page, `home-${language}`);

      await page.getByTestId('tab-profile').click();
      await expect.poll(() => inFront(page, page.getByTestId('tab-page-profile')), WAIT).toBe(true);
      await page.keyboard.press('Escape');
      await expect.poll(() => inFront(page, page.getByTestId('lobby')), WAIT).toBe(true);
      // Counted only once the lobby is in front: the first back must be spent on the tab change
      // alone, and the second one opens the dialog.
      expect(await page.getByTestId('modal-panel').count()).toBe(0);
      await page.keyboard.press('Escape');
      await page.getByTestId('modal-panel').waitFor(WAIT);
      await shot(page, `home-${language}-exit`);
      await page.getByTestId('modal-decline').click();
      await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
