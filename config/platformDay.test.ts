/*
 * Checks that instants fall on the right calendar day of a zone, mostly by comparing two instants
 * in Tehran, where the UTC date and the local date change at different times. A last test fixes
 * day zero and the fallback for an unknown zone.
 */
import { platformDay } from './platformDay';

// Tehran is 3:30 ahead of UTC all year, so its midnight is 20:30 UTC.
const day = (iso: string, zone = 'Asia/Tehran') => platformDay(Date.parse(iso), zone);

describe('the platform day', () => {
  // For example, 20:31 UTC is 00:01 on 6 January in Tehran and 20:29 UTC is 23:59 on the 5th, so
  // they are one day apart.
  it.each([
    ['Tehran 23:00 and UTC 19:30 of the same date', '2027-01-05T19:30:00Z', '2027-01-05T00:00:00Z', 0],
    ['the first minute of a Tehran day and the last of the one before', '2027-01-05T20:31:00Z', '2027-01-05T20:29:00Z', 1],
    ['Tehran 00:30, still the evening before in UTC', '2027-01-05T21:00:00Z', '2027-01-05T08:30:00Z', 1],
    ['a new UTC day that is still the same Tehran day', '2027-01-06T00:30:00Z', '2027-01-05T21:00:00Z', 0],
  ])('%s', (_case, later, earlier, days) => {
    expect(day(later) - day(earlier)).toBe(days);
  });

  it('counts whole days from 1970 in the zone it is given, and in UTC for a zone it does not know', () => {
    expect(day('1970-01-01T00:00:00Z', 'UTC')).toBe(0);
    expect(day('2027-01-05T23:59:00Z', 'UTC') - day('2027-01-05T00:00:00Z', 'UTC')).toBe(0);
    expect(day('2027-01-05T22:00:00Z', 'Asia/Tehran')).toBe(day('2027-01-05T22:00:00Z', 'UTC') + 1);
    expect(day('2027-01-05T22:00:00Z', 'Mars/Olympus')).toBe(day('2027-01-05T22:00:00Z', 'UTC'));
  });
});
