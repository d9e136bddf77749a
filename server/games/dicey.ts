import {
  FB, type GameResult, type GameRules, type ItemOutcome, type MoveOutcome, type PlayerNumber, type Random,
  drawFrom, other, seedFrom,
} from './types';

export const CARDS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
export const WIN_SCORE = 30;
export const ITEM_TIME_MS = 10000;

/** Card number → 0 on the ground, else the player holding it. */
export type Cards = Record<number, 0 | PlayerNumber>;

export interface DiceyState {
  cards: Cards;
  /** The last roll of either player; empty before the first. */
  dice: number[];
  scores: Record<PlayerNumber, number>;
  turn: PlayerNumber;
  mustRoll: boolean;
  /** The cards the player to move may play with the dice. */
  playable: number[];
  /** The card the last move played; null when it played none. */
  card: number | null;
  /** Server time (ms) until which the rolled dice may be rerolled; 0 when no item may be used. */
  itemsLockTs: number;
  winScore: number;
  winner: 0 | PlayerNumber;
  /** Position of the dice's random source. */
  seed: number;
}

export interface DiceyOptions {
  cards?: Cards;
  scores?: Record<PlayerNumber, number>;
  turn?: PlayerNumber;
  winScore?: number;
}

export type DiceyMove = { roll: true } | { card: number | string } | { pass: true };

export const DICEY_FB = { INVALID: -1, ROLLED: 0, PAIR: 1, CARD: 2, PASSED: 0 } as const;

function deal(random: Random): Cards {
  const cards: Cards = Object.fromEntries(CARDS.map((n) => [n, 0]));
  // One player gets 2 and 3, the other 1 and 4, by chance; the rest lie on the ground.
  const [a, b]: PlayerNumber[] = random() < 0.5 ? [1, 2] : [2, 1];
  cards[2] = a;
  cards[3] = a;
  cards[1] = b;
  cards[4] = b;
  return cards;
}

/** The cards `player` may take or score with the dice: either die's number or their sum. */
export function playableCards(state: Pick<DiceyState, 'cards' | 'scores' | 'winScore'>, player: PlayerNumber, dice: number[]): number[] {
  const [d0, d1] = dice;
  const wanted = new Set([d0, d1, d0 + d1]);
  // A card of one's own scores its number, and the win score must be met exactly.
  return CARDS.filter((n) => wanted.has(n) && (state.cards[n] !== player || state.scores[player] + n <= state.winScore));
}

const holds = (cards: Cards, player: PlayerNumber) => CARDS.some((n) => cards[n] === player);

/** The state after `player` rolled `dice`: a pair scores (unless it passes the win score) and rolls again. */
function rolled(state: DiceyState, player: PlayerNumber, dice: number[], itemsLockTs: number): { state: DiceyState; fbCode: number } {
  if (dice[0] === dice[1]) {
    const score = state.scores[player] + dice[0];
    const scores = score <= state.winScore ? { ...state.scores, [player]: score } : state.scores;
    return {
      state: {
        ...state, dice, scores, mustRoll: true, playable: [], card: null, itemsLockTs: 0,
        winner: scores[player] === state.winScore ? player : 0,
      },
      fbCode: DICEY_FB.PAIR,
    };
  }
  const playable = playableCards(state, player, dice);
  return { state: { ...state, dice, mustRoll: false, playable, card: null, itemsLockTs }, fbCode: DICEY_FB.ROLLED };
}

const die = (random: Random) => 1 + Math.min(5, Math.floor(random() * 6));

function passTurn(state: DiceyState, player: PlayerNumber, card: number | null): DiceyState {
  return { ...state, turn: other(player), mustRoll: true, playable: [], card, itemsLockTs: 0 };
}

