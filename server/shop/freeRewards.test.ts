// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { DAY_MS } from '../social/config.ts';
import { authPost, disconnectPeers, signIn, startTestServer } from '../testing.ts';
import { FREE_TICKETS, SOCIAL_COINS } from './catalogue.ts';

/**
 * Follows the result of signIn, including the peer that ask uses.
 */
type Player = Awaited<ReturnType<typeof signIn>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

let server: RunningServer;
// Applies to every test here, including the last one, which starts its own server. The optional
// call covers a first start that failed and left server unset.
afterEach(async () => {
  disconnectPeers();
  await server?.close();
});

const call = async (p: Player, path: string, body: unknown = {}) => (await authPost(server, path, p.token, body)).body as Loose;
/**
 * Some rewards are claimed as events on the player's open connection instead of HTTP posts; both
 * helpers give answers of the same ok and code form.
 */
const ask = (p: Player, event: string, data?: unknown) => p.peer.invoke(event, data) as Promise<Loose>;

describe('the free rewards on the server', () => {
  beforeEach(async () => {
    server = await startTestServer({ botWaitMs: 60_000 });
  });

  it.each([
    ['coins', { coins: FREE_TICKETS.maxCoins + 1 }],
    ['tickets', { tickets: FREE_TICKETS.maxTickets + 1 }],
  ])('refuses free tickets to a player holding more %s than the offer allows, with or without an advertisement', async (_kind, assets) => {
    const me = await signIn(server);
    // One over the limit: 301 coins in the first case, 6 tickets in the second. Exceeding either
    // one is enough to be refused.
    server.control!.setAssets(me.shortId, assets);
    expect(await ask(me, 'claimFreeTickets', {})).toEqual({ ok: false, code: 'FREE_TICKETS_LIMIT' });
    expect(await call(me, '/ad/watch', { provider: 'tapsell', suggestionId: 'ad-1', goal: 'extraTickets', data: {} })).toEqual({ ok: false, code: 'FREE_TICKETS_LIMIT' });
    // Holding exactly 300 coins and 5 tickets still qualifies, so the limits are inclusive. The
    // claim that follows also shows that the refusals did not use up the waiting period.
    server.control!.setAssets(me.shortId, { coins: FREE_TICKETS.maxCoins, tickets: FREE_TICKETS.maxTickets });
    expect(await ask(me, 'claimFreeTickets', {})).toMatchObject({ ok: true, data: { freeTickets: FREE_TICKETS.default } });
  });

  it('answers each daily claim once per period, and the control moves the periods', async () => {
    const me = await signIn(server);
    expect(await call(me, '/daily-reward/claim')).toMatchObject({ ok: true });
    expect(await call(me, '/daily-reward/claim')).toEqual({ ok: false, code: 'DAILY_REWARD_CLAIMED' });
    // One millisecond in the past is enough to open the next claim without waiting.
    server.control!.setRewardPeriods(me.shortId, { dailyRewardNextAt: Date.now() - 1 });
    const second = await call(me, '/daily-reward/claim');
    expect(second.ok).toBe(true);
    // Two claims mark the first two days and leave the third open, so moving the period continues
    // the series instead of restarting it.
    expect(second.data.dailyRewards.days.map((d: Loose) => d.claimed).slice(0, 3)).toEqual([true, true, false]);

    expect(await ask(me, 'calimVipRewards', {})).toEqual({ ok: false, code: 'VIP_HAS_NO_ACCOUNT' });
    // The expiry is passed as an ISO string, unlike the other periods here, which are millisecond
    // numbers.
    server.control!.setRewardPeriods(me.shortId, { vipExpireDate: new Date(Date.now() + DAY_MS).toISOString() });
    expect(await ask(me, 'calimVipRewards', {})).toMatchObject({ ok: true });
    expect(await ask(me, 'calimVipRewards', {})).toEqual({ ok: false, code: 'VIP_ALREADY_RECEIVED_REWARD' });
    // Two full days back is past both a 24-hour wait and a change of calendar day, while the VIP
    // time set above is still running.
    server.control!.setRewardPeriods(me.shortId, { vipRewardClaimedAt: Date.now() - 2 * DAY_MS });
    expect(await ask(me, 'calimVipRewards', {})).toMatchObject({ ok: true });
  });

  it('offers its own social pages and pays each once', async () => {
    const me = await signIn(server);
    // The first key is telegram, worth 30 coins.
    const [medium] = Object.keys(SOCIAL_COINS);
    expect(await call(me, '/freecoin/social', { medium })).toMatchObject({ ok: true, data: { gift: { coins: SOCIAL_COINS[medium] } } });
    expect(await call(me, '/freecoin/social', { medium })).toEqual({ ok: false, code: 'ALREADY_RECEIVED_GIFT' });
    const app = server.shop.configuration(server.url).app as Loose;
    // Comparing key lists also compares their order, so SOCIAL_PAGES and SOCIAL_COINS must name
    // the same media in the same order.
    expect(Object.keys(app.socials)).toEqual(Object.keys(SOCIAL_COINS));
    expect(Object.values(app.socials).every((address) => /^https:\/\//.test(address as string))).toBe(true);
  });
});

// Kept outside the describe block so that its beforeEach does not start a server with other
// options first.
it('a server that holds the first daily reward back opens it a day after the account was made', async () => {
  server = await startTestServer({ dailyRewardAtStart: false });
  const me = await signIn(server);
  // Nothing has been claimed yet, but a reward that is not open answers with the same code as one
  // already taken.
  expect(await call(me, '/daily-reward/claim')).toEqual({ ok: false, code: 'DAILY_REWARD_CLAIMED' });
  // Zero is the epoch, which is always past, so the reward opens at once.
  server.control!.setRewardPeriods(me.shortId, { dailyRewardNextAt: 0 });
  expect(await call(me, '/daily-reward/claim')).toMatchObject({ ok: true });
});
