/**
 * What the server remembers: the users, their balances, settings and game records, kept in the
 * database and, for quick reads, in memory. Every change is written to the database first and
 * taken into memory only once it is there, so what a client was told always survives a restart.
 */
import { randomBytes } from 'node:crypto';
import type { ContentLanguage } from './contentLanguage.ts';
import { scalar, type Db } from './store.ts';

export interface XpRecord {
  level: number;
  /** Experience within the level. */
  earnedXP: number;
  /** Experience the level needs. */
  requiredXP: number;
  overall: number;
}

export interface ResultCount {
  count: number;
  win: number;
  loss: number;
}

/** How games are matched, as the per-game results count them. */
export type MatchKind = 'random' | 'friendly' | 'bot';

export interface GameInfo {
  xp: XpRecord;
  competitionResults: Record<MatchKind, ResultCount>;
  score: { overall: number; rank: { overall: number } };
}

/** The server-side keys of a user's settings. */
export const DEFAULT_USER_SETTINGS: Readonly<Record<string, boolean>> = {
  publicChat: true,
  publicFriendReq: true,
  publicOnlineStat: true,
  isPrivate: false,
  publicFriendList: true,
  mediaAutoDownload: true,
  pushFriend: true,
  pushGame: true,
  pushChat: true,
  pushNews: false,
};

/** The tutorial step a new account starts at, with the tutorial behind it or ahead of it. */
export const DEFAULT_TUTORIAL_STEP = '09_TUTORIAL_FINISHED';

/** A new guest's name, shown to opponents on every board until the guest registers one. */
export function guestName(serial: number, language: ContentLanguage = 'en'): string {
  return language === 'fa' ? `مهمان${String(serial).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])}` : `Guest${serial}`;
}
export const NEW_TUTORIAL_STEP = 'NOT_STARTED';
export const START_COINS = 100;
/** A new account wears the first free avatar of the catalogue, so that its frame is never empty. */
export const START_AVATAR = 'avatar_1';
export const START_TICKETS = 5;

export function levelRequirement(level: number): number {
  return 100 * level;
}

export function newXp(): XpRecord {
  return { level: 1, earnedXP: 0, requiredXP: levelRequirement(1), overall: 0 };
}

/** The record after gaining `gained` experience, levels passed on the way included. */
export function addXp(xp: XpRecord, gained: number): XpRecord {
  let { level, earnedXP } = xp;
  earnedXP += gained;
  while (earnedXP >= levelRequirement(level)) {
    earnedXP -= levelRequirement(level);
    level += 1;
  }
  return { level, earnedXP, requiredXP: levelRequirement(level), overall: xp.overall + gained };
}

export function newGameInfo(): GameInfo {
  const none = (): ResultCount => ({ count: 0, win: 0, loss: 0 });
  return {
    xp: newXp(),
    competitionResults: { random: none(), friendly: none(), bot: none() },
    score: { overall: 0, rank: { overall: -1 } },
  };
}

export interface User {
  id: string;
  shortId: string;
  username: string;
  /** The device the account was made on: only that device gets tokens for it. */
  deviceId: string;
  avatar: string;
  pavatar: string;
  vipExpireDate: string | null;
  coins: number;
  tickets: { count: number };
  xp: XpRecord;
  /** Game key → the user's experience and results in that game. */
  gamesInfo: Record<string, GameInfo>;
  /** Games unlocked with coins. */
  purchasedGames: string[];
  settings: Record<string, boolean>;
  /** The step label as the tutorial request sends it, or "NOT_STARTED". */
  tutorialStep: string;
  /** Step labels whose reward was given: each step rewards once. */
  rewardedSteps: string[];
  testFlags: string[];
  /** Stands in for the running games in the start-up answer when set (test control). */
  resumableGames?: Record<string, unknown[]>;
  groupId?: string;
  /** The last heartbeat answer received on the user's tack channel. */
  lastTack?: unknown;
}

export interface Group {
  id: string;
  groupGameId?: string;
}

/** Registering more accounts than this on one device is refused. */
export const MAX_ACCOUNTS_PER_DEVICE = 3;

