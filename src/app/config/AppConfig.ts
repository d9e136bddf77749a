/*
 * Builds the app's table of constants from the build settings, the platform, the device
 * information and the document directory. buildAppConfig takes these as arguments and calls
 * zoneKeys once per ad provider to flatten its zone setting into single keys, so another build or
 * platform can be tabulated without touching globals. The app's own table is computed once at
 * load, so later changes to the settings do not reach it. The freeze covers the top level only;
 * nested lists and objects are shared by their readers and must be treated as read-only.
 */
import { Settings, type BuildSettings } from '../../platform/buildSettings';
import { device, type DeviceInfo } from '../../platform/device';
import { DOCUMENT_DIRECTORY } from '../../platform/documentDirectory';
import { flavour, type PlatformOS } from '../../platform/flavour';

/**
 * These names form both the key names of the table and the property names looked up in the zone
 * settings, so they must match the settings letter for letter. A goal added here gains a key for
 * each provider, in the type as well as at run time.
 */
const AD_GOALS = [
  'FREECOIN',
  'FREETICKET',
  'EXTRATICKETS',
  'FORGIVE',
  'GIFTBOOSTER',
  'P2PTALK_NATIVE',
  'P2PTALK_STANDARD',
  'FREESPINNER',
] as const;

/**
 * Spells out the literal key names, such as ADIVERY_ZONES_FREECOIN_KEY, so that a misspelt key
 * fails to compile instead of reading undefined.
 */
type ZoneKeys<P extends string> = Record<`${P}_ZONES_${(typeof AD_GOALS)[number]}_KEY`, string>;

/**
 * Turns one provider's JSON zone setting into a flat set of keys, one per goal. For example,
 * provider ADIVERY with {"P2PTALK_NATIVE":"zone-1"} gives ADIVERY_ZONES_P2PTALK_NATIVE_KEY the
 * value 'zone-1' and its other seven keys a blank string. It does not throw on bad JSON: this runs
 * while the module loads, where an exception would stop every importer.
 */
function zoneKeys<P extends 'TAPSELL' | 'ADIVERY'>(provider: P, json: string): ZoneKeys<P> {
  let zones: Record<string, unknown> = {};
  try {
    // A blank setting is read as an empty object, since JSON.parse rejects an empty string.
    const parsed: unknown = JSON.parse(json || '{}');
    // Valid JSON may still be null or a bare number. Null in particular would throw at the lookup
    // below, outside the try, so only objects replace the empty default.
    if (parsed && typeof parsed === 'object') zones = parsed as Record<string, unknown>;
  } catch {
    zones = {};
  }
  const out: Record<string, string> = {};
  // The loop runs over the known goals and not over the parsed object, so extra names in the
  // setting are dropped and missing ones still get a key.
  for (const goal of AD_GOALS) {
    const v = zones[goal];
    // A value that is not a string, such as the number 12, becomes blank, so callers can rely on
    // the type and test for an empty string.
    out[`${provider}_ZONES_${goal}_KEY`] = typeof v === 'string' ? v : '';
  }
  // The cast is needed because keys assembled at run time are plain strings to the compiler; the
  // loop over AD_GOALS is what makes it true.
  return out as ZoneKeys<P>;
}

/**
 * The first five arguments are all strings, so the compiler does not notice two of them swapped;
 * keep the order of the parameter list. NOTIFS maps a name to the ID of each notification that
 * belongs to the channel.
 */
function notifChannel(ID: string, NAME: string, DESC: string, PUSH_TYPE: string, ICON: string, NOTIFS: Record<string, { ID: string }>) {
  return { ID, NAME, DESC, PUSH_TYPE, ICON, NOTIFS };
}

