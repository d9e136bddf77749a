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

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const round3 = (v: number) => Math.round(v * 1000) / 1000;

/**
 * The tile under a point of the playground: only the disc inscribed in each tile is live, so a
 * diagonal drag through a shared corner reaches the diagonal neighbour without touching the other two.
 */
export function cellFromTouch(
  first: { x: number; y: number },
  dx: number,
  dy: number,
  g: { width: number; height: number; cellSize: number; rows: number; cols: number },
): { row: number; col: number } | null {
  const x = clamp(first.x + dx, 0, g.width);
  const y = clamp(first.y + dy, 0, g.height);
  const col = Math.floor(x / g.cellSize);
  const row = Math.floor(y / g.cellSize);
  if (col < 0 || row < 0 || col >= g.cols || row >= g.rows) return null;
  const fx = round3(x / g.cellSize - col);
  const fy = round3(y / g.cellSize - row);
  if ((fx - 0.5) ** 2 + (fy - 0.5) ** 2 > 0.25) return null;
  return { row, col };
}

/**
 * What a touch on a tile does to the path: a new tile must neighbour the head, a tile is never
 * used twice, a drag back onto the tile before the head takes the head off, a tap on the head takes it off.
 * `lastRemoved` is the tile a tap on the head just took off: moving on within it adds nothing.
 */
export function cellStatus(
  path: readonly string[],
  lastRemoved: string | null,
  key: string,
  kind: TouchKind,
): { action: PathAction; lastRemoved: string | null } {
  if (kind === 'move' && key === lastRemoved) return { action: 'none', lastRemoved };
  if (path.length === 0) return { action: 'add', lastRemoved: null };
  const head = path[path.length - 1];
  if (path.includes(key)) {
    if (kind === 'grant' && key === head) return { action: 'remove', lastRemoved: key };
    if (kind === 'move' && path.length >= 2 && key === path[path.length - 2]) return { action: 'remove', lastRemoved };
    return { action: 'none', lastRemoved };
  }
  const a = parseCellKey(head);
  const b = parseCellKey(key);
  if (a && b && Math.abs(a.row - b.row) <= 1 && Math.abs(a.col - b.col) <= 1) return { action: 'add', lastRemoved: null };
  return { action: 'none', lastRemoved };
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
