/*
 * Runs a two-player word game on a 4×4 grid of letters, in English or Persian. createLetterMash
 * binds a language and returns the rules object; its state passes from create through applyMove or
 * useItem to result. A move is a path of cells: readPath checks its shape, the word lists decide
 * on the word, scoreOf values it, and refill and placeBonuses renew what was used. States are
 * replaced and not changed in place, and the random position is carried in the state's seed, so
 * the next draws go on from the last. The bot searches the same board with wordsOnBoard and hands
 * in an ordinary move.
 */
import {
  DIRECTIONS, FB, type GameResult, type GameRules, type ItemOutcome, type MoveOutcome, type PlayerNumber, type Random,
  drawFrom, other, seedFrom,
} from './types';
import { normalizeWord, wordList, type Language } from './words';
import { hasWordNet } from './wordnet';

/**
 * readPath writes the range of rows and columns into its pattern as 0-3, so a different size has
 * to be carried over there as well.
 */
export const SIZE = 4;
export const WIN_SCORE = 60;
/** 1: the first to reach the win score wins; 2: the round is played out, so the second player has a last chance. */
export const WIN_TYPE = 2;
/** The game also ends after this many rounds, whoever leads then wins. */
export const ROUND_LIMIT = 20;
/**
 * placeBonuses fills up to this number, but it is no upper limit: the add_bonus item can push the
 * board past it, and then no new bonus comes until played words bring the count below 2.
 */
const BONUS_COUNT = 2;
/** Bonus codes: the digit is the multiplier of the letter's score. */
const BONUSES: ReadonlyArray<readonly [code: string, weight: number]> = [['x2', 3], ['x3', 1]];

interface Letter {
  id: string;
  letter: string;
  score: number;
  /** How often the letter is drawn. */
  weight: number;
  /**
   * Counted by refill against MIN_VOWELS; it has no effect on the score.
   */
  vowel?: boolean;
}

/**
 * The id is the lower-case letter and the shown letter its capital. Persian entries give both
 * separately, since their ids are Latin names.
 */
const en = (letter: string, score: number, weight: number, vowel = false): Letter => ({ id: letter, letter: letter.toUpperCase(), score, weight, vowel });
const fa = (id: string, letter: string, score: number, weight: number, vowel = false): Letter => ({ id, letter, score, weight, vowel });

export const ALPHABETS: Readonly<Record<Language, readonly Letter[]>> = {
  en: [
    en('a', 1, 9, true), en('b', 3, 2), en('c', 3, 2), en('d', 2, 4), en('e', 1, 12, true), en('f', 4, 2), en('g', 2, 3),
    en('h', 4, 2), en('i', 1, 9, true), en('j', 8, 0.5), en('k', 5, 1), en('l', 1, 4), en('m', 3, 2), en('n', 1, 6),
    en('o', 1, 8, true), en('p', 3, 2), en('q', 10, 0.3), en('r', 1, 6), en('s', 1, 4), en('t', 1, 6), en('u', 1, 4, true),
    en('v', 4, 2), en('w', 4, 2), en('x', 8, 0.5), en('y', 4, 2), en('z', 10, 0.5),
  ],
  fa: [
    fa('alef', 'ا', 1, 10, true), fa('be', 'ب', 2, 4), fa('pe', 'پ', 4, 1.5), fa('te', 'ت', 2, 4), fa('se', 'ث', 8, 0.4),
    fa('jim', 'ج', 4, 1.5), fa('che', 'چ', 5, 1), fa('hhe', 'ح', 5, 1), fa('khe', 'خ', 4, 1.5), fa('dal', 'د', 1, 5),
    fa('zal', 'ذ', 8, 0.4), fa('re', 'ر', 1, 6), fa('ze', 'ز', 3, 2), fa('zhe', 'ژ', 10, 0.3), fa('sin', 'س', 2, 4),
    fa('shin', 'ش', 3, 2.5), fa('sad', 'ص', 6, 0.8), fa('zad', 'ض', 8, 0.4), fa('ta', 'ط', 6, 0.7), fa('za', 'ظ', 10, 0.3),
    fa('eyn', 'ع', 5, 1), fa('gheyn', 'غ', 6, 0.7), fa('fe', 'ف', 3, 2), fa('ghaf', 'ق', 4, 1.5), fa('kaf', 'ک', 2, 4),
    fa('gaf', 'گ', 3, 2), fa('lam', 'ل', 2, 4), fa('mim', 'م', 1, 5), fa('nun', 'ن', 1, 6), fa('vav', 'و', 1, 6, true),
    fa('he', 'ه', 1, 5), fa('ye', 'ی', 1, 8, true),
  ],
};

