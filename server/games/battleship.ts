import {
  FB, type GameResult, type GameRules, type ItemOutcome, type MoveOutcome, type PlayerNumber, type Random,
  other, pick, readCell, readIndex,
} from './types';

export const SIZE = 10;

/** Ship name → length; the fleet holds one ship of each. */
export const SHIPS_LENGTH: Readonly<Record<string, number>> = { A: 5, B: 4, C: 3, D: 2, E: 1 };
const FLEET = Object.keys(SHIPS_LENGTH);

/** A placed ship: the anchor cell and the direction of its other cells (0 up, 1 right, 2 down, 3 left). */
export interface ShipPlacement {
  ship: string;
  col: number;
  row: number;
  dir: number;
}

/** 0 not shot, 1 hit, 2 miss. */
export type Shot = 0 | 1 | 2;

export interface PlayerMap {
  ships: ShipPlacement[];
  /** The opponent's shots at this map. */
  board: Shot[][];
  /** A sea mine laid on this map, and whether a shot set it off. */
  mine: { row: number; col: number; triggered: boolean } | null;
}

export interface BattleshipState {
  maps: Record<PlayerNumber, PlayerMap | null>;
  turn: PlayerNumber;
  winner: 0 | PlayerNumber;
}

export interface BattleshipOptions {
  /** Fleets placed before the game starts. */
  fleets?: Partial<Record<PlayerNumber, ShipPlacement[]>>;
  turn?: PlayerNumber;
}

export interface BattleshipMove {
  row: number | string;
  col: number | string;
}

export const BATTLESHIP_FB = { SHOT_BEFORE: -1, NO_MAP: -3, HIT: 2, MISS: 3, NEUTRAL: 0 } as const;
export const INVALID_SHIPS = 'INVALID_SHIPS';
export const SEA_MINE = 'sea_mine';
export const CLUSTER_BOMB = 'cluster_bomb';
/** An item that cannot be used on what its data names. */
const CANNOT_USE = 604;

const DELTAS: ReadonlyArray<readonly [number, number]> = [[-1, 0], [0, 1], [1, 0], [0, -1]];

/** The cells of a ship, anchor first; null when it does not lie wholly on the grid. */
export function shipCells(ship: ShipPlacement): Array<[number, number]> | null {
  const length = SHIPS_LENGTH[ship.ship];
  const [dr, dc] = DELTAS[ship.dir] ?? [0, 0];
  const cells: Array<[number, number]> = [];
  for (let i = 0; i < length; i++) {
    const r = ship.row + dr * i;
    const c = ship.col + dc * i;
    if (r < 0 || c < 0 || r >= SIZE || c >= SIZE) return null;
    cells.push([r, c]);
  }
  return cells;
}

/** The fleet of the "initGame" data, or null unless it is exactly the configured fleet, on the grid and without shared cells. */
export function readFleet(data: unknown): ShipPlacement[] | null {
  const list = typeof data === 'object' && data !== null ? (data as { ships?: unknown }).ships : undefined;
  if (!Array.isArray(list) || list.length !== FLEET.length) return null;
  const taken = new Set<string>();
  const ships: ShipPlacement[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) return null;
    const { ship, col, row, dir } = entry as Record<string, unknown>;
    if (typeof ship !== 'string' || !Object.hasOwn(SHIPS_LENGTH, ship) || ships.some((s) => s.ship === ship)) return null;
    const placement = { ship, col: readIndex(col, SIZE), row: readIndex(row, SIZE), dir: readIndex(dir, 4) };
    if (placement.col === null || placement.row === null || placement.dir === null) return null;
    const cells = shipCells(placement as ShipPlacement);
    if (!cells) return null;
    for (const [r, c] of cells) {
      // Ships may touch, but never share a cell.
      if (taken.has(`${r}:${c}`)) return null;
      taken.add(`${r}:${c}`);
    }
    ships.push(placement as ShipPlacement);
  }
  return ships;
}

export function randomFleet(random: Random): ShipPlacement[] {
  const taken = new Set<string>();
  return FLEET.map((ship) => {
    // The fleet covers 15 of 100 cells, so a free place is always found quickly.
    for (;;) {
      const placement = { ship, row: Math.floor(random() * SIZE), col: Math.floor(random() * SIZE), dir: Math.floor(random() * 4) };
      const cells = shipCells(placement);
      if (!cells || cells.some(([r, c]) => taken.has(`${r}:${c}`))) continue;
      for (const [r, c] of cells) taken.add(`${r}:${c}`);
      return placement;
    }
  });
}

const newMap = (ships: ShipPlacement[]): PlayerMap => ({
  ships: ships.map((s) => ({ ...s })),
  board: Array.from({ length: SIZE }, () => Array<Shot>(SIZE).fill(0)),
  mine: null,
});

