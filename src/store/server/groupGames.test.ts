/*
 * Runs the group game thunks against a fresh store with a fake HTTP service and a stubbed socket,
 * so both ends of a call are visible. Before each test u1, a member of group g1, is signed in by
 * dispatching straight into the store; a test then scripts the replies, dispatches a thunk and
 * checks the body sent and the state stored. Taking a slot and refetching the user also go over
 * the socket, where the test plays the server's part with acks and pushes.
 */
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { UserActionCreators } from '../actions/user';
import type { AppStore } from '../index';
import {
  buyGroupGameTurns, claimGroupGameReward, deleteGroupGameReq, initRequestGroupGame, matchTrigger, selectGroupGameSlot, toggleGroupGameReadyStatus,
  updateGroupGameTimes,
} from './groupGames';
import { USER_INFO_RETRY } from './profile';
import { SocketStub, freshStore, makeToken, settle } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let http: FakeHttpService;

/**
 * A function, so each call builds new objects and no test can see another's changes. Here u1 has
 * one turn and is not ready, and the group game locks 30 minutes after its start.
 */
const group = () => ({
  _id: 'g1',
  name: 'Lions',
  members: [{ userId: 'u0', role: 'owner' }, { userId: 'u1', role: 'member', ready: false, turns: 1 }],
  groupGameRequest: { status: 0 },
  groupGame: { _id: 'gg1', date: '2027-01-01T12:00:00.000Z', lockDate: '2027-01-01T12:30:00.000Z', slots: [{ _id: 's1', players: [], games: [] }] },
});

beforeEach(() => {
  installFakeDevice();
  http = installFakeHttp();
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(), _id: 'u1', shortId: 's1' }));
  store.dispatch(UserActionCreators.setGroupInfo(group()));
});
afterEach(() => {
  restoreSocket();
  vi.useRealTimers();
});

const user = () => store.getState().user;
const me = () => (user().groupInfo.members as { userId: string }[]).find((m) => m.userId === 'u1');
const body = () => JSON.parse(http.last?.body ?? '{}') as Record<string, unknown>;

describe('members', () => {
  it('stores the ready mark the server answers', async () => {
    http.on(/user-ready/, { body: { ok: true, data: { ready: true } } });
    await store.dispatch(toggleGroupGameReadyStatus());
    expect(body()).toEqual({ groupId: 'g1' });
    expect(me()).toMatchObject({ ready: true });
    expect(user().groupInfo.members).toHaveLength(2);
  });

  it('takes the coins and turns from the reply, not from the count asked for', async () => {
    // Two turns are asked for on top of the one held, which would make 3 if counted locally; the
    // reply says 4, and 4 is what must be stored.
    http.on(/buy-turn/, { body: { ok: true, data: { coins: 70, turns: 4 } } });
    await store.dispatch(buyGroupGameTurns(2));
    expect(body()).toEqual({ turns: 2 });
    expect(me()).toMatchObject({ turns: 4 });
    expect(user().assets.coins).toBe(70);
  });
});

describe('requesting', () => {
  // The two requests run side by side and both settle before anything is thrown, so the overlay is
  // hidden only after the slower one. In each row just one reply fails, and the rejection must be
  // that one's.
  it.each([
    ['the times fail', { ok: false, code: 'TOO_MANY_REQUESTS' }, { ok: true, data: { group: group() } }, { ok: false, code: 'TOO_MANY_REQUESTS' }],
    ['the group fails', { ok: true, data: { times: [] } }, { ok: false, code: 'GROUP_NOT_FOUND' }, { ok: false, code: 'GROUP_NOT_FOUND' }],
  ])('rejects when %s', async (_what, times, info, failure) => {
    http.on(/group-game\/times/, { body: times }).on(/group\/info/, { body: info });
    await expect(store.dispatch(initRequestGroupGame())).rejects.toEqual(failure);
    expect(store.getState().core.loading).toBe(false);
  });

  it('resolves with the offered times once the group is fresh', async () => {
    const times = [{ ts: 1, suggested: true }];
    http.on(/group-game\/times/, { body: { ok: true, data: { times } } }).on(/group\/info/, { body: { ok: true, data: { group: { ...group(), name: 'Tigers' } } } });
    await expect(store.dispatch(initRequestGroupGame())).resolves.toEqual(times);
    expect(user().groupInfo.name).toBe('Tigers');
  });
});

