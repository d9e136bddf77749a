/*
 * Checks the leaderboard screens on a fake clock, from the pure rules up to whole boards. The
 * board suites pass in their own request functions, with replies queued or looked up per request,
 * then let promises settle and read the drawn rows by test id. Recording hosts collect the dialogs
 * that presses open, and each test starts with fresh hosts and English labels. The store is
 * shared, so the data a test depends on is given through props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import LabelsFa from '../../app/texts/labels/LabelsFa';
import { AppComponents } from '../../components';
import { Settings } from '../../platform/buildSettings';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { installRecordingHosts } from '../shell/testHosts';
import { GroupsLeaderboardView, type GroupRow } from './GroupsLeaderboardView';
import { LeaderBoardReward, LeaderBoardRewardView } from './LeaderBoardReward';
import { LeagueHistory, LeagueHistoryView } from './LeagueHistory';
import type { LeaderEntry } from './RankTable';
import { groupRowColors, hasGapBefore, rankRowBackground, weekEndMs } from './rules';
import { ScoreBoards } from './ScoreBoards';
import './index';
import { nestedControls } from '../../test/nesting';

const store = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store;
const withStore = (element: ReactElement) => render(<Provider store={store}>{element}</Provider>);
/**
 * Advancing by 0 ms adds no time but lets pending promises resolve, and the async act applies the
 * state they set before the next assertion.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/** A press once the kit's double-press window has passed. */
const press = (element: HTMLElement) => {
  // The clock is fake, so without this step two presses in a row would fall at the same instant.
  act(() => void vi.advanceTimersByTime(500));
  fireEvent.click(element);
};

let hosts: ReturnType<typeof installRecordingHosts>;
beforeEach(() => {
  vi.useFakeTimers();
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  hosts = installRecordingHosts();
});
afterEach(() => {
  hosts.uninstall();
  vi.useRealTimers();
});

describe('the rules the boards draw by', () => {
  it.each([
    ['Persian', 'fa'],
    ['English', 'en'],
  ] as const)('ends the week on Friday night in the platform zone in the %s interface, as the server closes it', (_, language) => {
    Localization.setLanguage({ language, translations: language === 'fa' ? LabelsFa : LabelsEn });
    // The expected end, 20:29:59.999 UTC on Friday, is 23:59:59.999 at +03:30.
    const wednesday = Date.parse('2027-01-06T08:00:00Z');
    expect(new Date(weekEndMs(wednesday)).toISOString()).toBe('2027-01-08T20:29:59.999Z');
  });

  it('takes the zone from the build setting', () => {
    // Settings is shared by the whole file, so the old zone is kept and put back in finally even
    // when the expectation fails.
    const zone = Settings.LOCALIZATION_TIMEZONE;
    Settings.LOCALIZATION_TIMEZONE = 'Europe/London';
    try {
      // Saturday 00:10 in Tehran is still Friday evening in London.
      expect(new Date(weekEndMs(Date.parse('2027-01-08T20:40:00Z'))).toISOString()).toBe('2027-01-08T23:59:59.999Z');
    } finally {
      Settings.LOCALIZATION_TIMEZONE = zone;
    }
  });

  it('marks left-out places only where a position jumps by more than one', () => {
    // From 3 to 7 is a jump of 4, the only one over 1. A list that starts at position 2 has a gap
    // before its first row, since place 1 is left out.
    const rows = [1, 2, 3, 7].map((position) => ({ position }));
    expect(rows.map((_, i) => hasGapBefore(rows, i))).toEqual([false, false, false, true]);
    expect(hasGapBefore([{ position: 2 }], 0)).toBe(true);
  });

  // Place beats ownership in the league: rank 1 keeps its gradient on the player's own row, and at
  // rank 4 the own-row colour shows. On the overall tab even rank 1 gets a plain colour.
  it.each([
    ['league rank 1, own row', { rank: 1, leaderBoardType: 'league', isMine: true }, { gradient: ['#ff0c', '#ff09', '#ffff004d'] }],
    ['league rank 3', { rank: 3, leaderBoardType: 'league', isMine: false }, { gradient: ['#cd853fcc', '#cd853f9a', '#cd853f4d'] }],
    ['overall rank 1, own row', { rank: 1, leaderBoardType: 'general', isMine: true }, { color: '#e0c794' }],
    ['league rank 4, own row', { rank: 4, leaderBoardType: 'league', isMine: true }, { color: '#e0c794' }],
    ['friends, another row', { rank: 2, leaderBoardType: 'friends', isMine: false }, { color: '#f9edc0' }],
  ] as const)('a game leaderboard row at %s', (_, row, expected) => {
    expect(rankRowBackground({ ...row, isHeader: false })).toEqual(expected);
  });

  // Groups get three stops in each case here: the own colours at rank 5, silver over them at rank
  // 2, and one flat colour repeated for another group on the overall tab.
  it.each([
    ['own group at league rank 5', 'league', 5, true, ['#F0BF0E', '#ffea9e', '#F0BF0E']],
    ['own group at league rank 2 takes the silver', 'league', 2, true, ['#cecececc', '#cecece99', '#cecece4d']],
    ['another group at overall rank 1', 'general', 1, false, ['#f2edd5', '#f2edd5', '#f2edd5']],
  ] as const)('a groups leaderboard row: %s', (_, tab, rank, own, expected) => {
    expect(groupRowColors(tab, rank, own)).toEqual(expected);
  });
});

