/*
 * Pins down the text of the last-online line for each kind of status, and the change from relative
 * to calendar wording one hour back. The current time is passed in and the time zone is mocked, so
 * the expected clock times do not depend on the machine.
 */
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Localization from '../../../app/texts/Localization';
import { deviceClock } from '../../../platform/deviceClock';
import { lastOnlineText } from './lastOnline';

// Noon on the clock of a device in Tehran (3:30 ahead of UTC).
const NOW = Date.parse('2027-03-17T08:30:00Z');
const minutesAgo = (m: number) => new Date(NOW - m * 60000).toISOString();

describe('the last-online line', () => {
  beforeEach(() => {
    // Shared global state, set before each case so that a value left by another test cannot carry
    // over.
    GlobalNameSpace.vars.timeDif = 0;
    vi.spyOn(deviceClock, 'timeZone').mockReturnValue('Asia/Tehran');
  });
  afterEach(() => vi.restoreAllMocks());

  // Null means that no line is shown, while an unknown value gives an empty text.
  it.each([
    ['no status known', undefined, true, null],
    ['my own status hidden', { isOnline: 1 }, false, null],
    ['the friend hiding theirs', { isOnline: 2 }, true, null],
    ['online', { isOnline: 1 }, true, Localization.t('label.online')],
    ['an unknown value', { isOnline: 7 }, true, ''],
  ])('%s', (_name, status, mine, expected) => {
    expect(lastOnlineText(status, mine, NOW)).toBe(expected);
  });

  it('is relative within the hour and a calendar day after it', () => {
    const at59 = lastOnlineText({ isOnline: 0, lastOnline: minutesAgo(59) }, true, NOW)!;
    // Two minutes further back crosses the hour: 61 minutes before noon is 10:59 of the same day.
    const at61 = lastOnlineText({ isOnline: 0, lastOnline: minutesAgo(61) }, true, NOW)!;
    expect(at59).toBe(Localization.t('label.last_online', { date: '59 minutes ago' }));
    expect(at61).toBe(Localization.t('label.last_online', { date: 'Today 10:59' }));
    expect(lastOnlineText({ isOnline: 0, lastOnline: minutesAgo(13 * 60) }, true, NOW)).toBe(Localization.t('label.last_online', { date: 'Yesterday 23:00' }));
    expect(lastOnlineText({ isOnline: 0, lastOnline: minutesAgo(5) }, true, NOW)).toBe(Localization.t('label.last_online', { date: '5 minutes ago' }));
  });
});
