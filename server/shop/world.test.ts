// @vitest-environment node
import type { RunningServer } from '../index.ts';
import type { User } from '../state.ts';
import { authPost, disconnectPeers, post, signIn, startTestServer } from '../testing.ts';
import { rewardStateOf } from './rewards.ts';
import { DAILY_DISCOUNTS, dayOf, STARTER_OFFER, weekOf } from './world.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;
type Player = Awaited<ReturnType<typeof signIn>>;

const HOUR = 3600000;
const TEHRAN = 'Asia/Tehran';
/** Friday 1 January 2027, 20:00 UTC: 23:30 in Tehran, half an hour before its Saturday. */
const FRIDAY_EVENING = Date.UTC(2027, 0, 1, 20, 0);

describe('the platform calendar of the schedule', () => {
  // The two instants lie an hour apart on either side of midnight in Tehran, which is 20:30 UTC.
  // 20:00 UTC is 23:30 on 1 January there, in the day that began on 31 December at 20:30 UTC;
  // 21:00 UTC is 00:30 on 2 January, in the next day, though the UTC date is the same.
  it.each([
    ['before midnight in Tehran', FRIDAY_EVENING, Date.UTC(2026, 11, 31, 20, 30), Date.UTC(2027, 0, 1, 20, 30)],
    ['after it, still the first of January in UTC', FRIDAY_EVENING + HOUR, Date.UTC(2027, 0, 1, 20, 30), Date.UTC(2027, 0, 2, 20, 30)],
  ])('cuts the days at Tehran midnight: %s', (_case, now, start, end) => {
    expect(dayOf(now, TEHRAN)).toEqual({ start, end });
  });

  it('starts the weeks on Saturday in the zone, each numbered one more than the last', () => {
    const friday = weekOf(FRIDAY_EVENING, TEHRAN);
    const saturday = weekOf(FRIDAY_EVENING + HOUR, TEHRAN);
    expect(saturday.start).toBe(Date.UTC(2027, 0, 1, 20, 30));
    expect(friday.end).toBe(saturday.start);
    expect(saturday.end - saturday.start).toBe(7 * 24 * HOUR);
    // Week starts lie seven days apart, so the rounded quotient grows by exactly one: Saturday 2
    // January 2027 is day 20820, and 20820 / 7 rounds to 2974, while the Saturday before, day
    // 20813, gives 2973.
    expect(saturday.number).toBe(friday.number + 1);
    // The end is exclusive, so the last millisecond before it still belongs to the same week.
    expect(weekOf(saturday.end - 1, TEHRAN).number).toBe(saturday.number);
  });
});

