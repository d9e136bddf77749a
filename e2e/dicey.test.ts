import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { LabelsFa } from '../src/app/texts/labels/LabelsFa';
import { control, gameOverShown, guestAtHome, misdrawnItemTitles, open, pageTo, shot, state as users, still, WAIT, withBrowser } from './helpers';

const GAME_MS = 300000;

const caption = (page: Page) => page.getByTestId('dicey-caption').first().textContent({ timeout: 2000 }).then((t) => t?.trim() ?? null, () => null);
const cubesIn = (page: Page, row: string) => page.getByTestId(row).locator('[data-testid^="dice-cube-"]').count();

/** The cards of each zone as drawn, and the ones the board offers me now. */
const readCards = (page: Page) =>
  page.evaluate(() => {
    const zone = (name: string) =>
      [...globalThis.document.querySelectorAll(`[data-testid="dicey-zone-${name}"] [data-testid^="dicey-card-press-"]`)].map((e) => ({
        n: Number((e.getAttribute('data-testid') ?? '').slice('dicey-card-press-'.length)),
        enabled: e.getAttribute('aria-disabled') !== 'true',
      }));
    return { my: zone('my'), ground: zone('ground'), opponent: zone('opponent') };
  });

type Drawn = Awaited<ReturnType<typeof readCards>>;

/** The opponent's cards first (taking them all wins), then scoring my own, then the ground. */
function chooseCard(cards: Drawn): { n: number; flies: boolean } | null {
  const pick = (list: { n: number; enabled: boolean }[]) => list.filter((c) => c.enabled).map((c) => c.n).sort((a, b) => b - a)[0];
  const theirs = pick(cards.opponent);
  if (theirs !== undefined) return { n: theirs, flies: true };
  const mine = pick(cards.my);
  if (mine !== undefined) return { n: mine, flies: false };
  const ground = pick(cards.ground);
  return ground !== undefined ? { n: ground, flies: true } : null;
}

interface Played {
  rolls: number;
  cards: number;
  rerolled: boolean;
}

/** The item buttons that reach past the table's playground, onto its rim, or over the place of one of my dice. */
const itemsOffTheTable = (page: Page) =>
  page.evaluate(() => {
    const box = (id: string) => globalThis.document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const board = box('dicey-board');
    // A die is drawn at 1 / 1.2 of its slot's box, in the middle.
    const dice = [box('dicey-slot-my-0'), box('dicey-slot-my-1')].map((slot) => ({ left: slot.left + slot.width / 12, right: slot.right - slot.width / 12, top: slot.top + slot.height / 12, bottom: slot.bottom - slot.height / 12 }));
    return ['item-reroll', 'item-reroll_one'].filter((id) => {
      const item = box(id);
      const inside = item.left >= board.left && item.right <= board.right;
      return !inside || dice.some((die) => item.left < die.right && item.right > die.left && item.top < die.bottom && item.bottom > die.top);
    });
  });

/** Plays my side until the game-over card shows, or until `stopAfter` cards when given. */
async function play(page: Page, name: string, coins: () => Promise<number>, stopAfter = Infinity): Promise<Played> {
  const deadline = Date.now() + GAME_MS;
  const played: Played = { rolls: 0, cards: 0, rerolled: false };
  let flightShot = false;
  while (!(await gameOverShown(page)) && played.cards < stopAfter) {
    if (Date.now() > deadline) throw new Error('the dicey game did not end');
    const roll = page.getByTestId('dicey-roll');
    if (await roll.isVisible().catch(() => false)) {
      await roll.click({ force: true, timeout: 2000 }).catch(() => undefined);
      // The answer shows my dice spinning as cubes; they settle on flat faces.
      const spun = await expect
        .poll(() => cubesIn(page, 'dicey-my-dice'), { timeout: 10000, interval: 20 })
        .toBeGreaterThan(0)
        .then(() => true, () => false);
      if (!spun) continue;
      played.rolls += 1;
      if (played.rolls === 1) {
        await still(page);
        await shot(page, `${name}-roll-mid-air`);
      }
      await expect.poll(() => cubesIn(page, 'dicey-my-dice'), WAIT).toBe(0);
      await still(page, page.getByTestId('game-board'));
      continue;
    }
    const cards = await readCards(page);
    const choice = chooseCard(cards);
    if (choice && !(await gameOverShown(page))) {
      if (!played.rerolled && played.rolls >= 2) {
        // The reroll item is paid on the server and spins my two dice to its new roll.
        const before = await coins();
        await page.getByTestId('item-reroll').click();
        await expect.poll(() => cubesIn(page, 'dicey-my-dice'), { timeout: 10000, interval: 20 }).toBeGreaterThan(0);
        await expect.poll(() => cubesIn(page, 'dicey-my-dice'), WAIT).toBe(0);
        expect(await coins()).toBe(before - 10);
        played.rerolled = true;
        await still(page, page.getByTestId('game-board'));
        continue;
      }
      const press = page.getByTestId(`dicey-card-press-${choice.n}`);
      if (!(await press.isEnabled().catch(() => false))) continue;
      await press.click({ force: true, timeout: 2000 }).catch(() => undefined);
      if (choice.flies && !flightShot) {
        await still(page);
        await shot(page, `${name}-card-flight`);
        flightShot = true;
      }
      played.cards += 1;
      await still(page, page.getByTestId('game-board'));
      continue;
    }
    await still(page, page.getByTestId('game-board'));
  }
  return played;
}

