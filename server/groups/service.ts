/**
 * What players ask of groups: creating, finding, joining and leaving them, managing members and
 * join requests, the settings and the group chat, with the pushes each change sends on the
 * group's channels; and the group-game requests of its members.
 */
import { idList, TOO_MANY_IDS } from '../idLists.ts';
import { record } from '../requests.ts';
import type { ServerState, User } from '../state.ts';
import type { Db } from '../store.ts';
import { extendUserRecords } from '../userRecords.ts';
import { GROUP_CONFIG, GROUP_GAME_CONFIG } from '../shop/catalogue.ts';
import { checkContent } from '../social/content.ts';
import { hasNotAllowedChar } from '../social/texts.ts';
import type { SocialStore } from '../social/records.ts';
import { GroupGames, prizeOf, type SlotFrame } from './games.ts';
import { Groups, type GroupRecord, type Member } from './groups.ts';

type Body = Record<string, unknown>;
export type Reply = { ok: boolean; code?: string; [field: string]: unknown };

const refuse = (code: string, extra: Body = {}): Reply => ({ ok: false, code, ...extra });

const SEARCH_LIMIT = 50;
const LEADERBOARD_SIZE = 50;

// A user's own record carries the prize of its last group game until it is claimed.
extendUserRecords((user, own) => {
  if (!own) return {};
  const prize = prizeOf(user);
  return prize ? { groupGamePrize: { groupGameId: prize.groupGameId, reward: { ...prize.reward } } } : {};
});

function validText(value: unknown, min: number, max: number, maxLines = Infinity): value is string {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (hasNotAllowedChar(value)) return false;
  return text.length >= min && text.length <= max && value.split('\n').length <= maxLines;
}

const level = (user: User) => user.xp.level;
const bool = (value: unknown, fallback: boolean) => (typeof value === 'boolean' ? value : fallback);
/** A whole number sent as a number or as Latin digits ("05" is 5); anything else is undefined. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  return typeof value === 'string' && /^[0-9]{1,9}$/.test(value) ? Number(value) : undefined;
}
const minLevelOf = (value: unknown, fallback: number) => {
  const level = wholeNumber(value);
  return level !== undefined && level >= 0 && level <= 100 ? level : fallback;
};
/** Whether a minimum level the player typed lies below the lowest a group may ask for. */
const belowJoinLevel = (value: unknown) => (wholeNumber(value) ?? Infinity) < GROUP_CONFIG.joinMinLevel;

export class GroupService {
  readonly groups: Groups;
  readonly games: GroupGames;

  constructor(
    db: Db,
    readonly state: ServerState,
    frame: SlotFrame,
    private readonly social: SocialStore,
    readonly publish: (channel: string, data: unknown) => Promise<void>,
    /** Whether the developer aids are offered: only while the control interface is on. */
    readonly devApis = false,
  ) {
    this.groups = new Groups(db, state);
    this.games = new GroupGames(db, state, this.groups, frame, publish);
    // A deleted account leaves its group as a member who leaves it, and drops its join requests.
    state.onAccountRemoval((user) => {
      const found = this.own(user, {});
      const told = found ? this.depart(found.group, found.me) : null;
      this.groups.dropRequestsOf(user.id);
      if (told) void told();
    });
  }

  close(): void {
    this.games.close();
  }

  // ---- records -----------------------------------------------------------------------------

  private members(group: GroupRecord) {
    return group.members.map(({ userId, role, ready, turns, leagueGames }) => ({ userId, role, ready, turns, leagueGames }));
  }

  private position(group: GroupRecord): number {
    return this.groups.ranked().indexOf(group) + 1;
  }

  /** A group as a list row shows it. */
  row(group: GroupRecord): Record<string, unknown> {
    const position = group.bot ? 0 : this.position(group);
    return {
      _id: group.id,
      name: group.name,
      avatar: group.avatar,
      bio: group.bio,
      isPrivate: group.isPrivate,
      minLevel: group.minLevel,
      score: group.score,
      rank: group.score > 0 ? position : -1,
      position,
      members: this.members(group),
    };
  }

