/**
 * Scoreboards and leagues: every random game's end adds its points to the game's boards of all
 * time, of the day and of the running weekly league; the league of groups ranks the groups'
 * league scores. A league period closes when its end passes (looked at on every read and write,
 * and once a minute) or when a test closes it; its first places and the all-time record are kept
 * for the history, and its prizes go out as claimable system messages in the same transaction.
 */
import { leagueWeekEnd } from '../config/leagueWeek.ts';
import { dayKey, dayStart, nextMonthStartDay } from '../config/platformCalendar.ts';
import { platformDay } from '../config/platformDay.ts';
import type { Call } from './calls.ts';
import type { GroupService } from './groups/index.ts';
import type { SocialStore } from './social/records.ts';
import type { ServerState, User } from './state.ts';
import type { Db } from './store.ts';
import { weeklyLeagueRewards } from './leagueRewards.ts';
import { DEFAULT_SERVER_SETTINGS } from './settings.ts';
import { GROUP_GAME_CONFIG } from './shop/catalogue.ts';
import { publicInfo } from './userRecords.ts';

/** The weeks and days of the leagues are those of the platform's zone, as the server's settings read it (the app is built with the same). */
export const LEAGUE_TIME_ZONE = process.env.LOCALIZATION_TIMEZONE || DEFAULT_SERVER_SETTINGS.timeZone;
/** What a random game's end adds to the player's score. */
export const SCORE_POINTS = { win: 10, tie: 3, loss: 0 } as const;
export const SCOREBOARD_SIZE = 50;
/** Places a closed period keeps for its history. */
export const HISTORY_PLACES = 3;
export const GROUPS_LEAGUE = 'groups';

export type Outcome = 'win' | 'tie' | 'loss';

/** The last millisecond of the platform week (Saturday to Friday) that holds `nowMs`, in the league zone. */
export function weekEnd(nowMs: number, timeZone = LEAGUE_TIME_ZONE): number {
  return leagueWeekEnd(nowMs, timeZone);
}

/** System-message templates of the prizes. */
export const WEEKLY_PRIZE_TEMPLATE = 'weeklyLeaguePrize';
export const GROUP_PRIZE_TEMPLATE = 'groupLeaguePrize';
/** How often the running periods are looked at, so that a period closes and pays without a visitor. */
const CLOSE_CHECK_MS = 60 * 1000;

type Reward = Record<string, unknown>;
/** Rank name ("rank1"…) → what that place pays. */
type PlacePrizes = Readonly<Record<string, Reward>>;

/** The last millisecond of the month that holds `nowMs`, in the league zone. */
export function monthEnd(nowMs: number): number {
  return dayStart(nextMonthStartDay(platformDay(nowMs, LEAGUE_TIME_ZONE)), LEAGUE_TIME_ZONE) - 1;
}

/** A copy of what the place `rank` pays, or null when it pays nothing. */
function prizeOf(prizes: PlacePrizes, rank: number): Reward | null {
  const key = `rank${rank}`;
  const reward = Object.hasOwn(prizes, key) ? prizes[key] : undefined;
  return reward && Object.keys(reward).length > 0 ? structuredClone(reward) : null;
}

const dayOf = (nowMs: number) => dayKey(platformDay(nowMs, LEAGUE_TIME_ZONE));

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
  /** Game key → what the places of its weekly league pay; the configuration's by default. */
  weeklyPrizes?: Readonly<Record<string, PlacePrizes>>;
  /** What the places of the league of groups pay each member who played enough league games; the configuration's by default. */
  groupPrizes?: { rewards: PlacePrizes; minContribution: number };
}

interface Place {
  id: string;
  score: number;
}

export class Leaderboards {
  private readonly now: () => number;
  private readonly gameKeys: Set<string>;
  private readonly sql;
  private social: SocialStore | null = null;
  private groups: GroupService | null = null;
  private readonly weeklyPrizes: Readonly<Record<string, PlacePrizes>>;
  private readonly groupPrizes: { rewards: PlacePrizes; minContribution: number };

