/*
 * Exercises the user slice one action at a time: an action goes through the reducer and the
 * resulting slice is compared with an expected value. Tables drive the bulk of the cases, with
 * rows that pair an input with what should come out of it. The restore tests build the
 * redux-persist action by hand and also watch the restored-user listener, which lives at module
 * level and so has to be cleared between tests.
 */
import { REHYDRATE } from 'redux-persist';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserActionCreators as U } from '../actions/user';
import type { PlainAction } from '../createReducer';
import { UserReducer, initialState, setRestoredUserListener, type UserState } from './user';

/**
 * Without a second argument the action meets initialState itself, which lets a test check by
 * reference that nothing changed.
 */
const run = (action: PlainAction, state: UserState = initialState) => UserReducer(state, action);

describe('user info fill', () => {
  // These fields differ from their initial values so that a kept value can be told from a replaced
  // one: starting from initialState, an empty bio would give '' under either rule.
  const current: UserState = {
    ...initialState,
    profile: { ...initialState.profile, bio: 'old bio', emotes: ['smile'], voiceCredit: 3, email: 'a@b.c' },
    groupInfo: { _id: 'g1', name: 'Group' },
    dailyRewards: { days: [1] },
    gamesInfo: { othello: { xp: 1 } },
    jwt: 'kept',
  };

  // Each row holds the sent record, a picker and the picked value. The rows pin three rules: an
  // unset value keeps the current field (a voiceCredit of 0 over 3 stays 3), an empty list counts
  // as sent and does replace, and plainly replaced fields fall to an empty value when absent. The
  // quest row sends 12 against a required 10 and gets 10. toEqual ignores keys that are undefined,
  // so accelerator and vipDailyReward match whether they are held as undefined or left out.
  it.each<[string, Record<string, unknown>, (s: UserState) => unknown, unknown]>([
    ['an empty bio keeps the current one', { bio: '' }, (s) => s.profile.bio, 'old bio'],
    ['an empty emote list empties the emotes', { emotes: [] }, (s) => s.profile.emotes, []],
    ['a voice credit of 0 keeps the count', { voiceCredit: 0 }, (s) => s.profile.voiceCredit, 3],
    ['a missing e-mail keeps the current one', {}, (s) => s.profile.email, 'a@b.c'],
    ['the quest score is capped at the required score', { bsScore: 12, bsRequiredScore: 10 }, (s) => s.questStatus.score, 10],
    ['no daily rewards gives an empty record', {}, (s) => s.dailyRewards, {}],
    ['no group id empties only the group id', {}, (s) => s.groupInfo, { _id: '', name: 'Group' }],
    ['a group id is set into the group', { groupId: 'g2' }, (s) => s.groupInfo, { _id: 'g2', name: 'Group' }],
    ['replaced texts become empty when absent', {}, (s) => s.profile.avatar, ''],
    ['guest follows isGuest', { isGuest: true }, (s) => s.guest, true],
    ['balances land in the assets', { coins: 5, tickets: { count: 2 } }, (s) => s.assets, { coins: 5, tickets: { count: 2 }, accelerator: undefined }],
    ['settings are merged key by key', { settings: { pushChat: false } }, (s) => s.settings, { music: true, gameSound: true, pushChat: false }],
    ['an unset games map keeps the current one', { gamesInfo: null }, (s) => s.gamesInfo, { othello: { xp: 1 } }],
    ['VIP fields are replaced', { vipExpireDate: 'd', vipRewardClaimDate: 'c' }, (s) => s.vipAccountStatus, { vipExpireDate: 'd', vipDailyReward: undefined, vipRewardClaimDate: 'c' }],
    ['the token is left alone', { jwt: 'other' }, (s) => s.jwt, 'kept'],
  ])('%s', (_name, userInfo, pick, expected) => {
    expect(pick(run(U.fillUserInfo(userInfo), current))).toEqual(expected);
  });

  it('without a record changes nothing', () => {
    // toBe asks for the same object; a copy with equal fields would fail.
    expect(run(U.fillUserInfo(undefined), current)).toBe(current);
  });
});