  /** The whole record, as members of the group see it. */
  info(group: GroupRecord): Record<string, unknown> {
    const game = this.games.viewFor(group);
    return {
      ...this.row(group),
      joinRequestsLength: group.joinRequests.length,
      groupGameRequest: this.games.requestView(group),
      ...(game ? { groupGame: game } : {}),
      recentGroupGames: this.games.recent(group),
      honors: structuredClone(group.honors),
      groupGameStats: structuredClone(group.stats),
    };
  }

  private push(group: GroupRecord, code: string, userId: string, data: unknown = {}): Promise<void> {
    return this.publish(`group/${group.id}`, { code, userId, data });
  }

  private announce(group: GroupRecord, code: string, userId: string, by?: string): Promise<void> {
    const message = this.groups.addMessage(group, 'announcement', by ?? userId, { code, userId, ...(by ? { by } : {}) });
    return this.publish(`group-talk/${group.id}`, message);
  }

  /** The group the body names when the caller is one of its members, with the caller's membership. */
  private own(user: User, body: Body): { group: GroupRecord; me: Member } | undefined {
    const group = this.groups.groupOf(user);
    const me = group && this.groups.member(group, user.id);
    if (!group || !me || (body.groupId !== undefined && body.groupId !== group.id)) return undefined;
    return { group, me };
  }

  // ---- calls -------------------------------------------------------------------------------

  groupInfo(user: User, body: Body): Reply {
    const id = typeof body.groupId === 'string' ? body.groupId : user.groupId;
    const group = id ? this.groups.byId.get(id) : undefined;
    if (!group) return refuse('GROUP_NOT_FOUND');
    return { ok: true, data: { group: group.id === user.groupId ? this.info(group) : this.row(group) } };
  }

  briefInfo(body: Body): Reply {
    const ids = idList(body.groupIds);
    if (!ids) return refuse(TOO_MANY_IDS);
    const groups: Record<string, unknown> = {};
    for (const id of ids) {
      const group = this.groups.byId.get(id);
      if (group) groups[group.id] = { ...this.row(group), membersCount: group.members.length };
    }
    return { ok: true, data: { groups } };
  }

  create(user: User, body: Body): Reply {
    if (user.groupId) return refuse('USER_IS_MEMBER_OF_ANOTHER_GROUP');
    const c = GROUP_CONFIG;
    if (!validText(body.name, c.nameMinChars, c.nameMaxChars, 1)) return refuse('INVALID_GROUP_NAME');
    const bio = body.bio ?? '';
    if (!validText(bio, c.bioMinChars, c.bioMaxChars, c.bioMaxLines)) return refuse('INVALID_GROUP_BIO');
    const name = body.name.trim();
    if (belowJoinLevel(body.minLevel)) return refuse('MINLEVEL_IS_NOT_ENOUGH');
    if (this.groups.nameTaken(name)) return refuse('GROUPNAME_EXISTS');
    if (user.coins < c.creationCoins) return refuse('NOT_ENOUGH_COIN');
    const group = this.groups.create(
      { name, bio: bio.trim(), isPrivate: bool(body.isPrivate, false), minLevel: minLevelOf(body.minLevel, 1) },
      user,
      () => this.state.spendCoins(user, c.creationCoins),
    );
    void this.publish(`joined-group/${user.id}`, { groupId: group.id });
    return { ok: true, data: { group: this.info(group), coins: user.coins } };
  }

  edit(user: User, body: Body): Reply {
    const found = this.own(user, body);
    if (!found) return refuse('USER_IS_NOT_GROUP_MEMBER');
    const { group, me } = found;
    if (me.role !== 'owner') return refuse('FORBIDDEN_ACCESS');
    const c = GROUP_CONFIG;
    if (body.bio !== undefined && !validText(body.bio, c.bioMinChars, c.bioMaxChars, c.bioMaxLines)) return refuse('INVALID_GROUP_BIO');
    if (belowJoinLevel(body.minLevel)) return refuse('MINLEVEL_IS_NOT_ENOUGH');
    this.groups.update(group, (next) => {
      if (typeof body.bio === 'string') next.bio = body.bio.trim();
      next.isPrivate = bool(body.isPrivate, next.isPrivate);
      next.minLevel = minLevelOf(body.minLevel, next.minLevel);
    });
    void this.push(group, 'EDIT_INFO', user.id, { bio: group.bio, isPrivate: group.isPrivate, minLevel: group.minLevel });
    return { ok: true };
  }

