import { ServerDate } from '../../app/util/clock';

type Rec = Record<string, unknown>;

export interface Honor {
  rank: number;
  ts?: string | number;
}

export type TrophyKind = 'gold' | 'silver' | 'bronze';

export interface TrophyFace {
  kind: TrophyKind;
  dateColor: 'yellow' | 'blue' | 'milkBrown';
  count: number;
  colors?: string[];
  sound: boolean;
}

export function trophyFace(rank: number): TrophyFace {
  if (rank === 2) return { kind: 'silver', dateColor: 'blue', count: 20, colors: ['silver', '#4682b4', 'white'], sound: false };
  if (rank === 3) return { kind: 'bronze', dateColor: 'milkBrown', count: 20, colors: ['brown', 'yellow', 'white'], sound: false };
  return { kind: 'gold', dateColor: 'yellow', count: 30, sound: true };
}

/** The shown group's honours, newest first. */
export const honorsOf = (group: Rec): Honor[] => (Array.isArray(group.honors) ? [...(group.honors as Honor[])].reverse() : []);

/** Placeholders where a group has no honours: bronze, gold, silver. */
export const PLACEHOLDER_RANKS = [3, 1, 2];

/**
 * Whether the first honour of the record was won recently enough to burst on arrival. Months
 * are compared without their years, as the server's league does, so a negative gap passes too.
 */
export function recentHonor(group: Rec): Honor | undefined {
  const first = Array.isArray(group.honors) ? (group.honors as Honor[])[0] : undefined;
  if (!first || first.ts === undefined) return undefined;
  const won = new Date(first.ts).getMonth();
  const now = new Date(ServerDate.now()).getMonth();
  return now - won <= 1 ? first : undefined;
}

export interface GameChart {
  gameKey: string;
  count: number;
  win: number;
}

/** The games with at least one group game, by win rate, highest first; equal rates keep the record's order. */
export function gameCharts(group: Rec): GameChart[] {
  const stats = (group.groupGameStats as Rec | undefined)?.games as Record<string, Rec | undefined> | undefined;
  if (!stats) return [];
  return Object.entries(stats)
    .map(([gameKey, s]) => ({ gameKey, count: Number(s?.count) || 0, win: Number(s?.win) || 0 }))
    .filter((g) => g.count > 0)
    .sort((a, b) => b.win / b.count - a.win / a.count);
}

/** What a settings switch shows: the black list's is inverted, on meaning expelled users may come back. */
export const SETTING_KEYS: Record<string, { icon: string; inverted: boolean }> = {
  applyBlackList: { icon: 'ban', inverted: true },
  recieveJoinReq: { icon: 'user_plus', inverted: false },
};
