/**
 * The players' reward states and what changes them: the prize wheels, free tickets, rewarded
 * advertisements, gift and invitation codes, shop purchases, tickets bought with coins and the
 * profile picture. Every change is computed on a copy, written in one transaction (balances,
 * reward state and profile extras together) and only then taken into memory.
 */
import { randomBytes } from 'node:crypto';
import { appConfig } from '../config.ts';
import type { ServerState, User } from '../state.ts';
import type { Db } from '../store.ts';
import { extendUserRecords, NEVER } from '../userRecords.ts';
import { profileOf, type SocialProfile, type SocialStore } from '../social/records.ts';
import { inTransaction } from '../groups/groups.ts';
import { BONUS_QUEST_PAUSE_MS } from './quest.ts';
import { userOfferRuns } from './userOffers.ts';
import {
  BONUS_REQUIRED_SCORE, BOOSTER_COEF, FREE_COIN_ADS, FREE_TICKETS, RANDOM_GAME_TICKETS, REFERRAL, SOCIAL_COINS, SPINNER,
  type Catalogue, type Reward, type WheelName,
} from './catalogue.ts';

const DAY = 24 * 3600000;
/** The per-user channel (after the short id) on which a balance that changed by someone else's doing is pushed. */
export const BALANCES_CHANNEL = 'assets';
/** Voice messages a day of voice credit holds. */
export const VOICE_MESSAGES_PER_DAY = 20;
const MAX_BOOSTED_GAMES = 50;

export interface RewardState {
  lastFreeSpinAt: number;
  lastClaimTicketsAt: number;
  lastAdWatchAt: number;
  /** Advertisements left in the current interval. */
  availableAds: number;
  bsScore: number;
  bsStartAt: number;
  wheelOfFortunes: number;
  accelerator: { coef: number; expiresAt: number } | null;
  infiniteTicketExp: number;
  avatars: string[];
  /** Skus of special offers bought: each sells once. Deals bought by an earlier server are listed here too, and are sold again. */
  boughtOnce: string[];
  /** Sku → when a daily deal was last bought: each sells once a day. */
  dealsBoughtAt: Record<string, number>;
  /** When the player's starter offer ends; 0 before it is made. */
  starterOfferUntil: number;
  /** Campaigns whose reward the player took. */
  campaignRewards: string[];
  referredBy: string;
  referralsCount: number;
  /** Games whose reward an advertisement multiplied, newest last. */
  boostedGames: string[];
  socials: string[];
}

export function newRewardState(): RewardState {
  return {
    lastFreeSpinAt: 0, lastClaimTicketsAt: 0, lastAdWatchAt: 0, availableAds: FREE_COIN_ADS.perInterval, bsScore: 0,
    bsStartAt: 0, wheelOfFortunes: 0, accelerator: null, infiniteTicketExp: 0, avatars: [], boughtOnce: [], dealsBoughtAt: {}, starterOfferUntil: 0, campaignRewards: [], referredBy: '',
    referralsCount: 0, boostedGames: [], socials: [],
  };
}

// Users are objects of one server's state, so the states of several servers in one process stay apart.
const states = new WeakMap<User, RewardState>();

export function rewardStateOf(user: User): RewardState {
  return states.get(user) ?? newRewardState();
}

const iso = (ms: number) => (ms > 0 ? new Date(ms).toISOString() : NEVER);
const vipUntil = (user: User) => (user.vipExpireDate ? Date.parse(user.vipExpireDate) || 0 : 0);

function adsLeft(state: RewardState, now: number): number {
  return state.lastAdWatchAt + FREE_COIN_ADS.interval <= now ? FREE_COIN_ADS.perInterval : state.availableAds;
}

function ticketsRecord(count: number, state: RewardState, now: number): Record<string, unknown> {
  return { count, ...(state.infiniteTicketExp > now ? { infiniteTicketExp: iso(state.infiniteTicketExp) } : {}) };
}

