/**
 * The shop's catalogue, the prize wheels' segments and the avatar catalogue, kept in the
 * database: the rows below are written once into an empty database and read from it from then on.
 * Also the reward and group parts of the app configuration that the version check hands out.
 */
import { TUTORIAL_REWARD_TICKETS } from '../app.ts';
import type { ContentLanguage, Texts } from '../contentLanguage.ts';
import type { Db } from '../store.ts';
import { groupFaqUrls } from '../web/site.ts';
import { dailyDiscount, dayOf, STARTER_OFFER, type WorldOptions } from './world.ts';

export type Reward = Record<string, unknown>;

export interface MarketItem {
  sku: string;
  category: string;
  title: string;
  asset: string;
  curr: string;
  price: number;
  reward: Reward;
  vipItem?: boolean;
  popular?: boolean;
  bestPrice?: boolean;
  /** A percent the item's card names as its saving. */
  off?: number;
}

export interface WheelSegment {
  sku: string;
  reward: Reward;
  /** Relative chance of stopping on the segment. */
  weight: number;
}

export type WheelName = 'free' | 'paid' | 'bonus' | 'wof';

export interface AvatarEntry {
  name: string;
  version: number;
  price: number;
  level: number;
  discount: null;
  isPrivate?: boolean;
}

export interface Discount {
  percent: number;
  price: number;
  reward: Reward;
  /** Milliseconds. */
  until: number;
}

const HOUR = 3600000;
const DAY = 24 * HOUR;

/** Versions of the market and avatar parts; a client holding an older one receives them. The market's counts its titles' languages too. */
export const MARKET_VERSION = '1.2.1';
export const AVATARS_VERSION = '1.0.0';

export const SPINNER = { active: true, interval: DAY, freeSpinnerByAd: false, price: 50 } as const;
/** Free tickets go to players who hold at most `maxCoins` coins and `maxTickets` tickets. */
export const FREE_TICKETS = { active: true, default: 3, extra: 2, interval: 8 * HOUR, dows: [0, 1, 2, 3, 4, 5, 6], maxCoins: 300, maxTickets: 5 } as const;
export const FREE_COIN_ADS = { interval: HOUR, tickets: 1, coins: 20, perInterval: 3 } as const;
export const REFERRAL = { referrerCoins: 50, referredCoins: 30, limit: 20 } as const;
/** Social medium → coins for following the product there, once per player and medium. */
export const SOCIAL_COINS: Readonly<Record<string, number>> = Object.freeze(Object.assign(Object.create(null) as Record<string, number>, { telegram: 30, instagram: 40 }));
/** Social medium → the product's page there, in the order the free coins screen lists them. */
export const SOCIAL_PAGES: Readonly<Record<string, string>> = Object.freeze({
  telegram: 'https://social.example/telegram/pelikora',
  instagram: 'https://social.example/instagram/pelikora',
});
/** The coins one game's reward is multiplied by after a "giftBooster" advertisement. */
export const BOOSTER_COEF = 2;
export const BONUS_REQUIRED_SCORE = 5;
/** Tickets one random game takes from each player, unless the player's tickets are unlimited for now. */
export const RANDOM_GAME_TICKETS = 1;

export const GROUP_CONFIG = {
  joinMinLevel: 1, nameMinChars: 3, nameMaxChars: 20, bioMinChars: 0, bioMaxChars: 150, bioMaxLines: 5, creationCoins: 50,
  capacity: 30,
} as const;

export const GROUP_GAME_CONFIG = {
  status: 1, minAppVersion: '0.0.0', playersCount: 2, maxTurnsPerPay: 5, turnCost: 10, leagueMinContribution: 1,
  leagueEntranceScore: 0,
  leagueRewards: { rank1: { coins: 300 }, rank2: { coins: 200 }, rank3: { coins: 100 } },
} as const;

const item = (sku: string, category: string, price: number, reward: Reward, asset = sku, extra: Partial<MarketItem> = {}): MarketItem => ({
  sku, category, title: sku, asset, curr: 'coins', price, reward, ...extra,
});

