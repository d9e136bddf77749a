/*
 * Runs the shared accessibility checks with the Persian interface, then opens the shop on a 360 by
 * 640 screen and measures the tile titles for cut-off text.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { describeAccessibility } from './accessibility';
import { guestAtHome, open, still, WAIT, withBrowser } from './helpers';

// Its own server, whose texts are Persian as a Persian build's would be.
describeAccessibility('fa');

describe('the shop with the Persian texts of its server', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b));

  it('writes every tile’s name whole on a small phone', async () => {
    const { context, page, errors } = await open(browser, 'fa', { width: 360, height: 640 });
    try {
      await guestAtHome(page);
      await page.getByTestId('tab-shop').click(WAIT);
      await page.getByTestId('shop-title-voice_credit_week').first().waitFor(WAIT);
      await still(page);
      // Text that does not fit makes an element's scroll size larger than its client size. One
      // pixel of difference is allowed for rounding: 81 against 80 passes, 82 is reported with its
      // text.
      const cut = await page.evaluate(() =>
        [...globalThis.document.querySelectorAll('[data-testid^="shop-title-"]')]
          .filter((title) => title.scrollWidth > title.clientWidth + 1 || title.scrollHeight > title.clientHeight + 1)
          .map((title) => title.textContent),
      );
      expect(cut).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);
});
