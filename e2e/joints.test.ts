/*
 * Checks spots where two features compete for the same input: the back key between a board's menu
 * and its leave dialog, and the focus between the chat field and its send button. Each test builds
 * a real game first, one against the bot and one between two befriended guests. It then repeats
 * the input and looks at what is open after each press. Every test closes the contexts it opened,
 * while the browser is shared.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, controlOk as control, guestAtHome, labelsOf, type Language, open, openGameIntro, reloadHome, still, WAIT, withBrowser } from './helpers';

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };
/**
 * Playwright's `tap` throws in a context without `hasTouch`, so the page that taps must be opened
 * with this.
 */
const TOUCH = { hasTouch: true, isMobile: true };

const back = (page: Page) => page.keyboard.press('Escape');

/** From the lobby to a random game against the bot, the match made. */
async function randomGame(page: Page, key: string): Promise<void> {
  await openGameIntro(page, key);
  await page.getByTestId('game-intro-random').click(WAIT);
  await page.getByTestId('game-board').waitFor(WAIT);
  // The board can be on the page while the match is still being made, so both waits are needed
  // before a test presses anything.
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
}

describe('where one feature meets another', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each<Language>(['en', 'fa'])('on the board, back closes the open menu first and asks to leave only at the next press (%s)', async (language) => {
    const labels = labelsOf(language);
    const { context, page, errors } = await open(browser, language, PHONE);
    await guestAtHome(page);
    await randomGame(page, 'dotsAndBoxes');
    const column = page.getByTestId('menu-column');
    const dialog = page.getByTestId('modal-panel');

    await page.getByTestId('menu-button').click(WAIT);
    await column.waitFor(WAIT);
    await back(page);
    await column.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => page.getByTestId('menu-backdrop').count(), WAIT).toBe(0);
    // Checked after the column and its backdrop are gone, so a dialog opened by the same press
    // would be caught here.
    expect(await dialog.count()).toBe(0);

    await back(page);
    await expect.poll(() => dialog.last().textContent(), WAIT).toContain(labels['game.caption.leave_game']);
    // Back on the dialog counts as staying: the dialog goes, the board remains and the menu does
    // not come back.
    await back(page);
    await dialog.waitFor({ state: 'detached', ...WAIT });
    expect(await column.count()).toBe(0);
    expect(await page.getByTestId('game-board').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);

  it.each<[Language, typeof PHONE]>([
    ['en', PHONE],
    ['fa', SMALL_PHONE],
  ])('a message sent from the full board chat by touch leaves the chat open with the field ready for the next one (%s)', async (language, viewport) => {
    const a = await open(browser, language, viewport, TOUCH);
    const b = await open(browser, language, viewport);
    const userA = await guestAtHome(a.page);
    const userB = await guestAtHome(b.page);
    // The friendship is made on the server, and both pages reload afterwards so that each starts
    // with the other in its list.
    await control('befriend', { a: userA.shortId, b: userB.shortId });
    await reloadHome(a.page);
    await reloadHome(b.page);
    await a.page.getByTestId('tab-friends').click(WAIT);
    const row = a.page.getByTestId(`friend-row-${userB.id}`);
    await row.getByTestId('friend-game').click(WAIT);
    await a.page.getByTestId('game-chooser-othello').click(WAIT);
    await b.page.getByTestId('banner-accept').click(WAIT);

    const page = a.page;
    const full = page.getByTestId('in-game-chat-full');
    await page.getByTestId('in-game-chat-bar').tap(WAIT);
    await full.waitFor(WAIT);
    const field = page.getByTestId('chat-input');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement), WAIT).toBe(true);
    await field.fill('first line');
    await page.locator('[data-testid^="picture-icon_send"]').last().tap();
    // Arrival at the other player proves the tap has sent the line. Without this wait, the focus
    // check below could pass on the focus held before the tap.
    await b.page.getByTestId('quick-message-theirs').getByText('first line').waitFor(WAIT);
    // The field holds the focus again, so what the player types next goes into it.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement), WAIT).toBe(true);
    expect(await full.isVisible()).toBe(true);
    // Typed through the keyboard and not with `fill`, which would focus the field itself and hide
    // a lost focus.
    await page.keyboard.type('second line');
    await page.keyboard.press('Enter');
    await b.page.getByTestId('quick-message-theirs').getByText('second line').waitFor(WAIT);
    expect(await full.isVisible()).toBe(true);
    await still(page, full);
    await appShot(page, `joints-board-chat-${language}-${viewport.width}x${viewport.height}`);

    // Only the player folds it.
    await back(page);
    await full.waitFor({ state: 'detached', ...WAIT });
    // The back press must be used up by folding the chat and not reach the board, where it would
    // ask to leave.
    expect(await page.getByTestId('modal-panel').count()).toBe(0);
    expect(a.errors.concat(b.errors)).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 150000);
});
