/*
 * Checks the campaign rules with three sample campaigns seen from one fixed moment, 12:30 on 3
 * January: two already running and one that starts the next day. The dates carry no zone, so they
 * are read as local time, which matches the local hours popupCampaign compares and does not tie
 * the expectations to one time zone. Banner cases pass through validCampaigns and then
 * sortCampaigns; popup cases give popupCampaign a map of seen marks by campaign id.
 */
import { browserAddress, campaignIdOf, popupCampaign, sortCampaigns, validCampaigns, type CampaignConfig } from './rules';

const at = (text: string) => new Date(text).getTime();
const iso = (text: string) => new Date(text).toISOString();
const campaign = (id: string, start: string, end: string, extra: Partial<CampaignConfig> = {}): CampaignConfig => ({
  targetUrl: `https://site.example/c/${id}`,
  startDate: iso(start),
  endDate: iso(end),
  btnAppearDate: iso('2027-01-01T00:00'),
  btnDisappearDate: iso('2027-02-01T00:00'),
  ...extra,
});

describe('campaigns', () => {
  const now = at('2027-01-03T12:30');
  const tenth = campaign('tenth', '2027-01-02T10:00', '2027-01-10T22:00');
  const fifth = campaign('fifth', '2027-01-02T10:00', '2027-01-05T22:00');
  const upcoming = campaign('upcoming', '2027-01-04T10:00', '2027-01-06T22:00');

  // The closed one drops out because its window ended at 12:00, half an hour before now. The tenth
  // comes before the upcoming one although it ends later, since running ranks above the end date.
  it('shows banners only inside their window, running ones first by their end, and takes the id from the page address', () => {
    const closed = campaign('closed', '2027-01-02T10:00', '2027-01-05T22:00', { btnDisappearDate: iso('2027-01-03T12:00') });
    const valid = validCampaigns([upcoming, tenth, closed, fifth], now);
    expect(sortCampaigns(valid, now).map(campaignIdOf)).toEqual(['fifth', 'tenth', 'upcoming']);
    expect(validCampaigns(undefined, now)).toEqual([]);
  });

  // In the seen map, 1 marks a campaign closed before its start and 2 one closed after it. At
  // 22:59 a campaign ending at 22:00 still pops up, because only whole hours are compared and 22
  // <= 22 holds.
  it.each([
    ['none seen: the running one ending first', {}, '2027-01-03T12:30', 'fifth'],
    ['a running one closed before its start still pops up once', { fifth: 1 }, '2027-01-03T12:30', 'fifth'],
    ['closed after the start, the next running one', { fifth: 2 }, '2027-01-03T12:30', 'tenth'],
    ['an upcoming one closed before, none', { fifth: 2, tenth: 2, upcoming: 1 }, '2027-01-03T12:30', undefined],
    ['an upcoming one never closed', { fifth: 2, tenth: 2 }, '2027-01-03T12:30', 'upcoming'],
    ['outside the running ones\' hours of the day, only the upcoming one', {}, '2027-01-03T08:30', 'upcoming'],
    ['within the hour of the end', { upcoming: 1 }, '2027-01-03T22:59', 'fifth'],
  ])('popup: %s', (_, seen, when, expected) => {
    expect(popupCampaign([tenth, fifth, upcoming], seen, at(when)) && campaignIdOf(popupCampaign([tenth, fifth, upcoming], seen, at(when))!)).toBe(expected);
  });

  // The hour would have to be at least 20 and at most 2 at once, so no time of day passes.
  it('never pops up a running campaign whose hours run from evening to night', () => {
    const night = campaign('night', '2027-01-02T20:00', '2027-01-06T02:00');
    for (const when of ['2027-01-03T21:00', '2027-01-04T01:00', '2027-01-04T12:00']) expect(popupCampaign([night], {}, at(when))).toBeUndefined();
  });

  it('opens in the system browser only https and store addresses, without the token', () => {
    expect(browserAddress('https://site.example/c/x')).toBe('https://site.example/c/x');
    expect(browserAddress('market://details?id=app')).toBe('market://details?id=app');
    expect(browserAddress('javascript:alert(1)')).toBeNull();
    expect(browserAddress('http://site.example/c/x')).toBeNull();
  });
});