function acceleratorOf(state: RewardState, now: number) {
  const acl = state.accelerator;
  return acl && acl.expiresAt > now ? { coef: acl.coef, expiresAt: iso(acl.expiresAt) } : null;
}

extendUserRecords((user, own) => {
  if (!own) return {};
  const state = rewardStateOf(user);
  const now = Date.now();
  return {
    purchasedAvatars: [...state.avatars],
    tickets: ticketsRecord(user.tickets.count, state, now),
    accelerator: acceleratorOf(state, now),
    bsStartDate: iso(state.bsStartAt),
    bsScore: state.bsScore,
    bsRequiredScore: BONUS_REQUIRED_SCORE,
    availableAds: adsLeft(state, now),
    lastAdWatchDate: iso(state.lastAdWatchAt),
    lastClaimTicketsDate: iso(state.lastClaimTicketsAt),
    lastFreeSpinDate: iso(state.lastFreeSpinAt),
    wheelOfFortunes: state.wheelOfFortunes,
    referralsCount: state.referralsCount,
  };
});

/** A change in the making: the balances and records as they will be once it is written. */
interface Draft {
  now: number;
  coins: number;
  tickets: number;
  vipExpireDate: string | null;
  avatar: string;
  pavatar: string;
  rewards: RewardState;
  profile: SocialProfile;
  profileChanged: boolean;
}

export type Reply = { ok: boolean; code?: string; [field: string]: unknown };
const refuse = (code: string): Reply => ({ ok: false, code });

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);
const names = (value: unknown) =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && /^[A-Za-z0-9._-]{1,64}$/.test(v)) : [];
const addAll = (list: string[], more: string[]) => [...list, ...more.filter((m) => !list.includes(m))];
const rec = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** Adds what `reward` grants to the draft. */
export function grantInto(draft: Draft, reward: Reward): void {
  const { now, rewards } = draft;
  draft.coins += count(reward.coins);
  draft.tickets += count(reward.tickets);
  const inf = count(rec(reward.inf).duration);
  if (inf) rewards.infiniteTicketExp = Math.max(now, rewards.infiniteTicketExp) + inf;
  const acl = rec(reward.acl);
  if (count(acl.duration) && typeof acl.coef === 'number' && acl.coef > 0) {
    const held = rewards.accelerator && rewards.accelerator.coef === acl.coef ? rewards.accelerator.expiresAt : 0;
    rewards.accelerator = { coef: acl.coef, expiresAt: Math.max(now, held) + count(acl.duration) };
  }
  const vipDays = count(rec(reward.vip).days);
  if (vipDays) {
    const from = Math.max(now, draft.vipExpireDate ? Date.parse(draft.vipExpireDate) || 0 : 0);
    draft.vipExpireDate = new Date(from + vipDays * DAY).toISOString();
  }
  rewards.avatars = addAll(rewards.avatars, names(reward.avatars));
  rewards.wheelOfFortunes += count(reward.wheelOfFortunes);
  const profile = draft.profile;
  const emotes = names(reward.emotes);
  const bubbles = names(reward.chatBubbles);
  const groups = names(reward.asGroups);
  const openFor = count(reward.asActiveDuration);
  const voice = rec(reward.voiceCredit);
  if (emotes.length || bubbles.length || groups.length || openFor || count(voice.duration)) {
    draft.profileChanged = true;
    profile.emotes = addAll(profile.emotes, emotes);
    profile.chatBubbles = addAll(profile.chatBubbles, bubbles);
    profile.asActiveGroups = addAll(profile.asActiveGroups, groups);
    if (openFor) profile.asExpireAt = Math.max(now, profile.asExpireAt) + openFor;
    if (count(voice.duration)) {
      profile.voiceCreditUntil = Math.max(now, profile.voiceCreditUntil) + count(voice.duration);
      profile.voiceCredit += count(voice.days) * VOICE_MESSAGES_PER_DAY;
    }
  }
}

/**
 * The refusal of a reward that gives nothing new: only emotes and chat bubbles, every one owned
 * already. A reward with anything else in it still gives that.
 */
