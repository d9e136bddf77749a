import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { LabelsFa } from '../src/app/texts/labels/LabelsFa';
import { ALPHABETS, wordsOnBoard, type LetterMashState } from '../server/games/letterMash';
import { letterMashLanguage } from '../server/games/index';
import { isWord, normalizeWord } from '../server/games/words';
import { launchBrowser } from './browser';
import { atRest, boardAtRest, clearPath, litCells, readBoard } from './letterMashBoard';
import { OUT, WAIT, control, guestAtHome, open, pageTo, shot, state, type Language } from './helpers';

const GAME_MS = 300000;
/** The boards' language is the server's (English unless its settings say otherwise), whatever the page's language. */
const BOARD_LANGUAGE: Language = letterMashLanguage();

/** The board as the server's rules read it, from the letters drawn. */
function stateOf(language: Language, letters: string[][]): LetterMashState {
  const ids = new Map(ALPHABETS[language].map((l) => [l.letter, l.id]));
  return {
    language, board: letters.map((row) => row.map((l) => ids.get(l) ?? '')), bonuses: {},
    scores: { 1: 0, 2: 0 }, words: { 1: [], 2: [] }, turn: 1, lastSeq: [], lastInfo: {}, winScore: 60, winType: 2, over: false, seed: 0,
  };
}

/** Draws a path with one pointer drag through the centres of its tiles. */
async function dragPath(page: Page, cells: Array<[number, number]>): Promise<void> {
  const centre = async ([r, c]: [number, number]) => {
    const box = await page.getByTestId(`lettermash-cell-${r}-${c}`).boundingBox();
    if (!box) throw new Error(`no tile ${r}:${c}`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const points = await Promise.all(cells.map(centre));
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps: 6 });
  await page.mouse.up();
}

/** Three neighbouring tiles that spell no word. */
function nonWord(language: Language, letters: string[][]): Array<[number, number]> {
  const rows: Array<Array<[number, number]>> = [
    [[0, 0], [0, 1], [0, 2]], [[1, 0], [1, 1], [1, 2]], [[2, 1], [2, 2], [2, 3]], [[3, 0], [3, 1], [3, 2]], [[0, 3], [1, 3], [2, 3]],
  ];
  const spelt = (cells: Array<[number, number]>) => normalizeWord(cells.map(([r, c]) => letters[r][c]).join(''));
  return rows.find((cells) => !isWord(language, spelt(cells))) ?? rows[0];
}

/**
 * Plays my words until the game-over card shows (or `stopAfter` words). The first word, when asked,
 * is one the server refuses as wrong, so the report list has something to show.
 */
async function play(page: Page, name: string, { stopAfter = Infinity, wrongFirst = false } = {}) {
  const deadline = Date.now() + GAME_MS;
  const played = new Set<string>();
  let words = 0;
  let wrong = wrongFirst ? 1 : 0;
  let midShot = false;
  let previous = '';
  while (Date.now() < deadline && words < stopAfter) {
    const submit = page.getByTestId('lettermash-submit');
    // A changed tile shows its new letter a moment after the board changed: read it at rest, in my turn.
    const letters = await boardAtRest(page, previous, Math.max(1000, deadline - Date.now()));
    if (!letters) return words;
    previous = '';
    const found = wordsOnBoard(stateOf(BOARD_LANGUAGE, letters))
      .filter((w) => !played.has(w.word))
      .sort((a, b) => b.cells.length - a.cells.length);
    const cells = wrong > 0 ? nonWord(BOARD_LANGUAGE, letters) : found[0]?.cells;
    if (!cells) {
      // No word on this board: new letters, if it is my turn.
      await page.getByTestId('item-replace').click();
      previous = JSON.stringify(letters);
      continue;
    }
    const expected = cells.map(([r, c]) => letters[r][c]).join('');
    await dragPath(page, cells);
    // The word shows only when the path was taken: in my turn, with no word of the opponent being replayed.
    const live = await page.getByTestId('lettermash-word').textContent({ timeout: 1000 }).catch(() => null);
    if (live !== expected) {
      await clearPath(page);
      continue;
    }
    if (!midShot) {
      midShot = true;
      await shot(page, `${name}-mid-word`);
    }
    await submit.click();
    // The answer: the path is cleared (accepted, or refused for the word itself), or kept (refused otherwise).
    await expect.poll(() => submit.getByTestId('icon-spinner').count(), WAIT).toBe(0);
    if ((await litCells(page)).length > 0) {
      await clearPath(page);
      continue;
    }
    if (wrong > 0) {
      wrong -= 1;
      continue;
    }
    played.add(found[0].word);
    words += 1;
  }
  return words;
}

