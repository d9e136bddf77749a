import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { controlOk as control, guestAtHome, labelsOf, misdrawnItemTitles, open, pageTo, serverUser, shot, state, still, WAIT, withBrowser, type Language } from './helpers';

const VIEWPORTS = [
  ['en', { width: 390, height: 844 }],
  ['fa', { width: 360, height: 640 }],
] as const;

/** From the lobby through the intro page to a random game against the bot, which waits while I use my items; gives the game's id. */
async function startBotGame(page: Page, key: string, userId: string, atIntro: () => Promise<void> = async () => undefined): Promise<string> {
  const tile = page.getByTestId(`game-tile-${key}`);
  await pageTo(page, tile, 'app');
  // The carousel keeps its tiles moving; the press is what matters here.
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('game-intro').waitFor(WAIT);
  await atIntro();
  await page.getByTestId('game-intro-random').click(WAIT);
  await page.getByTestId('game-board').waitFor(WAIT);
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
  const game = (await state()).games.filter((g) => g.players.includes(userId) && g.status === 1).pop();
  await control('pause-bot', { gameId: game?.gameId });
  // My avatar's clock runs: the first turn is mine.
  await page.getByTestId('navbar-me').getByTestId('avatar-timer').waitFor(WAIT);
  return String(game?.gameId);
}

/** Uses an item through its button and waits for its spinner to go. */
async function useItem(page: Page, id: string): Promise<void> {
  await page.getByTestId(`item-${id}`).click();
  await page.getByTestId(`item-${id}-loading`).waitFor({ state: 'detached', ...WAIT });
}

const coins = async (username: string) => (await serverUser(username)).coins;

/** Back on the board asks whether to leave; back on that question closes it and the board stays. */
async function backOnBoard(page: Page, language: Language): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByTestId('modal-panel').last().textContent(), WAIT).toContain(labelsOf(language)['game.caption.leave_game']);
  await page.keyboard.press('Escape');
  await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('game-board').waitFor(WAIT);
}

/** Covered minesweeper cells, and how many of them the hinter leaves faded. */
const minesweeperCells = (page: Page) =>
  page.evaluate(() => {
    const cells = [...globalThis.document.querySelectorAll('[data-testid^="ms-cell-"]')].map((cell) => cell.innerHTML);
    const covered = cells.filter((html) => html.includes('games_minesweeper_block_'));
    return { covered: covered.length, faded: covered.filter((html) => html.includes('opacity: 0.35')).length, mine: cells.filter((html) => html.includes('games_minesweeper_mine_green')).length };
  });

describe('the item bars of othello and minesweeper', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each(VIEWPORTS)("othello's hinter shows the cells where I may place a disk until my move, for its price (%s)", async (language, viewport) => {
    const labels = labelsOf(language);
    const { context, page, errors } = await open(browser, language, viewport);
    const me = await guestAtHome(page, { coins: 100 });
    await startBotGame(page, 'othello', me.id);
    const hinter = page.getByTestId('item-hinter');
    await expect.poll(() => hinter.textContent(), WAIT).toContain(labels['game.othello.items.hinter.title']);
    await still(page, page.getByTestId('game-board'));
    expect(await misdrawnItemTitles(page)).toEqual([]);
    await shot(page, `items-othello-${language}-bar`);

    const hints = page.getByTestId('picture-games_othello_piece_hint');
    expect(await hints.count()).toBe(0);
    await useItem(page, 'hinter');
    // The opening's four valid cells.
    await expect.poll(() => hints.count(), WAIT).toBe(4);
    expect(await coins(me.username)).toBe(85);
    await still(page, page.getByTestId('game-board'));
    await shot(page, `items-othello-${language}-hints`);

    await hints.first().click();
    await page.getByTestId('othello-submit').click(WAIT);
    await expect.poll(() => hints.count(), WAIT).toBe(0);
    await backOnBoard(page, language);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);

  it.each(VIEWPORTS)("minesweeper's hinter marks three cells, its safe move opens one and its better move finds a mine, my turn going on (%s)", async (language, viewport) => {
    const labels = labelsOf(language);
    const { context, page, errors } = await open(browser, language, viewport);
    const me = await guestAtHome(page, { coins: 100 });
    await startBotGame(page, 'minesweeper', me.id, async () => {
      if (language !== 'fa') return;
      // The Persian help lists the items under names of their own, apart from its guide tab's.
      await page.getByTestId('game-intro-help').click();
      await page.getByText(labels['label.items'], { exact: true }).click(WAIT);
      const list = page.getByTestId('game-help-items');
      await list.waitFor(WAIT);
      for (const id of ['hinter', 'safe_move', 'better_move']) {
        await expect.poll(() => page.getByTestId(`game-help-item-${id}`).textContent(), WAIT).toContain(labels[`game.minesweeper.items.${id}.desc`]);
      }
      expect(labels['game.minesweeper.items.hinter.title']).not.toBe(labels['label.guide']);
      await still(page, list);
      await shot(page, 'items-minesweeper-fa-help');
      // Back leaves the help as it is: only its button closes it.
      await page.keyboard.press('Escape');
      await page.getByTestId('modal-accept').click(WAIT);
      await list.waitFor({ state: 'detached', ...WAIT });
    });
    for (const id of ['hinter', 'safe_move', 'better_move']) {
      await expect.poll(() => page.getByTestId(`item-${id}`).textContent(), WAIT).toContain(labels[`game.minesweeper.items.${id}.title`]);
    }
    await still(page, page.getByTestId('game-board'));
    // "Better move" is the widest of the three.
    expect(await misdrawnItemTitles(page)).toEqual([]);
    await shot(page, `items-minesweeper-${language}-bar`);

    await useItem(page, 'hinter');
    await expect.poll(async () => (await minesweeperCells(page)).faded, WAIT).toBe(64 - 3);
    await still(page, page.getByTestId('game-board'));
    await shot(page, `items-minesweeper-${language}-hints`);

    await useItem(page, 'safe_move');
    await expect.poll(async () => (await minesweeperCells(page)).covered, WAIT).toBeLessThan(64);
    // A cell opened for me costs me no turn, and the hint stays.
    expect((await minesweeperCells(page)).faded).toBeGreaterThan(0);
    await page.getByTestId('navbar-me').getByTestId('avatar-timer').waitFor(WAIT);

    await useItem(page, 'better_move');
    await expect.poll(async () => (await minesweeperCells(page)).mine, WAIT).toBe(1);
    await expect.poll(async () => (await minesweeperCells(page)).faded, WAIT).toBe(0);
    await page.getByTestId('navbar-me').getByTestId('avatar-timer').waitFor(WAIT);
    expect(await coins(me.username)).toBe(100 - 15 - 10 - 25);
    await still(page, page.getByTestId('game-board'));
    await shot(page, `items-minesweeper-${language}-used`);
    await backOnBoard(page, language);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);
});
