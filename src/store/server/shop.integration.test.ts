// @vitest-environment node
import { startServer, type RunningServer } from '../../../server/index.ts';
import type { User } from '../../../server/state.ts';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import type { AppStore } from '../index';
import { settingsFor, until } from './integrationSupport';

/*
 * The shop, the prize wheel and the free rewards against the local server: the balances the app
 * shows are always the ones the server holds, never worked out by the app.
 */

let server: RunningServer;

/**
 * What a test needs from one start of the app. The `typeof import` types load nothing; the values
 * come from `boot`, since a static import would give a module instance other than the one the
 * running app uses.
 */
interface App {
  store: AppStore;
  shop: typeof import('./shop');
  rewards: typeof import('./rewards');
  ads: typeof import('./ads');
  vars: typeof import('../../app/config/GlobalNameSpace').GlobalNameSpace.vars;
  Socket: typeof import('../../app/network/Socket').Socket;
  spinnerDuration: number;
}

let app: App;

/**
 * Starts the app as new: clears the module registry, installs the platform fakes, restores the
 * stored state, then checks the version and registers. The modules it returns are imported last,
 * from the same registry, so they share their module-level state with the store.
 */
async function boot(): Promise<App> {
  vi.resetModules();
  const { Settings } = await import('../../platform/buildSettings');
  // Points the app at the port this server was given, before the store and the network modules are
  // loaded.
  Object.assign(Settings, settingsFor(server));
  (await import('../../platform/storage')).storage.$service.install(new FakeKeyValueStorage());
  (await import('../../platform/secureStorage')).secureStorage.$service.install(new FakeSecureStorage());
  (await import('../../platform/push.fake')).installFakePush();
  (await import('../../platform/restart.fake')).installFakeRestart();
  // A phone's development build, whose stand-in advertisement completes at once.
  (await import('../../platform/ads')).adNetworks.$service.install({ available: true });
  await (await import('../../app/Root')).restoreStoredRecords();
  const { configureStore } = await import('../index');
  const { store, persistor } = configureStore();
  // redux-persist restores its state asynchronously. Waiting for it keeps the version check and
  // the registration from running against a store that is still being restored.
  await until(() => persistor.getState().bootstrapped, 'the restored state');
  await store.dispatch((await import('./version')).checkVersion());
  await store.dispatch((await import('./login')).register(false));
  return {
    store,
    shop: await import('./shop'),
    rewards: await import('./rewards'),
    ads: await import('./ads'),
    vars: (await import('../../app/config/GlobalNameSpace')).GlobalNameSpace.vars,
    Socket: (await import('../../app/network/Socket')).Socket,
    spinnerDuration: (await import('../../app/config/AppConfig')).default.SPINNER_DURATION,
  };
}

/**
 * These helpers are functions because `app` is replaced before each test and the state changes
 * within one.
 */
const me = () => app.store.getState().user;
/**
 * Reads the server's own record directly, as the server runs in this process. The player must
 * already be registered.
 */
const held = () => server.state.users.get(me()._id) as User;
const balances = () => ({ coins: me().assets.coins, tickets: me().assets.tickets?.count });
const serverBalances = () => ({ coins: held().coins, tickets: held().tickets.count });

beforeAll(async () => {
  // Port 0 lets the system pick a free port. `control` provides the handle used below to set
  // assets and to reset the server.
  server = await startServer({ port: 0, control: true, tickIntervalMs: 0 });
});
beforeEach(async () => {
  app = await boot();
  // The sign-in's specials request puts the free wheel into the catalogue.
  await until(() => !!(app.store.getState().core.marketInfo.items as Record<string, unknown> | undefined)?.free_spinner, 'the free wheel in the shop');
});
afterEach(() => {
  // `app` is still unset if the first start failed, hence the optional call. Real timers are
  // restored here too, so that a test failing halfway does not leave them faked for the next
  // start.
  app?.Socket.disconnect();
  vi.useRealTimers();
  server.control?.reset();
});
afterAll(async () => {
  await server?.close();
});

