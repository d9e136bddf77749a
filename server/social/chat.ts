/**
 * Private chat between friends (conversations kept in the database), the chat with the opponent
 * of a running game and the chat of a group-game slot. The sender is always the socket's user.
 */
import { record, type RequestContext, type RequestHandler, type SocketReply } from '../requests.ts';
import type { User } from '../state.ts';
import { publicInfo } from '../userRecords.ts';
import { checkContent, plainName, type Content } from './content.ts';
import type { SocialStore, StoredMessage } from './records.ts';
import { iso, timeOf } from './time.ts';

const refuse = (code: string): SocialReply => ({ ok: false, code });
type SocialReply = SocketReply;

/** Whether either of the two blocks the other, as the refusal the sender gets. */
export function blockRefusal(social: SocialStore, sender: string, other: string): SocialReply | null {
  // The other player's block is tested first, so when both block each other the sender gets
  // you_are_blocked and not you_blocked.
  if (social.blocks(other, sender)) return refuse('you_are_blocked');
  if (social.blocks(sender, other)) return refuse('you_blocked');
  return null;
}

/**
 * Shapes one stored message for the client. The author's name is looked up when the page is read,
 * so a rename shows on old messages too, and an author who is no longer among the users gets an
 * empty name.
 */
const pageEntry = (social: SocialStore, m: StoredMessage) => ({
  _id: m.id,
  type: m.type,
  data: m.data,
  body: m.body,
  createdAt: iso(m.createdAt),
  author: { _id: m.authorId, username: social.state.users.get(m.authorId)?.username ?? '' },
});

/**
 * Marks an uploaded voice file as used, after which checkContent refuses it for a second message.
 * Call it only once no refusal can follow, or a refused message would use up an upload that was
 * already paid for. Texts, emotes and stickers carry no voice, so nothing happens for them.
 */
function sent(content: Content & { ok: true }, social: SocialStore): void {
  if (content.voice) social.markVoiceSent(content.voice);
}

/**
 * Runs every refusal before the first write: receiver, blocks, friendship, then content. Only
 * after that is the conversation looked up, the message stored and a voice file marked, so a
 * refused message leaves no trace in the store.
 */
function privateMessage(ctx: RequestContext, social: SocialStore, data: unknown): SocialReply {
  const me = ctx.user;
  const { to, type, body } = record(data);
  if (typeof to !== 'string' || to === me.id) return refuse('REQUIRED_FIELDS');
  const other = social.state.users.get(to);
  if (!other) return refuse('USER_NOT_FOUND');
  const blocked = blockRefusal(social, me.id, to);
  if (blocked) return blocked;
  if (social.relation(me.id, to) !== 'accepted') return refuse('NOT_FRIENDS');
  const content = checkContent(social, me, type, body, record(data).data);
  if (!content.ok) return content;
  const convId = social.conversationOf(me.id, to);
  const message = social.addMessage(convId, me.id, content.type, content.body, content.data);
  sent(content, social);
  const createdAt = iso(message.createdAt);
  const { username, avatar, pavatar, vipExpireDate, shortId, badge } = publicInfo(me);
  // The topic is built from the receiver's shortId, while `from` carries the sender's id. The
  // content published is the checked one, not the raw request, and the publish is not awaited, so
  // the reply does not report its outcome.
  ctx.later(() => {
    void ctx.publish(`${other.shortId}/p2p-talk`, {
      convId, messageId: message.id, from: me.id, username, avatar, pavatar, vipExpireDate, shortId, badge,
      type: content.type, body: content.body, data: content.data, createdAt,
    });
  });
  return { ok: true, messageId: message.id, createdAt, convId };
}

/** The opponent of one of the user's running games with that id. */
function runningOpponent(ctx: RequestContext, competitorId: unknown): boolean {
  if (typeof competitorId !== 'string') return false;
  // The values are lists of games, so they are flattened into one before the search. A single
  // running game against that competitor is enough.
  return Object.values(ctx.frame.resumableGames(ctx.user.id))
    .flat()
    .some((game) => record(game).competitor === competitorId);
}

function randomChat(ctx: RequestContext, social: SocialStore, data: unknown): SocialReply {
  const me = ctx.user;
  const args = record(data);
  // The client names the opponent itself, so the name counts only if a running game confirms it.
  // Otherwise this route would reach any user without a friendship.
  if (!runningOpponent(ctx, args.competitorId)) return refuse('RANDOM_CHAT_EXPIRED');
  const content = checkContent(social, me, args.type, args.msg, args.data);
  if (!content.ok) return content;
  // The cast holds because runningOpponent returns true only for a string.
  const other: User | undefined = social.state.users.get(args.competitorId as string);
  // A bot reads nothing.
  if (!other) return { ok: true };
  const blocked = blockRefusal(social, me.id, other.id);
  if (blocked) return blocked;
  // Friends may chat whatever their settings say. Between others an explicit false on either side
  // closes the chat, while an unset publicChat leaves it open. The sender's own setting is tested
  // first and decides the code when both are off.
  if (social.relation(me.id, other.id) !== 'accepted') {
    if (me.settings.publicChat === false) return refuse('PUBLIC_CHAT_OFF');
    if (other.settings.publicChat === false) return refuse('OPPONENT_PUBLIC_CHAT_OFF');
  }
  sent(content, social);
  ctx.later(() => {
    // A text has null as its data, which goes out here as an empty object; privateMessage sends
    // the null as it is.
    void ctx.publish(`${other.shortId}/randomChat`, { _id: me.id, userId: me.id, type: content.type, msg: content.body, data: content.data ?? {} });
  });
  return { ok: true };
}

