/*
 * Checks signing in, reconnecting and the signed-in user's channels by running the real login
 * module and store against in-memory fakes of the socket, HTTP, storage, push and restart
 * services. Each test first calls boot, which reloads the modules and puts the result in the
 * shared `w` that the helpers read. It then starts a login, moves the faked clock forward, and
 * makes the fake server push, drop or refuse. The outcome is read from the store, the recorded
 * requests and the socket's counters. Time passes only through `step`, so delays can be checked to
 * the millisecond.
 */
import type { FakeSocketClient } from '../../platform/socket.fake';
import type { FakeHttpService } from '../../platform/http.fake';
import type { FakeKeyValueStorage } from '../../platform/storage.fake';
import type { FakePushService } from '../../platform/push.fake';
import type { FakeRestartService } from '../../platform/restart.fake';
import type { AppStore } from '../index';

// The socket client is one per process, so every test loads the modules anew around a new fake.
interface World {
  fake: FakeSocketClient;
  http: FakeHttpService;
  storage: FakeKeyValueStorage;
  push: FakePushService;
  restart: FakeRestartService;
  store: AppStore;
  login: typeof import('./login');
  Socket: typeof import('../../app/network/Socket').Socket;
  NotificationManager: typeof import('../../app/services/managers/NotificationManager').NotificationManager;
  makeToken: typeof import('./testSupport').makeToken;
  /**
   * Progress percentages in the order the store took them on since boot; tests empty it in place
   * to look at one reconnect alone.
   */
  progress: number[];
}

/**
 * Replaced by each test with its own boot result; the helpers below read it when called, so they
 * must not run before that assignment.
 */
let w: World;

/**
 * The two ids appear in different channel names: `s1/...` carries the short id, while
 * `joined-group/u1` and the push topic `u1` carry the long one.
 */
const USER = { id: 'u1', shortId: 's1' };

/**
 * By default the world looks like a returning player: version 1.0.0 in storage and a token in the
 * store. A `storedVersion` of null leaves storage empty, and `token: false` leaves the store
 * without an account.
 */
async function boot(options: { storedVersion?: string | null; token?: boolean } = {}): Promise<World> {
  // Must come before the imports below, which would otherwise return modules still holding the
  // previous test's state. For the same reason the imports at the top of the file are types only.
  vi.resetModules();
  // Vitest puts its own DEV flag into the environment; these tests run as the default build.
  (await import('../../platform/buildSettings')).Settings.DEV = 'true';
  // The fakes are imported after the reset too, so that they install themselves into the same
  // module instances that the login code will load.
  const { installFakeSocket } = await import('../../platform/socket.fake');
  const { installFakeHttp } = await import('../../platform/http.fake');
  const { installFakeStorage } = await import('../../platform/storage.fake');
  const { installFakePush } = await import('../../platform/push.fake');
  const { installFakeRestart } = await import('../../platform/restart.fake');
  const { installFakeDevice } = await import('../../platform/device.fake');
  const { freshStore, makeToken } = await import('./testSupport');
  const { UserActionCreators } = await import('../actions/user');
  // Without an advertising id the accounts request carries just the device id and model, which a
  // test further down relies on.
  installFakeDevice({ advertisingId: null });
  // Compared with undefined instead of using `??`, because null has its own meaning here: no
  // stored version at all.
  const version = options.storedVersion === undefined ? '1.0.0' : options.storedVersion;
  // The fields are evaluated from top to bottom, so the fakes are installed before './login' is
  // loaded further down; keep that order.
  const world: World = {
    fake: installFakeSocket(),
    http: installFakeHttp(),
    storage: installFakeStorage(version === null ? {} : { appVersion: version }),
    push: installFakePush(),
    restart: installFakeRestart(),
    store: freshStore(),
    login: await import('./login'),
    Socket: (await import('../../app/network/Socket')).Socket,
    NotificationManager: (await import('../../app/services/managers/NotificationManager')).NotificationManager,
    makeToken,
    progress: [],
  };
  if (options.token !== false) {
    world.store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(USER), _id: USER.id, shortId: USER.shortId }));
  }
  // All four token endpoints succeed with the same reply, so tests tell them apart by the
  // requested path and not by the result.
  world.http.on(/\/user\/(refresh|restore|guest|reset)$/, { body: { ok: true, data: { token: makeToken(USER) } } });
  // The starting value is remembered and not recorded. The listener runs on every dispatch, so the
  // comparison keeps unrelated actions from adding entries: 40, 40, 50 is recorded as 40, 50.
  let last = world.store.getState().core.progressPercentage;
  world.store.subscribe(() => {
    const value = world.store.getState().core.progressPercentage;
    if (value !== last) world.progress.push(value);
    last = value;
  });
  serve(world.fake);
  return world;
}

