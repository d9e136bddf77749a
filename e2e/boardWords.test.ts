/*
 * Plays one othello game per language and phone size and checks where two captions land: the
 * versus word between the players' boxes, and the play-again question under the rematch button.
 * Each case enters a random game as a guest, measures the top bar while the game runs, then has
 * the server finish it with that guest as winner so that the result card shows. The top bar is
 * measured by its drawn boxes, the result card by its layout offsets.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot as shot, controlOk, guestAtHome, labelsOf, open, pageTo, state, still, WAIT, withBrowser, type Language } from './helpers';

/**
 * Playwright gives null for an element that isn't visible, so callers wait for the element first;
 * otherwise reading x of the result throws.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).first().boundingBox())!;
const words = async (page: Page, testId: string) => ((await page.getByTestId(testId).first().textContent()) ?? '').trim();

/**
 * Where each element is laid out, from the offsets up to the nearest ancestor they share: a drawn box
 * takes the transforms of running animations, and the rematch button pulses for ever.
 */
const laidOut = (page: Page, testIds: string[]) =>
  page.evaluate((ids) => {
    const elements = ids.map((id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!);
    let shared = elements[0].parentElement!;
    // Climbs from the first element's parent until one ancestor holds all the elements, so every
    // offset sum below ends at the same node.
    while (!elements.every((el) => shared.contains(el))) shared = shared.parentElement!;
    const base = shared.getBoundingClientRect();
    return elements.map((el) => {
      let [x, y] = [0, 0];
      // Offsets count from the offsetParent, so they add up on the way: a button at top 40 in a
      // card at top 100 of the shared ancestor gives 140.
      for (let node: HTMLElement = el; node !== shared; node = node.offsetParent as HTMLElement) {
        // An ancestor that isn't positioned is skipped by offsetParent, and the walk would then
        // run past it and add offsets from outside. Throwing here keeps a wrong position from
        // being compared.
        if (!node.offsetParent || !shared.contains(node.offsetParent)) throw new Error(`${el.dataset.testid} is not laid out within its shared ancestor`);
        x += node.offsetLeft;
        y += node.offsetTop;
      }
      return { x: base.x + x, y: base.y + y, width: el.offsetWidth, height: el.offsetHeight };
    });
  }, testIds);

describe("the board's top bar and the result card in the interface language", () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each([
    ['fa', { width: 390, height: 844 }],
    ['fa', { width: 360, height: 640 }],
    ['en', { width: 390, height: 844 }],
    ['en', { width: 360, height: 640 }],
  ] as const)('%s at %o: "vs" between the players, and the rematch question under its button', async (language: Language, viewport) => {
    const labels = labelsOf(language);
    const { context, page, errors } = await open(browser, language, viewport);
    const me = await guestAtHome(page);
    const tile = page.getByTestId('game-tile-othello');
    await pageTo(page, tile, 'app');
    await tile.click({ force: true, ...WAIT });
    await page.getByTestId('game-intro-random').click(WAIT);
    await page.getByTestId('game-board').waitFor(WAIT);
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });

    await page.getByTestId('navbar-vs').first().waitFor(WAIT);
    await still(page, page.getByTestId('navbar-vs').first());
    expect(await words(page, 'navbar-vs')).toBe(labels['label.versus']);
    const [vs, mine, theirs] = [await box(page, 'navbar-vs'), await box(page, 'navbar-me'), await box(page, 'navbar-competitor')];
    // The opponent stands on the left and the guest on the right in both languages. With the
    // opponent's box at x 20 and 100 wide, the word may start at 120 or later.
    expect(vs.x, JSON.stringify({ vs, mine, theirs })).toBeGreaterThanOrEqual(theirs.x + theirs.width);
    expect(vs.x + vs.width).toBeLessThanOrEqual(mine.x);
    await shot(page, `board-words-${language}-${viewport.width}-board`);

    // The last matching game is taken, should the state list more than one for this guest.
    const game = (await state()).games.filter((g) => g.players.includes(me.id) && g.status === 1).pop();
    await controlOk('finish-game', { gameId: game?.gameId, winner: me.id });
    const question = page.getByTestId('game-over-rematch-question').first();
    await question.waitFor(WAIT);
    await still(page, question);
    expect(await words(page, 'game-over-rematch-question')).toBe(labels['label.play_again']);
    const [asked, button] = await laidOut(page, ['game-over-rematch-question', 'game-over-rematch']);
    // Offsets are whole pixels, so one pixel of overlap is allowed: a button at y 500 and 48 high
    // accepts a question from y 547.
    expect(asked.y, JSON.stringify({ asked, button })).toBeGreaterThanOrEqual(button.y + button.height - 1);
    // A precision of -1 accepts centres less than 5 pixels apart: 195 against 199 passes, 195
    // against 200 fails.
    expect(asked.x + asked.width / 2).toBeCloseTo(button.x + button.width / 2, -1);
    await shot(page, `board-words-${language}-${viewport.width}-over`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
