/*
 * Holds the chat state: the conversation list, a cached message list per conversation, the window
 * of messages shown for the open conversation, and the group chat. Opening a conversation sets
 * chatId and the participant fields first; message pages, pushes and sent messages are then placed
 * according to them. Message lists run newest first, and private messages carry the time of the
 * next older one in prevCreatedAt. The cache is capped while the window may grow past it with
 * older pages. Random chats use the window alone and never reach the cache. Handlers return new
 * objects and hand back the same state when there is nothing to do.
 */
import { REHYDRATE } from 'redux-persist';
import { ServerDate } from '../../app/util/clock';
import { chatTypes as t } from '../actionTypes';
import { createReducer, type HandlerTable, type Payload } from '../createReducer';
import { ownEntry, recordOf } from '../maps';
import { isStoredRecord, storedOr } from './restored';
import { currentRouteName } from '../currentRoute';

type Rec = Record<string, unknown>;

export interface ChatParticipant {
  _id?: string;
  username?: string;
  avatar?: string | null;
  pavatar?: string | null;
  vipExpireDate?: string;
  shortId?: string;
  badge?: string;
}

export interface ChatMessage {
  /**
   * A string for stored conversations, a locally counted number for random chats (see
   * nextRandomId).
   */
  _id: string | number;
  type?: string;
  data?: unknown;
  text?: string;
  createdAt: string;
  /**
   * Creation time of the next older message in the same list, or the epoch when none is known.
   * Random chat messages leave it unset.
   */
  prevCreatedAt?: string;
  user: { _id?: string; name?: string; avatar?: string | null; pavatar?: string | null; vipExpireDate?: string };
  sent?: boolean;
  received?: boolean;
}

export interface Conversation {
  _id: string;
  hasUnseen: boolean;
  message: { author?: string; type?: string; data?: unknown; text?: string; createdAt: string };
  participant: ChatParticipant;
  /**
   * Seen marks keyed by short id, not by _id: the time up to which that person has seen the
   * conversation. "0" stands for not seen yet.
   */
  lastSeens: Record<string, string>;
}

export interface GroupMessage extends Rec {
  _id: string;
  date: string;
  prevDate?: string;
}

export interface ChatState {
  chats: Conversation[];
  /**
   * Cached lists by conversation id, newest first, so index 0 is the latest message. The window is
   * a separate list that can hold older messages than the cache does.
   */
  messages: Record<string, ChatMessage[]>;
  userMostRecentMessages: Record<string, string>;
  messagesWindow: ChatMessage[];
  /**
   * Null while no conversation is open, and also after CHAT_START, when a participant is set but
   * the conversation has no id yet. participantId tells the two apart.
   */
  chatId: string | null;
  isRandom: boolean;
  participantId: string | null;
  participantShortId: string | null;
  participantUsername: string;
  participantAvatar: string | null;
  participantPAvatar: string | null;
  participantVipExpireDate: string;
  participantBadge: string;
  /**
   * A Date when set by a handler, a string when it comes back from storage, so readers must accept
   * both. The start value is 1 February 2010 local time, because Date months count from 0.
   */
  groupMessageLastSeen: Date | string;
  groupMessages: GroupMessage[];
}

/** The group chat counts as seen up to here before it was ever opened. */
const GROUP_LAST_SEEN_START = () => new Date(2010, 1, 1, 0, 0, 0);

export const initialState: ChatState = {
  chats: [],
  messages: {},
  userMostRecentMessages: {},
  messagesWindow: [],
  chatId: null,
  isRandom: false,
  participantId: null,
  participantShortId: null,
  participantUsername: '',
  participantAvatar: null,
  participantPAvatar: null,
  participantVipExpireDate: '0',
  participantBadge: '',
  groupMessageLastSeen: GROUP_LAST_SEEN_START(),
  groupMessages: [],
};

export const MAX_CACHED_MESSAGES = 50;
export const MAX_GROUP_MESSAGES = 100;
/**
 * Used as prevCreatedAt where no older message is known, so that the field still holds a valid ISO
 * time.
 */
