/*
 * Exercises the chat controller through the props it hands to its surfaces, with fakes in place of
 * the device and plain objects in place of the store. Three stub surfaces draw nothing and keep
 * the last props they were given, so a test reads state and calls handlers through `surface()`.
 * Toasts, dialogs and volume changes land in arrays that are emptied before each test. The clock
 * is fake as well: deadlines pass by advancing it, while permission, recorder and send promises
 * are let through with `settle`. `mount` sets the language, which decides between voice recording
 * and dictation.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import AudioManager from '../../../app/services/AudioManager';
import { ModalManager } from '../../../app/services/managers/ModalManager';
import { NotificationManager } from '../../../app/services/managers/NotificationManager';
import Navigation from '../../../app/services/Navigation';
import Localization from '../../../app/texts/Localization';
import { installFakeBackHandler } from '../../../platform/backHandler.fake';
import { installFakeKeyboard, type FakeKeyboard } from '../../../platform/keyboard.fake';
import { installFakeKeyboardEvents, type FakeKeyboardEvents } from '../../../platform/keyboardEvents.fake';
import { installFakePermissions, type FakePermissions } from '../../../platform/permissions.fake';
import { installFakeSpeech, type FakeSpeech } from '../../../platform/speech.fake';
import { installFakeVoiceRecorder, type FakeVoiceRecorder } from '../../../platform/voiceRecorder.fake';
import { ChatZoneView, SPEECH_LIMIT_MS, type ChatZoneProps } from './ChatZone';
import { registerChatSurface } from './surfaces';
import type { ChatSurfaceProps, ChatZone, GameBoardSurfaceProps } from './types';

/**
 * Noon, with LATER one hour after it, so a ban ending at LATER is running when a test starts and
 * ends when the clock is moved past it.
 */
const NOW = Date.parse('2027-01-01T12:00:00Z');
const LATER = '2027-01-01T13:00:00Z';

let seen: Record<ChatZone, (ChatSurfaceProps & Partial<GameBoardSurfaceProps>) | null> = { p2p: null, gameBoard: null, group: null };
// The stubs are registered once for the whole run. They look up the variable `seen` on each
// render, so replacing the object in `beforeEach` still works.
registerChatSurface('p2p', (props) => ((seen.p2p = props), null));
registerChatSurface('gameBoard', (props) => ((seen.gameBoard = props), null));
registerChatSurface('group', (props) => ((seen.group = props), null));

let recorder: FakeVoiceRecorder;
let permissions: FakePermissions;
let keyboard: FakeKeyboard;
let keyboardEvents: FakeKeyboardEvents;
let speech: FakeSpeech;
let toasts: string[];
let modals: Record<string, unknown>[];
let volumes: number[];
/**
 * Remembered at load because `mount` changes the language globally; `afterEach` puts it back.
 */
const language = Localization.language;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  GlobalNameSpace.vars.timeDif = 0;
  recorder = installFakeVoiceRecorder();
  permissions = installFakePermissions();
  keyboard = installFakeKeyboard();
  keyboardEvents = installFakeKeyboardEvents();
  speech = installFakeSpeech();
  toasts = [];
  modals = [];
  volumes = [];
  // Toasts may come as an object or a bare value; both are reduced to their text so tests can
  // compare plain strings.
  vi.spyOn(NotificationManager, 'showToast').mockImplementation((t) => void toasts.push(typeof t === 'object' ? String(t.text) : String(t)));
  vi.spyOn(ModalManager, 'show').mockImplementation((o) => void modals.push(o));
  vi.spyOn(AudioManager, 'setVolume').mockImplementation((v) => void volumes.push(v));
  seen = { p2p: null, gameBoard: null, group: null };
});
afterEach(() => {
  // Unmounting comes first: the controller sets the volume and releases the recorder as it goes,
  // and that should still meet the mocks and the fake clock.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Localization.language = language;
  // A global that the failed-send test writes by hand; cleared so it cannot reach the next test.
  GlobalNameSpace.vars.uploadedVoiceFile = '';
});

const participant = { _id: 'u2', username: 'bob', shortId: 'b2' };

/**
 * The defaults describe a player who may chat and can pay: an accepted friend, 100 coins against a
 * price of 10, no voice credit and no VIP time. Tests change just the field that matters to them.
 */
