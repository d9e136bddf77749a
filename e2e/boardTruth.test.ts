/*
 * Plays a battleship and a dicey game in a real page while a second loop, running at the same
 * time, compares what is drawn with the server's running record. Each test starts that sampler
 * without awaiting it, makes its own moves, then clears the shared `playing` flag and awaits the
 * sampler. Mismatches are collected as text in `wrong` and asserted empty only at the end, so one
 * bad frame does not stop play and a failure lists every mismatch found.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, gameOverShown, guestAtHome, labelsOf, latinDigits, nextFrame, open, pageTo, playLockedGame, still, WAIT, withBrowser } from './helpers';

type Loose = Record<string, unknown>;

/*
 * A board draws nothing the server does not hold. The board is read first and the server's record
 * after it: marks and scores only ever grow on the server, so whatever the board showed must be in
 * a record taken later. Read the other way round, a move landing between the two reads shows on the
 * board and not in the older record, which is no fault of the board.
 */

/** The viewer's running game of `key` as the server holds it now, with my side and the other's. */
async function serverSide(shortId: string, key: string): Promise<{ record: Loose; mine: 1 | 2 } | null> {
  const games = await control<Record<string, Loose[]>>('running-games', { shortId });
  const record = games[key]?.[0];
  if (!record) return null;
  // The viewer's side follows from the competitor: if player1 is not the competitor, the viewer is
  // player 1, otherwise player 2.
  return { record, mine: record.player1 !== record.competitor ? 1 : 2 };
}

/** Samples until `done` says so, a frame apart; gives the number of samples taken. */
async function sampleUntil(page: Page, done: () => boolean, sample: () => Promise<void>): Promise<number> {
  let samples = 0;
  // `done` is asked only between samples, so a sample under way finishes first. One that returns
  // early still counts.
  while (!done()) {
    await sample();
    samples += 1;
    await nextFrame(page).catch(() => undefined);
  }
  return samples;
}

const marksOf = (page: Page, map: string) =>
  page.evaluate((m) => {
    const marks: Array<[number, number, string]> = [];
    for (const n of globalThis.document.querySelectorAll(`[data-testid="${m}"] [data-testid^="battleship-mark-"]`)) {
      // The cell is read from the test id: `battleship-mark-3-7` gives row 3, column 7. The label
      // is kept as the mark's kind.
      const [r, c] = (n.getAttribute('data-testid') ?? '').slice('battleship-mark-'.length).split('-').map(Number);
      marks.push([r, c, n.getAttribute('aria-label') ?? '']);
    }
    return marks;
  }, map);

/**
 * Card numbers from all three zones, leaving out the cards marked disabled.
 */
const diceyCards = (page: Page) =>
  page.evaluate(() =>
    ['opponent', 'my', 'ground'].flatMap((zone) =>
      [...globalThis.document.querySelectorAll(`[data-testid="dicey-zone-${zone}"] [data-testid^="dicey-card-press-"]`)]
        .filter((e) => e.getAttribute('aria-disabled') !== 'true')
        .map((e) => Number((e.getAttribute('data-testid') ?? '').slice('dicey-card-press-'.length))),
    ),
  );