function shipAt(map: PlayerMap, row: number, col: number): ShipPlacement | undefined {
  return map.ships.find((ship) => shipCells(ship)!.some(([r, c]) => r === row && c === col));
}

const isSunk = (map: PlayerMap, ship: ShipPlacement) => shipCells(ship)!.every(([r, c]) => map.board[r][c] === 1);
const sunkShips = (map: PlayerMap) => map.ships.filter((ship) => isSunk(map, ship));
const inBattle = (state: BattleshipState) => state.maps[1] !== null && state.maps[2] !== null && state.winner === 0;

/** A map as `viewer` may see it: the opponent's ships and sea mine stay hidden until the end. */
function mapView(map: PlayerMap, own: boolean, ended: boolean): Record<string, unknown> {
  const shown = own || ended;
  return {
    ships: shown ? map.ships.map((s) => ({ ...s })) : [],
    board: map.board.map((r) => [...r]),
    ...(map.mine && shown ? { sea_mine: { row: map.mine.row, col: map.mine.col } } : {}),
  };
}

/** The cells the bot shoots next: beside hits of ships still afloat, else any cell not shot yet. */
function targets(map: PlayerMap): Array<[number, number]> {
  const open: Array<[number, number]> = [];
  const beside: Array<[number, number]> = [];
  for (let r = 0; r < SIZE; r++) {
    for (let c = 0; c < SIZE; c++) {
      if (map.board[r][c] !== 0) continue;
      open.push([r, c]);
      const nextToHit = DELTAS.some(([dr, dc]) => {
        const y = r + dr;
        const x = c + dc;
        if (y < 0 || x < 0 || y >= SIZE || x >= SIZE || map.board[y][x] !== 1) return false;
        const ship = shipAt(map, y, x);
        return ship !== undefined && !isSunk(map, ship);
      });
      if (nextToHit) beside.push([r, c]);
    }
  }
  return beside.length > 0 ? beside : open;
}

/**
 * The cluster bomb: one shot at the chosen cell of the opponent's map and at the four cells
 * beside it, leaving out those off the grid or shot before. Like a shot, a ship hit keeps the
 * turn, unless a sea mine goes off, which hands it over as always.
 */
function clusterBomb(state: BattleshipState, player: PlayerNumber, data: unknown): ItemOutcome<BattleshipState> {
  const target = state.maps[other(player)];
  if (!inBattle(state) || !state.maps[player] || !target) return { ok: false, code: 613 };
  const centre = readCell(data, SIZE);
  if (!centre) return { ok: false, code: CANNOT_USE };
  const cells = [[0, 0], ...DELTAS]
    .map(([dr, dc]) => [centre.row + dr, centre.col + dc] as [number, number])
    .filter(([r, c]) => r >= 0 && c >= 0 && r < SIZE && c < SIZE && target.board[r][c] === 0);
  if (cells.length === 0) return { ok: false, code: CANNOT_USE };

  const board = target.board.map((r) => [...r]);
  const hitShips = new Set<ShipPlacement>();
  let mine = target.mine;
  for (const [r, c] of cells) {
    const ship = shipAt(target, r, c);
    const setsOffMine = mine !== null && !mine.triggered && mine.row === r && mine.col === c;
    board[r][c] = ship || setsOffMine ? 1 : 2;
    if (ship) hitShips.add(ship);
    if (setsOffMine && mine) mine = { ...mine, triggered: true };
  }
  const hit: PlayerMap = { ...target, board, mine };
  const sankShips = [...hitShips].filter((ship) => isSunk(hit, ship)).map((ship) => ({ ...ship }));
  const won = hit.ships.every((s) => isSunk(hit, s));
  const mineWentOff = mine !== target.mine;
  const keepsTurn = hitShips.size > 0 && !mineWentOff;
  const nextTurn = keepsTurn ? player : other(player);
  return {
    ok: true,
    state: { maps: { ...state.maps, [other(player)]: hit }, turn: nextTurn, winner: won ? player : 0 },
    response: { row: centre.row, col: centre.col, cells },
    fbCode: keepsTurn ? BATTLESHIP_FB.HIT : BATTLESHIP_FB.MISS,
    moveFields: { row: centre.row, col: centre.col, cells, sankShips, triggeredItem: { item: mineWentOff ? SEA_MINE : CLUSTER_BOMB } },
  };
}

