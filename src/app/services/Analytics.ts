/*
 * Sends events, purchases, user identity and install attribution to several analytics kits without
 * letting their failures reach the caller. Events pass a stored gate, while start-up and identity
 * are held back only in development builds. Awaited calls, mostly to Firebase and Crashlytics,
 * form the backbone of a report: if one fails, the steps after it are skipped. The other kits are
 * called on the side, so their failures change nothing. What must outlast the process goes through
 * a store link, which holds harmless defaults until the store is connected.
 */
import AppAPI from '../network/AppAPI';
import AppConfig from '../config/AppConfig';
import { Settings } from '../../platform/buildSettings';
import { Localization } from '../texts/Localization';
import { device } from '../../platform/device';
import { flavour } from '../../platform/flavour';
import {
  appCenter,
  appMetrica,
  crashReportUser,
  crashlytics,
  firebaseAnalytics,
  kochava,
  metrix,
  tenjin,
  type TenjinKit,
} from '../../platform/analytics/kits';
import { bindMethods } from './managers/registry';

type Params = Record<string, unknown>;

/** What analytics reads from and writes to the store; the store wires it at start-up. */
export interface AnalyticsStoreLink {
  /** Trackers whose install attribution the server already holds. */
  attributedTrackers(): string[];
  /** Whether the persisted user has a token. */
  hasToken(): boolean;
  /** The server's switch for revenue reports to Metrix. */
  metrixRevenue(): boolean;
  /** The server accepted the tracker's attribution: remember it for this installation. */
  trackerAttributed(tracker: string): void;
  /** The player made a first purchase: update the profile. */
  markPurchased(): void;
}

/**
 * Stands in until connect is called, so methods can use the link without checking for it. With
 * these answers both trackers are asked, the user counts as new and Metrix revenue is off.
 */
const noStore: AnalyticsStoreLink = {
  attributedTrackers: () => [],
  hasToken: () => false,
  metrixRevenue: () => false,
  trackerAttributed: () => undefined,
  markPurchased: () => undefined,
};

function buildEvents(): Record<string, string> {
  const out: Record<string, string> = {
    register: 'Users Registered',
    login: 'User Logged in',
    tutorial: 'Tutorial Finished Step',
    openRate: 'Open Rate',
    openSupportAccount: 'Open Support Account',
    openTelegramChannel: 'Open Telegram Channel',
    openMail: 'Open Mail',
    purchaseItem: 'Purchased Items',
    purchaseOneTicket: 'Purchase One Ticket',
    purchaseGame: 'Purchase Game',
    errorOnPurchaseItem: 'Error on Purchase Item',
    watchAd: 'Ad Watched Successfully!',
    errorOnWatchAd: 'Error on WatchAd event response (Invalid ad ID)',
    errorOnAdShowFinished: 'Error on onAdShowFinished callback',
  };
  for (const push of ['newFriendRequest', 'newFriendlyGameRequest', 'acceptFriendRequest', 'news']) {
    out[`openAppBy_${push}`] = `App Opened By Push ${push}`;
  }
  for (const G of ['Minesweeper', 'Battleship', 'Othello']) {
    // Keys use the lower-case game name and labels the capitalised one: "play_bot_othello" maps to
    // "Play bot Othello". Adding a game to the list above adds its whole set of names.
    const g = G.toLowerCase();
    Object.assign(out, {
      [`open_intro_help_${g}`]: `Open Intro Help ${G}`,
      [`request_random_${g}`]: `Request Random ${G}`,
      [`play_random_${g}`]: `Play Random ${G}`,
      [`leave_random_${g}`]: `Leave Random ${G}`,
      [`request_bot_${g}`]: `Request Bot ${G}`,
      [`play_bot_${g}`]: `Play bot ${G}`,
      [`leave_bot_${g}`]: `Leave bot ${G}`,
      [`request_friendly_${g}`]: `Request Friendly ${G}`,
      [`play_friendly_${g}`]: `Play Friendly ${G}`,
      [`leave_friendly_${g}`]: `Leave Friendly ${G}`,
      [`use_item_${g}`]: `Use Item ${G}`,
      [`open_inGame_help_${g}`]: `Open InGame Help ${G}`,
    });
  }
  return out;
}

/** Event name to the name App Center shows. */
export const events: Readonly<Record<string, string>> = Object.freeze(buildEvents());

