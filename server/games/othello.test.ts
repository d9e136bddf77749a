// @vitest-environment node
import { othello, type OthelloState } from './othello';
import { createRandom } from './types';

/**
 * One generator serves these tests because none of them draws from it: create, applyMove and
 * useItem ignore it, and botMove on a finished game returns before drawing. The bot games seed
 * their own.
 */
const rnd = createRandom(1);

/** Rows of "." empty, "B" player 1, "W" player 2. */
function board(...rows: string[]): number[][] {
  // Any character other than B or W becomes an empty cell, so a typo in a drawing goes unreported.
  return rows.map((row) => [...row].map((ch) => (ch === 'B' ? 1 : ch === 'W' ? 2 : 0)));
}

/**
 * Inverse of board(): each disk value 0, 1 or 2 indexes into ".BW", so positions can be compared
 * as drawings.
 */
function drawn(state: OthelloState): string[] {
  return state.board.map((cells) => cells.map((d) => '.BW'[d]).join(''));
}

function validCells(state: OthelloState): string[] {
  // The grid belongs to the side to move and is all zeros once the game is over. The cast is
  // needed because view returns its fields as unknown.
  const valid = othello.view(state).validMoves as number[][];
  return valid.flatMap((cells, r) => cells.flatMap((v, c) => (v ? [`${r},${c}`] : [])));
}

describe('othello', () => {
  it('starts with the four centre disks and black to move', () => {
    const state = othello.create(rnd);
    expect(drawn(state)).toEqual([
      '........', '........', '........', '...WB...', '...BW...', '........', '........', '........',
    ]);
    expect(othello.turn(state)).toBe(1);
    expect(othello.view(state)).toMatchObject({ player1Disks: 2, player2Disks: 2 });
    expect(validCells(state)).toEqual(['2,3', '3,2', '4,5', '5,4']);
    expect(othello.result(state)).toBeNull();
  });

  it('flips every enclosed line and only those', () => {
    // Black at 3,3 closes five lines: one disk each to the upper left, up and right, two to the
    // left and two down, so 7 turn. The lower right diagonal runs over 4,4 and 5,5 into an empty
    // cell and must stay white. Black goes from 5 to 5 + 1 + 7 = 13, white from 9 to 2.
    const state = othello.create(rnd, {
      board: board(
        '........',
        '.B.B....',
        '..WW....',
        'BWW.WB..',
        '...WW...',
        '...W.W..',
        '...B....',
        '........',
      ),
    });
    const out = othello.applyMove(state, 1, { row: 3, col: 3 });
    expect(out).toMatchObject({ ok: true, fbCode: 1, nextTurn: 2, moveFields: { row: 3, col: 3 } });
    // Narrows the type for the lines below; a refusal has already failed the expectation above.
    if (!out.ok) return;
    expect(drawn(out.state)).toEqual([
      '........',
      '.B.B....',
      '..BB....',
      'BBBBBB..',
      '...BW...',
      '...B.W..',
      '...B....',
      '........',
    ]);
    expect(othello.view(out.state)).toMatchObject({ player1Disks: 13, player2Disks: 2 });
  });

  // "8" is a well-formed index that fails the range check, while "-1", "2.5" and "two" already
  // fail the digits-only pattern.
  it.each([
    ['texts', { row: '2', col: '3' }, 1],
    ['numbers', { row: 2, col: 3 }, 1],
    ['a taken cell', { row: '3', col: '3' }, -1],
    ['a cell that flips nothing', { row: '0', col: '0' }, -2],
    ['a row off the board', { row: '8', col: '3' }, 416],
    ['a negative index', { row: '-1', col: '3' }, 416],
    ['a fraction', { row: '2.5', col: '3' }, 416],
    ['a word', { row: 'two', col: '3' }, 416],
    ['no column', { row: '2' }, 416],
    ['no move at all', null, 416],
  ])('answers %s with %i', (_name, move, fbCode) => {
    const state = othello.create(rnd);
    // The copy shows that applyMove leaves its input unchanged, on the accepted rows as well as
    // the refused ones.
    const before = structuredClone(state);
    const out = othello.applyMove(state, 1, move);
    expect(out.fbCode).toBe(fbCode);
    expect(out.ok).toBe(fbCode > 0 && fbCode < 400);
    expect(state).toEqual(before);
  });

  it('refuses a move out of turn', () => {
    // 2,4 would be a legal cell for white here, so the refusal can come only from the turn.
    expect(othello.applyMove(othello.create(rnd), 2, { row: '2', col: '4' })).toEqual({ ok: false, fbCode: 400 });
  });

  it('passes for a player without a move, then ends when neither can move', () => {
    // After black takes 0,2 the top row is BBB against the edge, and white can enclose nothing, so
    // the turn stays with black. Taking 3,2 then turns the last white disk.
    let state = othello.create(rnd, { board: board('BW..', '....', '....', 'BW..') });
    let out = othello.applyMove(state, 1, { row: '0', col: '2' });
    expect(out).toMatchObject({ ok: true, nextTurn: 1 });
    if (!out.ok) return;
    state = out.state;
    expect(othello.turn(state)).toBe(1);
    expect(validCells(state)).toEqual(['3,2']);
    expect(othello.result(state)).toBeNull();

    out = othello.applyMove(state, 1, { row: '3', col: '2' });
    if (!out.ok) throw new Error('refused');
    expect(othello.result(out.state)).toEqual({ winner: 1, isTied: false });
    expect(validCells(out.state)).toEqual([]);
    // The finished check comes before the turn check: the final state names player 2, yet player 1
    // gets 410 and not 400.
    expect(othello.applyMove(out.state, 1, { row: 1, col: 1 }).fbCode).toBe(410);
    expect(othello.botMove(out.state, 1, rnd)).toBeNull();
  });

  it('hands the first turn over when the first player has no move', () => {
    // The white disk sits in the corner with no cell behind it, so black cannot enclose it and
    // create gives white the turn.
    const state = othello.create(rnd, { board: board('WB..', '....', '....', '....') });
    expect(othello.turn(state)).toBe(2);
    expect(validCells(state)).toEqual(['0,2']);
  });

  it('ends in a tie on equal disks', () => {
    // Black's move makes three disks in the top row against white's three in the corner, and
    // neither side can enclose anything.
    const state = othello.create(rnd, { board: board('BW..', '....', '...W', '..WW') });
    const out = othello.applyMove(state, 1, { row: '0', col: '2' });
    if (!out.ok) throw new Error('refused');
    expect(othello.result(out.state)).toEqual({ winner: 0, isTied: true });
  });

  it.each([1, 2, 3, 4])('plays a whole bot game to its end (seed %i)', (seed) => {
    const random = createRandom(seed);
    let state = othello.create(random);
    // Each accepted move fills one of the 60 empty cells and passes take no iteration, so 100 is
    // ample; the bound stops a game that never ends.
    for (let i = 0; i < 100 && !othello.result(state); i++) {
      const player = othello.turn(state);
      // Asking for the wrong side returns null before any draw, so the seeded sequence is not
      // disturbed.
      expect(othello.botMove(state, player === 1 ? 2 : 1, random)).toBeNull();
      const out = othello.applyMove(state, player, othello.botMove(state, player, random));
      if (!out.ok) throw new Error(`bot move refused with ${out.fbCode}`);
      state = out.state;
    }
    const result = othello.result(state);
    expect(result).not.toBeNull();
    const { player1Disks, player2Disks } = othello.view(state) as { player1Disks: number; player2Disks: number };
    const expected = player1Disks === player2Disks ? 0 : player1Disks > player2Disks ? 1 : 2;
    expect(result?.winner).toBe(expected);
  });
});

