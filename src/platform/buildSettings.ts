import { readSettings, type BuildSettings } from '../../config/settings';

declare const __BUILD_SETTINGS__: BuildSettings | undefined;

/**
 * The settings this bundle was built with. In Node (tests, benchmarks) they come from the
 * environment directly. The record is mutable only so that tests can stage a build.
 */
export const Settings: BuildSettings =
  typeof __BUILD_SETTINGS__ !== 'undefined' && __BUILD_SETTINGS__
    ? { ...__BUILD_SETTINGS__ }
    : readSettings((globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {});

export const isDevBuild = (): boolean => Settings.DEV === 'true';

export type { BuildSettings };