describe('the registered kit components', () => {
  // toBe compares identity: the kit must hold the exported components themselves, which the bare
  // './index' import at the top registers.
  it('are the league history and the reward strip', () => {
    expect(AppComponents.LeagueHistory).toBe(LeagueHistory);
    expect(AppComponents.LeaderBoardReward).toBe(LeaderBoardReward);
  });
});

describe('the rank reward strip', () => {
  it('shows the named entries, each personal prize to each person but not the trophy', () => {
    // data decides which entries are drawn: avatars is in the reward but not named, so it is left
    // out, while rank2 is named without being in the reward and shows as one silver trophy.
    render(<LeaderBoardRewardView reward={{ coins: 300, tickets: 3, avatars: ['a'] }} data={['coins', 'tickets', 'rank2']} groupMode />);
    expect(screen.getByTestId('reward-entry-coins').textContent).toBe('300 XCointo each person');
    expect(screen.getByTestId('reward-entry-tickets').textContent).toBe('3 XTicketto each person');
    expect(screen.getByTestId('reward-entry-rank2').textContent).toBe('1 XSilver trophy');
    expect(screen.queryByTestId('reward-entry-avatars')).toBeNull();
  });

  it('shows the reward’s own keys without data, in Persian digits in Persian', () => {
    Localization.setLanguage({ language: 'fa', translations: LabelsFa });
    render(<LeaderBoardRewardView reward={{ coins: 1000, voiceCredit: 30 }} />);
    expect(screen.getByTestId('reward-entry-coins').textContent).toBe('۱۰۰۰ Xسکه');
    expect(screen.getByTestId('reward-entry-voiceCredit').textContent).toBe('');
  });
});

const entry = (id: string, rank: number, position: number, score = 10): LeaderEntry => ({ _id: id, username: `player ${id}`, avatar: 'avatar_1', rank, position, score });

describe('the game leaderboard tabs', () => {
  // answers maps type/period to a function that makes the reply, called at request time. The
  // returned array is the live log, so requests made after board() returns appear in it too.
  function board(answers: Record<string, () => Promise<unknown[]>>, rewards = {}) {
    const asked: string[] = [];
    const getScoreboard = (_game: string, type: string, period: string) => {
      asked.push(`${type}/${period}`);
      return answers[`${type}/${period}`]();
    };
    withStore(<ScoreBoards gameKey="othello" myId="me" getScoreboard={getScoreboard} rewards={rewards} />);
    return asked;
  }
  const tab = (label: string) => press(screen.getByText(label));

  it('opens on the weekly league, loads each tab once it holds entries, and asks again for an empty list', async () => {
    // Each key holds its replies in order and shift takes one per request, so friends answers
    // empty the first time and with one entry the second.
    const lists: Record<string, LeaderEntry[][]> = {
      'general/league': [[entry('a', 1, 1), entry('me', 5, 5)]],
      'general/overall': [[entry('b', 1, 1)]],
      'friends/overall': [[], [entry('me', 1, 1)]],
    };
    const asked = board(Object.fromEntries(Object.entries(lists).map(([k, v]) => [k, () => Promise.resolve(v.shift() ?? [])])));
    await settle();
    expect(asked).toEqual(['general/league']);
    expect(screen.getByTestId('league-info')).toBeTruthy();
    tab('Overall stats');
    await settle();
    expect(screen.queryByTestId('league-info')).toBeNull();
    // Both tabs already hold entries here, so these two presses ask for nothing; friends is still
    // empty on its second visit and is asked for again.
    tab('Weekly league');
    tab('Overall stats');
    tab('Friends');
    await settle();
    tab('Weekly league');
    tab('Friends');
    await settle();
    expect(asked).toEqual(['general/league', 'general/overall', 'friends/overall', 'friends/overall']);
  });

  it('shows a retry after a failure, which loads the tab again', async () => {
    // Read when the request is made, so clearing it below lets the retry succeed with the same
    // answer function.
    let fail = true;
    const asked = board({ 'general/league': () => (fail ? Promise.reject(new Error('timeout')) : Promise.resolve([entry('a', 1, 1)])) });
    await settle();
    expect(screen.queryByTestId('rank-row-a')).toBeNull();
    fail = false;
    press(screen.getByTestId('state-retry'));
    await settle();
    expect(screen.getByTestId('rank-row-a')).toBeTruthy();
    expect(asked).toHaveLength(2);
  });

  it('gives rewarded ranks a gift icon on the league tab only, which unfolds their strip; dots mark left-out places', async () => {
    // The step from position 3 to 9 makes the single gap, and the score -5 checks that a negative
    // score is shown as 0. Only rank1 and rank2 are rewarded, so rank 3 has no gift.
    const league = [entry('a', 1, 1), entry('b', 2, 2), entry('c', 3, 3), entry('me', 9, 9, -5)];
    board({ 'general/league': () => Promise.resolve(league), 'general/overall': () => Promise.resolve(league) }, { othello: { rank1: { coins: 1000 }, rank2: { coins: 500 } } });
    await settle();
    expect(['1', '2', '3'].map((r) => Boolean(screen.queryByTestId(`rank-gift-${r}`)))).toEqual([true, true, false]);
    expect(screen.getAllByTestId('rank-gap')).toHaveLength(1);
    expect(screen.getByTestId('rank-score-me').textContent).toBe('0');
    press(screen.getByTestId('rank-gift-1'));
    expect(screen.getByTestId('reward-entry-coins').textContent).toContain('1000 X');
    // The gift and its strip stand beside the control that opens the player's card, not inside it.
    expect(nestedControls(document.body)).toEqual([]);
    // While the strip shows, the row does not open the user card.
    press(screen.getByText('player a'));
    expect(hosts.dialogs).toHaveLength(0);
    press(screen.getByText('player b'));
    expect(hosts.dialogs).toHaveLength(1);
    tab('Overall stats');
    await settle();
    // The query also reaches the hidden tables; the league's has no gifts now because it is told
    // the active tab, which is the overall one.
    expect(screen.queryByTestId('rank-gift-2')).toBeNull();
  });
});

