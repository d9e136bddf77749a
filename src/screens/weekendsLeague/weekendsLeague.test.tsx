/*
 * Checks the league's pure rules, then the rank table, then the dialog content and the lobby
 * button. Time is faked throughout, so delays pass only when a test advances the clock, and the
 * recording hosts installed before each test collect the dialogs and toasts that would appear.
 * Most interaction tests follow one path: render inside the store, press, settle a promise the
 * test controls, then read the screen or the hosts' log. The league fixtures are shared and must
 * stay unchanged, since expected ranks and rewards are derived from them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import PopupManager from '../../app/services/managers/PopupManager';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { installRecordingHosts } from '../shell/testHosts';
import { RankTable, type LeaderEntry } from './RankTable';
import { badgeOf, dialogLook, leagueState, leagueTimer, rankReward, rowBorderColor, showTimer, thresholds } from './rules';
import { NOT_ENTERED_DELAY_MS, WeekendsLeague, WeekendsLeagueContent } from './WeekendsLeague';

/**
 * One store serves the whole file, with fake storage behind it; the components under test get
 * their league data through props instead.
 */
const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
const withStore = (element: ReactElement) => render(<Provider store={store}>{element}</Provider>);
/**
 * Advancing by 0 ms runs timers that are already due and lets promise callbacks finish, inside act
 * so React applies the resulting state before the test goes on.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * The clock moves 500 ms before the click, so in the double-press tests the guard has to hold for
 * that long while the request is still pending.
 */
const press = (element: HTMLElement) => {
  act(() => void vi.advanceTimersByTime(500));
  fireEvent.click(element);
};
/**
 * A promise the test settles by hand, which keeps a request in flight for as long as needed. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
const deferred = () => {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
};

const ORDER = ['BRONZE', 'SILVER', 'GOLD', 'CHAMPIONS'];
/**
 * Rank 1 earns 300 and rank 2 earns 200; rank 3 has a record without coins, which must count as no
 * reward.
 */
const tier = (demoteRank: number) => ({ heroRank: 1, promoteRank: 3, demoteRank, rewards: { rank1: { coins: 300 }, rank2: { coins: 200 }, rank3: {} } });
/**
 * The league keys follow ORDER, since configuration order decides promotion and demotion. The
 * minLevel entry sits among them as it does in the real configuration shape.
 */
const CONFIGS = { minLevel: 5, BRONZE: tier(1000), SILVER: tier(8), GOLD: tier(8), CHAMPIONS: tier(8) };

