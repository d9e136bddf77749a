/** Helpers for the server's own tests: a started server and a socket peer speaking to it. */
import { request, type IncomingHttpHeaders } from 'node:http';
import { createRequire } from 'node:module';
import WebSocket from 'ws';
import { startServer, type RunningServer, type StartOptions } from './index.ts';

export interface PeerChannel extends AsyncIterable<unknown> {
  once(): Promise<unknown>;
  listener(event: 'subscribe' | 'subscribeFail'): { once(): Promise<{ error?: Error }> };
}

/** The parts of the socket client library the tests use. */
export interface Peer {
  authenticate(token: string): Promise<{ isAuthenticated: boolean; authError?: Error | null }>;
  invoke(event: string, data?: unknown): Promise<Record<string, unknown>>;
  invokePublish(channel: string, data: unknown): Promise<void>;
  subscribe(channel: string): PeerChannel;
  receiver(event: string): AsyncIterable<unknown> & { once(): Promise<unknown> };
  listener(event: 'connect'): { once(): Promise<unknown> };
  listener(event: 'close'): { once(): Promise<{ code: number; reason?: string }> };
  disconnect(): void;
}

// Tests read replies field by field, as loosely as the client does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

const require = createRequire(import.meta.url);
const socketClusterClient = require('socketcluster-client') as { create(options: Record<string, unknown>): Peer };

export const TEST_SECRET = 'test-secret';

export function startTestServer(options: StartOptions = {}): Promise<RunningServer> {
  return startServer({ port: 0, tickIntervalMs: 0, tokenSecret: TEST_SECRET, control: true, ...options });
}

export async function post(server: RunningServer, path: string, body: unknown = {}, init: RequestInit = {}) {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    ...init,
  });
  return { status: res.status, headers: res.headers, body: (await res.json()) as Loose };
}

/** A new guest account on `deviceId`: its token and claims. */
export async function register(server: RunningServer, deviceId = 'device-1') {
  const { body } = await post(server, '/user/guest', { deviceId });
  const token = body.data.token as string;
  const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as Loose;
  return { token, id: claims.id as string, shortId: claims.shortId as string, claims };
}

const peers: Peer[] = [];

export async function connect(server: RunningServer): Promise<Peer> {
  const peer = socketClusterClient.create({
    hostname: '127.0.0.1',
    port: server.port,
    path: '/socketcluster/',
    autoReconnect: false,
    // Every peer keeps its own token; the default store is shared by all sockets of the process.
    authTokenName: `peer-${peers.length}-${Date.now()}`,
  });
  peers.push(peer);
  await peer.listener('connect').once();
  return peer;
}

/** A connected peer of a new guest, authenticated and past "ready". */
export async function signIn(server: RunningServer, deviceId?: string) {
  const account = await register(server, deviceId);
  const peer = await connect(server);
  const ready = peer.receiver('ready').once();
  await peer.authenticate(account.token);
  return { ...account, peer, ready: await ready };
}

export function disconnectPeers(): void {
  for (const peer of peers.splice(0)) peer.disconnect();
}

/** A call of the ones the client makes with its token. */
export function authPost(server: RunningServer, path: string, token: string, body: unknown = {}) {
  return post(server, path, body, {
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
  });
}

export interface Inbox {
  /** The first message received (or to come) that `match` accepts; it leaves the inbox. */
  next(match?: (message: Loose) => boolean): Promise<Loose>;
  /** Messages received and not taken yet. */
  readonly pending: Loose[];
}

/** Collects from now on, so that nothing sent before the test reads it is lost. */
function collect(source: AsyncIterable<unknown>): Inbox {
  const pending: Loose[] = [];
  const waiting: { wake?: () => void } = {};
  void (async () => {
    for await (const message of source) {
      pending.push(message as Loose);
      waiting.wake?.();
    }
  })();
  return {
    pending,
    async next(match = () => true) {
      for (;;) {
        const i = pending.findIndex(match);
        if (i >= 0) return pending.splice(i, 1)[0];
        await new Promise<void>((resolve) => (waiting.wake = resolve));
      }
    },
  };
}

/** The server events named `event` that reach the peer from now on. */
export function events(peer: Peer, event: string): Inbox {
  return collect(peer.receiver(event));
}

/** The messages of `channel`, once the subscription holds. */
export async function channel(peer: Peer, name: string): Promise<Inbox> {
  const ch = peer.subscribe(name);
  const inbox = collect(ch);
  await ch.listener('subscribe').once();
  return inbox;
}

/** A socket that speaks the wire protocol by hand, to send what the client library never would. */
export interface RawSocket {
  /** Sends a request and gives the data of its answer (or its error). */
  call(event: string, data?: unknown): Promise<Loose>;
  send(text: string): void;
  /** How many answers the server sent to each request id so far. */
  readonly answers: Map<number, number>;
  closed: Promise<number>;
  close(): void;
}

export async function rawSocket(server: RunningServer): Promise<RawSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/socketcluster/`);
  const waiting = new Map<number, (message: Loose) => void>();
  const answers = new Map<number, number>();
  ws.on('message', (raw) => {
    let message: Loose;
    try {
      message = JSON.parse(String(raw)) as Loose;
    } catch {
      return;
    }
    if (typeof message.rid !== 'number') return;
    answers.set(message.rid, (answers.get(message.rid) ?? 0) + 1);
    waiting.get(message.rid)?.(message);
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let cid = 0;
  return {
    answers,
    closed,
    call(event, data) {
      const id = ++cid;
      return new Promise((resolve) => {
        waiting.set(id, (message) => resolve(message.error ? { error: message.error } : message.data));
        ws.send(JSON.stringify({ event, data, cid: id }));
      });
    },
    send: (text) => ws.send(text),
    close: () => ws.close(),
  };
}

/** A request with exactly these headers (fetch cannot send another Host). */
export function rawPost(server: RunningServer, path: string, headers: Record<string, string>, body: string, method = 'POST') {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: string }>((resolve, reject) => {
    const sent = Object.fromEntries(Object.entries(headers).filter(([, value]) => value !== ''));
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers: sent }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
