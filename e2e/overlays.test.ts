/*
 * Exercises dialogs, notices, toasts and countdowns in two settings. Gallery sections are opened
 * directly through the address's hash by the local `open`, while the penalty test plays through
 * the real app, whose server is first told to refuse a game request. Both collect page errors from
 * before the first navigation and expect none at the end. Screenshots are taken once the picture
 * is still.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, guestAtHome, open as openApp, openGameIntro, OUT, still, WAIT, withBrowser } from './helpers';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';

describe('dialogs, notifications and countdowns, in the gallery and in the app', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b));

  // The hash picks both the language and the section, so a gallery test needs no login. The page
  // is made straight from the browser and therefore owns its context, which goes away when the
  // test closes the page.
  async function open(lang: string, section: string): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width: 1000, height: 900 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${inject('appUrl')}#gallery-${lang}/${section}`);
    await page.getByTestId(`gallery-${section}`).waitFor();
    // Without this wait a screenshot could show text in a fallback font, with other widths and
    // line breaks.
    await page.evaluate(() => document.fonts.ready);
    return { page, errors };
  }

  it.each(['en', 'fa'])('shows a dialog that the back key closes, then the next one (%s)', async (lang) => {
    const { page, errors } = await open(lang, 'dialogs');
    await page.getByTestId('modal-panel').waitFor();
    await still(page);
    await page.getByTestId('phone-frame').screenshot({ path: `${OUT}/${lang}-dialog.png` });
    // Escape stands in for the phone's back key.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('modal-panel').count()).toBe(0);
    // Counting starts at zero, so this is the fifth opener, the one that shows the penalty notice.
    // The first dialog has to be gone before it is clicked.
    await page.locator('[data-testid^="open-"]').nth(4).click();
    await page.getByTestId('penalty-remove').waitFor();
    await page.getByTestId('penalty-remove').click();
    await page.getByTestId('toast').waitFor();
    await still(page);
    await page.getByTestId('phone-frame').screenshot({ path: `${OUT}/${lang}-penalty.png` });
    expect(errors).toEqual([]);
    await page.close();
  });

  it.each(['en', 'fa'])('drops a banner and shows a toast (%s)', async (lang) => {
    const { page, errors } = await open(lang, 'notifications');
    await page.getByTestId('toast').waitFor();
    await page.getByTestId('notification-strip').waitFor();
    await still(page);
    await page.getByTestId('phone-frame').screenshot({ path: `${OUT}/${lang}-notifications.png` });
    // The sample banner is swipeable: a tap takes it away.
    await page.getByTestId('notification-strip').click();
    await expect.poll(() => page.getByTestId('notification-strip').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('a game request refused for a penalty opens the notice over the match making; back closes it, and its advertisement says the browser has none (en)', async () => {
    const { context, page, errors } = await openApp(browser, 'en', { width: 390, height: 844 });
    await guestAtHome(page);
    // Three hours ahead, 10,800,000 milliseconds, so the penalty is still running for the whole
    // test.
    const endsAt = new Date(Date.now() + 3 * 3600 * 1000).toISOString();
    const penalty = { ok: false, code: 'USER_HAS_PENALTY', data: { code: 'ABUSE_REPORT_PENALTY', endsAt, forgiveOption: 'ad' } };
    // Two refusals are prepared because the random game is asked for twice below, and both
    // requests must meet the penalty. They have to be in place before the first press.
    await control('fail', { name: 'othello', reply: penalty, times: 2 });
    await openGameIntro(page, 'othello');
    const remove = page.getByTestId('penalty-remove');

    await page.getByTestId('game-intro-random').click(WAIT);
    await remove.waitFor(WAIT);
    // Takes the last panel in the document, as the notice opens over what is already there, and
    // polls until its text has been filled in.
    await expect.poll(() => page.getByTestId('modal-panel').last().textContent(), WAIT).toContain(LabelsEn['error.ABUSE_REPORT_PENALTY']);
    await still(page);
    await page.screenshot({ path: `${OUT}/en-penalty-game-request.png` });
    // This back closes the notice alone; leaving the match making takes a second one.
    await page.keyboard.press('Escape');
    await expect.poll(() => remove.count(), WAIT).toBe(0);
    // The match making stays, showing that the request failed, until it is left.
    await page.getByTestId('match-making').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });

    // Uses up the second prepared refusal, which brings the notice back so that its button can be
    // tried.
    await page.getByTestId('game-intro-random').click(WAIT);
    await remove.click(WAIT);
    await expect.poll(() => page.getByTestId('toast').textContent(), WAIT).toBe(LabelsEn['error.ad.unavailable_here']);
    // Nothing was watched, so nothing is lifted: the notice stays until it is closed.
    expect(await remove.count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['en', 'fa'])('draws the banners, panels and countdowns without a page error (%s)', async (lang) => {
    for (const section of ['banners', 'panels', 'timers']) {
      // A fresh page for each section keeps the error lists apart, so a failure belongs to the
      // section being drawn.
      const { page, errors } = await open(lang, section);
      await still(page);
      await page.getByTestId('phone-frame').screenshot({ path: `${OUT}/${lang}-${section}.png` });
      expect(errors).toEqual([]);
      await page.close();
    }
  });
});