const EPOCH = new Date(0).toISOString();

/** A stored time as milliseconds; "0", empty and unreadable times count as the epoch. */
function toTime(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  // "0" must be caught before parsing: some engines read new Date("0") as a day in the year 2000,
  // which would turn an unseen mark into a real time.
  if (value === undefined || value === null || value === '' || value === '0' || value === 0) return 0;
  const ms = new Date(value as string).getTime();
  // NaN makes every comparison false and would upset the sort in listChats, so unreadable times
  // become 0.
  return Number.isNaN(ms) ? 0 : ms;
}

/**
 * Seen marks get compared with message times, so they are taken from ServerDate and not from the
 * device's own clock.
 */
const serverNowIso = () => new Date(ServerDate.now()).toISOString();

/**
 * Returns all seven fields even when some are missing. Spread over the state, a missing one
 * overwrites the old value with undefined, so nothing of the previous participant stays behind.
 */
function participantFields(p: ChatParticipant | undefined): Partial<ChatState> {
  const q = p ?? {};
  return {
    participantId: q._id as string,
    participantShortId: q.shortId as string,
    participantUsername: q.username as string,
    participantAvatar: q.avatar as string,
    participantPAvatar: q.pavatar as string,
    participantVipExpireDate: q.vipExpireDate as string,
    participantBadge: q.badge as string,
  };
}

/** Puts an entry in front of a cached list, dropping the oldest beyond the cap. */
function pushCapped(list: ChatMessage[], entry: ChatMessage): ChatMessage[] {
  const next = [entry, ...list];
  // Each call adds one entry, so one pop is enough: 50 cached plus 1 gives 51, and the oldest, at
  // the end, goes.
  if (next.length > MAX_CACHED_MESSAGES) next.pop();
  return next;
}

function withoutKey<V>(record: Record<string, V>, key: string): Record<string, V> {
  // Keeps the same reference when there is nothing to remove.
  if (!(key in record)) return record;
  const { [key]: _dropped, ...rest } = record;
  return rest;
}

interface ConversationEntry {
  _id: string;
  participants?: ChatParticipant[];
  mostRecentMsg: { author?: string; type?: string; data?: unknown; body?: string; createdAt: string };
  lastSeens?: Record<string, string>;
}

/**
 * Rebuilds the whole conversation list from fetched entries. The cached messages are only read
 * here, to decide what is unseen.
 */
function listChats(s: ChatState, chats: ConversationEntry[], userId: string, shortId: string): ChatState {
  const list = chats.map((entry): Conversation => {
    // The other side is the first participant who is not the user. With none found, the empty
    // object leaves the name and ids undefined instead of failing.
    const participant = (entry.participants ?? []).find((p) => p._id !== userId) ?? {};
    const recent = entry.mostRecentMsg;
    const author = recent.author === userId ? 'you' : participant.username;
    // Unseen needs a latest message by someone else that is newer than the user's own mark. A
    // message at 12:05 with the mark at 12:00 is unseen; with the mark at 12:05 it is not, as the
    // comparison is strict. A missing mark counts as 0.
    let hasUnseen = author !== 'you' && toTime(recent.createdAt) > toTime(ownEntry(entry.lastSeens, shortId));
    const cached = ownEntry(s.messages, entry._id);
    // If the newest cached message has the same time as the latest one in the entry, it already
    // arrived on this device, so it is not reported as unseen even when the mark lags behind.
    if (cached && cached.length > 0 && cached[0].createdAt === recent.createdAt) hasUnseen = false;
    return {
      _id: entry._id,
      hasUnseen,
      message: { author, type: recent.type, data: recent.data, text: recent.body, createdAt: recent.createdAt },
      participant: {
        _id: participant._id,
        username: participant.username,
        avatar: participant.avatar ?? null,
        pavatar: participant.pavatar,
        vipExpireDate: participant.vipExpireDate,
        shortId: participant.shortId,
        badge: participant.badge,
      },
      lastSeens: entry.lastSeens as Record<string, string>,
    };
  });
  list.sort((a, b) => toTime(b.message.createdAt) - toTime(a.message.createdAt));
  return { ...s, chats: list };
}

