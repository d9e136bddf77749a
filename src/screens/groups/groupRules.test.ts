/*
 * Pins down the decisions behind the group screens by calling pure functions with small literal
 * inputs and comparing what they return. Most cases are table rows that differ from a passing
 * input in one respect, so a failing row points to one branch. Two kinds of state outlive a call:
 * the language held by Localization, which stays Persian once a test sets it, and the set of
 * walked message ids, which the chat function fills in place. The chat steps therefore depend on
 * their order within the test.
 */
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import {
  checkGroupForm,
  chatUsersAfter,
  choosePlayer,
  eligibleMembers,
  filterQuery,
  groupFormRecord,
  initialFilters,
  joinRequestBadge,
  mainArea,
  mainFace,
  orderedMembers,
  searchStep,
  showsLevelGate,
  type GroupFormValues,
} from './groupRules';

// The language is shared module state, so English is put back once the tests that switch to
// Persian are done.
afterAll(() => Localization.setLanguage({ language: 'en', translations: LabelsEn }));

describe('the group tab', () => {
  // The configured level itself is enough: 10 > 10 is false, so only 9 meets the gate.
  it.each([
    [9, 10, true],
    [10, 10, false],
    [11, 10, false],
  ])('level %i with joinMinLevel %i shows the gate: %s', (level, min, gate) => {
    expect(showsLevelGate({ joinMinLevel: min }, level)).toBe(gate);
  });

  it.each([
    ['owner', 3, 3],
    ['admin', 3, 3],
    ['member', 3, 0],
    ['owner', 0, 0],
    [undefined, 2, 2],
  ])('a %s with %i join requests sees the badge %i', (role, count, badge) => {
    // Without a role the list is empty and the lookup yields an empty record. Only an explicit
    // 'member' role hides the count, so the badge still shows 2.
    const members = role ? [{ userId: 'me', role }] : [];
    expect(joinRequestBadge({ members, joinRequestsLength: count }, 'me')).toBe(badge);
  });
});

describe('search', () => {
  // Length is counted untrimmed, so four blanks search like 'abcd'. Rows on screen matter only
  // when the text is too short.
  it.each([
    ['abcd', false, 'text'],
    ['    ', true, 'text'],
    ['ab', true, 'keep'],
    ['', true, 'keep'],
    ['ab', false, 'capacity'],
  ] as const)('%j with rows %s', (text, rows, step) => expect(searchStep(text, rows)).toBe(step));

  it('sends the untouched Persian filters as Latin digits, an emptied field as ""', () => {
    // Must precede initialFilters(), which writes its digits in the language current at the call.
    Localization.setLanguage({ language: 'fa' });
    const filters = initialFilters();
    expect(filters.minScoreFilter).toBe('۰');
    expect(filterQuery(filters)).toEqual({ isNotFull: false, isPrivate: false, score: '0', level: '10' });
    expect(filterQuery({ ...filters, groupTypeFilter: 'private', haveCapacityFilter: true, minScoreFilter: '', maxLevelFilter: '۱۲' })).toEqual({
      isNotFull: true, isPrivate: true, score: '', level: '12',
    });
  });
});

describe('the create and edit form', () => {
  // bioMaxLines is compared with the number of line breaks, not lines: two breaks pass, three
  // fail.
  const config = { nameMinChars: 3, bioMinChars: 5, bioMaxLines: 2, joinMinLevel: 5 };
  const valid: GroupFormValues = { name: 'Lions', bio: 'we roar', groupType: 'public', minLevel: '5' };
  // The line-break row has a bio long enough to pass the length check, so only the breaks can fail
  // it. '05' passes because levels are compared as integers, 5 against 5.
  it.each([
    ['three line breaks, all else valid', { bio: 'a\nb\nc\nd long' }, 'auth.group_bio_new_line_constraint'],
    ['no name', { name: '' }, 'auth.fill_in_fields'],
    ['no level', { minLevel: '' }, 'auth.fill_in_fields'],
    ['a short name', { name: 'ab' }, 'auth.group_name_constraint'],
    ['a short bio', { bio: 'abcd' }, 'auth.group_bio_constraint'],
    ['level 4', { minLevel: '4' }, 'auth.group_level_constraint'],
    ['level ۴ in Persian digits', { minLevel: '۴' }, 'auth.group_level_constraint'],
    ['level 5', { minLevel: '5' }, null],
    ['level 05', { minLevel: '05' }, null],
    ['a level that is no number', { minLevel: 'x' }, null],
    ['a name of blanks', { name: '    ' }, null],
  ])('create: %s', (_case, change, key) => {
    expect(checkGroupForm(true, { ...valid, ...change }, config)?.key ?? null).toBe(key);
  });

  // Empty fields are gathered before any length check, so they are reported together, in form
  // order rather than the order they are given here.
  it.each([
    ['create, all empty', true, { name: '', minLevel: '', bio: '' }, ['label.group_name', 'label.min_level', 'label.group_bio']],
    ['create, no bio', true, { bio: '' }, ['label.group_bio']],
    ['edit, no name and no level', false, { name: '', minLevel: '' }, ['label.min_level']],
  ])('names the empty fields: %s', (_case, create, change, fields) => {
    expect(checkGroupForm(create, { ...valid, ...change }, config)).toEqual({ key: 'auth.fill_in_fields', fields });
  });

  it('edit ignores the name, and sends neither it nor Persian digits', () => {
    Localization.setLanguage({ language: 'fa' });
    expect(checkGroupForm(false, { ...valid, name: '' }, config)).toBeNull();
    // Exact equality makes a stray name key fail. The record builder checks no lengths: the
    // trimmed 'hi' is below bioMinChars and is still returned.
    expect(groupFormRecord(false, { ...valid, bio: ' hi ', minLevel: '۱۲', groupType: 'private' })).toEqual({ bio: 'hi', isPrivate: true, minLevel: '12' });
    expect(groupFormRecord(true, { ...valid, name: '   ' })).toMatchObject({ name: '', minLevel: '5' });
  });
});

