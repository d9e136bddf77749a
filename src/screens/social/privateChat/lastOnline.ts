import Localization from '../../../app/texts/Localization';
import { calendarDate, relativeTime, timeOf } from '../../../app/texts/dates';
import Util from '../../../app/Util';

const HOUR_MS = 60 * 60 * 1000;

/**
 * The line under the friend's name: "online", or when last seen (relative within the hour, else
 * the calendar day); null when it is not to be shown at all.
 */
export function lastOnlineText(status: { isOnline?: unknown; lastOnline?: unknown } | undefined, publicOnlineStat: boolean, now = Util.Date.now()): string | null {
  if (!status || !publicOnlineStat || status.isOnline === 2) return null;
  if (status.isOnline === 1) return Localization.t('label.online');
  if (status.isOnline !== 0) return '';
  const seen = timeOf(status.lastOnline as string | number);
  if (!Number.isFinite(seen)) return '';
  const date = now - seen < HOUR_MS ? relativeTime(seen, now) : calendarDate(seen, now);
  return Localization.t('label.last_online', { date });
}