interface MessageEntry {
  _id: string;
  type?: string;
  data?: unknown;
  body?: string;
  createdAt: string;
  author?: { _id?: string; username?: string };
}

/**
 * The time up to which the participant has seen the open conversation, in milliseconds. Without a
 * matching conversation or mark it is 0, and then no message counts as received.
 */
function participantLastSeen(s: ChatState): number {
  const open = s.chats.find((c) => c._id === s.chatId);
  return toTime(ownEntry(open?.lastSeens, s.participantShortId));
}

function fromEntry(s: ChatState, m: MessageEntry, prevCreatedAt: string, lastSeen: number): ChatMessage {
  // Whatever the participant did not write counts as sent by the user, so participantId must be
  // set before a page is converted. A sent message is received once the mark is past it: created
  // at 1500 with the mark at 2000 gives true, with the mark at 1500 false.
  const sent = m.author?._id !== s.participantId;
  return {
    _id: m._id,
    type: m.type,
    data: m.data,
    createdAt: m.createdAt,
    text: m.body,
    user: { _id: m.author?._id, name: m.author?.username },
    sent,
    received: sent && lastSeen > toTime(m.createdAt),
    prevCreatedAt,
  };
}

/**
 * Takes a page, newest first, for the open conversation. With "after" the page is put in front of
 * the cached list; with any other dateType it replaces that list. chatId must already be set,
 * since it is the cache key.
 */
function listMessages(s: ChatState, page: MessageEntry[], dateType: unknown): ChatState {
  const chatId = s.chatId as string;
  const cached = ownEntry(s.messages, chatId);
  const lastSeen = participantLastSeen(s);
  let working: ChatMessage[];
  if (dateType === 'after') {
    // Nothing newer exists, so the cached list is shown and the cache stays as it is.
    if (page.length === 0) return { ...s, messagesWindow: cached ?? [] };
    // The placeholder guarantees a working[0], whose epoch time then becomes prevCreatedAt of the
    // oldest fetched message.
    working = cached && cached.length > 0 ? [...cached] : [placeholder(page[0])];
    // Equal heads mean the cache already has the newest message. Adding the page would duplicate
    // it.
    if (working[0]._id === page[0]._id) return { ...s, messagesWindow: working };
    // Sorts a copy, because sort works in place and would reorder the action's own array. ISO
    // times in one format order correctly as plain strings.
    const oldestFirst = [...page].sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
    // Oldest goes first because each entry is put at the front. With 10:00 cached and a page of
    // 10:02 and 10:01, 10:01 goes in with prevCreatedAt 10:00, then 10:02 with 10:01, giving
    // 10:02, 10:01, 10:00.
    for (const m of oldestFirst) {
      // Making room before adding keeps the length at the cap: 50 drops to 49, then returns to 50.
      if (working.length >= MAX_CACHED_MESSAGES) working.pop();
      working.unshift(fromEntry(s, m, working[0]?.createdAt ?? EPOCH, lastSeen));
    }
  } else {
    working = [];
    page.forEach((m, i) => {
      if (working.length >= MAX_CACHED_MESSAGES) working.pop();
      // The page runs newest first, so the next older message is at i + 1. The last one has no
      // neighbour and gets the epoch.
      working.push(fromEntry(s, m, page[i + 1]?.createdAt ?? EPOCH, lastSeen));
    });
  }
  return { ...s, messages: { ...s.messages, [chatId]: working }, messagesWindow: working };
}

