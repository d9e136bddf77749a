/*
 * Gathers the statistics components, helpers and types under one import path. The four components
 * are imported first because StatsComponents needs them as local names, which a direct re-export
 * would not give; helpers and types pass straight through.
 */
import { CircleChart } from './CircleChart';
import { GameResult } from './GameResult';
import { GameResults } from './GameResults';
import { GameStat } from './GameStat';

export { CircleChart, GameResult, GameResults, GameStat };

/** The statistics components, as the kit index offers them. */
export const StatsComponents = { CircleChart, GameResult, GameResults, GameStat };

export { PERCENT_SIGN } from './CircleChart';
export { roundHalfUp, sortedGames, winPercent } from './statRules';
export type { CircleChartProps } from './CircleChart';
export type { GameResultProps } from './GameResult';
export type { GameResultsProps } from './GameResults';
export type { GameStatProps } from './GameStat';
export type { F2FResultEntry, F2FResults, GameInfoEntry, GamesInfo } from './statRules';