export function ownedAlready(reward: Reward, profile: SocialProfile): string | null {
  const emotes = names(reward.emotes);
  const bubbles = names(reward.chatBubbles);
  const given = Object.entries(reward).filter(([, value]) => !(Array.isArray(value) && value.length === 0));
  if (given.length === 0 || given.some(([kind]) => kind !== 'emotes' && kind !== 'chatBubbles')) return null;
  if (!emotes.every((e) => profile.emotes.includes(e)) || !bubbles.every((b) => profile.chatBubbles.includes(b))) return null;
  return emotes.length > 0 ? 'ALREADY_HAS_EMOTE' : 'ALREADY_HAS_CHAT_BUBBLE';
}

/** What the shop's rewards read of the finished games. */
export interface FinishedGames {
  /** The end of a game as the player received it, or undefined. */
  resultOf(gameId: string, userId: string): Record<string, unknown> | undefined;
}

const TICKET_PRICE = Number(rec(appConfig('').items).ticketPrice);

/** The advertisement providers the server offers, by store; the English interface asks AppLovin whatever its store. */
const AD_PROVIDERS = { appstore: ['applovin'], other: ['tapsell', 'adivery'] } as const;
const OFFERED_PROVIDERS: ReadonlySet<string> = new Set([...AD_PROVIDERS.appstore, ...AD_PROVIDERS.other]);
/** The goals an advertisement is watched for, each one zone of the providers. */
const AD_ZONES: ReadonlySet<unknown> = new Set(['freeCoin', 'freeTicket', 'extraTickets', 'giftBooster', 'freeSpinner', 'forgive']);

export class Rewards {
  private readonly sql;

  constructor(
    private readonly db: Db,
    private readonly state: ServerState,
    private readonly social: SocialStore,
    readonly catalogue: Catalogue,
    private readonly games: FinishedGames,
    private readonly random: () => number = Math.random,
  ) {
    const q = (source: string) => db.prepare(source);
    this.sql = {
      saveState: q('INSERT INTO reward_states (user_id, record) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET record = excluded.record'),
      saveUser: q('UPDATE users SET coins = ?, tickets = ?, vip_expire_date = ?, avatar = ?, pavatar = ? WHERE id = ?'),
      giftCode: q('SELECT gift, max_uses, uses, expires_at FROM gift_codes WHERE code = ?'),
      giftUsed: q('SELECT 1 FROM gift_code_uses WHERE code = ? AND user_id = ?'),
      useGift: q('INSERT INTO gift_code_uses (code, user_id) VALUES (?, ?)'),
      countGift: q('UPDATE gift_codes SET uses = uses + 1 WHERE code = ?'),
      addGiftCode: q(
        `INSERT INTO gift_codes (code, gift, max_uses, uses, expires_at) VALUES (?, ?, ?, 0, ?)
         ON CONFLICT (code) DO UPDATE SET gift = excluded.gift, max_uses = excluded.max_uses, expires_at = excluded.expires_at`,
      ),
      addPicture: q('INSERT INTO profile_pictures (name, user_id, type, bytes, created_at) VALUES (?, ?, ?, ?, ?)'),
      picture: q('SELECT type, bytes FROM profile_pictures WHERE name = ?'),
      adClaim: q('SELECT user_id, reply FROM ad_claims WHERE suggestion_id = ?'),
      addAdClaim: q('INSERT INTO ad_claims (suggestion_id, user_id, reply, created_at) VALUES (?, ?, ?, ?)'),
    };
    for (const [userId, record] of db.prepare('SELECT user_id, record FROM reward_states').raw().all() as string[][]) {
      const user = state.users.get(userId);
      if (user) states.set(user, { ...newRewardState(), ...(JSON.parse(record) as Partial<RewardState>) });
    }
  }

