/*
 * Runs ChatReducer on hand-built chat states and checks the state that comes back for conversation
 * lists, message pages, private, random and group messages, and the restore of a stored chat. Real
 * action creators make the actions, except for the restore, whose action is written by hand. The
 * builders date messages by whole minutes from one fixed instant, so a higher minute means a newer
 * message, and lists run newest first. The per-conversation cache in `messages` and the visible
 * `messagesWindow` are checked apart, because they grow by different rules. Where a case uses
 * `toBe`, the reducer must hand back the very same object, not an equal copy.
 */
import { REHYDRATE } from 'redux-persist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatActionCreators as C } from '../actions/chat';
import type { PlainAction } from '../createReducer';
import { setRouteNameReader } from '../currentRoute';
import { ChatReducer, initialState, type ChatMessage, type ChatState, type Conversation } from './chat';

/**
 * The cases share initialState as their default, so the reducer must return new objects and never
 * change the one it was given, or one case would leak into the next.
 */
const run = (action: PlainAction, state: ChatState = initialState) => ChatReducer(state, action);
/**
 * The link time expected on a message that has nothing older before it.
 */
const EPOCH = new Date(0).toISOString();
/**
 * Date.UTC carries minutes over into hours and days, so at(200) is 03:20 on the first day and
 * at(2000) is 09:20 on the second.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString();

/**
 * The long id and the short id differ on purpose: messages name their user by `_id`, while
 * `lastSeens` is keyed by `shortId`, so mixing the two up fails a case.
 */
const friend = { _id: 'p', username: 'Pat', avatar: 'a1', pavatar: '', vipExpireDate: '0', shortId: 'ps', badge: '' };
const me = { _id: 'me', username: 'Me', avatar: 'a2', shortId: 'ms' };

/**
 * Builds a cache newest first: cached('c1', 3) holds c1-100, c1-99 and c1-98. Each prevCreatedAt
 * is one minute earlier, even on the last message, whose older neighbour is not in the list. The
 * order matters beyond the reducer: conversationsByAge reads the first entry as the newest one.
 */
function cached(id: string, count: number, newest = 100): ChatMessage[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `${id}-${newest - i}`,
    text: 't',
    createdAt: at(newest - i),
    prevCreatedAt: at(newest - i - 1),
    user: { _id: 'p' },
    sent: false,
    received: false,
  }));
}

/**
 * The extras replace whole fields, so passing `lastSeens` with only `ps` leaves no mark at all for
 * this user.
 */
function conversation(id: string, extra: Partial<Conversation> = {}): Conversation {
  return {
    _id: id,
    hasUnseen: false,
    message: { author: 'Pat', text: 'old', createdAt: at(1) },
    participant: friend,
    lastSeens: { ps: at(1), ms: at(1) },
    ...extra,
  };
}

/**
 * Any sender other than 'p' gets the short id 'os', which lets a case tell from `lastSeens` whose
 * mark a message moved.
 */
function push(convId: string, minute: number, from = 'p') {
  return {
    convId,
    messageId: `m${minute}`,
    from,
    username: from === 'p' ? 'Pat' : 'Other',
    avatar: 'a1',
    pavatar: '',
    vipExpireDate: '0',
    shortId: from === 'p' ? 'ps' : 'os',
    badge: '',
    type: 'text',
    body: `hello ${minute}`,
    createdAt: at(minute),
  };
}

