/*
 * Makes the browser's own localStorage throw on a write, then checks which rejection
 * storage.setItem passes on: a quota error must become the storage-full failure, and a TypeError
 * must come through unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isStorageFull, storage } from './storage';

describe('web key-value storage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports a write the browser has no room for as storage full, and other failures as they are', async () => {
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    setItem.mockImplementationOnce(() => {
      throw new DOMException('exceeded the quota', 'QuotaExceededError');
    });
    // The catch turns the rejection into a value; a write that wrongly resolved would leave
    // undefined here and fail the check.
    const full = await storage.setItem('k', 'v').catch((e: unknown) => e);
    expect(isStorageFull(full)).toBe(true);
    setItem.mockImplementationOnce(() => {
      throw new TypeError('broken');
    });
    const other = await storage.setItem('k', 'v').catch((e: unknown) => e);
    expect(other).toBeInstanceOf(TypeError);
    expect(isStorageFull(other)).toBe(false);
  });
});
