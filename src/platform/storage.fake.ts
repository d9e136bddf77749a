import { PlatformError } from './errors';
import type { KeyValueStorage } from './storage';
import { STORAGE_FULL, storage } from './storage';

type Op = 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys';

/**
 * In-memory storage that records every call and can fail chosen operations. With a capacity it
 * holds at most that many characters of values in all, and refuses a write beyond it as full.
 */
export class FakeKeyValueStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  readonly calls: { op: Op; key?: string; value?: string }[] = [];
  capacity = Infinity;
  private failures = new Map<Op, number>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  /** The next `times` calls of op reject with a PlatformError. */
  failNext(op: Op, times = 1): void {
    this.failures.set(op, times);
  }

  private check(op: Op): void {
    const left = this.failures.get(op) ?? 0;
    if (left > 0) {
      this.failures.set(op, left - 1);
      throw new PlatformError(`storage ${op} failed`, 'E_STORAGE');
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.calls.push({ op: 'getItem', key });
    this.check('getItem');
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.calls.push({ op: 'setItem', key, value });
    this.check('setItem');
    let used = value.length;
    for (const [k, v] of this.data) if (k !== key) used += v.length;
    if (used > this.capacity) throw new PlatformError(`storage full: ${value.length} characters under "${key}"`, STORAGE_FULL);
    this.data.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.calls.push({ op: 'removeItem', key });
    this.check('removeItem');
    this.data.delete(key);
  }
  async getAllKeys(): Promise<string[]> {
    this.calls.push({ op: 'getAllKeys' });
    this.check('getAllKeys');
    return [...this.data.keys()];
  }
}

export function installFakeStorage(initial?: Record<string, string>): FakeKeyValueStorage {
  const fake = new FakeKeyValueStorage(initial);
  storage.$service.install(fake);
  return fake;
}
