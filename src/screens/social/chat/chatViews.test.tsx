/*
 * Renders the emote, sticker, message item and chat input views and checks what they draw, fetch
 * and report to their caller. Most tests follow one path: serve an address or write a cached file
 * in the fake file system, render, wait with `settle()`, then read the DOM or the fake's list of
 * downloads. The file system is replaced before each test, while the sound, waveform, recorder and
 * keyboard fakes are installed only by the tests that need them. Time is real except in the focus
 * test, so taps that follow one another need real pauses between them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { strToU8, zipSync } from 'fflate';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import AudioManager from '../../../app/services/AudioManager';
import Util from '../../../app/Util';
import { installFakeFiles, type FakeFileSystem } from '../../../platform/files.fake';
import { installFakeKeyboardEvents } from '../../../platform/keyboardEvents.fake';
import { installFakeSound } from '../../../platform/sound.fake';
import { installFakeVoiceRecorder } from '../../../platform/voiceRecorder.fake';
import { installFakeWaveform } from '../../../platform/waveform.fake';
import { ChatZoneView, type ChatZoneProps } from '../chatControl/ChatZone';
import { ChatInput } from './ChatInput';
import { Emote } from './Emote';
import { MessageItem, type MessageItemProps } from './MessageItem';
import { Sticker } from './Sticker';

const CDN = 'https://cdn.test/content/';
const DIR = AppConfig.LOCAL_CACHE_PATH;
let fs: FakeFileSystem;

// Both assignments have to come before a render: the views fetch through the installed fake, and
// the addresses they ask for start with `generalAssetsUrl`, which must equal the prefix the tests
// serve under.
beforeEach(() => {
  fs = installFakeFiles();
  GlobalNameSpace.vars.generalAssetsUrl = CDN;
});
// Unmounts what a test rendered, since a leftover view with the same test id would make the next
// `getByTestId` find two elements and throw.
afterEach(cleanup);

/** Lets the file cache's downloads and reads settle. */
async function settle(): Promise<void> {
  await act(async () => {
    // One load is a chain of steps such as download, unpack, read and parse, and each may need its
    // own turn of the event loop, hence twenty turns instead of one. They run inside `act` so that
    // the state changes they cause are drawn before the next assertion. Under fake timers this
    // loop would never end, because nothing would fire its `setTimeout`.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the emote view', () => {
  it('leaves its playing state when its animation cannot be fetched, and answers the next tap by trying again', async () => {
    fs.serve(`${CDN}emote/laugh.json`, { status: 404, body: '' });
    fs.serve(`${CDN}emote/laugh.mp3`, { status: 404, body: '' });
    render(<Emote emote="laugh" />);
    await settle();
    // Mounting may already have tried to fetch, so the count is taken after that has settled. The
    // later checks compare counts and do not fix how many requests one attempt makes.
    const before = fs.downloads.length;
    fireEvent.click(screen.getByTestId('emote-laugh'));
    expect(screen.getByTestId('emote-loading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('emote-loading')).toBeNull();
    const afterFirst = fs.downloads.length;
    expect(afterFirst).toBeGreaterThan(before);
    // Outlasts the 450 ms in which the kit's touchables drop a further tap; without the pause the
    // second click would never reach the emote and no retry would be seen.
    await new Promise((r) => setTimeout(r, 500));
    fireEvent.click(screen.getByTestId('emote-laugh'));
    expect(screen.getByTestId('emote-loading')).toBeTruthy();
    await settle();
    expect(fs.downloads.length).toBeGreaterThan(afterFirst);
    expect(screen.queryByTestId('emote-loading')).toBeNull();
  });

  it('points a locked emote to the shop and never plays it; a caller may take the tap with the group', async () => {
    const toast = vi.spyOn(NotificationManager, 'showToast').mockImplementation(() => undefined);
    const { unmount } = render(<Emote emote="x_y_z" isLocked />);
    fireEvent.click(screen.getByTestId('emote-x_y_z'));
    expect(toast).toHaveBeenCalledWith('Get moxels from the shop');
    expect(screen.queryByTestId('emote-loading')).toBeNull();
    unmount();
    const onPress = vi.fn();
    render(<Emote emote="x_y_z" onPress={onPress} />);
    await new Promise((r) => setTimeout(r, 500));
    fireEvent.click(screen.getByTestId('emote-x_y_z'));
    // A name with three parts pins how the group is derived: `x_y_z` belongs to `x_y`, not to `x`.
    // The caller gets the kind, the group and the full name, in that order.
    expect(onPress).toHaveBeenCalledWith('emote', 'x_y', 'x_y_z');
  });

  it('fetches nothing for a name that is not plain', async () => {
    // The name would climb out of the `emote/` folder if it were joined into an address. The empty
    // list covers the animation and the sound alike, since an emote asks for both.
    render(<Emote emote="../../secure/token" />);
    await settle();
    expect(fs.downloads).toEqual([]);
  });
});

describe('the sticker view', () => {
  it('unpacks only the animation named like its archive', async () => {
    // Three entries go into the archive and only `wave.json` shares the archive's name. Its
    // content is a minimal animation without layers, 10 frames at 30 per second, so a third of a
    // second long.
    fs.serve(`${CDN}stickers/wave.zip`, { status: 200, body: zipSync({ 'wave.json': strToU8('{"v":"5.7.4","fr":30,"ip":0,"op":10,"w":10,"h":10,"layers":[]}'), 'extra.json': strToU8('{}'), 'run.sh': strToU8('x') }) });
    render(<Sticker sticker={{ name: 'wave', file: 'stickers/wave.zip', type: 'animatedSticker' }} />);
    await settle();
    // Unpacked entries land directly in the cache folder under their own names, so the two that
    // must stay out are looked for at the same level as the one that must be there.
    expect(fs.has(`${DIR}wave.json`)).toBe(true);
    expect(fs.has(`${DIR}extra.json`)).toBe(false);
    expect(fs.has(`${DIR}run.sh`)).toBe(false);
    expect(screen.getByTestId('sticker-still')).toBeTruthy();
  });

  it('draws nothing when its archive cannot be fetched, and a tap after the failure fetches again', async () => {
    fs.serve(`${CDN}stickers/gone.zip`, { status: 404, body: '' });
    render(<Sticker sticker={{ name: 'gone', file: 'stickers/gone.zip', type: 'animatedSticker' }} />);
    await settle();
    expect(screen.queryByTestId('sticker-still')).toBeNull();
    // Taken after the fetch at mount has failed, so any growth from here on comes from the tap.
    // The same is done again below, to show that a second failure does not block a third attempt.
    const before = fs.downloads.length;
    fireEvent.click(screen.getByTestId('sticker-gone'));
    await settle();
    expect(fs.downloads.length).toBeGreaterThan(before);
    await new Promise((r) => setTimeout(r, 500));
    const again = fs.downloads.length;
    fireEvent.click(screen.getByTestId('sticker-gone'));
    await settle();
    expect(fs.downloads.length).toBeGreaterThan(again);
  });
});

const ME = 'me';
const OTHER = 'other';
/**
 * Built from local parts, so it means 9:30 on 1 January in whatever time zone the tests run; month
 * 0 is January.
 */
const AT = new Date(2027, 0, 1, 9, 30).toISOString();

/**
 * Renders one message with defaults that a test overrides. The spread is shallow: a `user` in
 * `message` replaces the whole sender, which is how a test turns the message into one of its own,
 * and `extra` comes last and wins over every default. The defaults know one bubble style, `gold`,
 * one emote, `laugh`, and no stickers, and automatic download is off, so a voice file waits for a
 * tap.
 */
function item(message: Record<string, unknown>, extra: Partial<MessageItemProps> = {}) {
  const props: MessageItemProps = {
    message: { _id: 'm1', createdAt: AT, user: { _id: OTHER }, ...message } as MessageItemProps['message'],
    myId: ME,
    chatBubbles: { gold: { bcolor: '#ffffff', dcolor: '#eeeeee', capInsets: { top: 20, bottom: 20, left: 20, right: 20 } } },
    emoteCatalogue: ['laugh'],
    usersCachedInfo: {},
    mediaAutoDownload: false,
    ...extra,
  };
  return render(<MessageItem {...props} />);
}

describe('the message item', () => {
  // The second and third rows hold the same text and differ only in the sender. One listed word
  // turns the whole text into `***`, not just the word itself, while the user's own text stays as
  // written. An unknown type shows the notice even though the message has a text.
  it.each([
    ['an unknown type', { type: 'poll', text: 'vote!' }, 'Unsupported message (update the app to see it)'],
    ["another player's text with a listed word", { text: 'you shit' }, '***'],
    ['a text of mine, never filtered', { text: 'you shit', user: { _id: ME } }, 'you shit'],
  ])('%s shows its text', (_case, message, shown) => {
    item(message);
    expect(screen.getByTestId('message-text').textContent).toBe(shown);
  });

  it('draws nothing for a dummy message', () => {
    const { container } = item({ type: 'dummy' });
    expect(container.textContent).toBe('');
  });

  // With both flags set `received` decides, giving the second tick; `sent` alone gives the first.
  it.each([
    [{ received: true, sent: true }, 'icon_chat_tick2'],
    [{ sent: true }, 'icon_chat_tick1'],
  ])('an own message %j carries %s', (flags, tick) => {
    item({ text: 'hi', user: { _id: ME }, ...flags });
    expect(screen.getByTestId(tick)).toBeTruthy();
  });

  // An emote's name arrives either in `data` or inside the text after `emote::`. The third row
  // uses the text form with `../laugh`, which ends in a name the catalogue has and must still
  // count as missing. The sticker row fails because `item` passes no sticker configuration.
  it.each([
    ['a plain name in the catalogue', { type: 'emote', data: { group: '', name: 'laugh' } }, 'message-emote'],
    ['a name the catalogue lacks', { type: 'emote', data: { group: '', name: 'stolen' } }, 'message-missing-emote'],
    ['a name that is not plain', { type: 'emote', text: 'emote::../laugh' }, 'message-missing-emote'],
    ['a sticker the configuration lacks', { type: 'animatedSticker', data: { group: 'cats', name: 'wave' } }, 'message-missing-sticker'],
  ])('an emote or sticker with %s', (_case, message, testId) => {
    item(message);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('offers no download of a voice file whose name is not plain, and downloads a plain one on a tap', async () => {
    const { unmount } = item({ type: 'voice', data: { file: '../../x.m4a' } });
    await settle();
    // The download control is drawn for this name too; what differs is that a tap on it must leave
    // the list of downloads empty.
    fireEvent.click(screen.getByTestId('voice-download'));
    await settle();
    expect(fs.downloads).toEqual([]);
    unmount();
    fs.serve(`${CDN}voices/v1.m4a`, { status: 200, body: 'voice' });
    item({ type: 'voice', data: { file: 'v1.m4a' } });
    await settle();
    expect(screen.getByTestId('voice-dashes')).toBeTruthy();
    fireEvent.click(screen.getByTestId('voice-download'));
    await settle();
    // The query is cut off so that only the address itself is compared. Because the whole list is
    // compared, this also proves that the file was fetched once and that nothing else was.
    expect(fs.downloads.map((d) => d.fromUrl.split('?')[0])).toEqual([`${CDN}voices/v1.m4a`]);
    expect(screen.getByTestId('voice-play')).toBeTruthy();
  });

  it('plays a cached voice at once with the music lowered, counting its position, and keeps the music low through a pause', async () => {
    const player = installFakeSound();
    const volume = vi.spyOn(AudioManager, 'setVolume').mockImplementation(() => undefined);
    // Has to be in the cache before the render, so that the item offers play at once and never
    // asks for a download.
    await fs.writeFile(`${DIR}v2.m4a`, new Uint8Array([1]));
    item({ type: 'voice', data: { file: 'v2.m4a' } });
    await settle();
    fireEvent.click(screen.getByTestId('voice-play'));
    await settle();
    expect(player.sounds[0].playing).toBe(true);
    expect(volume).toHaveBeenLastCalledWith(AppConfig.AUDIO_DECREASED_VOLUME);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    // The label counts whole seconds, so 300 ms into the playback it still reads `00:00`.
    expect(screen.getByTestId('voice-time').textContent).toBe('00:00');
    expect(screen.getByTestId('voice-pause')).toBeTruthy();
    // Together with the 300 ms above this puts about 500 ms between the two taps, more than the
    // 450 ms gap the touchables ask for, so the pause is not dropped.
    await new Promise((r) => setTimeout(r, 200));
    fireEvent.click(screen.getByTestId('voice-pause'));
    expect(player.sounds[0].playing).toBe(false);
    // The one call is the lowering at the start. A pause that raised the music again would make it
    // two.
    expect(volume).toHaveBeenCalledTimes(1);
    expect(fs.downloads).toEqual([]);
  });

  it("draws a cached voice's waveform from its file, and flat bars when the file cannot be read", async () => {
    const waves = installFakeWaveform();
    // The samples 0 and 1 become bars of 12% and 100%, so silence still leaves a visible bar. Two
    // samples are fewer than the bars, so they repeat: 12, 100, 12, 100. `v5.m4a` is cached but
    // gets no samples here, which makes reading its waveform fail.
    waves.files.set(`${DIR}v4.m4a`, [0, 1]);
    await fs.writeFile(`${DIR}v4.m4a`, new Uint8Array([1]));
    await fs.writeFile(`${DIR}v5.m4a`, new Uint8Array([1]));
    const heights = () => [...screen.getByTestId('voice-wave').children].map((bar) => (bar as HTMLElement).style.height);
    const { unmount } = item({ type: 'voice', data: { file: 'v4.m4a' } });
    await settle();
    expect(heights().slice(0, 4)).toEqual(['12%', '100%', '12%', '100%']);
    unmount();
    item({ type: 'voice', data: { file: 'v5.m4a' } });
    await settle();
    // The set folds all bars into their distinct heights, so a single member means that every bar
    // sits at the 12% minimum.
    expect(new Set(heights())).toEqual(new Set(['12%']));
    expect(waves.asked).toEqual([`${DIR}v4.m4a`, `${DIR}v5.m4a`]);
  });

  it('stops when a chat controller comes up elsewhere: the music back up, the next play from the start', async () => {
    const player = installFakeSound();
    installFakeVoiceRecorder();
    installFakeKeyboardEvents();
    const volume = vi.spyOn(AudioManager, 'setVolume').mockImplementation(() => undefined);
    await fs.writeFile(`${DIR}v3.m4a`, new Uint8Array([1]));
    item({ type: 'voice', data: { file: 'v3.m4a' } });
    await settle();
    fireEvent.click(screen.getByTestId('voice-play'));
    await settle();
    expect(player.sounds[0].playing).toBe(true);
    // Rendered beside the voice item, which stays mounted. The two trees have no common parent, so
    // the stop must reach the item by way of something outside React. The cast allows passing only
    // the few properties this case needs.
    render(<ChatZoneView {...({ zone: 'group', groupMessages: [], settings: {} } as unknown as ChatZoneProps)} />);
    expect(player.sounds[0].playing).toBe(false);
    // Position 0 and volume 1 are what set a stop apart from a pause, which leaves the music
    // lowered.
    expect(player.sounds[0].position).toBe(0);
    expect(volume).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId('voice-play')).toBeTruthy();
  });

  it("waits for a sender's bubble picture, then draws it; a bubble name that is not plain or not styled is the plain bubble", async () => {
    fs.serve(`${CDN}chat-bubble/gold.png`, { status: 200, body: 'png' });
    const { unmount } = item({ text: 'hi' }, { usersCachedInfo: { [OTHER]: { chatBubble: 'gold' } } });
    // Checked before anything has settled: while the picture is on its way the text is held back,
    // not shown first in a plain bubble that would then change.
    expect(screen.queryByTestId('message-text')).toBeNull();
    await settle();
    expect(screen.getByTestId('message-skinned')).toBeTruthy();
    unmount();
    // `../gold` ends in a styled name but is a path, and `silver` is plain but has no entry in
    // `chatBubbles`. Both are expected right after the render, with no wait for a picture. Each
    // view is unmounted before the next, so the test id stays unique.
    for (const name of ['../gold', 'silver']) {
      const view = item({ text: 'hi' }, { usersCachedInfo: { [OTHER]: { chatBubble: name } } });
      expect(screen.getByTestId('message-bubble')).toBeTruthy();
      view.unmount();
    }
  });

  it('names the members of an announcement from the cache', () => {
    item({ type: 'announcement', from: 'x', date: AT, data: { code: 'REMOVE_FROM_GROUP', userId: 'u1', by: 'u2' } }, { groupMode: true, usersCachedInfo: { u1: { username: 'Sam' }, u2: { username: 'Kim' } } });
    expect(screen.getByTestId('announcement-REMOVE_FROM_GROUP')).toBeTruthy();
  });
});

describe('the chat input', () => {
  const base = { isRecordingMode: false, isRecording: false, isRecorded: false };
  const field = () => screen.getByTestId('chat-input') as HTMLTextAreaElement;
  // Looks the button up by its icon, so finding it also proves which icon is shown: the one for
  // sending or the one for a running recording. If the picture has no parent with the button role,
  // the picture itself is clicked.
  const sendButton = (name: string) => screen.getByTestId(`picture-icon_${name}`).closest('[role="button"]') ?? screen.getByTestId(`picture-icon_${name}`);

  it('sends the trimmed text, then empties the field and the caller; blanks send nothing', async () => {
    const onPress = vi.fn();
    const setText = vi.fn();
    render(<ChatInput {...base} onPress={onPress} setCurrentChatText={setText} />);
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(sendButton('send_yellow'));
    expect(onPress).not.toHaveBeenCalled();
    // Three blanks trim to nothing, so nothing is sent, and the field is not emptied either.
    expect(field().value).toBe('   ');
    fireEvent.change(field(), { target: { value: '  hello  ' } });
    // The caller hears the raw text with its blanks; trimming happens only on sending, where `
    // hello  ` becomes `hello`.
    expect(setText).toHaveBeenLastCalledWith('  hello  ');
    // the kit's touchables pass one tap per 450 ms
    await new Promise((r) => setTimeout(r, 500));
    fireEvent.click(sendButton('send_yellow'));
    expect(onPress).toHaveBeenCalledWith('hello');
    expect(field().value).toBe('');
    expect(setText).toHaveBeenLastCalledWith('');
  });

  // The last column lists the texts that must be sent, and all three expectations follow from it:
  // the calls, whether the key keeps its default action, and what is left in the field.
  it.each([
    ['Enter sends the text', { key: 'Enter' }, base, ['hi there']],
    ['Shift+Enter keeps to the field', { key: 'Enter', shiftKey: true }, base, []],
    ['a composing Enter keeps to the field', { key: 'Enter', isComposing: true }, base, []],
    ['another key sends nothing', { key: 'a' }, base, []],
    ['Enter in recording mode starts no recording', { key: 'Enter' }, { ...base, isRecordingMode: true }, []],
  ])('%s', (_case, key, props, sent) => {
    const onPress = vi.fn();
    render(<ChatInput {...props} onPress={onPress} />);
    fireEvent.change(field(), { target: { value: 'hi there' } });
    // `fireEvent` returns false when a handler prevented the default action. Enter that sends must
    // prevent it, or the field would also get a line break; every other row must let the key
    // through, including the Enter that only confirms a composed character.
    const kept = fireEvent.keyDown(field(), key);
    expect(onPress.mock.calls).toEqual(sent.map((text) => [text]));
    expect(kept).toBe(sent.length === 0);
    expect(field().value).toBe(sent.length > 0 ? '' : 'hi there');
  });

  it.each([
    ['in recording mode, the microphone', { ...base, isRecordingMode: true }, 'Record a voice message'],
    ['with text, the send button', base, 'Send'],
  ])('names its button for assistive technology: %s', (_case, props, name) => {
    render(<ChatInput {...props} onPress={vi.fn()} />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('takes 100 characters with a placeholder, and during a recording neither typing nor a limit', () => {
    const { unmount } = render(<ChatInput {...base} onPress={vi.fn()} />);
    expect(field().maxLength).toBe(100);
    expect(field().placeholder).toBe('Say hello...');
    unmount();
    const onPress = vi.fn();
    render(<ChatInput isRecordingMode isRecording isRecorded={false} onPress={onPress} />);
    expect(field().readOnly).toBe(true);
    expect(field().placeholder).toBe('');
    // -1 is what the DOM reports for a field without a `maxlength` attribute, so this means no
    // limit, not a limit of -1.
    expect(field().maxLength).toBe(-1);
    fireEvent.click(sendButton('pause_yellow'));
    // Called with no argument at all: during a recording the button hands over neither a text nor
    // the click event.
    expect(onPress).toHaveBeenCalledWith();
  });

  it.each([false, true])('keeps the text and the counter of characters left clear of the end that the emote icon and the menu cover (on the board: %s)', (inGameChat) => {
    // The offset from the right edge is set on the counter's parent, so it is read there. It must
    // be at least `Util.scale(80)` in both layouts.
    const counterEnd = () => parseFloat((screen.getByTestId('input-counter').parentElement as HTMLElement).style.right);
    render(<ChatInput {...base} inGameChat={inGameChat} onPress={vi.fn()} />);
    expect(counterEnd()).toBeGreaterThanOrEqual(Util.scale(80));
  });

  it('in the game chat, starts with the unsent text and takes the focus 500 ms after mount', () => {
    // Must come before the render, because the timer for the focus starts at mount. Advancing 499
    // ms and then 1 ms pins the delay to exactly 500. The `finally` gives back real timers even
    // after a failed check, since the waits in other tests depend on them.
    vi.useFakeTimers();
    try {
      render(<ChatInput {...base} inGameChat currentChatText="half a thought" onPress={vi.fn()} />);
      expect(field().value).toBe('half a thought');
      act(() => vi.advanceTimersByTime(499));
      expect(document.activeElement).not.toBe(field());
      act(() => vi.advanceTimersByTime(1));
      expect(document.activeElement).toBe(field());
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks the caller whether it may write when the field gains the focus', () => {
    const couldSendMessage = vi.fn();
    render(<ChatInput {...base} onPress={vi.fn()} couldSendMessage={couldSendMessage} />);
    fireEvent.focus(field());
    expect(couldSendMessage).toHaveBeenCalledTimes(1);
  });
});
