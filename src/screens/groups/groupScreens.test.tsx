/*
 * Mounts the group screens one at a time and drives them through test ids, then checks three
 * outputs: the arguments their callback props receive, the toasts and dialogs the recording hosts
 * collect, and the elements left on the page. Time is faked, so debounces and delayed switches run
 * only when a test advances the clock. Language, the global variables and the hosts are shared by
 * all tests and set up again before each one. Callbacks are stubs whose promises the test
 * resolves, rejects or leaves pending, so a test must let them settle before it reads the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import ModalManager from '../../app/services/managers/ModalManager';
import { ModalContainer } from '../../components/overlays/ModalContainer';
import { installFakeBackHandler } from '../../platform/backHandler.fake';
import { RootReducer } from '../../store/reducers/root';
import { installRecordingHosts } from '../shell/testHosts';
import { BuyTurn } from './BuyTurn';
import { GroupGameInitView, type GroupGameInitViewProps } from './GroupGameInitView';
import { GroupInfoEditView } from './GroupInfoEditView';
import { GroupsListView, SEARCH_DEBOUNCE_MS } from './GroupsListView';
import { GroupView, JOINED_SWITCH_MS, type GroupViewProps } from './GroupView';
import { MyGroupView, type MyGroupViewProps } from './MyGroupView';
import { nestedControls } from '../../test/nesting';

type Rec = Record<string, unknown>;

/**
 * Replaced before each test, so the toasts, dialogs and log read through it belong to the running
 * test alone.
 */
let hosts: ReturnType<typeof installRecordingHosts>;
beforeEach(() => {
  // Fake timers must be in place before a screen renders: a timer started on the real clock would
  // not move with the advances below.
  vi.useFakeTimers();
  GlobalNameSpace.vars.timeDif = 0;
  // Some tests switch to 'fa' and do not switch back, so this reset keeps the language from
  // leaking into the next test.
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
  hosts = installRecordingHosts();
});
afterEach(() => {
  hosts.uninstall();
  vi.useRealTimers();
});

/**
 * Each call builds a new store, and the undefined preloaded state lets the reducers supply their
 * own defaults. A rerender through this helper therefore keeps the component's local state but
 * starts the store state afresh.
 */
const withStore = (ui: ReactElement) => <Provider store={createStore(RootReducer, undefined as never, applyMiddleware(thunk))}>{ui}</Provider>;
/**
 * Advancing by 0 ms passes no time but lets resolved promises run their callbacks, and act applies
 * the state updates that follow. Call it after answering a promise and before reading the page.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * This act is synchronous, so it covers only what the click does at once. Where a click starts a
 * promise whose outcome is checked, the tests use an awaited act instead.
 */
const press = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
/**
 * Replaces the whole value of the field; it does not append to what is there.
 */
const type = (id: string, text: string) => act(() => void fireEvent.change(screen.getByTestId(id), { target: { value: text } }));
/**
 * Fake time left between two presses of the same button, such as the stepper or the form's submit.
 */
const PRESS_GAP_MS = 500;
/**
 * For ids that several elements share, such as the offered dates, where getByTestId would throw on
 * more than one match.
 */
const pressFirst = (id: string) => act(() => void fireEvent.click(screen.getAllByTestId(id)[0]));
/**
 * The ids come in page order, and the list is empty, not an error, when no row is shown.
 */
const rows = () => screen.queryAllByTestId(/^group-row-/).map((row) => row.getAttribute('data-testid'));
/**
 * Despite the cast this is undefined when no toast was shown, which makes the matchers below fail
 * as they should.
 */
const lastToast = () => hosts.toasts[hosts.toasts.length - 1] as Rec;

