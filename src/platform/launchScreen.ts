import { defineService } from './registry';

/** The system's launch screen: the static picture shown before the app's first screen draws. */
export interface LaunchScreenService {
  show(): void;
  hide(): void;
}

export const LAUNCH_SCREEN_ELEMENT_ID = 'launch-screen';

/* The page carries the launch picture as plain markup (index.html), drawn before any script runs. */
class WebLaunchScreen implements LaunchScreenService {
  private element(): HTMLElement | null {
    return globalThis.document?.getElementById(LAUNCH_SCREEN_ELEMENT_ID) ?? null;
  }

  show(): void {
    const el = this.element();
    if (el) el.style.display = '';
  }

  hide(): void {
    const el = this.element();
    if (el) el.style.display = 'none';
  }
}

export const launchScreen = defineService<LaunchScreenService>('launchScreen', () => new WebLaunchScreen());
