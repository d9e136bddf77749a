/*
 * Checks the constant table by building it from chosen settings, platform and a fake device, so
 * one run covers both platforms and both kinds of build. Only the last case reads the table the
 * app itself builds at load.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../../config/settings';
import { FakeDeviceInfo } from '../../platform/device.fake';
import type { PlatformOS } from '../../platform/flavour';
import { AppConfig, buildAppConfig } from './AppConfig';

/**
 * Variables in env are spread after DEV, so a case could override the flag too.
 */
function table(os: PlatformOS, dev: string, env: Record<string, string> = {}) {
  return buildAppConfig(readSettings({ DEV: dev, ...env }), os, new FakeDeviceInfo({ os }), '/docs');
}

describe('AppConfig', () => {
  // The development rows show fixed values replacing the device's own: the level is the string
  // '32' on both platforms, while a store build gives a number, 0 on iOS.
  it.each([
    ['android', 'false', { API_LEVEL: 34, PLATFORM_FILE_PREFIX: 'file://', APP_NAME: 'pelikora', MANUFACTURER: 'Google', USER_CACHE_DATA_EXPIRETIME: 600000 }],
    ['ios', 'false', { API_LEVEL: 0, PLATFORM_FILE_PREFIX: '', APP_NAME: 'pkpk', MANUFACTURER: 'Apple', USER_CACHE_DATA_EXPIRETIME: 600000 }],
    ['android', 'true', { API_LEVEL: '32', PLATFORM_FILE_PREFIX: 'file://', APP_NAME: 'pelikora', MANUFACTURER: 'TESTMANUFACTURARE', USER_CACHE_DATA_EXPIRETIME: 5000 }],
    ['ios', 'true', { API_LEVEL: '32', PLATFORM_FILE_PREFIX: '', APP_NAME: 'pkpk', MANUFACTURER: 'TESTMANUFACTURARE', USER_CACHE_DATA_EXPIRETIME: 5000 }],
  ] as const)('%s with DEV=%s', (os, dev, expected) => {
    expect(table(os, dev)).toMatchObject(expected);
  });

  it('an emulator counts as a device in development builds only', () => {
    // The fake device reports an emulator throughout; only the DEV text differs between the calls.
    const emu = (dev: string) =>
      buildAppConfig(readSettings({ DEV: dev }), 'android', new FakeDeviceInfo({ emulator: true }), '/d').IS_EMULATOR;
    expect(emu('true')).toBe(false);
    expect(emu('false')).toBe(true);
    // anything but exactly "true" is not a development build
    expect(emu('TRUE')).toBe(true);
  });

  // The platform picks one key of each pair, except for KOCHAVA_APPGUID_KEY, which keeps both
  // under their platform names.
  it('chooses the per-platform keys and the development Adivery key from the settings', () => {
    const env = {
      APPMETRICA_API_KEY_ANDROID: 'am-a',
      APPMETRICA_API_KEY_IOS: 'am-i',
      TENJIN_API_KEY_ANDROID: 'tj-a',
      TENJIN_API_KEY_IOS: 'tj-i',
      ADIVERY_API_KEY: 'adv',
      ADIVERY_API_KEY_DEV: 'adv-dev',
      KOCHAVA_APPGUID_KEY_ANDROID: 'k-a',
      KOCHAVA_APPGUID_KEY_IOS: 'k-i',
    };
    expect(table('android', 'false', env)).toMatchObject({ APPMETRICA_API_KEY: 'am-a', TENJIN_API_KEY: 'tj-a', ADIVERY_API_KEY: 'adv' });
    expect(table('ios', 'true', env)).toMatchObject({ APPMETRICA_API_KEY: 'am-i', TENJIN_API_KEY: 'tj-i', ADIVERY_API_KEY: 'adv-dev' });
    expect(table('ios', 'true', env).KOCHAVA_APPGUID_KEY).toEqual({ ios: 'k-i', android: 'k-a' });
  });

  // Two providers times eight goals gives sixteen keys. They exist even when a provider's zone
  // setting cannot be parsed, with blank values, so a lookup by an upper-cased goal finds a
  // string.
  it('builds zone keys from provider and goal, with the sixteen keys present', () => {
    const t = table('android', 'false', { ADIVERY_ZONES: '{"P2PTALK_NATIVE":"zone-1"}', TAPSELL_ZONES: 'not json' });
    const goal = 'p2pTalk_native';
    expect((t as Record<string, unknown>)[`ADIVERY_ZONES_${goal.toUpperCase()}_KEY`]).toBe('zone-1');
    expect(Object.keys(t).filter((k) => /^(TAPSELL|ADIVERY)_ZONES_.*_KEY$/.test(k))).toHaveLength(16);
    expect(t.TAPSELL_ZONES_FREECOIN_KEY).toBe('');
  });

  it('holds the game constants and code lists the app relies on', () => {
    expect(AppConfig.GAMES.CORE.VALID_MOVES).not.toContain(AppConfig.GAMES.CORE.NEUTRAL_MOVE);
    expect(AppConfig.mustDisconnectErrors).toContain('USER_IS_FIRED');
    // The last step is an index into the list: 9 for ten steps.
    expect(AppConfig.TUTORIAL_STEPS[AppConfig.TUTORIAL_LAST_STEP]).toBe('TUTORIAL_FINISHED');
    expect(AppConfig.TURN_ON_MIUI_HELP_SITE.endsWith('#faq_account_personal-avatar_xiaomi-issue')).toBe(true);
    expect(AppConfig.LOCAL_CACHE_PATH.endsWith('/')).toBe(true);
    expect(Object.isFrozen(AppConfig)).toBe(true);
  });
});
