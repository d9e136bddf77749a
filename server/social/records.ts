/**
 * What the server keeps of the players' relations and private chats, and the profile extras
 * (bio, chat bubble, owned emotes and stickers, voice credit, reward claims): every change goes
 * to the database first. Profiles are also held in memory, beside the users they belong to.
 */
import { randomBytes } from 'node:crypto';
import type { ServerState, User } from '../state.ts';
import type { Db } from '../store.ts';
import { dayStart } from '../../config/platformCalendar.ts';
import { platformDay } from '../../config/platformDay.ts';
import { MAX_WORD_REPORTS_PER_DAY, MESSAGES_PAGE } from './config.ts';
import { DEFAULT_SERVER_SETTINGS } from '../settings.ts';

export interface SocialProfile {
  bio: string;
  chatBubble: string;
  chatBubbles: string[];
  emotes: string[];
  asActiveGroups: string[];
  /** Until when every sticker group is open (ms; 0 when never). */
  asExpireAt: number;
  voiceCredit: number;
  /** Until when the voice credit holds (ms). */
  voiceCreditUntil: number;
  voiceChatDisabled: boolean;
  /** Until when the player may send no text or voice message (ms; 0 when never). */
  banChatUntil: number;
  /** The favourite games in the order the player chose. */
  gamesOrder: string[];
  /** Last VIP daily-reward claim (ms; 0 when never). */
  vipRewardClaimedAt: number;
  /** Index of the next day of the daily-reward calendar. */
  dailyRewardDay: number;
  /** From when the next daily reward may be claimed (ms). */
  dailyRewardNextAt: number;
  /** The newest system message of the user. */
  lastSysMsgId: string;
}

export function newProfile(): SocialProfile {
  return {
    bio: '',
    chatBubble: '',
    chatBubbles: [],
    emotes: [],
    asActiveGroups: [],
    asExpireAt: 0,
    voiceCredit: 0,
    voiceCreditUntil: 0,
    voiceChatDisabled: false,
    banChatUntil: 0,
    gamesOrder: [],
    vipRewardClaimedAt: 0,
    dailyRewardDay: 0,
    dailyRewardNextAt: 0,
    lastSysMsgId: '',
  };
}

// Users are objects of one server's state, so profiles of several servers in one process stay apart.
const profiles = new WeakMap<User, SocialProfile>();

/** The user's profile extras (the defaults until the first change). */
export function profileOf(user: User): SocialProfile {
  return profiles.get(user) ?? newProfile();
}

export type Relation = 'accepted' | 'sent' | 'pending' | 'not-friend';

export interface StoredMessage {
  id: string;
  convId: string;
  authorId: string;
  type: string;
  body: string;
  data: unknown;
  createdAt: number;
}

export interface ConversationRow {
  id: string;
  otherId: string;
  lastSeen: number;
  otherLastSeen: number;
  clearedAt: number;
  latest: StoredMessage;
}

export interface StoredSysMessage {
  _id: string;
  templateCode: string;
  data: Record<string, unknown>;
  createdAt: number;
}

interface MessageRow {
  id: string;
  conv_id: string;
  author_id: string;
  type: string;
  body: string;
  data: string | null;
  created_at: number;
}

const fromMessageRow = (row: MessageRow): StoredMessage => ({
  id: row.id,
  convId: row.conv_id,
  authorId: row.author_id,
  type: row.type,
  body: row.body,
  data: row.data === null ? null : (JSON.parse(row.data) as unknown),
  createdAt: row.created_at,
});

export const newId = () => randomBytes(12).toString('hex');

export class SocialStore {
  private readonly sql;

  readonly timeZone: string;

