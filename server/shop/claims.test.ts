// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { START_COINS, type User } from '../state.ts';
import { authPost, channel, disconnectPeers, signIn, startTestServer } from '../testing.ts';
import { FREE_COIN_ADS, REFERRAL } from './catalogue.ts';
import { BALANCES_CHANNEL } from './rewards.ts';

/**
 * Taken from what signIn resolves to, so the helpers below follow any change to the signed-in
 * player's shape.
 */
type Player = Awaited<ReturnType<typeof signIn>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * Reassigned before each test. The helpers read it when they are called, so they reach the server
 * of the running test.
 */
let server: RunningServer;
// A new server for each test lets them reuse names such as d1 and count balances from START_COINS.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  disconnectPeers();
  await server.close();
});

/**
 * Posts with the player's own token and hands back only the body. A refusal is therefore an
 * ordinary result with ok false, which the tests compare directly.
 */
const call = async (p: Player, path: string, body: unknown = {}) => (await authPost(server, path, p.token, body)).body as Loose;
/**
 * Reads the balance from the server's state rather than from an answer, so it also shows payments
 * to a player who made no request. The player must have signed in on the current server.
 */
const coinsOf = (p: Player) => (server.state.users.get(p.id) as User).coins;

describe('invitation codes', () => {
  // The invited player is the one who sends the code. The expectation inside stops a test at once
  // if its setup invitation is refused.
  async function invites(referrer: Player, invited: Player) {
    expect((await call(invited, '/freecoin/referral', { code: referrer.shortId })).ok).toBe(true);
  }

  it.each([
    ['the player they invited', 1],
    ['a player invited by the one they invited', 2],
    ['the end of a chain of three invitations', 3],
  ])('a player cannot enter the code of %s, and nobody is paid for it', async (_case, links) => {
    // A chain of n links needs n + 1 players: with links = 3, d0 invites d1, d1 invites d2 and d2
    // invites d3, then d0 tries d3's code.
    const players = [];
    for (let i = 0; i <= links; i++) players.push(await signIn(server, `d${i}`));
    for (let i = 0; i < links; i++) await invites(players[i], players[i + 1]);
    const [first, last] = [players[0], players[links]];
    // Taken after the chain is built, so the coins its invitations paid are already counted and
    // any later difference comes from the refused code.
    const balances = players.map(coinsOf);
    expect(await call(first, '/freecoin/referral', { code: last.shortId })).toEqual({ ok: false, code: 'INVALID_INV_CODE' });
    expect(players.map(coinsOf)).toEqual(balances);
  });

  it('an invited player\'s code still pays a newcomer and the player who shared it', async () => {
    const [a, b, newcomer] = [await signIn(server, 'd1'), await signIn(server, 'd2'), await signIn(server, 'd3')];
    await invites(a, b);
    // Read after b was invited, so b's own referredCoins stay out of the difference: the newcomer
    // gains 30 and b gains 50.
    const before = coinsOf(b);
    expect(await call(newcomer, '/freecoin/referral', { code: b.shortId })).toMatchObject({ ok: true, data: { coins: START_COINS + REFERRAL.referredCoins } });
    expect(coinsOf(b)).toBe(before + REFERRAL.referrerCoins);
  });

  it('pushes the inviter\'s new balance to their open session, only while the code pays them', async () => {
    const [inviter, other] = [await signIn(server, 'd1'), await signIn(server, 'd2')];
    // Both channels are opened before any code is entered, so no push can be missed.
    const pushed = await channel(inviter.peer, `${inviter.shortId}/${BALANCES_CHANNEL}`);
    const theirs = await channel(other.peer, `${other.shortId}/${BALANCES_CHANNEL}`);
    const newcomer = await signIn(server, 'd3');
    await invites(inviter, newcomer);
    expect(await pushed.next()).toEqual({ coins: coinsOf(inviter) });
    expect(coinsOf(inviter)).toBe(START_COINS + REFERRAL.referrerCoins);

    // With the count at the limit of 20 the newcomer's code is still accepted, as invites expects
    // ok, while the inviter's share stops.
    server.control!.setRewardState(inviter.shortId, { referralsCount: REFERRAL.limit });
    await invites(inviter, await signIn(server, 'd4'));
    // The third invitation is the one pushed next: the one past the limit paid nothing and pushed nothing.
    server.control!.setRewardState(inviter.shortId, { referralsCount: 0 });
    await invites(inviter, await signIn(server, 'd5'));
    // Two paid invitations, d3 and d5, at 50 coins each make START_COINS + 100.
    expect(await pushed.next()).toEqual({ coins: START_COINS + 2 * REFERRAL.referrerCoins });
    // The other player invited nobody, so nothing may arrive on their channel.
    expect(theirs.pending).toEqual([]);
  });
});

describe('advertisement claims', () => {
  it.each([
    ['a provider the server never offers', { provider: 'freeads' }],
    ['a provider name of another letter case', { provider: 'Tapsell' }],
    ['a zone the providers do not have', { goal: 'jackpot' }],
  ])('refuse %s and pay nothing', async (_case, change) => {
    const me = await signIn(server);
    // The case's change is spread last, so it replaces exactly one valid field and the refusal can
    // come only from that field.
    const body = { provider: 'tapsell', suggestionId: 'view-1', goal: 'freeCoin', data: {}, ...change };
    expect(await call(me, '/ad/watch', body)).toEqual({ ok: false, code: 'USER_CANNOT_WATCH_AD' });
    expect(coinsOf(me)).toBe(START_COINS);
    // The refused view is not spent: the same id is paid once it names what the server offers.
    expect((await call(me, '/ad/watch', { ...body, provider: 'tapsell', goal: 'freeCoin' })).data.coins).toBe(START_COINS + FREE_COIN_ADS.coins);
  });

  it.each([
    ['appstore', ['applovin']],
    ['bazaar', ['tapsell', 'adivery']],
  ])('pay a view of every provider offered to %s and of the one the English interface asks', async (vendor, offered) => {
    const me = await signIn(server);
    const { data } = await call(me, '/ad/ad-providers', { vendor });
    expect(data.adProviders).toEqual(offered);
    // For appstore this lists applovin twice, so two views are paid there (40 coins), against
    // three for bazaar (60 coins).
    const providers = [...data.adProviders, 'applovin'] as string[];
    for (const [i, provider] of providers.entries()) {
      // The index keeps each suggestionId distinct, even when the same provider appears twice.
      expect(await call(me, '/ad/watch', { provider, suggestionId: `${vendor}-${i}`, goal: 'freeCoin', data: {} })).toMatchObject({ ok: true });
    }
    expect(coinsOf(me)).toBe(START_COINS + providers.length * FREE_COIN_ADS.coins);
  });
});
