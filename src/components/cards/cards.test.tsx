/*
 * Tests the user card, the report menu and the group card from the outside: a view is rendered,
 * pressed by test id, and judged by the calls its mocked actions got and by what the recording
 * dialog and toast hosts caught. `card`, `menu` and `group` each render one view from default
 * properties that a test can override. Timers are fake throughout, so work begun by a render or a
 * press must be let through with `settle` before its result is read. The rules that need no
 * rendering, such as the friend status and the member order, are called directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Localization from '../../app/texts/Localization';
import RootNavigation from '../../app/services/RootNavigation';
import { RootReducer } from '../../store/reducers/root';
import type { FriendEntry } from '../../store/reducers/user';
import { GroupModal, memberOrder, type GroupModalProps } from './GroupModal';
import { installFakeHosts } from './hostFakes';
import { REPORT_KINDS, ReportView, isOffered, type ReportKind, type ReportViewProps } from './ReportView';
import { StatView, cornerControls, friendStatus, type StatViewProps } from './StatView';

const t = (key: string, params?: Record<string, string | number>) => Localization.t(key, params);
/**
 * Advancing by 0 ms runs the timers already due and lets settled promises deliver their results.
 * It happens inside `act`, so React has applied the state changes before the next expectation.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * `getByTestId` throws unless exactly one element matches, so a click also proves that the control
 * is there. It does not wait for promises the press starts; those need `settle`.
 */
const click = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * The query form returns an empty list instead of throwing, so absence can be tested too.
 */
const has = (id: string) => screen.queryAllByTestId(id).length > 0;

/**
 * Each call builds a fresh store. A rerender through it therefore swaps the store as well, while
 * the view keeps its own state, because the element types in the tree stay the same.
 */
function withStore(ui: ReactElement) {
  const store = createStore(RootReducer, undefined as never, applyMiddleware(thunk));
  return <Provider store={store}>{ui}</Provider>;
}

beforeEach(() => {
  vi.useFakeTimers();
  // This global outlives a single test, so it is put back to a known value before each one.
  GlobalNameSpace.vars.timeDif = 0;
});
afterEach(() => vi.useRealTimers());

describe('friend status and corner controls', () => {
  // One entry for each stored status; "x" is left out on purpose, to stand for a player who is not
  // in the list.
  const friends: FriendEntry[] = [
    { _id: 'a', status: 'accepted' },
    { _id: 's', status: 'sent' },
    { _id: 'p', status: 'pending' },
  ];
  it.each([
    ['a', 'accepted', 'friend-label'],
    ['s', 'sent', 'sent'],
    ['p', 'pending', 'pending-label'],
    ['x', 'not-friend', 'request'],
  ] as const)('%s is %s and shows %s', (id, status, area) => {
    expect(friendStatus(friends, id)).toBe(status);
    // The id is not the viewer's, nothing is reported and no game runs, so the status alone
    // decides the friend control.
    expect(cornerControls(id, 'me', false, '', status).friend).toBe(area);
  });

  it.each([
    ['another player', 'x', false, '', { info: true, report: true, friend: 'request' }],
    ['the player’s own card', 'me', false, '', { info: true, report: false, friend: null }],
    ['a bot', undefined, false, 'othello', { info: false, report: false, friend: null }],
    ['an opponent already reported, on the board', 'x', true, 'othello', { info: false, report: false, friend: 'request' }],
  ] as const)('%s', (_name, id, reported, gameKey, expected) => {
    // A null friends list counts as having no friends: "x" still gets the request control.
    expect(cornerControls(id, 'me', reported, gameKey, friendStatus(null, id))).toEqual(expected);
  });
});

/**
 * Two games are known, but the figures below cover only othello.
 */
const GAMES = { othello: { icons: { small: 'o.png' } }, minesweeper: { icons: { small: 'm.png' } } };
const STATS = { othello: { xp: { level: 3, earnedXP: 1, requiredXP: 9, overall: 40 }, competitionResults: { random: { count: 2, win: 1, loss: 1 } }, score: { overall: 9, rank: { overall: 4 } } } };

