// @vitest-environment node
import type { RunningServer } from './index.ts';
import { MAX_MESSAGE_BYTES } from './requests.ts';
import {
  authPost, channel, connect, disconnectPeers, post, rawSocket, register, signIn, startTestServer, TEST_SECRET, type Peer,
} from './testing.ts';
import { signToken } from './tokens.ts';

/**
 * Exercises the socket side of a running server with real client connections: authentication, the
 * single live connection per account, malformed messages, channel permissions, the heartbeat and
 * the control's interventions. Most tests sign a player in, act through its `peer` and compare the
 * reply, the close code or the server's state. Streams deliver only what arrives after someone
 * starts listening, so listeners are set up before the action that triggers them. Tests needing
 * other timings start a server of their own or replace the shared one.
 */
let server: RunningServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  disconnectPeers();
  await server.close();
});

/** Whether subscribing is accepted; a refusal arrives as the channel's subscribeFail. */
async function subscribes(peer: Peer, channel: string): Promise<boolean> {
  // Both listeners attach in the same turn as the request, before the server can answer, so
  // neither outcome is missed. With no answer at all the promise stays pending until the test
  // times out.
  const ch = peer.subscribe(channel);
  return Promise.race([
    ch.listener('subscribe').once().then(() => true),
    ch.listener('subscribeFail').once().then(() => false),
  ]);
}

/**
 * `invokePublish` waits for the server's verdict, so a blocked publish turns up as a rejection and
 * becomes false.
 */
const publishes = (peer: Peer, channel: string) =>
  peer.invokePublish(channel, { x: 1 }).then(
    () => true,
    () => false,
  );

describe('authentication', () => {
  it('sends "ready" after the socket authenticated with a token of ours', async () => {
    const { ready } = await signIn(server);
    expect(ready).toEqual({ ok: true });
  });

  it.each([
    ['signed with another secret', (id: string, shortId: string) => signToken({ id, shortId }, 'other', 3600), 'AuthTokenInvalidError'],
    ['expired', (id: string, shortId: string) => signToken({ id, shortId }, 'test-secret', 60, Date.now() - 120_000), 'AuthTokenExpiredError'],
  ])('refuses a token %s', async (_case, make, name) => {
    // The account exists in both cases, so only the token can cause the refusal. The expired one
    // was valid for 60 seconds from 120 seconds ago, so it ran out a minute before the test.
    const { id, shortId } = await register(server);
    const peer = await connect(server);
    await expect(peer.authenticate(make(id, shortId))).rejects.toMatchObject({ name });
  });

  it('makes no account from a token alone: a token naming no account is refused everywhere', async () => {
    const id = 'a'.repeat(24);
    // Signature and lifetime are both good here, which leaves the missing account as the only
    // ground for refusal.
    const token = signToken({ id, shortId: 'abcd1234' }, TEST_SECRET, 3600);
    const peer = await connect(server);
    await expect(peer.authenticate(token)).rejects.toMatchObject({ name: 'AuthTokenInvalidError' });
    expect(await authPost(server, '/settings/get', token)).toMatchObject({ status: 401, body: { ok: false } });
    for (const path of ['/user/refresh', '/user/restore']) {
      expect((await post(server, path, { id, deviceId: 'any-device' })).body).toEqual({ ok: false, code: 'NO_SUCH_USER' });
    }
    expect(server.state.users.has(id)).toBe(false);
  });
});

