/**
 * The weekends league: over the last two days of each week (in the league zone) the players who
 * entered collect points from random wins, ranked within their tier. When the period ends each
 * entrant's rank, reward and move up or down are fixed and wait until the player accepts them.
 * A test moves the periods through the control interface.
 */
import { dayStart } from '../config/platformCalendar.ts';
import { platformDay } from '../config/platformDay.ts';
import { LEAGUE_TIME_ZONE, weekEnd } from './leaderboards.ts';
import type { ServerState, User } from './state.ts';
import type { Db } from './store.ts';
import { extendUserRecords, NEVER, publicInfo } from './userRecords.ts';
import { registerWeekendsLeague, weekendsLeagueConfig, WINS_PER_COEF, WND_LEADERS, WND_MIN_LEVEL, WND_TIERS, type TierRules, type WndTier } from './weekendsLeagueConfig.ts';

export { WND_TIERS } from './weekendsLeagueConfig.ts';

const RULES = weekendsLeagueConfig() as unknown as Record<WndTier, TierRules>;

interface Period {
  number: number;
  startsAt: number;
  endsAt: number;
}

interface PlayerRow {
  user_id: string;
  tier: string;
  pending_number: number | null;
  pending_tier: string | null;
  pending_rank: number | null;
  pending_coins: number | null;
  pending_move: string | null;
}

interface EntryRow {
  user_id: string;
  score: number;
  wins: number;
  rank: number | null;
}

const DAY_MS = 24 * 3600 * 1000;
const HELD_AHEAD_MS = 365 * DAY_MS;
const iso = (ms: number) => new Date(ms).toISOString();
const isTier = (v: unknown): v is WndTier => typeof v === 'string' && (WND_TIERS as readonly string[]).includes(v);
const badgeOf = (tier: string) => `WND_LEAGUE_${tier}`;
const leagueId = (number: number, tier: string) => `${number}:${tier}`;

/** The calendar period that ends with the week holding `nowMs`: its last two days. */
function calendarPeriod(number: number, nowMs: number): Period {
  const endsAt = weekEnd(nowMs);
  const startsAt = dayStart(platformDay(endsAt, LEAGUE_TIME_ZONE) - 1, LEAGUE_TIME_ZONE);
  return { number, startsAt, endsAt };
}

export class WeekendsLeague {
  private readonly sql;

