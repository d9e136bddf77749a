/*
 * Checks the lobby's claim rules as plain functions at a fixed moment, then renders the lobby and
 * the avatar kit and looks for their marks by test id. The rule tests pass NOW in by hand, while
 * the lobby tests run on fake timers started at NOW, so the same dates work in both. LobbyView
 * takes its values directly as props from setup, and the store behind the Provider serves the
 * connected widgets inside it. Each rendering group shares one store among its tests, so what
 * differs between cases comes from props, the build setting and the language.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import LabelsFa from '../../app/texts/labels/LabelsFa';
import { Settings } from '../../platform/buildSettings';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { installRecordingHosts } from '../shell/testHosts';
import { AvatarKit } from './AvatarKit';
import { DEV_LOGOUT_DELAY_MS, LobbyView, type LobbyViewProps } from './LobbyView';
import { freeTicketsClaimable, secondRightWidget, validDailyReward, vipRewardDue } from './rules';

/**
 * Built from local date parts, so getDay gives 3 in whatever time zone the tests run, matching
 * dows: [3] below. At 15:00 there is also room for an "earlier today" claim at 14:00 that still
 * falls on the same date.
 */
const NOW = new Date(2027, 0, 6, 15, 0).getTime(); // a Wednesday, mid-afternoon
const DAY = 24 * 3600 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

describe('who may claim what', () => {
  const config = { active: true, maxCoins: 50, maxTickets: 2, dows: [3], interval: DAY };
  // Both limits are inclusive: 50 coins and 2 tickets still qualify, while 51 coins or 3 tickets
  // refuse the claim even though the wait is over. The last row is well under both limits, so only
  // the wait can refuse it.
  it.each([
    ['at the limits', 50, 2, true, true],
    ['one coin over', 51, 2, true, false],
    ['one ticket over', 50, 3, true, false],
    ['before the wait is over', 10, 0, false, false],
  ])('free tickets %s', (_case, coins, tickets, waitOver, claimable) => {
    expect(freeTicketsClaimable(config, coins, tickets, waitOver, NOW)).toBe(claimable);
  });

  it('free tickets only on the days offered', () => {
    // Days count as in getDay, so 0 and 6 are Sunday and Saturday. Coins, tickets and the wait
    // would all pass here, which leaves the Wednesday as the one reason for refusal.
    expect(freeTicketsClaimable({ ...config, dows: [0, 6] }, 0, 0, true, NOW)).toBe(false);
  });

  // The expiry is inclusive: an end equal to NOW still pays, one millisecond earlier does not. A
  // claim 24 hours back leaves the reward due, one from an hour ago does not.
  it.each([
    ['running, claimed yesterday', NOW + DAY, NOW - DAY, true],
    ['ending right now, claimed yesterday', NOW, NOW - DAY, true],
    ['running, claimed earlier today', NOW + DAY, NOW - 3600 * 1000, false],
    ['ended', NOW - 1, NOW - DAY, false],
  ])('the VIP daily reward: %s', (_case, expire, claimed, due) => {
    expect(vipRewardDue({ vipExpireDate: iso(expire), vipRewardClaimDate: iso(claimed) }, NOW)).toBe(due);
  });

  it('the daily reward needs days whose last is not claimed', () => {
    expect(validDailyReward({})).toBe(false);
    expect(validDailyReward({ days: [{ claimed: true }, { claimed: true }] })).toBe(false);
    expect(validDailyReward({ days: [{ claimed: true }, { claimed: false }] })).toBe(true);
  });

  // Step 7 itself gives nothing without a VIP reward, step 8 does. Claimable tickets go before the
  // ad variant even when adExp is true, and with neither the place stays empty.
  it('the second place of the right column: VIP first at any step, then free tickets after step 7', () => {
    expect(secondRightWidget({ vipDue: true, step: 0, ticketsClaimable: true, adExp: true })).toBe('vipDailyReward');
    expect(secondRightWidget({ vipDue: false, step: 7, ticketsClaimable: true, adExp: true })).toBeNull();
    expect(secondRightWidget({ vipDue: false, step: 8, ticketsClaimable: true, adExp: true })).toBe('freeTicket');
    expect(secondRightWidget({ vipDue: false, step: 8, ticketsClaimable: false, adExp: true })).toBe('freeTicketAds');
    expect(secondRightWidget({ vipDue: false, step: 8, ticketsClaimable: false, adExp: false })).toBeNull();
  });
});

