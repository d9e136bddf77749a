import { defineService } from './registry';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

/** The height the keyboard takes at the bottom of the window (0 where it does not take any). */
export interface KeyboardMetrics {
  height: number;
}

/** The on-screen keyboard's shown and hidden events. */
export interface KeyboardEventsService {
  addListener(event: KeyboardEventName, listener: (metrics: KeyboardMetrics) => void): { remove(): void };
}

const isTextField = (target: EventTarget | null): boolean => {
  const el = target as HTMLElement | null;
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true);
};

/**
 * A browser says nothing of its keyboard: a text field taking the focus stands for it being
 * shown, the focus leaving every text field for it being hidden; its height is what the visual
 * viewport lost.
 */
class WebKeyboardEvents implements KeyboardEventsService {
  addListener(event: KeyboardEventName, listener: (metrics: KeyboardMetrics) => void): { remove(): void } {
    const doc = globalThis.document;
    if (!doc) return { remove: () => undefined };
    const height = () => {
      const view = globalThis.visualViewport;
      return view ? Math.max(0, Math.round(globalThis.innerHeight - view.height)) : 0;
    };
    const handler = (e: FocusEvent) => {
      if (event === 'keyboardDidShow' && isTextField(e.target)) listener({ height: height() });
      if (event === 'keyboardDidHide' && isTextField(e.target) && !isTextField(e.relatedTarget)) listener({ height: 0 });
    };
    const type = event === 'keyboardDidShow' ? 'focusin' : 'focusout';
    doc.addEventListener(type, handler);
    return { remove: () => doc.removeEventListener(type, handler) };
  }
}

export const keyboardEvents = defineService<KeyboardEventsService>('keyboardEvents', () => new WebKeyboardEvents());