/** The server's side of the handshake: the start-up answer and the background lists. */
function serve(fake: FakeSocketClient, userInfo: Record<string, unknown> = {}): void {
  // The first key of the request names the event on which the real answer follows, so a request `{
  // x: ... }` is answered by an event `x`.
  fake.answer('app', (data: unknown) => {
    const name = Object.keys(data as object)[0];
    // Deferred to a microtask so that the acknowledgement returned below comes first and the event
    // follows it.
    queueMicrotask(() =>
      fake.serverEmit(name, { ok: true, data: { userInfo: { _id: USER.id, username: 'Ana', ...userInfo }, weekendsLeague: {}, resumableGames: {} } }),
    );
    return { ok: true };
  });
  fake.answer('fetch-convs', { ok: true, response: [] });
  fake.answer('fetchNews', { ok: true, response: [] });
}

/**
 * Host and query are dropped, so expectations do not depend on which API host the build settings
 * choose.
 */
const paths = () => w.http.requests.map((r) => new URL(r.url).pathname);
const tokenCalls = () => paths().filter((p) => p.startsWith('/user/'));
/**
 * What the client published in reply to heartbeat ticks; a tick on `s1/tick` is expected back on
 * `s1/tack` with the same payload.
 */
const tacks = () => w.fake.published.filter((p) => p.channel === 's1/tack').map((p) => p.data);
/**
 * Even a step of 0 is useful: it lets pending promise callbacks run and fires timers that are
 * already due.
 */
const step = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** Starts `login` and runs it until it settled; gives the outcome. */
async function signIn(credentials?: Parameters<World['login']['login']>[0]) {
  // Stays empty if the login has not settled in time, so comparing with `{ value: 'resolved' }`
  // also catches a login that hangs. A rejection is kept here and does not surface as unhandled.
  const outcome: { value?: 'resolved'; error?: unknown } = {};
  w.store.dispatch(w.login.login(credentials)).then(
    () => (outcome.value = 'resolved'),
    (error: unknown) => (outcome.error = error),
  );
  // Two steps are needed: the first runs the handshake up to the point where the settle delay
  // starts, the second lets that delay pass.
  await step(0);
  await step(w.login.LOGIN_SETTLE_DELAY);
  return outcome;
}

beforeEach(() => {
  // The fake clock is in place before boot loads the modules, so timers they start are under the
  // control of `step`.
  vi.useFakeTimers();
});
afterEach(() => {
  // The optional call covers a boot that failed before any world was assigned. The socket is
  // closed while the clock is still fake.
  w?.Socket.disconnect();
  vi.useRealTimers();
});

