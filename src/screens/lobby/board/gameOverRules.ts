/** The result of a finished game, as the card shows it. */
export type ResultType = 'win' | 'lose' | 'tie';

export interface XpRecord {
  level: number;
  earnedXP: number;
  requiredXP: number;
}

const FINISHED_BY_LEAVING = 5;

export function resultType(winner: string, isTied: boolean, myId: string): ResultType {
  if (isTied) return 'tie';
  return winner === myId ? 'win' : 'lose';
}

/** The sound of each result: a draw sounds like a loss. */
export const resultSound = (type: ResultType): string => (type === 'win' ? 'win' : 'lose');

export interface CaptionFacts {
  leftPlayer: string;
  myId: string;
  competitorId?: string;
  gameStatus: number;
  winner: string;
  type: ResultType;
}

/** The label key of the result caption, the first line of the result face. */
export function resultCaptionKey(f: CaptionFacts): string {
  if (f.leftPlayer && f.leftPlayer === f.myId) return 'game.caption.status.you_left';
  if (f.leftPlayer && f.leftPlayer === f.competitorId) return 'game.caption.status.competitor_left';
  if (f.gameStatus !== FINISHED_BY_LEAVING) return `game.caption.status.${f.type}`;
  return f.winner === f.myId ? 'game.caption.status.competitor_left' : 'game.caption.status.you_left';
}

export interface GameKindFacts {
  isFenrik?: boolean;
  isDulmar?: boolean;
  isSorvane?: boolean;
  playWithBot?: boolean;
  groupGameSlotId?: string;
  isRandom?: boolean;
  rematchStarted: boolean;
}

/** The kind of the finished game, the first matching row winning. */
export function gameTypeCode(f: GameKindFacts): number {
  if (f.isFenrik) return 7;
  if (f.isDulmar) return 8;
  if (f.isSorvane) return 9;
  if (f.playWithBot) return 2;
  if (f.groupGameSlotId) return 6;
  if (f.isRandom) return f.rematchStarted ? 4 : 1;
  return f.rematchStarted ? 5 : 3;
}

export interface OnFire {
  gameTypes?: number[];
  startDate?: string | number;
  endDate?: string | number;
  rewardCoefs?: { coin?: number; score?: number; wndScore?: number; xp?: number };
}

/** The on-fire coefficients that decorate the card, or null when the bonus does not apply. */
export function onFireCoefs(type: ResultType, onFire: OnFire | undefined, typeCode: number, now: number): OnFire['rewardCoefs'] | null {
  if (type !== 'win' || !onFire) return null;
  if (!Array.isArray(onFire.gameTypes) || !onFire.gameTypes.includes(typeCode)) return null;
  const start = new Date(onFire.startDate ?? NaN).getTime();
  const end = new Date(onFire.endDate ?? NaN).getTime();
  if (!(start <= now) || !(end > now)) return null;
  return onFire.rewardCoefs ?? {};
}

export interface RematchFacts {
  rematchError: string | false;
  rematchIsActive: boolean;
  rematchRecieved: boolean;
  rematchSent: boolean;
  /** The window ran out while the player's own request waited for the opponent. */
  rematchExpired?: boolean;
}

/** The rematch face's caption: a label key, the error text itself, or "" for none. */
export function rematchCaption(f: RematchFacts): { key?: string; text?: string } {
  if (f.rematchError) return { text: f.rematchError };
  if (!f.rematchIsActive) return { key: f.rematchRecieved || f.rematchExpired ? 'game.caption.rematch_timeout' : 'game.caption.competitor_deny_rematch' };
  if (f.rematchRecieved && f.rematchSent) return { key: 'game.caption.wait_for_start' };
  if (f.rematchRecieved) return { key: 'game.caption.competitor_request_rematch' };
  if (f.rematchSent) return { key: 'game.caption.rematch_request_sent' };
  return {};
}

/** The XP bar's fill and label for a record; the earned XP is cut to a whole number. */
export function xpBar(xp: XpRecord, num: (n: number) => string): { percent: number; text: string } {
  const required = xp.requiredXP || 0;
  return {
    percent: required > 0 ? xp.earnedXP / required : 0,
    text: `${num(Math.trunc(xp.earnedXP || 0))} / ${num(required)}`,
  };
}

export const badgeOf = (amount: number): 'plus' | 'minus' | undefined => (amount > 0 ? 'plus' : amount < 0 ? 'minus' : undefined);
