/*
 * Holds the state of the game being played: common fields for turn, result and items, plus one
 * sub-state per game. A record passes through createGame, then applyMove for each move, then
 * finishGame; each sets the common fields and spreads in what its helper returns for the named
 * game. Creation has to come first, because later records may name no players and are read against
 * the held `userNumber` and `competitor`. My own id is never stored, so "mine" is worked out as
 * "not the opponent's". The state and the records are copied, not written to.
 */
import AppConfig from '../../app/config/AppConfig';
import { gameTypes as t } from '../actionTypes';
import { createReducer, type HandlerTable, type Payload } from '../createReducer';

type Rec = Record<string, unknown>;
/**
 * Keyed by player number as in the record, not by side: my own entry is the one under
 * `userNumber`.
 */
type Pair<T> = { 1: T; 2: T };
/**
 * Numbers are the record's cell values. The strings come from `markedBoard`, which puts 'sea_mine'
 * or 'sea_mine_hit' in a cell.
 */
type Cell = number | string | null | undefined;

export type GameKey = 'battleship' | 'dicey' | 'dotsAndBoxes' | 'letterMash' | 'minesweeper' | 'othello';

export type ShipPlacement = Rec;

/**
 * Unlike the other games, battleship is kept by side, so player 1 and player 2 are turned into
 * `user` and `competitor` before anything is stored.
 */
export interface BattleshipState {
  /**
   * Both become true together when a start record holds both maps; otherwise each side is set by
   * its own BATTLESHIP_INITDONE.
   */
  sentMaps: { user: boolean; competitor: boolean };
  ships: { user: ShipPlacement[]; competitor: ShipPlacement[] };
  mySankShips: ShipPlacement[];
  competitorSankShips: ShipPlacement[];
  hitsMap: { user: Cell[][]; competitor: Cell[][] };
}

export interface GameState {
  currentGame: string;
  gameId: string;
  groupGameId: string;
  groupGameSlotId: string;
  /**
   * True until a turn of mine has ended for the first time in this game.
   */
  playerFirstMove: boolean;
  isRandom: boolean;
  /**
   * Whose turn it is after the last record. The next battleship move reads it, before it is
   * overwritten, to tell who fired.
   */
  turnId: string;
  turnCounter: number;
  isFenrik: boolean;
  isDulmar: boolean;
  isSorvane: boolean;
  /**
   * Its `_id` is what turns are compared with, so a wrong id here would turn `isMyTurn` around.
   */
  competitor: { _id?: string } & Rec;
  playWithBot: boolean;
  gameStatus: number;
  timerExpiresAt: string;
  userNumber: number;
  /**
   * One entry per use, so the same item may appear several times.
   */
  usedItems: string[];
  /** Missing for a game resumed at start-up: the item bar then tests nothing but the coins. */
  availableItems: string[] | undefined;
  fbCode: number;
  rewardBoosterCoef: number;
  rematchRecieved: boolean;
  rewards: Rec;
  leftPlayer: string;
  isTied: boolean;
  winner: string;
  gameIsOver: boolean;
  /** The server no longer knows the running game (it restarted meanwhile): there is nothing left to play or wait for. */
  gameGone: boolean;
  /**
   * Worked out on create and on each move. The end record leaves it alone, so read it together
   * with `gameIsOver`.
   */
  isMyTurn: boolean;
  minesweeper: { mines: Pair<number>; map: unknown[]; hints: unknown[]; lastMove: Rec };
  battleship: BattleshipState;
  dotsAndBoxes: { boxes: Pair<number>; map: Rec; hints: { h: unknown[]; v: unknown[] }; lastMove: Rec };
  /** `size`: the board's row count as the game began; 0 until a board has been sent. */
  othello: { disks: Pair<number>; map: unknown[][]; validMoves: unknown[]; hinter: boolean; size: number };
  letterMash: {
    winScore: number;
    winType: number;
    meaning: boolean;
    /**
     * Filled by ADD_WRONG_WORD, not by game records. It survives a new game and is emptied by
     * GAME_CLEAR, as `wordsMeanings` is.
     */
    wrongWords: Record<string, boolean>;
    wordsMeanings: Record<string, unknown>;
    map: Rec;
    scores: Pair<number>;
    words: Pair<unknown[]>;
    lastWord: { seq: unknown[]; info: Rec };
  };
  dicey: {
    winScore: number;
    mustRoll: boolean;
    playableCards: unknown[];
    itemsLocked: boolean;
    itemsLockTs: number;
    map: Rec;
    scores: Pair<number>;
    card: unknown;
  };
}

