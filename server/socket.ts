/**
 * The socket side: authentication with our own tokens, "ready" after it, the heartbeat on
 * `<shortId>/tick`, who may subscribe and publish where, and the requests by event name.
 */
import type { Server as HttpServer } from 'node:http';
import { createRequire } from 'node:module';
import { appRequestHandlers } from './app.ts';
import { GAMES } from './config.ts';
import type { ControlSwitches, SocketActions } from './control.ts';
import { gameRequestHandlers, type GameFrame } from './gameFrame.ts';
import type { ServerState, User } from './state.ts';
import { tokenAuthEngine, type TokenClaims } from './tokens.ts';

// The socket library ships without type declarations; these are the parts used here.
interface AGRequest {
  data: unknown;
  end(data?: unknown): void;
}
interface AGAction {
  type: string;
  socket: AGServerSocket;
  channel?: string;
  procedure?: string;
  data?: unknown;
  authToken?: TokenClaims;
  allow(): void;
  block(error?: Error): void;
}
interface AGServerSocket {
  id: string;
  state: string;
  authToken: TokenClaims | null;
  procedure(name: string): AsyncIterable<AGRequest>;
  transmit(event: string, data: unknown): Promise<void>;
  disconnect(code?: number, reason?: string): void;
  subscriptions(): string[];
}
interface AGServer {
  MIDDLEWARE_INBOUND: string;
  clients: Record<string, AGServerSocket>;
  exchange: { transmitPublish(channel: string, data: unknown): Promise<void> };
  setMiddleware(type: string, middleware: (stream: AsyncIterable<AGAction>) => void): void;
  listener(event: 'connection' | 'disconnection'): AsyncIterable<{ socket: AGServerSocket }>;
  close(): Promise<void>;
}
const require = createRequire(import.meta.url);
const socketClusterServer = require('socketcluster-server') as {
  attach(server: HttpServer, options: Record<string, unknown>): AGServer;
};

export interface SocketReply {
  ok: boolean;
  code?: string;
  [field: string]: unknown;
}

export interface RequestContext {
  user: User;
  state: ServerState;
  frame: GameFrame;
  /** Sends a server event to this socket. */
  transmit(event: string, reply: SocketReply): void;
  publish(channel: string, data: unknown): Promise<void>;
  /** Runs `run` right after the acknowledgement went out: answer events follow their acknowledgement. */
  later(run: () => void): void;
  /** Whether the user has an open, authenticated socket. */
  online(userId: string): boolean;
}

export type RequestHandler = (ctx: RequestContext, data: unknown) => SocketReply | Promise<SocketReply>;

/** Socket requests by event name; each answers with the acknowledgement the client reads. */
export const requestHandlers: Record<string, RequestHandler> = {
  fetchNews: () => ({ ok: true, response: [] }),
  'fetch-convs': () => ({ ok: true, response: [] }),
  ...appRequestHandlers,
  ...gameRequestHandlers(Object.keys(GAMES)),
};

const forbidden = (message: string) => Object.assign(new Error(message), { name: 'ForbiddenError' });

/** Whether the user may subscribe to the channel: its own channels, its group's, and the news. */
export function maySubscribe(state: ServerState, user: User, channel: string): boolean {
  if (channel === 'game/news' || channel === `joined-group/${user.id}`) return true;
  if (channel.startsWith(`${user.shortId}/`)) return true;
  const group = state.groupOf(user);
  if (!group) return false;
  if (channel === `group/${group.id}` || channel === `group-talk/${group.id}`) return true;
  return group.groupGameId !== undefined && channel === `groupGame/${group.groupGameId}`;
}

export interface SocketOptions {
  path: string;
  tokenSecret: string;
  tickIntervalMs: number;
  state: ServerState;
  switches: ControlSwitches | null;
  frame: GameFrame;
}