/**
 * The default `getUserInfo` never settles, which holds a card without figures in its loading
 * state. The returned actions are these defaults: a test that passes its own mock must keep a
 * reference to it or read it from `all`.
 */
function card(props: Partial<StatViewProps> = {}) {
  const actions = {
    friendAction: vi.fn<StatViewProps['friendAction']>(() => Promise.resolve()),
    getUserInfo: vi.fn<StatViewProps['getUserInfo']>(() => new Promise(() => undefined)),
    updateCachedGroups: vi.fn<StatViewProps['updateCachedGroups']>(() => Promise.resolve()),
  };
  // `props` is spread last, so even an explicit `undefined` replaces a default; the bot case below
  // drops "u1" that way.
  const all: StatViewProps = { _id: 'u1', username: 'Sara', avatar: 'cat', myId: 'me', friends: [], games: GAMES, groupsCachedInfo: {}, ...actions, ...props };
  const view = render(withStore(<StatView {...all} />));
  return { ...actions, ...view, all };
}

describe('user card', () => {
  it('asks once for a player it came without figures for, and for nobody without an id', async () => {
    const a = card();
    await settle();
    // Comparing the whole call list pins the number of calls as well as the arguments.
    expect(a.getUserInfo.mock.calls).toEqual([['u1', true]]);
    expect(has('card-loading')).toBe(true);
    // `screen` searches the whole document, so a card left mounted would answer for the next one.
    a.unmount();
    const b = card({ overallStats: STATS });
    expect(b.getUserInfo).not.toHaveBeenCalled();
    expect(has('game-result-othello')).toBe(true);
    b.unmount();
    const bot = card({ _id: undefined });
    await settle();
    expect(bot.getUserInfo).not.toHaveBeenCalled();
    expect(has('card-loading')).toBe(false);
  });

  it('fills the card from the answer and refreshes that group; a failed load keeps the loading figure', async () => {
    // The answer is keyed by user id, and its `groupId` is what leads to the group refresh
    // expected below.
    const record = { xp: { level: 7 }, bio: 'hi there', badge: '', groupId: 'g1', gamesInfo: STATS };
    const a = card({ getUserInfo: vi.fn(() => Promise.resolve({ u1: record })) });
    await settle();
    expect(screen.getByTestId('card-level').textContent).toContain('7');
    expect(screen.getByText('hi there')).toBeTruthy();
    expect(a.updateCachedGroups.mock.calls).toEqual([[['g1'], false]]);
    a.unmount();
    const hosts = installFakeHosts();
    // A rejection brings no figures, so the loading mark stays; the toast shows the message and
    // not the code.
    card({ getUserInfo: vi.fn(() => Promise.reject({ code: 'nope', message: 'Server said no' })) });
    await settle();
    expect(hosts.toasts()).toEqual([{ type: 'error', text: 'Server said no' }]);
    expect(has('card-loading')).toBe(true);
  });

  it('draws no level row, bio or group chip for level 0, an empty bio and no group, and the chip once the group is cached', () => {
    // Zero and empty strings count as nothing to show, although they are defined values.
    const a = card({ overallStats: STATS, level: 0, bio: '', groupId: '' });
    expect(has('card-level') || has('card-bio') || has('card-group')).toBe(false);
    a.unmount();
    // The chip takes its text from the cached group with this id, not from the player's own
    // properties.
    card({ overallStats: STATS, groupId: 'g1', groupsCachedInfo: { g1: { name: 'Owls' } } });
    expect(screen.getByTestId('card-group').textContent).toBe('Owls');
  });

  it('follows the friends list while open, and answers a press by status', async () => {
    const hosts = installFakeHosts();
    const a = card({ overallStats: STATS });
    click('card-friend-request');
    await settle();
    // The action gets the player's record with the status as it was at the press, here
    // "not-friend" because the list is empty.
    expect(a.friendAction.mock.calls).toEqual([['request', { _id: 'u1', username: 'Sara', avatar: 'cat', status: 'not-friend' }]]);
    expect(hosts.toasts()).toEqual([{ type: 'success', text: t('caption.friend_request_has_sent') }]);
    expect(hosts.modal.hide).toHaveBeenCalledTimes(1);
    // Only the friends list changes in effect: `a.all` carries the same mocks, so the open card
    // must pick up the new status from its properties.
    a.rerender(withStore(<StatView {...a.all} overallStats={STATS} friends={[{ _id: 'u1', status: 'sent' }]} />));
    // The same pressable stands there, so its guard against a repeated press still runs.
    act(() => void vi.advanceTimersByTime(500));
    click('card-friend-sent');
    // Index 0 still holds the success toast of the request. A press on "sent" adds a toast without
    // a type.
    expect(hosts.toasts()[1]).toEqual({ text: t('caption.friend_request_already_sent') });
    a.rerender(withStore(<StatView {...a.all} overallStats={STATS} friends={[{ _id: 'u1', status: 'accepted' }]} />));
    expect(screen.getByTestId('card-friend').textContent).toBe(t('label.friend'));
  });

  it('shows a refused friend request as a neutral toast and stays open', async () => {
    const hosts = installFakeHosts();
    card({ overallStats: STATS, friendAction: vi.fn(() => Promise.reject({ message: t('error.you_are_blocked') })) });
    click('card-friend-request');
    await settle();
    // `toEqual` ignores properties that are undefined, so this says the toast has no type, unlike
    // the error toast of a failed load.
    expect(hosts.toasts()).toEqual([{ text: t('error.you_are_blocked') }]);
    expect(hosts.modal.hide).not.toHaveBeenCalled();
  });

  it('reports the player with the card’s figures and calls back the caller', () => {
    const hosts = installFakeHosts();
    const reportCallback = vi.fn();
    card({ overallStats: STATS, bio: 'b', badge: 'GOLD', pavatar: 'p.jpg', isInGroupChat: true, groupGame: true, reportCallback });
    click('card-report');
    const [dialog] = hosts.dialogs();
    expect(dialog).toMatchObject({ title: t('action.report'), size: 'sm' });
    // The fake host records the dialog without drawing it, so the report menu is examined as an
    // element, through its properties.
    const content = dialog.content as ReactElement<ReportViewProps>;
    // `isInGroupChat` travels inside the reportee's record, while `groupGame` is handed to the
    // menu separately.
    expect(content.props.reporteeInfo).toEqual({ _id: 'u1', pavatar: 'p.jpg', bio: 'b', username: 'Sara', avatar: 'cat', badge: 'GOLD', isInGroupChat: true });
    expect(content.props.groupGame).toBe(true);
    // Stands in for a report that went through; the card must pass that on to its own caller.
    content.props.successCallback?.();
    expect(reportCallback).toHaveBeenCalledTimes(1);
  });
});

