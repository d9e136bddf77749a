// @vitest-environment node
import { HINTED_CELLS, MINESWEEPER_ITEM_FB, minesweeper, type MinesweeperState } from './minesweeper';
import { createRandom, type PlayerNumber } from './types';

/**
 * Used for fields whose layout is given. Tests that let the mines be drawn make their own seeded
 * generator, so their field does not depend on which tests ran before.
 */
const rnd = createRandom(7);

interface Cell {
  /**
   * The number of neighbouring mines once opened; null while covered.
   */
  revealed: number | null;
  owner: PlayerNumber | null;
  mine: boolean;
}

/** The view's map as rows of "#" covered, "*" a shown mine, "A"/"B" a mine found by player 1/2, or the neighbour count. */
function drawn(state: MinesweeperState): string[] {
  // The owner is looked at before the mine flag, so a found mine shows its finder's letter.
  // Players count from 1, hence the blank in front: ' AB'[1] is "A".
  const map = minesweeper.view(state).map as Cell[][];
  return map.map((cells) =>
    cells
      .map((cell) => (cell.owner ? ' AB'[cell.owner] : cell.mine ? '*' : cell.revealed === null ? '#' : String(cell.revealed)))
      .join(''),
  );
}

/**
 * Throws on a refusal, so a wrong step in a nested set-up fails at once with its code and the test
 * does not run on from an unexpected state.
 */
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
    // The size without options. The bot games below rely on it for their limit of 64 moves.
    expect(state.size).toBe(8);
    expect(state.mines.flat().filter(Boolean)).toHaveLength(minesweeper.configuration().mines as number);
    expect(state.total).toBe(minesweeper.configuration().mines);
  });

  it('opens the empty region up to its numbered edge', () => {
    // Column 0 touches no mine, so the opening spreads along it and stops at column 1. There the
    // corner cell (0,1) touches two mines and (1,1) touches three, which gives "02###" and
    // "03###".
    const out = minesweeper.applyMove(wall(), 1, { row: 2, col: 0 });
    expect(out).toMatchObject({ ok: true, fbCode: 3, nextTurn: 2, moveFields: { row: 2, col: 0 } });
    if (!out.ok) return;
    expect(drawn(out.state)).toEqual(['02###', '03###', '03###', '03###', '02###']);
  });

  it('opens only the cell itself when it has a mine beside it', () => {
    // (0,3) touches the mines at (0,2) and (1,2), so it shows 2 and nothing spreads from it.
    expect(drawn(play(wall(), 1, 0, 3))).toEqual(['###2#', '#####', '#####', '#####', '#####']);
  });

  it('keeps the turn after a found mine and passes it after an empty cell', () => {
    // Row and column are given as strings here, which the rules must accept like numbers.
    let out = minesweeper.applyMove(wall(), 1, { row: '0', col: '2' });
    expect(out).toMatchObject({ ok: true, fbCode: 2, nextTurn: 1 });
    if (!out.ok) return;
    expect(minesweeper.view(out.state)).toMatchObject({ player1Mines: 1, player2Mines: 0 });
    expect(drawn(out.state)[0]).toBe('##A##');
    // Player 1 moves again because the mine kept the turn. (0,4) has no mine, so this time the
    // turn passes.
    out = minesweeper.applyMove(out.state, 1, { row: 0, col: 4 });
    expect(out).toMatchObject({ ok: true, fbCode: 3, nextTurn: 2 });
    if (!out.ok) return;
    expect(minesweeper.turn(out.state)).toBe(2);
  });

  describe('refusals', () => {
    // Player 1 found (0,2) and opened (0,4); player 2 found (1,2); player 2 to move.
    const base = play(play(play(wall(), 1, 0, 2), 1, 0, 4), 2, 1, 2);

    // Each case gives the player, the move and the expected code. In the last one (4,4) is already
    // open, uncovered along with (0,4), yet the answer is 400 and not -1: the turn is checked
    // before the cell.
    it.each([
      ['a cell opened before', 2, { row: 0, col: 4 }, -1],
      ["the opponent's mine", 2, { row: 0, col: 2 }, -3],
      ['its own mine', 2, { row: 1, col: 2 }, -4],
      ['a cell off the field', 2, { row: 5, col: 0 }, 416],
      ['a word for a row', 2, { row: 'x', col: 0 }, 416],
      ['a move out of turn', 1, { row: 4, col: 4 }, 400],
    ])('refuses %s', (_name, player, move, fbCode) => {
      // The cases share one base state. Comparing it with a deep copy shows that a refusal changes
      // nothing in it, so no case can disturb the next.
      const before = structuredClone(base);
      expect(minesweeper.applyMove(base, player as PlayerNumber, move)).toEqual({ ok: false, fbCode });
      expect(base).toEqual(before);
    });
  });

  it('ends when a player holds more than half of the mines, and shows the rest', () => {
    // Two of the five mines are less than half, so there is no result yet; the third decides.
    // Player 1 can take them in a row because a found mine keeps the turn.
    let state = play(play(wall(), 1, 0, 2), 1, 1, 2);
    expect(minesweeper.result(state)).toBeNull();
    state = play(state, 1, 2, 2);
    expect(minesweeper.result(state)).toEqual({ winner: 1, isTied: false });
    // Reads the mine column from top to bottom: three found by player 1, then the two left over,
    // now uncovered.
    expect(drawn(state).map((row) => row[2]).join('')).toBe('AAA**');
    expect(minesweeper.applyMove(state, 1, { row: 3, col: 2 }).fbCode).toBe(410);
  });

  it('ends in a tie when all mines are found evenly', () => {
    let state = minesweeper.create(rnd, { size: 4, layout: [[0, 0], [3, 3]] });
    // One of two mines is exactly half, which is not enough to win. Opening the empty corner (0,3)
    // then hands the turn to player 2 for the other mine.
    state = play(play(state, 1, 0, 0), 1, 0, 3);
    expect(minesweeper.result(state)).toBeNull();
    state = play(state, 2, 3, 3);
    expect(minesweeper.result(state)).toEqual({ winner: 0, isTied: true });
  });

  it.each([1, 2, 3, 4])('plays a whole bot game without showing a mine before the end (seed %i)', (seed) => {
    const random = createRandom(seed);
    let state = minesweeper.create(random);
    // The field has 8 × 8 cells and a move has to open a covered one, so 64 moves are enough for a
    // whole game.
    for (let i = 0; i < 64 && !minesweeper.result(state); i++) {
      // Checked before each move, while the game still runs; "*" may appear in the final position.
      expect(drawn(state).join('')).not.toContain('*');
      const player = minesweeper.turn(state);
      const out = minesweeper.applyMove(state, player, minesweeper.botMove(state, player, random));
      if (!out.ok) throw new Error(`bot move refused with ${out.fbCode}`);
      state = out.state;
    }
    const result = minesweeper.result(state);
    // Tells a finished game from a loop that merely ran out of moves.
    expect(result).not.toBeNull();
    const view = minesweeper.view(state) as { player1Mines: number; player2Mines: number };
    const board = drawn(state).join('');
    const hidden = [...board].filter((ch) => ch === '*').length;
    // At the end each mine is either credited to a player or shown as "*", so the three counts add
    // up to the total.
    expect(hidden + view.player1Mines + view.player2Mines).toBe(state.total);
    // The game stops as soon as a player has the deciding eighth mine, so the higher count is
    // exactly 8.
    expect(Math.max(view.player1Mines, view.player2Mines)).toBe(8);
    expect(result?.winner).toBe(view.player1Mines > view.player2Mines ? 1 : 2);
  });
});

