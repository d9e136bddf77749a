/*
 * Runs `freeCoinAction` and `setFavGames` against a real store whose HTTP service and socket are
 * fakes. A test scripts the answer first, dispatches the action, then reads what was sent, what
 * the store holds and what the promise gave. The `loading` list, fed by a store subscription,
 * records how the overlay went on and off along the way.
 */
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppStore } from '../index';
import { setFavGames } from './favGames';
import { freeCoinAction } from './freeCoins';
import { SocketStub, freshStore, makeToken } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let http: FakeHttpService;
const loading: boolean[] = [];

beforeEach(() => {
  installFakeDevice();
  http = installFakeHttp();
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(), _id: 'u1', shortId: 's1' }));
  // The list is one constant shared by the tests, so it is emptied in place and seeded with
  // `false`, the state from which the first change is measured.
  loading.length = 0;
  loading.push(false);
  store.subscribe(() => {
    const now = store.getState().core.loading;
    // Subscribers run on each dispatch, so only a changed value is added. `[false, true, false]`
    // therefore means the overlay came on once and went off once, however many other dispatches
    // lay between.
    if (loading[loading.length - 1] !== now) loading.push(now);
  });
});
afterEach(() => restoreSocket());

describe('redeeming an invitation code', () => {
  it('stores the coins the server gives and resolves with the gift, the loading overlay on only while it asks', async () => {
    // The two amounts differ on purpose of the check: 150 is the new balance, 50 the gift. Adding
    // the gift to the balance in the app would give 50, not 150.
    http.on(/referral/, { body: { ok: true, data: { coins: 150, gift: { coins: 50 } } } });
    await expect(store.dispatch(freeCoinAction('referral', 'ABC'))).resolves.toEqual({ coins: 50 });
    expect(JSON.parse(http.last?.body ?? '{}')).toEqual({ code: 'ABC' });
    expect(store.getState().user.assets.coins).toBe(150);
    expect(loading).toEqual([false, true, false]);
  });

  it.each([
    ['a refusal', { body: { ok: false, code: 'INVALID_CODE' } }],
    ['a failed request', { fail: { name: 'NetworkError' } }],
  ])('rejects on %s, changes no balance and leaves the overlay off', async (_name, script) => {
    http.on(/referral/, script);
    // The two rows fail in different ways, one with a server reply and one in transport, so any
    // truthy rejection passes.
    await expect(store.dispatch(freeCoinAction('referral', 'ABC'))).rejects.toBeTruthy();
    expect(store.getState().user.assets.coins).toBe(0);
    expect(store.getState().core.loading).toBe(false);
  });
});

describe('the favourite games', () => {
  it("sends the chosen order and takes the answer's changes into the configuration of the games it names", async () => {
    store.dispatch(CoreActionCreators.fillConfigs({ games: { othello: { position: 3, class: 'A' } } }));
    // `othello` is configured and `nowhere` is not: the first must take position 0 and keep its
    // class, the second must not gain an entry.
    socket.ack('setGamesOrder', { ok: true, data: { gamesData: [{ game: 'othello', position: 0 }, { game: 'nowhere', position: 9 }] } });
    await store.dispatch(setFavGames(['othello']));
    expect(socket.emitted('setGamesOrder')).toEqual([{ games: ['othello'] }]);
    expect(store.getState().core.games.othello).toMatchObject({ position: 0, class: 'A' });
    expect(store.getState().core.games.nowhere).toBeUndefined();
    expect(loading).toEqual([false, true, false]);
  });

  it('hides the overlay and rejects on a refusal', async () => {
    socket.ack('setGamesOrder', { ok: false, code: 'INTERNAL_ERROR' });
    await expect(store.dispatch(setFavGames([]))).rejects.toMatchObject({ code: 'INTERNAL_ERROR' });
    expect(store.getState().core.loading).toBe(false);
  });
});
