/*
 * Checks the chat thunks from opening a conversation to leaving it: which socket events they send
 * and what they leave in the chat and user slices. The socket is a stub that answers by event name
 * and can push messages, while HTTP, files and uploads are fakes. Tests build their starting state
 * with plain store actions, then dispatch one thunk and compare both sides. The signed-in user is
 * u1 with the short id s1 and the partner is p2 with ps2; channels and read marks go by short id,
 * messages by the long one.
 */
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeFiles, type FakeFileSystem } from '../../platform/files.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { installFakeUpload, type FakeUploadService } from '../../platform/upload.fake';
import { ChatActionCreators } from '../actions/chat';
import { GameActionCreators } from '../actions/game';
import { UserActionCreators } from '../actions/user';
import { setRouteNameReader } from '../currentRoute';
import type { AppStore } from '../index';
import type { Conversation } from '../reducers/chat';
import { updateCachedUsers } from './caches';
import { clearChat, deleteChat, listChats, loadEarlier, selectChat, sendMessage } from './chat';
import { SocketStub, freshStore, makeToken, settle } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let uploads: FakeUploadService;
let disk: FakeFileSystem;
let http: FakeHttpService;

const friend = { _id: 'p2', username: 'Bob', avatar: 'a2', shortId: 'ps2' };

beforeEach(() => {
  installFakeDevice();
  http = installFakeHttp();
  disk = installFakeFiles();
  uploads = installFakeUpload();
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(), _id: 'u1', shortId: 's1' }));
  // The voice credit of 3 and the 90 coins are the starting values that the upload tests compare
  // with.
  store.dispatch(UserActionCreators.updateProfile({ username: 'Ann', avatar: 'a1', voiceCredit: 3 }));
  store.dispatch(UserActionCreators.updateAssets({ coins: 90 }));
  setRouteNameReader(() => 'chat');
});

afterEach(() => {
  restoreSocket();
  // The route reader lives outside the store, so a fresh store does not reset it; it has to be put
  // back here.
  setRouteNameReader(() => undefined);
  // The timeout test switches to fake timers and relies on this line to end them.
  vi.useRealTimers();
});

const entry = (id: string, createdAt: string, author = friend, body = id) => ({ _id: id, body, createdAt, author: { _id: author._id, username: author.username } });

/** A conversation in the list, as CHAT_LIST makes it from a server entry. */
function listed(overrides: { lastSeens?: Record<string, string>; latest?: { author: string; body: string; createdAt: string } } = {}): Conversation {
  // The default latest message is from the partner at 10:02, which is the time the cached pages
  // below are measured against.
  const latest = overrides.latest ?? { author: 'p2', body: 'm2', createdAt: '2027-01-01T10:02:00.000Z' };
  store.dispatch(
    ChatActionCreators.listChats(
      [{ _id: 'c1', participants: [{ _id: 'u1', shortId: 's1' }, friend], mostRecentMsg: latest, lastSeens: overrides.lastSeens ?? { s1: '0', ps2: '0' } }],
      'u1',
      's1',
    ),
  );
  return store.getState().chat.chats[0];
}

function cache(messages: ReturnType<typeof entry>[]): void {
  // A "before" page fills the cache of the open conversation.
  store.dispatch(ChatActionCreators.selectChat(friend, 'c1', 's1'));
  store.dispatch(ChatActionCreators.listMessages(messages, 'before', 's1'));
  // Closing the conversation leaves its messages cached, so a test can then open it as if
  // returning to it.
  store.dispatch(ChatActionCreators.clearChat());
}

