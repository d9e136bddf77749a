/**
 * The server's durable storage: one SQLite database (libSQL), in WAL mode, whose schema is the
 * numbered list of migrations below. A later feature adds its tables by adding a migration at
 * the end; a migration that has run is never changed.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'libsql';

export type Db = InstanceType<typeof Database>;

/** Migration n (counting from 1) brings the schema from version n - 1 to n. */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    short_id TEXT NOT NULL UNIQUE,
    device_id TEXT NOT NULL,
    username TEXT NOT NULL,
    avatar TEXT NOT NULL,
    pavatar TEXT NOT NULL,
    vip_expire_date TEXT,
    coins INTEGER NOT NULL,
    tickets INTEGER NOT NULL,
    xp TEXT NOT NULL,
    settings TEXT NOT NULL,
    tutorial_step TEXT NOT NULL,
    rewarded_steps TEXT NOT NULL,
    test_flags TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX users_by_device ON users (device_id);
  CREATE TABLE user_games (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    game TEXT NOT NULL,
    info TEXT NOT NULL,
    PRIMARY KEY (user_id, game)
  );
  CREATE TABLE game_results (
    id TEXT PRIMARY KEY,
    game TEXT NOT NULL,
    kind TEXT NOT NULL,
    player1 TEXT NOT NULL,
    player2 TEXT NOT NULL,
    winner TEXT NOT NULL,
    status INTEGER NOT NULL,
    ended_at INTEGER NOT NULL
  );
  CREATE INDEX game_results_by_player1 ON game_results (player1);
  CREATE INDEX game_results_by_player2 ON game_results (player2);
  CREATE TABLE counters (
    name TEXT PRIMARY KEY,
    value INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE purchased_games (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    game TEXT NOT NULL,
    PRIMARY KEY (user_id, game)
  );
  `,
  // Relations, private chat, profile extras, voice files, reports and system messages (server/social/).
  `
  CREATE TABLE social_profiles (
    user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    record TEXT NOT NULL
  );
  CREATE TABLE friend_requests (
    from_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    to_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (from_id, to_id)
  );
  CREATE INDEX friend_requests_by_to ON friend_requests (to_id);
  CREATE TABLE friendships (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    friend_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, friend_id)
  );
  CREATE TABLE blocks (
    blocker_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    blocked_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (blocker_id, blocked_id)
  );
  CREATE INDEX blocks_by_blocked ON blocks (blocked_id);
  CREATE TABLE conversations (
    id TEXT PRIMARY KEY,
    user_a TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    user_b TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    UNIQUE (user_a, user_b)
  );
  CREATE TABLE conversation_members (
    conv_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    last_seen INTEGER NOT NULL,
    cleared_at INTEGER NOT NULL,
    PRIMARY KEY (conv_id, user_id)
  );
  CREATE INDEX conversation_members_by_user ON conversation_members (user_id);
  CREATE TABLE messages (
    id TEXT PRIMARY KEY,
    conv_id TEXT NOT NULL REFERENCES conversations (id) ON DELETE CASCADE,
    author_id TEXT NOT NULL,
    type TEXT NOT NULL,
    body TEXT NOT NULL,
    data TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX messages_by_conv ON messages (conv_id, created_at);
  CREATE TABLE voice_files (
    name TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    bytes BLOB NOT NULL,
    sent INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter_id TEXT NOT NULL,
    kind TEXT NOT NULL,
    reportee TEXT,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sys_messages (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    template_code TEXT NOT NULL,
    data TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sys_messages_by_user ON sys_messages (user_id, created_at);
  CREATE TABLE attributions (
    device_id TEXT NOT NULL,
    tracker TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (device_id, tracker)
  );
  `,
  // Groups with their chat and group games; the shop's catalogue, the wheels, gift codes, reward states and photos (server/groups/, server/shop/).
  `
  CREATE TABLE groups (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    name_key TEXT NOT NULL UNIQUE,
    bio TEXT NOT NULL,
    avatar TEXT NOT NULL,
    is_private INTEGER NOT NULL,
    min_level INTEGER NOT NULL,
    score INTEGER NOT NULL,
    league_score INTEGER NOT NULL,
    settings TEXT NOT NULL,
    game_request TEXT NOT NULL,
    stats TEXT NOT NULL,
    honors TEXT NOT NULL,
    is_bot INTEGER NOT NULL,
    current_game TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE group_members (
    user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    group_id TEXT NOT NULL REFERENCES groups (id) ON DELETE CASCADE,
    role TEXT NOT NULL,
    ready INTEGER NOT NULL,
    turns INTEGER NOT NULL,
    league_games INTEGER NOT NULL,
    joined_at INTEGER NOT NULL
  );
  CREATE INDEX group_members_by_group ON group_members (group_id);
  CREATE TABLE group_join_requests (
    group_id TEXT NOT NULL REFERENCES groups (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (group_id, user_id)
  );
  CREATE INDEX group_join_requests_by_user ON group_join_requests (user_id);
  CREATE TABLE group_messages (
    id TEXT PRIMARY KEY,
    group_id TEXT NOT NULL REFERENCES groups (id) ON DELETE CASCADE,
    record TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX group_messages_by_group ON group_messages (group_id, created_at);
  CREATE TABLE group_games (
    id TEXT PRIMARY KEY,
    record TEXT NOT NULL,
    over INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE group_game_sides (
    group_game_id TEXT NOT NULL REFERENCES group_games (id) ON DELETE CASCADE,
    group_id TEXT NOT NULL,
    PRIMARY KEY (group_game_id, group_id)
  );
  CREATE INDEX group_game_sides_by_group ON group_game_sides (group_id);
  CREATE TABLE group_game_prizes (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    group_game_id TEXT NOT NULL,
    reward TEXT NOT NULL,
    claimed INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, group_game_id)
  );
  CREATE TABLE market_items (
    sku TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    record TEXT NOT NULL
  );
  CREATE TABLE market_sections (
    key TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    entries TEXT NOT NULL
  );
  CREATE TABLE market_deals (
    sku TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    expire_date INTEGER NOT NULL
  );
  CREATE TABLE market_discounts (
    sku TEXT PRIMARY KEY,
    percent INTEGER NOT NULL,
    price INTEGER NOT NULL,
    reward TEXT NOT NULL,
    until INTEGER NOT NULL
  );
  CREATE TABLE special_offers (
    sku TEXT PRIMARY KEY,
    expire_date INTEGER NOT NULL
  );
  CREATE TABLE wheel_segments (
    wheel TEXT NOT NULL,
    position INTEGER NOT NULL,
    sku TEXT NOT NULL,
    reward TEXT NOT NULL,
    weight INTEGER NOT NULL,
    PRIMARY KEY (wheel, position)
  );
  CREATE TABLE avatars (
    name TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    price INTEGER NOT NULL,
    level INTEGER NOT NULL,
    is_private INTEGER NOT NULL
  );
  CREATE TABLE gift_codes (
    code TEXT PRIMARY KEY,
    gift TEXT NOT NULL,
    max_uses INTEGER,
    uses INTEGER NOT NULL,
    expires_at INTEGER
  );
  CREATE TABLE gift_code_uses (
    code TEXT NOT NULL REFERENCES gift_codes (code) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    PRIMARY KEY (code, user_id)
  );
  CREATE TABLE reward_states (
    user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    record TEXT NOT NULL
  );
  CREATE TABLE profile_pictures (
    name TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // The news list, and the advertisement claims each paid once (server/web/, server/shop/).
  `
  CREATE TABLE news (
    id TEXT PRIMARY KEY,
    record TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE ad_claims (
    suggestion_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    reply TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // Chosen usernames, unique whatever their case, with the count of changes that prices the next (server/social/names.ts).
  `
  CREATE TABLE user_names (
    user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    name_key TEXT NOT NULL UNIQUE,
    changes INTEGER NOT NULL
  );
  `,
  // The games' scoreboards by period, and the leagues' periods, winners and records (server/leaderboards.ts).
  `
  CREATE TABLE game_scores (
    game TEXT NOT NULL,
    period TEXT NOT NULL,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    score INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (game, period, user_id)
  );
  CREATE INDEX game_scores_by_rank ON game_scores (game, period, score DESC, updated_at);
  CREATE INDEX game_scores_by_user ON game_scores (user_id);
  CREATE TABLE league_periods (
    league TEXT PRIMARY KEY,
    number INTEGER NOT NULL,
    ends_at INTEGER NOT NULL
  );
  CREATE TABLE league_winners (
    league TEXT NOT NULL,
    number INTEGER NOT NULL,
    rank INTEGER NOT NULL,
    holder_id TEXT NOT NULL,
    score INTEGER NOT NULL,
    PRIMARY KEY (league, number, rank)
  );
  CREATE TABLE league_records (
    league TEXT PRIMARY KEY,
    holder_id TEXT NOT NULL,
    value INTEGER NOT NULL
  );
  `,
  // Who was kicked out of a group, whom its setting may keep from joining again (server/groups/).
  `
  CREATE TABLE IF NOT EXISTS group_kicked (
    group_id TEXT NOT NULL REFERENCES groups (id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kicked_at INTEGER NOT NULL,
    PRIMARY KEY (group_id, user_id)
  );
  `,
  // The games being played, written as each move is acknowledged, so that a restart resumes them (server/gameFrame.ts).
  `
  CREATE TABLE running_games (
    id TEXT PRIMARY KEY,
    game TEXT NOT NULL,
    player1 TEXT NOT NULL,
    player2 TEXT NOT NULL,
    tickets_paid TEXT NOT NULL,
    finished INTEGER NOT NULL,
    record TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  `,
  // Random searches, so that a player whose search a restart ended is asked to search again (server/gameFrame.ts).
  `
  CREATE TABLE game_searches (
    user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    game TEXT NOT NULL,
    PRIMARY KEY (user_id, game)
  );
  `,
];

/** The database file cannot be used as it is; nothing in it was changed. */
export class StorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageError';
  }
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A single value of the first row (libsql's `pluck` does not apply to `get`). */
export function scalar(db: Db, sql: string, ...params: unknown[]): unknown {
  const row = db.prepare(sql).raw().get(...params) as unknown[] | undefined;
  return row?.[0];
}

/**
 * Opens (or creates) the database at `file` (":memory:" for one that lives as long as the
 * process) and brings its schema up to date. A file that is not a sound database of this server,
 * or that a newer server has written, is refused with an error that names it, never reset.
 */
export function openDatabase(file: string, migrations: readonly string[] = MIGRATIONS): Db {
  const memory = file === ':memory:';
  const named = memory ? 'the in-memory database' : file;
  let db: Db;
  try {
    if (!memory) mkdirSync(dirname(file), { recursive: true });
    db = new Database(file);
  } catch (error) {
    throw new StorageError(`${named} cannot be opened: ${reason(error)}`, { cause: error });
  }
  try {
    const check = scalar(db, 'PRAGMA quick_check');
    if (check !== 'ok') throw new Error(String(check));
    const version = Number(scalar(db, 'PRAGMA user_version'));
    if (version > migrations.length) {
      throw new StorageError(
        `${named} has schema version ${version}, newer than this server's ${migrations.length}: run a newer server or set SERVER_DB to another file`,
      );
    }
    if (!memory) db.exec('PRAGMA journal_mode = WAL');
    // In WAL mode a commit survives a crash of the process; a power cut may lose the last ones, never the file.
    db.exec('PRAGMA synchronous = NORMAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000');
    for (let next = version + 1; next <= migrations.length; next++) {
      db.transaction(() => {
        db.exec(migrations[next - 1]);
        db.exec(`PRAGMA user_version = ${next}`);
      })();
    }
    return db;
  } catch (error) {
    db.close();
    if (error instanceof StorageError) throw error;
    throw new StorageError(`${named} is damaged or is not a database of this server (${reason(error)}); it was left as it is`, {
      cause: error,
    });
  }
}

/** Closes the database with everything written into the main file, so that the file alone holds the data. */
export function closeDatabase(db: Db): void {
  if (!db.open) return;
  if (!db.memory) db.exec('PRAGMA wal_checkpoint(TRUNCATE)');
  db.close();
}
