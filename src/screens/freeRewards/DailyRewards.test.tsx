/*
 * Tests the daily rewards at three levels: the pure rules, the board on its own, and the lobby
 * button that holds the board. Board tests hand DailyRewards its rewards, last claimed day and
 * claim function directly, then press tiles and read their spoken labels. Button tests register a
 * fake popup host, so the test decides when a queued board opens. The managers, the language and
 * the clock are shared between tests, so what a test changes there has to be put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { LabelsEn } from '../../app/texts/labels/LabelsEn';
import { LabelsFa } from '../../app/texts/labels/LabelsFa';
import PopupManager from '../../app/services/managers/PopupManager';
import { CollectAnimation } from '../../components/media';
import { AppSizes } from '../../components/theme';
import { installFakeBackHandler } from '../../platform/backHandler.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { Provider } from 'react-redux';
import { DailyRewardButton, DailyRewards } from './DailyRewards';
import { flightStart, invitationText, rewardPicture, tileState } from './rules';

const DAY = 24 * 3600000;

/**
 * Builds seven days numbered from 0, the first claimedDays of them claimed. A day without an entry
 * in kinds pays 10 * (day + 1) coins, so day 1 pays 20.
 */
function week(claimedDays: number, kinds: Record<string, unknown>[] = []) {
  return Array.from({ length: 7 }, (_, day) => ({ day, claimed: day < claimedDays, reward: kinds[day] ?? { coins: 10 * (day + 1) } }));
}

/**
 * The store is needed because the board inside DailyRewardButton is the connected one: it takes
 * its rewards from here, while the button reads those in its own prop. Each call makes a new store
 * over fake storage, so no test sees another's data.
 */
const inStore = (node: React.ReactNode) =>
  render(<Provider store={createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store}>{node}</Provider>);

// The kit's buttons drop a press that follows another within 450 ms: each press here comes a second later.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
/**
 * setSystemTime moves the clock without running pending timers, so a press does not end a
 * countdown or a delay by itself.
 */
function press(testID: string): void {
  vi.setSystemTime(Date.now() + 1000);
  fireEvent.click(screen.getByTestId(testID));
}
/**
 * The argument counts days from 0 and the label counts them from 1: stateOf(3) reads "Day 4, ...".
 */
const stateOf = (day: number) => screen.getByTestId(`daily-day-${day}`).getAttribute('aria-label');

// Restoring the mocks matters for the spies on CollectAnimation.prototype, which would otherwise
// stay in place for the boards of later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  NotificationManager.unregister();
  PopupManager.register(null);
});

describe('daily reward rules', () => {
  // The due day is claimable only when nothing is being waited for. Days after it are locked, and
  // an unclaimed day before it counts as passed.
  it.each([
    [2, false, 2, false, 'claimable'],
    [2, false, 2, true, 'locked'],
    [3, false, 2, false, 'locked'],
    [1, false, 2, false, 'passed'],
    [1, true, 2, false, 'claimed'],
  ])('day %i (claimed %s, due day %i, waiting %s) is %s', (day, claimed, due, waiting, state) => {
    expect(tileState(day, claimed, due, waiting)).toBe(state);
  });

  // Positions count from 1, so position 2 belongs to day 1. Positions 7 and 9 share a start, so a
  // day past the seventh still has a place to fly from.
  it.each([
    [1, 0.15, 0.35],
    [2, 0.45, 0.35],
    [6, 0.75, 0.5],
    [7, 0.4, 0.6],
    [9, 0.4, 0.6],
  ])('the icons of position %i start at %f, %f', (position, fx, fy) => {
    expect(flightStart(position)).toEqual({ fx, fy });
  });

  it('pictures the final day apart, and an unknown kind as coins', () => {
    expect([rewardPicture('coins', false), rewardPicture('coins', true), rewardPicture('tickets', true), rewardPicture('vip', false)]).toEqual([
      'market_coins_some',
      'market_coin_3',
      'market_tickets_some',
      'market_coins_some',
    ]);
  });

  // In a plain replacement string, $& stands for the matched text, so a name such as a$&b would
  // come out changed unless it is inserted literally.
  it('fills only the first place of each name in the invitation, literally', () => {
    expect(invitationText('%username% %code% and %code%', 'a$&b', 'X1')).toBe('a$&b X1 and %code%');
  });
});

