import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { Socket, type SocketError, type SocketReply } from '../../app/network/Socket';
import { RESET } from '../actionTypes';
import { configureStore, type AppStore } from '../index';

/*
 * Test support for the server actions: a scripted stand-in for the process's socket client, an
 * unsigned token maker and the app's store brought back to its initial state.
 */

type Ack = { err?: SocketError | null; reply?: SocketReply } | 'hang';
type AnyHandler = (...args: unknown[]) => void;

const PATCHED = [
  'emit',
  'listen',
  'off',
  'subscribe',
  'watch',
  'unwatch',
  'destroyChannel',
  'publish',
  'disconnect',
  'connect',
  'deauthenticate',
  'channels',
] as const;

/** Replaces the socket client's operations; acknowledgements arrive after the emitting call returns. */
export class SocketStub {
  readonly emits: { event: string; data: unknown }[] = [];
  readonly handlers = new Map<string, AnyHandler>();
  readonly subscribed = new Set<string>();
  readonly watchers = new Map<string, AnyHandler[]>();
  readonly destroyed: string[] = [];
  readonly calls: string[] = [];
  deauthError: SocketError | null = null;
  private readonly acks = new Map<string, (data: unknown) => Ack>();

  /** Scripts the acknowledgement of every later emit of `event` (a reply record, or a function of the data). */
  ack(event: string, answer: SocketReply | ((data: unknown) => Ack)): this {
    this.acks.set(event, typeof answer === 'function' ? answer : () => ({ reply: answer }));
    return this;
  }

  /** A server event delivered to its one handler. */
  serverEmit(event: string, data?: unknown): void {
    this.handlers.get(event)?.(data);
  }

  /** A message on a subscribed channel, delivered to every watcher. */
  push(channel: string, data?: unknown): void {
    if (!this.subscribed.has(channel)) return;
    for (const w of [...(this.watchers.get(channel) ?? [])]) w(data);
  }

  emitted(event: string): unknown[] {
    return this.emits.filter((e) => e.event === event).map((e) => e.data);
  }

  install(): () => void {
    const target = Socket as unknown as Record<string, unknown>;
    const stub = {
      emit: (event: string, data: unknown, cb?: (err: unknown, reply: unknown) => void) => {
        this.emits.push({ event, data });
        const ack = this.acks.get(event)?.(data) ?? { reply: { ok: true } };
        if (ack === 'hang') return;
        queueMicrotask(() => cb?.(ack.err ?? null, ack.reply ?? {}));
      },
      listen: (event: string, handler: AnyHandler) => this.handlers.set(event, handler),
      off: (event: string) => this.handlers.delete(event),
      subscribe: (channel: string) => this.subscribed.add(channel),
      watch: (channel: string, handler: AnyHandler) => this.watchers.set(channel, [...(this.watchers.get(channel) ?? []), handler]),
      unwatch: (channel: string) => this.watchers.delete(channel),
      destroyChannel: (channel: string) => {
        this.destroyed.push(channel);
        this.subscribed.delete(channel);
        this.watchers.delete(channel);
      },
      publish: () => undefined,
      disconnect: () => this.calls.push('disconnect'),
      connect: () => this.calls.push('connect'),
      deauthenticate: (cb?: (err: unknown) => void) => {
        this.calls.push('deauthenticate');
        queueMicrotask(() => cb?.(this.deauthError));
      },
    };
    for (const [name, fn] of Object.entries(stub)) target[name] = fn;
    Object.defineProperty(target, 'channels', {
      configurable: true,
      get: () => Object.fromEntries([...this.subscribed].map((name) => [name, { name, state: 'subscribed' }])),
    });
    return () => {
      for (const name of PATCHED) delete target[name];
    };
  }
}

function base64url(value: unknown): string {
  return btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** An unsigned token with the given claims; `expiresIn` seconds from now (default an hour). */
export function makeToken(claims: { id?: string; shortId?: string; expiresIn?: number } = {}): string {
  const { expiresIn = 3600, ...rest } = claims;
  const payload = { id: 'u1', shortId: 's1', ...rest, exp: Math.floor(Date.now() / 1000) + expiresIn };
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(payload)}.sig`;
}

/** The app's store, every slice back at its initial state, and the process-wide values reset. */
export function freshStore(): AppStore {
  GlobalNameSpace.reset();
  const { store } = configureStore();
  store.dispatch({ type: RESET });
  return store;
}

/** Lets every queued microtask and promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}
