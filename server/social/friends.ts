/**
 * Friend requests and their answers, friendships and blocks (socket requests, each announced on
 * the other player's channel), the relations list, the friend status and the user search.
 */
import type { Call } from '../calls.ts';
import { record, type RequestContext, type RequestHandler, type SocketReply } from '../requests.ts';
import type { User } from '../state.ts';
import { publicInfo } from '../userRecords.ts';
import { blockRefusal } from './chat.ts';
import { friendRequestBan } from './content.ts';
import type { SocialStore } from './records.ts';

/**
 * Every refusal has this shape, with `ok` false and a code, and carries no user fields, which is
 * what lets `isUser` tell it from a user.
 */
const refuse = (code: string): SocketReply => ({ ok: false, code });

/** The other player a request names (never the sender), or the refusal. */
function target(social: SocialStore, me: User, id: unknown): User | SocketReply {
  // The sender's own id gets the same code as a missing or non-string one, so whatever runs after
  // `target` can rely on two different players.
  if (typeof id !== 'string' || id === me.id) return refuse('REQUIRED_FIELDS');
  return social.state.users.get(id) ?? refuse('USER_NOT_FOUND');
}

/**
 * Tells the two results of `target` apart by a key that only the user has; a refusal holds just
 * `ok` and `code`.
 */
const isUser = (value: User | SocketReply): value is User => 'shortId' in value;

type Relating = (ctx: RequestContext, social: SocialStore, other: User, args: Record<string, unknown>) => SocketReply;

/**
 * Wraps a relation step as a socket handler: `field` is the argument that holds the other player's
 * id, and `run` is reached only once that id has resolved to an existing user. Otherwise the
 * refusal from `target` is the reply.
 */
const relating =
  (social: SocialStore, field: string, run: Relating): RequestHandler =>
  (ctx, data) => {
    const args = record(data);
    const other = target(social, ctx.user, args[field]);
    return isUser(other) ? run(ctx, social, other, args) : other;
  };

/** Publishes on the other player's channel once the acknowledgement is out. */
const tell = (ctx: RequestContext, other: User, topic: string, message: unknown) =>
  ctx.later(() => void ctx.publish(`${other.shortId}/${topic}`, message));

const request: Relating = (ctx, social, other) => {
  const me = ctx.user;
  const penalty = friendRequestBan(me);
  if (penalty) return penalty;
  const blocked = blockRefusal(social, me.id, other.id);
  if (blocked) return blocked;
  // Read from the sender's side: 'sent' is a request already made, 'pending' one the other player
  // made. Refusing on 'pending' means two players who ask each other don't end up with crossing
  // requests; the second has to answer the first.
  const relation = social.relation(me.id, other.id);
  if (relation === 'accepted') return refuse('FRIENDS');
  if (relation === 'sent') return refuse('ALREADY_SENT');
  if (relation === 'pending') return refuse('PENDING_FRIENDS');
  // Only an explicit false closes requests, so a setting that was never stored counts as open.
  if (other.settings.publicFriendReq === false) return refuse('PUBLIC_FRIEND_REQ_OFF');
  social.requestFriend(me.id, other.id);
  tell(ctx, other, 'friend-request', publicInfo(me));
  return { ok: true };
};

const cancelRequest: Relating = (ctx, social, other) => {
  // The delete doubles as the check: it reports whether a row went, and the sender comes first, so
  // a request received from the other player is not touched here.
  if (!social.dropRequest(ctx.user.id, other.id)) return refuse('NO_OUTGOING_FRIEND_REQUEST');
  tell(ctx, other, 'remove-friend-req', { _id: ctx.user.id });
  return { ok: true };
};

const respond: Relating = (ctx, social, other, args) => {
  const me = ctx.user;
  if (social.relation(me.id, other.id) !== 'pending') return refuse('NO_INCOMING_FRIEND_REQUEST');
  // Anything but the literal true declines, including a missing `accept` or the string 'true'.
  const accept = args.accept === true;
  if (accept) {
    // Only accepting is subject to blocks. A refusal here returns before any write, so the request
    // stays pending and can still be declined.
    const blocked = blockRefusal(social, me.id, other.id);
    if (blocked) return blocked;
    social.befriend(me.id, other.id);
  } else {
    // The ids are swapped compared with `cancelRequest`, because this request runs from the other
    // player to the one answering.
    social.dropRequest(other.id, me.id);
  }
  // `accept` follows the spread so that no field of the public record can replace it.
  tell(ctx, other, 'friend-respond', { ...publicInfo(me), accept });
  return { ok: true };
};

const unfriend: Relating = (ctx, social, other) => {
  // The store removes both directions of the friendship in one transaction and reports whether the
  // caller's own row existed.
  if (!social.unfriend(ctx.user.id, other.id)) return refuse('NOT_FRIENDS');
  tell(ctx, other, 'unfriend', { _id: ctx.user.id });
  return { ok: true };
};