/** A search function whose answers the test gives, one by one, in any order. */
function scriptedSearch() {
  // One entry per call, in call order. An entry that is neither answered nor failed leaves its
  // search pending for the rest of the test.
  const calls: { query: Rec; answer: (groups: Rec[]) => void; fail: (error: unknown) => void }[] = [];
  const searchGroup = vi.fn(
    (query: Rec) =>
      new Promise((resolve, reject) => {
        // A promise's executor runs synchronously, so the call is already recorded when
        // searchGroup returns and can be counted without waiting.
        calls.push({ query, answer: resolve, fail: reject });
      }),
  );
  return { calls, searchGroup };
}

const group = (id: string) => ({ _id: id, name: `Group ${id}`, score: 1, minLevel: 1 });

describe('group search', () => {
  it('asks for the groups with room first, then searches 1500 ms after the text rests at four characters', async () => {
    const { calls, searchGroup } = scriptedSearch();
    render(withStore(<GroupsListView searchGroup={searchGroup} groupInfo={{ _id: '' }} />));
    // The first search goes out on mount, before any fake time has passed.
    expect(calls.map((c) => c.query)).toEqual([{ isNotFull: true }]);
    calls[0].answer([group('a')]);
    await settle();
    expect(rows()).toEqual(['group-row-a']);

    // Two characters are too few: even after the full delay no search starts, and the rows already
    // shown stay.
    type('groups-search', 'ab');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(calls).toHaveLength(1);
    expect(rows()).toEqual(['group-row-a']);

    type('groups-search', 'lion');
    await wait(SEARCH_DEBOUNCE_MS - 1);
    // The second edit restarts the delay. With 1500 ms, 1499 + 1499 = 2998 ms have passed since
    // 'lion', yet nothing is sent until the 1500th millisecond after 'lions', so 'lion' itself is
    // never searched.
    type('groups-search', 'lions');
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(calls).toHaveLength(1);
    await wait(1);
    expect(calls.map((c) => c.query)).toEqual([{ isNotFull: true }, { search: 'lions' }]);
    // On a list, toContain compares whole entries, so the named entry does not count as the bare
    // 'hide-dialog'. The pair proves that the search hid only the dialog called groups-filter.
    expect(hosts.log).toContain('hide-dialog:groups-filter');
    expect(hosts.log).not.toContain('hide-dialog');
  });

  it('its searches close its own filter dialog and never a dialog another screen shows', async () => {
    const { calls, searchGroup } = scriptedSearch();
    // The real container is mounted here, so dialogs are drawn on the page and can be looked up
    // there.
    render(<ModalContainer />);
    // Shown before the list mounts, because mounting already sends a search, and that search must
    // leave this dialog open too.
    act(() => ModalManager.show({ message: 'invitation' }));
    render(withStore(<GroupsListView searchGroup={searchGroup} groupInfo={{ _id: '' }} />));
    expect(calls).toHaveLength(1);
    expect(screen.getByText('invitation')).toBeTruthy();
    press('groups-filter-open');
    press('groups-filter-search');
    expect(calls).toHaveLength(2);
    expect(screen.queryByTestId('groups-filter-search')).toBeNull();
    expect(screen.getByText('invitation')).toBeTruthy();
  });

  it('an older answer arriving last never replaces the rows of the newer search', async () => {
    const { calls, searchGroup } = scriptedSearch();
    render(withStore(<GroupsListView searchGroup={searchGroup} groupInfo={{ _id: '' }} />));
    calls[0].answer([group('a')]);
    await settle();
    // A filter search is still waiting when a text search goes out and is answered first.
    press('groups-filter-open');
    // The recorded dialog is not drawn on the page, so its content is rendered separately to make
    // the filter's search button reachable.
    render(<>{hosts.lastDialog().content as ReactNode}</>);
    press('groups-filter-search');
    type('groups-search', 'lions');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(calls.map((c) => c.query)).toEqual([
      { isNotFull: true },
      { isNotFull: false, isPrivate: false, score: '0', level: '10' },
      { search: 'lions' },
    ]);
    // The answers come in reverse order: the text search, sent last, is answered first, and the
    // filter search after it. If the late answer were applied, the row would read 'filtered'.
    calls[2].answer([group('lions')]);
    await settle();
    calls[1].answer([group('filtered')]);
    await settle();
    expect(rows()).toEqual(['group-row-lions']);
  });

  it('a failed search shows the retry control, which runs the filter search', async () => {
    const { calls, searchGroup } = scriptedSearch();
    render(withStore(<GroupsListView searchGroup={searchGroup} groupInfo={{ _id: '' }} />));
    // Rejecting the search made on mount is enough to bring up both the error toast and the retry
    // control.
    calls[0].fail({ code: 'SOMETHING' });
    await settle();
    expect(lastToast()).toMatchObject({ type: 'error' });
    await act(async () => void fireEvent.click(screen.getByTestId('state-retry')));
    // Retry does not repeat the failed { isNotFull: true } query; it sends the filter's values,
    // here still at their defaults.
    expect(calls[1].query).toMatchObject({ isNotFull: false, score: '0', level: '10' });
  });

  it('a search that finds nothing says so in words, and rows that come later replace the words', async () => {
    const { calls, searchGroup } = scriptedSearch();
    render(withStore(<GroupsListView searchGroup={searchGroup} groupInfo={{ _id: '' }} />));
    // An empty answer is a success with no rows, so it leads to the words and not to the retry
    // control.
    calls[0].answer([]);
    await settle();
    expect(screen.getByTestId('groups-empty').textContent).toBe(LabelsEn['caption.no_groups_found']);
    type('groups-search', 'lions');
    await wait(SEARCH_DEBOUNCE_MS);
    calls[1].answer([group('lions')]);
    await settle();
    expect(rows()).toEqual(['group-row-lions']);
    expect(screen.queryByTestId('groups-empty')).toBeNull();
  });

  it('offers creating a group only to a player without one', () => {
    const { searchGroup } = scriptedSearch();
    const { unmount } = render(withStore(<GroupsListView searchGroup={searchGroup} groupInfo={{ _id: '' }} />));
    expect(screen.queryByTestId('groups-create')).not.toBeNull();
    // Without this the first page would stay in the document, and its create button would be found
    // by the last check.
    unmount();
    render(withStore(<GroupsListView searchGroup={searchGroup} groupInfo={{ _id: 'g' }} />));
    expect(screen.queryByTestId('groups-create')).toBeNull();
  });
});

