/**
 * Build settings. Every address, key and build value of the app is one of these; they are read
 * from the environment when the web bundle is built (see vite.config.ts) and frozen into it.
 * Defaults give a working development build against the local server.
 */
export interface BuildSettings {
  DEV: string;
  VENDOR: string;
  VENDOR_PACKAGE: string;
  VENDOR_URL: string;
  API_HOSTNAME: string;
  SOCKET_HOSTNAME: string;
  SOCKET_PORT: string;
  SOCKET_SECURE: string;
  SOCKET_PATH: string;
  SOCKET_PROTOCOL_VERSION: string;
  APP_SUFFIX: string;
  APP_VERSION: string;
  VERSION_CHECK_CODE: string;
  LOCALIZATION_LANGUAGE: string;
  LOCALIZATION_RTL: string;
  LOCALIZATION_TIMEZONE: string;
  PLATFORM_FLAVOUR: string;
  DEV_SERVER_HOST: string;
  DEV_SERVER_PORT: string;
  DEV_SERVER_SECURE: string;
  DEV_SERVER_PATH: string;
  CRASH_REPORT_DSN: string;
  SUPPORT_EMAIL_LINK: string;
  SUPPORT_TELEGRAM_LINK: string;
  SUPPORT_INSTA_LINK: string;
  WEB_SITE: string;
  FAQ_SITE: string;
  /** Echo services that answer with the caller's public address: as plain text, and as JSON {ip}. */
  IP_ECHO_TEXT_URL: string;
  IP_ECHO_JSON_URL: string;
  GOOGLE_WEB_CLIENT_ID: string;
  TAPSELL_API_KEY: string;
  ADIVERY_API_KEY: string;
  ADIVERY_API_KEY_DEV: string;
  APPLOVINMAX_SDK_KEY: string;
  APPLOVINMAX_ZONES_REWARDED_KEY: string;
  APPMETRICA_API_KEY_ANDROID: string;
  APPMETRICA_API_KEY_IOS: string;
  KOCHAVA_APPGUID_KEY_ANDROID: string;
  KOCHAVA_APPGUID_KEY_IOS: string;
  TENJIN_API_KEY_ANDROID: string;
  TENJIN_API_KEY_IOS: string;
  METRIX_PURCHASE: string;
  METRIX_PURCHASE_COINS: string;
  METRIX_PURCHASE_VIP: string;
  METRIX_PURCHASE_SPECIAL: string;
  /** JSON record goal -> zone, e.g. {"FREECOIN":"…"}; one per provider. */
  TAPSELL_ZONES: string;
  ADIVERY_ZONES: string;
}

export const DEFAULT_SETTINGS: BuildSettings = {
  DEV: 'true',
  VENDOR: 'website',
  VENDOR_PACKAGE: 'com.pelikora.app',
  VENDOR_URL: 'https://pelikora.example/download',
  API_HOSTNAME: 'http://127.0.0.1:4100',
  SOCKET_HOSTNAME: '127.0.0.1',
  SOCKET_PORT: '4100',
  SOCKET_SECURE: 'false',
  SOCKET_PATH: '/socketcluster/',
  SOCKET_PROTOCOL_VERSION: '2',
  APP_SUFFIX: '',
  APP_VERSION: '1.0.0',
  VERSION_CHECK_CODE: '00000000-0000-4000-8000-000000000000',
  LOCALIZATION_LANGUAGE: 'en',
  LOCALIZATION_RTL: '',
  LOCALIZATION_TIMEZONE: 'Asia/Tehran',
  PLATFORM_FLAVOUR: 'android',
  DEV_SERVER_HOST: '127.0.0.1',
  DEV_SERVER_PORT: '4100',
  DEV_SERVER_SECURE: 'false',
  DEV_SERVER_PATH: '/socketcluster/',
  CRASH_REPORT_DSN: '',
  SUPPORT_EMAIL_LINK: 'support@pelikora.example',
  SUPPORT_TELEGRAM_LINK: 'https://t.me/pelikora_support',
  SUPPORT_INSTA_LINK: 'https://instagram.com/pelikora',
  WEB_SITE: 'https://pelikora.example',
  FAQ_SITE: 'https://faq.pelikora.example',
  IP_ECHO_TEXT_URL: 'https://checkip.amazonaws.com',
  IP_ECHO_JSON_URL: 'https://api.ipify.org',
  GOOGLE_WEB_CLIENT_ID: '',
  TAPSELL_API_KEY: '',
  ADIVERY_API_KEY: '',
  ADIVERY_API_KEY_DEV: '',
  APPLOVINMAX_SDK_KEY: '',
  APPLOVINMAX_ZONES_REWARDED_KEY: '',
  APPMETRICA_API_KEY_ANDROID: '',
  APPMETRICA_API_KEY_IOS: '',
  KOCHAVA_APPGUID_KEY_ANDROID: '',
  KOCHAVA_APPGUID_KEY_IOS: '',
  TENJIN_API_KEY_ANDROID: '',
  TENJIN_API_KEY_IOS: '',
  METRIX_PURCHASE: '',
  METRIX_PURCHASE_COINS: '',
  METRIX_PURCHASE_VIP: '',
  METRIX_PURCHASE_SPECIAL: '',
  TAPSELL_ZONES: '{}',
  ADIVERY_ZONES: '{}',
};

/**
 * The local server's own address settings move the app's addresses with them, so that one
 * `SERVER_PORT` (and `SERVER_HOST`) moves the server and every address a build points at it;
 * each address set on its own still wins.
 */
function localServerAddresses(env: Record<string, string | undefined>): Partial<BuildSettings> {
  const port = env.SERVER_PORT && /^\d+$/.test(env.SERVER_PORT) && env.SERVER_PORT !== '0' ? env.SERVER_PORT : undefined;
  const host = env.SERVER_HOST && env.SERVER_HOST !== '0.0.0.0' && env.SERVER_HOST !== '::' ? env.SERVER_HOST : undefined;
  if (!port && !host) return {};
  const h = host ?? DEFAULT_SETTINGS.SOCKET_HOSTNAME;
  const p = port ?? DEFAULT_SETTINGS.SOCKET_PORT;
  const url = `http://${h.includes(':') ? `[${h}]` : h}:${p}`;
  return { API_HOSTNAME: url, SOCKET_HOSTNAME: h, SOCKET_PORT: p, DEV_SERVER_HOST: h, DEV_SERVER_PORT: p };
}

/** The settings of one build: the defaults overridden by the environment's values. */
export function readSettings(env: Record<string, string | undefined>): BuildSettings {
  const out = { ...DEFAULT_SETTINGS, ...localServerAddresses(env) };
  for (const key of Object.keys(out) as (keyof BuildSettings)[]) {
    const value = env[key];
    if (value !== undefined) out[key] = value;
  }
  // The interface direction follows the language unless it is set on its own.
  if (out.LOCALIZATION_RTL === '') out.LOCALIZATION_RTL = out.LOCALIZATION_LANGUAGE === 'fa' ? 'true' : 'false';
  return out;
}
