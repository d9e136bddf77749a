import { defineService } from './registry';

export interface WindowSize {
  width: number;
  height: number;
  scale: number;
  fontScale: number;
}

/**
 * The size of the window the app lays itself out in, read once as phones have it. On a desktop
 * browser wider than a phone the web entry draws the app in a phone-sized frame, and this is
 * the frame's size, so every layout rule sees a phone.
 */
export interface ScreenService {
  getWindow(): WindowSize;
}

export const PHONE_FRAME = { width: 400, height: 850 };

export function frameSize(innerWidth: number, innerHeight: number): { width: number; height: number; framed: boolean } {
  const framed = innerWidth > PHONE_FRAME.width + 100;
  if (!framed) return { width: innerWidth, height: innerHeight, framed };
  return { width: PHONE_FRAME.width, height: Math.min(innerHeight, PHONE_FRAME.height), framed };
}

class WebScreen implements ScreenService {
  private size: WindowSize | null = null;
  getWindow(): WindowSize {
    if (!this.size) {
      const w = globalThis.window;
      const { width, height } = frameSize(w?.innerWidth || 360, w?.innerHeight || 640);
      this.size = { width, height, scale: w?.devicePixelRatio || 1, fontScale: 1 };
    }
    return this.size;
  }
}

export const screen = defineService<ScreenService>('screen', () => new WebScreen());

export function installScreen(width: number, height: number): void {
  screen.$service.install({ getWindow: () => ({ width, height, scale: 2, fontScale: 1 }) });
}