  join(user: User, body: Body): Reply {
    const group = typeof body.groupId === 'string' ? this.groups.byId.get(body.groupId) : undefined;
    if (!group || group.bot) return refuse('GROUP_NOT_FOUND');
    if (user.groupId === group.id) return refuse('USER_IS_A_GROUP_MEMBER_ALREADY');
    if (user.groupId) return refuse('USER_IS_MEMBER_OF_ANOTHER_GROUP');
    if (this.groups.bars(group, user.id)) return refuse('USER_IS_KICKED');
    if (level(user) < Math.max(group.minLevel, GROUP_CONFIG.joinMinLevel)) return refuse('MINLEVEL_IS_NOT_ENOUGH');
    if (this.groups.isFull(group)) return refuse('CAPACITY_OF_GROUP_IS_FULL');
    if (group.isPrivate) {
      if (!group.settings.recieveJoinReq) return refuse('GROUP_JOIN_REQ_OFF');
      if (group.joinRequests.includes(user.id)) return refuse('JOIN_REQUEST_ALREADY_SENT');
      this.groups.addJoinRequest(group, user.id);
      void this.push(group, 'JOIN_REQUEST', user.id);
      return { ok: true, data: { status: 'REQUESTED' } };
    }
    this.admit(group, user);
    void this.announce(group, 'MEMBER_JOINED', user.id);
    return { ok: true, data: { status: 'JOINED' } };
  }

  private admit(group: GroupRecord, user: User): void {
    this.groups.addMember(group, user);
    void this.push(group, 'ADD_MEMBER', user.id);
    void this.publish(`joined-group/${user.id}`, { groupId: group.id });
  }

  async leave(user: User): Promise<Reply> {
    const found = this.own(user, {});
    if (!found) return refuse('USER_IS_NOT_GROUP_MEMBER');
    await this.depart(found.group, found.me)();
    return { ok: true };
  }

  /**
   * Takes a member out of the group, the last one ending it, and hands an owner's place on;
   * gives what tells the group, to run once that is written.
   */
  private depart(group: GroupRecord, me: Member): () => Promise<void> {
    const userId = me.userId;
    this.games.dropPlayer(group, userId);
    if (group.members.length === 1) {
      this.groups.removeMember(group, userId);
      return async () => {};
    }
    // The oldest admin, else the oldest member, takes over from an owner who leaves.
    const heir = me.role === 'owner' ? (group.members.find((m) => m.role === 'admin') ?? group.members.find((m) => m.userId !== userId)) : undefined;
    this.groups.removeMember(group, userId);
    if (heir) this.groups.updateMember(heir, (next) => (next.role = 'owner'));
    return async () => {
      await this.announce(group, 'LEFT_GROUP', userId);
      await this.push(group, 'REMOVE_MEMBER', userId);
      if (heir) {
        await this.push(group, 'CHANGE_ROLE', heir.userId, { role: 'owner' });
        await this.announce(group, 'CHANGE_OWNER', heir.userId);
      }
    };
  }

  search(body: Body): Reply {
    const text = typeof body.search === 'string' ? body.search.trim().toLowerCase() : '';
    // The filter sends its figures as typed (Latin digits); an emptied field filters nothing.
    const score = wholeNumber(body.score) ?? -Infinity;
    const maxLevel = wholeNumber(body.level) ?? Infinity;
    const found = this.groups.ranked().filter((group) => {
      if (text && !group.name.toLowerCase().includes(text)) return false;
      if (body.isNotFull === true && this.groups.isFull(group)) return false;
      if (typeof body.isPrivate === 'boolean' && group.isPrivate !== body.isPrivate) return false;
      return group.score >= score && group.minLevel <= maxLevel;
    });
    return { ok: true, data: { groups: found.slice(0, SEARCH_LIMIT).map((group) => this.row(group)) } };
  }

