/*
 * Keeps secrets in a plain in-memory map for tests, with one switch that makes all operations
 * reject. Each operation records its name and key, then checks the switch, then touches the map.
 */
import { PlatformError } from './errors';
import { secureStorage, type SecureStorage } from './secureStorage';

export class FakeSecureStorage implements SecureStorage {
  readonly data = new Map<string, string>();
  readonly calls: { op: string; key: string }[] = [];
  failAll = false;

  private check(): void {
    if (this.failAll) throw new PlatformError('secure storage unavailable', 'E_SECURE_STORAGE');
  }
  async getSecret(key: string): Promise<string | null> {
    this.calls.push({ op: 'get', key });
    // Checked after recording, so a failed attempt still shows in `calls` and leaves `data`
    // unchanged.
    this.check();
    // A key that was never stored, or was removed, reads as null.
    return this.data.get(key) ?? null;
  }
  async setSecret(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'set', key });
    this.check();
    this.data.set(key, value);
  }
  async removeSecret(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    this.check();
    this.data.delete(key);
  }
}

export function installFakeSecureStorage(): FakeSecureStorage {
  const fake = new FakeSecureStorage();
  secureStorage.$service.install(fake);
  return fake;
}