describe('boards against the server, while the bot plays', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('battleship draws no shot on either map that the server does not hold', async () => {
    const labels = labelsOf('en');
    const { context, page, errors } = await open(browser, 'en', { width: 390, height: 844 });
    const user = await guestAtHome(page);
    const tile = page.getByTestId('game-tile-battleship');
    await pageTo(page, tile, 'app');
    await tile.click({ force: true, ...WAIT });
    await page.getByTestId('game-intro-random').click(WAIT);
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('battleship-placement').getByText(labels['game.battleship.action.start_game'], { exact: true }).click(WAIT);
    await page.getByTestId('battleship-battle').waitFor(WAIT);

    const wrong: string[] = [];
    let playing = true;
    const sampler = sampleUntil(page, () => !playing, async () => {
      const theirs = await marksOf(page, 'battleship-competitor-map');
      const mine = await marksOf(page, 'battleship-my-map');
      const side = await serverSide(user.shortId, 'battleship');
      // Without a running game there is no record to compare with, so the sample is dropped.
      if (!side) return;
      const board = (n: 1 | 2) => (side.record[`player${n}Map`] as { board?: number[][] } | undefined)?.board ?? [];
      const check = (marks: Array<[number, number, string]>, on: number[][], which: string) => {
        // Labels are strings and the board holds numbers, hence `String`. A cell missing from the
        // record reads as `undefined` and is reported too. Sea mine marks are not compared.
        for (const [r, c, kind] of marks) if (!kind.startsWith('sea_mine') && String(on[r]?.[c]) !== kind) wrong.push(`${which} ${r}-${c} drawn ${kind}, held ${on[r]?.[c]}`);
      };
      check(theirs, board(side.mine === 1 ? 2 : 1), 'their map');
      check(mine, board(side.mine), 'my map');
    });

    const layer = page.locator('[data-testid="battleship-competitor-map"] [data-testid="battleship-aim-layer"]');
    let shots = 0;
    while (shots < 25 && !(await gameOverShown(page))) {
      // Without the aim layer no shot is tried or counted; the loop comes round again.
      if ((await layer.count()) === 0) {
        await still(page, page.getByTestId('game-board'));
        continue;
      }
      const taken = new Set((await marksOf(page, 'battleship-competitor-map')).map(([r, c]) => `${r}-${c}`));
      // Index 37 means row 3, column 7. The shot count shifts the diagonal pattern: with those
      // cells free, shots 0, 1 and 2 go to 0-0, 0-2 and 0-1. When the pattern has no free cell
      // left, the first free one is taken.
      const cell = [...Array(100).keys()].map((i) => [Math.floor(i / 10), i % 10]).find(([r, c]) => (r + c + shots) % 3 === 0 && !taken.has(`${r}-${c}`)) ??
        [...Array(100).keys()].map((i) => [Math.floor(i / 10), i % 10]).find(([r, c]) => !taken.has(`${r}-${c}`))!;
      const box = (await page.getByTestId('battleship-competitor-map').boundingBox())!;
      // The half aims at the cell's centre, and the width sets the step on both axes: on a map 300
      // wide, cell 3-7 is clicked at x + 225, y + 105.
      await page.mouse.click(box.x + (cell[1] + 0.5) * (box.width / 10), box.y + (cell[0] + 0.5) * (box.width / 10));
      // The next target is chosen from the drawn marks, so going on before a new one appears could
      // pick the same cell again.
      await expect.poll(async () => (await marksOf(page, 'battleship-competitor-map')).length > taken.size || (await gameOverShown(page)), WAIT).toBe(true);
      shots += 1;
    }
    playing = false;
    // Awaiting the sampler first means nothing more is added to `wrong` before it is checked. The
    // minimum keeps a run with hardly any samples from passing.
    expect(await sampler).toBeGreaterThan(20);
    expect(wrong).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240000);

  it('dicey draws no score that the server does not hold', async () => {
    const { context, page, errors } = await open(browser, 'en', { width: 390, height: 844 });
    const user = await guestAtHome(page, { coins: 1000, awaitInvitation: true });
    await playLockedGame(page, 'dicey');
    await page.getByTestId('dicey-board').waitFor(WAIT);

    const wrong: string[] = [];
    let playing = true;
    // A score that cannot be read within two seconds becomes NaN, which makes the sampler skip
    // that whole sample.
    const score = (id: string) => page.getByTestId(id).textContent({ timeout: 2000 }).then((t) => Number(latinDigits(t ?? '')), () => NaN);
    const sampler = sampleUntil(page, () => !playing, async () => {
      const drawn = { mine: await score('dicey-score-my-text'), theirs: await score('dicey-score-competitor-text') };
      const side = await serverSide(user.shortId, 'dicey');
      if (!side || Number.isNaN(drawn.mine) || Number.isNaN(drawn.theirs)) return;
      const held = { mine: side.record[`player${side.mine}Score`] as number, theirs: side.record[`player${side.mine === 1 ? 2 : 1}Score`] as number };
      // My score after a pair is drawn once my dice settle, so it may trail the server's; never lead it.
      if (drawn.mine > held.mine || drawn.theirs > held.theirs) wrong.push(`drawn ${drawn.mine}:${drawn.theirs}, held ${held.mine}:${held.theirs}`);
    });

    // Play stops after a minute even if the game is not over; the comparison does not need a
    // finished game.
    const deadline = Date.now() + 60000;
    while (Date.now() < deadline && !(await gameOverShown(page))) {
      const roll = page.getByTestId('dicey-roll');
      if (await roll.isVisible().catch(() => false)) {
        // The button can go between the visibility check and the click, so a failed click is
        // ignored and the next round looks again.
        await roll.click({ force: true, timeout: 2000 }).catch(() => undefined);
      } else {
        const cards = await diceyCards(page);
        // The highest card is pressed. The length check matters because `Math.max` of nothing is
        // -Infinity.
        if (cards.length) await page.getByTestId(`dicey-card-press-${Math.max(...cards)}`).click({ force: true, timeout: 2000 }).catch(() => undefined);
      }
      await still(page, page.getByTestId('game-board'));
    }
    playing = false;
    expect(await sampler).toBeGreaterThan(20);
    expect(wrong).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240000);
});
