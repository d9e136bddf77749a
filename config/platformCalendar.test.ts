/*
 * Checks where a platform day starts as an exact UTC instant, and the calendar arithmetic on day
 * numbers. Each start is also passed back through platformDay, so the two modules are held to the
 * same day boundaries.
 */
import { dayKey, dayStart, nextMonthStartDay, weekdayOf } from './platformCalendar';
import { platformDay } from './platformDay';

const dayOfIso = (iso: string) => Date.parse(`${iso}T00:00:00Z`) / (24 * 3600 * 1000);
const iso = (ms: number) => new Date(ms).toISOString();

describe('the platform calendar', () => {
  // In Santiago 00:00 does not exist on that date: the clock goes from 23:59 to 01:00, which is
  // 04:00 UTC. Berlin moves its clock after midnight, so the start shifts an hour only on the
  // following day.
  it.each([
    ['Tehran, 3:30 ahead all year', 'Asia/Tehran', '2027-01-05', '2027-01-04T20:30:00.000Z'],
    ['UTC', 'UTC', '2027-01-05', '2027-01-05T00:00:00.000Z'],
    ['a zone the platform does not know, counted in UTC', 'Mars/Olympus', '2027-01-05', '2027-01-05T00:00:00.000Z'],
    ['Berlin on the day its clocks go forward', 'Europe/Berlin', '2027-03-28', '2027-03-27T23:00:00.000Z'],
    ['Berlin the day after, in summer time', 'Europe/Berlin', '2027-03-29', '2027-03-28T22:00:00.000Z'],
    ['Santiago, whose clocks skip its midnight', 'America/Santiago', '2026-09-06', '2026-09-06T04:00:00.000Z'],
  ])('starts the day in %s', (_case, zone, date, start) => {
    const day = dayOfIso(date);
    expect(iso(dayStart(day, zone))).toBe(start);
    expect(platformDay(dayStart(day, zone), zone)).toBe(day);
    // One millisecond earlier must be the previous day, which shows that the start is not late.
    expect(platformDay(dayStart(day, zone) - 1, zone)).toBe(day - 1);
  });

  it('names the weekday, the date and the next month of a day number', () => {
    expect(weekdayOf(dayOfIso('2027-01-01'))).toBe(5);
    // This is day -4, before the epoch: (-4 + 4) % 7 gives 0, Sunday.
    expect(weekdayOf(dayOfIso('1969-12-28'))).toBe(0);
    expect(dayKey(dayOfIso('2027-01-31'))).toBe('2027-01-31');
    expect(dayKey(nextMonthStartDay(dayOfIso('2027-01-31')))).toBe('2027-02-01');
    expect(dayKey(nextMonthStartDay(dayOfIso('2026-12-01')))).toBe('2027-01-01');
  });
});