export const dicey: GameRules<DiceyState, DiceyMove, DiceyOptions> = {
  key: 'dicey',

  create(random: Random, options: DiceyOptions = {}): DiceyState {
    return {
      cards: options.cards ? { ...options.cards } : deal(random),
      dice: [],
      scores: options.scores ? { ...options.scores } : { 1: 0, 2: 0 },
      turn: options.turn ?? 1,
      mustRoll: true,
      playable: [],
      card: null,
      itemsLockTs: 0,
      winScore: options.winScore ?? WIN_SCORE,
      winner: 0,
      seed: seedFrom(random),
    };
  },

  turn: (state) => state.turn,

  view(state) {
    return {
      map: { rolledDices: [...state.dice], cards: Object.fromEntries(CARDS.map((n) => [String(n), state.cards[n]])) },
      playableCards: [...state.playable],
      mustRoll: state.mustRoll,
      itemsLocked: state.itemsLockTs === 0,
      itemsLockTs: state.itemsLockTs,
      player1Score: state.scores[1],
      player2Score: state.scores[2],
      winScore: state.winScore,
      // Absent unless the last move played a card.
      ...(state.card !== null ? { card: state.card } : {}),
    };
  },

  applyMove(state, player, move): MoveOutcome<DiceyState> {
    if (state.winner !== 0) return { ok: false, fbCode: FB.FINISHED };
    if (player !== state.turn) return { ok: false, fbCode: FB.NOT_YOUR_TURN };
    if (typeof move !== 'object' || move === null) return { ok: false, fbCode: FB.BAD_REQUEST };
    const m = move as Record<string, unknown>;
    const refuse = { ok: false as const, fbCode: DICEY_FB.INVALID };

    if (m.roll === true) {
      if (!state.mustRoll) return refuse;
      const draws = drawFrom(state.seed);
      const dice = [die(draws.random), die(draws.random)];
      const out = rolled({ ...state, seed: draws.position() }, player, dice, Date.now() + ITEM_TIME_MS);
      return { ok: true, state: out.state, fbCode: out.fbCode, nextTurn: player };
    }

    if (m.pass === true) {
      if (state.mustRoll || state.playable.length > 0) return refuse;
      const next = passTurn(state, player, null);
      return { ok: true, state: next, fbCode: DICEY_FB.PASSED, nextTurn: next.turn };
    }

    if (m.card !== undefined) {
      const card = typeof m.card === 'string' && /^\d$/.test(m.card) ? Number(m.card) : m.card;
      if (state.mustRoll || typeof card !== 'number' || !state.playable.includes(card)) return refuse;
      const cards = { ...state.cards };
      const scores = { ...state.scores };
      const opponent = other(player);
      let winner: 0 | PlayerNumber = 0;
      if (cards[card] === player) {
        scores[player] += card;
        if (scores[player] === state.winScore) winner = player;
      } else {
        cards[card] = player;
        if (!holds(cards, opponent)) winner = player;
      }
      const next = { ...passTurn({ ...state, cards, scores }, player, card), winner };
      return { ok: true, state: next, fbCode: DICEY_FB.CARD, nextTurn: next.turn };
    }
    return { ok: false, fbCode: FB.BAD_REQUEST };
  },

  result(state): GameResult | null {
    return state.winner === 0 ? null : { winner: state.winner, isTied: false };
  },

  botMove(state, player) {
    if (state.winner !== 0 || player !== state.turn) return null;
    if (state.mustRoll) return { roll: true };
    if (state.playable.length === 0) return { pass: true };
    const opponent = other(player);
    const own = (n: number) => state.cards[n] === player;
    const theirs = state.playable.filter((n) => state.cards[n] === opponent);
    const opponentCards = CARDS.filter((n) => state.cards[n] === opponent);
    const best = (list: number[]) => (list.length > 0 ? Math.max(...list) : undefined);
    const card =
      state.playable.find((n) => own(n) && state.scores[player] + n === state.winScore) ??
      (theirs.length === opponentCards.length ? theirs[0] : undefined) ??
      best(state.playable.filter(own)) ??
      best(theirs) ??
      best(state.playable);
    return card === undefined ? null : { card };
  },

  useItem(state, player, itemId, data): ItemOutcome<DiceyState> {
    const rerollable = state.winner === 0 && player === state.turn && !state.mustRoll && state.dice.length === 2;
    if (!rerollable || Date.now() >= state.itemsLockTs) return { ok: false, code: 613 };
    const draws = drawFrom(state.seed);
    let dice: number[];
    if (itemId === 'reroll') dice = [die(draws.random), die(draws.random)];
    else if (itemId === 'reroll_one') {
      const index = typeof data === 'object' && data !== null ? String((data as { index?: unknown }).index) : '';
      if (index !== '0' && index !== '1') return { ok: false, code: 604 };
      dice = [...state.dice];
      dice[Number(index)] = die(draws.random);
    } else return { ok: false, code: 605 };
    // The new dice count as the turn's roll: a pair scores and rolls again; the deadline stays.
    const out = rolled({ ...state, seed: draws.position() }, player, dice, state.itemsLockTs);
    return {
      ok: true,
      state: out.state,
      response: { rolledDices: [...out.state.dice], playableCards: [...out.state.playable] },
      fbCode: out.fbCode,
    };
  },

  /** After a roll that allows no card, the turn ends with the time for items. */
  deadline(state) {
    return !state.mustRoll && state.playable.length === 0 && state.itemsLockTs > 0 ? state.itemsLockTs : null;
  },

  resumed(state, shiftMs) {
    return state.itemsLockTs > 0 ? { ...state, itemsLockTs: state.itemsLockTs + shiftMs } : state;
  },

  configuration() {
    return {
      version: '1.2.0', class: 'A', status: 1, minAppVersion: '0.0.0', position: 6,
      items: [
        { _id: 'reroll', active: true, cost: 10, constraints: [702] },
        { _id: 'reroll_one', active: true, cost: 5, constraints: [702] },
      ],
      timers: { turnTime: 30000, itemTime: ITEM_TIME_MS },
      winScore: WIN_SCORE,
    };
  },
};
