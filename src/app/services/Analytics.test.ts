/*
 * Checks which calls reach each analytics kit, using fakes that record kit, operation and
 * arguments in one ordered log. The setup before each test installs fresh kits, clears the record
 * of posted attributions, resets the store link and stages a Persian release build. Tests then
 * change the build, the store link or the failing operations and compare the log. The build
 * settings and language are shared with the rest of the process, so the original values are put
 * back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, computeEventGate } from './Analytics';
import { Settings } from '../../platform/buildSettings';
import { Localization } from '../texts/Localization';
import { installFakeAnalyticsKits, type FakeAnalyticsKits } from '../../platform/analytics/kits.fake';
import { installFakeDevice } from '../../platform/device.fake';
import { installFlavour } from '../../platform/flavour';
import { installFakeHttp } from '../../platform/http.fake';

const saved = { DEV: Settings.DEV, language: Localization.language };

/**
 * The gate is a stored value, not a live check, so changing DEV or the language has no effect
 * until it is computed again. That is why the recomputation comes last.
 */
function stage(language: string, dev: string): void {
  Settings.DEV = dev;
  Localization.setLanguage({ language });
  Analytics._eventGate = computeEventGate();
}

let kits: FakeAnalyticsKits;
beforeEach(() => {
  kits = installFakeAnalyticsKits();
  installFakeDevice({ uniqueId: 'dev-1' });
  // This set belongs to the singleton and outlives a test; without clearing it, a later
  // attribution test would post nothing.
  Analytics._attributionPosted.clear();
  // An empty link puts every store callback back to its default, so stubs from an earlier test do
  // not leak into this one.
  Analytics.connect({});
  stage('fa', 'false');
});
afterEach(() => {
  Settings.DEV = saved.DEV;
  Localization.setLanguage({ language: saved.language });
  Analytics._eventGate = computeEventGate();
});

/**
 * Each entry wraps its call in a function, because the table is built while tests are being
 * collected, before any setup has run.
 */
const gated: [string, () => Promise<void>][] = [
  ['eventTrack', () => Analytics.eventTrack('core', 'watchAd')],
  ['screenTrack', () => Analytics.screenTrack('lobby')],
  ['resourceEvent', () => Analytics.resourceEvent('Sink', 'coin', 5, 'shop', 'x')],
  ['selectContentEvent', () => Analytics.selectContentEvent('avatars_view', 'a1')],
  ['businessEvent', () => Analytics.businessEvent(100000, 'coin', 'c1', 'o1', 3)],
  ['levelUpEvent', () => Analytics.levelUpEvent('general', 4)],
];

describe('the event gate', () => {
  // Each row breaks one of the gate's two conditions. A missing or unknown DEV text closes the
  // gate just as "true" does.
  it.each([
    ['English interface', 'en', 'false'],
    ['DEV missing', 'fa', ''],
    ['DEV true', 'fa', 'true'],
    ['DEV some other text', 'fa', 'no'],
  ])('%s: no event reaches any kit', async (_n, language, dev) => {
    stage(language, dev);
    for (const [, send] of gated) await send();
    expect(kits.log).toEqual([]);
  });

  it.each(gated)('%s reports in a Persian release build', async (_n, send) => {
    await send();
    expect(kits.log.length).toBeGreaterThan(0);
  });

  // Identity follows a looser rule than events: only DEV "true" stops it. In the two acting rows
  // the event gate is still closed, which is why Tenjin, alone among these kits, receives nothing.
  it.each([
    ['English release', 'en', 'false', true],
    ['DEV missing', 'fa', '', true],
    ['development', 'fa', 'true', false],
  ])('identity in a %s build: %s', async (_n, language, dev, acts) => {
    stage(language, dev);
    await Analytics.setUser('u1', 'ali');
    await Analytics.setUserProperty('campaign', 7);
    if (!acts) return expect(kits.log).toEqual([]);
    expect(kits.of('firebase')).toEqual(['setUserId:u1', 'setUserProperty:campaign']);
    expect(kits.of('crashlytics')).toEqual(['setUserId:u1', 'setAttribute:username']);
    expect(kits.of('crashReport')).toEqual(['setUser']);
    expect(kits.of('tenjin')).toEqual([]);
  });

  it('setUser names the user to Tenjin only when events are on', async () => {
    await Analytics.setUser('u1', '');
    expect(kits.of('tenjin')).toEqual(['setCustomerUserId:u1']);
  });
});

