/*
 * Exercises the friend, block and search actions against a fresh store, with a fake HTTP service
 * for loads and searches and a socket stub for commands and pushes. A test first puts relations
 * into the store or sets the answers it needs, then dispatches an action. It then compares what
 * was sent with what the user slice holds. Setting an answer has to come before the dispatch that
 * consumes it.
 */
import NotificationManager from '../../app/services/managers/NotificationManager';
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { UserActionCreators } from '../actions/user';
import type { AppStore } from '../index';
import { blockAction, friendAction, search } from './friends';
import { SocketStub, freshStore, makeToken, settle } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let http: FakeHttpService;

const bob = { _id: 'p2', username: 'Bob', avatar: 'a2', shortId: 'ps2', badge: 'b' };
/**
 * The channel suffixes; with the short id set below they become names such as s1/unfriend.
 */
const TOPICS = ['friend-request', 'friend-respond', 'remove-friend-req', 'unfriend', 'block-user', 'unblock-user'];

beforeEach(() => {
  installFakeDevice();
  http = installFakeHttp();
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  // The tests depend on these ids: u1 is the userId of an own-list load, and s1 prefixes each
  // watched channel.
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(), _id: 'u1', shortId: 's1' }));
});

afterEach(() => {
  // Undoes the stub and the spies, so watchers and call counts from one test don't reach the next.
  restoreSocket();
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last, so relations({ friends: [bob] }) fills one list and leaves the
 * other four empty.
 */
const relations = (lists: Record<string, unknown> = {}) => ({
  ok: true, incomingFriendRequests: [], outgoingFriendRequests: [], friends: [], blockedBy: [], blocked: [], ...lists,
});
/**
 * With no request sent this gives an empty object, so a comparison fails on its content instead of
 * on parsing.
 */
const body = () => JSON.parse(http.last?.body ?? '{}') as unknown;
const friends = () => store.getState().user.friends;

describe('the friend list', () => {
  it('loads the own relations and watches each friend channel once, however often it runs', async () => {
    // Two answers are queued because both runs load the list again.
    http.next({ body: relations({ incomingFriendRequests: [bob] }) }, { body: relations({ incomingFriendRequests: [bob] }) });
    await store.dispatch(friendAction('list'));
    await store.dispatch(friendAction('list'));
    expect(body()).toEqual({ userId: 'u1' });
    // One watcher per channel after two runs shows that the second run did not stack its own on
    // top; otherwise one push would be handled twice.
    expect(TOPICS.map((t) => socket.watchers.get(`s1/${t}`)?.length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(friends()).toEqual([{ ...bob, status: 'pending' }]);
  });

  it("another player's list is only returned", async () => {
    http.next({ body: relations({ friends: [bob] }) });
    // Passing an id other than the player's own turns the load into a plain lookup: the lists come
    // back to the caller, while the store and the channels stay untouched.
    expect(await store.dispatch(friendAction('list', { _id: 'p9' }))).toMatchObject({ friends: [bob] });
    expect(body()).toEqual({ userId: 'p9' });
    expect(friends()).toEqual([]);
    expect(socket.watchers.size).toBe(0);
  });

  it('a refused load stores nothing and watches nothing', async () => {
    http.next({ body: { ok: false, code: 'INTERNAL_ERROR' } });
    await expect(store.dispatch(friendAction('list'))).rejects.toEqual({ ok: false, code: 'INTERNAL_ERROR' });
    expect(socket.watchers.size).toBe(0);
  });

  it('the channels keep the list current', async () => {
    const notify = vi.spyOn(NotificationManager, 'frontEnqueue').mockImplementation(() => undefined);
    http.next({ body: relations({ outgoingFriendRequests: [bob, { _id: 'p3' }] }) });
    await store.dispatch(friendAction('list'));
    // Both players start as sent requests. The accepted answer turns p2 into a friend, and the
    // refused one removes p3.
    socket.push('s1/friend-respond', { _id: 'p2', username: 'Bob', accept: true });
    socket.push('s1/friend-respond', { _id: 'p3', username: 'Cy', accept: false });
    socket.push('s1/friend-request', { _id: 'p4', username: 'Di' });
    socket.push('s1/block-user', { blockedBy: 'p5' });
    // The new request from p4 comes first. The entry for p2 holds the fields of the push, without
    // the avatar and short id it was loaded with.
    expect(friends()).toEqual([{ _id: 'p4', username: 'Di', status: 'pending' }, { _id: 'p2', username: 'Bob', accept: true, status: 'accepted' }]);
    // Of the four pushes, the accepted answer alone raises a notification.
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith({ text: expect.stringContaining('Bob accepted your friend request') });
    socket.push('s1/unfriend', { _id: 'p2' });
    socket.push('s1/unblock-user', { unblockedBy: 'p5' });
    // Arrays must match in length here, so p2 is gone and p4 is the one entry left.
    expect(store.getState().user).toMatchObject({ friends: [{ _id: 'p4' }], blockers: [] });
  });
});

describe('friend requests and answers', () => {
  it('a request to a player who blocks the player sends nothing', async () => {
    store.dispatch(UserActionCreators.blockAction('blockedBy', 'p2'));
    await expect(store.dispatch(friendAction('request', bob))).rejects.toEqual({ message: 'This player has blocked you' });
    expect(socket.emits).toEqual([]);
  });

  it('a request to a player the player blocks unblocks first, even when that fails', async () => {
    store.dispatch(UserActionCreators.blockAction('block', 'p2', bob));
    // The refused unblock must not stop the request: both events go out in this order, and the
    // entry still becomes sent.
    socket.ack('unblock-user', { ok: false, code: 'INTERNAL_ERROR' });
    await store.dispatch(friendAction('request', bob));
    expect(socket.emits).toEqual([
      { event: 'unblock-user', data: { unblockId: 'p2' } },
      { event: 'friend-request', data: { friendId: 'p2' } },
    ]);
    expect(friends()).toEqual([{ ...bob, status: 'sent' }]);
  });

  it('accepting with only the id keeps the entry and marks it a friend; a refused answer changes nothing', async () => {
    store.dispatch(UserActionCreators.friendAction('addReceivedRequest', bob));
    socket.ack('friend-respond', { ok: false, code: 'NO_INCOMING_FRIEND_REQUEST' });
    await expect(store.dispatch(friendAction('response', { _id: 'p2', accept: true }))).rejects.toMatchObject({ code: 'NO_INCOMING_FRIEND_REQUEST' });
    expect(friends()).toEqual([{ ...bob, status: 'pending' }]);
    socket.ack('friend-respond', { ok: true });
    await store.dispatch(friendAction('response', { _id: 'p2', accept: true }));
    // Index 1 is the second attempt, since the refused one was recorded as well.
    expect(socket.emitted('friend-respond')[1]).toEqual({ friendId: 'p2', accept: true });
    // The action carried just the id and the answer, so the name and avatar come from the entry
    // already stored.
    expect(friends()).toEqual([{ ...bob, status: 'accepted' }]);
  });

  it('a command it does not know sends nothing', async () => {
    await expect(store.dispatch(friendAction('poke', bob))).resolves.toBeUndefined();
    expect(socket.emits).toEqual([]);
    expect(http.requests).toEqual([]);
  });
});

describe('blockAction', () => {
  // Each row gives a title, the relation set up beforehand, and the events expected after
  // block-user. A stranger has no relation to end, so nothing follows.
  it.each([
    ['a received request', 'addReceivedRequest', [{ event: 'friend-respond', data: { friendId: 'p2', accept: false } }]],
    ['a sent request', 'addSentRequest', [{ event: 'remove-friend-req', data: { friendId: 'p2' } }]],
    ['a friend', 'friend', [{ event: 'unfriend', data: { friendId: 'p2' } }]],
    ['a stranger', null, []],
  ])('blocking %s settles the relation after the block', async (_name, relation, after) => {
    // A full friend is put in through the list action, while the two request rows name their own
    // action.
    if (relation === 'friend') store.dispatch(UserActionCreators.friendAction('list', { friends: [bob] }));
    else if (relation) store.dispatch(UserActionCreators.friendAction(relation, bob));
    await store.dispatch(blockAction('block', 'p2', bob));
    // Checked before settle(): the block is already stored when the dispatch resolves, while
    // ending the relation may still be running.
    expect(store.getState().user.blockedIds).toEqual({ p2: bob });
    await settle();
    expect(socket.emits).toEqual([{ event: 'block-user', data: { blockId: 'p2' } }, ...after]);
    expect(friends()).toEqual([]);
  });

  it('a block whose settling fails keeps the block and the entry', async () => {
    store.dispatch(UserActionCreators.friendAction('list', { friends: [bob] }));
    socket.ack('unfriend', { ok: false, code: 'INTERNAL_ERROR' });
    // The dispatch still resolves, because the refused unfriend does not undo or fail the block.
    await store.dispatch(blockAction('block', 'p2', bob));
    await settle();
    expect(store.getState().user).toMatchObject({ blockedIds: { p2: bob }, friends: [{ _id: 'p2', status: 'accepted' }] });
  });
});

describe('search', () => {
  it('asks for a page of ten and leaves out the player and whoever blocks the player', async () => {
    store.dispatch(UserActionCreators.friendAction('list', { friends: [bob] }));
    store.dispatch(UserActionCreators.blockAction('blockedBy', 'p3'));
    store.dispatch(UserActionCreators.blockAction('block', 'p4', { _id: 'p4' }));
    // Of these five, u1 is the player and p3 blocks the player, so both drop out. The player's own
    // block on p4 does not hide it; it is listed as not-friend.
    http.next({ body: { ok: true, users: [{ _id: 'u1' }, { _id: 'p2' }, { _id: 'p3' }, { _id: 'p4' }, { _id: 'p5' }] } });
    expect(await store.dispatch(search('Guest', 'p1'))).toEqual([
      { _id: 'p2', status: 'accepted' },
      { _id: 'p4', status: 'not-friend' },
      { _id: 'p5', status: 'not-friend' },
    ]);
    // The second argument, p1, is sent as lastId, the point the page continues from.
    expect(body()).toEqual({ username: 'Guest', pageSize: 10, order: 'asc', lastId: 'p1' });
  });
});
