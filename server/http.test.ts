// @vitest-environment node
import { rulesFor } from './games/index.ts';
import { startServer, type RunningServer } from './index.ts';
import { MAX_ACCOUNTS_PER_DEVICE } from './state.ts';
import { post, rawPost, register, startTestServer, TEST_SECRET } from './testing.ts';
import { verifyToken } from './tokens.ts';

/**
 * Tests may put another server in this variable; `afterEach` closes whichever one it holds at the
 * end.
 */
let server: RunningServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe('token calls', () => {
  it('register gives a token of a new account that restore and refresh renew for its device', async () => {
    const account = await register(server, 'dev-a');
    const claims = verifyToken(account.token, TEST_SECRET);
    // `toEqual` also fails on extra keys, so a new claim in the token must be added here.
    expect(claims).toEqual({ id: expect.any(String), shortId: expect.any(String), exp: expect.any(Number), nbf: expect.any(Number) });
    expect(claims.exp).toBeGreaterThan(claims.nbf);

    // Both paths run `accountToken`, which looks the user up by id and then compares the device
    // the account was made on.
    for (const path of ['/user/restore', '/user/refresh']) {
      const { status, body } = await post(server, path, { deviceId: 'dev-a', id: account.id });
      expect(status).toBe(200);
      expect(verifyToken(body.data.token, TEST_SECRET)).toMatchObject({ id: account.id, shortId: account.shortId });
    }
  });

  // A row's body is spread after the registered id, so "nobody" replaces it while the other rows
  // keep the real one. An empty device id counts as missing, which gives REQUIRED_FIELDS before
  // any account is counted or made.
  it.each([
    ['another device', '/user/restore', { deviceId: 'dev-b' }, 'NO_SUCH_USER'],
    ['another device', '/user/refresh', { deviceId: 'dev-b' }, 'NO_SUCH_USER'],
    ['an unknown user', '/user/refresh', { deviceId: 'dev-a', id: 'nobody' }, 'NO_SUCH_USER'],
    ['no device id', '/user/guest', { deviceId: '' }, 'REQUIRED_FIELDS'],
  ])('refuse %s (%s)', async (_case, path, body, code) => {
    const account = await register(server, 'dev-a');
    const reply = await post(server, path, { id: account.id, ...body });
    // A refusal by a handler is still a 200 reply; callers have to read `ok` and `code`, not the
    // status.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ ok: false, code });
  });

  // The handlers refuse without reading the body, so the value of `idToken` has no influence.
  it.each([['/user/gauth'], ['/user/apple-auth']])('%s answers that the sign-in is unavailable', async (path) => {
    const { status, body } = await post(server, path, { deviceId: 'dev-a', idToken: 'x' });
    expect(status).toBe(200);
    expect(body).toEqual({ ok: false, code: 'SIGN_IN_UNAVAILABLE' });
  });

  it('lists the accounts of a device, refuses one too many and replaces them on reset', async () => {
    const made = [];
    // Registered one after another, not in parallel, because the list is compared in the order of
    // creation below.
    for (let i = 0; i < MAX_ACCOUNTS_PER_DEVICE; i++) made.push(await register(server, 'dev-a'));
    // An account on a second device shows that the list is filtered by device.
    await register(server, 'dev-b');

    const listed = await post(server, '/user/accounts', { deviceId: 'dev-a' });
    expect(listed.body.ok).toBe(true);
    expect(listed.body.data.accounts.map((a: { _id: string }) => a._id)).toEqual(made.map((a) => a.id));
    // An exact match: a field added to the account list, the device id for instance, would fail
    // here.
    expect(listed.body.data.accounts[0]).toEqual({
      _id: made[0].id, username: expect.any(String), avatar: 'avatar_1', pavatar: '', vipExpireDate: null, coins: expect.any(Number), level: 1,
    });

    // The device now holds exactly MAX_ACCOUNTS_PER_DEVICE accounts and the handler compares with
    // `>=`, so the next registration is the first refused. The refusal carries the usernames in
    // list order.
    const refused = await post(server, '/user/guest', { deviceId: 'dev-a' });
    expect(refused.body).toEqual({ ok: false, code: 'UNIQUEID_EXISTS', usernames: listed.body.data.accounts.map((a: { username: string }) => a.username) });

    // Reset removes the accounts of the device before it creates one, so it works at the limit too
    // and leaves just the account named in the new token.
    const reset = await post(server, '/user/reset', { deviceId: 'dev-a' });
    const { id } = verifyToken(reset.body.data.token, TEST_SECRET);
    const after = await post(server, '/user/accounts', { deviceId: 'dev-a' });
    expect(after.body.data.accounts.map((a: { _id: string }) => a._id)).toEqual([id]);
    // A device without accounts gets an empty list, not a refusal.
    expect((await post(server, '/user/accounts', { deviceId: 'unknown' })).body).toEqual({ ok: true, data: { accounts: [] } });
  });
});