describe('the create and edit form', () => {
  const config = { nameMinChars: 3, nameMaxChars: 20, bioMinChars: 2, bioMaxChars: 150, bioMaxLines: 2, joinMinLevel: 5, creationCoins: 50 };

  // The first row expects the minimum in the placeholder, in Persian digits; a minimum of 0
  // expects no placeholder at all.
  it.each([
    [2, 'حداقل ۲ حرف'],
    [0, null],
  ])('asks for a bio of at least %d characters only when there is a minimum', (bioMinChars, placeholder) => {
    Localization.setLanguage({ language: 'fa' });
    render(<GroupInfoEditView type="create" groupConfig={{ ...config, bioMinChars }} groupInfo={{ _id: '' }} createGroup={vi.fn()} editGroup={vi.fn()} />);
    const bio = screen.getByTestId('group-form-bio');
    // The test id may sit on the input itself or on an element around it, so both shapes are
    // accepted.
    const field = bio.tagName === 'TEXTAREA' || bio.tagName === 'INPUT' ? bio : bio.querySelector('textarea, input');
    expect(field?.getAttribute('placeholder') ?? null).toBe(placeholder);
  });

  it('creates after the caution only, with the level in Latin digits, and closes on success', async () => {
    Localization.setLanguage({ language: 'fa' });
    const createGroup = vi.fn(() => Promise.resolve());
    render(<GroupInfoEditView type="create" groupConfig={config} groupInfo={{ _id: '' }} createGroup={createGroup} editGroup={vi.fn()} />);
    expect(screen.getByTestId('group-form-submit').textContent).toContain(`${Localization.t('action.create_group')}  (${Localization.t('market.label.coins', { amount: 50 })})`);
    type('group-form-bio', 'we roar');
    // The bio is filled but the name and the level are not, so the toast lists just those two and
    // no caution opens.
    press('group-form-submit');
    expect(lastToast()).toEqual({ type: 'error', text: 'این‌ها رو پر کن: اسم گروه، حداقل سطح' });
    expect(hosts.dialogs).toHaveLength(0);
    await wait(PRESS_GAP_MS);
    // The spaces around the name are dropped before sending, and the level stays in Persian digits
    // in the field while '12' is sent.
    type('group-form-name', ' Lions ');
    type('group-form-min-level', '۱۲');
    expect((screen.getByTestId('group-form-min-level') as HTMLInputElement).value).toBe('۱۲');
    press('group-form-submit');
    // Submitting a valid form only opens the caution; the group is created from the caution's
    // accept handler.
    expect(createGroup).not.toHaveBeenCalled();
    const caution = hosts.lastDialog();
    expect(caution).toMatchObject({ title: Localization.t('label.caution'), message: Localization.t('caption.group_name_submit') });
    // The handler is called directly because the caution exists only as a recorded object. The
    // awaited act lets the creation resolve, so that the closing and the success toast have
    // happened before the checks.
    await act(async () => caution.onAccept?.());
    expect(createGroup).toHaveBeenCalledWith({ name: 'Lions', bio: 'we roar', isPrivate: false, minLevel: '12' });
    expect(hosts.log).toContain('hide-dialog');
    expect(lastToast()).toMatchObject({ type: 'success', text: Localization.t('caption.group_created') });
  });

  it('edits at once without the name, and keeps the form open on a refusal', async () => {
    const editGroup = vi.fn(() => Promise.reject({ code: 'INVALID_GROUP_BIO' }));
    // No type is given, which selects editing: the name field is missing and the numeric level 7
    // goes out as the string '7'.
    render(<GroupInfoEditView groupConfig={config} groupInfo={{ _id: 'g', bio: 'old bio', isPrivate: true, minLevel: 7 }} createGroup={vi.fn()} editGroup={editGroup} />);
    expect(screen.queryByTestId('group-form-name')).toBeNull();
    await act(async () => void fireEvent.click(screen.getByTestId('group-form-submit')));
    expect(editGroup).toHaveBeenCalledWith({ bio: 'old bio', isPrivate: true, minLevel: '7' });
    expect(hosts.dialogs).toHaveLength(0);
    expect(lastToast()).toMatchObject({ type: 'error' });
    // The bare entry is what a successful creation logs when it closes the form, so its absence
    // shows the form stayed open.
    expect(hosts.log).not.toContain('hide-dialog');
  });
});