describe('login', () => {
  it('runs the road with its progress steps, settles 1000 ms after 100 and answers the heartbeat', async () => {
    w = await boot();
    let settled = false;
    w.store.dispatch(w.login.login()).then(() => (settled = true));
    await step(0);
    // The exact list also fixes the order, so a progress step that is added, lost or moved fails
    // here.
    expect(w.progress).toEqual([10, 20, 30, 40, 50, 60, 80, 90, 100]);
    expect(w.store.getState().user).toMatchObject({ login: true, firstTimeLogin: false });
    expect(w.store.getState().core.netState).toBe('CONNECT');
    // The stored version matches the app's and a token is held, so no token endpoint is contacted.
    expect(tokenCalls()).toEqual([]);
    // One millisecond short of the delay the login must still be pending; the next step of 1
    // settles it.
    await step(w.login.LOGIN_SETTLE_DELAY - 1);
    expect(settled).toBe(false);
    await step(1);
    expect(settled).toBe(true);

    w.fake.push('s1/tick', { tick: 1 });
    await step(0);
    expect(tacks()).toEqual([{ tick: 1 }]);
    expect(w.store.getState().core.errors).toMatchObject({ chats: '', friends: '', groupChat: '' });
    expect(w.push.calls.map((c) => c.topic)).toEqual(['android', 'u1', 'dev']);
    for (const topic of ['friendly-game-request', 'restart', 'sys-msgs', 'rematchRequest', 'randomChat']) {
      expect(w.fake.isSubscribedOnServer(`s1/${topic}`)).toBe(true);
    }
    expect(w.fake.isSubscribedOnServer('joined-group/u1')).toBe(true);
  });

  it('fetches a new token after an app update, and uses the stored one on the next sign-in', async () => {
    w = await boot({ storedVersion: '0.9.0' });
    expect(await signIn()).toEqual({ value: 'resolved' });
    expect(tokenCalls()).toEqual(['/user/refresh']);
    expect(await w.storage.getItem('appVersion')).toBe('1.0.0');
    // The second sign-in runs in the same world, so it sees the version the first one stored. The
    // request log is emptied so that only the second sign-in's calls are counted.
    w.Socket.disconnect();
    w.http.requests.length = 0;
    expect(await signIn()).toEqual({ value: 'resolved' });
    expect(tokenCalls()).toEqual([]);
  });

  it('restores the chosen account of the device when no token is stored', async () => {
    w = await boot({ token: false });
    expect(await signIn({ userId: 'u1' })).toEqual({ value: 'resolved' });
    expect(tokenCalls()).toEqual(['/user/restore']);
    // The credentials call the account `userId`, but the request body must name it `id`.
    expect(JSON.parse(w.http.requests[0].body ?? '{}')).toMatchObject({ id: 'u1' });
  });

  it('fails with ALREADY_ONLINE 1000 ms after the close, keeping the account of a stored token', async () => {
    w = await boot();
    // Withholding "ready" keeps the handshake open, so the close below arrives in the middle of
    // the login.
    w.fake.sendReady = false;
    const outcome: { error?: unknown } = {};
    w.store.dispatch(w.login.login()).catch((error: unknown) => (outcome.error = error));
    await step(0);
    // The close reason is JSON text, and its `code` is what the rejected login must carry.
    w.fake.drop(4444, JSON.stringify({ code: 'ALREADY_ONLINE' }));
    await step(w.login.LOGIN_SETTLE_DELAY - 1);
    expect(outcome.error).toBeUndefined();
    await step(1);
    expect(outcome.error).toMatchObject({ code: 'ALREADY_ONLINE' });
    // This failure does not end the session, so the token has to survive for another attempt.
    expect(w.store.getState().user.jwt).not.toBe('');
    expect(w.Socket.state).toBe('closed');
  });

  it.each([
    ['a refused socket token', 'AuthTokenInvalidError', true],
    ['a refused socket token of another kind', 'SomeOtherError', false],
  ])('signs out before failing only for the codes that end the session: %s', async (_case, name, signedOut) => {
    w = await boot();
    // Refuses every token offered, not only the first, so a renewed token would not help either.
    w.fake.judgeToken = () => Object.assign(new Error('refused'), { name });
    const outcome = await signIn();
    expect(outcome.error).toMatchObject({ name });
    expect(w.store.getState().user.jwt === '').toBe(signedOut);
    // The login screen tells the player why the held account is gone.
    expect(w.store.dispatch(w.login.takeRefusedNotice())).toBe(signedOut);
  });

  it('gives up with a TimeoutError 20000 ms after the call when "ready" never comes, with no watchdog before the sign-in', async () => {
    w = await boot();
    w.fake.sendReady = false;
    const outcome: { error?: unknown } = {};
    w.store.dispatch(w.login.login()).catch((error: unknown) => (outcome.error = error));
    // With a watchdog of 3000 ms this is 9000 ms without a second connection, which shows that the
    // reopening watchdog is not running during the first login.
    await step(3 * w.login.READY_WATCHDOG_TIMEOUT);
    expect(w.fake.opened).toBe(1);
    await step(20000 + w.login.LOGIN_SETTLE_DELAY);
    expect(outcome.error).toMatchObject({ name: 'TimeoutError' });
    // Progress stops at 50 because the later steps depend on "ready".
    expect(w.progress).toEqual([10, 20, 30, 40, 50]);
  });
});

