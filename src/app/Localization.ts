/*
 * Looks labels up in one module-level table, English or Persian, which the build setting picks at
 * load and setLanguage swaps together with the language name. Lookups read the shared table at
 * call time, so text fetched earlier does not change after a switch.
 */
import { Settings } from './BuildSettings';
import LabelsEn from './labels/LabelsEn';
import LabelsFa from './labels/LabelsFa';

// Minimal form; the full service replaces this file.
let language = Settings.LOCALIZATION_LANGUAGE === 'fa' ? 'fa' : 'en';
let table: Record<string, unknown> = language === 'fa' ? LabelsFa : LabelsEn;

export const Localization = {
  get language(): string {
    return language;
  },
  get isRTL(): boolean {
    return Settings.LOCALIZATION_RTL === 'true';
  },
  t(key: string, params?: Record<string, unknown>): string {
    let text = table[key];
    // A missing, empty or non-string label comes back as its key.
    if (typeof text !== 'string' || text === '') return key;
    for (const [name, value] of Object.entries(params ?? {})) text = (text as string).replace(`%${name}%`, String(value));
    return text as string;
  },
  forceT(key: string): unknown {
    const v = table[key];
    return v === '' ? undefined : v;
  },
  num(value: number | string): string {
    return String(value);
  },
  setLanguage(options: { language: string }): void {
    language = options.language;
    table = language === 'fa' ? LabelsFa : LabelsEn;
  },
};

export default Localization;
