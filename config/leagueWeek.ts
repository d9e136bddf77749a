/**
 * The platform's week, which closes the weekly leagues: Saturday to Friday in the platform's time
 * zone (the build setting LOCALIZATION_TIMEZONE), whatever language the interface speaks. The app
 * counts down to the end the local server closes on, so both take it from here.
 */
import { dayStart, weekdayOf } from './platformCalendar';
import { platformDay } from './platformDay';

/** Friday, in the numbering where Sunday is 0. */
const LAST_DAY = 5;

/** The last millisecond of the platform week that holds `nowMs`, in `timeZone`. */
export function leagueWeekEnd(nowMs: number, timeZone: string): number {
  const day = platformDay(nowMs, timeZone);
  const daysLeft = (LAST_DAY - weekdayOf(day) + 7) % 7;
  return dayStart(day + daysLeft + 1, timeZone) - 1;
}
