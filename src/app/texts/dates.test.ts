/*
 * Checks how dates are formatted, worded and compared in English and in Persian. Two pieces of
 * shared state steer the cases: the Localization object sets the language, and a spy on
 * deviceClock sets the zone. Hooks put the device in Tehran before a test and return to English
 * and the real clock afterwards. NOON is passed in as the present moment, so relative wording does
 * not depend on when the tests run.
 */
import { calendarDate, clockOf, durationInWords, formatDate, isSame, relativeTime } from './dates';
import { deviceClock } from '../../platform/deviceClock';
import { Localization } from './Localization';

// 2027-01-01 12:00 UTC is Friday 11 Dey 1405, 15:30 in Tehran.
const NOON = Date.parse('2027-01-01T12:00:00Z');
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** The interface language, with the platform's zone at Tehran, as the build sets it. */
function inLanguage(language: 'en' | 'fa') {
  // The promise is not awaited: language and zone are set at once, and with both full tables
  // present the Persian labels are too.
  Localization.setLanguage({ language, timeZone: 'Asia/Tehran' });
}

/** The zone of the device's clock. */
function onDevice(zone: string) {
  vi.spyOn(deviceClock, 'timeZone').mockReturnValue(zone);
}

beforeEach(() => onDevice('Asia/Tehran'));
afterEach(() => {
  // Localization is shared by the whole file, and clock tests that name no language expect English
  // to be in force.
  inLanguage('en');
  vi.restoreAllMocks();
});

describe.each([
  {
    language: 'en' as const,
    formats: [
      ['D MMMM YYYY', '1 January 2027'],
      ['YYYY/M/DD', '2027/1/01'],
      ['HH:mm', '15:30'],
      ['dddd', 'Friday'],
      ['D MMMM YYYY, HH:mm', '1 January 2027, 15:30'],
    ],
    clock: '02:05',
    durations: [
      [30 * 1000, '30 seconds'],
      [MIN, '1 minute'],
      [2 * HOUR, '2 hours'],
      [DAY, '1 day'],
      [7 * DAY, '7 days'],
    ],
    relative: [
      [-20 * 1000, 'now'],
      [-5 * MIN - 30 * 1000, '5 minutes ago'],
      [-59 * MIN, '59 minutes ago'],
      [2 * HOUR, 'in 2 hours'],
    ],
    calendar: [
      [-2 * HOUR, 'Today 13:30'],
      [-DAY, 'Yesterday 15:30'],
      [DAY, 'Tomorrow 15:30'],
      [-3 * DAY, 'Tuesday 15:30'],
      [-10 * DAY, '22 December 2026'],
    ],
  },
  {
    language: 'fa' as const,
    formats: [
      ['D MMMM YYYY', '۱۱ دی ۱۴۰۵'],
      ['YYYY/M/DD', '۱۴۰۵/۱۰/۱۱'],
      ['HH:mm', '۱۵:۳۰'],
      ['dddd', 'جمعه'],
      ['D MMMM YYYY, HH:mm', '۱۱ دی ۱۴۰۵, ۱۵:۳۰'],
    ],
    clock: '۰۲:۰۵',
    durations: [
      [30 * 1000, '۳۰ ثانیه'],
      [MIN, '۱ دقیقه'],
      [2 * HOUR, '۲ ساعت'],
      [DAY, '۱ روز'],
      [7 * DAY, '۷ روز'],
    ],
    relative: [
      [-20 * 1000, 'اکنون'],
      [-5 * MIN - 30 * 1000, '۵ دقیقه پیش'],
      [-59 * MIN, '۵۹ دقیقه پیش'],
      [2 * HOUR, '۲ ساعت بعد'],
    ],
    calendar: [
      [-2 * HOUR, 'امروز ۱۳:۳۰'],
      [-DAY, 'دیروز ۱۵:۳۰'],
      [DAY, 'فردا ۱۵:۳۰'],
      [-3 * DAY, 'سه‌شنبه ۱۵:۳۰'],
      [-10 * DAY, '۱ دی ۱۴۰۵'],
    ],
  },
])('dates in $language', ({ language, formats, clock, durations, relative, calendar }) => {
  beforeEach(() => inLanguage(language));

  it.each(formats)('formats %s as %s on the device clock', (pattern, expected) => {
    // In Persian, dateFormat prefixes only space-separated pieces, so 'YYYY/M/DD' arrives as
    // 'jYYYY/M/DD'; month and day must still come out Jalali, 10 and 11.
    expect(formatDate(NOON, Localization.dateFormat(pattern))).toBe(expected);
    expect(formatDate(new Date(NOON).toISOString(), Localization.dateFormat(pattern))).toBe(expected);
  });

  it('reads a span as a clock, and an unreadable date as nothing', () => {
    // 125 seconds are 2 minutes and 5 seconds, each padded to two digits.
    expect(clockOf(125 * 1000)).toBe(clock);
    expect(formatDate('not a date', 'D MMMM')).toBe('');
    expect(formatDate(undefined, 'HH:mm')).toBe('');
    expect(calendarDate('', NOON)).toBe('');
  });

  it.each(durations)('puts %d ms in words as %s', (ms, expected) => {
    expect(durationInWords(ms as number)).toBe(expected);
  });

  it.each(relative)('says %d ms from now as %s', (offset, expected) => {
    // Part units are dropped, not rounded up: 5 minutes 30 seconds back reads as 5 minutes.
    expect(relativeTime(NOON + (offset as number), NOON)).toBe(expected);
  });

  it.each(calendar)('says the day %d ms from now as %s', (offset, expected) => {
    // Neighbouring days get a name and the time, three days back a weekday and the time, ten days
    // back the date alone.
    expect(calendarDate(NOON + (offset as number), NOON)).toBe(expected);
  });
});