describe('check-version', () => {
  // Builds the versions a client claims to hold. `others` covers the market, avatars, stickers and
  // customizations together, and its default 0.0.0 makes them count as outdated.
  const versions = (app: string, game: string, others = '0.0.0') => ({
    configVersions: {
      app, market: others, avatars: others, stickers: { animatedSticker: others }, customizations: { chatBubble: others },
      games: { dotsAndBoxes: game, minesweeper: game, othello: game, battleship: game, dicey: game, letterMash: game },
    },
  });

  it('sends the app and game parts to a fresh client, with the server time and no label record', async () => {
    // Taken before the request, so the server's timestamp cannot be smaller.
    const before = Date.now();
    const { body } = await post(server, '/check-version', versions('0.0.0', '0.0.0'), { headers: { 'x-app-version': '1.0.0', 'Content-Type': 'application/json' } });
    expect(body.ok).toBe(true);
    expect(body.data.timestamp).toBeGreaterThanOrEqual(before);
    const { app, games } = body.data.configs;
    expect(app).not.toHaveProperty('localization');
    expect(app).toMatchObject({
      urls: { cdn: `${server.url}/content/`, avatarUploader: expect.any(String), voiceUploader: expect.any(String) },
      timeouts: { onlineStatus: expect.any(Number) },
      weekendsLeagues: { minLevel: expect.any(Number) },
      freeTickets: { active: true, interval: expect.any(Number) },
      spinner: { active: true, interval: expect.any(Number), items: { free: expect.any(Array), paid: expect.any(Array) } },
    });
    expect(body.data.configs.market).toMatchObject({ sections: expect.any(Array), items: expect.any(Object) });
    expect(body.data.configs.avatars.avatars.length).toBeGreaterThan(0);
    expect(Object.values(games)).toContainEqual(expect.objectContaining({ class: 'A', status: 1, minAppVersion: '0.0.0' }));
    // Every board draws an item bar: every game offers items for it.
    for (const game of Object.values(games)) expect(game).toMatchObject({ items: expect.arrayContaining([expect.objectContaining({ active: true, cost: expect.any(Number) })]) });
  });

  it('leaves out the parts the client already holds', async () => {
    const { body } = await post(server, '/check-version', versions('1.3.4', '1.2.0.1', '1.2.1'));
    expect(body.data.configs).toEqual({});
    const older = await post(server, '/check-version', versions('1.3.4', '0.9.9', '1.2.1'));
    expect(Object.keys(older.body.data.configs)).toEqual(['games']);
  });

  it('offers only the hosted games as active, with the turn time the server plays and the mines of both-win games', async () => {
    // The server from `beforeEach` has to be closed before the variable is reassigned, since
    // `afterEach` would no longer reach it.
    await server.close();
    server = await startTestServer({ turnTimeMs: 4000 });
    const { games } = (await post(server, '/check-version', versions('0.0.0', '0.0.0'))).body.data.configs;
    const statuses = Object.entries(games).map(([key, config]) => [key, (config as { status: number }).status]);
    // The expected status comes from the rules themselves: a game with rules is 1, one without is
    // 0. A newly hosted game therefore needs no change here.
    expect(statuses).toEqual(Object.keys(games).map((key) => [key, rulesFor(key) ? 1 : 0]));
    expect(Object.keys(games)).toEqual(expect.arrayContaining(['battleship', 'dotsAndBoxes', 'minesweeper', 'othello']));
    for (const config of Object.values(games)) expect(config).toMatchObject({ timers: { turnTime: 4000 } });
    expect(games.minesweeper.dulmarMines).toBe(games.minesweeper.mines);
  });
});

