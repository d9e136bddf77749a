// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { create, type AGClientSocket, type ClientOptions } from 'socketcluster-client';
import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { Settings } from '../../platform/buildSettings';
import { socketClient } from '../../platform/socket';
import { SocketClient, buildSocketOptions, type CloseInfo, type SocketError, type SocketReply } from './Socket';

/**
 * These interfaces type by hand just the parts of the server library that the suite uses. The
 * library is loaded through require and cast, so the compiler cannot check them against the real
 * thing.
 */
interface ServerRequest {
  data: unknown;
  end(data?: unknown): void;
  error(err: unknown): void;
}
interface ServerSocket {
  authToken: { id?: string; shortId?: string } | null;
  transmit(event: string, data?: unknown): void;
  disconnect(code?: number, reason?: string): void;
  procedure(name: string): AsyncIterable<ServerRequest>;
  listener(name: string): AsyncIterable<unknown>;
}
interface ServerAction {
  type: string;
  SUBSCRIBE: string;
  channel?: string;
  socket: ServerSocket;
  allow(): void;
  block(err: Error): void;
}
interface AGServer {
  MIDDLEWARE_INBOUND: string;
  listener(name: string): AsyncIterable<{ socket: ServerSocket }>;
  setMiddleware(type: string, fn: (stream: AsyncIterable<ServerAction>) => Promise<void>): void;
  exchange: { transmitPublish(channel: string, data: unknown): void };
  auth: { signToken(payload: object, key: string, options: object): Promise<string> };
  close(): void;
}

const requireCjs = createRequire(import.meta.url);
const scServer = requireCjs('socketcluster-server') as { attach(http: Server, options: object): AGServer };
/**
 * Used both as the server's authKey and to sign the test tokens; if the two differed, the server
 * would refuse every sign-in.
 */
const SECRET = 'contract-test-secret';

/**
 * Runs as long as the stream stays open, so callers start it with void instead of awaiting it.
 */
async function forEach<T>(stream: AsyncIterable<T>, fn: (v: T) => void): Promise<void> {
  for await (const v of stream) fn(v);
}

/** A real server on loopback: acks, server events after authentication, owner-only channels. */
async function startServer() {
  const http = createServer();
  const ag = scServer.attach(http, { authKey: SECRET, path: '/socketcluster/' });
  const sockets: ServerSocket[] = [];
  // Each inbound action must be either allowed or blocked. A socket whose token has shortId "s1"
  // may subscribe to "s1/tick" but not to "someone-else/tick", and one without a token may
  // subscribe to nothing. The slash in the prefix keeps "s1" from matching "s10/tick".
  ag.setMiddleware(ag.MIDDLEWARE_INBOUND, async (stream) => {
    for await (const action of stream) {
      if (action.type === action.SUBSCRIBE) {
        const owner = action.socket.authToken?.shortId;
        if (!owner || !action.channel?.startsWith(`${owner}/`)) {
          action.block(new Error('FORBIDDEN_ACCESS'));
          continue;
        }
      }
      action.allow();
    }
  });
  // One entry per way a server can answer: a record, a bare number, no data, no answer at all, an
  // answer after 300 ms, and a close in place of an answer. The event name a test emits picks the
  // entry.
  const answers: Record<string, (req: ServerRequest, socket: ServerSocket) => void> = {
    echo: (req) => req.end({ ok: true, data: req.data }),
    number: (req) => req.end(5),
    nothing: (req) => req.end(),
    silent: () => {},
    late: (req) => setTimeout(() => req.end({ ok: true }), 300),
    // The client sends the close code as the request's data. The request is never answered, so
    // only the closing can settle it.
    hangUp: (req, socket) => socket.disconnect(Number(req.data), 'gone'),
  };
  void forEach(ag.listener('connection'), ({ socket }) => {
    sockets.push(socket);
    for (const [name, answer] of Object.entries(answers)) void forEach(socket.procedure(name), (req) => answer(req, socket));
    // Stands in for the app server's own "ready" event, which signedIn() waits for after
    // authenticating.
    void forEach(socket.listener('authenticate'), () => socket.transmit('ready', { ok: true }));
  });
  // Port 0 lets the system pick a free port, so the port can be read only once listening has
  // begun.
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  const port = (http.address() as AddressInfo).port;
  return {
    port,
    sockets,
    // A getter, because each reconnect appends a new socket; the newest one is wanted at the
    // moment of use.
    get current(): ServerSocket {
      return sockets[sockets.length - 1];
    },
    token: (claims: object) => ag.auth.signToken(claims, SECRET, {}),
    publish: (channel: string, data: unknown) => ag.exchange.transmitPublish(channel, data),
    stop() {
      ag.close();
      http.close();
    },
  };
}