function mount(zone: ChatZone, change: Partial<ChatZoneProps> = {}, lang: 'fa' | 'en' = 'fa') {
  // Must precede the render, since the controller reads the language once, while it is being
  // constructed.
  Localization.language = lang;
  const props: ChatZoneProps = {
    zone,
    chat: zone === 'group' ? undefined : { participant },
    myId: 'u1',
    myFriends: [{ _id: 'u2', status: 'accepted' }],
    voiceCredit: 0,
    voiceChatExpDate: '0',
    vipAccountStatus: { vipExpireDate: '0' },
    myCoins: 100,
    myChatBubble: '',
    groupMessages: [],
    emotes: [],
    stickers: {},
    chatBubbles: {},
    usersCachedInfo: {},
    voiceMessageConfig: { active: true, coinPrice: 10, generalMaxDuration: 30, vipMaxDuration: 60 },
    banChatExpDate: '0',
    voiceChatDisabled: false,
    settings: {},
    sendMessage: vi.fn(async () => undefined),
    sendGroupMessage: vi.fn(async () => undefined),
    ...change,
  };
  const view = render(<ChatZoneView {...props} />);
  // A function rather than a value: each update gives the stub a new props object, and one kept
  // from before an `act` would show old state.
  const surface = () => seen[zone] as ChatSurfaceProps & Partial<GameBoardSurfaceProps>;
  return { props, view, surface };
}

