import { defineService } from './registry';

export interface NetStateRecord {
  /** null while the device cannot tell yet. */
  isConnected: boolean | null;
}

export type NetStateListener = (state: NetStateRecord) => void;

/** Whether the device has a network connection, asked once or followed. */
export interface NetStateService {
  fetch(): Promise<NetStateRecord>;
  /** Calls the listener on every later change; the returned function ends the subscription. */
  addEventListener(listener: NetStateListener): () => void;
}

class WebNetState implements NetStateService {
  private online(): boolean {
    return globalThis.navigator?.onLine !== false;
  }

  fetch(): Promise<NetStateRecord> {
    return Promise.resolve({ isConnected: this.online() });
  }

  addEventListener(listener: NetStateListener): () => void {
    const w = globalThis.window;
    if (!w) return () => undefined;
    const onChange = () => listener({ isConnected: this.online() });
    w.addEventListener('online', onChange);
    w.addEventListener('offline', onChange);
    return () => {
      w.removeEventListener('online', onChange);
      w.removeEventListener('offline', onChange);
    };
  }
}

export const netState = defineService<NetStateService>('netState', () => new WebNetState());
