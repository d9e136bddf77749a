import { isPlainMediaName } from '../../../store/server/chat';

type Rec = Record<string, unknown>;

/** A message's place in a run of one sender's messages, oldest ("first") on top. */
export type MessageSequence = 'single' | 'first' | 'middle' | 'last';

/** How a message is drawn, from its `type`. */
export type MessageKind = 'text' | 'voice' | 'emote' | 'animatedSticker' | 'announcement' | 'dummy' | 'unsupported';

const KINDS: ReadonlySet<string> = new Set(['text', 'voice', 'emote', 'animatedSticker', 'announcement', 'dummy']);

export function messageKind(type: unknown): MessageKind {
  if (type === undefined || type === null) return 'text';
  return typeof type === 'string' && KINDS.has(type) ? (type as MessageKind) : 'unsupported';
}

/**
 * A file, bubble or emote name that came in another player's message: used only when it is a
 * plain name (letters, digits, ".", "_", "-", never ".."), so it cannot steer a path or an address.
 */
export function isPlainName(name: unknown): name is string {
  return isPlainMediaName(name) && !name.includes('..');
}

/** An emote's group: its name up to the last underscore, when that part itself holds one. */
export function emoteGroup(name: string): string {
  const at = name.lastIndexOf('_');
  if (at < 0) return '';
  const head = name.slice(0, at);
  return head.includes('_') ? head : '';
}

export interface MediaRecord {
  group: string;
  name: string;
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Group and name of an emote or sticker message: from `data`, else from the text "<type>:<group>:<name>". */
export function mediaRecord(message: { data?: unknown; text?: unknown }): MediaRecord | null {
  const data = message.data;
  if (isRec(data) && typeof data.name === 'string') return { group: typeof data.group === 'string' ? data.group : '', name: data.name };
  if (typeof message.text !== 'string') return null;
  const [type, group, name] = message.text.split(':');
  if ((type === 'emote' || type === 'animatedSticker') && name !== undefined) return { group, name };
  return null;
}

export interface StickerEntry extends Rec {
  name: string;
  file: string;
  type?: string;
}

export interface StickerGroup extends Rec {
  sku: string;
  stickers?: StickerEntry[];
}

/** A copy of the sticker of that name in the group of that sku; null when the configuration has none. */
export function findSticker(groups: readonly StickerGroup[] | undefined, group: string, name: string): StickerEntry | null {
  if (!Array.isArray(groups)) return null;
  const found = groups.find((g) => isRec(g) && g.sku === group);
  const entry = Array.isArray(found?.stickers) ? (found.stickers as unknown[]).find((s): s is StickerEntry => isRec(s) && s.name === name) : undefined;
  return entry && typeof entry.file === 'string' ? { ...entry } : null;
}

export function senderOf(message: unknown, groupMode: boolean): string | undefined {
  if (!isRec(message)) return undefined;
  if (groupMode) return typeof message.from === 'string' ? message.from : undefined;
  const user = message.user;
  return isRec(user) && typeof user._id === 'string' ? user._id : undefined;
}

/**
 * The run position of the message at `index` in a newest-first list: compared with the newer
 * message (drawn below) and the older one (drawn above); a missing neighbour is another sender.
 */
export function sequenceAt(messages: readonly unknown[], index: number, groupMode = false): MessageSequence {
  const sender = senderOf(messages[index], groupMode);
  const same = (at: number) => at >= 0 && at < messages.length && sender !== undefined && senderOf(messages[at], groupMode) === sender;
  const withNewer = same(index - 1);
  const withOlder = same(index + 1);
  if (withNewer && withOlder) return 'middle';
  if (withNewer) return 'first';
  if (withOlder) return 'last';
  return 'single';
}

/** Sender-side corners and the space around a bubble, in units before scaling. */
export const SEQUENCE_SHAPE: Record<MessageSequence, { top: number; bottom: number; above: number; below: number }> = {
  single: { top: 5, bottom: 5, above: 10, below: 10 },
  first: { top: 15, bottom: 5, above: 10, below: 2 },
  middle: { top: 5, bottom: 5, above: 2, below: 2 },
  last: { top: 5, bottom: 0, above: 2, below: 10 },
};

/** A short plain text without a type puts its time beside it; everything else below. */
export function timeBeside(type: unknown, text: string, skinned: boolean): boolean {
  return !skinned && type === undefined && text.length < 20;
}

/** A day separator is due when the previous message was written on another local day. */
export function isNewDay(created: string | undefined, previous: string | undefined): boolean {
  if (!created || !previous) return false;
  const a = new Date(created);
  const b = new Date(previous);
  if (Number.isNaN(a.getTime()) || Number.isNaN(b.getTime())) return false;
  return a.getFullYear() !== b.getFullYear() || a.getMonth() !== b.getMonth() || a.getDate() !== b.getDate();
}

export interface InputIconState {
  isSendingMsg?: boolean;
  isRecordingMode: boolean;
  isRecording: boolean;
  isRecorded: boolean;
}

/** The chat field's icon button: its glyph and colour for the state. */
export function inputIcon({ isSendingMsg = false, isRecordingMode, isRecording, isRecorded }: InputIconState): { name: string; color: 'yellow' | 'green' } {
  let icon: { name: string; color: 'yellow' | 'green' };
  if (!isRecordingMode || isRecorded) icon = { name: 'send', color: 'yellow' };
  else if (isRecording) icon = { name: 'pause', color: 'yellow' };
  else icon = { name: 'mic', color: 'green' };
  return isSendingMsg ? { ...icon, name: 'loading' } : icon;
}

/** The text a press sends: trimmed, or null when nothing is left. */
export function sendableText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export const CHAT_TEXT_LIMIT = 100;

/** Announcement codes: colour key, icon word and label. */
export const ANNOUNCEMENTS: Record<string, { color: 'tomato' | 'grass' | 'orangeyYellow' | 'waterBlue' | 'lightGrey'; icon: string }> = {
  REMOVE_FROM_GROUP: { color: 'tomato', icon: 'kick' },
  LEFT_GROUP: { color: 'tomato', icon: 'leave' },
  REJECT_JOIN_REQUEST: { color: 'tomato', icon: 'reject' },
  MEMBER_JOINED: { color: 'grass', icon: 'join' },
  ADD_MEMBER: { color: 'grass', icon: 'accept' },
  CHANGE_OWNER: { color: 'orangeyYellow', icon: 'owner' },
  PROMOTE_MEMBER: { color: 'waterBlue', icon: 'admin' },
  DEMOTE_MEMBER: { color: 'lightGrey', icon: 'member' },
};
