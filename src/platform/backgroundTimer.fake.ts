/*
 * Implements the background timer on the global timers, so a test's fake clock drives it, and logs
 * the delays asked for and the handles cleared.
 */
import { backgroundTimer, type BackgroundTimerHandle, type BackgroundTimerService } from './backgroundTimer';

/** Runs on the test's (fake) timers and records what was started and cleared. */
export class FakeBackgroundTimer implements BackgroundTimerService {
  readonly started: number[] = [];
  readonly cleared: BackgroundTimerHandle[] = [];
  private timers = new Map<BackgroundTimerHandle, ReturnType<typeof setTimeout>>();
  private next = 1;

  setTimeout(callback: () => void, ms: number): BackgroundTimerHandle {
    const handle = this.next++;
    this.started.push(ms);
    this.timers.set(
      handle,
      setTimeout(() => {
        // Removed before the callback runs, so `pendingCount` no longer includes this timer if the
        // callback asks.
        this.timers.delete(handle);
        callback();
      }, ms),
    );
    return handle;
  }

  clearTimeout(handle: BackgroundTimerHandle): void {
    // Logged even when the handle is unknown or has already fired, so `cleared` counts requests,
    // not timers actually cancelled.
    this.cleared.push(handle);
    const timer = this.timers.get(handle);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(handle);
  }

  pendingCount(): number {
    return this.timers.size;
  }
}

export function installFakeBackgroundTimer(): FakeBackgroundTimer {
  const fake = new FakeBackgroundTimer();
  backgroundTimer.$service.install(fake);
  return fake;
}