/** Lets the permission request, the recorder and the sends settle. */
const settle = () => act(async () => {
  // Ten microtask turns cover chains such as stop, then file duration, then state update. Real
  // waiting is no option while the timers are fake.
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

/**
 * One press starts and the next stops. The length is set beforehand because the controller asks
 * for the file's duration as soon as the recorder stops.
 */
async function record(surface: () => ChatSurfaceProps, durationMs = 3000) {
  recorder.durationMs = durationMs;
  act(() => surface().handleChatInputPress());
  await settle();
  act(() => surface().handleChatInputPress());
  await settle();
}

describe('the chat controller', () => {
  it('refuses with the rule that applies, closing the keyboard, and opens the penalty notice during a ban', () => {
    const pending = mount('p2p', { myFriends: [{ _id: 'u2', status: 'pending' }] });
    expect(pending.surface().couldSendMessage()).toBe(false);
    expect(toasts).toEqual(['You are not friends']);
    expect(keyboard.dismissals).toBe(1);
    cleanup();
    const banned = mount('group', { banChatExpDate: LATER });
    expect(banned.surface().couldSendMessage()).toBe(false);
    expect(modals[0]).toMatchObject({ content: { type: 'penalty', error: { code: 'CHAT_FRIEND_REQUEST_PENALTY', endsAt: LATER } } });
    // One millisecond past the end of the ban and with no remount: the rule is evaluated again at
    // each call, against the current time.
    act(() => vi.setSystemTime(Date.parse(LATER) + 1));
    expect(banned.surface().couldSendMessage()).toBe(true);
  });

  it('records a voice message, lowers the music while recording, and sends it with its file', async () => {
    const { props, surface } = mount('p2p');
    expect(surface().isRecordingMode).toBe(true);
    act(() => surface().handleChatInputPress());
    await settle();
    expect(permissions.requested).toHaveLength(1);
    expect(recorder.events).toContain('startRecorder');
    expect(recorder.tickMs).toBe(250);
    expect(surface().isRecording).toBe(true);
    // Lowered once the recorder has started, and back to 1 after it has stopped.
    expect(volumes).toEqual([0.2]);
    act(() => surface().handleChatInputPress());
    await settle();
    expect(surface()).toMatchObject({ isRecording: false, isRecorded: true });
    expect(volumes).toEqual([0.2, 1]);
    act(() => surface().handleChatInputPress());
    await settle();
    // A voice message has no text of its own, so the caption for unsupported messages goes out as
    // its body and the file travels in the third argument.
    expect(props.sendMessage).toHaveBeenCalledWith('Unsupported message (update the app to see it)', 'voice', { voicePath: 'recordings/voice-1.webm' });
    expect(surface().isRecorded).toBe(false);
  });

  // Both sides of the minimum length: a recording shorter than the limit is discarded, one exactly
  // at it is kept.
  it.each([
    [1499, false],
    [1500, true],
  ])('keeps a recording of %i ms for review: %s', async (ms, kept) => {
    const { surface } = mount('p2p');
    await record(surface, ms);
    expect(surface().isRecorded).toBe(kept);
  });

  it('whitens the reviewed recording\'s waveform up to where its review has played, and none of it once stopped', async () => {
    const { surface } = mount('p2p');
    await record(surface, 3000);
    // The stub surface draws nothing, so the strip is rendered here by itself. Its props stay as
    // they were at this call, so the bars can change only through the `played` object it shares
    // with the controller.
    const strip = render(<>{surface().renderRecorder()}</>);
    // Bars whose colour contains 0.55 count as not yet played.
    const faint = () => [...strip.getByTestId('recorder-static-wave').children].filter((bar) => (bar as HTMLElement).style.backgroundColor.includes('0.55')).length;
    const bars = strip.getByTestId('recorder-static-wave').children.length;
    expect(faint()).toBe(bars);
    fireEvent.click(strip.getByTestId('recorder-play'));
    await settle();
    // 1500 of 3000 ms is a share of 0.5, which leaves half the bars faint. Finishing sends the
    // share back to 0.
    act(() => recorder.playTick(1500));
    expect(faint()).toBe(bars / 2);
    act(() => recorder.finishPlaying());
    expect(faint()).toBe(bars);
  });

  it('stops the recording at the deadline, with the VIP length for a VIP', async () => {
    // An expiry equal to the current moment is expected to count as VIP still. The limit is then
    // 60 s, so the recording is alive at 59 s, where the general 30 s would have ended it.
    const { surface } = mount('p2p', { vipAccountStatus: { vipExpireDate: new Date(NOW).toISOString() } });
    act(() => surface().handleChatInputPress());
    await settle();
    act(() => void vi.advanceTimersByTime(59_000));
    expect(surface().isRecording).toBe(true);
    act(() => void vi.advanceTimersByTime(1_000));
    await settle();
    expect(surface()).toMatchObject({ isRecording: false, isRecorded: true });
  });

  it('keeps a recording whose send failed, with the uploaded file, for another try', async () => {
    const sendMessage = vi.fn().mockRejectedValueOnce({ code: 'SOMETHING' }).mockResolvedValueOnce(undefined);
    const { surface } = mount('p2p', { sendMessage });
    await record(surface);
    // `sendMessage` is a stub here, so the name an upload would leave behind is set by hand.
    GlobalNameSpace.vars.uploadedVoiceFile = 'server-name.webm';
    act(() => surface().handleChatInputPress());
    await settle();
    expect(toasts).toHaveLength(1);
    expect(surface()).toMatchObject({ isRecorded: true, isSendingMsg: false });
    // The name is cleared by discarding the recording, which a failed send skips; the second,
    // successful send clears it.
    expect(GlobalNameSpace.vars.uploadedVoiceFile).toBe('server-name.webm');
    act(() => surface().handleChatInputPress());
    await settle();
    expect(sendMessage).toHaveBeenCalledTimes(2);
    expect(surface().isRecorded).toBe(false);
    expect(GlobalNameSpace.vars.uploadedVoiceFile).toBe('');
  });

  it('points a player without coins or credit to the shop: a toast on the board, a dialog elsewhere', async () => {
    const goToTab = vi.spyOn(Navigation, 'goToTab').mockImplementation(() => undefined);
    const hideAll = vi.spyOn(ModalManager, 'hideAll').mockImplementation(() => undefined);
    // One coin short of the price of 10, with no credit to fall back on.
    const board = mount('gameBoard', { myCoins: 9 });
    act(() => board.surface().handleChatInputPress());
    expect(toasts).toEqual(['You need 10 coins or get voice credit from shop']);
    cleanup();
    const goBack = vi.fn();
    // Three credits are left but they ran out 36 hours before NOW, so they do not pay for the
    // recording.
    const chat = mount('p2p', { myCoins: 9, voiceCredit: 3, voiceChatExpDate: '2026-12-31T00:00:00Z', navigation: { goBack } });
    act(() => chat.surface().handleChatInputPress());
    expect(modals[0]).toMatchObject({ size: 'sm', title: 'Caution', acceptText: 'Shop' });
    // Runs what the accept button would: close the dialogs, leave the private chat, open the shop
    // tab.
    (modals[0].onAccept as () => void)();
    expect([hideAll.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 1]);
    expect(goToTab).toHaveBeenCalledWith('shop', 'voiceCredits');
    expect(recorder.events).not.toContain('startRecorder');
  });

  it('starts nothing when the microphone is refused or the recorder fails', async () => {
    // Two different points of failure: first the permission is denied, then it is granted and the
    // recorder itself fails to start.
    permissions.status = 'denied';
    const { surface } = mount('p2p');
    act(() => surface().handleChatInputPress());
    await settle();
    expect(surface().isRecording).toBe(false);
    permissions.status = 'granted';
    recorder.failStart = true;
    act(() => surface().handleChatInputPress());
    await settle();
    expect(surface().isRecording).toBe(false);
    // The volume is lowered after a successful start, so neither failure touches the music.
    expect(volumes).toEqual([]);
  });

  it('holds the back button in a private chat only while recording', async () => {
    // Installed before mounting, because the controller registers its back handler when it mounts.
    const back = installFakeBackHandler();
    const { surface, view } = mount('p2p');
    expect(back.press()).toBe(false);
    act(() => surface().handleChatInputPress());
    await settle();
    expect(back.press()).toBe(true);
    // Unmounted in the middle of a recording, so the press below goes through because the handler
    // was removed, not because recording had ended.
    view.unmount();
    expect(back.press()).toBe(false);
  });

  it('routes a group message with its fields and lets the group tabs swipe again after it, also after a failure', async () => {
    const setSwipable = vi.fn();
    const sendGroupMessage = vi.fn().mockRejectedValueOnce({ code: 'X' }).mockResolvedValueOnce(undefined);
    const { surface } = mount('group', { setSwipable, sendGroupMessage });
    await act(() => surface().send('emote:g:laugh', 'emote', { group: 'g', name: 'laugh' }));
    await act(() => surface().send('hi'));
    // Extra fields are merged beside the text, and a send without data carries the text alone.
    expect(sendGroupMessage.mock.calls).toEqual([
      ['emote', { text: 'emote:g:laugh', group: 'g', name: 'laugh' }],
      ['text', { text: 'hi' }],
    ]);
    // One call per send, the rejected one included.
    expect(setSwipable.mock.calls).toEqual([[true], [true]]);
  });

  it('sends the board text trimmed, returns to the microphone, and sends a group-game slot message as such', async () => {
    const { props, surface } = mount('gameBoard', { groupGame: true });
    // Text that is more than spaces moves the input out of microphone mode by itself.
    act(() => surface().setCurrentChatText!('  hello  '));
    expect(surface().isRecordingMode).toBe(false);
    act(() => surface().handleChatInputPress());
    await settle();
    // On the board a message without data still passes an empty object, and the final `true` marks
    // the group game.
    expect(props.sendMessage).toHaveBeenCalledWith('hello', 'text', {}, true);
    expect(surface()).toMatchObject({ currentChatText: '', isRecordingMode: true });
  });

  it('follows the keyboard on the board: text mode and its height while shown, closing the full chat when hidden', () => {
    const { surface } = mount('gameBoard');
    // Opening the full chat is enough to switch to text, before any keyboard event.
    act(() => surface().setShowGameBoardChat!(true));
    expect(surface().isRecordingMode).toBe(false);
    act(() => keyboardEvents.show(280));
    expect(surface()).toMatchObject({ keyboardOffset: 280, isRecordingMode: false });
    act(() => keyboardEvents.hide());
    expect(surface()).toMatchObject({ keyboardOffset: 0, showGameBoardChat: false, isRecordingMode: true });
  });

  it('leaves the microphone for the send arrow when the field takes the focus with no keyboard event, unless the chat is refused', () => {
    const { surface } = mount('group');
    expect(surface().isRecordingMode).toBe(true);
    // What surfaces receive as `couldSendMessage` also handles the field's focus, so asking the
    // question changes the mode when the answer is yes.
    act(() => void surface().couldSendMessage());
    expect(surface().isRecordingMode).toBe(false);
    cleanup();
    const banned = mount('group', { banChatExpDate: LATER });
    act(() => void banned.surface().couldSendMessage());
    expect(banned.surface().isRecordingMode).toBe(true);
  });
});

describe('the chat controller in English', () => {
  it('offers speech input on the board only when voice messages are off, and never records a voice', () => {
    // An empty config leaves voice messages off; on the board the microphone remains, as it serves
    // dictation there.
    const board = mount('gameBoard', { voiceMessageConfig: {} }, 'en');
    expect(board.surface().isRecordingMode).toBe(true);
    cleanup();
    const chat = mount('p2p', { voiceMessageConfig: {} }, 'en');
    expect(chat.surface().isRecordingMode).toBe(false);
  });

  it('dictates into the unsent text and stops listening after 10 s', async () => {
    const { surface } = mount('gameBoard', {}, 'en');
    act(() => surface().handleChatInputPress());
    await settle();
    expect(speech.calls).toContain('start:en-US');
    expect(surface().isRecording).toBe(true);
    // The first guess is taken and the others are dropped.
    act(() => speech.hear('good game', 'good name'));
    expect(surface().currentChatText).toBe('good game');
    act(() => void vi.advanceTimersByTime(SPEECH_LIMIT_MS));
    expect(speech.calls).toContain('stop');
    expect(surface().isRecording).toBe(false);
    expect(recorder.events).not.toContain('startRecorder');
    // Dictation leaves no file to review, so there is no recorder strip.
    expect(surface().renderRecorder()).toBeNull();
  });

  it('ends listening at the end of speech, and does not pretend to listen without a recogniser', async () => {
    const { surface } = mount('gameBoard', {}, 'en');
    act(() => surface().handleChatInputPress());
    await settle();
    act(() => speech.end());
    expect(surface().isRecording).toBe(false);
    // The input shows listening as soon as it is pressed, and must take that back when the start
    // fails.
    speech.available = false;
    act(() => surface().handleChatInputPress());
    await settle();
    expect(surface().isRecording).toBe(false);
  });
});
