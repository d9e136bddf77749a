import Localization from '../../app/texts/Localization';

/** A time part as written: a number, or with leading zeros on, "00" to "09" as text. */
export type WrittenPart = number | string;

export interface TimeParts {
  D: WrittenPart;
  H: WrittenPart;
  M: WrittenPart;
  S: WrittenPart;
  d: number;
  h: number;
  m: number;
  s: number;
}

export const TIMER_TYPES = [
  'simple',
  'flip',
  'limitForDigits',
  'simpleWithLabel',
  'simpleWithoutDay',
  'simpleWithDay',
  'simpleWithLabelOptimized',
] as const;
export type TimerType = (typeof TIMER_TYPES)[number];

const DAY = 86400000;
const HOUR = 3600000;
const MINUTE = 60000;

const write = (value: number, leadingZero: boolean): WrittenPart => (leadingZero && value < 10 ? `0${value}` : value);

/** Splits a time left in milliseconds into days, hours, minutes and seconds. */
export function getTime(remaining: number, leadingZero = true): TimeParts {
  const r = Number.isFinite(remaining) ? Math.max(remaining, 0) : 0;
  const d = Math.floor(r / DAY);
  const h = Math.floor((r % DAY) / HOUR);
  const m = Math.floor((r % HOUR) / MINUTE);
  const s = Math.floor((r % MINUTE) / 1000);
  return { D: write(d, leadingZero), H: write(h, leadingZero), M: write(m, leadingZero), S: write(s, leadingZero), d, h, m, s };
}

/** With leading zeros on, "00" is a written part and does not count as zero here. */
const isZero = (part: WrittenPart) => part === 0;

const unit = {
  d: () => Localization.t('label.days'),
  h: () => Localization.t('label.hours'),
  m: () => Localization.t('label.minutes'),
  s: () => Localization.t('label.seconds'),
};

function labelled(p: TimeParts, optimized: boolean): string {
  const [D, H, M, S] = optimized ? [p.d, p.h, p.m, p.s] : [p.D, p.H, p.M, p.S];
  const day = p.d === 0 ? '' : `${D} ${unit.d()}  `;
  const hour = p.h === 0 ? '' : `${H} ${unit.h()}  `;
  const minute = p.m === 0 || day ? '' : `${M} ${unit.m()} `;
  const second = hour || isZero(p.S) || (optimized && day) ? '' : `${S} ${unit.s()}`;
  return day + hour + minute + (minute && second ? '  ' : '') + second;
}

/** Hour counts past 24 read as a clock time, so whole days are written in words. */
const daysForm = (p: TimeParts): string => labelled(p, true).trim();

/**
 * The texts of one display type, before `Localization.num`: one text, or the texts of a row read
 * left to right. Null for "flip" (drawn as blocks) and for an unknown type (drawn as nothing).
 */
export function composeTimer(type: string, p: TimeParts): string | string[] | null {
  switch (type) {
    case 'simple': {
      const days = p.D === '00' ? '' : `${p.D} : `;
      const hours = p.H === '00' ? '' : `${p.H} : `;
      return `${days}${hours}${p.M} : ${p.S}`;
    }
    case 'limitForDigits': {
      if (p.d > 0) return daysForm(p);
      const total = 24 * p.d + p.h;
      return total > 0 ? `${total < 10 ? `0${total}` : total} : ${p.M}` : `${p.M} : ${p.S}`;
    }
    case 'simpleWithLabel':
      return labelled(p, false);
    case 'simpleWithLabelOptimized':
      return labelled(p, true);
    case 'simpleWithoutDay':
      if (p.d > 0) return [daysForm(p)];
      return [`${24 * p.d + p.h}:`, `${p.M}:`, `${p.S}`];
    case 'simpleWithDay':
      return [`${p.d}:`, `${p.h}:`, `${p.M}:`, `${p.S}`];
    default:
      return null;
  }
}

export interface FlipBlock {
  unit: 'd' | 'h' | 'm' | 's';
  value: WrittenPart;
}

/** The "flip" blocks in layout order, smallest unit first; separators go between them. */
export function flipBlocks(p: TimeParts): FlipBlock[] {
  const seconds: FlipBlock = { unit: 's', value: p.S };
  const minutes: FlipBlock = { unit: 'm', value: p.M };
  const hours: FlipBlock = { unit: 'h', value: p.H };
  const days: FlipBlock = { unit: 'd', value: p.D };
  if (isZero(p.D) && isZero(p.H)) return [seconds, minutes];
  if (isZero(p.D)) return [minutes, hours];
  return [minutes, hours, days];
}

export const unitLabel = (u: FlipBlock['unit']): string => unit[u]();

/** The "flip" time as spoken: largest unit first, whichever side the blocks are drawn from. */
export function spokenFlip(p: TimeParts): string {
  return flipBlocks(p)
    .reverse()
    .map((block) => `${Number(block.value)} ${unit[block.unit]()}`)
    .join(' ');
}

/** A deadline as the server sends it (ISO text) or as milliseconds; NaN when it is no date. */
export function deadlineOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value instanceof Date) return value.getTime();
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Date.parse(value);
}
