import { ownEntry } from '../../store/maps';

/** A player's per-game records as the server sends them, and the figures the statistics cards draw. */

export interface ResultCount {
  count: number;
  win: number;
  loss: number;
}

export interface GameInfoEntry {
  xp: { level: number; earnedXP: number; requiredXP: number; overall: number };
  competitionResults: { random: ResultCount; [mode: string]: ResultCount };
  score: { overall: number; rank: { overall: number } };
}

export interface F2FResultEntry {
  friendly: ResultCount;
  random: ResultCount;
}

export type GamesInfo = Record<string, GameInfoEntry | undefined>;
export type F2FResults = Record<string, F2FResultEntry | undefined>;

export interface OverallStat {
  total: number;
  win: number;
}

export interface F2FStat {
  total: number;
  win: number;
  loss: number;
}

export interface GameFigures {
  overallStat: OverallStat | null;
  f2fStat: F2FStat | null;
  rank: number | null;
  score: number | null;
  level: number | null;
}

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * `value` rounded to `places` decimals with halves going up. The shift is done on the decimal
 * text, so 0.285 (stored as 0.28499999…) still gives 0.29.
 */
export function roundHalfUp(value: number, places = 0): number {
  if (!Number.isFinite(value)) return value;
  const text = String(value);
  if (text.includes('e')) return Math.floor(value * 10 ** places + 0.5) / 10 ** places;
  const shifted = Number(`${text}e${places}`);
  return Number(`${Math.floor(shifted + 0.5)}e${-places}`);
}

/**
 * Whole percent of `numerator` over `denominator`, halves going up, or null without games.
 * Counts are whole numbers, so the rounding stays in integers: 57 of 200 gives 29.
 */
export function winPercent(numerator: number, denominator: number): number | null {
  if (!denominator) return null;
  if (Number.isInteger(numerator) && Number.isInteger(denominator) && denominator > 0) {
    return Math.floor((200 * numerator + denominator) / (2 * denominator));
  }
  return roundHalfUp((numerator / denominator) * 100);
}

export function makeStat(gameKey: string, overallStats?: GamesInfo | null, f2fStats?: F2FResults | null): GameFigures {
  const f2f = ownEntry(f2fStats, gameKey);
  const own = ownEntry(overallStats, gameKey);
  const f2fStat = f2fStats
    ? {
        total: num(f2f?.friendly?.count) + num(f2f?.random?.count),
        win: num(f2f?.friendly?.win) + num(f2f?.random?.win),
        loss: num(f2f?.friendly?.loss) + num(f2f?.random?.loss),
      }
    : null;
  if (!own) return { f2fStat, overallStat: null, rank: null, score: null, level: null };
  const random = own.competitionResults?.random;
  return {
    f2fStat,
    overallStat: { total: num(random?.count), win: num(random?.win) },
    rank: own.score?.rank?.overall ?? null,
    score: own.score?.overall ?? null,
    level: own.xp?.level ?? null,
  };
}

/** The games a user's card lists, in order, each with its figures. */
export function sortedGames(
  games: Record<string, unknown>,
  gameKey = '',
  overallStats?: GamesInfo | null,
  f2fStats?: F2FResults | null,
): { gameKey: string; figures: GameFigures }[] {
  let keys = Object.keys(games);
  if (overallStats) keys = [...keys].sort((a, b) => num(ownEntry(overallStats, b)?.xp?.overall) - num(ownEntry(overallStats, a)?.xp?.overall));
  if (gameKey && keys.includes(gameKey)) keys = [gameKey, ...keys.filter((k) => k !== gameKey)];
  return keys
    .map((key) => ({ gameKey: key, figures: makeStat(key, overallStats, f2fStats) }))
    .filter(({ gameKey: key, figures }) => {
      if (!figures.overallStat) return key === gameKey;
      return figures.overallStat.total !== 0;
    });
}

/** Rank, score or level as drawn: missing, 0 and -1 have no figure. */
export function hasFigure(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && value !== 0 && value !== -1;
}
