/*
 * Covers the points where the store's server actions meet: market specials, the group record,
 * group pushes, chats and friends. State is laid into a fresh store, then a scripted HTTP reply, a
 * socket acknowledgement or a push is applied to it, and the merged result is read back. The fakes
 * record requests, emits and channels, so a test can also show that nothing was sent or that a
 * channel was dropped.
 */
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { ChatActionCreators } from '../actions/chat';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppStore } from '../index';
import { listChats } from './chat';
import { friendAction } from './friends';
import { fetchGroupMessage, getGroupInfo, handleGroupGameUpdates, handleGroupUpdates } from './groups';
import { getMarketSpecials } from './shop';
import { SocketStub, freshStore, makeToken } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let http: FakeHttpService;

beforeEach(() => {
  installFakeDevice();
  http = installFakeHttp();
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  // The ids matter later: `u1` is the player whose own removal drops the group, and `s1` is the
  // prefix of the private-chat channel names.
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(), _id: 'u1', shortId: 's1' }));
});

afterEach(() => restoreSocket());

describe('getMarketSpecials', () => {
  it('keeps the earliest end per section and gives sections that are not lists no date', async () => {
    // The section `coins` holds two plain skus and one object. `deals` is a record rather than a
    // list, though `c1` inside it is discounted.
    store.dispatch(
      CoreActionCreators.fillConfigs({
        market: { version: '1', sections: ['coins', 'vips', 'deals'], coins: ['c1', 'c2', { sku: 'c3' }], vips: ['v1'], deals: { items: ['c1'] } },
      }),
    );
    // Of `c1` (2 February) and `c2` (5 January) the earlier wins for `coins`. `c3` ends sooner
    // still, on 1 January, but is listed as an object, so its date must not count.
    const discountedItems = { c1: { until: '2027-02-02T00:00:00Z' }, c2: { until: '2027-01-05T00:00:00Z' }, c3: { until: '2027-01-01T00:00:00Z' }, v1: { until: '2027-03-01T00:00:00Z' } };
    http.next({ body: { ok: true, data: { discountedItems } } });
    await store.dispatch(getMarketSpecials());
    const market = store.getState().core.marketInfo;
    expect(market.discountExpireDates).toEqual({ coins: '2027-01-05T00:00:00Z', vips: '2027-03-01T00:00:00Z' });
    expect(market.discountedItems).toEqual(discountedItems);
    // The specials reply carries no version, so finding it shows that the reply is merged into the
    // catalogue and does not replace it.
    expect(market.version).toBe('1');
  });
});

describe('group seams', () => {
  it('keeps a known group game over a refresh whose reply has none', async () => {
    store.dispatch(UserActionCreators.setGroupInfo({ _id: 'g1', groupGame: { _id: 'gg1' } }));
    // The reply brings a name but no `groupGame`. The result must hold both the new name and the
    // game `gg1` already in the store.
    http.next({ body: { ok: true, data: { group: { _id: 'g1', name: 'Lions' } } } });
    await store.dispatch(getGroupInfo());
    expect(store.getState().user.groupInfo).toEqual({ _id: 'g1', name: 'Lions', groupGame: { _id: 'gg1' } });
    expect(JSON.parse(http.last?.body ?? '{}')).toEqual({ groupId: 'g1' });
  });

  // No group is set here, so both actions must end before any HTTP request or socket emit. The
  // messages must go all the same, or those of an earlier group would still be shown.
  it('asks nothing without a group and clears group messages left from an earlier one', async () => {
    store.dispatch(ChatActionCreators.fillGroupMessages([{ _id: 'm1', createdAt: '2026-01-01T00:00:00Z' }]));
    await expect(store.dispatch(getGroupInfo())).resolves.toBeUndefined();
    await store.dispatch(fetchGroupMessage());
    expect(http.requests).toEqual([]);
    expect(socket.emits).toEqual([]);
    expect(store.getState().chat.groupMessages).toEqual([]);
  });
});