const SEED_ITEMS: MarketItem[] = [
  item('tickets_few', 'tickets', 100, { tickets: 3 }, 'tickets_few', { title: 'Ticket pack' }),
  item('tickets_some', 'tickets', 250, { tickets: 10 }, 'tickets_some', { title: 'Ticket bag', popular: true }),
  item('tickets_lot', 'tickets', 600, { tickets: 30 }, 'tickets_lot', { title: 'Ticket chest', bestPrice: true }),
  item('tickets_inf_1h', 'inf', 300, { inf: { duration: HOUR } }, 'tickets_inf', { title: 'Unlimited tickets' }),
  item('vip_week', 'vip', 500, { coins: 100, tickets: 5, vip: { days: 7, dailyReward: { coins: 20, tickets: 2 } } }, 'vip', { title: 'VIP week' }),
  item('emote_deal', 'emoteDeal', 150, { emotes: ['laugh', 'cry', 'angry'] }, 'emote', { title: 'Emote pack' }),
  item('chat_bubble_deal', 'chatBubbleDeal', 150, { chatBubbles: ['gold'] }, 'chat_bubble', { title: 'Gold bubble' }),
  item('voice_credit_week', 'voiceCredit', 200, { voiceCredit: { duration: 7 * DAY, days: 7 } }, 'mic_purple', { title: 'Voice week' }),
  item('wheel_of_fortune_3', 'wheelOfFortune', 120, { wheelOfFortunes: 3 }, 'wheel_of_fortune', { title: '3 wheel chances' }),
  item('accelerator_2x', 'acl', 180, { acl: { coef: 2, duration: HOUR } }, 'acl_2', { title: 'One hour' }),
  item('accelerator_3x', 'acl', 320, { acl: { coef: 3, duration: HOUR } }, 'acl_3', { title: 'One hour', vipItem: true }),
  item('special_pack', 'special', 90, { tickets: 5, emotes: ['wink'] }, 'special_pack', { title: 'Special pack' }),
  item(STARTER_OFFER.sku, 'special', 150, { coins: 200, tickets: 10, wheelOfFortunes: 2 }, 'special_pack', { title: 'Starter pack', off: 70 }),
];

/** The seeded items' titles in Persian; an item whose stored title is no longer the seeded one keeps its own. */
const SEED_TITLES_FA: Readonly<Record<string, string>> = Object.assign(Object.create(null) as Record<string, string>, {
  tickets_few: 'بسته بلیت',
  tickets_some: 'کیسه بلیت',
  tickets_lot: 'صندوق بلیت',
  tickets_inf_1h: 'بلیت نامحدود',
  vip_week: 'یک هفته VIP',
  emote_deal: 'بسته شکلک',
  chat_bubble_deal: 'حباب طلایی',
  voice_credit_week: 'یک هفته پیام صوتی',
  wheel_of_fortune_3: '۳ شانس گردونه',
  accelerator_2x: 'یک ساعت',
  accelerator_3x: 'یک ساعت',
  special_pack: 'بسته ویژه',
  [STARTER_OFFER.sku]: 'بسته شروع',
});
const SEED_TITLES_EN: Readonly<Record<string, string>> = Object.assign(Object.create(null) as Record<string, string>, Object.fromEntries(SEED_ITEMS.map((i) => [i.sku, i.title])));

/** An item's title in the content language. */
function titleIn(entry: MarketItem, language: ContentLanguage): string {
  if (language === 'en' || SEED_TITLES_EN[entry.sku] !== entry.title) return entry.title;
  return SEED_TITLES_FA[entry.sku] ?? entry.title;
}

/** The invitation text a player shares, whose %username% and %code% the app fills in. */
const SHARE_MESSAGE: Texts = {
  en: 'Play with me on Pelikora! I am %username%: enter my code %code% when you sign up and we both get coins.',
  fa: 'بیا با من پلیکورا بازی کن! من %username% هستم؛ موقع ثبت‌نام کد %code% رو وارد کن تا هر دومون سکه بگیریم.',
};

