/*
 * Checks purchases, market specials and the profile picture with scripted replies in place of a
 * server. A purchase takes two exchanges: an HTTP request that accepts or refuses it, then a
 * socket request for the user record that brings the new balance. The tests vary each of them and
 * read the catalogue, the balances, the overlay and the current activity afterwards. Spies on
 * analytics and file upload are undone after each test.
 */
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Analytics from '../../app/services/Analytics';
import { FileUtil } from '../../app/util/files';
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { installFakeLocalNotifications, type FakeLocalNotifications } from '../../platform/localNotifications.fake';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppStore } from '../index';
import { avatarAction, getMarketSpecials, marketAction } from './shop';
import { SocketStub, freshStore, makeToken, settle } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let http: FakeHttpService;
let notifications: FakeLocalNotifications;

/**
 * Serves both as the starting catalogue and as the expected value, so each call builds new
 * objects. Two deals and two offers are needed to show that buying one leaves the other alone.
 */
const catalogue = () => ({
  version: '1',
  sections: ['deals'],
  deals: { items: [{ sku: 'emotes', purchased: false }, { sku: 'bubbles', purchased: false }] },
  specialOffers: [{ sku: 'pack', expireDate: '2027-02-01T00:00:00Z' }, { sku: 'other', expireDate: '2027-02-01T00:00:00Z' }],
  items: {},
});

beforeEach(() => {
  installFakeDevice();
  notifications = installFakeLocalNotifications();
  http = installFakeHttp();
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(), _id: 'u1', shortId: 's1' }));
  store.dispatch(CoreActionCreators.fillConfigs({ market: catalogue() }));
});
afterEach(() => {
  restoreSocket();
  // Removes the spies on `Analytics` and `FileUtil`, which are shared objects and would stay
  // replaced in the next test.
  vi.restoreAllMocks();
});

const user = () => store.getState().user;
const market = () => store.getState().core.marketInfo;

/** The user record fetch of the purchase: answered with these balances, or refused. */
function userInfoAnswers(coins: number | null) {
  // The acknowledgement only says that the request was accepted; the record follows as a separate
  // `userInfo` event, keyed by user id. With `null` the request is refused and no event comes.
  socket.ack('app', () => {
    if (coins === null) return { reply: { ok: false, code: 'INTERNAL_ERROR' } };
    // Queued as a microtask so that the event comes after this function has returned the
    // acknowledgement, not before it.
    queueMicrotask(() => socket.serverEmit('userInfo', { ok: true, data: { u1: { _id: 'u1', coins } } }));
    return { reply: { ok: true } };
  });
}

describe('buying with coins', () => {
  it('a deal marks only its own entry bought, with the balance the server holds', async () => {
    // The reply holds no balance, so the 40 checked below can only come from the user record, not
    // from any sum with the price of 60.
    http.on(/market\/purchase/, { body: { ok: true, data: {} } });
    userInfoAnswers(40);
    await store.dispatch(marketAction('purchase', { sku: 'emotes', category: 'emoteDeal', price: 60, reward: { emotes: ['a'] } }));
    expect(JSON.parse(http.last?.body ?? '{}')).toMatchObject({ sku: 'emotes', vendor: expect.any(String) });
    expect(market().deals).toEqual({ items: [{ sku: 'emotes', purchased: true }, { sku: 'bubbles', purchased: false }] });
    expect(user().assets.coins).toBe(40);
    // An activity or overlay left on would outlast the purchase, so both must be back at rest.
    expect([GlobalNameSpace.vars.currentActivity, store.getState().core.loading]).toEqual(['app', false]);
  });

  it('a special drops its offer; voice credit is reminded four hours before it ends', async () => {
    http.on(/market\/purchase/, { body: { ok: true, data: { purchasedItems: { voiceChatExpDate: '2027-01-08T12:00:00.000Z' } } } });
    userInfoAnswers(10);
    await store.dispatch(marketAction('purchase', { sku: 'pack', category: 'special', price: 5 }));
    // Buying `pack` takes out the first offer; `other`, at index 1, remains.
    expect(market().specialOffers).toEqual([catalogue().specialOffers[1]]);
    await store.dispatch(marketAction('purchase', { sku: 'voice', category: 'voiceCredit', price: 5 }));
    // Scheduling a reminder is asynchronous and may still be under way when the purchase resolves,
    // so pending work is let through before the list is read.
    await settle();
    expect([...notifications.scheduled].map(([id, n]) => [id, n.timestamp])).toEqual([
      ['voice-credit-expires', Date.parse('2027-01-08T12:00:00.000Z') - AppConfig.VOICECREDIT_EXPIRE_MARGIN],
    ]);
  });

  it('an accepted purchase stays a success when the user record cannot be fetched, and the record comes later', async () => {
    // Only these two are faked, so the microtask used by `userInfoAnswers` still runs by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      http.on(/market\/purchase/, { body: { ok: true, data: {} } });
      // The purchase is accepted but the record after it is refused. Rejecting here would tell the
      // player that a paid purchase had failed.
      userInfoAnswers(null);
      const buying = store.dispatch(marketAction('purchase', { sku: 'emotes', category: 'emoteDeal', price: 60 }));
      // Moves the clock while the purchase is pending, so that short timers in its path can fire
      // before it is awaited.
      await vi.advanceTimersByTimeAsync(10);
      await expect(buying).resolves.toBeUndefined();
      expect((market().deals as { items: unknown[] }).items[0]).toEqual({ sku: 'emotes', purchased: true });
      // From here the record can be fetched. The next 5000 ms must include a new attempt made by
      // the app itself, as the test dispatches nothing more.
      userInfoAnswers(40);
      await vi.advanceTimersByTimeAsync(5000);
      expect(user().assets.coins).toBe(40);
    } finally {
      // In a `finally` because the file's `afterEach` does not restore timers; a failed check
      // would otherwise leave them faked.
      vi.useRealTimers();
    }
  });

  // Too few coins is an ordinary answer and must not be reported as an error, while an expired
  // deal is reported once. Both reject with the server's reply as it came.
  it.each([
    ['NOT_ENOUGH_COIN', 0],
    ['DEAL_EXPIRED', 1],
  ])('a refusal with %s rejects, changes nothing and is reported %i times', async (code, reports) => {
    const events = vi.spyOn(Analytics, 'eventTrack');
    http.on(/market\/purchase/, { body: { ok: false, code } });
    await expect(store.dispatch(marketAction('purchase', { sku: 'emotes', category: 'emoteDeal', price: 60 }))).rejects.toEqual({ ok: false, code });
    expect(market()).toMatchObject(catalogue());
    // The event's name is the second argument of `eventTrack`; other events sent on the way are
    // left out of the count.
    expect(events.mock.calls.filter(([, name]) => name === 'errorOnPurchaseItem')).toHaveLength(reports);
    expect([GlobalNameSpace.vars.currentActivity, store.getState().core.loading]).toEqual(['app', false]);
  });

  it('one ticket for coins takes the balances from the top level of the reply', async () => {
    store.dispatch(UserActionCreators.updateAssets({ coins: 100, tickets: { count: 0 } }));
    // The balances stand beside `ok` here and not under `data`, so an action that looked only in
    // `data` would miss them.
    socket.ack('buyTicket', { ok: true, coins: 60, tickets: { count: 1 } });
    await store.dispatch(marketAction('buyTicket'));
    expect(user().assets).toMatchObject({ coins: 60, tickets: { count: 1 } });
    // Replaces the earlier acknowledgement. The 60 coins and one ticket of the first purchase must
    // survive the refusal.
    socket.ack('buyTicket', { ok: false, code: 'NOT_ENOUGH_COIN' });
    await expect(store.dispatch(marketAction('buyTicket'))).rejects.toEqual({ ok: false, code: 'NOT_ENOUGH_COIN' });
    expect(user().assets).toMatchObject({ coins: 60, tickets: { count: 1 } });
  });
});

