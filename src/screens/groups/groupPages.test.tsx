/*
 * Checks the other pages of a group, mostly through what a user sees and presses: the members tab
 * with its join requests, the gift picker, the game history, the profile with its trophies, and
 * the settings. Small rule functions are tested directly beside the view that shows their result.
 * The views get plain props and mocked server actions, so a changed record is played by a rerender
 * with new props. Dialogs and toasts go to a stub host that keeps a real stack; the host does not
 * draw a dialog, so a test that needs its content renders it from the stack. The last test sets
 * the app's own ModalContainer to the same question of which dialog is in front.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import ModalManager, { type ModalOptions } from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import AudioManager from '../../app/services/AudioManager';
import RootNavigation from '../../app/services/RootNavigation';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import LabelsFa from '../../app/texts/labels/LabelsFa';
import { ModalContainer } from '../../components/overlays/ModalContainer';
import { RootReducer } from '../../store/reducers/root';
import { installFakeConfetti } from '../../platform/confetti.fake';
import { pageAddress } from '../shell/webView/site';
import { GIFT_TOGGLE_MS, GroupGift } from './GroupGift';
import { GROUP_SETTINGS_DIALOG, GroupSettings } from './GroupSettings';
import { GroupStatsView, RECENT_HONOR_DELAY_MS, TROPHY_TOAST_MS, type GroupStatsViewProps } from './GroupStatsView';
import { HistoryView } from './HistoryView';
import { MembersView, type MembersViewProps } from './MembersView';
import { archived, resultOf, signedScore } from './historyRules';
import { myPermissions, reachedLeagueMin, sortedMembers } from './membersRules';
import { gameCharts } from './statsRules';
import { nestedControls } from '../../test/nesting';

type Rec = Record<string, unknown>;

/** A dialog host that keeps its stack, as the app's does. */
function stackHost() {
  // Both arrays are handed out to the tests and changed in place. Replacing one instead would
  // leave a test holding an old array.
  const stack: ModalOptions[] = [];
  const toasts: Rec[] = [];
  ModalManager.register({
    show: (o) => void stack.push(o),
    // An update replaces the options of the front dialog, so a test that wants the current content
    // has to read the stack entry again.
    update: (o) => {
      stack[stack.length - 1] = o;
    },
    hide: () => void stack.pop(),
    // Empties the array in place, which keeps the reference in host valid.
    hideAll: () => void stack.splice(0),
    // Removes the newest dialog with the id, wherever it stands in the stack, and does nothing
    // when there is none. hide, in contrast, takes off whatever is in front.
    hideById: (id) => {
      const at = stack.findLastIndex((o) => o.dialogId === id);
      if (at >= 0) stack.splice(at, 1);
    },
    // Compares the callback by identity. A front dialog shown without a hideCallback therefore
    // never matches an opener that asks with its own function.
    isTop: (cb) => stack[stack.length - 1]?.hideCallback === cb,
  });
  NotificationManager.register({ show: () => undefined, hide: () => undefined, showToast: (t) => void toasts.push(t as Rec), hideToast: () => undefined });
  return { stack, toasts };
}

/**
 * Replaced before each test, so it is read as host.stack and host.toasts at the moment of use.
 */
