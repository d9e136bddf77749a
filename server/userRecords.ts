/** The records of a user that go out: the public one other players see and the user's own. */
import type { User } from './state.ts';

export const NEVER = '0';

/** Fields that other modules keep of a user, laid over its records: `own` for the user's own record. */
type RecordFields = (user: User, own: boolean) => Record<string, unknown>;
const extensions: RecordFields[] = [];

export function extendUserRecords(fields: RecordFields): void {
  if (!extensions.includes(fields)) extensions.push(fields);
}

const extended = (user: User, own: boolean) => Object.assign({}, ...extensions.map((fields) => fields(user, own))) as Record<string, unknown>;

/** What other players may see of a user: lists, cards and the opponent of a game. */
export function publicInfo(user: User): Record<string, unknown> {
  return {
    _id: user.id,
    shortId: user.shortId,
    username: user.username,
    avatar: user.avatar,
    pavatar: user.pavatar,
    vipExpireDate: user.vipExpireDate ?? NEVER,
    badge: '',
    bio: '',
    xp: user.xp,
    // The brief record's readers (the group card's member rows) take the level from here.
    level: user.xp.level,
    gamesInfo: user.gamesInfo,
    ...(user.groupId ? { groupId: user.groupId } : {}),
    ...extended(user, false),
  };
}

/** The user's own full record. */
export function userInfo(user: User): Record<string, unknown> {
  return {
    ...publicInfo(user),
    // Google and Apple sign-in are unavailable here, so every account stays a guest.
    isGuest: true,
    usernameChangeCost: 0,
    hasPurchased: false,
    pendingTrackerLogs: [],
    testFlags: [...user.testFlags],
    tutorialStep: user.tutorialStep,
    invitationCode: user.shortId,
    referralsCount: 0,
    wndLeague: '',
    wndLeagueId: '',
    purchasedAvatars: [],
    purchasedGames: [...user.purchasedGames],
    emotes: [],
    chatBubbles: [],
    asActiveGroups: [],
    asExpireDate: NEVER,
    coins: user.coins,
    tickets: { ...user.tickets },
    accelerator: null,
    settings: { ...user.settings },
    vipDailyReward: {},
    vipRewardClaimDate: NEVER,
    bsStartDate: NEVER,
    bsScore: 0,
    bsRequiredScore: 0,
    availableAds: 0,
    lastAdWatchDate: NEVER,
    lastClaimTicketsDate: NEVER,
    lastFreeSpinDate: NEVER,
    dailyRewards: {},
    ...extended(user, true),
  };
}
