// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from './index.ts';
import { CONTENT_DIR } from './lobby.ts';
import { START_COINS } from './state.ts';
import { connect, disconnectPeers, events, post, signIn, startTestServer } from './testing.ts';

/**
 * Each test works in a temporary directory of its own and puts the servers it starts into servers
 * through start; afterEach disconnects the peers, closes those servers and then removes the
 * directory, which may hold their database file.
 */
let dir: string;
let servers: RunningServer[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'pelikora-lobby-'));
});
afterEach(async () => {
  disconnectPeers();
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Without a path the database lives in memory and ends with the server; the restart test passes a
 * file so that a second server can read what the first one stored.
 */
async function start(db = ':memory:') {
  const server = await startTestServer({ db });
  servers.push(server);
  return server;
}

async function startup(peer: Awaited<ReturnType<typeof signIn>>['peer']) {
  // The listener is in place before the request goes out, so the answer event cannot slip past it.
  const answer = events(peer, 'startup');
  await peer.invoke('app', { startup: {} });
  return (await answer.next()).data.userInfo;
}

describe('buying a locked game', () => {
  it('takes the price once, reports the balance, and the purchase outlives a restart', async () => {
    const file = join(dir, 'server.db');
    let server = await start(file);
    const { body } = await post(server, '/check-version', {});
    // The price comes from the configuration a client receives. It has to lie between 1 and
    // START_COINS, or the first purchase below could not succeed.
    const price = body.data.configs.games.letterMash.unlockCoins as number;
    expect(price).toBeGreaterThan(0);
    expect(price).toBeLessThanOrEqual(START_COINS);

    const me = await signIn(server);
    expect(await me.peer.invoke('purchaseGame', { game: 'letterMash' })).toEqual({ ok: true, coins: START_COINS - price });
    // The handler looks at purchasedGames before it asks for the price, so a repeat is refused and
    // the balance stays at START_COINS - price.
    expect(await me.peer.invoke('purchaseGame', { game: 'letterMash' })).toEqual({ ok: false, code: 'DEAL_ALREADY_PURCHASED' });
    expect(await startup(me.peer)).toMatchObject({ coins: START_COINS - price, purchasedGames: ['letterMash'] });

    disconnectPeers();
    await Promise.all(servers.map((s) => s.close()));
    // Emptied so that afterEach does not close the stopped server a second time.
    servers = [];
    server = await start(file);
    const peer = await connect(server);
    const ready = peer.receiver('ready').once();
    // The token was issued by the first server, so the account too must have come through the
    // database.
    await peer.authenticate(me.token);
    await ready;
    expect(await startup(peer)).toMatchObject({ coins: START_COINS - price, purchasedGames: ['letterMash'] });
  });

  // The rows reach different checks: dicey costs 400 coins, othello has price 0, toString is a
  // name plain objects inherit, and undefined is no string.
  it.each([
    ['too few coins', 'dicey', 'NOT_ENOUGH_COIN'],
    ['a game that is not for sale', 'othello', 'REQUIRED_FIELDS'],
    ['a name that is no game', 'toString', 'REQUIRED_FIELDS'],
    ['no name', undefined, 'REQUIRED_FIELDS'],
  ])('refuses %s and takes nothing', async (_case, game, code) => {
    const server = await start();
    const me = await signIn(server);
    expect(await me.peer.invoke('purchaseGame', { game })).toEqual({ ok: false, code });
    expect(await startup(me.peer)).toMatchObject({ coins: START_COINS, purchasedGames: [] });
  });
});

describe('the game tours', () => {
  it('gives every game three tour pages, each a video the app ships or the content server holds', async () => {
    const server = await start();
    const { body } = await post(server, '/check-version', {});
    const games = body.data.configs.games as Record<string, { tour: { url: string; local?: boolean }[] }>;
    expect(Object.keys(games)).toHaveLength(6);
    for (const [key, config] of Object.entries(games)) {
      expect(config.tour, key).toHaveLength(3);
      for (const slide of config.tour.filter((s) => !s.local)) {
        const video = await fetch(`${server.url}/content/${slide.url}`);
        expect([video.status, video.headers.get('content-type')], slide.url).toEqual([200, 'video/webm']);
      }
    }
    expect(games.othello.tour.every((s) => !s.local)).toBe(true);
  });
});

describe('content files', () => {
  it('serves a picture under /content/ and nothing outside the folder', async () => {
    const server = await start();
    // serveContent reads below CONTENT_DIR, so the test file has to lie in the real folder; the
    // finally block takes it away again.
    const sub = join(CONTENT_DIR, 'lobby-test');
    mkdirSync(sub, { recursive: true });
    writeFileSync(join(sub, 'dot.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    try {
      const ok = await fetch(`${server.url}/content/lobby-test/dot.svg`);
      expect(ok.status).toBe(200);
      expect(ok.headers.get('content-type')).toBe('image/svg+xml');
      for (const path of ['/content/lobby-test/missing.svg', '/content/../package.json', '/content/%2e%2e/server/lobby.ts', '/content/lobby-test/dot.txt']) {
        expect((await fetch(server.url + path)).status, path).toBe(404);
      }
    } finally {
      rmSync(sub, { recursive: true, force: true });
    }
  });
});
