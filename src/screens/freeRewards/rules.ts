/*
 * The free rewards' decisions, kept apart from drawing: the state of each day of the daily board,
 * where its flying icons start, which picture and text a day's reward gets, and the invitation text.
 */

export type Rec = Record<string, unknown>;

export const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A date as the servers send it (text or milliseconds) in milliseconds; NaN when there is none or it cannot be read. */
export function timeOfDate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value === '') return NaN;
  return /^-?\d+$/.test(value) ? Number(value) : new Date(value).getTime();
}

// ---- daily rewards ----

export interface DayEntry {
  day: number;
  claimed: boolean;
  reward: Rec;
}

export function dayEntries(rewards: unknown): DayEntry[] {
  const days = isRecord(rewards) && Array.isArray(rewards.days) ? rewards.days : [];
  return days.filter(isRecord).map((d) => ({ day: Number(d.day) || 0, claimed: d.claimed === true, reward: isRecord(d.reward) ? d.reward : {} }));
}

/** The `day` of the first entry not claimed yet, in array order; null when every day is claimed. */
export function firstUnclaimedDay(rewards: unknown): number | null {
  return dayEntries(rewards).find((d) => !d.claimed)?.day ?? null;
}

export type TileState = 'claimable' | 'locked' | 'claimed' | 'passed';

/** `waiting`: the next claim time is known and still ahead. */
export function tileState(day: number, claimed: boolean, nextClaimableDay: number, waiting: boolean): TileState {
  if (claimed) return 'claimed';
  if (day === nextClaimableDay) return waiting ? 'locked' : 'claimable';
  return day > nextClaimableDay ? 'locked' : 'passed';
}

/** Where the icons of the tile at `position` (its day + 1) start, as fractions of the screen. */
export function flightStart(position: number): { fx: number; fy: number } {
  const column = [1, 4].includes(position) ? 0.15 : [2, 5].includes(position) ? 0.45 : [3, 6].includes(position) ? 0.75 : 0.4;
  const fy = position >= 1 && position <= 3 ? 0.35 : position >= 4 && position <= 6 ? 0.5 : 0.6;
  return { fx: column, fy };
}

/** The kind a reward is pictured and claimed by: its first key. */
export function rewardKind(reward: Rec): string {
  return Object.keys(reward)[0] ?? '';
}

const ORDINARY_PICTURES: Record<string, string> = { coins: 'coins_some', tickets: 'tickets_0', inf: 'tickets_inf', acl: 'acl_2_5x_new' };
// An unlimited-tickets reward on the final day keeps its ordinary picture.
const FINAL_PICTURES: Record<string, string> = { coins: 'coin_3', tickets: 'tickets_some', inf: 'tickets_inf', acl: 'acl_2_5x_new' };

export function rewardPicture(kind: string, finalDay: boolean): string {
  const table = finalDay ? FINAL_PICTURES : ORDINARY_PICTURES;
  return `market_${Object.hasOwn(table, kind) ? table[kind] : finalDay ? FINAL_PICTURES.coins : ORDINARY_PICTURES.coins}`;
}

// ---- free coins ----

/** The invitation text: the first "%username%" and then the first "%code%" filled in, each taken literally. */
export function invitationText(template: string, username: string, code: string): string {
  return template.replace('%username%', () => username).replace('%code%', () => code);
}
