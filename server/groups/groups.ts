/**
 * Groups: their members with roles, ready marks and turns, join requests, settings and the group
 * chat, kept in the database (and, for quick reads, in memory beside the users). Every change is
 * written first and taken into memory only once it is there; pushes go out after that.
 */
import { randomBytes } from 'node:crypto';
import type { Group, ServerState, User } from '../state.ts';
import type { Db } from '../store.ts';
import { GROUP_CONFIG } from '../shop/catalogue.ts';

/**
 * In service.ts an owner may edit, change settings, promote, demote and kick; an admin may answer
 * join requests and kick plain members; a member may do none of these.
 */
export type Role = 'owner' | 'admin' | 'member';

/**
 * One row of group_members in memory. Rows are saved and deleted by user id alone, so the code
 * counts on a user having at most one membership.
 */
export interface Member {
  userId: string;
  role: Role;
  ready: boolean;
  turns: number;
  leagueGames: number;
  joinedAt: number;
}

export interface GroupGameRequest {
  status: number;
  /** Milliseconds; 0 without a request. */
  requestedDate: number;
  players: string[];
}

export interface GroupStats {
  groupGames: { count: number; win: number; loss: number; tie: number };
  games: Record<string, { count: number; win: number }>;
}

/**
 * The fields id and groupGameId come from Group. Settings, request, stats and honors are each
 * stored as one JSON text, so a new field in them is missing from rows written before it.
 */
export interface GroupRecord extends Group {
  name: string;
  bio: string;
  avatar: string;
  isPrivate: boolean;
  minLevel: number;
  score: number;
  leagueScore: number;
  /**
   * With applyBlackList on, bars() consults the recorded kicks; recieveJoinReq matters only to a
   * private group. Both spellings are also the keys in the stored JSON, so renaming one would lose
   * the saved values.
   */
  settings: { applyBlackList: boolean; recieveJoinReq: boolean };
  request: GroupGameRequest;
  stats: GroupStats;
  honors: { rank: number; ts: string }[];
  /** A group of bots, the opponent of a group no other group was matched with. */
  bot: boolean;
  createdAt: number;
  /**
   * Oldest first: loading sorts by joined_at and newcomers go to the end. The choice of an heir
   * when an owner leaves relies on this order.
   */
  members: Member[];
  /** User ids, oldest first. */
  joinRequests: string[];
}

/**
 * The freeze is shallow and does not cover the players array, so create() gives a new group its
 * own empty array instead of sharing this one.
 */
export const NO_REQUEST: Readonly<GroupGameRequest> = Object.freeze({ status: 0, requestedDate: 0, players: [] });

/**
 * A function rather than a constant, so that no two groups share the nested counters.
 */
export const newStats = (): GroupStats => ({ groupGames: { count: 0, win: 0, loss: 0, tie: 0 }, games: {} });

export interface GroupMessage {
  _id: string;
  type: string;
  from: string;
  date: string;
  data: Record<string, unknown>;
}

/**
 * Columns as SQLite holds them: flags are 0 or 1, and settings, game_request, stats and honors are
 * JSON text.
 */
interface GroupRow {
  id: string;
  name: string;
  bio: string;
  avatar: string;
  is_private: number;
  min_level: number;
  score: number;
  league_score: number;
  settings: string;
  game_request: string;
  stats: string;
  honors: string;
  is_bot: number;
  current_game: string | null;
  created_at: number;
}

interface MemberRow {
  user_id: string;
  group_id: string;
  role: Role;
  ready: number;
  turns: number;
  league_games: number;
  joined_at: number;
}

/**
 * Two digits for each byte, so hex(12) is an id of 24 characters.
 */
const hex = (bytes: number) => randomBytes(bytes).toString('hex');
const json = (value: unknown) => JSON.stringify(value);

/** Runs `run` in a transaction, or in the one already open (SQLite's transactions do not nest). */
export function inTransaction<T>(db: Db, run: () => T): T {
  // When a transaction is already open, `run` joins it and commits or rolls back with it, so an
  // error thrown here must reach the outer transaction to undo the work.
  return db.inTransaction ? run() : db.transaction(run)();
}

/** Group chat messages a fetch gives at most (the chat keeps 100). */
export const GROUP_MESSAGES_PAGE = 100;

/**
 * Three places mirror the tables and must change together: byId, state.groups and each user's
 * groupId. Methods here do not check permission, capacity or level; the service does that before
 * it calls them.
 */