  constructor(
    db: Db,
    private readonly state: ServerState,
    options: { now?: () => number; held?: boolean } = {},
  ) {
    this.now = options.now ?? Date.now;
    this.held = options.held === true;
    db.exec(`
      CREATE TABLE IF NOT EXISTS wnd_league_period (id INTEGER PRIMARY KEY CHECK (id = 1), number INTEGER NOT NULL, starts_at INTEGER NOT NULL, ends_at INTEGER NOT NULL);
      CREATE TABLE IF NOT EXISTS wnd_league_players (
        user_id TEXT PRIMARY KEY, tier TEXT NOT NULL, pending_number INTEGER, pending_tier TEXT, pending_rank INTEGER, pending_coins INTEGER, pending_move TEXT
      );
      CREATE TABLE IF NOT EXISTS wnd_league_entries (
        number INTEGER NOT NULL, user_id TEXT NOT NULL, tier TEXT NOT NULL, score INTEGER NOT NULL DEFAULT 0, wins INTEGER NOT NULL DEFAULT 0,
        updated_at INTEGER NOT NULL, rank INTEGER, PRIMARY KEY (number, user_id)
      );
    `);
    const q = (sql: string) => db.prepare(sql);
    this.sql = {
      period: q('SELECT number, starts_at, ends_at FROM wnd_league_period WHERE id = 1'),
      savePeriod: q(
        'INSERT INTO wnd_league_period (id, number, starts_at, ends_at) VALUES (1, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET number = excluded.number, starts_at = excluded.starts_at, ends_at = excluded.ends_at',
      ),
      player: q('SELECT * FROM wnd_league_players WHERE user_id = ?'),
      savePlayer: q(
        `INSERT INTO wnd_league_players (user_id, tier, pending_number, pending_tier, pending_rank, pending_coins, pending_move) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET tier = excluded.tier, pending_number = excluded.pending_number, pending_tier = excluded.pending_tier,
         pending_rank = excluded.pending_rank, pending_coins = excluded.pending_coins, pending_move = excluded.pending_move`,
      ),
      entry: q('SELECT user_id, score, wins, rank FROM wnd_league_entries WHERE number = ? AND user_id = ?'),
      enter: q('INSERT OR IGNORE INTO wnd_league_entries (number, user_id, tier, updated_at) VALUES (?, ?, ?, ?)'),
      addWin: q('UPDATE wnd_league_entries SET score = score + ?, wins = wins + 1, updated_at = ? WHERE number = ? AND user_id = ?'),
      setScore: q('UPDATE wnd_league_entries SET score = ?, updated_at = ? WHERE number = ? AND user_id = ?'),
      standings: q('SELECT user_id, score, wins, rank FROM wnd_league_entries WHERE number = ? AND tier = ? ORDER BY score DESC, updated_at ASC, user_id ASC'),
      tiers: q('SELECT DISTINCT tier FROM wnd_league_entries WHERE number = ?'),
      setRank: q('UPDATE wnd_league_entries SET rank = ? WHERE number = ? AND user_id = ?'),
      forget: q('DELETE FROM wnd_league_players WHERE user_id = ?'),
      forgetEntries: q('DELETE FROM wnd_league_entries WHERE user_id = ?'),
    };
    this.transaction = db.transaction((run: () => void) => run());
    registerWeekendsLeague(state, this);
    state.onAccountRemoval((user) => {
      this.sql.forget.run(user.id);
      this.sql.forgetEntries.run(user.id);
    });
    extendUserRecords((user, own) => {
      const player = this.player(user.id);
      if (!player) return {};
      return { badge: badgeOf(player.tier), ...(own ? { wndLeague: player.tier, wndLeagueId: this.ownLeagueId(user.id) } : {}) };
    });
  }

  private readonly transaction: (run: () => void) => void;
  private readonly now: () => number;
  /** Under test control no period starts by the calendar: each runs only when a test opens it. */
  private readonly held: boolean;
  /** The players a test opened the running period for; null: everyone. */
  private openTo: Set<string> | null = null;

  /** Whether the running period is open to this player (a test's period is open only to its own players). */
  private admits(userId: string): boolean {
    return this.openTo === null || this.openTo.has(userId) || this.sql.entry.get(this.period().number, userId) !== undefined;
  }

  private nextPeriod(number: number, afterMs: number): Period {
    return calendarPeriod(number, this.held ? afterMs + HELD_AHEAD_MS : afterMs);
  }

  private player(userId: string): PlayerRow | undefined {
    return this.sql.player.get(userId) as PlayerRow | undefined;
  }

  private savePlayer(row: PlayerRow): void {
    this.sql.savePlayer.run(row.user_id, row.tier, row.pending_number, row.pending_tier, row.pending_rank, row.pending_coins, row.pending_move);
  }

  private ownLeagueId(userId: string): string {
    const period = this.period();
    const player = this.player(userId);
    if (player?.pending_number != null) return leagueId(player.pending_number, String(player.pending_tier));
    return this.sql.entry.get(period.number, userId) && player ? leagueId(period.number, player.tier) : '';
  }

  /** The period in force: a period whose end has passed is closed and the next calendar one follows. */
  period(): Period {
    const row = this.sql.period.get() as { number: number; starts_at: number; ends_at: number } | undefined;
    const now = this.now();
    if (!row) {
      const first = this.nextPeriod(1, now);
      this.sql.savePeriod.run(first.number, first.startsAt, first.endsAt);
      return first;
    }
    const period = { number: row.number, startsAt: row.starts_at, endsAt: row.ends_at };
    if (now <= period.endsAt) return period;
    this.close(period);
    return this.period();
  }

