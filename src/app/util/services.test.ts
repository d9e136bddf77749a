import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AudioManager from '../services/AudioManager';
import { Settings } from '../../platform/buildSettings';
import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { Localization } from '../texts/Localization';
import { ModalManager, type ModalOptions } from '../services/managers/ModalManager';
import { installFakeAds, type FakeAdivery, type FakeAppLovin, type FakeTapsell } from '../../platform/ads.fake';
import { installFlavour } from '../../platform/flavour';
import { installFakeLinks, type FakeLinks } from '../../platform/links.fake';
import { installFakeLocalNotifications } from '../../platform/localNotifications.fake';
import { installFakePermissions } from '../../platform/permissions.fake';
import { ServiceUtil, isAllowedLink } from './services';

// A phone with exact-alarm permissions (Android 12 and later).
vi.mock('../config/AppConfig', async (load) => {
  const actual = await load<typeof import('../config/AppConfig')>();
  const table = { ...actual.default, API_LEVEL: 32 };
  return { ...actual, default: table, AppConfig: table };
});

const saved = { DEV: Settings.DEV, VENDOR: Settings.VENDOR, language: Localization.language };
const dialogs: ModalOptions[] = [];
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  GlobalNameSpace.reset();
  dialogs.length = 0;
  ModalManager.register({ show: (o) => dialogs.push(o), update: vi.fn(), hide: vi.fn(), hideAll: vi.fn() });
  Settings.DEV = 'false';
  installFlavour('android');
});
afterEach(() => {
  Object.assign(Settings, { DEV: saved.DEV, VENDOR: saved.VENDOR });
  Localization.setLanguage({ language: saved.language });
  ModalManager.unregister();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('adHandler in the browser', () => {
  it.each(['true', 'false'])('rejects with the label that says ads are unavailable here, whatever the provider (DEV %s)', async (dev) => {
    Settings.DEV = dev;
    for (const provider of ['adivery', 'tapsell', 'applovin']) {
      await expect(ServiceUtil.adHandler(provider, 'extraTickets')).rejects.toBe('Video ads are not available in the browser');
    }
  });
});

describe('adHandler', () => {
  let ads: { adivery: FakeAdivery; tapsell: FakeTapsell; appLovin: FakeAppLovin };
  beforeEach(() => {
    ads = installFakeAds();
  });

  it('a development build completes every request without showing anything', async () => {
    Settings.DEV = 'true';
    for (const provider of ['adivery', 'tapsell', 'applovin', 'other']) {
      await expect(ServiceUtil.adHandler(provider, 'freeCoin', 'native')).resolves.toEqual({ isCompleted: true, adId: 'adId' });
    }
    expect([ads.adivery.shown, ads.tapsell.requests, ads.appLovin.loads]).toEqual([[], [], []]);
  });

  it.each([
    ['applovin on android rejects', 'android', 'applovin', 'reject'],
    ['adivery on iOS resolves with nothing', 'ios', 'adivery', 'nothing'],
    ['tapsell on iOS resolves with nothing', 'ios', 'tapsell', 'nothing'],
    ['an unknown provider rejects', 'android', 'unity', 'reject'],
  ] as const)('%s', async (_n, os, provider, outcome) => {
    installFlavour(os);
    const result = ServiceUtil.adHandler(provider, 'freeCoin');
    if (outcome === 'reject') await expect(result).rejects.toBeUndefined();
    else await expect(result).resolves.toBeUndefined();
  });

  describe('adivery', () => {
    it('prepares, shows once loaded, and resolves on close with the reward state', async () => {
      const pending = ServiceUtil.adHandler('adivery', 'freeCoin');
      await settle();
      expect(ads.adivery.prepared).toHaveLength(1);
      ads.adivery.listener.onRewardedAdLoaded?.('');
      ads.adivery.listener.onRewardedAdLoaded?.('');
      expect(ads.adivery.shown).toHaveLength(1);
      expect(GlobalNameSpace.vars.currentActivity).toBe('adivery');
      ads.adivery.listener.onRewardedAdClosed?.('', true);
      ads.adivery.listener.onError?.('', 'late');
      await expect(pending).resolves.toEqual({ isCompleted: true, adId: 'adId' });
    });

    it('an ad already loaded is shown at once and no second one is prepared', async () => {
      ads.adivery.loaded.add('');
      const pending = ServiceUtil.adHandler('adivery', 'freeCoin');
      await settle();
      ads.adivery.listener.onRewardedAdLoaded?.('');
      expect([ads.adivery.shown.length, ads.adivery.prepared.length]).toEqual([1, 0]);
      ads.adivery.listener.onRewardedAdClosed?.('', false);
      await expect(pending).resolves.toEqual({ isCompleted: false, adId: 'adId' });
    });

    it('a second request settles the first (rejected) and an ad prepared for the first is not shown after', async () => {
      const first = ServiceUtil.adHandler('adivery', 'freeCoin');
      const firstOutcome = first.then(() => 'resolved', () => 'rejected');
      await settle();
      const second = ServiceUtil.adHandler('adivery', 'freeCoin');
      expect(await firstOutcome).toBe('rejected');
      await settle();
      ads.adivery.listener.onError?.('', 'no fill');
      await expect(second).rejects.toBeUndefined();
      ads.adivery.listener.onRewardedAdLoaded?.('');
      expect(ads.adivery.shown).toEqual([]);
    });
  });

  describe('tapsell', () => {
    it('reuses a native ad for 30000 ms, never after a click, and reports the click once', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const ad = await ServiceUtil.adHandler('tapsell', 'p2pTalk_native', 'native');
      expect(await ServiceUtil.adHandler('tapsell', 'p2pTalk_native', 'native')).toMatchObject(ad as object);
      expect(ads.tapsell.requests).toHaveLength(1);
      vi.setSystemTime(Date.now() + 30000);
      await ServiceUtil.adHandler('tapsell', 'p2pTalk_native', 'native');
      expect(ads.tapsell.requests).toHaveLength(2);
      await ServiceUtil.adHandler('tapsell', 'p2pTalk_native', 'click');
      await ServiceUtil.adHandler('tapsell', 'p2pTalk_native', 'click');
      expect(ads.tapsell.clicks).toEqual(['resp-2']);
      await ServiceUtil.adHandler('tapsell', 'p2pTalk_native', 'native');
      expect(ads.tapsell.requests).toHaveLength(3);
      expect(ads.tapsell.requests[0].options).toEqual({ bannerSize: { width: 468, height: 60 } });
    });

    it.each([
      ['onRewarded', { isCompleted: true, adId: 'adId' }],
      ['onClosed', { isCompleted: false, adId: 'adId' }],
      ['onError', 'rejected'],
    ] as const)('a rewarded video settled first by %s', async (first, expected) => {
      const pending = ServiceUtil.adHandler('tapsell', 'freeTicket').catch(() => 'rejected');
      await settle();
      const { callbacks } = ads.tapsell.videos[0];
      callbacks[first]();
      callbacks.onRewarded();
      callbacks.onError();
      expect(await pending).toEqual(expected);
      expect(GlobalNameSpace.vars.currentActivity).toBe('tapsell');
    });

    it('a failed request, a native ad that cannot be shown and an unknown kind reject with nothing', async () => {
      ads.tapsell.failNativeShow = true;
      await expect(ServiceUtil.adHandler('tapsell', 'p2pTalk_native', 'native')).rejects.toBeUndefined();
      expect(GlobalNameSpace.vars.bannerAdsData).toEqual({});
      ads.tapsell.failRequests = true;
      await expect(ServiceUtil.adHandler('tapsell', 'freeCoin')).rejects.toBeUndefined();
      await expect(ServiceUtil.adHandler('tapsell', 'freeCoin', 'banner')).rejects.toBeUndefined();
    });
  });

  describe('applovin', () => {
    beforeEach(() => installFlavour('ios'));

    it('pauses the music while the ad shows and resumes it when hidden, reporting the reward', async () => {
      const pause = vi.spyOn(AudioManager, 'pause').mockImplementation(() => undefined);
      const play = vi.spyOn(AudioManager, 'play').mockResolvedValue(undefined);
      const pending = ServiceUtil.adHandler('applovin', 'freeCoin');
      ads.appLovin.emit('loaded');
      expect(ads.appLovin.shows).toEqual([{ adUnitId: '', placement: 'freeCoin' }]);
      expect(pause).toHaveBeenCalled();
      ads.appLovin.emit('rewardReceived');
      ads.appLovin.emit('hidden');
      await expect(pending).resolves.toEqual({ isCompleted: true });
      expect(play).toHaveBeenCalled();
      expect(ads.appLovin.handlers.size).toBe(0);
    });

    it('a failed load rejects with its message and removes every listener', async () => {
      const pending = ServiceUtil.adHandler('applovin', 'freeCoin');
      ads.appLovin.emit('loadFailed', { message: 'no fill' });
      await expect(pending).rejects.toBe('no fill');
      expect(ads.appLovin.handlers.size).toBe(0);
    });
  });
});

describe('local notifications and permissions', () => {
  it('schedules at fireDate, or shows at once, with the channel and icons; failures are swallowed', async () => {
    const notes = installFakeLocalNotifications();
    const n = { notifId: 'free-tickets-ready', title: 'T', body: 'B', fireDate: 1_900_000_000_000, pushType: 'localPushGetFreeTickets' };
    await ServiceUtil.createLocalNotifSchedule(n, 'tickets-channel');
    expect(notes.scheduled.get('free-tickets-ready')).toMatchObject({
      timestamp: 1_900_000_000_000,
      notification: { data: { pushType: 'localPushGetFreeTickets' }, android: { channelId: 'tickets-channel', largeIcon: 'ic_launcher', smallIcon: 'ic_notification' } },
    });
    await ServiceUtil.createLocalNotifSchedule({ ...n, icon: 'user_asset_icon_ticket' }, 'tickets-channel', true);
    expect(notes.displayed[0].android?.largeIcon).toBe('user_asset_icon_ticket');
    notes.failAll = true;
    await expect(ServiceUtil.createLocalNotifSchedule(n, 'c')).resolves.toBeUndefined();
  });

  it.each([
    ['DISABLED', 1],
    ['ENABLED', 0],
  ] as const)('exact alarms %s: %i explaining dialogs', async (alarm, count) => {
    const notes = installFakeLocalNotifications();
    notes.alarm = alarm;
    await ServiceUtil.checkAlarmPermission();
    expect(dialogs).toHaveLength(count);
    if (!count) return;
    expect(dialogs[0]).toMatchObject({ size: 'sm', title: Localization.t('label.caution') });
    dialogs[0].onAccept?.();
    expect(notes.alarmSettingsOpened).toBe(1);
  });

  it.each([
    ['granted', true, 0],
    ['denied', false, 1],
    ['fail', false, 0],
  ] as const)('microphone %s: %s with %i dialogs, and the flag down afterwards', async (status, result, count) => {
    const perms = installFakePermissions();
    perms.status = status;
    let flagWhileAsking = false;
    perms.onRequest = () => (flagWhileAsking = GlobalNameSpace.vars.permissionModalIsOpen);
    perms.failSettings = true;
    expect(await ServiceUtil.checkRecordPermission()).toBe(result);
    expect([flagWhileAsking, GlobalNameSpace.vars.permissionModalIsOpen]).toEqual([true, false]);
    expect(dialogs).toHaveLength(count);
    dialogs[0]?.onAccept?.();
    expect(perms.requested).toEqual(['android.permission.RECORD_AUDIO']);
  });
});

describe('runIntent', () => {
  let linksFake: FakeLinks;
  beforeEach(() => {
    linksFake = installFakeLinks();
    linksFake.installed.add(Settings.VENDOR_PACKAGE);
  });

  it.each([
    ['bazaar', 'comment', 'bazaar://details?id=', 'android.intent.action.EDIT'],
    ['bazaar', 'update', 'bazaar://details?id=', 'android.intent.action.VIEW'],
    ['myket', 'comment', 'myket://comment?id=', 'android.intent.action.VIEW'],
    ['iranapps', 'comment', 'iranapps://app/', 'android.intent.action.VIEW'],
    ['playstore', 'update', 'market://details?id=', 'android.intent.action.VIEW'],
  ])('%s %s starts the store app', async (vendor, kind, prefix, action) => {
    Settings.VENDOR = vendor;
    await ServiceUtil.runIntent(kind);
    const [started] = linksFake.activities;
    expect(started.data.startsWith(prefix)).toBe(true);
    expect(started).toMatchObject({ action, packageName: Settings.VENDOR_PACKAGE });
    expect(started.data.endsWith('?a=comment&r=5')).toBe(vendor === 'iranapps');
  });

  it.each([
    ['an unknown vendor', () => (Settings.VENDOR = 'website')],
    ['a store app not installed', () => linksFake.installed.clear()],
    ['a link the system cannot open', () => (linksFake.canOpen = false)],
    ['a failing activity', () => (linksFake.failActivity = true)],
    ['iOS', () => installFlavour('ios')],
  ])('%s falls back to the vendor page', async (_n, arrange) => {
    Settings.VENDOR = 'bazaar';
    arrange();
    await ServiceUtil.runIntent('update');
    expect(linksFake.opened).toEqual([Settings.VENDOR_URL]);
  });

  it('a store address from the server wins for any kind, unless its scheme is not allowed', async () => {
    GlobalNameSpace.vars.storeUrl = 'https://store.example/app';
    await ServiceUtil.runIntent('comment');
    expect(linksFake.opened).toEqual(['https://store.example/app']);
    GlobalNameSpace.vars.storeUrl = 'javascript:alert(1)';
    Settings.VENDOR = 'website';
    await ServiceUtil.runIntent('comment');
    expect(linksFake.opened).toEqual(['https://store.example/app', Settings.VENDOR_URL]);
  });

  it.each([
    ['https://a.example/x', true],
    ['market://details?id=x', true],
    ['bazaar://details?id=x', true],
    ['http://a.example', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('link %j allowed: %s', (url, allowed) => expect(isAllowedLink(url)).toBe(allowed));
});

describe('generatePurchaseSuccessMessage', () => {
  it.each([
    ['coins', { category: 'coins', reward: { coins: 12000 } }, 'You got 12,000 coins'],
    ['one ticket', { category: 'tickets', reward: { tickets: 1 } }, 'You got 1 ticket'],
    ['wheel chances', { category: 'wheelOfFortune', title: '3 wheel chances', reward: { wheelOfFortunes: 3 } }, 'You got 3 wheel chances'],
    ['unlimited tickets', { category: 'inf', title: 'Unlimited tickets', reward: { inf: { duration: 3600000 } } }, 'You got Unlimited tickets'],
    ['a special offer', { category: 'special_offer', title: 'Big Box' }, 'You got Big Box'],
    ['acl', { category: 'acl', reward: { acl: { coef: 2 } } }, '2x activated'],
    ['vip', { category: 'vip', title: 'VIP', reward: { coins: 5, tickets: 3 } }, 'You got VIP + 5 coins & 3 tickets'],
  ])('%s', (_n, item, text) => {
    Localization.setLanguage({ language: 'en' });
    expect(ServiceUtil.generatePurchaseSuccessMessage(item)).toBe(text);
  });

  it('writes the Persian coins text with Persian digits and the comma kept', () => {
    Localization.setLanguage({ language: 'fa' });
    expect(ServiceUtil.generatePurchaseSuccessMessage({ category: 'coins', reward: { coins: 12000 } })).toContain('۱۲,۰۰۰');
  });
});