/** Section keys in the shop's order, each with the skus it lists. */
const SEED_SECTIONS: [string, unknown[]][] = [
  ['deals', []],
  ['tickets', ['tickets_few', 'tickets_some', 'tickets_lot']],
  ['vips', ['vip_week']],
  ['accelerators', ['accelerator_2x', 'accelerator_3x']],
  ['voiceCreditBanners', ['stats']],
  ['voiceCredits', ['voice_credit_week']],
  ['specialOffers', []],
  ['gachas', ['spinner_wof']],
  // Chances for the wheel of fortune above, which nothing else sells.
  ['coins', ['wheel_of_fortune_3']],
];

const SEED_DEALS = ['emote_deal', 'chat_bubble_deal'];

const coins = (n: number): Reward => ({ coins: n });
const tickets = (n: number): Reward => ({ tickets: n });
const segment = (sku: string, reward: Reward, weight: number): WheelSegment => ({ sku, reward, weight });

const SEED_WHEELS: Record<WheelName, WheelSegment[]> = {
  free: [
    segment('free_coins_10', coins(10), 20), segment('free_tickets_1', tickets(1), 20), segment('free_coins_20', coins(20), 15),
    segment('free_inf_30m', { inf: { duration: HOUR / 2 } }, 5), segment('free_coins_5', coins(5), 20),
    segment('free_tickets_2', tickets(2), 10), segment('free_acl', { acl: { coef: 1.5, duration: HOUR } }, 5),
    segment('free_coins_50', coins(50), 5),
  ],
  paid: [
    segment('paid_coins_40', coins(40), 20), segment('paid_tickets_3', tickets(3), 20), segment('paid_coins_80', coins(80), 15),
    segment('paid_inf_1h', { inf: { duration: HOUR } }, 5), segment('paid_coins_30', coins(30), 20),
    segment('paid_tickets_5', tickets(5), 10), segment('paid_acl', { acl: { coef: 2, duration: HOUR } }, 5),
    segment('paid_coins_200', coins(200), 5),
  ],
  bonus: [
    segment('bonus_coins_30', coins(30), 20), segment('bonus_tickets_2', tickets(2), 20), segment('bonus_coins_60', coins(60), 15),
    segment('bonus_inf_1h', { inf: { duration: HOUR } }, 5), segment('bonus_coins_20', coins(20), 20),
    segment('bonus_tickets_4', tickets(4), 10), segment('bonus_acl', { acl: { coef: 1.5, duration: 2 * HOUR } }, 5),
    segment('bonus_coins_150', coins(150), 5),
  ],
  wof: [
    segment('wof_coins_100', coins(100), 20), segment('wof_tickets_5', tickets(5), 20), segment('wof_coins_200', coins(200), 15),
    segment('wof_inf_3h', { inf: { duration: 3 * HOUR } }, 5), segment('wof_coins_50', coins(50), 20),
    segment('wof_tickets_10', tickets(10), 10), segment('wof_acl', { acl: { coef: 2, duration: 3 * HOUR } }, 5),
    segment('wof_coins_500', coins(500), 5),
  ],
};

const SEED_AVATARS: [string, number, number][] = [
  ['avatar_1', 0, 1], ['avatar_2', 0, 1], ['avatar_3', 0, 1], ['avatar_4', 60, 1],
  ['avatar_5', 120, 2], ['avatar_6', 200, 3], ['avatar_7', 300, 5], ['avatar_8', 500, 8],
];

/** A gift code for trying the gift-code screen on a local server: 50 coins, once per player. */
const SEED_GIFT_CODES: [string, Reward][] = [['PELIKORA', { coins: 50 }]];

const json = (value: unknown) => JSON.stringify(value);

/** Titles the seed once gave items: a stored item still wearing one takes the seed's record again. */
const FORMER_SEED_TITLES: Readonly<Record<string, readonly string[]>> = Object.assign(Object.create(null) as Record<string, readonly string[]>, {
  wheel_of_fortune_3: ['Wheel of fortune', '3 Wheel of Fortune chances'],
});

