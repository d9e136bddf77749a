/** Grid rules of the battleship boards: cells, bounds, turns, overlap and touches, free of any drawing. */

export const GRID_SIZE = 10;

/** An anchor cell: x is the column, y the row. */
export interface Position {
  x: number;
  y: number;
}

/** How far the anchor may move for its direction, in cells: t and l are zero or less, b and r zero or more. */
export interface Boundaries {
  t: number;
  r: number;
  b: number;
  l: number;
}

export interface PlacedShip {
  position: Position;
  length: number;
  dir: number;
}

/** A placed ship as the server keeps it: the anchor and the direction of its other cells (0 up, 1 right, 2 down, 3 left). */
export interface ShipPlacement {
  ship: string;
  col: number;
  row: number;
  dir: number;
}

export interface ShipType {
  name: string;
  length: number;
  count: number;
}

const STEPS: ReadonlyArray<Position> = [
  { x: 0, y: -1 },
  { x: 1, y: 0 },
  { x: 0, y: 1 },
  { x: -1, y: 0 },
];

const mod4 = (dir: number) => ((dir % 4) + 4) % 4;

/** The cell keys ("col-row") a ship covers, the anchor first. */
export function shipCells(position: Position, length: number, dir: number): string[] {
  const step = STEPS[mod4(dir)];
  return Array.from({ length }, (_, i) => `${position.x + step.x * i}-${position.y + step.y * i}`);
}

/** The anchor cells at which a ship of that length and direction lies wholly on the grid. */
export function anchorRange(length: number, dir: number): { rows: [number, number]; cols: [number, number] } {
  const last = GRID_SIZE - 1;
  switch (mod4(dir)) {
    case 0:
      return { rows: [length - 1, last], cols: [0, last] };
    case 1:
      return { rows: [0, last], cols: [0, GRID_SIZE - length] };
    case 2:
      return { rows: [0, GRID_SIZE - length], cols: [0, last] };
    default:
      return { rows: [0, last], cols: [length - 1, last] };
  }
}

export function shipBoundaries(position: Position, length: number, dir: number): Boundaries {
  const { rows, cols } = anchorRange(length, dir);
  return { t: rows[0] - position.y, b: rows[1] - position.y, l: cols[0] - position.x, r: cols[1] - position.x };
}

