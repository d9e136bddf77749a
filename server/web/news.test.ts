// @vitest-environment node
import type { ContentLanguage } from '../contentLanguage.ts';
import type { RunningServer } from '../index.ts';
import { weekOf } from '../shop/world.ts';
import { disconnectPeers, events, post, signIn, startTestServer } from '../testing.ts';
import { SocialStore } from '../social/records.ts';
import { DEFAULT_TUTORIAL_STEP, ServerState } from '../state.ts';
import { closeDatabase, openDatabase } from '../store.ts';
import { WebContent } from './index.ts';
import { CAMPAIGN_TEMPLATE, LEAGUE_TEMPLATE, WELCOME_TEMPLATE } from './news.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
type Loose = any;
type Player = Awaited<ReturnType<typeof signIn>>;

const TEHRAN = 'Asia/Tehran';
const HOUR = 3600000;
/** Wednesday 6 January 2027, noon in Tehran: in the middle of a platform week. */
const WEDNESDAY = Date.UTC(2027, 0, 6, 8, 30);

/**
 * Stays undefined in a test that starts no server, such as the schedule test, hence the optional
 * call when closing.
 */
let server: RunningServer | undefined;
afterEach(async () => {
  // The real clock comes back first, so disconnecting and closing do not wait on faked timers.
  vi.useRealTimers();
  disconnectPeers();
  await server?.close();
  // Cleared so that a following test without a server does not close this one a second time.
  server = undefined;
});

/**
 * Keeps the server in the shared variable for afterEach to close. A second call overwrites that
 * reference, so a test that starts two servers must close the first itself.
 */
async function defaultServer(language: ContentLanguage = 'en', control = false): Promise<RunningServer> {
  server = await startTestServer({ livingWorld: true, timeZone: TEHRAN, contentLanguage: language, control, controlHttp: control });
  return server;
}

/**
 * Empty configVersions claim no part as already held, and the templates are read from the app part
 * of the reply.
 */
const templates = async (s: RunningServer) => (await post(s, '/check-version', { configVersions: {} })).body.data.configs.app.systemicMessageTemplates as Loose;
const sysMessages = async (p: Player) => ((await p.peer.invoke('fetch-sys-msgs', { date: '0' })) as Loose).data.messages as Loose[];
/**
 * Listening begins before the request is sent, so a startup event that arrives while the request
 * runs is not missed.
 */
async function startup(p: Player): Promise<Loose> {
  const answer = events(p.peer, 'startup');
  await p.peer.invoke('app', { startup: {} });
  return (await answer.next()).data.userInfo;
}

describe('the system messages of a default server', () => {
  it.each(['en', 'fa'] as const)('welcome a new player and tell of the week\'s league and campaign, from templates the configuration holds (%s)', async (language) => {
    // Only Date is faked, so the timers behind the connections keep running. The time is set
    // before the server starts because the news schedule and the messages are worked out from the
    // current date.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(WEDNESDAY);
    const s = await defaultServer(language);
    const me = await signIn(s);
    const messages = await sysMessages(me);
    // Both sides are sorted, so this checks which messages came and not their order.
    expect(messages.map((m) => m.templateCode).sort()).toEqual([CAMPAIGN_TEMPLATE, LEAGUE_TEMPLATE, WELCOME_TEMPLATE].sort());
    const held = await templates(s);
    for (const m of messages) expect(held[m.templateCode]).toMatchObject({ category: 'info', title: expect.any(String) });
    const persian = /[\u0600-\u06FF]/;
    // Comparing with the language checks both ways: a Persian letter fails the English run, and
    // having none fails the Persian one.
    expect(persian.test(`${held[WELCOME_TEMPLATE].description}${held[LEAGUE_TEMPLATE].title}`)).toBe(language === 'fa');
    const campaign = messages.find((m) => m.templateCode === CAMPAIGN_TEMPLATE);
    // The campaign's texts travel in the message's data and not in its template, so their language
    // is checked separately.
    expect(persian.test(`${campaign.data.title}${campaign.data.description}`)).toBe(language === 'fa');
    expect(messages.find((m) => m.templateCode === WELCOME_TEMPLATE).data.username).toBe(s.state.users.get(me.id)?.username);
    // The record at start-up names the newest, so the drawer marks them unseen.
    expect((await startup(me)).lastSysMsgId).toBe(messages[0]._id);
  });

  it('tell each week\'s league and campaign once, at the first start-up of the week', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(WEDNESDAY);
    const s = await defaultServer();
    const me = await signIn(s);
    await startup(me);
    await startup(me);
    // Two start-ups in one week still leave three messages: the welcome, the league and the
    // campaign.
    expect(await sysMessages(me)).toHaveLength(3);

    // One hour past the week's end is enough to make the next start-up the first of a new week.
    vi.setSystemTime(weekOf(WEDNESDAY, TEHRAN).end + HOUR);
    await startup(me);
    const codes = (await sysMessages(me)).map((m) => m.templateCode);
    expect(codes.slice(0, 2).sort()).toEqual([CAMPAIGN_TEMPLATE, LEAGUE_TEMPLATE].sort());
    // Three from the first week plus a new league and campaign make five; the welcome is not sent
    // again.
    expect(codes).toHaveLength(5);
  });

  it('are not sent by a server without its living world (the tests\')', async () => {
    // Without the living world no greeting is hooked to account creation and a start-up visit
    // sends nothing, so other tests begin with an empty list.
    server = await startTestServer();
    expect(await sysMessages(await signIn(server))).toEqual([]);
  });
});