export function attachSocket(httpServer: HttpServer, options: SocketOptions): SocketActions & { close(): Promise<void> } {
  const { state, switches } = options;
  const agServer = socketClusterServer.attach(httpServer, {
    path: options.path,
    authKey: options.tokenSecret,
    authAlgorithm: 'HS256',
    authEngine: tokenAuthEngine(options.tokenSecret),
    middlewareEmitFailures: false,
  });
  const publish = (channel: string, data: unknown) => agServer.exchange.transmitPublish(channel, data);
  const openSockets = () => Object.values(agServer.clients);
  const userOf = (socket: AGServerSocket) => (socket.authToken ? state.users.get(socket.authToken.id) : undefined);
  // Sockets that were sent "ready" since their last authentication: the heartbeat goes to their users.
  const readySockets = new Set<AGServerSocket>();

  agServer.setMiddleware(agServer.MIDDLEWARE_INBOUND, async (stream) => {
    for await (const action of stream) {
      if (action.type === 'authenticate') {
        if (action.authToken) state.adopt(action.authToken);
        action.allow();
        continue;
      }
      const user = userOf(action.socket);
      if (action.type === 'subscribe') {
        if (user && maySubscribe(state, user, action.channel ?? '')) action.allow();
        else action.block(forbidden(`Subscribing to ${action.channel} is not allowed`));
      } else if (action.type === 'publishIn') {
        if (user && action.channel === `${user.shortId}/tack`) {
          user.lastTack = action.data;
          action.allow();
        } else {
          action.block(forbidden(`Publishing on ${action.channel} is not allowed`));
        }
      } else if (action.type === 'invoke' && !Object.hasOwn(requestHandlers, action.procedure ?? '')) {
        action.block(Object.assign(new Error(`No such event: ${action.procedure}`), { name: 'UnknownEventError' }));
      } else {
        action.allow();
      }
    }
  });

  function sendReady(socket: AGServerSocket): void {
    if (switches?.takeWithheldReady()) return;
    const send = () => {
      if (socket.state !== 'open' || !socket.authToken) return;
      readySockets.add(socket);
      void socket.transmit('ready', { ok: true });
    };
    const delay = switches?.readyDelayMs ?? 0;
    if (delay > 0) setTimeout(send, delay);
    else send();
  }

  async function serveAuthentication(socket: AGServerSocket) {
    for await (const _request of socket.procedure('#authenticate')) {
      readySockets.delete(socket);
      if (socket.authToken) sendReady(socket);
    }
  }

  async function serveRequests(socket: AGServerSocket, event: string, handler: RequestHandler) {
    for await (const request of socket.procedure(event)) {
      const user = userOf(socket);
      if (!user) {
        request.end({ ok: false, code: 'WRONG_JWT' });
        continue;
      }
      const failure = switches?.takeFailure(event);
      if (failure) {
        request.end(failure.reply);
        continue;
      }
      const pending: Array<() => void> = [];
      const ctx: RequestContext = {
        user,
        state,
        frame: options.frame,
        transmit: (name, reply) => void socket.transmit(name, reply),
        publish,
        later: (run) => void pending.push(run),
        online: (userId) => openSockets().some((s) => s.state === 'open' && s.authToken?.id === userId),
      };
      let reply: SocketReply;
      try {
        reply = await handler(ctx, request.data);
      } catch (error) {
        console.error(`[server] socket request ${event} failed:`, error);
        request.end({ ok: false, code: 'INTERNAL_ERROR' });
        continue;
      }
      request.end(reply);
      for (const run of pending) {
        try {
          run();
        } catch (error) {
          console.error(`[server] socket request ${event} failed after its acknowledgement:`, error);
        }
      }
    }
  }

  // A player whose last socket closed is no longer waiting for a random opponent.
  void (async () => {
    for await (const { socket } of agServer.listener('disconnection')) {
      const userId = socket.authToken?.id;
      const stays = openSockets().some((s) => s !== socket && s.state === 'open' && s.authToken?.id === userId);
      if (userId && !stays) options.frame.userLeft(userId);
    }
  })();

  void (async () => {
    for await (const { socket } of agServer.listener('connection')) {
      void serveAuthentication(socket);
      for (const [event, handler] of Object.entries(requestHandlers)) void serveRequests(socket, event, handler);
    }
  })();

  let ticks = 0;
  async function tick(shortId?: string): Promise<void> {
    const users = new Set<string>();
    for (const socket of readySockets) {
      if (socket.state !== 'open' || !socket.authToken) readySockets.delete(socket);
      else users.add(socket.authToken.shortId);
    }
    const targets = shortId === undefined ? [...users] : users.has(shortId) ? [shortId] : [];
    ticks += 1;
    const payload = { tick: ticks, ts: Date.now() };
    await Promise.all(targets.map((id) => publish(`${id}/tick`, payload)));
  }

  const timer = options.tickIntervalMs > 0 ? setInterval(() => void tick(), options.tickIntervalMs) : null;

  return {
    publish,
    tick,
    sendToUser(userId, event, reply) {
      for (const socket of openSockets()) {
        if (socket.state === 'open' && socket.authToken?.id === userId) void socket.transmit(event, reply);
      }
    },
    closeUser(shortId, closeCode, reason) {
      const sockets = openSockets().filter((s) => s.authToken?.shortId === shortId);
      for (const socket of sockets) socket.disconnect(closeCode, reason);
      return sockets.length;
    },
    connected: () =>
      openSockets().map((s) => ({ shortId: s.authToken?.shortId ?? null, channels: s.subscriptions() })),
    async close() {
      if (timer) clearInterval(timer);
      await agServer.close();
    },
  };
}