/** What a player has bought of the deals and offers, as the shop asks it. */
export interface Purchases {
  /** Sku → when a daily deal was last bought (ms). */
  dealsBoughtAt: Readonly<Record<string, number>>;
  /** Skus of the special offers bought: each sells once. */
  offersBought: readonly string[];
}

const NO_PURCHASES: Purchases = { dealsBoughtAt: {}, offersBought: [] };

export class Catalogue {
  private readonly sql;
  /** Tickets one advertisement gives; 0 makes advertisements give coins (a test control). */
  adTickets: number = FREE_COIN_ADS.tickets;

  constructor(
    private readonly db: Db,
    readonly world: WorldOptions = { livingWorld: false, timeZone: 'Asia/Tehran' },
  ) {
    this.sql = {
      items: db.prepare('SELECT record FROM market_items ORDER BY position'),
      item: db.prepare('SELECT record FROM market_items WHERE sku = ?'),
      sections: db.prepare('SELECT key, entries FROM market_sections ORDER BY position'),
      deals: db.prepare('SELECT sku, expire_date FROM market_deals ORDER BY position'),
      deal: db.prepare('SELECT expire_date FROM market_deals WHERE sku = ?'),
      discounts: db.prepare('SELECT sku, percent, price, reward, until FROM market_discounts WHERE until > ?'),
      discount: db.prepare('SELECT percent, price, reward, until FROM market_discounts WHERE sku = ? AND until > ?'),
      putDiscount: db.prepare(
        `INSERT INTO market_discounts (sku, percent, price, reward, until) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (sku) DO UPDATE SET percent = excluded.percent, price = excluded.price, reward = excluded.reward, until = excluded.until`,
      ),
      offers: db.prepare('SELECT sku, expire_date FROM special_offers WHERE expire_date > ? ORDER BY expire_date'),
      offer: db.prepare('SELECT expire_date FROM special_offers WHERE sku = ? AND expire_date > ?'),
      putOffer: db.prepare(
        'INSERT INTO special_offers (sku, expire_date) VALUES (?, ?) ON CONFLICT (sku) DO UPDATE SET expire_date = excluded.expire_date',
      ),
      wheel: db.prepare('SELECT sku, reward, weight FROM wheel_segments WHERE wheel = ? ORDER BY position'),
      avatars: db.prepare('SELECT name, price, level, is_private FROM avatars ORDER BY position'),
      avatar: db.prepare('SELECT name, price, level, is_private FROM avatars WHERE name = ?'),
    };
    this.seed();
  }

  private seed(): void {
    const db = this.db;
    const empty = (table: string) => db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
    db.transaction(() => {
      if (empty('market_items').n === 0) {
        const deal = db.prepare('INSERT INTO market_deals (sku, position, expire_date) VALUES (?, ?, ?)');
        // The seeded deals do not run out: they are sold again every day.
        SEED_DEALS.forEach((sku, i) => deal.run(sku, i, Date.UTC(2100, 0, 1)));
      }
      // A database seeded by an earlier server gains the items and sections added since, and keeps its own.
      const insert = db.prepare('INSERT INTO market_items (sku, position, record) VALUES (?, ?, ?) ON CONFLICT (sku) DO NOTHING');
      SEED_ITEMS.forEach((entry, i) => insert.run(entry.sku, i, json(entry)));
      const reseed = db.prepare("UPDATE market_items SET record = ? WHERE sku = ? AND json_extract(record, '$.title') = ?");
      for (const entry of SEED_ITEMS) for (const title of FORMER_SEED_TITLES[entry.sku] ?? []) reseed.run(json(entry), entry.sku, title);
      const section = db.prepare('INSERT INTO market_sections (key, position, entries) VALUES (?, ?, ?) ON CONFLICT (key) DO NOTHING');
      SEED_SECTIONS.forEach(([key, entries], i) => section.run(key, i, json(entries)));
      if (empty('wheel_segments').n === 0) {
        const insert = db.prepare('INSERT INTO wheel_segments (wheel, position, sku, reward, weight) VALUES (?, ?, ?, ?, ?)');
        for (const [wheel, segments] of Object.entries(SEED_WHEELS)) {
          segments.forEach((s, i) => insert.run(wheel, i, s.sku, json(s.reward), s.weight));
        }
      }
      if (empty('avatars').n === 0) {
        const insert = db.prepare('INSERT INTO avatars (name, position, price, level, is_private) VALUES (?, ?, ?, ?, 0)');
        SEED_AVATARS.forEach(([name, price, level], i) => insert.run(name, i, price, level));
      }
      if (empty('gift_codes').n === 0) {
        const insert = db.prepare('INSERT INTO gift_codes (code, gift, max_uses, uses, expires_at) VALUES (?, ?, NULL, 0, NULL)');
        for (const [code, gift] of SEED_GIFT_CODES) insert.run(code, json(gift));
      }
    })();
  }

