import { defineService } from './registry';

/** Persistent key-value storage of strings (AsyncStorage's shape, which redux-persist takes). */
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
    this.ls.setItem(key, value);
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