describe('the news of a default server', () => {
  it.each(['en', 'fa'] as const)('lists the week\'s game, campaign and league, each opening a page of the site to read (%s)', async (language) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(WEDNESDAY);
    const s = await defaultServer(language);
    const me = await signIn(s);
    const news = ((await me.peer.invoke('fetchNews')) as Loose).response as Loose[];
    // Stripping the number at the end of each id leaves its kind. The list holds two sets of
    // three, the newest first.
    expect(news.map((n) => n._id.replace(/-\d+$/, ''))).toEqual(['news-game', 'news-campaign', 'news-league', 'news-game', 'news-campaign', 'news-league']);
    // Older items may still be marked as popups, so only those not yet expired at the faked time
    // count, and just the newest item may be one.
    const popups = news.filter((n) => n.popupable && Date.parse(n.expirationTime) > WEDNESDAY);
    expect(popups).toHaveLength(1);
    expect(popups[0]._id).toBe(news[0]._id);
    const persian = /[\u0600-\u06FF]/;
    for (const item of news.slice(0, 3)) {
      expect(persian.test(`${item.title}${item.description}${item.buttons[0].value}`)).toBe(language === 'fa');
      const [button] = item.buttons;
      // The link must start with this server's own address, which lets the next lines fetch the
      // page for real.
      expect(button).toMatchObject({ link: expect.stringMatching(new RegExp(`^${s.url}/web/`)), webView: true });
      const page = await fetch(button.link);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(language === 'fa' ? '<html lang="fa" dir="rtl">' : '<html lang="en">');
      expect((await fetch(`${s.url}/content/${item.imageURL}`)).status).toBe(200);
    }
  });

  it('writes a news page\'s article into it, safe inside its script', async () => {
    const s = await defaultServer('en');
    const html = await (await fetch(`${s.url}/web/news-league`)).text();
    const written = JSON.parse(/var ARTICLE = (.*);\n/.exec(html)![1]);
    expect(written).toMatchObject({ title: 'The weekly league has begun', list: ['First place: 1,000 coins and 10 tickets', expect.any(String), expect.any(String)] });
    expect((await fetch(`${s.url}/web/news-game-othello`)).status).toBe(200);
    // A name in the right form is not enough: a game without an article gets a 404.
    expect((await fetch(`${s.url}/web/news-game-chess`)).status).toBe(404);
  });

  it('gives no player the developer\'s bridge page: it is served only while the test control is on', async () => {
    const s = await defaultServer('en');
    for (const page of ['bridge.html', 'dulmar-bridge.html']) expect((await fetch(`${s.url}/web/${page}`)).status).toBe(404);
    // Closed by hand because the next call replaces the reference afterEach would use.
    await s.close();
    const withControl = await defaultServer('en', true);
    for (const page of ['bridge.html', 'dulmar-bridge.html']) expect((await fetch(`${withControl.url}/web/${page}`)).status).toBe(200);
    // The control's own news item opens a page a player can read, not the bridge.
    expect(withControl.control!.web('news', {})).toMatchObject({ buttons: [{ link: `${withControl.url}/web/faq.html` }] });
  });
});

describe('the news schedule while the server runs', () => {
  it('tells the news channel of the week\'s items on its first morning, once each', async () => {
    // Here setTimeout is faked too, since the schedule sleeps on it, and this must happen before
    // WebContent is built because its constructor sets the first timer.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(WEDNESDAY);
    const db = openDatabase(':memory:');
    const state = new ServerState(db, DEFAULT_TUTORIAL_STEP, 'en');
    const told: { channel: string; data: Loose }[] = [];
    // Stands in for the real channel and keeps what is published, in order. The social store gets
    // it too, so anything it published would also show in the counts.
    const publish = async (channel: string, data: unknown) => void told.push({ channel, data });
    const web = new WebContent(db, state, new SocialStore(db, state, publish), publish, 'en', { livingWorld: true, timeZone: TEHRAN, publicUrl: () => 'http://site' });
    try {
      const week = weekOf(WEDNESDAY, TEHRAN);
      // Stops one second before nine hours past the week's end, when nothing may be out yet. The
      // next step of four seconds crosses that moment with three to spare.
      await vi.advanceTimersByTimeAsync(week.end + 9 * HOUR - WEDNESDAY - 1000);
      expect(told).toEqual([]);
      await vi.advanceTimersByTimeAsync(4000);
      expect(told.map((t) => t.channel)).toEqual(['game/news', 'game/news', 'game/news']);
      // Items are published oldest first while news() lists the newest first, so the first three
      // are reversed to compare.
      expect(told.map((t) => t.data._id)).toEqual(web.news().slice(0, 3).reverse().map((n) => n._id));
      // After publishing, the schedule sets a timer for the next batch; a further day shows it
      // does not repeat this one.
      await vi.advanceTimersByTimeAsync(24 * HOUR);
      expect(told).toHaveLength(3);
    } finally {
      // Clears the timer still waiting for the next week before the database it works with is
      // closed, even when an expectation failed.
      web.close();
      closeDatabase(db);
    }
  });
});