describe('taking a slot', () => {
  it('rejects without a group game and sends nothing', async () => {
    store.dispatch(UserActionCreators.setGroupInfo({ _id: 'g1' }));
    await expect(store.dispatch(selectGroupGameSlot('s1'))).rejects.toBeDefined();
    expect(socket.emits).toEqual([]);
  });

  it('waits for the game before asking, and resolves once it is created', async () => {
    http.on(/group\/info/, { body: { ok: true, data: { group: group() } } });
    let waitingAtEmit = false;
    // The callback runs when selectSlot is answered, so it captures whether the newGame handler
    // was already registered. Registered later, it could miss a game created right after the ack.
    socket.ack('selectSlot', () => {
      waitingAtEmit = socket.handlers.has('newGame');
      return { reply: { ok: true } };
    });
    let done = false;
    const taking = store.dispatch(selectGroupGameSlot('s1')).then(() => (done = true));
    await settle();
    expect(waitingAtEmit).toBe(true);
    expect(socket.emitted('selectSlot')).toEqual([{ groupId: 'g1', groupGameId: 'gg1', slotId: 's1' }]);
    // The ack alone must not complete the thunk: after everything pending has settled it still
    // waits for the newGame push below.
    expect(done).toBe(false);
    socket.serverEmit('newGame', { ok: true, ns: 'othello', data: { gameId: 'x1', player1: 'u1', competitor: 'b1', groupGameId: 'gg1', groupGameSlotId: 's1', turn: 'u1', status: 1 } });
    await taking;
    expect(store.getState().game).toMatchObject({ gameId: 'x1', groupGameSlotId: 's1' });
  });

  it('a refused slot rejects and the wait for a game stays', async () => {
    socket.ack('selectSlot', { ok: false, code: 'GROUP_GAME_SLOT_HAS_NO_ROOM' });
    await expect(store.dispatch(selectGroupGameSlot('s1'))).rejects.toEqual({ ok: false, code: 'GROUP_GAME_SLOT_HAS_NO_ROOM' });
    expect(socket.handlers.has('newGame')).toBe(true);
  });
});

describe('the prize', () => {
  it('is a success once claimed, also when the user record cannot be fetched; it is fetched again later', async () => {
    // Only the timeouts are faked, so promises and queueMicrotask keep running and the test
    // decides when the retry fires.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    http.on(/claim-reward/, { body: { ok: true, data: { reward: { coins: 50 } } } });
    let answers = 0;
    socket.ack('app', () => {
      answers += 1;
      if (answers === 1) return { reply: { ok: false, code: 'INTERNAL_ERROR' } };
      // Queued so that the ack is returned first and the user record follows it as a separate
      // push.
      queueMicrotask(() => socket.serverEmit('userInfo', { ok: true, data: { u1: { _id: 'u1', coins: 150, groupId: 'g1' } } }));
      return { reply: { ok: true } };
    });
    const claim = store.dispatch(claimGroupGameReward('gg1'));
    await vi.advanceTimersByTimeAsync(0);
    await expect(claim).resolves.toMatchObject({ ok: true });
    // The reply's 50 coins are not added locally; the balance changes only with the fetched
    // record, which brings 150 after the delay.
    expect(user().assets.coins).toBe(0);
    await vi.advanceTimersByTimeAsync(USER_INFO_RETRY.delayMs);
    expect(user().assets.coins).toBe(150);
  });
});

describe('developer aids', () => {
  it('match 5000 ms after the server-clock time and move the deadlines', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2027, 0, 1, 10));
    GlobalNameSpace.vars.timeDif = 2000;
    store.dispatch(UserActionCreators.setGroupInfo({ ...group(), groupGameRequest: { status: 1, requestedDate: '2027-01-01T12:00:00.000Z' } }));
    http.on(/./, { body: { ok: true } });
    await store.dispatch(matchTrigger());
    // With timeDif at 2000 the server clock reads 09:59:58 when the device reads 10:00:00, so the
    // match is asked for at 10:00:03.
    expect(body()).toEqual({ ts: Date.UTC(2027, 0, 1, 12), matchTs: Date.UTC(2027, 0, 1, 10) - 2000 + 5000 });
    await store.dispatch(updateGroupGameTimes());
    // 12:00 less 3900000 ms is 10:55, and 12:30 less 1320000 ms is 12:08.
    expect(body()).toEqual({ groupGameId: 'gg1', date: '2027-01-01T10:55:00.000Z', lockDate: '2027-01-01T12:08:00.000Z' });
    await store.dispatch(deleteGroupGameReq());
    expect(user().groupInfo).toMatchObject({ _id: 'g1', groupGameRequest: { status: 0 }, groupGame: null });
  });
});