/**
 * Counted in cells of the path. applyMove refuses shorter words and wordsOnBoard skips them, so
 * the bot does not offer one.
 */
const MIN_LETTERS: Record<Language, number> = { en: 3, fa: 2 };
/** The board always holds this many vowels, so that words can be made. */
const MIN_VOWELS: Record<Language, number> = { en: 4, fa: 3 };

export interface PlayedWord {
  /**
   * The letters as shown on the board, so capitals in English. Comparisons have to run it through
   * normalizeWord first.
   */
  word: string;
  score: number;
}

export interface LetterMashState {
  language: Language;
  /** Letter ids, row 0 at the top. */
  board: string[][];
  /** "row:col" → bonus code. */
  bonuses: Record<string, string>;
  scores: Record<PlayerNumber, number>;
  /** One entry per round played; "-" for a round without a word. */
  words: Record<PlayerNumber, PlayedWord[]>;
  turn: PlayerNumber;
  /** The cells of the last word, for the other player's replay. */
  lastSeq: string[];
  /**
   * Empty at the start and after a pass; otherwise the word and score just played.
   */
  lastInfo: Partial<PlayedWord>;
  winScore: number;
  winType: 1 | 2;
  over: boolean;
  /**
   * Where the next draws start. Whatever draws has to store the new position here, or the
   * following move would repeat the same draws.
   */
  seed: number;
}

/**
 * A field left out falls back to a default or a fresh draw in create. Words given here also count
 * as rounds already played, because ends goes by the lengths of the two lists.
 */
export interface LetterMashOptions {
  /** Rows of letter ids. */
  board?: string[][];
  bonuses?: Record<string, string>;
  scores?: Record<PlayerNumber, number>;
  words?: Record<PlayerNumber, PlayedWord[]>;
  turn?: PlayerNumber;
  winScore?: number;
  winType?: 1 | 2;
}

/** {seq: ["row:col", …], word}; an empty seq passes. */
export interface LetterMashMove {
  seq: string[];
  /**
   * Checked against the path when it is given. Left out or empty, the path alone decides the word.
   */
  word?: string;
}

/**
 * The negative codes are refusals. PLAYED also answers an accepted pass.
 */
export const LETTER_MASH_FB = { DISALLOWED: -1, WRONG: -2, OPPONENTS: -3, OWN: -4, SHORT: -5, PLAYED: 1 } as const;

/**
 * The same form readPath accepts, so bonuses, paths and bot moves can be compared as plain
 * strings.
 */
const key = (r: number, c: number) => `${r}:${c}`;

/**
 * Picks a value with a chance proportional to its weight, by taking the weights off a random point
 * until it falls below zero. For BONUSES the total is 4: a draw of 0.5 gives 2, then 2 - 3 = -1,
 * so "x2"; a draw of 0.8 gives 3.2, then 0.2, then -0.8, so "x3".
 */
function weighted<T>(entries: ReadonlyArray<readonly [T, number]>, random: Random): T {
  const total = entries.reduce((sum, [, w]) => sum + w, 0);
  let x = random() * total;
  for (const [value, w] of entries) {
    x -= w;
    if (x < 0) return value;
  }
  // Reached when rounding in the subtractions leaves x at zero or a hair above it after the last
  // weight.
  return entries[entries.length - 1][0];
}

