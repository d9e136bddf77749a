/*
 * Plays one battleship game per language against the running servers and checks that a page reload
 * brings the same board back. The test uses both items on its first turn, notes the marks on the
 * opponent's map and the player's coins, then reloads in the middle of the battle. After the
 * reload it compares what is drawn with those notes and presses both items again. Marks and item
 * pictures are read from the page, while coins come from the server's state, so a charge shows
 * even if the page does not draw it.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, guestAtHome, labelsOf, open, pageTo, shot, still, WAIT, withBrowser, type Language } from './helpers';

/**
 * Asks the server for its whole state on each call, so the number is the balance at that moment.
 * An id that is not among the users gives NaN.
 */
async function coinsOf(userId: string): Promise<number> {
  const state = await control<{ users: { id: string; coins: number }[] }>('state');
  return state.users.find((u) => u.id === userId)?.coins ?? NaN;
}

/** The marks my own map shows, by their kind. */
const myMarks = (page: Page) =>
  page.locator('[data-testid="battleship-my-map"] [data-testid^="battleship-mark-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));

/**
 * Counts the marks of every kind on the opponent's map, so hits and misses weigh the same.
 */
const opponentMarkCount = (page: Page) => page.locator('[data-testid="battleship-competitor-map"] [data-testid^="battleship-mark-"]').count();

/**
 * The test waits for this layer before it uses an item, and again after the reload before it looks
 * at the item pictures.
 */
const aimLayer = (page: Page) => page.locator('[data-testid="battleship-competitor-map"] [data-testid="battleship-aim-layer"]');

/**
 * An item counts as used when its button holds exactly one grey picture, for example
 * picture-game_item_battleship_sea_mine_grey inside item-sea_mine.
 */
const drawnUsed = async (page: Page, item: string) => (await page.getByTestId(`item-${item}`).getByTestId(`picture-game_item_battleship_${item}_grey`).count()) === 1;

describe('a battleship board resumed after a reload', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each([
    ['en', { width: 390, height: 844 }],
    ['fa', { width: 360, height: 640 }],
  ] as [Language, { width: number; height: number }][])('draws the sea mine I laid and both once-a-game items as used, and refuses them itself (%s)', async (language, viewport) => {
    const labels = labelsOf(language);
    const { context, page, errors } = await open(browser, language, viewport);
    const user = await guestAtHome(page, { coins: 500 });
    const tile = page.getByTestId('game-tile-battleship');
    await pageTo(page, tile, 'app');
    await tile.click({ force: true, ...WAIT });
    await page.getByTestId('game-intro').waitFor(WAIT);
    await page.getByTestId('game-intro-random').click();
    // A wait for detached also passes when the overlay is already gone, so a quick match does not
    // fail here.
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('battleship-placement').waitFor(WAIT);
    await page.getByTestId('battleship-placement').getByText(labels['game.battleship.action.start_game'], { exact: true }).click(WAIT);
    await page.getByTestId('battleship-battle').waitFor(WAIT);

    // My first turn: the sea mine on my map, then the cluster bomb at the middle of theirs.
    await aimLayer(page).waitFor(WAIT);
    await page.getByTestId('item-sea_mine').click();
    await expect.poll(() => page.getByTestId('toast').textContent(), WAIT).toContain(labels['game.battleship.caption.mine_placed']);
    await page.getByTestId('item-cluster_bomb').click();
    // The map is ten cells wide, and the same cell size serves for both axes. With a box 300 wide
    // a cell is 30, so the click lands 135 from the left and top edges: the centre of the fifth
    // column and fifth row.
    const box = (await page.getByTestId('battleship-competitor-map').boundingBox())!;
    await page.mouse.click(box.x + 4.5 * (box.width / 10), box.y + 4.5 * (box.width / 10));
    await expect.poll(() => opponentMarkCount(page), WAIT).toBeGreaterThanOrEqual(5);
    await expect.poll(async () => (await myMarks(page)).some((m) => m.startsWith('sea_mine')), WAIT).toBe(true);
    // Noted only after the bomb's marks are drawn. The reloaded map may show more marks than this,
    // but not fewer.
    const shotsBefore = await opponentMarkCount(page);
    // Read once both items have been used, so the comparison at the end covers only the repeated
    // presses.
    const coins = await coinsOf(user.id);

    await page.reload();
    await page.getByTestId('battleship-battle').waitFor(WAIT);
    await expect.poll(async () => (await myMarks(page)).some((m) => m.startsWith('sea_mine')), WAIT).toBe(true);
    expect(await opponentMarkCount(page)).toBeGreaterThanOrEqual(shotsBefore);
    await aimLayer(page).waitFor(WAIT);
    await expect.poll(() => drawnUsed(page, 'sea_mine'), WAIT).toBe(true);
    expect(await drawnUsed(page, 'cluster_bomb')).toBe(true);
    await still(page, page.getByTestId('game-board'));
    await shot(page, `resumed-battleship-${language}-${viewport.width}`);

    // Pressed again, each says it was used before, without asking the server or charging anything.
    for (const item of ['sea_mine', 'cluster_bomb']) {
      await page.getByTestId(`item-${item}`).click();
      await expect.poll(() => page.getByTestId('toast').textContent(), WAIT).toContain(labels['caption.item_is_used_before']);
    }
    expect(await coinsOf(user.id)).toBe(coins);
    expect(errors).toEqual([]);
    await context.close();
  }, 180000);
});