/** Stands at the old end of a conversation fetched without a cache; drawn as nothing. */
function placeholder(first: MessageEntry): ChatMessage {
  return {
    _id: 'dummy',
    type: 'dummy',
    text: 'dummy',
    user: { _id: first.author?._id, name: first.author?.username },
    createdAt: EPOCH,
    prevCreatedAt: EPOCH,
    sent: true,
    received: true,
  };
}

/**
 * Appends a page of older messages to the window only. The cache is left alone, so scrolling back
 * does not push the newest messages out of it or break its cap.
 */
function fillWindow(s: ChatState, page: MessageEntry[] | undefined): ChatState {
  if (!page || page.length === 0 || s.chatId === null) return s;
  const lastSeen = participantLastSeen(s);
  const window = [...s.messagesWindow];
  // The last message in the window was the oldest known, so its prevCreatedAt could not point at a
  // real neighbour. Now it gets the newest time of the older page. The entry is copied because the
  // cache may hold the same object.
  if (window.length > 0) window[window.length - 1] = { ...window[window.length - 1], prevCreatedAt: page[0].createdAt };
  page.forEach((m, i) => {
    const entry = fromEntry(s, m, page[i + 1]?.createdAt ?? EPOCH, lastSeen);
    window.push({ ...entry, user: { ...entry.user, avatar: null } });
  });
  return { ...s, messagesWindow: window };
}

interface PrivateMessagePush {
  convId: string;
  messageId: string;
  from: string;
  username?: string;
  avatar?: string | null;
  pavatar?: string | null;
  vipExpireDate?: string;
  shortId: string;
  badge?: string;
  type?: string;
  body?: string;
  data?: unknown;
  createdAt: string;
}

/**
 * Handles a pushed private message. The conversation list is always updated; cache, window and
 * most recent mark change only when the message belongs to the conversation on screen.
 */
function receiveMessage(s: ChatState, m: PrivateMessagePush | undefined, myShortId: string): ChatState {
  if (!m) return s;
  // The second case is a chat started with this sender that has no id yet: chatId is null, but the
  // participant matches.
  const isOpen = s.chatId === m.convId || (s.chatId === null && m.from === s.participantId);
  const existing = s.chats.find((c) => c._id === m.convId);
  let mine: string;
  // In the open conversation the user sees the message at once, so the own mark moves to its time.
  // Elsewhere the old mark stays.
  if (existing) mine = m.convId === s.chatId ? m.createdAt : existing.lastSeens?.[myShortId];
  else mine = s.chatId !== null || m.from !== s.participantId ? '0' : m.createdAt;
  // The sender's mark is set to the message's own time: whoever writes has seen the conversation
  // up to that point.
  const conversation: Conversation = {
    _id: m.convId,
    hasUnseen: m.convId !== s.chatId,
    message: { author: m.username, type: m.type, data: m.data, text: m.body, createdAt: m.createdAt },
    participant: {
      _id: m.from,
      username: m.username,
      avatar: m.avatar,
      pavatar: m.pavatar,
      vipExpireDate: m.vipExpireDate,
      shortId: m.shortId,
      badge: m.badge,
    },
    lastSeens: { [m.shortId]: m.createdAt, [myShortId]: mine },
  };
  // Removing the old entry before putting the new one in front avoids a duplicate and keeps the
  // latest conversation on top without sorting.
  const chats = [conversation, ...s.chats.filter((c) => c._id !== m.convId)];
  if (!isOpen) return { ...s, chats };

  const cached = ownEntry(s.messages, m.convId) ?? [];
  const entry: ChatMessage = {
    _id: m.messageId,
    type: m.type,
    data: m.data,
    text: m.body,
    createdAt: m.createdAt,
    prevCreatedAt: cached[0]?.createdAt ?? EPOCH,
    user: { _id: m.from, name: m.username, avatar: m.avatar },
    sent: false,
    received: false,
  };
  // A chat started without an id takes over the id from its first message, so later pushes match
  // by chatId.
  const chatId = s.chatId ?? m.convId;
  return {
    ...s,
    chats,
    chatId,
    messages: { ...s.messages, [m.convId]: pushCapped(cached, entry) },
    userMostRecentMessages: { ...s.userMostRecentMessages, [chatId]: m.createdAt },
    messagesWindow: [{ ...entry, prevCreatedAt: s.messagesWindow[0]?.createdAt ?? EPOCH }, ...s.messagesWindow],
  };
}

