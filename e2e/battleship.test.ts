/*
 * Plays battleship against the bot in a real browser, steering by what the page shows. Ships are
 * placed with drags and taps; a shot is a mouse click at a cell's coordinates, and its result is
 * read back from the labels of the map's marks. The battle loop repeats one circle: read marks and
 * sunk ships, choose a cell, click, wait for the mark. A watcher inside the page collects opponent
 * ships shown too early, and must be installed before the first shot. Rows and columns count from
 * 0; ship labels give the column first, mark ids the row first.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot as shot, control, guestAtHome, labelsOf, misdrawnItemTitles, nextFrame, open, OUT, pageTo, still, WAIT, withBrowser } from './helpers';

/**
 * Limits the shooting loop. It is 100 seconds shorter than the time each test has, which leaves
 * room for the placement before the battle and the checks after it.
 */
const GAME_MS = 200000;
const LENGTHS: Record<string, number> = { A: 5, B: 4, C: 3, D: 2, E: 1 };
/**
 * Row and column change for each direction number in a ship label: 0 up, 1 right, 2 down, 3 left.
 * The order must match those numbers: D 3 9 1 covers row 9, columns 3 and 4.
 */
const STEPS = [[-1, 0], [0, 1], [1, 0], [0, -1]];

async function coinsOf(userId: string): Promise<number> {
  const state = await control<{ users: { id: string; coins: number }[] }>('state');
  return state.users.find((u) => u.id === userId)?.coins ?? NaN;
}

async function runningGame(userId: string): Promise<string> {
  const state = await control<{ games: { gameId: string; players: string[]; status: number }[] }>('state');
  const game = state.games.filter((g) => g.players.includes(userId) && g.status === 1).pop();
  if (!game) throw new Error('no running game');
  return game.gameId;
}

async function startRandomGame(page: Page): Promise<void> {
  const tile = page.getByTestId('game-tile-battleship');
  await pageTo(page, tile, 'app');
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('game-intro').waitFor(WAIT);
  await page.getByTestId('game-intro-random').click();
  // The board is awaited first: waiting for match-making to be gone passes at once when it has not
  // appeared yet.
  await page.getByTestId('game-board').waitFor(WAIT);
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
}

/** A ship of the placement board as its label tells it: name, column, row, direction and validity. */
async function placed(page: Page, i: number): Promise<string> {
  return (await page.getByTestId(`placement-ship-${i}`).getAttribute('aria-label')) ?? '';
}

/** Drags a placement ship with the pointer by whole cells, slowly enough to be no tap. */
async function dragShip(page: Page, i: number, cells: { x: number; y: number }): Promise<void> {
  const grid = (await page.getByTestId('battleship-placement-grid').boundingBox())!;
  const box = (await page.getByTestId(`placement-ship-${i}`).boundingBox())!;
  const cell = grid.width / 10;
  // The anchor cell: the bottom end of an upright ship.
  const x = box.x + cell / 2;
  // With cells of 36, a ship of five is 180 high and is gripped 162 below its top, in the middle
  // of its lowest cell.
  const y = box.y + box.height - cell / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let s = 1; s <= 8; s++) {
    await page.mouse.move(x + (cells.x * cell * s) / 8, y + (cells.y * cell * s) / 8);
    await nextFrame(page);
  }
  await page.mouse.up();
}

/** How far the small map of my fleet stands from the nearer item button beside it. */
async function littleMapRoom(page: Page): Promise<number> {
  const plate = (await page.getByTestId('battleship-my-map-plate').boundingBox())!;
  const items = await page.locator('[data-testid="item-sea_mine"], [data-testid="item-cluster_bomb"]').evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect().toJSON() as DOMRect));
  // The gap is taken on the side where the item stands. For a plate from 150 to 240, an item
  // ending at 140 gives 10 and one starting at 246 gives 6, so the result is 6. Without items it
  // is Infinity, so callers must wait for an item button first.
  return Math.min(...items.map((item) => (item.right <= plate.x + plate.width / 2 ? plate.x - item.right : item.left - (plate.x + plate.width))));
}

