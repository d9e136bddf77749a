/**
 * The weekends league's part of the configuration and the registry of running leagues, apart so
 * that the configuration and the request handlers import no league service (nor what it imports).
 */
import type { ServerState, User } from './state.ts';

export const WND_TIERS = ['BRONZE', 'SILVER', 'GOLD', 'CHAMPIONS'] as const;
export type WndTier = (typeof WND_TIERS)[number];
export const WND_MIN_LEVEL = 5;
/** Wins of a period that bring 3, then 2 points; every later win brings 1. */
export const WINS_PER_COEF = 5;
/** Places a league answer lists. */
export const WND_LEADERS = 50;

export const tierConfig = (coins: [number, number, number], demoteRank: number) => ({
  heroRank: 1,
  promoteRank: 3,
  demoteRank,
  rewards: { rank1: { coins: coins[0] }, rank2: { coins: coins[1] }, rank3: { coins: coins[2] } },
});

/** The league part of the configuration: the level gate and one entry per tier, lowest first. */
export function weekendsLeagueConfig(): Record<string, unknown> {
  return {
    minLevel: WND_MIN_LEVEL,
    BRONZE: tierConfig([300, 200, 100], 1000),
    SILVER: tierConfig([500, 300, 200], 20),
    GOLD: tierConfig([800, 500, 300], 20),
    CHAMPIONS: tierConfig([1500, 1000, 500], 20),
  };
}

export type TierRules = ReturnType<typeof tierConfig>;

type Answer = { ok: true; data: Record<string, unknown> } | { ok: false; code: string };

/** What the request handlers ask of a server's league. */
export interface LeagueRequests {
  status(user: User): Record<string, string>;
  info(user: User): Record<string, unknown>;
  enter(user: User): Answer;
  accept(user: User): Answer;
  rank(user: User): number;
}

const services = new WeakMap<ServerState, LeagueRequests>();

export function registerWeekendsLeague(state: ServerState, league: LeagueRequests): void {
  services.set(state, league);
}

/** The league of the server that keeps this state, if it runs one. */
export function weekendsLeagueOf(state: ServerState): LeagueRequests | undefined {
  return services.get(state);
}
