// @vitest-environment node
import { tourScenes } from './tourScenes.ts';
import { TOUR_CAPTIONS } from './tours.ts';

/**
 * Here every scene still has its extra opening frame, a copy of its final state; `scenes` below
 * drops it, so index 0 there is the true start of the stretch.
 */
const recorded = tourScenes();
// The scenes as played, after the frame each opens on.
const scenes = Object.fromEntries(Object.entries(recorded).map(([game, list]) => [game, list.map((frames: unknown[]) => frames.slice(1))])) as typeof recorded;
const last = <T>(list: T[]): T => list[list.length - 1];
const count = (grid: number[][], value: number) => grid.flat().filter((v) => v === value).length;

// Each scene is recorded for the caption of the same place: the states must show what the words say.
describe('the tour scenes show what their captions tell', () => {
  // Captions are keyed by the games' camelCase names and scenes by lowercase ones. A game added to
  // the captions must be added to this map too, or its lookup finds no scenes and the test fails.
  it('has a scene for every caption', () => {
    const folders: Record<string, keyof typeof scenes> = {
      dotsAndBoxes: 'dotsandboxes', battleship: 'battleship', dicey: 'dicey', letterMash: 'lettermash', minesweeper: 'minesweeper', othello: 'othello',
    };
    for (const [key, captions] of Object.entries(TOUR_CAPTIONS)) {
      expect(scenes[folders[key]].length, key).toBe(captions.length);
      for (const frames of scenes[folders[key]]) expect(frames.length, key).toBeGreaterThan(1);
    }
  });

  it('dots and boxes: lines in turn, a closed box to its closer who draws again, a finished board with a winner', () => {
    const [opening, closing, ending] = scenes.dotsandboxes;
    // `turn` is the player to move after the frame's line. None of the six lines closes a box, so
    // the turn swaps each time, from 2 after player 1's first line.
    expect(opening.slice(1).map((f) => f.turn)).toEqual([2, 1, 2, 1, 2, 1]);
    const [, closed, again] = closing;
    expect(count(closed.b, 1)).toBe(1);
    expect(closed.turn).toBe(1);
    // The extra line has direction 1, so it is looked up in `v` and not in `h`; a value of 1 there
    // shows player 1 drew it.
    expect(again.v[again.last![0]][again.last![1]]).toBe(1);
    const end = last(ending);
    expect(count(end.h, 0) + count(end.v, 0)).toBe(0);
    // A draw is recorded as winner 0, so the check is for undefined: a test for a truthy winner
    // would fail on a drawn game.
    expect(end.winner).not.toBeUndefined();
  });

  it('battleship: the fleet placed ship by ship, misses and hits, then a ship sunk', () => {
    const [placing, shooting, sinking] = scenes.battleship;
    expect(placing.map((f) => f.ships.length)).toEqual([0, 1, 2, 3, 4, 5]);
    // On the board 1 is a hit and 2 a miss; a ship counts as sunk once all its squares are 1.
    const marks = last(shooting).board.flat();
    expect([marks.includes(1), marks.includes(2)]).toEqual([true, true]);
    expect(shooting[1].ships.some((s) => s.sunk)).toBe(false);
    expect(last(sinking).ships.filter((s) => s.sunk)).toHaveLength(1);
  });

  it('dicey: the dice pick the cards, a card comes over and an own card scores, a pair scores and rolls again', () => {
    const [choosing, playing, doubles] = scenes.dicey;
    const rolled = last(choosing);
    const [a, b] = rolled.dice;
    expect(rolled.playable.length).toBeGreaterThan(0);
    // With the dice 2 and 4, a playable card can be 2, 4 or their sum 6.
    expect(rolled.playable.every((n) => [a, b, a + b].includes(n))).toBe(true);
    const [chosen, taken] = playing;
    // Card 4 is the chosen one: its holder changes from 2, the rival, to 1, the player who took
    // it.
    expect([chosen.cards[chosen.chosen!], taken.cards[chosen.chosen!]]).toEqual([2, 1]);
    // The frame where card 3 is picked but not yet played. The next and last frame must add
    // exactly that number to player 1's score.
    const scoring = playing[3];
    expect(last(playing).scores[0]).toBe(scoring.scores[0] + scoring.chosen!);
    // Rolling frames show passing faces, so they are skipped. The length check matters as well:
    // with no dice, undefined would equal undefined and pass for a pair.
    const pair = doubles.find((f) => !f.rolling && f.dice.length === 2 && f.dice[0] === f.dice[1])!;
    expect(pair.scores[0]).toBe(doubles[0].scores[0] + pair.dice[0]);
    expect(pair.turn).toBe(1);
  });

  it('letter mash: a word traced through touching tiles, scored, then a turn whose time runs out', () => {
    const [tracing, scoring, clock] = scenes.lettermash;
    const path = last(tracing).path;
    expect(path.length).toBeGreaterThanOrEqual(3);
    // The larger of the row and column steps must be 1, so diagonal neighbours count as touching:
    // [2,3] to [3,4] gives 1. Staying on the same tile gives 0 and fails, as does a jump of two.
    for (let i = 1; i < path.length; i++) expect(Math.max(Math.abs(path[i][0] - path[i - 1][0]), Math.abs(path[i][1] - path[i - 1][1]))).toBe(1);
    expect(last(scoring).scores[0]).toBeGreaterThan(scoring[0].scores[0]);
    expect(clock.map((f) => f.clock)).toContain(0);
    // The word just played handed the turn to player 2; the closing frame hands it back to player
    // 1 once the clock has reached 0.
    expect([clock[0].turn, last(clock).turn]).toEqual([2, 1]);
  });

  it('minesweeper: numbers, a found mine that keeps the turn, an empty square that opens a stretch', () => {
    const [numbers, finding, empty] = scenes.minesweeper;
    // Two squares are opened and both must show a number above 0. An empty square would show 0 and
    // be left out of the count.
    expect(last(numbers).revealed.flat().filter((n) => n !== null && n > 0).length).toBe(2);
    const found = finding[1];
    expect([count(found.owner, 1), found.turn]).toEqual([1, 1]);
    expect(last(finding).turn).toBe(2);
    // null marks a covered square, so an opened empty square, which holds 0, still counts.
    const opened = (f: (typeof empty)[number]) => f.revealed.flat().filter((n) => n !== null).length;
    expect(last(empty).revealed.flat()).toContain(0);
    // This scene starts from the state the previous one ended on, so the difference is what a
    // single move opened: at least nine squares.
    expect(opened(last(empty)) - opened(last(finding))).toBeGreaterThan(8);
  });

  it('othello: four discs and black to move, discs turned by an enclosing move, a game played out', () => {
    const [opening, flipping, ending] = scenes.othello;
    expect([count(opening[0].board, 1), count(opening[0].board, 2), opening[0].turn]).toEqual([2, 2, 1]);
    // The same starting board as the frame before, now with black's legal moves marked.
    expect(opening[1].hints).toHaveLength(4);
    const turned = last(flipping);
    expect(turned.flipped.length).toBeGreaterThanOrEqual(2);
    // The colour is read from the disc just placed, because `turn` in this frame already belongs
    // to the next move.
    const mover = turned.board[turned.last![0]][turned.last![1]];
    expect(turned.flipped.every(([r, c]) => turned.board[r][c] === mover)).toBe(true);
    expect(count(last(ending).board, 0)).toBeLessThan(count(ending[0].board, 0));
  });

  it("opens each page's scene on the step its caption names, before it plays", () => {
    // Uses `recorded`, not `scenes`, since the opening frame is the very thing under test here.
    for (const [game, list] of Object.entries(recorded)) for (const frames of list as unknown[][]) expect(frames[0], game).toEqual(last(frames));
    const [, closing, ending] = recorded.dotsandboxes;
    expect(count(closing[0].b, 1)).toBeGreaterThan(0);
    expect(count(ending[0].h, 0) + count(ending[0].v, 0)).toBe(0);
    const [, shooting, sinking] = recorded.battleship;
    expect([shooting[0].board.flat().includes(1), shooting[0].board.flat().includes(2)]).toEqual([true, true]);
    expect(sinking[0].ships.some((s) => s.sunk)).toBe(true);
    const [numbers, finding, empty] = recorded.minesweeper;
    expect(numbers[0].revealed.flat().some((n) => n !== null && n > 0)).toBe(true);
    expect(count(finding[0].owner, 1)).toBe(1);
    expect(empty[0].revealed.flat()).toContain(0);
    expect(recorded.othello[1][0].flipped.length).toBeGreaterThanOrEqual(2);
  });
});