  /** Fixes every entrant's result and schedules the next calendar period after `period`. */
  private close(period: Period): void {
    this.transaction(() => {
      for (const { tier } of this.sql.tiers.all(period.number) as { tier: string }[]) {
        const rules = RULES[isTier(tier) ? tier : 'BRONZE'];
        const place = WND_TIERS.indexOf(isTier(tier) ? tier : 'BRONZE');
        (this.sql.standings.all(period.number, tier) as EntryRow[]).forEach((entry, i) => {
          const rank = i + 1;
          this.sql.setRank.run(rank, period.number, entry.user_id);
          const move = rank <= rules.promoteRank && place < WND_TIERS.length - 1 ? 'PROMOTE' : rank >= rules.demoteRank && place > 0 ? 'DEMOTE' : null;
          const coins = (rules.rewards as Record<string, { coins: number } | undefined>)[`rank${rank}`]?.coins ?? 0;
          const player = this.player(entry.user_id) ?? { user_id: entry.user_id, tier } as PlayerRow;
          this.savePlayer({ ...player, pending_number: period.number, pending_tier: tier, pending_rank: rank, pending_coins: coins, pending_move: move });
        });
      }
      const next = this.nextPeriod(period.number + 1, Math.max(period.endsAt, this.now()) + 1);
      this.openTo = null;
      this.sql.savePeriod.run(next.number, next.startsAt, next.endsAt);
    });
  }

  /** The player's league status as the client keeps it. */
  status(user: User): Record<string, string> {
    const period = this.period();
    const player = this.player(user.id);
    const now = this.now();
    const dates = { startDate: iso(period.startsAt), endDate: iso(period.endsAt) };
    if (player?.pending_number != null) return { ...dates, status: 'PENDING_RESULTS' };
    if (now < period.startsAt || !this.admits(user.id)) return { ...dates, status: 'NOT_STARTED' };
    return { ...dates, status: this.sql.entry.get(period.number, user.id) ? 'ENTERED' : 'NOT_ENTERED' };
  }

  private leaders(number: number, tier: string, fixed: boolean): Record<string, unknown>[] {
    return (this.sql.standings.all(number, tier) as EntryRow[]).slice(0, WND_LEADERS).flatMap((entry, i) => {
      const user = this.state.users.get(entry.user_id);
      if (!user) return [];
      const { _id, username, avatar, pavatar, vipExpireDate } = publicInfo(user);
      return [{ _id, username, avatar, pavatar, vipExpireDate: vipExpireDate ?? NEVER, score: entry.score, rank: fixed ? (entry.rank ?? i + 1) : i + 1 }];
    });
  }

  private coef(wins: number): number {
    return Math.max(1, 3 - Math.floor(wins / WINS_PER_COEF));
  }

  /** The league answer: the status, the player's tier and league, its standings and what a win brings now. */
  info(user: User): Record<string, unknown> {
    const status = this.status(user);
    const period = this.period();
    const player = this.player(user.id);
    const tier = player?.tier ?? WND_TIERS[0];
    let leadersList: Record<string, unknown>[] = [];
    let wins = 0;
    if (player?.pending_number != null) leadersList = this.leaders(player.pending_number, String(player.pending_tier), true);
    else if (status.status === 'ENTERED') {
      leadersList = this.leaders(period.number, tier, false);
      wins = (this.sql.entry.get(period.number, user.id) as EntryRow | undefined)?.wins ?? 0;
    }
    const shownTier = player?.pending_tier ?? tier;
    return {
      wndLeagueStatus: status,
      wndLeague: shownTier,
      wndLeagueId: this.ownLeagueId(user.id),
      badge: player ? badgeOf(player.tier) : '',
      wndLeagueLeaders: leadersList,
      wndLeagueScoreCoef: this.coef(wins),
    };
  }

