// @vitest-environment node
import type { RunningServer } from '../index.ts';
import { disconnectPeers, signIn, startTestServer } from '../testing.ts';

/**
 * Checks that the VIP reward can be claimed once per calendar day of the server's configured zone,
 * not per UTC day or per 24 hours. Each test starts its own server with a zone, plants an earlier
 * claim through the control, moves the clock and then claims over the socket.
 */
let server: RunningServer;
afterEach(async () => {
  // A faked Date left in place would carry over into the next test's sign-in.
  vi.useRealTimers();
  disconnectPeers();
  await server.close();
});

// Tehran is 3:30 ahead of UTC: its 23:00 is 19:30 UTC and its midnight 20:30 UTC.
const CASES: [string, string, string, boolean][] = [
  ['claimed at Tehran noon, asked again at Tehran 23:00', '2027-01-05T08:30:00Z', '2027-01-05T19:30:00Z', false],
  ['claimed at Tehran noon, asked again at Tehran 00:30, still the same UTC day', '2027-01-05T08:30:00Z', '2027-01-05T21:00:00Z', true],
  ['claimed at Tehran 02:00, asked at Tehran 23:00, the next UTC day', '2027-01-04T22:30:00Z', '2027-01-05T19:30:00Z', false],
  ['claimed at Tehran 23:59, asked a minute past its midnight', '2027-01-05T20:29:00Z', '2027-01-05T20:31:00Z', true],
];

describe('the VIP daily reward on the server', () => {
  it.each(CASES)('counts the days of the platform zone: %s', async (_case, claimedAt, now, paid) => {
    server = await startTestServer({ timeZone: 'Asia/Tehran' });
    const a = await signIn(server);
    // The expiry lies weeks after every `now` in CASES, so only the day of the earlier claim
    // decides the outcome.
    server.control!.setRewardPeriods(a.shortId, { vipRewardClaimedAt: Date.parse(claimedAt), vipExpireDate: '2027-02-01T00:00:00Z' });
    // Only Date is faked; real timers keep running, so the socket request can still be answered.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.parse(now));
    const reply = await a.peer.invoke('calimVipRewards', {});
    expect(reply.ok).toBe(paid);
    if (!paid) expect(reply.code).toBe('VIP_ALREADY_RECEIVED_REWARD');
  });

  it('follows the zone it is set to', async () => {
    server = await startTestServer({ timeZone: 'UTC' });
    const a = await signIn(server);
    server.control!.setRewardPeriods(a.shortId, { vipRewardClaimedAt: Date.parse('2027-01-05T08:30:00Z'), vipExpireDate: '2027-02-01T00:00:00Z' });
    vi.useFakeTimers({ toFake: ['Date'] });
    // These are the instants of the second case above. Both fall on 5 January in UTC, so the claim
    // is refused here, while in Tehran 21:00Z is already 00:30 on the 6th.
    vi.setSystemTime(Date.parse('2027-01-05T21:00:00Z'));
    expect(await a.peer.invoke('calimVipRewards', {})).toMatchObject({ ok: false, code: 'VIP_ALREADY_RECEIVED_REWARD' });
  });
});