describe('eventTrack', () => {
  // The first two names have a display name in the event table. The third has none, because dicey
  // is not among the games the table is built from, so the raw name is shown.
  it.each([
    ['play_bot_othello', 'Play bot Othello'],
    ['openAppBy_news', 'App Opened By Push news'],
    ['play_random_dicey', 'play_random_dicey'],
  ])('App Center shows %s as %s', async (name, shown) => {
    await Analytics.eventTrack('core', name, { a: 1 });
    // App Center is called before any other kit, so its entry is first in the log.
    expect(kits.log[0]).toEqual({ kit: 'appCenter', op: 'trackEvent', args: [shown, { a: 1 }] });
  });

  it('an error event reaches only App Center and Crashlytics', async () => {
    await Analytics.eventTrack('core', 'errorOnTutorial', { step: 3 });
    expect(kits.kits()).toEqual(['appCenter', 'crashlytics']);
    expect(kits.of('crashlytics')).toEqual(['setAttribute:step', 'recordError']);
  });

  // The step is cut at its first underscore and turned round, so "00_SELECT_GAME_ICON" becomes
  // "SELECT_GAME_ICON_00". Only 00 and 09 add begin or complete events; 05 stands for the steps
  // between them, which reach Firebase and App Center alone.
  it.each([
    ['00_SELECT_GAME_ICON', ['logEvent:SELECT_GAME_ICON_00', 'logTutorialBegin'], ['reportEvent:tutorial_begin'], ['sendEvent:Tutorial Begin'], []],
    ['05_EXIT_FIRST_GAME', ['logEvent:EXIT_FIRST_GAME_05'], [], [], []],
    ['09_TUTORIAL_FINISHED', ['logEvent:TUTORIAL_FINISHED_09', 'logTutorialComplete'], ['reportEvent:tutorial_complete'], ['sendEvent:Tutorial Complete'], ['eventWithName:Tutorial Complete']],
  ])('tutorial step %s', async (step, firebase, metrica, kochavaCalls, tenjinCalls) => {
    await Analytics.eventTrack('core', 'tutorial', { step });
    expect(kits.of('appCenter')).toEqual(['trackEvent:Tutorial Finished Step']);
    expect(kits.of('firebase')).toEqual(firebase);
    expect(kits.of('appMetrica')).toEqual(metrica);
    expect(kits.of('kochava')).toEqual(kochavaCalls);
    expect(kits.of('tenjin')).toEqual(tenjinCalls);
  });

  it('a plain event fans out with "-" made "_" for Firebase; login also logs the standard login', async () => {
    // Login does not replace the plain event: logLogin comes first, then the ordinary fan-out. The
    // hyphen in "buy-x" is changed for Firebase only.
    await Analytics.eventTrack('core', 'login', { method: 'google' });
    await Analytics.eventTrack('core', 'buy-x', {});
    expect(kits.of('firebase')).toEqual(['logLogin', 'logEvent:login', 'logEvent:buy_x']);
    expect(kits.of('kochava')).toEqual(['sendEvent:login', 'sendEvent:buy-x']);
    expect(kits.of('tenjin')).toEqual(['eventWithName:login', 'eventWithName:buy-x']);
  });

  it('"has_purchased" marks the profile; a failing kit never rejects, and a failing Firebase call ends the report', async () => {
    const markPurchased = vi.fn();
    Analytics.connect({ markPurchased });
    // The failing App Center call is swallowed on its own, but the failing Firebase call is
    // awaited and skips the kits after it, so AppMetrica sees nothing. Once Firebase works again,
    // "x" reaches AppMetrica although the other two still fail.
    kits.fail.add('appCenter.trackEvent').add('tenjin.eventWithName').add('firebase.logEvent');
    await expect(Analytics.eventTrack('core', 'has_purchased')).resolves.toBeUndefined();
    expect(markPurchased).toHaveBeenCalledTimes(1);
    expect(kits.of('appMetrica')).toEqual([]);
    kits.fail.delete('firebase.logEvent');
    await expect(Analytics.eventTrack('core', 'x')).resolves.toBeUndefined();
    expect(kits.of('appMetrica')).toEqual(['reportEvent:x']);
  });
});

