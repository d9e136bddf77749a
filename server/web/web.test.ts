// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RunningServer } from '../index.ts';
import { channel, connect, disconnectPeers, post, signIn, startTestServer } from '../testing.ts';
import { DEMO_REWARD, FONT_NAMES, pageText, PICTURE_NAMES } from './index.ts';

/**
 * Held in a variable rather than a constant because the restart test closes this server and puts
 * others in its place; control and the clean-up work on whichever one it holds at that moment.
 */
let server: RunningServer;
beforeEach(async () => {
  // Every test gets a server of its own, which lets the tests below compare whole lists, such as
  // the news, without leftovers from another test.
  server = await startTestServer();
});
afterEach(async () => {
  // Peers are disconnected before the server closes, the same order the restart test follows when
  // it stops a server halfway.
  disconnectPeers();
  await server.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
const control = (action: string, body: Record<string, unknown>): any => server.control!.web(action, body);

describe('the web site of the local server', () => {
  it('serves its named pages only', async () => {
    for (const name of ['bridge.html', 'dulmar-bridge.html', 'faq.html', 'gift.html']) {
      const res = await fetch(`${server.url}/web/${name}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    }
    // __proto__ and constructor can be reached on any ordinary object through its prototype, so a
    // page table read by plain indexing would find something under them. They have to answer 404
    // like any unknown name.
    for (const name of ['missing.html', '../index.ts', 'pages/bridge.html', '__proto__', 'constructor']) {
      expect((await fetch(`${server.url}/web/${name}`)).status).toBe(404);
    }
  });

  it('serves the fonts its stylesheet names from its own list, and no other file', async () => {
    const css = await (await fetch(`${server.url}/web/site.css`)).text();
    const named = [...css.matchAll(/url\('fonts\/([^']+)'\)/g)].map((m) => m[1]);
    // Comparing sets ignores order and repeats but fails in both directions: on a font the
    // stylesheet names and the list lacks, and on a listed font that the stylesheet never uses.
    expect(new Set(named)).toEqual(new Set(FONT_NAMES));
    for (const name of named) {
      const res = await fetch(`${server.url}/web/fonts/${name}`);
      expect(res.headers.get('content-type')).toBe('font/woff2');
      // A WOFF2 file starts with the four bytes wOF2. Reading them as latin1 turns each byte into
      // one character, so this checks the content itself and not just the header.
      expect(Buffer.from(await res.arrayBuffer()).subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
    // The %2F forms matter because URL parsing does not treat an encoded slash as a separator: the
    // name stays one path segment and reaches the server as written, instead of being resolved by
    // fetch beforehand.
    const refused = ['lalezar-latin-400-normal.woff2', 'lalezar-latin.woff', '..%2F..%2Fpackage.json', '%2Fetc%2Fpasswd', '@fontsource/lalezar/files/lalezar-latin-400-normal.woff2', '__proto__', 'constructor', ''];
    for (const name of refused) expect((await fetch(`${server.url}/web/fonts/${name}`)).status, name).toBe(404);
  });

  it("shows the app's gift picture on the gift page in both languages, served from its own list, and no other file", async () => {
    for (const language of ['en', 'fa'] as const) {
      // Taken from pageText directly rather than over HTTP, so both languages can be checked
      // against one running server.
      const page = pageText('gift.html', language);
      const named = [...page.matchAll(/src="pictures\/([^"]+)"/g)].map((m) => m[1]);
      expect(named, language).toEqual(['gift.svg']);
    }
    expect(PICTURE_NAMES).toEqual(['gift.svg']);
    const res = await fetch(`${server.url}/web/pictures/gift.svg`);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    // The picture is published as gift.svg but has to equal the app's own asset,
    // icon_gift_colorful.svg, character for character. That asset's file name is among the refused
    // names below.
    expect(await res.text()).toBe(readFileSync(new URL('../../src/assets/images/icon_gift_colorful.svg', import.meta.url), 'utf8'));
    for (const name of ['icon_gift_colorful.svg', '..%2F..%2Fpackage.json', '%2Fetc%2Fpasswd', '__proto__', 'constructor', '']) {
      expect((await fetch(`${server.url}/web/pictures/${name}`)).status, name).toBe(404);
    }
  });

  it('names itself the configured site, with the templates, in the version check', async () => {
    const { body } = await post(server, '/check-version', { configVersions: {} });
    const { urls, systemicMessageTemplates } = body.data.configs.app;
    expect(urls).toMatchObject({ website: server.url, faq: `${server.url}/web/faq.html`, gift: `${server.url}/web/gift.html` });
    expect(systemicMessageTemplates.welcomeGift).toMatchObject({ category: 'reward', buttons: expect.arrayContaining([expect.objectContaining({ action: 'claimReward' })]) });
  });

  it('gives the groups and the group games question pages that it serves', async () => {
    const { body } = await post(server, '/check-version', { configVersions: {} });
    const { group, groupGame } = body.data.configs.app;
    // A fragment is not sent with an HTTP request, so both addresses fetch the same page; the id
    // in its text shows that the #group-game link has a place to land.
    for (const address of [group.faq, groupGame.faq]) {
      expect(address).toMatch(new RegExp(`^${server.url}/web/`));
      const res = await fetch(address);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('id="group-game"');
    }
    expect(groupGame.faq).toMatch(/#group-game$/);
  });

  it('lists added news, newest first, and tells the news channel', async () => {
    const a = await signIn(server);
    expect(await a.peer.invoke('fetchNews')).toEqual({ ok: true, response: [] });
    // The channel is joined before any news is added, so that the first item is pushed to a
    // listener already there.
    const live = await channel(a.peer, 'game/news');
    const first = control('news', {});
    const second = control('news', { item: { title: 'Second', buttons: [] } });
    expect(first).toMatchObject({ imageURL: 'news/welcome.svg', buttons: [{ link: `${server.url}/web/faq.html`, webView: true }] });
    // Both items exist by now, yet the channel delivers the older one first, while fetchNews lists
    // the newer one first.
    expect(await live.next()).toEqual(first);
    expect((await a.peer.invoke('fetchNews')).response).toEqual([second, first]);
  });

  it('gives a user a system message with a reward, and a conversation the user sees', async () => {
    const a = await signIn(server);
    const sysMessage = control('sys-message', { shortId: a.shortId });
    expect(sysMessage.data.reward).toEqual(DEMO_REWARD);
    expect((await a.peer.invoke('fetch-sys-msgs', { date: '0' })).data).toMatchObject({ messages: [{ _id: sysMessage._id, templateCode: 'welcomeGift' }] });

    control('conversation', { shortId: a.shortId, type: 'emote', text: 'hi', data: { name: 'smile' } });
    control('conversation', { shortId: a.shortId, text: 'mine', mine: true });
    const convs = (await a.peer.invoke('fetch-convs', {})).response as { mostRecentMsg: Record<string, unknown> }[];
    expect(convs.map((c) => c.mostRecentMsg)).toEqual(
      expect.arrayContaining([expect.objectContaining({ author: a.id, body: 'mine' }), expect.objectContaining({ type: 'emote', data: { name: 'smile' } })]),
    );
    // arrayContaining would accept extra entries, so the length is checked too: the emote and the
    // player's own text land in two separate conversations.
    expect(convs).toHaveLength(2);
    expect(() => control('sys-message', { shortId: 'nobody' })).toThrow();
  });

  it('keeps the news and system messages it added across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pelikora-web-'));
    const db = join(dir, 'server.db');
    try {
      // The server from beforeEach was started without a database file, so it gives way to one
      // that writes to the temporary directory.
      await server.close();
      server = await startTestServer({ db });
      const a = await signIn(server);
      // Array elements are evaluated from left to right, so the default item is added first;
      // reversing gives the newest-first order that fetchNews returns.
      const news = [control('news', {}), control('news', { item: { title: 'Second', buttons: [] } })].reverse();
      const sysMessage = control('sys-message', { shortId: a.shortId });
      disconnectPeers();
      await server.close();

      server = await startTestServer({ db });
      const peer = await connect(server);
      // The wait for ready is set up before authenticating, so the event cannot pass unheard. The
      // token comes from before the restart, so the sign-in has to survive it as well.
      const ready = peer.receiver('ready').once();
      await peer.authenticate(a.token);
      await ready;
      expect((await peer.invoke('fetchNews')).response).toEqual(news);
      expect((await peer.invoke('fetch-sys-msgs', { date: '0' })).data).toMatchObject({ messages: [{ _id: sysMessage._id, data: { reward: DEMO_REWARD } }] });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