describe('selectChat', () => {
  it('a chat with someone who has no conversation only takes the participant', async () => {
    await store.dispatch(selectChat({ participant: friend }));
    expect(socket.emits).toEqual([]);
    expect(store.getState().chat).toMatchObject({ chatId: null, participantId: 'p2', isRandom: false });
  });

  // The cached m2 is also the latest message in the list, and the user's own mark stands at its
  // time, so there is nothing to fetch. The partner's mark of 10:03 is later than the message of
  // 10:02, which makes it received.
  it('a conversation without an unseen mark whose cache is current opens without asking the server', async () => {
    cache([entry('m2', '2027-01-01T10:02:00.000Z', { _id: 'u1', username: 'Ann', avatar: '', shortId: 's1' })]);
    const conversation = listed({ latest: { author: 'u1', body: 'm2', createdAt: '2027-01-01T10:02:00.000Z' }, lastSeens: { s1: '2027-01-01T10:02:00.000Z', ps2: '2027-01-01T10:03:00.000Z' } });
    await store.dispatch(selectChat(conversation));
    expect(socket.emits).toEqual([]);
    expect(store.getState().chat.chatId).toBe('c1');
    // The participant read it after the latest message: this user's messages count as received.
    expect(store.getState().chat.messagesWindow[0]).toMatchObject({ _id: 'm2', sent: true, received: true });
  });

  // The columns after the name are the unseen flag, whether a cache exists, the read marks, the
  // range asked for and the direction. With an own mark of 10:00:00 and a last sent message of
  // 10:01:30 the later one is used; without an own mark the sent message alone decides. The date
  // for an empty cache is 1 February 2010 in local time, since months count from 0, so the
  // expected string is computed the same way instead of being written out.
  it.each([
    ['no unseen mark, a stale cache: the newest page', false, true, {}, { loadBefore: expect.any(String) }, 'before'],
    ['unseen, cached, both marks: the later mark as stored', true, true, { s1: '2027-01-01T10:00:00.000Z' }, { loadAfter: '2027-01-01T10:01:30.000Z' }, 'after'],
    ['unseen, cached, no own mark: the last sent message', true, true, { ps2: '0' }, { loadAfter: '2027-01-01T10:01:30.000Z' }, 'after'],
    ['unseen, nothing cached: everything after 2010', true, false, {}, { loadAfter: new Date(2010, 1, 1).toISOString() }, 'after'],
  ])('%s', async (_name, unseen, cached, lastSeens, asked, dateType) => {
    if (cached) {
      // The cached m1 of 10:01 is older than the listed m2 of 10:02, which makes the cache stale.
      // The message sent at 10:01:30 supplies the second mark.
      cache([entry('m1', '2027-01-01T10:01:00.000Z', { _id: 'u1', username: 'Ann', avatar: '', shortId: 's1' }, 'old')]);
      store.dispatch(ChatActionCreators.sendMessage({ _id: 'mine', body: 'x', createdAt: '2027-01-01T10:01:30.000Z' }, { _id: 'u1', shortId: 's1' }, friend, 'c1'));
    }
    // The flag is set over the listed value so that the table decides it, whatever the marks would
    // give.
    const conversation = { ...listed({ lastSeens }), hasUnseen: unseen };
    const page = [entry('m3', '2027-01-01T10:03:00.000Z'), entry('m2', '2027-01-01T10:02:00.000Z')];
    socket.ack('fetch-messages', { ok: true, response: page });
    await store.dispatch(selectChat(conversation));
    expect(socket.emitted('fetch-messages')).toEqual([{ id: 'c1', ...asked }]);
    expect(socket.emitted('last-seen')).toEqual(unseen ? [{ convId: 'c1', shortId: 'ps2' }] : []);
    const window = store.getState().chat.messagesWindow;
    expect(window[0]._id).toBe('m3');
    // The window runs from newest to oldest, so the dummy entry stands at the old end. It is
    // expected when a page after a date was loaded with nothing cached before it.
    if (dateType === 'after' && !cached) expect(window[window.length - 1]).toMatchObject({ _id: 'dummy', type: 'dummy' });
    // The newest page replaces the window: the cached m1 and the sent message are no longer in it.
    if (dateType === 'before') expect(window.map((m) => m._id)).toEqual(['m3', 'm2']);
  });

  // The cached message is the partner's, so there is no last sent message, and the marks hold no
  // entry for s1. No date can be derived and none is sent. The page then replaces the window, so
  // m1 is gone from it, as with a newest page.
  it('an unseen conversation with neither mark asks with its id only and applies the page as the newest', async () => {
    cache([entry('m1', '2027-01-01T10:01:00.000Z')]);
    const conversation = { ...listed({ lastSeens: { ps2: '0' } }), hasUnseen: true };
    socket.ack('fetch-messages', { ok: true, response: [entry('m2', '2027-01-01T10:02:00.000Z')] });
    await store.dispatch(selectChat(conversation));
    expect(socket.emitted('fetch-messages')).toEqual([{ id: 'c1' }]);
    expect(store.getState().chat.messagesWindow.map((m) => m._id)).toEqual(['m2']);
  });

  it('a cancelled opening applies nothing that arrives later; an unanswered one fails after 10 s', async () => {
    const conversation = listed();
    socket.ack('fetch-messages', { ok: true, response: [entry('m2', '2027-01-01T10:02:00.000Z')] });
    // The answer is already prepared, so without the cancel it would open the conversation. The
    // state must still be that of a closed chat after the pending work has run.
    store.dispatch(selectChat(conversation)).cancel();
    await settle();
    expect(store.getState().chat).toMatchObject({ chatId: null, messagesWindow: [] });

    vi.useFakeTimers();
    socket.ack('fetch-messages', () => 'hang');
    // Both outcomes are handled right away, so the rejection is already caught when it occurs
    // during the clock steps. These add up to the full 10,000 ms, and the chat stays closed after
    // the failure.
    const failed = store.dispatch(selectChat(conversation)).then(() => 'resolved', (err: Error) => err.name);
    await vi.advanceTimersByTimeAsync(9_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await failed).toBe('TimeoutError');
    expect(store.getState().chat.chatId).toBeNull();
  });
});