describe('the steps after the sign-in', () => {
  // Call this between boot and the sign-in: earlier, the module reset would discard these fakes,
  // and later, the steps they observe would have run already. AppConfig comes from the same fresh
  // modules, so its values are the ones the login code uses.
  async function platformFakes() {
    const ads = (await import('../../platform/ads.fake')).installFakeAds();
    const permissions = (await import('../../platform/permissions.fake')).installFakePermissions();
    const notifications = (await import('../../platform/localNotifications.fake')).installFakeLocalNotifications();
    const AppConfig = (await import('../../app/config/AppConfig')).default;
    return { ads, permissions, notifications, AppConfig };
  }

  it('starts the ad kits with their keys, asks for notifications and creates every channel', async () => {
    w = await boot();
    const { ads, permissions, notifications, AppConfig } = await platformFakes();
    expect(await signIn()).toEqual({ value: 'resolved' });
    expect(ads.tapsell.initialized).toEqual([AppConfig.TAPSELL_API_KEY]);
    expect(ads.adivery.configured).toEqual([AppConfig.ADIVERY_API_KEY]);
    expect(ads.appLovin.initialized).toEqual([]);
    expect(permissions.notificationRequests).toEqual([['alert', 'badge', 'sound']]);
    const channels = Object.values(AppConfig.NOTIF_CHANNELS);
    // Guards the comparison below, which would also pass if both lists were empty.
    expect(channels).toHaveLength(7);
    expect(notifications.channels).toEqual(
      channels.map((c) => ({ id: c.ID, name: c.NAME, description: c.DESC, importance: 'high' })),
    );
  });

  it.each(['blocked', 'fail'] as const)('subscribes the push topics after a %s permission request', async (status) => {
    w = await boot();
    const { permissions, notifications } = await platformFakes();
    permissions.notificationStatus = status;
    // Creating channels fails as well as the permission request, yet the sign-in must still
    // resolve and reach the push topics.
    notifications.failAll = true;
    expect(await signIn()).toEqual({ value: 'resolved' });
    expect(w.push.calls.map((c) => c.topic)).toEqual(['android', 'u1', 'dev']);
    expect(w.fake.isSubscribedOnServer('s1/restart')).toBe(true);
  });
});