export class Groups {
  /** Every group by id, the same records as `state.groups`. */
  readonly byId = new Map<string, GroupRecord>();
  private readonly sql;

  /**
   * The users must be in state.users before this runs, because membership rows are matched to them
   * while loading.
   */
  constructor(
    private readonly db: Db,
    readonly state: ServerState,
  ) {
    // Preparing compiles the statement at once, so the tables must exist by now.
    const q = (source: string) => db.prepare(source);
    // Parameters are positional: each run() call must list its values in the order of the question
    // marks. saveGroup leaves out name, is_bot and created_at, so a change to those through
    // update() would not reach the database.
    this.sql = {
      insertGroup: q(
        `INSERT INTO groups (id, name, name_key, bio, avatar, is_private, min_level, score, league_score, settings, game_request, stats, honors, is_bot, current_game, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?, ?, '[]', ?, NULL, ?)`,
      ),
      saveGroup: q(
        `UPDATE groups SET bio = ?, avatar = ?, is_private = ?, min_level = ?, score = ?, league_score = ?, settings = ?, game_request = ?,
         stats = ?, honors = ?, current_game = ? WHERE id = ?`,
      ),
      deleteGroup: q('DELETE FROM groups WHERE id = ?'),
      nameTaken: q('SELECT 1 FROM groups WHERE name_key = ?'),
      insertMember: q(
        'INSERT INTO group_members (user_id, group_id, role, ready, turns, league_games, joined_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      saveMember: q('UPDATE group_members SET role = ?, ready = ?, turns = ?, league_games = ? WHERE user_id = ?'),
      deleteMember: q('DELETE FROM group_members WHERE user_id = ?'),
      addKicked: q('INSERT OR IGNORE INTO group_kicked (group_id, user_id, kicked_at) VALUES (?, ?, ?)'),
      kicked: q('SELECT 1 FROM group_kicked WHERE group_id = ? AND user_id = ?'),
      insertRequest: q('INSERT INTO group_join_requests (group_id, user_id, created_at) VALUES (?, ?, ?)'),
      deleteRequest: q('DELETE FROM group_join_requests WHERE group_id = ? AND user_id = ?'),
      deleteRequestsOf: q('DELETE FROM group_join_requests WHERE user_id = ?'),
      insertMessage: q('INSERT INTO group_messages (id, group_id, record, created_at) VALUES (?, ?, ?, ?)'),
      messagesAfter: q(
        `SELECT record FROM group_messages WHERE group_id = ? AND created_at > ? ORDER BY created_at DESC, rowid DESC LIMIT ${GROUP_MESSAGES_PAGE}`,
      ),
    };
    // Groups load first, since members and join requests are attached to them through byId; rowid
    // settles rows created in the same millisecond.
    for (const row of db.prepare('SELECT * FROM groups ORDER BY created_at, rowid').all() as GroupRow[]) {
      const group: GroupRecord = {
        id: row.id,
        name: row.name,
        bio: row.bio,
        avatar: row.avatar,
        isPrivate: !!row.is_private,
        minLevel: row.min_level,
        score: row.score,
        leagueScore: row.league_score,
        settings: JSON.parse(row.settings) as GroupRecord['settings'],
        request: JSON.parse(row.game_request) as GroupGameRequest,
        stats: JSON.parse(row.stats) as GroupStats,
        honors: JSON.parse(row.honors) as GroupRecord['honors'],
        bot: !!row.is_bot,
        createdAt: row.created_at,
        members: [],
        joinRequests: [],
        ...(row.current_game ? { groupGameId: row.current_game } : {}),
      };
      this.remember(group);
    }
    for (const row of db.prepare('SELECT * FROM group_members ORDER BY joined_at, rowid').all() as MemberRow[]) {
      const group = this.byId.get(row.group_id);
      const user = state.users.get(row.user_id);
      // A row whose group or user is not in memory is passed over, so `members` holds only users
      // that were found.
      if (!group || !user) continue;
      group.members.push({
        userId: row.user_id, role: row.role, ready: !!row.ready, turns: row.turns, leagueGames: row.league_games, joinedAt: row.joined_at,
      });
      user.groupId = group.id;
    }
    // raw() gives each row as an array in column order, which is what the destructuring expects.
    for (const [groupId, userId] of db.prepare('SELECT group_id, user_id FROM group_join_requests ORDER BY created_at, rowid').raw().all() as string[][]) {
      this.byId.get(groupId)?.joinRequests.push(userId);
    }
  }

  /**
   * Both maps hold the same object, which is why update() changes a group in place and never swaps
   * in a new one.
   */
  private remember(group: GroupRecord): void {
    this.byId.set(group.id, group);
    this.state.groups.set(group.id, group);
  }

  transaction<T>(run: () => T): T {
    return inTransaction(this.db, run);
  }

  groupOf(user: User): GroupRecord | undefined {
    return user.groupId ? this.byId.get(user.groupId) : undefined;
  }

  member(group: GroupRecord, userId: string): Member | undefined {
    return group.members.find((m) => m.userId === userId);
  }

  /**
   * Compares with name_key, which create() writes with the same toLowerCase(): "Foxes" is taken
   * once "foxes" exists. The two must keep folding alike.
   */
  nameTaken(name: string): boolean {
    return this.sql.nameTaken.get(name.toLowerCase()) !== undefined;
  }

  /** A new group with `owner` as its only member (none for a group of bots). */
  create(fields: { name: string; bio: string; isPrivate: boolean; minLevel: number }, owner: User | null, payment?: () => void): GroupRecord {
    const now = Date.now();
    const group: GroupRecord = {
      id: hex(12),
      name: fields.name,
      bio: fields.bio,
      avatar: '',
      isPrivate: fields.isPrivate,
      minLevel: fields.minLevel,
      score: 0,
      leagueScore: 0,
      settings: { applyBlackList: false, recieveJoinReq: true },
      request: { ...NO_REQUEST, players: [] },
      stats: newStats(),
      honors: [],
      bot: owner === null,
      createdAt: now,
      members: [],
      joinRequests: [],
    };
    const member: Member | null = owner ? { userId: owner.id, role: 'owner', ready: false, turns: 0, leagueGames: 0, joinedAt: now } : null;
    // The payment runs inside the transaction, so if it throws, the group and membership rows are
    // undone and memory, filled only afterwards, has seen nothing.
    this.transaction(() => {
      this.sql.insertGroup.run(
        group.id, group.name, group.name.toLowerCase(), group.bio, group.avatar, group.isPrivate ? 1 : 0, group.minLevel,
        json(group.settings), json(group.request), json(group.stats), group.bot ? 1 : 0, now,
      );
      if (member && owner) {
        this.sql.insertMember.run(owner.id, group.id, 'owner', 0, 0, 0, now);
        // Joining a group ends the user's requests to all others; dropRequestsOf does the same in
        // memory below.
        this.sql.deleteRequestsOf.run(owner.id);
      }
      payment?.();
    });
    if (member && owner) {
      group.members.push(member);
      this.dropRequestsOf(owner.id);
      owner.groupId = group.id;
    }
    this.remember(group);
    return group;
  }

  /** Writes the group as `change` leaves a copy of its own fields (not members or requests), then takes the copy. */
  update(group: GroupRecord, change: (next: GroupRecord) => void): void {
    // Members and join requests have their own tables and are kept out of the clone. Cloning them
    // would replace the Member objects that callers still hold.
    const { members, joinRequests, ...own } = group;
    const next = { ...structuredClone(own), members, joinRequests } as GroupRecord;
    change(next);
    // If `change` or this write throws, the group itself is untouched, since only the copy was
    // altered.
    this.sql.saveGroup.run(
      next.bio, next.avatar, next.isPrivate ? 1 : 0, next.minLevel, next.score, next.leagueScore, json(next.settings),
      json(next.request), json(next.stats), json(next.honors), next.groupGameId ?? null, group.id,
    );
    Object.assign(group, next);
    // Object.assign cannot remove a key: when `change` deleted groupGameId from the copy, the old
    // value would otherwise stay in memory while the database holds NULL.
    if (next.groupGameId === undefined) delete group.groupGameId;
  }

  /**
   * Capacity, kicks and an existing membership are for the caller to check first, as join() and
   * joinRequest() do.
   */
  addMember(group: GroupRecord, user: User): Member {
    const member: Member = { userId: user.id, role: 'member', ready: false, turns: 0, leagueGames: 0, joinedAt: Date.now() };
    this.transaction(() => {
      this.sql.insertMember.run(user.id, group.id, member.role, 0, 0, 0, member.joinedAt);
      this.sql.deleteRequestsOf.run(user.id);
    });
    this.dropRequestsOf(user.id);
    group.members.push(member);
    user.groupId = group.id;
    return member;
  }

  /** Takes the member out, remembering a kick; the last member's leaving ends the group. */
  removeMember(group: GroupRecord, userId: string, kicked = false): void {
    // Worked out before anything changes, and by id as well as by count, so an id that is not the
    // sole member's cannot end the group.
    const last = group.members.length === 1 && group.members[0].userId === userId;
    this.transaction(() => {
      this.sql.deleteMember.run(userId);
      // A kick is recorded only when the group lives on.
      if (last) this.sql.deleteGroup.run(group.id);
      else if (kicked) this.sql.addKicked.run(group.id, userId, Date.now());
    });
    // This puts a new array in place, so a reference to the old list taken earlier still shows the
    // removed member.
    group.members = group.members.filter((m) => m.userId !== userId);
    const user = this.state.users.get(userId);
    // The user may be absent from state.users, or may point to a different group, whose id must
    // then stay.
    if (user?.groupId === group.id) delete user.groupId;
    if (last) {
      this.byId.delete(group.id);
      this.state.groups.delete(group.id);
    }
  }

  /** Whether the group bars the user: it was kicked out, and the group's setting keeps expelled players out. */
  bars(group: GroupRecord, userId: string): boolean {
    // Kicks are recorded whatever the setting says, so turning it on also bars players kicked
    // earlier. While it is off, no query is made.
    return group.settings.applyBlackList && this.sql.kicked.get(group.id, userId) !== undefined;
  }

  /** Writes a member as `change` leaves a copy of it; `alsoWrite` runs in the same transaction (a payment). */
  updateMember(member: Member, change: (next: Member) => void, alsoWrite?: () => void): void {
    // A shallow copy is enough because a Member holds only plain values. If `alsoWrite` throws,
    // the row is rolled back and the member in memory keeps its old values.
    const next = { ...member };
    change(next);
    this.transaction(() => {
      this.sql.saveMember.run(next.role, next.ready ? 1 : 0, next.turns, next.leagueGames, member.userId);
      alsoWrite?.();
    });
    Object.assign(member, next);
  }

  addJoinRequest(group: GroupRecord, userId: string): void {
    this.sql.insertRequest.run(group.id, userId, Date.now());
    group.joinRequests.push(userId);
  }

  dropJoinRequest(group: GroupRecord, userId: string): boolean {
    // Without such a request, nothing is written and the caller gets false.
    if (!group.joinRequests.includes(userId)) return false;
    this.sql.deleteRequest.run(group.id, userId);
    group.joinRequests = group.joinRequests.filter((id) => id !== userId);
    return true;
  }

  /** Forgets the user's join requests in memory (the database drops them with the membership or the account). */
  dropRequestsOf(userId: string): void {
    // Requests are listed by group, not by user, so finding one user's means walking every group.
    for (const group of this.byId.values()) {
      if (group.joinRequests.includes(userId)) group.joinRequests = group.joinRequests.filter((id) => id !== userId);
    }
  }

  addMessage(group: GroupRecord, type: string, from: string, data: Record<string, unknown>): GroupMessage {
    // One clock reading serves both the message's date and created_at, so a client can send back
    // the date of its last message and have it compare exactly.
    const now = Date.now();
    const message: GroupMessage = { _id: hex(12), type, from, date: new Date(now).toISOString(), data };
    this.sql.insertMessage.run(message._id, group.id, json(message), now);
    return message;
  }

  /** Messages newer than `after` (ms), newest first. */
  messagesAfter(group: GroupRecord, after: number): GroupMessage[] {
    // The comparison is strict: after 1500, a message stored at 1500 is left out and one at 1501
    // is given. With 130 newer messages, only the newest 100 come back.
    return (this.sql.messagesAfter.all(group.id, after) as { record: string }[]).map((row) => JSON.parse(row.record) as GroupMessage);
  }

  /** Groups of players in the order the leaderboard ranks them: score, then age. */
  ranked(by: 'score' | 'leagueScore' = 'score'): GroupRecord[] {
    // Sorts a copy. Equal scores subtract to 0, which falls through to age: scores 30, 50, 50
    // created at 1, 9, 4 rank as 50 (4), 50 (9), 30 (1).
    return [...this.byId.values()].filter((g) => !g.bot).sort((a, b) => b[by] - a[by] || a.createdAt - b.createdAt);
  }

  isFull(group: GroupRecord): boolean {
    return group.members.length >= GROUP_CONFIG.capacity;
  }
}