describe('the league winners history', () => {
  // Only u1 and g1 are in the caches. calls records the order of the requests: the history first,
  // then the cache update for the ids it named.
  function history(game: string, answer: () => Promise<unknown>) {
    const calls: string[] = [];
    const view = withStore(
      <LeagueHistoryView
        game={game}
        usersCachedInfo={{ u1: { _id: 'u1', username: 'Sara' } }}
        groupsCachedInfo={{ g1: { _id: 'g1', name: 'Falcons', rank: 1 } }}
        getLeagueHistory={(kind, g) => {
          calls.push(`history:${kind}:${g}`);
          return answer();
        }}
        updateCachedUsers={(ids) => {
          calls.push(`users:${ids.join(',')}`);
          return Promise.resolve();
        }}
        updateCachedGroups={(ids) => {
          calls.push(`groups:${ids.join(',')}`);
          // Rejects on each call, so the names have to come from the cache already given, whatever
          // becomes of the update.
          return Promise.reject(new Error('ignored'));
        }}
      />,
    );
    return { calls, view };
  }

  it('shows a game’s last winners from the users cache, and an empty record row without a record', async () => {
    const { calls } = history('othello', () => Promise.resolve({ lastLeaders: [{ playerId: 'u1', rank: 1, score: 40 }, { playerId: 'u2', rank: 2, score: 25 }], records: {} }));
    await settle();
    expect(calls).toEqual(['history:weekly:othello', 'users:u1,u2']);
    expect(screen.getByText('Sara')).toBeTruthy();
    expect(screen.getByTestId('history-score-record').textContent).toBe('');
    expect(screen.queryByTestId('league-history-empty')).toBeNull();
  });

  it('shows the groups’ record holder and winners from the groups cache', async () => {
    // g1 both holds the record and won the last round, so its id goes out twice and its name is
    // drawn twice. The values 90 and 70 differ to tell the two rows apart.
    const { calls } = history('', () => Promise.resolve({ lastLeaders: [{ groupId: 'g1', rank: 1, value: 70 }], records: { score: { holderId: 'g1', value: 90 } } }));
    await settle();
    expect(calls).toEqual(['history:group:', 'groups:g1,g1']);
    expect(screen.getAllByText('Falcons')).toHaveLength(2);
    expect(screen.getByTestId('history-score-record').textContent).toBe('90');
    // The record row has no place of its own, whatever place the cached group holds now.
    expect(within(screen.getByTestId('history-row-record')).queryByTestId('picture-icon_medal_gold_colorful')).toBeNull();
    expect(screen.getByText('Last round winners')).toBeTruthy();
  });

  it('shows "No History" over three placeholder places when the call fails', async () => {
    history('othello', () => Promise.reject(new Error('down')));
    await settle();
    expect(screen.getByTestId('league-history-empty').textContent).toBe('No history yet');
    expect(screen.getAllByTestId(/^history-row-rank-/)).toHaveLength(3);
  });
});

