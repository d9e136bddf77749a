/**
 * What a chat message may carry: a text, an emote the sender owns, a sticker of a group the
 * sender may use, or a voice file the sender uploaded. Also the voice upload (which is what a
 * voice message costs) and the voice files on the content server.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { record } from '../requests.ts';
import type { User } from '../state.ts';
import type { TokenClaims } from '../tokens.ts';
import { STICKER_GROUPS } from './chatContent.ts';
import { MAX_CHAT_TEXT, MAX_VOICE_BYTES, VOICE_MESSAGE } from './config.ts';
import { profileOf, type SocialStore } from './records.ts';
import { hasNotAllowedChar } from './texts.ts';

/** A name from a client that is used as a name: letters, digits, ".", "_" and "-", never "." or "..". */
export function plainName(value: unknown, max = 64): value is string {
  return typeof value === 'string' && value.length <= max && /^[A-Za-z0-9._-]+$/.test(value) && value !== '.' && value !== '..';
}

export const isVip = (user: User, now = Date.now()) => !!user.vipExpireDate && Date.parse(user.vipExpireDate) > now;

export type Content = { ok: true; type: string; body: string; data: unknown; voice?: string } | { ok: false; code: string; endsAt?: string };

const refuse = (code: string): Content => ({ ok: false, code });

/** A chat ban bars texts and voice messages; emotes and stickers still go. */
export function chatBan(sender: User, type: unknown, now = Date.now()): Content | null {
  return type === 'emote' || type === 'animatedSticker' ? null : friendRequestBan(sender, now);
}

/** A sticker the configuration offers. */
const offeredSticker = (group: string, name: string): boolean => STICKER_GROUPS.some((g) => g.sku === group && g.stickers.some((s) => s.name === name));

/** The same penalty bars friend requests, as its code says. */
export function friendRequestBan(sender: User, now = Date.now()): Content | null {
  const until = profileOf(sender).banChatUntil;
  return until > now ? { ok: false, code: 'CHAT_FRIEND_REQUEST_PENALTY', endsAt: new Date(until).toISOString() } : null;
}

/** Checks one message's type, text and data for its sender; the data that goes out is rebuilt from what was checked. */
export function checkContent(social: SocialStore, sender: User, type: unknown, text: unknown, data: unknown): Content {
  const banned = chatBan(sender, type ?? 'text');
  if (banned) return banned;
  const body = typeof text === 'string' ? text : '';
  if (body.length > MAX_CHAT_TEXT) return refuse('REQUIRED_FIELDS');
  if (hasNotAllowedChar(body)) return refuse('NOT_ALLOWED_CHAR');
  const fields = record(data);
  const profile = profileOf(sender);
  switch (type ?? 'text') {
    case 'text':
      return body.trim() === '' ? refuse('REQUIRED_FIELDS') : { ok: true, type: 'text', body, data: null };
    case 'emote': {
      // An emote's name without a group part gives an empty group.
      if (!plainName(fields.name) || (fields.group !== undefined && fields.group !== '' && !plainName(fields.group))) return refuse('REQUIRED_FIELDS');
      if (!profile.emotes.includes(fields.name)) return refuse('VIP_EXCLUSIVE_ITEM');
      return { ok: true, type: 'emote', body, data: { group: fields.group, name: fields.name } };
    }
    case 'animatedSticker': {
      if (!plainName(fields.name) || !plainName(fields.group)) return refuse('REQUIRED_FIELDS');
      if (!offeredSticker(fields.group, fields.name)) return refuse('REQUIRED_FIELDS');
      const open = profile.asActiveGroups.includes(fields.group) || isVip(sender) || profile.asExpireAt > Date.now();
      if (!open) return refuse('VIP_HAS_NO_ACCOUNT');
      return { ok: true, type: 'animatedSticker', body, data: { group: fields.group, name: fields.name } };
    }
    case 'voice': {
      const file = plainName(fields.file, 80) ? fields.file : '';
      const stored = file ? social.voice(file) : undefined;
      // Only a file the sender uploaded, once: the upload is what the message was paid with.
      if (!stored || stored.ownerId !== sender.id || stored.sent) return refuse('NO_VOICE_CREDIT');
      return { ok: true, type: 'voice', body, data: { file }, voice: file };
    }
    default:
      return refuse('REQUIRED_FIELDS');
  }
}

// ---- voice upload and voice files ----------------------------------------------------------

export const VOICE_UPLOAD_PATH = '/upload/voice';
export const VOICES_PREFIX = '/content/voices/';

const TYPES: Record<string, string> = {
  '.aac': 'audio/aac', '.amr': 'audio/amr', '.flac': 'audio/flac', '.m4a': 'audio/mp4', '.mp3': 'audio/mpeg', '.ogg': 'audio/ogg',
  '.wav': 'audio/wav', '.webm': 'audio/webm',
  // Names kept before the bytes decided the extension.
  '.3gp': 'audio/3gpp', '.mp4': 'audio/mp4', '.opus': 'audio/ogg',
};

