import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { LabelsFa } from '../src/app/texts/labels/LabelsFa';
import { gameOverShown, guestAtHome, open, shot, still, WAIT, withBrowser } from './helpers';

const GAME_MS = 180000;

/** Board as the page draws it: the drawn edges by key "dir-row-col" with their colour, and the taken boxes. */
interface Drawn {
  edges: Record<string, 'green' | 'pink'>;
  boxes: number;
}

const readBoard = (page: Page): Promise<Drawn> =>
  page.evaluate(() => {
    const edges: Record<string, string> = {};
    for (const line of globalThis.document.querySelectorAll('[data-testid^="dab-line-"]')) {
      const html = line.innerHTML;
      const colour = html.includes('games_dotsandboxes_line_green') ? 'green' : html.includes('games_dotsandboxes_line_pink') ? 'pink' : '';
      if (colour) edges[(line.getAttribute('data-testid') ?? '').slice('dab-line-'.length)] = colour;
    }
    return { edges, boxes: globalThis.document.querySelectorAll('[data-testid^="dab-box-"]').length } as Drawn;
  });

type Edge = [dir: 0 | 1, row: number, col: number];

const ALL_EDGES: Edge[] = [
  ...Array.from({ length: 6 * 5 }, (_, i): Edge => [0, Math.floor(i / 5), i % 5]),
  ...Array.from({ length: 5 * 6 }, (_, i): Edge => [1, Math.floor(i / 6), i % 6]),
];
const keyOf = ([dir, row, col]: Edge) => `${dir}-${row}-${col}`;

function sidesOf(r: number, c: number): string[] {
  return [keyOf([0, r, c]), keyOf([0, r + 1, c]), keyOf([1, r, c]), keyOf([1, r, c + 1])];
}

function boxesBeside([dir, row, col]: Edge): Array<[number, number]> {
  const boxes: Array<[number, number]> = dir === 0 ? [[row - 1, col], [row, col]] : [[row, col - 1], [row, col]];
  return boxes.filter(([r, c]) => r >= 0 && c >= 0 && r < 5 && c < 5);
}

/** A free edge that closes a box, else one that gives the bot none, else any. */
function chooseEdge(drawn: Drawn, turn: number): Edge | null {
  const free = ALL_EDGES.filter((e) => !drawn.edges[keyOf(e)]);
  const sides = (r: number, c: number) => sidesOf(r, c).filter((k) => drawn.edges[k]).length;
  const closing = free.filter((e) => boxesBeside(e).some(([r, c]) => sides(r, c) === 3));
  const safe = free.filter((e) => boxesBeside(e).every(([r, c]) => sides(r, c) < 2));
  const pool = closing.length ? closing : safe.length ? safe : free;
  return pool.length ? pool[turn % pool.length] : null;
}

/** Drags a finger from the middle of a box beside the edge to the edge's middle and lifts it there. */
async function dragTo(page: Page, [dir, row, col]: Edge): Promise<void> {
  const field = await page.getByTestId('dab-playground').boundingBox();
  if (!field) throw new Error('the playground is not drawn');
  const L = field.width / 5;
  const end = dir === 0 ? { x: (col + 0.5) * L, y: row * L } : { x: col * L, y: (row + 0.5) * L };
  const [br, bc] = boxesBeside([dir, row, col])[0];
  const start = { x: (bc + 0.5) * L, y: (br + 0.5) * L };
  await page.mouse.move(field.x + start.x, field.y + start.y);
  await page.mouse.down();
  await page.mouse.move(field.x + end.x, field.y + end.y, { steps: 6 });
  await page.mouse.up();
}