describe('conversation list', () => {
  // The other participant has no avatar here so that the list case can check that the missing
  // value becomes null. Leaving out lastSeen gives an empty `lastSeens`, not a mark with an
  // undefined time.
  const entry = (id: string, minute: number, author: string, lastSeen?: string) => ({
    _id: id,
    participants: [me, { ...friend, _id: `p-${id}`, username: `P${id}`, avatar: undefined }],
    mostRecentMsg: { author, type: 'text', body: 'b', createdAt: at(minute) },
    lastSeens: lastSeen === undefined ? {} : { ms: lastSeen },
  });

  // The message is dated minute 10 in each row: a mark at 5 leaves it unseen, a mark at 20 makes
  // it seen. In the last row the newest cached message is also dated minute 10, which outweighs
  // the older mark at 5.
  it.each<[string, ReturnType<typeof entry>, ChatState, boolean]>([
    ['a newer message from the other side is unseen', entry('c1', 10, 'p-c1', at(5)), initialState, true],
    ['a missing last-seen counts as the epoch', entry('c1', 10, 'p-c1'), initialState, true],
    ['a message read already is seen', entry('c1', 10, 'p-c1', at(20)), initialState, false],
    ['a message of this user is never unseen', entry('c1', 10, 'me', at(5)), initialState, false],
    [
      'the newest cached message makes it seen whatever the marks say',
      entry('c1', 10, 'p-c1', at(5)),
      { ...initialState, messages: { c1: cached('c1', 2, 10) } },
      false,
    ],
  ])('%s', (_name, e, state, unseen) => {
    // The long id tells this user's own messages from the other side's; the short id finds this
    // user's mark in `lastSeens`.
    const after = run(C.listChats([e], 'me', 'ms'), state);
    expect(after.chats[0].hasUnseen).toBe(unseen);
  });

  it('builds the conversations newest first, with the author "you" for own messages', () => {
    // The older entry is passed first, so the expected order can only come from sorting by time.
    const after = run(C.listChats([entry('old', 1, 'me'), entry('new', 9, 'p-new')], 'me', 'ms'));
    expect(after.chats.map((c) => c._id)).toEqual(['new', 'old']);
    // toEqual treats an undefined property like an absent one, so `data` may be either here.
    expect(after.chats[1].message).toEqual({ author: 'you', type: 'text', data: undefined, text: 'b', createdAt: at(1) });
    expect(after.chats[0].participant).toMatchObject({ _id: 'p-new', username: 'Pnew', avatar: null });
  });

  it('changes nothing without a list', () => {
    // The same reference tells store subscribers that nothing changed.
    expect(run(C.listChats(undefined, 'me', 'ms'))).toBe(initialState);
  });
});

describe('opening, leaving and deleting chats', () => {
  // Selecting a conversation stamps the current time, so the clock is frozen to make that stamp
  // exact. Months count from zero in Date.UTC: 5 is June.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2026, 5, 1)));
  });
  afterEach(() => vi.useRealTimers());

  it('selecting a conversation clears its unseen mark, stamps this user, and shows its cache', () => {
    const state = { ...initialState, chats: [conversation('c1', { hasUnseen: true })], messages: { c1: cached('c1', 3) } };
    const after = run(C.selectChat(friend, 'c1', 'ms'), state);
    // Only this user's mark moves to the frozen time; the participant's stays at minute 1.
    expect(after.chats[0]).toMatchObject({ hasUnseen: false, lastSeens: { ps: at(1), ms: new Date(Date.UTC(2026, 5, 1)).toISOString() } });
    // The window is the cached array itself, so opening a chat makes no copy.
    expect(after.messagesWindow).toBe(state.messages.c1);
    expect(after).toMatchObject({ chatId: 'c1', participantId: 'p', participantShortId: 'ps', participantUsername: 'Pat' });
  });

  // These ids are also names found on Object.prototype. A plain lookup would return an inherited
  // member instead of undefined, and assigning to `__proto__` would set the prototype instead of
  // adding an entry.
  it.each(['constructor', '__proto__', 'toString'])('a conversation with the id %s is one like any other', (id) => {
    const state = { ...initialState, chats: [conversation(id)] };
    const opened = run(C.selectChat(friend, id, 'ms'), state);
    expect(opened.messagesWindow).toEqual([]);
    const after = run(C.recieveMessage(push(id, 200), 'ms'), opened);
    // When the id is not an own key, the expression is false and fails against the list, so an
    // inherited value cannot pass.
    expect(Object.hasOwn(after.messages, id) && after.messages[id].map((m) => m._id)).toEqual(['m200']);
    expect(after.messagesWindow.map((m) => m._id)).toEqual(['m200']);
  });

  it('starting a chat sets the participant and leaves the window; clearing ends it', () => {
    const started = run(C.startChat(friend, true), { ...initialState, messagesWindow: cached('x', 1) });
    expect(started).toMatchObject({ chatId: null, isRandom: true, participantId: 'p', participantBadge: '' });
    expect(started.messagesWindow).toHaveLength(1);
    // A cache is added just before clearing to show that only the window is emptied.
    const cleared = run(C.clearChat(), { ...started, messages: { c: cached('c', 1) } });
    expect(cleared).toMatchObject({ isRandom: false, messagesWindow: [], chatId: null, participantId: null, participantVipExpireDate: '0' });
    expect(cleared.messages.c).toHaveLength(1);
  });

  it('deleting drops the conversation everywhere', () => {
    const state = {
      ...initialState,
      chats: [conversation('c1'), conversation('c2')],
      messages: { c1: cached('c1', 1), c2: cached('c2', 1) },
      userMostRecentMessages: { c1: at(1), c2: at(2) },
      messagesWindow: cached('c1', 1),
    };
    // The id must go from the list, the caches and the newest-message marks alike, and the window
    // showing its messages is emptied too.
    const after = run(C.deleteChat('c1'), state);
    expect(after.chats.map((c) => c._id)).toEqual(['c2']);
    expect(Object.keys(after.messages)).toEqual(['c2']);
    expect(Object.keys(after.userMostRecentMessages)).toEqual(['c2']);
    expect(after.messagesWindow).toEqual([]);
  });
});

