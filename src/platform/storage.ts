import { PlatformError } from './errors';
import { defineService } from './registry';

/** The code of the failure of a write that the storage has no room for. */
export const STORAGE_FULL = 'E_STORAGE_FULL';

export function isStorageFull(error: unknown): boolean {
  return error instanceof PlatformError && error.code === STORAGE_FULL;
}

/** Browsers name a full storage differently; the legacy codes are 22 and Firefox's 1014. */
function isQuotaError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014;
}

/**
 * Persistent key-value storage of strings (AsyncStorage's shape, which redux-persist takes). A
 * write the storage has no room for rejects with a PlatformError of code STORAGE_FULL.
 */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

class WebKeyValueStorage implements KeyValueStorage {
  private get ls(): Storage {
    return globalThis.localStorage;
  }
  async getItem(key: string): Promise<string | null> {
    return this.ls.getItem(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    try {
      this.ls.setItem(key, value);
    } catch (error) {
      if (isQuotaError(error)) throw new PlatformError(`storage full: ${value.length} characters under "${key}"`, STORAGE_FULL);
      throw error;
    }
  }
  async removeItem(key: string): Promise<void> {
    this.ls.removeItem(key);
  }
  async getAllKeys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) keys.push(k);
    }
    return keys;
  }
}

export const storage = defineService<KeyValueStorage>('storage', () => new WebKeyValueStorage());
