/*
 * Checks that services reached through the registry switch between default and fake
 * implementations, using a throwaway service first and then the flavour, storage and device
 * services. The tests call the shared service objects, so an installed fake takes effect without
 * the caller getting a new reference.
 */
import { describe, expect, it } from 'vitest';
import { device } from './device';
import { FakeDeviceInfo, installFakeDevice } from './device.fake';
import { flavour, installFlavour } from './flavour';
import { defineService, resetPlatform } from './registry';
import { installFakeStorage } from './storage.fake';
import { storage } from './storage';

describe('platform registry', () => {
  it('serves the default until a fake is installed, and the default again after reset', () => {
    const svc = defineService<{ who: () => string }>('registry-test', () => ({ who: () => 'web' }));
    expect(svc.who()).toBe('web');
    const undo = svc.$service.install({ who: () => 'fake' });
    expect(svc.who()).toBe('fake');
    // Undo puts back the implementation that was in force before the install, here the default
    // already built by the first call.
    undo();
    expect(svc.who()).toBe('web');
    svc.$service.install({ who: () => 'fake' });
    // Reset drops the fake without needing its undo; the next call builds the default again.
    resetPlatform();
    expect(svc.who()).toBe('web');
    // Reset clears implementations but keeps the names, so defining this one a second time still
    // throws.
    expect(() => defineService('registry-test', () => ({}))).toThrow(/twice/);
  });

  it('the web flavour is android unless a test forces ios', () => {
    expect(flavour.os).toBe('android');
    installFlavour('ios');
    expect(flavour.os).toBe('ios');
  });
});

describe('key-value storage', () => {
  it('web storage keeps strings in localStorage', async () => {
    await storage.setItem('k', 'v');
    expect(globalThis.localStorage.getItem('k')).toBe('v');
    expect(await storage.getAllKeys()).toContain('k');
    await storage.removeItem('k');
    expect(await storage.getItem('k')).toBeNull();
  });

  it('the fake records calls and fails the scripted ones only', async () => {
    const fake = installFakeStorage({ a: '1' });
    // The scripted failure is used up by one call: the first read rejects, the second returns '1',
    // and both are recorded.
    fake.failNext('getItem');
    await expect(storage.getItem('a')).rejects.toMatchObject({ code: 'E_STORAGE' });
    expect(await storage.getItem('a')).toBe('1');
    expect(fake.calls.map((c) => c.op)).toEqual(['getItem', 'getItem']);
  });
});

describe('device information', () => {
  it('the web device keeps one unique id across calls and gives no advertising id', async () => {
    // Starts from empty storage, so an id left by an earlier test cannot decide the outcome.
    globalThis.localStorage.clear();
    const id = await device.getUniqueId();
    expect(id).toMatch(/.{8,}/);
    expect(await device.getUniqueId()).toBe(id);
    expect(await device.getAdvertisingId()).toBeNull();
  });

  it('the fake has fixed per-platform values and the failure modes of both ids', async () => {
    expect(new FakeDeviceInfo({ os: 'ios' }).getSystemName()).toBe('iOS');
    expect(new FakeDeviceInfo().getApiLevelSync()).toBe(34);
    installFakeDevice({ uniqueId: null, advertisingId: 'fail' });
    await expect(device.getUniqueId()).rejects.toMatchObject({ code: 'E_UNIQUE_ID' });
    await expect(device.getAdvertisingId()).rejects.toMatchObject({ code: 'E_AD_ID' });
    // Installing again replaces the failing fake, so the same `device` object now resolves to null
    // where it rejected before.
    installFakeDevice({ advertisingId: null });
    expect(await device.getAdvertisingId()).toBeNull();
  });
});
