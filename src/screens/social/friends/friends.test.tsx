/*
 * Tests the friends tab, a single friend row and the game chooser on a fake clock. `setup` draws
 * the tab with search answers that the test releases itself, and returns helpers for typing,
 * filtering and reading the rows. Queries start from timers, so a test moves the clock with `wait`
 * first; the answer of a promise needs `settle` before it reaches the rows. `row` does the same
 * job for one `FriendItem`, with mocks in place of its actions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import OnlineStatusManager from '../../../app/services/OnlineStatusManager';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import LabelsFa from '../../../app/texts/labels/LabelsFa';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import type { FriendEntry } from '../../../store/reducers/user';
import { installRecordingHosts } from '../../shell/testHosts';
import { FriendItem, type FriendItemProps } from './FriendItem';
import { FriendListView, type FriendListViewProps } from './FriendListView';
import { activeGames, GameList } from './GameList';

type Row = Record<string, unknown> & { _id: string; status: FriendEntry['status'] };

const entry = (id: string, username: string, status: FriendEntry['status'] = 'accepted'): FriendEntry => ({ _id: id, username, avatar: 'a1', status });

/** A search whose answers the test hands out one by one, in any order. */
function deferredSearch() {
  // Kept in the order of asking, so a test can answer `calls[1]` before `calls[0]` and play a late
  // answer.
  const calls: { term: string; resolve: (rows: Row[]) => void; reject: (e: unknown) => void }[] = [];
  const search = vi.fn(
    (term: string) =>
      new Promise<Row[]>((resolve, reject) => {
        calls.push({ term, resolve, reject });
      }),
  );
  return { search, calls };
}

let hosts: ReturnType<typeof installRecordingHosts>;
beforeEach(() => {
  // Has to come before anything is drawn: the tab fills its first rows from a timer, which must
  // already be a fake one.
  vi.useFakeTimers();
  hosts = installRecordingHosts();
  // The chat lock is global, so without a reset one test's chat press could block the next test's.
  GlobalNameSpace.reset();
});
afterEach(() => {
  hosts.uninstall();
  // The tab hands its rows to this manager when it is mounted; the interval is cleared while the
  // fake clock that started it is still installed.
  OnlineStatusManager.clearInterval();
  vi.useRealTimers();
});

/**
 * The friends cover a pending request, a plain friend and a name in capitals for the letter-case
 * test. `overrides` come last and replace any of the defaults.
 */
function setup(overrides: Partial<FriendListViewProps> = {}) {
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  const { search, calls } = deferredSearch();
  const props: FriendListViewProps = {
    friends: [entry('p1', 'Petra', 'pending'), entry('f1', 'Anna'), entry('f2', 'MARTIN')],
    hasError: false,
    blocked: [{ _id: 'b1', username: 'Bruno', status: null } as unknown as FriendEntry],
    friendGiftUrl: '',
    search,
    friendAction: vi.fn(async () => undefined),
    blockAction: vi.fn(async () => undefined),
    newGame: vi.fn(async () => undefined),
    ...overrides,
  };
  // Draws the class itself and not its container, so the lists come from `props` and can be
  // changed by a test without touching the store.
  const ui = (p: FriendListViewProps) => (
    <Provider store={store}>
      <FriendListView {...p} />
    </Provider>
  );
  const view = render(ui(props));
  // Runs the 0 ms timer that fills the first rows; before that the tab shows its loading state.
  act(() => void vi.advanceTimersByTime(0));
  return {
    props,
    calls,
    search,
    // Changes `props` in place, so `t.props` shows the latest values and later calls build on
    // them. `Object.assign` returns the object, which is truthy, so the redraw after `&&` takes
    // place.
    rerender: (next: Partial<FriendListViewProps>) => Object.assign(props, next) && view.rerender(ui(props)),
    type: (text: string) => fireEvent.change(screen.getByTestId('friends-search'), { target: { value: text } }),
    // The test id is on the wrapper, while the press handler belongs to the checkbox inside it.
    filter: (name: string) => fireEvent.click(screen.getByTestId(`friends-filter-${name}`).firstElementChild!),
    // Cuts the prefix off, so 'friend-row-p1' is read as 'p1', and keeps the order on screen.
    rows: () => screen.queryAllByTestId(/^friend-row-/).map((row) => row.getAttribute('data-testid')!.slice('friend-row-'.length)),
    empty: () => screen.queryByTestId('friends-empty')?.textContent,
    wait: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
    // The asynchronous form also lets promise callbacks run, which `wait` does not wait for.
    settle: async () => act(async () => void (await vi.advanceTimersByTimeAsync(0))),
  };
}

