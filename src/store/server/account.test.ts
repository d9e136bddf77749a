/*
 * Exercises the account thunks against a real store, with fakes standing in for device, storage,
 * HTTP, push, restart, sign-in and socket. Before each test the fakes are installed and a new
 * store is made, so the cases share module-level variables but start afresh. A typical case seeds
 * a signed-in user, dispatches one thunk and then checks both the store and what the fakes
 * recorded. Some effects are started by the thunks without being awaited, so those cases call
 * `settle` before asserting.
 */
import Analytics from '../../app/services/Analytics';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Localization from '../../app/texts/Localization';
import { LabelsEn } from '../../app/texts/labels/LabelsEn';
import { LabelsFa } from '../../app/texts/labels/LabelsFa';
import Util from '../../app/Util';
import RootNavigation from '../../app/services/RootNavigation';
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { installFakePush, type FakePushService } from '../../platform/push.fake';
import { installFakeRestart, type FakeRestartService } from '../../platform/restart.fake';
import { installFakeSecureStorage } from '../../platform/secureStorage.fake';
import { SIGN_IN_CODES } from '../../platform/signIn';
import { installFakeSignIn, type FakeSignIn } from '../../platform/signIn.fake';
import { installFakeStorage, type FakeKeyValueStorage } from '../../platform/storage.fake';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import { PERSIST_STORAGE_KEY, flushStore, type AppStore } from '../index';
import { appConnect, logout, updateProfile } from './account';
import { SocketStub, freshStore, makeToken, settle } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let http: FakeHttpService;
let pushes: FakePushService;
let restarts: FakeRestartService;
let kv: FakeKeyValueStorage;

/**
 * Topics `userTopics` never yields for the seeded user, so they must survive a logout.
 */
const DEVICE_TOPICS = ['android', 'production', 'news'];

/**
 * Seeds the state `logout` reads: a token whose id gives the topic `u1`, and `minLevel` 5, which
 * gives `wndLeague_minLevel_5`. `extra` is spread last, so it can override the defaults or add
 * fields such as `guest`.
 */
function signedIn(extra: Record<string, unknown> = {}): string {
  const token = makeToken({ id: 'u1', shortId: 's1' });
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: token, _id: 'u1', shortId: 's1', ...extra }));
  store.dispatch(CoreActionCreators.fillConfigs({ app: { version: '3.0.0', weekendsLeagues: { minLevel: 5 } } }));
  return token;
}

beforeEach(() => {
  installFakeDevice();
  kv = installFakeStorage();
  installFakeSecureStorage();
  http = installFakeHttp();
  // Starts out subscribed to the device topics plus the two that `userTopics` derives from the
  // `signedIn` state; changing the id or level in one place means changing it in the other.
  pushes = installFakePush([...DEVICE_TOPICS, 'u1', 'wndLeague_minLevel_5']);
  restarts = installFakeRestart();
  socket = new SocketStub();
  restoreSocket = socket.install();
  // Created after the fakes are in place, so anything the store touches from here on goes to them.
  store = freshStore();
});

afterEach(() => {
  restoreSocket();
  vi.restoreAllMocks();
});

describe('logout', () => {
  it('leaves only the user topics, resets every slice and purges the stored state', async () => {
    signedIn();
    socket.subscribed.add('s1/tick').add('game/news');
    // Writes the state out first; without a stored key here, its absence after logout would prove
    // nothing.
    await flushStore();
    expect(kv.data.has(PERSIST_STORAGE_KEY)).toBe(true);

    await store.dispatch(logout());
    // `logout` does not await its topic unsubscriptions, so they need time to finish before the
    // topics are compared.
    await settle();
    expect(socket.calls).toEqual(['disconnect', 'deauthenticate']);
    // Sorted because the order in which channels are dropped is not part of what is checked.
    expect(socket.destroyed.sort()).toEqual(['game/news', 's1/tick']);
    expect([...pushes.topics].sort()).toEqual([...DEVICE_TOPICS].sort());
    expect(store.getState().user.jwt).toBe('');
    expect(store.getState().core.appConfigs.version).toBe('0.0.0');
    expect(kv.data.has(PERSIST_STORAGE_KEY)).toBe(false);
    expect(restarts.restarts).toBe(0);
  });

  it('restarts the app after the purge when asked', async () => {
    signedIn();
    await store.dispatch(logout(true));
    expect(restarts.restarts).toBe(1);
    // `restartApp` flushes the store before restarting, so this also shows that the flush did not
    // write the purged state back.
    expect(kv.data.has(PERSIST_STORAGE_KEY)).toBe(false);
  });

  // An empty `jwt` skips the topics, the reset and the purge, but the restart depends on the
  // argument alone, so it still happens once.
  it('without a token only closes the socket and keeps the store', async () => {
    store.dispatch(CoreActionCreators.fillConfigs({ app: { version: '3.0.0' } }));
    await store.dispatch(logout(true));
    expect(socket.calls).toEqual(['disconnect', 'deauthenticate']);
    expect(store.getState().core.appConfigs.version).toBe('3.0.0');
    expect(pushes.calls).toEqual([]);
    expect(restarts.restarts).toBe(1);
  });

  // With no `weekendsLeagues` in the configs, `userTopics` yields just the token's id, so a single
  // unsubscribe is expected and no league topic is built.
  it('leaves the user topic alone when the league part is missing', async () => {
    const token = makeToken({ id: 'u1' });
    store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: token }));
    await store.dispatch(logout());
    await settle();
    expect(pushes.calls.map((c) => c.topic)).toEqual(['u1']);
  });

  // Deauthentication is awaited before the reset, so its rejection ends the thunk with the token
  // still in the store.
  it('stops when deauthentication fails: nothing is reset or restarted', async () => {
    signedIn();
    socket.deauthError = { name: 'BadConnectionError' };
    await expect(store.dispatch(logout(true))).rejects.toEqual({ name: 'BadConnectionError' });
    expect(store.getState().user.jwt).not.toBe('');
    expect(restarts.restarts).toBe(0);
  });
});

