import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { backUntil, guestAtHome, open, openGameIntro, OUT, still, WAIT, withBrowser } from './helpers';

async function centreX(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} is not drawn`);
  return box.x + box.width / 2;
}

describe('the reading direction in the browser', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b));

  it.each([
    ['en', 'ltr', false],
    ['fa', 'rtl', true],
  ] as const)('in %s the page declares %s and the home screen is mirrored only by the app itself', async (language, dir, mirrored) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    if (language === 'fa') {
      await context.addInitScript((record) => globalThis.localStorage.setItem('pelikora:localization', record), JSON.stringify({ lang: 'fa', ltr: false }));
    }
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('appUrl'));
    await page.getByTestId('login-guest').click(WAIT);
    await page.getByTestId('home').waitFor(WAIT);
    await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), WAIT).toBe(dir);
    await still(page);
    await page.screenshot({ path: `${OUT}/mirroring-home-${language}.png` });
    // The lobby tab and the level star stand at the reading side's start, the profile tab and the tickets at its end.
    expect((await centreX(page, 'tab-lobby')) > (await centreX(page, 'tab-profile'))).toBe(mirrored);
    expect((await centreX(page, 'asset-xp')) > (await centreX(page, 'asset-tickets'))).toBe(mirrored);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en', false],
    ['fa', true],
  ] as const)('in %s the help pager runs in the reading direction and the VIP arrows point out of their row', async (language, mirrored) => {
    const { context, page, errors } = await open(browser, language, { width: 390, height: 844 });
    await guestAtHome(page);
    await openGameIntro(page, 'othello');
    await page.getByTestId('game-intro-help').click(WAIT);
    await page.getByTestId('tour-next').waitFor(WAIT);
    await still(page);
    await page.screenshot({ path: `${OUT}/mirroring-help-${language}.png` });
    // The next page's arrow stands at the reading end of the row, pointing there.
    expect((await centreX(page, 'tour-next')) < (await centreX(page, 'tour-prev'))).toBe(mirrored);
    expect(await page.getByTestId('tour-next').innerHTML()).toContain(mirrored ? 'arrow_left' : 'arrow_right');
    await page.getByTestId('modal-accept').click(WAIT);
    await page.getByTestId('tour-next').waitFor({ state: 'detached', ...WAIT });
    await backUntil(page, page.getByTestId('lobby'));
    await page.getByTestId('tab-shop').click(WAIT);
    const vip = page.getByTestId('vip-next').first();
    await vip.scrollIntoViewIfNeeded(WAIT);
    await still(page);
    await page.screenshot({ path: `${OUT}/mirroring-vip-${language}.png` });
    expect((await centreX(page, 'vip-prev')) < (await centreX(page, 'vip-next'))).toBe(true);
    expect(await page.getByTestId('vip-prev').first().innerHTML()).toContain('button_arrow2_left');
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});