describe('turn purchase', () => {
  // At 40 coins a turn, 4 turns cost 160 and 150 coins refuse them, while 3 turns cost 120, which
  // both 150 and exactly 120 coins cover.
  const config = { maxTurnsPerPay: 5, turnCost: 40 };
  it.each([
    ['150 coins refuse 4 turns', 150, 4, null],
    ['150 coins buy 3 turns', 150, 3, 3],
    ['exactly 120 coins buy 3 turns', 120, 3, 3],
  ])('%s', async (_case, coins, steps, bought) => {
    const buy = vi.fn(() => Promise.resolve());
    render(<BuyTurn myCoins={coins} groupGameConfig={config} buyGroupGameTurns={buy} />);
    // The stepper starts at zero, so the number of presses is the number of turns bought.
    for (let i = 0; i < steps; i++) {
      press('stepper-increase');
      await wait(PRESS_GAP_MS);
    }
    await act(async () => void fireEvent.click(screen.getByTestId('buy-turn-submit')));
    if (bought === null) {
      expect(buy).not.toHaveBeenCalled();
      expect(lastToast()).toMatchObject({ type: 'error', text: Localization.t('error.NOT_ENOUGH_COIN') });
    } else {
      expect(buy).toHaveBeenCalledWith(bought);
      expect(lastToast()).toMatchObject({ type: 'success', text: Localization.t('caption.got_turns', { turns: bought }) });
    }
  });
});

