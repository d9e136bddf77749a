import AppConfig from '../../app/config/AppConfig';
import Localization from '../../app/texts/Localization';

export type Rec = Record<string, unknown>;

export interface MarketItem extends Rec {
  sku: string;
  category: string;
  title?: string;
  asset?: string;
  assetURL?: string;
  curr?: string;
  price?: number;
  off?: number;
  popular?: boolean;
  bestPrice?: boolean;
  vipItem?: boolean;
  reward?: Rec;
}

export interface MarketDiscount extends Rec {
  percent?: number;
  price?: number;
  reward?: Rec;
  until?: unknown;
}

export interface Accelerator {
  coef: number;
  expiresAt?: unknown;
}

export const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

const timeOf = (value: unknown): number => {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value !== '') {
    const parsed = Date.parse(value);
    return Number.isNaN(parsed) ? Number(value) : parsed;
  }
  return NaN;
};

/** The sku of a section entry, which is a sku or a record with one. */
export const skuOf = (entry: unknown): string => String(isRec(entry) ? entry.sku : entry);

/** The section keys the shop draws, in the catalogue's order; a catalogue without sections draws none. */
export function sectionsToDraw(market: Rec): string[] {
  const sections = Array.isArray(market.sections) ? market.sections : [];
  return sections.filter((key): key is string => {
    if (typeof key !== 'string') return false;
    const value = market[key];
    if (value === undefined || value === null) return false;
    if (key === 'deals') return isRec(value) && Array.isArray(value.items) && value.items.length > 0;
    return Array.isArray(value) && value.length > 0;
  });
}

/** The section's entries: the deals' items for "deals", else the section's own list. */
export function entriesOf(market: Rec, section: string): unknown[] {
  const value = section === 'deals' ? (isRec(market.deals) ? market.deals.items : undefined) : market[section];
  return Array.isArray(value) ? value : [];
}

/** Whether the section's discounts run: its end date lies at or after now. */
export function discountActive(market: Rec, section: string, now: number): boolean {
  const dates = isRec(market.discountExpireDates) ? market.discountExpireDates : {};
  const until = timeOf(dates[section]);
  return Number.isFinite(until) && until >= now;
}

/** The item handed to a purchase: the catalogue item with its discount's fields over it. */
export function withDiscount<T extends Rec>(item: T, discount: MarketDiscount | false | undefined): T {
  return discount ? { ...item, ...discount } : item;
}

const localMidnight = (time: number) => {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
};

/** VIP counts through the whole day on which it ends; "0" (never VIP) is long past. */
export function vipActive(vipExpireDate: unknown, now: number): boolean {
  const ends = vipExpireDate === '0' || vipExpireDate === 0 ? NaN : timeOf(vipExpireDate);
  if (!Number.isFinite(ends)) return false;
  return localMidnight(ends) >= localMidnight(now);
}

/** "" when the item may be bought, else why not: a booster no higher than the one held. */
export function availability(item: MarketItem, accelerator: Accelerator | null | undefined): string {
  if (item.category !== 'acl' || !accelerator) return '';
  const coef = Number(isRec(item.reward) && isRec(item.reward.acl) ? item.reward.acl.coef : NaN);
  return accelerator.coef >= coef ? Localization.t('caption.you_cant_buy_lower_acl') : '';
}

/** What the player holds of the goods a deal can give. */
export interface Owned {
  emotes: readonly string[];
  chatBubbles: readonly string[];
}

/** Whether a deal would give the player nothing new: only emotes and chat bubbles, each held already. The server refuses to sell it. */
export function ownsAllOf(item: MarketItem, owned: Owned | undefined): boolean {
  const reward = isRec(item.reward) ? item.reward : {};
  const given = Object.entries(reward).filter(([, value]) => !(Array.isArray(value) && value.length === 0));
  if (!owned || given.length === 0) return false;
  return given.every(([kind, value]) => (kind === 'emotes' || kind === 'chatBubbles') && Array.isArray(value) && value.every((name) => owned[kind].includes(String(name))));
}

/** The tile's item for a section entry: the built-in guest tickets, or the catalogue item of its sku. */
export function tileItem(entry: unknown, market: Rec, tutorialConfigs: Rec | undefined): MarketItem | undefined {
  const sku = skuOf(entry);
  if (sku === AppConfig.guestFreeTicketsItem.sku) {
    return {
      ...AppConfig.guestFreeTicketsItem,
      reward: { tickets: isRec(tutorialConfigs) ? tutorialConfigs.tickets : undefined },
      title: Localization.t('guest_free_tickets.desc'),
    };
  }
  const items = isRec(market.items) ? market.items : {};
  const item = Object.hasOwn(items, sku) ? items[sku] : undefined;
  return isRec(item) ? (item as MarketItem) : undefined;
}

export interface ItemColors {
  text: string;
  bar: [string, string];
}

const COLORS: Record<string, ItemColors> = {
  tickets: { text: 'conifer', bar: ['green', 'darkGreen'] },
  coins: { text: 'yellow', bar: ['candleLight', 'amber'] },
  acl: { text: 'aquamarine', bar: ['aquamarine', 'waterBlue'] },
  emote: { text: 'aquamarine', bar: ['aquamarine', 'waterBlue'] },
  voiceCredit: { text: 'crayola', bar: ['razzleDazzleRose', 'vividViolet'] },
};
const OTHER_COLORS: ItemColors = { text: 'sand', bar: ['appleBlossom', 'cherryWood'] };

export const itemColors = (category: string): ItemColors => COLORS[category] ?? OTHER_COLORS;

/** The remaining voice credit: whole hours, else whole minutes, else seconds. */
export function creditText(voiceCredit: number): string {
  const s = Math.floor(Math.max(0, voiceCredit));
  if (s >= 3600) return `${Localization.num(Math.floor(s / 3600))} ${Localization.t('label.hours')}`;
  if (s >= 60) return `${Localization.num(Math.floor(s / 60))} ${Localization.t('label.minutes')}`;
  return `${Localization.num(s)} ${Localization.t('label.seconds')}`;
}

/** Whether the voice credit runs, ends within the margin, and has more than a day left. */
export function creditFlags(voiceCredit: number, voiceChatExpDate: unknown, now: number) {
  const left = timeOf(voiceChatExpDate) - now;
  const active = voiceCredit > 0 && left > 0;
  return { active, expiring: left < AppConfig.VOICECREDIT_EXPIRE_MARGIN, moreThanDay: left > 86400000 };
}

export function creditBanner(voiceCredit: number, voiceChatExpDate: unknown, now: number): string {
  const { active, expiring } = creditFlags(voiceCredit, voiceChatExpDate, now);
  if (!active) return 'voice_credit_banner_yellow';
  return voiceCredit < 50 || expiring ? 'voice_credit_banner_red' : 'voice_credit_banner_green';
}

export { timeOf };