describe('group pushes', () => {
  // A function, so that each use gets its own objects: the store's copy and the expected value
  // can't share a member list.
  const group = () => ({ _id: 'g1', name: 'Lions', joinRequestsLength: 1, members: [{ userId: 'u1', role: 'owner' }, { userId: 'u2', role: 'member' }] });

  // A row gives the push code, the user it concerns, its data and the fields expected to differ
  // from `group()`. The spread is shallow, so a changed `members` is written out whole. With one
  // join request at the start, ADD_MEMBER and REJECT_JOIN_REQUEST lead to 0 and JOIN_REQUEST to 2.
  // A role change for `u9`, who is no member, and an unknown code leave the group as it was.
  it.each([
    ['ADD_MEMBER', 'u3', {}, { joinRequestsLength: 0, members: [...group().members, { userId: 'u3', role: 'member' }] }],
    ['REMOVE_MEMBER', 'u2', {}, { members: [group().members[0]] }],
    ['CHANGE_ROLE', 'u2', { role: 'admin' }, { members: [group().members[0], { userId: 'u2', role: 'admin' }] }],
    ['CHANGE_ROLE', 'u9', { role: 'admin' }, {}],
    ['UPDATE_TURNS', 'u2', { turns: 3 }, { members: [group().members[0], { userId: 'u2', role: 'member', turns: 3 }] }],
    ['JOIN_REQUEST', 'u5', {}, { joinRequestsLength: 2 }],
    ['REJECT_JOIN_REQUEST', 'u5', {}, { joinRequestsLength: 0 }],
    ['EDIT_INFO', 'u1', { bio: 'roar' }, { bio: 'roar' }],
    ['UNKNOWN', 'u1', { bio: 'x' }, {}],
  ])('%s for %s', (code, userId, data, change) => {
    store.dispatch(UserActionCreators.setGroupInfo(group()));
    store.dispatch(handleGroupUpdates({ code, userId, data }));
    expect(store.getState().user.groupInfo).toEqual({ ...group(), ...change });
  });

  it('drops the group and its channels when the player is removed', () => {
    // The group game is included because its id names the third channel that has to be dropped.
    store.dispatch(UserActionCreators.setGroupInfo({ ...group(), groupGame: { _id: 'gg1' } }));
    socket.subscribed.add('group/g1').add('group-talk/g1').add('groupGame/gg1');
    // `u1` is the player signed in, so this removal ends the membership, unlike the REMOVE_MEMBER
    // row above, which just shortens the list.
    store.dispatch(handleGroupUpdates({ code: 'REMOVE_MEMBER', userId: 'u1' }));
    expect(store.getState().user.groupInfo).toEqual({ _id: '' });
    // Sorting makes the check independent of the order in which the channels are dropped.
    expect(socket.destroyed.sort()).toEqual(['group-talk/g1', 'group/g1', 'groupGame/gg1']);
  });

  it('watches a new group game and applies its pushes', () => {
    store.dispatch(UserActionCreators.setGroupInfo(group()));
    // This push must subscribe to `groupGame/gg2`; the pushes sent through that channel further
    // down reach the store by no other way.
    store.dispatch(handleGroupUpdates({ code: 'NEW_GROUP_GAME', userId: 'u1', data: { _id: 'gg2' } }));
    // Gives the game a slot, so that UPDATE_SLOT has an entry with the id `s1` to merge the
    // players into.
    store.dispatch(UserActionCreators.setGroupInfo({ ...group(), groupGame: { _id: 'gg2', slots: [{ _id: 's1' }] } }));
    socket.push('groupGame/gg2', { code: 'UPDATE_SLOT', data: { _id: 's1', players: [{ userId: 'u1' }] } });
    // Live results are kept beside the slots, under the slot's id, and leave the slot itself
    // unchanged.
    socket.push('groupGame/gg2', { code: 'LIVE_RESULT', data: { slotId: 's1', result: [{ userId: 'u1', score: 4 }] } });
    expect(store.getState().user.groupInfo.groupGame).toEqual({ _id: 'gg2', slots: [{ _id: 's1', players: [{ userId: 'u1' }] }], liveResults: { s1: [{ userId: 'u1', score: 4 }] } });
  });

  it('closes the group-game request when the group game has just ended', () => {
    store.dispatch(UserActionCreators.setGroupInfo({ ...group(), groupGameRequest: { status: 2, players: ['u1'] }, groupGame: { _id: 'gg1', gameOver: false } }));
    // The end of a game sets off a refresh of the group. Leaving that request unanswered means the
    // state checked below comes from the push alone.
    http.next({ hang: true });
    store.dispatch(handleGroupGameUpdates({ code: 'UPDATE_GAME', data: { gameOver: true } }));
    // The status goes from 2 to 0 while the players of the request stay.
    expect(store.getState().user.groupInfo).toMatchObject({ groupGameRequest: { status: 0, players: ['u1'] }, groupGame: { _id: 'gg1', gameOver: true } });
  });

  it('keeps the whole ended group game, slots included, through the refresh that follows its end', async () => {
    const slots = [{ _id: 's1', players: [{ userId: 'u1' }] }];
    store.dispatch(UserActionCreators.setGroupInfo({ ...group(), groupGame: { _id: 'gg1', gameOver: false, slots } }));
    // The refresh answers without a group game. The score of 30 occurs only in this reply, so it
    // tells when the refresh has been stored.
    http.next({ body: { ok: true, data: { group: { ...group(), score: 30 } } } });
    store.dispatch(handleGroupGameUpdates({ code: 'UPDATE_GAME', data: { gameOver: true, winnerId: 'g1' } }));
    // The push handler's refresh is not awaited here, so the store is polled; checking at once
    // could read the state from before the refresh.
    await vi.waitFor(() => expect(store.getState().user.groupInfo.score).toBe(30));
    expect(store.getState().user.groupInfo.groupGame).toEqual({ _id: 'gg1', gameOver: true, winnerId: 'g1', slots });
  });
});

describe('chat and friends seams', () => {
  it('rebuilds the private-chat channels so a push arrives once', async () => {
    socket.ack('fetch-convs', { ok: true, response: [] });
    await store.dispatch(listChats());
    // The second call is the point of the test: if it added watchers without removing the first
    // ones, the lists would hold two and one push would be handled twice.
    await store.dispatch(listChats());
    expect(socket.watchers.get('s1/p2p-talk')).toHaveLength(1);
    expect(socket.watchers.get('s1/last-seen')).toHaveLength(1);
  });

  it('loads the relations list into the friends', async () => {
    // Only two of the five lists are filled. An incoming request becomes `pending`, an accepted
    // friend `accepted`, and the incoming one comes first.
    http.next({ body: { ok: true, incomingFriendRequests: [{ _id: 'a' }], outgoingFriendRequests: [], friends: [{ _id: 'b' }], blockedBy: [], blocked: [] } });
    await store.dispatch(friendAction('list'));
    expect(store.getState().user.friends.map((f) => [f._id, f.status])).toEqual([
      ['a', 'pending'],
      ['b', 'accepted'],
    ]);
  });
});
