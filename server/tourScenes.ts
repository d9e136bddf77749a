/**
 * The scenes of the help tours, played through the games' own rules: each scene is the list of
 * states a short stretch of a real game passes through, which scripts/generate-videos.mjs draws
 * and records. Scene n of a game shows what caption n of server/tours.ts says, from its first frame.
 */
import { battleship, randomFleet, shipCells, type BattleshipState, type ShipPlacement } from './games/battleship.ts';
import { dicey, type Cards, type DiceyState } from './games/dicey.ts';
import { dotsAndBoxes, type DotsAndBoxesState } from './games/dotsAndBoxes.ts';
import { ALPHABETS, createLetterMash, wordsOnBoard, type LetterMashState } from './games/letterMash.ts';
import { minesweeper, type MinesweeperState } from './games/minesweeper.ts';
import { othello, flips, legalMoves, type Disk } from './games/othello.ts';
import { createRandom, type PlayerNumber } from './games/types.ts';

type Cell = [number, number];

export interface DotsFrame {
  h: number[][];
  v: number[][];
  b: number[][];
  last: [number, number, 0 | 1] | null;
  turn: PlayerNumber;
  winner?: 0 | PlayerNumber;
}
export interface BattleshipFrame {
  ships: Array<{ cells: Cell[]; sunk: boolean }>;
  board: number[][];
  last: Cell | null;
  /** How many ships are on the map while they are being placed. */
  placed?: number;
}
export interface DiceyFrame {
  dice: number[];
  rolling: boolean;
  cards: Record<number, number>;
  playable: number[];
  chosen: number | null;
  scores: [number, number];
  turn: PlayerNumber;
}
export interface LetterMashFrame {
  points: number[][];
  bonuses: Cell[];
  path: Cell[];
  scores: [number, number];
  /** The share of the turn's time left. */
  clock: number;
  turn: PlayerNumber;
  scored: boolean;
}
export interface MinesweeperFrame {
  revealed: Array<Array<number | null>>;
  owner: number[][];
  last: Cell | null;
  found: [number, number];
  turn: PlayerNumber;
}
export interface OthelloFrame {
  board: Disk[][];
  hints: Cell[];
  last: Cell | null;
  flipped: Cell[];
  turn: PlayerNumber;
}

export interface TourScenes {
  dotsandboxes: DotsFrame[][];
  battleship: BattleshipFrame[][];
  dicey: DiceyFrame[][];
  lettermash: LetterMashFrame[][];
  minesweeper: MinesweeperFrame[][];
  othello: OthelloFrame[][];
}

function must<S>(outcome: { ok: true; state: S; nextTurn: PlayerNumber } | { ok: false; fbCode: number }, what: string): { state: S; nextTurn: PlayerNumber } {
  if (!outcome.ok) throw new Error(`the rules refused ${what} (${outcome.fbCode})`);
  return outcome;
}

// ---- dots and boxes -------------------------------------------------------------------------

const dotsFrame = (s: DotsAndBoxesState, last: DotsFrame['last'] = null): DotsFrame => ({
  h: s.h.map((r) => [...r]), v: s.v.map((r) => [...r]), b: s.b.map((r) => [...r]), last, turn: s.turn,
});

function playDots(start: DotsAndBoxesState, edges: Array<[number, number, 0 | 1]>): DotsFrame[] {
  let state = start;
  const frames = [dotsFrame(state)];
  for (const [row, col, dir] of edges) {
    state = must(dotsAndBoxes.applyMove(state, state.turn, { row, col, dir }), 'a line').state;
    frames.push(dotsFrame(state, [row, col, dir]));
  }
  return frames;
}

function dotsScenes(): DotsFrame[][] {
  const opening = playDots(dotsAndBoxes.create(createRandom(1)), [[1, 1, 0], [2, 3, 1], [3, 2, 0], [1, 2, 1], [4, 0, 0], [0, 3, 0]]);
  // Three sides of a box stand drawn by both players; the one to move draws the fourth, then goes on.
  const closing = playDots(dotsAndBoxes.create(createRandom(2), { drawn: [[1, 1, 0], [1, 1, 1], [1, 2, 1], [3, 3, 0], [0, 0, 0]] }), [[2, 1, 0], [3, 3, 1]]);
  // A whole game between two bots, of which the scene shows the last lines and the boxes' count.
  const random = createRandom(7);
  let state = dotsAndBoxes.create(random);
  const moves: Array<[number, number, 0 | 1]> = [];
  const replay = state;
  for (;;) {
    const move = dotsAndBoxes.botMove(state, state.turn, random);
    if (!move) break;
    moves.push([Number(move.row), Number(move.col), Number(move.dir) as 0 | 1]);
    state = must(dotsAndBoxes.applyMove(state, state.turn, move), 'a bot line').state;
  }
  const ending = playDots(replay, moves).slice(-10);
  const result = dotsAndBoxes.result(state);
  ending[ending.length - 1].winner = result?.winner ?? 0;
  return [opening, closing, ending];
}

