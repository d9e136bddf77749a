/**
 * Scoreboards and leagues: every random game's end adds its points to the game's boards of all
 * time, of the day and of the running weekly league; the league of groups ranks the groups'
 * league scores. A league period closes when its end passes (looked at on every read and write)
 * or when a test closes it; its first places and the all-time record are kept for the history.
 */
import moment from 'moment-timezone';
import type { Call } from './calls.ts';
import type { GroupService } from './groups/index.ts';
import type { SocialStore } from './social/records.ts';
import type { ServerState, User } from './state.ts';
import type { Db } from './store.ts';
import { publicInfo } from './userRecords.ts';

/** The weeks and days of the leagues are those of this zone. */
export const LEAGUE_TIME_ZONE = 'Asia/Tehran';
/** What a random game's end adds to the player's score. */
export const SCORE_POINTS = { win: 10, tie: 3, loss: 0 } as const;
export const SCOREBOARD_SIZE = 50;
/** Places a closed period keeps for its history. */
export const HISTORY_PLACES = 3;
export const GROUPS_LEAGUE = 'groups';

export type Outcome = 'win' | 'tie' | 'loss';

/**
 * The last millisecond of the week that holds `nowMs`, in the league zone. Weeks begin on
 * Saturday, as the calendar of the league's players has them.
 */
export function weekEnd(nowMs: number): number {
  const local = moment.tz(nowMs, LEAGUE_TIME_ZONE);
  const daysToFriday = (5 - local.day() + 7) % 7;
  return local.clone().add(daysToFriday, 'days').endOf('day').valueOf();
}

/** The last millisecond of the month that holds `nowMs`, in the league zone. */
export function monthEnd(nowMs: number): number {
  return moment.tz(nowMs, LEAGUE_TIME_ZONE).endOf('month').valueOf();
}

const dayOf = (nowMs: number) => moment.tz(nowMs, LEAGUE_TIME_ZONE).format('YYYY-MM-DD');

interface ScoreRow {
  user_id: string;
  score: number;
}

interface Period {
  number: number;
  endsAt: number;
}

export interface LeaderboardOptions {
  gameKeys: readonly string[];
  now?: () => number;
}

export class Leaderboards {
  private readonly now: () => number;
  private readonly gameKeys: Set<string>;
  private readonly sql;
  private social: SocialStore | null = null;
  private groups: GroupService | null = null;

  constructor(
    private readonly db: Db,
    private readonly state: ServerState,
    options: LeaderboardOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.gameKeys = new Set(options.gameKeys);
    const q = (sql: string) => db.prepare(sql);
    this.sql = {
      add: q(
        `INSERT INTO game_scores (game, period, user_id, score, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (game, period, user_id) DO UPDATE SET score = score + excluded.score, updated_at = excluded.updated_at`,
      ),
      set: q(
        `INSERT INTO game_scores (game, period, user_id, score, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (game, period, user_id) DO UPDATE SET score = excluded.score, updated_at = excluded.updated_at`,
      ),
      top: q('SELECT user_id, score FROM game_scores WHERE game = ? AND period = ? ORDER BY score DESC, updated_at ASC, user_id ASC LIMIT ?'),
      own: q('SELECT score, updated_at FROM game_scores WHERE game = ? AND period = ? AND user_id = ?'),
      ahead: q(
        `SELECT COUNT(*) AS n FROM game_scores WHERE game = ? AND period = ?
         AND (score > ? OR (score = ? AND (updated_at < ? OR (updated_at = ? AND user_id < ?))))`,
      ),
      count: q('SELECT COUNT(*) AS n FROM game_scores WHERE game = ? AND period = ?'),
      period: q('SELECT number, ends_at FROM league_periods WHERE league = ?'),
      savePeriod: q(
        'INSERT INTO league_periods (league, number, ends_at) VALUES (?, ?, ?) ON CONFLICT (league) DO UPDATE SET number = excluded.number, ends_at = excluded.ends_at',
      ),
      addWinner: q('INSERT INTO league_winners (league, number, rank, holder_id, score) VALUES (?, ?, ?, ?, ?)'),
      winners: q('SELECT rank, holder_id, score FROM league_winners WHERE league = ? AND number = ? ORDER BY rank'),
      record: q('SELECT holder_id, value FROM league_records WHERE league = ?'),
      saveRecord: q(
        'INSERT INTO league_records (league, holder_id, value) VALUES (?, ?, ?) ON CONFLICT (league) DO UPDATE SET holder_id = excluded.holder_id, value = excluded.value',
      ),
      forgetHolder: q('DELETE FROM league_winners WHERE holder_id = ?'),
      forgetRecord: q('DELETE FROM league_records WHERE holder_id = ?'),
    };
    // A deleted account leaves no place in the history that points at it.
    state.onAccountRemoval((user) => {
      this.sql.forgetHolder.run(user.id);
      this.sql.forgetRecord.run(user.id);
    });
  }