describe('listChats', () => {
  it('answers a message pushed for the open conversation with "last-seen" at once', async () => {
    socket.ack('fetch-convs', { ok: true, response: [] });
    // Loading the list also starts the watch on the user's talk channel, so it must come before
    // the pushes.
    await store.dispatch(listChats());
    store.dispatch(ChatActionCreators.selectChat(friend, 'c1', 's1'));
    socket.push('s1/p2p-talk', { convId: 'c1', messageId: 'm9', from: 'p2', shortId: 'ps2', type: 'text', body: 'hey', createdAt: '2027-01-01T11:00:00.000Z' });
    socket.push('s1/p2p-talk', { convId: 'c7', messageId: 'm8', from: 'p3', shortId: 'ps3', type: 'text', body: 'yo', createdAt: '2027-01-01T11:00:01.000Z' });
    // The message for c7 gets no answer because c1 is the open conversation. The mark names the
    // partner's short id, not the user's own.
    expect(socket.emitted('last-seen')).toEqual([{ convId: 'c1', shortId: 'ps2' }]);
  });

  it('keeps a voice file name from another player only when it is a plain name', async () => {
    socket.ack('fetch-convs', { ok: true, response: [] });
    await store.dispatch(listChats());
    store.dispatch(ChatActionCreators.selectChat(friend, 'c1', 's1'));
    // The length of the id gives the second of the timestamp: "a" is sent at 11:00:01 and "bb" at
    // 11:00:02. The window is newest first, so the message pushed last is read first below.
    const voice = (messageId: string, file: string) => ({ convId: 'c1', messageId, from: 'p2', shortId: 'ps2', type: 'voice', body: 'v', data: { file, len: 3 }, createdAt: `2027-01-01T11:00:0${messageId.length}.000Z` });
    socket.push('s1/p2p-talk', voice('a', 'abc_1.m4a'));
    socket.push('s1/p2p-talk', voice('bb', '../../documents/persist.json'));
    const [unsafe, plain] = store.getState().chat.messagesWindow;
    expect(plain.data).toEqual({ file: 'abc_1.m4a', len: 3 });
    // Just the file name is dropped; the message and its length stay. A name with slashes would
    // act as a path once it is joined to a folder.
    expect(unsafe.data).toEqual({ len: 3 });
  });

  // A name that is not plain becomes an empty string here, whereas the file of a voice message is
  // removed altogether.
  it("keeps another player's chat bubble only when it is a plain name", async () => {
    http.next({ body: { ok: true, data: { users: { p2: { username: 'Bob', chatBubble: 'gold_2' }, p3: { username: 'Cy', chatBubble: '../../x' } } } } });
    await store.dispatch(updateCachedUsers(['p2', 'p3']));
    const cached = store.getState().core.usersCachedInfo;
    expect([cached.p2.chatBubble, cached.p3.chatBubble]).toEqual(['gold_2', '']);
  });
});

