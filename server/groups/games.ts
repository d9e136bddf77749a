/**
 * Group games: requests for a start time, the matching of two groups (or of one group with a
 * group of bots), the slots that members take, whose games the game frame plays, the deadlines,
 * the end with its scores and the players' prizes. Everything is kept in the database; the games
 * being played in a slot live in the frame.
 */
import { randomBytes } from 'node:crypto';
import type { GameFrame, SlotHooks, SlotSource } from '../gameFrame.ts';
import { rulesFor } from '../games/index.ts';
import { addXp, type ServerState, type User } from '../state.ts';
import type { Db } from '../store.ts';
import { GROUP_GAME_CONFIG } from '../shop/catalogue.ts';
import { inTransaction, NO_REQUEST, type GroupRecord, type Groups } from './groups.ts';

const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long before its start a requested time is matched. */
export const MATCH_LEAD_MS = 30 * MINUTE;
/** From the start: the request time, then the extra time for slots that lack their second player. */
export const REQUEST_TIME_MS = 20 * MINUTE;
/**
 * A game that starts at 18:00 is kept for the requested players until 18:20, then lets other
 * members join waiting opponents until it locks at 18:30.
 */
export const EXTRA_TIME_MS = 10 * MINUTE;
/** How long a finished group game's details stay available to the history. */
export const ARCHIVE_AFTER_MS = 7 * DAY;
/**
 * Four starts two hours apart, so the last one offered lies six hours after the first.
 */
const OFFERED_TIMES = 4;
const OFFER_STEP_MS = 2 * HOUR;
const OFFER_GRACE_MS = 10 * MINUTE;

export const REQUEST_STATUS = { noReq: 0, pending: 1, accepted: 2 } as const;
/**
 * These numbers are written into the stored records, so renumbering them would change what
 * existing games mean. A round goes from notStarted, by way of startSoon if one player waits, to
 * playing and over; the lock time turns the first two into notPlayed.
 */
export const SLOT_STATUS = { notStarted: 0, startSoon: 1, playing: 2, over: 3, notPlayed: 4 } as const;

/** The games the slots are played in, in slot order. */
const SLOT_GAMES = ['othello', 'minesweeper', 'dotsAndBoxes', 'battleship', 'dicey', 'letterMash'];

/** What a group game's end gives its sides' scores and the players who played. */
export const GROUP_GAME_REWARDS = {
  win: { score: 30, prize: { coins: 50, xp: 20 } },
  tie: { score: 10, prize: { coins: 25, xp: 10 } },
  loss: { score: 0, prize: { coins: 10, xp: 5 } },
} as const;

/**
 * One group's part in a game. The score counts slots won, while reward.score is what the group
 * itself gains and stays 0 until the end. The players are those named in the request; a substitute
 * who takes a slot is not added.
 */
export interface Side {
  groupId: string;
  score: number;
  /** A player who played gets the prize here too once the game is over. */
  players: { userId: string; reward?: Prize['reward'] }[];
  reward: { score: number };
}

/**
 * One played game within a slot. Its winnerId is a user id, and it is empty while the round is
 * undecided as well as when it ended without a winner.
 */
export interface Round {
  status: number;
  winnerId: string;
  game: string;
  /** The frame's game, while or after it is played. */
  gameId?: string;
}

/**
 * The order of players is the order in which they took their seats. It is also the seat order
 * given to the frame, which the live scores rely on.
 */
export interface Slot {
  _id: string;
  type: string;
  players: { userId: string; groupId: string }[];
  games: Round[];
}

/**
 * The whole object is stored as one JSON text and parsed back after a restart, so it may hold only
 * plain JSON values.
 */
export interface GroupGame {
  id: string;
  /** Milliseconds. */
  date: number;
  substitutionDate: number;
  lockDate: number;
  gameOver: boolean;
  /**
   * The id of the winning group, not of a user; empty while the game runs and after a tie.
   */
  winnerId: string;
  sides: [Side, Side];
  slots: Slot[];
  liveResults: Record<string, { userId: string; score: number }[]>;
}

export interface Prize {
  groupGameId: string;
  reward: { coins: number; xp: number };
}

/** What the game frame offers the slots. */
export type SlotFrame = Pick<GameFrame, 'addBot' | 'startSlotGame' | 'finishGame' | 'attachSlots'>;

type Reply = { ok: boolean; code?: string; [field: string]: unknown };
const refuse = (code: string, extra: Record<string, unknown> = {}): Reply => ({ ok: false, code, ...extra });
const hex = (bytes: number) => randomBytes(bytes).toString('hex');
const iso = (ms: number) => new Date(ms).toISOString();
/** The longest a timer may wait. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * A round in startSoon does not count as finished, so a slot with one waiting player stays open
 * for an opponent.
 */
const finished = (slot: Slot) => slot.games.every((r) => r.status === SLOT_STATUS.over || r.status === SLOT_STATUS.notPlayed);

/** The running score pair of a game's view: the first of the games' count fields it has. */
function liveScores(view: Record<string, unknown>): [number, number] | null {
  // The order matters when a view has several pairs: player1Score and player2Score win over
  // player1Disks and player2Disks. A pair counts only if both values are numbers.
  for (const name of ['Score', 'Disks', 'Mines', 'Boxes']) {
    const a = view[`player1${name}`];
    const b = view[`player2${name}`];
    if (typeof a === 'number' && typeof b === 'number') return [a, b];
  }
  return null;
}

