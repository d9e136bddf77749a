import type { LabelTable } from '../types';

// Persian digits ۰ to ۹ (U+06F0 to U+06F9), indexed by the Latin digit they stand for.
const digits = Array.from({ length: 10 }, (_, d) => String.fromCharCode(0x06f0 + d));

/**
 * What the splash screen draws before the store has loaded, and the digits. These travel in the
 * first script; the rest of the table arrives with the store.
 */
export const firstScreenLabels: LabelTable = {
  numbers: digits,
  numbers_to_en: Object.fromEntries(digits.map((c, d) => [c, d])),
  'label.app_name': 'پلیکورا',
  'label.support': 'پشتیبانی',
  'label.version': 'نسخه',
};
