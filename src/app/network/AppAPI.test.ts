// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildAPIConfig } from './APIConfig';
import AppConfig from '../config/AppConfig';
import { MISSING_PARAMS, buildPath, createAppAPI, fetcher, serialize, type AppAPITable } from './AppAPI';
import { DEFAULT_SETTINGS } from '../../../config/settings';
import { Settings } from '../../platform/buildSettings';
import Localization from '../texts/Localization';
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp } from '../../platform/http.fake';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens, hence the
 * promise. The handler runs after the whole request body has arrived.
 */
function listen(handler: (req: IncomingMessage, body: string, res: import('node:http').ServerResponse) => void): Promise<{ server: Server; base: string; port: number }> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => handler(req, body, res));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const { port } = server.address() as AddressInfo;
    resolve({ server, base: `http://127.0.0.1:${port}`, port });
  }));
}

/**
 * The expected failure record, looked up by key so that the tests do not depend on the wording.
 */
const text = (key: string) => ({ message: Localization.t(key) });

// Real HTTP between two servers: main plays the API host and answers by route, portal plays a
// foreign host that a request can be redirected to.
describe('AppAPI against a server on loopback', () => {
  let api: AppAPITable;
  let seen: Seen[];
  let servers: Server[];
  let portalPort: number;

  beforeAll(async () => {
    seen = [];
    // Status 200 with a page passes the status check in fetcher, so the failure arises only when
    // the body is parsed.
    const portal = await listen((_req, _body, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>sign in to the wifi</html>');
    });
    portalPort = portal.port;
    const main = await listen((req, body, res) => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      // The query is cut off so that a route matches with or without params.
      const route = (req.url ?? '').split('?')[0];
      if (route === '/user/refresh') {
        res.writeHead(401, { 'Content-Type': 'application/json' });
        return res.end('{"ok":false}');
      }
      // A refusal by the game rules: HTTP status 200, with ok false in the body.
      if (route === '/market/purchase') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return res.end('{"ok":false,"code":"NOT_ENOUGH_COIN"}');
      }
      // A page instead of JSON, sent by the API host itself.
      if (route === '/check-version') {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        return res.end('<html>maintenance</html>');
      }
      if (route === '/ad/watch') {
        // A captive portal sends the request elsewhere.
        res.writeHead(302, { Location: `http://localhost:${portalPort}/login` });
        return res.end();
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Other routes echo the body they received, which lets a test see through the reply what was
      // sent; an empty body comes back as null.
      res.end(JSON.stringify({ ok: true, data: { echo: body ? JSON.parse(body) : null } }));
    });
    servers = [portal.server, main.server];
    // With no stored address in localUrls, the hostname is main.base.
    api = createAppAPI(buildAPIConfig({ ...DEFAULT_SETTINGS, API_HOSTNAME: main.base }, { socket: {} }));
  });

  afterAll(() => servers.forEach((s) => s.close()));
  beforeEach(() => {
    // Emptied so that seen[0] is the first request of the current test.
    seen.length = 0;
  });

  it('posts JSON with the version header and no Authorization without a token', async () => {
    const reply = await api.register.post({ a: 1 });
    expect(reply).toEqual({ ok: true, data: { echo: { a: 1 } } });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/user/guest', body: '{"a":1}' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers['x-app-version']).toBe(AppConfig.APP_VERSION);
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it.each([
    ['userBio', 'delete', 'DELETE', '/user/bio'],
    ['setUserChatBubble', 'delete', 'DELETE', '/customize/chat-bubble'],
    ['reportUnfair', 'post', 'POST', '/report/unfair-play'],
    ['getGroupsLeaderboard', 'get', 'GET', '/group/scoreboard'],
  ] as const)('%s.%s goes out as %s %s with the bearer token', async (name, fn, method, path) => {
    // A GET must go without a body. undefined makes fetcher send none, whereas {} would be sent as
    // the text '{}'.
    await api[name][fn](fn === 'get' ? undefined : {}, 'tok.en.x');
    expect(seen[0]).toMatchObject({ method, url: path });
    expect(seen[0].headers.authorization).toBe('Bearer tok.en.x');
  });

  it('obtains a token through the call table, without a token of its own', async () => {
    const device = installFakeDevice();
    // No credentials are passed, so the deviceId found in the echoed body comes from the fake
    // device.
    const data = await api.getToken(null, 'register');
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/user/guest' });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(data).toMatchObject({ echo: { deviceId: device.o.uniqueId } });
  });

  it('resolves a reply whose ok is false', async () => {
    await expect(api.marketPurchase.post({ sku: 'x' }, 't')).resolves.toEqual({ ok: false, code: 'NOT_ENOUGH_COIN' });
  });

  it('rejects a status other than 200 with the reply itself', async () => {
    // The catch turns the rejection into a value. Had the call resolved, the value would be the
    // parsed reply, which has no status 401, and the check would fail.
    const failure = await api.refreshToken.post({}).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 401 });
  });

  it('tells a non-JSON page of the API host from one of another host', async () => {
    // Both replies are HTML with status 200; only the host that finally answered differs, and that
    // decides the text.
    await expect(api.checkVersion.post({})).rejects.toEqual(text('error.default'));
    await expect(api.adWatch.post({})).rejects.toEqual(text('error.network'));
  });

  it('maps a refused connection to the connection text', async () => {
    // Opening a server and closing it again yields a port on which nobody listens.
    const closed = await listen(() => {});
    const base = `http://127.0.0.1:${(closed.server.address() as AddressInfo).port}`;
    // Waits until the port is really closed, since a request sent earlier might still be accepted.
    await new Promise((r) => closed.server.close(r));
    await expect(fetcher(base, 'post', '/user/guest', {})).rejects.toEqual(text('error.connection'));
  });
});