describe('reconnects after the sign-in', () => {
  // Read from the options the socket client was opened with, so tests step exactly as long as the
  // client waits. It is a function because `w` is assigned only inside each test.
  const reconnectDelay = () => w.fake.options.autoReconnectOptions?.initialDelay ?? 0;

  it('repeats the handshake with progress 40 to 80, echoing every tick exactly once', async () => {
    w = await boot();
    await signIn();
    w.fake.push('s1/tick', 1);
    await step(0);
    for (let i = 0; i < 2; i++) {
      // Cleared before each drop, so each round must show the shorter road on its own: it begins
      // at 40, since the earlier steps are not repeated.
      w.progress.length = 0;
      w.fake.drop(1006);
      await step(reconnectDelay());
      expect(w.progress).toEqual([40, 50, 60, 80]);
      expect(w.store.getState().core.netState).toBe('CONNECT');
    }
    // Sent after two reconnects. If each handshake added another tick watcher, this tick would
    // come back three times and the list would read 1, 2, 2, 2.
    w.fake.push('s1/tick', 2);
    await step(0);
    expect(tacks()).toEqual([1, 2]);
    expect(w.store.getState().user.login).toBe(true);
  });

  it('reconnects when "ready" is 3000 ms late, until it comes', async () => {
    w = await boot();
    await signIn();
    w.fake.sendReady = false;
    w.fake.drop(1006);
    await step(reconnectDelay());
    // Taken after the automatic reconnect, so the counts below measure only the connections the
    // watchdog opens.
    const opened = w.fake.opened;
    await step(w.login.READY_WATCHDOG_TIMEOUT - 1);
    expect(w.fake.opened).toBe(opened);
    await step(1);
    expect(w.fake.opened).toBe(opened + 1);
    // The connection opened a moment ago has already missed its "ready", so one more watchdog
    // period and one more opening are needed before the change takes effect. From 2 openings the
    // count goes to 3, then 4.
    w.fake.sendReady = true;
    await step(w.login.READY_WATCHDOG_TIMEOUT);
    expect(w.fake.opened).toBe(opened + 2);
    // Ten further periods without a new opening show that the watchdog stopped once "ready" came.
    await step(10 * w.login.READY_WATCHDOG_TIMEOUT);
    expect(w.fake.opened).toBe(opened + 2);
    expect(w.store.getState().core.netState).toBe('CONNECT');
  });

  // Stays in force for the rest of the test, so a renewed token is refused like the first one.
  const refuseTokens = () => void (w.fake.judgeToken = () => Object.assign(new Error('refused'), { name: 'AuthTokenInvalidError' }));

  it.each([
    [
      'the socket refuses its token and the servers will not renew it',
      () => {
        refuseTokens();
        w.http.next({ body: { ok: false, code: 'NO_SUCH_USER' } });
      },
    ],
    ['the socket refuses the renewed token too', refuseTokens],
    [
      'the server will not renew its expired token',
      () => {
        // Moves the clock one hour ahead without firing timers, so the held token counts as
        // expired when the reconnect looks at it.
        vi.setSystemTime(Date.now() + 3600_000);
        w.http.next({ body: { ok: false, code: 'NO_SUCH_USER' } });
      },
    ],
  ])('signs out and starts the road again, once, when %s after the sign-in', async (_case, refuse) => {
    w = await boot();
    const RootNavigation = (await import('../../app/services/RootNavigation')).default;
    // Loaded after boot so that the spy sits on the instance the login code calls; the replacement
    // keeps real navigation from running. The modal spy below only counts and lets the real method
    // run.
    const reset = vi.spyOn(RootNavigation, 'resetNavigation').mockImplementation(() => undefined);
    const ModalManager = (await import('../../app/services/managers/ModalManager')).default;
    const closed = vi.spyOn(ModalManager, 'hideAll');
    await signIn();
    refuse();
    w.fake.drop(1006);
    await step(reconnectDelay());
    // Leaves time for the renewal request and the sign-out that follows it.
    await step(100);
    const opened = w.fake.opened;
    // Neither the automatic reconnect nor the watchdog may open a connection once the session has
    // ended.
    await step(10 * w.login.READY_WATCHDOG_TIMEOUT);
    expect(w.fake.opened).toBe(opened);
    expect(w.Socket.state).toBe('closed');
    expect(w.store.getState().user).toMatchObject({ jwt: '', login: false });
    expect(w.store.getState().core.netState).not.toBe('CONNECTING');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(w.store.dispatch(w.login.takeRefusedNotice())).toBe(true);
    // Taking the notice also clears it, so the player is told once.
    expect(w.store.dispatch(w.login.takeRefusedNotice())).toBe(false);
  });

  it('renews a token the socket refuses once, as after a change of the servers\' key, and stays signed in', async () => {
    w = await boot();
    await signIn();
    let refusals = 1;
    // The counter is compared before it is lowered: the first call sees 1 and refuses, the next
    // sees 0 and accepts the renewed token.
    w.fake.judgeToken = () => (refusals-- > 0 ? Object.assign(new Error('refused'), { name: 'AuthTokenInvalidError' }) : true);
    w.http.requests.length = 0;
    w.fake.drop(1006);
    await step(reconnectDelay());
    await step(100);
    expect(tokenCalls()).toEqual(['/user/refresh']);
    expect(w.store.getState().user).toMatchObject({ login: true, jwt: expect.any(String) as string });
    expect(w.store.getState().core.netState).toBe('CONNECT');
    expect(w.store.dispatch(w.login.takeRefusedNotice())).toBe(false);
  });

  it('keeps reconnecting when the socket refuses the token for a reason that does not end the session', async () => {
    w = await boot();
    await signIn();
    w.fake.judgeToken = () => Object.assign(new Error('busy'), { name: 'SomeOtherError' });
    w.fake.drop(1006);
    await step(reconnectDelay());
    const opened = w.fake.opened;
    await step(w.login.READY_WATCHDOG_TIMEOUT);
    // The session is kept, so the watchdog goes on trying: one more connection after one period.
    expect(w.fake.opened).toBe(opened + 1);
    expect(w.store.getState().user.jwt).not.toBe('');
  });

  it('stays away after a close 4444 with SERVER_MAINTENANCE', async () => {
    w = await boot();
    await signIn();
    w.fake.drop(4444, JSON.stringify({ code: 'SERVER_MAINTENANCE' }));
    // Ten minutes is far beyond the reconnect delay and the watchdog, so a count still at 1 means
    // that both are off.
    await step(600_000);
    expect(w.fake.opened).toBe(1);
    expect(w.login.SignInState).toMatchObject({ noReconnect: true, readyWatchdog: null });
    expect(w.Socket.state).toBe('closed');
  });
});