describe('letter mash against the bot', () => {
  let browser: Browser;

  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await control('reset');
  });

  // E2E_SWAP_VIEWPORTS=1 plays each language on the other phone size, to look at both sizes in both languages.
  const swap = process.env.E2E_SWAP_VIEWPORTS === '1';
  const tall = { width: 390, height: 844 };
  const small = { width: 360, height: 640 };
  it.each([
    ['en', swap ? small : tall],
    ['fa', swap ? tall : small],
  ] as const)('letter mash is bought in the lobby and played with drawn words to the game-over card (%s)', async (language, viewport) => {
    const labels = (language === 'fa' ? LabelsFa : LabelsEn) as Record<string, string>;
    const name = `lettermash-${language}-${viewport.width}`;
    const { context, page, errors } = await open(browser, language, viewport);
    const user = await guestAtHome(page, { coins: 1000, awaitInvitation: true });

    // Letter mash opens at level 3; a new player buys it for 80 coins.
    const tile = page.getByTestId('game-tile-letterMash');
    await pageTo(page, tile);
    await tile.click({ force: true, ...WAIT });
    await page.getByTestId('purchase-game-letterMash').waitFor(WAIT);
    await page.getByTestId('purchase-game-buy').click();
    await tile.getByTestId('game-lock').waitFor({ state: 'detached', ...WAIT });
    expect((await state()).users.find((u) => u.id === user.id)).toMatchObject({ coins: 920, purchasedGames: ['letterMash'] });

    await tile.click({ force: true, ...WAIT });
    await page.getByTestId('game-intro').waitFor(WAIT);
    await page.getByTestId('game-intro-random').click();
    await page.getByTestId('game-board').waitFor(WAIT);
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('lettermash-playground').waitFor(WAIT);
    await expect.poll(async () => (await readBoard(page)).flat().filter(Boolean).length, WAIT).toBe(16);

    // Back on a running game asks before giving it up; declining keeps the game on.
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-decline').click(WAIT);
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });

    const words = await play(page, name, { stopAfter: 2, wrongFirst: true });
    expect(words).toBeGreaterThan(0);

    // The refused word waits in the report list.
    await page.getByTestId('lettermash-report').click();
    await page.getByTestId('modal-panel').waitFor(WAIT);
    const reportButton = page.locator('[data-testid^="lettermash-report-"]').first();
    await reportButton.waitFor(WAIT);
    await atRest(page.getByTestId('modal-panel'));
    await shot(page, `${name}-report`);
    const reported = String(await reportButton.getAttribute('data-testid')).slice('lettermash-report-'.length);
    await reportButton.click();
    await expect.poll(() => reportButton.textContent(), WAIT).toBe(labels['label.reported']);
    // The report is kept on the server, where whoever looks after the dictionary finds it.
    const reports = async () => (await control<{ wordReports: { word: string }[] }>('state')).wordReports.map((r) => r.word);
    await expect.poll(reports, WAIT).toContain(reported);
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });

    // The words list by round, latest first.
    await page.getByTestId('lettermash-words').click();
    await page.getByTestId('lettermash-words-list').waitFor(WAIT);
    expect(await page.locator('[data-testid^="lettermash-round-"]').count()).toBeGreaterThan(0);
    await atRest(page.getByTestId('modal-panel'));
    await shot(page, `${name}-words`);
    if (language === 'en' && BOARD_LANGUAGE === 'en') {
      // English games offer meanings: every one opened from the list ends in a text, its meaning or the saying that it has none.
      const meanings = page.locator('[data-testid^="lettermash-meaning-"]');
      const box = page.getByTestId('tooltip-box');
      const definition = /^\((n|v|adj|adv)\.\) /;
      const open = async (i: number) => {
        await meanings.nth(i).click(WAIT);
        const text = async () => ((await box.count()) ? ((await box.textContent()) ?? '') : '');
        // No spinner for ever: the box ends in a text, the meaning or the saying that there is none.
        await expect.poll(async () => (await page.getByTestId('tooltip-spinner').count()) === 0 && (await text()) !== '', WAIT).toBe(true);
        return text();
      };
      const close = async () => {
        await page.getByTestId('tooltip-window').click({ position: { x: 2, y: 2 } });
        await box.waitFor({ state: 'detached', ...WAIT });
      };
      let defined = '';
      for (let i = 0, count = await meanings.count(); i < count; i++) {
        const text = await open(i);
        if (!defined && definition.test(text)) {
          defined = text;
          await atRest(box);
          await shot(page, `${name}-meaning`);
        }
        await close();
      }
      expect(defined).toMatch(definition);
    }
    if (await page.getByTestId('lettermash-words-list').isVisible()) await page.keyboard.press('Escape');
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });

    // The shuffle item, in my turn, moves the same letters about for 10 coins. On a loaded machine
    // my turn can run out just after it and the next word changes letters: then it is tried again.
    const coins = async () => (await state()).users.find((u) => u.id === user.id)?.coins ?? 0;
    const letters = (board: string[][]) => board.flat().sort().join('');
    let shuffles = 0;
    for (let attempt = 0; attempt < 3 && shuffles === 0; attempt++) {
      // Only on a board at rest in my turn: no word being replayed, no letter still changing.
      const board = await boardAtRest(page, '', 90000);
      if (!board) break;
      const before = await coins();
      await page.getByTestId('item-shuffle').click();
      const paid = await expect
        .poll(coins, { timeout: 10000 })
        .toBe(before - 10)
        .then(() => true, () => false);
      if (!paid) continue;
      const after = await boardAtRest(page, JSON.stringify(board), 30000).catch(() => null);
      if (after && letters(after) === letters(board)) shuffles += 1;
    }
    expect(shuffles).toBe(1);

    if (language === 'fa') {
      // A short run: the server's finish control ends the game after a few of my words.
      const game = (await state()).games.find((g) => g.game === 'letterMash' && g.players.includes(user.id));
      if (game) await control('finish-game', { gameId: game.gameId, winner: user.id });
    } else {
      await play(page, name);
    }
    await page.getByTestId('game-over-caption').waitFor({ timeout: 60000 });
    const over = (await page.getByTestId('game-over-caption').textContent()) ?? '';
    expect([labels['game.caption.status.win'], labels['game.caption.status.lose'], labels['game.caption.status.tie']]).toContain(over);
    await atRest(page.getByTestId('game-over-caption'));
    await shot(page, `${name}-over`);
    expect(errors).toEqual([]);
    await context.close();
  }, 420000);
});