describe('the daily board', () => {
  // Renders the unconnected board, so a claim reaches the given function directly and no store
  // action is dispatched.
  function board(rewards: Record<string, unknown>, lastClaimedDay: number, claim = vi.fn(() => Promise.resolve())) {
    const onClose = vi.fn();
    inStore(<DailyRewards rewards={rewards} lastClaimedDay={lastClaimedDay} onClose={onClose} claimDailyReward={claim} />);
    return { onClose, claim };
  }

  // Days 0 to 2 are claimed, so day 3 is due but locked while its date is 5 s ahead; day 4 is
  // locked in either case. Both timer kinds are faked along with the date, so that 6 s can pass at
  // once and carry the countdown over its end.
  it('while the next claim lies ahead: a countdown, locks that swing, and at its end the due day turns claimable', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    const { claim } = board({ nextClaimDate: new Date(Date.now() + 5000).toISOString(), days: week(3) }, 2);
    expect(screen.getAllByTestId('daily-timer')).toHaveLength(1);
    expect([0, 3, 4].map(stateOf)).toEqual(['Day 1, claimed', 'Day 4, locked', 'Day 5, locked']);
    expect(screen.getAllByTestId('picture-icon_tick_allgreen')).toHaveLength(3);
    expect(screen.getByTestId('daily-lock-4')).toBeTruthy();
    fireEvent.click(screen.getByTestId('daily-day-4'));
    fireEvent.click(screen.getByTestId('daily-day-0'));
    expect(claim).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(6000)));
    expect(stateOf(3)).toBe('Day 4, ready to claim');
    expect(screen.queryByTestId('daily-timer')).toBeNull();
  });

  it.each([
    ['en', LabelsEn, 'Day 1', 'Day 7', ['Day 1, ready to claim', 'Day 7, locked']],
    ['fa', LabelsFa, 'روز ۱', 'روز ۷', ['روز ۱، آماده‌ی دریافت', 'روز ۷، قفل']],
  ] as const)('heads each tile with its day as a phrase, and names it with its state in the language (%s)', (language, translations, first, last, spoken) => {
    // The language is global, hence the finally block: English comes back even when an expectation
    // fails. Without a next claim date nothing is waited for, so day 0 is ready at once.
    Localization.setLanguage({ language, translations });
    try {
      board({ days: week(0) }, -1);
      expect(screen.getByTestId('daily-day-0').textContent).toContain(first);
      expect(screen.getByTestId('daily-day-6').textContent).toContain(last);
      expect([0, 6].map(stateOf)).toEqual(spoken);
    } finally {
      Localization.setLanguage({ language: 'en', translations: LabelsEn });
    }
  });

  it('a coins day flies from its place first and claims on arrival; a second press is ignored', async () => {
    let arrive: (() => void) | undefined;
    // The mocked flight never lands by itself. It keeps finishCallback, and calling arrive plays
    // the landing, which lets the test look at the moment between press and claim.
    const flights = vi.spyOn(CollectAnimation.prototype, 'start').mockImplementation((o) => void (arrive = o?.finishCallback));
    const { claim, onClose } = board({ nextClaimDate: new Date(Date.now() - 1000).toISOString(), days: week(1) }, 0);
    press('daily-day-1');
    press('daily-day-1');
    expect(flights).toHaveBeenCalledTimes(1);
    // Day 1 flies from position 2, hence 0.45 and 0.35 of the screen, and its 20 coins are the
    // default of week.
    expect(flights.mock.calls[0][0]).toMatchObject({ type: 'coins', amount: 20, pos1: { x: AppSizes.screen_width * 0.45, y: AppSizes.screen_height * 0.35 } });
    expect(claim).not.toHaveBeenCalled();
    await act(async () => arrive?.());
    expect(claim).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an unlimited-tickets day claims at once; a refused claim closes the board with its error', async () => {
    const toasts: unknown[] = [];
    NotificationManager.register({ show: () => undefined, hide: () => undefined, showToast: (t) => void toasts.push(t), hideToast: () => undefined });
    const flights = vi.spyOn(CollectAnimation.prototype, 'start');
    const claim = vi.fn(() => Promise.reject({ ok: false, code: 'DAILY_REWARD_CLAIMED' }));
    // The reward holds both inf and coins, and inf decides its kind, so no flight starts. Its
    // 1800000 ms divided by 60000 give the 30 minutes on the tile.
    const { onClose } = board({ days: week(0, [{ inf: { duration: 1800000 }, coins: 5 }]) }, -1, claim);
    expect(screen.getByTestId('daily-day-0').textContent).toContain('30 min');
    expect(screen.getByTestId('daily-day-0').textContent).toContain('5 coins');
    press('daily-day-0');
    // The empty act lets the handlers of the rejected promise run before the checks.
    await act(async () => undefined);
    expect(flights).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([{ text: 'There is no daily reward to claim for now', type: 'error' }]);
  });
});