describe('sendMessage', () => {
  function openChat(isRandom = false) {
    store.dispatch(ChatActionCreators.startChat(friend, isRandom));
  }

  // An open friend request blocks private messages in both directions, while a friend and a
  // stranger can be written to. The last row has the same received request as the second, but a
  // random chat skips the check and uses its own event.
  it.each([
    ['a request sent', 'sent', false, true],
    ['a request received', 'pending', false, true],
    ['a friend', 'accepted', false, false],
    ['a stranger', undefined, false, false],
    ['a random chat with a pending friend', 'pending', true, false],
  ])('to %s', async (_name, status, random, refused) => {
    if (status === 'accepted') store.dispatch(UserActionCreators.friendAction('list', { friends: [friend] }));
    if (status === 'sent') store.dispatch(UserActionCreators.friendAction('addSentRequest', friend));
    if (status === 'pending') store.dispatch(UserActionCreators.friendAction('addReceivedRequest', friend));
    openChat(random);
    socket.ack('p2p-talk', { ok: true, messageId: 'm1', createdAt: '2027-01-01T11:00:00.000Z', convId: 'c1' });
    const sent = store.dispatch(sendMessage('hi', 'text', null));
    if (refused) {
      await expect(sent).rejects.toEqual({ message: 'You are not friends' });
      // The refusal comes before anything is sent, so the server does not hear of the attempt.
      expect(socket.emits).toEqual([]);
    } else {
      await sent;
      expect(socket.emits.map((e) => e.event)).toEqual([random ? 'randomChat' : 'p2p-talk']);
    }
  });

  // A chat started this way has no conversation id yet. The reply supplies it along with the
  // message id and time, and the conversation then appears in the list with its partner. The
  // sticker is remembered by group, name and type.
  it('stores a private message with the server\'s id, time and conversation, and a sent sticker as recent', async () => {
    openChat();
    socket.ack('p2p-talk', { ok: true, messageId: 'm1', createdAt: '2027-01-01T11:00:00.000Z', convId: 'c1' });
    await store.dispatch(sendMessage('animatedSticker:cats:wave', 'animatedSticker', { group: 'cats', name: 'wave' }));
    expect(socket.emitted('p2p-talk')).toEqual([{ to: 'p2', type: 'animatedSticker', body: 'animatedSticker:cats:wave', data: { group: 'cats', name: 'wave' } }]);
    const { chat, user } = store.getState();
    expect(chat.chatId).toBe('c1');
    expect(chat.messages.c1[0]).toMatchObject({ _id: 'm1', createdAt: '2027-01-01T11:00:00.000Z', sent: true, user: { _id: 'u1', name: 'Ann' } });
    expect(chat.chats[0]).toMatchObject({ _id: 'c1', participant: { _id: 'p2', shortId: 'ps2' } });
    expect(user.mostRecentStickers).toEqual([{ group: 'cats', name: 'wave', type: 'animatedSticker' }]);
  });

  // Both events name the partner competitorId and the text msg, where a private message uses to
  // and body. The last argument sends the second message to the group game although the open chat
  // is still random. Its ids come from three places: the group's game, the current game's slot and
  // the user. Both messages land in the same window, newest first.
  it('in a random chat and in a group-game slot', async () => {
    openChat(true);
    await store.dispatch(sendMessage('gl', 'text', {}));
    store.dispatch(UserActionCreators.setGroupInfo({ _id: 'g1', groupGame: { _id: 'gg1' } }));
    store.dispatch(GameActionCreators.createGame('othello', { gameId: 'x', groupGameSlotId: 'slot3' }));
    await store.dispatch(sendMessage('hf', 'text', {}, true));
    expect(socket.emits).toEqual([
      { event: 'randomChat', data: { competitorId: 'p2', type: 'text', msg: 'gl', data: {} } },
      { event: 'groupGameChat', data: { competitorId: 'p2', type: 'text', msg: 'hf', data: {}, groupGameId: 'gg1', slotId: 'slot3', userId: 'u1' } },
    ]);
    expect(store.getState().chat.messagesWindow.map((m) => m.text)).toEqual(['hf', 'gl']);
  });

  // The upload succeeds and the send after it is refused. The uploaded name is kept in the global
  // variables, so the second attempt with the same data skips the upload and sends srv1.m4a again.
  // It is emptied once a send succeeds. From the upload reply the coins go from 90 to 80, while
  // the null credit leaves the 3 in place.
  it('uploads a voice message once: a refused send is retried with the uploaded file, and a null credit keeps the old one', async () => {
    GlobalNameSpace.vars.voiceUploaderUrl = 'https://uploads.example/voice';
    disk.data.set('/rec/v.m4a', new Uint8Array([1]));
    uploads.reply = { statusCode: 200, body: JSON.stringify({ ok: true, data: { fileName: 'srv1.m4a' }, voiceCredit: null, coins: 80 }) };
    openChat();
    socket.ack('p2p-talk', { ok: false, code: 'INTERNAL_ERROR' });
    const data = { voicePath: '/rec/v.m4a' };
    await expect(store.dispatch(sendMessage('Unsupported', 'voice', data))).rejects.toEqual({ ok: false, code: 'INTERNAL_ERROR' });
    expect(uploads.uploads).toHaveLength(1);
    expect(uploads.uploads[0]).toMatchObject({ toUrl: 'https://uploads.example/voice', files: [{ name: 'voice' }] });
    expect(store.getState().user).toMatchObject({ profile: { voiceCredit: 3 }, assets: { coins: 80 } });
    // The recording reaches its place under the server's file name after the send has been
    // refused, so the pending work must run before the disk is checked.
    await settle();
    expect(disk.has(`${disk.documentDirectory}/srv1.m4a`)).toBe(true);

    socket.ack('p2p-talk', { ok: true, messageId: 'm1', createdAt: '2027-01-01T11:00:00.000Z', convId: 'c1' });
    await store.dispatch(sendMessage('Unsupported', 'voice', data));
    expect(uploads.uploads).toHaveLength(1);
    expect(socket.emitted('p2p-talk').map((d) => (d as { data: unknown }).data)).toEqual([{ file: 'srv1.m4a' }, { file: 'srv1.m4a' }]);
    expect(GlobalNameSpace.vars.uploadedVoiceFile).toBe('');
  });

  // The status is 200, so the refusal is recognised by ok in the body. The promise rejects with
  // that body, the coins stay at 90 and no file name is kept for a retry.
  it('a refused upload changes nothing and sends nothing', async () => {
    GlobalNameSpace.vars.voiceUploaderUrl = 'https://uploads.example/voice';
    uploads.reply = { statusCode: 200, body: JSON.stringify({ ok: false, code: 'NO_VOICE_CHAT_OR_COINS' }) };
    openChat();
    await expect(store.dispatch(sendMessage('v', 'voice', { voicePath: '/rec/v.m4a' }))).rejects.toEqual({ ok: false, code: 'NO_VOICE_CHAT_OR_COINS' });
    expect(socket.emits).toEqual([]);
    expect(store.getState().user.assets.coins).toBe(90);
    expect(GlobalNameSpace.vars.uploadedVoiceFile).toBe('');
  });
});

