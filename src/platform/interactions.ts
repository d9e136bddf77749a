import { defineService } from './registry';

export interface Cancellable {
  cancel(): void;
}

/** Runs work once the interface's running interactions and animations have finished. */
export interface InteractionsService {
  runAfterInteractions(task: () => void): Cancellable;
}

/** The longest a task waits for the browser to fall idle. */
export const IDLE_TIMEOUT_MS = 500;

/** The browser has no interaction tracking of its own: its idle callback comes once the frames in flight are drawn. */
class WebInteractions implements InteractionsService {
  runAfterInteractions(task: () => void): Cancellable {
    const g = globalThis as typeof globalThis & {
      requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
      cancelIdleCallback?: (id: number) => void;
    };
    if (typeof g.requestIdleCallback === 'function' && typeof g.cancelIdleCallback === 'function') {
      const id = g.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
      return { cancel: () => g.cancelIdleCallback?.(id) };
    }
    const id = setTimeout(task, 0);
    return { cancel: () => clearTimeout(id) };
  }
}

export const interactions = defineService<InteractionsService>('interactions', () => new WebInteractions());