  /** The friends lists and the groups, made after the game frame that this module serves. */
  attach(social: SocialStore, groups: GroupService): void {
    this.social = social;
    this.groups = groups;
    groups.leagueEndsAt = () => this.period(GROUPS_LEAGUE).endsAt;
  }

  private static league(game: string): string {
    return `weekly:${game}`;
  }

  private periodEnd(league: string, nowMs: number): number {
    return league === GROUPS_LEAGUE ? monthEnd(nowMs) : weekEnd(nowMs);
  }

  /** The running period of `league`; one whose end has passed is closed first. */
  private period(league: string): Period {
    const row = this.sql.period.get(league) as { number: number; ends_at: number } | undefined;
    const now = this.now();
    if (!row) {
      const first = { number: 1, endsAt: this.periodEnd(league, now) };
      this.sql.savePeriod.run(league, first.number, first.endsAt);
      return first;
    }
    if (now <= row.ends_at) return { number: row.number, endsAt: row.ends_at };
    return this.close(league, { number: row.number, endsAt: row.ends_at });
  }

  /** Keeps the first places of the period, updates the record and opens the next period. */
  private close(league: string, period: Period): Period {
    const next = { number: period.number + 1, endsAt: this.periodEnd(league, this.now()) };
    this.db.transaction(() => {
      const places = league === GROUPS_LEAGUE ? this.groupPlaces() : this.playerPlaces(league.slice('weekly:'.length), period.number);
      places.forEach((place, i) => this.sql.addWinner.run(league, period.number, i + 1, place.id, place.score));
      const record = this.sql.record.get(league) as { holder_id: string; value: number } | undefined;
      const best = places[0];
      if (best && (!record || best.score > record.value)) this.sql.saveRecord.run(league, best.id, best.score);
      this.sql.savePeriod.run(league, next.number, next.endsAt);
      if (league === GROUPS_LEAGUE) this.resetGroupLeague();
    })();
    return next;
  }

  private playerPlaces(game: string, number: number): { id: string; score: number }[] {
    return (this.sql.top.all(game, `league:${number}`, HISTORY_PLACES) as ScoreRow[])
      .filter((row) => row.score > 0)
      .map((row) => ({ id: row.user_id, score: row.score }));
  }

  private groupPlaces(): { id: string; score: number }[] {
    if (!this.groups) return [];
    return this.groups.groups
      .ranked('leagueScore')
      .filter((group) => group.leagueScore > 0)
      .slice(0, HISTORY_PLACES)
      .map((group) => ({ id: group.id, score: group.leagueScore }));
  }

  private resetGroupLeague(): void {
    const groups = this.groups?.groups;
    if (!groups) return;
    for (const group of groups.ranked('leagueScore')) {
      if (group.leagueScore !== 0) groups.update(group, (next) => (next.leagueScore = 0));
      for (const member of group.members) if (member.leagueGames !== 0) groups.updateMember(member, (next) => (next.leagueGames = 0));
    }
  }

  /** Closes the running period of a game's weekly league (a game key) or of the league of groups ("groups") now. */
  closePeriod(league: string): void {
    const key = league === GROUPS_LEAGUE ? GROUPS_LEAGUE : Leaderboards.league(league);
    if (key !== GROUPS_LEAGUE && !this.gameKeys.has(league)) throw new Error(`no league ${league}`);
    this.close(key, this.period(key));
  }

  /** What a random game's end adds to a player's score. */
  points(outcome: Outcome): number {
    return SCORE_POINTS[outcome];
  }

  /** Adds `points` to the player's boards of the game; to be run inside the transaction that stores the game's end. */
  addScore(userId: string, game: string, points: number): void {
    if (points === 0) return;
    const now = this.now();
    const league = this.period(Leaderboards.league(game));
    for (const period of ['overall', `league:${league.number}`, `daily:${dayOf(now)}`]) this.sql.add.run(game, period, userId, points, now);
  }

  /** Sets a player's score on the game's overall board and in the running league (test control). */
  setScore(user: User, game: string, score: number): void {
    if (!this.gameKeys.has(game)) throw new Error(`no game ${game}`);
    const now = this.now();
    const league = this.period(Leaderboards.league(game));
    this.db.transaction(() => {
      for (const period of ['overall', `league:${league.number}`, `daily:${dayOf(now)}`]) this.sql.set.run(game, period, user.id, score, now);
    })();
  }

