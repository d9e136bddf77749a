/** Groups and group games as the server answers them: what http.ts, handlers.ts and index.ts take from here. */
import type { Call } from '../calls.ts';
import { record, type RequestHandler } from '../requests.ts';
import type { GroupService } from './service.ts';

export { GroupService } from './service.ts';

/**
 * Numbers pass through as milliseconds and strings go through Date.parse, so
 * "1970-01-01T00:00:01Z" becomes 1000. A missing field, another type or an unreadable string gives
 * NaN instead of throwing, and the receiving method has to deal with it.
 */
const timeOf = (value: unknown) => (typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN);

/** The HTTPS calls of groups and group games, with the developer aids that builds for developers call when offered. */
export function groupCalls(service: GroupService): Record<string, Call> {
  // Each key names a call, with its path and handler beside it. The acting user comes from the
  // call itself, not from the body, and the service checks membership and role. Related calls
  // share one method and differ by the last argument: 'fetch', 'accept' or 'reject' for join
  // requests, 'kick', 'promote' or 'demote' for members, and true or false for writing or just
  // reading the settings.
  const g = service;
  const games = service.games;
  // service.devApis is read once, while this table is built. The developer calls are spread in
  // last, so one that reused a key from above would replace that call.
  return {
    groupInfo: { path: '/group/info', handle: ({ user, body }) => g.groupInfo(user, body) },
    getGroupBriefInfo: { path: '/group/brief-info', handle: ({ body }) => g.briefInfo(body) },
    searchGroup: { path: '/group/search', handle: ({ body }) => g.search(body) },
    createGroup: { path: '/group/create', handle: ({ user, body }) => g.create(user, body) },
    editGroup: { path: '/group/edit', handle: ({ user, body }) => g.edit(user, body) },
    getGroupSettings: { path: '/group/settings/get', handle: ({ user, body }) => g.settings(user, body, false) },
    updateGroupSettings: { path: '/group/settings/update', handle: ({ user, body }) => g.settings(user, body, true) },
    joinGroup: { path: '/group/join-request', handle: ({ user, body }) => g.join(user, body) },
    fetchJoinRequest: { path: '/group/join-request/get', handle: ({ user, body }) => g.joinRequest(user, body, 'fetch') },
    acceptJoinRequest: { path: '/group/join-request/accept', handle: ({ user, body }) => g.joinRequest(user, body, 'accept') },
    rejectJoinRequest: { path: '/group/join-request/reject', handle: ({ user, body }) => g.joinRequest(user, body, 'reject') },
    leaveGroup: { path: '/group/leave', handle: ({ user }) => g.leave(user) },
    kickMember: { path: '/group/kick-member', handle: ({ user, body }) => g.memberAction(user, body, 'kick') },
    promoteMember: { path: '/group/promote', handle: ({ user, body }) => g.memberAction(user, body, 'promote') },
    demoteMember: { path: '/group/demote', handle: ({ user, body }) => g.memberAction(user, body, 'demote') },
    getGroupsLeaderboard: { path: '/group/scoreboard', handle: ({ body }) => g.leaderboard(body) },
    userGroupGameReady: { path: '/group-game/user-ready', handle: ({ user, body }) => g.toggleReady(user, body) },
    buyGroupGameTurn: { path: '/group-game/buy-turn', handle: ({ user, body }) => g.buyTurns(user, body) },
    getGroupGameTimes: { path: '/group-game/times', handle: () => ({ ok: true, data: { times: games.offeredTimes() } }) },
    requestGroupGame: { path: '/group-game/request', handle: ({ user, body }) => games.request(user, body) },
    claimGroupGameReward: { path: '/group-game/claim-reward', handle: ({ user, body }) => games.claim(user, body) },
    getGroupGameDetails: { path: '/group-game/details', handle: ({ body }) => games.details(body) },
    ...(service.devApis ? devCalls(service) : {}),
  };
}

/** The developer aids: they exist only on a server whose control interface is on. */
function devCalls(service: GroupService): Record<string, Call> {
  // All three aids go straight to the group games and bypass the service's own methods.
  const games = service.games;
  return {
    deleteGroupGameReq: { path: '/dev-apis/group-game/del-request', handle: ({ user, body }) => games.deleteRequest(user, body) },
    matchTrigger: { path: '/dev-apis/group-game/match-trigger', handle: ({ body }) => games.triggerMatch(timeOf(body.ts), timeOf(body.matchTs)) },
    updateGroupGameTimes: {
      path: '/dev-apis/group-game/update',
      handle: ({ user, body }) => {
        // Only a member of a group that plays the game moves its deadlines.
        if (games.gameIdOf(user) !== body.groupGameId) return { ok: false, code: 'GROUP_GAME_INVALID_ID' };
        // A date that was left out arrives at setTimes as NaN, not as undefined.
        return games.setTimes(String(body.groupGameId), { date: timeOf(body.date), lockDate: timeOf(body.lockDate) });
      },
    },
  };
}

/**
 * Handlers for named requests, which carry a context and data in place of a path and body. The
 * data goes through record() first because the service reads fields from it directly. The sender
 * is ctx.user, so a user id inside the data has no say in who is speaking. When groupId is not the
 * caller's own group, fetching answers with an empty list, while talking is refused.
 */
export function groupRequestHandlers(service: GroupService): Record<string, RequestHandler> {
  return {
    'fetch-group-messages': (ctx, data) => service.fetchMessages(ctx.user, record(data)),
    'group-talk': (ctx, data) => service.talk(ctx.user, record(data)),
    // Handled by the games object, and the only one here that is also given ctx.later.
    selectSlot: (ctx, data) => service.games.selectSlot(ctx.user, record(data), ctx.later),
  };
}