  constructor(
    private readonly db: Db,
    readonly state: ServerState,
    /** Publishes on a channel (the socket's), for what the server announces on its own. */
    readonly publish: (channel: string, data: unknown) => Promise<void>,
    {
      firstDailyRewardWaitMs = 0,
      timeZone = DEFAULT_SERVER_SETTINGS.timeZone,
    }: { firstDailyRewardWaitMs?: number; /** The platform's zone, whose days the VIP reward counts. */ timeZone?: string } = {},
  ) {
    this.timeZone = timeZone;
    const q = (source: string) => db.prepare(source);
    this.sql = {
      saveProfile: q(
        'INSERT INTO social_profiles (user_id, record) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET record = excluded.record',
      ),
      request: q('SELECT 1 FROM friend_requests WHERE from_id = ? AND to_id = ?'),
      addRequest: q('INSERT OR IGNORE INTO friend_requests (from_id, to_id, created_at) VALUES (?, ?, ?)'),
      dropRequest: q('DELETE FROM friend_requests WHERE from_id = ? AND to_id = ?'),
      incoming: q('SELECT from_id FROM friend_requests WHERE to_id = ? ORDER BY created_at DESC, rowid DESC'),
      outgoing: q('SELECT to_id FROM friend_requests WHERE from_id = ? ORDER BY created_at DESC, rowid DESC'),
      friendship: q('SELECT 1 FROM friendships WHERE user_id = ? AND friend_id = ?'),
      addFriend: q('INSERT OR IGNORE INTO friendships (user_id, friend_id, created_at) VALUES (?, ?, ?)'),
      dropFriend: q('DELETE FROM friendships WHERE user_id = ? AND friend_id = ?'),
      friends: q('SELECT friend_id FROM friendships WHERE user_id = ? ORDER BY created_at, rowid'),
      block: q('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?'),
      addBlock: q('INSERT OR IGNORE INTO blocks (blocker_id, blocked_id, created_at) VALUES (?, ?, ?)'),
      dropBlock: q('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?'),
      blocked: q('SELECT blocked_id FROM blocks WHERE blocker_id = ? ORDER BY created_at, rowid'),
      blockers: q('SELECT blocker_id FROM blocks WHERE blocked_id = ? ORDER BY created_at, rowid'),
      conversation: q('SELECT id FROM conversations WHERE user_a = ? AND user_b = ?'),
      addConversation: q('INSERT INTO conversations (id, user_a, user_b) VALUES (?, ?, ?)'),
      addMember: q('INSERT INTO conversation_members (conv_id, user_id, last_seen, cleared_at) VALUES (?, ?, 0, 0)'),
      member: q('SELECT last_seen, cleared_at FROM conversation_members WHERE conv_id = ? AND user_id = ?'),
      otherMember: q(
        `SELECT user_id, last_seen FROM conversation_members WHERE conv_id = ?1 AND user_id <> ?2
         AND EXISTS (SELECT 1 FROM conversation_members WHERE conv_id = ?1 AND user_id = ?2)`,
      ),
      seen: q('UPDATE conversation_members SET last_seen = max(last_seen, ?) WHERE conv_id = ? AND user_id = ?'),
      clear: q('UPDATE conversation_members SET cleared_at = ? WHERE conv_id = ? AND user_id = ?'),
      memberships: q('SELECT conv_id, last_seen, cleared_at FROM conversation_members WHERE user_id = ?'),
      newest: q('SELECT * FROM messages WHERE conv_id = ? ORDER BY created_at DESC LIMIT 1'),
      addMessage: q('INSERT INTO messages (id, conv_id, author_id, type, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)'),
      before: q(`SELECT * FROM messages WHERE conv_id = ? AND created_at > ? AND created_at < ? ORDER BY created_at DESC LIMIT ${MESSAGES_PAGE}`),
      after: q(`SELECT * FROM messages WHERE conv_id = ? AND created_at > ? ORDER BY created_at DESC LIMIT ${MESSAGES_PAGE}`),
      addVoice: q('INSERT INTO voice_files (name, owner_id, bytes, sent, created_at) VALUES (?, ?, ?, 0, ?)'),
      voice: q('SELECT owner_id, bytes, sent FROM voice_files WHERE name = ?'),
      voiceSent: q('UPDATE voice_files SET sent = 1 WHERE name = ?'),
      addReport: q('INSERT INTO reports (reporter_id, kind, reportee, body, created_at) VALUES (?, ?, ?, ?, ?)'),
      reports: q('SELECT reporter_id, kind, reportee, body FROM reports ORDER BY id'),
      reported: q('SELECT 1 FROM reports WHERE reporter_id = ? AND kind = ? AND body = ?'),
      reportedSince: q('SELECT COUNT(*) AS n FROM reports WHERE reporter_id = ? AND kind = ? AND created_at >= ?'),
      addSysMessage: q('INSERT INTO sys_messages (id, user_id, template_code, data, created_at) VALUES (?, ?, ?, ?, ?)'),
      saveSysMessage: q('UPDATE sys_messages SET data = ? WHERE id = ?'),
      sysMessage: q('SELECT id, template_code, data, created_at FROM sys_messages WHERE id = ? AND user_id = ?'),
      sysMessagesAfter: q(
        'SELECT id, template_code, data, created_at FROM sys_messages WHERE user_id = ? AND created_at > ? ORDER BY created_at DESC, rowid DESC LIMIT 100',
      ),
      saveAttribution: q(
        'INSERT INTO attributions (device_id, tracker, body, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (device_id, tracker) DO UPDATE SET body = excluded.body',
      ),
    };
    for (const [userId, record] of db.prepare('SELECT user_id, record FROM social_profiles').raw().all() as string[][]) {
      const user = state.users.get(userId);
      if (user) profiles.set(user, { ...newProfile(), ...(JSON.parse(record) as Partial<SocialProfile>) });
    }
    if (firstDailyRewardWaitMs > 0) {
      state.onAccountCreation((user) => void this.updateProfile(user, (next) => (next.dailyRewardNextAt = Date.now() + firstDailyRewardWaitMs)));
    }
  }

