import Mustache from 'mustache';
import Localization from '../../../app/texts/Localization';
import { durationInWords, formatDate } from '../../../app/texts/dates';

type Rec = Record<string, unknown>;

export interface SysMessageButton {
  value?: string;
  color?: string;
  action?: string;
  link?: string;
  webView?: boolean;
}

export interface SysMessageTemplate {
  category?: string;
  title?: string;
  description?: string;
  imageURL?: string;
  buttons?: SysMessageButton[];
}

export interface SysMessageRecord extends Rec {
  _id: string;
  templateCode?: string;
  createdAt?: string;
  data?: Rec;
}

export interface CategoryColors {
  title?: string;
  bubble?: string;
  desc?: string;
  time?: string;
}

const COLORS: Record<string, CategoryColors> = {
  reward: { title: 'darkGreen', bubble: '#fff', desc: 'black', time: 'lightGrey' },
  info: { title: 'orange', bubble: '#fff', desc: 'black', time: 'lightGrey' },
  warning: { title: 'white', bubble: '#f84b4b', desc: 'white', time: 'white' },
};

/** Text colours (theme keys) and the bubble's colour of a category; the kit's defaults for any other. */
export const categoryColors = (category: unknown): CategoryColors =>
  typeof category === 'string' && Object.hasOwn(COLORS, category) ? COLORS[category] : {};

const SERVER_TIME = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}.\d{3}Z/g;
const WHOLE_NUMBER = /\b\d+\b/g;

/** Output is plain text, never HTML. */
const PLAIN = { escape: (text: string) => text };

/**
 * A template text filled from a message's data: a reward placeholder prints nothing, server
 * times read as Jalali dates with the time of day, and every whole number takes the
 * interface's digits.
 */
export function localize(template: unknown, data: Rec | undefined): string {
  if (typeof template !== 'string' || template === '') return '';
  let text: string;
  try {
    text = Mustache.render(template, { ...(data ?? {}), reward: '' }, undefined, PLAIN);
  } catch {
    // A template the renderer cannot read shows as it stands.
    text = template;
  }
  return text
    .replace(SERVER_TIME, (time) => formatDate(time, `${Localization.dateFormat('D MMMM YYYY')}, HH:mm`))
    .replace(WHOLE_NUMBER, (digits) => Localization.num(digits));
}

/** The accelerator's picture: a coefficient of 1.5 gives "user_asset_icon_acl_1_5x". */
export const aclPicture = (coef: unknown): string => `user_asset_icon_acl_${String(coef).replace('.', '_')}x`;

/** A duration in milliseconds in words, in the interface's language. */
export const inWords = (ms: unknown): string => durationInWords(Number(ms) || 0);

/** The message's time line: the Jalali day, month and year, and the time of day. */
export function timeLine(createdAt: unknown): { date: string; time: string } {
  const at = typeof createdAt === 'string' ? Date.parse(createdAt) : NaN;
  if (!Number.isFinite(at)) return { date: '', time: '' };
  return { date: formatDate(at, Localization.dateFormat('D MMMM YYYY')), time: formatDate(at, 'HH:mm') };
}