describe('channels of the signed-in user', () => {
  it('restarts on a push on restart and stores the newest system message id', async () => {
    w = await boot();
    await signIn();
    w.fake.push('s1/sys-msgs', { lastSysMsgId: 'm9' });
    w.fake.push('s1/restart', {});
    await step(0);
    expect(w.store.getState().user.lastSysMsgId).toBe('m9');
    expect(w.restart.restarts).toBe(1);
  });

  it('takes a pushed coin balance into the coin bar and keeps the tickets', async () => {
    w = await boot();
    await signIn();
    const tickets = w.store.getState().user.assets.tickets;
    w.fake.push('s1/assets', { coins: 1234 });
    // A balance that is not a number must be ignored. It is sent second, so the 1234 expected
    // below also shows that it did not overwrite the valid one.
    w.fake.push('s1/assets', { coins: 'many' });
    await step(0);
    expect(w.store.getState().user.assets).toMatchObject({ coins: 1234, tickets });
  });

  it('queues a friend request as a notification and hides it when withdrawn while it is first', async () => {
    w = await boot();
    await signIn();
    const request = { requester: 'u2', username: 'Bo', avatar: 'a', pavatar: '', vipExpireDate: 0 };
    w.fake.push('s1/friendly-game-request', { ns: 'othello', data: request });
    await step(0);
    // The push names the game in `ns`, outside the request itself; the stored request carries it
    // as `game`.
    expect(w.store.getState().user.gameRequests).toEqual([{ ...request, game: 'othello' }]);
    const item = w.NotificationManager._notifQueue[0];
    expect(item).toMatchObject({ type: 'gameRequest', competitor: { _id: 'u2', username: 'Bo' } });
    expect(item.isValid?.()).toBe(true);

    const hidden: boolean[] = [];
    // Registered only now, so that `hidden` records just what the withdrawal causes.
    w.NotificationManager.register({ show: () => undefined, hide: (force) => void hidden.push(!!force), showToast: () => undefined, hideToast: () => undefined });
    w.fake.push('s1/friendly-game-request', { ns: 'othello', data: { ...request, cancel: true } });
    await step(0);
    expect(w.store.getState().user.gameRequests).toEqual([]);
    // The queued item is the same object as before; its validity follows the stored requests, so
    // the withdrawal turns it false.
    expect(item.isValid?.()).toBe(false);
    expect(hidden).toEqual([true]);
  });

  it('watches the group channel once, however often the joined-group push comes', async () => {
    w = await boot();
    await signIn();
    w.http.on('/group/info', { body: { ok: true, data: { group: { _id: 'g1', name: 'Owls' } } } });
    w.fake.answer('fetch-group-messages', { ok: true, data: { messages: [] } });
    for (let i = 0; i < 2; i++) {
      w.fake.push('joined-group/u1', { groupId: 'g1' });
      await step(0);
    }
    expect(w.store.getState().user.groupInfo).toMatchObject({ _id: 'g1', name: 'Owls' });
    expect(w.fake.isSubscribedOnServer('group/g1')).toBe(true);
    // Reaches into the socket's internals, because a subscription on the server looks the same
    // with one watcher or with several.
    const watchers = (w.Socket as unknown as { watchers: Map<string, unknown[]> }).watchers;
    expect(watchers.get('group/g1')).toHaveLength(1);
    expect(w.NotificationManager._notifQueue[0]).toMatchObject({ type: 'simple' });
  });

  it("tells a member that they joined, but not the group's creator", async () => {
    w = await boot();
    await signIn();
    const group = (role: string) => ({ body: { ok: true, data: { group: { _id: 'g1', name: 'Owls', members: [{ userId: 'u1', role }] } } } });
    // The two replies are used in order: the first push finds the player as owner, the second as a
    // plain member. Only the role differs, so it alone decides about the notification.
    w.http.next(group('owner'), group('member'));
    w.fake.answer('fetch-group-messages', { ok: true, data: { messages: [] } });
    w.fake.push('joined-group/u1', { groupId: 'g1' });
    await step(0);
    expect(w.NotificationManager._notifQueue).toEqual([]);
    w.fake.push('joined-group/u1', { groupId: 'g1' });
    await step(0);
    expect(w.NotificationManager._notifQueue[0]).toMatchObject({ type: 'simple' });
  });
});