/** Fresh letters on `cells`, drawn again until the board holds enough vowels. */
function refill(language: Language, board: string[][], cells: Array<[number, number]>, random: Random): string[][] {
  const alphabet = ALPHABETS[language];
  const entries = alphabet.map((l) => [l.id, l.weight] as const);
  const vowels = new Set(alphabet.filter((l) => l.vowel).map((l) => l.id));
  let next = board;
  // The tries are limited; if the fiftieth is still short of vowels, that board is used as it is.
  for (let attempt = 0; attempt < 50; attempt++) {
    // Copying the rows keeps the caller's board, which belongs to the previous state, unchanged.
    next = board.map((row) => [...row]);
    for (const [r, c] of cells) next[r][c] = weighted(entries, random);
    // Counts over the whole board, kept letters included. If an English board keeps 3 vowels
    // outside the played cells, one among the new letters is enough.
    if (next.flat().filter((id) => vowels.has(id)).length >= MIN_VOWELS[language]) break;
  }
  return next;
}

/** Tops the bonuses up to their number, on cells other than those just used. */
function placeBonuses(bonuses: Record<string, string>, random: Random, used: Array<[number, number]> = []): Record<string, string> {
  const next = { ...bonuses };
  const taken = new Set(used.map(([r, c]) => key(r, c)));
  while (Object.keys(next).length < BONUS_COUNT) {
    const cell = key(Math.floor(random() * SIZE), Math.floor(random() * SIZE));
    if (!Object.hasOwn(next, cell) && !taken.has(cell)) next[cell] = weighted(BONUSES, random);
  }
  return next;
}

/**
 * Row by row from the top left; index 6, for example, becomes [1, 2].
 */
const allCells = (): Array<[number, number]> => Array.from({ length: SIZE * SIZE }, (_, i) => [Math.floor(i / SIZE), i % SIZE]);

/** Refusal codes of the letter mash items. */
export const LETTER_MASH_ITEM_CODES = { NOT_NOW: 613, UNKNOWN: 605, NO_FREE_CELL: 606 } as const;
/** The multiplier an added bonus brings. */
const ADDED_BONUS = 'x3';

/** The board after an item: new letters everywhere, the same letters in another order, or one bonus more. */
export function applyLetterMashItem(
  state: LetterMashState,
  player: PlayerNumber,
  itemId: string,
): ItemOutcome<LetterMashState> {
  // An item is for the player to move, in a running game. Checking this first means a refusal
  // draws nothing.
  if (state.over || player !== state.turn) return { ok: false, code: LETTER_MASH_ITEM_CODES.NOT_NOW };
  const draws = drawFrom(state.seed);
  let next: LetterMashState;
  if (itemId === 'replace') {
    next = { ...state, board: refill(state.language, state.board, allCells(), draws.random) };
  } else if (itemId === 'shuffle') {
    const letters = state.board.flat();
    const before = letters.join(',');
    // Fisher–Yates, drawn again while it leaves every letter where it was (a board of one letter stays).
    for (let attempt = 0; attempt < 10; attempt++) {
      // Each further try shuffles the order the last one left. The letters themselves stay the
      // same, so the vowel count cannot drop and no refill is needed. Bonuses keep their cells
      // while the letters move under them.
      for (let i = letters.length - 1; i > 0; i--) {
        const j = Math.floor(draws.random() * (i + 1));
        [letters[i], letters[j]] = [letters[j], letters[i]];
      }
      if (letters.join(',') !== before) break;
    }
    next = { ...state, board: Array.from({ length: SIZE }, (_, r) => letters.slice(r * SIZE, r * SIZE + SIZE)) };
  } else if (itemId === 'add_bonus') {
    // Choosing from a list of free cells needs a single draw and shows at once when the board is
    // full.
    const free = allCells().filter(([r, c]) => !Object.hasOwn(state.bonuses, key(r, c)));
    if (free.length === 0) return { ok: false, code: LETTER_MASH_ITEM_CODES.NO_FREE_CELL };
    const [r, c] = free[Math.floor(draws.random() * free.length)];
    next = { ...state, bonuses: { ...state.bonuses, [key(r, c)]: ADDED_BONUS } };
  } else {
    return { ok: false, code: LETTER_MASH_ITEM_CODES.UNKNOWN };
  }
  // Saves how far the draws went, for all three items alike. The word lists are left alone, so an
  // item does not count towards a round.
  next = { ...next, seed: draws.position() };
  // Both players get the new board as a neutral move: the turn stays and nothing is replayed.
  return { ok: true, state: next, response: { map: { board: next.board.map((row) => [...row]), bonuses: { ...next.bonuses } } }, fbCode: 0, moveFields: { seq: [] } };
}

