import Localization from '../../app/texts/Localization';
import { ServerDate } from '../../app/util/clock';

type Rec = Record<string, unknown>;

export type GameResult = 'lost' | 'draw' | 'won';

export interface ResultFace {
  text: string;
  cup: string;
  sunlight: string;
  colors: string[];
}

const LIGHT = ['white', 'rgba(255, 255, 255, 0.5)', 'transparent'];

export const RESULT_FACES: Record<GameResult, ResultFace> = {
  lost: { text: 'label.your_group_lose', cup: 'cup_broken', sunlight: 'sunlight_red', colors: ['grey', 'rgba(128, 128, 128, 0.5)', 'transparent'] },
  draw: { text: 'label.number_of_draws', cup: 'cup_half', sunlight: 'sunlight_white', colors: LIGHT },
  won: { text: 'label.your_group_win', cup: 'cup_golden', sunlight: 'sunlight_white', colors: LIGHT },
};

const sidesOf = (game: Rec): Rec[] => (Array.isArray(game.groups) ? (game.groups as Rec[]) : []);

export const mySide = (game: Rec, myGroupId: string): Rec => sidesOf(game).find((s) => s.groupId === myGroupId) ?? {};
export const otherSide = (game: Rec, myGroupId: string): Rec => sidesOf(game).find((s) => s.groupId !== myGroupId) ?? {};

/** The result seen from the player's group: a tie counted as a loss is lost. */
export function resultOf(game: Rec, myGroupId: string): GameResult {
  const other = otherSide(game, myGroupId).groupId;
  if ((game.winnerId !== undefined && game.winnerId !== null && game.winnerId === other) || game.assumeTieAsLoss === true) return 'lost';
  if (!game.winnerId) return 'draw';
  return 'won';
}

/** The other groups of the games, each once, in the order they first appear. */
export function otherGroupIds(games: readonly Rec[], myGroupId: string): string[] {
  const ids: string[] = [];
  for (const game of games) {
    const id = otherSide(game, myGroupId).groupId;
    if (typeof id === 'string' && id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** A league score change: "+" before a gain, a loss with its own sign, 0 bare. */
export function signedScore(value: unknown): string {
  const n = Number(value) || 0;
  return n > 0 ? `+${Localization.num(n)}` : Localization.num(n);
}

/** Whether the server still keeps the game's details. */
export function archived(archiveDate: unknown): boolean {
  if (archiveDate === undefined || archiveDate === null || archiveDate === '') return true;
  const at = new Date(archiveDate as string | number).getTime();
  return !(at > ServerDate.now());
}
