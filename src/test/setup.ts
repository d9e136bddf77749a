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

// jsdom plays no media and draws no canvas, and says so on every call: these answer as a browser
// that cannot play the file and has no such drawing context would.
if (typeof HTMLMediaElement !== 'undefined') {
  HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException('no media playback here', 'NotSupportedError'));
  HTMLMediaElement.prototype.pause = () => undefined;
  HTMLMediaElement.prototype.load = () => undefined;
}
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}

afterEach(() => {
  resetPlatform();
});
