// @vitest-environment node
import { startServer, type RunningServer } from '../../../server/index.ts';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import type { FakePushService } from '../../platform/push.fake';
import type { FakeRestartService } from '../../platform/restart.fake';
import type { AppStore } from '../index';
import { settingsFor, until } from './integrationSupport';

/*
 * The start road against the local server over real HTTP and a real socket. Each boot loads the
 * program anew over the same storage, as a restart of the app does.
 */

let server: RunningServer;
/**
 * Both storages are replaced before each test but kept between the boots inside one test. That is
 * what makes a second boot a restart of the same device.
 */
let disk: FakeKeyValueStorage;
let secrets: FakeSecureStorage;

/**
 * The modules one boot loaded. Tests must reach them through this object, because a static import
 * would give another instance with its own state.
 */
interface App {
  store: AppStore;
  push: FakePushService;
  restart: FakeRestartService;
  login: typeof import('./login');
  version: typeof import('./version');
  account: typeof import('./account');
  Socket: typeof import('../../app/network/Socket').Socket;
  APIConfig: typeof import('../../app/network/APIConfig').APIConfig;
  Localization: typeof import('../../app/texts/Localization').Localization;
  flushStore: typeof import('../index').flushStore;
}

/**
 * The app booted last, so that the next boot and the hooks can close it. It is null until a test
 * boots its first one.
 */
let app: App | null = null;


/** Loads the program as a start of the app does: stored records first, then the store. */
async function boot(): Promise<App> {
  // The old app leaves the server and writes its pending state to the storage before the next one
  // reads it. Without the flush, the restart could restore an older state.
  if (app) {
    app.Socket.disconnect();
    await app.flushStore();
  }
  // From here on, dynamic imports load new instances. Settings and the fake platform services must
  // be put in place before the records are restored and the store is built.
  vi.resetModules();
  const { Settings } = await import('../../platform/buildSettings');
  Object.assign(Settings, settingsFor(server));
  (await import('../../platform/storage')).storage.$service.install(disk);
  (await import('../../platform/secureStorage')).secureStorage.$service.install(secrets);
  const push = (await import('../../platform/push.fake')).installFakePush();
  const restart = (await import('../../platform/restart.fake')).installFakeRestart();
  await (await import('../../app/Root')).restoreStoredRecords();
  const { configureStore, flushStore } = await import('../index');
  const { store, persistor } = configureStore();
  // The stored state is restored asynchronously, so a test that read the store earlier could see
  // the initial state.
  await until(() => persistor.getState().bootstrapped, 'the restored state');
  app = {
    store,
    push,
    restart,
    flushStore,
    login: await import('./login'),
    version: await import('./version'),
    account: await import('./account'),
    Socket: (await import('../../app/network/Socket')).Socket,
    APIConfig: (await import('../../app/network/APIConfig')).APIConfig,
    Localization: (await import('../../app/texts/Localization')).Localization,
  };
  return app;
}

/** The splash road, with the login screen's new-account button where the device has no single account. */
async function startRoad(a: App): Promise<'Restart' | 'signed in'> {
  const { store, login, version } = a;
  // A restart answer ends the road here, before any sign-in.
  if ((await store.dispatch(version.checkVersion())) === version.RESTART) return 'Restart';
  // A restored username signs in directly. Otherwise the device's accounts decide: exactly one is
  // signed in by its id, while none or several lead to a new guest.
  if (store.getState().user.profile.username) await store.dispatch(login.login());
  else {
    const accounts = await store.dispatch(login.getAccounts());
    if (accounts.length === 1) await store.dispatch(login.login({ userId: accounts[0]._id }));
    else await store.dispatch(login.register(false));
  }
  return 'signed in';
}

const serverUser = (id: string) => server.state.users.get(id);
const socketsOf = (shortId: string) => server.control?.snapshot().sockets.filter((s) => s.shortId === shortId) ?? [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and settingsFor then points the app at this server.
  // The control option provides the tick, failCall and close handles used below.
  server = await startServer({ port: 0, control: true, tickIntervalMs: 0 });
});
afterAll(async () => {
  // The optional calls let the cleanup run even when the server did not start or no test booted an
  // app.
  app?.Socket.disconnect();
  await server?.close();
});
beforeEach(() => {
  disk = new FakeKeyValueStorage();
  secrets = new FakeSecureStorage();
  // With app back at null, the next boot does not flush an app that belongs to an earlier test and
  // its storages.
  app = null;
  server.control?.reset();
});
afterEach(() => {
  app?.Socket.disconnect();
});

