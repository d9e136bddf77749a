/**
 * Settings of the local server, read from the environment. Every default gives a working
 * development server on loopback that the web app's default build settings point at.
 */
import { fileURLToPath } from 'node:url';
import { contentLanguage, type ContentLanguage } from './contentLanguage.ts';

/** Where `npm start` keeps its data when SERVER_DB is not set: a folder that git ignores. */
export const DEFAULT_DB_FILE = fileURLToPath(new URL('./data/pelikora.db', import.meta.url));

export interface ServerSettings {
  host: string;
  port: number;
  /** Path of the socket endpoint; the web app's build setting SOCKET_PATH must match. */
  socketPath: string;
  tokenSecret: string;
  tokenTtlSeconds: number;
  /** Period of the heartbeat published on every signed-in user's tick channel; 0 turns it off. */
  tickIntervalMs: number;
  /** Base address of the content and upload addresses handed out by the version check. */
  publicUrl: string;
  /** How long a random game request waits for another player before a bot takes the seat. */
  botWaitMs: number;
  /** How long a bot thinks before each move. */
  botMoveMs: number;
  /** Length of a turn before the idle player's move is made for it; 0 takes the game's configured turn time. */
  turnTimeMs: number;
  /** Exposes the test control interface under /__control/ (loopback callers only). */
  control: boolean;
  /** The database file; ":memory:" keeps the data only while the process runs. */
  db: string;
  /** Whether a new account starts with the tutorial ahead of it rather than behind it. */
  tutorial: boolean;
  /** Whether a new account may claim its first daily reward at once rather than a day after it was made. */
  dailyRewardAtStart: boolean;
  /** The language of the texts the server hands out (templates, news, pages, shop titles). */
  contentLanguage: ContentLanguage;
  /** Whether the shop runs its own schedule of offers, discounts and campaigns. */
  livingWorld: boolean;
  /** The platform's time zone: its days end the daily deals and discounts, its weeks the campaigns. */
  timeZone: string;
}

export const DEFAULT_SERVER_SETTINGS: ServerSettings = {
  host: '127.0.0.1',
  port: 4100,
  socketPath: '/socketcluster/',
  tokenSecret: 'pelikora-local-development-secret',
  tokenTtlSeconds: 7 * 24 * 3600,
  tickIntervalMs: 5000,
  publicUrl: '',
  botWaitMs: 3000,
  botMoveMs: 800,
  turnTimeMs: 0,
  control: false,
  // A server started from code (tests) keeps nothing unless told where; the environment names a file.
  db: ':memory:',
  // Tests start from a finished tutorial unless they walk it; players under `npm start` get it.
  tutorial: false,
  dailyRewardAtStart: true,
  // The environment's rule (readServerSettings) applies to `npm start`; a server started from code speaks English unless told.
  contentLanguage: 'en',
  // A test meets offers and campaigns only when it asks for them; `npm start` runs the schedule.
  livingWorld: false,
  timeZone: 'Asia/Tehran',
};

export function readServerSettings(env: Record<string, string | undefined>): ServerSettings {
  const d = DEFAULT_SERVER_SETTINGS;
  const num = (value: string | undefined, fallback: number) => {
    const n = Number(value);
    return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
  };
  return {
    host: env.SERVER_HOST || d.host,
    port: num(env.SERVER_PORT, d.port),
    socketPath: env.SERVER_SOCKET_PATH || d.socketPath,
    tokenSecret: env.SERVER_TOKEN_SECRET || d.tokenSecret,
    tokenTtlSeconds: num(env.SERVER_TOKEN_TTL, d.tokenTtlSeconds),
    tickIntervalMs: num(env.SERVER_TICK_MS, d.tickIntervalMs),
    publicUrl: env.SERVER_PUBLIC_URL || d.publicUrl,
    botWaitMs: num(env.SERVER_BOT_WAIT_MS, d.botWaitMs),
    botMoveMs: num(env.SERVER_BOT_MOVE_MS, d.botMoveMs),
    turnTimeMs: num(env.SERVER_TURN_MS, d.turnTimeMs),
    control: env.SERVER_CONTROL === '1',
    db: env.SERVER_DB || DEFAULT_DB_FILE,
    tutorial: env.SERVER_TUTORIAL !== '0',
    dailyRewardAtStart: env.SERVER_DAILY_REWARD_AT_START !== '0',
    contentLanguage: contentLanguage(env),
    livingWorld: env.SERVER_LIVING_WORLD !== '0',
    timeZone: env.LOCALIZATION_TIMEZONE || d.timeZone,
  };
}