describe('message pages', () => {
  const page = (minutes: number[], author = 'p') =>
    minutes.map((m) => ({ _id: `c1-${m}`, type: 'text', body: `b${m}`, createdAt: at(m), author: { _id: author, username: author } }));
  // The participant has read up to minute 50, which is what decides `received` for this user's own
  // messages.
  const open: ChatState = {
    ...initialState,
    chatId: 'c1',
    participantId: 'p',
    participantShortId: 'ps',
    chats: [conversation('c1', { lastSeens: { ps: at(50) } })],
  };

  it('a "before" page replaces the cache, newest first, with links to the next older message', () => {
    const after = run(C.listMessages(page([60, 40], 'me'), 'before', 'ms'), { ...open, messages: { c1: cached('c1', 5) } });
    // Minute 60 is after the participant's mark at 50, so it is unread; minute 40 is before it, so
    // it is received. The five messages cached earlier are gone.
    expect(after.messages.c1.map((m) => [m._id, m.prevCreatedAt, m.sent, m.received])).toEqual([
      ['c1-60', at(40), true, false],
      ['c1-40', EPOCH, true, true],
    ]);
    expect(after.messagesWindow).toBe(after.messages.c1);
  });

  it('an "after" page without a cache stands on a placeholder', () => {
    const after = run(C.listMessages(page([12, 11]), 'after', 'ms'), open);
    expect(after.messages.c1.map((m) => m._id)).toEqual(['c1-12', 'c1-11', 'dummy']);
    // The placeholder is dated at the epoch and sits last, so the oldest real message links to the
    // epoch like one with nothing before it.
    expect(after.messages.c1[2]).toMatchObject({ type: 'dummy', text: 'dummy', user: { _id: 'p', name: 'p' }, createdAt: EPOCH, sent: true, received: true });
    expect(after.messages.c1[1].prevCreatedAt).toBe(EPOCH);
    expect(after.messages.c1[0].prevCreatedAt).toBe(at(11));
  });

  it('an "after" page is merged in front of the cache keeping the newest 50', () => {
    const after = run(C.listMessages(page([102, 101]), 'after', 'ms'), { ...open, messages: { c1: cached('c1', 50) } });
    expect(after.messages.c1).toHaveLength(50);
    expect(after.messages.c1.slice(0, 3).map((m) => m._id)).toEqual(['c1-102', 'c1-101', 'c1-100']);
    // The cache held minutes 100 down to 51. With 102 and 101 in front that makes 52, so the cap
    // drops 52 and 51 and the list ends at 53.
    expect(after.messages.c1[49]._id).toBe('c1-53');
  });

  it('an "after" page whose first message is the newest cached one only reopens the cache', () => {
    const state = { ...open, messages: { c1: cached('c1', 3) } };
    const after = run(C.listMessages(page([100]), 'after', 'ms'), state);
    expect(after.messages).toBe(state.messages);
    expect(after.messagesWindow).toEqual(state.messages.c1);
  });

  it('an older page grows only the window, which has no cap', () => {
    const state = { ...open, messages: { c1: cached('c1', 50) }, messagesWindow: cached('c1', 50) };
    const after = run(C.fillMessagesWindow(page([40, 39])), state);
    expect(after.messagesWindow).toHaveLength(52);
    // The window's last message, c1-51, pointed to minute 50; it must be linked anew to minute 40,
    // the first message of the older page.
    expect(after.messagesWindow[49].prevCreatedAt).toBe(at(40));
    expect(after.messagesWindow[51]).toMatchObject({ _id: 'c1-39', prevCreatedAt: EPOCH, user: { avatar: null } });
    expect(after.messages).toBe(state.messages);
    expect(run(C.fillMessagesWindow([]), state)).toBe(state);
  });

  it('marks this user\'s messages read by the participant', () => {
    // The builder writes messages from 'p', so they are reassigned to this user, the only sender
    // whose messages this action is asked to mark.
    const mine = cached('c1', 2).map((m) => ({ ...m, user: { _id: 'me' } }));
    const state = { ...open, messages: { c1: mine }, messagesWindow: mine };
    const after = run(C.setReceived('c1', 'me'), state);
    expect(after.messages.c1.every((m) => m.received)).toBe(true);
    expect(after.messagesWindow.every((m) => m.received)).toBe(true);
    expect(run(C.setReceived('nothing', 'me'), state)).toBe(state);
  });
});

