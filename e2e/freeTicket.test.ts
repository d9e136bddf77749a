/*
 * Checks in a real browser that no video offer appears where no video can be shown, first in the
 * free-ticket dialog and then on the result card of a won game. Each test opens its own context,
 * signs in a guest, and sets up tickets or ends a game through server controls, so nothing depends
 * on play or luck. The page is then read for what it shows and what it leaves out. Collected page
 * errors must stay empty, and the context is closed even when a check fails.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appShot, controlOk, guestAtHome, labelsOf, open, openGameIntro, reloadHome, serverUser, state, still, WAIT, withBrowser, type Language, type Viewport } from './helpers';

let browser: Browser;
withBrowser((b) => (browser = b), { reset: true });

/**
 * Order matters: the board tests take only the first two entries, which together cover both
 * languages and both screen sizes.
 */
const CASES: [Language, Viewport][] = [
  ['en', { width: 390, height: 844 }],
  ['fa', { width: 360, height: 640 }],
  ['en', { width: 360, height: 640 }],
  ['fa', { width: 390, height: 844 }],
];

describe.each(CASES)('in the browser (%s, %o)', (language, viewport) => {
  const t = labelsOf(language);
  const name = (what: string) => `free-ticket-${what}-${language}-${viewport.width}`;

  it(`the free-ticket dialog offers no video where none can be shown, and its plain claim pays on its first press (${language})`, async () => {
    const { context, page, errors } = await open(browser, language, viewport);
    try {
      const user = await guestAtHome(page, { awaitInvitation: true });
      // The 2 is the baseline for the later server check of more than 2, so change both together.
      await controlOk('assets', { shortId: user.shortId, tickets: 2 });
      await reloadHome(page);
      const dialog = page.getByTestId('free-ticket-content');
      await page.getByTestId('free-ticket-button').click(WAIT);
      await dialog.waitFor(WAIT);
      await still(page, page.getByTestId('modal-panel'));
      await appShot(page, name('dialog'));
      // count() does not wait, so this zero means something only because the dialog has already
      // appeared and settled.
      expect(await page.getByTestId('free-ticket-extra').count()).toBe(0);
      expect(await dialog.textContent()).not.toContain(t['action.watch_ad']);

      // Pressed once with no retry: a claim that needed a second press would leave the dialog open
      // and time out below.
      await page.getByTestId('free-ticket-default').click();
      await dialog.waitFor({ state: 'detached', ...WAIT });
      expect((await serverUser(user.username)).tickets.count).toBeGreaterThan(2);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe.each(CASES.slice(0, 2))('on the board (%s, %o)', (language, viewport) => {
  const name = (what: string) => `board-result-${what}-${language}-${viewport.width}`;

  it(`an open sticker panel closes as the game ends, and the result card offers no video booster where no video can be shown (${language})`, async () => {
    const { context, page, errors } = await open(browser, language, viewport);
    try {
      const user = await guestAtHome(page);
      await openGameIntro(page, 'othello');
      await page.getByTestId('game-intro-random').click(WAIT);
      await page.getByTestId('game-board').waitFor(WAIT);
      await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('sticker-icon').click(WAIT);
      const panel = page.getByTestId('sticker-panel');
      await panel.waitFor(WAIT);
      const game = (await state()).games.filter((g) => g.players.includes(user.id) && g.status === 1).pop();
      await controlOk('finish-game', { gameId: game?.gameId, winner: user.id });
      await page.getByTestId('game-over-rewards').waitFor(WAIT);
      // Nothing in the test closes the panel, so its disappearance must come from the game ending.
      await panel.waitFor({ state: 'detached', ...WAIT });
      // A won game pays coins; the browser shows no video, so no video booster is offered to double them.
      await page.getByTestId('reward-coins').waitFor(WAIT);
      await page.getByTestId('game-over-caption').waitFor(WAIT);
      expect(await page.getByTestId('game-over-booster').count()).toBe(0);
      await appShot(page, name('result'));
      await page.getByTestId('game-over-close').click();
      await page.getByTestId('game-over').waitFor({ state: 'detached', ...WAIT });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
