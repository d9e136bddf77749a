/*
 * Lets a test decide what the app sees as its connection. Once installed behind `netState`, `set`
 * stores the new state and calls the subscribed listeners before it returns.
 */
import { netState, type NetStateListener, type NetStateRecord, type NetStateService } from './netState';

/** A network whose state tests set; each change reaches every listener. */
export class FakeNetState implements NetStateService {
  state: NetStateRecord = { isConnected: true };
  fetches = 0;
  private listeners = new Set<NetStateListener>();

  fetch(): Promise<NetStateRecord> {
    this.fetches++;
    return Promise.resolve({ ...this.state });
  }

  addEventListener(listener: NetStateListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  set(isConnected: boolean | null): void {
    this.state = { isConnected };
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who is told this round.
    for (const listener of [...this.listeners]) listener({ isConnected });
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

export function installFakeNetState(): FakeNetState {
  const fake = new FakeNetState();
  netState.$service.install(fake);
  return fake;
}