describe('the friends tab', () => {
  it('filters friends by name whatever the letter case, and tells no friends from no match', () => {
    const t = setup();
    expect(t.rows()).toEqual(['p1', 'f1', 'f2']);
    t.type('mar');
    t.wait(0);
    expect(t.rows()).toEqual(['f2']);
    t.type('zed');
    t.wait(0);
    expect(t.empty()).toBe(Localization.t('caption.no_players_found'));
    // The source list is emptied here, and that is what changes the text: with friends present,
    // the same empty rows meant that the term matched nobody.
    t.rerender({ friends: [] });
    t.type('');
    t.wait(0);
    expect(t.empty()).toBe(Localization.t('caption.no_friend_yet'));
  });

  it('searches all players from four characters, 1500 ms after the last keystroke', async () => {
    const t = setup();
    t.filter('all');
    expect(t.empty()).toBe(Localization.t('caption.who_do_you_looking_for'));
    t.type('ann');
    expect(t.empty()).toContain(Localization.t('caption.min_length', { length: 4 }));
    t.type('anna');
    // Stops one millisecond short of the 1500, so the next step of 1 pins the delay from both
    // sides.
    t.wait(1499);
    expect(t.search).not.toHaveBeenCalled();
    expect(screen.queryByTestId('state-retry')).toBeNull();
    t.wait(1);
    expect(t.search).toHaveBeenCalledWith('anna');
    t.calls[0].resolve([{ _id: 'x1', username: 'Annabel', avatar: 'a', status: 'not-friend' }]);
    await t.settle();
    expect(t.rows()).toEqual(['x1']);
  });

  it('switching to all players with a short term searches with it after 500 ms', () => {
    const t = setup();
    // Two characters are below the minimum, but that limit holds for typing under 'all'; the
    // filter change asks with the term as it stands.
    t.type('an');
    t.wait(0);
    t.filter('all');
    t.wait(499);
    expect(t.search).not.toHaveBeenCalled();
    t.wait(1);
    expect(t.search).toHaveBeenCalledWith('an');
  });

  // Each new query drops the one before it, also one already sent to the server.
  it.each([
    ['a longer term', 'annab'],
    ['a change of filter', null],
  ])('an older answer never fills the rows after %s', async (_name, next) => {
    const t = setup();
    t.filter('all');
    t.type('anna');
    t.wait(1500);
    expect(t.calls).toHaveLength(1);
    // The second query is answered first, and the first one's answer then comes in late.
    if (next) {
      t.type(next);
      t.wait(1500);
      t.calls[1].resolve([{ _id: 'x2', username: 'Annabel', avatar: 'a', status: 'not-friend' }]);
    } else {
      // Here no second search is sent: the local friends list fills the rows, and the old answer
      // must not replace it.
      t.filter('friends');
      t.wait(0);
    }
    await t.settle();
    // Taken before the old answer is released, so the comparison shows that this answer changed
    // nothing.
    const shown = t.rows();
    t.calls[0].resolve([{ _id: 'old', username: 'Annalena', avatar: 'a', status: 'not-friend' }]);
    await t.settle();
    expect(t.rows()).toEqual(shown);
    expect(t.rows()).not.toContain('old');
  });

  it('a term shortened below four characters drops the search scheduled for the longer one', async () => {
    const t = setup();
    t.filter('all');
    t.type('anna');
    t.type('ann');
    // Goes past the 1500 ms of the dropped search, so it would have run by now had it still been
    // waiting.
    t.wait(2000);
    expect(t.search).not.toHaveBeenCalled();
    expect(t.empty()).toContain(Localization.t('caption.who_do_you_looking_for'));
  });

  it('a failed search shows its error and no rows', async () => {
    const t = setup();
    t.filter('all');
    t.type('anna');
    t.wait(1500);
    // An error without a message and with an unfamiliar code, for which the default text is
    // expected.
    t.calls[0].reject({ code: 'NOPE' });
    await t.settle();
    expect((hosts.toasts.at(-1) as { text?: string } | undefined)?.text).toBe(Localization.t('error.default'));
    // 'anna' has four characters, so the text is the one for no match and not the prompt.
    expect(t.empty()).toBe(Localization.t('caption.no_players_found'));
  });

  it('a store update shows the friends again under all players, keeping the filter and the term', async () => {
    const t = setup();
    t.filter('all');
    t.type('anna');
    t.wait(1500);
    t.calls[0].resolve([{ _id: 'x1', username: 'Annabel', avatar: 'a', status: 'not-friend' }]);
    await t.settle();
    // A new array, since the tab compares its lists by reference. The clock is not moved: the rows
    // change with the update itself.
    t.rerender({ friends: [entry('n1', 'Newcomer', 'pending'), ...t.props.friends] });
    expect(t.rows()).toEqual(['n1', 'p1', 'f1', 'f2']);
    expect((screen.getByTestId('friends-search') as HTMLInputElement).value).toBe('anna');
  });

  it('shows the retry while the friends list has not loaded, and the list that ends the error with it', () => {
    const t = setup({ hasError: true, friends: [] });
    expect(screen.getByTestId('state-retry')).toBeTruthy();
    // Both props change in one update, so the end of the error and the new rows have to be handled
    // together.
    t.rerender({ hasError: false, friends: [entry('f9', 'Zora')] });
    expect(screen.queryByTestId('state-retry')).toBeNull();
    expect(t.rows()).toEqual(['f9']);
  });

  it('lists the blocked players and returns to the friends after a row action', async () => {
    const t = setup();
    // With no term set the filter takes effect at once, without moving the clock.
    t.filter('blocked');
    expect(t.rows()).toEqual(['b1']);
    t.filter('friends');
    // Looked up inside the row, because the button's test id names the icon and not the player.
    fireEvent.click(screen.getByTestId('friend-row-p1').querySelector('[data-testid="friend-tick"]')!);
    // Lets the action's promise resolve, after which the row calls back and the tab is reset.
    await t.settle();
    expect(t.props.friendAction).toHaveBeenCalledWith('response', { accept: true, _id: 'p1' });
    expect(t.rows()).toEqual(['p1', 'f1', 'f2']);
  });
});

