/*
 * Checks the core reducer by passing it one action at a time and comparing the state that comes
 * back. A table covers the simple handlers; separate groups cover the trimming of cached user and
 * group records, the merging of configuration bundles and the restore from storage. Many checks
 * use toBe on purpose: an untouched part must be the same object, not just an equal one.
 */
import { REHYDRATE } from 'redux-persist';
import { describe, expect, it } from 'vitest';
import { CoreActionCreators as C } from '../actions/core';
import type { PlainAction } from '../createReducer';
import AppConfig from '../../app/config/AppConfig';
import { BRIEFS_KEPT, CoreReducer, initialState, type CoreState } from './core';

/**
 * Starts from initialState unless a state is given, so a test can check for "no change" by
 * identity with initialState.
 */
const run = (action: PlainAction, state: CoreState = initialState) => CoreReducer(state, action);
/**
 * Has the shape of the action redux-persist dispatches, with the stored slices under payload.
 */
const rehydrate = (payload: unknown): PlainAction => ({ type: REHYDRATE, key: 'root', payload });

describe('core slice handlers', () => {
  // One seen and one unseen item, with seenNews in agreement, so both outcomes of marking can be
  // told apart.
  const withNews: CoreState = {
    ...initialState,
    seenNews: ['n1'],
    news: [
      { _id: 'n1', seen: true },
      { _id: 'n2', seen: false },
    ],
  };

  // Each row holds a name, an action, the state before it and just the fields expected to change.
  it.each<[string, PlainAction, CoreState, Partial<CoreState>]>([
    ['toggle loading', C.toggleLoading(), initialState, { loading: true }],
    ['show loading', C.showLoading(), initialState, { loading: true }],
    ['hide loading', C.hideLoading(), { ...initialState, loading: true }, { loading: false }],
    ['login progress', C.loginProgress(40), initialState, { progressPercentage: 40 }],
    ['net state', C.netUpdate('CONNECT'), initialState, { netState: 'CONNECT' }],
    ['background toggle', C.toggleBackgroundState(), initialState, { isBackgroundState: true }],
    ['home render', C.changeHomeRender(false), initialState, { renderHome: false }],
    ['tutorial step', C.setTutorialStep(3), initialState, { activeTutorialStep: 3 }],
    [
      'news list marked against the seen ids',
      C.listNews([{ _id: 'n1' }, { _id: 'n3' }]),
      withNews,
      { news: [{ _id: 'n1', seen: true }, { _id: 'n3', seen: false }] },
    ],
    [
      'a pushed news item is unseen even when its id was seen',
      C.updateNews({ _id: 'n1', title: 't' }),
      { ...withNews, news: [] },
      { news: [{ _id: 'n1', title: 't', seen: false }] },
    ],
    [
      'news seen marks the item and prepends the id',
      C.seenNews('n2'),
      withNews,
      { news: [{ _id: 'n1', seen: true }, { _id: 'n2', seen: true }], seenNews: ['n2', 'n1'] },
    ],
    ['news seen for an unknown id or twice still prepends it', C.seenNews('n1'), withNews, { seenNews: ['n1', 'n1'] }],
    [
      'error without a reason counts as loaded',
      C.actionError('chats'),
      initialState,
      { errors: { ...initialState.errors, chats: '' } },
    ],
    [
      'error with a failure record stores it',
      C.actionError('news', { code: 'X' }),
      initialState,
      { errors: { ...initialState.errors, news: { code: 'X' } } },
    ],
    [
      'section page for another tab adds its key',
      C.changePageSection('groups', 'list'),
      initialState,
      { initialSection: { shop: 'default', profile: 'collection', groups: 'list' } },
    ],
    [
      'online users merged, a known id replaced whole',
      C.updateOnlineUsers({ a: { isOnline: 1 } }),
      { ...initialState, usersOnlineStatus: { a: { isOnline: 0, lastOnline: 'x' }, b: { isOnline: 2 } } },
      { usersOnlineStatus: { a: { isOnline: 1 }, b: { isOnline: 2 } } },
    ],
    [
      'cached users merged',
      C.updateCachedUsers({ u: { username: 'x' } }),
      initialState,
      { usersCachedInfo: { u: { username: 'x' } } },
    ],
    [
      'cached groups merged',
      C.updateCachedGroups({ g: { name: 'y' } }),
      initialState,
      { groupsCachedInfo: { g: { name: 'y' } } },
    ],
  ])('%s', (_name, action, before, expected) => {
    const after = run(action, before);
    // Every row must produce a new state object, even where the visible change is small.
    expect(after).not.toBe(before);
    // Laying the expected fields over the old state also proves that no other field moved.
    expect(after).toEqual({ ...before, ...expected });
  });

  it('section page without a section changes nothing', () => {
    // toBe demands the very same object, which a reducer returning an equal copy would fail.
    expect(run(C.changePageSection('shop'))).toBe(initialState);
  });

  it('never changes the state it was given', () => {
    // A JSON copy gives the test its own objects. Nothing is locked; a change made in place shows
    // up in the comparison at the end.
    const frozen = JSON.parse(JSON.stringify(withNews)) as CoreState;
    run(C.seenNews('n2'), frozen);
    // The second action reaches into nested game records, where an in-place change is easier to
    // miss than at the top level.
    run(C.fillConfigs({ games: { othello: { version: '2' } } }), frozen);
    expect(frozen).toEqual(JSON.parse(JSON.stringify(withNews)));
  });
});

