/*
 * Drives the chat controls of a running othello game in both languages: the sticker panel with an
 * owned and a locked group, then the menu that reports, blocks and mutes. The guest gets the
 * sticker group on the server before the game starts, and each step closes what it opened so that
 * the next begins on the bare board. Labels come from the language's own table, so the menu is
 * also checked for its wording.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, control, guestAtHome, labelsOf, type Language, open, pageTo, reloadHome, still, WAIT, withBrowser } from './helpers';

/** From the lobby's carousel through the intro page to a random game against the bot. */
async function startRandomGame(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`game-tile-${key}`);
  await pageTo(page, tile, 'app');
  await tile.waitFor(WAIT);
  // Forced, so Playwright skips its checks that the tile is stable and uncovered; the page turn
  // before it has to bring the tile into place.
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('game-intro').waitFor(WAIT);
  await page.getByTestId('game-intro-random').click();
  await page.getByTestId('game-board').waitFor(WAIT);
  // The board is already there while the match is being made, so the controls are used only once
  // that layer is gone.
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
}

describe('the chat controls on the board', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each<Language>(['en', 'fa'])('the sticker panel sends an owned sticker, locks the others; the menu reports, blocks and mutes (%s)', async (language) => {
    const labels = labelsOf(language);
    // Both sizes run inside one test, each with a context and guest of its own, which is why the
    // test has a long time limit.
    for (const viewport of [{ width: 390, height: 844 }, { width: 360, height: 640 }]) {
      const { context, page, errors } = await open(browser, language, viewport);
      const user = await guestAtHome(page);
      await control('chat-rights', { shortId: user.shortId, asActiveGroups: ['birds'] });
      // The group is granted after the guest has logged in, so the page is loaded again before the
      // game to start from the new rights.
      await reloadHome(page);
      await startRandomGame(page, 'othello');
      const size = `${viewport.width}x${viewport.height}`;

      // The owned group comes first and is open; the other one is locked behind the VIP caption.
      await page.getByTestId('sticker-icon').click(WAIT);
      await page.getByTestId('sticker-panel').waitFor(WAIT);
      // Polled, because the panel can be visible before its tab is marked as selected.
      await expect.poll(() => page.getByTestId('sticker-tab-birds').getAttribute('aria-selected'), WAIT).toBe('true');
      await page.getByTestId('sticker-strip').getByTestId('sticker-bird_sing').waitFor(WAIT);
      await still(page);
      await appShot(page, `chat-panel-${language}-${size}`);
      await page.getByTestId('sticker-tab-cats').click();
      await page.getByTestId('sticker-vip-caption').waitFor(WAIT);
      await still(page);
      await appShot(page, `chat-panel-locked-${language}-${size}`);
      // Back closes the panel and leaves the board where it is.
      await page.keyboard.press('Escape');
      await page.getByTestId('sticker-panel').waitFor({ state: 'detached', ...WAIT });
      expect(await page.getByTestId('game-board').isVisible()).toBe(true);

      await page.getByTestId('sticker-icon').click();
      await page.getByTestId('sticker-tab-birds').click();
      await page.getByTestId('sticker-strip').getByTestId('sticker-bird_hop').click();
      // Choosing a sticker has to close the panel by itself; no back press is sent here.
      await page.getByTestId('sticker-panel').waitFor({ state: 'detached', ...WAIT });

      // The menu of a plain game: report, block and mute.
      await page.getByTestId('chat-setting').getByTestId('action-button').click();
      // Exact matching keeps a short label from also matching a longer text that contains it.
      for (const key of ['action.report', 'action.block', 'label.off']) await page.getByText(labels[key], { exact: true }).waitFor(WAIT);
      await still(page);
      await appShot(page, `chat-menu-${language}-${size}`);
      await page.getByText(labels['action.report'], { exact: true }).click();
      await page.getByTestId('report-view').waitFor(WAIT);
      // The report is only opened and left with back, so nothing is submitted and the game goes
      // on.
      await page.keyboard.press('Escape');
      await page.getByTestId('report-view').waitFor({ state: 'detached', ...WAIT });

      // Muting is seen through the menu's own entry: after "off" is chosen, the reopened menu must
      // offer "on" instead.
      await page.getByTestId('chat-setting').getByTestId('action-button').click();
      await page.getByText(labels['label.off'], { exact: true }).click();
      await page.getByTestId('chat-setting').getByTestId('action-button').click();
      await page.getByText(labels['label.on'], { exact: true }).waitFor(WAIT);
      await page.keyboard.press('Escape');
      // The count includes hidden elements, so zero means that the entry has left the page and not
      // just gone out of sight.
      await expect.poll(() => page.getByText(labels['label.on'], { exact: true }).count(), WAIT).toBe(0);
      expect(await page.getByTestId('game-board').isVisible()).toBe(true);

      expect(errors).toEqual([]);
      await context.close();
    }
  }, 180_000);
});