// ---- battleship -----------------------------------------------------------------------------

function fleetFrame(state: BattleshipState, fleet: ShipPlacement[], last: Cell | null, placed?: number): BattleshipFrame {
  const board = state.maps[2]!.board;
  const ships = fleet.slice(0, placed ?? fleet.length).map((ship) => {
    const cells = shipCells(ship)!;
    return { cells, sunk: cells.every(([r, c]) => board[r][c] === 1) };
  });
  return { ships, board: board.map((r) => [...r]), last, ...(placed === undefined ? {} : { placed }) };
}

function battleshipScenes(): BattleshipFrame[][] {
  const fleet = randomFleet(createRandom(11));
  const start = battleship.create(createRandom(12), { fleets: { 1: randomFleet(createRandom(13)), 2: fleet } });
  const placing = fleet.map((_, i) => fleetFrame(start, fleet, null, i)).concat([fleetFrame(start, fleet, null, fleet.length)]);
  const cells = fleet.map((ship) => shipCells(ship)!);
  const onShip = new Set(cells.flat().map(([r, c]) => `${r}:${c}`));
  const water = (): Cell[] => {
    const free: Cell[] = [];
    for (let r = 0; r < 10; r++) for (let c = 0; c < 10; c++) if (!onShip.has(`${r}:${c}`)) free.push([r, c]);
    return free;
  };
  let rivalShots = 0;
  const fire = (state: BattleshipState, shots: Cell[]): { frames: BattleshipFrame[]; state: BattleshipState } => {
    const frames: BattleshipFrame[] = [];
    for (const [row, col] of shots) {
      // The rival shoots back at player 1 between misses, as the rules have it; the scene shows player 1's view of the rival's map.
      while (state.turn === 2) {
        state = must(battleship.applyMove(state, 2, { row: Math.floor(rivalShots / 10), col: rivalShots % 10 }), 'the rival shot').state;
        rivalShots++;
      }
      state = must(battleship.applyMove(state, 1, { row, col }), 'a shot').state;
      frames.push(fleetFrame(state, fleet, [row, col]));
    }
    return { frames, state };
  };
  const misses = water();
  // A miss, then a hit that earns another shot, which misses.
  const shooting = fire(start, [misses[17], cells[1][0], misses[40], cells[1][1], misses[63]]);
  // The same ship hit to its last square sinks.
  const rest = cells[1].slice(2);
  const sinking = fire(shooting.state, rest);
  return [placing, [fleetFrame(start, fleet, null), ...shooting.frames], [shooting.frames[shooting.frames.length - 1], ...sinking.frames]];
}

// ---- dicey ----------------------------------------------------------------------------------

const diceyFrame = (s: DiceyState, rolling = false, chosen: number | null = null): DiceyFrame => ({
  dice: [...s.dice], rolling, cards: { ...s.cards }, playable: [...s.playable], chosen, scores: [s.scores[1], s.scores[2]], turn: s.turn,
});

/** Player 1's roll of the wanted dice: the seed of the dice's draw that the rules would roll them from. */
function rollTo(state: DiceyState, wanted: [number, number]): DiceyState {
  for (let seed = 0; seed < 100000; seed++) {
    const out = must(dicey.applyMove({ ...state, seed }, state.turn, { roll: true }), 'a roll').state;
    if (out.dice[0] === wanted[0] && out.dice[1] === wanted[1]) return out;
  }
  throw new Error(`no seed rolls ${wanted.join(' and ')}`);
}

