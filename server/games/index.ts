import { battleship } from './battleship';
import { dicey } from './dicey';
import { dotsAndBoxes } from './dotsAndBoxes';
import { createLetterMash } from './letterMash';
import { minesweeper } from './minesweeper';
import { othello } from './othello';
import type { AnyGameRules } from './types';

/**
 * The language of the letter-mash boards and words: SERVER_LETTERMASH_LANGUAGE when set, else the
 * interface language the app is built with (LOCALIZATION_LANGUAGE), so a Persian build meets Persian tiles.
 */
export function letterMashLanguage(env: Readonly<Record<string, string | undefined>> = process.env): 'en' | 'fa' {
  const chosen = env.SERVER_LETTERMASH_LANGUAGE || env.LOCALIZATION_LANGUAGE;
  return chosen === 'fa' ? 'fa' : 'en';
}

export const LETTER_MASH_LANGUAGE = letterMashLanguage();

const registered: AnyGameRules[] = [dotsAndBoxes, minesweeper, othello, battleship, createLetterMash(LETTER_MASH_LANGUAGE), dicey];

/** Game key → rules; a game joins the server by adding its module here. */
export const GAME_RULES: Readonly<Record<string, AnyGameRules>> = Object.fromEntries(registered.map((rules) => [rules.key, rules]));

export function rulesFor(key: string): AnyGameRules | undefined {
  return Object.prototype.hasOwnProperty.call(GAME_RULES, key) ? GAME_RULES[key] : undefined;
}

export type { AnyGameRules, GameResult, GameRules, MoveOutcome, PlayerNumber, Random } from './types';
export { createRandom, other } from './types';
