/**
 * Gifts between players, sent from the site's gift page: the sender picks a gift and the friends
 * (or fellow group members) named by the page; the price leaves the sender's coins and each
 * receiver gets a claimable system message, in one transaction. A request id is spent once per
 * sender, so a page that sends twice pays once.
 */
import type { Call, CallDeps } from '../calls.ts';
import { idList } from '../idLists.ts';
import type { SocialStore } from '../social/records.ts';
import type { ServerState, User } from '../state.ts';
import type { Db } from '../store.ts';

export const GIFT_TEMPLATE = 'friendGift';

export interface Gift {
  id: string;
  /** Coins the sender pays for each receiver. */
  price: number;
  reward: { coins?: number; tickets?: number };
}

export const GIFTS: readonly Gift[] = [
  { id: 'coins_pouch', price: 60, reward: { coins: 50 } },
  { id: 'ticket_bundle', price: 150, reward: { tickets: 3 } },
  { id: 'coins_chest', price: 500, reward: { coins: 450 } },
];

/** The most receivers one gift goes to: a full group's other members. */
export const MAX_RECEIVERS = 30;

/** What the gift calls read of the server: the accounts, and the groups when the server has them. */
export interface GiftDeps extends CallDeps {
  groups?: { groups: { groupOf(user: User): { members: readonly { userId: string }[] } | undefined } };
}

type Reply = Record<string, unknown>;
const refuse = (code: string): Reply => ({ ok: false, code });

export class GiftStore {
  private readonly sql;

  constructor(
    db: Db,
    private readonly state: ServerState,
    private readonly social: SocialStore,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS gift_sends (
      sender_id TEXT NOT NULL, request_id TEXT NOT NULL, gift TEXT NOT NULL, receivers TEXT NOT NULL, created_at INTEGER NOT NULL,
      PRIMARY KEY (sender_id, request_id)
    )`);
    this.sql = {
      sent: db.prepare('SELECT 1 FROM gift_sends WHERE sender_id = ? AND request_id = ?'),
      send: db.prepare('INSERT INTO gift_sends (sender_id, request_id, gift, receivers, created_at) VALUES (?, ?, ?, ?, ?)'),
      forget: db.prepare('DELETE FROM gift_sends WHERE sender_id = ?'),
    };
    state.onAccountRemoval((user) => this.sql.forget.run(user.id));
  }

  /** The sender's friends and fellow group members by name: the only players a gift may go to. */
  private reachable(sender: User, deps: GiftDeps): Map<string, User> {
    const ids = new Set(this.social.friendsOf(sender.id));
    for (const member of deps.groups?.groups.groupOf(sender)?.members ?? []) ids.add(member.userId);
    ids.delete(sender.id);
    const byName = new Map<string, User>();
    for (const id of ids) {
      const user = this.state.users.get(id);
      if (user) byName.set(user.username, user);
    }
    return byName;
  }

  options(sender: User): Reply {
    return { ok: true, data: { coins: sender.coins, gifts: GIFTS.map((gift) => structuredClone(gift)) } };
  }

  send(sender: User, body: Record<string, unknown>, deps: GiftDeps): Reply {
    const requestId = typeof body.requestId === 'string' && /^[\w-]{8,64}$/.test(body.requestId) ? body.requestId : null;
    const gift = GIFTS.find((g) => g.id === body.gift);
    const names = idList(body.usernames, MAX_RECEIVERS);
    if (!requestId || !gift || !names || names.length === 0) return refuse('REQUIRED_FIELDS');
    if (this.sql.sent.get(sender.id, requestId)) return refuse('GIFT_ALREADY_SENT');
    if (names.includes(sender.username)) return refuse('GIFT_TO_SELF');
    const reachable = this.reachable(sender, deps);
    const receivers = names.map((name) => reachable.get(name));
    if (receivers.some((user) => !user)) return refuse('GIFT_NOT_FRIEND');
    // A player who blocked the sender takes nothing from them, as a chat message is refused.
    if (receivers.some((user) => this.social.blocks(user!.id, sender.id))) return refuse('you_are_blocked');
    const price = gift.price * receivers.length;
    if (sender.coins < price) return refuse('NOT_ENOUGH_COIN');
    this.social.transaction(() => {
      this.sql.send.run(sender.id, requestId, gift.id, JSON.stringify(receivers.map((user) => user!.id)), Date.now());
      this.state.setAssets(sender, { coins: sender.coins - price });
      for (const user of receivers) this.social.addSystemMessage(user!, GIFT_TEMPLATE, { sender: sender.username, gift: gift.id, reward: { ...gift.reward } });
    });
    return { ok: true, data: { coins: sender.coins } };
  }
}

/** Each server's gift records, by its accounts: the calls reach them through the accounts they are given. */
const STORES = new WeakMap<ServerState, GiftStore>();

export function registerGifts(store: GiftStore, state: ServerState): void {
  STORES.set(state, store);
}

const storeOf = (social: SocialStore): GiftStore | undefined => STORES.get(social.state);

export const giftCalls: Record<string, Call<GiftDeps>> = {
  giftOptions: {
    path: '/gift/options',
    handle: ({ user, deps }) => storeOf(deps.social)?.options(user) ?? refuse('NOT_FOUND'),
  },
  sendGift: {
    path: '/gift/send',
    handle: ({ user, body, deps }) => storeOf(deps.social)?.send(user, body, deps) ?? refuse('NOT_FOUND'),
  },
};