const ascii = (bytes: Uint8Array, at: number, text: string) => [...text].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/**
 * The extension of the audio container the bytes begin with, or null for anything else: what a
 * phone's recorder writes (AAC in ADTS or MP4, AMR, 3GP) and what a browser's records (WebM, Ogg, MP4).
 */
export function audioExtension(bytes: Uint8Array): string | null {
  if (bytes.length < 12) return null;
  if (ascii(bytes, 4, 'ftyp')) return '.m4a';
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3) return '.webm';
  if (ascii(bytes, 0, 'OggS')) return '.ogg';
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WAVE')) return '.wav';
  if (ascii(bytes, 0, '#!AMR')) return '.amr';
  if (ascii(bytes, 0, 'fLaC')) return '.flac';
  if (ascii(bytes, 0, 'ID3')) return '.mp3';
  // A frame sync: layer bits 00 are AAC in ADTS, any other layer an MPEG audio frame.
  if (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0) return (bytes[1] & 0x06) === 0 ? '.aac' : '.mp3';
  return null;
}

function send(res: ServerResponse, status: number, reply: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(reply));
}

function readRaw(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
  });
}

/** The file part named `field` of a multipart body: its file name and bytes. */
export function filePart(body: Buffer, contentType: string, field: string): { filename: string; bytes: Buffer } | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2]?.trim();
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`);
  let at = body.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const part = body.subarray(start, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      if (new RegExp(`name="${field}"`).test(disposition)) {
        const filename = /filename="([^"]*)"/.exec(disposition)?.[1] ?? '';
        // The part's content ends with the line break before the next delimiter.
        return { filename, bytes: part.subarray(headerEnd + 4, part.length - 2) };
      }
    }
    at = next;
  }
  return null;
}

export interface UploadDeps {
  social: SocialStore;
  verifyToken(token: string): TokenClaims;
}

/**
 * POST /upload/voice with the field "voice": the file is kept under a name of the server's,
 * paid with a voice credit while one runs, else with coins.
 */
export async function uploadVoice(req: IncomingMessage, res: ServerResponse, deps: UploadDeps): Promise<void> {
  const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
  let user: User | undefined;
  try {
    if (token) user = deps.social.state.users.get(deps.verifyToken(token).id);
  } catch {
    user = undefined;
  }
  if (!user) return send(res, 401, { ok: false, code: 'WRONG_JWT' });
  const body = await readRaw(req, MAX_VOICE_BYTES + 16 * 1024);
  const part = body && filePart(body, req.headers['content-type'] ?? '', 'voice');
  // The file is kept and served as the container its bytes are, whatever its name says.
  const extension = part && part.bytes.length <= MAX_VOICE_BYTES ? audioExtension(part.bytes) : null;
  if (!part || !extension) return send(res, 200, { ok: false, code: 'REQUIRED_FIELDS' });

  const { social } = deps;
  const sender = user;
  const profile = profileOf(sender);
  if (!VOICE_MESSAGE.active || profile.voiceChatDisabled) return send(res, 200, { ok: false, code: 'USER_VOICE_CHAT_DISABLED' });
  // A banned player could not send the message, so the voice is not paid for either.
  const banned = chatBan(sender, 'voice');
  if (banned) return send(res, 200, banned);
  const now = Date.now();
  const withCredit = profile.voiceCredit > 0 && profile.voiceCreditUntil > now;
  if (!withCredit && sender.coins < VOICE_MESSAGE.coinPrice) return send(res, 200, { ok: false, code: 'NO_VOICE_CHAT_OR_COINS' });
  // Memory takes each change only once it is written, so the payment comes last.
  const fileName = social.transaction(() => {
    const name = social.saveVoice(sender.id, part.bytes, extension);
    if (withCredit) social.updateProfile(sender, (next) => (next.voiceCredit -= 1));
    else social.state.spendCoins(sender, VOICE_MESSAGE.coinPrice);
    return name;
  });
  send(res, 200, { ok: true, fileName, data: { fileName }, voiceCredit: profileOf(sender).voiceCredit, coins: sender.coins });
}

/** GET /content/voices/<name>: a voice file of a message. */
export function serveVoice(path: string, res: ServerResponse, social: SocialStore): void {
  const name = path.slice(VOICES_PREFIX.length);
  const file = plainName(name, 80) ? social.voice(name) : undefined;
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  const ext = name.slice(name.lastIndexOf('.'));
  res.writeHead(200, { 'content-type': TYPES[ext] ?? 'audio/mp4', 'cache-control': 'max-age=86400', 'x-content-type-options': 'nosniff' });
  res.end(file.bytes);
}
