import { defineService } from './registry';

/** The on-screen keyboard. */
export interface KeyboardService {
  /** Hides the keyboard by taking the focus from the text field that holds it. */
  dismiss(): void;
}

class WebKeyboard implements KeyboardService {
  dismiss(): void {
    const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
    if (active && typeof active.blur === 'function' && active !== globalThis.document?.body) active.blur();
  }
}

export const keyboard = defineService<KeyboardService>('keyboard', () => new WebKeyboard());
