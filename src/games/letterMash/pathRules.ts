/** Board geometry and path rules of letter mash, free of any view so that they can be checked alone. */

export const ZWNJ = '\u200c';

export type TouchKind = 'grant' | 'move';
export type PathAction = 'add' | 'remove' | 'none';

export interface TileInfo {
  score: number;
  letter: string;
  bonus?: string;
}

export const cellKey = (row: number, col: number): string => `${row}:${col}`;

export function parseCellKey(key: string): { row: number; col: number } | null {
  const match = /^(\d+):(\d+)$/.exec(key);
  return match ? { row: Number(match[1]), col: Number(match[2]) } : null;
}

export interface BoardGeometry {
  width: number;
  height: number;
  cellSize: number;
  rows: number;
  cols: number;
}

/** The tile under a point of the playground, as its index row × cols + col, or -1 for none. */
export const NO_CELL = -1;

/**
 * The tile under a point of the playground, measured from the playground's top left corner: only the
 * disc inscribed in each tile is live, so a diagonal drag through a shared corner reaches the diagonal
 * neighbour without touching the two tiles beside that corner. Runs on every finger move: no allocation.
 */
export function cellAt(px: number, py: number, g: BoardGeometry): number {
  if (!(px === px && py === py)) return NO_CELL;
  const x = px < 0 ? 0 : px > g.width ? g.width : px;
  const y = py < 0 ? 0 : py > g.height ? g.height : py;
  const col = Math.floor(x / g.cellSize);
  const row = Math.floor(y / g.cellSize);
  if (col >= g.cols || row >= g.rows) return NO_CELL;
  const fx = Math.round((x / g.cellSize - col) * 1000) / 1000 - 0.5;
  const fy = Math.round((y / g.cellSize - row) * 1000) / 1000 - 0.5;
  return fx * fx + fy * fy > 0.25 ? NO_CELL : row * g.cols + col;
}

/** What a touch does to the path; `tapOff` and `stepBack` both take the head off. */
export type PathDecision = 'add' | 'tapOff' | 'stepBack' | 'none';

const positions = new Map<string, number>();
/** A cell key's row × 1024 + column, read once per key so that the move handler parses nothing. */
function positionOf(key: string): number {
  let at = positions.get(key);
  if (at === undefined) {
    const cell = parseCellKey(key);
    at = cell ? cell.row * 1024 + cell.col : NaN;
    positions.set(key, at);
  }
  return at;
}

function neighbours(a: string, b: string): boolean {
  const p = positionOf(a);
  const q = positionOf(b);
  return Math.abs(Math.floor(p / 1024) - Math.floor(q / 1024)) <= 1 && Math.abs((p % 1024) - (q % 1024)) <= 1;
}

/**
 * What a touch on a tile does to the path: a new tile must neighbour the head, a tile is never
 * used twice, a drag back onto the tile before the head takes the head off, a tap on the head takes
 * it off. `lastRemoved` is the tile a tap on the head just took off: moving on within it adds nothing.
 * The caller forgets `lastRemoved` on "add" and makes it the tile on "tapOff".
 */
export function cellStatus(path: readonly string[], lastRemoved: string | null, key: string, kind: TouchKind): PathDecision {
  if (kind === 'move' && key === lastRemoved) return 'none';
  const n = path.length;
  if (n === 0) return 'add';
  const head = path[n - 1];
  if (path.includes(key)) {
    if (kind === 'grant' && key === head) return 'tapOff';
    if (kind === 'move' && n >= 2 && key === path[n - 2]) return 'stepBack';
    return 'none';
  }
  return neighbours(head, key) ? 'add' : 'none';
}

/** The sound of the n-th tile added to a path (n tiles were there before): none for the first. */
export const pressSound = (n: number): string | null => (n >= 1 ? `lettermash_tile_press${Math.min(n, 5)}` : null);

/** The multiplier of a bonus code: its second character, a digit; 1 without a bonus. */
export function bonusMultiplier(bonus?: string): number {
  const digit = bonus && bonus.length > 1 ? bonus[1] : '';
  return /^[0-9]$/.test(digit) ? Number(digit) : 1;
}

/** The live word and its preview score after a tile joins ("add") or leaves the path. */
export function updateWord(
  current: { word: string; score: number },
  action: string,
  info: TileInfo,
): { word: string; score: number } {
  const letter = (info.letter ?? '').split(ZWNJ).join('');
  const points = (Number(info.score) || 0) * bonusMultiplier(info.bonus);
  if (action === 'add') return { word: current.word + letter, score: current.score + points };
  return { word: current.word.slice(0, Math.max(0, current.word.length - letter.length)), score: current.score - points };
}

/** The drawn path's data after an update: "add" draws to the head, "remove" takes off the last segment. */
export function linesPathAfter(
  data: string,
  kind: string,
  head: { row: number; col: number; pathLength: number } | null,
  cellSize: number,
): string {
  if (kind === 'add' && head) {
    const x = cellSize * (head.col + 0.5);
    const y = cellSize * (head.row + 0.5) - 0.03 * cellSize;
    return `${data} ${head.pathLength === 1 ? 'M' : 'L'}${x} ${y}`;
  }
  if (kind === 'remove') {
    const at = data.lastIndexOf('L');
    if (at < 0) return '';
    const blank = data.lastIndexOf(' ', at);
    return blank < 0 ? '' : data.slice(0, blank);
  }
  return '';
}

/** The round being played: the longer list's length while they differ, else the next round. */
export function roundNumber(words: { 1?: readonly unknown[]; 2?: readonly unknown[] } | undefined): number {
  const a = words?.[1]?.length ?? 0;
  const b = words?.[2]?.length ?? 0;
  return a === b ? a + 1 : Math.max(a, b);
}
