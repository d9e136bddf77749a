/**
 * The test control interface: lets a test push to any channel, close a user's sockets with a
 * code, hold back "ready" and make a named call fail. It exists only when a test asks for it.
 */
import type { ServerState, User } from './state.ts';

export interface Failure {
  reply: unknown;
  /** HTTP status of the failed reply; socket requests ignore it. */
  status: number;
}

/** The switches the HTTP and socket sides consult on every call. */
export class ControlSwitches {
  private failures = new Map<string, { failure: Failure; left: number }>();
  private withheld = 0;
  readyDelayMs = 0;

  failCall(name: string, reply: unknown, times: number, status: number): void {
    this.failures.set(name, { failure: { reply, status }, left: times });
  }

  /** The failure to answer the call `name` with, used up one call at a time. */
  takeFailure(name: string): Failure | undefined {
    const entry = this.failures.get(name);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.failures.delete(name);
    return entry.failure;
  }

  withholdReady(count: number): void {
    this.withheld = count;
  }

  /** Whether the "ready" due now is to be held back. */
  takeWithheldReady(): boolean {
    if (this.withheld <= 0) return false;
    this.withheld -= 1;
    return true;
  }

  reset(): void {
    this.failures.clear();
    this.withheld = 0;
    this.readyDelayMs = 0;
  }
}

/** What the socket side offers the control interface. */
export interface SocketActions {
  publish(channel: string, data: unknown): Promise<void>;
  closeUser(shortId: string, closeCode: number, reason: string): number;
  tick(shortId?: string): Promise<void>;
  connected(): { shortId: string | null; channels: string[] }[];
}

export const SOCKET_CUSTOM_ERROR = 4444;
const DEFAULT_FAILURE = { ok: false, code: 'INTERNAL_ERROR' };

export interface Control {
  /** Publishes `data` on `channel`, as the platform would. */
  push(channel: string, data: unknown): Promise<void>;
  /**
   * Closes every socket of the user with close code 4444 and the reason {code} as JSON text
   * (or with another close code and no reason); gives how many sockets were closed.
   */
  close(shortId: string, code: string, options?: { closeCode?: number }): number;
  /** Publishes the heartbeat now, to one user or to every signed-in user. */
  tick(shortId?: string): Promise<void>;
  /** Answers the next `times` calls named `name` (HTTP call name or socket event) with `reply`. */
  failCall(name: string, reply?: unknown, options?: { times?: number; status?: number }): void;
  /** Holds back the "ready" of the next `count` authentications (all of them when not given). */
  withholdReady(count?: number): void;
  /** Sends "ready" this many milliseconds after the authentication. */
  delayReady(ms: number): void;
  reset(): void;
  snapshot(): { users: User[]; sockets: ReturnType<SocketActions['connected']> };
}

export function createControl(switches: ControlSwitches, socket: SocketActions, state: ServerState): Control {
  return {
    push: (channel, data) => socket.publish(channel, data),
    close: (shortId, code, options = {}) => {
      const closeCode = options.closeCode ?? SOCKET_CUSTOM_ERROR;
      return socket.closeUser(shortId, closeCode, closeCode === SOCKET_CUSTOM_ERROR ? JSON.stringify({ code }) : '');
    },
    tick: (shortId) => socket.tick(shortId),
    failCall: (name, reply = DEFAULT_FAILURE, options = {}) =>
      switches.failCall(name, reply, options.times ?? 1, options.status ?? 200),
    withholdReady: (count = Infinity) => switches.withholdReady(count),
    delayReady: (ms) => {
      switches.readyDelayMs = ms;
    },
    reset: () => switches.reset(),
    snapshot: () => ({ users: [...state.users.values()], sockets: socket.connected() }),
  };
}

type Body = Record<string, unknown>;
const str = (v: unknown) => (typeof v === 'string' ? v : '');
const optNum = (v: unknown) => (typeof v === 'number' ? v : undefined);

/** The same interface over HTTP, POST /__control/<action> with a JSON body, for browser tests. */
export const controlActions: Record<string, (control: Control, body: Body) => unknown> = {
  push: (c, b) => c.push(str(b.channel), b.data),
  close: (c, b) => ({ closed: c.close(str(b.shortId), str(b.code), { closeCode: optNum(b.closeCode) }) }),
  tick: (c, b) => c.tick(typeof b.shortId === 'string' ? b.shortId : undefined),
  fail: (c, b) => c.failCall(str(b.name), b.reply, { times: optNum(b.times), status: optNum(b.status) }),
  'withhold-ready': (c, b) => c.withholdReady(optNum(b.count)),
  'delay-ready': (c, b) => c.delayReady(optNum(b.ms) ?? 0),
  reset: (c) => c.reset(),
  state: (c) => c.snapshot(),
};
