/*
 * Checks the letter mash path rules with tables of cases on a four by four board. Touch points go
 * through the hit test, both singly and as simulated drags, and named touches are replayed by
 * `play`, which holds the path and the last tapped-off tile between calls because `cellStatus`
 * keeps neither. The later blocks check that adding and then removing a tile restores the word,
 * the score and the drawn path, and that the round follows from list lengths.
 */
import { describe, expect, it } from 'vitest';
import { bonusMultiplier, cellAt, cellStatus, NO_CELL, linesPathAfter, roundNumber, updateWord, type TouchKind } from './pathRules';

/**
 * Tiles are 100 wide, so centres lie at 50, 150, 250 and 350 and each live disc has a radius of
 * 50.
 */
const geometry = { width: 400, height: 400, cellSize: 100, rows: 4, cols: 4 };
/**
 * Turns the index back into "row:col" for readable cases: (150, 250) gives index 2 × 4 + 1 = 9,
 * hence "2:1". The 4 must match `cols` in the geometry.
 */
const at = (x: number, y: number) => {
  const index = cellAt(x, y, geometry);
  return index === NO_CELL ? null : `${Math.floor(index / 4)}:${index % 4}`;
};

describe('hit test', () => {
  // The border counts as inside, since only a squared distance above 0.25 misses. Towards a
  // corner, 85 gives 0.35² + 0.35² = 0.245, a hit, while 86 gives 0.36² + 0.36² = 0.2592, a miss.
  // Clamping -30 to 0 lands exactly on 0.25 at mid-height, but at x = 130 it adds 0.2² and misses.
  it.each([
    ['centre of a tile', 150, 250, '2:1'],
    ['on the disc border', 100, 50, '0:1'],
    ['corner outside the disc', 105, 105, null],
    ['just inside the disc towards a corner', 50 + 35, 50 + 35, '0:0'],
    ['just outside the disc towards a corner', 50 + 36, 50 + 36, null],
    ['shared corner of four tiles', 200, 200, null],
    ['clamped past the left edge onto the disc border', -30, 50, '0:0'],
    ['clamped past the top edge, off the disc', 130, -30, null],
    ['the right edge itself', 400, 50, null],
    ['the bottom edge itself', 50, 400, null],
    ['no position at all', NaN, 50, null],
  ])('%s', (_name, x, y, expected) => {
    expect(at(x, y)).toBe(expected);
  });

  /** The tiles met, in order, by a finger moving in small steps through the centres of `cells`. */
  const traced = (cells: Array<[number, number]>) => {
    const met: string[] = [];
    for (let i = 1; i < cells.length; i++) {
      const [[r0, c0], [r1, c1]] = [cells[i - 1], cells[i]];
      for (let t = 0; t <= 50; t++) {
        // Each leg is sampled at 51 points, which is 2 units apart along an axis, so a wrongly
        // live corner would show up as an extra tile.
        const hit = at(((c0 + (c1 - c0) * (t / 50)) + 0.5) * 100, ((r0 + (r1 - r0) * (t / 50)) + 0.5) * 100);
        // Gaps between discs give null and are skipped; only consecutive repeats collapse, so
        // coming back to an earlier tile would be listed again.
        if (hit && met[met.length - 1] !== hit) met.push(hit);
      }
    }
    return met;
  };

  it.each<[string, Array<[number, number]>]>([
    ['a straight step to the right', [[1, 0], [1, 1], [1, 2], [1, 3]]],
    ['a straight step down', [[0, 2], [1, 2], [2, 2], [3, 2]]],
    ['a diagonal through the shared corners', [[0, 0], [1, 1], [2, 2], [3, 3]]],
    ['the other diagonal', [[3, 0], [2, 1], [1, 2], [0, 3]]],
    ['a bent path', [[0, 0], [0, 1], [1, 2], [2, 2], [2, 1], [3, 0]]],
  ])('%s meets only the tiles it goes through', (_name, cells) => {
    expect(traced(cells)).toEqual(cells.map(([r, c]) => `${r}:${c}`));
  });
});

/** Plays touches through the rules, keeping the path and the last taken-off tile as the touch layer does. */
function play(steps: Array<[string, TouchKind]>, start: string[] = []) {
  // Copied because the loop pushes and pops, and the caller's `start` must stay as it was.
  const path = [...start];
  let last: string | null = null;
  for (const [key, kind] of steps) {
    const decision = cellStatus(path, last, key, kind);
    if (decision === 'add') {
      last = null;
      path.push(key);
    } else if (decision !== 'none') {
      // Only a tap marks the tile as taken off. A step back leaves `last` alone, though both
      // decisions pop the head.
      if (decision === 'tapOff') last = key;
      path.pop();
    }
  }
  return { path, last };
}

