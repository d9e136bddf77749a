/*
 * Looks words up in the real WordNet files and checks the text that comes back, so the package
 * must be installed for these tests to pass. The cases cover both ends of an index, base forms,
 * removed examples and the limit of three senses.
 */
import { describe, expect, it } from 'vitest';
import { hasWordNet, wordMeaning } from './wordnet';

describe('English meanings from WordNet', () => {
  it('finds the database files', () => {
    expect(hasWordNet()).toBe(true);
  });

  it.each([
    ['a noun, its first sense first', 'dog', /^\(n\.\) a member of the genus Canis/],
    ['a word in capitals', 'CAB', /^\(n\.\) a compartment at the front of a motor vehicle/],
    ['the first line of the index', 'a', /^\(n\.\) /],
    ['the last entries of the noun index', 'zymurgy', /fermentation/],
    ['an adverb, without its examples', 'quickly', /^\(adv\.\) with speed\n/],
    ['a plural, through its base form', 'dogs', /genus Canis/],
    ['a verb form, through its base form', 'elapsed', /^\(v\.\) /],
  ])('%s: %s', (_name, word, meaning) => {
    const text = wordMeaning(word);
    expect(text).toMatch(meaning);
    expect(text).not.toMatch(/"/);
    expect(text!.split('\n').length).toBeLessThanOrEqual(3);
  });

  // The first two pass the pattern check and fail in the index search; the others are refused by
  // their characters or length before a file is read.
  it.each([['xqzt'], ['zzzz'], [''], ['../data.noun'], ['a'.repeat(40)], ['سلام']])('has no meaning for %j', (word) => {
    expect(wordMeaning(word)).toBeNull();
  });
});