/** What a game's end gives one player: the new totals. */
export interface PlayerEnd {
  user: User;
  coins: number;
  xp: XpRecord;
  gameInfo: GameInfo;
}

/** A finished game as the head-to-head results count it. */
export interface GameEnd {
  id: string;
  game: string;
  kind: MatchKind;
  players: [string, string];
  /** The winner's id; empty for a tie. */
  winner: string;
  status: number;
}

export type HeadToHead = Record<string, Record<'friendly' | 'random', ResultCount>>;

/** A game as the game frame keeps it in the database while it runs, and for a while after its end. */
export interface StoredGame {
  id: string;
  game: string;
  players: [string, string];
  /** User id → the tickets the game cost that player, given back should the game be cancelled. */
  ticketsPaid: Record<string, number>;
  finished: boolean;
  /** The frame's own record of the game, as text: after a crash or an upgrade it may not read back. */
  record: string;
}

interface UserRow {
  id: string;
  short_id: string;
  device_id: string;
  username: string;
  avatar: string;
  pavatar: string;
  vip_expire_date: string | null;
  coins: number;
  tickets: number;
  xp: string;
  settings: string;
  tutorial_step: string;
  rewarded_steps: string;
  test_flags: string;
}

const USER_COLUMNS =
  'id, short_id, device_id, username, avatar, pavatar, vip_expire_date, coins, tickets, xp, settings, tutorial_step, rewarded_steps, test_flags';

function fromRow(row: UserRow): User {
  return {
    id: row.id,
    shortId: row.short_id,
    deviceId: row.device_id,
    username: row.username,
    avatar: row.avatar,
    pavatar: row.pavatar,
    vipExpireDate: row.vip_expire_date,
    coins: row.coins,
    tickets: { count: row.tickets },
    xp: JSON.parse(row.xp) as XpRecord,
    gamesInfo: {},
    purchasedGames: [],
    // Keys added to the defaults later start at their default.
    settings: { ...DEFAULT_USER_SETTINGS, ...(JSON.parse(row.settings) as Record<string, boolean>) },
    tutorialStep: row.tutorial_step,
    rewardedSteps: JSON.parse(row.rewarded_steps) as string[],
    testFlags: JSON.parse(row.test_flags) as string[],
  };
}

/** The part of a user that the users table holds. */
type StoredUser = Pick<
  User,
  | 'id' | 'shortId' | 'deviceId' | 'username' | 'avatar' | 'pavatar' | 'vipExpireDate' | 'coins' | 'tickets' | 'xp'
  | 'settings' | 'tutorialStep' | 'rewardedSteps' | 'testFlags'
>;

function stored(user: User): StoredUser {
  const { id, shortId, deviceId, username, avatar, pavatar, vipExpireDate, coins, tickets, xp, settings, tutorialStep, rewardedSteps, testFlags } = user;
  return { id, shortId, deviceId, username, avatar, pavatar, vipExpireDate, coins, tickets, xp, settings, tutorialStep, rewardedSteps, testFlags };
}

function toRow(user: StoredUser): unknown[] {
  return [
    user.id, user.shortId, user.deviceId, user.username, user.avatar, user.pavatar, user.vipExpireDate, user.coins,
    user.tickets.count, JSON.stringify(user.xp), JSON.stringify(user.settings), user.tutorialStep,
    JSON.stringify(user.rewardedSteps), JSON.stringify(user.testFlags),
  ];
}

export class ServerState {
  private readonly byId = new Map<string, User>();
  private readonly byShort = new Map<string, User>();
  /** Every user by id; changes go through the methods below. */
  readonly users: ReadonlyMap<string, User> = this.byId;
  readonly groups = new Map<string, Group>();
  private readonly sql;
  private readonly removalHooks: ((user: User) => void)[] = [];
  private readonly creationHooks: ((user: User) => void)[] = [];