// Users are objects of one server's state, so the prizes of several servers in one process stay apart.
const prizes = new WeakMap<User, Prize>();

/** The prize of the user's last group game while it is not claimed. */
export function prizeOf(user: User): Prize | undefined {
  return prizes.get(user);
}

/**
 * Takes a group game from request() through matchDue() and startGroupGame() to the slots, whose
 * rounds run in the frame and come back through roundEnded() until endIfDone() gives out the
 * prizes. A running game is one shared object in memory, changed in place by the hooks and the
 * timer and written to the database after a change of state.
 */
export class GroupGames implements SlotSource {
  /**
   * Running games only: a game is added once it is stored and removed when it ends. Code that
   * changes a game must use the object held here, since a copy parsed from the database would not
   * be seen by the hooks.
   */
  private readonly games = new Map<string, GroupGame>();
  /** The rounds that were being played when the last run stopped, until the frame takes their games up. */
  private readonly unclaimed = new Map<Round, [GroupGame, Slot]>();
  /** Requested start time → when it is matched, set by the developer aid. */
  private readonly matchAt = new Map<number, number>();
  /**
   * One timer serves all the deadlines; schedule() sets it for the nearest one.
   */
  private timer: NodeJS.Timeout | null = null;
  private closed = false;
  private readonly sql;

  constructor(
    private readonly db: Db,
    private readonly state: ServerState,
    private readonly groups: Groups,
    private readonly frame: SlotFrame,
    private readonly publish: (channel: string, data: unknown) => Promise<void>,
  ) {
    const q = (source: string) => db.prepare(source);
    this.sql = {
      insertGame: q('INSERT INTO group_games (id, record, over, created_at) VALUES (?, ?, 0, ?)'),
      saveGame: q('UPDATE group_games SET record = ?, over = ? WHERE id = ?'),
      insertSide: q('INSERT INTO group_game_sides (group_game_id, group_id) VALUES (?, ?)'),
      recent: q(
        `SELECT g.record FROM group_game_sides s JOIN group_games g ON g.id = s.group_game_id
         WHERE s.group_id = ? AND g.over = 1 ORDER BY g.created_at DESC LIMIT 10`,
      ),
      game: q('SELECT record FROM group_games WHERE id = ?'),
      insertPrize: q('INSERT INTO group_game_prizes (user_id, group_game_id, reward, claimed, created_at) VALUES (?, ?, ?, 0, ?)'),
      claimPrize: q('UPDATE group_game_prizes SET claimed = 1 WHERE user_id = ? AND group_game_id = ? AND claimed = 0'),
      prize: q('SELECT reward, claimed FROM group_game_prizes WHERE user_id = ? AND group_game_id = ?'),
      balances: q('UPDATE users SET coins = ?, xp = ? WHERE id = ?'),
    };
    // Games not over are taken back into memory; finished ones stay in the database and are read
    // when asked for.
    for (const { record } of db.prepare('SELECT record FROM group_games WHERE over = 0').all() as { record: string }[]) {
      const game = JSON.parse(record) as GroupGame;
      for (const slot of game.slots) {
        // The hooks of these rounds were lost with the last process. Each waits here until
        // reattach() gives it new ones or restored() ends it.
        for (const round of slot.games) if (round.status === SLOT_STATUS.playing) this.unclaimed.set(round, [game, slot]);
      }
      this.games.set(game.id, game);
    }
    // The games and the unclaimed rounds must be loaded before the frame gets this object, because
    // reattach() and restored() work on them.
    frame.attachSlots(this);
    // The oldest come first, so a user with several unclaimed prizes ends up with the newest in
    // the map. The older ones can still be claimed by their game id.
    const unclaimed = db
      .prepare('SELECT user_id, group_game_id, reward FROM group_game_prizes WHERE claimed = 0 ORDER BY created_at, rowid')
      .raw()
      .all() as string[][];
    for (const [userId, groupGameId, reward] of unclaimed) {
      const user = state.users.get(userId);
      if (user) prizes.set(user, { groupGameId, reward: JSON.parse(reward) as Prize['reward'] });
    }
    // Arms the timer for the requests and games just loaded. A deadline that passed while the
    // server was down gets a delay of 0.
    this.schedule();
  }

