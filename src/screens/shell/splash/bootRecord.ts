import { storage } from '../../../platform/storage';
import { PERSIST_STORAGE_KEY } from '../../../store/persistKeys';
import type { SplashStoreProps } from './SplashViewContainer';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * What the splash screen reads of the stored state, read straight from the plain record: the
 * splash screen draws before the store exists. What cannot be read counts as a first start.
 *
 * The token itself lives in the secure storage, which takes a while to open; a stored user with an
 * id counts as one with a token, since the two are stored together. Once the store has restored
 * the state, the splash screen follows the store.
 */
export async function readBootSplashProps(): Promise<SplashStoreProps> {
  let record: unknown;
  try {
    const text = await storage.getItem(PERSIST_STORAGE_KEY);
    record = text ? JSON.parse(text) : undefined;
  } catch {
    record = undefined;
  }
  const stored = isRecord(record) ? record : {};
  const user = isRecord(stored.user) ? stored.user : {};
  const core = isRecord(stored.core) ? stored.core : {};
  const profile = isRecord(user.profile) ? user.profile : {};
  const configs = isRecord(core.appConfigs) ? core.appConfigs : {};
  return {
    firstTimeLogin: typeof user.firstTimeLogin === 'boolean' ? user.firstTimeLogin : true,
    username: typeof profile.username === 'string' ? profile.username : '',
    progressPercentage: 0,
    hasJwt: typeof user._id === 'string' && user._id !== '',
    newSplash: isRecord(configs.splash) ? configs.splash : {},
  };
}
