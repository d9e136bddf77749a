/*
 * Checks the conversation drawer from two sides: the functions that turn a last message into a
 * short preview and a date label, and the rendered panel with its search, news, mail button,
 * deletion, retry and online marks. The panel tests go through setup, which renders DrawerView on
 * a fresh store and hands back helpers to rerender it and read its rows. Navigation, deletion and
 * loading are mocks passed as props, while dialogs and toasts land in the recording hosts.
 * GlobalNameSpace and OnlineStatusManager outlive a single test, so the panel tests put them back
 * before or after each run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import OnlineStatusManager from '../../../app/services/OnlineStatusManager';
import Localization from '../../../app/texts/Localization';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import { CoreActionCreators } from '../../../store/actions/core';
import { UserActionCreators } from '../../../store/actions/user';
import type { Conversation } from '../../../store/reducers/chat';
import { installRecordingHosts } from '../testHosts';
import { deviceClock } from '../../../platform/deviceClock';
import { DrawerView, type DrawerViewProps } from './DrawerView';
import { dateText, previewText } from './preview';

/**
 * Builds a conversation whose participant id is the chat id with "u-" in front, the key the store
 * tests use for the same user. The message overrides are spread last, so they replace the default
 * greeting and date.
 */
const chat = (id: string, username: string, message: Partial<Conversation['message']> = {}, hasUnseen = false): Conversation => ({
  _id: id,
  hasUnseen,
  participant: { _id: `u-${id}`, username },
  message: { text: `hello ${username}`, createdAt: '2027-01-01T08:00:00.000Z', ...message },
  lastSeens: {},
});

describe('a conversation row', () => {
  // The long text shows the cut: "Hello there, this is" is exactly 20 characters, then ".."
  // follows. An emoji takes two UTF-16 units, so 25 of them must give 20 whole ones, not 10. A
  // media type without data falls back to its text.
  it.each([
    ['a short text', { text: 'hi there' }, 'hi there'],
    ['a long text, cut to 20 characters', { text: 'Hello there, this is rather long' }, 'Hello there, this is..'],
    ['line breaks as blanks', { text: 'one\ntwo' }, 'one two'],
    ['a cut on whole characters', { text: '😀'.repeat(25) }, `${'😀'.repeat(20)}..`],
    ['a listed word, as a mask', { text: 'you bastard' }, '***'],
    ['an emote', { type: 'emote', text: 'x', data: { name: 'e' } }, 'Moxel'],
    ['an emote without its data', { type: 'emote', text: 'smiles', data: null }, 'smiles'],
    ['a sticker', { type: 'animatedSticker', data: {} }, 'Sticker'],
    ['a voice message', { type: 'voice', data: { name: 'v' } }, 'Voice'],
    ['a type this version does not know', { type: 'hologram', text: 'x' }, Localization.t('caption.unsupported_message').slice(0, 20).trim() + '..'],
  ])('previews %s', (_name, message, preview) => {
    expect(previewText(message)).toBe(preview);
  });

  describe('dates', () => {
    // Only Date is faked, so real timers go on running. The time zone is mocked as well, which
    // keeps the expected labels independent of the machine that runs the tests.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // A Wednesday, midday on the clock of a device in Tehran (3:30 ahead of UTC).
      vi.spyOn(deviceClock, 'timeZone').mockReturnValue('Asia/Tehran');
      vi.setSystemTime(new Date('2027-03-17T08:30:00Z'));
      GlobalNameSpace.vars.timeDif = 0;
    });
    // Gives back the real clock and the real deviceClock.timeZone, so the panel tests below run on
    // real time.
    afterEach(() => {
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    // Each row reaches a different branch of dateText, which tries day, week, month and then the
    // full date. With 3:30 added, 03:35 UTC reads 07:05, and 21:00 UTC on the 16th becomes 00:30
    // on the 17th, hence a time and not a weekday.
    it.each([
      ['earlier today', new Date('2027-03-17T03:35:00Z'), '07:05'],
      ['earlier this week', new Date('2027-03-15T05:30:00Z'), 'Monday'],
      ['an earlier week of this month', new Date('2027-03-03T05:30:00Z'), '03 March'],
      ['an earlier month', new Date('2026-12-05T05:30:00Z'), '2026/12/05'],
      ['the evening before in UTC, which is already today on the device', new Date('2027-03-16T21:00:00Z'), '00:30'],
    ])('shows a message of %s', (_name, at, text) => {
      expect(dateText(at.toISOString())).toBe(text);
    });

    it('shows nothing without a date', () => {
      expect(dateText(undefined)).toBe('');
    });
  });
});