/**
 * Serves three ends: the state before any game, the base createGame builds on, and the source of
 * defaults in `orInitial`. A changed value here therefore also changes how records with missing
 * fields are read.
 */
export const initialState: GameState = {
  currentGame: '',
  gameId: '',
  groupGameId: '',
  groupGameSlotId: '',
  playerFirstMove: true,
  isRandom: false,
  turnId: '',
  turnCounter: 0,
  isFenrik: false,
  isDulmar: false,
  isSorvane: false,
  competitor: {},
  playWithBot: false,
  gameStatus: 0,
  timerExpiresAt: '',
  userNumber: 0,
  usedItems: [],
  availableItems: [],
  fbCode: 0,
  rewardBoosterCoef: 0,
  rematchRecieved: false,
  rewards: {},
  leftPlayer: '',
  isTied: false,
  winner: '',
  gameIsOver: false,
  gameGone: false,
  isMyTurn: false,
  minesweeper: { mines: { 1: 0, 2: 0 }, map: [], hints: [], lastMove: { row: null, col: null } },
  battleship: {
    sentMaps: { user: false, competitor: false },
    ships: { user: [], competitor: [] },
    mySankShips: [],
    competitorSankShips: [],
    hitsMap: { user: [], competitor: [] },
  },
  dotsAndBoxes: {
    boxes: { 1: 0, 2: 0 },
    map: { h: [], v: [], b: [] },
    hints: { h: [], v: [] },
    lastMove: { row: null, col: null, dir: null },
  },
  othello: { disks: { 1: 0, 2: 0 }, map: [], validMoves: [], hinter: false, size: 0 },
  letterMash: {
    winScore: 0,
    winType: 1,
    meaning: false,
    wrongWords: {},
    wordsMeanings: {},
    map: { board: [], bonuses: {} },
    scores: { 1: 0, 2: 0 },
    words: { 1: [], 2: [] },
    lastWord: { seq: [], info: {} },
  },
  dicey: {
    winScore: 0,
    mustRoll: true,
    playableCards: [],
    itemsLocked: false,
    itemsLockTs: 0,
    map: { rolledDices: [], cards: {} },
    scores: { 1: 0, 2: 0 },
    card: null,
  },
};

const { CORE, DICEY } = AppConfig.GAMES;
const HINTER = 'hinter';

/** A game record as the server sends it; the reducer reads only some of its fields. */
type GameRecord = Rec & {
  player1?: string;
  competitor?: string;
  status?: number;
  map?: unknown;
};

/**
 * `sea_mine` gives indexes into `board`. Each part may be absent, and the readers below check for
 * that.
 */
interface PlayerMap extends Rec {
  ships?: ShipPlacement[];
  board?: Cell[][];
  sea_mine?: { row: number; col: number };
}

/**
 * More than one status ends a game, so test with this and not against a single number.
 */
const isFinished = (status: unknown) => CORE.GAME_IS_FINISHED.includes(status as number);

/** A game record names its players; move and end records do not, and the game already held tells. */
function iAmPlayer1(d: GameRecord, s?: GameState): boolean {
  return d.player1 !== undefined || !s ? d.player1 !== d.competitor : s.userNumber === 1;
}

function myMap(d: GameRecord, s?: GameState): PlayerMap | undefined {
  return (iAmPlayer1(d, s) ? d.player1Map : d.player2Map) as PlayerMap | undefined;
}

function opponentMap(d: GameRecord, s?: GameState): PlayerMap | undefined {
  return (iAmPlayer1(d, s) ? d.player2Map : d.player1Map) as PlayerMap | undefined;
}

/** The board of a map with its sea mine marked on a copy; the record's own board is left alone. */
function markedBoard(map: PlayerMap): Cell[][] | undefined {
  const board = map.board;
  const mine = map.sea_mine;
  if (!board || !mine) return board;
  const row = board[mine.row];
  // A mine outside the board's rows leaves the board unmarked instead of failing.
  if (!row) return board;
  const cell = row[mine.col];
  // Only 0 and 1 are replaced. A cell with any other value keeps it, and the original board is
  // returned.
  if (cell !== 0 && cell !== 1) return board;
  // Copies the outer array and the one row that changes; the other rows stay shared with the
  // record. For [[0, 1], [2, 0]] and a mine at row 1, column 1 the result is [[0, 1], [2,
  // 'sea_mine']].
  const copy = [...board];
  copy[mine.row] = [...row];
  copy[mine.row][mine.col] = cell === 0 ? 'sea_mine' : 'sea_mine_hit';
  return copy;
}

