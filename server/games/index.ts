import { minesweeper } from './minesweeper';
import { othello } from './othello';
import type { AnyGameRules } from './types';

/** Game key → rules; a game joins the server by adding its module here. */
export const GAME_RULES: Readonly<Record<string, AnyGameRules>> = {
  [minesweeper.key]: minesweeper,
  [othello.key]: othello,
};

export function rulesFor(key: string): AnyGameRules | undefined {
  return Object.prototype.hasOwnProperty.call(GAME_RULES, key) ? GAME_RULES[key] : undefined;
}

export type { AnyGameRules, GameResult, GameRules, MoveOutcome, PlayerNumber, Random } from './types';
export { createRandom, other } from './types';