type TestServer = Awaited<ReturnType<typeof startServer>>;

/** Records every connection event of a client, in order. */
function journal(sock: SocketClient) {
  // The journal takes the single handler slot of each event it records. It must be set up before
  // connect() to catch the first "connecting", and a later listen() on the same event would
  // silence it.
  const log: { event: string; args: unknown[] }[] = [];
  sock.listen('connecting', () => log.push({ event: 'connecting', args: [] }));
  sock.listen('connect', (s) => log.push({ event: 'connect', args: [s] }));
  sock.listen('error', (e) => log.push({ event: 'error', args: [e] }));
  sock.listen('close', (code, info) => log.push({ event: 'close', args: [code, info] }));
  sock.listen('ready', (d) => log.push({ event: 'ready', args: [d] }));
  const count = (event: string) => log.filter((e) => e.event === event).length;
  return { log, count };
}

/**
 * Resolves in failure too, with err and reply side by side, so a test can check that a failed
 * request still hands over an empty record.
 */
function emitted(sock: SocketClient, event: string, data?: unknown, options?: { timeout?: number | false }) {
  return new Promise<{ err: SocketError | null; reply: SocketReply }>((resolve) =>
    sock.emit(event, data, (err, reply) => resolve({ err, reply }), options),
  );
}

const authenticated = (sock: SocketClient, token: string) =>
  new Promise<SocketError | number | string | null>((resolve) => sock.authenticate(token, resolve));