  constructor(
    private readonly db: Db,
    private readonly newTutorialStep = DEFAULT_TUTORIAL_STEP,
    private readonly language: ContentLanguage = 'en',
  ) {
    const prepare = (source: string) => db.prepare(source);
    this.sql = {
      insertUser: prepare(`INSERT INTO users (${USER_COLUMNS}, created_at) VALUES (${'?, '.repeat(14)}?)`),
      saveUser: prepare(
        `UPDATE users SET (${USER_COLUMNS}) = (${'?, '.repeat(13)}?) WHERE id = ?`,
      ),
      deleteUser: prepare('DELETE FROM users WHERE id = ?'),
      saveGameInfo: prepare(
        'INSERT INTO user_games (user_id, game, info) VALUES (?, ?, ?) ON CONFLICT (user_id, game) DO UPDATE SET info = excluded.info',
      ),
      insertResult: prepare(
        'INSERT INTO game_results (id, game, kind, player1, player2, winner, status, ended_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      results: prepare(
        `SELECT game, kind, winner FROM game_results
         WHERE kind <> 'bot' AND ((player1 = ?1 AND player2 = ?2) OR (player1 = ?2 AND player2 = ?1))`,
      ),
      insertPurchase: prepare('INSERT INTO purchased_games (user_id, game) VALUES (?, ?)'),
      saveGame: prepare(
        `INSERT INTO running_games (id, game, player1, player2, tickets_paid, finished, record, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET finished = excluded.finished, record = excluded.record, updated_at = excluded.updated_at`,
      ),
      storedGames: prepare('SELECT id, game, player1, player2, tickets_paid, finished, record FROM running_games ORDER BY updated_at'),
      deleteGame: prepare('DELETE FROM running_games WHERE id = ?'),
      pruneGames: prepare('DELETE FROM running_games WHERE finished = 1 AND updated_at < ?'),
      saveSearch: prepare('INSERT OR IGNORE INTO game_searches (user_id, game) VALUES (?, ?)'),
      dropSearch: prepare('DELETE FROM game_searches WHERE user_id = ? AND game = ?'),
      searches: prepare('SELECT user_id, game FROM game_searches ORDER BY rowid'),
      markAlive: prepare("INSERT INTO counters (name, value) VALUES ('alive_at', ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value"),
      aliveAt: prepare("SELECT value FROM counters WHERE name = 'alive_at'"),
      nextGuest: prepare(
        "INSERT INTO counters (name, value) VALUES ('guests', 1) ON CONFLICT (name) DO UPDATE SET value = value + 1",
      ),
    };
    for (const row of db.prepare(`SELECT ${USER_COLUMNS} FROM users ORDER BY created_at, rowid`).all() as UserRow[]) {
      this.remember(fromRow(row));
    }
    for (const [userId, game, info] of db.prepare('SELECT user_id, game, info FROM user_games').raw().all() as string[][]) {
      const user = this.byId.get(userId);
      if (user) user.gamesInfo[game] = JSON.parse(info) as GameInfo;
    }
    for (const [userId, game] of db.prepare('SELECT user_id, game FROM purchased_games ORDER BY rowid').raw().all() as string[][]) {
      this.byId.get(userId)?.purchasedGames.push(game);
    }
  }

  private remember(user: User): void {
    this.byId.set(user.id, user);
    this.byShort.set(user.shortId, user);
  }

  private forget(user: User): void {
    this.byId.delete(user.id);
    this.byShort.delete(user.shortId);
  }

  /** Writes the user as `change` leaves a copy of it, then takes the copy's values. */
  private update(user: User, change: (next: StoredUser) => void): void {
    const next = structuredClone(stored(user));
    change(next);
    this.sql.saveUser.run(...toRow(next), user.id);
    Object.assign(user, next);
  }

  createUser(deviceId: string): User {
    let shortId: string;
    do shortId = randomBytes(4).toString('hex');
    while (this.byShort.has(shortId));
    const id = randomBytes(12).toString('hex');
    const user = this.db.transaction(() => {
      this.sql.nextGuest.run();
      const made: User = {
        id,
        shortId,
        username: guestName(Number(scalar(this.db, "SELECT value FROM counters WHERE name = 'guests'")), this.language),
        deviceId,
        avatar: START_AVATAR,
        pavatar: '',
        vipExpireDate: null,
        coins: START_COINS,
        tickets: { count: START_TICKETS },
        xp: newXp(),
        gamesInfo: {},
        purchasedGames: [],
        settings: { ...DEFAULT_USER_SETTINGS },
        tutorialStep: this.newTutorialStep,
        rewardedSteps: [],
        testFlags: [],
      };
      this.sql.insertUser.run(...toRow(made), Date.now());
      return made;
    })();
    this.remember(user);
    for (const hook of this.creationHooks) hook(user);
    return user;
  }