  /**
   * Runs `edit` on a draft of the user's balances and records; a refusal code it returns changes
   * nothing. Otherwise writes everything in one transaction and then takes it into memory.
   */
  private change(user: User, edit: (draft: Draft) => string | void, also?: (draft: Draft) => void): string | null {
    const draft: Draft = {
      now: Date.now(),
      coins: user.coins,
      tickets: user.tickets.count,
      vipExpireDate: user.vipExpireDate,
      avatar: user.avatar,
      pavatar: user.pavatar,
      rewards: structuredClone(rewardStateOf(user)),
      profile: structuredClone(profileOf(user)),
      profileChanged: false,
    };
    const refusal = edit(draft);
    if (refusal) return refusal;
    if (draft.coins < 0) return 'NOT_ENOUGH_COIN';
    inTransaction(this.db, () => {
      also?.(draft);
      this.sql.saveState.run(user.id, JSON.stringify(draft.rewards));
      if (draft.profileChanged) this.social.updateProfile(user, (next) => Object.assign(next, draft.profile));
      this.sql.saveUser.run(draft.coins, draft.tickets, draft.vipExpireDate, draft.avatar, draft.pavatar, user.id);
    });
    states.set(user, draft.rewards);
    user.coins = draft.coins;
    user.tickets = { ...user.tickets, count: draft.tickets };
    user.vipExpireDate = draft.vipExpireDate;
    user.avatar = draft.avatar;
    user.pavatar = draft.pavatar;
    return null;
  }

  /** Sets fields of a user's reward state, kept at once. */
  setState(user: User, fields: Partial<RewardState>): void {
    this.change(user, (draft) => void Object.assign(draft.rewards, fields));
  }

  addGiftCode(code: string, gift: Reward, options: { maxUses?: number; expiresAt?: number } = {}): void {
    this.sql.addGiftCode.run(code.toUpperCase(), JSON.stringify(gift), options.maxUses ?? null, options.expiresAt ?? null);
  }

  // ---- prize wheels ------------------------------------------------------------------------

  private pick(wheel: WheelName) {
    const segments = this.catalogue.wheel(wheel);
    const total = segments.reduce((sum, s) => sum + Math.max(0, s.weight), 0);
    let at = this.random() * total;
    for (const segment of segments) {
      at -= Math.max(0, segment.weight);
      if (at < 0) return segment;
    }
    return segments[segments.length - 1];
  }

  /** A spin of the daily wheel (free or paid), the bonus wheel or the wheel of fortune; the reply names the segment. */
  spin(user: User, kind: 'free' | 'paid' | 'bonus' | 'wof'): Reply {
    if ((kind === 'free' || kind === 'paid') && !SPINNER.active) return refuse('FREE_SPINNER_NOT_AVAILABLE');
    const segment = this.pick(kind);
    if (!segment) return refuse('INTERNAL_ERROR');
    const refusal = this.change(user, (draft) => {
      const r = draft.rewards;
      if (kind === 'free') {
        if (r.lastFreeSpinAt + SPINNER.interval > draft.now) return 'FREE_SPINNER_NOT_AVAILABLE';
        r.lastFreeSpinAt = draft.now;
      } else if (kind === 'paid') {
        if (draft.coins < SPINNER.price) return 'NOT_ENOUGH_COIN';
        draft.coins -= SPINNER.price;
      } else if (kind === 'bonus') {
        if (r.bsScore < BONUS_REQUIRED_SCORE) return 'BONUS_SPINNER_NOT_AVAILABLE';
        r.bsScore = 0;
        r.bsStartAt = draft.now + BONUS_QUEST_PAUSE_MS;
      } else {
        if (r.wheelOfFortunes <= 0) return 'NO_WHEEL_OF_FORTUNE';
        r.wheelOfFortunes -= 1;
      }
      grantInto(draft, segment.reward);
    });
    if (refusal) return refuse(refusal);
    return { ok: true, data: this.spinResult(user, kind, segment.sku, segment.reward) };
  }