describe('dicey against the bot', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each([
    ['en', { width: 390, height: 844 }],
    ['fa', { width: 360, height: 640 }],
  ] as const)('dicey is bought in the lobby and played with a reroll against the bot to the game-over card (%s)', async (language, viewport) => {
    const labels = (language === 'fa' ? LabelsFa : LabelsEn) as Record<string, string>;
    const text = (key: string) => labels[key] || key;
    const name = `dicey-${language}-${viewport.width}`;
    const { context, page, errors } = await open(browser, language, viewport);
    const user = await guestAtHome(page, { coins: 1000, awaitInvitation: true });
    await control('seed-random', { seed: 7 });

    // Dicey opens at level 5; a new player buys it for 400 coins.
    const tile = page.getByTestId('game-tile-dicey');
    await pageTo(page, tile);
    await tile.click({ force: true, ...WAIT });
    await page.getByTestId('purchase-game-dicey').waitFor(WAIT);
    await page.getByTestId('purchase-game-buy').click();
    await tile.getByTestId('game-lock').waitFor({ state: 'detached', ...WAIT });
    expect((await users()).users.find((u) => u.id === user.id)).toMatchObject({ coins: 600, purchasedGames: ['dicey'] });

    await tile.click({ force: true, ...WAIT });
    await page.getByTestId('game-intro').waitFor(WAIT);
    await page.getByTestId('game-intro-random').click();
    await page.getByTestId('game-board').waitFor(WAIT);
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('dicey-board').waitFor(WAIT);
    // The deal: four cards in the hands, five on the ground.
    await expect.poll(async () => (await readCards(page)).ground.length, WAIT).toBe(5);
    const dealt = await readCards(page);
    expect(dealt.my.length + dealt.opponent.length).toBe(4);
    expect([text('game.dicey.roll_dice'), text('game.caption.opponents_turn')]).toContain(await caption(page));
    await page.getByTestId('item-reroll_one').waitFor(WAIT);
    await still(page, page.getByTestId('items'));
    expect(await misdrawnItemTitles(page)).toEqual([]);
    expect(await itemsOffTheTable(page)).toEqual([]);

    // Back on a running game asks before giving it up; declining keeps the game on.
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-decline').click(WAIT);
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });

    const coins = async () => (await users()).users.find((u) => u.id === user.id)?.coins ?? NaN;
    const played = await play(page, name, coins, language === 'fa' ? 3 : Infinity);
    expect(played.rerolled).toBe(true);
    expect(played.rolls).toBeGreaterThan(1);
    if (language === 'fa') {
      // A short run: the server's finish control ends the game after a few of my cards.
      // Asked again until the card shows: a finish that lands while a move is being settled can be lost.
      await expect
        .poll(
          async () => {
            if (await gameOverShown(page)) return true;
            const game = (await users()).games.filter((g) => g.game === 'dicey' && g.players.includes(user.id) && g.status === 1).pop();
            if (game) await control('finish-game', { gameId: game.gameId, winner: user.id });
            return gameOverShown(page);
          },
          { timeout: 60000, interval: 3000 },
        )
        .toBe(true);
    }

    await page.getByTestId('game-over-caption').waitFor({ timeout: 60000 });
    const over = (await page.getByTestId('game-over-caption').textContent()) ?? '';
    expect([labels['game.caption.status.win'], labels['game.caption.status.lose']]).toContain(over);
    if (language === 'en') {
      // The board names how the game ended, from the cards and the scores.
      const ends = ['win_by_empty_card', 'win_by_reach_score', 'lost_by_empty_card', 'lost_by_reach_score'].map((k) => text(`game.dicey.${k}`));
      expect(ends).toContain(await caption(page));
      const cards = await readCards(page);
      expect(cards.my.length + cards.ground.length + cards.opponent.length).toBe(9);
    }
    await still(page);
    await shot(page, `${name}-over`);
    expect(errors).toEqual([]);
    await context.close();
  }, 420000);
});