function diceyScenes(): DiceyFrame[][] {
  const cards: Cards = { 1: 2, 2: 1, 3: 1, 4: 2, 5: 0, 6: 0, 7: 0, 8: 0, 9: 0 };
  const start = dicey.create(createRandom(3), { cards, scores: { 1: 8, 2: 11 } });
  const first = rollTo(start, [2, 4]);
  const choosing = [diceyFrame(start), diceyFrame({ ...start, dice: [5, 1] }, true), diceyFrame({ ...start, dice: [3, 6] }, true), diceyFrame(first)];
  // The 4 lies in the rival's hand and comes over; next turn the player's own 3 scores.
  const taken = must(dicey.applyMove(first, 1, { card: 4 }), 'a card').state;
  const rivalTurn = rollTo(taken, [1, 5]);
  const rivalPlays = must(dicey.applyMove(rivalTurn, 2, { card: 6 }), 'a card').state;
  const again = rollTo(rivalPlays, [1, 2]);
  const scored = must(dicey.applyMove(again, 1, { card: 3 }), 'a card').state;
  const playing = [diceyFrame(first, false, 4), diceyFrame(taken), diceyFrame(again), diceyFrame(again, false, 3), diceyFrame(scored)];
  // A pair scores its number and the player rolls again.
  const pairStart = { ...scored, turn: 1 as PlayerNumber, mustRoll: true, playable: [] };
  const pair = rollTo(pairStart, [5, 5]);
  if (pair.turn !== 1 || pair.scores[1] !== pairStart.scores[1] + 5) throw new Error('a pair should score and roll again');
  const next = rollTo(pair, [2, 6]);
  const doubles = [diceyFrame(pairStart), diceyFrame({ ...pairStart, dice: [4, 2] }, true), diceyFrame(pair), diceyFrame({ ...pair, dice: [6, 3] }, true), diceyFrame(next)];
  return [choosing, playing, doubles];
}

// ---- letter mash ----------------------------------------------------------------------------

function letterMashScenes(): LetterMashFrame[][] {
  const rules = createLetterMash('en');
  const start = rules.create(createRandom(5)) as LetterMashState;
  const points = start.board.map((row) => row.map((id) => ALPHABETS.en.find((l) => l.id === id)?.score ?? 0));
  const bonuses = Object.keys(start.bonuses).map((k) => k.split(':').map(Number) as Cell);
  const isBonus = ([r, c]: Cell) => Object.hasOwn(start.bonuses, `${r}:${c}`);
  const words = wordsOnBoard(start).sort((a, b) => b.cells.length - a.cells.length);
  const word = words.find((w) => w.cells.length >= 4 && w.cells.some(isBonus)) ?? words[0];
  const frame = (s: LetterMashState, path: Cell[], clock: number, scored = false): LetterMashFrame => ({
    points, bonuses, path, scores: [s.scores[1], s.scores[2]], clock, turn: s.turn, scored,
  });
  const tracing = word.cells.map((_, i) => frame(start, word.cells.slice(0, i + 1), 0.9 - i * 0.05));
  const played = must(rules.applyMove(start, 1, { seq: word.cells.map(([r, c]) => `${r}:${c}`) }), 'a word').state as LetterMashState;
  const scoring = [frame(start, word.cells, 0.7), frame(played, word.cells, 0.7, true), frame(played, [], 1)];
  // The rival's turn runs out with no word, and the turn comes back.
  const clock = [1, 0.75, 0.5, 0.25, 0.08, 0].map((left) => frame(played, [], left));
  // The game's frame, not the rules, ends a turn whose time is up: the word-less round passes to player 1.
  clock.push({ ...frame(played, [], 1), turn: 1 });
  return [tracing, scoring, clock];
}

// ---- minesweeper ----------------------------------------------------------------------------

// The mines keep off the upper right, so that one square there opens a wide empty stretch.
const MINE_LAYOUT: Cell[] = [[2, 1], [0, 2], [3, 3], [4, 1], [5, 0], [5, 2], [5, 5], [6, 1], [6, 3], [6, 5], [6, 6], [7, 0], [7, 2], [7, 4], [7, 7]];

const mineFrame = (s: MinesweeperState, last: Cell | null): MinesweeperFrame => ({
  revealed: s.revealed.map((r) => [...r]), owner: s.owner.map((r) => [...r]), last, found: [s.found[1], s.found[2]], turn: s.turn,
});