/** Watches every frame for an opponent ship drawn before the end that is not wholly hit. */
async function watchHiddenFleet(page: Page, endCaptions: string[]): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so lengths, steps and
  // captions are handed over as an argument.
  await page.evaluate(
    ({ lengths, steps, ends }) => {
      const shown: string[] = [];
      // The global holds the same array that the check pushes to, so later finds show up in it.
      // The array and the observer live in the document: a reload would end the watch.
      (globalThis as unknown as { fleetLeaks: string[] }).fleetLeaks = shown;
      const check = () => {
        const map = globalThis.document.querySelector('[data-testid="battleship-competitor-map"]');
        const caption = globalThis.document.querySelector('[data-testid="battleship-caption"]')?.textContent ?? '';
        if (!map || ends.includes(caption)) return;
        for (const ship of map.querySelectorAll('[data-testid^="battleship-ship-"]')) {
          const [name, col, row, dir] = (ship.getAttribute('aria-label') ?? '').split(' ');
          const [dr, dc] = steps[Number(dir) % 4];
          // Every cell of the ship must bear a hit. For D 3 9 1 the marks 9-3 and 9-4 are read,
          // and a mark that is not there counts as no hit. A ship can be listed more than once;
          // the tests ask only for an empty list.
          for (let k = 0; k < lengths[name]; k++) {
            const mark = map.querySelector(`[data-testid="battleship-mark-${Number(row) + dr * k}-${Number(col) + dc * k}"]`);
            if (mark?.getAttribute('aria-label') !== '1') shown.push(`${name} ${col} ${row} ${dir}`);
          }
        }
      };
      // Changes are reported after the script that made them and before the next paint, so a ship
      // drawn for one frame is caught too. Nothing is checked until the first change.
      new MutationObserver(check).observe(globalThis.document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    },
    { lengths: LENGTHS, steps: STEPS, ends: endCaptions },
  );
}

const fleetLeaks = (page: Page) => page.evaluate(() => (globalThis as unknown as { fleetLeaks: string[] }).fleetLeaks);

/** What the opponent's map shows: "" not shot, "1" hit, "2" miss. */
async function opponentMarks(page: Page): Promise<string[][]> {
  // One call reads all 100 marks, so they belong to the same moment. A missing map or mark also
  // reads as not shot. The result is indexed by row, then column.
  return page.evaluate(() => {
    const map = globalThis.document.querySelector('[data-testid="battleship-competitor-map"]');
    return Array.from({ length: 10 }, (_, r) =>
      Array.from({ length: 10 }, (_, c) => map?.querySelector(`[data-testid="battleship-mark-${r}-${c}"]`)?.getAttribute('aria-label') ?? ''),
    );
  });
}

/** The next cell to shoot: beside a hit of a ship still afloat, else the next of a checkerboard sweep. */
function nextTarget(marks: string[][], sunk: Set<string>): [number, number] | null {
  const free = (r: number, c: number) => r >= 0 && c >= 0 && r < 10 && c < 10 && marks[r][c] === '';
  for (let r = 0; r < 10; r++) {
    for (let c = 0; c < 10; c++) {
      // Hits of sunk ships are passed over, because their ship has no cells left to find. An open
      // hit at row 4, column 4 leads to 3-4, then 4-5, 5-4 and 4-3, the order of STEPS, skipping
      // cells already shot.
      if (marks[r][c] !== '1' || sunk.has(`${r}-${c}`)) continue;
      for (const [dr, dc] of STEPS) if (free(r + dr, c + dc)) return [r + dr, c + dc];
    }
  }
  // Cells with an even sum of row and column come first: 0-0, 0-2, and so on. A ship of two or
  // more cells always covers one of these, so the odd cells are needed only to find E, which has
  // one cell.
  for (const parity of [0, 1]) for (let r = 0; r < 10; r++) for (let c = 0; c < 10; c++) if ((r + c) % 2 === parity && free(r, c)) return [r, c];
  return null;
}