/**
 * The first argument must be player 1's value. The cast checks nothing, so a field missing from
 * the record is stored as undefined.
 */
const pair = <T>(one: unknown, two: unknown) => ({ 1: one, 2: two }) as Pair<T>;
const rows = (map: unknown) => (Array.isArray(map) ? map.length : 0);

/**
 * Returns only the named game's part, to be spread over the initial state. `s` is the state before
 * the new game, and spreading its sub-state lets fields not written here carry over. An unknown
 * game gives an empty object, so all boards stay initial.
 */
function createSub(s: GameState, game: string, d: GameRecord): Partial<GameState> {
  switch (game) {
    case 'dotsAndBoxes':
      return {
        dotsAndBoxes: {
          ...s.dotsAndBoxes,
          map: d.map as Rec,
          boxes: pair(d.player1Boxes, d.player2Boxes),
          hints: (d.hints ?? { v: [], h: [] }) as GameState['dotsAndBoxes']['hints'],
        },
      };
    // `wrongWords` and `wordsMeanings` come along with the spread, so words already learnt are
    // known in the next game too.
    case 'letterMash':
      return {
        letterMash: {
          ...s.letterMash,
          winScore: d.winScore as number,
          winType: (d.winType || 1) as number,
          meaning: (d.meaning || false) as boolean,
          map: d.map as Rec,
          scores: pair(d.player1Score, d.player2Score),
          words: pair(d.player1Words, d.player2Words),
        },
      };
    case 'minesweeper':
      return {
        minesweeper: {
          ...s.minesweeper,
          map: d.map as unknown[],
          mines: pair(d.player1Mines, d.player2Mines),
          hints: (d.hints || []) as unknown[],
        },
      };
    case 'battleship': {
      // The held state is left out on purpose of the call: its `userNumber` is from the previous
      // game, while a start record names its players.
      const mine = myMap(d);
      const theirs = opponentMap(d);
      // Ships and hits are taken only when both maps are there. With one or none, the held ones
      // stay and both `sentMaps` flags are false.
      const hasMaps = Boolean(d.player1Map && d.player2Map);
      const prev = s.battleship;
      return {
        battleship: {
          ...prev,
          competitorSankShips: (d.competitorSankShips || []) as ShipPlacement[],
          mySankShips: (d.mySankShips || []) as ShipPlacement[],
          sentMaps: { user: hasMaps, competitor: hasMaps },
          ships: hasMaps ? { user: mine?.ships || [], competitor: theirs?.ships || [] } : prev.ships,
          // A resumed board draws my own laid sea mine as the moves that came since laying it would have.
          hitsMap: hasMaps
            ? { user: (mine ? markedBoard(mine) : undefined) as Cell[][], competitor: theirs?.board as Cell[][] }
            : prev.hitsMap,
        },
      };
    }
    // A map without rows counts 0, which falls through to the held size: six rows give 6, and a
    // following empty map keeps 6. Moves do not touch the size.
    case 'othello':
      return {
        othello: {
          ...s.othello,
          size: rows(d.map) || s.othello.size,
          disks: pair(d.player1Disks, d.player2Disks),
          map: d.map as unknown[][],
          hinter: Boolean(d.hinter),
          validMoves: d.validMoves as unknown[],
        },
      };
    // `winScore` is read only here; moves and the end record keep it through their spread.
    case 'dicey':
      return {
        dicey: {
          ...s.dicey,
          winScore: d.winScore as number,
          map: d.map as Rec,
          mustRoll: d.mustRoll as boolean,
          playableCards: d.playableCards as unknown[],
          itemsLocked: d.itemsLocked as boolean,
          itemsLockTs: d.itemsLockTs as number,
          card: d.card,
          scores: pair(d.player1Score, d.player2Score),
        },
      };
    default:
      return {};
  }
}

