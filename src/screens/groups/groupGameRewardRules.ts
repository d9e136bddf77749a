type Rec = Record<string, unknown>;

export type RewardResult = 'win' | 'lose' | 'tie';

export const RESULT_LOOKS: Record<RewardResult, { shadow: string; cup: string; sound: string }> = {
  win: { shadow: 'green', cup: 'cup_golden', sound: 'group_win' },
  lose: { shadow: 'red', cup: 'cup_broken', sound: 'lose' },
  tie: { shadow: 'yellow', cup: 'cup_half', sound: 'lose' },
};

export interface RewardInputs {
  myId: string;
  myGroupInfo: Rec;
  groupGamePrize: Rec;
}

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const sidesOf = (record: Rec | undefined): Rec[] => (record && Array.isArray(record.groups) ? (record.groups as Rec[]) : []);

/** The game whose result is announced: the group's finished game, else the prize's. */
export function rewardGameId({ myGroupInfo, groupGamePrize }: RewardInputs): string | undefined {
  const game = isRec(myGroupInfo.groupGame) ? myGroupInfo.groupGame : undefined;
  if (game && game.gameOver === true && typeof game._id === 'string') return game._id;
  return typeof groupGamePrize.groupGameId === 'string' && groupGamePrize.groupGameId !== '' ? groupGamePrize.groupGameId : undefined;
}

/** The game's record: its entry among the recent games, else the group's game, whichever that is. */
export function rewardRecord({ myGroupInfo }: RewardInputs, gameId: string | undefined): Rec | undefined {
  const recent = Array.isArray(myGroupInfo.recentGroupGames) ? (myGroupInfo.recentGroupGames as Rec[]) : [];
  const found = recent.find((g) => g.groupGameId === gameId);
  if (found) return found;
  return isRec(myGroupInfo.groupGame) ? myGroupInfo.groupGame : undefined;
}

export const mySideOf = (record: Rec | undefined, groupId: unknown): Rec | undefined => sidesOf(record).find((s) => s.groupId === groupId);
export const otherSideOf = (record: Rec | undefined, groupId: unknown): Rec | undefined => sidesOf(record).find((s) => s.groupId !== groupId);

export function resultOfRecord(record: Rec | undefined, groupId: unknown): RewardResult | undefined {
  if (!record) return undefined;
  const [a, b] = sidesOf(record);
  if (!record.winnerId && a && b && Number(a.score) === Number(b.score)) return 'tie';
  return record.winnerId === groupId && groupId ? 'win' : 'lose';
}

export const scoreChange = (record: Rec | undefined, groupId: unknown): number => Number((mySideOf(record, groupId)?.reward as Rec | undefined)?.score) || 0;

/** The player's prize: the server's unclaimed prize of this game, else the player's own entry of the group's game. */
export function prizeOf(inputs: RewardInputs, gameId: string | undefined): { coins?: number; xp?: number } | undefined {
  const { groupGamePrize, myGroupInfo, myId } = inputs;
  if (gameId !== undefined && groupGamePrize.groupGameId === gameId && isRec(groupGamePrize.reward)) return groupGamePrize.reward as { coins?: number; xp?: number };
  const game = isRec(myGroupInfo.groupGame) ? myGroupInfo.groupGame : undefined;
  const players = mySideOf(game, myGroupInfo._id)?.players;
  const mine = Array.isArray(players) ? (players as Rec[]).find((p) => p.userId === myId) : undefined;
  return isRec(mine?.reward) ? (mine.reward as { coins?: number; xp?: number }) : undefined;
}

/** The badge beside the cup: up for a gain, down for a loss, none at 0. */
export const rankBadge = (change: number): string | undefined => (change > 0 ? 'user_asset_badge_up' : change < 0 ? 'user_asset_badge_down' : undefined);