  private spinResult(user: User, kind: string, sku: string, reward: Reward): Record<string, unknown> {
    const state = rewardStateOf(user);
    const now = Date.now();
    const data: Record<string, unknown> = {
      sku,
      reward: structuredClone(reward),
      coins: user.coins,
      tickets: ticketsRecord(user.tickets.count, state, now),
      accelerator: acceleratorOf(state, now),
    };
    if (kind === 'free' || kind === 'paid') data.lastFreeSpinDate = iso(state.lastFreeSpinAt);
    if (kind === 'bonus') Object.assign(data, { bsScore: state.bsScore, bsRequiredScore: BONUS_REQUIRED_SCORE, bsStartDate: iso(state.bsStartAt) });
    if (kind === 'wof') data.wheelOfFortunes = state.wheelOfFortunes;
    return data;
  }

  // ---- free tickets and tickets for coins --------------------------------------------------

  private claimTickets(user: User, amount: number): Reply {
    if (!FREE_TICKETS.active) return refuse('FREE_TICKETS_NOT_ACTIVE');
    const refusal = this.change(user, (draft) => {
      const r = draft.rewards;
      if (r.lastClaimTicketsAt + FREE_TICKETS.interval > draft.now) return 'FREE_TICKETS_NOT_READY';
      if (!(FREE_TICKETS.dows as readonly number[]).includes(new Date(draft.now).getDay())) return 'FREE_TICKETS_NOT_READY';
      if (draft.coins > FREE_TICKETS.maxCoins || draft.tickets > FREE_TICKETS.maxTickets) return 'FREE_TICKETS_LIMIT';
      r.lastClaimTicketsAt = draft.now;
      draft.tickets += amount;
    });
    if (refusal) return refuse(refusal);
    const state = rewardStateOf(user);
    return {
      ok: true,
      data: { tickets: ticketsRecord(user.tickets.count, state, Date.now()), lastClaimTicketsDate: iso(state.lastClaimTicketsAt), freeTickets: amount },
    };
  }

  claimFreeTickets(user: User): Reply {
    return this.claimTickets(user, FREE_TICKETS.default);
  }

  buyTicket(user: User): Reply {
    const refusal = this.change(user, (draft) => {
      if (draft.coins < TICKET_PRICE) return 'NOT_ENOUGH_COIN';
      draft.coins -= TICKET_PRICE;
      draft.tickets += 1;
    });
    if (refusal) return refuse(refusal);
    return { ok: true, coins: user.coins, tickets: ticketsRecord(user.tickets.count, rewardStateOf(user), Date.now()) };
  }

  /** "NO_TICKET" when the user cannot pay a random game's tickets now, else null. */
  gameTicketRefusal(user: User): string | null {
    if (rewardStateOf(user).infiniteTicketExp > Date.now()) return null;
    return user.tickets.count >= RANDOM_GAME_TICKETS ? null : 'NO_TICKET';
  }

  /** Takes a random game's tickets as the game starts; unlimited tickets pay nothing. */
  spendGameTicket(user: User): void {
    this.change(user, (draft) => {
      if (draft.rewards.infiniteTicketExp > draft.now) return;
      draft.tickets = Math.max(0, draft.tickets - RANDOM_GAME_TICKETS);
    });
  }

  // ---- rewarded advertisements -------------------------------------------------------------

  adProviders(vendor: unknown): Reply {
    return { ok: true, data: { adProviders: [...(vendor === 'appstore' ? AD_PROVIDERS.appstore : AD_PROVIDERS.other)] } };
  }

  /**
   * An advertisement watched to its end, claimed under the id its provider gave the view: each id
   * pays once. Its player asking again (a retry after a lost answer) gets the first answer again.
   */
  adWatch(user: User, body: Record<string, unknown>): Reply {
    const { provider, suggestionId } = body;
    if (typeof suggestionId !== 'string' || suggestionId === '' || suggestionId.length > 200) return refuse('INVALID_AD_SUGGESTION_ID');
    if (typeof provider !== 'string' || provider === '') return refuse('REQUIRED_FIELDS');
    // Only a view of a provider and zone this server hands out can have been watched.
    if (!OFFERED_PROVIDERS.has(provider) || !AD_ZONES.has(body.goal)) return refuse('USER_CANNOT_WATCH_AD');
    const claimed = this.sql.adClaim.get(suggestionId) as { user_id: string; reply: string } | undefined;
    if (claimed) return claimed.user_id === user.id ? (JSON.parse(claimed.reply) as Reply) : refuse('INVALID_AD_SUGGESTION_ID');
    return inTransaction(this.db, () => {
      const reply = this.adReward(user, body);
      if (reply.ok) this.sql.addAdClaim.run(suggestionId, user.id, JSON.stringify(reply), Date.now());
      return reply;
    });
  }

