/*
 * Takes one player through a whole weekends league and then a campaign, in a browser set to one
 * language and screen size per run. The control calls move the server from one stage to the next,
 * and a reload of home follows those that should bring up a new dialog. The stages depend on each
 * other: entering allows the win to count, the win gives the score, and the closed period gives
 * the promotion and its coins. The league is closed again in the end, whether or not the checks
 * passed.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, backUntil, control, controlOk, guestAtHome, labelsOf, type Language, latinDigits, open, openGameIntro, reloadHome, state, still, WAIT, winRandomGame, withBrowser } from './helpers';

const PHONE = { width: 390, height: 844 };
const SMALL = { width: 360, height: 640 };
/**
 * In milliseconds, the unit of the durations sent to the server.
 */
const HOUR = 3600 * 1000;

const rest = (page: Page) => still(page);
const latin = latinDigits;

describe.each([
  ['en', PHONE],
  ['fa', SMALL],
] as const)('the weekends league and a campaign (%s)', (language: Language, viewport) => {
  const labels = labelsOf(language);
  let browser: Browser;
  withBrowser((b) => (browser = b));

  it(`is entered, counts a won game, and its accepted results promote the player; a campaign opens its page in the app (${language})`, async () => {
    const { context, page, errors } = await open(browser, language, viewport);
    const me = await guestAtHome(page);
    await controlOk('assets', { shortId: me.shortId, xp: { level: 6 } });
    // Open to this player only: players of other tests meet no league dialog.
    await controlOk('weekends-league', { action: 'open', durationMs: 2 * HOUR, shortIds: [me.shortId] });
    try {
      // The league runs and the player is not in it: the dialog comes by itself and is left only by entering.
      await reloadHome(page);
      await page.getByTestId('wnd-enter').waitFor(WAIT);
      await rest(page);
      await appShot(page, `weekends-league-${language}-enter`);
      await page.keyboard.press('Escape');
      // Reaching this button after Escape shows that back did not close the dialog. With force the
      // click skips Playwright's checks, such as waiting for the button to stop moving.
      await page.getByTestId('wnd-enter-button').click({ force: true, ...WAIT });
      const started = page.getByTestId('wnd-started');
      await started.waitFor(WAIT);
      // The player is listed once: no pinned copy of a row the table already shows.
      const mine = started.getByTestId(`wnd-rank-row-${me.id}`);
      await mine.waitFor(WAIT);
      // One row in the table and no separate own row together mean the player is listed once.
      expect(await mine.count()).toBe(1);
      expect(await started.getByTestId('wnd-own-row').count()).toBe(0);
      await rest(page);
      await appShot(page, `weekends-league-${language}-started`);
      // The columns run in the reading direction: the rank first.
      const header = started.getByTestId('wnd-rank-header');
      // Gives the middle of a column's caption across the screen, which is enough to tell the
      // order of two columns.
      const centre = async (key: string) => {
        const box = (await header.getByText(labels[key]!, { exact: true }).first().boundingBox())!;
        return box.x + box.width / 2;
      };
      // Read from right to left, the first column has the larger x, so the comparison must be true
      // in Persian and false in English.
      expect((await centre('label.rank')) > (await centre('label.score'))).toBe(language === 'fa');
      await page.keyboard.press('Escape');
      await started.waitFor({ state: 'detached', ...WAIT });

      // One real win counts three points.
      await openGameIntro(page, 'othello');
      await winRandomGame(page, me.id);
      await page.getByTestId('game-over-close').click(WAIT);
      await page.keyboard.press('Escape');
      await page.getByTestId('game-intro').waitFor(WAIT);
      await backUntil(page, page.getByTestId('lobby-widget-weekendsLeague'));
      await page.getByTestId('wnd-button-ENTERED').click({ force: true, ...WAIT });
      // The locator is resolved anew at each use, so it finds the dialog that was just opened
      // again. Persian "۳" is turned into "3" before comparing.
      await expect.poll(async () => latin((await started.getByTestId(`wnd-score-${me.id}`).first().textContent()) ?? ''), WAIT).toBe('3');
      await page.keyboard.press('Escape');

      // The period closes: the results wait in a dialog that only accepting them ends.
      await controlOk('weekends-league', { action: 'close' });
      await reloadHome(page);
      const finished = page.getByTestId('wnd-finished');
      await finished.waitFor(WAIT);
      await finished.getByTestId('wnd-medal-1').first().waitFor(WAIT);
      await rest(page);
      await appShot(page, `weekends-league-${language}-finished`);
      await page.keyboard.press('Escape');
      // isVisible answers at once without waiting, so this reads the dialog's state right after
      // back was pressed.
      await expect(finished.isVisible()).resolves.toBe(true);
      // Read after the won game and before accepting, so that the difference below holds the
      // league's reward alone.
      const coins = (await state()).users.find((u) => u.id === me.id)?.coins ?? 0;
      await page.getByTestId('wnd-accept').click({ force: true, ...WAIT });
      const toast = page.getByTestId('toast');
      await toast.waitFor(WAIT);
      // The label is a template: its %league% mark is replaced by the silver league's name in the
      // same language.
      expect(await toast.textContent()).toContain(labels['caption.weekend_league_promoted'].replace('%league%', labels['label.silver_league']));
      await appShot(page, `weekends-league-${language}-promoted`);
      await finished.waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('wnd-button-NOT_STARTED').waitFor(WAIT);
      // The button for the next period was waited for first, so the server is asked after the page
      // has moved on. From 500 coins the balance would have to be 800.
      expect((await state()).users.find((u) => u.id === me.id)?.coins).toBe(coins + 300);

      // Before the next period the dialog holds its countdown clear below the title's ribbon.
      await page.getByTestId('wnd-button-NOT_STARTED').click({ force: true, ...WAIT });
      const waiting = page.getByTestId('wnd-not-started');
      await waiting.waitFor(WAIT);
      await rest(page);
      const ribbon = (await page.getByTestId('modal-title').boundingBox())!;
      const top = (await waiting.locator(':scope > *').first().boundingBox())!;
      // y grows downwards: with a ribbon at 100 that is 50 high, the content may start at 150 or
      // lower.
      expect(top.y).toBeGreaterThanOrEqual(ribbon.y + ribbon.height);
      await appShot(page, `weekends-league-${language}-not-started`);
      await page.keyboard.press('Escape');
      await waiting.waitFor({ state: 'detached', ...WAIT });

      // A campaign that starts tomorrow pops up once; its button opens its page in the app with the player's token.
      await controlOk('campaign', { shortId: me.shortId, id: 'dulmar-cup', startInMs: 24 * HOUR });
      await reloadHome(page);
      await page.getByTestId('campaign-popup').waitFor(WAIT);
      await rest(page);
      await appShot(page, `campaign-${language}-popup`);
      await page.getByTestId('campaign-enter').click(WAIT);
      await page.getByTestId('web-view').waitFor(WAIT);
      const frame = page.frameLocator('iframe').first();
      // The page inside the frame marks its body once it counts the player as signed in; polling
      // gives it time to load.
      await expect.poll(() => frame.locator('body').getAttribute('data-signed-in'), WAIT).toBe('yes');
      await rest(page);
      await appShot(page, `campaign-${language}-page`);
      await page.keyboard.press('Escape');
      await page.getByTestId('campaign-banner-dulmar-cup').waitFor(WAIT);
      // Counted after the banner has appeared, so home is back and the popup had its chance to
      // return.
      await expect(page.getByTestId('campaign-popup').count()).resolves.toBe(0);
      await rest(page);
      await appShot(page, `campaign-${language}-banner`);
      await page.getByTestId('campaign-banner-dulmar-cup').click(WAIT);
      await page.getByTestId('web-view').waitFor(WAIT);
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failure too, so that no open league is left behind; after a full run the
      // period is already closed and this repeats the call.
      await control('weekends-league', { action: 'close' });
      await context.close();
    }
  }, 150_000);
});
