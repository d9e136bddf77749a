import { BAD_WORD_ENTRIES } from '../texts/BadWords';

export const MASK = '***';

/**
 * The characters the clean-up keeps: the Persian and Arabic letters the word list is written in,
 * the blank and the ASCII letters. Everything else is dropped, which joins the letters around
 * dots, digits, line breaks or emoji put between them to slip a word past the filter.
 */
const KEPT_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x0622, 0x063a],
  [0x0641, 0x0648],
  [0x064a, 0x064a],
  [0x067e, 0x067e],
  [0x0686, 0x0686],
  [0x0698, 0x0698],
  [0x06a9, 0x06a9],
  [0x06af, 0x06af],
  [0x06cc, 0x06cc],
  [0x20, 0x20],
  [0x41, 0x5a],
  [0x61, 0x7a],
];

/** UTF-16 unit → 1-based symbol of a kept character, 0 for a dropped one. */
const SYMBOL = new Uint8Array(0x10000);
let symbolCount = 0;
for (const [from, to] of KEPT_RANGES) for (let c = from; c <= to; c++) SYMBOL[c] = ++symbolCount;
const STRIDE = symbolCount + 1;

/**
 * The entries of `BadWords` as a trie over kept symbols. Walking it from every symbol of the
 * text with the dropped characters taken out finds exactly the texts in which the expression
 * matches the cleaned copy, without trying hundreds of alternatives at each position: the first
 * two symbols are one lookup in a dense table of pairs, and deeper nodes keep a short list of
 * edges (a dense row when they have many, as after a dot).
 */
interface BuildNode {
  end: boolean;
  next: Map<number, BuildNode>;
}

const DENSE_FROM = 7;

function buildTrie(entries: readonly string[]) {
  const root: BuildNode = { end: false, next: new Map() };
  const insert = (node: BuildNode, entry: string, at: number): void => {
    if (at === entry.length) {
      node.end = true;
      return;
    }
    const ch = entry[at];
    const symbols = ch === '.' ? Array.from({ length: symbolCount }, (_, i) => i + 1) : [SYMBOL[ch.charCodeAt(0)]];
    for (const sym of symbols) {
      if (sym === 0) return; // a dropped character never meets the cleaned text
      let next = node.next.get(sym);
      if (!next) {
        next = { end: false, next: new Map() };
        node.next.set(sym, next);
      }
      insert(next, entry, at + 1);
    }
  };
  for (const entry of entries) insert(root, entry, 0);

  // Node ids start at 1, so that 0 means "no such child".
  const order: BuildNode[] = [];
  const ids = new Map<BuildNode, number>();
  const visit = (n: BuildNode) => {
    ids.set(n, order.length + 1);
    order.push(n);
    for (const c of n.next.values()) visit(c);
  };
  visit(root);
  const count = order.length + 1;
  const end = new Uint8Array(count);
  const firstEnd = new Uint8Array(STRIDE);
  const pair = new Int32Array(STRIDE * STRIDE);
  const denseRow = new Int32Array(count).fill(-1);
  const edgeStart = new Int32Array(count + 1);
  const denseNodes = order.filter((n) => n.next.size >= DENSE_FROM).length;
  const dense = new Int32Array(Math.max(1, denseNodes) * STRIDE);
  const edgeCount = order.reduce((sum, n) => sum + (n.next.size < DENSE_FROM ? n.next.size : 0), 0);
  const edgeSym = new Uint8Array(edgeCount);
  const edgeTo = new Int32Array(edgeCount);
  let rows = 0;
  let e = 0;
  order.forEach((n, i) => {
    const id = i + 1;
    end[id] = n.end ? 1 : 0;
    edgeStart[id] = e;
    if (n.next.size >= DENSE_FROM) {
      denseRow[id] = rows * STRIDE;
      for (const [sym, c] of n.next) dense[rows * STRIDE + sym] = ids.get(c)!;
      rows++;
    } else {
      for (const [sym, c] of n.next) {
        edgeSym[e] = sym;
        edgeTo[e] = ids.get(c)!;
        e++;
      }
    }
    edgeStart[id + 1] = e;
  });
  for (const [s1, n1] of root.next) {
    if (n1.end) firstEnd[s1] = 1;
    for (const [s2, n2] of n1.next) pair[s1 * STRIDE + s2] = ids.get(n2)!;
  }
  return { end, firstEnd, pair, denseRow, dense, edgeStart, edgeSym, edgeTo };
}

const TRIE = buildTrie(BAD_WORD_ENTRIES);
const { end: END, firstEnd: FIRST_END, pair: PAIR, denseRow: DENSE_ROW, dense: DENSE } = TRIE;
const { edgeStart: EDGE_START, edgeSym: EDGE_SYM, edgeTo: EDGE_TO } = TRIE;
const HAS_ONE_LETTER_ENTRY = FIRST_END.some((v) => v === 1);

function child(node: number, sym: number): number {
  const row = DENSE_ROW[node];
  if (row >= 0) return DENSE[row + sym];
  for (let k = EDGE_START[node], stop = EDGE_START[node + 1]; k < stop; k++) if (EDGE_SYM[k] === sym) return EDGE_TO[k];
  return 0;
}

/**
 * Whether some entry occurs in the text once the dropped characters are taken out. One pass
 * looks up each pair of neighbouring kept symbols; only a pair that begins an entry walks on.
 */
function holdsListedWord(text: string): boolean {
  const len = text.length;
  let prev = 0;
  for (let i = 0; i < len; i++) {
    const sym = SYMBOL[text.charCodeAt(i)];
    if (sym === 0) continue;
    if (HAS_ONE_LETTER_ENTRY && FIRST_END[sym] === 1) return true;
    let node = prev === 0 ? 0 : PAIR[prev * STRIDE + sym];
    prev = sym;
    for (let j = i + 1; node !== 0; j++) {
      if (END[node] === 1) return true;
      let next = 0;
      while (j < len && (next = SYMBOL[text.charCodeAt(j)]) === 0) j++;
      if (j === len) break;
      node = child(node, next);
    }
  }
  return false;
}

/** Texts written by other players, as they may be shown: unchanged, or the mask for the whole text. */
function filterBadWords(text: string | null | undefined): string {
  if (!text) return '';
  return holdsListedWord(text) ? MASK : text;
}

export const BadWordUtil = {
  filterBadWords,
};