  close(): void {
    // The flag keeps schedule() from setting a new timer if a later call reaches it.
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Gives the frame new hooks for a game it restored. The round must still be marked as playing
   * and carry the same game id; otherwise the answer is null and the round is left to restored().
   */
  reattach(gameId: string, fields: Record<string, unknown>): SlotHooks | null {
    const game = this.games.get(String(fields.groupGameId));
    const slot = game?.slots.find((s) => s._id === fields.groupGameSlotId);
    const round = slot?.games.find((r) => r.gameId === gameId && r.status === SLOT_STATUS.playing);
    if (!game || !slot || !round) return null;
    this.unclaimed.delete(round);
    return this.hooks(game, slot, round);
  }

  /** A slot game the frame could not take up counts as over without a winner. */
  restored(): void {
    // Copied and cleared first, so a second call finds nothing left to end.
    const lost = [...this.unclaimed];
    this.unclaimed.clear();
    for (const [round, [game, slot]] of lost) {
      console.error(`[server] the game of slot ${slot._id} of group game ${game.id} did not outlive the restart; it ends without a winner`);
      this.roundEnded(game, slot, round, '');
    }
  }

  // ---- records -----------------------------------------------------------------------------

  view(game: GroupGame): Record<string, unknown> {
    // The nested data is copied, so later moves do not change a view already handed out. The
    // frame's gameId is taken off each round.
    return {
      _id: game.id,
      date: iso(game.date),
      substitutionDate: iso(game.substitutionDate),
      lockDate: iso(game.lockDate),
      gameOver: game.gameOver,
      winnerId: game.winnerId,
      groups: structuredClone(game.sides),
      slots: game.slots.map((slot) => ({ ...structuredClone(slot), games: slot.games.map(({ gameId: _g, ...round }) => round) })),
      liveResults: structuredClone(game.liveResults),
    };
  }

  current(group: GroupRecord): GroupGame | undefined {
    // The running object comes first. A finished game is parsed from its record on each call, so
    // changes made to that copy are lost; methods that change a game therefore also check that the
    // map holds it.
    return group.groupGameId ? (this.games.get(group.groupGameId) ?? this.stored(group.groupGameId)) : undefined;
  }

  private stored(id: string): GroupGame | undefined {
    const row = this.sql.game.get(id) as { record: string } | undefined;
    return row ? (JSON.parse(row.record) as GroupGame) : undefined;
  }

  /**
   * At most ten finished games, the newest first. The archive date follows the same limit that
   * details() applies.
   */
  recent(group: GroupRecord): Record<string, unknown>[] {
    return (this.sql.recent.all(group.id) as { record: string }[]).map(({ record }) => {
      const game = JSON.parse(record) as GroupGame;
      return {
        groupGameId: game.id,
        groups: game.sides,
        winnerId: game.winnerId,
        assumeTieAsLoss: false,
        date: iso(game.date),
        archiveDate: iso(game.date + ARCHIVE_AFTER_MS),
      };
    });
  }

  requestView(group: GroupRecord): Record<string, unknown> {
    const { status, requestedDate, players } = group.request;
    // A requested time of 0, which groups of bots have, is left out instead of being shown as
    // 1970.
    return { status, players: [...players], ...(requestedDate ? { requestedDate: iso(requestedDate) } : {}) };
  }

  private save(game: GroupGame): void {
    // The over column repeats gameOver so that queries can filter on it: the constructor loads the
    // rows with 0, and recent() reads those with 1.
    this.sql.saveGame.run(JSON.stringify(game), game.gameOver ? 1 : 0, game.id);
  }

  private push(game: GroupGame, code: string, data: unknown): void {
    // Not awaited, so a change of state does not wait for its delivery.
    void this.publish(`groupGame/${game.id}`, { code, data });
  }

  private pushGroup(group: GroupRecord, code: string, userId: string, data: unknown): void {
    // Groups of bots are skipped here, so callers can treat both sides alike.
    if (!group.bot) void this.publish(`group/${group.id}`, { code, userId, data });
  }

  // ---- requests ----------------------------------------------------------------------------

  /** The start times a request may ask for now, the first one suggested. */
  offeredTimes(now = Date.now()): { ts: number; suggested: boolean }[] {
    // Rounds up to a full hour that leaves at least five minutes before matching. At 14:10 the sum
    // is 14:45 and the first offer is 15:00; at 14:30 it is 15:05, so the first offer is 16:00.
    const first = Math.ceil((now + MATCH_LEAD_MS + 5 * MINUTE) / HOUR) * HOUR;
    return Array.from({ length: OFFERED_TIMES }, (_, i) => ({ ts: first + i * OFFER_STEP_MS, suggested: i === 0 }));
  }

  /**
   * Checks everything before it changes anything: the membership, the role, a request or game
   * already open, the time and then the players. A refusal leaves the group as it was.
   */
  request(user: User, body: Record<string, unknown>): Reply {
    const group = this.groups.groupOf(user);
    if (!group || body.groupId !== group.id) return refuse('USER_IS_NOT_GROUP_MEMBER');
    const me = this.groups.member(group, user.id);
    if (!me || me.role === 'member') return refuse('FORBIDDEN_ACCESS');
    const running = this.current(group);
    // A finished game may still be linked to the group, so only one that is not over blocks a new
    // request.
    if (group.request.status !== REQUEST_STATUS.noReq || (running && !running.gameOver)) return refuse('GROUP_GAME_REQUESTED');
    // Accepts milliseconds or a date text. A text that cannot be parsed gives NaN, which equals no
    // offered time and is refused below.
    const ts = typeof body.ts === 'number' ? body.ts : Date.parse(String(body.ts));
    // A time offered a little earlier still holds: the player may have taken a while to choose.
    const now = Date.now();
    // At 14:35 the current list starts at 16:00, but the one from ten minutes earlier still starts
    // at 15:00, so 15:00 is accepted. Its matching time of 14:30 has passed by then, and the timer
    // matches it at once.
    const offered = [...this.offeredTimes(now), ...this.offeredTimes(now - OFFER_GRACE_MS)];
    if (!offered.some((offer) => offer.ts === ts)) return refuse('GROUP_GAME_TIME_INVALID');
    const players = Array.isArray(body.players) ? body.players : [];
    // A user named twice makes the set smaller than the list, so duplicates are refused with the
    // same code as a wrong count.
    if (players.length !== GROUP_GAME_CONFIG.playersCount || new Set(players).size !== players.length) {
      return refuse('GROUP_GAME_WRONG_PLAYERS_COUNT');
    }
    // Every player is checked, not just up to the first failure, so the reply names all who cannot
    // play. Each gets only the first reason that applies.
    const invalidPlayers: { userId: unknown; reason: string }[] = [];
    for (const userId of players) {
      const member = typeof userId === 'string' ? this.groups.member(group, userId) : undefined;
      if (!member) invalidPlayers.push({ userId, reason: 'PLAYER_IS_NOT_GROUP_MEMBER' });
      else if (!member.ready) invalidPlayers.push({ userId, reason: 'PLAYER_NOT_READY_FOR_GROUP_GAME' });
      else if (member.turns <= 0) invalidPlayers.push({ userId, reason: 'PLAYER_HAS_NO_GROUP_GAME_TURN' });
    }
    if (invalidPlayers.length > 0) return refuse('GROUP_GAME_INVALID_PLAYERS', { data: { invalidPlayers } });
    // The cast to strings holds because an entry that is not a string has already been refused as
    // no member.
    this.groups.update(group, (next) => {
      next.request = { status: REQUEST_STATUS.pending, requestedDate: ts, players: players as string[] };
    });
    this.pushGroup(group, 'UPDATE_GROUP_GAME_REQUEST', user.id, this.requestView(group));
    // The new request may be due earlier than the deadline the timer is waiting for.
    this.schedule();
    return { ok: true, data: { groupGameRequest: this.requestView(group) } };
  }

  /** Drops the group's request and forgets its group game (a developer aid). */
  deleteRequest(user: User, body: Record<string, unknown>): Reply {
    const group = this.groups.groupOf(user);
    if (!group || body.groupId !== group.id) return refuse('USER_IS_NOT_GROUP_MEMBER');
    // Only the group's own link is dropped. A group game already running stays in the map and
    // keeps its deadlines.
    this.groups.update(group, (next) => {
      next.request = { ...NO_REQUEST, players: [] };
      delete next.groupGameId;
    });
    this.schedule();
    return { ok: true };
  }

  /** Requests for the start time `ts` are matched at `matchTs` instead (a developer aid). */
  triggerMatch(ts: number, matchTs: number): Reply {
    if (!Number.isFinite(ts) || !Number.isFinite(matchTs)) return refuse('REQUIRED_FIELDS');
    // The override is kept by start time, so it moves all groups that asked for that time. It
    // lives in memory only and is dropped once they are matched.
    this.matchAt.set(ts, matchTs);
    this.schedule();
    return { ok: true };
  }

  private matchTimeOf(requestedDate: number): number {
    return this.matchAt.get(requestedDate) ?? requestedDate - MATCH_LEAD_MS;
  }

  /** Matches every pending request whose matching time has come: in pairs by start time, a lone one with a group of bots. */
  matchDue(now = Date.now(), force = false): void {
    // The due groups are collected before any game starts, because starting one changes their
    // requests and can create a group of bots.
    const due = new Map<number, GroupRecord[]>();
    for (const group of this.groups.byId.values()) {
      const { status, requestedDate } = group.request;
      // With force the matching time is ignored, but only pending requests are taken.
      if (status !== REQUEST_STATUS.pending || (!force && this.matchTimeOf(requestedDate) > now)) continue;
      const list = due.get(requestedDate) ?? [];
      list.push(group);
      due.set(requestedDate, list);
    }
    for (const [ts, list] of due) {
      this.matchAt.delete(ts);
      // Three groups for the same start time give one game between the first two and one between
      // the third and a new group of bots.
      for (let i = 0; i < list.length; i += 2) this.startGroupGame(ts, list[i], list[i + 1] ?? this.botGroup());
    }
  }

  private botGroup(): GroupRecord {
    const group = this.groups.create({ name: `Bots ${hex(3)}`, bio: '', isPrivate: true, minLevel: 1 }, null);
    // The bots are put into an accepted request, because startGroupGame() builds each side from
    // the players of its group's request.
    const players = Array.from({ length: GROUP_GAME_CONFIG.playersCount }, () => this.frame.addBot());
    this.groups.update(group, (next) => {
      next.request = { status: REQUEST_STATUS.accepted, requestedDate: 0, players };
    });
    return group;
  }

  private startGroupGame(ts: number, a: GroupRecord, b: GroupRecord): void {
    // Games without rules are left out, so the slots are filled only with games the server can
    // run.
    const keys = SLOT_GAMES.filter((key) => rulesFor(key));
    const side = (group: GroupRecord): Side => ({
      groupId: group.id,
      score: 0,
      players: group.request.players.map((userId) => ({ userId })),
      reward: { score: 0 },
    });
    const game: GroupGame = {
      id: hex(12),
      date: ts,
      substitutionDate: ts + REQUEST_TIME_MS,
      lockDate: ts + REQUEST_TIME_MS + EXTRA_TIME_MS,
      gameOver: false,
      winnerId: '',
      sides: [side(a), side(b)],
      slots: Array.from({ length: GROUP_GAME_CONFIG.playersCount }, (_, i) => {
        // Starts again from the first game when there are more slots than games: with four
        // playable games, the fifth slot (index 4) gets the first one.
        const key = keys[i % keys.length];
        return { _id: hex(8), type: key, players: [], games: [{ status: SLOT_STATUS.notStarted, winnerId: '', game: key }] };
      }),
      liveResults: {},
    };
    // The game, its two side rows and the groups' links to it belong together; without the
    // transaction a failure could leave a stored game that only one group knows.
    inTransaction(this.db, () => {
      this.sql.insertGame.run(game.id, JSON.stringify(game), Date.now());
      this.sql.insertSide.run(game.id, a.id);
      this.sql.insertSide.run(game.id, b.id);
      for (const group of [a, b]) {
        this.groups.update(group, (next) => {
          next.request = { ...next.request, status: REQUEST_STATUS.accepted };
          next.groupGameId = game.id;
        });
      }
    });
    // Added only after the transaction, so a failed write leaves no running game in memory.
    this.games.set(game.id, game);
    for (const group of [a, b]) {
      this.pushGroup(group, 'UPDATE_GROUP_GAME_REQUEST', '', this.requestView(group));
      this.pushGroup(group, 'NEW_GROUP_GAME', '', { _id: game.id });
    }
  }

  /**
   * Takes a player who is leaving the group out of its request and its running group game: off
   * its side, out of every slot not played yet, and the slot game being played is lost to the opponent.
   */
  dropPlayer(group: GroupRecord, userId: string): void {
    // The request is changed even if no game has been made from it yet, because the sides are
    // built from these players later.
    if (group.request.players.includes(userId)) {
      this.groups.update(group, (next) => {
        next.request = { ...next.request, players: next.request.players.filter((id) => id !== userId) };
      });
      this.pushGroup(group, 'UPDATE_GROUP_GAME_REQUEST', userId, this.requestView(group));
    }
    const game = this.current(group);
    // A finished game keeps its players as they were.
    if (!game || game.gameOver || !this.games.has(game.id)) return;
    const side = game.sides.find((s) => s.groupId === group.id);
    // Read before the side is filtered, so the sides are pushed only if they really changed.
    const wasOnSide = !!side && side.players.some((p) => p.userId === userId);
    if (side) side.players = side.players.filter((p) => p.userId !== userId);
    // Collected now and ended after the save. Ending a round can score its slot and close the
    // whole group game, which should not happen while the slots are still being gone through.
    const forfeits: [string, string][] = [];
    for (const slot of game.slots) {
      const seat = slot.players.findIndex((p) => p.userId === userId && p.groupId === group.id);
      // A finished slot keeps its players, since its result still counts towards the score and
      // statistics.
      if (seat < 0 || finished(slot)) continue;
      const playing = slot.games.find((r) => r.status === SLOT_STATUS.playing);
      const opponent = slot.players.find((p) => p.userId !== userId);
      if (playing?.gameId && opponent) {
        // The leaving player keeps the seat here, so the slot still shows both players when the
        // opponent's win is scored.
        forfeits.push([playing.gameId, opponent.userId]);
        continue;
      }
      slot.players.splice(seat, 1);
      // The slot is empty again, so its round must no longer show a waiting player.
      for (const round of slot.games) if (round.status === SLOT_STATUS.startSoon && slot.players.length === 0) round.status = SLOT_STATUS.notStarted;
      this.push(game, 'UPDATE_SLOT', this.slotView(slot));
    }
    this.save(game);
    if (wasOnSide) this.push(game, 'UPDATE_GAME', { groups: structuredClone(game.sides) });
    for (const [gameId, winner] of forfeits) {
      // Each game is ended on its own, so a failure in one does not keep the others running.
      try {
        this.frame.finishGame(gameId, winner);
      } catch (error) {
        console.error('[server] a slot game of a player who left could not be ended:', error);
      }
    }
  }

  // ---- slots -------------------------------------------------------------------------------

  selectSlot(user: User, body: Record<string, unknown>, later: (run: () => void) => void): Reply {
    const group = this.groups.groupOf(user);
    if (!group || body.groupId !== group.id) return refuse('USER_IS_NOT_GROUP_MEMBER');
    const game = this.current(group);
    // A game known only from its stored record is refused, because a seat taken in that copy would
    // not reach the running one.
    if (!game || game.id !== body.groupGameId || game.gameOver || !this.games.has(game.id)) return refuse('GROUP_GAME_INVALID_ID');
    const now = Date.now();
    if (now < game.date) return refuse('GROUP_GAME_NOT_STARTED');
    if (now >= game.lockDate) return refuse('GROUP_GAME_TIME_CLOSED');
    const slot = game.slots.find((s) => s._id === body.slotId);
    if (!slot) return refuse('GROUP_GAME_INVALID_SLOT');
    const mySide = game.sides.findIndex((s) => s.groupId === group.id);
    const me = this.groups.member(group, user.id);
    if (mySide < 0 || !me) return refuse('GROUP_GAME_INVALID_GROUP_ID');
    // One seat per user in the whole group game, looked for in all slots and on both sides.
    if (game.slots.some((s) => s.players.some((p) => p.userId === user.id))) return refuse('GROUP_GAME_USER_HAS_BEEN_PARTICIPATED');
    // With at most one seat per group, two players in a slot are opponents.
    if (slot.players.some((p) => p.groupId === group.id)) return refuse('GROUP_GAME_SLOT_SELECTED_BY_TEAMMATE');
    if (slot.players.length >= 2 || finished(slot)) return refuse('GROUP_GAME_SLOT_HAS_NO_ROOM');
    const mainPlayer = game.sides[mySide].players.some((p) => p.userId === user.id);
    // Until the substitution time only the requested players may enter; from then on any member
    // with a turn left can.
    if (now < game.substitutionDate && !mainPlayer) return refuse('GROUP_GAME_TIME_FOR_MAIN_PLAYERS');
    // After the request time only a slot that an opponent already waits in can be taken.
    if (now >= game.substitutionDate && slot.players.length === 0) return refuse('GROUP_GAME_ENTERANCE_LOCKED');
    if (me.turns <= 0) return refuse('HAS_NO_GROUP_GAME_TURN');

    // The turn is spent on taking the seat, whether or not an opponent comes.
    this.groups.updateMember(me, (next) => (next.turns -= 1));
    slot.players.push({ userId: user.id, groupId: group.id });
    // There are exactly two sides, so 1 minus the index gives the other one.
    const other = game.sides[1 - mySide];
    const opponentGroup = this.groups.byId.get(other.groupId);
    if (opponentGroup?.bot) {
      // The slot's position picks the bot, so slots at different positions get different bots
      // while there are enough of them. If that side has no players, the divisor of 1 keeps the
      // index at 0, nobody is found there and a new bot is added.
      const botIndex = game.slots.indexOf(slot) % Math.max(1, other.players.length);
      slot.players.push({ userId: other.players[botIndex]?.userId ?? this.frame.addBot(), groupId: other.groupId });
    }
    const round = slot.games.find((r) => r.status === SLOT_STATUS.notStarted || r.status === SLOT_STATUS.startSoon);
    // With a bot seated as well the slot already has two players, so its round goes straight from
    // notStarted to playing.
    if (round && slot.players.length === 1) round.status = SLOT_STATUS.startSoon;
    this.save(game);
    this.pushGroup(group, 'UPDATE_TURNS', user.id, { turns: me.turns });
    later(() => {
      // The players are counted when this runs, not when it was queued, because one may have left
      // in between.
      if (slot.players.length === 2 && round) this.startRound(game, slot, round);
      else this.push(game, 'UPDATE_SLOT', this.slotView(slot));
    });
    return { ok: true };
  }

  private slotView(slot: Slot): Record<string, unknown> {
    return { ...structuredClone(slot), games: slot.games.map(({ gameId: _g, ...round }) => round) };
  }

  private startRound(game: GroupGame, slot: Slot, round: Round): void {
    // Whether a seat is a bot's follows from its group, not from the user.
    const seat = (player: { userId: string; groupId: string }) => ({
      id: player.userId,
      bot: !!this.groups.byId.get(player.groupId)?.bot,
    });
    // Must be set before the frame is called: roundEnded() ignores a round that is not playing, so
    // the failure path below would otherwise leave it open.
    round.status = SLOT_STATUS.playing;
    const [first, second] = slot.players;
    try {
      round.gameId = this.frame.startSlotGame(round.game, [seat(first), seat(second)], this.hooks(game, slot, round));
    } catch (error) {
      console.error(`[server] the game of slot ${slot._id} could not start; it ends without a winner:`, error);
      // An empty winner still finishes the round, so the group game can reach its end without this
      // slot giving a point.
      this.roundEnded(game, slot, round, '');
      return;
    }
    this.save(game);
    this.push(game, 'UPDATE_SLOT', this.slotView(slot));
  }

  private hooks(game: GroupGame, slot: Slot, round: Round): SlotHooks {
    // The two ids in fields are what reattach() reads to find the slot again after a restart.
    return {
      fields: { groupGameId: game.id, groupGameSlotId: slot._id },
      // Live results are pushed on each move but not saved here; they reach the record with the
      // next save of the game.
      moved: (view) => {
        const scores = liveScores(view);
        if (!scores) return;
        // Pairs scores with players by position, which is right only because startRound() passes
        // the seats in the order of slot.players.
        const result = slot.players.map((p, i) => ({ userId: p.userId, score: scores[i] }));
        game.liveResults[slot._id] = result;
        this.push(game, 'LIVE_RESULT', { slotId: slot._id, result });
      },
      ended: (winnerId) => this.roundEnded(game, slot, round, winnerId),
    };
  }

  private roundEnded(game: GroupGame, slot: Slot, round: Round, winnerId: string): void {
    // The end reaches a round once, however many paths report it.
    if (round.status !== SLOT_STATUS.playing) return;
    round.status = SLOT_STATUS.over;
    round.winnerId = winnerId;
    const next = slot.games.find((r) => r.status === SLOT_STATUS.notStarted);
    // Scored before the save, so the record holds the finished slot and its point together. The
    // check at the top lets each round end only once, which keeps a slot from being scored twice
    // on this path.
    if (finished(slot)) this.scoreSlot(game, slot);
    this.save(game);
    this.push(game, 'UPDATE_SLOT', this.slotView(slot));
    // Further rounds of a slot follow one another. The group game can only be done when this slot
    // has none left to start.
    if (next) this.startRound(game, slot, next);
    else this.endIfDone(game);
  }

  /** The slot's winner is the player who won more of its games; the winner's side scores one. */
  private scoreSlot(game: GroupGame, slot: Slot): void {
    const wins = new Map<string, number>();
    // Rounds with an empty winner count for nobody, so a slot in which both players won equally
    // often gives no point.
    for (const round of slot.games) if (round.winnerId) wins.set(round.winnerId, (wins.get(round.winnerId) ?? 0) + 1);
    const [a, b] = slot.players;
    const winsA = a ? (wins.get(a.userId) ?? 0) : 0;
    const winsB = b ? (wins.get(b.userId) ?? 0) : 0;
    const winner = winsA > winsB ? a : winsB > winsA ? b : undefined;
    const side = winner && game.sides.find((s) => s.groupId === winner.groupId);
    // A slot is worth one point however many rounds it had: winning three slots against two, with
    // one undecided, makes the score 3 to 2.
    if (side) side.score += 1;
  }

  /** At the lock time every slot game not begun is not played; a player who waited alone wins it. */
  lock(game: GroupGame): void {
    for (const slot of game.slots) {
      let changed = false;
      for (const round of slot.games) {
        // Rounds being played are left alone. They may run past the lock time, and the group game
        // then ends when the last of them does.
        if (round.status !== SLOT_STATUS.notStarted && round.status !== SLOT_STATUS.startSoon) continue;
        round.status = SLOT_STATUS.notPlayed;
        // One waiting player wins the round and so the slot's point; an empty slot has no winner.
        round.winnerId = slot.players.length === 1 ? slot.players[0].userId : '';
        changed = true;
      }
      // An unchanged slot was either scored before or is still being played, so scoring it here
      // could count it twice.
      if (!changed) continue;
      if (finished(slot)) this.scoreSlot(game, slot);
      this.push(game, 'UPDATE_SLOT', this.slotView(slot));
    }
    this.save(game);
    this.endIfDone(game);
  }

  private endIfDone(game: GroupGame): void {
    // Called after each ended round and after the lock, so it must do nothing while a slot is open
    // or once the game is over.
    if (game.gameOver || !game.slots.every(finished)) return;
    const [a, b] = game.sides;
    const outcome = (side: Side, other: Side) => (side.score > other.score ? 'win' : side.score < other.score ? 'loss' : 'tie');
    game.gameOver = true;
    game.winnerId = a.score > b.score ? a.groupId : b.score > a.score ? b.groupId : '';
    // Only slots with a round that was really played count. A player who waited alone wins the
    // point for the side but is not in this set and gets no prize.
    const played = new Set(game.slots.flatMap((s) => (s.games.some((r) => r.status === SLOT_STATUS.over) ? s.players.map((p) => p.userId) : [])));
    const won: [User, Prize][] = [];
    // The groups' scores, the prizes and the finished game are written together, so a failure
    // cannot leave prizes for a game still stored as running.
    inTransaction(this.db, () => {
      for (const [side, other] of [[a, b], [b, a]] as const) {
        const result = outcome(side, other);
        side.reward = { score: GROUP_GAME_REWARDS[result].score };
        const group = this.groups.byId.get(side.groupId);
        // A group that no longer exists is passed over, though its side still records the reward.
        if (!group) continue;
        this.groups.update(group, (next) => {
          // A win adds 30 to both the total and the league score, a tie 10 and a loss nothing. The
          // request is cleared so the group can ask again, while its link to this game stays and
          // keeps the last game visible.
          next.score += side.reward.score;
          next.leagueScore += side.reward.score;
          next.request = { ...NO_REQUEST, players: [] };
          const stats = next.stats.groupGames;
          stats.count += 1;
          stats[result] += 1;
          for (const slot of game.slots) {
            if (!slot.players.some((p) => p.groupId === group.id)) continue;
            const entry = (next.stats.games[slot.type] ??= { count: 0, win: 0 });
            entry.count += 1;
            // Counts a win for the type of game when one of this group's players won a round,
            // including one who waited alone.
            if (slot.games.some((r) => slot.players.some((p) => p.groupId === group.id && p.userId === r.winnerId))) entry.win += 1;
          }
        });
        // Goes through the present members, so a player who has left the group gets no prize,
        // while a substitute who played does.
        for (const member of group.members) {
          if (!played.has(member.userId)) continue;
          const user = this.state.users.get(member.userId);
          if (!user) continue;
          const prize: Prize = { groupGameId: game.id, reward: { ...GROUP_GAME_REWARDS[result].prize } };
          // Substitutes are not among the side's players, so their prize is stored without being
          // shown in the game's record.
          const entry = side.players.find((p) => p.userId === user.id);
          if (entry) entry.reward = { ...prize.reward };
          this.sql.insertPrize.run(user.id, game.id, JSON.stringify(prize.reward), Date.now());
          this.groups.updateMember(member, (next) => (next.leagueGames += 1));
          won.push([user, prize]);
        }
      }
      this.save(game);
    });
    // Filled after the transaction, so nobody is shown a prize that was not stored. It replaces an
    // older unclaimed one, which stays in the database.
    for (const [user, prize] of won) prizes.set(user, prize);
    this.push(game, 'UPDATE_GAME', { gameOver: true, winnerId: game.winnerId, groups: structuredClone(game.sides) });
    // From here on the game is read from its record, and methods that need a running game refuse
    // it.
    this.games.delete(game.id);
  }

  // ---- deadlines ---------------------------------------------------------------------------

  /** Moves a running group game's deadlines (milliseconds); the players are told. */
  setTimes(id: string, times: { date?: number; substitutionDate?: number; lockDate?: number }): Reply {
    const game = this.games.get(id);
    if (!game) return refuse('GROUP_GAME_INVALID_ID');
    // Only undefined keeps the present value; 0 is taken as a time.
    const given = (value: number | undefined, held: number) => (value === undefined ? held : value);
    const date = given(times.date, game.date);
    const lockDate = given(times.lockDate, game.lockDate);
    if (!Number.isFinite(date) || !Number.isFinite(lockDate) || lockDate < date) return refuse('GROUP_GAME_TIME_INVALID');
    // Keeps the substitution time between start and lock. For a game from 18:00 to 18:30, a value
    // of 18:45 becomes 18:30, and moving the start to 18:25 pulls a time of 18:20 along with it.
    const substitutionDate = Math.min(Math.max(given(times.substitutionDate, game.substitutionDate), date), lockDate);
    // NaN passes through min and max unchanged, so it has to be caught here.
    if (!Number.isFinite(substitutionDate)) return refuse('GROUP_GAME_TIME_INVALID');
    Object.assign(game, { date, substitutionDate, lockDate });
    this.save(game);
    this.push(game, 'UPDATE_GAME', { date: iso(date), substitutionDate: iso(substitutionDate), lockDate: iso(lockDate) });
    this.schedule();
    return { ok: true };
  }

  /**
   * May also give a finished game's id, since the group keeps its link until the next game or a
   * deletion.
   */
  gameIdOf(user: User): string | undefined {
    const group = this.groups.groupOf(user);
    return group ? this.current(group)?.id : undefined;
  }

  /** Runs what is due now and waits for the next deadline or matching time. */
  private schedule(): void {
    if (this.closed) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const now = Date.now();
    let next = Infinity;
    for (const group of this.groups.byId.values()) {
      if (group.request.status === REQUEST_STATUS.pending) next = Math.min(next, this.matchTimeOf(group.request.requestedDate));
    }
    for (const game of this.games.values()) if (!game.gameOver) next = Math.min(next, game.lockDate);
    // Nothing is pending, so no timer is needed until a request or a new time calls this again.
    if (next === Infinity) return;
    // An overdue time gives a delay of 0. One beyond the longest timer is cut short; tick() then
    // finds nothing due and the wait starts afresh.
    this.timer = setTimeout(() => this.tick(), Math.min(MAX_TIMER_MS, Math.max(0, next - now)));
  }

  private tick(): void {
    this.timer = null;
    // An error is logged and must not escape, or the call to schedule() below would be missed and
    // later deadlines would have no timer.
    try {
      const now = Date.now();
      this.matchDue(now);
      // Works on a copy of the list, because lock() can end a game and remove it from the map.
      for (const game of [...this.games.values()]) if (!game.gameOver && game.lockDate <= now) this.lock(game);
    } catch (error) {
      console.error('[server] a group-game deadline failed:', error);
    }
    this.schedule();
  }

  /** Matches every pending request now (test control). */
  matchNow(): void {
    this.matchDue(Date.now(), true);
    // Matching does not set the timer itself, so the lock times of the new games are picked up
    // here.
    this.schedule();
  }

  // ---- prizes ------------------------------------------------------------------------------

  claim(user: User, body: Record<string, unknown>): Reply {
    const id = typeof body.groupGameId === 'string' ? body.groupGameId : '';
    // The prize is looked up by user and game together, so a user can only find their own.
    const row = id ? (this.sql.prize.get(user.id, id) as { reward: string; claimed: number } | undefined) : undefined;
    if (!row) return refuse('GROUP_GAME_INVALID_ID');
    if (row.claimed) return refuse('ALREADY_RECEIVED_GIFT');
    // Uses the reward stored when the game ended, so a later change of the reward table does not
    // alter a prize already won.
    const reward = JSON.parse(row.reward) as Prize['reward'];
    const coins = user.coins + reward.coins;
    const xp = addXp(user.xp, reward.xp);
    // The claim mark and the new balances are written together. The user object changes only
    // afterwards, so a failed write leaves memory and database alike.
    inTransaction(this.db, () => {
      this.sql.claimPrize.run(user.id, id);
      this.sql.balances.run(coins, JSON.stringify(xp), user.id);
    });
    user.coins = coins;
    user.xp = xp;
    // The map may already hold the prize of a newer game, which must stay.
    if (prizes.get(user)?.groupGameId === id) prizes.delete(user);
    return { ok: true, data: { reward, coins, xp } };
  }

  details(body: Record<string, unknown>): Reply {
    const id = typeof body.groupGameId === 'string' ? body.groupGameId : '';
    const game = id ? (this.games.get(id) ?? this.stored(id)) : undefined;
    if (!game) return refuse('GROUP_GAME_INVALID_ID');
    // A running game is shown whatever its age. A finished one is refused once seven days have
    // passed since its start, not since its end.
    if (game.gameOver && game.date + ARCHIVE_AFTER_MS < Date.now()) return refuse('GROUP_GAME_ARCHIVED');
    return { ok: true, data: { groupGame: this.view(game) } };
  }

  /** The game a group's record shows: its running one, or the last one while no other was requested. */
  viewFor(group: GroupRecord): Record<string, unknown> | undefined {
    const game = this.current(group);
    return game ? this.view(game) : undefined;
  }
}
