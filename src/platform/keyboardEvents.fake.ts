/*
 * Stands in for the focus-driven keyboard events: listeners are kept in one set per event name,
 * and show and hide call them synchronously, with no shown state kept between calls.
 */
import { keyboardEvents, type KeyboardEventName, type KeyboardEventsService, type KeyboardMetrics } from './keyboardEvents';

/** Keyboard events that the test raises. */
export class FakeKeyboardEvents implements KeyboardEventsService {
  private readonly listeners = new Map<KeyboardEventName, Set<(metrics: KeyboardMetrics) => void>>();
  addListener(event: KeyboardEventName, listener: (metrics: KeyboardMetrics) => void): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }
  count(event: KeyboardEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }
  show(height = 300): void {
    // Looping over a copy means a listener that is added or removed during the round does not
    // change who gets this event.
    for (const l of [...(this.listeners.get('keyboardDidShow') ?? [])]) l({ height });
  }
  hide(): void {
    for (const l of [...(this.listeners.get('keyboardDidHide') ?? [])]) l({ height: 0 });
  }
}

export function installFakeKeyboardEvents(): FakeKeyboardEvents {
  const fake = new FakeKeyboardEvents();
  keyboardEvents.$service.install(fake);
  return fake;
}