/** The cells of a path "row:col", or null unless it is a chain of distinct neighbouring cells of the board. */
export function readPath(seq: readonly unknown[]): Array<[number, number]> | null {
  const cells: Array<[number, number]> = [];
  const seen = new Set<string>();
  for (const entry of seq) {
    // Entries come from outside and may be of any type; one that is not a string counts as no
    // match.
    const match = typeof entry === 'string' ? /^([0-3]):([0-3])$/.exec(entry) : null;
    // The pattern allows one spelling per cell, so comparing the strings is enough to find a cell
    // used twice.
    if (!match || seen.has(entry as string)) return null;
    const cell: [number, number] = [Number(match[1]), Number(match[2])];
    const head = cells[cells.length - 1];
    // At most one step in each direction, so diagonals count as neighbours: "1:1" to "2:2" passes,
    // "1:1" to "1:3" does not. The first cell has no head and is free.
    if (head && (Math.abs(head[0] - cell[0]) > 1 || Math.abs(head[1] - cell[1]) > 1)) return null;
    seen.add(entry as string);
    cells.push(cell);
  }
  return cells;
}

function letterOf(language: Language, id: string): Letter {
  // An id outside the alphabet, as a board from the options might hold, becomes a "?" worth
  // nothing instead of an exception.
  return ALPHABETS[language].find((l) => l.id === id) ?? { id, letter: '?', score: 0, weight: 0 };
}

/**
 * Needs the state from before the move, because the refill replaces the letters and the used
 * bonuses are removed. A bonus multiplies its own letter and not the word: C, A, T with "x2" on
 * the C gives 3 × 2 + 1 + 1 = 8.
 */
function scoreOf(state: LetterMashState, cells: Array<[number, number]>): number {
  return cells.reduce((sum, [r, c]) => {
    const bonus = state.bonuses[key(r, c)];
    return sum + letterOf(state.language, state.board[r][c]).score * (bonus ? Number(bonus[1]) : 1);
  }, 0);
}

/**
 * `word` must already be normalized; the stored words are normalized here.
 */
const played = (state: LetterMashState, player: PlayerNumber, word: string) =>
  state.words[player].some((entry) => normalizeWord(entry.word) === word);

/** Whether the game ends after this state's last move. */
function ends(state: LetterMashState, mover: PlayerNumber): boolean {
  const rounds = Math.min(state.words[1].length, state.words[2].length);
  // Equal lists mean both players have had their turn in this round. Passes are listed too, so
  // they count.
  const roundDone = state.words[1].length === state.words[2].length;
  if (roundDone && rounds >= ROUND_LIMIT) return true;
  // Looking at the mover is enough, since a move adds to no other score.
  if (state.winType === 1) return state.scores[mover] >= state.winScore;
  // If player 1 starts and reaches 62 in round 5, the lists hold 5 and 4 entries and play goes on.
  // After player 2's answer they hold 5 and 5, and the game ends.
  return roundDone && Math.max(state.scores[1], state.scores[2]) >= state.winScore;
}

interface PrefixTable {
  words: Set<string>;
  prefixes: Set<string>;
}
/**
 * Kept for the life of the module, so the prefixes are built once per language and shared by its
 * games.
 */
const prefixTables = new Map<Language, PrefixTable>();

function prefixTable(language: Language): PrefixTable {
  let table = prefixTables.get(language);
  if (!table) {
    const words = new Set(wordList(language).common);
    const prefixes = new Set<string>();
    // "cat" adds "c", "ca" and "cat". Whole words are among the prefixes, so a walk is not cut off
    // before it can record one.
    for (const word of words) for (let i = 1; i <= word.length; i++) prefixes.add(word.slice(0, i));
    table = { words, prefixes };
    prefixTables.set(language, table);
  }
  return table;
}

