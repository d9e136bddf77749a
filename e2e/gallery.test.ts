/*
 * Opens the kit gallery one section at a time, by URL hash, in English and Persian, and saves a
 * picture of each. The local open helper gives every section a new page together with the list its
 * errors are gathered in, and the tests expect that list to be empty. A last test presses a
 * tooltip and the action menu, which the section tests leave unopened.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { OUT, still, withBrowser } from './helpers';

/**
 * Each name serves three times: in the hash, in the gallery- test id and in the picture's file
 * name, as in en-labels.png. Both lists write to the same folder, so a name must not appear twice.
 */
const SECTIONS = ['labels', 'text', 'touchable', 'buttons', 'icons', 'inputs', 'tooltip', 'controls', 'list', 'action', 'platform', 'chat', 'groupChat'];
const MEDIA_AND_CARDS = ['progress', 'sprites', 'remote', 'furniture', 'collect', 'cardflip', 'userasset', 'rolling', 'chest', 'avatars', 'userCard', 'groupCard', 'report', 'stats', 'avatarShop'];

describe('the kit gallery', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b));

  async function open(hash: string): Promise<{ page: Page; errors: string[] }> {
    const page = await browser.newPage({ viewport: { width: 1000, height: 900 } });
    const errors: string[] = [];
    // Attached before goto, so errors thrown while the page loads are caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${inject('appUrl')}${hash}`);
    await page.getByTestId('gallery').waitFor();
    // Without this wait a picture could be taken in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    return { page, errors };
  }

  it.each(['en', 'fa'])('draws every section without a page error (%s)', async (lang) => {
    for (const section of SECTIONS) {
      const { page, errors } = await open(`#gallery-${lang}/${section}`);
      await page.getByTestId(`gallery-${section}`).waitFor();
      await still(page);
      await page.getByTestId('phone-frame').screenshot({ path: `${OUT}/${lang}-${section}.png` });
      expect(errors).toEqual([]);
      await page.close();
    }
  });

  it.each(['en', 'fa'])('draws the media, card, statistics and avatar shop sections without a page error (%s)', async (lang) => {
    for (const section of MEDIA_AND_CARDS) {
      const { page, errors } = await open(`#gallery-${lang}/${section}`);
      await page.getByTestId(`gallery-${section}`).waitFor();
      await still(page);
      await page.getByTestId('phone-frame').screenshot({ path: `${OUT}/${lang}-${section}.png` });
      // Comparing the name along with the errors makes a failure say which section of the loop
      // broke.
      expect([section, errors]).toEqual([section, []]);
      await page.close();
    }
  });

  it.each(['en', 'fa'])('opens a tooltip and the action menu (%s)', async (lang) => {
    const { page, errors } = await open(`#gallery-${lang}/tooltip`);
    await still(page);
    await page.getByRole('button', { name: lang === 'en' ? 'About coins' : 'درباره‌ی سکه', exact: true }).click();
    await page.getByTestId('tooltip-box').waitFor();
    await still(page);
    await page.screenshot({ path: `${OUT}/${lang}-tooltip-open.png` });
    // The errors array outlives its page, so it can still be checked at the end with the menu's
    // errors.
    await page.close();

    const action = await open(`#gallery-${lang}/action`);
    await action.page.getByTestId('action-button').click();
    await action.page.getByTestId('action-item-title').first().waitFor();
    await still(action.page);
    await action.page.getByTestId('phone-frame').screenshot({ path: `${OUT}/${lang}-action-open.png` });
    expect([...errors, ...action.errors]).toEqual([]);
    await action.page.close();
  });
});