describe('the daily-reward button', () => {
  // A popup host that keeps the queued callbacks instead of running them, and counts finish
  // signals of the dailyRewards type alone.
  function hostQueue() {
    const queued: { type: string; callBack?: () => void }[] = [];
    let finished = 0;
    PopupManager.register({ _addToQueue: (type, callBack) => void queued.push({ type, callBack }), _finishSignal: (type) => void (finished += type === 'dailyRewards' ? 1 : 0) });
    return { queued, finished: () => finished };
  }

  it('reads the claimed days over all days', () => {
    inStore(<DailyRewardButton rewards={{ days: week(3) }} />);
    expect(screen.getAllByTestId('daily-progress')[0].textContent?.trim()).toBe('3 / 7');
  });

  // Advancing by 99 ms and then by 1 ms pins the delay exactly. The queued callback opens the
  // board as not closable, which leaves out the cross and the handlers for back and the backdrop.
  it('queues a due reward 100 ms after it shows; that board closes only through a claim', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const back = installFakeBackHandler();
    const queue = hostQueue();
    inStore(<DailyRewardButton rewards={{ nextClaimDate: new Date(Date.now() - DAY).toISOString(), days: week(2) }} />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(99)));
    expect(queue.queued).toHaveLength(0);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(queue.queued.map((q) => q.type)).toEqual(['dailyRewards']);
    act(() => queue.queued[0].callBack?.());
    expect(screen.getByTestId('daily-board')).toBeTruthy();
    expect(screen.queryByTestId('daily-close')).toBeNull();
    act(() => void back.press());
    expect(screen.queryByTestId('daily-frame-backdrop')).toBeNull();
    expect(screen.getByTestId('daily-board')).toBeTruthy();
    expect(queue.finished()).toBe(0);
  });

  // With the next claim a day ahead no popup timer is set, so the queue stays empty. Closing still
  // sends a finish signal, although this board never came from the queue.
  it('opened by a press, closes by back and signals the queue', () => {
    const back = installFakeBackHandler();
    const queue = hostQueue();
    inStore(<DailyRewardButton rewards={{ nextClaimDate: new Date(Date.now() + DAY).toISOString(), days: week(2) }} />);
    press('daily-reward-button');
    expect(screen.getByTestId('daily-close')).toBeTruthy();
    act(() => void back.press());
    expect(screen.queryByTestId('daily-board')).toBeNull();
    expect(queue.finished()).toBe(1);
    expect(queue.queued).toHaveLength(0);
  });
});