describe('older pages, deleting and leaving', () => {
  it.each([[50], [49]])('loadEarlier resolves with the length of a page of %i', async (n) => {
    store.dispatch(ChatActionCreators.selectChat(friend, 'c1', 's1'));
    // The times fall by one second per entry, as in a page sorted newest first. For i = 0 the 60
    // seconds roll over to 00:01:00, and i = 49 gives 00:00:11, so no two entries share a time.
    const page = Array.from({ length: n }, (_, i) => entry(`o${i}`, new Date(Date.UTC(2026, 0, 1, 0, 0, 60 - i)).toISOString()));
    socket.ack('fetch-messages', { ok: true, response: page });
    expect(await store.dispatch(loadEarlier('2026-01-01T00:01:00.000Z'))).toBe(n);
    expect(socket.emitted('fetch-messages')).toEqual([{ id: 'c1', loadBefore: '2026-01-01T00:01:00.000Z' }]);
    expect(store.getState().chat.messagesWindow).toHaveLength(n);
  });

  // The conversation to delete is the open one. With none open there is no id to send, so the
  // promise rejects first; once c1 is open its id is sent and the entry leaves the list.
  it('deleteChat without a conversation to name rejects before sending anything', async () => {
    await expect(store.dispatch(deleteChat())).rejects.toEqual({ message: 'No messages yet' });
    expect(socket.emits).toEqual([]);
    listed();
    store.dispatch(ChatActionCreators.selectChat(friend, 'c1', 's1'));
    await store.dispatch(deleteChat());
    expect(socket.emitted('delete-conv')).toEqual([{ convId: 'c1' }]);
    expect(store.getState().chat.chats).toEqual([]);
  });

  // The watcher is removed while the subscription stays. Nothing is awaited, so both this and the
  // reset of the chat must be done by the time the dispatch returns.
  it('leaving a random chat stops watching the opponent but keeps the channel', () => {
    socket.subscribed.add('s1/randomChat');
    socket.watchers.set('s1/randomChat', [() => undefined]);
    store.dispatch(ChatActionCreators.startChat(friend, true));
    store.dispatch(clearChat());
    expect(socket.watchers.has('s1/randomChat')).toBe(false);
    expect(socket.subscribed.has('s1/randomChat')).toBe(true);
    expect(store.getState().chat).toMatchObject({ isRandom: false, participantId: null });
  });
});
