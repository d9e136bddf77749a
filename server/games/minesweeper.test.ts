// @vitest-environment node
import { minesweeper, type MinesweeperState } from './minesweeper';
import { createRandom, type PlayerNumber } from './types';

const rnd = createRandom(7);

interface Cell {
  revealed: number | null;
  owner: PlayerNumber | null;
  mine: boolean;
}

/** The view's map as rows of "#" covered, "*" a shown mine, "A"/"B" a mine found by player 1/2, or the neighbour count. */
function drawn(state: MinesweeperState): string[] {
  const map = minesweeper.view(state).map as Cell[][];
  return map.map((cells) =>
    cells
      .map((cell) => (cell.owner ? ' AB'[cell.owner] : cell.mine ? '*' : cell.revealed === null ? '#' : String(cell.revealed)))
      .join(''),
  );
}

function play(state: MinesweeperState, player: PlayerNumber, row: number, col: number): MinesweeperState {
  const out = minesweeper.applyMove(state, player, { row, col });
  if (!out.ok) throw new Error(`refused with ${out.fbCode}`);
  return out.state;
}

// A wall of mines down the middle column of a 5×5 field.
const wall = (): MinesweeperState =>
  minesweeper.create(rnd, { size: 5, layout: [[0, 2], [1, 2], [2, 2], [3, 2], [4, 2]] });

describe('minesweeper', () => {
  it('places the configured number of mines', () => {
    const state = minesweeper.create(createRandom(3));
    expect(state.size).toBe(8);
    expect(state.mines.flat().filter(Boolean)).toHaveLength(minesweeper.configuration().mines as number);
    expect(state.total).toBe(minesweeper.configuration().mines);
  });

  it('opens the empty region up to its numbered edge', () => {
    const out = minesweeper.applyMove(wall(), 1, { row: 2, col: 0 });
    expect(out).toMatchObject({ ok: true, fbCode: 3, nextTurn: 2, moveFields: { row: 2, col: 0 } });
    if (!out.ok) return;
    expect(drawn(out.state)).toEqual(['02###', '03###', '03###', '03###', '02###']);
  });

  it('opens only the cell itself when it has a mine beside it', () => {
    expect(drawn(play(wall(), 1, 0, 3))).toEqual(['###2#', '#####', '#####', '#####', '#####']);
  });

  it('keeps the turn after a found mine and passes it after an empty cell', () => {
    let out = minesweeper.applyMove(wall(), 1, { row: '0', col: '2' });
    expect(out).toMatchObject({ ok: true, fbCode: 2, nextTurn: 1 });
    if (!out.ok) return;
    expect(minesweeper.view(out.state)).toMatchObject({ player1Mines: 1, player2Mines: 0 });
    expect(drawn(out.state)[0]).toBe('##A##');
    out = minesweeper.applyMove(out.state, 1, { row: 0, col: 4 });
    expect(out).toMatchObject({ ok: true, fbCode: 3, nextTurn: 2 });
    if (!out.ok) return;
    expect(minesweeper.turn(out.state)).toBe(2);
  });

  describe('refusals', () => {
    // Player 1 found (0,2) and opened (0,4); player 2 found (1,2); player 2 to move.
    const base = play(play(play(wall(), 1, 0, 2), 1, 0, 4), 2, 1, 2);

    it.each([
      ['a cell opened before', 2, { row: 0, col: 4 }, -1],
      ["the opponent's mine", 2, { row: 0, col: 2 }, -3],
      ['its own mine', 2, { row: 1, col: 2 }, -4],
      ['a cell off the field', 2, { row: 5, col: 0 }, 416],
      ['a word for a row', 2, { row: 'x', col: 0 }, 416],
      ['a move out of turn', 1, { row: 4, col: 4 }, 400],
    ])('refuses %s', (_name, player, move, fbCode) => {
      const before = structuredClone(base);
      expect(minesweeper.applyMove(base, player as PlayerNumber, move)).toEqual({ ok: false, fbCode });
      expect(base).toEqual(before);
    });
  });

  it('ends when a player holds more than half of the mines, and shows the rest', () => {
    let state = play(play(wall(), 1, 0, 2), 1, 1, 2);
    expect(minesweeper.result(state)).toBeNull();
    state = play(state, 1, 2, 2);
    expect(minesweeper.result(state)).toEqual({ winner: 1, isTied: false });
    expect(drawn(state).map((row) => row[2]).join('')).toBe('AAA**');
    expect(minesweeper.applyMove(state, 1, { row: 3, col: 2 }).fbCode).toBe(410);
  });

  it('ends in a tie when all mines are found evenly', () => {
    let state = minesweeper.create(rnd, { size: 4, layout: [[0, 0], [3, 3]] });
    state = play(play(state, 1, 0, 0), 1, 0, 3);
    expect(minesweeper.result(state)).toBeNull();
    state = play(state, 2, 3, 3);
    expect(minesweeper.result(state)).toEqual({ winner: 0, isTied: true });
  });

  it.each([1, 2, 3, 4])('plays a whole bot game without showing a mine before the end (seed %i)', (seed) => {
    const random = createRandom(seed);
    let state = minesweeper.create(random);
    for (let i = 0; i < 64 && !minesweeper.result(state); i++) {
      expect(drawn(state).join('')).not.toContain('*');
      const player = minesweeper.turn(state);
      const out = minesweeper.applyMove(state, player, minesweeper.botMove(state, player, random));
      if (!out.ok) throw new Error(`bot move refused with ${out.fbCode}`);
      state = out.state;
    }
    const result = minesweeper.result(state);
    expect(result).not.toBeNull();
    const view = minesweeper.view(state) as { player1Mines: number; player2Mines: number };
    const board = drawn(state).join('');
    const hidden = [...board].filter((ch) => ch === '*').length;
    expect(hidden + view.player1Mines + view.player2Mines).toBe(state.total);
    expect(Math.max(view.player1Mines, view.player2Mines)).toBe(8);
    expect(result?.winner).toBe(view.player1Mines > view.player2Mines ? 1 : 2);
  });
});
