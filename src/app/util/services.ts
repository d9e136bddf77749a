/*
 * Runs the app's dealings with what lies around it: rewarded and native ads, local notifications,
 * permission prompts, store links and the text shown after a purchase. Ad requests enter through
 * adHandler, which answers some itself and passes the others to one function per network; each
 * turns that network's callbacks into a single promise. Adivery and AppLovin keep their running
 * request in module variables, while Tapsell keeps native ads in
 * GlobalNameSpace.vars.bannerAdsData, keyed by goal. Store links are checked against a scheme list
 * before opening, and the notification and permission helpers absorb platform failures instead of
 * passing them on.
 */
import AppConfig from '../config/AppConfig';
import AudioManager from '../services/AudioManager';
import { Settings } from '../../platform/buildSettings';
import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { Localization } from '../texts/Localization';
import { ModalManager } from '../services/managers/ModalManager';
import { adNetworks, adivery, appLovin, tapsell, type AppLovinRewardedEvent } from '../../platform/ads';
import { flavour } from '../../platform/flavour';
import { links } from '../../platform/links';
import { localNotifications, type LocalNotificationRequest } from '../../platform/localNotifications';
import { permissions } from '../../platform/permissions';

export type AdProvider = 'adivery' | 'tapsell' | 'applovin';
export type AdKind = 'rewardedVideo' | 'native' | 'click';

export interface AdResult {
  isCompleted: boolean;
  /**
   * Set to the constant AD_ID by the Adivery and Tapsell paths and by the development shortcut;
   * AppLovin results leave it out.
   */
  adId?: string;
}

export interface LocalNotification {
  notifId: string;
  title: string;
  body: string;
  /** Milliseconds since the Unix epoch. */
  fireDate: number;
  pushType: string;
  icon?: string;
}

export interface PurchasedItem {
  category: string;
  title?: string;
  reward?: { coins?: number; tickets?: number; acl?: { coef?: number }; [kind: string]: unknown };
  [field: string]: unknown;
}

/**
 * Both named fields are optional because a click replaces the stored ad with an empty object,
 * which then counts as neither reusable nor clickable.
 */
type BannerAd = Record<string, unknown> & { responseId?: string; createdAt?: number };

const AD_ID = 'adId';
const NATIVE_REUSE_MS = 30000;
const BANNER_SIZE = { width: 468, height: 60 };
/**
 * Ending a request removes its listeners by walking this list, so an event listened to in
 * appLovinRewarded must also stand here or its handler would outlive the request.
 */
const APPLOVIN_EVENTS: AppLovinRewardedEvent[] = ['loaded', 'loadFailed', 'displayed', 'displayFailed', 'hidden', 'rewardReceived'];
/**
 * The trailing colon is needed because the entries are compared with URL.protocol, which includes
 * it.
 */
const STORE_SCHEMES = ['bazaar:', 'myket:', 'iranapps:', 'market:'];

