/*
 * Checks the quick bubbles and the in-game chat by rendering them under a real store with a fake
 * clock. Each group has a helper that renders once and returns `set`, which merges new props into
 * the old ones and renders again, so a test reads as a sequence of events. Time moves only when a
 * test advances it, which lets the show times be checked to the millisecond. Some chat tests call
 * the component's underscore methods through a ref instead of scrolling or tapping.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import { NotificationManager } from '../../../app/services/managers/NotificationManager';
import { installFakeBackHandler } from '../../../platform/backHandler.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import type { ChatMessage } from '../../../store/reducers/chat';
import { InGameChat, type InGameChatProps } from './InGameChat';
import { QuickMessage, type QuickMessageProps } from './QuickMessage';
import { nestedControls } from '../../../test/nesting';

/**
 * Fixed start of the fake clock; message times are given relative to it.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');
const ME = 'me';
const THEM = 'them';

let n = 0;
/**
 * The default time is one second after the start, so a message counts as newer than the board. The
 * counter also feeds the default text, so ids are unique but not consecutive: a first call without
 * a text gives `text 1` and `m2`.
 */
const msg = (from: string, type = 'text', text = `text ${++n}`, at = NOW + 1000): ChatMessage => ({
  _id: `m${++n}`,
  type,
  text,
  data: type === 'emote' ? { group: '', name: 'smile' } : undefined,
  createdAt: new Date(at).toISOString(),
  user: { _id: from },
});

let ui: (el: ReactElement) => ReactElement;
beforeEach(() => {
  // Must come before any render, because `QuickMessage` reads the clock when it is constructed.
  vi.useFakeTimers({ now: NOW });
  GlobalNameSpace.vars.timeDif = 0;
  // Opening the chat subscribes to the back button, so a fresh fake is put in place for each test.
  installFakeBackHandler();
  // A new store on empty storage for each test, so nothing carries over from the one before.
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  ui = (el) => <Provider store={store}>{el}</Provider>;
});
afterEach(() => {
  // Unmounts while the clock is still fake, so timers made by the fake clock are also cleared by
  // it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('quick messages', () => {
  // The first render has no message unless one is passed in, so each later `set` with a message
  // counts as an arrival.
  function bubbles(initial: Partial<QuickMessageProps> = {}) {
    const props: QuickMessageProps = { myId: ME, chatIsMute: false, stickers: {}, chatBubbles: {}, myChatBubble: '', emoteCatalogue: ['smile'], usersCachedInfo: {}, mediaAutoDownload: false, ...initial };
    const view = render(ui(<QuickMessage {...props} />));
    // `Object.assign` changes `props` in place, so values persist between calls: setting only
    // `chatIsMute` keeps the last message.
    const set = (next: Partial<QuickMessageProps>) => act(() => void view.rerender(ui(<QuickMessage {...Object.assign(props, next)} />)));
    // Null means that no bubble is on screen, as opposed to one with empty text.
    const theirs = () => screen.queryByTestId('quick-message-theirs')?.textContent ?? null;
    const mine = () => screen.queryByTestId('quick-message-mine');
    // Advancing inside `act` lets the state change made by an expiring timer reach the screen
    // before the next check.
    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    return { set, theirs, mine, wait };
  }

  it("shows only the opponent's newest text, for 2000 ms from its arrival", () => {
    const b = bubbles();
    b.set({ message: msg(THEM, 'text', 'one') });
    b.wait(300);
    b.set({ message: msg(THEM, 'text', 'two') });
    b.wait(300);
    // Arrives at 600 ms. The first text's timer would have ended at 2000 ms, so still seeing this
    // one at 2599 ms shows that the earlier timers were cancelled.
    b.set({ message: msg(THEM, 'text', 'three') });
    expect(b.theirs()).toContain('three');
    expect(b.theirs()).not.toContain('two');
    b.wait(1999);
    expect(b.theirs()).toContain('three');
    // The last millisecond, 600 + 2000 = 2600, takes the bubble down.
    b.wait(1);
    expect(b.theirs()).toBeNull();
  });

  it('never pops up my own texts; my emote shows for 4000 ms beside the opponent\'s bubble', () => {
    const b = bubbles();
    b.set({ message: msg(ME, 'text', 'mine') });
    expect(b.mine()).toBeNull();
    // A voice message, because it stays as long as the emote; both bubbles are up together, each
    // with its own timer.
    b.set({ message: msg(THEM, 'voice', 'a voice') });
    b.set({ message: msg(ME, 'emote', 'emote::smile') });
    expect(b.mine()).not.toBeNull();
    expect(b.theirs()).not.toBeNull();
    b.wait(3999);
    expect(b.mine()).not.toBeNull();
    b.wait(1);
    expect(b.mine()).toBeNull();
  });

  it('muting hides the opponent at once, and what came while muted never pops up', () => {
    const b = bubbles();
    b.set({ message: msg(THEM, 'text', 'before') });
    b.set({ chatIsMute: true });
    expect(b.theirs()).toBeNull();
    // Becomes the current message while muted, so unmuting brings no change of id and nothing pops
    // up.
    b.set({ message: msg(THEM, 'text', 'while muted') });
    b.set({ chatIsMute: false });
    expect(b.theirs()).toBeNull();
  });

  it('cuts a long text to 25 characters on one line, and leaves the history from before the board alone', () => {
    const b = bubbles();
    // A minute before the board was made, so it is treated as history.
    b.set({ message: msg(THEM, 'text', 'older', NOW - 60000) });
    expect(b.theirs()).toBeNull();
    // The line break becomes a space, and `The quick brown fox jumps` is exactly 25 characters
    // before the two dots.
    b.set({ message: msg(THEM, 'text', 'The quick brown fox\njumps over the lazy dog') });
    expect(b.theirs()).toContain('The quick brown fox jumps..');
  });
});

