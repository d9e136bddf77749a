/*
 * Checks the profile rules as plain functions: each case passes literal input to one rule and
 * compares the returned value, so no view is rendered. The cases cover bio validation, the split
 * of the settings, the avatar grid, the order of the statistics and the collection lists. Expected
 * arrays are written in their exact order because toEqual compares position by position, which
 * makes every sort part of what is tested.
 */
import { avatarGrid, bioFault, bubbleTiles, emoteLists, isAvatarLocked, isBioFree, settingLists, statisticsOrder, visibleGames } from './rules';

describe('the bio rules', () => {
  // validDigits accepts at most three digits anywhere in the text, and letters accepts lower-case
  // letters, digits and spaces. 'abc 1234' therefore fails on its fourth digit, and 'ABC' fails
  // only the second rule.
  const config = { regexes: { validDigits: '^[^0-9]*([0-9][^0-9]*){0,3}$', letters: '^[a-z0-9 ]*$' }, maxChars: 40 };

  it.each([
    ['', null],
    ['abc 12', null],
    ['abc 1234', { rule: 'validDigits' }],
    ['ABC', { rule: 'other' }],
    // Both rules fail: only the first one of the record counts.
    ['ABC 1234', { rule: 'validDigits' }],
  ])('%j gives %j', (text, fault) => {
    expect(bioFault(text, config)).toEqual(fault);
  });

  it('applies the server patterns only to the text cut to the field length, and skips a pattern that does not compile', () => {
    // The cut to five characters leaves 'abcde', which matches; the uncut eight characters would
    // fail the pattern.
    const short = { regexes: { upTo5: '^.{0,5}$' }, maxChars: 5 };
    expect(bioFault('abcdefgh', short)).toBeNull();
    // The broken pattern comes first in the record, so the fault from letters shows that the loop
    // went on past it.
    expect(bioFault('text', { regexes: { broken: '([', letters: '^[0-9]*$' } })).toEqual({ rule: 'other' });
  });

  it('counts a bio that differs only in blanks and zero-width non-joiners as the same', () => {
    expect(isBioFree('سلام\u200C دنیا', 'سلام دنیا')).toBe(true);
    expect(isBioFree('a b', 'ab')).toBe(true);
    expect(isBioFree('ab!', 'ab')).toBe(false);
  });
});

describe('the settings rows', () => {
  // The keys are deliberately unsorted, and only keys matter here: settingLists never reads the
  // values.
  const all = Object.fromEntries(
    ['pushNews', 'music', 'publicChat', 'isPrivate', 'gameSound', 'pushChat', 'publicOnlineStat', 'publicFriendReq', 'pushGame', 'publicFriendList', 'mediaAutoDownload', 'pushFriend'].map((k) => [k, true]),
  );

  it('sorts the keys by character code into the main and the push list', () => {
    expect(settingLists(all, 'fa')).toEqual({
      main: ['gameSound', 'isPrivate', 'mediaAutoDownload', 'music', 'publicChat', 'publicFriendList', 'publicFriendReq', 'publicOnlineStat'],
      push: ['pushChat', 'pushFriend', 'pushGame', 'pushNews'],
    });
  });

  it('leaves out unknown keys, push-like ones included, and the media download outside Persian', () => {
    const lists = settingLists({ ...all, newThing: true, pushSms: true, Zeta: false }, 'en');
    expect(lists.main).not.toContain('mediaAutoDownload');
    expect(lists.main).not.toContain('newThing');
    expect(lists.main).not.toContain('Zeta');
    expect(lists.push).toEqual(['pushChat', 'pushFriend', 'pushGame', 'pushNews']);
    expect(settingLists({ music: true }, 'en')).toEqual({ main: ['music'], push: [] });
  });
});

describe('the avatar grid', () => {
  // Two entries share level 5 so that price has to break the tie, and the null must be dropped
  // before the sort reads its fields.
  const catalogue = [
    { name: 'b', level: 5, price: 300 },
    { name: 'a', level: 5, price: 100 },
    { name: 'free', level: 1, price: 0 },
    { name: 'secret', level: 2, price: 0, isPrivate: true },
    { name: 'mine', level: 3, price: 50, isPrivate: true },
    null,
  ];

  it('lists by level, then by price, and a private avatar only once owned', () => {
    expect(avatarGrid(catalogue, ['mine']).map((a) => a.name)).toEqual(['free', 'mine', 'a', 'b']);
  });

  it('locks an avatar of a level above the player', () => {
    expect(isAvatarLocked({ name: 'a', level: 5 }, 4)).toBe(true);
    expect(isAvatarLocked({ name: 'a', level: 5 }, 5)).toBe(false);
  });
});

describe('statistics and collection', () => {
  it('shows the games that are neither coming soon nor removed, best first', () => {
    // The status check is strict, so only the numbers 2 and 3 hide a game; a string status passes.
    const games = visibleGames({ othello: { status: 1 }, dicey: { status: 2 }, minesweeper: { status: 0 }, battleship: { status: 3 }, letterMash: { status: 'NEED_UPDATE' } });
    expect(Object.keys(games)).toEqual(['othello', 'minesweeper', 'letterMash']);
    const info = { othello: { xp: { overall: 10 } }, minesweeper: { xp: { overall: 90 } } };
    // A game never played ranks as one without experience.
    expect(statisticsOrder(games, info)).toEqual(['minesweeper', 'othello', 'letterMash']);
  });

  it('puts the owned bubbles newest first, then the plain one, and no tile without an owned bubble', () => {
    expect(bubbleTiles(['a', 'b', 'c'])).toEqual(['c', 'b', 'a', '']);
    expect(bubbleTiles([])).toEqual([]);
  });

  it('shows an emote both owned and general once, unlocked', () => {
    // e1 is in both inputs and must stay on the owned side only.
    expect(emoteLists(['e2', 'e1'], ['e1', 'e3', 'e4'])).toEqual({ owned: ['e2', 'e1'], locked: ['e3', 'e4'] });
  });
});
