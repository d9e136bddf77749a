import {
  FB, type GameResult, type GameRules, type ItemOutcome, type MoveOutcome, type PlayerNumber, type Random,
  TURN_TIMERS, other, pick, readIndex,
} from './types';

/** 0 not drawn (or not taken), else the player who drew the edge (or took the box). */
export type Owner = 0 | PlayerNumber;

export interface DotsAndBoxesState {
  /** 6 rows × 5: the edge from dot (col, row) to dot (col + 1, row). */
  h: Owner[][];
  /** 5 rows × 6: the edge from dot (col, row) to dot (col, row + 1). */
  v: Owner[][];
  /** 5 × 5 boxes by their top-left dot. */
  b: Owner[][];
  turn: PlayerNumber;
  /** The edges each player's hinter marks until that player's next move. */
  hints?: Partial<Record<PlayerNumber, EdgeHints>>;
}

export interface EdgeHints {
  h: boolean[][];
  v: boolean[][];
}

export interface DotsAndBoxesOptions {
  /** Edges drawn before the game starts, as [row, col, dir]; the boxes they close belong to `owner`. */
  drawn?: Array<[number, number, 0 | 1]>;
  owner?: PlayerNumber;
  turn?: PlayerNumber;
}

/** dir 0 is a horizontal edge, 1 a vertical one. */
export interface DotsAndBoxesMove {
  row: number | string;
  col: number | string;
  dir: number | string;
}

export const DOTS_FB = { DRAWN: -3, MOVED: 1 } as const;
export const BOXES = 5;

type Edge = [row: number, col: number, dir: 0 | 1];

const grid = (rows: number, cols: number): Owner[][] => Array.from({ length: rows }, () => Array<Owner>(cols).fill(0));
const table = (state: DotsAndBoxesState, dir: 0 | 1) => (dir === 0 ? state.h : state.v);

function readEdge(move: unknown): Edge | null {
  if (typeof move !== 'object' || move === null) return null;
  const m = move as Record<string, unknown>;
  const dir = readIndex(m.dir, 2) as 0 | 1 | null;
  if (dir === null) return null;
  const row = readIndex(m.row, dir === 0 ? BOXES + 1 : BOXES);
  const col = readIndex(m.col, dir === 0 ? BOXES : BOXES + 1);
  return row === null || col === null ? null : [row, col, dir];
}

/** The boxes an edge is a side of. */
function boxesOf([row, col, dir]: Edge): Array<[number, number]> {
  const boxes: Array<[number, number]> =
    dir === 0 ? [[row - 1, col], [row, col]] : [[row, col - 1], [row, col]];
  return boxes.filter(([r, c]) => r >= 0 && c >= 0 && r < BOXES && c < BOXES);
}

function sidesDrawn(state: DotsAndBoxesState, r: number, c: number): number {
  return [state.h[r][c], state.h[r + 1][c], state.v[r][c], state.v[r][c + 1]].filter((o) => o !== 0).length;
}

function freeEdges(state: DotsAndBoxesState): Edge[] {
  const edges: Edge[] = [];
  for (const dir of [0, 1] as const) {
    table(state, dir).forEach((cells, r) => cells.forEach((o, c) => {
      if (o === 0) edges.push([r, c, dir]);
    }));
  }
  return edges;
}

/** Draws an edge for `player`; gives the new state and how many boxes it closed. */
function draw(state: DotsAndBoxesState, player: PlayerNumber, edge: Edge): { state: DotsAndBoxesState; closed: number } {
  const [row, col, dir] = edge;
  const next = { h: state.h.map((r) => [...r]), v: state.v.map((r) => [...r]), b: state.b.map((r) => [...r]), turn: state.turn };
  table(next, dir)[row][col] = player;
  let closed = 0;
  for (const [r, c] of boxesOf(edge)) {
    if (next.b[r][c] === 0 && sidesDrawn(next, r, c) === 4) {
      next.b[r][c] = player;
      closed += 1;
    }
  }
  return { state: next, closed };
}

function count(state: DotsAndBoxesState, player: PlayerNumber): number {
  return state.b.reduce((n, cells) => n + cells.filter((o) => o === player).length, 0);
}

const isOver = (state: DotsAndBoxesState) => freeEdges(state).length === 0;

/**
 * The edges worth drawing: those that close a box; else those that hand the opponent no box
 * (no box gets its third side); else all free edges.
 */
function goodEdges(state: DotsAndBoxesState): Edge[] {
  const free = freeEdges(state);
  const closing = free.filter((e) => boxesOf(e).some(([r, c]) => sidesDrawn(state, r, c) === 3));
  if (closing.length > 0) return closing;
  const safe = free.filter((e) => boxesOf(e).every(([r, c]) => sidesDrawn(state, r, c) < 2));
  return safe.length > 0 ? safe : free;
}