describe('getAccounts and register', () => {
  it('lists the accounts of the device without an advertising id, and fails with a refused reply', async () => {
    w = await boot();
    const accounts = [{ _id: 'u1', username: 'Ana' }];
    w.http.next({ body: { ok: true, data: { accounts } } }, { body: { ok: false, code: 'INTERNAL_ERROR' } });
    const listed = w.store.dispatch(w.login.getAccounts());
    await step(0);
    await expect(listed).resolves.toEqual(accounts);
    const body = JSON.parse(w.http.requests[0].body ?? '{}') as Record<string, unknown>;
    // Sorted because the order of the body's keys does not matter; the exact list shows that no
    // advertising id is sent.
    expect(Object.keys(body).sort()).toEqual(['deviceId', 'deviceModel']);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Awaiting it here would hang, as the step below is what lets the request
    // finish.
    const refused = expect(w.store.dispatch(w.login.getAccounts())).rejects.toEqual({ ok: false, code: 'INTERNAL_ERROR' });
    await step(0);
    await refused;
  });

  // The columns are the title, whether a token is stored, the reset flag passed to register, and
  // the token endpoints expected. A stored token needs no endpoint at all.
  it.each([
    ['with a stored token only signs in', true, false, []],
    ['makes a guest account', false, false, ['/user/guest']],
    ['makes an account in place of the device accounts', false, true, ['/user/reset']],
  ])('register %s', async (_case, token, reset, calls) => {
    w = await boot({ token });
    let done = false;
    w.store.dispatch(w.login.register(reset)).then(() => (done = true));
    await step(0);
    await step(w.login.LOGIN_SETTLE_DELAY);
    expect(done).toBe(true);
    expect(tokenCalls()).toEqual(calls);
    expect(w.store.getState().user.login).toBe(true);
  });
});