function playMines(state: MinesweeperState, cells: Cell[]): { frames: MinesweeperFrame[]; state: MinesweeperState } {
  const frames = [mineFrame(state, null)];
  for (const [row, col] of cells) {
    state = must(minesweeper.applyMove(state, state.turn, { row, col }), 'an opened square').state;
    frames.push(mineFrame(state, [row, col]));
  }
  return { frames, state };
}

function minesweeperScenes(): MinesweeperFrame[][] {
  const start = minesweeper.create(createRandom(9), { layout: MINE_LAYOUT });
  const numbers = playMines(start, [[1, 2], [3, 2]]);
  // Player 1 finds the mine beside the numbers, moves again and opens a number, which passes the turn.
  const finding = playMines(numbers.state, [[2, 1], [1, 0]]);
  if (finding.state.turn !== 2 || finding.state.found[1] !== 1) throw new Error('a found mine should keep the turn');
  // An empty square opens its neighbours, and theirs, as far as the numbers: the one that opens most.
  let widest: { frames: MinesweeperFrame[]; state: MinesweeperState } | null = null;
  const opened = (s: MinesweeperState) => s.revealed.flat().filter((n) => n !== null).length;
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 8; c++) {
      if (finding.state.revealed[r][c] !== null || finding.state.mines[r][c]) continue;
      const tried = playMines(finding.state, [[r, c]]);
      if (tried.state.revealed[r][c] === 0 && (!widest || opened(tried.state) > opened(widest.state))) widest = tried;
    }
  }
  if (!widest) throw new Error('the field has no empty square');
  const empty = widest;
  return [numbers.frames, finding.frames, empty.frames];
}

// ---- othello --------------------------------------------------------------------------------

const othelloFrame = (board: Disk[][], turn: PlayerNumber, last: Cell | null = null, flipped: Cell[] = [], hints = false): OthelloFrame => ({
  board: board.map((r) => [...r]), hints: hints ? legalMoves(board, turn) : [], last, flipped, turn,
});

function othelloScenes(): OthelloFrame[][] {
  const start = othello.create(createRandom(4));
  const opening = [othelloFrame(start.board, start.turn), othelloFrame(start.board, start.turn, null, [], true)];
  // Opening moves of two bots until black has a move that encloses two discs or more at once.
  const opener = createRandom(8);
  const widest = (s: typeof start): Cell =>
    legalMoves(s.board, s.turn).reduce((best, cell) => (flips(s.board, s.turn, ...cell).length > flips(s.board, s.turn, ...best).length ? cell : best));
  let state = start;
  while (state.turn !== 1 || flips(state.board, 1, ...widest(state)).length < 2) {
    state = must(othello.applyMove(state, state.turn, othello.botMove(state, state.turn, opener)!), 'an opening disc').state;
  }
  const [row, col] = widest(state);
  const turned = flips(state.board, state.turn, row, col);
  const after = must(othello.applyMove(state, state.turn, { row, col }), 'a disc').state;
  const flipping = [othelloFrame(state.board, state.turn, null, [], true), othelloFrame(state.board, state.turn, [row, col]), othelloFrame(after.board, after.turn, [row, col], turned)];
  // A whole game between two bots; the scene shows its last moves and the final count.
  const random = createRandom(21);
  let game = othello.create(random);
  const frames: OthelloFrame[] = [];
  for (;;) {
    const move = othello.botMove(game, game.turn, random);
    if (!move) break;
    const cell: Cell = [Number(move.row), Number(move.col)];
    const turnedNow = flips(game.board, game.turn, ...cell);
    game = must(othello.applyMove(game, game.turn, move), 'a bot disc').state;
    frames.push(othelloFrame(game.board, game.turn, cell, turnedNow));
  }
  return [opening, flipping, frames.slice(-6)];
}

/**
 * A video stands on its first frame until it plays, and a page's caption names the step its
 * stretch leads to: so each scene opens on the state it ends on, then plays the stretch.
 */
function opensOnItsStep<F>(scenes: F[][]): F[][] {
  return scenes.map((frames) => [frames[frames.length - 1], ...frames]);
}

export function tourScenes(): TourScenes {
  return {
    dotsandboxes: opensOnItsStep(dotsScenes()),
    battleship: opensOnItsStep(battleshipScenes()),
    dicey: opensOnItsStep(diceyScenes()),
    lettermash: opensOnItsStep(letterMashScenes()),
    minesweeper: opensOnItsStep(minesweeperScenes()),
    othello: opensOnItsStep(othelloScenes()),
  };
}