/** Only https pages and the stores' own schemes are ever opened. */
export function isAllowedLink(url: string): boolean {
  let parsed: URL;
  try {
    // The URL constructor throws on text without a scheme, such as an empty string or a bare path,
    // and that counts as not allowed.
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || STORE_SCHEMES.includes(parsed.protocol);
}

/**
 * Builds the name of an AppConfig entry and reads it: "tapsell" with "freeCoin" looks up
 * TAPSELL_ZONES_FREECOIN_KEY. A missing or non-string entry gives an empty string, so callers get
 * no error for an unconfigured zone.
 */
function zoneOf(provider: string, goal: string): string {
  const key = `${provider.toUpperCase()}_ZONES_${goal.toUpperCase()}_KEY`;
  const value = (AppConfig as unknown as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

interface PendingAd {
  supersede(): void;
}

/**
 * Adivery and AppLovin each listen through one global listener, so a new request takes it over;
 * the request it displaces is ended (rejected) instead of being left unsettled for ever.
 */
let adiveryPending: PendingAd | null = null;
let appLovinPending: PendingAd | null = null;

/**
 * Shows one rewarded ad and settles when it closes or fails. On iOS it resolves with undefined, so
 * callers must accept a result without isCompleted.
 */
function adiveryRewarded(zone: string): Promise<AdResult | undefined> {
  if (flavour.os === 'ios') return Promise.resolve(undefined);
  adiveryPending?.supersede();
  return new Promise((resolve, reject) => {
    let ended = false;
    let shown = false;
    // Returns true to the first caller alone, and that caller may settle the promise; later events
    // find the request ended. The pending slot is cleared only if it still holds this request, so
    // a newer one is never wiped out.
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      if (adiveryPending === request) adiveryPending = null;
      return true;
    };
    const request: PendingAd = { supersede: () => end() && reject() };
    adiveryPending = request;
    // One request shows one ad: whatever loads after that, or after the request ended, stays unshown.
    const show = () => {
      if (ended || shown) return;
      shown = true;
      GlobalNameSpace.vars.currentActivity = 'adivery';
      adivery.showAd(zone);
    };
    adivery.setListener({
      onRewardedAdLoaded: (placement) => {
        if (placement === zone) show();
      },
      onRewardedAdClosed: (placement, isRewarded) => {
        // A close event counts only after this request has shown its own ad; otherwise one left
        // over from an earlier ad could settle it.
        if (placement !== zone || !shown) return;
        if (end()) resolve({ isCompleted: !!isRewarded, adId: AD_ID });
      },
      onError: (placement) => {
        // An error that names no placement is taken as belonging to this request; one that names
        // another zone is ignored.
        if (placement && placement !== zone) return;
        if (end()) reject();
      },
    });
    adivery
      .isLoaded(zone)
      .catch(() => false)
      .then((loaded) => {
        // The request may have been superseded or have failed while isLoaded was pending, in which
        // case nothing is shown or prepared. A failed isLoaded counts as "not loaded" and leads to
        // a fresh prepare, whose loaded event then calls show.
        if (ended) return;
        if (loaded) show();
        else adivery.prepareRewardedAd(zone);
      });
  });
}

/**
 * Handles three kinds: a click reports and forgets the stored native ad, "native" reuses or
 * fetches one, and "rewardedVideo" plays a video. Failures reject with undefined, so callers learn
 * that it failed but not why.
 */
async function tapsellAd(zone: string, goal: string, kind: AdKind): Promise<AdResult | Record<string, unknown> | undefined> {
  if (flavour.os === 'ios') return undefined;
  const stored = GlobalNameSpace.vars.bannerAdsData as Record<string, BannerAd | undefined>;
  if (kind === 'click') {
    const entry = stored[goal];
    if (!entry) return undefined;
    if (entry.responseId) tapsell.nativeBannerAdClicked(entry.responseId);
    // Emptying the entry makes a second click report nothing and forces the next native request to
    // fetch a new ad, however recent the old one was.
    stored[goal] = {};
    return undefined;
  }
  if (kind === 'native') {
    const entry = stored[goal];
    // The limit is exclusive: an ad stored 29,999 ms ago is returned again, one stored 30,000 ms
    // ago is replaced.
    if (entry?.createdAt && Date.now() - entry.createdAt < NATIVE_REUSE_MS) return entry;
  } else if (kind !== 'rewardedVideo') {
    throw undefined;
  }
  let responseId: string;
  try {
    responseId =
      kind === 'native'
        ? await tapsell.requestNativeAd(zone, { bannerSize: BANNER_SIZE })
        : await tapsell.requestRewardedVideoAd(zone, { bannerSize: BANNER_SIZE });
  } catch {
    throw undefined;
  }
  if (kind === 'native') {
    let ad: Record<string, unknown>;
    try {
      ad = await tapsell.showNativeAd(responseId);
    } catch {
      throw undefined;
    }
    // Stored only after the ad could be shown, so a failed request leaves the previous entry as it
    // was. The response id is kept for reporting a later click.
    stored[goal] = { ...ad, responseId, createdAt: Date.now() };
    return ad;
  }
  return new Promise<AdResult>((resolve, reject) => {
    let settled = false;
    // Whichever callback comes first decides the result: a close that follows a reward leaves the
    // ad completed, and an error after either changes nothing.
    const once = (fn: () => void) => () => {
      if (settled) return;
      settled = true;
      fn();
    };
    GlobalNameSpace.vars.currentActivity = 'tapsell';
    tapsell.showRewardedVideoAd(responseId, {
      onClosed: once(() => resolve({ isCompleted: false, adId: AD_ID })),
      onRewarded: once(() => resolve({ isCompleted: true, adId: AD_ID })),
      onError: once(() => reject()),
    });
  });
}

function appLovinRewarded(goal: string): Promise<AdResult> {
  if (flavour.os !== 'ios') return Promise.reject();
  // Must run before the new listeners are added: ending the old request removes listeners by event
  // name, which would otherwise take the new ones away too.
  appLovinPending?.supersede();
  // All goals share this one ad unit; the goal is passed on only as the placement when the ad is
  // shown.
  const zone = AppConfig.APPLOVINMAX_ZONES_REWARDED_KEY;
  return new Promise((resolve, reject) => {
    let ended = false;
    let earned = false;
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      for (const event of APPLOVIN_EVENTS) appLovin.removeRewardedAdListener(event);
      if (appLovinPending === request) appLovinPending = null;
      return true;
    };
    const request: PendingAd = { supersede: () => end() && reject() };
    appLovinPending = request;
    const failed = (info: { message?: string }) => {
      if (end()) reject(info?.message);
    };
    appLovin.addRewardedAdListener('loaded', () => {
      if (ended) return;
      GlobalNameSpace.vars.currentActivity = 'applovin';
      AudioManager.pause();
      appLovin.showRewardedAd(zone, goal);
    });
    appLovin.addRewardedAdListener('loadFailed', failed);
    appLovin.addRewardedAdListener('displayFailed', failed);
    appLovin.addRewardedAdListener('rewardReceived', () => {
      // The reward is only noted here; the promise waits for "hidden", so the caller goes on after
      // the ad has left the screen.
      earned = true;
    });
    appLovin.addRewardedAdListener('hidden', () => {
      if (!end()) return;
      void AudioManager.play();
      resolve({ isCompleted: earned });
    });
    appLovin.addRewardedAdListener('displayed', () => undefined);
    // Loading starts last, so that an event fired straight away already finds its listener.
    appLovin.loadRewardedAd(zone);
  });
}

/** Whether this build can show a rewarded video at all: an offer paid by one is made only where it can be kept. */
function canShowRewardedVideo(): boolean {
  return adNetworks.available;
}

/**
 * The order of the checks matters: a missing network rejects first, then a development build
 * reports success for any provider and kind, and only then is a provider chosen. The kind reaches
 * Tapsell alone, and an unknown provider rejects without a reason.
 */
function adHandler(provider: AdProvider | string, goal: string, kind: AdKind | string = 'rewardedVideo'): Promise<unknown> {
  const zone = zoneOf(provider, goal);
  // Without any network (the browser) nothing pays for an ad that was never shown, development builds included.
  if (!adNetworks.available) return Promise.reject(Localization.t('error.ad.unavailable_here'));
  if (Settings.DEV === 'true') return Promise.resolve({ isCompleted: true, adId: AD_ID });
  if (provider === 'adivery') return adiveryRewarded(zone);
  if (provider === 'tapsell') return tapsellAd(zone, goal, kind as AdKind);
  if (provider === 'applovin') return appLovinRewarded(goal);
  return Promise.reject();
}

/**
 * Resolves even when the platform call fails, so callers cannot tell whether the reminder was set.
 * With immediate set, fireDate is ignored.
 */
async function createLocalNotifSchedule(notification: LocalNotification, channelId: string, immediate = false): Promise<void> {
  try {
    const request: LocalNotificationRequest = {
      id: notification.notifId,
      title: notification.title,
      body: notification.body,
      data: { pushType: notification.pushType },
      android: {
        channelId,
        smallIcon: 'ic_notification',
        largeIcon: notification.icon || 'ic_launcher',
        color: '#FFD700',
        importance: 'high',
        pressAction: { id: 'default', launchActivity: 'default' },
      },
      ios: { sound: 'default', interruptionLevel: 'active' },
    };
    if (immediate) await localNotifications.displayNotification(request);
    else await localNotifications.createTriggerNotification(request, { timestamp: notification.fireDate });
  } catch {
    // A reminder that cannot be scheduled is simply not shown.
  }
}

function permissionDialog(message: string, onAccept: () => void): void {
  ModalManager.show({
    size: 'sm',
    title: Localization.t('label.caution'),
    message: Localization.t(message),
    acceptText: Localization.t('label.ok'),
    declineText: Localization.t('label.no'),
    onAccept,
    onDecline: () => undefined,
  });
}

async function checkAlarmPermission(): Promise<void> {
  try {
    // Exact alarms need a permission from API level 31 (Android 12) on; below that there is
    // nothing to ask.
    if (Number(AppConfig.API_LEVEL) < 31) return;
    const settings = await localNotifications.getNotificationSettings();
    if (settings.android.alarm === 'ENABLED') return;
    permissionDialog('caption.alarm_permission_desc', () => {
      localNotifications.openAlarmPermissionSettings().catch(() => undefined);
    });
  } catch {
    // Without the settings there is nothing to explain.
  }
}

/**
 * Resolves true only for "granted". Opening the settings from the dialog does not change an answer
 * already given, so the caller has to ask again afterwards.
 */
async function checkRecordPermission(): Promise<boolean> {
  try {
    // The flag is up only while the system prompt is pending; it is lowered before the app's own
    // dialog appears, and in the catch as well, so a failed request cannot leave it set.
    GlobalNameSpace.vars.permissionModalIsOpen = true;
    const status = await permissions.request(
      flavour.os === 'ios' ? 'ios.permission.MICROPHONE' : 'android.permission.RECORD_AUDIO',
    );
    GlobalNameSpace.vars.permissionModalIsOpen = false;
    if (status === 'granted') return true;
    permissionDialog('caption.record_permission_desc', () => {
      permissions.openSettings().catch(() => undefined);
    });
    return false;
  } catch {
    GlobalNameSpace.vars.permissionModalIsOpen = false;
    return false;
  }
}

/**
 * Picks the link and intent action for the build's store; for "comment", myket changes the host,
 * iranapps adds a query and bazaar switches to the EDIT action. An unknown vendor gives null,
 * which sends runIntent to the web page.
 */
function storeLink(kind: string): { link: string; action: string } | null {
  const P = AppConfig.BUNDLE_ID;
  const view = 'android.intent.action.VIEW';
  const comment = kind === 'comment';
  switch (Settings.VENDOR) {
    case 'bazaar':
      return { link: `bazaar://details?id=${P}`, action: comment ? 'android.intent.action.EDIT' : view };
    case 'myket':
      return { link: `myket://${comment ? 'comment' : 'details'}?id=${P}`, action: view };
    case 'iranapps':
      return { link: `iranapps://app/${P}${comment ? '?a=comment&r=5' : ''}`, action: view };
    case 'playstore':
      return { link: `market://details?id=${P}`, action: view };
    default:
      return null;
  }
}

async function openChecked(url: string): Promise<void> {
  if (!isAllowedLink(url)) return;
  await links.openURL(url).catch(() => undefined);
}

/**
 * Tries three ways in turn: the address set by the server, the installed store app on Android,
 * then the vendor's web page. A server address with a scheme that is not allowed is passed over,
 * not treated as an error.
 */
async function runIntent(kind: string): Promise<void> {
  const storeUrl = GlobalNameSpace.vars.storeUrl;
  if (storeUrl && isAllowedLink(storeUrl)) {
    await openChecked(storeUrl);
    return;
  }
  if (flavour.os === 'android') {
    const target = storeLink(kind);
    try {
      if (target && (await links.canOpenURL(target.link)) && (await links.isAppInstalled(Settings.VENDOR_PACKAGE))) {
        await links.startActivity({ action: target.action, data: target.link, packageName: Settings.VENDOR_PACKAGE });
        // Without this return the web page would open on top of the store app.
        return;
      }
    } catch {
      // The store app refused; its web page is the way left.
    }
  }
  await openChecked(Settings.VENDOR_URL);
}

function generatePurchaseSuccessMessage(item: PurchasedItem): string {
  const reward = item.reward ?? {};
  // Tested before the exact categories, and by substring, so "special_offer" with the title "Big
  // Box" reads "You got Big Box".
  if (item.category.includes('special')) return Localization.t('market.reward.default', { item: item.title });
  // Categories the label table gives no text of their own.
  if (item.category === 'inf') return Localization.t('market.reward.default', { item: item.title });
  if (item.category === 'wheelOfFortune') return Localization.t('market.reward.default', { item: Localization.t('label.wof_spinner_chances', { wofnum: Number(reward.wheelOfFortunes) || 0 }) });
  // Stays empty for a category the switch does not name; the label is still looked up by that
  // category.
  let itemText: string | number | undefined = '';
  switch (item.category) {
    case 'tickets':
    case 'coins':
      // The amount with its noun: "You got 3" alone says nothing of what came.
      itemText = Localization.t(`market.label.${item.category}`, { amount: Localization.num(reward[item.category] as number, { comma: true }) ?? '' });
      break;
    case 'acl':
      itemText = Localization.t('label.coef', { coef: reward.acl?.coef });
      break;
    case 'chatBubbleDeal':
    case 'emoteDeal':
    case 'vip':
    case 'spinner':
      itemText = item.title;
      break;
  }
  // Tickets and coins are passed along for texts that list them: a vip item with 5 coins and 3
  // tickets reads "You got VIP + 5 coins & 3 tickets".
  return Localization.t(`market.reward.${item.category}`, { item: itemText, tickets: reward.tickets, coins: reward.coins });
}

/** Advertisements, local notifications, permissions, store links and purchase texts. */
export const ServiceUtil = {
  adHandler,
  canShowRewardedVideo,
  createLocalNotifSchedule,
  checkAlarmPermission,
  checkRecordPermission,
  runIntent,
  generatePurchaseSuccessMessage,
};