describe('the living world of a default server', () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await startTestServer({ livingWorld: true, timeZone: TEHRAN });
  });
  afterEach(async () => {
    // The real clock comes back first, so a date faked by one test does not carry over into the
    // next.
    vi.useRealTimers();
    disconnectPeers();
    await server.close();
  });

  const call = async (p: Player, path: string, body: unknown = {}) => (await authPost(server, path, p.token, body)).body as Loose;
  // Reads the server's own record of the player, to check balances and reward state directly
  // instead of through an answer.
  const userOf = (p: Player) => server.state.users.get(p.id) as User;
  const at = (ms: number) => vi.setSystemTime(ms);

  it('discounts one item a day, a new one when the Tehran day turns, at the price it names', async () => {
    // Only Date is faked. Real timers keep running, so requests to the server can finish while the
    // date stands where the test puts it.
    vi.useFakeTimers({ toFake: ['Date'] });
    at(FRIDAY_EVENING);
    const me = await signIn(server);
    const today = (await call(me, '/market/specialize')).data.discountedItems;
    at(FRIDAY_EVENING + HOUR);
    const tomorrow = (await call(me, '/market/specialize')).data.discountedItems;
    const [sku] = Object.keys(today);
    const [next] = Object.keys(tomorrow);
    expect(Object.keys(today)).toHaveLength(1);
    // The list is indexed by day number modulo its length of five, so neighbouring days always
    // differ: 1 January is day 20819 and takes index 4, 2 January is day 20820 and takes index 0.
    expect(next).not.toBe(sku);
    expect(DAILY_DISCOUNTS.map((d) => d.sku)).toEqual(expect.arrayContaining([sku, next]));
    expect(today[sku].until).toBe(new Date(Date.UTC(2027, 0, 1, 20, 30)).toISOString());
    expect(tomorrow[next].until).toBe(new Date(Date.UTC(2027, 0, 2, 20, 30)).toISOString());

    // The discount that runs is the one a purchase pays, be it a lower price or a bigger reward.
    const discount = tomorrow[next];
    server.control!.setAssets(me.shortId, { coins: 1000 });
    // Taken after setAssets, which changes the balance; read earlier, the difference would not be
    // the price paid.
    const before = { coins: userOf(me).coins, tickets: userOf(me).tickets.count };
    expect((await call(me, '/market/purchase', { sku: next })).ok).toBe(true);
    expect(userOf(me).coins).toBe(before.coins - discount.price);
    // A discount on the price carries an empty reward, so tickets are compared only for one that
    // enlarges the reward.
    if (discount.reward?.tickets) expect(userOf(me).tickets.count).toBe(before.tickets + discount.reward.tickets);
  });

  it('makes a new player a starter offer for two days that sells once and then leaves the list', async () => {
    const me = await signIn(server);
    const first = (await call(me, '/market/specialize')).data.specialOffers;
    expect(first).toEqual([{ sku: STARTER_OFFER.sku, expireDate: expect.any(String) }]);
    const until = Date.parse(first[0].expireDate);
    // The clock is real here, so a little of the 48 hours has already gone; a minute of slack
    // allows for it.
    expect(until - Date.now()).toBeGreaterThan(STARTER_OFFER.durationMs - 60_000);
    // Asking again neither moves nor renews it; another player has an offer of their own.
    expect((await call(me, '/market/specialize')).data.specialOffers[0].expireDate).toBe(first[0].expireDate);
    const other = await signIn(server, 'other-device');
    expect((await call(other, '/market/specialize')).data.specialOffers.map((o: Loose) => o.sku)).toEqual([STARTER_OFFER.sku]);

    server.control!.setAssets(me.shortId, { coins: 1000 });
    const wheels = rewardStateOf(userOf(me)).wheelOfFortunes;
    expect((await call(me, '/market/purchase', { sku: STARTER_OFFER.sku })).ok).toBe(true);
    expect(rewardStateOf(userOf(me)).wheelOfFortunes).toBeGreaterThan(wheels);
    // Bought while its two days still run, the offer is refused as already purchased, not as
    // expired.
    expect(await call(me, '/market/purchase', { sku: STARTER_OFFER.sku })).toEqual({ ok: false, code: 'DEAL_ALREADY_PURCHASED' });
    // With no running offer left to add, withUserOffers returns the specials unchanged, so the
    // field is missing altogether and not an empty list.
    expect((await call(me, '/market/specialize')).data).not.toHaveProperty('specialOffers');
  });

  it('ends the starter offer when its two days are over', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    at(FRIDAY_EVENING);
    const me = await signIn(server);
    await call(me, '/market/specialize');
    // The faked date stands still between calls, so one millisecond beyond the duration is enough
    // to be past the end.
    at(FRIDAY_EVENING + STARTER_OFFER.durationMs + 1);
    expect((await call(me, '/market/specialize')).data).not.toHaveProperty('specialOffers');
    server.control!.setAssets(me.shortId, { coins: 1000 });
    expect(await call(me, '/market/purchase', { sku: STARTER_OFFER.sku })).toEqual({ ok: false, code: 'SPECIAL_OFFER_EXPIRED' });
  });

  it('runs one campaign at any time in the configuration, and a new list, under a higher version, each week', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the clock before asking, because the campaigns depend on the server's current time,
    // and leaves it there for whatever request follows.
    const configAt = async (now: number) => {
      at(now);
      return (await post(server, '/check-version', { configVersions: {} })).body.data.configs.app as Loose;
    };
    // A campaign runs from its start, inclusive, to its end, exclusive, so two that meet at one
    // instant would not both count.
    const running = (app: Loose, now: number) => app.campaigns.filter((c: Loose) => Date.parse(c.startDate) <= now && now < Date.parse(c.endDate));
    // In Tehran these are Friday 23:30, Saturday 00:30 and Monday 23:30: both sides of the turn of
    // the week, and a later day within the new one.
    for (const now of [FRIDAY_EVENING, FRIDAY_EVENING + HOUR, FRIDAY_EVENING + 3 * 24 * HOUR]) {
      expect(running(await configAt(now), now)).toHaveLength(1);
    }
    const friday = await configAt(FRIDAY_EVENING);
    const saturday = await configAt(FRIDAY_EVENING + HOUR);
    const [thisWeek] = running(saturday, FRIDAY_EVENING + HOUR);
    expect(thisWeek.startDate).toBe(new Date(Date.UTC(2027, 0, 1, 20, 30)).toISOString());
    // Its hours of the day span the whole day in the zone, so its popup may come at any hour there.
    expect(new Date(thisWeek.endDate).toLocaleString('en-GB', { timeZone: TEHRAN, hour: '2-digit', minute: '2-digit', hour12: false })).toBe('23:59');
    expect(thisWeek.targetUrl).not.toBe(running(friday, FRIDAY_EVENING)[0].targetUrl);
    // The clock still stands on Saturday from the last configAt call, so a client holding Friday's
    // version is sent the new configuration. Asking for Friday again in between would break this
    // check.
    const held = (await post(server, '/check-version', { configVersions: { app: friday.version } })).body.data.configs;
    expect(held.app?.version).toBe(saturday.version);
    expect((await post(server, '/check-version', { configVersions: { app: saturday.version } })).body.data.configs).not.toHaveProperty('app');
  });
});

describe('a server without the schedule', () => {
  it('has no offer, discount or campaign of its own', async () => {
    const server = await startTestServer();
    // This server is not the one the hooks of the other group look after, so the test closes it
    // itself, even when an expectation fails.
    try {
      const me = await signIn(server);
      expect(Object.keys((await authPost(server, '/market/specialize', me.token, {})).body.data)).toEqual(['deals']);
      expect((await post(server, '/check-version', { configVersions: {} })).body.data.configs.app.campaigns).toEqual([]);
    } finally {
      disconnectPeers();
      await server.close();
    }
  });
});