describe('signing in against the local server', () => {
  it('first start: a new guest, "ready", the start-up information and the heartbeat; the next start signs the same account in', async () => {
    let a = await boot();
    // The user count is compared with this starting value, so the test does not depend on how many
    // users the server already holds.
    const before = server.state.users.size;
    expect(await startRoad(a)).toBe('signed in');
    const { user, core } = a.store.getState();
    expect(server.state.users.size).toBe(before + 1);
    expect(user).toMatchObject({ login: true, firstTimeLogin: false, profile: { username: serverUser(user._id)?.username } });
    expect(core).toMatchObject({ progressPercentage: 100, netState: 'CONNECT' });
    expect(user.assets.coins).toBe(serverUser(user._id)?.coins);

    // The tick is sent by hand and the answer travels back over the socket, hence the wait for
    // lastTack on the server's record.
    await server.control?.tick(user.shortId);
    await until(() => serverUser(user._id)?.lastTack !== undefined, 'the heartbeat answer');
    expect(serverUser(user._id)?.lastTack).toMatchObject({ tick: expect.any(Number) });

    a = await boot();
    // The id survives the restart but the login flag does not. The restored username then takes
    // the login branch, and the count staying at before + 1 shows that no second guest was made.
    expect(a.store.getState().user).toMatchObject({ _id: user._id, login: false });
    expect(await startRoad(a)).toBe('signed in');
    expect(server.state.users.size).toBe(before + 1);
    expect(a.store.getState().user).toMatchObject({ _id: user._id, login: true });
  });

  it('stores new labels with the addresses, asks for a restart, and the next start applies them', async () => {
    let a = await boot();
    // Addresses nobody answers on: the development build points at the development server instead.
    const urls = { api: 'http://127.0.0.1:9', socket: { hostname: '127.0.0.1', port: '9', secure: false, path: '/socketcluster/' } };
    const localization = { ltr: true, lang: 'en', labels: { 'label.new_account': 'Fresh start' }, tz: 'Europe/Berlin' };
    // Despite its name, failCall is given a successful answer here, which stands in for the
    // server's own reply to checkVersion.
    server.control?.failCall('checkVersion', {
      ok: true,
      data: { timestamp: Date.now(), configs: { app: { version: '1.0.1', urls, localization } } },
    });
    expect(await startRoad(a)).toBe('Restart');
    expect(JSON.parse((await disk.getItem('pelikora:localization')) ?? '{}')).toEqual(localization);

    a = await boot();
    // The modules were loaded anew, so the label and the time zone can only have come from the
    // storage.
    expect(a.Localization.t('label.new_account')).toBe('Fresh start');
    expect(a.Localization.timeZone).toBe('Europe/Berlin');
    expect(a.APIConfig.hostname).toBe(server.url);
    expect(a.store.getState().core.appConfigs.version).toBe('1.0.1');
    expect(await startRoad(a)).toBe('signed in');
  });

  it('stops reconnecting after a close 4444 with USER_IS_FIRED', async () => {
    const a = await boot();
    await startRoad(a);
    const { shortId } = a.store.getState().user;
    // The count of closed sockets also shows that the sign-in opened exactly one for this user.
    expect(server.control?.close(shortId, 'USER_IS_FIRED')).toBe(1);
    // Waiting for the flag comes first: a closed state alone could also be the pause before a
    // reconnect.
    await until(() => a.login.SignInState.noReconnect, 'the close');
    expect(a.Socket.state).toBe('closed');
    expect(socketsOf(shortId)).toEqual([]);
  });

  it('signs out: leaves the user topics, drops the channels, resets the store and purges the stored state', async () => {
    const a = await boot();
    await startRoad(a);
    // Kept before signing out, because the reset clears the id that the topic check needs.
    const { _id: userId } = a.store.getState().user;
    // Makes sure there is a stored state to purge; without it the null check at the end would
    // prove nothing.
    await a.flushStore();
    expect(await disk.getItem('persist:root')).not.toBeNull();
    await a.store.dispatch(a.account.logout());
    expect(a.push.calls.filter((c) => c.op === 'unsubscribe').map((c) => c.topic)).toContain(userId);
    expect(Object.keys(a.Socket.channels)).toEqual([]);
    expect(a.store.getState().user).toMatchObject({ _id: '', jwt: '', login: false });
    expect(await disk.getItem('persist:root')).toBeNull();
  });
});
