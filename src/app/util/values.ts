/*
 * Gathers small helpers for lists, text, input checks, content addresses, deep links and sizes
 * into one exported object. Validators that return a message answer false for accepted input,
 * while validateCellphone answers true for a match. Language, platform and address bases are read
 * on each call, but the window size is read once at load, so the screen must be set up before this
 * module is first imported. Sorting and configuration overrides change the object passed in; the
 * other helpers leave their arguments alone.
 */
import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { Localization } from '../texts/Localization';
import { device } from '../../platform/device';
import { flavour } from '../../platform/flavour';
import { screen } from '../../platform/screen';

/** Read once: a later rotation or resize keeps the sizes every style sheet was built with. */
const WINDOW = screen.getWindow();
const WINDOW_WIDTH = WINDOW.width;
const WINDOW_HEIGHT = WINDOW.height;

/** The web build draws no system status bar above the app. */
const STATUS_BAR_HEIGHT = 0;
const NOTCH_STATUS_BAR_HEIGHT = 26;

/**
 * The pair comes first so that CR LF turns into one space, not two.
 */
const LINE_BREAK = /\r\n|\n|\r/g;
const USERNAME_LINE_BREAK = /[\n\r\u2028\u2029]/;
const USERNAME_CHARS = /^[A-Za-z0-9._]+$/;
const USERNAME_DOUBLE_MARK = /[._]{2}/;
/**
 * Dots must separate non-empty parts, so two in a row fail. Domain labels start and end with a
 * letter or digit, and the ending has two to six letters.
 */
const EMAIL =
  /^[a-z0-9\u007f-\uffff!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9\u007f-\uffff!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,6}$/i;
const CELLPHONE = /^09[0-9]{9}$/;
const SCHEME = /.*?:\/\//g;
const LAST_SEGMENT = /\/([^/]+)\/?$/;

/** Path segments that would reach an object's prototype instead of its own fields. */
const UNSAFE_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

type AnyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null;
}

function objIsEmpty(value: unknown): boolean {
  return isRecord(value) && !Array.isArray(value) && Object.keys(value).length === 0;
}

function objToArr<T>(record: Readonly<Record<string, T>>): T[] {
  return Object.values(record);
}

function firstCodePoints(text: string, n: number): string {
  let out = '';
  let count = 0;
  for (const ch of text) {
    // The count is tested before appending, so an n of 0 gives an empty text. Iterating a string
    // yields whole code points, which keeps surrogate pairs together.
    if (count++ === n) break;
    out += ch;
  }
  return out;
}

function limitChars(text: string | null | undefined, n = 20, oneLine = false, byCodePoints = false): string {
  if (!text) return '';
  let result = text;
  // The cut comes before line breaks are replaced, so CR LF uses two of the n units. The dots come
  // on top: a result can be n + 2 long.
  if (text.length > n) result = (byCodePoints ? firstCodePoints(text, n) : text.slice(0, n)).trim() + '..';
  return oneLine ? result.replace(LINE_BREAK, ' ') : result;
}

function validateCellphone(text: string): boolean {
  return CELLPHONE.test(text);
}

function validateEmail(address: string): false | string {
  return EMAIL.test(address) ? false : Localization.t('auth.invalid_email');
}

function validateUsername(name: string): false | string {
  // Settles first that the name has at least 4 characters, so first and last below exist.
  if (name.length < 4 || name.length > 24 || USERNAME_LINE_BREAK.test(name)) {
    return Localization.t('auth.username_length_constraint');
  }
  const first = name[0];
  const last = name[name.length - 1];
  if (first === '_' || first === '.') return Localization.t('auth.username_begin_char_constraint');
  if (last === '_' || last === '.') return Localization.t('auth.username_end_char_constraint');
  if (!USERNAME_CHARS.test(name) || USERNAME_DOUBLE_MARK.test(name)) {
    return Localization.t('auth.username_allowed_char_constraint');
  }
  if (first >= '0' && first <= '9') return Localization.t('auth.username_start_number_constraint');
  if (name.toLowerCase().includes('guest')) return Localization.t('auth.invalid_username');
  return false;
}

function validateBio(text: string, maxNewLines: number): false | string {
  let lineFeeds = 0;
  for (let i = text.indexOf('\n'); i !== -1; i = text.indexOf('\n', i + 1)) lineFeeds++;
  return lineFeeds > maxNewLines ? Localization.t('auth.group_bio_new_line_constraint') : false;
}

function validatePassword(text: string): false | string {
  return text.length < 6 ? Localization.t('auth.password_min_length_constraint') : false;
}

function checkPasswordStrength(_text: string): false {
  return false;
}

function sortByProp<T>(list: T[], field: keyof T): void {
  // Subtraction needs numeric fields, which the casts do not check.
  list.sort((a, b) => (a[field] as number) - (b[field] as number));
}

/** A query parameter after an address that may already carry a query. */
export function withQuery(address: string, name: string, value: string | number): string {
  return `${address}${address.includes('?') ? '&' : '?'}${name}=${value}`;
}

/**
 * Bases are read on each call, so a later change to them takes effect. No separator is inserted
 * after a base, so it must bring its own closing slash.
 */
