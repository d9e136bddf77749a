/**
 * The letter-mash word lists. Each language has a list of common words of our own (the bot plays
 * from it); English also accepts every word of the word-list package. Lists load on first use.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import englishWordsPath from 'word-list';

export type Language = 'en' | 'fa';

/** The text a word is compared by: lower case, without joiners and diacritics, one form of each Persian letter. */
export function normalizeWord(text: string): string {
  return text
    .toLowerCase()
    .replace(/[\u200c\u200d\u064b-\u065f\u0670\s]/g, '')
    .replace(/[آأإ]/g, 'ا')
    .replace(/[يئ]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/ؤ/g, 'و')
    .replace(/ة/g, 'ه');
}

interface WordList {
  /** Words the game accepts. */
  accepted: Set<string>;
  /** Common words, which the bot plays. */
  common: string[];
}

const lists = new Map<Language, WordList>();

function readWords(path: string): string[] {
  return readFileSync(path, 'utf8')
    .split('\n')
    .map((line) => normalizeWord(line))
    .filter((word) => word.length > 0);
}

export function wordList(language: Language): WordList {
  let list = lists.get(language);
  if (!list) {
    const common = [...new Set(readWords(fileURLToPath(new URL(`./words/${language}.txt`, import.meta.url))))];
    const accepted = new Set(common);
    if (language === 'en') for (const word of readWords(englishWordsPath)) accepted.add(word);
    list = { accepted, common };
    lists.set(language, list);
  }
  return list;
}

export function isWord(language: Language, word: string): boolean {
  return wordList(language).accepted.has(normalizeWord(word));
}
