/**
 * The socket side: authentication with our own tokens, "ready" after it, the heartbeat on
 * `<shortId>/tick`, who may subscribe and publish where, and the requests by event name.
 */
import type { Server as HttpServer } from 'node:http';
import { createRequire } from 'node:module';
import { SOCKET_CUSTOM_ERROR, type ControlSwitches, type SocketActions } from './control.ts';
import { MAX_MESSAGE_BYTES, type GameDirectory, type RequestContext, type RequestHandler, type SocketReply } from './requests.ts';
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
  isSubscribed(channel: string): boolean;
  kickOut(channel: string, message?: string): Promise<unknown>;
  /**
   * When the library last took a message of the client, ping answers included (to within a fraction of
   * its ping timeout). Not in its documented interface, hence optional here.
   */
  _lastPongResetTime?: number;
  /** The WebSocket underneath: "closing" (2) as soon as the client's close arrived. */
  socket?: { readyState: number };
}
interface AGServer {
  MIDDLEWARE_INBOUND: string;
  clients: Record<string, AGServerSocket>;
  exchange: { transmitPublish(channel: string, data: unknown): Promise<void> };
  setMiddleware(type: string, middleware: (stream: AsyncIterable<AGAction>) => void): void;
  listener(event: 'disconnection'): AsyncIterable<{ socket: AGServerSocket }>;
  listener(event: 'subscription'): AsyncIterable<{ socket: AGServerSocket; channel: string }>;
  listener(event: 'authentication' | 'deauthentication'): AsyncIterable<{ socket: AGServerSocket }>;
  close(): Promise<void>;
}
const require = createRequire(import.meta.url);
const socketClusterServer = require('socketcluster-server') as {
  attach(server: HttpServer, options: Record<string, unknown>): AGServer;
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

/** What the socket side tells the games of the players' comings and goings. */
export interface SocketGames extends GameDirectory {
  /** The user has no open socket any more. */
  userLeft(userId: string): void;
  /** The user watches the state of its random searches again (after coming back). */
  searchStatusWatched(userId: string): void;
}

export interface SocketOptions {
  path: string;
  tokenSecret: string;
  tickIntervalMs: number;
  state: ServerState;
  switches: ControlSwitches | null;
  frame: SocketGames;
  /** Socket requests by event name; each answers with the acknowledgement the client reads. */
  handlers: Readonly<Record<string, RequestHandler>>;
}

/** How often the socket library asks each client for its answer, which tells us the client is there. */
const PING_INTERVAL_MS = 8000;
const WEBSOCKET_OPEN = 1;
/** The close reason of a connection refused, or replaced, because the account plays on another one. */
const ALREADY_ONLINE = JSON.stringify({ code: 'ALREADY_ONLINE' });
/** How often the heartbeat sends the ticks of the users whose turn has come. */
const TICK_TURN_MS = 25;

/** Refuses a token that holds but names no account of ours, as the socket library refuses a bad token. */
const noAccount = () =>
  Object.assign(new Error('No account for this token'), { name: 'AuthTokenInvalidError', isBadToken: true });

export function attachSocket(httpServer: HttpServer, options: SocketOptions): SocketActions & { close(): Promise<void> } {
  const { state, switches, handlers } = options;
  const agServer = socketClusterServer.attach(httpServer, {
    path: options.path,
    authKey: options.tokenSecret,
    authAlgorithm: 'HS256',
    authEngine: tokenAuthEngine(options.tokenSecret),
    middlewareEmitFailures: false,
    maxPayload: MAX_MESSAGE_BYTES,
    pingInterval: PING_INTERVAL_MS,
  });
  const openSockets = () => Object.values(agServer.clients);
  const userOf = (socket: AGServerSocket) => (socket.authToken ? state.users.get(socket.authToken.id) : undefined);
  const isGroupChannel = (channel: string) => channel.startsWith('group/') || channel.startsWith('group-talk/') || channel.startsWith('groupGame/');
  async function publish(channel: string, data: unknown): Promise<void> {
    try {
      if (isGroupChannel(channel)) {
        // Membership is checked again on every publish: a player who left or was removed loses the
        // subscription made while a member, so nothing more of the group reaches it.
        const stale = openSockets().filter((socket) => {
          if (!socket.isSubscribed(channel)) return false;
          const user = userOf(socket);
          return !user || !maySubscribe(state, user, channel);
        });
        await Promise.all(stale.map((socket) => socket.kickOut(channel, 'FORBIDDEN_ACCESS')));
      }
      await agServer.exchange.transmitPublish(channel, data);
    } catch (error) {
      console.error(`[server] publishing on ${channel} failed:`, error);
    }
  }
  // The account each socket was let in as, and when it was last heard from (any action: heartbeat
  // answers, requests; the library keeps the time of the ping answers). Recorded when the authentication
  // is let through, before the library sets the socket's token, so that a second authentication right
  // behind sees it. A listener of every message on every socket cost more memory than the rest of our
  // state of a socket.
  const signedIn = new WeakMap<AGServerSocket, { userId: string; heardAt: number }>();
  // The sockets that authenticated as each user, so that sending to a user does not walk every socket.
  // An entry is checked against the socket's live state on every use and dropped when it no longer holds.
  const socketsByUser = new Map<string, Set<AGServerSocket>>();
  function socketsOf(userId: string): AGServerSocket[] {
    const known = socketsByUser.get(userId);
    if (!known) return [];
    for (const socket of known) if (socket.state !== 'open' || signedIn.get(socket)?.userId !== userId) known.delete(socket);
    if (known.size === 0) socketsByUser.delete(userId);
    return [...known];
  }
  const isOnline = (userId: string, except?: AGServerSocket) => socketsOf(userId).some((s) => s !== except);
  // One account plays on one connection. Another connection counts while it is really there: open, its
  // client's close not yet under way, and heard from within two heartbeat periods (a live client answers
  // every one). A reload closes the old connection first, and one that dropped without a close falls
  // silent, so neither keeps its player out for longer than that.
  const aliveWindowMs = 2 * (options.tickIntervalMs > 0 ? options.tickIntervalMs : PING_INTERVAL_MS);
  const isAlive = (socket: AGServerSocket) =>
    socket.state === 'open' &&
    (socket.socket?.readyState ?? WEBSOCKET_OPEN) === WEBSOCKET_OPEN &&
    Date.now() - Math.max(signedIn.get(socket)?.heardAt ?? -Infinity, socket._lastPongResetTime || -Infinity) <= aliveWindowMs;
  // Sockets that were sent "ready" since their last authentication: the heartbeat goes to their users.
  const readySockets = new Set<AGServerSocket>();

  function decide(action: AGAction): void {
    const heard = signedIn.get(action.socket);
    if (heard) heard.heardAt = Date.now();
    if (action.type === 'authenticate') {
      const userId = action.authToken?.id;
      if (!userId || !state.users.has(userId)) return action.block(noAccount());
      const others = socketsOf(userId).filter((socket) => socket !== action.socket);
      if (others.some(isAlive)) {
        // The client reads the reason of this close; the refusal after it reaches nobody.
        action.socket.disconnect(SOCKET_CUSTOM_ERROR, ALREADY_ONLINE);
        return action.block(Object.assign(new Error('The account is online on another connection'), { name: 'ALREADY_ONLINE' }));
      }
      // Silent connections of the account give way, so that only the new one plays.
      for (const stale of others) stale.disconnect(SOCKET_CUSTOM_ERROR, ALREADY_ONLINE);
      signedIn.set(action.socket, { userId, heardAt: Date.now() });
      let known = socketsByUser.get(userId);
      if (!known) socketsByUser.set(userId, (known = new Set()));
      known.add(action.socket);
      action.allow();
      return;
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
    } else if (action.type === 'invoke') {
      const event = action.procedure ?? '';
      if (!Object.hasOwn(handlers, event)) {
        action.block(Object.assign(new Error(`No such event: ${event}`), { name: 'UnknownEventError' }));
        return;
      }
      serveEvent(action.socket, event);
      action.allow();
    } else {
      action.allow();
    }
  }

  agServer.setMiddleware(agServer.MIDDLEWARE_INBOUND, async (stream) => {
    for await (const action of stream) {
      try {
        decide(action);
      } catch (error) {
        console.error(`[server] socket ${action.type} failed:`, error);
        action.block(Object.assign(new Error('The server could not take this'), { name: 'INTERNAL_ERROR' }));
      }
    }
  });

  function sendReady(socket: AGServerSocket): void {
    if (switches?.takeWithheldReady()) return;
    const send = () => {
      if (socket.state !== 'open' || !socket.authToken) return;
      readySockets.add(socket);
      heartbeatJoins(socket.authToken.shortId);
      void socket.transmit('ready', { ok: true });
    };
    const delay = switches?.readyDelayMs ?? 0;
    if (delay > 0) setTimeout(send, delay);
    else send();
  }


  async function answer(socket: AGServerSocket, event: string, handler: RequestHandler, request: AGRequest) {
    const user = userOf(socket);
    if (!user) return request.end({ ok: false, code: 'WRONG_JWT' });
    const failure = switches?.takeFailure(event);
    if (failure) return request.end(failure.reply);
    const pending: Array<() => void> = [];
    const ctx: RequestContext = {
      user,
      state,
      frame: options.frame,
      transmit: (name, reply) => void socket.transmit(name, reply),
      publish,
      later: (run) => void pending.push(run),
      online: (userId) => isOnline(userId),
    };
    let reply: SocketReply;
    try {
      reply = await handler(ctx, request.data);
    } catch (error) {
      console.error(`[server] socket request ${event} failed:`, error);
      return request.end({ ok: false, code: 'INTERNAL_ERROR' });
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

  // A socket's loop for an event starts with its first request of that event, before the library hands
  // the request on: a loop for each of the forty events on every socket was most of a socket's memory.
  const servedEvents = new WeakMap<AGServerSocket, Set<string>>();
  function serveEvent(socket: AGServerSocket, event: string): void {
    let events = servedEvents.get(socket);
    if (!events) servedEvents.set(socket, (events = new Set()));
    if (events.has(event)) return;
    events.add(event);
    void serveRequests(socket, event, handlers[event]);
  }

  async function serveRequests(socket: AGServerSocket, event: string, handler: RequestHandler) {
    for await (const request of socket.procedure(event)) {
      try {
        await answer(socket, event, handler, request);
      } catch (error) {
        console.error(`[server] socket request ${event} could not be answered:`, error);
      }
    }
  }

  /** Runs `body` for every event of `events`; a failure of one is logged and the loop goes on. */
  async function each<T>(events: AsyncIterable<T>, what: string, body: (event: T) => void) {
    for await (const event of events) {
      try {
        body(event);
      } catch (error) {
        console.error(`[server] ${what} failed:`, error);
      }
    }
  }

  void each(agServer.listener('disconnection'), 'a disconnection', ({ socket }) => {
    readySockets.delete(socket);
    const userId = socket.authToken?.id;
    if (userId && !isOnline(userId, socket)) options.frame.userLeft(userId);
  });

  void each(agServer.listener('deauthentication'), 'a deauthentication', ({ socket }) => {
    signedIn.delete(socket);
    readySockets.delete(socket);
  });

  void each(agServer.listener('subscription'), 'a subscription', ({ socket, channel }) => {
    const user = userOf(socket);
    // After the acknowledgement of the subscription, so that the client's channel takes the message.
    if (user && channel === `${user.shortId}/randomGameReqStatus`) setImmediate(() => options.frame.searchStatusWatched(user.id));
  });

  // The library tells of an authentication once it has answered it, so "ready" comes after the answer;
  // one listener for all sockets rather than a loop on each.
  void each(agServer.listener('authentication'), 'an authentication', ({ socket }) => {
    readySockets.delete(socket);
    if (socket.authToken) sendReady(socket);
  });

  let ticks = 0;
  /** The users of the sockets past "ready", each once. */
  function tickedUsers(): string[] {
    const users = new Set<string>();
    for (const socket of readySockets) {
      if (socket.state !== 'open' || !socket.authToken) readySockets.delete(socket);
      else users.add(socket.authToken.shortId);
    }
    return [...users];
  }

  /** The heartbeat at once, to one user or to all (the control interface's). */
  async function tick(shortId?: string): Promise<void> {
    const users = tickedUsers();
    const targets = shortId === undefined ? users : users.includes(shortId) ? [shortId] : [];
    ticks += 1;
    const payload = { tick: ticks, ts: Date.now() };
    await Promise.all(targets.map((id) => publish(`${id}/tick`, payload)));
  }

  // The period's heartbeat is spread over it: every timer turn sends to the users whose share of the
  // period has come, so that each user still gets one tick a period (timer turns that come late do not
  // stretch it) and no turn holds the event loop long enough to delay the moves (thousands of sends, and
  // their answers, at once did). A turn sends at most twice its even share: a crowd signing in at once
  // (after a restart) is spread too, and whoever the round could not reach gets the next round's tick.
  let timer: ReturnType<typeof setInterval> | null = null;
  const period = options.tickIntervalMs;
  let round: string[] = [];
  // The users of the round whose tick is still to come.
  const due = new Set<string>();
  // A user who comes in during a period joins its round, so that its first tick is about a period away at most.
  function heartbeatJoins(shortId: string): void {
    if (timer && !due.has(shortId)) {
      due.add(shortId);
      round.push(shortId);
    }
  }
  if (period > 0) {
    const turnMs = Math.min(TICK_TURN_MS, period);
    let roundTick = 0;
    let roundStart = -Infinity;
    let sent = 0;
    const sendUpTo = (count: number) => {
      const end = Math.min(count, round.length, sent + Math.ceil((2 * round.length * turnMs) / period));
      const payload = { tick: roundTick, ts: Date.now() };
      for (; sent < end; sent++) {
        due.delete(round[sent]);
        void publish(`${round[sent]}/tick`, payload);
      }
    };
    timer = setInterval(() => {
      const now = Date.now();
      if (now - roundStart >= period) {
        sendUpTo(round.length);
        // A round that began more than a period late starts now rather than making up for lost time.
        roundStart = now - roundStart >= 2 * period ? now : roundStart + period;
        round = tickedUsers();
        due.clear();
        for (const shortId of round) due.add(shortId);
        roundTick = ticks += 1;
        sent = 0;
      }
      sendUpTo(Math.floor((round.length * (now - roundStart)) / period));
    }, turnMs);
  }

  return {
    publish,
    tick,
    sendToUser(userId, event, reply) {
      for (const socket of socketsOf(userId)) void socket.transmit(event, reply);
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