  /** Enters the running period; entering twice or outside a period changes nothing. */
  enter(user: User): { ok: true; data: Record<string, unknown> } | { ok: false; code: string } {
    const period = this.period();
    const now = this.now();
    if (user.xp.level < WND_MIN_LEVEL) return { ok: false, code: 'LOW_LEVEL' };
    if (now < period.startsAt || now > period.endsAt || !this.admits(user.id)) return { ok: false, code: 'LEAGUE_NOT_RUNNING' };
    if (this.player(user.id)?.pending_number != null) return { ok: false, code: 'PENDING_RESULTS' };
    this.transaction(() => {
      const player = this.player(user.id) ?? { user_id: user.id, tier: WND_TIERS[0], pending_number: null, pending_tier: null, pending_rank: null, pending_coins: null, pending_move: null };
      this.savePlayer(player);
      this.sql.enter.run(period.number, user.id, player.tier, now);
    });
    return { ok: true, data: this.info(user) };
  }

  /** Pays the fixed results once and moves the player to the tier they lead to. */
  accept(user: User): { ok: true; data: Record<string, unknown> } | { ok: false; code: string } {
    this.period();
    const player = this.player(user.id);
    if (player?.pending_number == null) return { ok: false, code: 'NO_RESULTS' };
    const place = WND_TIERS.indexOf(isTier(player.tier) ? player.tier : 'BRONZE');
    const tier = player.pending_move === 'PROMOTE' ? WND_TIERS[Math.min(place + 1, WND_TIERS.length - 1)] : player.pending_move === 'DEMOTE' ? WND_TIERS[Math.max(place - 1, 0)] : player.tier;
    this.transaction(() => {
      if (player.pending_coins) this.state.setAssets(user, { coins: user.coins + player.pending_coins });
      this.savePlayer({ user_id: user.id, tier, pending_number: null, pending_tier: null, pending_rank: null, pending_coins: null, pending_move: null });
    });
    return { ok: true, data: { ...this.info(user), coins: user.coins, promotionStatus: player.pending_move } };
  }

  /** The player's place in the running league, -1 when not in it. */
  rank(user: User): number {
    const period = this.period();
    const player = this.player(user.id);
    if (!player || !this.sql.entry.get(period.number, user.id)) return -1;
    const index = (this.sql.standings.all(period.number, player.tier) as EntryRow[]).findIndex((e) => e.user_id === user.id);
    return index < 0 ? -1 : index + 1;
  }

  /** A random game won by an entrant of the running period. */
  addWin(userId: string): void {
    const period = this.period();
    const now = this.now();
    if (now < period.startsAt) return;
    const entry = this.sql.entry.get(period.number, userId) as EntryRow | undefined;
    if (entry) this.sql.addWin.run(this.coef(entry.wins), now, period.number, userId);
  }

  /** Test control: the running period's points of a player, who is entered first when not yet in it. */
  setScore(user: User, score: number): void {
    const period = this.period();
    if (!this.sql.entry.get(period.number, user.id)) {
      const entered = this.enter(user);
      if (!entered.ok) throw new Error(`${user.username} cannot enter the league: ${entered.code}`);
    }
    this.sql.setScore.run(score, this.now(), period.number, user.id);
  }

  /** Test control: a period runs from now for `durationMs`, for the players of `userIds` only when given. */
  open(durationMs = DAY_MS, userIds?: readonly string[]): void {
    const period = this.period();
    this.openTo = userIds ? new Set(userIds) : null;
    const now = this.now();
    this.sql.savePeriod.run(period.number, Math.min(now, period.startsAt), now + durationMs);
  }

  /** Test control: the running period ends now and its results are fixed. */
  closeNow(): void {
    const period = this.period();
    this.close({ ...period, endsAt: Math.min(period.endsAt, this.now()) });
  }
}