  item(sku: string): MarketItem | undefined {
    const row = this.sql.item.get(sku) as { record: string } | undefined;
    return row ? (JSON.parse(row.record) as MarketItem) : undefined;
  }

  /** Whether `sku` is a deal on sale at `now`. */
  isDeal(sku: string, now: number): boolean {
    const row = this.sql.deal.get(sku) as { expire_date: number } | undefined;
    return !!row && row.expire_date > now;
  }

  /** The market part of the configuration as the client stores it, its titles in the content language. */
  market(language: ContentLanguage = 'en'): Record<string, unknown> {
    const items: Record<string, MarketItem> = {};
    for (const { record } of this.sql.items.all() as { record: string }[]) {
      const entry = JSON.parse(record) as MarketItem;
      items[entry.sku] = { ...entry, title: titleIn(entry, language) };
    }
    const market: Record<string, unknown> = { version: MARKET_VERSION, items, specialOffers: [] };
    const sections: string[] = [];
    for (const { key, entries } of this.sql.sections.all() as { key: string; entries: string }[]) {
      sections.push(key);
      market[key] = JSON.parse(entries) as unknown;
    }
    market.sections = sections;
    market.deals = this.deals(Date.now(), {});
    return market;
  }

  /** Whether a deal bought at `boughtAt` counts as bought at `now`: only on the platform day it was bought. */
  dealBoughtToday(boughtAt: number | undefined, now: number): boolean {
    return boughtAt !== undefined && boughtAt >= dayOf(now, this.world.timeZone).start;
  }

  /**
   * The daily deals as a player sees them: those bought today marked, ending with the platform
   * day, when each is sold again, or with the earliest deal's end.
   */
  deals(now: number, boughtAt: Readonly<Record<string, number>>): { items: { sku: string; purchased: boolean }[]; expireDate: string } {
    const deals = this.sql.deals.all() as { sku: string; expire_date: number }[];
    const dayEnd = dayOf(now, this.world.timeZone).end;
    return {
      items: deals.map((d) => ({ sku: d.sku, purchased: this.dealBoughtToday(boughtAt[d.sku], now) })),
      expireDate: new Date(Math.min(...deals.map((d) => d.expire_date), dayEnd)).toISOString(),
    };
  }

  /** The discount of the day, while the schedule runs. */
  private dailyDiscount(now: number): (Discount & { sku: string }) | undefined {
    return this.world.livingWorld ? dailyDiscount(now, this.world.timeZone, (sku) => this.item(sku)) : undefined;
  }

  /** The discount of `sku` running at `now`, if any: one set for it, else the discount of the day. */
  discount(sku: string, now: number): Discount | undefined {
    const row = this.sql.discount.get(sku, now) as { percent: number; price: number; reward: string; until: number } | undefined;
    if (row) return { percent: row.percent, price: row.price, reward: JSON.parse(row.reward) as Reward, until: row.until };
    const daily = this.dailyDiscount(now);
    return daily?.sku === sku ? { percent: daily.percent, price: daily.price, reward: daily.reward, until: daily.until } : undefined;
  }