describe('received private messages', () => {
  // c1 is open but listed second, so a message for it shows the move to the top.
  const open: ChatState = {
    ...initialState,
    chatId: 'c1',
    participantId: 'p',
    participantShortId: 'ps',
    chats: [conversation('c2'), conversation('c1')],
    messages: { c1: cached('c1', 50), c2: cached('c2', 2) },
    messagesWindow: cached('c1', 50),
  };

  it('a message for another conversation moves it to the top unseen and leaves its cache', () => {
    const after = run(C.recieveMessage(push('c2', 200, 'o'), 'ms'), open);
    expect(after.chats.map((c) => [c._id, c.hasUnseen])).toEqual([
      ['c2', true],
      ['c1', false],
    ]);
    // The sender's mark moves to the time of the message, while this user's stays at minute 1
    // because c2 is not open.
    expect(after.chats[0].lastSeens).toEqual({ os: at(200), ms: at(1) });
    expect(after.messages).toBe(open.messages);
    expect(after.messagesWindow).toBe(open.messagesWindow);
  });

  it('a message for the open conversation joins the capped cache and the growing window', () => {
    const after = run(C.recieveMessage(push('c1', 200), 'ms'), open);
    // With the conversation open, this user's mark moves along with the sender's, so nothing is
    // left unseen.
    expect(after.chats[0]).toMatchObject({ _id: 'c1', hasUnseen: false, lastSeens: { ps: at(200), ms: at(200) } });
    expect(after.messages.c1).toHaveLength(50);
    expect(after.messages.c1[0]).toMatchObject({ _id: 'm200', text: 'hello 200', prevCreatedAt: at(100), sent: false, received: false });
    expect(after.messages.c1[49]._id).toBe('c1-52');
    expect(after.messagesWindow).toHaveLength(51);
    expect(after.userMostRecentMessages.c1).toBe(at(200));
  });

  it('a new chat takes its conversation id from the participant\'s first message, listed unseen', () => {
    // Starting a chat leaves `chatId` null; the id is learned only when a message from the chosen
    // participant arrives.
    const started = run(C.startChat(friend, false), { ...initialState, chats: [conversation('c9')] });
    const after = run(C.recieveMessage(push('c5', 7), 'ms'), started);
    expect(after.chatId).toBe('c5');
    expect(after.chats[0]).toMatchObject({ _id: 'c5', hasUnseen: true, lastSeens: { ps: at(7), ms: at(7) } });
    expect(after.messages.c5.map((m) => m._id)).toEqual(['m7']);
    expect(after.messagesWindow.map((m) => m._id)).toEqual(['m7']);
  });

  it('changes nothing without a message', () => {
    expect(run(C.recieveMessage(undefined, 'ms'), open)).toBe(open);
  });
});