describe('report kinds by context', () => {
  // Filtering keeps the order of `REPORT_KINDS`, so the expected lists must follow that order.
  const offered = (context: Parameters<typeof isOffered>[1]) => REPORT_KINDS.filter((k) => isOffered(k, context));
  // The rows also pin which condition wins: a group game drops "chat" even with a game and a
  // conversation present, and a group as the target leaves only "group" whatever else is open.
  it.each([
    ['a card, no game, no conversation', {}, ['profile']],
    ['the opponent in a random game', { gameId: 'g' }, ['chat', 'profile', 'unfair']],
    ['inside a group game', { gameId: 'g', chatId: 'c', groupGame: true }, ['profile', 'unfair']],
    ['the group chat', { isInGroupChat: true }, ['chat', 'profile']],
    ['a group during a game with a conversation open', { groupId: true, gameId: 'g', chatId: 'c' }, ['group']],
  ] as const)('%s', (_name, context, kinds) => {
    expect(offered(context)).toEqual(kinds);
  });

  function menu(props: Partial<ReportViewProps>) {
    const reportAction = vi.fn<ReportViewProps['reportAction']>(() => Promise.resolve());
    const successCallback = vi.fn();
    render(<ReportView reporteeInfo={{ _id: 'u1' }} reportAction={reportAction} successCallback={successCallback} {...props} />);
    // An overriding action is returned in place of the default, so the expectations look at the
    // mock the menu really calls.
    return { reportAction: (props.reportAction as typeof reportAction) ?? reportAction, successCallback };
  }

  it('sends a direct report, calls back, closes every dialog and confirms', async () => {
    const hosts = installFakeHosts();
    const m = menu({});
    click('report-profile');
    await settle();
    expect(m.reportAction.mock.calls).toEqual([['profile', { _id: 'u1' }]]);
    expect(m.successCallback).toHaveBeenCalledTimes(1);
    // `hideAll` and not `hide`, since the menu is itself opened as a dialog from a card.
    expect(hosts.modal.hideAll).toHaveBeenCalledTimes(1);
    expect(hosts.toasts()).toEqual([{ type: 'success', text: t('caption.report_submitted') }]);
  });

  // The chat id alone picks the wording: "c1" gives the friend text, null the random-game text.
  it.each([
    ['with a conversation open', 'c1', 'caption.report_chat_friend_desc'],
    ['in a game without a stored conversation', null, 'caption.report_chat_random_desc'],
  ])('confirms a chat report %s', async (_name, chatId, message) => {
    const hosts = installFakeHosts();
    const m = menu({ gameId: 'g', chatId });
    click('report-chat');
    // The press only asks for confirmation; nothing is sent until the dialog is accepted.
    expect(m.reportAction).not.toHaveBeenCalled();
    const [confirm] = hosts.dialogs();
    expect(confirm).toMatchObject({ title: t('label.caution'), size: 'sm', message: t(message), acceptText: t('action.report') });
    // No button is drawn by the fake host, so accepting means calling the handler by hand.
    act(() => confirm.onAccept?.());
    // Checked before `settle`: the dialogs close at the moment of accepting, without waiting for
    // the report to be answered.
    expect(hosts.modal.hideAll).toHaveBeenCalledTimes(1);
    await settle();
    expect(m.reportAction.mock.calls[0][0]).toBe('chat');
    expect(m.successCallback).toHaveBeenCalledTimes(1);
  });

  it('sends a group-chat report at once; a refusal calls nobody back and leaves the dialogs open', async () => {
    const hosts = installFakeHosts();
    const refusal = { message: t('caption.no_messages_found_for_report') };
    const m = menu({ reporteeInfo: { _id: 'u1', isInGroupChat: true }, reportAction: vi.fn(() => Promise.reject(refusal)) });
    click('report-chat');
    await settle();
    // In a group chat there is no confirming step, so the press reaches the action directly.
    expect(hosts.dialogs()).toHaveLength(0);
    expect(hosts.toasts()).toEqual([{ type: 'error', text: t('caption.no_messages_found_for_report') }]);
    expect(m.successCallback).not.toHaveBeenCalled();
    expect(hosts.modal.hideAll).not.toHaveBeenCalled();
  });

  it('a group card’s report icon offers only the group report', () => {
    const hosts = installFakeHosts();
    // `group` and `OWN` stand further down; that works because test bodies run only after the
    // whole module has been evaluated.
    group({ myGroupInfo: OWN });
    click('group-report');
    const content = hosts.dialogs()[0].content as ReactElement<ReportViewProps>;
    // The game and the conversation are added to tempt the menu into offering other kinds; the
    // group target must still win.
    render(withStore(<ReportView {...content.props} gameId="g" chatId="c" reportAction={() => Promise.resolve()} />));
    expect(REPORT_KINDS.filter((k: ReportKind) => has(`report-${k}`))).toEqual(['group']);
  });
});

