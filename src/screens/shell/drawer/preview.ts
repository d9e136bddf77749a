import Localization from '../../../app/texts/Localization';
import { moment } from '../../../app/texts/dates';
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
  const at = moment(date);
  if (!at.isValid()) return '';
  const now = moment(Util.Date.now());
  if (at.isSame(now, 'day')) return at.format('HH : mm');
  if (at.isSame(now, 'week')) return at.format('dddd');
  if (at.isSame(now, 'month')) return at.format(Localization.dateFormat('DD MMMM'));
  return at.format(Localization.dateFormat('YYYY/M/DD', '/'));
}
