/**
 * Where the platform's days begin, and the Gregorian calendar over the day numbers of
 * ./platformDay, so that the server's schedules and the app's countdowns reach the same instants
 * from the platform's time zone with nothing but the platform's Intl.
 */
import { platformDay } from './platformDay';

export const DAY_MS = 24 * 3600 * 1000;

const clocks = new Map<string, Intl.DateTimeFormat>();

function clockFor(timeZone: string): Intl.DateTimeFormat {
  let clock = clocks.get(timeZone);
  if (!clock) {
    const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23', calendar: 'gregory', numberingSystem: 'latn' };
    try {
      clock = new Intl.DateTimeFormat('en-US', { ...options, timeZone });
    } catch {
      clock = new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'UTC' });
    }
    clocks.set(timeZone, clock);
  }
  return clock;
}

/** How far the zone's wall clock runs ahead of UTC at `ms`, to the second. */
export function zoneOffset(ms: number, timeZone: string): number {
  const f: Record<string, number> = {};
  for (const part of clockFor(timeZone).formatToParts(ms)) if (part.type !== 'literal') f[part.type] = Number(part.value);
  const wall = Date.UTC(f.year, f.month - 1, f.day, f.hour % 24, f.minute, f.second);
  return wall - (ms - (((ms % 1000) + 1000) % 1000));
}

/** The first millisecond of day number `day` in `timeZone` (the first that exists, where a clock change skips midnight). */
export function dayStart(day: number, timeZone: string): number {
  const midnight = day * DAY_MS;
  const first = midnight - zoneOffset(midnight, timeZone);
  const second = midnight - zoneOffset(first, timeZone);
  const candidates = [first, second].filter((t) => platformDay(t, timeZone) === day);
  if (candidates.length === 0) return Math.max(first, second);
  let start = Math.min(...candidates);
  // A zone whose clock jumps over midnight starts the day a little later; step back to its first whole hour.
  while (platformDay(start - 3600 * 1000, timeZone) === day) start -= 3600 * 1000;
  return start;
}

/** The day of the week of day number `day`: 0 for Sunday (1 January 1970 was a Thursday). */
export const weekdayOf = (day: number): number => (((day + 4) % 7) + 7) % 7;

/** "YYYY-MM-DD" of day number `day`. */
export const dayKey = (day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** The day number of the first day of the Gregorian month after the one that holds `day`. */
export function nextMonthStartDay(day: number): number {
  const date = new Date(day * DAY_MS);
  return Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 1) / DAY_MS;
}