interface OutgoingMessage {
  _id: string;
  body?: string;
  type?: string;
  data?: unknown;
  createdAt: string;
}

interface Sender {
  _id?: string;
  username?: string;
  avatar?: string | null;
  pavatar?: string | null;
  shortId?: string;
}

/**
 * Adds a message of the user's own to the cache and moves its conversation to the top of the list,
 * creating the conversation if it is new.
 */
function sendMessage(
  s: ChatState,
  m: OutgoingMessage | undefined,
  user: Sender,
  participant: ChatParticipant,
  chatId: string,
): ChatState {
  if (!m) return s;
  const cached = ownEntry(s.messages, chatId) ?? [];
  const entry: ChatMessage = {
    _id: m._id,
    text: m.body,
    type: m.type,
    data: m.data,
    createdAt: m.createdAt,
    prevCreatedAt: cached[0]?.createdAt ?? EPOCH,
    user: { _id: user._id, name: user.username, avatar: user.avatar },
    sent: true,
    received: false,
  };
  const old = s.chats.find((c) => c._id === chatId);
  const theirShortId = participant.shortId as string;
  // Sending marks the conversation as seen by the user up to this message. The participant's mark
  // is carried over, or "0" for a new conversation, so the message is not taken as seen by them.
  const conversation: Conversation = {
    _id: chatId,
    hasUnseen: false,
    message: { author: 'you', text: m.body, createdAt: m.createdAt, type: m.type, data: m.data },
    participant,
    lastSeens: {
      [theirShortId]: old ? old.lastSeens?.[theirShortId] : '0',
      [user.shortId as string]: m.createdAt,
    },
  };
  const route = currentRouteName();
  // A message can be sent from other screens too. There the cache and list still get it, but
  // chatId becomes null and the window is emptied, since no conversation is on screen.
  const onChat = route === 'chat' || route === 'gameBoard';
  return {
    ...s,
    messages: { ...s.messages, [chatId]: pushCapped(cached, entry) },
    chats: [conversation, ...s.chats.filter((c) => c._id !== chatId)],
    userMostRecentMessages: { ...s.userMostRecentMessages, [chatId]: m.createdAt },
    chatId: onChat ? (s.chatId ?? chatId) : null,
    messagesWindow: onChat
      ? [{ ...entry, prevCreatedAt: s.messagesWindow[0]?.createdAt ?? EPOCH }, ...s.messagesWindow]
      : [],
  };
}

/**
 * Counts up from the newest message: an empty window gives 0, a head with id 4 gives 5. The window
 * must hold random messages only, because adding 1 to a string id would append a digit.
 */
function nextRandomId(window: ChatMessage[]): number {
  return window.length > 0 ? (window[0]._id as number) + 1 : 0;
}

/**
 * Marks the messages written by userId. Entries that need no change keep their identity.
 */
function markReceived(list: ChatMessage[], userId: string): ChatMessage[] {
  return list.map((m) => (!m.received && m.user?._id === userId ? { ...m, received: true } : m));
}

/**
 * Puts incoming group messages, newest first, in front of the held ones and makes room by dropping
 * old ones from the end.
 */
function fillGroupMessages(s: ChatState, incoming: GroupMessage[] | undefined): ChatState {
  if (!incoming || incoming.length === 0) return s;
  const old = [...s.groupMessages];
  const copies: GroupMessage[] = [];
  incoming.forEach((m, i) => {
    // The i messages already handled count towards the cap. With 95 held and 10 incoming, nothing
    // goes until i is 5, then one goes per step, leaving 90 old plus 10 new.
    if (old.length === MAX_GROUP_MESSAGES - i) old.pop();
    // The oldest incoming message links to the newest held one, which joins the two lists.
    const prevDate = i + 1 < incoming.length ? incoming[i + 1].date : (old[0]?.date ?? EPOCH);
    copies.push({ ...m, prevDate });
  });
  return { ...s, groupMessages: [...copies, ...old] };
}