/**
 * The owner stands second and the members carry no levels, so the order tests can tell the
 * server's order from one by role or level. The rank of -1 serves the "-" case.
 */
const OWN = { _id: 'g1', name: 'Owls', rank: -1, score: 50, bio: 'night', minLevel: 4, members: [{ userId: 'a', role: 'member' }, { userId: 'b', role: 'owner' }, { userId: 'c', role: 'admin' }] };

/**
 * By default the player is in no group, joining succeeds at once, and a load answers with "g2"
 * whatever id is asked for. As with `card`, the returned actions are the defaults, not the
 * overrides.
 */
function group(props: Partial<GroupModalProps> = {}) {
  const actions = {
    updateCachedUsers: vi.fn<GroupModalProps['updateCachedUsers']>(() => Promise.resolve()),
    joinGroup: vi.fn<GroupModalProps['joinGroup']>(() => Promise.resolve(true)),
    getGroupInfo: vi.fn<GroupModalProps['getGroupInfo']>(() => Promise.resolve({ ok: true, data: { group: { ...OWN, _id: 'g2' } } })),
  };
  const all: GroupModalProps = { groupId: 'g1', myGroupInfo: { _id: '' }, usersCachedInfo: {}, ...actions, ...props };
  const view = render(withStore(<GroupModal {...all} />));
  return { ...actions, ...view, all };
}

