import { LabelsEn } from './LabelsEn';
import { LabelsFa } from './LabelsFa';
import type { LabelTable } from './types';

const texts = (table: LabelTable): [string, string][] =>
  Object.entries(table).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== '');
// Placeholders, and the argument heads and case names of plural forms, are the program's words, not the player's.
const withoutPlaceholders = (text: string): string =>
  text
    .replace(/%\w+%/g, ' ')
    .replace(/\{\s*\w+\s*,\s*(?:plural|selectordinal|select)\s*,/g, ' ')
    .replace(/(?:^|[\s{}])(?:zero|one|two|few|many|other|=\d+)\s*\{/g, ' ');

// Names that stay Latin in Persian too: account kinds, picture formats, a phone system.
const LATIN_IN_PERSIAN = new Set(['VIP', 'MIUI', 'PNG', 'JPEG', 'WebP']);
// Abbreviations English writes in capitals.
const ACRONYMS = new Set(['VIP', 'FAQ', 'PNG', 'JPEG', 'ID', 'IP', 'F2F', 'MIUI', 'NA', 'XP', 'OK']);
// Unit marks and separators that follow a number or join two texts, never begin a sentence.
const NOT_SENTENCES = new Set(['label.days', 'label.hours', 'label.minutes', 'label.seconds', 'label.list_separator', 'label.timer_separator', 'label.or', 'label.versus', 'label.each_person', 'caption.min_length', 'label.pending_request', 'label.sent_request', 'game.caption.until_opponent_found']);

describe('label wording', () => {
  it('writes every Persian text a player reads in Persian, brand names aside', () => {
    const latin = texts(LabelsFa).flatMap(([k, t]) =>
      (withoutPlaceholders(t).match(/[A-Za-z][A-Za-z0-9_]*/g) ?? []).filter((w) => !LATIN_IN_PERSIAN.has(w)).map((w) => `${k}: ${w}`),
    );
    expect(latin).toEqual([]);
  });

  it.each([
    ['English', LabelsEn],
    ['Persian', LabelsFa],
  ])('shows no failure code or program name in a %s text', (_, table) => {
    const codes = texts(table).flatMap(([k, t]) =>
      (withoutPlaceholders(t).match(/\b(?:[A-Z]+_[A-Z_]+|[a-z]+[A-Z][A-Za-z]*)\b/g) ?? []).map((w) => `${k}: ${w}`),
    );
    expect(codes).toEqual([]);
  });

  it('starts each English title, button and sentence with a capital', () => {
    const lower = texts(LabelsEn)
      .filter(([k]) => !NOT_SENTENCES.has(k) && !k.startsWith('free_coin.invite_friends_message_part'))
      .filter(([, t]) => /^[\u200c\u200f\s]*[a-z]/.test(t))
      .map(([k, t]) => `${k}: ${t}`);
    expect(lower).toEqual([]);
  });

  it('never shouts in English: capitals only for abbreviations', () => {
    const shouting = texts(LabelsEn).flatMap(([k, t]) =>
      (withoutPlaceholders(t).match(/\b[A-Z]{2,}\b/g) ?? []).filter((w) => !ACRONYMS.has(w)).map((w) => `${k}: ${w}`),
    );
    expect(shouting).toEqual([]);
  });
});