/** The common words that lie on the board along a path, with their paths. */
export function wordsOnBoard(state: LetterMashState): Array<{ word: string; cells: Array<[number, number]> }> {
  const { words, prefixes } = prefixTable(state.language);
  const found = new Map<string, Array<[number, number]>>();
  const text = (r: number, c: number) => normalizeWord(letterOf(state.language, state.board[r][c]).letter);
  const walk = (path: Array<[number, number]>, word: string) => {
    // Gives up a path as soon as no common word starts with its letters. Without this the search
    // would follow every path on the grid.
    if (!prefixes.has(word)) return;
    // The first path found for a word is kept, though another might score more through a bonus. It
    // is copied because `path` goes on changing during the walk.
    if (path.length >= MIN_LETTERS[state.language] && words.has(word) && !found.has(word)) found.set(word, [...path]);
    const [r, c] = path[path.length - 1];
    for (const [dr, dc] of DIRECTIONS) {
      const y = r + dr;
      const x = c + dc;
      if (y < 0 || x < 0 || y >= SIZE || x >= SIZE || path.some(([py, px]) => py === y && px === x)) continue;
      // One array serves the whole search, so each push must be undone by the pop after the
      // recursive call.
      path.push([y, x]);
      walk(path, word + text(y, x));
      path.pop();
    }
  };
  for (const [r, c] of allCells()) walk([[r, c]], text(r, c));
  return [...found].map(([word, cells]) => ({ word, cells }));
}