/** Events go out only from release builds of the Persian interface. */
export function computeEventGate(): boolean {
  // DEV is compared as text and must be exactly "false"; a missing value closes the gate.
  return Localization.language === 'fa' && Settings.DEV === 'false';
}

/**
 * Not the opposite of the gate: with DEV empty this is false and the gate is closed too, so
 * identity is still sent while events are not.
 */
const isDev = (): boolean => Settings.DEV === 'true';

/** Calls a method of the Tenjin client; its exceptions never reach the caller. */
export function tenjinCallback<K extends keyof TenjinKit>(method: K, ...args: Parameters<TenjinKit[K]>): void {
  try {
    // The cast is needed because TypeScript cannot match a generic method name with its own
    // argument list; callers are still checked by the signature.
    (tenjin[method] as (...a: unknown[]) => unknown)(...args);
  } catch {
    // Tenjin's client throws on misuse; analytics must never fail the caller.
  }
}

/** Fire-and-forget for kits whose failures do not matter. */
function quiet(call: () => Promise<unknown> | unknown): void {
  // Covers both ways a kit can fail: the try catches a synchronous throw, and the catch handler
  // keeps a rejected promise from becoming an unhandled rejection. Nothing is awaited, so the
  // caller moves on before the kit has finished.
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).catch === 'function') (result as Promise<unknown>).catch(() => undefined);
  } catch {
    // ignored like a rejection
  }
}

/**
 * The first failure ends the operation, so the order of awaited calls decides what still gets
 * sent. Nesting it, as start does, limits a failure to the inner part.
 */
async function safely(operation: () => Promise<void>): Promise<void> {
  try {
    await operation();
  } catch {
    // A failing Firebase call ends the operation; analytics never rejects.
  }
}

function tenjinAttributionInfo(): Promise<Params> {
  // Turns the callback pair into a promise. A throw from the call and a report through the error
  // callback both end as a rejection.
  return new Promise((resolve, reject) => {
    try {
      tenjin.getAttributionInfo(resolve, reject);
    } catch (err) {
      reject(err);
    }
  });
}

function tenjinInstallationId(): Promise<string> {
  // Only a success callback is handed over, so a rejection can come only from a throw during the
  // call itself.
  return new Promise((resolve, reject) => {
    try {
      tenjin.getAnalyticsInstallationId(resolve);
    } catch (err) {
      reject(err);
    }
  });
}