  // ---- profiles ------------------------------------------------------------------------

  /** Writes the profile as `change` leaves a copy of it, then keeps the copy. */
  updateProfile(user: User, change: (next: SocialProfile) => void): SocialProfile {
    const next = structuredClone(profileOf(user));
    change(next);
    this.sql.saveProfile.run(user.id, JSON.stringify(next));
    profiles.set(user, next);
    return next;
  }

  /** Balances and profile extras written together: the coins and tickets, then the profile. */
  transaction<T>(run: () => T): T {
    // Inside another module's transaction (a league's close) the writes join it: the engine nests none.
    return this.db.inTransaction ? run() : this.db.transaction(run)();
  }

  // ---- relations -----------------------------------------------------------------------

  /** How `a` stands to `b`: friends, a request `a` sent, a request `a` received, or none. */
  relation(a: string, b: string): Relation {
    if (this.sql.friendship.get(a, b)) return 'accepted';
    if (this.sql.request.get(a, b)) return 'sent';
    if (this.sql.request.get(b, a)) return 'pending';
    return 'not-friend';
  }

  blocks(blocker: string, blocked: string): boolean {
    return !!this.sql.block.get(blocker, blocked);
  }

  requestFriend(from: string, to: string): void {
    this.sql.addRequest.run(from, to, Date.now());
  }

  /** Drops the request `from` sent `to`; tells whether there was one. */
  dropRequest(from: string, to: string): boolean {
    return this.sql.dropRequest.run(from, to).changes > 0;
  }

  /** `a` accepts the request `b` sent: they become friends. */
  befriend(a: string, b: string): void {
    this.transaction(() => {
      this.sql.dropRequest.run(b, a);
      this.sql.dropRequest.run(a, b);
      const now = Date.now();
      this.sql.addFriend.run(a, b, now);
      this.sql.addFriend.run(b, a, now);
    });
  }

  /** Ends a friendship; tells whether there was one. */
  unfriend(a: string, b: string): boolean {
    return this.transaction(() => {
      const ended = this.sql.dropFriend.run(a, b).changes > 0;
      this.sql.dropFriend.run(b, a);
      return ended;
    });
  }

  block(blocker: string, blocked: string): void {
    this.sql.addBlock.run(blocker, blocked, Date.now());
  }

  unblock(blocker: string, blocked: string): void {
    this.sql.dropBlock.run(blocker, blocked);
  }

  private ids(statement: { raw(): { all(...params: unknown[]): unknown[] } }, id: string): string[] {
    return (statement.raw().all(id) as string[][]).map((row) => row[0]);
  }

