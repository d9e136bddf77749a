import { defineService } from './registry';

export type AppFocusEvent = 'blur' | 'focus';

/** The app's window losing and regaining the input focus (a system dialog or the app switcher over it). */
export interface AppFocusService {
  addEventListener(event: AppFocusEvent, listener: () => void): () => void;
}

class WebAppFocus implements AppFocusService {
  addEventListener(event: AppFocusEvent, listener: () => void): () => void {
    const w = globalThis.window;
    if (!w) return () => undefined;
    w.addEventListener(event, listener);
    return () => w.removeEventListener(event, listener);
  }
}

export const appFocus = defineService<AppFocusService>('appFocus', () => new WebAppFocus());