  private adReward(user: User, body: Record<string, unknown>): Reply {
    const { goal } = body;
    const data = rec(body.data);
    const watched = (draft: Draft): string | void => {
      const r = draft.rewards;
      const left = adsLeft(r, draft.now);
      if (left <= 0) return 'USER_CANNOT_WATCH_AD';
      r.availableAds = left - 1;
      r.lastAdWatchAt = draft.now;
    };
    const adState = () => {
      const state = rewardStateOf(user);
      return { lastAdWatchDate: iso(state.lastAdWatchAt), availableAds: adsLeft(state, Date.now()) };
    };
    switch (goal) {
      case 'freeCoin': {
        const refusal = this.change(user, (draft) => watched(draft) ?? void (draft.coins += FREE_COIN_ADS.coins));
        if (refusal) return refuse(refusal);
        return { ok: true, data: { coins: user.coins, freeCoins: FREE_COIN_ADS.coins, ...adState() } };
      }
      case 'freeTicket': {
        const refusal = this.change(user, (draft) => watched(draft) ?? void (draft.tickets += FREE_COIN_ADS.tickets));
        if (refusal) return refuse(refusal);
        return { ok: true, data: { tickets: user.tickets.count, freeTickets: FREE_COIN_ADS.tickets, ...adState() } };
      }
      case 'extraTickets':
        return this.claimTickets(user, FREE_TICKETS.default + FREE_TICKETS.extra);
      case 'giftBooster': {
        const gameId = typeof data.gameId === 'string' ? data.gameId : '';
        const result = gameId ? this.games.resultOf(gameId, user.id) : undefined;
        const earlyCoins = count(rec(result?.rewards).dCoins);
        if (!earlyCoins) return refuse('USER_CANNOT_WATCH_AD');
        const refusal = this.change(user, (draft) => {
          if (draft.rewards.boostedGames.includes(gameId)) return 'ALREADY_RECEIVED_GIFT';
          draft.rewards.boostedGames = [...draft.rewards.boostedGames, gameId].slice(-MAX_BOOSTED_GAMES);
          draft.coins += earlyCoins * (BOOSTER_COEF - 1);
        });
        if (refusal) return refuse(refusal);
        return { ok: true, data: { coins: user.coins, earlyCoins, coef: BOOSTER_COEF, secondaryCoins: earlyCoins * BOOSTER_COEF } };
      }
      case 'freeSpinner':
        return this.spin(user, 'free');
      case 'forgive':
        return { ok: true, data: {} };
      default:
        return refuse('REQUIRED_FIELDS');
    }
  }

  // ---- codes -------------------------------------------------------------------------------

  giftCode(user: User, body: Record<string, unknown>): Reply {
    const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
    const row = code && code.length <= 40 ? (this.sql.giftCode.get(code) as { gift: string; max_uses: number | null; uses: number; expires_at: number | null } | undefined) : undefined;
    if (!row) return refuse('GIFTCODE_INVALID');
    if (row.expires_at !== null && row.expires_at <= Date.now()) return refuse('GIFTCODE_EXPIRED');
    if (this.sql.giftUsed.get(code, user.id)) return refuse('ALREADY_RECEIVED_GIFT');
    if (row.max_uses !== null && row.uses >= row.max_uses) return refuse('GIFTCODE_EXCEED_COUNT');
    const gift = JSON.parse(row.gift) as Reward;
    this.change(user, (draft) => grantInto(draft, gift), () => {
      this.sql.useGift.run(code, user.id);
      this.sql.countGift.run(code);
    });
    return { ok: true, data: { coins: user.coins, gift } };
  }