describe('currency, revenue and levels', () => {
  // The same 2.5 is cut to 2 when earned and passed through unchanged when spent.
  it.each([
    ['Source', 2.5, 'logEarnVirtualCurrency', { virtual_currency_name: 'coin', value: 2 }],
    ['Sink', 2.5, 'logSpendVirtualCurrency', { virtual_currency_name: 'coin', value: 2.5, item_name: 'item' }],
  ])('%s %s', async (flow, amount, op, params) => {
    await Analytics.resourceEvent(flow, 'coin', amount, 'shop', 'item');
    expect(kits.log).toEqual([{ kit: 'firebase', op, args: [params] }]);
  });

  // An Android purchase with the switch on makes one general revenue, plus a second if its
  // category has a token of its own. So "vip" gives 2 and "gift" gives 1, while either the switch
  // or the platform can bring it to 0.
  it.each([
    ['android', true, 'vip', 2],
    ['android', true, 'gift', 1],
    ['android', false, 'vip', 0],
    ['ios', true, 'vip', 0],
  ] as const)('on %s with the server switch %s a %s purchase makes %i Metrix revenues', async (os, on, category, count) => {
    installFlavour(os);
    Analytics.connect({ metrixRevenue: () => on });
    await Analytics.businessEvent(250000, category, 'sku', 'ord', 7);
    const revenues = kits.log.filter((c) => c.kit === 'metrix');
    // The first argument, the token, is dropped before comparing. Metrix gets the undivided price
    // 250000, whereas Firebase and AppMetrica get 250000 / 100000 = 2.5.
    expect(revenues.map((c) => c.args.slice(1))).toEqual(Array(count).fill([250000, 0]));
    expect(kits.log[0]).toEqual({
      kit: 'firebase',
      op: 'logPurchase',
      args: [{ currency: 'USD', items: [{ item_category: category, item_name: 'sku' }], value: 2.5 }],
    });
    expect(kits.log.find((c) => c.kit === 'appMetrica')?.args[0]).toMatchObject({ payload: '{userLevel: 7}', price: 2.5 });
  });
});

describe('start and install attribution', () => {
  it('does nothing in a development build', async () => {
    stage('fa', 'true');
    await Analytics.start();
    expect(kits.log).toEqual([]);
  });

  it('asks neither tracker when both are attributed; AppMetrica knows a returning user', async () => {
    Analytics.connect({ attributedTrackers: () => ['kochava', 'tenjin'], hasToken: () => true });
    await Analytics.start();
    // The exact lists prove the absence of attribution requests: only registration and start-up
    // calls remain.
    expect(kits.of('kochava')).toEqual(['registerAndroidAppGuid', 'registerIosAppGuid', 'start']);
    expect(kits.of('tenjin')).toEqual(['initialize', 'connect']);
    expect(kits.log.find((c) => c.op === 'activate')?.args[0]).toMatchObject({ firstActivationAsUpdate: true });
  });

  it('posts each attribution without a token, once per process, and records only accepted trackers', async () => {
    const http = installFakeHttp();
    http.on('/tracker/kochava/install', { body: { ok: true } }).on('/tracker/tenjin/install', { body: { ok: false } });
    kits.kochavaAttribution = { attributed: true, raw: { network: 'n1' } };
    kits.tenjinInfo = { campaign: 'c1' };
    const trackerAttributed = vi.fn();
    Analytics.connect({ trackerAttributed });
    await Analytics.start();
    // The store link still reports no attributed trackers, so only the per-process set can stop
    // this second run from posting. It holds for Tenjin too, although the server refused that one.
    await Analytics.start();
    expect(http.requests.map((r) => r.url.replace(/^.*\/tracker/, '/tracker'))).toEqual([
      '/tracker/kochava/install',
      '/tracker/tenjin/install',
    ]);
    expect(JSON.parse(http.requests[0].body ?? '{}')).toMatchObject({
      network: 'n1',
      _kochava_id: 'kochava-device-1',
      _vendor: Settings.VENDOR,
      _deviceId: 'dev-1',
    });
    expect(JSON.parse(http.requests[1].body ?? '{}')).toMatchObject({ campaign: 'c1', tenjininstallationid: 'tenjin-install-1' });
    // The header names of each request are joined into one string and searched without regard to
    // case.
    expect(http.requests.some((r) => /authorization/i.test(Object.keys(r.headers).join(' ')))).toBe(false);
    expect(trackerAttributed.mock.calls).toEqual([['kochava']]);
  });

  it('an unattributed install and failing kits post nothing and never reject', async () => {
    const http = installFakeHttp();
    // Tenjin's failure is contained in its own step, so start still goes on to activate
    // AppMetrica.
    kits.fail.add('tenjin.getAttributionInfo');
    await expect(Analytics.start()).resolves.toBeUndefined();
    expect(http.requests).toEqual([]);
    expect(kits.of('appMetrica')).toEqual(['activate']);
  });
});