describe('the minesweeper items', () => {
  // Returns the whole outcome, since the tests also read its response, code and move fields. The
  // generator is made afresh from one seed on each call, so earlier uses do not shift it.
  const use = (state: MinesweeperState, itemId: string, player: PlayerNumber = 1) => {
    const out = minesweeper.useItem!(state, player, itemId, null, createRandom(5));
    if (!out.ok) throw new Error(`refused with ${out.code}`);
    return out;
  };
  // Turns a grid of flags into the coordinates of the set ones: [[false, true], [true, false]]
  // becomes [[0, 1], [1, 0]].
  const cells = (flags: boolean[][]) => flags.flatMap((row, r) => row.flatMap((flag, c) => (flag ? [[r, c]] : [])));
  const hintsOf = (state: MinesweeperState, viewer?: PlayerNumber) => minesweeper.view(state, viewer).hints as boolean[][];

  it('the hinter marks covered cells beside one another, one of them a mine, for its player alone', () => {
    // Player 1 has opened the left edge; the hint leaves it out.
    const state = play(wall(), 1, 2, 0);
    // Opening (2,0) passed the turn to player 2, so it is set back for player 1 to be allowed the
    // item.
    const { state: next, response, fbCode } = use({ ...state, turn: 1 }, 'hinter');
    expect(fbCode).toBeUndefined();
    const marked = cells(response as boolean[][]);
    expect(marked).toHaveLength(HINTED_CELLS);
    expect(marked.filter(([r, c]) => state.mines[r][c])).toHaveLength(1);
    // The marks must lie on covered cells within one column of the wall, since a group around a
    // mine in column 2 reaches no further.
    expect(marked.every(([r, c]) => state.revealed[r][c] === null && Math.abs(c - 2) <= 1)).toBe(true);
    expect(hintsOf(next, 1)).toEqual(response);
    // Neither the opponent nor a view without a viewer gets the marks.
    expect([hintsOf(next, 2), hintsOf(next)]).toEqual([[], []]);
  });

  // Covers both ways a move can end, with the turn kept and with the turn passed; the marks must
  // go in either case.
  it.each([
    ['a found mine', { row: 0, col: 2 }, 1],
    ['an empty cell', { row: 0, col: 0 }, 2],
  ])("the hinter's marks go with its player's next move, %s", (_case, move, nextTurn) => {
    const out = minesweeper.applyMove(use(wall(), 'hinter').state, 1, move);
    expect(out).toMatchObject({ ok: true, nextTurn });
    if (out.ok) expect(hintsOf(out.state, 1)).toEqual([]);
  });

  it('the safe move opens a cell without a mine for its player, whose turn goes on as a neutral move', () => {
    const out = use(wall(), 'safe_move');
    expect(out).toMatchObject({ fbCode: MINESWEEPER_ITEM_FB.OPENED_FOR_YOU, moveFields: out.response });
    const { row, col } = out.response as { row: number; col: number };
    // A new wall has its mines in the same places, because the layout is fixed, so it can stand in
    // for the field before the item.
    expect(wall().mines[row][col]).toBe(false);
    expect(drawn(out.state)[row][col]).not.toBe('#');
    // Opening an empty cell by an ordinary move would have passed the turn to player 2.
    expect(minesweeper.turn(out.state)).toBe(1);
    expect(minesweeper.view(out.state)).toMatchObject({ player1Mines: 0, player2Mines: 0 });
  });

  it('the better move finds a mine for its player, who keeps the turn, and takes the hinter marks with it', () => {
    const out = use(use(wall(), 'hinter').state, 'better_move');
    expect(out).toMatchObject({ fbCode: MINESWEEPER_ITEM_FB.FOUND_FOR_YOU, moveFields: out.response });
    const { row, col } = out.response as { row: number; col: number };
    expect(drawn(out.state)[row][col]).toBe('A');
    // The view is taken for player 1. Without a viewer the hints would be empty anyway and would
    // prove nothing.
    expect(minesweeper.view(out.state, 1)).toMatchObject({ player1Mines: 1, player2Mines: 0, hints: [] });
    expect(minesweeper.turn(out.state)).toBe(1);
  });

  // Every cell but the last holds a mine, and player 1 has opened that one.
  const noSafeCell = () => play(minesweeper.create(rnd, { size: 2, layout: [[0, 0], [0, 1], [1, 0]] }), 1, 1, 1);
  // In the case without a free cell, player 2 asks because player 1's opening move passed the
  // turn. The refusal therefore comes from the lack of a cell and not from the turn, though the
  // code is 613 in both cases.
  it.each([
    ['hinter', "in the opponent's turn", wall(), 2, 613],
    ['safe_move', "in the opponent's turn", wall(), 2, 613],
    ['better_move', "in the opponent's turn", wall(), 2, 613],
    ['hinter', 'once the game is over', play(play(play(wall(), 1, 0, 2), 1, 1, 2), 1, 2, 2), 1, 613],
    ['safe_move', 'with no covered cell left without a mine', noSafeCell(), 2, 613],
    ['reroll', 'of another game', wall(), 1, 605],
  ])('%s is refused %s', (itemId, _case, state, player, code) => {
    expect(minesweeper.useItem!(state, player as PlayerNumber, itemId, null, rnd)).toEqual({ ok: false, code });
  });
});