export function createLetterMash(language: Language): GameRules<LetterMashState, LetterMashMove, LetterMashOptions> {
  return {
    key: 'letterMash',

    create(random: Random, options: LetterMashOptions = {}): LetterMashState {
      const empty = Array.from({ length: SIZE }, () => Array<string>(SIZE).fill(''));
      // The board, the bonuses and the seed draw from `random` in the order written here.
      // Reordering these fields would deal a different game from the same generator.
      return {
        language,
        board: options.board?.map((row) => [...row]) ?? refill(language, empty, allCells(), random),
        bonuses: { ...(options.bonuses ?? placeBonuses({}, random)) },
        scores: { ...(options.scores ?? { 1: 0, 2: 0 }) },
        words: { 1: [...(options.words?.[1] ?? [])], 2: [...(options.words?.[2] ?? [])] },
        turn: options.turn ?? 1,
        lastSeq: [],
        lastInfo: {},
        winScore: options.winScore ?? WIN_SCORE,
        winType: options.winType ?? WIN_TYPE,
        over: false,
        seed: seedFrom(random),
      };
    },

    turn: (state) => state.turn,

    // Hands out copies, so changing a view does not reach the state. The seed, which the coming
    // letters depend on, is left out.
    view(state) {
      return {
        map: { board: state.board.map((row) => [...row]), bonuses: { ...state.bonuses } },
        player1Score: state.scores[1],
        player2Score: state.scores[2],
        player1Words: state.words[1].map((w) => ({ ...w })),
        player2Words: state.words[2].map((w) => ({ ...w })),
        winScore: state.winScore,
        winType: state.winType,
        // Meanings come from WordNet, which is English only.
        meaning: state.language === 'en' && hasWordNet(),
        seq: [...state.lastSeq],
        wordInfo: { ...state.lastInfo },
      };
    },

    applyMove(state, player, move): MoveOutcome<LetterMashState> {
      if (state.over) return { ok: false, fbCode: FB.FINISHED };
      if (player !== state.turn) return { ok: false, fbCode: FB.NOT_YOUR_TURN };
      // Anything that is not an object becomes an empty record, and the missing seq is then
      // refused as a bad request.
      const m = typeof move === 'object' && move !== null ? (move as Record<string, unknown>) : {};
      if (!Array.isArray(m.seq)) return { ok: false, fbCode: FB.BAD_REQUEST };
      const refuse = (fbCode: number) => ({ ok: false as const, fbCode });

      let entry: PlayedWord = { word: '-', score: 0 };
      const draws = drawFrom(state.seed);
      let next: LetterMashState;
      if (m.seq.length === 0) {
        // A turn without a word deals a new board, so that a board nobody can use does not stall the game.
        next = { ...state, board: refill(language, state.board, allCells(), draws.random) };
      } else {
        // A path of distinct cells cannot be longer than the board, so a longer one is refused
        // without being read.
        const cells = m.seq.length <= SIZE * SIZE ? readPath(m.seq) : null;
        if (!cells) return refuse(LETTER_MASH_FB.DISALLOWED);
        const shown = cells.map(([r, c]) => letterOf(language, state.board[r][c]).letter).join('');
        const word = normalizeWord(shown);
        // The word must be the one the path spells.
        if (typeof m.word === 'string' && m.word !== '' && normalizeWord(m.word) !== word) return refuse(LETTER_MASH_FB.DISALLOWED);
        if (cells.length < MIN_LETTERS[language]) return refuse(LETTER_MASH_FB.SHORT);
        // Words already played are looked up before the word list, and the player's own come
        // first. That order decides which code is returned when several reasons apply.
        if (played(state, player, word)) return refuse(LETTER_MASH_FB.OWN);
        if (played(state, other(player), word)) return refuse(LETTER_MASH_FB.OPPONENTS);
        if (!wordList(language).accepted.has(word)) return refuse(LETTER_MASH_FB.WRONG);

        entry = { word: shown, score: scoreOf(state, cells) };
        const bonuses = { ...state.bonuses };
        // Used bonuses are spent; those on other cells stay. Passing `cells` to placeBonuses keeps
        // their replacements off the cells just played.
        for (const [r, c] of cells) delete bonuses[key(r, c)];
        next = {
          ...state,
          board: refill(language, state.board, cells, draws.random),
          bonuses: placeBonuses(bonuses, draws.random, cells),
          scores: { ...state.scores, [player]: state.scores[player] + entry.score },
        };
      }
      // Shared by words and passes. A pass adds "-" with 0 points, which keeps the two word lists
      // in step for counting rounds.
      next = {
        ...next,
        seed: draws.position(),
        words: { ...next.words, [player]: [...next.words[player], entry] },
        lastSeq: m.seq.length > 0 ? (m.seq as string[]).slice() : [],
        lastInfo: m.seq.length > 0 ? { ...entry } : {},
        turn: other(player),
      };
      // Must come after the new entry and score are in `next`, because ends reads both.
      next.over = ends(next, player);
      return { ok: true, state: next, fbCode: LETTER_MASH_FB.PLAYED, nextTurn: next.turn };
    },

    result(state): GameResult | null {
      if (!state.over) return null;
      // The scores alone decide, whichever condition ended the game: 48 against 60 gives -12, so
      // player 2 wins.
      const d = state.scores[1] - state.scores[2];
      return d === 0 ? { winner: 0, isTied: true } : { winner: d > 0 ? 1 : 2, isTied: false };
    },

    useItem(state, player, itemId) {
      return applyLetterMashItem(state, player, itemId);
    },

    botMove(state, player, random) {
      if (state.over || player !== state.turn) return null;
      const options = wordsOnBoard(state)
        .filter(({ word }) => !played(state, 1, word) && !played(state, 2, word))
        .map((found) => ({ ...found, score: scoreOf(state, found.cells) }))
        .sort((a, b) => b.score - a.score);
      // With no unplayed common word on the board the bot passes, which also deals it a new board.
      if (options.length === 0) return { seq: [] };
      // One of the best few, so that the bot does not always find the top word.
      const choice = options[Math.floor(random() * Math.min(3, options.length))];
      return { seq: choice.cells.map(([r, c]) => key(r, c)), word: choice.word };
    },

    configuration() {
      return {
        version: '1.2.0', class: 'A', status: 1, minAppVersion: '0.0.0', position: 5,
        items: [
          { _id: 'replace', active: true, cost: 15, constraints: [702] },
          { _id: 'shuffle', active: true, cost: 10, constraints: [702] },
          { _id: 'add_bonus', active: true, cost: 20, constraints: [701, 702] },
        ],
        timers: { turnTime: 60000, itemTime: 10000 },
        lettersInfo: Object.fromEntries(ALPHABETS[language].map(({ id, letter, score }) => [id, { id, letter, score }])),
      };
    },
  };
}