describe('the drawer', () => {
  let hosts: ReturnType<typeof installRecordingHosts>;
  beforeEach(() => {
    hosts = installRecordingHosts();
    // The lock that blocks a second press lives in this shared namespace, so a press in one test
    // must not leave the next one locked.
    GlobalNameSpace.reset();
  });
  // A test may end with the drawer still open and its refresh interval running. Clearing it and
  // installing an updater that does nothing keeps late refreshes out of the following tests.
  afterEach(() => {
    hosts.uninstall();
    OnlineStatusManager.clearInterval();
    OnlineStatusManager.setUpdater(() => undefined);
  });

  // Renders the drawer closed, with three chats of which only Anna's is unseen and written by
  // "you". Overrides replace whole props, so passing chats drops all three defaults.
  function setup(overrides: Partial<DrawerViewProps> = {}) {
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    const props: DrawerViewProps = {
      chats: [chat('a', 'Anna', { author: 'you', text: 'see you' }, true), chat('b', 'Bob'), chat('c', 'Carla')],
      news: [],
      hasError: false,
      lastSysMsgId: '',
      sysMessages: [],
      listChats: vi.fn(async () => undefined),
      deleteChat: vi.fn(async () => undefined),
      navigation: { navigate: vi.fn() },
      drawerStatus: 'closed',
      ...overrides,
    };
    // Closes over the one store, so a rerender updates the mounted drawer in place and keeps its
    // local state, such as the search text.
    const ui = (p: DrawerViewProps) => (
      <Provider store={store}>
        <DrawerView {...p} />
      </Provider>
    );
    const view = render(ui(props));
    // Object.assign changes props itself and returns it, which is always truthy, so the rerender
    // always follows. Changes therefore add up over several calls, and d.props shows the latest
    // values.
    const rerender = (next: Partial<DrawerViewProps>) => Object.assign(props, next) && view.rerender(ui(props));
    // The anchored pattern takes ids of lower-case letters alone, which leaves out inner parts
    // such as "drawer-chat-a-desc". The query form gives an empty list when no row is drawn.
    const rows = () => screen.queryAllByTestId(/^drawer-chat-[a-z]+$/).map((row) => row.getAttribute('data-testid'));
    const search = (text: string) => fireEvent.change(screen.getByTestId('drawer-search'), { target: { value: text } });
    return { props, rerender, rows, search, store };
  }

  it("shows the player's own last message with the prefix and the unseen mark only where set", () => {
    setup();
    expect(screen.getByTestId('drawer-chat-a-desc').textContent).toBe(`${Localization.t('label.you')}: see you`);
    expect(screen.getByTestId('drawer-chat-b-desc').textContent).toBe('hello Bob');
    expect(screen.getByTestId('drawer-chat-a').querySelector('[data-testid="chat-item-unseen"]')).not.toBeNull();
    expect(screen.getByTestId('drawer-chat-b').querySelector('[data-testid="chat-item-seen"]')).not.toBeNull();
  });

  it('filters by name in lower case, tells no match from no chats, and a new list clears the search', () => {
    const d = setup();
    // Upper-case "AR" has to find "Carla", the one name of the three that contains "ar".
    d.search('AR');
    expect(d.rows()).toEqual(['drawer-chat-c']);
    d.search('zed');
    expect(screen.getByTestId('drawer-empty').textContent).toBe(Localization.t('caption.no_chats_found'));
    // The search still holds "zed" here, which matches nobody, so four visible rows prove that the
    // new list cleared it.
    d.rerender({ chats: [chat('d', 'Dora'), ...d.props.chats] });
    expect(d.rows()).toEqual(['drawer-chat-d', 'drawer-chat-a', 'drawer-chat-b', 'drawer-chat-c']);
    expect((screen.getByTestId('drawer-search') as HTMLInputElement).value).toBe('');
    // With no chats at all, the "no chat yet" text wins even while a search is typed. The search
    // comes after the rerender because a new list would empty the field.
    d.rerender({ chats: [] });
    d.search('zed');
    expect(screen.getByTestId('drawer-empty').textContent).toBe(Localization.t('caption.no_chat_yet'));
  });

  it('opens one chat-like screen at a time', () => {
    const d = setup({ news: [{ _id: 'n', description: 'news!', seen: true }], lastSysMsgId: 's1' });
    fireEvent.click(screen.getByTestId('drawer-chat-b'));
    // The first press has set the lock, so this one must not navigate. The test lifts the lock by
    // hand before it tries the mail button.
    fireEvent.click(screen.getByTestId('drawer-news'));
    expect(d.props.navigation.navigate).toHaveBeenCalledTimes(1);
    expect(d.props.navigation.navigate).toHaveBeenCalledWith('chat', { chat: d.props.chats[1], zone: 'p2p' });
    GlobalNameSpace.vars.lockChatPress = false;
    fireEvent.click(screen.getByTestId('drawer-sys-messages'));
    expect(d.props.navigation.navigate).toHaveBeenLastCalledWith('sysMessages', undefined);
  });

  // The last column is the expected badge: null means no button at all, true a button with "!",
  // false a plain button. An announced id that is absent from the fetched messages counts as
  // unseen.
  it.each([
    ['no announced message', '', [], null],
    ['a newer message not fetched yet', 's2', [{ _id: 's1' }], true],
    ['nothing fetched yet', 's1', [], true],
    ['everything fetched', 's1', [{ _id: 's1' }], false],
  ])('draws the mail button for %s', (_name, lastSysMsgId, sysMessages, badge) => {
    setup({ lastSysMsgId, sysMessages });
    const button = screen.queryByTestId('drawer-sys-messages');
    if (badge === null) expect(button).toBeNull();
    else expect(button!.textContent).toBe(badge ? '!' : '');
  });

  it("shows the newest news item's text, marked while any item is unseen", () => {
    // The text comes from the first item and the mark from the whole list: "newest" is seen, yet
    // the older unseen item still marks the row.
    const d = setup({ news: [{ _id: 'n2', description: 'newest', seen: true }, { _id: 'n1', description: 'older', seen: false }] });
    expect(screen.getByTestId('drawer-news-desc').textContent).toBe('newest');
    expect(screen.getByTestId('drawer-news').querySelector('[data-testid="chat-item-unseen"]')).not.toBeNull();
    d.rerender({ news: [] });
    expect(screen.queryByTestId('drawer-news')).toBeNull();
  });

  it('deletes a conversation after the dialog, and a failure shows a toast', async () => {
    const d = setup({ deleteChat: vi.fn(() => Promise.reject({ code: 'NOT_FOUND' })) });
    // A long press, as the toolkit's press responder takes it on the web.
    const row = screen.getByTestId('drawer-chat-b');
    fireEvent.touchStart(row, { touches: [{ identifier: 0, clientX: 1, clientY: 1 }], changedTouches: [{ identifier: 0, clientX: 1, clientY: 1 }] });
    // Holds the touch for 400 real milliseconds so that it counts as a long press. Waiting inside
    // act lets the state changes of that time settle before the finger lifts.
    await act(async () => void (await new Promise((r) => setTimeout(r, 400))));
    fireEvent.touchEnd(row, { touches: [], changedTouches: [{ identifier: 0, clientX: 1, clientY: 1 }] });
    const dialog = hosts.lastDialog();
    expect(dialog).toMatchObject({ title: Localization.t('action.delete_messages'), size: 'sm', message: Localization.t('caption.delete_chat', { username: 'Bob' }) });
    // The host records the dialog, so the test accepts it by calling its handler. The async act
    // waits for the rejected deletion, whose toast is checked next.
    await act(async () => dialog.onAccept?.());
    expect(d.props.deleteChat).toHaveBeenCalledWith('b');
    expect(hosts.toasts).toEqual([{ text: expect.any(String) }]);
    // Bob's row stays, since the rows follow the chats prop and a failed deletion leaves that as
    // it was.
    expect(d.rows()).toHaveLength(3);
  });

  it("retries a failed load with its own state, without the store's mark", async () => {
    // The mock reads this flag at call time, so flipping it between presses makes the first retry
    // fail and the second succeed.
    let fail = true;
    const d = setup({ hasError: true, listChats: vi.fn(() => (fail ? Promise.reject(new Error('down')) : Promise.resolve())) });
    await act(async () => void fireEvent.click(screen.getByTestId('state-retry')));
    expect(screen.getByTestId('state-retry')).toBeTruthy();
    fail = false;
    await act(async () => void fireEvent.click(screen.getByTestId('state-retry')));
    // The hasError prop is still true here, so the rows can appear only if the view tracks the
    // retry's outcome itself.
    expect(d.rows()).toHaveLength(3);
    expect(d.props.listChats).toHaveBeenCalledTimes(2);
  });

  it("leaves the accessibility tree and the keyboard's reach while closed, so the home screen is not read out or tabbed through with it", () => {
    const d = setup();
    const panel = () => screen.getByTestId('drawer');
    // Reads both attributes together: aria-hidden takes the panel from screen readers, inert from
    // focus. When open, aria-hidden must be absent (null), not "false".
    const hidden = () => [panel().getAttribute('aria-hidden'), panel().hasAttribute('inert')];
    expect(hidden()).toEqual(['true', true]);
    d.rerender({ drawerStatus: 'open' });
    expect(hidden()).toEqual([null, false]);
    d.rerender({ drawerStatus: 'closed' });
    expect(hidden()).toEqual(['true', true]);
  });

  it('keeps online marks fresh while open: each opening starts the refresh, each closing stops it', () => {
    const zones: string[] = [];
    OnlineStatusManager.setUpdater((_ids, zone) => void zones.push(zone));
    const d = setup();
    d.rerender({ drawerStatus: 'open' });
    // The zone is recorded right after opening, so the first refresh does not wait for the
    // interval's first tick.
    expect(zones).toEqual(['chat']);
    expect(OnlineStatusManager.interval).not.toBeNull();
    d.rerender({ drawerStatus: 'closed' });
    expect(OnlineStatusManager.interval).toBeNull();
    d.rerender({ drawerStatus: 'open' });
    expect(zones).toEqual(['chat', 'chat']);
  });

  it("names each friend once, in the row's title, also once the user cache knows them", () => {
    const d = setup();
    act(() => {
      // Carla is left out of the cache on purpose, so the loop covers cached and uncached friends
      // alike.
      d.store.dispatch(CoreActionCreators.updateCachedUsers({ 'u-a': { username: 'Anna' }, 'u-b': { username: 'Bob' } }));
    });
    for (const [id, name] of [['a', 'Anna'], ['b', 'Bob'], ['c', 'Carla']]) {
      // An exact match compares an element's whole text, so the preview "hello Bob" does not count
      // as a second "Bob".
      expect(within(screen.getByTestId(`drawer-chat-${id}`)).getAllByText(name, { exact: true }), name).toHaveLength(1);
    }
  });

  it('draws the online mark from the store', () => {
    const d = setup();
    expect(screen.queryAllByTestId('avatar-online')).toHaveLength(0);
    act(() => {
      // The mark needs both parts: a publicOnlineStat that is not false, and an isOnline of
      // exactly 1 under the participant's id. Only Bob has such an entry, hence one mark.
      d.store.dispatch(UserActionCreators.modifySettings({ publicOnlineStat: true }));
      d.store.dispatch(CoreActionCreators.updateOnlineUsers({ 'u-b': { isOnline: 1 } }));
    });
    expect(screen.getAllByTestId('avatar-online')).toHaveLength(1);
  });
});
