import type { RecentSticker } from '../../../store/reducers/user';
import type { StickerEntry, StickerGroup } from '../chat/chatRules';
import { notBefore } from './sendRules';

export interface PanelStickerGroup extends StickerGroup {
  isPrivate?: boolean;
  stickers?: (StickerEntry & { isPrivate?: boolean })[];
}

export type PanelTab =
  | { type: 'recent'; items: readonly RecentSticker[]; sku?: undefined }
  | { type: 'emote'; items: readonly string[]; sku?: undefined }
  | (PanelStickerGroup & { type: 'animatedSticker'; items: readonly (StickerEntry & { isPrivate?: boolean })[] });

/** The sticker groups with the owned ones first; the configuration's order holds within each part. */
export function ownedFirst(groups: readonly PanelStickerGroup[] | undefined, owned: readonly string[] | undefined): PanelStickerGroup[] {
  if (!Array.isArray(groups)) return [];
  const mine = new Set(owned ?? []);
  const list = groups.filter((g) => g && typeof g === 'object');
  return [...list.filter((g) => mine.has(g.sku)), ...list.filter((g) => !mine.has(g.sku))];
}

/** The tabs in order: recent (when any), emotes (when any), then one per sticker group. */
export function buildTabs(recent: readonly RecentSticker[] | undefined, emotes: readonly string[] | undefined, groups: readonly PanelStickerGroup[]): PanelTab[] {
  const tabs: PanelTab[] = [];
  if (recent && recent.length > 0) tabs.push({ type: 'recent', items: recent });
  if (emotes && emotes.length > 0) tabs.push({ type: 'emote', items: emotes });
  for (const group of groups) tabs.push({ ...group, type: 'animatedSticker', items: Array.isArray(group.stickers) ? group.stickers : [] });
  return tabs;
}

/** A sticker group the player may not use now: not owned, and both VIP and sticker access ended before now. */
export function isLocked(tab: PanelTab | undefined, owned: readonly string[] | undefined, vipExpireDate: unknown, asExpireDate: unknown, now: number): boolean {
  if (!tab?.sku) return false;
  if ((owned ?? []).includes(tab.sku)) return false;
  return !notBefore(vipExpireDate, now) && !notBefore(asExpireDate, now);
}

/** A tab without a cell of its own: a private group the player does not own. */
export function hiddenTab(tab: PanelTab, owned: readonly string[] | undefined): boolean {
  return tab.type === 'animatedSticker' && tab.isPrivate === true && !(owned ?? []).includes(tab.sku);
}

export const tabKey = (tab: PanelTab | undefined): string => tab?.sku ?? tab?.type ?? '';

/** The sticker a recent entry names, looked up in the tabs; null when the configuration no longer has it. */
export function recentSticker(tabs: readonly PanelTab[], entry: RecentSticker): (StickerEntry & { isPrivate?: boolean }) | null {
  const tab = tabs.find((t) => t.sku !== undefined && t.sku === entry.group);
  if (!tab || tab.type !== 'animatedSticker') return null;
  return tab.items.find((s) => s.name === entry.name) ?? null;
}

/** The message an item sends: text "<type>:<group>:<name>" and data {group, name}. */
export function stickerMessage(type: string, group: string, name: string): { text: string; type: string; data: { group: string; name: string } } {
  return { text: `${type}:${group}:${name}`, type, data: { group, name } };
}

/** The send cooldown of the emote icon. */
export const ICON_COOLDOWN_MS = 3500;