describe('the my-group page', () => {
  it.each([
    ['owner', 1, 'indicator'],
    ['admin', 0, 'button'],
    [undefined, 1, 'indicator'],
    ['member', 2, 'button'],
    ['member', 1, 'none'],
    ['member', 0, 'none'],
  ])('a %s with request status %i sees %s', (role, status, area) => expect(mainArea(role, status)).toBe(area));

  const active = { status: 1, minAppVersion: '1.0.0' };
  // Rows follow the order of the decisions: configuration status, app version, request status,
  // then game. An earlier match wins, so the first three rows can pass an empty request.
  it.each([
    ['inactive', { status: 0 }, {}, undefined, { text: 'label.disable', color: 'grey', enabled: false }],
    ['coming soon', { status: 2 }, {}, undefined, { text: 'label.group_game_coming_soon', color: 'blue', press: 'comingSoon' }],
    ['an old app', { status: 1, minAppVersion: '9.0.0' }, {}, undefined, { text: 'action.update', press: 'update' }],
    ['no accepted request', active, { status: 1 }, undefined, { text: 'label.request_group_game', press: 'request' }],
    ['a running game', active, { status: 2 }, { gameOver: false }, { text: 'caption.observe_group_game', color: 'yellow', icon: 'game', pulse: true }],
    ['a game that is over', active, { status: 2 }, { gameOver: true }, { text: 'caption.next_group_game', press: 'nextGame' }],
    ['no game yet', active, { status: 2 }, undefined, { text: 'caption.next_group_game', press: 'nextGame' }],
    ['an unknown status', { status: 7 }, {}, undefined, { text: 'label.request_group_game', press: 'none' }],
  ])('the main button with %s', (_case, config, request, game, face) => {
    // The app version is passed in so that the configured default cannot change which rows ask for
    // an update.
    expect(mainFace(config, request, game, '1.2.0')).toMatchObject(face);
  });

  it('names each chat user once and walks only the messages that are new', () => {
    const walked = new Set<string>();
    // Newest first, as the walk requires. The announcement contributes its userId and by, never
    // its from, so 'x' is not expected below.
    const older = [
      { _id: 'm3', type: 'text', from: 'a' },
      { _id: 'm2', type: 'announcement', from: 'x', data: { userId: 'b', by: 'c' } },
      { _id: 'm1', type: 'text', from: 'a' },
    ];
    const first = chatUsersAfter(older, walked, new Set());
    expect([...first].sort()).toEqual(['a', 'b', 'c']);
    // toBe checks identity: m3 is already walked, the loop stops at once, and the very same set
    // comes back to signal no change.
    expect(chatUsersAfter(older, walked, first)).toBe(first);
    // Only m4 is new; the walk ends at m3, and 'd' goes into a copy, leaving the earlier set as it
    // was.
    const next = chatUsersAfter([{ _id: 'm4', type: 'text', from: 'd' }, ...older], walked, first);
    expect([...next].sort()).toEqual(['a', 'b', 'c', 'd']);
    // A message walked before stops the walk, even when an older one would name someone new.
    expect(chatUsersAfter([{ _id: 'm4' }, { _id: 'zz', from: 'e' }], walked, next)).toBe(next);
  });
});

describe('the group-game request', () => {
  // Here b fails only on readiness and c only on turns, so each condition is tested alone.
  const members = [
    { userId: 'a', ready: true, turns: 1 },
    { userId: 'me', ready: true, turns: 2 },
    { userId: 'b', ready: false, turns: 3 },
    { userId: 'c', ready: true, turns: 0 },
  ];
  it('puts the player first and keeps only the ready members who hold turns', () => {
    expect(eligibleMembers(orderedMembers(members, 'me')).map((m) => m.userId)).toEqual(['me', 'a']);
  });

  it('ticks in order up to the count and unticks anyone', () => {
    let picked = ['me'];
    // Each call returns a new array, hence the reassignment. x, y and z fill the four places, and
    // w is then refused.
    for (const id of ['x', 'y', 'z', 'w']) picked = choosePlayer(picked, id, 4);
    expect(picked).toEqual(['me', 'x', 'y', 'z']);
    picked = choosePlayer(picked, 'x', 4);
    // Unticking x left three, so w now fits and joins at the end rather than in x's old place.
    expect(choosePlayer(picked, 'w', 4)).toEqual(['me', 'y', 'z', 'w']);
  });
});