describe('market specials', () => {
  it('merges the specials and puts the free wheel back', async () => {
    // `modifyFreeSpinner` returns at once unless the spinner is active, so without this the wheel
    // would not be added.
    store.dispatch(CoreActionCreators.fillConfigs({ app: { version: '1', spinner: { active: true, interval: 1000 } } }));
    http.on(/specialize/, { body: { ok: true, data: { specialOffers: [] } } });
    await store.dispatch(getMarketSpecials());
    expect(market().specialOffers).toEqual([]);
    // The wheel is put before the deals already held. It is not marked as bought, since a last
    // spin plus 1000 ms has already passed for this player.
    expect(market().deals).toMatchObject({ items: [{ sku: 'free_spinner', purchased: false }, { sku: 'emotes' }, { sku: 'bubbles' }] });
  });
});

describe('the profile picture', () => {
  it('choosing an avatar already owned keeps one entry; the coins are the reply\'s', async () => {
    // `a1` is already owned and a photo is set, so the update has both a possible duplicate and a
    // photo to clear.
    store.dispatch(UserActionCreators.updateProfile({ purchasedAvatars: ['a1'], pavatar: 'photo.png' }));
    // The coins are at the top level of this reply, next to an empty `data`.
    http.on(/avatar\/update/, { body: { ok: true, coins: 75, data: {} } });
    await store.dispatch(avatarAction('update', { name: 'a1' }));
    expect(user().profile).toMatchObject({ avatar: 'a1', pavatar: '', purchasedAvatars: ['a1'] });
    expect(user().assets.coins).toBe(75);
    expect(store.getState().core.loading).toBe(false);
  });

  it('removing the photo takes both names from the reply', async () => {
    // The avatar `a2` was never in the store, so it can only have come from the reply.
    http.on(/avatar\/unset/, { body: { ok: true, data: { avatar: 'a2', pavatar: '' } } });
    await store.dispatch(avatarAction('unset'));
    expect(user().profile).toMatchObject({ avatar: 'a2', pavatar: '' });
  });

  it('an upload refused keeps the photo held and rejects with the refusal', async () => {
    store.dispatch(UserActionCreators.updateProfile({ pavatar: 'old.png' }));
    // The mocked results are used in order: the first upload yields `false`, the second a reply
    // with the new name.
    vi.spyOn(FileUtil, 'uploadFile').mockResolvedValueOnce(false).mockResolvedValueOnce({ ok: true, data: { pavatar: 'new.png' } });
    // `toBe(false)` requires the very value the upload gave, not an error wrapped around it.
    await expect(store.dispatch(avatarAction('upload', '/tmp/crop.png'))).rejects.toBe(false);
    expect(user().profile.pavatar).toBe('old.png');
    // The action resolves with the `data` part of the reply, without its `ok` field.
    await expect(store.dispatch(avatarAction('upload', '/tmp/crop.png'))).resolves.toEqual({ pavatar: 'new.png' });
    expect(user().profile.pavatar).toBe('new.png');
    expect(store.getState().core.loading).toBe(false);
  });
});
