/*
 * Provides a scripted device for tests. A built-in profile for the chosen platform is overlaid
 * with the test's own options, and the getters answer from the merged result. The two id requests
 * count their calls and can be made to reject, so that callers' fallback paths can be exercised.
 * Installing the fake puts it behind the shared device service and returns it for inspection.
 */
import { PlatformError } from './errors';
import { device, type CarrierInfo, type DeviceInfo } from './device';
import type { PlatformOS } from './flavour';

/**
 * Keyed by platform, so a platform added to PlatformOS does not compile until it has a profile
 * here.
 */
const PROFILES: Record<PlatformOS, Omit<FakeDeviceOptions, 'os'>> = {
  android: {
    version: '3.4.0',
    model: 'Pixel 7',
    brand: 'google',
    systemName: 'Android',
    systemVersion: '14',
    bundleId: 'com.pelikora.app',
    apiLevel: 34,
    manufacturer: 'Google',
    emulator: false,
    tablet: false,
    notch: true,
    uniqueId: 'android-unique-id-0001',
    advertisingId: 'ad-0000-1111',
    carrier: { mcc: '432', mnc: '11', icc: 'ir' },
  },
  ios: {
    version: '3.4.0',
    model: 'iPhone15,2',
    brand: 'Apple',
    systemName: 'iOS',
    systemVersion: '17.2',
    bundleId: 'com.pelikora.app',
    apiLevel: 0,
    manufacturer: 'Apple',
    emulator: false,
    tablet: false,
    notch: true,
    uniqueId: 'ios-unique-id-0001',
    advertisingId: 'idfa-0000-1111',
    carrier: { mcc: '432', mnc: '35', icc: 'ir' },
  },
};

export interface FakeDeviceOptions {
  os: PlatformOS;
  version: string;
  model: string;
  brand: string;
  systemName: string;
  systemVersion: string;
  bundleId: string;
  apiLevel: number;
  manufacturer: string;
  emulator: boolean;
  tablet: boolean;
  notch: boolean;
  /** null: the unique id request rejects. */
  uniqueId: string | null;
  /** null: the platform gives none; 'fail': the request rejects. */
  advertisingId: string | null | 'fail';
  carrier: CarrierInfo;
}

/** A device with fixed per-platform values and scriptable failures of the two id requests. */
export class FakeDeviceInfo implements DeviceInfo {
  /**
   * The reference is fixed but its fields are not, and they are read at each call, so a test may
   * change a value midway.
   */
  readonly o: FakeDeviceOptions;
  /**
   * Both counters go up before the outcome is decided, so rejected requests count too.
   */
  uniqueIdCalls = 0;
  advertisingIdCalls = 0;

  constructor(options: Partial<FakeDeviceOptions> = {}) {
    const os = options.os ?? 'android';
    // Later spreads win: { os: 'ios', tablet: true } gives the iOS profile with only tablet
    // changed, and no options at all give the Android one.
    this.o = { os, ...PROFILES[os], ...options };
  }
  getVersion(): string {
    return this.o.version;
  }
  getModel(): string {
    return this.o.model;
  }
  getBrand(): string {
    return this.o.brand;
  }
  getSystemName(): string {
    return this.o.systemName;
  }
  getSystemVersion(): string {
    return this.o.systemVersion;
  }
  getBundleId(): string {
    return this.o.bundleId;
  }
  isTablet(): boolean {
    return this.o.tablet;
  }
  hasNotch(): boolean {
    return this.o.notch;
  }
  getApiLevelSync(): number {
    return this.o.apiLevel;
  }
  getManufacturerSync(): string {
    return this.o.manufacturer;
  }
  isEmulatorSync(): boolean {
    return this.o.emulator;
  }
  async getUniqueId(): Promise<string> {
    this.uniqueIdCalls++;
    // Inside an async method the throw reaches the caller as a rejected promise, not as a
    // synchronous error.
    if (this.o.uniqueId === null) throw new PlatformError('unique id unavailable', 'E_UNIQUE_ID');
    return this.o.uniqueId;
  }
  async getAdvertisingId(): Promise<string | null> {
    this.advertisingIdCalls++;
    if (this.o.advertisingId === 'fail') throw new PlatformError('advertising id unavailable', 'E_AD_ID');
    return this.o.advertisingId;
  }
  async getCarrierInfo(): Promise<CarrierInfo> {
    // Handing out a copy keeps a caller's changes away from the scripted options.
    return { ...this.o.carrier };
  }
}

export function installFakeDevice(options?: Partial<FakeDeviceOptions>): FakeDeviceInfo {
  const fake = new FakeDeviceInfo(options);
  device.$service.install(fake);
  return fake;
}