  /** `hook` runs for each account just made, to give it its first records. */
  onAccountCreation(hook: (user: User) => void): void {
    this.creationHooks.push(hook);
  }

  byShortId(shortId: string): User | undefined {
    return this.byShort.get(shortId);
  }

  accountsOf(deviceId: string): User[] {
    // Runs on every sign-up: a copy of the whole user table each time was most of a sign-up's garbage.
    const found: User[] = [];
    for (const user of this.byId.values()) if (user.deviceId === deviceId) found.push(user);
    return found;
  }

  /** `hook` runs for each account before it is deleted, to take out what points at it. */
  onAccountRemoval(hook: (user: User) => void): void {
    this.removalHooks.push(hook);
  }

  removeAccountsOf(deviceId: string): void {
    const accounts = this.accountsOf(deviceId);
    // The hooks write their changes first: should the deletion fail, the account stays, only out of its group.
    for (const user of accounts) for (const hook of this.removalHooks) hook(user);
    this.db.transaction(() => {
      for (const user of accounts) this.sql.deleteUser.run(user.id);
    })();
    for (const user of accounts) this.forget(user);
  }

  setTutorialStep(user: User, step: string): void {
    this.update(user, (next) => (next.tutorialStep = step));
  }

  /** Grants `tickets` for the step unless that step was rewarded before; tells whether it granted. */
  rewardTutorialStep(user: User, step: string, tickets: number): boolean {
    if (user.rewardedSteps.includes(step)) return false;
    this.update(user, (next) => {
      next.rewardedSteps.push(step);
      next.tickets.count += tickets;
    });
    return true;
  }

  /** Takes the known keys of `changes` that hold booleans. */
  updateSettings(user: User, changes: Record<string, unknown>): void {
    this.update(user, (next) => {
      for (const [key, value] of Object.entries(changes)) {
        if (Object.hasOwn(DEFAULT_USER_SETTINGS, key) && typeof value === 'boolean') next.settings[key] = value;
      }
    });
  }

  setAssets(user: User, assets: { coins?: number; tickets?: number; xp?: Partial<XpRecord> }): void {
    this.update(user, (next) => {
      if (assets.coins !== undefined) next.coins = assets.coins;
      if (assets.tickets !== undefined) next.tickets.count = assets.tickets;
      if (assets.xp) next.xp = { ...next.xp, ...assets.xp };
    });
  }

  /** Test control: when the user's VIP status ends (an ISO date), or null for none. */
  setVipExpireDate(user: User, date: string | null): void {
    this.update(user, (next) => (next.vipExpireDate = date));
  }

  /** Takes `coins` from the user; false, and nothing taken, when the user has fewer. */
  spendCoins(user: User, coins: number): boolean {
    if (user.coins < coins) return false;
    if (coins !== 0) this.update(user, (next) => (next.coins -= coins));
    return true;
  }

  /** Takes `price` and records the game as bought, in one transaction; false, and nothing done, when the user has fewer coins. */
  buyGame(user: User, game: string, price: number): boolean {
    if (user.coins < price) return false;
    this.db.transaction(() => {
      this.sql.saveUser.run(...toRow({ ...stored(user), coins: user.coins - price }), user.id);
      this.sql.insertPurchase.run(user.id, game);
    })();
    user.coins -= price;
    user.purchasedGames.push(game);
    return true;
  }

  /** Writes a game's end and what it gave each player in one transaction, then takes the totals. */
  /** `alsoWrite` runs inside the same transaction: what other modules keep of the end. */
  recordGameEnd(end: GameEnd, players: PlayerEnd[], alsoWrite?: () => void): void {
    this.db.transaction(() => {
      this.sql.insertResult.run(end.id, end.game, end.kind, end.players[0], end.players[1], end.winner, end.status, Date.now());
      for (const { user, coins, xp, gameInfo } of players) {
        this.sql.saveUser.run(...toRow({ ...stored(user), coins, xp }), user.id);
        this.sql.saveGameInfo.run(user.id, end.game, JSON.stringify(gameInfo));
      }
      alsoWrite?.();
    })();
    for (const { user, coins, xp, gameInfo } of players) {
      user.coins = coins;
      user.xp = xp;
      user.gamesInfo[end.game] = gameInfo;
    }
  }

