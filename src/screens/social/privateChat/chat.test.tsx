/*
 * Mounts the unconnected private chat with fake store props and a fake clock, and follows it
 * through selecting, paging back, failing, asking for an advertisement and leaving. No navigator
 * surrounds it, so the selection starts on mounting instead of after a transition. Each case
 * changes a few props, lets pending promises settle and then checks the calls made on the mocks.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import { cancellable } from '../../../app/config/cancellable';
import { NotificationManager } from '../../../app/services/managers/NotificationManager';
import OnlineStatusManager from '../../../app/services/OnlineStatusManager';
import RootNavigation from '../../../app/services/RootNavigation';
import Util from '../../../app/Util';
import { installFakeBackHandler } from '../../../platform/backHandler.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import type { ChatMessage } from '../../../store/reducers/chat';
import { Chat, type ChatProps } from './Chat';

/**
 * One fixed moment for both the clock and the message dates, so expiry comparisons give the same
 * result on each run.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');

/**
 * Newest first, one second apart, as the component expects: m0 is dated NOW and m49 is 49 seconds
 * older. Even indexes come from the friend, odd ones from the player.
 */
const history = (count: number): ChatMessage[] =>
  Array.from({ length: count }, (_, i) => ({ _id: `m${i}`, type: 'text', text: `t${i}`, createdAt: new Date(NOW - i * 1000).toISOString(), user: { _id: i % 2 ? 'me' : 'f1' } }));

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  // The global time offset is reset so that the app's clock agrees with the fake one.
  GlobalNameSpace.vars.timeDif = 0;
  installFakeBackHandler();
  // The constructor starts watching the online status, and the stub keeps that from doing real
  // work.
  vi.spyOn(OnlineStatusManager, 'setInterval').mockImplementation(() => undefined);
});
// Unmounting goes first, so the component's own cleanup still runs against the fake timers and the
// stubs.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The defaults describe a full window of 50, a player without VIP and a selection that succeeds,
 * so paging back is possible once the selection has settled.
 */
function setup(overrides: Partial<ChatProps> = {}) {
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  const props: ChatProps = {
    chat: { participant: { _id: 'f1', username: 'Anna' } },
    couldSendMessage: () => true,
    isRecording: false,
    isRecorded: false,
    isRecordingMode: false,
    renderRecorder: () => null,
    send: async () => undefined,
    handleChatInputPress: () => undefined,
    registerMessageListComponentRef: () => undefined,
    mediaAutoDownload: false,
    isSendingMsg: false,
    keyboardMarginBottom: 0,
    messages: history(50),
    emotes: [],
    emoteCatalogue: [],
    stickers: {},
    chatBubbles: {},
    myId: 'me',
    myChatBubble: '',
    vipExpireDate: '0',
    usersOnlineStatus: {},
    publicOnlineStat: true,
    adBannersConfig: {},
    usersCachedInfo: {},
    toggleLoading: vi.fn(),
    hideLoading: vi.fn(),
    selectChat: vi.fn(() => cancellable(() => undefined)),
    loadEarlier: vi.fn(async () => 50),
    clearChat: vi.fn(),
    updateCachedUsers: vi.fn(async () => undefined),
    ...overrides,
  };
  let instance: Chat | null = null;
  const view = render(
    <Provider store={store}>
      <Chat ref={(r) => void (instance = r)} {...props} />
    </Provider>,
  );
  // The instance is read at call time because the ref is filled during rendering. settle moves the
  // clock by 0 ms, which lets pending promises run inside act without letting longer timers fire.
  return { props, view, chat: () => instance!, settle: () => act(async () => void (await vi.advanceTimersByTimeAsync(0))) };
}

describe('the private chat', () => {
  it('shows the loading overlay until the conversation is selected, and pages back while pages are full', async () => {
    const c = setup();
    expect(c.props.toggleLoading).toHaveBeenCalledTimes(1);
    await c.settle();
    expect(c.props.selectChat).toHaveBeenCalledWith(c.props.chat);
    expect(c.props.hideLoading).toHaveBeenCalled();
    await act(async () => c.chat()._loadEarlier());
    // Index 49 is the oldest message of the window, so its date is the one paging starts from.
    expect(c.props.loadEarlier).toHaveBeenLastCalledWith(c.props.messages[49].createdAt);
    // The first fetch gave 50, so a second is allowed; that one gives 49 and ends the paging. The
    // third call therefore asks for nothing, and the count stays at 2.
    (c.props.loadEarlier as ReturnType<typeof vi.fn>).mockResolvedValueOnce(49);
    await act(async () => c.chat()._loadEarlier());
    await act(async () => c.chat()._loadEarlier());
    expect(c.props.loadEarlier).toHaveBeenCalledTimes(2);
  });

  // One message short of a page is the boundary: the flag is never raised, so the request isn't
  // made at all.
  it('a window of 49 messages asks for nothing older', async () => {
    const c = setup({ messages: history(49) });
    await c.settle();
    await act(async () => c.chat()._loadEarlier());
    expect(c.props.loadEarlier).not.toHaveBeenCalled();
  });

  it('a failed selection says why and closes the screen', async () => {
    const toast = vi.spyOn(NotificationManager, 'showToast').mockImplementation(() => undefined);
    const back = vi.spyOn(RootNavigation, 'goBack').mockImplementation(() => undefined);
    // The rejection is a plain object with a code and not an Error, so the error text has to cope
    // with that form too.
    const c = setup({ selectChat: vi.fn(() => cancellable(() => Promise.reject({ code: 'NOPE' }))) });
    await c.settle();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(c.props.hideLoading).toHaveBeenCalled();
  });

  // The dates lie one minute either side of NOW, so only the last row has a VIP still running and
  // expects 0 requests. The default messages and p2pTalk meet the other two conditions, which
  // leaves VIP alone to decide.
  it.each([
    ['without VIP', '0', 1],
    ['whose VIP ended a minute ago', new Date(NOW - 60000).toISOString(), 1],
    ['with VIP', new Date(NOW + 60000).toISOString(), 0],
  ])('asks for the advertisement for a player %s', async (_name, vipExpireDate, calls) => {
    const ad = vi.spyOn(Util, 'adHandler').mockImplementation(() => Promise.resolve({ icon_url: 'http://x/i.png', title: 'Ad' }));
    setup({ vipExpireDate, adBannersConfig: { p2pTalk: true } });
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(ad).toHaveBeenCalledTimes(calls);
  });

  it('leaving while the selection runs cancels it, hides the overlay and lets a chat open again', async () => {
    let cancelled = false;
    // This promise never settles by itself; the abort listener is the only way to see that leaving
    // really reached the running selection.
    const pending = cancellable<void>((signal) => new Promise<void>(() => signal.addEventListener('abort', () => (cancelled = true))));
    const clear = vi.spyOn(OnlineStatusManager, 'clearInterval');
    // Set beforehand, so that the final false can only come from unmounting.
    GlobalNameSpace.vars.lockChatPress = true;
    const c = setup({ selectChat: vi.fn(() => pending) });
    await c.settle();
    c.view.unmount();
    await c.settle();
    expect(cancelled).toBe(true);
    expect(c.props.hideLoading).toHaveBeenCalled();
    expect(c.props.clearChat).toHaveBeenCalled();
    expect(clear).toHaveBeenCalled();
    expect(GlobalNameSpace.vars.lockChatPress).toBe(false);
  });
});