describe('path rules', () => {
  // A tap on head 0:1 removes it and remembers it, so a following move on 0:1 gives "none", while
  // a second grant passes that check and adds it again beside 0:0. The key "x" parses to NaN,
  // which fails both neighbour comparisons.
  it.each<[string, Array<[string, TouchKind]>, string[]]>([
    ['any tile starts a path', [['3:3', 'grant']], ['3:3']],
    ['neighbours join, far tiles do not', [['0:0', 'grant'], ['1:1', 'move'], ['3:3', 'move'], ['1:2', 'move']], ['0:0', '1:1', '1:2']],
    ['dragging back onto the previous tile takes the head off', [['0:0', 'grant'], ['0:1', 'move'], ['0:2', 'move'], ['0:1', 'move']], ['0:0', '0:1']],
    ['going on back removes one more', [['0:0', 'grant'], ['0:1', 'move'], ['0:2', 'move'], ['0:1', 'move'], ['0:0', 'move']], ['0:0']],
    ['after going back, C joins again only next to A', [['0:0', 'grant'], ['0:1', 'move'], ['0:2', 'move'], ['0:1', 'move'], ['0:0', 'move'], ['0:2', 'move']], ['0:0']],
    ['a tile is never used twice', [['0:0', 'grant'], ['0:1', 'move'], ['1:1', 'move'], ['1:0', 'move'], ['0:0', 'move']], ['0:0', '0:1', '1:1', '1:0']],
    ['a tap on the head takes it off', [['0:0', 'grant'], ['0:1', 'move'], ['0:1', 'grant']], ['0:0']],
    ['holding within the tapped-off head does not add it again', [['0:0', 'grant'], ['0:1', 'move'], ['0:1', 'grant'], ['0:1', 'move']], ['0:0']],
    ['a new touch on the tapped-off tile adds it again next to the head', [['0:0', 'grant'], ['0:1', 'move'], ['0:1', 'grant'], ['0:1', 'grant']], ['0:0', '0:1']],
    ['a tap on a path tile other than the head does nothing', [['0:0', 'grant'], ['0:1', 'move'], ['0:2', 'move'], ['0:0', 'grant']], ['0:0', '0:1', '0:2']],
    ['a tap far from the head does nothing', [['0:0', 'grant'], ['2:2', 'grant']], ['0:0']],
    ['taking off the only tile empties the path', [['2:2', 'grant'], ['2:2', 'grant']], []],
    ['a malformed head has no neighbours', [['x', 'grant'], ['0:0', 'move']], ['x']],
  ])('%s', (_name, steps, expected) => {
    expect(play(steps).path).toEqual(expected);
  });

  it('the taken-off tile is forgotten once a tile is added, across gestures', () => {
    const { path, last } = play([['0:0', 'grant'], ['0:1', 'move'], ['0:1', 'grant']]);
    expect(last).toBe('0:1');
    // Starting from 0:0, tile 1:0 joins below it, then 0:1 joins because it touches 1:0
    // diagonally.
    expect(play([['1:0', 'grant'], ['0:1', 'move']], path)).toEqual({ path: ['0:0', '1:0', '0:1'], last: null });
  });
});

describe('live word and preview score', () => {
  it.each([
    ['a plain letter', { score: 2, letter: 'A' }, 'A', 2],
    ['a letter on a x3 bonus', { score: 2, letter: 'A', bonus: 'x3' }, 'A', 6],
    ['a bonus code without a digit counts once', { score: 2, letter: 'A', bonus: 'xx' }, 'A', 2],
    ['a zero-width non-joiner is left out', { score: 1, letter: 'ه\u200c', bonus: 'x2' }, 'ه', 2],
  ])('%s', (_name, info, word, score) => {
    // Starting from a non-empty word and a score of 1 shows that points are added to what is
    // there: a 2 on "x3" gives 1 + 6 = 7.
    const added = updateWord({ word: 'ب', score: 1 }, 'add', info);
    expect(added).toEqual({ word: `ب${word}`, score: 1 + score });
    // Removal must use the same tile info as the add, since it cuts the letter's length after the
    // non-joiner is stripped and subtracts the same points.
    expect(updateWord(added, 'remove', info)).toEqual({ word: 'ب', score: 1 });
  });

  it('reads the digit of a bonus code', () => {
    expect([bonusMultiplier('x2'), bonusMultiplier('X3'), bonusMultiplier(undefined), bonusMultiplier('x')]).toEqual([2, 3, 1, 1]);
  });
});

describe('drawn path', () => {
  it('moves to the first tile, lines to the next and takes segments off again', () => {
    const one = linesPathAfter('', 'add', { row: 0, col: 0, pathLength: 1 }, 100);
    // The y is 47, not 50, because the line is drawn 3% of a tile above the centre.
    expect(one).toBe(' M50 47');
    const two = linesPathAfter(one, 'add', { row: 1, col: 1, pathLength: 2 }, 100);
    expect(two).toBe(' M50 47 L150 147');
    expect(linesPathAfter(two, 'remove', null, 100)).toBe(one);
    expect(linesPathAfter(one, 'remove', null, 100)).toBe('');
    expect(linesPathAfter(two, 'clear', null, 100)).toBe('');
  });
});

describe('round number', () => {
  it.each([
    [[3, 3], 4],
    [[4, 3], 4],
    [[3, 4], 4],
    [[0, 0], 1],
  ])('lists of %j play round %i', ([a, b], round) => {
    // Only the lengths matter, so the entries are filler; equal lists of 3 give round 4, and 4
    // against 3 stays in round 4.
    expect(roundNumber({ 1: Array(a).fill(0), 2: Array(b).fill(0) })).toBe(round);
  });
});
