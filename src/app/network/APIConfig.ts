/*
 * Maps call names to server paths and combines them with the build settings and stored addresses
 * into the table that AppAPI turns into request functions. buildAPIConfig works from its arguments
 * and the path table alone, so a test can build a table for other settings. The exported APIConfig
 * is computed once when the module loads and then frozen, so a later change to
 * GlobalNameSpace.vars.localUrls does not reach it.
 */
import { Settings, type BuildSettings } from '../../platform/buildSettings';
import { GlobalNameSpace, type LocalUrls } from '../config/GlobalNameSpace';

/**
 * The keys become members of AppAPI: register is called as AppAPI.register.post(...), so renaming
 * a key breaks its callers while a path can change alone. Each path starts with a slash because
 * fetcher puts the hostname directly in front of it.
 */
const ENDPOINTS = {
  register: '/user/guest',
  reset: '/user/reset',
  restore: '/user/restore',
  signGoogle: '/user/gauth',
  signApple: '/user/apple-auth',
  refreshToken: '/user/refresh',
  userAccounts: '/user/accounts',
  checkVersion: '/check-version',
  userUpdate: '/user/update',
  userConnect: '/user/connect',
  userAppleConnect: '/user/apple-connect',
  userBio: '/user/bio',
  claimDailyReward: '/daily-reward/claim',
  relationsList: '/relation/list',
  friendStatus: '/friend/status',
  friendPending: '/friend/pending',
  friendUnfriend: '/friend/unfriend',
  userSearch: '/user/search',
  settingsGet: '/settings/get',
  settingsUpdate: '/settings/update',
  avatarUpdate: '/avatar/update',
  avatarUnset: '/avatar/unset',
  marketPurchase: '/market/purchase',
  marketSpecialize: '/market/specialize',
  giftCode: '/freecoin/giftcode',
  referral: '/freecoin/referral',
  social: '/freecoin/social',
  reportChat: '/report/chat',
  reportUnfair: '/report/unfair-play',
  reportProfile: '/report/profile',
  reportGroup: '/report/group-profile',
  adProviders: '/ad/ad-providers',
  adWatch: '/ad/watch',
  gameSuggestWord: '/game/suggest-word',
  sysMessageClaimReward: '/systemic-reward/claim',
  appsflyerAttribution: '/tracker/appsflyer/install',
  kochavaAttribution: '/tracker/kochava/install',
  tenjinAttribution: '/tracker/tenjin/install',
  groupInfo: '/group/info',
  getUserBriefInfo: '/user/brief-info',
  searchGroup: '/group/search',
  createGroup: '/group/create',
  editGroup: '/group/edit',
  updateGroupSettings: '/group/settings/update',
  getGroupSettings: '/group/settings/get',
  joinGroup: '/group/join-request',
  fetchJoinRequest: '/group/join-request/get',
  acceptJoinRequest: '/group/join-request/accept',
  rejectJoinRequest: '/group/join-request/reject',
  leaveGroup: '/group/leave',
  kickMember: '/group/kick-member',
  promoteMember: '/group/promote',
  demoteMember: '/group/demote',
  getGroupBriefInfo: '/group/brief-info',
  userGroupGameReady: '/group-game/user-ready',
  buyGroupGameTurn: '/group-game/buy-turn',
  getGroupGameTimes: '/group-game/times',
  requestGroupGame: '/group-game/request',
  deleteGroupGameReq: '/dev-apis/group-game/del-request',
  matchTrigger: '/dev-apis/group-game/match-trigger',
  updateGroupGameTimes: '/dev-apis/group-game/update',
  claimGroupGameReward: '/group-game/claim-reward',
  getGroupGameDetails: '/group-game/details',
  getGroupsLeaderboard: '/group/scoreboard',
  getWordMeaning: '/game/dictionary',
  getWeeklyLeagueHistory: '/champions/weekly-league',
  getGroupLeagueHistory: '/champions/groups-league',
  setUserChatBubble: '/customize/chat-bubble',
} as const;

/**
 * Covers the development calls in every build, so a name of this type may have no endpoint at run
 * time.
 */
export type CallName = keyof typeof ENDPOINTS;

/**
 * Matched against the path, not the call name: a new development call is held back only if its
 * path starts with this.
 */
const DEV_ONLY_PREFIX = '/dev-apis/';

export function buildAPIConfig(settings: BuildSettings, localUrls: LocalUrls) {
  // The setting is a string, so only the exact text 'true' counts; 'false' would be truthy by
  // itself.
  const dev = settings.DEV === 'true';
  // The server's development aids must not be reachable from a store build.
  const endpoints: Partial<Record<CallName, string>> = {};
  for (const [name, path] of Object.entries(ENDPOINTS) as [CallName, string][]) {
    // A skipped name gets no key at all, so createAppAPI makes no call for it and
    // AppAPI.matchTrigger, for example, is undefined in a store build.
    if (dev || !path.startsWith(DEV_ONLY_PREFIX)) endpoints[name] = path;
  }
  // The || makes an empty stored address fall back to the build setting, as a missing one does.
  // Members ending in API hold call names to look up in endpoints, not paths.
  return {
    hostname: localUrls.api || settings.API_HOSTNAME,
    registerAPI: 'register',
    resetAccountAPI: 'reset',
    restoreAccountAPI: 'restore',
    signGoogleAPI: 'signGoogle',
    signAppleAPI: 'signApple',
    refreshTokenAPI: 'refreshToken',
    endpoints: endpoints as Readonly<Record<string, string>>,
  } as const;
}

export type APIConfigTable = ReturnType<typeof buildAPIConfig>;

/** Read once at load, after the boot has restored the stored server addresses. */
export const APIConfig: Readonly<APIConfigTable> = Object.freeze(buildAPIConfig(Settings, GlobalNameSpace.vars.localUrls));

export default APIConfig;