describe('a friend row', () => {
  function row(overrides: Partial<FriendItemProps> = {}) {
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    const props: FriendItemProps = {
      _id: 'f1',
      username: 'Anna',
      avatar: 'a1',
      status: 'accepted',
      friendAction: vi.fn(async () => undefined),
      blockAction: vi.fn(async () => undefined),
      newGame: vi.fn(async () => undefined),
      actionCallback: vi.fn(),
      ...overrides,
    };
    render(
      <Provider store={store}>
        <FriendItem {...props} />
      </Provider>,
    );
    // The lookahead leaves out the row's own id, 'friend-row-f1', and keeps those of its buttons,
    // such as 'friend-chat'.
    const buttons = () => screen.queryAllByTestId(/^friend-(?!row)/).map((b) => b.getAttribute('data-testid'));
    return { props, buttons };
  }

  // The lists are compared in order, so they fix the sequence of the buttons as well. The last
  // case is a status outside the known ones.
  it.each([
    [null, ['friend-cross']],
    ['pending', ['friend-tick', 'friend-cross']],
    ['sent', ['friend-cross']],
    ['accepted', ['friend-game', 'friend-chat', 'friend-more']],
    ['not-friend', ['friend-user_plus']],
    ['unheard-of', []],
  ])('status %s shows its buttons', (status, expected) => {
    const r = row({ status: status as FriendEntry['status'] });
    expect(r.buttons()).toEqual(expected);
  });

  it.each(['accepted', 'pending', 'sent', 'not-friend'] as const)('names every button of a %s row, its menu and extras too', (status) => {
    row({ status });
    // A label made of spaces counts as missing too.
    const unnamed = () => screen.getAllByRole('button').filter((b) => (b.getAttribute('aria-label') ?? '').trim() === '').map((b) => b.getAttribute('data-testid'));
    expect(unnamed()).toEqual([]);
    // The other relations have no menu, so the rest applies to accepted friends alone. The check
    // is repeated once the menu is open, as that brings in other buttons.
    if (status !== 'accepted') return;
    expect(screen.getByTestId('friend-more').getAttribute('aria-label')).toBe('More options');
    expect(['friend-game', 'friend-chat'].map((id) => screen.getByTestId(id).getAttribute('aria-label'))).toEqual(['Friendly game', 'Chat with your friend']);
    fireEvent.click(screen.getByTestId('friend-more'));
    expect(unnamed()).toEqual([]);
  });

  it('names its friendly-game and chat buttons in Persian too', () => {
    Localization.setLanguage({ language: 'fa', isRTL: true, translations: LabelsFa });
    // The language is shared by the tests; registered this way, English comes back even if an
    // expectation below fails.
    onTestFinished(() => Localization.setLanguage({ language: 'en', isRTL: false, translations: LabelsEn }));
    row();
    expect(['friend-game', 'friend-chat'].map((id) => screen.getByTestId(id).getAttribute('aria-label'))).toEqual(['بازی دوستانه', 'گفتگو با دوستت']);
  });

  it('cuts a long name to ten characters, and opens the extras without a gift button when there is no gift page', () => {
    const r = row({ username: 'Maximiliana' });
    // The name has eleven letters: the first ten stay and two dots stand for the rest.
    expect(screen.getByText('Maximilian..')).toBeTruthy();
    fireEvent.click(screen.getByTestId('friend-more'));
    expect(r.buttons()).toEqual(['friend-trash', 'friend-more']);
  });

  it('opens one chat for two quick presses', () => {
    // With navigation replaced the row stays on screen, so the second press does reach it.
    const navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    row();
    fireEvent.click(screen.getByTestId('friend-chat'));
    // Half a second passes between the presses, so the lock has to hold beyond a single event.
    vi.advanceTimersByTime(500);
    fireEvent.click(screen.getByTestId('friend-chat'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('chat', {
      chat: { participant: { _id: 'f1', username: 'Anna', avatar: 'a1', pavatar: '', vipExpireDate: '', shortId: null, badge: '' } },
      zone: 'p2p',
    });
    navigate.mockRestore();
  });

  it('a refused request shows its error and calls nobody back', async () => {
    // The rejection carries a message of its own, which is expected in the toast as it stands.
    const r = row({ status: 'not-friend', friendAction: vi.fn(async () => Promise.reject({ message: Localization.t('error.you_are_blocked') })) });
    fireEvent.click(screen.getByTestId('friend-user_plus'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect((hosts.toasts.at(-1) as { text?: string } | undefined)?.text).toBe(Localization.t('error.you_are_blocked'));
    expect(r.props.actionCallback).not.toHaveBeenCalled();
  });
});

describe('the game chooser', () => {
  it('offers the active games only, in their order', () => {
    // The two inactive games have the lowest positions, 1 and 0, so they would come first if the
    // status were not checked. The other two are given against their order, 3 before 2.
    expect(activeGames({ othello: { status: 1, position: 3 }, dicey: { status: 2, position: 1 }, minesweeper: { status: 1, position: 2 }, battleship: { status: 0, position: 0 } })).toEqual([
      'minesweeper',
      'othello',
    ]);
  });

  it("names each tile by the game's title, locked or not, never by its key", () => {
    // At level 1 and without purchases the second game, which asks for level 5, is locked while
    // the first is open, so both kinds of tile are covered.
    const games = { dotsAndBoxes: { status: 1, position: 1 }, letterMash: { status: 1, position: 2, minLevel: 5 } };
    render(<GameList games={games} purchasedGames={[]} userLevel={1} onGamePress={() => undefined} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([Localization.t('game.dotsAndBoxes.title'), Localization.t('game.letterMash.title')]);
    // Compared with fixed text, because the line above takes both sides from the same lookup and
    // would also hold if that returned something else.
    expect(Localization.t('game.dotsAndBoxes.title')).toBe('Dots and Boxes');
  });
});
