import { leagueWeekEnd } from '../../../config/leagueWeek';
import { AppColors } from '../../components/theme';
import { Settings } from '../../platform/buildSettings';

export type Rec = Record<string, unknown>;

/** The last millisecond of the league week that holds `now`: the platform's week, the one the server closes. */
export function weekEndMs(now: number): number {
  return leagueWeekEnd(now, Settings.LOCALIZATION_TIMEZONE);
}

/** Whether the row at `index` has places left out before it: its position lies more than one past the previous row's. */
export function hasGapBefore(rows: readonly { position?: unknown }[], index: number): boolean {
  const previous = index === 0 ? 0 : Number(rows[index - 1]?.position ?? 0);
  return Number(rows[index]?.position ?? 0) - previous > 1;
}

export const MEDAL_PICTURES: Readonly<Record<number, string>> = {
  1: 'icon_medal_gold_colorful',
  2: 'icon_medal_silver_colorful',
  3: 'icon_medal_bronze_colorful',
};

const rankNumber = (rank: unknown): number => (typeof rank === 'number' ? rank : Number(rank));

/** The medal picture of ranks 1 to 3, else null. */
export function medalOf(rank: unknown): string | null {
  return MEDAL_PICTURES[rankNumber(rank)] ?? null;
}

/** The gradient of a medal rank, as the theme names the three metals; null for other ranks. */
export function medalColors(rank: unknown): [string, string, string] | null {
  const b = AppColors.background;
  switch (rankNumber(rank)) {
    case 1:
      return [b.fadeYellow, b.fadeYellow2, b.fadeYellow3];
    case 2:
      return [b.alto, b.alto2, b.alto3];
    case 3:
      return [b.rawSienna, b.rawSienna2, b.rawSienna3];
    default:
      return null;
  }
}

/** A score as a rank row shows it: anything below −1 shows as 0. */
export function shownScore(score: unknown): unknown {
  return typeof score === 'number' && score < -1 ? 0 : score;
}

// ---- game leaderboard --------------------------------------------------------------------------

export type ScoreBoardTab = 'general' | 'league' | 'friends';

export const SCORE_BOARD_TABS: readonly { tab: ScoreBoardTab; label: string; type: 'general' | 'friends'; period: 'overall' | 'league' }[] = [
  { tab: 'general', label: 'label.overall_statistics', type: 'general', period: 'overall' },
  { tab: 'league', label: 'label.weekly_league', type: 'general', period: 'league' },
  { tab: 'friends', label: 'label.among_friends', type: 'friends', period: 'overall' },
];

/** The tab a list of a request belongs to. */
export function tabOfRequest(type: string, period: string): ScoreBoardTab {
  if (type === 'friends') return 'friends';
  return period === 'league' ? 'league' : 'general';
}

/** The background of a game leaderboard row: a medal gradient (league ranks 1 to 3), else one colour. */
export function rankRowBackground({
  rank,
  leaderBoardType,
  isHeader,
  isMine,
}: {
  rank: unknown;
  leaderBoardType: ScoreBoardTab;
  isHeader: boolean;
  isMine: boolean;
}): { gradient: [string, string, string] } | { color: string } {
  if (leaderBoardType === 'league' && !isHeader) {
    switch (rankNumber(rank)) {
      case 1:
        return { gradient: ['#ff0c', '#ff09', '#ffff004d'] };
      case 2:
        return { gradient: ['#cecececc', '#cecece99', '#cecece4d'] };
      case 3:
        return { gradient: ['#cd853fcc', '#cd853f9a', '#cd853f4d'] };
    }
  }
  if (isMine) return { color: '#e0c794' };
  return { color: isHeader ? '#eacd95' : '#f9edc0' };
}

/** The colour of a rank's gift icon. */
export function giftColor(rank: unknown): 'colorful_purple' | 'colorful' | 'colorful_yellow' | 'colorful_green' {
  switch (rankNumber(rank)) {
    case 1:
      return 'colorful_purple';
    case 2:
      return 'colorful';
    case 3:
      return 'colorful_yellow';
    default:
      return 'colorful_green';
  }
}

// ---- groups leaderboard ------------------------------------------------------------------------

export type GroupsTab = 'general' | 'league';

/** The three gradient colours of a groups leaderboard row. */
export function groupRowColors(tab: GroupsTab, rank: unknown, isOwnGroup: boolean): [string, string, string] {
  const medal = tab === 'league' ? medalColors(rank) : null;
  if (medal) return medal;
  const b = AppColors.background;
  if (isOwnGroup) return [b.buttercup, AppColors.text.darkCream, b.buttercup];
  return [AppColors.text.beige, AppColors.text.beige, AppColors.text.beige];
}

export const GROUP_BADGES: Readonly<Record<number, string>> = {
  1: 'icon_group_badge_gold',
  2: 'icon_group_badge_silver',
  3: 'icon_group_badge_bronze',
};

/** The chest picture of a rank's prize. */
export function chestIcon(rank: unknown): string {
  const n = rankNumber(rank);
  if (n === 1) return 'chest_golden';
  if (n === 2 || n === 3) return 'chest_wooden';
  return 'icon_tabbar_chest';
}

/** Opens a closed chest, closes an open one; several may be open at once. */
export function toggleChest(opened: readonly number[], rank: number): number[] {
  return opened.includes(rank) ? opened.filter((r) => r !== rank) : [...opened, rank];
}

// ---- rank reward strip -------------------------------------------------------------------------

export const TROPHIES: Readonly<Record<string, { picture: string; color: string; label: string }>> = {
  rank1: { picture: 'group_trophy_gold', color: 'yellow', label: 'label.gold_trophy' },
  rank2: { picture: 'group_trophy_silver', color: 'blue', label: 'label.silver_trophy' },
  rank3: { picture: 'group_trophy_bronze', color: 'milkBrown', label: 'label.bronze_trophy' },
};

/** The entries a strip shows: `data` when it names any, else the keys of the reward in its order. */
export function rewardEntries(reward: Rec | null | undefined, data: readonly string[] | undefined): string[] {
  if (data && data.length > 0) return [...data];
  return reward ? Object.keys(reward) : [];
}

/** The accelerator's picture: its coefficient with the first decimal point as "_" (1.5 gives "user_asset_icon_acl_1_5x"). */
export function acceleratorPicture(coef: unknown): string {
  return `user_asset_icon_acl_${String(coef ?? '').replace('.', '_')}x`;
}

// ---- league winners history --------------------------------------------------------------------

const BRIEF_FIELDS = ['_id', 'username', 'name', 'avatar', 'pavatar', 'badge', 'isPrivate'] as const;

/**
 * One leader or the record, laid over the brief record of its holder; the entry's own fields win.
 * Only the brief's picture and name fields are taken: a cached group's own rank is not the place it held.
 */
export function historyRow(entry: Rec | null | undefined, cache: Record<string, Rec | undefined>, idField: 'playerId' | 'groupId' | 'holderId'): Rec {
  if (!entry) return {};
  const id = entry[idField];
  const cached = typeof id === 'string' ? cache[id] : undefined;
  const brief: Rec = {};
  for (const field of BRIEF_FIELDS) if (cached && cached[field] !== undefined) brief[field] = cached[field];
  return { ...brief, ...entry };
}

/** A history row's score: `value`, or `score` when `value` is absent or 0. */
export function historyScore(row: Rec): unknown {
  return row.value ? row.value : row.score;
}