describe('updateProfile', () => {
  it('turns a guest who sets a username into a member', async () => {
    signedIn({ guest: true });
    http.on('/user/update', { body: { ok: true } });
    await store.dispatch(updateProfile({ username: 'rostam', bio: 'hi' }));
    const user = store.getState().user;
    expect(user.guest).toBe(false);
    expect(user.profile).toMatchObject({ username: 'rostam', bio: 'hi' });
    expect(JSON.parse(http.last?.body ?? '{}')).toEqual({ username: 'rostam', bio: 'hi' });
    expect(store.getState().core.loading).toBe(false);
  });

  // The cost is read from the user state captured before the request: 100 is reported as spent,
  // while the reply's 200 becomes the next price and 900 the coin balance.
  it('reports the price held before a paid name change and stores the next price and balance', async () => {
    signedIn();
    store.dispatch(UserActionCreators.updateProfile({ usernameChangeCost: 100 }));
    const sink = vi.spyOn(Analytics, 'resourceEvent');
    http.on('/user/update', { body: { ok: true, usernameChangeCost: 200, coins: 900 } });
    await store.dispatch(updateProfile({ username: 'zal' }));
    expect(sink).toHaveBeenCalledWith('Sink', 'coin', 100, 'profile', 'changeUsername');
    expect(store.getState().user.profile.usernameChangeCost).toBe(200);
    expect(store.getState().user.assets.coins).toBe(900);
  });

  // The refused reply itself is the rejection value. It is thrown before the guest flag or profile
  // is touched, and the overlay is hidden in a `finally`.
  it('rejects a refusal, hides the overlay and stores nothing', async () => {
    signedIn({ guest: true });
    http.on('/user/update', { body: { ok: false, code: 'USERNAME_TAKEN' } });
    await expect(store.dispatch(updateProfile({ username: 'taken' }))).rejects.toEqual({ ok: false, code: 'USERNAME_TAKEN' });
    expect(store.getState().user.profile.username).toBe('');
    expect(store.getState().user.guest).toBe(true);
    expect(store.getState().core.loading).toBe(false);
  });

  // Each row holds the source, the expected endpoint, the reply data and the profile fields it
  // should leave. Data without a token means the account is tied to the current user rather than
  // switched.
  it.each([
    ['google', '/user/connect', { email: 'a@b.c' }, { email: 'a@b.c' }],
    ['appstore', '/user/apple-connect', { appleId: 'apl' }, { appleId: 'apl' }],
  ])('ties a %s account to this one', async (source, path, data, profile) => {
    signedIn();
    http.on(path, { body: { ok: true, data } });
    await expect(store.dispatch(updateProfile({ idToken: 'tok', source }))).resolves.toEqual(data);
    expect(new URL(http.last?.url ?? '').pathname).toBe(path);
    expect(store.getState().user.profile).toMatchObject(profile);
  });

  it('switches to the account that already holds the social account', async () => {
    signedIn();
    const other = makeToken({ id: 'u7', shortId: 's7' });
    http.on('/user/connect', { body: { ok: true, data: { token: other } } });
    const reset = vi.spyOn(RootNavigation, 'resetNavigation').mockImplementation(() => undefined);
    // Fakes `setTimeout` alone, to control the delayed logout; `shouldAdvanceTime` keeps the fake
    // clock moving with real time, so other code waiting on a timeout is not stuck.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    try {
      await store.dispatch(updateProfile({ idToken: 'tok', source: 'google' }));
      expect(store.getState().user).toMatchObject({ jwt: other, _id: 'u7', shortId: 's7', guest: false });
      expect(reset).toHaveBeenCalledTimes(1);
      // The new token is stored at once, but the logout waits for its timer, so the socket is
      // still untouched.
      expect(socket.calls).toEqual([]);
      // Matches `ACCOUNT_SWITCH_DELAY`; a longer delay there would leave the logout unstarted
      // here.
      vi.advanceTimersByTime(2000);
    } finally {
      vi.useRealTimers();
    }
    // The timer's logout is not part of the awaited promise, so it has to be given time to run
    // through.
    await settle();
    expect(socket.calls).toEqual(['disconnect', 'deauthenticate']);
    expect(store.getState().user.jwt).toBe('');
    expect(restarts.restarts).toBe(1);
  });
});