// Runs the same cases for users and groups, which differ in field, action and maximum age. The
// const assertion keeps the field names as literal types, so they can index the state.
describe.each([
  ['users', 'usersCachedInfo', C.updateCachedUsers, AppConfig.USER_CACHE_DATA_EXPIRETIME],
  ['groups', 'groupsCachedInfo', C.updateCachedGroups, AppConfig.GROUP_CACHE_DATA_EXPIRETIME],
] as const)('brief records of %s', (_kind, field, update, maxAge) => {
  // A fixed time from which the records' ages are built through lastUpdate; no clock is mocked.
  const NOW = 1_800_000_000_000;
  /** `count` held records, the newest `age` ms old, each next one a millisecond older. */
  const holding = (count: number, age: number): CoreState => ({
    ...initialState,
    [field]: Object.fromEntries(Array.from({ length: count }, (_, i) => [`r${i}`, { name: `n${i}`, lastUpdate: NOW - age - i }])),
  });

  // The fresh record adds one to the held count. One below the bound therefore lands exactly on
  // it, and 50 above makes 51 above, which is cut back to the bound only when the records are past
  // their age.
  it.each([
    ['up to the bound, every record stays whatever its age', BRIEFS_KEPT - 1, maxAge * 2, BRIEFS_KEPT],
    ['past the bound, the oldest records past their age go', BRIEFS_KEPT + 50, maxAge * 2, BRIEFS_KEPT],
    ['past the bound, records within their age all stay', BRIEFS_KEPT + 50, maxAge / 2, BRIEFS_KEPT + 51],
  ])('%s', (_name, held, age, kept) => {
    const after = run(update({ fresh: { name: 'f', lastUpdate: NOW } }), holding(held, age))[field];
    expect(Object.keys(after)).toHaveLength(kept);
    expect(after.fresh).toEqual({ name: 'f', lastUpdate: NOW });
    // Whatever goes, the newest of the held records stay.
    expect(after.r0).toEqual({ name: 'n0', lastUpdate: NOW - age });
    // The last held record is the oldest, so it is the first to go. It must survive when nothing
    // was trimmed: in the first row the bound exceeds bound - 1, so it stays; in the second the
    // bound is below bound + 50, so it is gone.
    expect(Object.hasOwn(after, `r${held - 1}`)).toBe(kept > held);
  });
});

