// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { authPost, disconnectPeers, signIn, startTestServer } from '../testing.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

let server: RunningServer;
// Each test starts its own server without the schedule, so the lists hold only the offers the test
// itself makes: no starter offer, no discount of the day.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  disconnectPeers();
  await server.close();
});

describe('a special offer made to one player', () => {
  it('is listed to that player alone, soonest first among the offers to all, and sells only to them while it runs', async () => {
    const me = await signIn(server, 'd1');
    const other = await signIn(server, 'd2');
    const call = async (p: typeof me, path: string, body: unknown = {}) => (await authPost(server, path, p.token, body)).body as Loose;
    const soon = Date.now() + 3_600_000;
    const later = soon + 3_600_000;
    // Naming a short id makes the offer to that player alone; the next call leaves it out and so
    // reaches everyone.
    server.control!.setSpecialOffer('special_pack', soon, me.shortId);
    server.control!.setSpecialOffer('tickets_few', later);
    expect((await call(me, '/market/specialize')).data.specialOffers).toEqual([
      { sku: 'special_pack', expireDate: new Date(soon).toISOString() },
      { sku: 'tickets_few', expireDate: new Date(later).toISOString() },
    ]);
    expect((await call(other, '/market/specialize')).data.specialOffers.map((o: Loose) => o.sku)).toEqual(['tickets_few']);
    // An offer made to somebody else is refused with the same code as one that has ended.
    expect(await call(other, '/market/purchase', { sku: 'special_pack' })).toEqual({ ok: false, code: 'SPECIAL_OFFER_EXPIRED' });
    expect((await call(me, '/market/purchase', { sku: 'special_pack' })).ok).toBe(true);

    server.control!.setSpecialOffer('special_pack', 0, other.shortId);
    // A date already past takes the offer back, so only the offer to all, which still has nearly
    // two hours to run, stays listed.
    server.control!.setSpecialOffer('special_pack', Date.now() - 1, me.shortId);
    expect((await call(me, '/market/specialize')).data.specialOffers.map((o: Loose) => o.sku)).toEqual(['tickets_few']);
  });
});
