/**
 * The user record the client fills its user slice from, the "app" request family (start-up
 * information, user records, weekend league) and the small requests of the start-up road.
 */
import type { RequestContext, RequestHandler, SocketReply } from './socket.ts';
import type { ServerState, User } from './state.ts';

const NEVER = '0';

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
    gamesInfo: user.gamesInfo,
    ...(user.groupId ? { groupId: user.groupId } : {}),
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
    purchasedGames: [],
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
  };
}

/** No weekend league runs here. */
export const WEEKENDS_LEAGUE_STATUS = { startDate: NEVER, endDate: NEVER, status: 'NOT_STARTED' } as const;

function weekendsLeagueInfo(user: User, withCoins: boolean): Record<string, unknown> {
  return {
    wndLeagueStatus: { ...WEEKENDS_LEAGUE_STATUS },
    wndLeague: '',
    wndLeagueId: '',
    badge: '',
    wndLeagueLeaders: [],
    wndLeagueScoreCoef: 1,
    wndLeagueRewards: [],
    ...(withCoins ? { coins: user.coins } : {}),
  };
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** A user named by id: a player of this server or one of the frame's bots. */
function anyUser(ctx: RequestContext, id: unknown): Record<string, unknown> | undefined {
  if (typeof id !== 'string') return undefined;
  const user = ctx.state.users.get(id);
  if (user) return id === ctx.user.id ? userInfo(user) : publicInfo(user);
  return ctx.frame.botInfo(id);
}

type AppMember = (ctx: RequestContext, args: Record<string, unknown>) => SocketReply;

/** Members of the "app" family: each answer goes out as the event of the member's name, after the acknowledgement. */
const appMembers: Record<string, AppMember> = {
  startup: (ctx) => ({
    ok: true,
    data: {
      userInfo: userInfo(ctx.user),
      weekendsLeague: { ...WEEKENDS_LEAGUE_STATUS },
      resumableGames: ctx.user.resumableGames ?? ctx.frame.resumableGames(ctx.user.id),
    },
  }),
  userInfo: (ctx, args) => {
    const ids = Array.isArray(args.ids) ? args.ids : [];
    const data: Record<string, unknown> = {};
    for (const id of ids) {
      const info = anyUser(ctx, id);
      if (!info) continue;
      data[id as string] =
        args.f2fResults === true && id !== ctx.user.id ? { ...info, f2fResults: ctx.frame.headToHead(ctx.user.id, id as string) } : info;
    }
    return { ok: true, data };
  },
  enterWeekendsLeague: (ctx) => ({ ok: true, data: weekendsLeagueInfo(ctx.user, false) }),
  weekendsLeagueInfo: (ctx) => ({ ok: true, data: weekendsLeagueInfo(ctx.user, false) }),
  acceptWeekendsLeagueResults: (ctx) => ({
    ok: true,
    data: { ...weekendsLeagueInfo(ctx.user, true), promotionStatus: null },
  }),
};

/** The step label of the tutorial request: two digits, "_" and the step name. */
const STEP_LABEL = /^\d{2}_[A-Z0-9_]+$/;
/** Tickets granted by the tutorial's free-tickets step. */
export const TUTORIAL_REWARD_TICKETS = 1;

export const appRequestHandlers: Record<string, RequestHandler> = {
  app: (ctx, data) => {
    const keys = Object.keys(record(data));
    const member = keys.length === 1 && Object.hasOwn(appMembers, keys[0]) ? keys[0] : null;
    if (!member) return { ok: false, code: 'BAD_REQUEST' };
    const answer = appMembers[member](ctx, record(record(data)[member]));
    ctx.later(() => ctx.transmit(member, answer));
    return { ok: true };
  },
  'fetch-group-messages': () => ({ ok: true, data: { messages: [] } }),
  tutorial: (ctx, data) => {
    const { step, reward } = record(data);
    if (typeof step !== 'string' || (step !== 'NOT_STARTED' && !STEP_LABEL.test(step))) {
      return { ok: false, code: 'BAD_REQUEST' };
    }
    ctx.user.tutorialStep = step;
    if (!reward) return { ok: true };
    ctx.user.tickets = { ...ctx.user.tickets, count: ctx.user.tickets.count + TUTORIAL_REWARD_TICKETS };
    return { ok: true, reward: { tickets: { ...ctx.user.tickets } } };
  },
  ticketsInfo: (ctx) => ({ ok: true, tickets: { ...ctx.user.tickets } }),
  areOnline: (ctx, data) => {
    const ids = record(data).ids;
    const answer: Record<string, unknown> = {};
    for (const id of Array.isArray(ids) ? ids : []) {
      if (typeof id !== 'string') continue;
      const isOnline = ctx.online(id);
      answer[id] = { isOnline, lastOnline: new Date().toISOString() };
    }
    return { ok: true, data: answer };
  },
  weekendsLeagueRank: () => ({ ok: true, rank: -1 }),
};

export function userByShortId(state: ServerState, shortId: string): User {
  const user = state.byShortId(shortId);
  if (!user) throw new Error(`no user with the short id ${shortId}`);
  return user;
}