/** Takes the record's value, or the initial one when the record has none. */
function orInitial<K extends keyof GameState>(d: GameRecord, key: K): GameState[K] {
  // Only undefined falls back. A null in the record is taken as it is.
  return d[key] === undefined ? initialState[key] : (d[key] as GameState[K]);
}

/**
 * The order of the spreads matters: the initial state first, so nothing of the last game's turn or
 * result remains, and the game's own part last. In `competitor` the profile is spread after `_id`,
 * so an id inside it wins. That is why a record without `competitorInfo` keeps the previous
 * opponent, id included.
 */
function createGame(s: GameState, game: string, d: GameRecord): GameState {
  return {
    ...initialState,
    currentGame: game,
    gameId: orInitial(d, 'gameId'),
    isRandom: orInitial(d, 'isRandom'),
    availableItems: Array.isArray(d.availableItems) ? (d.availableItems as string[]) : undefined,
    // A record of a game under way (a reload, a restart of the server) lists the items I have used in it.
    usedItems: Array.isArray(d.usedItems) ? d.usedItems.map(String) : [],
    playWithBot: orInitial(d, 'playWithBot'),
    groupGameId: orInitial(d, 'groupGameId'),
    groupGameSlotId: orInitial(d, 'groupGameSlotId'),
    isFenrik: orInitial(d, 'isFenrik'),
    isDulmar: orInitial(d, 'isDulmar'),
    isSorvane: orInitial(d, 'isSorvane'),
    userNumber: d.player1 !== d.competitor ? 1 : 2,
    competitor: { _id: d.competitor, ...((d.competitorInfo as Rec | undefined) ?? s.competitor) },
    turnId: d.turn as string,
    gameStatus: d.status as number,
    timerExpiresAt: (d.timerExpiresAt || '') as string,
    isMyTurn: d.turn !== d.competitor,
    ...createSub(s, game, d),
  };
}

/**
 * `s` is still the state before the move, which the battleship and othello cases depend on. Only
 * what a move can change is written; the rest stays through the spreads.
 */
function actionSub(s: GameState, game: string, d: GameRecord): Partial<GameState> {
  switch (game) {
    // Hints are replaced only when the move carries them. Writing them regardless would wipe the
    // shown hints with undefined. Minesweeper follows the same rule.
    case 'dotsAndBoxes':
      return {
        dotsAndBoxes: {
          ...s.dotsAndBoxes,
          map: d.map as Rec,
          boxes: pair(d.player1Boxes, d.player2Boxes),
          lastMove: { row: d.row, col: d.col, dir: d.dir },
          ...(d.hints !== undefined ? { hints: d.hints as GameState['dotsAndBoxes']['hints'] } : {}),
        },
      };
    case 'letterMash':
      return {
        letterMash: {
          ...s.letterMash,
          map: d.map as Rec,
          scores: pair(d.player1Score, d.player2Score),
          words: pair(d.player1Words, d.player2Words),
          lastWord: { seq: (d.seq || []) as unknown[], info: (d.wordInfo || {}) as Rec },
        },
      };
    case 'minesweeper':
      return {
        minesweeper: {
          ...s.minesweeper,
          map: d.map as unknown[],
          mines: pair(d.player1Mines, d.player2Mines),
          lastMove: { row: d.row, col: d.col },
          ...(d.hints !== undefined ? { hints: d.hints as unknown[] } : {}),
        },
      };
    case 'battleship': {
      const prev = s.battleship;
      // Move records may name no players, so the held state goes along to tell which map is mine.
      const mine = myMap(d, s);
      const theirs = opponentMap(d, s);
      const sank = (d.sankShips ?? []) as ShipPlacement[];
      // Each ship is copied, so the lists share no ship object with the record.
      const copies = sank.map((ship) => ({ ...ship }));
      // The turn held before the move tells who fired; `d.turn` already names whoever plays next.
      // With `turnId` 'me' and opponent 'opp' the sunk ships are the opponent's and join
      // `competitorSankShips`.
      const myShotSank = s.turnId !== s.competitor._id;
      return {
        battleship: {
          ...prev,
          hitsMap: {
            user: mine ? (markedBoard(mine) as Cell[][]) : prev.hitsMap.user,
            competitor: theirs ? (theirs.board as Cell[][]) : prev.hitsMap.competitor,
          },
          ...(copies.length > 0
            ? myShotSank
              ? { competitorSankShips: [...prev.competitorSankShips, ...copies] }
              : { mySankShips: [...prev.mySankShips, ...copies] }
            : {}),
        },
      };
    }
    // Besides the board this may return `usedItems`, which applyMove spreads over the common
    // fields. The check keeps one 'hinter' entry however many moves repeat the flag.
    case 'othello':
      return {
        othello: {
          ...s.othello,
          map: d.map as unknown[][],
          disks: pair(d.player1Disks, d.player2Disks),
          hinter: Boolean(d.hinter),
          validMoves: d.validMoves as unknown[],
        },
        ...(d.hinter && !s.usedItems.includes(HINTER) ? { usedItems: [...s.usedItems, HINTER] } : {}),
      };
    case 'dicey':
      return {
        dicey: {
          ...s.dicey,
          map: d.map as Rec,
          mustRoll: d.mustRoll as boolean,
          playableCards: d.playableCards as unknown[],
          itemsLocked: d.itemsLocked as boolean,
          itemsLockTs: d.itemsLockTs as number,
          card: d.card,
          scores: pair(d.player1Score, d.player2Score),
        },
      };
    default:
      return {};
  }
}

