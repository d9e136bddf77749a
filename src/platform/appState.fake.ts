import { AppStateChannel, appState, type AppStateStatus } from './appState';

/** An app state that tests move; it records every state it was moved to. */
export class FakeAppState extends AppStateChannel {
  readonly moves: AppStateStatus[] = [];

  /** Moves the app to state, telling the listeners when it differs from the current one. */
  moveTo(state: AppStateStatus): void {
    this.moves.push(state);
    this.set(state);
  }

  listenerCount(): number {
    return this.listeners.length;
  }
}

export function installFakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  const fake = new FakeAppState(initial);
  appState.$service.install(fake);
  return fake;
}