let host: ReturnType<typeof stackHost>;
beforeEach(() => {
  // No start time is given, so the clock begins at the real current time and then stands still
  // until it is advanced. Dates in the tests below are built from Date.now() for that reason.
  vi.useFakeTimers();
  GlobalNameSpace.vars.timeDif = 0;
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  host = stackHost();
});
afterEach(() => {
  ModalManager.unregister();
  NotificationManager.unregister();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const withStore = (ui: ReactElement) => <Provider store={createStore(RootReducer, undefined as never, applyMiddleware(thunk))}>{ui}</Provider>;
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/**
 * getByTestId throws unless exactly one element matches, so a press also proves that the control
 * is there once.
 */
const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * Fake time let through between rounds of presses. The gift test waits this long before it presses
 * the same row again.
 */
const PRESS_GAP_MS = 500;
const has = (id: string) => screen.queryByTestId(id) !== null;

/**
 * Leaves leagueGames out when no count is given, instead of setting it to undefined, so the record
 * looks like one that has never had the field.
 */
const member = (userId: string, role: string, leagueGames?: number) => ({ userId, role, ...(leagueGames === undefined ? {} : { leagueGames }) });

// The pairs show the ranking: an owner acts on anyone but themselves, an admin can only kick and
// only plain members, and a member or a viewer without a role can do nothing.
describe('member rights and order', () => {
  const owner = member('o', 'owner');
  const admin = member('a', 'admin');
  const plain = member('m', 'member');
  it.each([
    [owner, plain, ['kick', 'changeRank']],
    [owner, admin, ['kick', 'changeRank']],
    [owner, owner, []],
    [admin, plain, ['kick']],
    [admin, member('a2', 'admin'), []],
    [admin, owner, []],
    [admin, admin, []],
    [plain, member('m2', 'member'), []],
    [{}, plain, []],
  ])('%o on %o may %o', (me, target, rights) => {
    expect(myPermissions(me, target)).toEqual(rights);
  });

  it('orders by league games, most first, a missing count as 0; the league minimum marks only when configured', () => {
    // Stored as x, y, z with no count, 19 and 20 games. Sorting turns that round to z, y, x with x
    // counted as 0.
    const group = { members: [member('x', 'member'), member('y', 'member', 19), member('z', 'member', 20)] };
    expect(sortedMembers(group).map((m) => m.userId)).toEqual(['z', 'y', 'x']);
    // The minimum itself is enough: 20 of 20 is marked and 19 is not. Without a configured minimum
    // even 99 games give no mark.
    expect(reachedLeagueMin(member('z', 'member', 20), { leagueMinContribution: 20 })).toBe(true);
    expect(reachedLeagueMin(member('y', 'member', 19), { leagueMinContribution: 20 })).toBe(false);
    expect(reachedLeagueMin(member('z', 'member', 99), {})).toBe(false);
  });
});

/**
 * The viewer is the owner by default. Overrides replace whole top-level keys, so a test that
 * changes one field of groupInfo spreads the default groupInfo first or it would lose the members.
 * joinRequestAction answers each kind of call with the same two requests.
 */
function membersProps(over: Partial<MembersViewProps> = {}): MembersViewProps {
  return {
    myId: 'o',
    groupInfo: { _id: 'g', members: [member('o', 'owner', 3), member('a', 'admin', 2), member('m', 'member', 1)], joinRequestsLength: 0 },
    usersCachedInfo: { o: { username: 'olga' }, a: { username: 'adam' }, m: { username: 'mina' } },
    giftUrl: 'https://site/gift',
    groupGameConfig: { leagueMinContribution: 2 },
    updateCachedUsers: vi.fn(() => Promise.resolve()),
    memberAction: vi.fn(() => Promise.resolve()),
    joinRequestAction: vi.fn(() => Promise.resolve({ ok: true, data: { joinRequests: [{ userId: 'r1' }, { userId: 'r2' }] } })),
    ...over,
  };
}

describe('members tab', () => {
  it('gives the owner promote and fire on a member, demote and fire on an admin, nothing on the own row; an accepted confirmation asks the server', async () => {
    const props = membersProps();
    render(withStore(<MembersView {...props} />));
    // The views start their work in effects and promises, so the test waits for these before it
    // looks at the rows.
    await settle();
    expect(has('member-more-o')).toBe(false);
    expect([has('member-promote-m'), has('member-kick-m'), has('member-demote-a'), has('member-kick-a')]).toEqual([true, true, true, true]);
    expect(has('member-promote-a')).toBe(false);
    expect(screen.getAllByTestId('member-games-a')[0].textContent?.trim()).toBe('2');
    // The group game column's info mark opens its tooltip as one control, not a control inside another.
    expect(nestedControls(document.body)).toEqual([]);
    press('member-promote-m');
    expect(host.stack[0]).toMatchObject({ title: 'Caution', message: 'Are you sure?' });
    // The press only asks for confirmation. The server is called on accept, with the verb and the
    // target's id, and the dialog must be gone afterwards.
    act(() => host.stack[0].onAccept?.());
    expect(props.memberAction).toHaveBeenCalledWith('promote', 'm');
    expect(host.stack).toHaveLength(0);
  });

  it('shows an admin fire alone on plain members, a plain member no actions and no join-request bar', async () => {
    // Two requests are waiting in both renders, so whether the bar shows depends on the viewer's
    // role and not on the count.
    const { rerender } = render(withStore(<MembersView {...membersProps({ myId: 'a', groupInfo: { ...membersProps().groupInfo, joinRequestsLength: 2 } })} />));
    await settle();
    expect([has('member-kick-m'), has('member-promote-m'), has('member-more-o'), has('members-join-requests')]).toEqual([true, false, false, true]);
    rerender(withStore(<MembersView {...membersProps({ myId: 'm', groupInfo: { ...membersProps().groupInfo, joinRequestsLength: 2 } })} />));
    await settle();
    expect(screen.queryAllByTestId(/^member-more-/)).toHaveLength(0);
    expect(has('members-join-requests')).toBe(false);
  });

  it.each([
    ['two members and an address', 2, 'https://site/gift', true],
    ['a group of one', 1, 'https://site/gift', false],
    ['no address', 3, '', false],
  ])('gift button with %s', async (_, count, giftUrl, shown) => {
    // The owner comes first in the list, so a count of 1 leaves the viewer alone in the group,
    // with nobody to give a present to.
    const members = [member('o', 'owner'), member('a', 'admin'), member('m', 'member')].slice(0, count);
    render(withStore(<MembersView {...membersProps({ giftUrl, groupInfo: { _id: 'g', members } })} />));
    await settle();
    expect(has('members-gift')).toBe(shown);
  });

  it('refreshes the open join-request list on a record change and closes it once none are left', async () => {
    const props = membersProps({ groupInfo: { ...membersProps().groupInfo, joinRequestsLength: 2 } });
    const { rerender } = render(withStore(<MembersView {...props} />));
    await settle();
    press('members-join-requests');
    await settle();
    expect(host.stack.map((d) => d.title)).toEqual(['Join requests']);
    // Draws the dialog's content in a second tree beside the members view, since the stack host
    // only stores it.
    act(() => host.stack[0].content && void render(host.stack[0].content as ReactElement));
    act(() => void fireEvent.click(screen.getAllByTestId('join-accept-r1')[0]));
    await settle();
    // Plays the server's record arriving after the accept, with the count down from 2 to 1.
    rerender(withStore(<MembersView {...props} groupInfo={{ ...props.groupInfo, joinRequestsLength: 1 }} />));
    await settle();
    expect(host.stack).toHaveLength(1);
    // The accept must still be the last call. If the changed count caused another request, that
    // call would come after it and fail this line.
    expect(props.joinRequestAction).toHaveBeenLastCalledWith('accept', 'r1');
    // At 0 there is nothing left to decide, so the view itself has to close the dialog. The test
    // does not press anything here.
    rerender(withStore(<MembersView {...props} groupInfo={{ ...props.groupInfo, joinRequestsLength: 0 }} />));
    await settle();
    expect(host.stack).toHaveLength(0);
  });

  it('a record change leaves a dialog shown over the join-request list open', async () => {
    const props = membersProps({ groupInfo: { ...membersProps().groupInfo, joinRequestsLength: 2 } });
    const { rerender } = render(withStore(<MembersView {...props} />));
    await settle();
    press('members-join-requests');
    await settle();
    // Puts a foreign dialog in front. It has no hideCallback, so isTop tells the members view that
    // its own list is no longer on top.
    act(() => ModalManager.show({ title: 'card' }));
    rerender(withStore(<MembersView {...props} groupInfo={{ ...props.groupInfo, joinRequestsLength: 1 }} />));
    await settle();
    expect(host.stack.map((d) => d.title)).toEqual(['Join requests', 'card']);
    rerender(withStore(<MembersView {...props} groupInfo={{ ...props.groupInfo, joinRequestsLength: 0 }} />));
    await settle();
    // Even at 0 requests both stay. hide would pop the front entry, which is the card and not the
    // list, so the view may close only while its own dialog is in front.
    expect(host.stack.map((d) => d.title)).toEqual(['Join requests', 'card']);
  });

  it('a failed join-request fetch shows one error toast and no dialog', async () => {
    // The failure comes at the fetch that precedes the dialog, so no dialog may be left behind,
    // not even an empty one.
    const props = membersProps({ groupInfo: { ...membersProps().groupInfo, joinRequestsLength: 1 }, joinRequestAction: vi.fn(() => Promise.reject({ code: 'X' })) });
    render(withStore(<MembersView {...props} />));
    await settle();
    press('members-join-requests');
    await settle();
    expect(host.stack).toHaveLength(0);
    expect(host.toasts).toHaveLength(1);
    expect(host.toasts[0].type).toBe('error');
  });
});

describe('accepting a join request the server refuses', () => {
  // Builds a server that lists r1 and r2 on 'fetch' and refuses any other call for a user id found
  // in codes, with that code. Users not in codes are accepted.
  const requests = (codes: Record<string, string>) =>
    vi.fn((kind: string, userId?: string) =>
      kind === 'fetch' ? Promise.resolve({ ok: true, data: { joinRequests: [{ userId: 'r1' }, { userId: 'r2' }] } }) : codes[userId ?? ''] ? Promise.reject({ ok: false, code: codes[userId ?? ''] }) : Promise.resolve({ ok: true }),
    );
  // Reads which requests the front dialog shows by rendering its content for a moment. The unmount
  // matters: a tree left behind would put the same test ids on the page twice.
  const rows = () => {
    const list = render(host.stack[host.stack.length - 1].content as ReactElement);
    const ids = list.queryAllByTestId(/^join-request-/).map((r) => r.getAttribute('data-testid'));
    list.unmount();
    return ids;
  };

  it.each([
    ['a player the group now bars', 'JOIN_REQUEST_OF_KICKED_USER', true],
    ['a player who joined another group', 'USER_IS_MEMBER_OF_ANOTHER_GROUP', true],
    ['a full group', 'CAPACITY_OF_GROUP_IS_FULL', false],
  ])('%s: the owner is told why, and a request the server let go of leaves the list', async (_, code, dropped) => {
    // Uses the Persian table, and the toast is compared with that table's entry for the exact
    // code. This shows that the refusal has its own text in this language too.
    Localization.setLanguage({ language: 'fa', translations: LabelsFa });
    // joinRequestsLength stays 2 throughout, so a row that disappears does so because of the
    // refusal itself and not because of a changed record.
    const props = membersProps({ groupInfo: { ...membersProps().groupInfo, joinRequestsLength: 2 }, joinRequestAction: requests({ r1: code }) });
    render(withStore(<MembersView {...props} />));
    await settle();
    press('members-join-requests');
    await settle();
    const list = render(host.stack[0].content as ReactElement);
    act(() => void fireEvent.click(list.getByTestId('join-accept-r1')));
    await settle();
    list.unmount();
    expect(host.toasts.map((t) => t.text)).toEqual([LabelsFa[`error.${code}`]]);
    // The refusal concerns the player who asked, so the owner must not see the text kept for a
    // user who has been kicked.
    expect(host.toasts[0].text).not.toBe(LabelsFa['error.USER_IS_KICKED']);
    // The first two codes end the request for good and leave r2 alone. A full group may have room
    // later, so r1 stays and can be accepted then.
    expect(rows()).toEqual(dropped ? ['join-request-r2'] : ['join-request-r1', 'join-request-r2']);
  });

  it('closes the list when the refused request was the last one', async () => {
    const props = membersProps({ groupInfo: { ...membersProps().groupInfo, joinRequestsLength: 2 }, joinRequestAction: requests({ r1: 'JOIN_REQUEST_OF_KICKED_USER', r2: 'JOIN_REQUEST_OF_KICKED_USER' }) });
    render(withStore(<MembersView {...props} />));
    await settle();
    press('members-join-requests');
    await settle();
    // Refuses the two requests one after the other. The content is taken from the stack and
    // rendered again on each pass, so the second pass sees the list as the first refusal left it.
    for (const id of ['r1', 'r2']) {
      const list = render(host.stack[0].content as ReactElement);
      act(() => void fireEvent.click(list.getByTestId(`join-accept-${id}`)));
      await settle();
      list.unmount();
    }
    expect(host.stack).toHaveLength(0);
  });
});

describe('group gift', () => {
  const members = [member('o', 'owner'), member('a', 'admin'), member('m', 'member'), member('k', 'member')];
  // One name holds an ampersand and an equals sign, the characters that divide a query string. The
  // picker must pass it on as it is and leave the encoding to the page address.
  const cache = { o: { username: 'olga' }, a: { username: 'adam' }, m: { username: 'mina & x=1' }, k: { username: 'kaveh' } };

  it('leaves the own row out, keeps the order of ticking and sends the names in it', async () => {
    const navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    render(<GroupGift myId="o" sortedMembers={members} usersCachedInfo={cache} giftUrl="https://site/gift" />);
    expect(screen.queryAllByTestId(/^gift-row-/).map((r) => r.getAttribute('data-testid'))).toEqual(['gift-row-a', 'gift-row-m', 'gift-row-k']);
    // Nothing is ticked yet, so there is nobody to send to and the button is disabled.
    expect(screen.getByTestId('gift-choose').getAttribute('aria-disabled')).toBe('true');
    // Quick presses on several rows all count.
    press('gift-row-a');
    // The row is the one control: its picture is no button of its own inside it.
    expect(nestedControls(document.body)).toEqual([]);
    press('gift-row-m');
    await act(async () => void (await vi.advanceTimersByTimeAsync(PRESS_GAP_MS)));
    // The second press takes a out again and leaves m. Together with k in the next press that
    // makes two players, which the count below confirms.
    press('gift-row-a');
    press('gift-row-k');
    await act(async () => void (await vi.advanceTimersByTimeAsync(PRESS_GAP_MS)));
    expect(screen.getByTestId('gift-count').textContent).toBe('2 players');
    // Ticked again, a goes to the end. The order is now m, k, a, although a stands first in the
    // list, and the names are sent as mina, kaveh, adam.
    press('gift-row-a');
    await act(async () => void (await vi.advanceTimersByTimeAsync(GIFT_TOGGLE_MS)));
    press('gift-choose');
    expect(navigate).toHaveBeenCalledWith('webView', { uri: 'https://site/gift', jwtInQuery: true, params: { username: 'mina & x=1,kaveh,adam' } });
  });

  it('a name can add no parameter to the page address', async () => {
    const address = await pageAddress({ uri: 'https://site/gift', jwtInQuery: true, params: { username: 'mina&x=evil,kaveh' } }, 'https://site', 'tok', () => Promise.resolve('tok'));
    const query = new URL(address).searchParams;
    // Two keys and no more. Without encoding, the ampersand in the name would end the username
    // early and add a second x to the list.
    expect([...query.keys()]).toEqual(['x', 'username']);
    expect(query.get('username')).toBe('mina&x=evil,kaveh');
  });
});

describe('group game history', () => {
  // The scores are 5 to 3 for g, with no winnerId unless a case adds one. The gain of 12 is
  // separate from the score and is what the card shows as '+12'.
  const game = (over: Rec) => ({ groupGameId: 'gg', groups: [{ groupId: 'g', score: 5, reward: { score: 12 } }, { groupId: 'h', score: 3 }], date: '2027-01-01T10:00:00Z', ...over });

  // resultOf goes by winnerId and the tie flag, not by the scores: the draw case stands at 5 to 3
  // and is still a draw. resultOfRecord of the reward overlay differs, as it compares scores when
  // there is no winner.
  it.each([
    ['the other group won', { winnerId: 'h' }, 'lost'],
    ['a tie counted as a loss', { assumeTieAsLoss: true }, 'lost'],
    ['a draw', {}, 'draw'],
    ['my group won', { winnerId: 'g' }, 'won'],
  ])('%s', (_, over, result) => {
    expect(resultOf(game(over), 'g')).toBe(result);
  });

  it('signs gains, keeps the minus of losses and shows 0 bare', () => {
    expect([signedScore(12), signedScore(-5), signedScore(0)]).toEqual(['+12', '-5', '0']);
  });

  it('opens a kept game and refuses an archived one without asking', async () => {
    const navigate = vi.spyOn(RootNavigation, 'navigate').mockImplementation(() => undefined);
    const details = { _id: 'gg', slots: [] };
    const getGroupGameDetails = vi.fn(() => Promise.resolve(details));
    const updateCachedGroups = vi.fn(() => Promise.resolve());
    // A game can be opened until its archive date, so one minute ahead of the clock is still kept
    // and one minute behind is gone.
    const kept = new Date(Date.now() + 60000).toISOString();
    const gone = new Date(Date.now() - 60000).toISOString();
    // Three games that differ in their archive date alone: k has one ahead, z one in the past and
    // n none. A game without the date is treated as archived.
    const myGroupInfo = { _id: 'g', name: 'Lions', recentGroupGames: [game({ groupGameId: 'k', archiveDate: kept }), game({ groupGameId: 'z', archiveDate: gone }), game({ groupGameId: 'n' })] };
    render(withStore(<HistoryView myGroupInfo={myGroupInfo} groupsCachedInfo={{}} updateCachedGroups={updateCachedGroups} getGroupGameDetails={getGroupGameDetails} />));
    // Three games against h ask for it once, and the player's own group g is not asked for.
    expect(updateCachedGroups).toHaveBeenCalledWith(['h']);
    press('history-card-z');
    press('history-card-n');
    // Both refusals are decided on the client from the date, so the server action has not been
    // called at this point.
    expect(getGroupGameDetails).not.toHaveBeenCalled();
    expect(host.toasts.map((t) => t.text)).toEqual([Localization.t('error.GROUP_GAME_ARCHIVED'), Localization.t('error.GROUP_GAME_ARCHIVED')]);
    press('history-card-k');
    await settle();
    expect(getGroupGameDetails).toHaveBeenCalledWith('k');
    // The fetched details travel as a route parameter, unchanged, and the group game page is
    // opened only after they have arrived.
    expect(navigate).toHaveBeenCalledWith('groupGame', { groupGameHistory: details });
    expect(screen.getByTestId('history-reward-k').textContent).toBe('+12');
    expect(archived(kept)).toBe(false);
  });

  it.each([
    ['en', LabelsEn, 'Hawks', 'See the game of'],
    ['fa', LabelsFa, 'شاهین‌ها', 'دیدن بازی'],
  ])('%s: the card\'s opener and the other group\'s avatar are two named controls side by side, each doing its own', async (language, translations, name, opener) => {
    Localization.setLanguage({ language, translations });
    const getGroupGameDetails = vi.fn(() => Promise.resolve({}));
    const myGroupInfo = { _id: 'g', name: 'Lions', recentGroupGames: [game({ groupGameId: 'k', archiveDate: new Date(Date.now() + 60000).toISOString() })] };
    render(withStore(<HistoryView myGroupInfo={myGroupInfo} groupsCachedInfo={{ h: { _id: 'h', name } }} updateCachedGroups={vi.fn(() => Promise.resolve())} getGroupGameDetails={getGroupGameDetails} />));
    // An empty list means that no control lies inside another. The avatar must sit beside the
    // card's opener, because nested buttons would give one press two meanings.
    expect(nestedControls(document.body)).toEqual([]);
    expect(screen.getByTestId('history-card-k').getAttribute('aria-label')).toContain(opener);
    // A string name has to match the whole accessible name, so the avatar is announced by the
    // group's name alone, in either language.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('history-group-k'));
    // The avatar opens a dialog and must not set off the card's own action. The check on
    // getGroupGameDetails catches a press that reaches both.
    press('history-group-k');
    expect(host.stack).toHaveLength(1);
    expect(getGroupGameDetails).not.toHaveBeenCalled();
    press('history-card-k');
    await settle();
    expect(getGroupGameDetails).toHaveBeenCalledWith('k');
  });
});

describe('group profile', () => {
  // Win rates are 1 of 4 for othello (25%), 2 of 2 for letterMash (100%) and 2 of 4 for battleship
  // (50%). dicey has no games, so it has no rate and gets no chart.
  const stats = { groupGames: { count: 9, win: 5, loss: 3, tie: 1 }, games: { othello: { count: 4, win: 1 }, dicey: { count: 0, win: 0 }, letterMash: { count: 2, win: 2 }, battleship: { count: 4, win: 2 } } };
  // The viewer o is the owner here. A rank of -1 means the group has no place yet, and the page
  // prints a dash for it.
  const own = { _id: 'g', name: 'Lions', rank: -1, score: 40, minLevel: 3, bio: 'roar', members: [member('o', 'owner'), member('m', 'member')], groupGameStats: stats };
  const props = (over: Partial<GroupStatsViewProps> = {}): GroupStatsViewProps => ({
    myId: 'o',
    myGroupInfo: own,
    gamesConfig: {},
    leaveGroup: vi.fn(() => Promise.resolve()),
    groupSettingsAction: vi.fn(() => Promise.resolve({})),
    ...over,
  });

  it('orders the charts by win rate and draws none for a game without group games', () => {
    expect(gameCharts(own).map((c) => c.gameKey)).toEqual(['letterMash', 'battleship', 'othello']);
  });

  it('gives the owner of the own group the gear, the edit link and leaving; a route group shows none and its trophies take no press', async () => {
    const confetti = installFakeConfetti();
    const { unmount } = render(withStore(<GroupStatsView {...props()} />));
    await settle();
    expect([has('group-stats-settings'), has('group-stats-edit'), has('group-stats-leave')]).toEqual([true, true, true]);
    expect(screen.getAllByTestId('group-stats-rank')[0].textContent?.trim()).toMatch(/:\s+-$/);
    press('group-trophy-placeholder-1');
    expect(host.toasts).toEqual([{ text: Localization.t('caption.trophy_disabled_message'), duration: TROPHY_TOAST_MS }]);
    // The first profile has to go before the second is drawn, or its gear, edit link and leave
    // button would still be found.
    unmount();

    // The viewer is not a member of this group. Its honour is dated now, so it counts as recent
    // and bursts by itself after a delay.
    const other = { ...own, _id: 'h', members: [member('x', 'owner')], honors: [{ rank: 1, ts: new Date().toISOString() }] };
    // Own group and route group are both given, and the one from the route must win.
    render(withStore(<GroupStatsView {...props()} route={{ params: { groupInfo: other } }} />));
    await settle();
    expect([has('group-stats-settings'), has('group-stats-edit'), has('group-stats-leave')]).toEqual([false, false, false]);
    press('group-trophy-0');
    // Checked before the delay has passed, so a burst counted here could only have come from the
    // press.
    expect(confetti.bursts).toHaveLength(0);
    // The recent honour still bursts, silently.
    await act(async () => void (await vi.advanceTimersByTimeAsync(RECENT_HONOR_DELAY_MS)));
    expect(confetti.bursts.map((b) => b.count)).toEqual([30]);
  });

  it('a gold trophy pressed on the own profile bursts 30 pieces with the level-up sound', async () => {
    const confetti = installFakeConfetti();
    const play = vi.spyOn(AudioManager, 'play').mockImplementation(() => Promise.resolve());
    // A hundred days back is too old for the burst that comes by itself, so the bursts counted
    // below come from the presses.
    const old = new Date(Date.now() - 100 * 24 * 3600 * 1000).toISOString();
    // The honours are stored with rank 2 first, yet the first trophy on the page answers with the
    // gold burst. The page therefore orders them by rank, best first.
    render(withStore(<GroupStatsView {...props({ myGroupInfo: { ...own, honors: [{ rank: 2, ts: old }, { rank: 1, ts: old }] } })} />));
    await settle();
    press('group-trophy-0');
    expect(confetti.bursts.map((b) => b.count)).toEqual([30]);
    expect(play).toHaveBeenCalledWith('levelup');
    press('group-trophy-1');
    // Rank 2 gets a smaller burst of 20 pieces in its own colours. It is the second entry because
    // the list of bursts keeps growing during the test.
    expect(confetti.bursts[1]).toMatchObject({ count: 20, colors: ['silver', '#4682b4', 'white'] });
  });

  it('goes back at once without a group', async () => {
    // Replaced so that the call can be counted without a mounted navigator. It must happen once,
    // not on each render.
    const goBack = vi.spyOn(RootNavigation, 'goBack').mockImplementation(() => undefined);
    render(withStore(<GroupStatsView {...props({ myGroupInfo: { _id: '' } })} />));
    await settle();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('group settings', () => {
  it('shows the black list inverted, sends the inverse of the value and flips only on success; unknown keys draw nothing', async () => {
    // Answers 'get' with the settings and any other verb with success. The key other is there to
    // show that a setting the page does not know is skipped.
    const action = vi.fn((verb: string) => (verb === 'get' ? Promise.resolve({ applyBlackList: true, recieveJoinReq: true, other: 1 }) : Promise.resolve({})));
    render(withStore(<GroupSettings groupSettingsAction={action} />));
    await settle();
    // applyBlackList is true on the server and shows as off, while recieveJoinReq is true and
    // shows as on. Only the first is turned round.
    expect(screen.queryAllByTestId(/^group-setting-.*-(on|off)$/).map((e) => e.getAttribute('data-testid'))).toEqual(['group-setting-applyBlackList-off', 'group-setting-recieveJoinReq-on']);
    act(() => void fireEvent.click(within(screen.getByTestId('group-setting-applyBlackList-off')).getByTestId('switch')));
    await settle();
    // The switch goes from off to on, and the value sent is false, the inverse of what the user
    // sees. Sending the shown state would keep the list in force.
    expect(action).toHaveBeenLastCalledWith('update', { applyBlackList: false });
    expect(has('group-setting-applyBlackList-on')).toBe(true);

    // Affects the next call alone, so the update that follows fails while the mock otherwise keeps
    // its answers.
    action.mockImplementationOnce(() => Promise.reject({ code: 'X' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(PRESS_GAP_MS)));
    act(() => void fireEvent.click(within(screen.getByTestId('group-setting-recieveJoinReq-on')).getByTestId('switch')));
    await settle();
    // The switch must still show the server's value after the refusal. A switch that flipped
    // before the answer would have to be turned back.
    expect(has('group-setting-recieveJoinReq-on')).toBe(true);
    expect(host.toasts).toHaveLength(1);
  });

  it.each([
    ['en', LabelsEn, /expelled members may join again/i],
    ['fa', LabelsFa, /عضویت دوباره.*اخراج/],
  ] as const)('names the black-list switch for what its on state does: expelled members may join again (%s)', async (language, table, meaning) => {
    Localization.setLanguage({ language, translations: table });
    render(withStore(<GroupSettings groupSettingsAction={() => Promise.resolve({ applyBlackList: false, recieveJoinReq: true })} />));
    await settle();
    // Off on the server, so the doors are open and the switch shows on.
    const row = screen.getByTestId('group-setting-applyBlackList-on');
    // The label has to describe the on state. With the inverted value, a label that named the
    // black list itself would tell the user the opposite of what the switch does.
    expect(within(row).getByTestId('input-label').textContent).toMatch(meaning);
  });

  it('closes its dialog when the settings cannot be fetched', async () => {
    // Puts up the dialog under the id the settings page knows, so that there is an entry to close.
    // The page itself is rendered beside it, not inside.
    act(() => ModalManager.show({ title: 'group settings', dialogId: GROUP_SETTINGS_DIALOG }));
    render(withStore(<GroupSettings groupSettingsAction={() => Promise.reject({ code: 'X' })} />));
    await settle();
    // Without the settings there is nothing to show, so the dialog goes and the toast alone tells
    // the user.
    expect(host.stack).toHaveLength(0);
    expect(host.toasts).toHaveLength(1);
  });
});

describe('the dialog host tells its front dialog by its hide callback', () => {
  it('is the opener’s dialog only while nothing stands over it', () => {
    // Uses the app's ModalContainer, so the rule that stackHost imitates with its isTop is checked
    // on the component the app draws.
    render(withStore(<ModalContainer />));
    // Kept in a variable because the function's identity is what marks the dialog as the opener's.
    // A second arrow function with the same body would not match.
    const mine = () => undefined;
    act(() => ModalManager.show({ title: 'mine', hideCallback: mine }));
    expect(ModalManager.isTop(mine)).toBe(true);
    act(() => ModalManager.show({ title: 'other' }));
    expect(ModalManager.isTop(mine)).toBe(false);
    // Takes off the dialog in front, after which the opener's dialog is on top again without being
    // shown anew.
    act(() => ModalManager.hide());
    expect(ModalManager.isTop(mine)).toBe(true);
  });
});