export function fitsGrid(position: Position, length: number, dir: number): boolean {
  const { rows, cols } = anchorRange(length, dir);
  return position.y >= rows[0] && position.y <= rows[1] && position.x >= cols[0] && position.x <= cols[1];
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Whole cells for one axis of a drag: a cell once the finger has gone 0.6 of it. */
function cellsOf(delta: number, cell: number, threshold: number): number {
  return delta < 0 ? Math.ceil((delta - threshold) / cell) : Math.floor((delta + threshold) / cell);
}

/** A drag since the touch down in whole cells, kept within the ship's boundaries. */
export function shipMoveUnit(drag: { dx: number; dy: number }, boundaries: Boundaries, cellWidth: number, cellHeight: number): Position {
  const threshold = 0.4 * cellWidth;
  // `|| 0` turns a -0 into 0, so that a drag of nothing compares equal to no move.
  return {
    x: clamp(cellsOf(drag.dx, cellWidth, threshold), boundaries.l, boundaries.r) || 0,
    y: clamp(cellsOf(drag.dy, cellHeight, threshold), boundaries.t, boundaries.b) || 0,
  };
}

/** The offset, in cells, that puts a ship picture drawn upright over its cells once it is turned to `dir`. */
export function shipOffsetOnRotate(dir: number, length: number): Position {
  const half = length / 2 - 0.5;
  switch (mod4(dir)) {
    case 1:
      return { x: half, y: half };
    case 2:
      return { x: 0, y: length - 1 };
    case 3:
      return { x: half - (length - 1), y: half };
    default:
      return { x: 0, y: 0 };
  }
}

/** The next direction clockwise in which the ship, pivoting on its anchor, stays on the grid. */
export function rotatedDir(position: Position, length: number, dir: number): number {
  for (let turn = 1; turn <= 4; turn++) {
    const candidate = mod4(dir + turn);
    if (fitsGrid(position, length, candidate)) return candidate;
  }
  return mod4(dir);
}

/** The indexes of the ships that share a cell with another ship; ships that only touch are fine. */
export function overlappingShips(ships: readonly PlacedShip[]): number[] {
  const owners = new Map<string, number[]>();
  ships.forEach((ship, i) => {
    for (const key of shipCells(ship.position, ship.length, ship.dir)) {
      const list = owners.get(key);
      if (list) list.push(i);
      else owners.set(key, [i]);
    }
  });
  const bad = new Set<number>();
  for (const list of owners.values()) if (list.length > 1) list.forEach((i) => bad.add(i));
  return [...bad].sort((a, b) => a - b);
}

/** Whether ship i shares no cell with any other ship. */
export function shipIsValid(ships: readonly PlacedShip[], i: number): boolean {
  const mine = new Set(shipCells(ships[i].position, ships[i].length, ships[i].dir));
  return ships.every((other, j) => j === i || shipCells(other.position, other.length, other.dir).every((key) => !mine.has(key)));
}

/** The fleet of a configuration, `count` copies of each type in its order. */
export function fleetOf(types: readonly ShipType[]): Array<{ name: string; length: number }> {
  const fleet: Array<{ name: string; length: number }> = [];
  for (const type of Array.isArray(types) ? types : []) {
    for (let n = 0; n < (Number(type.count) || 0); n++) fleet.push({ name: String(type.name), length: Number(type.length) || 1 });
  }
  return fleet;
}

/** Ship k stands upright in column k on the bottom row; a fleet of more than ten starts a second rank above the first. */
export function startingPosition(k: number, length: number): Position {
  const rank = Math.floor(k / GRID_SIZE);
  return { x: k % GRID_SIZE, y: Math.max(length - 1, GRID_SIZE - 1 - rank * 5) };
}

/** A uniform integer from min to max, both included. */
export type RandomInteger = (min: number, max: number) => number;

/** Tries per ship before a random arrangement leaves a ship where it stood (a fleet too big for the grid). */
export const RANDOM_TRIES = 500;

/**
 * New anchors for every ship, in fleet order, each drawn among the cells where it fits its
 * direction and shares no cell with the others (later ships still where they stood).
 */
export function randomAnchors(ships: readonly PlacedShip[], randomInteger: RandomInteger, tries = RANDOM_TRIES): Position[] {
  const placed = ships.map((ship) => ({ ...ship, position: { ...ship.position } }));
  placed.forEach((ship, i) => {
    const start = ship.position;
    const bounds = shipBoundaries(start, ship.length, ship.dir);
    for (let n = 0; n < tries; n++) {
      ship.position = { x: start.x + randomInteger(bounds.l, bounds.r), y: start.y + randomInteger(bounds.t, bounds.b) };
      if (shipIsValid(placed, i)) return;
    }
    ship.position = start;
  });
  return placed.map((ship) => ship.position);
}

/** The cell under a point of a grid, or null outside its rows and columns. */
export function cellAt(x: number, y: number, cellWidth: number, cellHeight: number): { row: number; col: number } | null {
  const row = Math.floor(y / cellHeight);
  const col = Math.floor(x / cellWidth);
  if (!(row >= 0 && row < GRID_SIZE && col >= 0 && col < GRID_SIZE)) return null;
  return { row, col };
}

/** A ship counts as sunk when its owner's sunk list holds its name and anchor; the direction is not compared. */
export function isSunk(ship: ShipPlacement, sankShips: readonly ShipPlacement[] | undefined): boolean {
  return (sankShips ?? []).some((s) => s && s.ship === ship.ship && Number(s.col) === Number(ship.col) && Number(s.row) === Number(ship.row));
}