describe('one account, one connection', () => {
  /** Authenticates a new connection as the account: "ready", or how the server closed it. */
  async function secondConnection(on: RunningServer, token: string): Promise<{ ready: true; peer: Peer } | { code: number; reason: unknown }> {
    const peer = await connect(on);
    // Both waits begin before authenticating, because the server may close the socket or send
    // "ready" as soon as it has decided.
    const closed = peer.listener('close').once();
    const ready = peer.receiver('ready').once();
    const authenticated = await peer.authenticate(token).then(
      () => true,
      () => false,
    );
    if (authenticated) {
      await ready;
      return { ready: true, peer };
    }
    // The server closes the socket before it blocks the authentication, so the close carries the
    // reason and the rejection itself is reduced to false above.
    const { code, reason } = await closed;
    // A close may come without a reason, and JSON.parse would throw on an empty one.
    return { code, reason: reason ? JSON.parse(reason) : reason };
  }
  const ALREADY_ONLINE = { code: 4444, reason: { code: 'ALREADY_ONLINE' } };

  it('refuses a second connection of the account while the first is live, and the first plays on', async () => {
    const me = await signIn(server);
    expect(await secondConnection(server, me.token)).toEqual(ALREADY_ONLINE);
    expect(await me.peer.invoke('fetchNews')).toEqual({ ok: true, response: [] });
    expect(server.control!.snapshot().sockets.filter((s) => s.shortId === me.shortId)).toHaveLength(1);
    // The same connection may authenticate again.
    await me.peer.authenticate(me.token);
    // `decide` leaves the asking socket out of `others`, so a connection never counts as its own
    // rival.
    expect(await me.peer.invoke('fetchNews')).toEqual({ ok: true, response: [] });
  });

  it('lets a reload in: the old connection closes and the new one authenticates at once', async () => {
    const me = await signIn(server);
    // The test does not wait for this close to finish. The server also looks at the state of the
    // underlying WebSocket, so a connection that is already closing no longer blocks the new one.
    me.peer.disconnect();
    const reloaded = await secondConnection(server, me.token);
    expect(reloaded).toMatchObject({ ready: true });
    expect(await (reloaded as { peer: Peer }).peer.invoke('fetchNews')).toEqual({ ok: true, response: [] });
  });

  it('counts a connection as live while it answers the heartbeat, and lets a new one in once it falls silent', async () => {
    // The server treats a connection as live for two periods after it last heard from it, 2000 ms
    // here. Each `silence` lasts 2.5 periods, 2500 ms, which is past that window.
    const periodMs = 1000;
    const timed = await startTestServer({ tickIntervalMs: periodMs });
    try {
      const me = await signIn(timed);
      // Switching this off stops the echoes while the socket stays open and subscribed, which
      // imitates a client that has dropped without closing.
      const answering = { on: true };
      const ticks = me.peer.subscribe(`${me.shortId}/tick`);
      await ticks.listener('subscribe').once();
      void (async () => {
        // The catch swallows publishes that fail once the connection is closed, which would
        // otherwise be unhandled rejections.
        for await (const tick of ticks) if (answering.on) void me.peer.invokePublish(`${me.shortId}/tack`, tick).catch(() => {});
      })();
      const silence = () => new Promise((resolve) => setTimeout(resolve, 2.5 * periodMs));

      // Well past the window since it authenticated: only its answers keep it live.
      await silence();
      expect(await secondConnection(timed, me.token)).toEqual(ALREADY_ONLINE);

      answering.on = false;
      // Starts listening now, since the server closes the old connection while it is still
      // deciding on the new one.
      const replaced = me.peer.listener('close').once();
      await silence();
      expect(await secondConnection(timed, me.token)).toMatchObject({ ready: true });
      // The silent connection gives way, so that only the new one plays.
      const { code, reason } = await replaced;
      expect({ code, reason: JSON.parse(reason!) }).toEqual(ALREADY_ONLINE);
    } finally {
      // `afterEach` closes only the shared server, so this one has to be closed here, even when an
      // expectation fails.
      disconnectPeers();
      await timed.close();
    }
  });
});