describe('the shop against the local server', () => {
  it('a purchase changes the balances as the server says; one it refuses changes nothing', async () => {
    const items = app.store.getState().core.marketInfo.items as Record<string, { sku: string; price: number; category: string }>;
    const before = balances();
    await app.store.dispatch(app.shop.marketAction('purchase', items.tickets_few));
    expect(balances()).toEqual(serverBalances());
    // Agreeing with the server is not enough, as that also holds when nothing was bought; the
    // balance must have moved as well.
    expect(balances()).not.toEqual(before);

    // This changes the server's record only. The app learns of it through `getUserInfo`, so both
    // sides stand at 0 coins before the purchase is refused.
    server.control!.setAssets(me().shortId, { coins: 0 });
    await app.store.dispatch((await import('./startup')).getUserInfo());
    await expect(app.store.dispatch(app.shop.marketAction('purchase', items.vip_week))).rejects.toMatchObject({ code: 'NOT_ENOUGH_COIN' });
    // Writing 0 over the server's coins pins the amount: the app must match the server's tickets
    // and show exactly 0 coins.
    expect(balances()).toEqual({ ...serverBalances(), coins: 0 });
    expect(app.store.getState().core.loading).toBe(false);
  });

  it('the free wheel pays out once it has stopped, and only once per interval', async () => {
    // The wheel's 5500 ms are the app's own: its timers are faked while the socket runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const before = balances();
    const result = await app.store.dispatch(app.rewards.getSpinReward('free'));
    expect(typeof result.sku).toBe('string');
    // The reply is in and the server has already paid, yet the app must still show the old
    // balances, as `processSpinnerReward` stores them in a timeout.
    expect(balances()).toEqual(before);
    expect(app.vars.currentActivity).toBe('spinner');
    // The same sum as the delay in `processSpinnerReward`, so the timeout fires exactly at the end
    // of this step.
    vi.advanceTimersByTime(app.spinnerDuration + 1000);
    expect(balances()).toEqual(serverBalances());
    expect(me().lastFreeSpinDate).toBe(result.lastFreeSpinDate);
    const deals = app.store.getState().core.marketInfo.deals as { items: { sku: string; purchased: boolean }[] };
    // The entry made by `modifyFreeSpinner` stands first and counts as bought, because the last
    // spin plus the interval now lies in the future.
    expect(deals.items[0]).toEqual({ sku: 'free_spinner', purchased: true });

    await expect(app.store.dispatch(app.rewards.getSpinReward('free'))).rejects.toMatchObject({ code: 'FREE_SPINNER_NOT_AVAILABLE' });
  });

  it('free tickets are claimed once per interval, with the tickets the server gives', async () => {
    await app.store.dispatch(app.rewards.getFreeTickets());
    expect(balances()).toEqual(serverBalances());
    expect(me().lastClaimTicketsDate).not.toBe('0');
    // Taken after the first claim. The refused one throws in `getFreeTickets` before any balance
    // is stored, so this must stay equal.
    const claimed = balances();
    await expect(app.store.dispatch(app.rewards.getFreeTickets())).rejects.toMatchObject({ code: 'FREE_TICKETS_NOT_READY' });
    expect(balances()).toEqual(claimed);
  });

  it('a watched advertisement pays the coins the server grants', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: the action waits on a faked timer and could not finish before the clock is
    // moved.
    const watching = app.store.dispatch(app.ads.adsAction('freeCoin'));
    // The claim waits the app's own 3000 ms after the ad.
    await vi.advanceTimersByTimeAsync(app.ads.AD_REWARD_DELAY_MS);
    // Real timers return before the claim is awaited, so that its request to the server runs with
    // working timeouts.
    vi.useRealTimers();
    await watching;
    expect(balances()).toEqual(serverBalances());
  });
});
