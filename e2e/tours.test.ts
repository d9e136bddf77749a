import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { TOUR_CAPTIONS } from '../server/tours';
import { guestAtHome, OUT, labelsOf, open, openGameIntro, reloadHome, WAIT, withBrowser } from './helpers';

/** The tour's current video has frames to show and its cover is gone (the pages not shown keep theirs). */
async function videoPlays(page: Page, key: string, pages: number): Promise<void> {
  const help = page.getByTestId(`game-help-${key}`);
  await expect
    .poll(() => help.locator('video').evaluateAll((videos) => videos.some((v) => (v as HTMLVideoElement).readyState >= 2 && (v as HTMLVideoElement).videoWidth > 0)), WAIT)
    .toBe(true);
  await expect.poll(() => help.getByTestId('slide-cover').count(), WAIT).toBe(pages - 1);
}

/** The remote picture shows once it has loaded; until then it is see-through. */
const opacity = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).opacity);

describe('the game tours in English', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b));

  // Othello's tour plays from the content server, dots and boxes' from the videos the app ships.
  it.each([
    ['othello', { width: 390, height: 844 }],
    ['dotsAndBoxes', { width: 360, height: 640 }],
  ])('%s: the intro names the game, and its help tour explains each step in words under a playing scene (%o)', async (key, viewport) => {
    const { context, page, errors } = await open(browser, 'en', viewport);
    const pictures: string[] = [];
    page.on('response', (res) => {
      if (res.ok() && res.headers()['content-type'] === 'image/png') pictures.push(new URL(res.url()).pathname);
    });
    try {
      await guestAtHome(page);
      await reloadHome(page);
      // The carousel comes in after home does; paging before it stands can miss the tile.
      await page.getByTestId(/^game-tile-/).first().waitFor(WAIT);
      await page.screenshot({ path: `${OUT}/tour-lobby-${key}-en.png` });
      await openGameIntro(page, key);
      await expect.poll(() => opacity(page, 'game-intro-title'), WAIT).toBe('1');
      expect(pictures).toContain(`/content/games/${key.toLowerCase()}/title_en.png`);

      await page.getByTestId('game-intro-help').click(WAIT);
      const help = page.getByTestId(`game-help-${key}`);
      await help.waitFor(WAIT);
      expect(await help.getByText(labelsOf('en')['label.tour'], { exact: true }).count()).toBeGreaterThan(0);

      const captions = TOUR_CAPTIONS[key].map((caption) => caption.en);
      for (const [i, caption] of captions.entries()) {
        await help.getByText(caption, { exact: true }).waitFor(WAIT);
        await expect.poll(() => help.getByText(caption, { exact: true }).isVisible(), WAIT).toBe(true);
        // The caption is read whole without scrolling its area, and nothing of it hides under the dialog's button.
        const text = help.getByText(caption, { exact: true });
        const words = (await text.boundingBox())!;
        const area = (await text.locator('xpath=../..').boundingBox())!;
        const button = (await page.getByTestId('modal-accept').boundingBox())!;
        expect(words.y + words.height, caption).toBeLessThanOrEqual(Math.min(area.y + area.height, button.y) + 1);
        await videoPlays(page, key, captions.length);
        if (i === 0) await page.screenshot({ path: `${OUT}/tour-${key}-en.png` });
        if (i < captions.length - 1) await help.getByTestId('tour-next').click(WAIT);
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
