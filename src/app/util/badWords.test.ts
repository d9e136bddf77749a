/*
 * Checks `filterBadWords` on fixed harmless and listed texts, then against `byTheExpression`, a
 * plain regular-expression reading of the same rule. Both clean the text only to search it and
 * answer with the original text or the mask. The comparison holds only while `NOT_KEPT` and the
 * filter's own kept ranges describe the same characters.
 */
import { BAD_WORD_ENTRIES, BadWords } from '../texts/BadWords';
import { BadWordUtil, MASK } from './badWords';

const { filterBadWords } = BadWordUtil;

/** The filter as written down: clean the text, replace every match, look for the mask. */
const NOT_KEPT = /[^\u0622-\u063A\u0641-\u0648\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC A-Za-z]/g;
/**
 * Cleaning drops stars, so a mask found afterwards comes from a replacement, not from stars
 * already in the text.
 */
function byTheExpression(text: string): string {
  if (!text) return '';
  return text.replace(NOT_KEPT, '').replace(BadWords, MASK).includes(MASK) ? MASK : text;
}

const HARMLESS = [
  'Hello! shall we play a class game on Saturday? 🙂',
  'Push the button, the title is in the space below the basement',
  'An assistant passed the cocktail to a scrap dealer in the document',
  'سلام، کسی هست بازی کنیم؟ ۳ دست',
  'سکونت در اسکله، خریدم، گوهر و گوزن را دیدم',
  'تلاشی کردیم برای تخمیر؛ زندگی اسکلت ندارد',
  'هر کس آمد بگو',
  'line one\nline two *** with stars, 100% sure',
];

describe('filterBadWords', () => {
  it.each([null, undefined, ''])('gives the empty text for %j', (text) => {
    expect(filterBadWords(text)).toBe('');
  });

  it.each(HARMLESS)('leaves a harmless text unchanged: %s', (text) => {
    expect(filterBadWords(text)).toBe(text);
  });

  it.each([
    ['inside a longer word', 'what a motherfucking day'],
    ['split by punctuation', 'you are a f.u.c.k.e.r'],
    ['split by digits', 'sh1i2t happens'],
    ['split by a line break', 'go\nsh\nit'],
    ['split by emoji', 'bi😀tch'],
    ['in the last of several lines', 'hi\nhow are you\nyou bastard'],
    ['written in Persian', 'برو گمشو کسکش'],
    ['with a zero-width non-joiner inside', 'حروم\u200cزاده'],
    ['with the Arabic kaf', 'كسكش'],
    ['a blank-bounded word between blanks', 'ye kir bood'],
    ['an open letter', 'fyck off'],
    ['capitalised as listed', 'FUCK'],
  ])('masks the whole text for a listed word %s', (_case, text) => {
    expect(filterBadWords(text)).toBe(MASK);
  });

  // Upper and lower case are different symbols, and a blank in an entry needs a real blank, which
  // the very start of a text does not offer.
  it.each([
    ['in a case other than listed', 'fUcK'],
    ['a blank-bounded word at the very start', 'kir'],
    ['a blank-bounded Persian word inside a longer one', 'کسی'],
  ])('does not find a word %s', (_case, text) => {
    expect(filterBadWords(text)).toBe(text);
  });

  it('agrees with the expression on every entry in context and on harmless texts', () => {
    const texts = [...HARMLESS];
    BAD_WORD_ENTRIES.forEach((entry, i) => {
      // A dot in an entry accepts any kept symbol; `u` makes it concrete, so an entry `a.b` is
      // tried as `aub`.
      const letters = entry.replace(/\./g, 'u');
      texts.push(letters, `x${letters}y`, `a ${letters} b`, [...letters].join(i % 2 ? '.' : '\n'));
      // A shortened entry may still contain another one, so only agreement is required here, not a
      // fixed answer.
      texts.push(letters.slice(0, -1), `${letters.slice(1)}!`);
    });
    const disagree = texts.filter((t) => filterBadWords(t) !== byTheExpression(t));
    expect(disagree).toEqual([]);
  });
});
