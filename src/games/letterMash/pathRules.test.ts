import { describe, expect, it } from 'vitest';
import { bonusMultiplier, cellFromTouch, cellStatus, linesPathAfter, roundNumber, updateWord, type TouchKind } from './pathRules';

const geometry = { width: 400, height: 400, cellSize: 100, rows: 4, cols: 4 };
const at = (x: number, y: number) => cellFromTouch({ x: 0, y: 0 }, x, y, geometry);

describe('hit test', () => {
  it.each([
    ['centre of a tile', 150, 250, { row: 2, col: 1 }],
    ['on the disc border', 100, 50, { row: 0, col: 1 }],
    ['corner outside the disc', 105, 105, null],
    ['shared corner of four tiles', 200, 200, null],
    ['clamped past the left edge onto the disc border', -30, 50, { row: 0, col: 0 }],
    ['the right edge itself', 400, 50, null],
    ['the bottom edge itself', 50, 400, null],
  ])('%s', (_name, x, y, expected) => {
    expect(at(x, y)).toEqual(expected);
  });

  it('adds the displacement to the first touch', () => {
    expect(cellFromTouch({ x: 50, y: 50 }, 200, 100, geometry)).toEqual({ row: 1, col: 2 });
  });

  it('a diagonal drag through a shared corner meets only the two diagonal tiles', () => {
    const hits = new Set<string>();
    for (let t = 0; t <= 100; t += 1) {
      const cell = at(50 + t, 50 + t);
      if (cell) hits.add(`${cell.row}:${cell.col}`);
    }
    expect([...hits]).toEqual(['0:0', '1:1']);
  });
});

/** Plays touches through the rules, keeping the path and the last taken-off tile as the touch layer does. */
function play(steps: Array<[string, TouchKind]>, start: string[] = []) {
  const path = [...start];
  let last: string | null = null;
  for (const [key, kind] of steps) {
    const decision = cellStatus(path, last, key, kind);
    last = decision.lastRemoved;
    if (decision.action === 'add') path.push(key);
    if (decision.action === 'remove') path.pop();
  }
  return { path, last };
}

describe('path rules', () => {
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
  ])('%s', (_name, steps, expected) => {
    expect(play(steps).path).toEqual(expected);
  });

  it('the taken-off tile is forgotten once a tile is added, across gestures', () => {
    const { last } = play([['0:0', 'grant'], ['0:1', 'move'], ['0:1', 'grant']]);
    expect(last).toBe('0:1');
    expect(cellStatus(['0:0'], last, '1:0', 'grant')).toEqual({ action: 'add', lastRemoved: null });
    expect(cellStatus([], '0:1', '0:1', 'grant')).toEqual({ action: 'add', lastRemoved: null });
  });
});

describe('live word and preview score', () => {
  it.each([
    ['a plain letter', { score: 2, letter: 'A' }, 'A', 2],
    ['a letter on a x3 bonus', { score: 2, letter: 'A', bonus: 'x3' }, 'A', 6],
    ['a bonus code without a digit counts once', { score: 2, letter: 'A', bonus: 'xx' }, 'A', 2],
    ['a zero-width non-joiner is left out', { score: 1, letter: 'ه\u200c', bonus: 'x2' }, 'ه', 2],
  ])('%s', (_name, info, word, score) => {
    const added = updateWord({ word: 'ب', score: 1 }, 'add', info);
    expect(added).toEqual({ word: `ب${word}`, score: 1 + score });
    expect(updateWord(added, 'remove', info)).toEqual({ word: 'ب', score: 1 });
  });

  it('reads the digit of a bonus code', () => {
    expect([bonusMultiplier('x2'), bonusMultiplier('X3'), bonusMultiplier(undefined), bonusMultiplier('x')]).toEqual([2, 3, 1, 1]);
  });
});

describe('drawn path', () => {
  it('moves to the first tile, lines to the next and takes segments off again', () => {
    const one = linesPathAfter('', 'add', { row: 0, col: 0, pathLength: 1 }, 100);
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
    expect(roundNumber({ 1: Array(a).fill(0), 2: Array(b).fill(0) })).toBe(round);
  });
});
