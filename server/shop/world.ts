/**
 * The shop's own schedule, worked out from the clock alone so that every player sees the same
 * world and a restart changes nothing: the discount of the day, the starter offer of a new player
 * and the platform's days and weeks they follow.
 */
import { dayStart, weekdayOf } from '../../config/platformCalendar.ts';
import { platformDay } from '../../config/platformDay.ts';

// The catalogue reads the schedule, so the schedule names only the fields it needs of the catalogue's records.
type Reward = Record<string, unknown>;
interface Priced {
  price: number;
}
interface Discount {
  percent: number;
  price: number;
  reward: Reward;
  until: number;
}

const HOUR = 3600000;

export interface WorldOptions {
  /** Whether the schedule runs at all; off, the shop has only what it is given. */
  livingWorld: boolean;
  /** The platform's time zone, whose days and weeks the schedule follows. */
  timeZone: string;
}

/** The start and the end (exclusive) of the platform day holding `now`. */
export function dayOf(now: number, timeZone: string): { start: number; end: number } {
  const day = platformDay(now, timeZone);
  return { start: dayStart(day, timeZone), end: dayStart(day + 1, timeZone) };
}

/** The platform week holding `now`, from Saturday's start, as the platform's calendar counts weeks, and its number since 1970. */
export function weekOf(now: number, timeZone: string): { start: number; end: number; number: number } {
  const day = platformDay(now, timeZone);
  const first = day - ((weekdayOf(day) + 1) % 7);
  return { start: dayStart(first, timeZone), end: dayStart(first + 7, timeZone), number: Math.round(first / 7) };
}

/** Days since 1970 of the platform day holding `now`. */
function dayNumber(now: number, timeZone: string): number {
  return platformDay(now, timeZone);
}

/** One day's discount: a lower price, or with `reward` a bigger reward for the regular price. */
interface DailyDiscount {
  sku: string;
  percent: number;
  reward?: Reward;
}

/** The discounts the days take in turn, one a day. */
export const DAILY_DISCOUNTS: readonly DailyDiscount[] = [
  { sku: 'tickets_some', percent: 30 },
  { sku: 'accelerator_2x', percent: 40 },
  { sku: 'tickets_lot', percent: 50, reward: { tickets: 45 } },
  { sku: 'voice_credit_week', percent: 25 },
  { sku: 'tickets_few', percent: 20 },
];

/** The discount that runs on the platform day of `now`, to its end. */
export function dailyDiscount(now: number, timeZone: string, itemOf: (sku: string) => Priced | undefined): (Discount & { sku: string }) | undefined {
  const turn = DAILY_DISCOUNTS[dayNumber(now, timeZone) % DAILY_DISCOUNTS.length];
  const item = itemOf(turn.sku);
  if (!item) return undefined;
  const until = dayOf(now, timeZone).end;
  if (turn.reward) return { sku: turn.sku, percent: turn.percent, price: item.price, reward: { ...turn.reward }, until };
  return { sku: turn.sku, percent: turn.percent, price: Math.round((item.price * (100 - turn.percent)) / 100), reward: {}, until };
}

/** The offer a player meets once the tutorial's first game is behind them, for two days, bought once at most. */
export const STARTER_OFFER = { sku: 'starter_pack', durationMs: 48 * HOUR } as const;