describe('messages a client library would never send', () => {
  it('serves a socket once after a second handshake: the next requests get one answer each and the server lives on', async () => {
    const { token } = await register(server);
    // The server reports its failures through console.error, so a quiet spy means that the second
    // handshake upset nothing.
    const failures = vi.spyOn(console, 'error');
    const raw = await rawSocket(server);
    await raw.call('#handshake', { authToken: null });
    await raw.call('#handshake', { authToken: null });
    expect(await raw.call('#authenticate', token)).toMatchObject({ isAuthenticated: true });
    expect(await raw.call('fetchNews')).toEqual({ ok: true, response: [] });
    expect(await raw.call('fetch-convs')).toEqual({ ok: true, response: [] });
    // Five calls were made: two handshakes, the authentication and two requests. A request served
    // twice would show a 2 here.
    expect([...raw.answers.values()]).toEqual([1, 1, 1, 1, 1]);
    expect(failures).not.toHaveBeenCalled();
    failures.mockRestore();
    expect((await signIn(server)).ready).toEqual({ ok: true });
  });

  it('closes a socket that sends a message over the size bound', async () => {
    const raw = await rawSocket(server);
    await raw.call('#handshake', { authToken: null });
    // The data alone fills the bound, so the JSON around it pushes the message over. 1009 is the
    // WebSocket close code for a message that is too big.
    raw.send(JSON.stringify({ event: 'fetchNews', data: 'x'.repeat(MAX_MESSAGE_BYTES), cid: 2 }));
    expect(await raw.closed).toBe(1009);
    expect((await signIn(server)).ready).toEqual({ ok: true });
  });

  it.each([
    ['a text that is no JSON', '{"event":'],
    ['a request without an event', JSON.stringify({ data: {}, cid: 2 })],
    ['a subscription without a channel', JSON.stringify({ event: '#subscribe', data: {}, cid: 2 })],
    ['a request whose data is a number', JSON.stringify({ event: 'app', data: 7, cid: 2 })],
  ])('lives on after %s', async (_case, text) => {
    const { token } = await register(server);
    const raw = await rawSocket(server);
    await raw.call('#handshake', { authToken: null });
    await raw.call('#authenticate', token);
    // Sent raw, without waiting for an answer. The proof is the next request, which must still be
    // answered on this same socket.
    raw.send(text);
    expect(await raw.call('fetchNews')).toEqual({ ok: true, response: [] });
  });
});

describe('a player coming back', () => {
  it('is told on its search channel that its random search ended while it was away, once', async () => {
    await server.close();
    // A wait of 60 seconds for a bot keeps the search open until the player leaves. Reassigning
    // `server` lets `afterEach` close this one.
    server = await startTestServer({ botWaitMs: 60_000 });
    const me = await signIn(server);
    await me.peer.invoke('othello', { newGame: { bot: false } });
    me.peer.disconnect();
    // The server learns of the disconnection a little later and only then ends the search, so
    // coming back sooner could find it still running.
    await vi.waitFor(() => expect(server.control!.snapshot().searching.othello).toEqual([]));

    const back = await connect(server);
    await back.authenticate(me.token);
    // The subscription itself prompts the report: the server reacts to it in a `setImmediate`,
    // after acknowledging the subscription.
    const status = await channel(back, `${me.shortId}/randomGameReqStatus`);
    expect(await status.next()).toEqual({ ok: false, code: 'SEARCH_INTERRUPTED', data: { game: 'othello' } });

    // Watching again later finds nothing to report.
    back.disconnect();
    const later = await connect(server);
    await later.authenticate(me.token);
    const again = await channel(later, `${me.shortId}/randomGameReqStatus`);
    // A report would have been sent soon after the subscription, so this round trip gives it time
    // to arrive before the channel is found empty.
    await later.invoke('fetchNews');
    expect(again.pending).toEqual([]);
  });
});