describe('the groups leaderboard', () => {
  const group = (id: string, rank: number, position: number, score = 50): GroupRow => ({ _id: id, name: `group ${id}`, avatar: 'g', rank, position, score });
  // Replies are used up one per call, and a call beyond the last would throw. own is spread last,
  // so it can set the group's score or override its name.
  function leaderboard(answers: (() => Promise<unknown>)[], own: Record<string, unknown>, config: Record<string, unknown>) {
    withStore(<GroupsLeaderboardView myGroupInfo={{ _id: 'mine', name: 'Mine', ...own }} groupGameConfig={config} getGroupsLeaderboard={() => answers.shift()!()} />);
  }
  // The own scores 60 and 500 in the tests below are measured against the entrance score of 100.
  // rank2 has no reward, so its place has no chest.
  const config = { leagueEntranceScore: 100, leagueRewards: { rank1: { coins: 300 }, rank3: { coins: 100 } } };

  it('shows the entrance row to a group below the entrance score until its row is drawn in the league, and never again', async () => {
    // 60 is under the 100 needed, and the reply has no leagueLeaders, so the league tab stays
    // without a list though the group is in the overall one.
    leaderboard([() => Promise.resolve({ leaders: [group('mine', 1, 1, 60)] })], { score: 60 }, config);
    await settle();
    expect(screen.getByText('Coming soon')).toBeTruthy();
    expect(screen.getByTestId('groups-entrance-row')).toBeTruthy();
    press(screen.getByTestId('groups-entrance-row'));
    expect(hosts.dialogs[0]).toMatchObject({ title: 'Caution', size: 'sm' });
    // The overall list holds the own group; the league list was absent.
    press(screen.getByText('Overall stats'));
    expect(screen.getByTestId('groups-board-row-mine')).toBeTruthy();
    press(screen.getByText('Monthly league'));
    // Being drawn on the overall tab does not count as being in the league, so the row is still
    // there after the visit.
    expect(screen.getByTestId('groups-entrance-row')).toBeTruthy();
  });

  it('loses the entrance row for good once the own group is listed in the league', async () => {
    // The first load fails and the retry takes the second reply, in which the group is in the
    // league although its score is still below 100.
    leaderboard(
      [() => Promise.reject(new Error('down')), () => Promise.resolve({ leaders: [], leagueLeaders: [group('mine', 5, 5, 60)], leagueEndsAt: new Date(Date.now() + 86400000).toISOString() })],
      { score: 60 },
      config,
    );
    await settle();
    press(screen.getByTestId('state-retry'));
    await settle();
    expect(screen.getByTestId('groups-board-row-mine')).toBeTruthy();
    expect(screen.queryByTestId('groups-entrance-row')).toBeNull();
    expect(screen.getByTestId('groups-league-countdown')).toBeTruthy();
    press(screen.getByText('Overall stats'));
    press(screen.getByText('Monthly league'));
    expect(screen.queryByTestId('groups-entrance-row')).toBeNull();
  });

  it('opens and closes chests one by one, keeps them across tabs, and marks gaps and unranked groups', async () => {
    // d jumps from position 3 to 7, which gives the one gap, and its rank -1 is drawn as a dash.
    const league = [group('a', 1, 1), group('b', 2, 2), group('c', 3, 3), group('d', -1, 7)];
    leaderboard([() => Promise.resolve({ leaders: league, leagueLeaders: league })], { score: 500 }, config);
    await settle();
    expect(['1', '2', '3'].map((r) => Boolean(screen.queryByTestId(`groups-chest-${r}`)))).toEqual([true, false, true]);
    expect(screen.getAllByTestId('groups-gap')).toHaveLength(1);
    expect(screen.getByTestId('groups-board-row-d').textContent).toMatch(/^-[^-]/);
    press(screen.getByTestId('groups-chest-1'));
    press(screen.getByTestId('groups-chest-3'));
    expect(screen.getAllByTestId('leaderboard-reward')).toHaveLength(2);
    // The config pays rank 1 only coins; the trophy entry is added by the view.
    expect(screen.getByTestId('reward-entry-rank1').textContent).toBe('1 XGold trophy');
    press(screen.getByTestId('groups-chest-1'));
    expect(screen.getAllByTestId('leaderboard-reward')).toHaveLength(1);
    press(screen.getByText('Overall stats'));
    expect(screen.queryAllByTestId('leaderboard-reward')).toHaveLength(0);
    press(screen.getByText('Monthly league'));
    // Rank 1 was closed and rank 3 left open before the tabs changed, so one strip comes back.
    expect(screen.getAllByTestId('leaderboard-reward')).toHaveLength(1);
    expect(screen.queryByTestId('groups-entrance-row')).toBeNull();
  });
});
