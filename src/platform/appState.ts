import { defineService } from './registry';

/** "active": in front; "inactive": on the way in or out (phones only); "background": not seen. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateStatus) => void;

/** Whether the app is in front, and word of every change. */
export interface AppStateService {
  readonly currentState: AppStateStatus;
  /** Calls listener with each new state (never with the same one twice running); returns the undo. */
  subscribe(listener: AppStateListener): () => void;
}

/** Holds the state and tells the listeners when it changes; implementations feed `set`. */
export class AppStateChannel implements AppStateService {
  protected listeners: AppStateListener[] = [];
  protected state: AppStateStatus;

  constructor(initial: AppStateStatus = 'active') {
    this.state = initial;
  }

  get currentState(): AppStateStatus {
    return this.state;
  }

  subscribe(listener: AppStateListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  protected set(next: AppStateStatus): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch {
        // One failing listener must not keep the others from hearing of the change.
      }
    }
  }
}

/** A hidden page counts as the background; `pagehide` comes before a page is put away or closed. */
class WebAppState extends AppStateChannel {
  constructor() {
    super(globalThis.document?.visibilityState === 'hidden' ? 'background' : 'active');
    const doc = globalThis.document;
    const win = globalThis.window;
    if (!doc || !win) return;
    doc.addEventListener('visibilitychange', () => this.set(doc.visibilityState === 'hidden' ? 'background' : 'active'));
    win.addEventListener('pagehide', () => this.set('background'));
    win.addEventListener('pageshow', () => this.set(doc.visibilityState === 'hidden' ? 'background' : 'active'));
  }
}

export const appState = defineService<AppStateService>('appState', () => new WebAppState());