describe('channels', () => {
  it('lets a user subscribe to its own, its group\'s and the news channels only', async () => {
    const me = await signIn(server);
    const other = await register(server, 'device-2');
    // Both groups exist and have a game id, so the refusals for g2 come from membership and not
    // from an unknown group.
    server.state.groups.set('g1', { id: 'g1', groupGameId: 'gg1' });
    server.state.groups.set('g2', { id: 'g2', groupGameId: 'gg2' });
    server.state.users.get(me.id)!.groupId = 'g1';

    // The last row contains the player's own shortId, but not at the start, so it guards against
    // matching the id anywhere in the channel name.
    const cases: [string, boolean][] = [
      [`${me.shortId}/tick`, true],
      [`${me.shortId}/friendly-game-request`, true],
      [`joined-group/${me.id}`, true],
      ['group/g1', true],
      ['group-talk/g1', true],
      ['groupGame/gg1', true],
      ['game/news', true],
      [`${other.shortId}/tick`, false],
      [`joined-group/${other.id}`, false],
      ['group/g2', false],
      ['group-talk/g2', false],
      ['groupGame/gg2', false],
      [`x${me.shortId}/tick`, false],
    ];
    const results = await Promise.all(cases.map(([channel]) => subscribes(me.peer, channel)));
    // Comparing objects keyed by channel makes a failure name the channels that differ.
    expect(Object.fromEntries(cases.map(([channel], i) => [channel, results[i]]))).toEqual(Object.fromEntries(cases));
  });

  it('lets a user publish on its own tack channel only', async () => {
    const me = await signIn(server);
    const other = await register(server, 'device-2');
    expect(await publishes(me.peer, `${me.shortId}/tack`)).toBe(true);
    // A player may watch its own tick channel but not write to it; the permission to subscribe
    // does not carry over to publishing.
    expect(await publishes(me.peer, `${me.shortId}/tick`)).toBe(false);
    expect(await publishes(me.peer, `${other.shortId}/tack`)).toBe(false);
    expect(await publishes(me.peer, 'game/news')).toBe(false);
  });

  it('lets an unauthenticated socket subscribe, publish and request nothing', async () => {
    const { shortId } = await register(server);
    const peer = await connect(server);
    expect(await subscribes(peer, `${shortId}/tick`)).toBe(false);
    expect(await subscribes(peer, 'game/news')).toBe(false);
    expect(await publishes(peer, `${shortId}/tack`)).toBe(false);
    // Requests differ from the other two: the middleware checks only that the event exists, and
    // the handler step then finds no user, so the client gets an ordinary reply instead of a
    // rejection.
    expect(await peer.invoke('fetchNews')).toEqual({ ok: false, code: 'WRONG_JWT' });
  });
});

describe('heartbeat', () => {
  it('publishes the tick on the user\'s channel and takes its echo on the tack channel', async () => {
    const me = await signIn(server);
    const tick = me.peer.subscribe(`${me.shortId}/tick`);
    await tick.listener('subscribe').once();
    // Must come before `tick()`, as a tick published earlier would not be replayed to a late
    // listener.
    const received = tick.once();
    await server.control!.tick();
    const payload = await received;
    expect(payload).toEqual({ tick: expect.any(Number), ts: expect.any(Number) });
    await me.peer.invokePublish(`${me.shortId}/tack`, payload);
    // The server stores the echo before it allows the publish, so the value is already there once
    // `invokePublish` resolves.
    expect(server.state.users.get(me.id)!.lastTack).toEqual(payload);
  });

  it('publishes it by itself at the set period', async () => {
    const timed = await startTestServer({ tickIntervalMs: 50 });
    try {
      const me = await signIn(timed);
      const tick = me.peer.subscribe(`${me.shortId}/tick`);
      // There is no need to wait for the subscription: ticks repeat every 50 ms, so one missed at
      // the start is followed by another.
      expect(await tick.once()).toMatchObject({ tick: expect.any(Number) });
    } finally {
      disconnectPeers();
      await timed.close();
    }
  });

  it('spreads a period\'s ticks over it: every user gets one, not all in the same turn', async () => {
    const timed = await startTestServer({ tickIntervalMs: 1000 });
    try {
      const players = await Promise.all(Array.from({ length: 8 }, (_, i) => signIn(timed, `device-${i}`)));
      // With 8 users, turns of 25 ms and a period of 1000 ms, one sending pass covers at most
      // ceil(2 × 8 × 25 / 1000) = 1 user, so the ticks are stamped in different turns.
      const first = await Promise.all(players.map(async (p) => (await channel(p.peer, `${p.shortId}/tick`)).next()));
      // One burst would send the same payload, stamped in the same millisecond, to everyone.
      expect(new Set(first.map((tick) => tick.ts)).size).toBeGreaterThan(1);
    } finally {
      disconnectPeers();
      await timed.close();
    }
  });
});