/** The cells of the opponent ships shown sunk. */
async function sunkCells(page: Page): Promise<Set<string>> {
  // A ship drawn on the opponent's map is taken as sunk; the watcher in the page is what checks
  // that rule.
  const ships = await page.locator('[data-testid="battleship-competitor-map"] [data-testid^="battleship-ship-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  const cells = new Set<string>();
  for (const label of ships) {
    const [name, col, row, dir] = label.split(' ');
    const [dr, dc] = STEPS[Number(dir) % 4];
    // C 2 9 0 gives 9-2, 8-2 and 7-2, keys in the same form that nextTarget looks up.
    for (let k = 0; k < LENGTHS[name]; k++) cells.add(`${Number(row) + dr * k}-${Number(col) + dc * k}`);
  }
  return cells;
}

/** Taps the opponent's map on my turns until the game is over or `stop` says so. */
async function playBattle(page: Page, onShot: (shots: number) => Promise<boolean | void>): Promise<number> {
  const deadline = Date.now() + GAME_MS;
  const layer = page.locator('[data-testid="battleship-competitor-map"] [data-testid="battleship-aim-layer"]');
  let shots = 0;
  while (!(await page.getByTestId('game-over-caption').isVisible())) {
    if (Date.now() > deadline) throw new Error('the battleship game did not end');
    // No aim layer means that no shot is possible now. Going round again also tests the time limit
    // and the end of the game.
    if ((await layer.count()) === 0) {
      await still(page, page.getByTestId('game-board'));
      continue;
    }
    const marks = await opponentMarks(page);
    const target = nextTarget(marks, await sunkCells(page));
    if (!target) break;
    const box = (await page.getByTestId('battleship-competitor-map').boundingBox())!;
    const cell = box.width / 10;
    // A target is row, then column, so x takes the second number. With cells of 30, row 4 and
    // column 3 are clicked 105 right of and 135 below the map's corner.
    await page.mouse.click(box.x + (target[1] + 0.5) * cell, box.y + (target[0] + 0.5) * cell);
    try {
      // The answer must be in before the next round, or the same cell would be chosen again. The
      // game-over caption counts as an answer because a shot can end the game.
      await expect
        .poll(async () => (await opponentMarks(page))[target[0]][target[1]] !== '' || (await page.getByTestId('game-over-caption').isVisible()), WAIT)
        .toBe(true);
    } catch (error) {
      await page.screenshot({ path: `${OUT}/battleship-stuck.png` });
      console.log('no answer to the shot at', target, JSON.stringify(await opponentMarks(page)), await page.getByTestId('battleship-caption').textContent(), await layer.count());
      throw error;
    }
    shots += 1;
    if (await onShot(shots)) return shots;
  }
  return shots;
}

describe('battleship against the bot', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('a fleet placed by drags and a turn is played by taps, with the cluster bomb, to the game-over card; the bot fleet shows only at the end (en)', async () => {
    const labels = labelsOf('en');
    const { context, page, errors } = await open(browser, 'en', { width: 390, height: 844 });
    const user = await guestAtHome(page);
    await startRandomGame(page);
    await page.getByTestId('battleship-placement').waitFor(WAIT);
    // Whether or not the bot's map is in, the caption asks for mine.
    await expect.poll(() => page.getByTestId('battleship-caption').textContent(), WAIT).toBe(labels['game.battleship.caption.place_your_ships']);

    // E from column 4, row 9 to column 7, row 2; then a tap turns D right, into E's old cell.
    await dragShip(page, 4, { x: 3, y: -7 });
    expect(await placed(page, 4)).toBe('E 7 2 0');
    await page.getByTestId('placement-ship-3').click();
    expect(await placed(page, 3)).toBe('D 3 9 1');
    // A onto B's column: both turn red and start waits; dragged back, both are fine again.
    await dragShip(page, 0, { x: 1, y: 0 });
    expect(await placed(page, 0)).toBe('A 1 9 0 invalid');
    expect(await placed(page, 1)).toBe('B 1 9 0 invalid');
    await still(page);
    await shot(page, 'battleship-en-placement-overlap');
    await dragShip(page, 0, { x: -1, y: 0 });
    expect(await placed(page, 0)).toBe('A 0 9 0');
    await shot(page, 'battleship-en-placement');
    await page.getByText(labels['game.battleship.action.start_game'], { exact: true }).click();

    await page.getByTestId('battleship-battle').waitFor(WAIT);
    await page.getByTestId('item-cluster_bomb').waitFor(WAIT);
    await still(page, page.getByTestId('items'));
    expect(await misdrawnItemTitles(page)).toEqual([]);
    expect(await littleMapRoom(page)).toBeGreaterThanOrEqual(5);
    await watchHiddenFleet(page, [labels['game.caption.status.win'], labels['game.caption.status.lose']]);
    // Back on the running game asks before giving it up; declining keeps it on.
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-decline').click(WAIT);
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
    const mine = page.locator('[data-testid="battleship-my-map"] [data-testid^="battleship-ship-"]');
    expect((await mine.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).sort()).toEqual(['A 0 9 0', 'B 1 9 0', 'C 2 9 0', 'D 3 9 1', 'E 7 2 0']);
    expect(await page.locator('[data-testid="battleship-competitor-map"] [data-testid^="battleship-ship-"]').count()).toBe(0);

    // The cluster bomb on my first turn: armed by its button, then a tap on the centre of the map.
    const layer = page.locator('[data-testid="battleship-competitor-map"] [data-testid="battleship-aim-layer"]');
    await layer.waitFor(WAIT);
    // Read before the bomb is used, as its price of 30 is checked against this balance.
    const coins = await coinsOf(user.id);
    await page.getByTestId('item-cluster_bomb').click();
    const box = (await page.getByTestId('battleship-competitor-map').boundingBox())!;
    // 4.5 cell widths from the left and top edges is the middle of row 4, column 4. The bomb marks
    // that cell and the four beside it, five in all.
    await page.mouse.click(box.x + 4.5 * (box.width / 10), box.y + 4.5 * (box.width / 10));
    await expect.poll(async () => (await opponentMarks(page)).flat().filter(Boolean).length, WAIT).toBe(5);
    expect((await opponentMarks(page)).map((row, r) => row.map((v, c) => (v ? `${r},${c}` : '')).filter(Boolean)).flat()).toEqual(['3,4', '4,3', '4,4', '4,5', '5,4']);
    expect(await coinsOf(user.id)).toBe(coins - 30);

    // A touch that starts on a mark stays with it: slid on over open water, it shoots nothing.
    await layer.waitFor(WAIT);
    const cellAt = (r: number, c: number) => ({ x: box.x + (c + 0.5) * (box.width / 10), y: box.y + (r + 0.5) * (box.width / 10) });
    await page.mouse.move(cellAt(4, 4).x, cellAt(4, 4).y);
    await page.mouse.down();
    // Six moves of two thirds of a cell go four cells right and down, from 4-4 to 8-8.
    for (let s = 1; s <= 6; s++) await page.mouse.move(cellAt(4, 4).x + (s * (box.width / 10) * 4) / 6, cellAt(4, 4).y + (s * (box.width / 10) * 4) / 6);
    await page.mouse.up();
    // A fixed wait: what is checked is that the drag fires no shot.
    await page.waitForTimeout(1500);
    expect((await opponentMarks(page))[8][8]).toBe('');
    expect(await layer.count()).toBe(1);

    // The callback below returns nothing, so the battle goes on to its end; this flag keeps the
    // picture to the first ship sunk.
    let sunkShot = false;
    await playBattle(page, async () => {
      if (!sunkShot && (await page.locator('[data-testid="battleship-competitor-map"] [data-testid^="battleship-ship-"]').count()) > 0) {
        sunkShot = true;
        await still(page);
        await shot(page, 'battleship-en-sunk');
      }
    });
    await page.getByTestId('game-over').waitFor(WAIT);
    const caption = (await page.getByTestId('game-over-caption').textContent()) ?? '';
    expect([labels['game.caption.status.win'], labels['game.caption.status.lose']]).toContain(caption);
    expect(await fleetLeaks(page)).toEqual([]);
    // The end shows the whole bot fleet.
    await page.getByTestId('game-over-close').click();
    await expect.poll(() => page.locator('[data-testid="battleship-competitor-map"] [data-testid^="battleship-ship-"]').count(), WAIT).toBe(5);
    await still(page);
    await shot(page, 'battleship-en-end');
    expect(errors).toEqual([]);
    await context.close();
  }, 300000);

  it('in Persian the placement, a few shots and the end are drawn in Persian (fa)', async () => {
    const labels = labelsOf('fa');
    const { context, page, errors } = await open(browser, 'fa', { width: 360, height: 640 });
    const user = await guestAtHome(page);
    await startRandomGame(page);
    await page.getByTestId('battleship-placement').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-decline').click(WAIT);
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
    await page.getByText(labels['game.battleship.action.random_place']).click();
    // The word invalid ends the label of a misplaced ship, so counting such endings tells when the
    // random fleet is acceptable.
    await expect.poll(() => page.locator('[data-testid^="placement-ship-"][aria-label$="invalid"]').count(), WAIT).toBe(0);
    await still(page);
    await shot(page, 'battleship-fa-placement');
    await page.getByText(labels['game.battleship.action.start_game'], { exact: true }).click();
    await page.getByTestId('battleship-battle').waitFor(WAIT);
    await page.getByTestId('item-cluster_bomb').waitFor(WAIT);
    await still(page, page.getByTestId('items'));
    expect(await misdrawnItemTitles(page)).toEqual([]);
    expect(await littleMapRoom(page)).toBeGreaterThanOrEqual(5);
    await watchHiddenFleet(page, [labels['game.caption.status.win'], labels['game.caption.status.lose']]);
    // Returning true at the sixth shot leaves the game running, so that the server can be told to
    // end it with a win and the caption is known in advance.
    await playBattle(page, async (shots) => shots >= 6);
    await still(page);
    await shot(page, 'battleship-fa-battle');
    await control('finish-game', { gameId: await runningGame(user.id), winner: user.id });
    await expect.poll(() => page.getByTestId('game-over-caption').textContent(), WAIT).toBe(labels['game.caption.status.win']);
    expect(await fleetLeaks(page)).toEqual([]);
    await still(page);
    await shot(page, 'battleship-fa-over');
    await page.getByTestId('game-over-close').click();
    await expect.poll(() => page.locator('[data-testid="battleship-competitor-map"] [data-testid^="battleship-ship-"]').count(), WAIT).toBe(5);
    await shot(page, 'battleship-fa-end');
    expect(errors).toEqual([]);
    await context.close();
  }, 300000);
});
