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

const lostToNothing = (el: HTMLElement | null): boolean =>
  !el || !el.isConnected || (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true';

let pressing = false;
let afterPressing: (() => void)[] = [];
let tracked: Document | null = null;

/** Follows the pointer's presses on the page, once. */
function trackPresses(doc: Document): void {
  if (tracked !== doc) {
    tracked = doc;
    doc.addEventListener('pointerdown', () => (pressing = true), true);
    const end = () => {
      pressing = false;
      const pending = afterPressing;
      afterPressing = [];
      if (pending.length > 0) setTimeout(() => pending.forEach((fn) => fn()), 0);
    };
    doc.addEventListener('pointerup', end, true);
    doc.addEventListener('pointercancel', end, true);
  }
}

/** Runs `run` once the pointer press under way has ended and its click been handled, or at once without one. */
function afterPress(run: () => void): void {
  if (pressing) afterPressing.push(run);
  else run();
}

/**
 * A browser says nothing of its keyboard. A text field taking the focus stands for it being shown;
 * the focus leaving for nowhere (a press on the page's background) for it being hidden, while the
 * focus moving on to a button keeps it up, as a phone's keyboard stays up under a pressed button, and
 * so does that button's going.
 * Its height is what the visual viewport lost.
 */
class WebKeyboardEvents implements KeyboardEventsService {
  private readonly listeners = new Map<KeyboardEventName, Set<(metrics: KeyboardMetrics) => void>>();
  private shown = false;
  private attached = false;
  /** The text field that last took the focus: the one a phone's keyboard would still be serving. */
  private field: HTMLElement | null = null;

  private emit(event: KeyboardEventName, metrics: KeyboardMetrics): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(metrics);
  }

  private attach(doc: Document): void {
    if (this.attached) return;
    this.attached = true;
    const height = () => {
      const view = globalThis.visualViewport;
      return view ? Math.max(0, Math.round(globalThis.innerHeight - view.height)) : 0;
    };
    doc.addEventListener('focusin', (e) => {
      if (!isTextField(e.target)) return;
      this.field = e.target as HTMLElement;
      if (this.shown) return;
      this.shown = true;
      this.emit('keyboardDidShow', { height: height() });
    });
    trackPresses(doc);
    const hide = () => {
      if (!this.shown || isTextField(doc.activeElement)) return;
      this.shown = false;
      this.emit('keyboardDidHide', { height: 0 });
    };
    doc.addEventListener('focusout', (e) => {
      if (!this.shown || e.relatedTarget) return;
      const left = e.target as HTMLElement | null;
      // The press that took the focus away ends, and its click is handled, before the keyboard goes.
      if (isTextField(left)) {
        afterPress(hide);
        return;
      }
      // A button that held the focus and then went from the page, or was disabled, lost it to nothing:
      // no one closed the keyboard, as a phone's stays up when a pressed button changes, so long as
      // the field it served is still there (a form that closes with its button takes the keyboard).
      afterPress(() =>
        setTimeout(() => {
          if (!lostToNothing(left) || !this.field?.isConnected) hide();
        }, 0),
      );
    });
  }

  addListener(event: KeyboardEventName, listener: (metrics: KeyboardMetrics) => void): { remove(): void } {
    const doc = globalThis.document;
    if (!doc) return { remove: () => undefined };
    this.attach(doc);
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }
}

export const keyboardEvents = defineService<KeyboardEventsService>('keyboardEvents', () => new WebKeyboardEvents());