describe('the in-game chat', () => {
  // Defaults to a random game with the chat closed, no messages and sending allowed; each test
  // overrides only what it needs.
  function board(initial: Partial<InGameChatProps> = {}) {
    const props: InGameChatProps = {
      chat: { participant: { _id: THEM, username: 'Rival' } },
      couldSendMessage: vi.fn(() => true),
      isRecording: false,
      isRecorded: false,
      isRecordingMode: false,
      renderRecorder: () => null,
      send: vi.fn(async () => undefined),
      handleChatInputPress: vi.fn(),
      registerMessageListComponentRef: () => undefined,
      mediaAutoDownload: false,
      isSendingMsg: false,
      recordedVoiceDuration: 0,
      isPlayingRecorded: false,
      alreadyReported: false,
      reportCallback: () => undefined,
      groupGame: false,
      keyboardOffset: 0,
      currentChatText: '',
      setCurrentChatText: () => undefined,
      showGameBoardChat: false,
      setShowGameBoardChat: vi.fn(),
      emotes: [],
      emoteCatalogue: ['smile'],
      stickers: {},
      chatBubbles: {},
      messages: [],
      myId: ME,
      myChatBubble: '',
      isRandomChat: true,
      usersCachedInfo: {},
      isFenrik: false,
      isDulmar: false,
      isSorvane: false,
      loadEarlier: vi.fn(async () => 50),
      updateCachedUsers: vi.fn(async () => undefined),
      ...initial,
    };
    // Filled by the ref during render, so it may be used only after `render` has run.
    let instance: InGameChat | null = null;
    const el = () => ui(<InGameChat ref={(r) => void (instance = r)} {...props} />);
    const view = render(el());
    // `Object.assign` returns the props object, which is truthy, so the expression yields the new
    // element.
    const set = (next: Partial<InGameChatProps>) => act(() => void view.rerender(Object.assign(props, next) && el()));
    // Reads only the full chat, so it throws when that is not open, and text in a quick bubble is
    // not counted.
    const listed = () => Array.from(screen.getByTestId('in-game-chat-full').querySelectorAll('[data-testid^="message-kind-"]')).map((e) => e.textContent ?? '');
    return { props, set, listed, instance: () => instance! };
  }

  it("a random game's full chat lists this game's texts, not its emotes", () => {
    const g = board();
    const text = msg(THEM, 'text', 'hello there');
    g.set({ messages: [text] });
    // The count goes from 1 to 2 with an emote at the head, so the list in state keeps just the
    // earlier text.
    g.set({ messages: [msg(THEM, 'emote', 'emote::smile'), text] });
    g.set({ showGameBoardChat: true });
    expect(g.listed()).toHaveLength(1);
    expect(g.listed()[0]).toContain('hello there');
  });

  // The two rows sit on either side of a full page: 49 messages never ask, 50 ask once.
  it.each([
    [49, 0],
    [50, 1],
  ])('a friend chat whose window holds %i messages asks for older ones %i time(s), and stops after a short page', async (count, calls) => {
    // Times rise with the index here, yet the last element is still the one expected below: the
    // component picks its starting point by position, not by comparing dates.
    const history = Array.from({ length: count }, (_, i) => msg(i % 2 ? ME : THEM, 'text', `h${i}`, NOW - 100000 + i));
    const g = board({ isRandomChat: false, messages: history, loadEarlier: vi.fn(async () => 12) });
    await act(async () => g.instance()._loadEarlier());
    // The first request has settled by now and released its lock, so this call is stopped by the
    // short page of 12, not by a request still running.
    await act(async () => g.instance()._loadEarlier());
    expect(g.props.loadEarlier).toHaveBeenCalledTimes(calls);
    if (calls) expect(g.props.loadEarlier).toHaveBeenCalledWith(history[count - 1].createdAt);
  });

  it('a failed page of older messages says so and may be asked again', async () => {
    // Replaced with an empty function, so only the calls are counted.
    const toast = vi.spyOn(NotificationManager, 'showToast').mockImplementation(() => undefined);
    const history = Array.from({ length: 50 }, (_, i) => msg(THEM, 'text', `h${i}`, NOW - 100000 + i));
    const g = board({ isRandomChat: false, messages: history, loadEarlier: vi.fn(async () => Promise.reject({ code: 'X' })) });
    await act(async () => g.instance()._loadEarlier());
    // A second toast proves two things: the failure released the lock, and it did not mark the
    // history as finished.
    await act(async () => g.instance()._loadEarlier());
    expect(toast).toHaveBeenCalledTimes(2);
  });

  // The patterns join icon name and colour. The row for a recorded voice has no `isRecording`, and
  // the text row relies entirely on the defaults.
  it.each([
    ['sending', { isSendingMsg: true }, /loading|spinner/],
    ['a recorded voice', { isRecordingMode: true, isRecorded: true }, /send_yellow/],
    ['recording', { isRecordingMode: true, isRecording: true }, /pause_yellow/],
    ['idle in recording mode', { isRecordingMode: true }, /mic_green/],
    ['text mode', {}, /send_yellow/],
  ])('the bar icon while %s', (_name, state, picture) => {
    board(state as Partial<InGameChatProps>);
    const icon = screen.getByTestId('in-game-chat-bar-icon');
    // The ids of all elements inside the icon are joined into one string, so the pattern may match
    // at any depth.
    const names = Array.from(icon.querySelectorAll('[data-testid]')).map((e) => e.getAttribute('data-testid')).join(' ');
    expect(names).toMatch(picture);
    // The icon is its own control beside the bar's, never inside it.
    expect(nestedControls(document.body)).toEqual([]);
  });

  it('shows the typed text cut to 25 characters, and opens the full chat only when sending is allowed', () => {
    const g = board({ currentChatText: 'a fairly long message typed earlier' });
    // `a fairly long message typ` is 25 characters, followed by the two dots.
    expect(screen.getByTestId('in-game-chat-bar-text').textContent).toBe('a fairly long message typ..');
    act(() => g.instance()._onFakeInputPress());
    expect(g.props.setShowGameBoardChat).toHaveBeenCalledWith(true);
    // `couldSendMessage` is not among the props that cause a redraw, but React still updates the
    // instance's props when a redraw is skipped, so the next press uses the new function.
    g.set({ couldSendMessage: vi.fn(() => false) });
    act(() => g.instance()._onFakeInputPress());
    // Still one call, the one from before sending was refused.
    expect(g.props.setShowGameBoardChat).toHaveBeenCalledTimes(1);
  });

  it.each([['a group game', { groupGame: true }], ['a campaign game', { isFenrik: true }]])('%s has no bar and no full chat', (_name, state) => {
    // The chat is passed as open on purpose: the kind of game must win over that flag, and the bar
    // must not appear in its place.
    board({ ...(state as Partial<InGameChatProps>), showGameBoardChat: true });
    expect(screen.queryByTestId('in-game-chat-bar')).toBeNull();
    expect(screen.queryByTestId('in-game-chat-full')).toBeNull();
  });
});