describe('the othello hinter', () => {
  const hinted = () => {
    // useItem is optional in GameRules, hence the assertion.
    const out = othello.useItem!(othello.create(rnd), 1, 'hinter', null, rnd);
    if (!out.ok) throw new Error(`refused with ${out.code}`);
    return out.state;
  };

  it("shows its player the valid cells until that player's next move, and the opponent nothing", () => {
    const state = hinted();
    // The third view has no viewer, and the flag must be false there too.
    expect([othello.view(state, 1).hinter, othello.view(state, 2).hinter, othello.view(state).hinter]).toEqual([true, false, false]);
    // The valid cells it shows are the ones the move takes.
    expect(validCells(state)).toEqual(['2,3', '3,2', '4,5', '5,4']);
    const out = othello.applyMove(state, 1, { row: '2', col: '3' });
    if (!out.ok) throw new Error(`refused with ${out.fbCode}`);
    expect(othello.view(out.state, 1).hinter).toBe(false);
  });

  it.each([
    ["in the opponent's turn", othello.create(rnd), 2, 'hinter', 613],
    ['once the game is over', { ...othello.create(rnd), over: true }, 1, 'hinter', 613],
    ['for an item othello has not', othello.create(rnd), 1, 'reroll', 605],
  ])('is refused %s', (_case, state, player, itemId, code) => {
    // The item name is checked before the turn and the end of the game, which is why an unknown
    // item gives 605.
    expect(othello.useItem!(state, player as 1 | 2, itemId, null, rnd)).toEqual({ ok: false, code });
  });
});
