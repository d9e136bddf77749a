import { IndexedStore } from './indexedDb';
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


class WebSecureStorage implements SecureStorage {
  private db = new IndexedStore(DB_NAME, STORE);
  private key: Promise<CryptoKey> | null = null;

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const existing = (await this.db.run('readonly', (store) => store.get(KEY_ID))) as CryptoKey | undefined;
        if (existing) return existing;
        const made = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await this.db.run('readwrite', (store) => store.put(made, KEY_ID));
        return made;
      })();
    }
    return this.key;
  }

  async getSecret(key: string): Promise<string | null> {
    const sealed = (await this.db.run('readonly', (store) => store.get(`v:${key}`))) as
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
    await this.db.run('readwrite', (store) => store.put({ iv, data }, `v:${key}`));
  }

  async removeSecret(key: string): Promise<void> {
    await this.db.run('readwrite', (store) => store.delete(`v:${key}`));
  }
}

export const secureStorage = defineService<SecureStorage>('secureStorage', () => new WebSecureStorage());