let hosts: ReturnType<typeof installRecordingHosts>;
// Fake timers go in before any component renders, so every timeout a test causes lands on the fake
// clock. The language is set because several tests compare English text.
beforeEach(() => {
  vi.useFakeTimers();
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  hosts = installRecordingHosts();
});
// Spies sit on shared managers and would leak their recorded calls into the next test if they were
// not restored.
afterEach(() => {
  hosts.uninstall();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('league rules', () => {
  const limits = { heroRank: 1, promoteRank: 3, demoteRank: 8 };
  // The order of checks matters here: -1 is also below the hero rank, and rank 1 also meets the
  // promote rank, yet each must stop at its own case. Rank 3 in SILVER, index 1, leads to index 2,
  // GOLD. At either end of the order the badge stays the same while the direction is still
  // reported.
  it.each([
    ['no rank', -1, 'SILVER', 'WND_LEAGUE_SILVER', ''],
    ['the hero rank', 1, 'SILVER', 'WND_LEAGUE_HERO', ''],
    ['the promote rank', 3, 'SILVER', 'WND_LEAGUE_GOLD', 'up'],
    ['between', 5, 'SILVER', 'WND_LEAGUE_SILVER', ''],
    ['the demote rank', 8, 'SILVER', 'WND_LEAGUE_BRONZE', 'down'],
    ['promoted in the last league', 2, 'CHAMPIONS', 'WND_LEAGUE_CHAMPIONS', 'up'],
    ['demoted in the first league', 9, 'BRONZE', 'WND_LEAGUE_BRONZE', 'down'],
  ])('badge of %s', (_, rank, league, badge, promotionStatus) => {
    expect(badgeOf(rank, league, ORDER, limits)).toEqual({ badge, promotionStatus });
  });

  it('takes a threshold from the answer over the configuration, and rewards only coins', () => {
    // Only the promote rank is in the answer, so 5 replaces the configured 3, while the hero rank
    // 1, the demote rank 8 and the rewards come from SILVER's configuration.
    const t = thresholds({ wndLeague: 'SILVER', wndLeaguePromoteRank: 5 }, CONFIGS);
    expect(t).toMatchObject({ heroRank: 1, promoteRank: 5, demoteRank: 8 });
    // Rank 3 has a record without coins and rank 4 has no record; both give the empty string.
    expect([1, 3, 4].map((r) => rankReward(t.rewards, r))).toEqual([300, '', '']);
    // A league without its own colour falls back to the bronze one.
    expect([rowBorderColor('GOLD'), rowBorderColor('platinum')]).toEqual(['#f9d930', '#cd7f32']);
  });

  // Each row gives status, level, part of the dialog's look, which date the timer uses, whether it
  // shows, and the content's state. The last row is the level gate: at level 3 of 5 a running
  // league gets the small dialog and the start date, yet leagueState still says "Started" because
  // it looks at the status alone.
  it.each([
    ['NOT_STARTED', 6, { size: 'sm', closable: true }, 'start', true, 'NOT_STARTED'],
    ['NOT_ENTERED', 6, { size: 'md', closable: false, sunlight: true }, 'end', false, 'NOT_ENTERED'],
    ['PENDING_RESULTS', 6, { size: 'full', title: 'label.weekend_league_finished', closable: false }, 'end', false, 'Finished'],
    ['CLOSED', 6, { size: 'full', closable: true }, 'end', true, 'Started'],
    ['ENTERED', 3, { size: 'sm', closable: true }, 'start', false, 'Started'],
  ])('status %s at level %i', (status, myLevel, look, timer, timerShown, state) => {
    const values = { status, myLevel, minLevel: 5, startDate: 'start', endDate: 'end' };
    expect(dialogLook(status, myLevel, 5)).toMatchObject(look);
    expect([leagueTimer(values), showTimer(values), leagueState(status)]).toEqual([timer, timerShown, state]);
  });
});

const ME = 'me';
/**
 * Under SILVER's limits these are one entry for each outcome: rank 1 is the hero, rank 2 is
 * promoted and rank 8 is demoted.
 */
const leaders: LeaderEntry[] = [
  { _id: 'a', username: 'Ava', score: 9, rank: 1 },
  { _id: ME, username: 'Mina', score: 6, rank: 2 },
  { _id: 'c', username: 'Cyrus', score: 1, rank: 8 },
];
/**
 * Carries no thresholds or rewards, so the table takes them from CONFIGS.
 */
const info = { wndLeague: 'SILVER', wndLeagueLeaders: leaders, wndLeagueScoreCoef: 1 };

describe('the rank table', () => {
  // Renders the finished league; `extra` overrides single fields of the server's record.
  const table = (action: () => PromiseLike<unknown>, extra = {}) =>
    withStore(<RankTable ranks={leaders} myId={ME} leagueState="Finished" leagueInfo={{ ...info, ...extra }} leagueConfigs={CONFIGS} timer="0" weekendsLeagueAction={action} />);

  it('shows every row\'s badge, reward and score, and the points of a win', () => {
    withStore(<RankTable ranks={leaders} myId={ME} leagueState="Started" leagueInfo={info} leagueConfigs={CONFIGS} timer="0" weekendsLeagueAction={vi.fn()} />);
    expect(screen.getAllByTestId('wnd-sword-faded')).toHaveLength(2);
    // Rank 8 has no entry among the configured rewards.
    expect(screen.getByTestId('wnd-reward-c').textContent).toBe('');
    expect(screen.getAllByTestId(`wnd-score-${ME}`)[0].textContent).toContain('6');
    expect(screen.getByTestId('wnd-rank-row-c').querySelector('[data-testid="avatar-badge"]')).not.toBeNull();
  });

  it.each([
    ['alone in the league', [{ _id: ME, username: 'Mina', score: 3, rank: 1 }], 1, false],
    ['among others', leaders, 1, false],
    ['below the listed places', leaders.filter((entry) => entry._id !== ME), 1, true],
  ])('a running league shows the player once, %s', (_case, ranks, rows, pinned) => {
    // The third case has no own entry in the list, so the player's from the shared fixture is
    // used. Appending it to wndLeagueLeaders gives the record a second own entry in the first two
    // cases, which must not produce a second row.
    const mine = ranks.find((entry) => entry._id === ME) ?? leaders[1];
    withStore(<RankTable ranks={ranks} myId={ME} leagueState="Started" leagueInfo={{ ...info, wndLeagueLeaders: [...ranks, mine] }} leagueConfigs={CONFIGS} timer="0" weekendsLeagueAction={vi.fn()} />);
    expect(screen.getAllByTestId(`wnd-rank-row-${ME}`)).toHaveLength(rows);
    // The separate own row and the "Your Rank:" text belong together: both appear only when the
    // listed ranks leave the player out.
    expect(screen.queryAllByTestId('wnd-own-row')).toHaveLength(pinned ? 1 : 0);
    expect(screen.getByTestId('wnd-started').textContent?.includes('Your Rank:')).toBe(pinned);
    if (ranks.length === 1) expect(screen.getAllByTestId('wnd-medal-1')).toHaveLength(1);
  });

  it('sends one acceptance for two quick presses, then collects, closes and tells the promotion', async () => {
    const answer = deferred();
    const action = vi.fn(() => answer.promise);
    const finish = vi.spyOn(PopupManager, 'finishSignal');
    table(action);
    press(screen.getByTestId('wnd-accept'));
    press(screen.getByTestId('wnd-accept'));
    // The promise is still pending here, so the second press meets a request in flight.
    expect(action).toHaveBeenCalledTimes(1);
    answer.resolve({ promotionStatus: 'PROMOTE', wndLeague: 'GOLD' });
    await settle();
    expect(hosts.toasts).toEqual([expect.objectContaining({ type: 'success', text: 'You have been promoted to Gold League' })]);
    expect(finish.mock.calls).toEqual([['weekendsLeague']]);
    // The toast and the queue signal were checked right after the answer; the forced close is
    // looked for only after another 2000 ms.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    expect(hosts.log).toContain('hide-dialog:force');
  });

  it('without an own reward continues and closes at once; a failure closes with the error and lets the button work again', async () => {
    const failing = deferred();
    const action = vi.fn(() => failing.promise);
    // Rank 2 earns nothing when the answer gives no rewards.
    table(action, { wndLeagueRewards: {} });
    expect(screen.getByTestId('wnd-accept').textContent).toContain('Continue');
    expect(screen.queryByTestId('wnd-accept-pulse')).toBeNull();
    press(screen.getByTestId('wnd-accept'));
    failing.reject({ name: 'TimeoutError' });
    await settle();
    // The order is part of the check: the dialog closes before the error toast is shown.
    expect(hosts.log).toEqual(['hide-dialog:force', 'toast']);
    expect(hosts.toasts[0]).toMatchObject({ type: 'error', text: 'Network Error' });
    press(screen.getByTestId('wnd-accept'));
    expect(action).toHaveBeenCalledTimes(2);
    // The second press receives the same rejected promise, so its failure is handled here, before
    // the test ends.
    await settle();
  });
});

describe('the league content and button', () => {
  // Level 6 passes the minimum of 5, so the content reaches the state under test instead of the
  // level notice.
  const content = (action: (command: string) => PromiseLike<unknown>, state: 'NOT_ENTERED' | 'Finished', setRank = vi.fn()) =>
    withStore(<WeekendsLeagueContent leagueConfigs={CONFIGS} weekendsLeagueAction={action} leagueState={state} timer="0" setRank={setRank} myId={ME} myLevel={6} />);

  it('enters once for two quick presses, and a failed entry lets the button work again', async () => {
    const entering = deferred();
    const action = vi.fn(() => entering.promise);
    content(action, 'NOT_ENTERED');
    press(screen.getByTestId('wnd-enter-button'));
    press(screen.getByTestId('wnd-enter-button'));
    expect(action).toHaveBeenCalledTimes(1);
    entering.reject({ code: 'LEAGUE_NOT_RUNNING' });
    await settle();
    // An empty log shows that a failed entry neither closed the dialog nor raised a toast.
    expect(hosts.log).toEqual([]);
    press(screen.getByTestId('wnd-enter-button'));
    expect(action).toHaveBeenCalledTimes(2);
    await settle();
  });

  it('asks for the results at once, hands the own rank to the button, and closes when the request fails', async () => {
    const setRank = vi.fn();
    content(() => Promise.resolve(info), 'Finished', setRank);
    await settle();
    // The own entry in the fixture has rank 2, and that number is what the button is given.
    expect(setRank).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('wnd-finished')).toBeTruthy();
    content(() => Promise.reject({ name: 'TimeoutError' }), 'Finished');
    await settle();
    // Both contents share one log, so the single entry also shows that the successful load closed
    // nothing.
    expect(hosts.log).toEqual(['hide-dialog:force']);
  });

  it('queues the enter dialog by itself, opens finished results at once on a change, and nothing below the level', async () => {
    const queued = vi.spyOn(PopupManager, 'addToQueue');
    const props = { leagueConfigs: CONFIGS, startDate: '0', endDate: '0', myId: ME, myLeagueId: '', weekendsLeagueAction: vi.fn(() => Promise.resolve(info)) };
    const { rerender } = withStore(<WeekendsLeague {...props} status="NOT_STARTED" myLevel={6} />);
    // Rerendering keeps the same button instance, so the new status arrives through
    // componentDidUpdate and not through mounting.
    rerender(<Provider store={store}><WeekendsLeague {...props} status="NOT_ENTERED" myLevel={6} /></Provider>);
    // Stops 1 ms short of the delay, at 1999 ms, then takes the last step, which pins the exact
    // moment the dialog is queued.
    act(() => void vi.advanceTimersByTime(NOT_ENTERED_DELAY_MS - 1));
    expect(queued).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(queued).toHaveBeenCalledWith('weekendsLeague', expect.any(Function));
    rerender(<Provider store={store}><WeekendsLeague {...props} status="PENDING_RESULTS" myLevel={6} /></Provider>);
    // This change has a delay of 0 but still goes through a timer, which settle fires.
    await settle();
    expect(hosts.lastDialog()).toMatchObject({ size: 'full', closable: false, title: 'The Weekends League is over' });
    rerender(<Provider store={store}><WeekendsLeague {...props} status="NOT_ENTERED" myLevel={4} /></Provider>);
    act(() => void vi.advanceTimersByTime(NOT_ENTERED_DELAY_MS));
    // Level 4 is under the minimum of 5, so the count stays at the one call made earlier. The
    // plate names the required level 5, not the player's own.
    expect(queued).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('wnd-button-level')[0].textContent).toContain('Level 5');
  });
});