function applyMove(s: GameState, game: string, d: GameRecord): GameState {
  // Computed first, as a finished game leaves nobody on turn.
  const gameIsOver = isFinished(d.status);
  // A neutral move does not raise `turnCounter`. The dicey code is compared only while dicey is
  // the current game, because the same number counts as a turn elsewhere.
  const neutral = d.fbCode === CORE.NEUTRAL_MOVE || (s.currentGame === 'dicey' && d.fbCode === DICEY.PLAY_CARD);
  // False once the game is over, even if the record still names me.
  const myTurn = d.turn !== s.competitor._id && !gameIsOver;
  return {
    ...s,
    gameIsOver,
    turnCounter: neutral ? s.turnCounter : s.turnCounter + 1,
    turnId: d.turn as string,
    gameStatus: d.status as number,
    fbCode: d.fbCode as number,
    timerExpiresAt: '',
    isMyTurn: myTurn,
    playerFirstMove: !myTurn && s.isMyTurn && s.playerFirstMove ? false : s.playerFirstMove,
    ...actionSub(s, game, d),
  };
}

/**
 * Writes the final map and scores only. Hints, last move and my own battleship board stay as the
 * last move left them.
 */
function finishSub(s: GameState, game: string, d: GameRecord): Partial<GameState> {
  switch (game) {
    case 'dotsAndBoxes':
      return { dotsAndBoxes: { ...s.dotsAndBoxes, map: d.map as Rec, boxes: pair(d.player1Boxes, d.player2Boxes) } };
    case 'letterMash':
      return {
        letterMash: {
          ...s.letterMash,
          map: d.map as Rec,
          scores: pair(d.player1Score, d.player2Score),
          words: pair(d.player1Words, d.player2Words),
        },
      };
    case 'minesweeper':
      return {
        minesweeper: { ...s.minesweeper, map: d.map as unknown[], mines: pair(d.player1Mines, d.player2Mines) },
      };
    case 'othello':
      return { othello: { ...s.othello, map: d.map as unknown[][], disks: pair(d.player1Disks, d.player2Disks) } };
    case 'dicey':
      return { dicey: { ...s.dicey, map: d.map as Rec, scores: pair(d.player1Score, d.player2Score) } };
    case 'battleship': {
      const prev = s.battleship;
      const theirs = opponentMap(d, s);
      // An end record without the opponent's map leaves both boards as they are.
      if (!theirs) return { battleship: { ...prev } };
      // Here the opponent's board gets its mine mark; moves store that board as it came. A mine on
      // a cell of value 1 shows as 'sea_mine_hit'.
      const board = markedBoard(theirs);
      return {
        battleship: {
          ...prev,
          hitsMap: { ...prev.hitsMap, competitor: board ?? prev.hitsMap.competitor },
          ships: { ...prev.ships, competitor: theirs.ships ?? prev.ships.competitor },
        },
      };
    }
    default:
      return {};
  }
}

/**
 * `turnId`, `isMyTurn`, `turnCounter` and `fbCode` are left as the last move set them. The
 * opponent's profile is laid over the held one, so an end record bringing only `xp` keeps the
 * username. Note that `rewardBoosterCoef` is read from the record's `giftBoosterCoef`.
 */
