// @vitest-environment node
import { appConfig } from '../config.ts';
import type { RunningServer } from '../index.ts';
import { authPost, disconnectPeers, post, register, signIn, startTestServer } from '../testing.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('campaigns of the configured site', () => {
  // By default the client claims to hold the base app part already, so `app` comes back only when
  // the server has something newer for that very device.
  const check = (deviceId: string, app = String(appConfig('').version)) => post(server, '/check-version', { deviceId, configVersions: { app } });

  it('go only to the device of the player they run for, again to a client that holds the app part, and their page is served', async () => {
    const me = await register(server, 'campaign-device');
    await register(server, 'other-device');
    // The baseline: with no campaign set, a client holding the base version is sent no app part.
    // Without it, the later presence of `app` would not show that the campaign caused it.
    expect((await check('campaign-device')).body.data.configs).not.toHaveProperty('app');
    const campaign = server.control!.web('campaign', { shortId: me.shortId, id: 'dulmar-cup', startInMs: 60_000 }) as Record<string, string>;
    expect(campaign.targetUrl).toBe(`${server.url}/web/dulmar-cup`);
    const { app } = (await check('campaign-device')).body.data.configs;
    expect(app.campaigns).toEqual([campaign]);
    expect(app.version).toBe(`${String(appConfig('').version)}.1`);
    // The suffix makes the player's version differ from the base one, which is why the part was
    // sent again; once the client reports the suffixed version, it is up to date and gets nothing.
    expect((await check('campaign-device', app.version)).body.data.configs).not.toHaveProperty('app');
    expect((await check('other-device')).body.data.configs).not.toHaveProperty('app');
    const page = await fetch(campaign.targetUrl);
    expect(page.status).toBe(200);
    expect(() => server.control!.web('campaign', { shortId: me.shortId, id: 'faq.html' })).toThrow(/no campaign page/);
  });
});

describe('the campaigns of the schedule', () => {
  let world: RunningServer;
  // Each test gets its own server, because game results, claims and coins stay in its state and
  // would count in the next test.
  beforeEach(async () => {
    world = await startTestServer({ livingWorld: true, timeZone: 'Asia/Tehran' });
  });
  afterEach(async () => {
    // The real clock comes back here, not at the end of the test, so that a failed expectation
    // cannot leave the faked date to the tests after it.
    vi.useRealTimers();
    disconnectPeers();
    await world.close();
  });

  // Saturday 2 January 2027, 01:30 in Tehran: the week's campaign runs since 00:00 there.
  const SATURDAY = Date.UTC(2027, 0, 1, 22, 0);

  it("count the player's games while the campaign runs on its page, and give its reward once the goal is reached, once", async () => {
    // Only `Date` is faked. Real timers keep running, so the requests to the server can still
    // finish while the test moves the date at will.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(SATURDAY);
    const me = await signIn(world);
    // The schedule covers last week, this week and next week, so the running campaign is picked by
    // its dates. `endDate` is the week's last millisecond.
    const running = ((await post(world, '/check-version', { configVersions: {} })).body.data.configs.app.campaigns as Loose[]).find(
      (c) => Date.parse(c.startDate) <= SATURDAY && SATURDAY < Date.parse(c.endDate),
    )!;
    const id = String(running.targetUrl).split('/').pop()!;
    const call = async (path: string, body: unknown) => (await authPost(world, path, me.token, body)).body as Loose;
    const status = async () => (await call('/campaign/status', { id })).data as Loose;

    const page = await fetch(running.targetUrl);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('/campaign/status');
    const first = await status();
    expect(first).toMatchObject({ phase: 'running', progress: 0, claimed: false, canClaim: false });
    expect(first.title).toEqual(expect.any(String));
    expect(first.reward.wheelOfFortunes).toBeGreaterThan(0);
    expect(await call('/campaign/claim', { id })).toEqual({ ok: false, code: 'CAMPAIGN_GOAL_NOT_REACHED' });

    let n = 0;
    // The record passed in carries no end time, so the clock must be set before the call. The
    // counter gives each game its own id.
    const finish = (at: number, winner: string) => {
      vi.setSystemTime(at);
      world.state.recordGameEnd({ id: `g${n++}`, game: 'minesweeper', kind: 'random', players: [me.id, 'someone'], winner, status: 2 }, []);
    };
    // A game before the start counts for nothing; the goal is met by games of the week alone.
    finish(Date.parse(running.startDate) - 1, me.id);
    for (let i = 0; i < first.goal.count; i++) finish(SATURDAY + i * 60_000, me.id);
    // A lost game leaves the progress at the goal for either kind of theme: among wins it does not
    // count, and among games played it would be one too many, which `progress` caps. With a goal
    // of 8 games, 9 finished still read as 8.
    finish(SATURDAY + 3600_000, 'someone');
    const reached = await status();
    expect(reached).toMatchObject({ progress: first.goal.count, canClaim: true });

    const coins = world.state.users.get(me.id)!.coins;
    const claim = await call('/campaign/claim', { id });
    expect(claim).toMatchObject({ ok: true, data: { reward: first.reward } });
    // A theme may pay in tickets or wheel chances alone, and then the balance must stay as it was.
    expect(world.state.users.get(me.id)!.coins).toBe(coins + (first.reward.coins ?? 0));
    // A taken reward also turns `canClaim` false, so `claimable` has to test `claimed` first; in
    // the other order this second call would be told that the goal is not reached.
    expect(await call('/campaign/claim', { id })).toEqual({ ok: false, code: 'ALREADY_RECEIVED_GIFT' });
    expect(await status()).toMatchObject({ claimed: true, canClaim: false });
  });

  // Each id fails at a different step: 'nothing' and 'dulmar-cup' lack the week number the pattern
  // asks for, 'faq-2800' has one but names no theme, and 42 is not a string.
  it.each([['nothing'], ['dulmar-cup'], ['faq-2800'], [42]])('answer an id that no week had, such as %s, with NOT_FOUND', async (id) => {
    const me = await signIn(world);
    expect((await authPost(world, '/campaign/status', me.token, { id })).body).toEqual({ ok: false, code: 'NOT_FOUND' });
  });
});

describe.each(['en', 'fa'] as const)('a scheduled campaign in the content language %s', (language) => {
  it('is told on its page in that language', async () => {
    const world = await startTestServer({ livingWorld: true, contentLanguage: language });
    try {
      const me = await signIn(world);
      const { campaigns } = (await post(world, '/check-version', { configVersions: {} })).body.data.configs.app as Loose;
      // The list runs last week, this week, next week, so index 1 is the current campaign.
      const id = String(campaigns[1].targetUrl).split('/').pop();
      const { data } = (await authPost(world, '/campaign/status', me.token, { id })).body as Loose;
      const persian = /[\u0600-\u06FF]/;
      // Comparing both results with the language checks both ways: Persian letters must be there
      // in Persian and absent in English.
      expect([persian.test(data.title), persian.test(data.description)]).toEqual([language === 'fa', language === 'fa']);
      expect(await (await fetch(campaigns[1].targetUrl)).text()).toContain(`<html lang="${language}"`);
    } finally {
      disconnectPeers();
      await world.close();
    }
  });
});
