import AppConfig from '../config/AppConfig';
import { Settings } from '../../platform/buildSettings';
import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { socketClient, type AGClientSocket, type ClientOptions } from '../../platform/socket';

/** An acknowledgement or a server event: the same shape as an HTTPS reply. */
export interface SocketReply {
  ok?: boolean;
  code?: string | number;
  data?: unknown;
  response?: unknown;
  [field: string]: unknown;
}

export interface SocketError {
  name?: string;
  message?: string;
  code?: unknown;
  [field: string]: unknown;
}

/** What a close carries: with code 4444 the server's reason `code`. */
export interface CloseInfo {
  code?: unknown;
  [field: string]: unknown;
}

export interface ConnectStatus {
  id?: string;
  isAuthenticated?: boolean;
  pingTimeout?: number;
}

export type EmitCallback<R = SocketReply> = (err: SocketError | null, reply: R) => void;
export type ErrCallback = (err: SocketError | number | string | null) => void;

export interface EmitOptions {
  /** Milliseconds to wait for the acknowledgement; false waits as long as the connection lasts. */
  timeout?: number | false;
}

export interface SocketChannelInfo {
  name: string;
  /** "subscribed" once the server confirmed; "pending" while it waits for a connection or authentication. */
  state: 'pending' | 'subscribed';
}

type Handler = (...args: never[]) => void;
type AnyHandler = (...args: unknown[]) => void;

const CONNECTION_EVENTS = new Set(['connecting', 'connect', 'error', 'close']);
// setTimeout's longest delay; an acknowledgement "without a time-out" waits this long at most.
const LONGEST_WAIT = 2 ** 31 - 1;
const RECONNECT = { initialDelay: 2000, randomness: 2000, multiplier: 1.5, maxDelay: 30000 };

/**
 * The library would keep the token in localStorage and offer it in every handshake. Keeping none
 * makes each connection start unauthenticated, so the app's own handshake (authenticate, then the
 * server's "ready") runs the same way on every connection.
 */
const noTokenStorage = {
  saveToken: async (_name: string, token: string) => token,
  removeToken: async () => null,
  loadToken: async () => null,
};

/** Connection options: the stored socket address where given, else the build settings. */
export function buildSocketOptions(): ClientOptions {
  const stored = GlobalNameSpace.vars.localUrls?.socket ?? {};
  return {
    hostname: stored.hostname || Settings.SOCKET_HOSTNAME,
    port: Number(stored.port || Settings.SOCKET_PORT),
    secure: typeof stored.secure === 'boolean' ? stored.secure : Settings.SOCKET_SECURE === 'true',
    path: stored.path || Settings.SOCKET_PATH,
    protocolVersion: Number(Settings.SOCKET_PROTOCOL_VERSION),
    autoConnect: false,
    autoReconnect: true,
    autoReconnectOptions: { ...RECONNECT },
    ackTimeout: AppConfig.SOCKET_TIMEOUT,
    authEngine: noTokenStorage,
    authTokenName: 'pelikora.socket',
  };
}

function badConnection(event: string): SocketError {
  const err = new Error(`Event ${event} was aborted: the socket is closed`) as Error & SocketError;
  err.name = 'BadConnectionError';
  err.type = 'disconnect';
  return err;
}

function asReply(value: unknown): SocketReply {
  if (value === undefined || value === null) return {};
  if (typeof value === 'object' && !Array.isArray(value)) return value as SocketReply;
  return { data: value };
}

function closeInfo(reason: unknown): CloseInfo {
  if (typeof reason !== 'string' || reason === '') return {};
  try {
    const parsed: unknown = JSON.parse(reason);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as CloseInfo;
  } catch {
    // a plain-text reason is the code itself
  }
  return { code: reason };
}

function later(fn: () => void): void {
  queueMicrotask(fn);
}

async function consume<T>(stream: AsyncIterable<T>, each: (value: T) => void): Promise<void> {
  for await (const value of stream) each(value);
}

/**
 * The app's socket contract over socketcluster-client: callbacks instead of promises, one handler
 * per event, watchers that add up, deliveries never inside the call that caused them, and a client
 * that stays closed after `disconnect()` until `connect()`.
 */