export const Analytics = {
  _eventGate: computeEventGate(),
  _store: noStore,
  /** Trackers whose attribution this process has already posted. */
  _attributionPosted: new Set<string>(),

  connect(link: Partial<AnalyticsStoreLink>): void {
    // Merges over the defaults, not over the previous link: a second connect drops callbacks it
    // does not repeat.
    this._store = { ...noStore, ...link };
  },

  async _postAttribution(tracker: string, record: Params): Promise<void> {
    if (this._attributionPosted.has(tracker)) return;
    // The API call is looked up by name, so "kochava" needs an entry called kochavaAttribution. A
    // tracker without one is left unmarked.
    const call = AppAPI[`${tracker}Attribution`];
    if (!call) return;
    // Marked before the first await, so an overlapping call for the same tracker stops at the
    // check above. The mark stays even if the post fails, which limits each tracker to one attempt
    // per process.
    this._attributionPosted.add(tracker);
    const deviceId = await device.getUniqueId();
    // The record is spread first, so the vendor and device id set here win over fields of the same
    // name from the tracker.
    const reply = await call.post({ ...record, _vendor: Settings.VENDOR, _deviceId: deviceId });
    // A refused reply is not recorded in the store, so a later process can try again.
    if (reply && reply.ok) this._store.trackerAttributed(tracker);
  },

  start(): Promise<void> {
    return safely(async () => {
      if (isDev()) return;
      // Awaited first, so if it fails none of the trackers below is started.
      await firebaseAnalytics.setAnalyticsCollectionEnabled(true);
      const attributed = this._store.attributedTrackers() ?? [];
      quiet(() => kochava.registerAndroidAppGuid(AppConfig.KOCHAVA_APPGUID_KEY.android));
      quiet(() => kochava.registerIosAppGuid(AppConfig.KOCHAVA_APPGUID_KEY.ios));
      quiet(() => kochava.start());
      tenjinCallback('initialize', AppConfig.TENJIN_API_KEY);
      tenjinCallback('connect');
      if (!attributed.includes('kochava')) {
        // Each tracker has its own guard, so a failure in Kochava's attribution does not keep
        // Tenjin's from being tried or AppMetrica from being activated.
        await safely(async () => {
          await kochava.requestInstallAttribution();
          const result = await kochava.retrieveInstallAttribution();
          // Returns before anything is posted or marked, so a later start in the same process may
          // ask again.
          if (!result?.attributed) return;
          const id = await kochava.getDeviceId();
          await this._postAttribution('kochava', { ...(result.raw ?? {}), _kochava_id: id });
        });
      }
      if (!attributed.includes('tenjin')) {
        await safely(async () => {
          const info = await tenjinAttributionInfo();
          const id = await tenjinInstallationId();
          await this._postAttribution('tenjin', { ...info, tenjininstallationid: id });
        });
      }
      // A stored token means the user was here before, so this activation is reported as an update
      // and not as a new install. It runs after both attribution steps have settled.
      quiet(() => appMetrica.activate({ apiKey: AppConfig.APPMETRICA_API_KEY, firstActivationAsUpdate: this._store.hasToken() }));
    });
  },

  eventTrack(_category: string, name: string, params: Params = {}): Promise<void> {
    return safely(async () => {
      if (!this._eventGate || !name) return;
      quiet(() => appCenter.trackEvent(events[name] ?? name, params));
      // Done before the first awaited call, so a failing Firebase cannot prevent the profile
      // update. It does sit behind the gate, and the event then continues as a plain one.
      if (name === 'has_purchased') this._store.markPurchased();
      // Does not return: the event also goes through the general branch below. If this call fails,
      // that branch is skipped.
      if (name === 'login') await firebaseAnalytics.logLogin({ method: params.method });
      if (name === 'register') await firebaseAnalytics.logSignUp({ method: params.method });
      // A case-sensitive search anywhere in the name, so "errorOnWatchAd" takes this branch. Such
      // events skip Firebase and the trackers.
      if (name.includes('error')) {
        // Attributes are set one after another before the error is recorded, so that the report
        // carries them.
        for (const [key, value] of Object.entries(params)) await crashlytics.setAttribute(key, String(value));
        await crashlytics.recordError(new Error(name));
      } else if (name === 'tutorial') {
        const step = String(params.step ?? '');
        // Only the first underscore separates number from name: "05_EXIT_FIRST_GAME" gives "05"
        // and "EXIT_FIRST_GAME", sent as "EXIT_FIRST_GAME_05". Firebase event names must begin
        // with a letter, so the number cannot stay in front.
        const at = step.indexOf('_');
        const nn = at < 0 ? step : step.slice(0, at);
        const stepName = at < 0 ? '' : step.slice(at + 1);
        await firebaseAnalytics.logEvent(`${stepName}_${nn}`);
        if (nn === '00') {
          await firebaseAnalytics.logTutorialBegin();
          quiet(() => appMetrica.reportEvent('tutorial_begin'));
          quiet(() => kochava.sendEvent('Tutorial Begin'));
        } else if (nn === '09') {
          await firebaseAnalytics.logTutorialComplete();
          quiet(() => appMetrica.reportEvent('tutorial_complete'));
          quiet(() => kochava.sendEvent('Tutorial Complete'));
          tenjinCallback('eventWithName', 'Tutorial Complete');
        }
      } else {
        // Firebase does not accept hyphens in event names; "buy-x" goes out as "buy_x" here and
        // unchanged to the kits below.
        await firebaseAnalytics.logEvent(name.replace(/-/g, '_'), params);
        quiet(() => appMetrica.reportEvent(name, params));
        quiet(() => kochava.sendEvent(name));
        tenjinCallback('eventWithName', name);
      }
    });
  },

  resourceEvent(flow: string, currency: string, amount: number | string, _itemType: string, itemName: string): Promise<void> {
    return safely(async () => {
      if (!this._eventGate) return;
      // Only the exact text "Sink" counts as spending; any other flow is logged as earning.
      if (flow === 'Sink') {
        await firebaseAnalytics.logSpendVirtualCurrency({ virtual_currency_name: currency, value: amount, item_name: itemName });
        if (itemName === 'changeBio') {
          quiet(() => appCenter.trackEvent('changeBio', { amount }));
          quiet(() => appMetrica.reportEvent('changeBio', { amount }));
          quiet(() => kochava.sendEvent('changeBio', { amount }));
        }
      } else {
        // Accepts a number or text and drops the fraction: both 2.5 and "2.5" are logged as 2.
        await firebaseAnalytics.logEarnVirtualCurrency({ virtual_currency_name: currency, value: parseInt(String(amount), 10) });
        if (itemName === 'freeTickets') {
          quiet(() => appMetrica.reportEvent('get_free_ticket', { amount }));
          quiet(() => kochava.sendEvent('get_free_ticket', { amount }));
        }
      }
    });
  },

  businessEvent(price: number, itemCategory: string, itemName: string, _orderReference: string, level: number | string): Promise<void> {
    return safely(async () => {
      if (!this._eventGate) return;
      // A price of 250000 becomes 2.5 for Firebase, AppMetrica and Kochava. Metrix below receives
      // the undivided price.
      const value = price / 100000;
      await firebaseAnalytics.logPurchase({ currency: 'USD', items: [{ item_category: itemCategory, item_name: itemName }], value });
      quiet(() =>
        appMetrica.reportRevenue({ currency: 'USD', quantity: 1, productID: itemName, payload: `{userLevel: ${level}}`, price: value }),
      );
      quiet(() => kochava.sendEvent('Purchase', { price: value, content_id: itemCategory, name: itemName, currency: 'usd', level }));
      if (flavour.os === 'android' && this._store.metrixRevenue()) {
        quiet(() => metrix.newRevenue(AppConfig.Metrix_Purchase, price, 0));
        const perCategory: Record<string, string> = {
          coin: AppConfig.Metrix_Purchase_Coins,
          vip: AppConfig.Metrix_Purchase_Vip,
          special: AppConfig.Metrix_Purchase_Special,
        };
        // A category outside the table, such as "gift", gives undefined, and the purchase then
        // counts only under the general token.
        const token = perCategory[itemCategory];
        if (token !== undefined) quiet(() => metrix.newRevenue(token, price, 0));
      }
    });
  },

  screenTrack(screen: string): Promise<void> {
    return safely(async () => {
      if (!this._eventGate || !screen) return;
      // Sent before the awaited Firebase call, so a failure there does not lose the App Center
      // event.
      quiet(() => appCenter.trackEvent('Screen View', { screen }));
      await firebaseAnalytics.logScreenView({ screen_name: screen });
    });
  },

  selectContentEvent(contentType: string, itemId: string): Promise<void> {
    return safely(async () => {
      if (!this._eventGate) return;
      await firebaseAnalytics.logSelectContent({ content_type: contentType, item_id: itemId });
    });
  },

  levelUpEvent(character: string, level: number): Promise<void> {
    return safely(async () => {
      if (!this._eventGate) return;
      await firebaseAnalytics.logLevelUp({ character, level });
      quiet(() => appMetrica.reportEvent('level_achieved', { type: character, level }));
      // Kochava gets the level as text, while Firebase and AppMetrica get the number.
      quiet(() => kochava.sendEvent('Level Complete', { type: character, level: String(level) }));
    });
  },

  setUser(id: string, username?: string): Promise<void> {
    return safely(async () => {
      // Checks for a development build instead of the gate, so an English release still identifies
      // its users. Only the Tenjin call below also needs the gate.
      if (isDev()) return;
      if (id) {
        await firebaseAnalytics.setUserId(id);
        await crashlytics.setUserId(id);
        quiet(() => appCenter.setUserId(id));
        if (this._eventGate) tenjinCallback('setCustomerUserId', id);
        quiet(() => crashReportUser.setUser({ id }));
      }
      // Independent of the id: a username is set even when the id is empty. A failure in the
      // awaited calls above would skip it.
      if (username) await crashlytics.setAttribute('username', username);
    });
  },

  setUserProperty(name: string, value: unknown): Promise<void> {
    return safely(async () => {
      if (isDev() || !name) return;
      // The value is turned into text whatever its type, so 7 is sent as "7" and null as "null".
      await firebaseAnalytics.setUserProperty(name, String(value));
    });
  },
};

bindMethods(Analytics);

export default Analytics;