describe('the group-game request dialog', () => {
  // Five members, all ready and with a turn, so nobody is ruled out by their own state; 'me' is
  // the owner.
  const members = ['me', 'a', 'b', 'c', 'd'].map((userId) => ({ userId, role: userId === 'me' ? 'owner' : 'member', ready: true, turns: 1 }));
  const offers = [{ ts: 1_900_000_000_000, suggested: true }, { ts: 1_900_003_600_000, suggested: false }];
  // The extra props are spread last, so a test can replace any default. Three players are needed:
  // the player and two others.
  const dialog = (extra: Partial<GroupGameInitViewProps> = {}) =>
    withStore(
      <GroupGameInitView
        dates={offers}
        myId="me"
        usersCachedInfo={{ c: { username: 'Cyrus' } }}
        groupInfo={{ _id: 'g', members }}
        groupGameConfig={{ playersCount: 3 }}
        updateCachedUsers={() => Promise.resolve()}
        requestGroupGame={vi.fn(() => Promise.resolve())}
        {...extra}
      />,
    );

  it('sends the player first, the others in the order ticked, and the offer’s own time', async () => {
    const requestGroupGame = vi.fn(() => Promise.resolve());
    render(dialog({ requestGroupGame }));
    // A tick before a time is chosen has no effect: only the player counts as checked, and 'b' is
    // missing from the request sent later.
    press('request-player-b');
    expect(screen.getAllByTestId('player-checked')).toHaveLength(1);
    press('request-time-tile');
    pressFirst('date-item');
    press('request-continue');
    // Each row is the one control: its picture is no button of its own inside it.
    expect(nestedControls(document.body)).toEqual([]);
    // 'c' is ticked before 'a' to tell ticking order from member order. With the player they fill
    // the three places, so the later press on 'd' adds nobody.
    press('request-player-c');
    press('request-player-a');
    press('request-player-d');
    expect(screen.getByTestId('request-remaining').textContent).toBe(Localization.t('caption.group_game_players_full'));
    await act(async () => void fireEvent.click(screen.getByTestId('request-submit')));
    expect(requestGroupGame).toHaveBeenCalledWith(['me', 'c', 'a'], offers[0].ts);
    expect(lastToast()).toMatchObject({ type: 'success' });
  });

  it('names the first invalid player by the label of the reason', async () => {
    // The refusal names a user id and a reason. The toast takes its text from the label of that
    // reason, with the name 'Cyrus' found for 'c' in the cached users.
    const requestGroupGame = vi.fn(() => Promise.reject({ code: 'GROUP_GAME_INVALID_PLAYERS', data: { invalidPlayers: [{ userId: 'c', reason: 'PLAYER_NOT_READY_FOR_GROUP_GAME' }] } }));
    render(dialog({ requestGroupGame }));
    press('request-time-tile');
    pressFirst('date-item');
    press('request-continue');
    press('request-player-c');
    press('request-player-a');
    await act(async () => void fireEvent.click(screen.getByTestId('request-submit')));
    expect(lastToast()).toMatchObject({ type: 'error', text: Localization.t('error.PLAYER_NOT_READY_FOR_GROUP_GAME', { username: 'Cyrus' }) });
  });

  it('shows the condition instead of the time tile when too few members may play', () => {
    // Six players are needed and the group has five members, so no request can be started.
    render(dialog({ groupGameConfig: { playersCount: 6 } }));
    expect(screen.getByTestId('request-condition').textContent).toBe(Localization.t('caption.start_group_game_condition', { number: 5 }));
    expect(screen.queryByTestId('request-time-tile')).toBeNull();
  });
});