/** Where the lobby's widgets show: the real widgets' own marks, the stand-ins' otherwise. */
const WIDGET_IDS: Record<string, string> = { quests: 'quest', specialOffers: 'special-offers' };
/**
 * For example quests becomes 'quest', while freeTicket, absent from the table, becomes
 * 'lobby-widget-freeTicket'.
 */
const widgetId = (name: string) => WIDGET_IDS[name] ?? `lobby-widget-${name}`;

describe('the lobby', () => {
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  // Running the clock inside act applies the state changes made by timer callbacks before the next
  // assertion reads the page. The async form also lets promise callbacks run between timers.
  const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW });
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    GlobalNameSpace.reset();
  });
  // Settings is a shared object, so a test that turned DEV on would otherwise show the sign-out
  // icon in the tests after it.
  afterEach(() => {
    Settings.DEV = 'false';
    vi.useRealTimers();
  });

  function setup(overrides: Partial<LobbyViewProps> = {}) {
    // The defaults leave 60000 ms of ad waiting: the last ad was 60 seconds ago and the interval
    // is 120000 ms. The ticket claim is two days old against a one-day interval, so that wait is
    // over, and 0 coins and 0 tickets are within the limits. Overrides come last and replace whole
    // top-level props.
    const props: LobbyViewProps = {
      tickets: 0,
      coins: 0,
      activeTutorialStep: 9,
      lastClaimTicketsDate: iso(NOW - 2 * DAY),
      availableAds: 0,
      lastAdWatchDate: iso(NOW - 60000),
      vipAccountStatus: { vipExpireDate: '0', vipRewardClaimDate: '0' },
      dailyRewards: {},
      freeTicketsConfig: { active: true, maxCoins: 10, maxTickets: 1, dows: [0, 1, 2, 3, 4, 5, 6], interval: DAY },
      freeCoinConfig: { ads: { interval: 120000 } },
      bonusSpinnerConfig: { active: true },
      specialOffers: [],
      adExp: false,
      toggleLoading: vi.fn(),
      logout: vi.fn(),
      ...overrides,
    };
    const view = render(
      <Provider store={store}>
        <LobbyView {...props} />
      </Provider>,
    );
    const has = (id: string) => view.queryByTestId(id) !== null;
    return { view, has, props };
  }

  // Three neighbouring steps pin both thresholds: most widgets start at 8, the special offers at
  // 9. The VIP reward at step 7 shows that it does not wait for the others.
  it.each([
    [7, ['vipDailyReward'], ['quests', 'freeTicket', 'specialOffers', 'weekendsLeague', 'dailyReward']],
    [8, ['quests', 'freeTicket', 'weekendsLeague', 'dailyReward'], ['vipDailyReward', 'specialOffers']],
    [9, ['quests', 'freeTicket', 'weekendsLeague', 'dailyReward', 'specialOffers'], []],
  ])('at tutorial step %i shows %j and hides %j', (step, shown, hidden) => {
    // The VIP reward is due in the step 7 row alone, because it would take the place in the right
    // column where steps 8 and 9 expect the free tickets.
    const vip = step === 7 ? { vipExpireDate: iso(NOW + DAY), vipRewardClaimDate: iso(NOW - DAY) } : { vipExpireDate: '0', vipRewardClaimDate: '0' };
    const s = setup({ activeTutorialStep: step, vipAccountStatus: vip, dailyRewards: { days: [{ claimed: false }] } });
    // The second argument to expect puts the widget's name in the failure message, which the loop
    // would otherwise hide.
    for (const name of shown) expect(s.has(widgetId(name)), name).toBe(true);
    for (const name of hidden) expect(s.has(widgetId(name)), name).toBe(false);
  });

  // Nothing is rendered again from outside, so the change has to come from the lobby's own timer.
  // It is still waiting at 59999 ms and beats at 60000 ms.
  it('the gift waits for the ad interval and then beats with its mark, without new properties', async () => {
    const s = setup();
    expect(s.has('lobby-free-coins-beat')).toBe(false);
    await advance(60000 - 1);
    expect(s.has('lobby-free-coins-beat')).toBe(false);
    await advance(1);
    expect(s.has('lobby-free-coins-beat')).toBe(true);
  });

  // The last ad is still only 60 seconds old here, so the two ads left outweigh the running
  // interval.
  it('ads left make the gift beat at once', () => {
    expect(setup({ availableAds: 2 }).has('lobby-free-coins-beat')).toBe(true);
  });

  // Only the exact string 'true' turns the icon on; '1' does not count.
  it.each([
    ['true', true],
    ['1', false],
    ['false', false],
  ])('with the build setting DEV %j the logout icon shows: %s', (dev, shown) => {
    Settings.DEV = dev;
    expect(setup().has('lobby-dev-logout')).toBe(shown);
  });

  it.each([
    ['English', 'en', LabelsEn],
    ['Persian', 'fa', LabelsFa],
  ] as const)('the development sign-out is named for what it does and asks before it signs out (%s)', async (_name, language, table) => {
    Settings.DEV = 'true';
    Localization.setLanguage({ language, translations: table });
    // The recording hosts stand in for the dialog host, so the test can read the last dialog and
    // call its buttons' handlers itself. The finally block uninstalls them even when an assertion
    // fails.
    const hosts = installRecordingHosts();
    try {
      const s = setup();
      const control = s.view.getByTestId('lobby-dev-logout');
      expect([control.getAttribute('role'), control.getAttribute('aria-label')]).toEqual(['button', table['label.a11y.sign_out']]);
      fireEvent.click(control);
      expect(hosts.lastDialog()).toMatchObject({ message: table['label.sign_out_question'], acceptText: table['label.a11y.sign_out'] });
      // Declining (its button, back or the backdrop all run it) signs nobody out.
      hosts.lastDialog().onDecline?.();
      // Waiting out the full delay shows that declining did not leave a sign-out pending either.
      await advance(DEV_LOGOUT_DELAY_MS);
      expect(s.props.logout).not.toHaveBeenCalled();
      expect(s.props.toggleLoading).not.toHaveBeenCalled();
      await advance(500);
      fireEvent.click(control);
      hosts.lastDialog().onAccept?.();
      await advance(DEV_LOGOUT_DELAY_MS);
      // The true is the restart argument, and the call comes DEV_LOGOUT_DELAY_MS after accepting,
      // not at once.
      expect(s.props.logout).toHaveBeenCalledWith(true);
    } finally {
      hosts.uninstall();
    }
  });
});

describe("the player's avatar kit", () => {
  const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
  // Unmounts before returning, because getByTestId throws when two plates with the same id are on
  // the page and one test calls this several times.
  const plate = (guest: boolean, name: string) => {
    const view = render(
      <Provider store={store}>
        <AvatarKit myUsername={name} myAvatar="a1" isGuest={guest} />
      </Provider>,
    );
    const text = view.getByTestId('avatar-kit-name').textContent;
    view.unmount();
    return text;
  };

  it('calls a guest to register and cuts a long name to nine characters', () => {
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    expect(plate(true, 'Guest12')).toContain(LabelsEn['auth.register']);
    expect(plate(false, 'abcdefghijkl')).toContain('abcdefghi..');
    // Together with the check above this fixes the cut: the 12 letters keep a to i and then two
    // dots, and a tenth letter would fail here.
    expect(plate(false, 'abcdefghijkl')).not.toContain('abcdefghij');
  });
});
