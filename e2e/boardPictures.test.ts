import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { backUntil, control, gone, guestAtHome, labelsOf, nextFrame, open, pageTo, reloadHome, state, WAIT, withBrowser } from './helpers';

/** Each game and the element its board draws first: battleship's is the fleet placement. */
const BOARDS = [
  ['othello', 'othello-board'],
  ['battleship', 'battleship-placement'],
  ['dicey', 'dicey-board'],
  ['minesweeper', 'ms-field'],
  ['dotsAndBoxes', 'dab-board'],
  ['letterMash', 'lettermash-playground'],
] as const;

/*
 * The page builds each vector picture into a document as it arrives; a board whose thirty pictures
 * all arrived as it opened drew frames of over 100 ms on a slow phone. They are loaded while the game
 * is asked for, so the board's first drawing fetches none of its own.
 */
describe("a session's first game of each board", () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('draws from pictures fetched while the game was asked for, none fetched once the game has begun (en)', async () => {
    // Requests and socket frames come in one ordered stream: the game's start is a place in it.
    const events: string[] = [];
    const { page, errors } = await open(browser, 'en', { width: 390, height: 844 }, {}, ({ page: watched }) => {
      watched.on('websocket', (ws) => ws.on('framereceived', (frame) => String(frame.payload).includes('"event":"newGame"') && events.push('newGame')));
      watched.on('request', (request) => request.resourceType() === 'image' && /\/assets\/[^?]+\.(svg|png)$/.test(request.url()) && events.push(request.url().replace(/^.*\/assets\//, '')));
    });
    const user = await guestAtHome(page, { coins: 100000 });
    await control('assets', { shortId: user.shortId, tickets: 100 });
    await reloadHome(page);

    const late: Record<string, string[]> = {};
    for (const [game, board] of BOARDS) {
      const tile = page.getByTestId(`game-tile-${game}`);
      await pageTo(page, tile, 'app');
      await tile.click({ force: true, ...WAIT });
      const buy = page.getByTestId('purchase-game-buy');
      await Promise.race([buy.waitFor(WAIT), page.getByTestId('game-intro').waitFor(WAIT)]);
      if (await buy.isVisible()) {
        await buy.click();
        await tile.getByTestId('game-lock').waitFor({ state: 'detached', ...WAIT });
        await tile.click({ force: true, ...WAIT });
      }
      await page.getByTestId('game-intro-random').click(WAIT);
      await page.getByTestId(board).waitFor(WAIT);
      await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
      await nextFrame(page);
      await nextFrame(page);
      const start = events.lastIndexOf('newGame');
      expect(start, game).toBeGreaterThanOrEqual(0);
      late[game] = events.slice(start + 1);
      events.length = 0;

      if (game === 'battleship') {
        await page.getByTestId('battleship-placement').getByText(labelsOf('en')['game.battleship.action.start_game'], { exact: true }).click(WAIT);
        await page.getByTestId('battleship-battle').waitFor(WAIT);
      }
      const running = (await state()).games.filter((g) => g.players.includes(user.id) && g.status === 1);
      for (const g of running) await control('finish-game', { gameId: g.gameId, winner: user.id });
      await page.getByTestId('game-over-close').click(WAIT);
      await page.getByTestId('navbar-back').click(WAIT);
      await page.getByTestId('game-board').waitFor({ state: 'detached', ...WAIT });
      const intro = page.getByTestId('game-intro');
      if (await intro.isVisible()) await backUntil(page, gone(intro));
    }
    expect(late).toEqual(Object.fromEntries(BOARDS.map(([game]) => [game, []])));
    expect(errors).toEqual([]);
  }, 240_000);
});