  /** Whether `user` brought `player` in, directly or through the players they invited: their code would close a circle. */
  private invitedBy(player: User, user: User): boolean {
    const seen = new Set<string>();
    for (let id = rewardStateOf(player).referredBy; id && !seen.has(id); ) {
      if (id === user.id) return true;
      seen.add(id);
      const next = this.state.users.get(id);
      id = next ? rewardStateOf(next).referredBy : '';
    }
    return false;
  }

  /** Another player's invitation code: both are rewarded, once per invited player, never round a circle. */
  referral(user: User, body: Record<string, unknown>): Reply {
    const code = typeof body.code === 'string' ? body.code.trim() : '';
    const referrer = code ? this.state.byShortId(code) : undefined;
    if (!referrer || referrer.id === user.id) return refuse('INVALID_INV_CODE');
    if (rewardStateOf(user).referredBy) return refuse('ALREADY_HAS_REFERRER');
    if (this.invitedBy(referrer, user)) return refuse('INVALID_INV_CODE');
    const theirs = rewardStateOf(referrer);
    const gift = { coins: REFERRAL.referredCoins };
    const payReferrer = theirs.referralsCount < REFERRAL.limit;
    const refusal = this.change(
      user,
      (draft) => {
        draft.rewards.referredBy = referrer.id;
        grantInto(draft, gift);
      },
      () => {
        if (!payReferrer) return;
        const next = { ...theirs, referralsCount: theirs.referralsCount + 1 };
        this.sql.saveState.run(referrer.id, JSON.stringify(next));
        this.sql.saveUser.run(referrer.coins + REFERRAL.referrerCoins, referrer.tickets.count, referrer.vipExpireDate, referrer.avatar, referrer.pavatar, referrer.id);
      },
    );
    if (refusal) return refuse(refusal);
    if (payReferrer) {
      states.set(referrer, { ...theirs, referralsCount: theirs.referralsCount + 1 });
      referrer.coins += REFERRAL.referrerCoins;
      // The inviter may be playing: their coin bar takes the new balance at once.
      void this.social.publish(`${referrer.shortId}/${BALANCES_CHANNEL}`, { coins: referrer.coins });
    }
    return { ok: true, data: { coins: user.coins, gift } };
  }

  follow(user: User, body: Record<string, unknown>): Reply {
    const medium = typeof body.medium === 'string' ? body.medium : '';
    const coins = Object.hasOwn(SOCIAL_COINS, medium) ? SOCIAL_COINS[medium] : 0;
    if (!coins) return refuse('REQUIRED_FIELDS');
    const gift = { coins };
    const refusal = this.change(user, (draft) => {
      if (draft.rewards.socials.includes(medium)) return 'ALREADY_RECEIVED_GIFT';
      draft.rewards.socials = [...draft.rewards.socials, medium];
      grantInto(draft, gift);
    });
    if (refusal) return refuse(refusal);
    return { ok: true, data: { coins: user.coins, gift } };
  }

  // ---- the shop ----------------------------------------------------------------------------

