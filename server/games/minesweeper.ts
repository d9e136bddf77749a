import {
  DIRECTIONS, FB, type GameResult, type GameRules, type ItemOutcome, type MoveOutcome, type PlayerNumber, type Random,
  TURN_TIMERS, other, pick, readCell,
} from './types';

export interface MinesweeperState {
  size: number;
  /** How many mines lie in the field; clients show this total minus both counts as the remaining mines. */
  total: number;
  mines: boolean[][];
  /** null while covered, else the number of neighbouring mines. Found mines stay null. */
  revealed: Array<Array<number | null>>;
  /** 0, or the player who found the mine there. */
  owner: Array<Array<0 | PlayerNumber>>;
  found: Record<PlayerNumber, number>;
  turn: PlayerNumber;
  /** The cells each player's hinter marks until that player's next move. */
  hints?: Partial<Record<PlayerNumber, boolean[][]>>;
}

export interface MinesweeperOptions {
  size?: number;
  mines?: number;
  /** Fixed mine cells instead of a random placement (their number wins over `mines`). */
  layout?: Array<[number, number]>;
}

export interface MinesweeperMove {
  row: number | string;
  col: number | string;
}

export const MINESWEEPER_FB = { FOUND: 2, EMPTY: 3, OPENED: -1, OPPONENTS: -3, OWN: -4 } as const;
/** The records of the moves the items make: a mine found for the player, and a cell opened that costs no turn. */
export const MINESWEEPER_ITEM_FB = { FOUND_FOR_YOU: 9, OPENED_FOR_YOU: 0 } as const;
/** How many covered cells the hinter marks, one of them a mine. */
export const HINTED_CELLS = 3;

/** The first to find more than half of them wins, so an odd total rules out a tie. */
export const MINES = 15;
const SIZE = 8;

function neighbours(size: number, r: number, c: number): Array<[number, number]> {
  return DIRECTIONS.map(([dr, dc]): [number, number] => [r + dr, c + dc]).filter(
    ([y, x]) => y >= 0 && x >= 0 && y < size && x < size,
  );
}

function minesAround(state: Pick<MinesweeperState, 'size' | 'mines'>, r: number, c: number): number {
  return neighbours(state.size, r, c).filter(([y, x]) => state.mines[y][x]).length;
}

function randomLayout(size: number, mines: number, random: Random): Array<[number, number]> {
  const cells: Array<[number, number]> = [];
  for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) cells.push([r, c]);
  return shuffled(cells, random).slice(0, mines);
}

/** The cells nobody has opened or found yet, split by whether they hide a mine. */
function coveredCells(state: MinesweeperState): { mines: Array<[number, number]>; safe: Array<[number, number]> } {
  const mines: Array<[number, number]> = [];
  const safe: Array<[number, number]> = [];
  state.revealed.forEach((cells, r) =>
    cells.forEach((revealed, c) => {
      if (revealed === null && state.owner[r][c] === 0) (state.mines[r][c] ? mines : safe).push([r, c]);
    }),
  );
  return { mines, safe };
}

/** Opens a cell without a mine, and on from a cell without neighbouring mines as far as the numbered ones. */
function opened(state: MinesweeperState, row: number, col: number): MinesweeperState['revealed'] {
  const revealed = state.revealed.map((cells) => [...cells]);
  const queue: Array<[number, number]> = [[row, col]];
  revealed[row][col] = minesAround(state, row, col);
  while (queue.length > 0) {
    const [r, c] = queue.shift()!;
    if (revealed[r][c] !== 0) continue;
    for (const [y, x] of neighbours(state.size, r, c)) {
      // A cell next to a zero holds no mine, so opening it never finds one.
      if (revealed[y][x] === null) {
        revealed[y][x] = minesAround(state, y, x);
        queue.push([y, x]);
      }
    }
  }
  return revealed;
}

/** The hints of every player but `player`: a player's own move or found mine uses its hints up. */
function hintsWithout(state: MinesweeperState, player: PlayerNumber): MinesweeperState['hints'] {
  const hints = { ...state.hints };
  delete hints[player];
  return hints;
}

function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The state with the mine at (row, col) found by `player`, who keeps the turn. */
function found(state: MinesweeperState, player: PlayerNumber, row: number, col: number): MinesweeperState {
  const owner = state.owner.map((cells) => [...cells]);
  owner[row][col] = player;
  return { ...state, owner, found: { ...state.found, [player]: state.found[player] + 1 } };
}

function isOver(state: MinesweeperState): boolean {
  const { total, found } = state;
  return found[1] * 2 > total || found[2] * 2 > total || found[1] + found[2] === total;
}

