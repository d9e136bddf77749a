/*
 * Lets a test send focus and blur events by hand: subscribers are kept in a list, and `emit` calls
 * those registered for the given event.
 */
import { appFocus, type AppFocusEvent, type AppFocusService } from './appFocus';

/** Focus changes that tests send. */
export class FakeAppFocus implements AppFocusService {
  private listeners: { event: AppFocusEvent; listener: () => void }[] = [];

  addEventListener(event: AppFocusEvent, listener: () => void): () => void {
    // A fresh object per call, so undoing one subscription leaves another with the same listener
    // in place.
    const entry = { event, listener };
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((e) => e !== entry);
    };
  }

  emit(event: AppFocusEvent): void {
    for (const entry of [...this.listeners]) if (entry.event === event) entry.listener();
  }

  listenerCount(): number {
    return this.listeners.length;
  }
}

export function installFakeAppFocus(): FakeAppFocus {
  const fake = new FakeAppFocus();
  appFocus.$service.install(fake);
  return fake;
}