function finishGame(s: GameState, game: string, d: GameRecord): GameState {
  return {
    ...s,
    gameStatus: d.status as number,
    gameIsOver: isFinished(d.status),
    winner: d.winner as string,
    isTied: Boolean(d.isTied),
    leftPlayer: (d.leftPlayer || '') as string,
    rewards: d.rewards as Rec,
    rewardBoosterCoef: (d.giftBoosterCoef || 0) as number,
    competitor: { ...s.competitor, ...(d.competitorInfo as Rec | undefined) },
    ...finishSub(s, game, d),
  };
}

function performItem(s: GameState, game: string, item: string, data: unknown, remove: unknown): GameState {
  // A use adds one entry, while a removal takes out every copy: ['hinter', 'hinter'] becomes [].
  const usedItems = remove ? s.usedItems.filter((used) => used !== item) : [...s.usedItems, item];
  const next: GameState = { ...s, usedItems };
  const hinter = item === HINTER;
  // The game named in the action decides which sub-state changes, not `currentGame`. Only the
  // hinter brings data for a board; for other items just the list of used items differs.
  switch (game) {
    case 'minesweeper':
      next.minesweeper = { ...s.minesweeper, ...(hinter ? { hints: remove ? [] : (data as unknown[]) } : {}) };
      break;
    case 'dotsAndBoxes':
      next.dotsAndBoxes = {
        ...s.dotsAndBoxes,
        ...(hinter ? { hints: remove ? { h: [], v: [] } : (data as GameState['dotsAndBoxes']['hints']) } : {}),
      };
      break;
    case 'othello':
      next.othello = { ...s.othello, ...(hinter && !remove ? { hinter: true } : {}) };
      break;
    // No item changes these boards here, but the sub-state still becomes a new object.
    case 'battleship':
    case 'letterMash':
    case 'dicey':
      (next as unknown as Rec)[game] = { ...s[game] };
      break;
  }
  return next;
}

type GamePayload = Payload<{ game?: string; data?: GameRecord }>;

const handlers: HandlerTable<GameState> = {
  // Missing data is read as an empty record, so the helpers can reach for fields without checking
  // for it.
  [t.GAME_CREATE]: (s, a: GamePayload) => createGame(s, a.game as string, a.data ?? {}),
  [t.GAME_ACTION]: (s, a: GamePayload) => applyMove(s, a.game as string, a.data ?? {}),
  [t.GAME_FINISH]: (s, a: GamePayload) => finishGame(s, a.game as string, a.data ?? {}),
  // A late notice about an earlier game, or about one already finished, must not end what is on
  // screen. The state is returned untouched unless a game is held, it is unfinished and the ids
  // match.
  [t.GAME_GONE]: (s, a: Payload<{ gameId?: string }>) => (s.currentGame && !s.gameIsOver && a.gameId === s.gameId ? { ...s, gameGone: true } : s),
  [t.GAME_ITEM_PERFORM]: (s, a: Payload<{ game?: string; item?: string; data?: unknown; remove?: boolean }>) =>
    performItem(s, a.game as string, a.item as string, a.data, a.remove),
  // Hands back the initial object itself, which is safe to share because no handler writes into
  // the state it gets.
  [t.GAME_CLEAR]: () => initialState,
  [t.GAME_REMATCH]: (s) => ({ ...s, rematchRecieved: true }),
  // Flags just the named side; the other side's flag stays as it was.
  [t.BATTLESHIP_INITDONE]: (s, a: Payload<{ person?: 'user' | 'competitor' }>) => ({
    ...s,
    battleship: { ...s.battleship, sentMaps: { ...s.battleship.sentMaps, [a.person as string]: true } },
  }),
  // A word given without a state is stored as false. Reporting the same word again overwrites its
  // earlier value.
  [t.ADD_WRONG_WORD]: (s, a: Payload<{ word?: string; state?: boolean }>) => ({
    ...s,
    letterMash: {
      ...s.letterMash,
      wrongWords: { ...s.letterMash.wrongWords, [a.word as string]: a.state === undefined ? false : a.state },
    },
  }),
  [t.ADD_WORD_MEANING]: (s, a: Payload<{ word?: string; meaning?: unknown }>) => ({
    ...s,
    letterMash: { ...s.letterMash, wordsMeanings: { ...s.letterMash.wordsMeanings, [a.word as string]: a.meaning } },
  }),
};

export const GameReducer = createReducer(initialState, handlers);

export default GameReducer;
