import { afterEach } from 'vitest';
import { DEFAULT_SETTINGS } from '../../config/settings';
import { Settings } from '../platform/buildSettings';
import { resetPlatform } from '../platform/registry';

// Vitest puts its own DEV flag ("1") into the environment; tests run as the default build.
Settings.DEV = DEFAULT_SETTINGS.DEV;

// React Navigation measures with ResizeObserver, which jsdom lacks.
if (typeof globalThis.ResizeObserver === 'undefined') {
  class ResizeObserverStub {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = ResizeObserverStub;
}

afterEach(() => {
  resetPlatform();
});