  /** Buys a catalogue item with coins at its price, or at its discount's while one runs. */
  purchase(user: User, body: Record<string, unknown>): Reply {
    const sku = typeof body.sku === 'string' ? body.sku : '';
    const item = sku ? this.catalogue.item(sku) : undefined;
    if (!item || item.curr !== 'coins') return refuse('IRRELATIVE_SKU');
    const now = Date.now();
    const special = item.category === 'special';
    const deal = item.category.includes('Deal');
    if (special && !this.catalogue.hasOffer(sku, now) && !userOfferRuns(user, rewardStateOf(user), sku, now)) return refuse('SPECIAL_OFFER_EXPIRED');
    if (deal && !this.catalogue.isDeal(sku, now)) return refuse('DEAL_EXPIRED');
    if (item.vipItem && vipUntil(user) <= now) return refuse('VIP_EXCLUSIVE_ITEM');
    const discount = this.catalogue.discount(sku, now);
    const price = discount?.price ?? item.price;
    const reward = discount && Object.keys(discount.reward).length > 0 ? discount.reward : item.reward;
    const refusal = this.change(user, (draft) => {
      const r = draft.rewards;
      if (special && r.boughtOnce.includes(sku)) return 'DEAL_ALREADY_PURCHASED';
      if (deal && this.catalogue.dealBoughtToday(r.dealsBoughtAt[sku], draft.now)) return 'DEAL_ALREADY_PURCHASED';
      const owned = ownedAlready(reward, draft.profile);
      if (owned) return owned;
      if (draft.coins < price) return 'NOT_ENOUGH_COIN';
      draft.coins -= price;
      if (special) r.boughtOnce = [...r.boughtOnce, sku];
      if (deal) r.dealsBoughtAt = { ...r.dealsBoughtAt, [sku]: draft.now };
      grantInto(draft, reward);
    });
    if (refusal) return refuse(refusal);
    const profile = profileOf(user);
    const purchasedItems: Record<string, unknown> = { sku };
    if (item.category === 'voiceCredit') Object.assign(purchasedItems, { voiceCredit: profile.voiceCredit, voiceChatExpDate: iso(profile.voiceCreditUntil) });
    return { ok: true, data: { coins: user.coins, purchasedItems } };
  }

  /** A campaign's reward, once per campaign; `claimable` decides whether it is due. */
  campaignReward(user: User, claimable: (claimed: readonly string[]) => { id: string; reward: Reward } | { code: string }): Reply {
    let granted: { id: string; reward: Reward } | undefined;
    const refusal = this.change(user, (draft) => {
      const due = claimable(draft.rewards.campaignRewards);
      if ('code' in due) return due.code;
      granted = due;
      draft.rewards.campaignRewards = [...draft.rewards.campaignRewards, due.id];
      grantInto(draft, due.reward);
    });
    if (refusal || !granted) return refuse(refusal ?? 'INTERNAL_ERROR');
    return { ok: true, data: { coins: user.coins, reward: structuredClone(granted.reward) } };
  }

  // ---- the profile picture -----------------------------------------------------------------

  /** Chooses a catalogue avatar; one not owned yet is bought at its price. */
  avatarUpdate(user: User, body: Record<string, unknown>): Reply {
    const name = typeof body.avatarName === 'string' ? body.avatarName : '';
    const avatar = name ? this.catalogue.avatar(name) : undefined;
    if (!avatar || avatar.isPrivate) return refuse('INVALID_AVATAR_NAME');
    if (user.xp.level < avatar.level) return refuse('NOT_ENOUGH_LEVEL');
    const refusal = this.change(user, (draft) => {
      if (!draft.rewards.avatars.includes(name) && avatar.price > 0) {
        if (draft.coins < avatar.price) return 'NOT_ENOUGH_COIN';
        draft.coins -= avatar.price;
      }
      draft.rewards.avatars = addAll(draft.rewards.avatars, [name]);
      draft.avatar = name;
      draft.pavatar = '';
    });
    if (refusal) return refuse(refusal);
    return { ok: true, coins: user.coins, data: { avatar: name } };
  }

  avatarUnset(user: User): Reply {
    this.change(user, (draft) => {
      draft.pavatar = '';
      if (!draft.avatar) draft.avatar = this.catalogue.avatars()[0]?.name ?? '';
    });
    return { ok: true, data: { avatar: user.avatar, pavatar: user.pavatar } };
  }

  /** Keeps an uploaded photo under a name of the server's and makes it the user's picture. */
  setPicture(user: User, bytes: Buffer, type: string, extension: string): string {
    const name = `${randomBytes(12).toString('hex')}${extension}`;
    this.change(
      user,
      (draft) => void (draft.pavatar = name),
      () => this.sql.addPicture.run(name, user.id, type, bytes, Date.now()),
    );
    return name;
  }

  picture(name: string): { type: string; bytes: Buffer } | undefined {
    return this.sql.picture.get(name) as { type: string; bytes: Buffer } | undefined;
  }
}
