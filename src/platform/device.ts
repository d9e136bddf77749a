/*
 * Answers the app's questions about its device when it runs in a browser. Most answers are
 * constants or come from the build settings and the flavour, since a page cannot see the hardware.
 * The exception is the installation's id, which is made once, kept in storage and shared by later
 * calls through a cached promise.
 */
import { Settings } from './buildSettings';
import { flavour } from './flavour';
import { defineService } from './registry';
import { storage } from './storage';

export interface CarrierInfo {
  icc?: string;
  mcc?: string;
  mnc?: string;
}

/** What the app needs to know of the device it runs on. */
export interface DeviceInfo {
  getVersion(): string;
  getModel(): string;
  getBrand(): string;
  getSystemName(): string;
  getSystemVersion(): string;
  getBundleId(): string;
  isTablet(): boolean;
  hasNotch(): boolean;
  /** Android only; 0 elsewhere. */
  getApiLevelSync(): number;
  getManufacturerSync(): string;
  isEmulatorSync(): boolean;
  /** A stable identifier of this installation. */
  getUniqueId(): Promise<string>;
  /** The advertising id, or null when the platform gives none. May reject. */
  getAdvertisingId(): Promise<string | null>;
  /** Mobile operator codes; empty where there is no SIM. */
  getCarrierInfo(): Promise<CarrierInfo>;
}

/**
 * Changing this key would give each existing installation a new id.
 */
const DEVICE_ID_KEY = 'pelikora:device-id';

function newId(): string {
  const c = globalThis.crypto;
  // Browsers offer randomUUID in secure contexts only; elsewhere the id is built from the time and
  // a random number.
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

function browserName(): string {
  const ua = globalThis.navigator?.userAgent ?? '';
  const m = /(Chrome|Firefox|Safari|Edg)\/([\d.]+)/.exec(ua);
  // The fallback covers both an unmatched user agent and a missing navigator.
  return m ? m[1] : 'Browser';
}

class WebDeviceInfo implements DeviceInfo {
  /**
   * Holds the promise and not the id, so calls that overlap share one read and write and cannot
   * create two different ids.
   */
  private uniqueId: Promise<string> | null = null;
  getVersion(): string {
    return Settings.APP_VERSION;
  }
  getModel(): string {
    return browserName();
  }
  getBrand(): string {
    return 'web';
  }
  getSystemName(): string {
    // Follows the flavour the app runs as, not the system the browser runs on.
    return flavour.os === 'ios' ? 'iOS' : 'Android';
  }
  getSystemVersion(): string {
    return 'web';
  }
  getBundleId(): string {
    return Settings.VENDOR_PACKAGE;
  }
  isTablet(): boolean {
    return false;
  }
  hasNotch(): boolean {
    return false;
  }
  getApiLevelSync(): number {
    return 0;
  }
  getManufacturerSync(): string {
    return 'web';
  }
  isEmulatorSync(): boolean {
    return false;
  }
  getUniqueId(): Promise<string> {
    if (!this.uniqueId) {
      this.uniqueId = (async () => {
        const stored = await storage.getItem(DEVICE_ID_KEY);
        if (stored) return stored;
        const id = newId();
        await storage.setItem(DEVICE_ID_KEY, id);
        return id;
      })();
      // Clears the cache after a storage failure so that the next call tries again. Callers
      // already waiting still get the rejection, because they hold the original promise.
      this.uniqueId.catch(() => {
        this.uniqueId = null;
      });
    }
    return this.uniqueId;
  }
  async getAdvertisingId(): Promise<string | null> {
    return null;
  }
  async getCarrierInfo(): Promise<CarrierInfo> {
    return {};
  }
}

export const device = defineService<DeviceInfo>('device', () => new WebDeviceInfo());