describe('user handlers', () => {
  // Both tables below share this slice, so a handler that changed it in place would disturb later
  // rows. 'a' is there to be accepted, 'b' to show that an accepted entry is left alone.
  const friends: UserState = {
    ...initialState,
    friends: [
      { _id: 'a', username: 'A', status: 'pending' },
      { _id: 'b', username: 'B', status: 'accepted' },
    ],
  };

  // Rows hold an action, the slice before it, a picker and the picked value. Slices seeded with
  // entries tell merging from replacing: the dicey row loses r because a game's record is swapped
  // whole, while the offer row keeps lowTicketsSeen beside the new timestamp. The friend list row
  // sends f1 before f2 and expects f2 first, behind the received and sent requests.
  it.each<[string, PlainAction, UserState, (s: UserState) => unknown, unknown]>([
    ['general info merges into the top level', U.updateGeneralInfo({ jwt: 't', login: true }), initialState, (s) => [s.jwt, s.login], ['t', true]],
    ['profile merge', U.updateProfile({ hasPurchased: true }), initialState, (s) => s.profile.hasPurchased, true],
    ['assets merge', U.updateAssets({ coins: 9 }), initialState, (s) => s.assets, { coins: 9, tickets: {}, accelerator: undefined }],
    ['games info replaces a game whole', U.updateGamesInfo({ dicey: { xp: 2 } }), { ...initialState, gamesInfo: { dicey: { xp: 1, r: 1 }, othello: {} } }, (s) => s.gamesInfo, { dicey: { xp: 2 }, othello: {} }],
    ['xp replaced whole', U.updateXp({ level: 3 }), initialState, (s) => s.xp, { level: 3 }],
    ['wheel of fortune count', U.modifyWofStatus(4), initialState, (s) => s.profile.wheelOfFortunes, 4],
    ['game request added', U.modifyGameReq('add', 'dicey', { requester: 'r1', username: 'R' }), initialState, (s) => s.gameRequests, [{ requester: 'r1', username: 'R', game: 'dicey' }]],
    ['game request removed by requester', U.modifyGameReq('remove', undefined, 'r1'), { ...initialState, gameRequests: [{ requester: 'r1' }, { requester: 'r2' }] }, (s) => s.gameRequests, [{ requester: 'r2' }]],
    ['another game request command empties the list', U.modifyGameReq('clear'), { ...initialState, gameRequests: [{ requester: 'r1' }] }, (s) => s.gameRequests, []],
    [
      'friend list: received, sent, then friends in reverse',
      U.friendAction('list', { incomingFriendRequests: [{ _id: 'i' }], outgoingFriendRequests: [{ _id: 'o' }], friends: [{ _id: 'f1' }, { _id: 'f2' }], blockedBy: ['x'], blocked: [{ _id: 'y', username: 'Y' }] }),
      initialState,
      (s) => [s.friends.map((f) => `${f._id}:${f.status}`), s.blockers, s.blockedIds],
      [['i:pending', 'o:sent', 'f2:accepted', 'f1:accepted'], ['x'], { y: { _id: 'y', username: 'Y' } }],
    ],
    ['friend add without a user name keeps the entry and accepts it', U.friendAction('add', { _id: 'a' }), friends, (s) => s.friends[0], { _id: 'a', username: 'A', status: 'accepted' }],
    ['friend add with a record replaces the entry', U.friendAction('add', { _id: 'a', username: 'A2' }), friends, (s) => s.friends[0], { _id: 'a', username: 'A2', status: 'accepted' }],
    ['sent request goes first', U.friendAction('addSentRequest', { _id: 'c' }), friends, (s) => s.friends[0], { _id: 'c', status: 'sent' }],
    ['friend remove', U.friendAction('remove', { _id: 'a' }), friends, (s) => s.friends.map((f) => f._id), ['b']],
    ['block stores the record', U.blockAction('block', 'z', { username: 'Z' }), initialState, (s) => s.blockedIds, { z: { username: 'Z' } }],
    ['unblock removes the key', U.blockAction('unblock', 'z'), { ...initialState, blockedIds: { z: {}, w: {} } }, (s) => s.blockedIds, { w: {} }],
    ['blocked by twice lists the id twice', U.blockAction('blockedBy', 'q'), { ...initialState, blockers: ['q'] }, (s) => s.blockers, ['q', 'q']],
    ['one unblocked by removes every copy', U.blockAction('unblockedBy', 'q'), { ...initialState, blockers: ['q', 'r', 'q'] }, (s) => s.blockers, ['r']],
    ['ad status', U.modifyFreecoinAdStatus('d1', 2), initialState, (s) => [s.lastAdWatchDate, s.availableAds], ['d1', 2]],
    ['spinner date', U.modifySpinnerStatus('d2'), initialState, (s) => s.lastFreeSpinDate, 'd2'],
    ['free tickets date', U.modifyFreeTicketsStatus('d3'), initialState, (s) => s.lastClaimTicketsDate, 'd3'],
    ['shop visit', U.setShopVisitDate(1234), initialState, (s) => s.lastShopVisitDate, 1234],
    ['can spin free', U.setCanSpinFree(true), initialState, (s) => s.canSpinFree, true],
    ['league status with an empty status keeps it', U.modifyWeekendsLeagueStatus({ startDate: 's', status: '' }), initialState, (s) => s.weekendsLeagueStatus, { startDate: 's', endDate: '0', status: 'NOT_STARTED' }],
    ['VIP status unless unset', U.modifyVipAccountStatus({ vipExpireDate: 'e', vipRewardClaimDate: 0 }), initialState, (s) => s.vipAccountStatus, { vipExpireDate: 'e', vipDailyReward: {}, vipRewardClaimDate: '0' }],
    ['quest status is not capped', U.modifyQuestStatus({ score: 12, requiredScore: 10, startDate: 'q' }), initialState, (s) => s.questStatus, { score: 12, requiredScore: 10, startDate: 'q' }],
    ['system messages fill', U.actionSysMessages('fill', [{ _id: 'm2' }]), { ...initialState, sysMessages: [{ _id: 'm1' }] }, (s) => [s.sysMessages, s.lastSysMsgId], [[{ _id: 'm2' }, { _id: 'm1' }], 'm2']],
    ['system message update', U.actionSysMessages('update', [{ _id: 'm1', read: true }]), { ...initialState, sysMessages: [{ _id: 'm1' }] }, (s) => s.sysMessages, [{ _id: 'm1', read: true }]],
    ['system message received', U.actionSysMessages('recieved', [{ _id: 'm5' }]), initialState, (s) => s.lastSysMsgId, 'm5'],
    ['tracker attributed', U.setUserAttribute('tenjin'), initialState, (s) => s.attributedTrackers, ['tenjin']],
    ['group info replaced whole', U.setGroupInfo({ _id: 'g' }), { ...initialState, groupInfo: { _id: 'h', name: 'n' } }, (s) => s.groupInfo, { _id: 'g' }],
    ['group game reward claimed', U.setGroupGameRewardClaimed('gg'), initialState, (s) => s.groupGameRewardClaimed, ['gg']],
    ['campaign seen', U.seenCampaign('c1', 2), initialState, (s) => s.seenCampaigns, { c1: 2 }],
    ['offer seen keeps earlier fields', U.seenOffer('o1', { timestamp: 5 }), { ...initialState, offersSeenInfo: { o1: { lowTicketsSeen: true } } }, (s) => s.offersSeenInfo, { o1: { lowTicketsSeen: true, timestamp: 5 } }],
  ])('%s', (_name, action, before, pick, expected) => {
    // The text is taken before the run, since comparing the object with itself afterwards could
    // not reveal a change made in place.
    const snapshot = JSON.stringify(before);
    const after = run(action, before);
    // A handled action has to give a new slice object: combineReducers compares slices by
    // reference and would take the same object for no change.
    expect(after).not.toBe(before);
    expect(pick(after)).toEqual(expected);
    expect(JSON.stringify(before)).toBe(snapshot);
  });

  // Here the handler finds nothing to do and must return its input. 'b' is already accepted, so a
  // received request may neither list it twice nor turn it back to pending; 'nobody' has no entry
  // to accept, and 'zz' matches no message because this slice holds none.
  it.each<[string, PlainAction, UserState]>([
    ['a received request from a known user', U.friendAction('addReceivedRequest', { _id: 'b' }), friends],
    ['adding a friend who is not listed', U.friendAction('add', { _id: 'nobody' }), friends],
    ['an unknown friend command', U.friendAction('poke', { _id: 'a' }), friends],
    ['an unknown block command', U.blockAction('poke', 'a'), friends],
    ['an empty system message list', U.actionSysMessages('fill', []), friends],
    ['a system message update for an unknown id', U.actionSysMessages('update', [{ _id: 'zz' }]), friends],
    ['a status change without info', U.modifyQuestStatus(undefined), friends],
    ['an unhandled type', { type: 'NOT_A_USER_TYPE' }, friends],
  ])('%s keeps the same state', (_name, action, before) => {
    expect(run(action, before)).toBe(before);
  });

  it('keeps at most six recent stickers, newest first, without repeats', () => {
    let state = initialState;
    // Each name goes to the front, so the loop ends with 'f' first and the list exactly at its
    // limit of six.
    for (const name of ['a', 'b', 'c', 'd', 'e', 'f']) state = run(U.addMostRecentSticker({ type: 'emote', group: 'g', name }), state);
    expect(state.mostRecentStickers.map((s) => s.name)).toEqual(['f', 'e', 'd', 'c', 'b', 'a']);
    // A seventh name pushes out the oldest, 'a'.
    state = run(U.addMostRecentSticker({ type: 'emote', group: 'g', name: 'g' }), state);
    expect(state.mostRecentStickers.map((s) => s.name)).toEqual(['g', 'f', 'e', 'd', 'c', 'b']);
    // 'd' is already listed in fourth place. It is taken out before it goes to the front, so the
    // length stays six and 'b' is not lost.
    state = run(U.addMostRecentSticker({ type: 'emote', group: 'g', name: 'd' }), state);
    expect(state.mostRecentStickers.map((s) => s.name)).toEqual(['d', 'g', 'f', 'e', 'c', 'b']);
  });
});

