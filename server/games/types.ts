/**
 * The rules of one game, as the server's game frame hosts them. The frame owns matching,
 * user ids, timers, events and bots' timing; a rules module owns the board, whose turn it is
 * and the result. States are plain data and never changed in place: every accepted move
 * returns a new state, so a refused move leaves the caller's state as it was.
 */

export type PlayerNumber = 1 | 2;

/** A source of numbers in [0, 1), like Math.random; seed one with createRandom for repeatable games. */
export type Random = () => number;

export type MoveOutcome<S> =
  | {
      ok: true;
      state: S;
      /** Feedback code for the "gameAction" record: 1, 2, 3, 9 or 0. */
      fbCode: number;
      /** The player to move after this one (also `turn(state)`). */
      nextTurn: PlayerNumber;
      /** Fields describing the move itself (e.g. the cell), laid over the view in the move's record. */
      moveFields?: Record<string, unknown>;
    }
  | { ok: false; fbCode: number };

export interface GameResult {
  /** 0 when tied. */
  winner: 0 | PlayerNumber;
  isTied: boolean;
}

/** What an in-game item did: its `response` goes back to the user; a `fbCode` also sends both players the new state as a move record. */
export type ItemOutcome<S> =
  | { ok: true; state: S; response: unknown; fbCode?: number; moveFields?: Record<string, unknown> }
  | { ok: false; code: number };

/** Games whose players each set up a board of their own ("initGame") before the first move. */
export interface SetupRules<S> {
  /** Takes `player`'s set-up, or gives the refusal code to answer with. */
  apply(state: S, player: PlayerNumber, data: unknown): { ok: true; state: S } | { ok: false; code: string };
  done(state: S, player: PlayerNumber): boolean;
  /** A set-up chosen for a bot, in the form clients send. */
  botSetup(random: Random): unknown;
}

export interface GameRules<S, M, O = Record<string, unknown>> {
  /** The game key: the socket event name and the key under `core.games`. */
  readonly key: string;
  /** A new game; player 1 moves first. */
  create(random: Random, options?: O): S;
  /** The player whose turn it is (unchanged once the game is over). */
  turn(state: S): PlayerNumber;
  /**
   * The game's own fields of every game record sent to clients (`map` and the rest). Never
   * holds what a player must not see before the end. `viewer` is for games whose view differs
   * per player; `ended` is set once the game is over, also when it ended by leaving.
   */
  view(state: S, viewer?: PlayerNumber, ended?: boolean): Record<string, unknown>;
  /** Refusals: the game's own negative codes, 400 not your turn, 410 finished, 416 not a move of this game. */
  applyMove(state: S, player: PlayerNumber, move: unknown): MoveOutcome<S>;
  /** Null while the game goes on. */
  result(state: S): GameResult | null;
  /** A move for `player` in the form clients send, or null when it is not that player's turn or the game is over. */
  botMove(state: S, player: PlayerNumber, random: Random): M | null;
  /** The game's part of `core.games.<key>` in the version check. */
  configuration(): Record<string, unknown>;
  setup?: SetupRules<S>;
  /** Uses a configured item; the frame has checked the game, the coins and the constraints 701 and 702. */
  useItem?(state: S, player: PlayerNumber, itemId: string, data: unknown, random: Random): ItemOutcome<S>;
  /** A server time (ms) sooner than the turn time at which the turn of the player to move ends; null for none. */
  deadline?(state: S): number | null;
  /** The state with its own server times (ms) moved `shiftMs` later, as a restart's outage is no player's time. */
  resumed?(state: S, shiftMs: number): S;
}

/** A rules module whatever its state type, as a registry holds it. */
export type AnyGameRules = GameRules<unknown, unknown, unknown>;

export const FB = {
  NOT_YOUR_TURN: 400,
  FINISHED: 410,
  BAD_REQUEST: 416,
} as const;

export function other(player: PlayerNumber): PlayerNumber {
  return player === 1 ? 2 : 1;
}

/** A board index sent as a number or as a text such as "2"; null when it is neither or off the board. */
export function readIndex(value: unknown, size: number): number | null {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) n = Number(value);
  else return null;
  return Number.isInteger(n) && n >= 0 && n < size ? n : null;
}

/** The {row, col} of a move, or null when it does not name a cell of a size × size board. */
export function readCell(move: unknown, size: number): { row: number; col: number } | null {
  if (typeof move !== 'object' || move === null) return null;
  const { row, col } = move as { row?: unknown; col?: unknown };
  const r = readIndex(row, size);
  const c = readIndex(col, size);
  return r === null || c === null ? null : { row: r, col: c };
}

/** Mulberry32: small, fast and good enough for boards and bots. */
export function createRandom(seed: number): Random {
  return drawFrom(seed).random;
}

/**
 * The same generator as createRandom, for rules that draw during a move: the state carries the
 * returned position, so that every move stays a plain function of state and move.
 */
export function drawFrom(position: number): { random: Random; position(): number } {
  let a = position >>> 0;
  return {
    random: () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
    position: () => a,
  };
}

/** A starting position for drawFrom, taken from the frame's random source. */
export function seedFrom(random: Random): number {
  return Math.floor(random() * 4294967296) >>> 0;
}

export function pick<T>(items: readonly T[], random: Random): T | undefined {
  return items.length === 0 ? undefined : items[Math.min(items.length - 1, Math.floor(random() * items.length))];
}

export const DIRECTIONS: ReadonlyArray<readonly [number, number]> = [
  [-1, -1], [-1, 0], [-1, 1],
  [0, -1], [0, 1],
  [1, -1], [1, 0], [1, 1],
];

/** Turn and item durations (ms) of the games played in turns from the first move. */
export const TURN_TIMERS = { turnTime: 30000, itemTime: 10000 };