describe('the group tab', () => {
  const props = (groupInfo: GroupViewProps['groupInfo']): GroupViewProps => ({
    groupInfo,
    myId: 'me',
    myLevel: 3,
    groupConfig: { joinMinLevel: 1, faq: 'https://example.test/faq' },
    // This promise never settles, so the search page stays waiting and no answer disturbs the tab
    // checks.
    searchGroup: () => new Promise(() => undefined),
    setGroupMessagesLastSeen: vi.fn(),
  });

  it('shows the four pages once the player has a group, the search page in front until 500 ms later', async () => {
    // 'myGroup' is asked for before mounting, but a player without a group has only the search
    // page, so the current tab falls back to 'groupsList'.
    GlobalNameSpace.vars.groupTabFocusInfo = { state: true, currentTab: 'myGroup' };
    const before = props({ _id: '' });
    const { rerender } = render(withStore(<GroupView {...before} />));
    expect(screen.queryAllByTestId(/^group-tab-/).map((f) => f.getAttribute('data-testid'))).toEqual(['group-tab-bar', 'group-tab-groupsList']);
    expect(GlobalNameSpace.vars.groupTabFocusInfo.currentTab).toBe('groupsList');
    const after = { ...before, groupInfo: { _id: 'g', members: [{ userId: 'me', role: 'owner' }] } };
    rerender(withStore(<GroupView {...after} />));
    // The lookahead leaves out the tab bar, whose id has the same prefix, so only pages are
    // counted.
    expect(screen.queryAllByTestId(/^group-tab-(?!bar)/)).toHaveLength(4);
    await wait(JOINED_SWITCH_MS - 1);
    expect(GlobalNameSpace.vars.groupTabFocusInfo.currentTab).toBe('groupsList');
    await wait(1);
    expect(GlobalNameSpace.vars.groupTabFocusInfo.currentTab).toBe('myGroup');
    // The mock is shared, since the later props are a spread of the earlier ones, so the call made
    // after joining shows up here.
    expect(before.setGroupMessagesLastSeen).toHaveBeenCalled();
  });

  it('takes a back press only while the group chat is full screen', async () => {
    // Installed before the render, so the handler the screen registers reaches this fake. Its
    // press returns whether a handler took the event.
    const back = installFakeBackHandler();
    const p = props({ _id: 'g', members: [{ userId: 'me', role: 'owner' }] });
    render(withStore(<GroupView {...p} />));
    expect(back.press()).toBe(false);
    press('my-group-chat-pane');
    expect(screen.queryByTestId('my-group-chat-full')).not.toBeNull();
    let taken = false;
    // The press changes state and so must run inside act; the variable carries its result out,
    // because the callback returns nothing.
    act(() => void (taken = back.press()));
    expect(taken).toBe(true);
    await settle();
    expect(screen.queryByTestId('my-group-chat-full')).toBeNull();
    expect(back.press()).toBe(false);
  });

  it('shows the level gate below the configured level', () => {
    // Level 9 against a minimum of 10 is one short, and the gate takes the place of the tabs.
    render(withStore(<GroupView {...props({ _id: '' })} myLevel={9} groupConfig={{ joinMinLevel: 10 }} />));
    expect(screen.queryByTestId('group-level-gate')).not.toBeNull();
    expect(screen.queryByTestId('group-tab-bar')).toBeNull();
  });
});