/** Builds the constant table for one build on one device. The app uses the table built at load. */
export function buildAppConfig(settings: BuildSettings, os: PlatformOS, info: DeviceInfo, documentDirectory: string) {
  // Only the exact text 'true' counts; 'TRUE' or '1' gives a store build. The flag replaces the
  // API level, manufacturer and emulator answers with fixed values, selects the development
  // Adivery key and shortens the user cache expiry from 600000 to 5000.
  const dev = settings.DEV === 'true';
  // Any platform other than Android takes the iOS side of each choice below.
  const android = os === 'android';
  const faqSite = settings.FAQ_SITE;
  // Some entries depend on each other and must change together. TUTORIAL_LAST_STEP is the index of
  // the last entry in TUTORIAL_STEPS, 9 for ten steps, and the two checkpoints use the same range,
  // so inserting a step shifts them. NEUTRAL_MOVE must stay out of VALID_MOVES. LOCAL_CACHE_PATH
  // ends in a slash, so the directory passed in should come without one. API_LEVEL can be a string
  // or a number, so convert it before comparing.
  return {
    APP_VERSION: info.getVersion(),
    API_LEVEL: (dev ? '32' : android ? info.getApiLevelSync() : 0) as string | number,
    DEVICE_MODEL: info.getModel(),
    DEVICE_BRAND: info.getBrand(),
    IS_TABLET: info.isTablet(),
    OS: info.getSystemName(),
    OS_VERSION: info.getSystemVersion(),
    HAS_NOTCH: info.hasNotch(),
    BUNDLE_ID: info.getBundleId(),
    MANUFACTURER: dev ? 'TESTMANUFACTURARE' : info.getManufacturerSync(),
    IS_EMULATOR: dev ? false : info.isEmulatorSync(),
    webClientId: settings.GOOGLE_WEB_CLIENT_ID,
    PLATFORM_FILE_PREFIX: android ? 'file://' : '',
    LOCAL_CACHE_PATH: `${documentDirectory}/`,
    /** Caps on what enters the file cache: one download, and the entries and unpacked bytes of one archive. */
    MAX_DOWNLOAD_BYTES: 32 * 1024 * 1024,
    MAX_ARCHIVE_ENTRIES: 2000,
    MAX_ARCHIVE_UNPACKED_BYTES: 64 * 1024 * 1024,
    APP_NAME: android ? 'pelikora' : 'pkpk',
    DEBUG: true,

    CHAT_MESSAGES_WINDOW_SIZE: 50,
    SPINNER_DURATION: 4500,
    SEARCH_MINLENGTH: 4,
    AUDIO_DECREASED_VOLUME: 0.2,
    VOICECREDIT_EXPIRE_MARGIN: 14400000,
    chatBubbleResizeFactorIOS: android ? 1 : 2.5,
    hybridAssets: ['button_jelly_blue', 'button_jelly_red', 'button_jelly_yellow', 'button_jelly_green', 'button_jelly_grey'],

    NOTIF_CHANNELS: {
      TICKETS: notifChannel('tickets-channel', 'Tickets', 'Notifications for tickets like Free Tickets are ready', 'localPushGetFreeTickets', 'user_asset_icon_ticket', { FREE_TICKETS_READY: { ID: 'free-tickets-ready' } }),
      SPINNER: notifChannel('spinner-channel', 'Spinner', 'Notifications for spinner like free spinner ready', 'localPushSpinnerIsReady', 'icon_spinner_colorful', { FREE_SPINNER_READY: { ID: 'free-spinner-ready' } }),
      GROUP: notifChannel('group-channel', 'Group', 'Group & GroupGame Notifications', 'localGroupPush', 'icon_tabbar_group', { GENERAL: { ID: 'group-general-notifs' } }),
      OFFERS: notifChannel('offers-channel', 'Offers', 'Special Offers Notifications', 'localOffersPush', 'icon_special_offer_default', { SPECIAL_OFFER_EXPIRES: { ID: 'special-offer-expires' } }),
      DAILY_REWARDS: notifChannel('daily-rewards-channel', 'Daily Rewards', 'Daily Rewards is ready', 'localDailyRewardsPush', 'daily_reward_button', { DAILY_REWARDS_READY: { ID: 'daily-rewards-ready' } }),
      VOICE_CREDIT: notifChannel('voice-credit-channel', 'Voice credit', 'Voice credit notifs', 'localVoiceCreditPush', 'market_mic_purple', { VOICE_CREDIT_EXPIRES: { ID: 'voice-credit-expires' } }),
      GENERALS: notifChannel('generals-channel', 'Generals', 'Generals Notifications', 'localGeneralsPush', 'ic_launcher_round', { GENERAL: { ID: 'general-notifs' } }),
    },
    TICKETS_RECOVERED_NOTIFICATION_CHANNEL: 'tickets-recovered-channel',

    SUPPORT_EMAIL_LINK: settings.SUPPORT_EMAIL_LINK,
    SUPPORT_TELEGRAM_LINK: settings.SUPPORT_TELEGRAM_LINK,
    SUPPORT_INSTA_LINK: settings.SUPPORT_INSTA_LINK,
    WEB_SITE: settings.WEB_SITE,
    FAQ_SITE: faqSite,
    TURN_ON_MIUI_HELP_SITE: `${faqSite}#faq_account_personal-avatar_xiaomi-issue`,

    TAPSELL_API_KEY: settings.TAPSELL_API_KEY,
    ...zoneKeys('TAPSELL', settings.TAPSELL_ZONES),
    ADIVERY_API_KEY: dev ? settings.ADIVERY_API_KEY_DEV : settings.ADIVERY_API_KEY,
    ...zoneKeys('ADIVERY', settings.ADIVERY_ZONES),
    APPLOVINMAX_SDK_KEY: settings.APPLOVINMAX_SDK_KEY,
    APPLOVINMAX_ZONES_REWARDED_KEY: settings.APPLOVINMAX_ZONES_REWARDED_KEY,
    APPMETRICA_API_KEY: android ? settings.APPMETRICA_API_KEY_ANDROID : settings.APPMETRICA_API_KEY_IOS,
    KOCHAVA_APPGUID_KEY: { ios: settings.KOCHAVA_APPGUID_KEY_IOS, android: settings.KOCHAVA_APPGUID_KEY_ANDROID },
    TENJIN_API_KEY: android ? settings.TENJIN_API_KEY_ANDROID : settings.TENJIN_API_KEY_IOS,
    Metrix_Purchase: settings.METRIX_PURCHASE,
    Metrix_Purchase_Coins: settings.METRIX_PURCHASE_COINS,
    Metrix_Purchase_Vip: settings.METRIX_PURCHASE_VIP,
    Metrix_Purchase_Special: settings.METRIX_PURCHASE_SPECIAL,

    TERMINATE_BACKGROUND_TIMEOUT: 90000,
    SOCKET_TIMEOUT: 10000,
    RANDOM_GAME_REQUEST_TIMEOUT: 60000,
    SHOW_CANCEL_GAME_REQUEST_TIMEOUT: 2000,
    FRIENDLY_GAME_REQUEST_TIMEOUT: 60000,
    NOTIFICATION_DISPLAY_TIMEOUT: 5000,
    NOTIFICATION_QUEST_DISPLAY_TIMEOUT: 4000,
    SHOW_GAMEOVER_AFTER_GAME_FINISH_TIMEOUT: 1500,
    USER_CACHE_DATA_EXPIRETIME: dev ? 5000 : 600000,
    GROUP_CACHE_DATA_EXPIRETIME: 1800000,
    CANCEL_REQUEST_GAME_TIMEOUT: 2000,
    START_GAME_TIMEOUT: 2000,
    AFTERGAME_CHAT_TIMEOUT: 60000,

    PENALTY_ERROR_CODE: 'USER_HAS_PENALTY',
    NO_TICKET_ERROR_CODE: 'NO_TICKET',
    FORCE_UPDATE_ERROR_CODE: 'FORCE_UPDATE',
    SOFT_UPDATE_ERROR_CODE: 'SOFT_UPDATE',
    ALREADY_ONLINE_ERROR_CODE: 'ALREADY_ONLINE',
    TOO_MANY_ACCOUNTS_ERROR_CODE: 'UNIQUEID_EXISTS',
    ALREADY_RECEIVED_GIFT_ERROR_CODE: 'ALREADY_RECEIVED_GIFT',
    INVALID_ADD_ID_ERROR_CODE: 'INVALID_AD_SUGGESTION_ID',
    FIRED_ERROR_CODE: 'USER_IS_FIRED',
    NOT_ENOUGH_COIN: 'NOT_ENOUGH_COIN',
    SOCKET_CUSTOM_ERROR: 4444,
    FORBIDDEN_ACCESS_ERROR_CODE: 'FORBIDDEN_ACCESS',
    REQUIRED_FIELDS_ERROR_CODE: 'REQUIRED_FIELDS',
    NO_UPDATE_CODE: 'NO_UPDATE',
    TOKEN_EXPIRE_ERROR_CODE: 'WRONG_JWT',
    TOKEN_EXPIRE_ERROR_NAME: 'AuthTokenExpiredError',

    mustLogoutErrors: [
      'INCORRECT_PASSWORD',
      'INCORRECT_USERNAME',
      'REQUIRED_FIELDS',
      'NO_SUCH_USER',
      'USER_IS_ARCHIVED',
      'FORBIDDEN_ACCESS',
      'AuthTokenInvalidError',
      'AuthTokenNotBeforeError',
      'AuthTokenError',
    ],
    mustDisconnectErrors: [
      'USER_IS_FIRED',
      'USER_IS_ARCHIVED',
      'USER_NOT_FOUND',
      'FORBIDDEN_ACCESS',
      'USER_HAS_PENALTY',
      'SERVER_MAINTENANCE',
    ],

    GAMES: {
      BATTLESHIP: { SHIPS_LENGTH: { A: 5, B: 4, C: 3, D: 2, E: 1 } as Record<string, number> },
      LETTERMASH: { MUST_CLEAR_ERRORS: [-1, -2, -3, -4, -5], WRONG_WORD_ERROR: -2 },
      MINESWEEPER: {},
      DOTSANDBOXES: {},
      OTHELLO: { COLORS: { 1: 'black', 2: 'white' } as Record<number, string> },
      DICEY: { PLAY_CARD: 2, BONUS_ROLL: 1 },
      CORE: {
        STATUS: { INACTIVE: 0, ACTIVE: 1, COMING_SOON: 2, REMOVED: 3, NEED_UPDATE: 'NEED_UPDATE' },
        GAME_IS_FINISHED: [0, 2, 3, 4, 5],
        WAIT_FOR_INIT_CODE: 6,
        WAIT_FOR_JOIN_CODE: 7,
        PLAYING_CODE: 1,
        NEUTRAL_MOVE: 0,
        TURN_CHANGED: 3,
        VALID_MOVES: [1, 2, 3, 9],
        INIT_NOT_ALLOWED: ['LATE_READY', 'LATE_OPPONENT_READY', 'FORBIDDEN_ACCESS'],
        MUST_RESTART_ERRORS: ['REACH_MAX_GAME_LIMIT', 'REACH_MAX_GAME_PER_PLAYER_LIMIT', 'REQUIRED_FIELDS'],
      },
    },

    TUTORIAL_STEPS: [
      'SELECT_GAME_ICON',
      'SELECT_GAME_HELP',
      'CLOSE_GAME_HELP',
      'SELECT_RANDOM_GAME',
      'START_FIRST_RANDOM_GAME',
      'EXIT_FIRST_GAME',
      'SELECT_TICKET_ASSET',
      'GET_FREE_TICKET',
      'SELECT_HOME_ICON',
      'TUTORIAL_FINISHED',
    ],
    TUTORIAL_CHECKPOINT: 6,
    TUTORIAL_GET_TICKET_CHECKPOINT: 7,
    TUTORIAL_LAST_STEP: 9,

    guestFreeTicketsItem: { sku: 'freeTickets_guest', category: 'tickets', price: 0, curr: 'coins', asset: 'tickets_few' },
    groupGameRequestStatus: { noReq: 0, pending: 1, accepted: 2 },
    groupGameSlotStatus: { notStarted: 0, startSoon: 1, playing: 2, over: 3, notPlayed: 4 },
  };
}

/**
 * Derived from the builder's return value, so a new entry needs no separate declaration. The casts
 * inside the builder, such as the one on SHIPS_LENGTH, widen literal types so that those tables
 * can be indexed by a computed key.
 */
export type AppConfigTable = ReturnType<typeof buildAppConfig>;

/** The table of this run, computed once when this module loads. */
export const AppConfig: Readonly<AppConfigTable> = Object.freeze(
  buildAppConfig(Settings, flavour.os, device.$service.current(), DOCUMENT_DIRECTORY),
);

/**
 * The same frozen object as the named export, so both import styles read one table.
 */
export default AppConfig;
