/** Helpers for the server's own tests: a started server and a socket peer speaking to it. */
import { createRequire } from 'node:module';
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