  settings(user: User, body: Body, update: boolean): Reply {
    const found = this.own(user, body);
    if (!found) return refuse('USER_IS_NOT_GROUP_MEMBER');
    const { group, me } = found;
    if (update) {
      if (me.role !== 'owner') return refuse('FORBIDDEN_ACCESS');
      const changes = record(body.settings);
      this.groups.update(group, (next) => {
        next.settings = {
          applyBlackList: bool(changes.applyBlackList, next.settings.applyBlackList),
          recieveJoinReq: bool(changes.recieveJoinReq, next.settings.recieveJoinReq),
        };
      });
    }
    return { ok: true, data: { settings: { ...group.settings } } };
  }

  async joinRequest(user: User, body: Body, verb: 'fetch' | 'accept' | 'reject'): Promise<Reply> {
    const found = this.own(user, body);
    if (!found) return refuse('USER_IS_NOT_GROUP_MEMBER');
    const { group, me } = found;
    if (me.role === 'member') return refuse('FORBIDDEN_ACCESS');
    if (verb === 'fetch') return { ok: true, data: { joinRequests: group.joinRequests.map((userId) => ({ userId })) } };
    const userId = typeof body.userId === 'string' ? body.userId : '';
    const asker = this.state.users.get(userId);
    if (!asker || !group.joinRequests.includes(userId)) return refuse('JOIN_REQUEST_NOT_EXISTED');
    if (verb === 'reject') {
      this.groups.dropJoinRequest(group, userId);
      await this.announce(group, 'REJECT_JOIN_REQUEST', userId, user.id);
      await this.push(group, 'REJECT_JOIN_REQUEST', userId);
      return { ok: true };
    }
    if (asker.groupId || this.groups.bars(group, userId)) {
      this.groups.dropJoinRequest(group, userId);
      // The request is gone for every owner and admin: their counts follow, as after a rejection.
      await this.push(group, 'REJECT_JOIN_REQUEST', userId);
      // Told to the owner or admin who accepted: USER_IS_KICKED is the kicked player's own refusal.
      return refuse(asker.groupId ? 'USER_IS_MEMBER_OF_ANOTHER_GROUP' : 'JOIN_REQUEST_OF_KICKED_USER');
    }
    if (this.groups.isFull(group)) return refuse('CAPACITY_OF_GROUP_IS_FULL');
    this.admit(group, asker);
    await this.announce(group, 'ADD_MEMBER', userId, user.id);
    return { ok: true };
  }

  async memberAction(user: User, body: Body, verb: 'kick' | 'promote' | 'demote'): Promise<Reply> {
    const found = this.own(user, body);
    if (!found) return refuse('USER_IS_NOT_GROUP_MEMBER');
    const { group, me } = found;
    const target = typeof body.userId === 'string' && body.userId !== user.id ? this.groups.member(group, body.userId) : undefined;
    if (!target) return refuse('PLAYER_IS_NOT_GROUP_MEMBER');
    const allowed =
      me.role === 'owner' ? (verb !== 'promote' || target.role === 'member') && (verb !== 'demote' || target.role === 'admin')
        : me.role === 'admin' && verb === 'kick' && target.role === 'member';
    if (!allowed) return refuse('FORBIDDEN_ACCESS');
    if (verb === 'kick') {
      // Both go out while the member still hears the group (its client drops the group on the
      // push); from the removal on, the group's channels are closed to it.
      await this.announce(group, 'REMOVE_FROM_GROUP', target.userId, user.id);
      await this.push(group, 'REMOVE_MEMBER', target.userId);
      this.groups.removeMember(group, target.userId, true);
      this.games.dropPlayer(group, target.userId);
      return { ok: true };
    }
    const role = verb === 'promote' ? 'admin' : 'member';
    this.groups.updateMember(target, (next) => (next.role = role));
    await this.push(group, 'CHANGE_ROLE', target.userId, { role });
    await this.announce(group, verb === 'promote' ? 'PROMOTE_MEMBER' : 'DEMOTE_MEMBER', target.userId, user.id);
    return { ok: true };
  }

