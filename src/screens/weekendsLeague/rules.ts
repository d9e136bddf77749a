/** The weekends league's derived values and the rank table's badge, threshold and reward rules. */

export type Rec = Record<string, unknown>;
export type LeagueStatus = 'NOT_STARTED' | 'NOT_ENTERED' | 'ENTERED' | 'PENDING_RESULTS' | 'CLOSED';
export type LeagueState = 'NOT_STARTED' | 'NOT_ENTERED' | 'Started' | 'Finished';

export interface LeagueButtonValues {
  status: string;
  myLevel: number;
  minLevel: number;
  startDate: string;
  endDate: string;
}

export const belowLevel = ({ myLevel, minLevel }: Pick<LeagueButtonValues, 'myLevel' | 'minLevel'>): boolean => myLevel < minLevel;

export function isLeagueIconActive(v: LeagueButtonValues): boolean {
  return v.status !== 'NOT_STARTED' && !belowLevel(v);
}

export function leagueTimer(v: LeagueButtonValues): string {
  return (isLeagueIconActive(v) ? v.endDate : v.startDate) || '0';
}

export function showTimer(v: LeagueButtonValues): boolean {
  return !belowLevel(v) && ['NOT_STARTED', 'ENTERED', 'CLOSED'].includes(v.status);
}

export function leagueState(status: string): LeagueState {
  if (status === 'ENTERED' || status === 'CLOSED') return 'Started';
  if (status === 'PENDING_RESULTS') return 'Finished';
  return status as LeagueState;
}

export interface DialogLook {
  size: string;
  title?: string;
  closable: boolean;
  sunlight: boolean;
}

/** How the league dialog opens for the status, the first matching case winning. */
export function dialogLook(status: string, myLevel: number, minLevel: number): DialogLook {
  if (status === 'NOT_STARTED' || myLevel < minLevel) return { size: 'sm', title: 'label.weekends_league', closable: true, sunlight: false };
  if (status === 'NOT_ENTERED') return { size: 'md', closable: false, sunlight: true };
  if (status === 'PENDING_RESULTS') return { size: 'full', title: 'label.weekend_league_finished', closable: false, sunlight: true };
  return { size: 'full', title: 'label.weekends_league', closable: true, sunlight: false };
}

/** The league keys in configuration order; the level gate is no league. */
export function leagueOrder(configs: Rec | undefined): string[] {
  return Object.keys(configs ?? {}).filter((key) => key !== 'minLevel');
}

export interface Thresholds {
  rewards: Rec;
  heroRank: number;
  promoteRank: number;
  demoteRank: number;
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const numOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** Each threshold from the answer when it carries it, else from the configuration of the player's league. */
export function thresholds(info: Rec, configs: Rec | undefined): Thresholds {
  const own = isRec(configs?.[String(info.wndLeague)]) ? (configs?.[String(info.wndLeague)] as Rec) : {};
  const pick = (field: string, configField: string) => (field in info ? info[field] : own[configField]);
  const rewards = pick('wndLeagueRewards', 'rewards');
  return {
    rewards: isRec(rewards) ? rewards : {},
    // Without a threshold no rank reaches it.
    heroRank: numOr(pick('wndLeagueHeroRank', 'heroRank'), 0),
    promoteRank: numOr(pick('wndLeaguePromoteRank', 'promoteRank'), 0),
    demoteRank: numOr(pick('wndLeagueDemoteRank', 'demoteRank'), Infinity),
  };
}

/** The coins of a rank's reward, or "" for none. */
export function rankReward(rewards: Rec, rank: number): number | '' {
  const record = rewards[`rank${rank}`];
  const coins = isRec(record) ? record.coins : undefined;
  return typeof coins === 'number' && coins > 0 ? coins : '';
}

export interface RankBadge {
  badge: string;
  promotionStatus: '' | 'up' | 'down';
}

export const HERO_BADGE = 'WND_LEAGUE_HERO';

/** Where a rank leads in the player's league `league` of the order. */
export function badgeOf(rank: number, league: string, order: readonly string[], t: Pick<Thresholds, 'heroRank' | 'promoteRank' | 'demoteRank'>): RankBadge {
  const i = order.indexOf(league);
  const at = (j: number) => `WND_LEAGUE_${order[j] ?? league}`;
  if (rank === -1) return { badge: `WND_LEAGUE_${league}`, promotionStatus: '' };
  if (rank <= t.heroRank) return { badge: HERO_BADGE, promotionStatus: '' };
  if (rank <= t.promoteRank) return { badge: i >= 0 && i + 1 < order.length ? at(i + 1) : `WND_LEAGUE_${league}`, promotionStatus: 'up' };
  if (rank >= t.demoteRank) return { badge: i > 0 ? at(i - 1) : `WND_LEAGUE_${league}`, promotionStatus: 'down' };
  return { badge: `WND_LEAGUE_${league}`, promotionStatus: '' };
}

const BORDERS: Readonly<Record<string, string>> = { bronze: '#cd7f32', silver: '#c8d9f3', gold: '#f9d930', champions: '#b13ac2' };

export function rowBorderColor(league: unknown): string {
  const key = String(league ?? '').toLowerCase();
  return Object.hasOwn(BORDERS, key) ? BORDERS[key] : '#cd7f32';
}

/** The label of a league's name. */
export const leagueLabel = (league: unknown): string => `label.${String(league ?? '').toLowerCase()}_league`;
