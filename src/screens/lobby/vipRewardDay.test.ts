/*
 * Checks that a VIP reward claimed on one platform day is offered again from that zone's next
 * midnight. The status expires long after each tested moment, so the day comparison alone decides.
 */
import Localization from '../../app/texts/Localization';
import { vipRewardDue } from './rules';

// Tehran is 3:30 ahead of UTC: its 23:00 is 19:30 UTC and its midnight 20:30 UTC. The server's
// own test walks the same claims.
const status = (claimedAt: string) => ({ vipExpireDate: '2027-02-01T00:00:00Z', vipRewardClaimDate: claimedAt });

describe('the lobby offers the VIP daily reward by the platform day', () => {
  it('takes the platform zone of the build, Tehran by default', () => {
    expect(Localization.timeZone).toBe('Asia/Tehran');
  });

  // The second row shares a UTC day but crosses Tehran's midnight, so the reward is due; the third
  // does the reverse. The claim date "0" reads as 1970, an earlier day.
  it.each([
    ['claimed at Tehran noon, looked at Tehran 23:00', '2027-01-05T08:30:00Z', '2027-01-05T19:30:00Z', false],
    ['claimed at Tehran noon, looked at Tehran 00:30, still the same UTC day', '2027-01-05T08:30:00Z', '2027-01-05T21:00:00Z', true],
    ['claimed at Tehran 02:00, looked at Tehran 23:00, the next UTC day', '2027-01-04T22:30:00Z', '2027-01-05T19:30:00Z', false],
    ['claimed at Tehran 23:59, looked a minute past its midnight', '2027-01-05T20:29:00Z', '2027-01-05T20:31:00Z', true],
    ['never claimed', '0', '2027-01-05T19:30:00Z', true],
  ])('%s', (_case, claimedAt, now, due) => {
    expect(vipRewardDue(status(claimedAt), Date.parse(now))).toBe(due);
  });

  // These are the instants of the second row above; in UTC both fall on 5 January, so the answer
  // flips.
  it('follows the zone it is given', () => {
    expect(vipRewardDue(status('2027-01-05T08:30:00Z'), Date.parse('2027-01-05T21:00:00Z'), 'UTC')).toBe(false);
  });
});
