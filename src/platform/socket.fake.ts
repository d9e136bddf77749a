import type { AGClientSocket, AuthStatus, ClientOptions, InboundRequest } from 'socketcluster-client';
import { socketClient } from './socket';

/** A stream every iterator of which sees each value written after it started. */
class Broadcast<T> implements AsyncIterable<T> {
  private readonly consumers = new Set<{ queue: T[]; wake: (() => void) | null }>();

  write(value: T): void {
    for (const c of this.consumers) {
      c.queue.push(value);
      c.wake?.();
      c.wake = null;
    }
  }

  [Symbol.asyncIterator](): AsyncIterator<T> {
    const c = { queue: [] as T[], wake: null as (() => void) | null };
    this.consumers.add(c);
    return {
      next: async () => {
        while (c.queue.length === 0) await new Promise<void>((resolve) => (c.wake = resolve));
        return { value: c.queue.shift() as T, done: false };
      },
      return: async () => {
        this.consumers.delete(c);
        return { value: undefined, done: true };
      },
    };
  }
}

class Streams<T> {
  private readonly map = new Map<string, Broadcast<T>>();
  get(name: string): Broadcast<T> {
    let s = this.map.get(name);
    if (!s) this.map.set(name, (s = new Broadcast<T>()));
    return s;
  }
}

function namedError(name: string, message: string): Error {
  const err = new Error(message);
  err.name = name;
  return err;
}

/** The answer to one request: a reply, or `{ error }` to fail it, or `{ hang: true }` to never answer. */
export type FakeAnswer = unknown | { error: unknown } | { hang: true };

interface Pending {
  event: string;
  data: unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * An in-memory stand-in for the socketcluster client with the server's side scripted by the test.
 * It behaves as the library does where the app's socket layer depends on it (a closed client
 * connects on a request, reconnects after a close not asked for, channels wait for authentication
 * when asked to), and runs on timers only for time-outs and reconnects, so fake timers drive it.
 */
export class FakeSocketClient implements AGClientSocket {
  state: AGClientSocket['state'] = 'closed';
  authState: AGClientSocket['authState'] = 'unauthenticated';
  options: ClientOptions = {};
  pendingReconnect = false;

  /** Every request the client sent, in order. */
  readonly invoked: { event: string; data: unknown; ackTimeout?: number }[] = [];
  readonly published: { channel: string; data: unknown }[] = [];
  readonly tokens: string[] = [];
  /** Times the client opened a connection. */
  opened = 0;
  /** Open by itself right after connect(); set false to open with `open()`. */
  autoOpen = true;
  /** Transmit "ready" after an accepted authentication, as the servers do. */
  sendReady = true;
  /** Decides a token: true accepts, anything else is the refusal error. */
  judgeToken: (token: string) => true | Error = (token) => (token ? true : namedError('AuthTokenInvalidError', 'jwt malformed'));
  /** Decides a subscription: true allows it, false refuses it. */
  allowSubscription: (channel: string) => boolean = () => true;

  private readonly answers = new Map<string, (data: unknown) => FakeAnswer>();
  private readonly pending: Pending[] = [];
  private readonly subs = new Map<string, { state: 'pending' | 'subscribed'; waitForAuth: boolean }>();
  private readonly listeners = new Streams<Record<string, unknown>>();
  private readonly receivers = new Streams<unknown>();
  private readonly procedures = new Streams<InboundRequest>();
  private readonly channelData = new Streams<unknown>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  // ---- the test's side ----

  /** Scripts the acknowledgement of every later request on `event`. */
  answer(event: string, answer: FakeAnswer | ((data: unknown) => FakeAnswer)): this {
    this.answers.set(event, typeof answer === 'function' ? (answer as (data: unknown) => FakeAnswer) : () => answer);
    return this;
  }

  open(): void {
    if (this.state !== 'connecting') return;
    this.state = 'open';
    this.opened++;
    this.authState = 'unauthenticated';
    this.emit('connect', { id: `fake-${this.opened}`, isAuthenticated: false, pingTimeout: 20000 });
    this.processSubscriptions();
    for (const p of this.pending.splice(0)) this.settle(p);
  }

  /** The server or the network closes the connection. */
  drop(code = 1006, reason = ''): void {
    this.close(code, reason);
    if (code !== 1000 && code < 4500) {
      this.pendingReconnect = true;
      const delay = this.options.autoReconnectOptions?.initialDelay ?? 0;
      this.reconnectTimer = setTimeout(() => {
        this.pendingReconnect = false;
        this.reconnectTimer = null;
        this.connect();
      }, delay);
    }
  }

  /** A server event, as the server's transmit sends it. */
  serverEmit(event: string, data?: unknown): void {
    if (this.state === 'open') this.receivers.get(event).write(data);
  }

  /** A message published on a channel; only a confirmed subscription receives it. */
  push(channel: string, data?: unknown): void {
    if (this.state === 'open' && this.subs.get(channel)?.state === 'subscribed') this.channelData.get(channel).write(data);
  }

  isSubscribedOnServer(channel: string): boolean {
    return this.state === 'open' && this.subs.get(channel)?.state === 'subscribed';
  }

  // ---- the client's side ----

  connect(): void {
    if (this.state !== 'closed') return;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.pendingReconnect = false;
    this.state = 'connecting';
    this.emit('connecting', {});
    if (this.autoOpen) queueMicrotask(() => this.open());
  }