  incomingRequests = (id: string) => this.ids(this.sql.incoming, id);
  outgoingRequests = (id: string) => this.ids(this.sql.outgoing, id);
  friendsOf = (id: string) => this.ids(this.sql.friends, id);
  blockedBy = (id: string) => this.ids(this.sql.blocked, id);
  blockersOf = (id: string) => this.ids(this.sql.blockers, id);

  // ---- private chat --------------------------------------------------------------------

  /** The conversation of the two users, made when there is none. */
  conversationOf(a: string, b: string): string {
    const [first, second] = a < b ? [a, b] : [b, a];
    const found = this.sql.conversation.raw().get(first, second) as string[] | undefined;
    if (found) return found[0];
    const id = newId();
    this.transaction(() => {
      this.sql.addConversation.run(id, first, second);
      this.sql.addMember.run(id, first);
      this.sql.addMember.run(id, second);
    });
    return id;
  }

  /** The user's mark in a conversation, or undefined when the user is not one of its two. */
  membership(convId: string, userId: string): { lastSeen: number; clearedAt: number } | undefined {
    const row = this.sql.member.get(convId, userId) as { last_seen: number; cleared_at: number } | undefined;
    return row && { lastSeen: row.last_seen, clearedAt: row.cleared_at };
  }

  /** The other user of a conversation the user belongs to; undefined for anyone else. */
  otherMember(convId: string, userId: string): { id: string; lastSeen: number } | undefined {
    const row = this.sql.otherMember.get(convId, userId) as { user_id: string; last_seen: number } | undefined;
    return row && { id: row.user_id, lastSeen: row.last_seen };
  }

  /**
   * Stores a message. Times within a conversation only grow, so a page that ends at a message's
   * time never skips another message of the same millisecond. The author has read everything up to it.
   */
  addMessage(convId: string, authorId: string, type: string, body: string, data: unknown): StoredMessage {
    return this.transaction(() => {
      const newest = this.sql.newest.get(convId) as MessageRow | undefined;
      const createdAt = Math.max(Date.now(), newest ? newest.created_at + 1 : 0);
      const message: StoredMessage = { id: newId(), convId, authorId, type, body, data, createdAt };
      this.sql.addMessage.run(message.id, convId, authorId, type, body, data === null || data === undefined ? null : JSON.stringify(data), createdAt);
      this.sql.seen.run(createdAt, convId, authorId);
      return message;
    });
  }

  markSeen(convId: string, userId: string, at = Date.now()): void {
    this.sql.seen.run(at, convId, userId);
  }

  /** Hides the conversation's messages so far from the user; the other user keeps them. */
  clearConversation(convId: string, userId: string): void {
    const newest = this.sql.newest.get(convId) as MessageRow | undefined;
    this.sql.clear.run(Math.max(Date.now(), newest?.created_at ?? 0), convId, userId);
  }

  /** The user's conversations that hold a message the user has not cleared. */
  conversationsOf(userId: string): ConversationRow[] {
    const rows = this.sql.memberships.all(userId) as { conv_id: string; last_seen: number; cleared_at: number }[];
    const list: ConversationRow[] = [];
    for (const row of rows) {
      const newest = this.sql.newest.get(row.conv_id) as MessageRow | undefined;
      if (!newest || newest.created_at <= row.cleared_at) continue;
      const other = this.otherMember(row.conv_id, userId);
      if (!other) continue;
      list.push({
        id: row.conv_id,
        otherId: other.id,
        lastSeen: row.last_seen,
        otherLastSeen: other.lastSeen,
        clearedAt: row.cleared_at,
        latest: fromMessageRow(newest),
      });
    }
    return list.sort((a, b) => b.latest.createdAt - a.latest.createdAt);
  }

  /** A page, newest first: the newest before `before`, or the newest after `after`; never what the user cleared. */
  messages(convId: string, clearedAt: number, range: { before: number } | { after: number }): StoredMessage[] {
    const rows =
      'before' in range
        ? (this.sql.before.all(convId, clearedAt, range.before) as MessageRow[])
        : (this.sql.after.all(convId, Math.max(clearedAt, range.after)) as MessageRow[]);
    return rows.map(fromMessageRow);
  }

