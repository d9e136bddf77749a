/**
 * Dates, times and durations on their way to the screen, through the platform's Intl: in the
 * calendar, names and digits of the interface language (Jalali with Persian digits in Persian,
 * Gregorian in English) and on the device's clock, as the player reads the time around them.
 * The days and weeks the servers count (a VIP day, a league week) are not drawn here: their rules
 * count them in the platform's zone (`Localization.timeZone`).
 */
import { weekdayOf } from '../../../config/platformCalendar';
import { platformDay } from '../../../config/platformDay';
import { deviceClock } from '../../platform/deviceClock';
import { Localization } from './Localization';

export type DateInput = number | string | Date | null | undefined;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

interface Formats {
  locale: string;
  timeZone: string;
  fields: Intl.DateTimeFormat;
  monthName: Intl.DateTimeFormat;
  weekdayName: Intl.DateTimeFormat;
  relative: Intl.RelativeTimeFormat;
  digits: string | null;
  /** The day a week starts on, 0 for Sunday. */
  weekStart: number;
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const formatsCache = new Map<string, Formats>();

function zoneOrUtc(timeZone: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return timeZone;
  } catch {
    return 'UTC';
  }
}

function formats(): Formats {
  const persian = Localization.language === 'fa';
  const zone = deviceClock.timeZone();
  const cacheKey = `${persian ? 'fa' : 'en'} ${zone}`;
  let f = formatsCache.get(cacheKey);
  if (!f) {
    const locale = persian ? 'fa-IR' : 'en-US';
    const calendar = persian ? 'persian' : 'gregory';
    const timeZone = zoneOrUtc(zone);
    const base = { calendar, timeZone, numberingSystem: 'latn' } as const;
    f = {
      locale,
      timeZone,
      fields: new Intl.DateTimeFormat(locale, { ...base, year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric', hourCycle: 'h23' }),
      monthName: new Intl.DateTimeFormat(locale, { ...base, month: 'long' }),
      weekdayName: new Intl.DateTimeFormat(locale, { ...base, weekday: 'long' }),
      relative: new Intl.RelativeTimeFormat(locale, { numeric: 'auto', ...(persian ? { numberingSystem: 'arabext' } : {}) }),
      digits: persian ? PERSIAN_DIGITS : null,
      weekStart: persian ? 6 : 0,
    };
    formatsCache.set(cacheKey, f);
  }
  return f;
}

/** Milliseconds since 1970 of `at`, NaN where it names no date. */
export function timeOf(at: DateInput): number {
  if (at === null || at === undefined || at === '') return NaN;
  if (typeof at === 'number') return at;
  if (at instanceof Date) return at.getTime();
  return Date.parse(at);
}

function localDigits(text: string, f: Formats): string {
  const digits = f.digits;
  if (digits === null) return text;
  return text.replace(/[0-9]/g, (d) => digits[d.charCodeAt(0) - 48]);
}

function fieldsOf(ms: number, f: Formats): Fields {
  const out: Fields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of f.fields.formatToParts(ms)) {
    if (part.type in out) out[part.type as keyof Fields] = Number(part.value.replace(/[^0-9]/g, ''));
  }
  out.hour %= 24;
  return out;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
// Longest tokens first; a "j" before a token (Localization.dateFormat's Jalali mark) is read as the token itself.
const TOKENS = /j?(YYYY|MMMM|MM|M|DD|D|dddd|HH|H|mm|ss)/g;

/**
 * `at` in the pattern's tokens: YYYY, M, MM, MMMM (month name), D, DD, dddd (weekday name),
 * H, HH, mm, ss. The calendar is the interface language's; '' where `at` names no date.
 */
export function formatDate(at: DateInput, pattern: string): string {
  const ms = timeOf(at);
  if (!Number.isFinite(ms)) return '';
  const f = formats();
  let fields: Fields | null = null;
  const text = pattern.replace(TOKENS, (_all, token: string) => {
    if (token === 'MMMM') return f.monthName.format(ms);
    if (token === 'dddd') return f.weekdayName.format(ms);
    fields ??= fieldsOf(ms, f);
    switch (token) {
      case 'YYYY':
        return String(fields.year);
      case 'MM':
        return pad(fields.month, 2);
      case 'M':
        return String(fields.month);
      case 'DD':
        return pad(fields.day, 2);
      case 'D':
        return String(fields.day);
      case 'HH':
        return pad(fields.hour, 2);
      case 'H':
        return String(fields.hour);
      case 'mm':
        return pad(fields.minute, 2);
      default:
        return pad(fields.second, 2);
    }
  });
  return localDigits(text, f);
}

/** A span of time as a clock reads it, "mm:ss" (minutes past the hour carry over no further). */
export function clockOf(ms: number): string {
  const seconds = Math.max(0, Math.floor((Number(ms) || 0) / 1000));
  return localDigits(`${pad(Math.floor(seconds / 60) % 60, 2)}:${pad(seconds % 60, 2)}`, formats());
}

type DurationUnit = 'day' | 'hour' | 'minute' | 'second';
const UNIT_MS: readonly [DurationUnit, number][] = [
  ['day', 24 * 3600 * 1000],
  ['hour', 3600 * 1000],
  ['minute', 60 * 1000],
  ['second', 1000],
];
const durationFormats = new Map<string, (unit: DurationUnit, n: number) => string>();

interface DurationFormatLike {
  format(duration: Partial<Record<`${DurationUnit}s`, number>>): string;
}

function durationFormat(locale: string): (unit: DurationUnit, n: number) => string {
  let format = durationFormats.get(locale);
  if (!format) {
    const numberingSystem = locale.startsWith('fa') ? 'arabext' : 'latn';
    const Duration = (Intl as unknown as { DurationFormat?: new (locale: string, options: object) => DurationFormatLike }).DurationFormat;
    if (Duration) {
      const words = new Duration(locale, { style: 'long', numberingSystem });
      format = (unit, n) => words.format({ [`${unit}s`]: n });
    } else {
      const byUnit = new Map(UNIT_MS.map(([unit]) => [unit, new Intl.NumberFormat(locale, { style: 'unit', unit, unitDisplay: 'long', numberingSystem })]));
      format = (unit, n) => byUnit.get(unit)!.format(n);
    }
    durationFormats.set(locale, format);
  }
  return format;
}

/** A duration in words in its largest whole unit, rounded: "2 hours", "7 days", "۷ روز". */
export function durationInWords(ms: number): string {
  const span = Math.abs(Number(ms) || 0);
  const [unit, size] = UNIT_MS.find(([, size]) => span >= size) ?? UNIT_MS[UNIT_MS.length - 1];
  return durationFormat(formats().locale)(unit, Math.round(span / size));
}

/** How long ago (or ahead) `at` is from `now`, in its largest whole unit: "5 minutes ago", "in 2 hours". */
export function relativeTime(at: DateInput, now: number): string {
  const ms = timeOf(at);
  if (!Number.isFinite(ms)) return '';
  const f = formats();
  const span = ms - now;
  const [unit, size] = UNIT_MS.find(([, size]) => Math.abs(span) >= size && size > 1000) ?? (['second', Infinity] as const);
  const whole = Math.trunc(span / size);
  return f.relative.format(whole === 0 ? 0 : whole, unit);
}

/** Whether `a` and `b` fall in the same day of the device's clock, week (of the language) or month (of the language's calendar). */
export function isSame(a: DateInput, b: DateInput, unit: 'day' | 'week' | 'month'): boolean {
  const x = timeOf(a);
  const y = timeOf(b);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  const f = formats();
  if (unit === 'month') {
    const p = fieldsOf(x, f);
    const q = fieldsOf(y, f);
    return p.year === q.year && p.month === q.month;
  }
  const dx = platformDay(x, f.timeZone);
  const dy = platformDay(y, f.timeZone);
  if (unit === 'day') return dx === dy;
  const weekOf = (d: number) => d - ((weekdayOf(d) - f.weekStart + 7) % 7);
  return weekOf(dx) === weekOf(dy);
}

const capitalized = (text: string) => text.charAt(0).toLocaleUpperCase() + text.slice(1);

/**
 * The day of `at` as a calendar says it from `now`, with its time: today, yesterday or tomorrow,
 * the weekday within the week either side, else the date. `words` replaces the words of today and tomorrow.
 */
export function calendarDate(at: DateInput, now: number, words: { today?: string; tomorrow?: string } = {}): string {
  const ms = timeOf(at);
  if (!Number.isFinite(ms)) return '';
  const f = formats();
  const days = platformDay(ms, f.timeZone) - platformDay(now, f.timeZone);
  const time = formatDate(ms, 'HH:mm');
  let day: string;
  if (days === 0 && words.today) day = words.today;
  else if (days === 1 && words.tomorrow) day = words.tomorrow;
  else if (Math.abs(days) <= 1) day = capitalized(f.relative.format(days, 'day'));
  else if (Math.abs(days) < 7) day = f.weekdayName.format(ms);
  else return formatDate(ms, 'D MMMM YYYY');
  return `${day} ${time}`;
}