  private periodKey(game: string, period: string): string | null {
    if (period === 'overall') return 'overall';
    if (period === 'league') return `league:${this.period(Leaderboards.league(game)).number}`;
    if (period === 'daily') return `daily:${dayOf(this.now())}`;
    return null;
  }

  private entry(user: User | undefined, id: string, score: number, position: number, ranked: boolean): Record<string, unknown> {
    const info = user ? publicInfo(user) : { _id: id, username: '', avatar: '', pavatar: '', vipExpireDate: '0', badge: '' };
    const { _id, username, avatar, pavatar, vipExpireDate, badge } = info;
    return { _id, username, avatar, pavatar, vipExpireDate, badge, score, rank: ranked ? position : -1, position };
  }

  /** The socket request {scoreboard: {type, period}} of a game: its leaders, with the player's own row when it falls outside. */
  scoreboard(user: User, game: string, type: unknown, period: unknown): { ok: boolean; code?: string; data?: { leaders: unknown[] } } {
    const key = typeof period === 'string' && this.gameKeys.has(game) ? this.periodKey(game, period) : null;
    if (!key || (type !== 'general' && type !== 'friends')) return { ok: false, code: 'BAD_REQUEST' };
    if (type === 'friends') return { ok: true, data: { leaders: this.friendsBoard(user, game, key) } };
    const rows = this.sql.top.all(game, key, SCOREBOARD_SIZE) as ScoreRow[];
    const leaders = rows.map((row, i) => this.entry(this.state.users.get(row.user_id), row.user_id, row.score, i + 1, row.score > 0));
    if (!rows.some((row) => row.user_id === user.id)) leaders.push(this.ownEntry(user, game, key));
    return { ok: true, data: { leaders } };
  }

  private ownEntry(user: User, game: string, key: string): Record<string, unknown> {
    const own = this.sql.own.get(game, key, user.id) as { score: number; updated_at: number } | undefined;
    if (!own) return this.entry(user, user.id, 0, (this.sql.count.get(game, key) as { n: number }).n + 1, false);
    const ahead = (this.sql.ahead.get(game, key, own.score, own.score, own.updated_at, own.updated_at, user.id) as { n: number }).n;
    return this.entry(user, user.id, own.score, ahead + 1, own.score > 0);
  }

  /** The player and the player's friends, ranked among themselves. */
  private friendsBoard(user: User, game: string, key: string): unknown[] {
    const people = [user.id, ...(this.social?.friendsOf(user.id) ?? [])].slice(0, SCOREBOARD_SIZE + 1);
    const scored = people.map((id) => {
      const own = this.sql.own.get(game, key, id) as { score: number; updated_at: number } | undefined;
      return { id, score: own?.score ?? 0, at: own?.updated_at ?? Infinity };
    });
    scored.sort((a, b) => b.score - a.score || a.at - b.at || (a.id < b.id ? -1 : 1));
    return scored.map((row, i) => this.entry(this.state.users.get(row.id), row.id, row.score, i + 1, row.score > 0));
  }

  /** The history of a league: the first places of its last closed period and its all-time record. */
  history(league: string, holderField: 'playerId' | 'groupId', scoreField: 'score' | 'value'): Record<string, unknown> {
    const last = this.period(league).number - 1;
    const rows = this.sql.winners.all(league, last) as { rank: number; holder_id: string; score: number }[];
    const record = this.sql.record.get(league) as { holder_id: string; value: number } | undefined;
    return {
      lastLeaders: rows.map((row) => ({ [holderField]: row.holder_id, rank: row.rank, [scoreField]: row.score })),
      records: record ? { score: { holderId: record.holder_id, value: record.value } } : {},
    };
  }

  calls(): Record<string, Call> {
    return {
      getWeeklyLeagueHistory: {
        path: '/champions/weekly-league',
        handle: ({ body }) => {
          const game = typeof body.game === 'string' ? body.game : '';
          if (!this.gameKeys.has(game)) return { ok: false, code: 'BAD_REQUEST' };
          return { ok: true, data: this.history(Leaderboards.league(game), 'playerId', 'score') };
        },
      },
      getGroupLeagueHistory: {
        path: '/champions/groups-league',
        handle: () => ({ ok: true, data: this.history(GROUPS_LEAGUE, 'groupId', 'value') }),
      },
    };
  }
}