describe("the device's clock", () => {
  it('draws the time a player in London reads on their own clock, whatever the platform zone', () => {
    onDevice('Europe/London');
    expect(formatDate(NOON, 'D MMMM YYYY, HH:mm')).toBe('1 January 2027, 12:00');
    // This sets the platform zone to Tehran again, so 12:00 rather than 15:30 shows that the
    // device's zone decides.
    inLanguage('fa');
    expect(formatDate(NOON, 'HH:mm')).toBe('۱۲:۰۰');
  });

  it("turns the day over at the device's midnight: today, yesterday and the same day are the device's", () => {
    // 21:00 UTC on 1 January is 00:30 on 2 January in Tehran, still 1 January in London.
    const late = Date.parse('2027-01-01T21:00:00Z');
    expect(formatDate(late, 'D MMMM HH:mm')).toBe('2 January 00:30');
    expect(isSame(late, NOON, 'day')).toBe(false);
    expect(calendarDate(NOON, late)).toBe('Yesterday 15:30');
    onDevice('Europe/London');
    expect(formatDate(late, 'D MMMM HH:mm')).toBe('1 January 21:00');
    expect(isSame(late, NOON, 'day')).toBe(true);
    expect(calendarDate(NOON, late)).toBe('Today 12:00');
  });

  it.each([
    // Friday 1 January and Saturday 2 January 2027: the Persian week starts on Saturday, the English one on Sunday.
    ['en', Date.parse('2027-01-02T08:00:00Z'), 'week', true],
    ['fa', Date.parse('2027-01-02T08:00:00Z'), 'week', false],
    ['en', Date.parse('2027-01-03T08:00:00Z'), 'week', false],
    // 11 Dey and 30 Dey are one Jalali month but two Gregorian ones.
    ['fa', Date.parse('2027-01-19T08:00:00Z'), 'month', true],
    ['en', Date.parse('2027-01-19T08:00:00Z'), 'month', true],
    ['fa', Date.parse('2027-01-21T08:00:00Z'), 'month', false],
    ['en', Date.parse('2026-12-31T08:00:00Z'), 'month', false],
    ['fa', Date.parse('2026-12-31T08:00:00Z'), 'month', true],
  ] as const)('in %s, %d is in the same %s as 1 January: %s', (language, at, unit, expected) => {
    inLanguage(language);
    // 1 January is 11 Dey, so 31 December is 10 Dey: same Jalali month, different Gregorian one.
    // 21 January is 1 Bahman, the reverse case.
    expect(isSame(at, NOON, unit)).toBe(expected);
  });
});