  saveGame(game: StoredGame): void {
    this.sql.saveGame.run(
      game.id, game.game, game.players[0], game.players[1], JSON.stringify(game.ticketsPaid), game.finished ? 1 : 0, game.record, Date.now(),
    );
  }

  /** Writes the games in one transaction: all or none. */
  saveGames(games: StoredGame[]): void {
    if (games.length === 1) return this.saveGame(games[0]);
    this.db.transaction(() => {
      for (const game of games) this.saveGame(game);
    })();
  }

  /** The stored games, oldest change first; finished ones changed before `keepFinishedSince` (ms) are deleted. */
  storedGames(keepFinishedSince: number): StoredGame[] {
    this.sql.pruneGames.run(keepFinishedSince);
    return (this.sql.storedGames.all() as Record<string, unknown>[]).map((row) => {
      let ticketsPaid: Record<string, number> = {};
      try {
        const paid = JSON.parse(String(row.tickets_paid)) as unknown;
        if (paid && typeof paid === 'object') ticketsPaid = paid as Record<string, number>;
      } catch {
        // Nothing to give back is the safe reading of a damaged entry.
      }
      return {
        id: String(row.id), game: String(row.game), players: [String(row.player1), String(row.player2)],
        ticketsPaid, finished: row.finished === 1, record: String(row.record),
      };
    });
  }

  /** Records `at` (ms) as the latest moment the server is known to have run: a restart measures its outage from it. */
  markAlive(at: number): void {
    this.sql.markAlive.run(at);
  }

  /** The moment markAlive last recorded, or null when it never ran on this database. */
  aliveAt(): number | null {
    const row = this.sql.aliveAt.raw().get() as unknown[] | undefined;
    return typeof row?.[0] === 'number' ? row[0] : null;
  }

  forgetStoredGame(id: string): void {
    this.sql.deleteGame.run(id);
  }

  /** Deletes a stored game that will not be played on, giving back in the same transaction the tickets it cost. */
  cancelStoredGame(game: StoredGame): void {
    const refunds = game.players.flatMap((id) => {
      const user = this.byId.get(id);
      const paid = game.ticketsPaid[id];
      return user && typeof paid === 'number' && Number.isInteger(paid) && paid > 0 ? [{ user, tickets: user.tickets.count + paid }] : [];
    });
    this.db.transaction(() => {
      for (const { user, tickets } of refunds) this.sql.saveUser.run(...toRow({ ...stored(user), tickets: { count: tickets } }), user.id);
      this.sql.deleteGame.run(game.id);
    })();
    for (const { user, tickets } of refunds) user.tickets = { count: tickets };
  }

  /** Records that the user searches (or searched, until told it ended) a random opponent in `game`. */
  saveSearch(userId: string, game: string): void {
    this.sql.saveSearch.run(userId, game);
  }

  dropSearch(userId: string, game: string): void {
    this.sql.dropSearch.run(userId, game);
  }

  /** [user id, game key] of the searches recorded. */
  searches(): [string, string][] {
    return this.sql.searches.raw().all() as [string, string][];
  }

  /** Game key → results of `userId` against `otherId` in finished random and friendly games, counted from `userId`'s side. */
  headToHead(userId: string, otherId: string): HeadToHead {
    const table: HeadToHead = {};
    for (const [game, kind, winner] of this.sql.results.raw().all(userId, otherId) as string[][]) {
      const entry = (table[game] ??= { friendly: { count: 0, win: 0, loss: 0 }, random: { count: 0, win: 0, loss: 0 } });
      const counts = entry[kind as 'friendly' | 'random'];
      if (!counts) continue;
      counts.count += 1;
      if (winner === userId) counts.win += 1;
      else if (winner === otherId) counts.loss += 1;
    }
    return table;
  }

  groupOf(user: User): Group | undefined {
    return user.groupId ? this.groups.get(user.groupId) : undefined;
  }
}