  // ---- voice files ---------------------------------------------------------------------

  saveVoice(ownerId: string, bytes: Uint8Array, extension: string): string {
    const name = `${newId()}${extension}`;
    this.sql.addVoice.run(name, ownerId, Buffer.from(bytes), Date.now());
    return name;
  }

  voice(name: string): { ownerId: string; bytes: Buffer; sent: boolean } | undefined {
    const row = this.sql.voice.get(name) as { owner_id: string; bytes: Buffer; sent: number } | undefined;
    return row && { ownerId: row.owner_id, bytes: row.bytes, sent: row.sent !== 0 };
  }

  markVoiceSent(name: string): void {
    this.sql.voiceSent.run(name);
  }

  // ---- reports, system messages, attributions ------------------------------------------

  addReport(reporterId: string, kind: string, reportee: string | null, body: Record<string, unknown>): void {
    this.sql.addReport.run(reporterId, kind, reportee, JSON.stringify(body), Date.now());
  }

  /**
   * A word a player asks the dictionary to take, kept once per player; false once the player has
   * asked for `MAX_WORD_REPORTS_PER_DAY` new words this platform day.
   */
  addWordReport(reporterId: string, word: string, now = Date.now()): boolean {
    const body = { word };
    if (this.sql.reported.get(reporterId, 'word', JSON.stringify(body))) return true;
    const today = dayStart(platformDay(now, this.timeZone), this.timeZone);
    if ((this.sql.reportedSince.get(reporterId, 'word', today) as { n: number }).n >= MAX_WORD_REPORTS_PER_DAY) return false;
    this.addReport(reporterId, 'word', null, body);
    return true;
  }

  reports(): { reporterId: string; kind: string; reportee: string | null; body: Record<string, unknown> }[] {
    return (this.sql.reports.all() as { reporter_id: string; kind: string; reportee: string | null; body: string }[]).map((r) => ({
      reporterId: r.reporter_id,
      kind: r.kind,
      reportee: r.reportee,
      body: JSON.parse(r.body) as Record<string, unknown>,
    }));
  }

  private sysFromRow = (row: { id: string; template_code: string; data: string; created_at: number }): StoredSysMessage => ({
    _id: row.id,
    templateCode: row.template_code,
    data: JSON.parse(row.data) as Record<string, unknown>,
    createdAt: row.created_at,
  });

  /** Adds a system message for the user and announces it on the user's channel. */
  addSystemMessage(user: User, templateCode: string, data: Record<string, unknown>): StoredSysMessage {
    const newest = this.sysMessagesAfter(user.id, 0)[0];
    const message: StoredSysMessage = { _id: newId(), templateCode, data, createdAt: Math.max(Date.now(), newest ? newest.createdAt + 1 : 0) };
    this.transaction(() => {
      this.sql.addSysMessage.run(message._id, user.id, templateCode, JSON.stringify(data), message.createdAt);
      this.updateProfile(user, (next) => (next.lastSysMsgId = message._id));
    });
    void this.publish(`${user.shortId}/sys-msgs`, { lastSysMsgId: message._id });
    return message;
  }

  sysMessage(userId: string, id: string): StoredSysMessage | undefined {
    const row = this.sql.sysMessage.get(id, userId) as Parameters<SocialStore['sysFromRow']>[0] | undefined;
    return row && this.sysFromRow(row);
  }

  saveSysMessage(message: StoredSysMessage): void {
    this.sql.saveSysMessage.run(JSON.stringify(message.data), message._id);
  }

  sysMessagesAfter(userId: string, after: number): StoredSysMessage[] {
    return (this.sql.sysMessagesAfter.all(userId, after) as Parameters<SocialStore['sysFromRow']>[0][]).map(this.sysFromRow);
  }

  saveAttribution(deviceId: string, tracker: string, body: Record<string, unknown>): void {
    this.sql.saveAttribution.run(deviceId, tracker, JSON.stringify(body), Date.now());
  }
}