  toggleReady(user: User, body: Body): Reply {
    const found = this.own(user, body);
    if (!found) return refuse('USER_IS_NOT_GROUP_MEMBER');
    const { group, me } = found;
    this.groups.updateMember(me, (next) => (next.ready = !next.ready));
    void this.push(group, 'CHANGE_READY_STATUS', user.id, { ready: me.ready });
    return { ok: true, data: { ready: me.ready } };
  }

  buyTurns(user: User, body: Body): Reply {
    const found = this.own(user, {});
    if (!found) return refuse('USER_IS_NOT_GROUP_MEMBER');
    const { group, me } = found;
    const turns = body.turns;
    const c = GROUP_GAME_CONFIG;
    if (typeof turns !== 'number' || !Number.isInteger(turns) || turns < 1) return refuse('REQUIRED_FIELDS');
    if (turns > c.maxTurnsPerPay) return refuse('GROUP_GAME_EXCEED_TURNS_PER_PAY');
    const price = turns * c.turnCost;
    if (user.coins < price) return refuse('NOT_ENOUGH_COIN');
    this.groups.updateMember(me, (next) => (next.turns += turns), () => this.state.spendCoins(user, price));
    void this.push(group, 'UPDATE_TURNS', user.id, { turns: me.turns });
    return { ok: true, data: { coins: user.coins, turns: me.turns } };
  }

  /** When the running group league ends (ms), as the league history keeps it; set by server/leaderboards.ts. */
  leagueEndsAt: (() => number) | null = null;

  /** Both lists; the asking group's row follows the first places when it stands below them. */
  leaderboard(body: Body = {}): Reply {
    // Each list ranks by its own score: a group's league rank is its place in the league.
    const rows = (by: 'score' | 'leagueScore') => {
      const ranked = this.groups.ranked(by);
      const row = (group: GroupRecord, i: number) => ({ ...this.row(group), score: group[by], rank: group[by] > 0 ? i + 1 : -1, position: i + 1 });
      const list = ranked.slice(0, LEADERBOARD_SIZE).map(row);
      const own = typeof body.groupId === 'string' && body.groupId !== '' ? ranked.findIndex((group) => group.id === body.groupId) : -1;
      if (own >= LEADERBOARD_SIZE) list.push(row(ranked[own], own));
      return list;
    };
    const now = new Date();
    // Without the league history, the league runs from Monday to Monday (UTC).
    const daysToMonday = (8 - now.getUTCDay()) % 7 || 7;
    const leagueEndsAt = this.leagueEndsAt?.() ?? Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + daysToMonday);
    return { ok: true, data: { leaders: rows('score'), leagueLeaders: rows('leagueScore'), leagueEndsAt: new Date(leagueEndsAt).toISOString() } };
  }

  // ---- group chat --------------------------------------------------------------------------

  fetchMessages(user: User, body: Body): Reply {
    const group = this.groups.groupOf(user);
    if (!group || body.groupId !== group.id) return { ok: true, data: { messages: [] } };
    const after = typeof body.date === 'string' ? Date.parse(body.date) : NaN;
    return { ok: true, data: { messages: this.groups.messagesAfter(group, Number.isFinite(after) ? after : 0) } };
  }

  /** One message of the group chat; what it may carry is checked as in private chats, the sender is the caller. */
  talk(user: User, body: Body): Reply {
    const group = this.groups.groupOf(user);
    if (!group || body.groupId !== group.id) return refuse('USER_IS_NOT_GROUP_MEMBER');
    const data = record(body.data);
    const content = checkContent(this.social, user, body.type, data.text, data);
    if (!content.ok) return refuse(content.code);
    const kept = { ...record(content.data), text: content.body };
    const message = this.groups.addMessage(group, content.type, user.id, kept);
    if (content.voice) this.social.markVoiceSent(content.voice);
    void this.publish(`group-talk/${group.id}`, message);
    return { ok: true };
  }

}