  disconnect(code = 1000, reason = ''): void {
    if (this.state === 'closed') {
      if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
      this.reconnectTimer = null;
      this.pendingReconnect = false;
      return;
    }
    this.close(code, reason);
  }

  invoke(event: string, data?: unknown, options: { ackTimeout?: number } = {}): Promise<unknown> {
    if (this.state === 'closed') this.connect();
    this.invoked.push({ event, data, ackTimeout: options.ackTimeout });
    return new Promise((resolve, reject) => {
      const ackTimeout = options.ackTimeout ?? this.options.ackTimeout ?? 10000;
      const p: Pending = {
        event,
        data,
        resolve,
        reject,
        timer: setTimeout(() => {
          this.pending.splice(this.pending.indexOf(p), 1);
          reject(namedError('TimeoutError', `Event response for ${event} event timed out`));
        }, ackTimeout),
      };
      this.pending.push(p);
      if (this.state === 'open') queueMicrotask(() => this.settle(p));
    });
  }

  async transmit(event: string, data?: unknown): Promise<void> {
    this.invoked.push({ event, data });
  }

  async invokePublish(channel: string, data?: unknown): Promise<void> {
    await this.invoke('#publish', { channel, data });
  }

  async authenticate(token: string): Promise<AuthStatus> {
    await this.invoke('#authenticate', token);
    const verdict = this.judgeToken(token);
    if (verdict !== true) {
      this.authState = 'unauthenticated';
      return { isAuthenticated: false, authError: verdict };
    }
    this.authState = 'authenticated';
    this.processSubscriptions();
    if (this.sendReady) queueMicrotask(() => this.serverEmit('ready', { ok: true }));
    return { isAuthenticated: true, authError: null };
  }

  async deauthenticate(): Promise<void> {
    this.authState = 'unauthenticated';
  }

  subscribe(channel: string, options: { waitForAuth?: boolean } = {}): AsyncIterable<unknown> {
    if (!this.subs.has(channel)) {
      this.subs.set(channel, { state: 'pending', waitForAuth: !!options.waitForAuth });
      this.processSubscriptions();
    }
    return this.channelData.get(channel);
  }

  unsubscribe(channel: string): void {
    this.subs.delete(channel);
  }

  channel(channel: string): AsyncIterable<unknown> {
    return this.channelData.get(channel);
  }

  closeChannel(): void {}

  isSubscribed(channel: string, includePending = false): boolean {
    const sub = this.subs.get(channel);
    return !!sub && (includePending || sub.state === 'subscribed');
  }

  getChannelState(channel: string): 'pending' | 'subscribed' | 'unsubscribed' {
    return this.subs.get(channel)?.state ?? 'unsubscribed';
  }

  listener(event: string): AsyncIterable<Record<string, unknown>> {
    return this.listeners.get(event);
  }

  receiver(event: string): AsyncIterable<unknown> {
    return this.receivers.get(event);
  }

  procedure(event: string): AsyncIterable<InboundRequest> {
    return this.procedures.get(event);
  }

  closeListener(): void {}
  closeReceiver(): void {}
  closeProcedure(): void {}

  private emit(event: string, data: Record<string, unknown>): void {
    this.listeners.get(event).write(data);
  }

  private settle(p: Pending): void {
    if (!this.pending.includes(p) || this.state !== 'open') return;
    if (p.event === '#authenticate' || p.event === '#publish') return this.finish(p, undefined);
    const script = this.answers.get(p.event);
    if (!script) return;
    const answer = script(p.data);
    if (answer && typeof answer === 'object' && 'hang' in answer) return;
    if (answer && typeof answer === 'object' && 'error' in answer) {
      this.pending.splice(this.pending.indexOf(p), 1);
      clearTimeout(p.timer);
      p.reject((answer as { error: unknown }).error);
      return;
    }
    this.finish(p, answer);
  }

  private finish(p: Pending, value: unknown): void {
    this.pending.splice(this.pending.indexOf(p), 1);
    clearTimeout(p.timer);
    if (p.event === '#publish') {
      const { channel, data } = p.data as { channel: string; data: unknown };
      this.published.push({ channel, data });
      this.push(channel, data);
    }
    p.resolve(value);
  }

  private processSubscriptions(): void {
    if (this.state !== 'open') return;
    for (const [channel, sub] of this.subs) {
      if (sub.state === 'subscribed' || (sub.waitForAuth && this.authState !== 'authenticated')) continue;
      if (this.allowSubscription(channel)) {
        sub.state = 'subscribed';
      } else {
        this.subs.delete(channel);
        this.emit('subscribeFail', { channel, error: namedError('FORBIDDEN_ACCESS', 'subscription refused') });
      }
    }
  }

  private close(code: number, reason: string): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    for (const sub of this.subs.values()) sub.state = 'pending';
    for (const p of this.pending.splice(0)) {
      clearTimeout(p.timer);
      p.reject(namedError('BadConnectionError', `Event ${p.event} was aborted due to a bad connection`));
    }
    this.emit('close', { code, reason });
    if (code !== 1000) this.emit('error', { error: namedError('SocketProtocolError', `Socket connection closed with status code ${code}`) });
  }
}

/** Installs a fake client; the app's socket layer gets it when it first connects. */
export function installFakeSocket(fake: FakeSocketClient = new FakeSocketClient()): FakeSocketClient {
  socketClient.$service.install({
    create(options) {
      fake.options = options;
      return fake;
    },
  });
  return fake;
}
