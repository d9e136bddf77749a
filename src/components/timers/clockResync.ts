import { useCallback, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

interface FlagState {
  core: { isBackgroundState: boolean };
}

interface FlagStore {
  getState(): FlagState;
  subscribe(listener: () => void): () => void;
}

/**
 * Counts the changes of the background flag from true to false, as the store makes them. React
 * merges store changes made in one go (a timer that toggles the flag twice, or a return from the
 * background right after leaving), so a component that compared the flag between two of its own
 * renders could miss the change; a store subscriber sees every dispatch one after the other.
 */
class ResyncWatcher {
  private count = 0;
  private last = false;
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly store: FlagStore) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    if (this.listeners.size === 0) {
      this.last = this.flag();
      this.unsubscribe = this.store.subscribe(this.onChange);
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.unsubscribe?.();
        this.unsubscribe = null;
      }
    };
  };

  readonly getCount = (): number => this.count;

  private flag(): boolean {
    return Boolean(this.store.getState().core?.isBackgroundState);
  }

  private readonly onChange = () => {
    const now = this.flag();
    const returned = this.last && !now;
    this.last = now;
    if (!returned) return;
    this.count += 1;
    for (const listener of [...this.listeners]) listener();
  };
}

const watchers = new WeakMap<object, ResyncWatcher>();

export function resyncWatcher(store: FlagStore): ResyncWatcher {
  let watcher = watchers.get(store);
  if (!watcher) {
    watcher = new ResyncWatcher(store);
    watchers.set(store, watcher);
  }
  return watcher;
}

/** How many times the background flag of the surrounding store has gone from true to false. */
export function useClockResync(): number {
  const store = useStore() as unknown as FlagStore;
  const watcher = resyncWatcher(store);
  const subscribe = useCallback((listener: () => void) => watcher.subscribe(listener), [watcher]);
  return useSyncExternalStore(subscribe, watcher.getCount, watcher.getCount);
}