describe('requests', () => {
  it('answers the requests of its table and refuses unknown events', async () => {
    const { peer } = await signIn(server);
    expect(await peer.invoke('fetchNews')).toEqual({ ok: true, response: [] });
    expect(await peer.invoke('fetch-convs', {})).toEqual({ ok: true, response: [] });
    // `toString` is inherited by every plain object, so this fails if the handler table is
    // searched by anything looser than its own keys.
    for (const event of ['noSuchEvent', 'toString']) {
      await expect(peer.invoke(event, {})).rejects.toMatchObject({ name: 'UnknownEventError' });
    }
  });
});

describe('control', () => {
  it('pushes to a channel', async () => {
    const me = await signIn(server);
    const channel = me.peer.subscribe(`${me.shortId}/sys-msgs`);
    await channel.listener('subscribe').once();
    const received = channel.once();
    await server.control!.push(`${me.shortId}/sys-msgs`, { lastSysMsgId: 'm1' });
    expect(await received).toEqual({ lastSysMsgId: 'm1' });
  });

  it('closes the user\'s sockets with 4444 and the code as JSON, or with another close code', async () => {
    const me = await signIn(server);
    const closed = me.peer.listener('close').once();
    // The return value is the number of sockets closed.
    expect(server.control!.close(me.shortId, 'SERVER_MAINTENANCE')).toBe(1);
    const { code, reason } = await closed;
    expect(code).toBe(4444);
    expect(JSON.parse(reason!)).toEqual({ code: 'SERVER_MAINTENANCE' });

    const again = await signIn(server);
    const closedAgain = again.peer.listener('close').once();
    server.control!.close(again.shortId, '', { closeCode: 4000 });
    expect((await closedAgain).code).toBe(4000);
  });

  it('withholds "ready" for the next authentications it is told', async () => {
    const { token } = await register(server);
    const peer = await connect(server);
    const readies: unknown[] = [];
    void (async () => {
      for await (const data of peer.receiver('ready')) readies.push(data);
    })();
    // The count is used up by the first authentication, so the second one on the same socket gets
    // its "ready" again.
    server.control!.withholdReady(1);
    await peer.authenticate(token);
    // A "ready" would have been sent before the answer to a later request on the same socket.
    await peer.invoke('fetchNews');
    expect(readies).toEqual([]);
    await peer.authenticate(token);
    await vi.waitFor(() => expect(readies).toEqual([{ ok: true }]));
  });

  it('delays "ready"', async () => {
    const { token } = await register(server);
    const peer = await connect(server);
    let ready = false;
    // Listening starts before the authentication, and `ready` flips only when the message really
    // arrives.
    const arrived = peer.receiver('ready').once().then(() => (ready = true));
    server.control!.delayReady(1000);
    await peer.authenticate(token);
    // This round trip ends well within the 1000 ms delay, so "ready" must still be outstanding.
    // The final await then shows that it was late and not lost.
    await peer.invoke('fetchNews');
    expect(ready).toBe(false);
    await arrived;
  });

  it('fails a named socket request with the given reply', async () => {
    const { peer } = await signIn(server);
    // The planned failure serves one request only: the second call reaches the real handler again.
    server.control!.failCall('fetchNews', { ok: false, code: 'TRY_AGAIN' });
    expect(await peer.invoke('fetchNews')).toEqual({ ok: false, code: 'TRY_AGAIN' });
    expect(await peer.invoke('fetchNews')).toEqual({ ok: true, response: [] });
  });
});