describe('group card', () => {
  it('shows the player’s own group at once, without a request or the join button; a rank below 0 reads "-"', () => {
    // The id asked for equals the id of the player's own group, so the card can be drawn from the
    // properties alone.
    const g = group({ myGroupInfo: OWN });
    expect(g.getGroupInfo).not.toHaveBeenCalled();
    expect(has('group-join')).toBe(false);
    expect(g.container.textContent).toContain(`${t('label.group_rank')}:  -`);
    expect(g.updateCachedUsers.mock.calls).toEqual([[['a', 'b', 'c'], false]]);
  });

  it('offers a player in no group to join another group, and reports a filed request', async () => {
    const hosts = installFakeHosts();
    // `joinGroup` resolving to false means that a request was filed instead of the player joining
    // at once.
    const g = group({ groupId: 'g2', joinGroup: vi.fn(() => Promise.resolve(false)) });
    await settle();
    expect(g.getGroupInfo.mock.calls).toEqual([['g2']]);
    click('group-join');
    await settle();
    expect(hosts.modal.hide).toHaveBeenCalledTimes(1);
    expect(hosts.toasts()).toEqual([{ type: 'success', text: t('caption.join_request_sent') }]);
  });

  it('a player in a group sees no join button on another group; a failed load leaves the card empty with a toast', async () => {
    const hosts = installFakeHosts();
    // Belonging to "g9" is enough to hide the join button on "g2".
    const g = group({ groupId: 'g2', myGroupInfo: { _id: 'g9' } });
    await settle();
    expect(has('group-card')).toBe(true);
    expect(has('group-join')).toBe(false);
    g.unmount();
    group({ groupId: 'g2', getGroupInfo: vi.fn(() => Promise.reject({ message: 'gone' })) });
    await settle();
    expect(has('group-card')).toBe(false);
    expect(hosts.toasts()).toEqual([{ type: 'error', text: 'gone' }]);
  });

  it('orders members by cached level once known, keeping the server order before', () => {
    const members = OWN.members;
    expect(memberOrder(members, {}).map((m) => m.userId)).toEqual(['a', 'b', 'c']);
    // Highest level first: 9, 5, 2 gives b, c, a.
    expect(memberOrder(members, { a: { level: 2 }, b: { level: 9 }, c: { level: 5 } }).map((m) => m.userId)).toEqual(['b', 'c', 'a']);
    const g = group({ myGroupInfo: OWN });
    // Matches come back in document order, so the ids show the order on screen.
    const order = () => screen.getAllByTestId(/^group-member-/).map((e) => e.dataset.testid);
    expect(order()).toEqual(['group-member-a', 'group-member-b', 'group-member-c']);
    // Levels that arrive while the card is open must sort the members already drawn.
    g.rerender(withStore(<GroupModal {...g.all} myGroupInfo={OWN} usersCachedInfo={{ a: { level: 2 }, b: { level: 9 }, c: { level: 5 } }} />));
    expect(order()).toEqual(['group-member-b', 'group-member-c', 'group-member-a']);
  });

  it('hides the profile button on the game board and keeps the report icon', () => {
    // The route has to be faked before the render, and restored afterwards because the navigation
    // object is shared by the tests.
    const spy = vi.spyOn(RootNavigation, 'getCurrentRoute').mockReturnValue({ name: 'gameBoard' });
    group({ myGroupInfo: OWN });
    expect(has('group-profile')).toBe(false);
    expect(has('group-report')).toBe(true);
    spy.mockRestore();
  });
});