describe('transport', () => {
  it('answers the browser preflight for the headers the app sends', async () => {
    // Node's `fetch` sends no preflight of its own, so the OPTIONS request is written out. The
    // server answers it before looking up the path or reading a token.
    const res = await fetch(`${server.url}/user/refresh`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type,x-app-version' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Lower-cased because header names ignore case and the server spells this one "Authorization".
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-app-version');
    // The actual reply needs the header as well, or a browser would withhold it from the page. The
    // meaningless token does no harm because `register` is an open call.
    const reply = await post(server, '/user/guest', { deviceId: 'd' }, { headers: { Authorization: 'Bearer x', 'Content-Type': 'application/json' } });
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });

  // The path is looked up before the body is read, so an unknown path gives 404 whatever is sent.
  // The lone brace reaches a known path and fails in `JSON.parse`, which gives 400.
  it.each([
    ['an unknown path', '/nope', '{}', 404],
    ['a body that is not JSON', '/user/guest', '{', 400],
  ])('refuses %s', async (_case, path, body, status) => {
    const res = await fetch(server.url + path, { method: 'POST', body });
    expect(res.status).toBe(status);
  });
});

describe('control of calls', () => {
  it('fails a named call the given number of times, then answers it again', async () => {
    // Failures are keyed by the call's name in the table, `register`, not by its path
    // `/user/guest`.
    server.control!.failCall('register', { ok: false, code: 'TRY_AGAIN' }, { times: 2 });
    expect((await post(server, '/user/guest', { deviceId: 'd' })).body).toEqual({ ok: false, code: 'TRY_AGAIN' });
    expect((await post(server, '/user/guest', { deviceId: 'd' })).body).toEqual({ ok: false, code: 'TRY_AGAIN' });
    expect((await post(server, '/user/guest', { deviceId: 'd' })).body.ok).toBe(true);

    // The failure is taken before the handler runs, so the empty body is never checked; without it
    // the reply would be a 200 with REQUIRED_FIELDS.
    server.control!.failCall('refreshToken', { message: 'no' }, { status: 401 });
    expect((await post(server, '/user/refresh', {})).status).toBe(401);
  });

  // The Host is compared without its port, so "evil.example:4100" is judged as "evil.example" and
  // gets 403. The 415 rows leave the Host alone and change the content type, which is checked
  // second.
  it.each([
    ['a Host that is not this machine', { host: 'pelikora.example' }, 403],
    ['a Host that only resolves here', { host: 'evil.example:4100' }, 403],
    ['a body that is not JSON', { 'content-type': 'text/plain' }, 415],
    ['no body type', { 'content-type': '' }, 415],
  ])('over HTTP refuses %s and sends no cross-origin header', async (_case, headers, status) => {
    const exposed = await startTestServer({ controlHttp: true });
    try {
      const reply = await rawPost(exposed, '/__control/fail', { 'content-type': 'application/json', ...headers }, '{"name":"register"}');
      expect(reply.status).toBe(status);
      // Control paths branch off before `allowCrossOrigin` runs; moving that call up would break
      // this.
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      // Had the refused request taken effect, this registration would have failed.
      expect((await post(exposed, '/user/guest', { deviceId: 'd' })).body.ok).toBe(true);

      // The counterpart that must pass: "localhost" is accepted once its port is cut off.
      const allowed = await rawPost(exposed, '/__control/state', { 'content-type': 'application/json', host: `localhost:${exposed.port}` }, '{}');
      expect(allowed.status).toBe(200);
      expect(allowed.headers['access-control-allow-origin']).toBeUndefined();
      // This OPTIONS request goes to the control handler too, not to the general 204 answer, so a
      // browser gets no permission to send the real one.
      const preflight = await rawPost(exposed, '/__control/state', { origin: 'http://pelikora.example' }, '', 'OPTIONS');
      expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      // `afterEach` knows nothing of this second server, so it is closed here even when an
      // expectation throws.
      await exposed.close();
    }
  });

  it('is reachable over HTTP only when it was asked for', async () => {
    // Without `controlHttp` the prefix means nothing special and the path is looked up like any
    // other, hence 404.
    expect((await post(server, '/__control/fail', { name: 'register' })).status).toBe(404);

    // `controlHttp` is enough by itself to bring up the control, even with `control: false`.
    const exposed = await startTestServer({ control: false, controlHttp: true });
    try {
      expect((await post(exposed, '/__control/fail', { name: 'register', reply: { ok: false, code: 'X' } })).body.ok).toBe(true);
      expect((await post(exposed, '/user/guest', { deviceId: 'd' })).body).toEqual({ ok: false, code: 'X' });
      const state = await post(exposed, '/__control/state');
      // `users` is empty because the forced failure answered the registration before its handler
      // could create an account.
      expect(state.body.data).toEqual({ users: [], sockets: [], games: [], searching: {}, wordReports: [] });
    } finally {
      await exposed.close();
    }
    const off = await startTestServer({ control: false });
    try {
      expect(off.control).toBeNull();
      expect((await post(off, '/__control/state')).status).toBe(404);
    } finally {
      await off.close();
    }
  });
});

describe('start', () => {
  it('refuses to listen beyond this machine with the development token secret', async () => {
    // Port 0 asks for any free port, so a port already in use cannot be the reason for the
    // rejection; the pattern checks that the message names the setting.
    await expect(startServer({ host: '0.0.0.0', port: 0 })).rejects.toThrow(/SERVER_TOKEN_SECRET/);
  });
});