/** The stored conversation caches, without entries that are not lists. */
function storedMessages(stored: unknown, fallback: ChatState['messages']): ChatState['messages'] {
  if (!isStoredRecord(stored)) return fallback;
  return recordOf(Object.entries(stored).filter((entry): entry is [string, ChatMessage[]] => Array.isArray(entry[1])));
}

function storedDate(stored: unknown, fallback: ChatState['groupMessageLastSeen']): ChatState['groupMessageLastSeen'] {
  // Storage holds dates as text, so just a parseable string is accepted, and it stays a string.
  return typeof stored === 'string' && !Number.isNaN(Date.parse(stored)) ? stored : fallback;
}

/**
 * Brings back the caches, marks and group chat. The conversation list, window and open participant
 * keep their current values.
 */
function restore(s: ChatState, stored: unknown): ChatState {
  if (!isStoredRecord(stored)) return s;
  // The marks decide about the cache as well: without a stored marks record the stored messages
  // are ignored and the marks start empty.
  const marks = isStoredRecord(stored.userMostRecentMessages) ? (stored.userMostRecentMessages as ChatState['userMostRecentMessages']) : undefined;
  return {
    ...s,
    messages: marks ? storedMessages(stored.messages, s.messages) : s.messages,
    userMostRecentMessages: marks ?? {},
    groupMessageLastSeen: storedDate(stored.groupMessageLastSeen, s.groupMessageLastSeen),
    groupMessages: storedOr(stored.groupMessages, s.groupMessages),
  };
}