export const minesweeper: GameRules<MinesweeperState, MinesweeperMove, MinesweeperOptions> = {
  key: 'minesweeper',

  create(random: Random, options: MinesweeperOptions = {}): MinesweeperState {
    const size = options.size ?? SIZE;
    const wanted = options.mines ?? MINES;
    if (!options.layout && (wanted < 1 || wanted >= size * size)) {
      throw new Error(`${wanted} mines do not fit a ${size}×${size} field`);
    }
    const layout = options.layout ?? randomLayout(size, wanted, random);
    const mines = Array.from({ length: size }, () => Array<boolean>(size).fill(false));
    for (const [r, c] of layout) mines[r][c] = true;
    return {
      size,
      total: mines.flat().filter(Boolean).length,
      mines,
      revealed: Array.from({ length: size }, () => Array<number | null>(size).fill(null)),
      owner: Array.from({ length: size }, () => Array<0 | PlayerNumber>(size).fill(0)),
      found: { 1: 0, 2: 0 },
      turn: 1,
    };
  },

  turn: (state) => state.turn,

  view(state, viewer) {
    const over = isOver(state);
    return {
      map: state.revealed.map((cells, r) =>
        cells.map((revealed, c) => ({
          revealed,
          owner: state.owner[r][c] || null,
          // Unfound mines only once nobody can look for them any more.
          mine: over && state.mines[r][c] && state.owner[r][c] === 0,
        })),
      ),
      player1Mines: state.found[1],
      player2Mines: state.found[2],
      hints: (!over && viewer !== undefined && state.hints?.[viewer]) || [],
    };
  },

  applyMove(state, player, move): MoveOutcome<MinesweeperState> {
    if (isOver(state)) return { ok: false, fbCode: FB.FINISHED };
    if (player !== state.turn) return { ok: false, fbCode: FB.NOT_YOUR_TURN };
    const cell = readCell(move, state.size);
    if (!cell) return { ok: false, fbCode: FB.BAD_REQUEST };
    const { row, col } = cell;
    const held = state.owner[row][col];
    if (held === player) return { ok: false, fbCode: MINESWEEPER_FB.OWN };
    if (held !== 0) return { ok: false, fbCode: MINESWEEPER_FB.OPPONENTS };
    if (state.revealed[row][col] !== null) return { ok: false, fbCode: MINESWEEPER_FB.OPENED };

    const moveFields = { row, col };
    const hints = hintsWithout(state, player);
    if (state.mines[row][col]) {
      return { ok: true, state: { ...found(state, player, row, col), hints }, fbCode: MINESWEEPER_FB.FOUND, nextTurn: player, moveFields };
    }
    const nextTurn = other(player);
    const revealed = opened(state, row, col);
    return { ok: true, state: { ...state, revealed, turn: nextTurn, hints }, fbCode: MINESWEEPER_FB.EMPTY, nextTurn, moveFields };
  },

  /**
   * "hinter" marks a covered mine among covered cells without one, nearest first, until the
   * player's next move; "safe_move" opens a cell without a mine for the player, whose turn goes
   * on; "better_move" finds a mine for the player, which counts as the player's.
   */
  useItem(state, player, itemId, _data, random): ItemOutcome<MinesweeperState> {
    if (!['hinter', 'safe_move', 'better_move'].includes(itemId)) return { ok: false, code: 605 };
    if (isOver(state) || player !== state.turn) return { ok: false, code: 613 };
    const covered = coveredCells(state);
    const mine = pick(covered.mines, random);
    if (itemId === 'safe_move') {
      const cell = pick(covered.safe, random);
      if (!cell) return { ok: false, code: 613 };
      const [row, col] = cell;
      return {
        ok: true, state: { ...state, revealed: opened(state, row, col) }, response: { row, col },
        fbCode: MINESWEEPER_ITEM_FB.OPENED_FOR_YOU, moveFields: { row, col },
      };
    }
    if (!mine) return { ok: false, code: 613 };
    const [row, col] = mine;
    if (itemId === 'better_move') {
      return {
        ok: true, state: { ...found(state, player, row, col), hints: hintsWithout(state, player) }, response: { row, col },
        fbCode: MINESWEEPER_ITEM_FB.FOUND_FOR_YOU, moveFields: { row, col },
      };
    }
    const distance = ([r, c]: [number, number]) => Math.max(Math.abs(r - row), Math.abs(c - col));
    const others = shuffled(covered.safe, random).sort((a, b) => distance(a) - distance(b)).slice(0, HINTED_CELLS - 1);
    const hints = state.revealed.map((cells) => cells.map(() => false));
    for (const [r, c] of [mine, ...others]) hints[r][c] = true;
    return { ok: true, state: { ...state, hints: { ...state.hints, [player]: hints } }, response: hints };
  },

  result(state): GameResult | null {
    if (!isOver(state)) return null;
    const d = state.found[1] - state.found[2];
    return d === 0 ? { winner: 0, isTied: true } : { winner: d > 0 ? 1 : 2, isTied: false };
  },

  botMove(state, player, random) {
    if (isOver(state) || player !== state.turn) return null;
    const covered: Array<[number, number]> = [];
    state.revealed.forEach((cells, r) =>
      cells.forEach((revealed, c) => {
        if (revealed === null && state.owner[r][c] === 0) covered.push([r, c]);
      }),
    );
    const choice = pick(covered, random);
    return choice ? { row: choice[0], col: choice[1] } : null;
  },

  configuration() {
    return {
      version: '1.2.0', class: 'A', status: 1, minAppVersion: '0.0.0', position: 2,
      items: [
        { _id: 'hinter', active: true, cost: 15, constraints: [702, 706] },
        { _id: 'safe_move', active: true, cost: 10, constraints: [701, 702] },
        { _id: 'better_move', active: true, cost: 25, constraints: [701, 702] },
      ],
      // Both-win games are played on the same field.
      timers: { ...TURN_TIMERS }, mines: MINES, dulmarMines: MINES,
    };
  },
};