describe('records keyed by names from outside', () => {
  // Both names are found on Object.prototype. A plain lookup in an empty record would therefore
  // return something inherited, and an ordinary assignment to __proto__ would set the prototype
  // instead of adding a key.
  it.each(['constructor', '__proto__'])('an id %s is an entry like any other', (id) => {
    const listed = run(U.friendAction('list', { blocked: [{ _id: id, username: 'Y' }] }));
    // Object.keys lists own keys only, so the id must have become a real entry.
    expect(Object.keys(listed.blockedIds)).toEqual([id]);
    const seen = run(U.seenOffer(id, { timestamp: 5 }));
    // Reading the descriptor tells an own entry from an inherited one, which a plain property read
    // would not.
    expect(Object.getOwnPropertyDescriptor(seen.offersSeenInfo, id)?.value).toEqual({ timestamp: 5 });
  });
});

describe('user restore', () => {
  // The payload stands for the whole persisted tree, which is why the tests nest their record
  // under user.
  const rehydrate = (payload: unknown): PlainAction => ({ type: REHYDRATE, key: 'root', payload });
  // The listener would otherwise stay registered and be called by a later restore.
  afterEach(() => setRestoredUserListener(null));

  it('takes the kept fields, merges profile and settings, and tells the listener the stored user', () => {
    const listener = vi.fn();
    setRestoredUserListener(listener);
    // Two fields do not share the kind of their initial value: sysMessages is null where a list is
    // held, and profile.hasPurchased is a boolean where the slice starts with undefined. The
    // profile is also partial, to show that its other fields are filled in.
    const stored = {
      guest: true,
      jwt: 't',
      _id: 'u1',
      shortId: 's1',
      showRate: false,
      showRateOnXp: 400,
      showRateInterval: 300,
      firstTimeLogin: false,
      profile: { username: 'ana', hasPurchased: true },
      settings: { music: false, gameSound: true },
      mostRecentStickers: [],
      sysMessages: null,
      seenCampaigns: { c: 1 },
    };
    const state = run(rehydrate({ user: stored }));
    expect(listener).toHaveBeenCalledWith('u1', 'ana');
    // Later keys win: the stored fields cover the initial ones, then profile and sysMessages are
    // spelled out because restore merges the first and turns the null of the second into an empty
    // list.
    expect(state).toEqual({
      ...initialState,
      ...stored,
      profile: { ...initialState.profile, username: 'ana', hasPurchased: true },
      settings: { music: false, gameSound: true },
      sysMessages: [],
    });
  });

  it('gives a field stored missing or in another shape its initial value', () => {
    const listener = vi.fn();
    setRestoredUserListener(listener);
    // Apart from firstTimeLogin and profile.hasPurchased, the values here have another kind than
    // the slice holds: text for a number, a list for a record, null for a flag. hasPurchased
    // starts as undefined, which sets no kind to match, so true is taken although the username
    // beside it, 12, is refused.
    const stored = {
      guest: 'yes',
      jwt: 7,
      _id: ['u1'],
      showRate: null,
      showRateOnXp: '400',
      firstTimeLogin: false,
      profile: { username: 12, hasPurchased: true },
      settings: 'on',
      mostRecentStickers: {},
      sysMessages: 'none',
      lastShopVisitDate: '2024',
      seenCampaigns: [],
    };
    const state = run(rehydrate({ user: stored }));
    expect(state).toEqual({
      ...initialState,
      firstTimeLogin: false,
      profile: { ...initialState.profile, hasPurchased: true },
    });
    // The stored id is a list, so the id falls back to the initial empty one, and an empty id is
    // not announced.
    expect(listener).not.toHaveBeenCalled();
    // A user that is not a record at all is refused before any field is read, hence the same
    // object.
    expect(run(rehydrate({ user: 'ana' }))).toBe(initialState);
  });

  it('changes nothing and tells nobody without a stored user', () => {
    const listener = vi.fn();
    setRestoredUserListener(listener);
    // A payload with other slices but no user leaves this slice alone.
    expect(run(rehydrate({ core: {} }))).toBe(initialState);
    // A missing payload has to be caught before its user field is read, or the reducer would
    // throw.
    expect(run(rehydrate(undefined))).toBe(initialState);
    expect(listener).not.toHaveBeenCalled();
  });
});