describe('sent private messages', () => {
  // The route reader outlives a single case, so it is reset to keep one route from leaking into
  // the next.
  afterEach(() => setRouteNameReader(() => undefined));
  const open: ChatState = { ...initialState, chatId: null, participantId: 'p', messages: {}, chats: [conversation('c0')] };
  const message = { _id: 's1', body: 'hi', type: 'text', createdAt: at(30) };

  // On the chat and gameBoard routes a sent message opens its conversation and enters the window.
  // Elsewhere both stay as they were, yet the cache, the list and the newest-message mark are
  // updated on each route.
  it.each([
    ['chat', 'c3', 1],
    ['gameBoard', 'c3', 1],
    ['home', null, 0],
  ])('on route %s the open chat is %s', (route, chatId, windowLength) => {
    setRouteNameReader(() => route);
    const after = run(C.sendMessage(message, me, friend, 'c3'), open);
    expect(after.chatId).toBe(chatId);
    expect(after.messagesWindow).toHaveLength(windowLength);
    expect(after.messages.c3[0]).toMatchObject({ _id: 's1', text: 'hi', sent: true, received: false, prevCreatedAt: EPOCH, user: { _id: 'me', name: 'Me' } });
    // The new conversation goes ahead of c0. The participant's mark starts at '0', so nothing
    // counts as read by them yet.
    expect(after.chats[0]).toEqual({
      _id: 'c3',
      hasUnseen: false,
      message: { author: 'you', text: 'hi', createdAt: at(30), type: 'text', data: undefined },
      participant: friend,
      lastSeens: { ps: '0', ms: at(30) },
    });
    expect(after.userMostRecentMessages.c3).toBe(at(30));
  });

  it('the 51st cached message drops the oldest', () => {
    setRouteNameReader(() => 'chat');
    const full = { ...open, chatId: 'c1', messages: { c1: cached('c1', 50) } };
    const after = run(C.sendMessage({ ...message, createdAt: at(300) }, me, friend, 'c1'), full);
    expect(after.messages.c1).toHaveLength(50);
    expect(after.messages.c1[0]).toMatchObject({ _id: 's1', prevCreatedAt: at(100) });
  });
});

describe('random chat', () => {
  const randomOpen = run(C.startChat(friend, true));

  it('numbers its entries from 0 and takes only the participant\'s messages', () => {
    let state = run(C.recieveRandomMessage({ userId: 'p', type: 'text', msg: 'gg' }), randomOpen);
    state = run(C.sendRandomMessage({ body: 'wp', type: 'text' }, me), state);
    // The first message gets id 0 and the next 1, shown newest first.
    expect(state.messagesWindow.map((m) => [m._id, m.text, m.user._id])).toEqual([
      [1, 'wp', 'me'],
      [0, 'gg', 'p'],
    ]);
    // The message carries only the sender's id; name and avatar come from the participant set when
    // the chat was started.
    expect(state.messagesWindow[1].user).toEqual({ _id: 'p', name: 'Pat', avatar: 'a1', pavatar: '', vipExpireDate: '0' });
    // Random messages live in the window alone, so they never reach the stored caches.
    expect(state.messages).toEqual({});
  });

  it.each<[string, PlainAction, ChatState]>([
    ['a message from someone else', C.recieveRandomMessage({ _id: 'x', msg: 'hi' }), randomOpen],
    ['a message while no random chat is open', C.recieveRandomMessage({ _id: 'p', msg: 'hi' }), run(C.startChat(friend, false))],
    ['sending while no random chat is open', C.sendRandomMessage({ body: 'hi' }, me), initialState],
  ])('ignores %s', (_name, action, state) => {
    expect(run(action, state)).toBe(state);
  });
});