const block: Relating = (ctx, social, other) => {
  // Blocking twice succeeds without a second announcement, so a client may safely repeat the
  // request.
  if (social.blocks(ctx.user.id, other.id)) return { ok: true };
  social.block(ctx.user.id, other.id);
  tell(ctx, other, 'block-user', { blockedBy: ctx.user.id });
  return { ok: true };
};

const unblock: Relating = (ctx, social, other) => {
  // Lifts only the caller's own block; one set by the other player stays in force.
  if (!social.blocks(ctx.user.id, other.id)) return { ok: true };
  social.unblock(ctx.user.id, other.id);
  tell(ctx, other, 'unblock-user', { unblockedBy: ctx.user.id });
  return { ok: true };
};

export function friendHandlers(social: SocialStore): Record<string, RequestHandler> {
  return {
    'friend-request': relating(social, 'friendId', request),
    'remove-friend-req': relating(social, 'friendId', cancelRequest),
    'friend-respond': relating(social, 'friendId', respond),
    unfriend: relating(social, 'friendId', unfriend),
    'block-user': relating(social, 'blockId', block),
    'unblock-user': relating(social, 'unblockId', unblock),
  };
}

// ---- HTTPS calls -------------------------------------------------------------------------

const SEARCH_MAX_PAGE = 50;

/**
 * Turns ids into public records in the order given. Ids with no user in memory are skipped, so the
 * result can be shorter than `ids`.
 */
function records(social: SocialStore, ids: string[]): Record<string, unknown>[] {
  const list: Record<string, unknown>[] = [];
  for (const id of ids) {
    const user = social.state.users.get(id);
    if (user) list.push(publicInfo(user));
  }
  return list;
}

export const friendCalls: Record<string, Call> = {
  relationsList: {
    path: '/relation/list',
    handle: ({ body, user, deps }) => {
      const social = deps.social;
      const asked = body.userId;
      // The own list has to be handled before `target`, which refuses the caller's own id.
      if (asked === undefined || asked === null || asked === user.id) {
        // `blockedBy` holds bare ids, while the other lists hold public records.
        return {
          ok: true,
          incomingFriendRequests: records(social, social.incomingRequests(user.id)),
          outgoingFriendRequests: records(social, social.outgoingRequests(user.id)),
          friends: records(social, social.friendsOf(user.id)),
          blockedBy: social.blockersOf(user.id),
          blocked: records(social, social.blockedBy(user.id)),
        };
      }
      const other = target(social, user, asked);
      if (!isUser(other)) return other;
      // Only a block set by the list's owner hides it; the caller's own block on that player does
      // not.
      if (social.blocks(other.id, user.id)) return refuse('you_are_blocked');
      if (other.settings.publicFriendList === false) return refuse('PRIVATE_ACCOUNT');
      // Another player's requests and blocks are theirs alone.
      return { ok: true, incomingFriendRequests: [], outgoingFriendRequests: [], friends: records(social, social.friendsOf(other.id)), blockedBy: [], blocked: [] };
    },
  },
  friendStatus: {
    path: '/friend/status',
    handle: ({ body, user, deps }) => {
      const other = target(deps.social, user, body.friendId);
      if (!isUser(other)) return other;
      const social = deps.social;
      return {
        ok: true,
        response: { status: social.relation(user.id, other.id), blocked: social.blocks(user.id, other.id), blockedBy: social.blocks(other.id, user.id) },
      };
    },
  },
  userSearch: {
    path: '/user/search',
    handle: ({ body, user, deps }) => {
      // A username that isn't a string becomes empty and is refused with the blank ones below.
      const text = typeof body.username === 'string' ? body.username.trim().toLowerCase() : '';
      if (text === '' || text.length > 32) return refuse('REQUIRED_FIELDS');
      // A page size of 7.9 gives 7 and 200 gives 50, while 0, a negative number or a missing value
      // falls back to 10.
      const size = typeof body.pageSize === 'number' && body.pageSize >= 1 ? Math.min(Math.floor(body.pageSize), SEARCH_MAX_PAGE) : 10;
      const descending = body.order === 'desc';
      const lastId = typeof body.lastId === 'string' ? body.lastId : undefined;
      // Players who blocked the searcher are left out; those the searcher blocked still show up.
      const blockers = new Set(deps.social.blockersOf(user.id));
      // `lastId` is an exclusive cursor compared in the sort direction, so it must be applied
      // before the slice. With ids a to d and size 2, the first page is a, b and `lastId` b then
      // gives c, d; descending, `lastId` c gives b, a.
      const found = [...deps.social.state.users.values()]
        .filter((u) => u.id !== user.id && !blockers.has(u.id) && u.username.toLowerCase().includes(text))
        .filter((u) => lastId === undefined || (descending ? u.id < lastId : u.id > lastId))
        .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0) * (descending ? -1 : 1))
        .slice(0, size);
      return { ok: true, users: found.map(publicInfo) };
    },
  },
};