function groupGameChat(ctx: RequestContext, social: SocialStore, data: unknown): SocialReply {
  const me = ctx.user;
  const args = record(data);
  const group = social.state.groupOf(me);
  // The test for a missing group game is needed beside the comparison: for a user without one and
  // a request without an id, undefined would equal undefined and pass.
  if (!group?.groupGameId || group.groupGameId !== args.groupGameId) return refuse('GROUP_GAME_INVALID_ID');
  // The slot is optional, but it is passed on to the game's topic as given, so it has to be a
  // plain name.
  if (args.slotId !== undefined && !plainName(args.slotId)) return refuse('GROUP_GAME_INVALID_SLOT');
  // `body` is read only when `msg` is null or missing. An empty `msg` still wins, and as a text it
  // is then refused.
  const content = checkContent(social, me, args.type, args.msg ?? args.body, args.data);
  if (!content.ok) return content;
  sent(content, social);
  ctx.later(() => {
    void ctx.publish(`groupGame/${group.groupGameId}`, {
      code: 'NEW_MESSAGE',
      data: { _id: me.id, userId: me.id, slotId: args.slotId, type: content.type, msg: content.body, data: content.data ?? {} },
    });
  });
  return { ok: true };
}

function conversations(ctx: RequestContext, social: SocialStore): SocialReply {
  const me = ctx.user;
  const response = [];
  for (const c of social.conversationsOf(me.id)) {
    const other = social.state.users.get(c.otherId);
    // A conversation whose other member is no longer among the users is left out, since its entry
    // needs that player's public info and shortId.
    if (!other) continue;
    response.push({
      _id: c.id,
      participants: [publicInfo(me), publicInfo(other)],
      mostRecentMsg: { author: c.latest.authorId, type: c.latest.type, data: c.latest.data, body: c.latest.body, createdAt: iso(c.latest.createdAt) },
      lastSeens: { [me.shortId]: iso(c.lastSeen), [other.shortId]: iso(c.otherLastSeen) },
    });
  }
  return { ok: true, response };
}

function messages(ctx: RequestContext, social: SocialStore, data: unknown): SocialReply {
  const { id, loadBefore, loadAfter } = record(data);
  const member = typeof id === 'string' ? social.membership(id, ctx.user.id) : undefined;
  if (!member) return refuse('NOT_FOUND');
  let range: { before: number } | { after: number };
  // With both bounds given, loadAfter wins and loadBefore is ignored. With neither, the upper
  // bound is a number beyond any real timestamp, so no message is excluded by its time.
  if (loadAfter !== undefined && loadAfter !== null) range = { after: timeOf(loadAfter) };
  else if (loadBefore !== undefined && loadBefore !== null) range = { before: timeOf(loadBefore) };
  else range = { before: Number.MAX_SAFE_INTEGER };
  // NaN compares false with every number, so a bound that is not a valid time is refused here
  // instead of reaching the store's query.
  if (Number.isNaN('after' in range ? range.after : range.before)) return refuse('REQUIRED_FIELDS');
  // The clearedAt passed on is the one from the asking user's own membership, so each member's
  // page follows their own clearing.
  return { ok: true, response: social.messages(id as string, member.clearedAt, range).map((m) => pageEntry(social, m)) };
}

function lastSeen(ctx: RequestContext, social: SocialStore, data: unknown): SocialReply {
  const { convId } = record(data);
  const other = typeof convId === 'string' ? social.otherMember(convId, ctx.user.id) : undefined;
  const otherUser = other && social.state.users.get(other.id);
  // Covers a convId that is no string, a conversation without another member for this user, and a
  // member no longer among the users. In all three cases nothing is marked as seen.
  if (!otherUser) return refuse('NOT_FOUND');
  social.markSeen(convId as string, ctx.user.id);
  ctx.later(() => void ctx.publish(`${otherUser.shortId}/last-seen`, { convId }));
  return { ok: true };
}

function deleteConversation(ctx: RequestContext, social: SocialStore, data: unknown): SocialReply {
  const { convId } = record(data);
  if (typeof convId !== 'string' || !social.membership(convId, ctx.user.id)) return refuse('NOT_FOUND');
  // Passes the asking user's id along, so the clearing is made for that member; the membership
  // test above keeps others' conversations out of reach.
  social.clearConversation(convId, ctx.user.id);
  return { ok: true };
}

export function chatHandlers(social: SocialStore): Record<string, RequestHandler> {
  return {
    'fetch-convs': (ctx) => conversations(ctx, social),
    'fetch-messages': (ctx, data) => messages(ctx, social, data),
    'last-seen': (ctx, data) => lastSeen(ctx, social, data),
    'p2p-talk': (ctx, data) => privateMessage(ctx, social, data),
    randomChat: (ctx, data) => randomChat(ctx, social, data),
    groupGameChat: (ctx, data) => groupGameChat(ctx, social, data),
    'delete-conv': (ctx, data) => deleteConversation(ctx, social, data),
  };
}