/** How many boxes the opponent takes in a row once `edge` is drawn: it goes on closing boxes while it can. */
function givenAway(state: DotsAndBoxesState, edge: Edge): number {
  let next = draw(state, 1, edge).state;
  let taken = 0;
  for (;;) {
    const closing = freeEdges(next).find((e) => boxesOf(e).some(([r, c]) => sidesDrawn(next, r, c) === 3));
    if (!closing) return taken;
    const drawn = draw(next, 2, closing);
    next = drawn.state;
    taken += drawn.closed;
  }
}

/** The one edge the hint shows: one that closes the most boxes; else one that gives nothing away; else one that gives the fewest. */
function bestEdge(state: DotsAndBoxesState): Edge | undefined {
  const free = freeEdges(state);
  const closes = (e: Edge) => boxesOf(e).filter(([r, c]) => sidesDrawn(state, r, c) === 3).length;
  let best: Edge | undefined;
  let most = 0;
  for (const edge of free) {
    const n = closes(edge);
    if (n > most) [best, most] = [edge, n];
  }
  if (best) return best;
  const safe = free.find((e) => boxesOf(e).every(([r, c]) => sidesDrawn(state, r, c) < 2));
  if (safe) return safe;
  let fewest = Infinity;
  for (const edge of free) {
    const n = givenAway(state, edge);
    if (n < fewest) [best, fewest] = [edge, n];
  }
  return best;
}

export const dotsAndBoxes: GameRules<DotsAndBoxesState, DotsAndBoxesMove, DotsAndBoxesOptions> = {
  key: 'dotsAndBoxes',

  create(_random: Random, options: DotsAndBoxesOptions = {}): DotsAndBoxesState {
    let state: DotsAndBoxesState = { h: grid(BOXES + 1, BOXES), v: grid(BOXES, BOXES + 1), b: grid(BOXES, BOXES), turn: 1 };
    for (const edge of options.drawn ?? []) state = draw(state, options.owner ?? 1, edge).state;
    return { ...state, turn: options.turn ?? 1 };
  },

  turn: (state) => state.turn,

  view(state, viewer) {
    return {
      map: { h: state.h.map((r) => [...r]), v: state.v.map((r) => [...r]), b: state.b.map((r) => [...r]) },
      player1Boxes: count(state, 1),
      player2Boxes: count(state, 2),
      // A resumed board draws the marks its player paid for.
      hints: (!isOver(state) && viewer !== undefined && state.hints?.[viewer]) || { h: [], v: [] },
    };
  },

  applyMove(state, player, move): MoveOutcome<DotsAndBoxesState> {
    if (isOver(state)) return { ok: false, fbCode: FB.FINISHED };
    if (player !== state.turn) return { ok: false, fbCode: FB.NOT_YOUR_TURN };
    const edge = readEdge(move);
    if (!edge) return { ok: false, fbCode: FB.BAD_REQUEST };
    const [row, col, dir] = edge;
    if (table(state, dir)[row][col] !== 0) return { ok: false, fbCode: DOTS_FB.DRAWN };
    const drawn = draw(state, player, edge);
    // Closing a box keeps the turn.
    const nextTurn = drawn.closed > 0 ? player : other(player);
    const hints = { ...state.hints };
    delete hints[player];
    return {
      ok: true,
      state: { ...drawn.state, turn: nextTurn, hints },
      fbCode: DOTS_FB.MOVED,
      nextTurn,
      moveFields: { row, col, dir },
    };
  },

  result(state): GameResult | null {
    if (!isOver(state)) return null;
    const d = count(state, 1) - count(state, 2);
    return d === 0 ? { winner: 0, isTied: true } : { winner: d > 0 ? 1 : 2, isTied: false };
  },

  botMove(state, player, random) {
    if (isOver(state) || player !== state.turn) return null;
    const edge = pick(goodEdges(state), random);
    return edge ? { row: edge[0], col: edge[1], dir: edge[2] } : null;
  },

  useItem(state, player, itemId): ItemOutcome<DotsAndBoxesState> {
    if (itemId !== 'hinter' || isOver(state) || player !== state.turn) return { ok: false, code: 613 };
    const hints = { h: state.h.map((r) => r.map(() => false)), v: state.v.map((r) => r.map(() => false)) };
    const best = bestEdge(state);
    if (best) (best[2] === 0 ? hints.h : hints.v)[best[0]][best[1]] = true;
    return { ok: true, state: { ...state, hints: { ...state.hints, [player]: hints } }, response: hints };
  },

  configuration() {
    return {
      version: '1.2.0', class: 'A', status: 1, minAppVersion: '0.0.0', position: 1,
      items: [{ _id: 'hinter', active: true, cost: 15, constraints: [702, 706] }],
      timers: { ...TURN_TIMERS },
    };
  },
};