const handlers: HandlerTable<ChatState> = {
  // Opens a chat by participant, before a conversation id is known. receiveMessage and sendMessage
  // fill in chatId with the first message.
  [t.CHAT_START]: (s, a: Payload<{ participant?: ChatParticipant; isRandom?: boolean }>) => ({
    ...s,
    chatId: null,
    isRandom: Boolean(a.isRandom),
    ...participantFields(a.participant),
  }),
  // Opens a known conversation and shows its cached messages at once. The own seen mark moves only
  // if something was unseen.
  [t.CHAT_SELECT]: (s, a: Payload<{ participant?: ChatParticipant; chatId?: string; shortId?: string }>) => {
    const chatId = a.chatId as string;
    const chats = s.chats.map((c) =>
      c._id !== chatId
        ? c
        : {
            ...c,
            hasUnseen: false,
            lastSeens: c.hasUnseen ? { ...c.lastSeens, [a.shortId as string]: serverNowIso() } : c.lastSeens,
          },
    );
    return { ...s, chats, messagesWindow: ownEntry(s.messages, chatId) ?? [], chatId, ...participantFields(a.participant) };
  },
  [t.CHAT_CLEAR]: (s) => ({
    ...s,
    isRandom: false,
    messagesWindow: [],
    chatId: null,
    participantId: null,
    participantUsername: '',
    participantAvatar: null,
    participantPAvatar: null,
    participantVipExpireDate: '0',
  }),
  // List entry, cache and mark go together, so selecting the same id again starts from an empty
  // window.
  [t.CHAT_DELETE]: (s, a: Payload<{ _id?: string }>) => {
    const id = a._id as string;
    return {
      ...s,
      chats: s.chats.filter((c) => c._id !== id),
      messages: withoutKey(s.messages, id),
      userMostRecentMessages: withoutKey(s.userMostRecentMessages, id),
      messagesWindow: [],
    };
  },
  [t.CHAT_LIST]: (s, a: Payload<{ chats?: ConversationEntry[]; userId?: string; shortId?: string }>) =>
    a.chats ? listChats(s, a.chats, a.userId as string, a.shortId as string) : s,
  [t.MESSAGE_LIST]: (s, a: Payload<{ messages?: MessageEntry[]; dateType?: string }>) =>
    a.messages ? listMessages(s, a.messages, a.dateType) : s,
  [t.WINDOW_FILL]: (s, a: Payload<{ messages?: MessageEntry[] }>) => fillWindow(s, a.messages),
  [t.MESSAGE_RECIEVE]: (s, a: Payload<{ message?: PrivateMessagePush; shortId?: string }>) =>
    receiveMessage(s, a.message, a.shortId as string),
  [t.MESSAGE_SEND]: (
    s,
    a: Payload<{ message?: OutgoingMessage; user?: Sender; participant?: ChatParticipant; chatId?: string }>,
  ) => sendMessage(s, a.message, a.user ?? {}, a.participant ?? {}, a.chatId as string),
  // Cache and window are separate lists, so both need the change; the window only when it shows
  // this conversation.
  [t.RECEIVED_SET]: (s, a: Payload<{ chatId?: string; userId?: string }>) => {
    const chatId = a.chatId as string;
    const cached = ownEntry(s.messages, chatId);
    if (!cached || cached.length === 0) return s;
    const userId = a.userId as string;
    return {
      ...s,
      messages: { ...s.messages, [chatId]: markReceived(cached, userId) },
      messagesWindow: chatId === s.chatId ? markReceived(s.messagesWindow, userId) : s.messagesWindow,
    };
  },
  [t.RANDOM_MESSAGE_RECIEVE]: (s, a: Payload<{ message?: Rec }>) => {
    const m = a.message;
    // Takes messages from the current partner alone, so a late one from an earlier partner is
    // dropped. The sender id may come as _id or userId.
    if (!s.isRandom || !m || (m._id ?? m.userId) !== s.participantId) return s;
    const entry: ChatMessage = {
      _id: nextRandomId(s.messagesWindow),
      type: m.type as string,
      text: m.msg as string,
      data: m.data,
      createdAt: serverNowIso(),
      user: {
        _id: s.participantId as string,
        name: s.participantUsername,
        avatar: s.participantAvatar,
        pavatar: s.participantPAvatar,
        vipExpireDate: s.participantVipExpireDate,
      },
    };
    // Random messages are kept in the window and nowhere else, so CHAT_CLEAR discards them.
    return { ...s, messagesWindow: [entry, ...s.messagesWindow] };
  },
  [t.RANDOM_MESSAGE_SEND]: (s, a: Payload<{ message?: Rec; user?: Sender }>) => {
    const m = a.message;
    if (!s.isRandom || !m) return s;
    const user = a.user ?? {};
    const entry: ChatMessage = {
      _id: nextRandomId(s.messagesWindow),
      text: m.body as string,
      type: m.type as string,
      data: m.data,
      createdAt: serverNowIso(),
      user: { _id: user._id, name: user.username, avatar: user.avatar, pavatar: user.pavatar },
    };
    return { ...s, messagesWindow: [entry, ...s.messagesWindow] };
  },
  [t.GROUP_MESSAGES_FILL]: (s, a: Payload<{ messages?: GroupMessage[] }>) => fillGroupMessages(s, a.messages),
  [t.GROUP_MESSAGES_LASTSEEN_SET]: (s) => ({ ...s, groupMessageLastSeen: new Date(ServerDate.now()) }),
  [t.GROUP_MESSAGES_CLEAR]: (s) => ({ ...s, groupMessageLastSeen: GROUP_LAST_SEEN_START(), groupMessages: [] }),
  // redux-persist delivers the whole stored state as payload, and this slice sits under "chat".
  // Anything else leaves the state unchanged.
  [REHYDRATE]: (s, a: Payload<{ payload?: unknown }>) => restore(s, isStoredRecord(a.payload) ? a.payload.chat : undefined),
};

export const ChatReducer = createReducer(initialState, handlers);

export default ChatReducer;