describe('socket contract against a real server', () => {
  let server: TestServer;
  let sock: SocketClient;
  let raw: AGClientSocket[];
  let token: string;

  beforeAll(async () => {
    server = await startServer();
    token = await server.token({ id: 'u1', shortId: 's1' });
  });
  afterAll(() => server.stop());

  beforeEach(() => {
    raw = [];
    // The port is stored as text, as buildSocketOptions converts it to a number.
    GlobalNameSpace.vars.localUrls = { socket: { hostname: '127.0.0.1', port: String(server.port), path: '/socketcluster/', secure: false } };
    // Quick reconnects keep the suite short; everything else is the app's own configuration.
    socketClient.$service.install({
      create(options: ClientOptions) {
        // A fixed 30 ms delay. SocketClient reads the same options back from the client for the
        // retries it schedules itself, so both kinds of reconnect become quick.
        const client = create({ ...options, autoReconnectOptions: { initialDelay: 30, randomness: 0, multiplier: 1, maxDelay: 30 } });
        // Keeps the library's own client within reach, so tests can check its state beneath the
        // SocketClient wrapper.
        raw.push(client);
        return client;
      },
    });
    sock = new SocketClient();
  });
  afterEach(() => {
    // Without this a client would go on reconnecting into the following tests.
    sock.disconnect();
    GlobalNameSpace.reset();
  });

  // Brings the client to the point where channels work: connected, token accepted, "ready"
  // received. The journal is returned with one "connect" already counted, so tests expect 2 after
  // the first reconnect.
  async function signedIn(): Promise<ReturnType<typeof journal>> {
    const j = journal(sock);
    sock.connect();
    await vi.waitFor(() => expect(j.count('connect')).toBe(1));
    expect(await authenticated(sock, token)).toBeNull();
    await vi.waitFor(() => expect(j.count('ready')).toBe(1));
    return j;
  }

  it('connects on connect(), passing "connecting" then "connect", and "ready" after authentication', async () => {
    const j = await signedIn();
    expect(j.log.map((e) => e.event)).toEqual(['connecting', 'connect', 'ready']);
    expect(j.log[2].args[0]).toEqual({ ok: true });
  });

  // Callers can rely on a record whatever the server sends: the number 5 arrives as { data: 5 }
  // and an empty acknowledgement as {}.
  it.each([
    ['a record', 'echo', { a: 1 }, { ok: true, data: { a: 1 } }],
    ['a number', 'number', undefined, { data: 5 }],
    ['nothing', 'nothing', undefined, {}],
  ])('hands over an acknowledgement of %s as a record', async (_what, event, data, reply) => {
    await signedIn();
    await expect(emitted(sock, event, data)).resolves.toEqual({ err: null, reply });
  });

  it('reports a missing acknowledgement as TimeoutError, unless the request waits without a time-out', async () => {
    // The library's default wait is cut to 100 ms as well, so the request with timeout false
    // passes only if its own long wait overrides that default.
    sock = new SocketClient(() => ({ ...buildSocketOptions(), ackTimeout: 100 }));
    await signedIn();
    const timedOut = emitted(sock, 'silent', {}, { timeout: 100 });
    // The server answers "late" after 300 ms: past the 100 ms limit of the first request, but in
    // time for the second, which has none.
    const [late, lateNoLimit] = await Promise.all([emitted(sock, 'late', {}, { timeout: 100 }), emitted(sock, 'late', {}, { timeout: false })]);
    expect((await timedOut).err?.name).toBe('TimeoutError');
    expect(late.err?.name).toBe('TimeoutError');
    expect(late.reply).toEqual({});
    expect(lateNoLimit).toEqual({ err: null, reply: { ok: true } });
  });

  // The codes take different paths. After 1011 the library reconnects by itself, while after 1000
  // and 4500 it gives up and SocketClient's own timer makes the new attempt.
  it.each([1011, 1000, 4500])('reports a connection lost with code %i as BadConnectionError and then reconnects by itself', async (code) => {
    const j = await signedIn();
    const { err, reply } = await emitted(sock, 'hangUp', code, { timeout: false });
    expect(err?.name).toBe('BadConnectionError');
    expect(reply).toEqual({});
    await vi.waitFor(() => expect(j.count('connect')).toBe(2));
    // Errors are left out because only the order of close, connecting and connect matters here.
    expect(j.log.map((e) => e.event).filter((e) => e !== 'error').slice(-3)).toEqual(['close', 'connecting', 'connect']);
  });

  it('stays closed after disconnect(): emit, publish and authenticate fail without reconnecting', async () => {
    await signedIn();
    const connections = server.sockets.length;
    sock.disconnect();
    // All three calls find no usable client, since disconnect() cleared the wish to be connected,
    // and fail locally without reaching the server.
    const failures = await Promise.all([
      emitted(sock, 'echo', {}).then((r) => r.err),
      new Promise<unknown>((r) => sock.publish('s1/x', {}, r)),
      authenticated(sock, token),
    ]);
    expect(failures.map((e) => (e as SocketError).name)).toEqual(['BadConnectionError', 'BadConnectionError', 'BadConnectionError']);
    expect(sock.state).toBe('closed');
    expect(raw[0].state).toBe('closed');
    expect(server.sockets.length).toBe(connections);
  });

  it('delivers nothing inside the call that caused it', async () => {
    let returned = false;
    let calledEarly: boolean | undefined;
    // The client was never connected, so emit fails at once, yet it queues the callback as a
    // microtask. That runs only after the current synchronous code, by which time returned is
    // true.
    const done = new Promise<void>((resolve) =>
      sock.emit('echo', {}, () => {
        calledEarly = !returned;
        resolve();
      }),
    );
    returned = true;
    await done;
    expect(calledEarly).toBe(false);
  });

  it('reports a refused token in err', async () => {
    const j = journal(sock);
    sock.connect();
    await vi.waitFor(() => expect(j.count('connect')).toBe(1));
    const err = (await authenticated(sock, 'not-a-token')) as SocketError;
    expect(err?.name).toMatch(/^AuthToken/);
    expect(j.count('ready')).toBe(0);
  });

  it('keeps the token out of storage', async () => {
    const writes: string[] = [];
    // Records the key of every write and removal. Deauthenticating is part of the test because
    // removing a token would touch storage too.
    const spy = { setItem: (k: string) => writes.push(k), getItem: () => null, removeItem: (k: string) => writes.push(k) };
    (globalThis as { localStorage?: unknown }).localStorage = spy;
    try {
      await signedIn();
      await new Promise((r) => sock.deauthenticate(r));
    } finally {
      delete (globalThis as { localStorage?: unknown }).localStorage;
    }
    expect(writes).toEqual([]);
  });

  it('keeps one handler per event: a new listen replaces it and off removes it', async () => {
    const seen: string[] = [];
    sock.listen('ready', () => seen.push('first'));
    sock.listen('ready', () => seen.push('second'));
    sock.listen('marker', () => seen.push('marker'));
    sock.connect();
    // Polls the state instead of using journal(), which would replace the "ready" handler under
    // test.
    await vi.waitFor(() => expect(sock.state).toBe('open'));
    await authenticated(sock, token);
    await vi.waitFor(() => expect(seen).toContain('second'));
    sock.off('ready');
    server.current.transmit('ready', {});
    // Sent after "ready" on the same connection. Once the marker arrives, a "ready" that was still
    // being handled would have shown up in seen.
    server.current.transmit('marker', {});
    await vi.waitFor(() => expect(seen).toContain('marker'));
    expect(seen).toEqual(['second', 'marker']);
  });

  describe('channels', () => {
    // Watchers hold on to this one object, so it is emptied key by key between tests. A tag has no
    // entry until its first push.
    const pushed: Record<string, unknown[]> = {};
    const watcher = (tag: string) => (data: unknown) => (pushed[tag] ??= []).push(data);
    beforeEach(() => {
      for (const k of Object.keys(pushed)) delete pushed[k];
    });

    /** Publishes a marker on a watched channel and waits for it, so that earlier pushes have landed. */
    async function flush() {
      const channel = 's1/marker';
      // Subscribes and watches only once. Watchers add up, so a second one would record each
      // marker twice and the count below would overshoot.
      if (!sock.channels[channel]) {
        sock.subscribe(channel);
        sock.watch(channel, watcher('marker'));
      }
      // A message published before the server confirms the subscription would be lost. After a
      // reconnect this also waits for the channel to be taken up again.
      await vi.waitFor(() => expect(sock.channels[channel]?.state).toBe('subscribed'));
      const before = pushed.marker?.length ?? 0;
      server.publish(channel, 'm');
      await vi.waitFor(() => expect(pushed.marker?.length ?? 0).toBe(before + 1));
    }

    it('takes a subscription made before connecting into effect once authenticated', async () => {
      sock.subscribe('s1/tick');
      sock.watch('s1/tick', watcher('tick'));
      // No library client exists yet, so the name is merely remembered; connect() attaches it when
      // it creates the client.
      expect(sock.channels['s1/tick']).toEqual({ name: 's1/tick', state: 'pending' });
      await signedIn();
      await vi.waitFor(() => expect(sock.channels['s1/tick'].state).toBe('subscribed'));
      server.publish('s1/tick', { n: 1 });
      await vi.waitFor(() => expect(pushed.tick).toEqual([{ n: 1 }]));
    });

    it('adds watchers up, unwatch keeps the subscription, destroy forgets it', async () => {
      await signedIn();
      sock.subscribe('s1/sys-msgs');
      sock.watch('s1/sys-msgs', watcher('a'));
      sock.watch('s1/sys-msgs', watcher('b'));
      await flush();
      server.publish('s1/sys-msgs', 1);
      await vi.waitFor(() => expect(pushed).toMatchObject({ a: [1], b: [1] }));

      sock.unwatch('s1/sys-msgs');
      expect(Object.keys(sock.channels)).toContain('s1/sys-msgs');
      server.publish('s1/sys-msgs', 2);
      // Lets message 2 arrive while nobody watches. Were the new watcher added sooner, it could
      // receive 2 as well as 3.
      await flush();
      sock.watch('s1/sys-msgs', watcher('c'));
      server.publish('s1/sys-msgs', 3);
      await vi.waitFor(() => expect(pushed.c).toEqual([3]));
      expect(pushed).toMatchObject({ a: [1], b: [1] });

      // Unlike unwatch, this drops both the subscription and its watchers, so message 4 reaches
      // nobody.
      sock.destroyChannel('s1/sys-msgs');
      expect(sock.channels['s1/sys-msgs']).toBeUndefined();
      server.publish('s1/sys-msgs', 4);
      await flush();
      expect(pushed.c).toEqual([3]);
    });

    it('keeps subscriptions and watchers, undoubled, across a dropped connection and disconnect() + connect()', async () => {
      const j = await signedIn();
      sock.subscribe('s1/restart');
      sock.watch('s1/restart', watcher('restart'));
      await flush();

      server.current.disconnect(1011, 'drop');
      await vi.waitFor(() => expect(j.count('connect')).toBe(2));
      // No token is stored, so each new connection starts unauthenticated, and the channels wait
      // for this step before they resume.
      expect(await authenticated(sock, token)).toBeNull();
      await flush();
      server.publish('s1/restart', 'after drop');
      await vi.waitFor(() => expect(pushed.restart).toEqual(['after drop']));

      sock.disconnect();
      sock.connect();
      await vi.waitFor(() => expect(j.count('connect')).toBe(3));
      expect(await authenticated(sock, token)).toBeNull();
      await flush();
      server.publish('s1/restart', 'after reconnect');
      // The exact list proves single delivery: a second reading loop or a doubled watcher would
      // repeat an entry.
      await vi.waitFor(() => expect(pushed.restart).toEqual(['after drop', 'after reconnect']));
      expect(Object.keys(sock.channels).sort()).toEqual(['s1/marker', 's1/restart']);
    });

    it('drops a subscription the server refuses', async () => {
      await signedIn();
      sock.subscribe('someone-else/tick');
      // The channel is listed as pending at once and disappears only when the server's refusal
      // comes back.
      expect(Object.keys(sock.channels)).toContain('someone-else/tick');
      await vi.waitFor(() => expect(sock.channels['someone-else/tick']).toBeUndefined());
    });

    it('publishes with an acknowledgement', async () => {
      await signedIn();
      sock.subscribe('s1/tack');
      sock.watch('s1/tack', watcher('tack'));
      await flush();
      await expect(new Promise((r) => sock.publish('s1/tack', { t: 1 }, r))).resolves.toBeNull();
      await vi.waitFor(() => expect(pushed.tack).toEqual([{ t: 1 }]));
    });
  });

  describe('close 4444', () => {
    // Both forms end up as a record with a code: the JSON text is parsed, while plain text fails
    // to parse and becomes the code itself.
    it.each([
      ['a JSON reason', JSON.stringify({ code: 'SERVER_MAINTENANCE' })],
      ['a plain reason', 'USER_IS_FIRED'],
    ])('with a code that must disconnect (%s) stops reconnecting', async (_what, reason) => {
      const j = await signedIn();
      server.current.disconnect(4444, reason);
      await vi.waitFor(() => expect(j.count('close')).toBe(1));
      const [code, info] = j.log.find((e) => e.event === 'close')!.args as [number, CloseInfo];
      expect(code).toBe(4444);
      expect(AppConfigCodes).toContain(info.code);
      expect(sock.state).toBe('closed');
      // Checks the library's own flag, because a reconnect it had already scheduled would reopen
      // the connection despite the closed state reported above.
      expect((raw[0] as unknown as { pendingReconnect: boolean }).pendingReconnect).toBe(false);
      expect((await emitted(sock, 'echo')).err?.name).toBe('BadConnectionError');
    });

    it('with another code reconnects', async () => {
      const j = await signedIn();
      // The same close code with a reason outside the disconnect list, so the reason and not 4444
      // alone decides whether the client stays closed.
      server.current.disconnect(4444, JSON.stringify({ code: 'ALREADY_ONLINE' }));
      await vi.waitFor(() => expect(j.count('connect')).toBe(2));
      expect(j.log.find((e) => e.event === 'close')!.args).toEqual([4444, { code: 'ALREADY_ONLINE' }]);
      // The handshake learns the server's reason from "close", so it must come before the library's error.
      const events = j.log.map((e) => e.event);
      expect(events.indexOf('close')).toBeLessThan(events.indexOf('error'));
    });
  });
});

/**
 * Declared below its use, which works because test bodies run only after the whole module has been
 * evaluated.
 */
const AppConfigCodes = ['SERVER_MAINTENANCE', 'USER_IS_FIRED'];

describe('socket options', () => {
  afterEach(() => GlobalNameSpace.reset());

  it('uses the build settings, with the wire protocol version, when no address is stored', () => {
    expect(buildSocketOptions()).toMatchObject({
      hostname: Settings.SOCKET_HOSTNAME,
      port: Number(Settings.SOCKET_PORT),
      secure: Settings.SOCKET_SECURE === 'true',
      path: Settings.SOCKET_PATH,
      protocolVersion: Number(Settings.SOCKET_PROTOCOL_VERSION),
      autoConnect: false,
    });
  });

  it('takes the stored socket address over the settings', () => {
    // Every stored field differs in kind or value from a plain default: the port is text and must
    // come out as the number 8443, and secure is a boolean, where the build setting is the text
    // "true".
    GlobalNameSpace.vars.localUrls = { socket: { hostname: 'dev.example', port: '8443', secure: true, path: '/test/' } };
    expect(buildSocketOptions()).toMatchObject({ hostname: 'dev.example', port: 8443, secure: true, path: '/test/' });
  });
});
