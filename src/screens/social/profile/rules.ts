/*
 * The profile's decisions that need no view: the bio rules and price, the settings rows, the
 * avatar grid, the statistics order and the collection lists.
 */

type Rec = Record<string, unknown>;

export type ProfileSection = 'collection' | 'statistics' | 'setting';

/** The page buttons, in their order. */
export const PROFILE_SECTIONS: readonly { key: ProfileSection; label: string }[] = [
  { key: 'collection', label: 'label.collection' },
  { key: 'statistics', label: 'label.statistics' },
  { key: 'setting', label: 'label.settings' },
];

// ---- bio --------------------------------------------------------------------------------------

export interface BioConfig {
  regexes?: Record<string, string>;
  maxDigits?: number;
  maxChars?: number;
  unlockLevel?: number;
  price?: number;
}

export type BioFault = { rule: 'validDigits' } | { rule: 'other' } | null;

const compiled = new Map<string, RegExp | null>();

/** The server's pattern compiled without flags; null for one that does not compile. */
function pattern(source: string): RegExp | null {
  let re = compiled.get(source);
  if (re === undefined) {
    try {
      re = new RegExp(source);
    } catch {
      re = null;
    }
    compiled.set(source, re);
  }
  return re;
}

/**
 * The first rule, in the record's order, that the bio does not match. The patterns come from
 * the server, so they only ever see text cut to the field's maximum length: a long paste cannot
 * make a pattern run for long.
 */
export function bioFault(text: string, config: BioConfig): BioFault {
  if (text === '') return null;
  const max = typeof config.maxChars === 'number' && config.maxChars > 0 ? config.maxChars : 0;
  const checked = max > 0 ? text.slice(0, max) : text;
  for (const [rule, source] of Object.entries(config.regexes ?? {})) {
    if (typeof source !== 'string') continue;
    // A pattern this device cannot compile is left to the server, which checks every bio again.
    const re = pattern(source);
    if (re && !re.test(checked)) return rule === 'validDigits' ? { rule: 'validDigits' } : { rule: 'other' };
  }
  return null;
}

const BLANKS = /[ \u200C]/g;

/** A bio that differs only in blanks and zero-width non-joiners costs nothing. */
export function isBioFree(typed: string, stored: string): boolean {
  return typed.replace(BLANKS, '') === stored.replace(BLANKS, '');
}

// ---- settings ---------------------------------------------------------------------------------

export interface SettingRow {
  icon: string;
  badge?: string;
}

/** The settings the page shows, each with its icon. */
export const SETTING_ROWS: Readonly<Record<string, SettingRow>> = {
  gameSound: { icon: 'sound' },
  music: { icon: 'music' },
  publicChat: { icon: 'chat' },
  publicFriendReq: { icon: 'user_plus' },
  publicOnlineStat: { icon: 'eye', badge: 'caption.online_stat_desc' },
  isPrivate: { icon: 'lock' },
  publicFriendList: { icon: 'user' },
  mediaAutoDownload: { icon: 'download' },
  pushFriend: { icon: 'bell' },
  pushGame: { icon: 'bell' },
  pushChat: { icon: 'bell' },
  pushNews: { icon: 'bell' },
};

export const PUSH_KEYS: readonly string[] = ['pushFriend', 'pushGame', 'pushChat', 'pushNews'];

/** The two lists of rows, from the keys the player's settings hold, in plain text order. */
export function settingLists(settings: Rec, language: string): { main: string[]; push: string[] } {
  const known = (key: string) => Object.hasOwn(SETTING_ROWS, key) && (key !== 'mediaAutoDownload' || language === 'fa');
  const keys = Object.keys(settings).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return {
    main: keys.filter((k) => !k.includes('push') && known(k)),
    push: keys.filter((k) => k.includes('push') && PUSH_KEYS.includes(k)),
  };
}

// ---- avatars ----------------------------------------------------------------------------------

export interface AvatarEntry {
  name: string;
  version?: number | string;
  price?: number;
  level?: number;
  discount?: { newPrice: number; percent: number } | null;
  isPrivate?: boolean;
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The grid's entries: by level, then by price; a private avatar only once owned. */
export function avatarGrid(catalogue: readonly unknown[], purchased: readonly string[]): AvatarEntry[] {
  return catalogue
    .filter((a): a is AvatarEntry => !!a && typeof a === 'object' && typeof (a as Rec).name === 'string')
    .filter((a) => !a.isPrivate || purchased.includes(a.name))
    .sort((a, b) => num(a.level) - num(b.level) || num(a.price) - num(b.price));
}

/** A tile is locked while its level lies above the player's. */
export const isAvatarLocked = (entry: AvatarEntry, myLevel: number): boolean => num(entry.level) > myLevel;

// ---- statistics and collection ----------------------------------------------------------------

/** Games that have a statistics row: neither coming soon (2) nor removed (3). */
export function visibleGames(games: Record<string, Rec>): Record<string, Rec> {
  const out: Record<string, Rec> = {};
  for (const [key, game] of Object.entries(games)) if (game && game.status !== 2 && game.status !== 3) out[key] = game;
  return out;
}

const overallXp = (info: unknown) => num(((info as Rec | undefined)?.xp as Rec | undefined)?.overall);

/** The listed games, best (most overall experience) first; a game never played counts as none. */
export function statisticsOrder(games: Record<string, Rec>, gamesInfo: Record<string, unknown>): string[] {
  return Object.keys(games).sort((a, b) => overallXp(gamesInfo[b]) - overallXp(gamesInfo[a]));
}

/** The row of a game the player has no record of yet: the row's own empty figures. */
export const NO_GAME_RECORD = Object.freeze({});

/** The bubble tiles: owned bubbles newest first, then the plain one; none without an owned bubble. */
export function bubbleTiles(owned: readonly string[]): string[] {
  return owned.length === 0 ? [] : [...owned].reverse().concat('');
}

/** Owned emotes, then the general ones not owned, each once. */
export function emoteLists(owned: readonly string[], general: readonly string[]): { owned: string[]; locked: string[] } {
  const mine = [...new Set(owned)];
  return { owned: mine, locked: [...new Set(general)].filter((n) => !mine.includes(n)) };
}
