import {
  DIRECTIONS, FB, type GameResult, type GameRules, type ItemOutcome, type MoveOutcome, type PlayerNumber, type Random,
  TURN_TIMERS, other, pick, readCell,
} from './types';

/** 0 empty, 1 black (player 1), 2 white (player 2). */
export type Disk = 0 | PlayerNumber;

export interface OthelloState {
  size: number;
  board: Disk[][];
  turn: PlayerNumber;
  over: boolean;
  /** The players whose hinter shows them their valid cells until their next move. */
  hinter?: Partial<Record<PlayerNumber, true>>;
}

export interface OthelloOptions {
  /** Even, at least 4; 8 when not given. */
  size?: number;
  /** A position to start from instead of the four centre disks (its size wins over `size`). */
  board?: number[][];
  turn?: PlayerNumber;
}

/** The wire form: the board sends both indexes as texts. */
export interface OthelloMove {
  row: string | number;
  col: string | number;
}

export const OTHELLO_FB = { TAKEN: -1, NO_FLIP: -2, MOVED: 1 } as const;

function inside(size: number, r: number, c: number): boolean {
  return r >= 0 && c >= 0 && r < size && c < size;
}

/** The disks a disk of `player` at (row, col) would turn over; empty when the move is not legal. */
export function flips(board: Disk[][], player: PlayerNumber, row: number, col: number): Array<[number, number]> {
  const size = board.length;
  if (board[row][col] !== 0) return [];
  const opponent = other(player);
  const turned: Array<[number, number]> = [];
  for (const [dr, dc] of DIRECTIONS) {
    const line: Array<[number, number]> = [];
    let r = row + dr;
    let c = col + dc;
    while (inside(size, r, c) && board[r][c] === opponent) {
      line.push([r, c]);
      r += dr;
      c += dc;
    }
    if (line.length > 0 && inside(size, r, c) && board[r][c] === player) turned.push(...line);
  }
  return turned;
}

/** Whether a disk of `player` at (row, col) would turn any over; allocates nothing, as it runs for every cell on every move. */
function turnsAny(board: Disk[][], player: PlayerNumber, row: number, col: number): boolean {
  const size = board.length;
  if (board[row][col] !== 0) return false;
  const opponent = other(player);
  for (const [dr, dc] of DIRECTIONS) {
    let r = row + dr;
    let c = col + dc;
    let seen = false;
    while (inside(size, r, c) && board[r][c] === opponent) {
      seen = true;
      r += dr;
      c += dc;
    }
    if (seen && inside(size, r, c) && board[r][c] === player) return true;
  }
  return false;
}

export function legalMoves(board: Disk[][], player: PlayerNumber): Array<[number, number]> {
  const moves: Array<[number, number]> = [];
  for (let r = 0; r < board.length; r++) for (let c = 0; c < board.length; c++) if (turnsAny(board, player, r, c)) moves.push([r, c]);
  return moves;
}

function canMove(board: Disk[][], player: PlayerNumber): boolean {
  for (let r = 0; r < board.length; r++) for (let c = 0; c < board.length; c++) if (turnsAny(board, player, r, c)) return true;
  return false;
}

/** Whose turn it is once `mover` has played: the opponent, or `mover` again when the opponent must pass; null when nobody can move. */
function nextToMove(board: Disk[][], mover: PlayerNumber): PlayerNumber | null {
  if (canMove(board, other(mover))) return other(mover);
  if (canMove(board, mover)) return mover;
  return null;
}

function startBoard(size: number): Disk[][] {
  const board: Disk[][] = Array.from({ length: size }, () => Array<Disk>(size).fill(0));
  const m = size / 2;
  board[m - 1][m - 1] = 2;
  board[m - 1][m] = 1;
  board[m][m - 1] = 1;
  board[m][m] = 2;
  return board;
}

function count(board: Disk[][], player: PlayerNumber): number {
  let n = 0;
  for (const cells of board) for (const d of cells) if (d === player) n++;
  return n;
}

export const othello: GameRules<OthelloState, OthelloMove, OthelloOptions> = {
  key: 'othello',

  create(_random: Random, options: OthelloOptions = {}): OthelloState {
    let board: Disk[][];
    if (options.board) {
      board = options.board.map((cells) => cells.map((d): Disk => (d === 1 || d === 2 ? d : 0)));
      if (board.some((cells) => cells.length !== board.length)) throw new Error('othello board must be square');
    } else {
      const size = options.size ?? 8;
      if (size < 4 || size % 2 !== 0) throw new Error(`othello board size ${size} must be even and at least 4`);
      board = startBoard(size);
    }
    const first = options.turn ?? 1;
    // The player named first may have to pass straight away; nextToMove of the other player decides it.
    const turn = nextToMove(board, other(first));
    return { size: board.length, board, turn: turn ?? first, over: turn === null };
  },

  turn: (state) => state.turn,

  view(state, viewer) {
    const validMoves = state.board.map((cells, r) => cells.map((_, c) => (!state.over && turnsAny(state.board, state.turn, r, c) ? 1 : 0)));
    return {
      map: state.board.map((cells) => [...cells]),
      validMoves,
      player1Disks: count(state.board, 1),
      player2Disks: count(state.board, 2),
      hinter: viewer !== undefined && state.hinter?.[viewer] === true,
    };
  },

  applyMove(state, player, move): MoveOutcome<OthelloState> {
    if (state.over) return { ok: false, fbCode: FB.FINISHED };
    if (player !== state.turn) return { ok: false, fbCode: FB.NOT_YOUR_TURN };
    const cell = readCell(move, state.size);
    if (!cell) return { ok: false, fbCode: FB.BAD_REQUEST };
    const { row, col } = cell;
    if (state.board[row][col] !== 0) return { ok: false, fbCode: OTHELLO_FB.TAKEN };
    const turned = flips(state.board, player, row, col);
    if (turned.length === 0) return { ok: false, fbCode: OTHELLO_FB.NO_FLIP };
    const board = state.board.map((cells) => [...cells]);
    board[row][col] = player;
    for (const [r, c] of turned) board[r][c] = player;
    const next = nextToMove(board, player);
    const nextTurn = next ?? other(player);
    // The player's own move uses its hinter up.
    const hinter = { ...state.hinter };
    delete hinter[player];
    return {
      ok: true,
      state: { size: state.size, board, turn: nextTurn, over: next === null, hinter },
      fbCode: OTHELLO_FB.MOVED,
      nextTurn,
      moveFields: { row, col },
    };
  },

  result(state): GameResult | null {
    if (!state.over) return null;
    const d = count(state.board, 1) - count(state.board, 2);
    return d === 0 ? { winner: 0, isTied: true } : { winner: d > 0 ? 1 : 2, isTied: false };
  },

  botMove(state, player, random) {
    if (state.over || player !== state.turn) return null;
    const choice = pick(legalMoves(state.board, player), random);
    return choice ? { row: String(choice[0]), col: String(choice[1]) } : null;
  },

  useItem(state, player, itemId): ItemOutcome<OthelloState> {
    if (itemId !== 'hinter') return { ok: false, code: 605 };
    if (state.over || player !== state.turn) return { ok: false, code: 613 };
    return { ok: true, state: { ...state, hinter: { ...state.hinter, [player]: true } }, response: null };
  },

  configuration() {
    return {
      version: '1.2.0', class: 'A', status: 1, minAppVersion: '0.0.0', position: 3,
      items: [{ _id: 'hinter', active: true, cost: 15, constraints: [702, 706] }],
      timers: { ...TURN_TIMERS },
    };
  },
};