const myTurn = async (page: Page) => (await page.getByTestId('navbar-me').getByTestId('avatar-timer').count()) > 0;
const digits = (text: string | null) => Number((text ?? '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))));

const hintMarks = (page: Page) => page.getByTestId('picture-games_dotsandboxes_line_hint').count();

/** Whether my drag's edge came onto the board in my colour; after my turn passed it may be the bot's. */
async function drawnSoon(page: Page, edge: Edge): Promise<boolean> {
  const mine = async () => (await readBoard(page)).edges[keyOf(edge)] === 'green';
  const until = Date.now() + 10000;
  while (Date.now() < until) {
    if ((await readBoard(page)).edges[keyOf(edge)]) return mine();
    if (await gameOverShown(page)) return mine();
    if (!(await myTurn(page))) {
      await still(page, page.getByTestId('game-board'));
      return mine();
    }
    await still(page, page.getByTestId('game-board'));
  }
  return false;
}

/** Plays my side by drags until the game-over card shows; gives the number of edges I drew. */
async function playToTheEnd(page: Page, onMidGame: () => Promise<void>, useHinter = false): Promise<number> {
  const deadline = Date.now() + GAME_MS;
  let mine = 0;
  let refused = 0;
  while (!(await gameOverShown(page))) {
    if (Date.now() > deadline) throw new Error('the dots-and-boxes game did not end');
    if (!(await myTurn(page))) {
      await still(page, page.getByTestId('game-board'));
      continue;
    }
    if (useHinter && mine === 3) {
      // The hinter's result marks edges on the board until my next move uses it up.
      await page.getByTestId('item-hinter').click();
      await expect.poll(() => hintMarks(page), WAIT).toBeGreaterThan(0);
      await shot(page, 'dab-en-hints');
    }
    const before = await readBoard(page);
    const edge = chooseEdge(before, mine);
    if (!edge) {
      await still(page, page.getByTestId('game-board'));
      continue;
    }
    await dragTo(page, edge);
    // The edge is drawn in my colour once the server's answer is on the board. The clock on my
    // avatar follows the board by a render, so a drag can land just after my turn passed: the
    // picker refuses it, and the turn is looked at again.
    if (!(await drawnSoon(page, edge))) {
      refused += 1;
      expect(refused, 'drags refused although the clock showed my turn').toBeLessThan(4);
      continue;
    }
    mine += 1;
    if (useHinter && mine === 4) await expect.poll(() => hintMarks(page), WAIT).toBe(0);
    if (mine === 6) await onMidGame();
  }
  return mine;
}

describe('dots and boxes against the bot', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each([
    ['en', { width: 390, height: 844 }],
    ['fa', { width: 360, height: 640 }],
  ] as const)('a whole game is played by drags from the lobby, where the carousel opens on it, to the game-over card (%s)', async (language, viewport) => {
    const labels = (language === 'fa' ? LabelsFa : LabelsEn) as Record<string, string>;
    const { context, page, errors } = await open(browser, language, viewport);
    await guestAtHome(page, { awaitInvitation: true });

    // The carousel opens on dots and boxes, unlocked for a new player.
    const tile = page.getByTestId('game-tile-dotsAndBoxes');
    await tile.waitFor(WAIT);
    expect(await tile.getByTestId('game-lock').count()).toBe(0);
    await tile.click({ force: true });
    await page.getByTestId('game-intro').waitFor(WAIT);
    await page.getByTestId('game-intro-random').click();
    await page.getByTestId('game-board').waitFor(WAIT);
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('dab-playground').waitFor(WAIT);
    expect(await page.getByTestId('dab-dot').count()).toBe(36);

    const mine = await playToTheEnd(page, async () => {
      await still(page);
      await shot(page, `dab-${language}-${viewport.width}-mid`);
      // Back on a running game asks before giving it up; back again closes the question and the game goes on.
      await page.keyboard.press('Escape');
      await page.getByTestId('modal-decline').waitFor(WAIT);
      await page.keyboard.press('Escape');
      await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
    }, language === 'en');

    const caption = (await page.getByTestId('game-over-caption').textContent()) ?? '';
    expect([labels['game.caption.status.win'], labels['game.caption.status.lose'], labels['game.caption.status.tie']]).toContain(caption);
    const end = await readBoard(page);
    expect(Object.keys(end.edges)).toHaveLength(60);
    expect(end.boxes).toBe(25);
    expect(Object.values(end.edges).filter((c) => c === 'green')).toHaveLength(mine);
    const scores = [digits(await page.getByTestId('dab-header').getByTestId('score-right').textContent()), digits(await page.getByTestId('dab-header').getByTestId('score-left').textContent())];
    expect(scores[0] + scores[1]).toBe(25);
    await still(page);
    await shot(page, `dab-${language}-${viewport.width}-over`);
    // However near the screen's edge the drags went, the page has not moved sideways.
    expect(await page.evaluate(() => [...globalThis.document.querySelectorAll('*')].filter((e) => e.scrollLeft !== 0).length)).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 300000);
});

/** The centre of dot (row, col) where it is drawn now. */
async function dotCentre(page: Page, row: number, col: number): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('dab-dot').nth(row * 6 + col).boundingBox();
  if (!box) throw new Error(`dot ${row}-${col} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

type Finger = (from: { x: number; y: number }, to: { x: number; y: number }) => Promise<void>;

const mouseFinger =
  (page: Page): Finger =>
  async (from, to) => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await page.mouse.up();
  };

const touchFinger = async (page: Page): Promise<Finger> => {
  const cdp = await page.context().newCDPSession(page);
  return async (from, to) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
    for (let s = 1; s <= 8; s++) {
      const point = { x: from.x + ((to.x - from.x) * s) / 8, y: from.y + ((to.y - from.y) * s) / 8, id: 1 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
};

/** Drags between neighbouring dots, each as [from row, from col, to row, to col], and the edge each must draw. */
const DOT_DRAGS: Array<[[number, number, number, number], string]> = [
  [[0, 0, 0, 1], '0-0-0'],
  [[0, 5, 1, 5], '1-0-5'],
  [[3, 4, 3, 3], '0-3-3'],
  [[5, 2, 4, 2], '1-4-2'],
  [[2, 1, 2, 2], '0-2-1'],
  [[1, 3, 2, 3], '1-1-3'],
];

describe('dots and boxes: a drag from dot to dot', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each([
    ['en', { width: 390, height: 844 }, 'touch'],
    ['fa', { width: 360, height: 640 }, 'touch'],
    ['fa', { width: 390, height: 844 }, 'mouse'],
    ['en', { width: 360, height: 640 }, 'mouse'],
  ] as const)('draws the edge between the two dots (%s, %o, %s)', async (language, viewport, input) => {
    const { context, page, errors } = await open(browser, language, viewport, { hasTouch: input === 'touch' });
    await guestAtHome(page, { awaitInvitation: true });
    await page.getByTestId('game-tile-dotsAndBoxes').click({ force: true, ...WAIT });
    await page.getByTestId('game-intro').waitFor(WAIT);
    await page.getByTestId('game-intro-random').click();
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('dab-playground').waitFor(WAIT);
    const finger = input === 'touch' ? await touchFinger(page) : mouseFinger(page);

    let drawnByMe = 0;
    for (const [[r0, c0, r1, c1], key] of DOT_DRAGS) {
      if (await gameOverShown(page)) break;
      await expect.poll(() => myTurn(page), WAIT).toBe(true);
      await still(page, page.getByTestId('game-board'));
      const before = await readBoard(page);
      if (before.edges[key]) continue;
      await finger(await dotCentre(page, r0, c0), await dotCentre(page, r1, c1));
      await expect.poll(async () => (await readBoard(page)).edges[key], WAIT).toBe('green');
      const after = await readBoard(page);
      const mineNow = Object.keys(after.edges).filter((k) => after.edges[k] === 'green' && !before.edges[k]);
      expect(mineNow, `the drag ${r0}-${c0} to ${r1}-${c1}`).toEqual([key]);
      drawnByMe += 1;
    }
    expect(drawnByMe).toBeGreaterThanOrEqual(3);
    await still(page);
    await shot(page, `dab-dots-${language}-${viewport.width}-${input}`);
    expect(errors).toEqual([]);
    await context.close();
  }, 180000);
});