// No sign-in fake is installed for this block, so the platform module's own default answers.
describe('appConnect on the web build', () => {
  it.each([
    ['en', LabelsEn],
    ['fa', LabelsFa],
  ])('says sign-in is not available in the browser rather than on the phone (%s)', async (language, table) => {
    // `Localization` is shared by the whole module, so the language is saved here and put back
    // even when an assertion fails.
    const before = { language: Localization.language, translations: Localization.translations };
    Localization.setLanguage({ language, translations: table });
    try {
      for (const source of ['google', 'appstore']) {
        // Turns the rejection into a value so that both its code and its displayed text can be
        // checked.
        const failure: unknown = await store.dispatch(appConnect(source)).catch((error: unknown) => error);
        expect(failure).toMatchObject({ code: SIGN_IN_CODES.UNAVAILABLE });
        expect(Util.handleError(failure)).toBe(table['error.SIGN_IN_UNAVAILABLE']);
      }
    } finally {
      Localization.setLanguage(before);
    }
  });
});

describe('appConnect', () => {
  let kits: FakeSignIn;
  beforeEach(() => {
    kits = installFakeSignIn();
  });

  it('signs an earlier Google sign-in out before the sheet opens', async () => {
    kits.previousGoogleSignIn = true;
    await expect(store.dispatch(appConnect('google'))).resolves.toEqual({ idToken: 'google-id-token' });
    // The order matters: the earlier sign-in is ended before `google.signIn` opens the sheet.
    expect(kits.calls).toEqual(['google.configure', 'google.hasPlayServices', 'google.hasPreviousSignIn', 'google.signOut', 'google.signIn']);
    expect(GlobalNameSpace.vars.currentActivity).toBe('google');
  });

  // Each row scripts one failure on the fake and names the label expected. The rejection is the
  // translated string itself, not an error object, hence `toBe`. An unknown source needs no
  // scripting because `appConnect` throws for it directly.
  it.each([
    ['a cancelled Google sheet', 'google', (k: FakeSignIn) => void (k.googleResult = { value: { type: 'cancelled', data: null } }), 'error.google.cancel_connect'],
    ['missing Play services', 'google', (k: FakeSignIn) => void (k.playServices = { fail: { code: SIGN_IN_CODES.PLAY_SERVICES_NOT_AVAILABLE } }), 'error.google.play_services'],
    ['a cancelled Apple request', 'appstore', (k: FakeSignIn) => void (k.appleResponse = { fail: { code: SIGN_IN_CODES.APPLE_CANCELED } }), 'error.google.cancel_connect'],
    ['an Apple credential that is not authorised', 'appstore', (k: FakeSignIn) => void (k.appleState = { value: 'revoked' }), 'error.google.cancel_connect'],
    ['an unknown source', 'twitter', () => undefined, 'error.google.cancel_connect'],
  ])('rejects %s with a ready text', async (_name, source, script, label) => {
    script(kits);
    await expect(store.dispatch(appConnect(source))).rejects.toBe(Localization.t(label));
  });

  // A code that matches neither the Play services case nor the Apple cancel set is rethrown
  // unchanged, so callers receive the original object.
  it('passes other failures on and resolves with the Apple response', async () => {
    kits.googleResult = { fail: { code: 'NETWORK_ERROR' } };
    await expect(store.dispatch(appConnect('google'))).rejects.toEqual({ code: 'NETWORK_ERROR' });
    await expect(store.dispatch(appConnect('appstore'))).resolves.toMatchObject({ identityToken: 'apple-id-token' });
    expect(kits.appleRequests).toEqual([{ operation: 'login', scopes: ['email', 'fullName'] }]);
  });
});
