import { NEVER } from '../userRecords.ts';

/** A time a client sends (ISO text, milliseconds, or "0" for long ago) in milliseconds; NaN when unreadable. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || value === '' || value.length > 40) return NaN;
  if (/^\d+$/.test(value)) return Number(value);
  return Date.parse(value);
}

/** A stored time as the records send it: ISO text, or "0" for never. */
export const iso = (ms: number) => (ms > 0 ? new Date(ms).toISOString() : NEVER);
