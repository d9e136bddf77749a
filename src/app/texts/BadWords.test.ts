/*
 * Checks that the filter's pattern is built from the entry list as it stands and that the entries
 * can match cleaned text. Order matters too, since an alternation takes the first entry that fits
 * at a position.
 */
import { BAD_WORD_ENTRIES, BadWords } from './BadWords';

const NOT_KEPT = /[^\u0622-\u063A\u0641-\u0648\u064A\u067E\u0686\u0698\u06A9\u06AF\u06CC A-Za-z]/g;

describe('BadWords', () => {
  it('is one alternation of entries made of kept letters, blanks and the dot', () => {
    expect(BadWords.source).toBe(BAD_WORD_ENTRIES.join('|'));
    expect(BadWords.flags).toBe('g');
    // Dots are left out of the comparison: `f.ck` becomes `fck` on both sides and passes. A blank
    // entry would match between ordinary words.
    const unusable = BAD_WORD_ENTRIES.filter((e) => e.replace(NOT_KEPT, '') !== e.replace(/\./g, '') || e.trim() === '');
    expect(unusable).toEqual([]);
  });

  it('lists the Latin family before the Persian one', () => {
    const firstPersian = BAD_WORD_ENTRIES.findIndex((e) => /[^ .A-Za-z]/.test(e));
    expect(BAD_WORD_ENTRIES.slice(firstPersian).filter((e) => /[A-Za-z]/.test(e))).toEqual([]);
  });

  it('keeps no state between uses', () => {
    // The pattern is global and shared; `replace` sets `lastIndex` back to 0, whereas `test` or
    // `exec` could leave it further on.
    expect('x fuck'.replace(BadWords, '***')).toBe('x ***');
    expect('fuck'.replace(BadWords, '***')).toBe('***');
    expect(BadWords.lastIndex).toBe(0);
  });
});