export class SocketClient {
  private client: AGClientSocket | null = null;
  /** Between connect() and disconnect(); while false nothing may open a connection. */
  private wanted = false;
  private readonly handlers = new Map<string, AnyHandler>();
  private readonly eventLoops = new Set<string>();
  private readonly subscriptions = new Set<string>();
  private readonly channelLoops = new Set<string>();
  private readonly watchers = new Map<string, AnyHandler[]>();
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly makeOptions: () => ClientOptions = buildSocketOptions) {}

  /** "closed" until connect(), and again after disconnect() or a close that ends reconnecting. */
  get state(): 'connecting' | 'open' | 'closed' {
    return this.client && this.wanted ? this.client.state : 'closed';
  }

  get channels(): Record<string, SocketChannelInfo> {
    const out: Record<string, SocketChannelInfo> = {};
    for (const name of this.subscriptions) {
      out[name] = { name, state: this.client?.getChannelState(name) === 'subscribed' ? 'subscribed' : 'pending' };
    }
    return out;
  }

  connect(): void {
    this.wanted = true;
    this.clearReconnect();
    const client = this.ensureClient();
    if (client.state === 'closed') client.connect();
  }

  disconnect(): void {
    this.wanted = false;
    this.clearReconnect();
    this.client?.disconnect();
  }

  authenticate(token: string, callback?: ErrCallback): void {
    const client = this.usable();
    if (!client) return later(() => callback?.(badConnection('#authenticate')));
    client.authenticate(token).then(
      (status) => {
        const accepted = status.isAuthenticated === true || status.isAuthenticated === 'authenticated';
        callback?.(accepted ? null : ((status.authError as SocketError | null) ?? { name: 'AuthTokenError', message: 'The token was not accepted' }));
      },
      (err: SocketError) => callback?.(err),
    );
  }

  deauthenticate(callback?: ErrCallback): void {
    const client = this.client;
    if (!client) return later(() => callback?.(null));
    client.deauthenticate().then(
      () => callback?.(null),
      (err: SocketError) => callback?.(err),
    );
  }

  emit<R = SocketReply>(event: string, data?: unknown, callback?: EmitCallback<R>, options: EmitOptions = {}): void {
    const client = this.usable();
    if (!client) return later(() => callback?.(badConnection(event), {} as R));
    const ackTimeout = options.timeout === false ? LONGEST_WAIT : (options.timeout ?? AppConfig.SOCKET_TIMEOUT);
    client.invoke(event, data, { ackTimeout }).then(
      (reply) => callback?.(null, asReply(reply) as R),
      (err: SocketError) => callback?.(err, {} as R),
    );
  }

  publish(channel: string, data?: unknown, callback?: ErrCallback): void {
    const client = this.usable();
    if (!client) return later(() => callback?.(badConnection('#publish')));
    client.invokePublish(channel, data).then(
      () => callback?.(null),
      (err: SocketError) => callback?.(err),
    );
  }

  listen(event: 'connecting', handler: () => void): void;
  listen(event: 'connect', handler: (status: ConnectStatus) => void): void;
  listen(event: 'error', handler: (err: SocketError) => void): void;
  listen(event: 'close', handler: (code: number, info: CloseInfo) => void): void;
  listen<T = SocketReply>(event: string, handler: (data: T) => void): void;
  listen(event: string, handler: Handler): void {
    this.handlers.set(event, handler as AnyHandler);
    if (this.client && !CONNECTION_EVENTS.has(event)) this.attachEvent(this.client, event);
  }

  off(event: string): void {
    this.handlers.delete(event);
  }

  subscribe(channel: string): void {
    if (this.subscriptions.has(channel)) return;
    this.subscriptions.add(channel);
    if (this.client) this.attachChannel(this.client, channel);
  }

  watch<T = unknown>(channel: string, handler: (data: T) => void): void {
    const list = this.watchers.get(channel) ?? [];
    list.push(handler as AnyHandler);
    this.watchers.set(channel, list);
  }

  unwatch(channel: string): void {
    this.watchers.delete(channel);
  }

  destroyChannel(channel: string): void {
    this.forget(channel);
    this.client?.unsubscribe(channel);
  }

  private usable(): AGClientSocket | null {
    return this.wanted ? this.client : null;
  }

  private connectObservers = new Set<() => void>();

  /**
   * Follows every new connection beside the one "connect" handler (which belongs to the
   * sign-in); returns the function that stops following.
   */
  observeConnections(observer: () => void): () => void {
    this.connectObservers.add(observer);
    return () => this.connectObservers.delete(observer);
  }

  private dispatch(event: string, ...args: unknown[]): void {
    this.handlers.get(event)?.(...args);
  }

  private forget(channel: string): void {
    this.subscriptions.delete(channel);
    this.watchers.delete(channel);
  }

  private clearReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private ensureClient(): AGClientSocket {
    if (this.client) return this.client;
    const client = socketClient.create(this.makeOptions());
    this.client = client;
    void consume(client.listener('connecting'), () => this.dispatch('connecting'));
    void consume(client.listener('connect'), (status) => {
      this.dispatch('connect', { id: status.id, isAuthenticated: status.isAuthenticated, pingTimeout: status.pingTimeout } as ConnectStatus);
      for (const observer of [...this.connectObservers]) observer();
    });
    // The one permanent error listener: no library error escapes as a throw.
    void consume(client.listener('error'), (event) => this.dispatch('error', event.error));
    void consume(client.listener('close'), (event) => this.onClose(client, Number(event.code), closeInfo(event.reason)));
    // A subscription the server refused or withdrew is no longer live.
    void consume(client.listener('subscribeFail'), (event) => this.forget(String(event.channel)));
    void consume(client.listener('kickOut'), (event) => this.forget(String(event.channel)));
    for (const event of this.handlers.keys()) if (!CONNECTION_EVENTS.has(event)) this.attachEvent(client, event);
    for (const channel of this.subscriptions) this.attachChannel(client, channel);
    return client;
  }

  private onClose(client: AGClientSocket, code: number, info: CloseInfo): void {
    if (code === AppConfig.SOCKET_CUSTOM_ERROR && (AppConfig.mustDisconnectErrors as readonly unknown[]).includes(info.code)) {
      this.disconnect();
    } else if (this.wanted && client.state === 'closed' && !(client as { pendingReconnect?: boolean }).pendingReconnect) {
      // The library gives up on some closes (a normal close from the server, codes from 4500);
      // a close the app did not ask for is always followed by a new attempt.
      this.clearReconnect();
      const { initialDelay = RECONNECT.initialDelay, randomness = 0 } = client.options.autoReconnectOptions ?? {};
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null;
        if (this.wanted && client.state === 'closed') client.connect();
      }, initialDelay + Math.random() * randomness);
    }
    this.dispatch('close', code, info);
  }

  private attachEvent(client: AGClientSocket, event: string): void {
    if (this.eventLoops.has(event)) return;
    this.eventLoops.add(event);
    void consume(client.receiver(event), (data) => this.dispatch(event, data));
    void consume(client.procedure(event), (request) => {
      request.end();
      this.dispatch(event, request.data);
    });
  }

  private attachChannel(client: AGClientSocket, channel: string): void {
    // Channels wait for authentication: the servers let only their owner subscribe.
    client.subscribe(channel, { waitForAuth: true });
    if (this.channelLoops.has(channel)) return;
    this.channelLoops.add(channel);
    void consume(client.channel(channel), (data) => {
      if (!this.subscriptions.has(channel)) return;
      for (const watcher of [...(this.watchers.get(channel) ?? [])]) watcher(data);
    });
  }
}

/** The process's one socket client. */
export const Socket = new SocketClient();

export function emit<R = SocketReply>(event: string, data?: unknown, callback?: EmitCallback<R>, options?: EmitOptions): void {
  Socket.emit(event, data, callback, options);
}

export function listen(event: 'connecting', handler: () => void): void;
export function listen(event: 'connect', handler: (status: ConnectStatus) => void): void;
export function listen(event: 'error', handler: (err: SocketError) => void): void;
export function listen(event: 'close', handler: (code: number, info: CloseInfo) => void): void;
export function listen<T = SocketReply>(event: string, handler: (data: T) => void): void;
export function listen(event: string, handler: Handler): void {
  Socket.listen(event, handler as (data: unknown) => void);
}

export function watch<T = unknown>(channel: string, handler: (data: T) => void): void {
  Socket.watch(channel, handler);
}

export default Socket;