const makeUrl = {
  general(path: string): string {
    return GlobalNameSpace.vars.generalAssetsUrl + path;
  },
  avatar(name: string, size = 'sm', version?: string | number | null, ext = 'png'): string {
    const address = `${GlobalNameSpace.vars.avatarUrl}${name}-${size}.${ext}`;
    return version ? withQuery(address, 'v', version) : address;
  },
  pavatar(name: string): string {
    return GlobalNameSpace.vars.pavatarUrl + name;
  },
  emote(name: string): string {
    return `${GlobalNameSpace.vars.generalAssetsUrl}emote/${name}`;
  },
  chatBubble(name: string): string {
    return `${GlobalNameSpace.vars.generalAssetsUrl}chat-bubble/${name}`;
  },
  voice(name: string): string {
    return `${GlobalNameSpace.vars.generalAssetsUrl}voices/${name}`;
  },
};

function hasSameValue(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.some((x) => b.indexOf(x) !== -1);
}

/**
 * Moves a size only part of the way to full proportion: in a window 280 wide, 10 would shrink to
 * 8, and 0.45 of that difference gives 9.1, floored to 9.
 */
function scale(size: number, factor = 0.45): number {
  return Math.floor(size + ((WINDOW_WIDTH / 350) * size - size) * factor);
}

function verticalScale(size: number, factor = 0.75): number {
  return Math.floor(size + ((WINDOW_HEIGHT / 600) * size - size) * factor);
}

export interface AppUrl {
  routeName: string;
  path?: string;
}

function parseAppUrl(address: string): AppUrl {
  const rest = address.replace(SCHEME, '');
  const slash = rest.indexOf('/');
  const routeName = slash === -1 ? rest : rest.slice(0, slash);
  const last = LAST_SEGMENT.exec(rest);
  return last ? { routeName, path: last[1] } : { routeName };
}

function getRandomInteger(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1)) + min;
}

function getRandomInt(min: number, max: number): number {
  // Without the + 1 used in getRandomInteger, max itself is not drawn; equal bounds return min.
  return Math.floor(Math.random() * (max - min)) + min;
}

function createSequenceArray(first: number, last: number): number[] {
  const out: number[] = [];
  for (let i = first; i <= last; i++) out.push(i);
  return out;
}

function allowVip(): boolean {
  return Localization.language === 'fa';
}

function loadingType(): string {
  return flavour.os === 'ios' ? 'en' : Localization.language;
}

function isNotchDeviceByStatusBarHeight(): boolean {
  return flavour.os === 'android' && STATUS_BAR_HEIGHT >= NOTCH_STATUS_BAR_HEIGHT;
}

function getConfigVersion(force: boolean, version: string): string {
  return force ? '0.0.0' : version;
}

/**
 * Lays one override that the server sent ("market.items.coins") over a configuration copy. The
 * path comes from outside, so it may only walk and write the record's own fields.
 */
function applyTestConfigs(record: unknown, path: string, value: unknown): boolean {
  let target = record;
  let rest = path;
  for (;;) {
    // Tested on each round, also before the write, so a path through a number or null is refused.
    if (!isRecord(target)) return false;
    // Searching from index 1 lets a name start with a dot: '.odd' is one field.
    const dot = rest.indexOf('.', 1);
    const field = dot === -1 ? rest : rest.slice(0, dot);
    if (UNSAFE_SEGMENTS.has(field)) return false;
    // Only the last field may be new. Nothing is written before this point, so a refused path
    // leaves the record unchanged.
    if (dot === -1) {
      target[field] = value;
      return true;
    }
    if (!Object.prototype.hasOwnProperty.call(target, field)) return false;
    target = target[field];
    // 'market.items.coins' shrinks to 'items.coins', then to 'coins'.
    rest = rest.slice(dot + 1);
  }
}

function getUniqueId(): Promise<string> {
  return device.getUniqueId();
}

function hexToRgba(colour: string, alpha: number | string = 1): string {
  let hex = colour.replace('#', '');
  if (hex.length === 3) hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
  // Text that does not start with a hexadecimal digit parses to NaN, which becomes 0 and so black.
  const n = parseInt(hex, 16) || 0;
  // Division shifts a channel to the bottom and the remainder drops what lies above it: for
  // FFD700, green is 0xFFD7 % 256 = 215.
  const red = Math.floor(n / 0x10000) % 256;
  const green = Math.floor(n / 0x100) % 256;
  const blue = n % 256;
  return `rgba(${red},${green},${blue},${alpha})`;
}

/** Values, lists, validation, text cuts, content addresses and screen scaling. */
export const ValueUtil = {
  objIsEmpty,
  objToArr,
  limitChars,
  validateCellphone,
  validateEmail,
  validateUsername,
  validateBio,
  validatePassword,
  checkPasswordStrength,
  sortByProp,
  makeUrl,
  hasSameValue,
  scale,
  verticalScale,
  parseAppUrl,
  getRandomInteger,
  getRandomInt,
  createSequenceArray,
  allowVip,
  loadingType,
  isNotchDeviceByStatusBarHeight,
  getConfigVersion,
  applyTestConfigs,
  getUniqueId,
  hexToRgba,
};
