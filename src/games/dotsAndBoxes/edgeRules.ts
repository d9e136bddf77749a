import type { DotsAndBoxesLayoutRecord } from './DotsAndBoxesLayout';

export type Geometry = Pick<DotsAndBoxesLayoutRecord, 'LINE_SIZE' | 'DOT_SIZE' | 'PLAYGROUND_WIDTH' | 'PLAYGROUND_HEIGHT' | 'NUMBER_OF_COLUMNS' | 'NUMBER_OF_ROWS'>;

/** 0: a horizontal edge, 1: a vertical one, as the server numbers them. */
export type EdgeDir = 0 | 1;

export interface Edge {
  row: number;
  col: number;
  dir: EdgeDir;
}

/** The key a filled edge is remembered by: row, column and direction. */
export const edgeKey = (row: number, col: number, dir: number): string => `${row}-${col}-${dir}`;

/** A point of the touch area kept inside it, so that a finger beyond the field picks a border edge. */
export function clampPoint(x: number, y: number, g: Geometry): { x: number; y: number } {
  return {
    x: Math.min(Math.max(x, 0), g.PLAYGROUND_WIDTH + g.DOT_SIZE),
    y: Math.min(Math.max(y, 0), g.PLAYGROUND_HEIGHT + g.DOT_SIZE),
  };
}

const fraction = (v: number) => Math.round((v - Math.floor(v)) * 1000) / 1000;

/**
 * Whether the point's unit square, cut by its diagonals, puts it in the upper or lower triangle
 * (a horizontal edge) rather than the left or right one (a vertical edge).
 */
export function isHorizontal(u: number, w: number): boolean {
  const a = fraction(u);
  const c = fraction(w);
  if (a + c < 1) return a > c;
  return a <= c;
}

/** The horizontal edge nearest to a point in grid units. */
export function horizontalGuidePos(u: number, w: number, g: Geometry): { col: number; row: number } {
  return { col: Math.min(Math.floor(u), g.NUMBER_OF_COLUMNS - 1), row: Math.floor(w + 0.5) };
}

/** The vertical edge nearest to a point in grid units. */
export function verticalGuidePos(u: number, w: number, g: Geometry): { col: number; row: number } {
  return { col: Math.floor(u + 0.5), row: Math.min(Math.floor(w), g.NUMBER_OF_ROWS - 1) };
}

/**
 * The edge a finger at (x, y) of the touch area points at. The point is measured from the area's
 * corner, half a dot outside the grid, so the decision regions sit that much up and left of the
 * drawn grid; an edge's own midpoint still falls in its region.
 */
export function edgeAt(x: number, y: number, g: Geometry): Edge {
  const p = clampPoint(x, y, g);
  const u = p.x / g.LINE_SIZE;
  const w = p.y / g.LINE_SIZE;
  if (isHorizontal(u, w)) return { ...horizontalGuidePos(u, w, g), dir: 0 };
  return { ...verticalGuidePos(u, w, g), dir: 1 };
}

/** How near a dot's centre, in grid units, a finger stands on that dot rather than on one of its edges. */
export const DOT_REACH = 0.35;

const within = (value: number, last: number) => Math.min(Math.max(value, 0), last);

/**
 * The edge a gesture from `start` to `end` (points of the touch area) sends. A finger that ends on
 * a dot is equally near that dot's four edges, so there the way it came decides: the edge from the
 * dot back along the drag's main direction, which is the edge between two dots for a drag from one
 * to its neighbour. Anywhere else, and for a tap, the edge under the end point.
 */
export function edgeOfGesture(start: { x: number; y: number }, end: { x: number; y: number }, g: Geometry): Edge {
  const s = clampPoint(start.x, start.y, g);
  const e = clampPoint(end.x, end.y, g);
  // In grid units from the centre of dot (0, 0).
  const unit = (v: number) => (v - g.DOT_SIZE / 2) / g.LINE_SIZE;
  const [eu, ew] = [unit(e.x), unit(e.y)];
  const [du, dw] = [eu - unit(s.x), ew - unit(s.y)];
  const [dotCol, dotRow] = [Math.round(eu), Math.round(ew)];
  const onDot = Math.hypot(eu - dotCol, ew - dotRow) < DOT_REACH;
  if (!onDot || Math.hypot(du, dw) < DOT_REACH) return edgeAt(e.x, e.y, g);
  if (Math.abs(du) >= Math.abs(dw)) return { row: dotRow, col: within(du > 0 ? dotCol - 1 : dotCol, g.NUMBER_OF_COLUMNS - 1), dir: 0 };
  return { row: within(dw > 0 ? dotRow - 1 : dotRow, g.NUMBER_OF_ROWS - 1), col: dotCol, dir: 1 };
}