  constructor(
    private readonly db: Db,
    private readonly state: ServerState,
    options: LeaderboardOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.gameKeys = new Set(options.gameKeys);
    this.weeklyPrizes = options.weeklyPrizes ?? weeklyLeagueRewards(options.gameKeys);
    this.groupPrizes = options.groupPrizes ?? { rewards: GROUP_GAME_CONFIG.leagueRewards, minContribution: GROUP_GAME_CONFIG.leagueMinContribution };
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
    const timer = setInterval(() => {
      // The server closes its database when it stops; the check stops with it.
      if (!this.db.open) clearInterval(timer);
      else this.closeDue();
    }, CLOSE_CHECK_MS);
    timer.unref();
  }

  /** Closes every period whose end has passed. */
  closeDue(): void {
    try {
      for (const game of this.gameKeys) this.period(Leaderboards.league(game));
      this.period(GROUPS_LEAGUE);
    } catch (error) {
      console.error('[server] closing the league periods failed:', error);
    }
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

  /** Keeps the first places of the period, pays its prizes, updates the record and opens the next period. */
  private close(league: string, period: Period): Period {
    const now = this.now();
    const next = { number: period.number + 1, endsAt: this.periodEnd(league, now) };
    this.db.transaction(() => {
      const isGroups = league === GROUPS_LEAGUE;
      const game = league.slice('weekly:'.length);
      const places = isGroups ? this.groupPlaces() : this.playerPlaces(game, period.number);
      places.forEach((place, i) => this.sql.addWinner.run(league, period.number, i + 1, place.id, place.score));
      if (isGroups) this.payGroupPrizes(places, now);
      else this.payWeeklyPrizes(game, places);
      const record = this.sql.record.get(league) as { holder_id: string; value: number } | undefined;
      const best = places[0];
      if (best && (!record || best.score > record.value)) this.sql.saveRecord.run(league, best.id, best.score);
      this.sql.savePeriod.run(league, next.number, next.endsAt);
      if (isGroups) this.resetGroupLeague();
    })();
    return next;
  }

  private playerPlaces(game: string, number: number): Place[] {
    return (this.sql.top.all(game, `league:${number}`, HISTORY_PLACES) as ScoreRow[])
      .filter((row) => row.score > 0)
      .map((row) => ({ id: row.user_id, score: row.score }));
  }

  private groupPlaces(): Place[] {
    if (!this.groups) return [];
    return this.groups.groups
      .ranked('leagueScore')
      .filter((group) => group.leagueScore > 0)
      .slice(0, HISTORY_PLACES)
      .map((group) => ({ id: group.id, score: group.leagueScore }));
  }

  private payWeeklyPrizes(game: string, places: Place[]): void {
    const prizes = Object.hasOwn(this.weeklyPrizes, game) ? this.weeklyPrizes[game] : {};
    places.forEach((place, i) => {
      const rank = i + 1;
      const reward = prizeOf(prizes, rank);
      const user = this.state.users.get(place.id);
      if (!reward || !user || !this.social) return;
      this.social.addSystemMessage(user, WEEKLY_PRIZE_TEMPLATE, { game, rank, score: place.score, imageURL: `games/${game.toLowerCase()}/icon_big.svg`, reward });
    });
  }

  /** Each member who played enough of the league's games gets the place's prize; the group keeps the place as an honour. */
  private payGroupPrizes(places: Place[], now: number): void {
    const groups = this.groups?.groups;
    if (!groups) return;
    places.forEach((place, i) => {
      const rank = i + 1;
      const group = groups.byId.get(place.id);
      if (!group) return;
      groups.update(group, (next) => (next.honors = [{ rank, ts: new Date(now).toISOString() }, ...next.honors]));
      const reward = prizeOf(this.groupPrizes.rewards, rank);
      if (!reward || !this.social) return;
      for (const member of group.members) {
        const user = this.state.users.get(member.userId);
        if (user && member.leagueGames >= this.groupPrizes.minContribution) {
          this.social.addSystemMessage(user, GROUP_PRIZE_TEMPLATE, { group: group.name, rank, score: place.score, reward });
        }
      }
    });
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
