/*
 * Runs the startup version check against fake device, carrier, storage and HTTP services. The
 * assertions look at the posted body, the value or error the check settles with, and what it
 * leaves in the store, in key-value storage and in GlobalNameSpace. A reply has to be queued
 * before the check is dispatched, because the request goes out during that dispatch. The shared
 * variables are replaced before each test, so the helpers work on the current fakes. Picture
 * fetching is not awaited by the check, so tests about it call settle before they assert.
 */
import AppConfig from '../../app/config/AppConfig';
import { Settings } from '../../platform/buildSettings';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { FileUtil } from '../../app/util/files';
import { installFakeCarrier, type FakeCarrierService } from '../../platform/carrier.fake';
import { installFakeDevice } from '../../platform/device.fake';
import { installFlavour } from '../../platform/flavour';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { resetPlatform } from '../../platform/registry';
import { installFakeStorage, type FakeKeyValueStorage } from '../../platform/storage.fake';
import { CoreActionCreators } from '../actions/core';
import { createAppStore, PERSIST_STORAGE_KEY, type AppStore } from '../index';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { checkVersion } from './version';
import { freshStore, settle } from './testSupport';

let http: FakeHttpService;
let kv: FakeKeyValueStorage;
let sim: FakeCarrierService;
let store: AppStore;

type Sent = { carrierInfo: unknown; configVersions: { app: string }; code: string } & Record<string, unknown>;
/**
 * Reads the latest request through the http variable, so a test that installs another fake must
 * assign it there. With no request sent it yields an empty record, and the assertion fails instead
 * of JSON.parse.
 */
const sent = () => JSON.parse(http.last?.body ?? '{}') as Sent;
const reply = (data: unknown, ok = true) => http.next({ body: { ok, data } });
/**
 * These two keys repeat the ones checkVersion builds from APP_NAME; a change there has to be made
 * here too.
 */
const localizationKey = `${AppConfig.APP_NAME}:localization`;
const urlsKey = `${AppConfig.APP_NAME}:urls`;

/**
 * An app part with every address but neither splash nor localization, so by default it triggers no
 * splash record of its own and no restart. The extras are spread last and replace whole top-level
 * fields: passing timeouts swaps the entire timeouts record.
 */
const appPart = (extra: Record<string, unknown> = {}) => ({
  version: '2.0.0',
  timeouts: { onlineStatus: 45000 },
  urls: { cdn: 'https://cdn.example/', avatars: 'https://av.example/', pavatars: 'https://pav.example/', avatarUploader: 'https://up.example/a', voiceUploader: 'https://up.example/v' },
  assets: { logo: 'logo.png' },
  ...extra,
});

/**
 * Gives three parts distinct non-zero versions, so a test can tell a held version from the 0.0.0
 * of a forced request and see that each lands in its own place.
 */
function holdVersions(): void {
  store.dispatch(
    CoreActionCreators.fillConfigs({
      app: { version: '1.1.0' },
      games: { othello: { version: '1.2.0' } },
      market: { version: '1.3.0' },
    }),
  );
}

