import { defineService } from './registry';

export type BackgroundTimerHandle = number;

/** A timer that keeps counting while the app is in the background. */
export interface BackgroundTimerService {
  setTimeout(callback: () => void, ms: number): BackgroundTimerHandle;
  clearTimeout(handle: BackgroundTimerHandle): void;
}

interface Pending {
  due: number;
  callback: () => void;
  timer: ReturnType<typeof setTimeout>;
}

/*
 * A hidden page's timers are throttled and may fire late. When the page shows again, timers
 * that are overdue by the wall clock fire at once, before the page's own visibility listeners
 * run (a capturing listener on the window sees the event before the document does), so a
 * return after the deadline never cancels a timer that should already have fired.
 */
class WebBackgroundTimer implements BackgroundTimerService {
  private pending = new Map<BackgroundTimerHandle, Pending>();
  private next = 1;
  private listening = false;

  setTimeout(callback: () => void, ms: number): BackgroundTimerHandle {
    this.listen();
    const handle = this.next++;
    const timer = setTimeout(() => this.fire(handle), ms);
    this.pending.set(handle, { due: Date.now() + ms, callback, timer });
    return handle;
  }

  clearTimeout(handle: BackgroundTimerHandle): void {
    const entry = this.pending.get(handle);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.pending.delete(handle);
  }

  private fire(handle: BackgroundTimerHandle): void {
    const entry = this.pending.get(handle);
    if (!entry) return;
    this.pending.delete(handle);
    clearTimeout(entry.timer);
    entry.callback();
  }

  private listen(): void {
    const w = globalThis.window;
    if (this.listening || !w) return;
    this.listening = true;
    w.addEventListener(
      'visibilitychange',
      () => {
        const now = Date.now();
        for (const [handle, entry] of [...this.pending]) if (entry.due <= now) this.fire(handle);
      },
      true,
    );
  }
}

export const backgroundTimer = defineService<BackgroundTimerService>('backgroundTimer', () => new WebBackgroundTimer());