export const battleship: GameRules<BattleshipState, BattleshipMove, BattleshipOptions> = {
  key: 'battleship',

  create(_random: Random, options: BattleshipOptions = {}): BattleshipState {
    const fleet = (p: PlayerNumber) => (options.fleets?.[p] ? newMap(options.fleets[p]) : null);
    return { maps: { 1: fleet(1), 2: fleet(2) }, turn: options.turn ?? 1, winner: 0 };
  },

  turn: (state) => state.turn,

  view(state, viewer, ended = false) {
    const { 1: map1, 2: map2 } = state.maps;
    // Nothing of either fleet goes out before both are placed.
    if (!map1 || !map2) return {};
    const over = ended || state.winner !== 0;
    const opponentMap = viewer === 1 ? map2 : map1;
    const ownMap = viewer === 1 ? map1 : map2;
    return {
      player1Map: mapView(map1, viewer === 1, over),
      player2Map: mapView(map2, viewer === 2, over),
      competitorSankShips: viewer ? sunkShips(opponentMap) : [],
      mySankShips: viewer ? sunkShips(ownMap) : [],
    };
  },

  setup: {
    apply(state, player, data) {
      if (state.maps[player]) return { ok: false, code: 'ALREADY_INIT' };
      const fleet = readFleet(data);
      if (!fleet) return { ok: false, code: INVALID_SHIPS };
      return { ok: true, state: { ...state, maps: { ...state.maps, [player]: newMap(fleet) } } };
    },
    done: (state, player) => state.maps[player] !== null,
    botSetup: (random) => ({ ships: randomFleet(random) }),
  },

  applyMove(state, player, move): MoveOutcome<BattleshipState> {
    if (state.winner !== 0) return { ok: false, fbCode: FB.FINISHED };
    if (!state.maps[player]) return { ok: false, fbCode: BATTLESHIP_FB.NO_MAP };
    if (player !== state.turn) return { ok: false, fbCode: FB.NOT_YOUR_TURN };
    const cell = readCell(move, SIZE);
    if (!cell) return { ok: false, fbCode: FB.BAD_REQUEST };
    const { row, col } = cell;
    const target = state.maps[other(player)];
    if (!target) return { ok: false, fbCode: FB.BAD_REQUEST };
    if (target.board[row][col] !== 0) return { ok: false, fbCode: BATTLESHIP_FB.SHOT_BEFORE };

    const board = target.board.map((r) => [...r]);
    const ship = shipAt(target, row, col);
    const mine = target.mine && target.mine.row === row && target.mine.col === col ? target.mine : null;
    board[row][col] = ship || mine ? 1 : 2;
    const hit: PlayerMap = { ...target, board, mine: mine ? { ...mine, triggered: true } : target.mine };
    const sankShips = ship && isSunk(hit, ship) ? [{ ...ship }] : [];
    const won = hit.ships.every((s) => isSunk(hit, s));
    // A hit shoots again; a miss, or a shot that sets off a sea mine, hands the turn over.
    const nextTurn = ship ? player : other(player);
    return {
      ok: true,
      state: { maps: { ...state.maps, [other(player)]: hit }, turn: nextTurn, winner: won ? player : 0 },
      fbCode: ship ? BATTLESHIP_FB.HIT : BATTLESHIP_FB.MISS,
      nextTurn,
      moveFields: { row, col, sankShips, ...(mine ? { triggeredItem: { item: SEA_MINE } } : {}) },
    };
  },

  result(state): GameResult | null {
    return state.winner === 0 ? null : { winner: state.winner, isTied: false };
  },

  botMove(state, player, random) {
    const target = state.maps[other(player)];
    if (!inBattle(state) || player !== state.turn || !target) return null;
    const cell = pick(targets(target), random);
    return cell ? { row: cell[0], col: cell[1] } : null;
  },

  useItem(state, player, itemId, data, random): ItemOutcome<BattleshipState> {
    if (itemId === CLUSTER_BOMB) return clusterBomb(state, player, data);
    const own = state.maps[player];
    if (itemId !== SEA_MINE || !inBattle(state) || !own || own.mine) return { ok: false, code: 613 };
    // The mine lies on a free cell of the player's own waters that has not been shot.
    const free: Array<[number, number]> = [];
    for (let r = 0; r < SIZE; r++) for (let c = 0; c < SIZE; c++) if (own.board[r][c] === 0 && !shipAt(own, r, c)) free.push([r, c]);
    const cell = pick(free, random);
    if (!cell) return { ok: false, code: 613 };
    const mined = { ...own, mine: { row: cell[0], col: cell[1], triggered: false } };
    return { ok: true, state: { ...state, maps: { ...state.maps, [player]: mined } }, response: null, fbCode: BATTLESHIP_FB.NEUTRAL };
  },

  configuration() {
    return {
      version: '1.2.0', class: 'B', status: 1, minAppVersion: '0.0.0', position: 4,
      items: [
        { _id: SEA_MINE, active: true, cost: 20, constraints: [701, 702] },
        { _id: CLUSTER_BOMB, active: true, cost: 30, constraints: [701, 702] },
      ],
      timers: { turnTime: 30000, initTime: 60000, itemTime: 10000 },
      ships: FLEET.map((name) => ({ name, length: SHIPS_LENGTH[name], count: 1 })),
    };
  },
};
