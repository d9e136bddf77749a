/**
 * The "app" request family (start-up information, user records, weekend league) and the small
 * requests of the start-up road.
 */
import { idList, TOO_MANY_IDS } from './idLists.ts';
import { record, type RequestContext, type RequestHandler, type SocketReply } from './requests.ts';
import type { User } from './state.ts';
import { NEVER, publicInfo, userInfo } from './userRecords.ts';
import { weekendsLeagueOf } from './weekendsLeagueConfig.ts';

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
      weekendsLeague: weekendsLeagueOf(ctx.state)?.status(ctx.user) ?? { ...WEEKENDS_LEAGUE_STATUS },
      resumableGames: ctx.user.resumableGames ?? ctx.frame.resumableGames(ctx.user.id),
    },
  }),
  userInfo: (ctx, args) => {
    const ids = idList(args.ids);
    if (!ids) return { ok: false, code: TOO_MANY_IDS };
    const data: Record<string, unknown> = {};
    for (const id of ids) {
      const info = anyUser(ctx, id);
      if (!info) continue;
      data[id] = args.f2fResults === true && id !== ctx.user.id ? { ...info, f2fResults: ctx.frame.headToHead(ctx.user.id, id) } : info;
    }
    return { ok: true, data };
  },
  enterWeekendsLeague: (ctx) => weekendsLeagueOf(ctx.state)?.enter(ctx.user) ?? { ok: true, data: weekendsLeagueInfo(ctx.user, false) },
  weekendsLeagueInfo: (ctx) => {
    const league = weekendsLeagueOf(ctx.state);
    return { ok: true, data: league ? league.info(ctx.user) : weekendsLeagueInfo(ctx.user, false) };
  },
  acceptWeekendsLeagueResults: (ctx) =>
    weekendsLeagueOf(ctx.state)?.accept(ctx.user) ?? { ok: true, data: { ...weekendsLeagueInfo(ctx.user, true), promotionStatus: null } },
};

/** The step label of the tutorial request: two digits, "_" and the step name. */
const STEP_LABEL = /^\d{2}_[A-Z0-9_]+$/;
/** Tickets granted by the tutorial's free-tickets step. */
export const TUTORIAL_REWARD_TICKETS = 1;
/**
 * The labels that claim the tutorial's free tickets: the free-tickets step itself, and the step
 * its press leads to, which is the one the client reports with the reward.
 */
export const FREE_TICKET_STEPS: readonly string[] = ['07_GET_FREE_TICKET', '08_SELECT_HOME_ICON'];

/** The values of an online-status record's `isOnline`. */
export const ONLINE = { OFFLINE: 0, ONLINE: 1, HIDDEN: 2 } as const;

export const appRequestHandlers: Record<string, RequestHandler> = {
  app: (ctx, data) => {
    const keys = Object.keys(record(data));
    const member = keys.length === 1 && Object.hasOwn(appMembers, keys[0]) ? keys[0] : null;
    if (!member) return { ok: false, code: 'BAD_REQUEST' };
    const answer = appMembers[member](ctx, record(record(data)[member]));
    if (!answer.ok) return answer;
    ctx.later(() => ctx.transmit(member, answer));
    return { ok: true };
  },
  'fetch-group-messages': () => ({ ok: true, data: { messages: [] } }),
  tutorial: (ctx, data) => {
    const { step, reward } = record(data);
    if (typeof step !== 'string' || (step !== 'NOT_STARTED' && !STEP_LABEL.test(step))) {
      return { ok: false, code: 'BAD_REQUEST' };
    }
    ctx.state.setTutorialStep(ctx.user, step);
    if (!reward || !FREE_TICKET_STEPS.includes(step)) return { ok: true };
    // The free tickets are given once per account; asking again gives the balance as it stands.
    if (!FREE_TICKET_STEPS.some((label) => ctx.user.rewardedSteps.includes(label))) {
      ctx.state.rewardTutorialStep(ctx.user, FREE_TICKET_STEPS[0], TUTORIAL_REWARD_TICKETS);
    }
    return { ok: true, reward: { tickets: { ...ctx.user.tickets } } };
  },
  ticketsInfo: (ctx) => ({ ok: true, tickets: { ...ctx.user.tickets } }),
  areOnline: (ctx, data) => {
    const ids = idList(record(data).ids);
    if (!ids) return { ok: false, code: TOO_MANY_IDS };
    const answer: Record<string, unknown> = {};
    const now = new Date().toISOString();
    for (const id of ids) {
      // A player who hides the online state is reported as hiding it, with no time of its own.
      if (ctx.state.users.get(id)?.settings.publicOnlineStat === false) answer[id] = { isOnline: ONLINE.HIDDEN };
      else answer[id] = { isOnline: ctx.online(id) ? ONLINE.ONLINE : ONLINE.OFFLINE, lastOnline: now };
    }
    return { ok: true, data: answer };
  },
  weekendsLeagueRank: (ctx) => ({ ok: true, rank: weekendsLeagueOf(ctx.state)?.rank(ctx.user) ?? -1 }),
};