describe('request rules', () => {
  it('sends "test" as the version on a test-server build', async () => {
    const fake = installFakeHttp();
    // Settings is shared by the module, so the old value is put back in finally even when the
    // request fails.
    const before = Settings.SOCKET_PATH;
    Settings.SOCKET_PATH = '/test/';
    try {
      await fetcher('http://h', 'post', '/x', {});
    } finally {
      Settings.SOCKET_PATH = before;
    }
    expect(fake.last?.headers['x-app-version']).toBe('test');
  });

  // Missing params leave the path alone, while any record adds a '?', even an empty one. A plain
  // id is left out of the query, but an id that is a record is written to it.
  it.each([
    [undefined, '/p'],
    [null, '/p'],
    ['a b/c', '/p/a%20b%2Fc'],
    [7, '/p/7'],
    [{}, '/p?'],
    [{ id: 'u1' }, '/p?'],
    [{ id: { x: 1 } }, '/p?id%5Bx%5D=1'],
    [{ q: 'a&b', page: 2 }, '/p?q=a%26b&page=2'],
  ])('params %j give %s', (params, expected) => {
    expect(buildPath('/p', params)).toBe(expected);
  });

  it('fills every placeholder percent-encoded and leaves the rest for the query', () => {
    // The placeholder occurs twice and both are filled. Slash and question mark in the value are
    // encoded, so it stays within its own path segment.
    expect(buildPath('/g/{gid}/m/{gid}', { gid: '../x?y', sort: 'new' })).toBe('/g/..%2Fx%3Fy/m/..%2Fx%3Fy?sort=new');
  });

  it('serializes nested records through their members', () => {
    expect(serialize({ a: { b: 1, c: { d: 'x y' } }, e: true })).toBe('a%5Bb%5D=1&a%5Bc%5D%5Bd%5D=x%20y&e=true');
  });

  it('rejects a request without method or path', async () => {
    await expect(fetcher('http://h', undefined, '/x')).rejects.toBe(MISSING_PARAMS);
    await expect(fetcher('http://h', 'post', undefined)).rejects.toBe(MISSING_PARAMS);
  });

  // Has no message member, so transportFailure has nothing to match and must hand back this very
  // object.
  const odd = { code: 'E_ODD' };
  // Only the message text decides the result; the TypeError class plays no part.
  it.each([
    ['Network request failed', text('error.connection')],
    ['Network request timed out', text('error.timeout')],
    ['xhr poll error', text('error.network')],
    ['stream reset', text('error.network')],
  ])('maps the transport failure "%s"', async (message, expected) => {
    installFakeHttp().next({ fail: new TypeError(message) });
    await expect(fetcher('http://h', 'post', '/x')).rejects.toEqual(expected);
  });

  it.each([
    ['another message', new Error('boom')],
    ['no message', odd],
  ])('passes a failure with %s on unchanged', async (_what, failure) => {
    // toBe compares identity, so a copy or a wrapped error would fail here.
    installFakeHttp().next({ fail: failure });
    await expect(fetcher('http://h', 'post', '/x')).rejects.toBe(failure);
  });

  it('fails with the network text when no reply object comes', async () => {
    installFakeHttp().next({ noReply: true });
    await expect(fetcher('http://h', 'post', '/x')).rejects.toEqual(text('error.network'));
  });

  describe('time-out', () => {
    // Installed before fetcher is called, because its time-out must be set on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails after 10000 ms and ignores the reply that comes later', async () => {
      installFakeHttp().next({ body: { ok: true }, delay: 12000 });
      // Handlers are attached before the clock moves, so the rejection is never unhandled, and the
      // wrapping shows which way the promise settled.
      const outcome = fetcher('http://h', 'post', '/x').then(
        (v) => ({ resolved: v }),
        (e: unknown) => ({ rejected: e }),
      );
      // 9999 + 1 reaches the limit of 10000 ms; the further 5000 pass the reply due at 12000,
      // which must not change the outcome.
      await vi.advanceTimersByTimeAsync(9999);
      await vi.advanceTimersByTimeAsync(1);
      await vi.advanceTimersByTimeAsync(5000);
      await expect(outcome).resolves.toEqual({ rejected: text('error.timeout') });
    });

    it('keeps a reply that comes just in time', async () => {
      installFakeHttp().next({ body: { ok: true, data: 1 }, delay: 9999 });
      const p = fetcher('http://h', 'post', '/x');
      // The reply comes at 9999 ms, and the clock then goes on to 10000, where a timer that was
      // not cleared would fire.
      await vi.advanceTimersByTimeAsync(10000);
      await expect(p).resolves.toEqual({ ok: true, data: 1 });
    });
  });
});

describe('call table', () => {
  it('offers the development calls only in development builds', () => {
    const dev = buildAPIConfig({ ...DEFAULT_SETTINGS, DEV: 'true' }, { socket: {} });
    const store = buildAPIConfig({ ...DEFAULT_SETTINGS, DEV: 'false' }, { socket: {} });
    // Listed in the order of the endpoint table, since Object.keys keeps insertion order and
    // toEqual compares positions.
    const devOnly = ['deleteGroupGameReq', 'matchTrigger', 'updateGroupGameTimes'];
    expect(Object.keys(dev.endpoints).filter((n) => !(n in store.endpoints))).toEqual(devOnly);
    expect(createAppAPI(store).matchTrigger).toBeUndefined();
  });

  it('takes the stored API address over the build setting', () => {
    expect(buildAPIConfig(DEFAULT_SETTINGS, { api: 'https://stored', socket: {} }).hostname).toBe('https://stored');
    expect(buildAPIConfig(DEFAULT_SETTINGS, { socket: {} }).hostname).toBe(DEFAULT_SETTINGS.API_HOSTNAME);
  });
});