describe('configuration merge', () => {
  it('replaces only the game keys, sticker and customization kinds the bundle holds', () => {
    // The bundle names one game, one sticker kind and one customization kind, leaving their
    // siblings to show that they are kept.
    const state = run(
      C.fillConfigs({
        games: { othello: { version: '1.2.0', class: 'A', status: 1 } },
        stickers: { emoji: { version: '1' } },
        customizations: { chatBubble: { version: '3', data: { gold: {} } } },
      }),
    );
    expect(state.games.othello).toEqual({ version: '1.2.0', class: 'A', status: 1 });
    expect(state.games.minesweeper).toBe(initialState.games.minesweeper);
    expect(state.games.battleship).toBe(initialState.games.battleship);
    // The animated sticker entry comes from the initial state; the emoji entry is added beside it.
    expect(state.stickersInfo).toEqual({ animatedSticker: { version: '0.0.0' }, emoji: { version: '1' } });
    expect(state.customizationsInfo.chatBubble).toEqual({ version: '3', data: { gold: {} } });
    // A part the bundle does not mention keeps its identity.
    expect(state.appConfigs).toBe(initialState.appConfigs);
  });

  it('replaces the app, avatar and market parts whole, the market always with its banner list', () => {
    // Unlike games and stickers, these parts are not merged key by key: whatever the bundle leaves
    // out is gone afterwards.
    const state = run(
      C.fillConfigs({
        app: { version: '5.0.0' },
        avatars: { version: '2', avatars: ['a'] },
        market: { version: '7', voiceCreditBanners: ['other'], sections: ['coins'] },
      }),
    );
    expect(state.appConfigs).toEqual({ version: '5.0.0' });
    expect(state.avatarsInfo).toEqual({ version: '2', avatars: ['a'] });
    // The bundle sends "other" as its banner list, yet "stats" comes out, so the reducer's own
    // list wins while version and sections pass through.
    expect(state.marketInfo).toEqual({ version: '7', sections: ['coins'], voiceCreditBanners: ['stats'] });
  });
});

describe('core restore', () => {
  // Has no marketInfo, so the first test can show what happens to a slice field that was never
  // stored.
  const stored = {
    games: { othello: { version: '9' } },
    appConfigs: { version: '3' },
    seenNews: ['n9'],
    avatarsInfo: { version: '4', avatars: [] },
    activeTutorialStep: 9,
    stickersInfo: { animatedSticker: { version: '5' } },
  };

  it('takes the stored fields and keeps the current market when none is stored', () => {
    const state = run(rehydrate({ core: stored, user: {} }));
    expect(state).toEqual({ ...initialState, ...stored });
    expect(state.marketInfo).toEqual({ version: '0.0.0' });
  });

  // Puts a wrong shape in each field but the market: a string among the games, null, a string for
  // a list, a list for a record and a string for a number.
  it('gives a field stored missing or in another shape its initial value', () => {
    const state = run(
      rehydrate({
        core: { games: { othello: { version: '9' }, minesweeper: 'x' }, appConfigs: null, seenNews: 'n1', stickersInfo: [], activeTutorialStep: '4', marketInfo: { version: '2' } },
      }),
    );
    // The bad game entry is dropped without losing the good one, and no initial entry fills its
    // place. The well-formed market is still taken, so one bad field does not spoil the rest.
    expect(state).toEqual({ ...initialState, games: { othello: { version: '9' } }, marketInfo: { version: '2' } });
    // A list in place of the games record brings back the initial games object itself.
    expect(run(rehydrate({ core: { games: [] } })).games).toBe(initialState.games);
  });

  // Covers a missing payload, a payload without core, a core that is not a record and a payload
  // that is plain text.
  it.each([[undefined], [{ user: {} }], [{ core: 'old' }], ['old']])('changes nothing without a stored core (%o)', (payload) => {
    expect(run(rehydrate(payload))).toBe(initialState);
  });
});