  setDiscount(sku: string, discount: Discount): void {
    this.sql.putDiscount.run(sku, discount.percent, discount.price, json(discount.reward), discount.until);
  }

  /** What the market specials request answers: the running discounts and the special offers not bought yet, each only when there is one. */
  specials(now: number, bought: Purchases = NO_PURCHASES): Record<string, unknown> {
    const data: Record<string, unknown> = { deals: this.deals(now, bought.dealsBoughtAt) };
    const discounts = this.sql.discounts.all(now) as { sku: string; percent: number; price: number; reward: string; until: number }[];
    const daily = this.dailyDiscount(now);
    if (daily && !discounts.some((d) => d.sku === daily.sku)) discounts.push({ ...daily, reward: json(daily.reward) });
    if (discounts.length > 0) {
      data.discountedItems = Object.fromEntries(
        discounts.map((d) => {
          const reward = JSON.parse(d.reward) as Reward;
          // The app takes any reward it is sent, an empty one too, for a bigger reward in place of a lower price.
          return [d.sku, { percent: d.percent, price: d.price, ...(Object.keys(reward).length > 0 ? { reward } : {}), until: new Date(d.until).toISOString() }];
        }),
      );
    }
    const offers = (this.sql.offers.all(now) as { sku: string; expire_date: number }[]).filter((o) => !bought.offersBought.includes(o.sku));
    if (offers.length > 0) data.specialOffers = offers.map((o) => ({ sku: o.sku, expireDate: new Date(o.expire_date).toISOString() }));
    return data;
  }

  hasOffer(sku: string, now: number): boolean {
    return this.sql.offer.get(sku, now) !== undefined;
  }

  setOffer(sku: string, expireDate: number): void {
    this.sql.putOffer.run(sku, expireDate);
  }

  wheel(name: WheelName): WheelSegment[] {
    return (this.sql.wheel.all(name) as { sku: string; reward: string; weight: number }[]).map((row) => ({
      sku: row.sku,
      reward: JSON.parse(row.reward) as Reward,
      weight: row.weight,
    }));
  }

  avatars(): AvatarEntry[] {
    return (this.sql.avatars.all() as { name: string; price: number; level: number; is_private: number }[]).map(avatarOf);
  }

  avatar(name: string): AvatarEntry | undefined {
    const row = this.sql.avatar.get(name) as { name: string; price: number; level: number; is_private: number } | undefined;
    return row ? avatarOf(row) : undefined;
  }

  /** Fields of the app part of the configuration that the rewards, the wheels and the groups read. */
  appParts(publicUrl: string, language: ContentLanguage = 'en'): Record<string, unknown> {
    const faq = groupFaqUrls(publicUrl);
    const items = (name: WheelName) => this.wheel(name).map(({ sku, reward }) => ({ sku, reward }));
    return {
      spinner: { ...SPINNER, items: { free: items('free'), paid: items('paid') } },
      bonusSpinner: { active: true, items: items('bonus') },
      wheelOfFortune: { items: items('wof') },
      freeTickets: { ...FREE_TICKETS, dows: [...FREE_TICKETS.dows] },
      freeCoins: {
        ads: { interval: FREE_COIN_ADS.interval, ...(this.adTickets > 0 ? { tickets: this.adTickets } : {}), coins: FREE_COIN_ADS.coins },
        referral: { ...REFERRAL, shareMessage: { default: SHARE_MESSAGE[language] } },
        socials: { ...SOCIAL_COINS },
        giftCode: true,
      },
      socials: { ...SOCIAL_PAGES },
      tutorial: { tickets: TUTORIAL_REWARD_TICKETS },
      group: { ...GROUP_CONFIG, faq: faq.group },
      groupGame: { ...GROUP_GAME_CONFIG, faq: faq.groupGame },
    };
  }
}

function avatarOf(row: { name: string; price: number; level: number; is_private: number }): AvatarEntry {
  return { name: row.name, version: 1, price: row.price, level: row.level, discount: null, ...(row.is_private ? { isPrivate: true } : {}) };
}