describe('the my-group page', () => {
  const page = (members: Rec[], extra: Partial<MyGroupViewProps> = {}): MyGroupViewProps => ({
    myId: 'me',
    myCoins: 100,
    groupInfo: { _id: 'g', name: 'Lions', members, groupGameRequest: { status: 0 } },
    groupGameConfig: { status: 1, minAppVersion: '0.0.1', playersCount: 2 },
    groupMessages: [],
    toggleGroupGameReadyStatus: vi.fn(() => Promise.resolve()),
    buyGroupGameTurns: vi.fn(() => Promise.resolve()),
    initRequestGroupGame: vi.fn(() => Promise.resolve([{ ts: 1, suggested: true }])),
    updateCachedUsers: vi.fn(() => Promise.resolve()),
    backPressed: true,
    changeIcon: vi.fn(),
    setSwipable: vi.fn(),
    ...extra,
  });

  it.each([
    ['not ready', { ready: false, turns: 2 }, 'caption.must_be_ready'],
    ['ready without turns', { ready: true, turns: 0 }, 'caption.must_have_group_game_turns'],
  ])('a request while %s is refused at once', async (_case, me, key) => {
    // An owner is used so that the role is no obstacle, and each row lacks exactly one condition.
    // The refusal comes before initRequestGroupGame is called.
    const props = page([{ userId: 'me', role: 'owner', ...me }]);
    render(withStore(<MyGroupView {...props} />));
    await act(async () => void fireEvent.click(screen.getByTestId('my-group-main')));
    expect(props.initRequestGroupGame).not.toHaveBeenCalled();
    expect(lastToast()).toMatchObject({ type: 'error', text: Localization.t(key) });
  });

  it('opens the request dialog with the offered times when ready with turns', async () => {
    const props = page([{ userId: 'me', role: 'admin', ready: true, turns: 1 }]);
    render(withStore(<MyGroupView {...props} />));
    await act(async () => void fireEvent.click(screen.getByTestId('my-group-main')));
    expect(props.initRequestGroupGame).toHaveBeenCalled();
    expect(hosts.lastDialog()).toMatchObject({ size: 'lg', modalType: 'new' });
  });

  it.each([
    ['a plain member without a request', 'member', { status: 0 }, undefined, null],
    ['an owner with a pending request', 'owner', { status: 1, requestedDate: '2030-01-01T20:30:00Z' }, undefined, 'finding-opponent'],
    ['a plain member once accepted, the game running', 'member', { status: 2, players: ['me'] }, { gameOver: false }, 'my-group-main'],
  ])('%s', (_case, role, request, groupGame, shown) => {
    const props = page([{ userId: 'me', role }]);
    // These props come after the spread and replace groupInfo with a copy carrying the row's
    // request and game.
    render(withStore(<MyGroupView {...props} groupInfo={{ ...props.groupInfo, groupGameRequest: request, groupGame }} />));
    // Each id must be present exactly when it is the expected one, so a null in the row means
    // neither may appear.
    for (const id of ['finding-opponent', 'my-group-main']) expect(screen.queryAllByTestId(id).length > 0).toBe(id === shown);
    expect(screen.queryAllByTestId('my-group-buy-turn').length).toBeGreaterThan(0);
  });

  it('asks the user cache for the chat’s senders once each, and again when a new one writes', async () => {
    // The text gives 'b' and the announcement gives 'a' and 'b' again, so the expected request is
    // 'a' and 'b' with no repeat.
    const messages = [
      { _id: 'm2', type: 'text', from: 'b' },
      { _id: 'm1', type: 'announcement', data: { userId: 'a', by: 'b' } },
    ];
    const props = page([{ userId: 'me', role: 'member' }], { groupMessages: messages });
    const { rerender } = render(withStore(<MyGroupView {...props} />));
    await settle();
    // The ids are copied before sorting, so the recorded arguments keep their order while the
    // comparison ignores it.
    const asked = (props.updateCachedUsers as ReturnType<typeof vi.fn>).mock.calls.map(([ids]) => [...(ids as string[])].sort());
    expect(asked).toContainEqual(['a', 'b']);
    // The new message goes in front of the old ones and brings 'c', so the last request must
    // include all three senders.
    rerender(withStore(<MyGroupView {...props} groupMessages={[{ _id: 'm3', type: 'text', from: 'c' }, ...messages]} />));
    await settle();
    expect((props.updateCachedUsers as ReturnType<typeof vi.fn>).mock.calls.at(-1)?.[0]).toEqual(expect.arrayContaining(['a', 'b', 'c']));
  });
});
