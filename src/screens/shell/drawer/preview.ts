import Localization from '../../../app/texts/Localization';
import { formatDate, isSame, timeOf } from '../../../app/texts/dates';
import Util from '../../../app/Util';

export interface LastMessage {
  type?: string;
  text?: string;
  data?: unknown;
}

/** The words for media messages; the same in both languages. */
const MEDIA_WORDS: Record<string, string> = { emote: 'Moxel', animatedSticker: 'Sticker', voice: 'Voice' };

/** What a conversation row says of its last message: filtered, on one line, at most 20 characters. */
export function previewText(message: LastMessage | undefined): string {
  const { type, text = '', data } = message ?? {};
  let preview: string;
  if (type === undefined || type === 'text') preview = text;
  else if (Object.hasOwn(MEDIA_WORDS, type)) preview = data !== undefined && data !== null ? MEDIA_WORDS[type] : text;
  else preview = Localization.t('caption.unsupported_message');
  return Util.limitChars(Util.filterBadWords(preview), 20, true, true);
}

/** When a row's last message came: the time today, the weekday this week, the day this month, else the date. */
export function dateText(date: string | undefined): string {
  if (!date) return '';
  const at = timeOf(date);
  if (!Number.isFinite(at)) return '';
  const now = Util.Date.now();
  // The clock as the chat writes it beside each message.
  if (isSame(at, now, 'day')) return formatDate(at, 'HH:mm');
  if (isSame(at, now, 'week')) return formatDate(at, 'dddd');
  if (isSame(at, now, 'month')) return formatDate(at, Localization.dateFormat('DD MMMM'));
  return formatDate(at, Localization.dateFormat('YYYY/M/DD', '/'));
}
