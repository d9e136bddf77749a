import { defineService } from './registry';

/**
 * Storage for secrets (the session token). On phones this is the keychain or keystore. In the
 * browser there is no keychain, so values are sealed with AES-GCM under a non-extractable key
 * kept in IndexedDB: the clear text never reaches storage, and the key cannot be read out.
 */
export interface SecureStorage {
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  removeSecret(key: string): Promise<void>;
}

const DB_NAME = 'pelikora-secure';
const STORE = 'items';
const KEY_ID = '__key__';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

class WebSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const req = globalThis.indexedDB.open(DB_NAME, 1);
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    }
    return this.db;
  }

  private async tx(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const existing = (await request((await this.tx('readonly')).get(KEY_ID))) as CryptoKey | undefined;
        if (existing) return existing;
        const made = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await request((await this.tx('readwrite')).put(made, KEY_ID));
        return made;
      })();
    }
    return this.key;
  }

  async getSecret(key: string): Promise<string | null> {
    const sealed = (await request((await this.tx('readonly')).get(`v:${key}`))) as
      | { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }
      | undefined;
    if (!sealed) return null;
    const plain = await globalThis.crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async setSecret(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await request((await this.tx('readwrite')).put({ iv, data }, `v:${key}`));
  }

  async removeSecret(key: string): Promise<void> {
    await request((await this.tx('readwrite')).delete(`v:${key}`));
  }
}

export const secureStorage = defineService<SecureStorage>('secureStorage', () => new WebSecureStorage());