describe('group chat', () => {
  const group = (n: number, newest: number) =>
    Array.from({ length: n }, (_, i) => ({ _id: `g${newest - i}`, date: at(newest - i) }));

  it.each([
    [1, 100, 1],
    [3, 100, 3],
    [3, 10, 0],
  ])('%i messages into a chat of %i drop %i', (incoming, old, dropped) => {
    const state = { ...initialState, groupMessages: group(old, 1000) };
    const after = run(C.fillGroupMessages(group(incoming, 2000)), state);
    expect(after.groupMessages).toHaveLength(old + incoming - dropped);
    // Ids count down from g1000, so a chat of 100 ends at g901; when three are dropped, the oldest
    // one left is g904.
    expect(after.groupMessages.at(-1)?._id).toBe(`g${1000 - old + 1 + dropped}`);
  });

  it('links each message to the next older one', () => {
    const after = run(C.fillGroupMessages(group(2, 20)), { ...initialState, groupMessages: group(1, 5) });
    // The two new messages are linked, the older one to the newest already held. The held message
    // keeps its own missing link.
    expect(after.groupMessages.map((m) => m.prevDate)).toEqual([at(19), at(5), undefined]);
    expect(run(C.fillGroupMessages(group(1, 3))).groupMessages[0].prevDate).toBe(EPOCH);
  });

  it('marks the group chat seen and clears it back to the start mark', () => {
    const seen = run(C.setGroupMessagesLastSeen());
    expect(seen.groupMessageLastSeen).not.toEqual(initialState.groupMessageLastSeen);
    const cleared = run(C.clearGroupMessages(), { ...seen, groupMessages: group(2, 2) });
    expect(cleared.groupMessages).toEqual([]);
    // The start mark is a Date in local time, 1 February 2010, and toEqual compares it by its time
    // value.
    expect(cleared.groupMessageLastSeen).toEqual(new Date(2010, 1, 1));
  });
});

// The persist config returns the reduced state unchanged, so what the reducer makes of REHYDRATE
// is the restored chat. The stored slice has just the four fields used here; the open chat and its
// window are not saved.
describe('chat restore', () => {
  const rehydrate = (chat: unknown): PlainAction => ({ type: REHYDRATE, key: 'root', payload: chat === undefined ? {} : { chat } });

  it('takes the stored cache only together with its newest-message marks', () => {
    const stored = { messages: { c1: cached('c1', 1) }, userMostRecentMessages: { c1: at(1) }, groupMessages: [{ _id: 'g', date: at(2) }], groupMessageLastSeen: at(3) };
    expect(run(rehydrate(stored))).toEqual({ ...initialState, ...stored });
    // Without the marks the caches are dropped too, even though they are well formed.
    const withoutMarks = run(rehydrate({ messages: stored.messages }));
    expect(withoutMarks.messages).toEqual({});
    expect(withoutMarks.userMostRecentMessages).toEqual({});
    expect(withoutMarks.groupMessageLastSeen).toBe(initialState.groupMessageLastSeen);
  });

  it('gives a field stored in another shape its initial value and drops caches that are not lists', () => {
    // One bad cache costs only itself: c2 is dropped and c1 stays. A group list that is no array
    // and a date that cannot be parsed fall back to their initial values.
    const state = run(rehydrate({ messages: { c1: cached('c1', 1), c2: 'x' }, userMostRecentMessages: { c1: at(1) }, groupMessages: {}, groupMessageLastSeen: 'never' }));
    expect(state.messages).toEqual({ c1: cached('c1', 1) });
    expect(state.groupMessages).toEqual([]);
    expect(state.groupMessageLastSeen).toBe(initialState.groupMessageLastSeen);
    // Marks stored as an array count as missing, so the caches go with them.
    expect(run(rehydrate({ messages: { c1: cached('c1', 1) }, userMostRecentMessages: [] })).messages).toEqual({});
    // JSON.parse creates `__proto__` as an own key, which an object literal would not; the restore
    // must keep it as one.
    const oddId = run(rehydrate(JSON.parse(`{"messages":{"__proto__":${JSON.stringify(cached('p', 1))}},"userMostRecentMessages":{}}`)));
    expect(Object.keys(oddId.messages)).toEqual(['__proto__']);
  });

  it('changes nothing without a stored chat', () => {
    expect(run(rehydrate(undefined))).toBe(initialState);
  });
});