beforeEach(() => {
  installFakeDevice();
  installFlavour('android');
  http = installFakeHttp();
  kv = installFakeStorage();
  sim = installFakeCarrier();
  store = freshStore();
  // The stub's prefix makes a localized name recognisable: main.png becomes local_main.png, while
  // a picture that was not swapped keeps its plain name.
  vi.spyOn(FileUtil, 'setSplashImage').mockImplementation(async (url: string) => `local_${url}`);
  vi.spyOn(FileUtil, 'getFile').mockResolvedValue('file:///cache/x.png');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('checkVersion request', () => {
  // The third column is the expected result of prepare: a vendor that is absent or different
  // forces every part, a matching one does not.
  it.each([
    ['a fresh installation', null, true],
    ['a build for another store over kept data', 'bazaar', true],
    ['the same store as last time', Settings.VENDOR, false],
  ])('%s', async (_name, storedVendor, forced) => {
    // The null row leaves the key unset, as on a device where the app has never run.
    if (storedVendor) kv.data.set('vendor', storedVendor);
    // Without held versions the forced and unforced rows would both send 0.0.0 and prove nothing.
    holdVersions();
    reply({ timestamp: Date.now(), configs: {} });
    await store.dispatch(checkVersion());
    const body = sent();
    expect(body).toMatchObject({ vendor: Settings.VENDOR, version: AppConfig.APP_VERSION, code: Settings.VERSION_CHECK_CODE, deviceModel: AppConfig.DEVICE_MODEL });
    expect(body.code).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Forced, even the held 1.1.0, 1.2.0 and 1.3.0 go out as 0.0.0. Unforced, those three appear
    // and the parts never filled stay at 0.0.0.
    expect(body.configVersions).toEqual(
      forced
        ? { app: '0.0.0', games: { dotsAndBoxes: '0.0.0', minesweeper: '0.0.0', othello: '0.0.0', battleship: '0.0.0' }, avatars: '0.0.0', stickers: { animatedSticker: '0.0.0' }, market: '0.0.0', customizations: { chatBubble: '0.0.0' } }
        : { app: '1.1.0', games: { dotsAndBoxes: '0.0.0', minesweeper: '0.0.0', othello: '1.2.0', battleship: '0.0.0' }, avatars: '0.0.0', stickers: { animatedSticker: '0.0.0' }, market: '1.3.0', customizations: { chatBubble: '0.0.0' } },
    );
    expect(kv.data.get('vendor')).toBe(Settings.VENDOR);
    expect(store.getState().core.progressPercentage).toBe(4);
  });

  // The network codes differ, 11 against 35, so the expected value also proves which branch of
  // readCarrierInfo ran: the three single getters on Android, or the first SIM card on iOS.
  it.each([
    ['android', { icc: 'ir', mcc: '432', mnc: '11' }],
    ['ios', { icc: 'ir', mcc: '432', mnc: '35' }],
  ] as const)('sends the SIM operator codes on %s', async (os, codes) => {
    installFlavour(os);
    reply({ timestamp: Date.now(), configs: {} });
    await store.dispatch(checkVersion());
    expect(sent().carrierInfo).toEqual(codes);
  });

  it('runs over a stored record of an older shape, asking for the parts it lacks anew', async () => {
    // A matching vendor keeps the request unforced; otherwise the market version would be 0.0.0 as
    // well and would not show that the intact part survived.
    kv.data.set('vendor', Settings.VENDOR);
    // A string, a number and an array stand where records are expected, and only marketInfo has a
    // usable shape. Each broken part must fall back to 0.0.0 without throwing.
    kv.data.set(PERSIST_STORAGE_KEY, JSON.stringify({ core: { appConfigs: 'old', stickersInfo: 5, customizationsInfo: [], marketInfo: { version: '1.3.0' } } }));
    // The store from beforeEach was created before this record was written, so a second one is
    // built over the same storage.
    const parts = createAppStore({ storage: kv, secureStorage: new FakeSecureStorage() });
    // The stored record has to be loaded first, since checkVersion takes its snapshot of the core
    // state as its first step.
    await settle();
    reply({ timestamp: Date.now(), configs: {} });
    await parts.store.dispatch(checkVersion());
    expect(sent().configVersions).toMatchObject({ app: '0.0.0', games: { othello: '0.0.0' }, avatars: '0.0.0', stickers: { animatedSticker: '0.0.0' }, market: '1.3.0' });
  });

  it('sends an empty record from a browser, which has no SIM', async () => {
    // Drops the carrier and flavour installed by beforeEach; only device, storage and HTTP are put
    // back. The new fake is assigned to http because reply and sent both go through that variable.
    resetPlatform();
    installFakeDevice();
    installFakeStorage();
    http = installFakeHttp();
    reply({ timestamp: Date.now(), configs: {} });
    await store.dispatch(checkVersion());
    expect(sent().carrierInfo).toEqual({});
  });

  it('leaves out codes the device does not have', async () => {
    // The null code becomes undefined in present, and withoutAbsent then drops its key, leaving
    // two of the three codes.
    sim.mnc = null;
    reply({ timestamp: Date.now(), configs: {} });
    await store.dispatch(checkVersion());
    expect(sent().carrierInfo).toEqual({ icc: 'ir', mcc: '432' });
  });

  // The carrier is read before the vendor inside one try block. Its failure therefore ends prepare
  // with false: the held 1.1.0 is sent although the vendor differs, and the old vendor stays
  // stored, so a later start can still notice the change.
  it('ignores a failing carrier service and then skips the vendor check', async () => {
    sim.fail = true;
    kv.data.set('vendor', 'bazaar');
    holdVersions();
    reply({ timestamp: Date.now(), configs: {} });
    await expect(store.dispatch(checkVersion())).resolves.toBeUndefined();
    expect(sent().configVersions.app).toBe('1.1.0');
    expect(kv.data.get('vendor')).toBe('bazaar');
  });
});

describe('checkVersion reply', () => {
  it('rejects with a reply that is not ok', async () => {
    // Queued directly because the reply helper has no place for a code. The rejection must be the
    // whole reply, not an Error wrapped around it.
    http.next({ body: { ok: false, code: 'SERVER_MAINTENANCE' } });
    await expect(store.dispatch(checkVersion())).rejects.toEqual({ ok: false, code: 'SERVER_MAINTENANCE' });
  });

  it('lets an update win over configuration in the same reply', async () => {
    // The reply also carries a timestamp and an app part, so the test can show that neither is
    // used. A timestamp of 5 would give a huge clock offset, and the app part would raise the
    // version to 2.0.0.
    const data = { changelog: { text: 'new', image: '' }, updateCode: 'FORCE_UPDATE', storePage: 'https://store.example/p', timestamp: 5, configs: { app: appPart() } };
    reply(data);
    await expect(store.dispatch(checkVersion())).rejects.toEqual({ code: 'FORCE_UPDATE', data });
    // The store address is the one value taken from an update reply, set just before the throw.
    expect(GlobalNameSpace.vars.storeUrl).toBe('https://store.example/p');
    expect(GlobalNameSpace.vars.timeDif).toBe(0);
    expect(store.getState().core.appConfigs.version).toBe('0.0.0');
  });

  it('applies the configuration, the clock offset and the addresses', async () => {
    // A server clock 7 seconds behind gives an offset of at least 7000; the upper bound of 8000
    // leaves a second for the test itself to run.
    const timestamp = Date.now() - 7000;
    reply({ timestamp, configs: { app: appPart(), games: { letterMash: { version: '1.0.0', class: 'A' } } } });
    await expect(store.dispatch(checkVersion())).resolves.toBeUndefined();
    const vars = GlobalNameSpace.vars;
    expect(vars.timeDif).toBeGreaterThanOrEqual(7000);
    expect(vars.timeDif).toBeLessThan(8000);
    expect(vars).toMatchObject({ userOnlineStatusInterval: 45000, generalAssetsUrl: 'https://cdn.example/', avatarUrl: 'https://av.example/', pavatarUrl: 'https://pav.example/', avatarUploaderUrl: 'https://up.example/a', voiceUploaderUrl: 'https://up.example/v', remoteAssets: { logo: 'logo.png' } });
    const core = store.getState().core;
    expect(core.appConfigs.version).toBe('2.0.0');
    expect(Object.keys(core.games)).toContain('letterMash');
    // The app part has no localization, so the restart branch, which writes this key, was not
    // entered.
    expect(kv.data.has(localizationKey)).toBe(false);
  });

  it('takes addresses from the held configuration when the reply has no app part', async () => {
    // The interval of 12000 differs from appPart's usual 45000, which shows the value came from
    // the held configuration.
    store.dispatch(CoreActionCreators.fillConfigs({ app: appPart({ timeouts: { onlineStatus: 12000 } }) }));
    // A server clock 60 seconds ahead gives a negative offset near -60000; the bound of -59000
    // allows for elapsed time.
    const timestamp = Date.now() + 60000;
    reply({ timestamp, configs: {} });
    await store.dispatch(checkVersion());
    expect(GlobalNameSpace.vars).toMatchObject({ userOnlineStatusInterval: 12000, generalAssetsUrl: 'https://cdn.example/' });
    expect(GlobalNameSpace.vars.timeDif).toBeLessThanOrEqual(-59000);
  });

  it('stores a new label table with the addresses and asks for a restart', async () => {
    const localization = { ltr: true, lang: 'en', labels: { 'label.ok': 'OK' }, tz: 'UTC' };
    // The held bubble, like the splash picture in the reply, gives the check something to fetch.
    // Without them the two assertions that nothing was fetched would pass even if the early return
    // were gone.
    store.dispatch(CoreActionCreators.fillConfigs({ customizations: { chatBubble: { version: '1', data: { gold: {} } } } }));
    reply({ timestamp: Date.now(), configs: { app: appPart({ localization, splash: { image: 'splash.png' } }) } });
    await expect(store.dispatch(checkVersion())).resolves.toBe('Restart');
    expect(JSON.parse(kv.data.get(localizationKey) as string)).toEqual(localization);
    expect(JSON.parse(kv.data.get(urlsKey) as string)).toEqual(appPart().urls);
    expect(store.getState().core.appConfigs.version).toBe('2.0.0');
    // Gives background work time to run, so that the missing calls mean it was never started.
    await settle();
    expect(FileUtil.setSplashImage).not.toHaveBeenCalled();
    expect(FileUtil.getFile).not.toHaveBeenCalled();
  });

  it('keeps the held label table when the reply brings none', async () => {
    // The held table differs from the reply's missing one, yet that must not count as a new table
    // and cause a restart.
    const localization = { lang: 'en', labels: { a: 'b' } };
    store.dispatch(CoreActionCreators.fillConfigs({ app: { version: '1', localization } }));
    reply({ timestamp: Date.now(), configs: { app: appPart() } });
    await expect(store.dispatch(checkVersion())).resolves.toBeUndefined();
  });

  it('rejects when the label table cannot be stored and applies nothing', async () => {
    kv.failNext('setItem', 2);
    // With the vendor already matching, prepare writes nothing. Otherwise the vendor write could
    // meet the failure, and its catch would swallow it.
    kv.data.set('vendor', Settings.VENDOR);
    reply({ timestamp: Date.now(), configs: { app: appPart({ localization: { labels: {} } }) } });
    await expect(store.dispatch(checkVersion())).rejects.toMatchObject({ code: 'E_STORAGE' });
    // The store is filled only after both writes succeed, so the version is still the initial one.
    expect(store.getState().core.appConfigs.version).toBe('0.0.0');
  });

  it('swaps in local splash pictures, but not a live one that has ended', async () => {
    // The live picture ended a second ago: only the main picture is fetched, and the live record
    // stays in the splash record unchanged.
    const live = { image: 'live.png', endDate: new Date(Date.now() - 1000).toISOString(), texts: [] };
    reply({ timestamp: Date.now(), configs: { app: appPart({ splash: { image: 'main.png', live } }) } });
    await store.dispatch(checkVersion());
    await settle();
    expect(FileUtil.setSplashImage).toHaveBeenCalledTimes(1);
    expect(store.getState().core.appConfigs.splash).toEqual({ image: 'local_main.png', live });
    // The later dispatch of the localized splash carries the rest of the app record along, so the
    // version must survive it.
    expect(store.getState().core.appConfigs.version).toBe('2.0.0');
  });

  // Both rows reach the held splash through the same fallback: one has no app part at all, the
  // other an app part whose splash is undefined.
  it.each([
    ['no app part', {}],
    ['an app part without a splash record', { app: appPart() }],
  ])('fetches the held splash picture when the reply has %s', async (_name, configs) => {
    store.dispatch(CoreActionCreators.fillConfigs({ app: { version: '1', splash: { image: 'held.png' } } }));
    reply({ timestamp: Date.now(), configs });
    await store.dispatch(checkVersion());
    await settle();
    expect(FileUtil.setSplashImage).toHaveBeenCalledWith('held.png');
    expect(store.getState().core.appConfigs.splash).toEqual({ image: 'local_held.png' });
  });

  it('keeps the reply address of a splash picture that cannot be fetched', async () => {
    vi.mocked(FileUtil.setSplashImage).mockRejectedValue(new Error('offline'));
    // Ending a minute from now, the live picture is requested too, so both failures have to be
    // absorbed.
    const live = { image: 'live.png', endDate: new Date(Date.now() + 60000).toISOString() };
    reply({ timestamp: Date.now(), configs: { app: appPart({ splash: { image: 'main.png', live } }) } });
    await store.dispatch(checkVersion());
    await settle();
    expect(store.getState().core.appConfigs.splash).toEqual({ image: 'main.png', live });
  });

  it('fetches every chat-bubble picture after resolving', async () => {
    // Set by hand because this reply has no app part to supply the address from which the picture
    // URLs are built.
    GlobalNameSpace.vars.generalAssetsUrl = 'https://cdn.example/';
    reply({ timestamp: Date.now(), configs: { customizations: { chatBubble: { version: '2', data: { gold: {}, blue: {} } } } } });
    await store.dispatch(checkVersion());
    await settle();
    // Sorted because the order of the requests does not matter, only that each key of the data
    // record gets one.
    expect(vi.mocked(FileUtil.getFile).mock.calls.map((c) => c[0]).sort()).toEqual(['https://cdn.example/chat-bubble/blue.png', 'https://cdn.example/chat-bubble/gold.png']);
  });
});
