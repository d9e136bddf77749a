/*
 * Holds the user slice of the store and the rules by which actions change it. createReducer pairs
 * the initial slice with a table of handlers keyed by action type; short cases sit in the table,
 * larger ones go to functions that take the slice and return the next. Branches that find nothing
 * to do return the slice they were given, so a reference comparison shows no change. A full user
 * record enters through fill, which replaces some fields and keeps others when the sent value is
 * unset. Persisted data enters through restore, which checks shapes and reports the user to a
 * listener registered beforehand.
 */
import { REHYDRATE } from 'redux-persist';
import { userTypes as t } from '../actionTypes';
import { createReducer, type HandlerTable, type Payload } from '../createReducer';
import { ownEntry, recordOf } from '../maps';
import { isStoredRecord, mergeStored, storedOr } from './restored';

type Rec = Record<string, unknown>;

/**
 * Extending Rec lets a profile update add keys that are not named here, with values of unknown
 * type.
 */
export interface UserProfile extends Rec {
  username: string;
  usernameChangeCost: number;
  bio: string;
  avatar: string;
  pavatar: string;
  badge: string;
  purchasedAvatars: string[];
  purchasedGames: string[];
  emotes: string[];
  asActiveGroups: string[];
  asExpireDate: string;
  /**
   * Starts as undefined, so restore takes any plain stored value for it, and fill writes what was
   * sent even when that is undefined.
   */
  hasPurchased?: boolean;
  email: string;
  appleId: string;
  invitationCode: string;
  referralsCount: number;
  wndLeague: string;
  wndLeagueId: string;
  chatBubble: string;
  chatBubbles: string[];
  mobile: string;
  wheelOfFortunes: number;
  voiceCredit: number;
  voiceChatExpDate: string;
  voiceChatDisabled: boolean;
  banChatExpDate: string;
}

/**
 * The status is stamped on here, after the entry's own fields are spread, so a status carried by
 * the incoming record is overwritten.
 */
export interface FriendEntry extends Rec {
  _id: string;
  status: 'pending' | 'sent' | 'accepted' | 'not-friend';
}

export interface RecentSticker extends Rec {
  type: string;
  group: string;
  name: string;
}

export interface UserState {
  guest: boolean;
  jwt: string;
  firstTimeLogin: boolean;
  login: boolean;
  _id: string;
  shortId: string;
  attributedTrackers: string[];
  showRate: boolean;
  showRateInterval: number;
  showRateOnXp: number;
  profile: UserProfile;
  /**
   * fill writes the three named balances without keeping old ones: absent coins become 0, and an
   * absent tickets record becomes undefined.
   */
  assets: { coins: number; tickets?: Rec; accelerator?: Rec } & Rec;
  xp?: Rec;
  /**
   * Keyed by game name. An update swaps the record of a game it names and leaves the other games
   * as they are.
   */
  gamesInfo: Record<string, Rec>;
  settings: Record<string, unknown>;
  gameRequests: Rec[];
  friends: FriendEntry[];
  /**
   * Repeats are possible: each 'blockedBy' appends the id, and a single 'unblockedBy' removes all
   * its copies.
   */
  blockers: string[];
  /**
   * Keyed by user id, which lets 'unblock' drop an entry without searching.
   */
  blockedIds: Record<string, Rec>;
  availableAds: number;
  lastAdWatchDate: string;
  lastFreeSpinDate: string;
  lastClaimTicketsDate: string;
  canSpinFree: boolean;
  /**
   * A number, unlike the three dates above it, which are strings; restore refuses a stored string
   * here.
   */
  lastShopVisitDate: number;
  weekendsLeagueStatus: Rec;
  questStatus: Rec;
  vipAccountStatus: Rec;
  /**
   * Newest first. Adding a sticker moves its name to the front and cuts the list to
   * MAX_RECENT_STICKERS.
   */
  mostRecentStickers: RecentSticker[];
  sysMessages: Rec[];
  /**
   * The id of the first message in the last batch passed with 'fill' or 'recieved'; 'update'
   * leaves it alone.
   */
  lastSysMsgId: string;
  groupInfo: { _id: string } & Rec;
  groupGamePrize: Rec;
  groupGameRewardClaimed: string[];
  seenCampaigns: Record<string, number>;
  offersSeenInfo: Record<string, Rec>;
  dailyRewards: Rec;
  adExp: boolean;
}

/**
 * Besides being the starting slice, these values set the kinds that restore accepts, because a
 * stored field is compared with the one held. With showRateOnXp at 200, a stored '400' is refused
 * and 200 stays. Changing the type of a value here therefore makes records already stored in the
 * old type fall back.
 */
export const initialState: UserState = {
  guest: false,
  jwt: '',
  firstTimeLogin: true,
  login: false,
  _id: '',
  shortId: '',
  attributedTrackers: [],
  showRate: true,
  showRateInterval: 200,
  showRateOnXp: 200,
  profile: {
    username: '',
    usernameChangeCost: 0,
    bio: '',
    avatar: '',
    pavatar: '',
    badge: '',
    purchasedAvatars: [],
    purchasedGames: [],
    emotes: [],
    asActiveGroups: [],
    asExpireDate: '',
    hasPurchased: undefined,
    email: '',
    appleId: '',
    invitationCode: '',
    referralsCount: 0,
    wndLeague: '',
    wndLeagueId: '',
    chatBubble: '',
    chatBubbles: [],
    mobile: '',
    wheelOfFortunes: 0,
    voiceCredit: 0,
    voiceChatExpDate: '0',
    voiceChatDisabled: false,
    banChatExpDate: '',
  },
  assets: { coins: 0, tickets: {}, accelerator: undefined },
  xp: {},
  gamesInfo: {},
  settings: { music: true, gameSound: true },
  gameRequests: [],
  friends: [],
  blockers: [],
  blockedIds: {},
  availableAds: 0,
  lastAdWatchDate: '0',
  lastFreeSpinDate: '0',
  lastClaimTicketsDate: '0',
  canSpinFree: false,
  lastShopVisitDate: 0,
  weekendsLeagueStatus: { startDate: '0', endDate: '0', status: 'NOT_STARTED' },
  questStatus: { startDate: '0', score: 0, requiredScore: 0 },
  vipAccountStatus: { vipExpireDate: '0', vipDailyReward: {}, vipRewardClaimDate: '0' },
  mostRecentStickers: [],
  sysMessages: [],
  lastSysMsgId: '',
  groupInfo: { _id: '' },
  groupGamePrize: {},
  groupGameRewardClaimed: [],
  seenCampaigns: {},
  offersSeenInfo: {},
  dailyRewards: {},
  adExp: false,
};

const MAX_RECENT_STICKERS = 6;

/**
 * The username is undefined when the stored profile has no string for it; the id passed is not
 * empty.
 */
type RestoredUserListener = (id: string, username: string | undefined) => void;
/**
 * One slot for the whole module, outside the store: a new listener replaces the previous one, and
 * null switches the call off.
 */
let restoredUserListener: RestoredUserListener | null = null;

/** Told the stored user when the persisted state is restored (analytics sets its user from it). */
export function setRestoredUserListener(listener: RestoredUserListener | null): void {
  restoredUserListener = listener;
}

/**
 * Empty lists and records are not unset, nor is the string '0'. An emptied list thus gets through
 * keep, while 0, false and '' do not.
 */
function unset(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** The sent value, unless it is unset: then the current one stays. */
function keep<T>(sent: unknown, current: T): T {
  // The cast checks nothing at run time, so a sent value of another type is stored as it came.
  return unset(sent) ? current : (sent as T);
}

/**
 * These three replace only null and undefined, unlike keep: a sent 0 or '' is taken as the new
 * value. They convert nothing, so a number passed to text stays a number.
 */
const text = (v: unknown): string => (v ?? '') as string;
const num = (v: unknown): number => (v ?? 0) as number;
const list = <T>(v: unknown): T[] => (v ?? []) as T[];

/**
 * Applies a full user record. Three treatments are mixed on purpose of the field: text, num and
 * list overwrite with an empty value when nothing was sent, keep leaves the current value when the
 * sent one is unset, and a few fields take the sent value directly, undefined included. Choosing
 * another helper for a field changes what a partial record does to it.
 */
function fill(s: UserState, u: Rec | undefined): UserState {
  if (!u) return s;
  const p = s.profile;
  // The nested records spread their old version first, so keys not named here survive, such as the
  // group's name when only its id is sent. The quest score is capped: 12 against a required 10
  // becomes 10, and with no required score sent the cap is 0, so the score is 0 for any positive
  // one. jwt is not named and stays as it is.
  return {
    ...s,
    _id: text(u._id),
    guest: (u.isGuest ?? false) as boolean,
    profile: {
      ...p,
      username: text(u.username),
      usernameChangeCost: num(u.usernameChangeCost),
      email: keep(u.email, p.email),
      appleId: keep(u.appleId, p.appleId),
      mobile: keep(u.mobile, p.mobile),
      bio: keep(u.bio, p.bio),
      avatar: text(u.avatar),
      pavatar: text(u.pavatar),
      badge: text(u.badge),
      purchasedAvatars: keep(u.purchasedAvatars, p.purchasedAvatars),
      purchasedGames: keep(u.purchasedGames, p.purchasedGames),
      emotes: keep(u.emotes, p.emotes),
      hasPurchased: u.hasPurchased as boolean | undefined,
      invitationCode: text(u.invitationCode),
      referralsCount: num(u.referralsCount),
      wndLeague: text(u.wndLeague),
      wndLeagueId: text(u.wndLeagueId),
      asActiveGroups: list<string>(u.asActiveGroups),
      asExpireDate: text(u.asExpireDate),
      chatBubble: keep(u.chatBubble, p.chatBubble),
      chatBubbles: keep(u.chatBubbles, p.chatBubbles),
      wheelOfFortunes: keep(u.wheelOfFortunes, p.wheelOfFortunes),
      voiceCredit: keep(u.voiceCredit, p.voiceCredit),
      voiceChatExpDate: keep(u.voiceChatExpDate, p.voiceChatExpDate),
      voiceChatDisabled: keep(u.voiceChatDisabled, p.voiceChatDisabled),
      banChatExpDate: keep(u.banChatExpDate, p.banChatExpDate),
    },
    assets: { ...s.assets, coins: num(u.coins), tickets: u.tickets as Rec, accelerator: u.accelerator as Rec },
    xp: u.xp as Rec,
    settings: { ...s.settings, ...(u.settings as Rec) },
    vipAccountStatus: {
      ...s.vipAccountStatus,
      vipExpireDate: text(u.vipExpireDate),
      vipDailyReward: u.vipDailyReward,
      vipRewardClaimDate: text(u.vipRewardClaimDate),
    },
    questStatus: {
      ...s.questStatus,
      startDate: text(u.bsStartDate),
      score: Math.min(num(u.bsScore), num(u.bsRequiredScore)),
      requiredScore: num(u.bsRequiredScore),
    },
    availableAds: num(u.availableAds),
    lastAdWatchDate: text(u.lastAdWatchDate),
    lastClaimTicketsDate: text(u.lastClaimTicketsDate),
    lastFreeSpinDate: text(u.lastFreeSpinDate),
    gamesInfo: keep(u.gamesInfo, s.gamesInfo),
    lastSysMsgId: keep(u.lastSysMsgId, s.lastSysMsgId),
    groupInfo: { ...s.groupInfo, _id: text(u.groupId) },
    groupGamePrize: keep(u.groupGamePrize, s.groupGamePrize),
    dailyRewards: (u.dailyRewards ?? {}) as Rec,
    adExp: keep(u.adExp, s.adExp),
  };
}

interface RelationsReply {
  incomingFriendRequests?: Rec[];
  outgoingFriendRequests?: Rec[];
  friends?: Rec[];
  blockedBy?: string[];
  blocked?: Rec[];
}

/**
 * An unknown command or missing data returns the same slice. Entries are matched by _id with
 * strict equality.
 */
function friendAction(s: UserState, command: unknown, data: Rec | undefined): UserState {
  if (!data) return s;
  // Returns a mapper for one status; it copies the entry, so the record from the action is not
  // changed.
  const withStatus = (status: FriendEntry['status']) => (entry: Rec) => ({ ...entry, status }) as FriendEntry;
  switch (command) {
    case 'list': {
      const reply = data as RelationsReply;
      // Ids are turned into strings for use as keys; missing lists count as empty, so 'list'
      // replaces the old friends and blocks even when the reply is partial.
      const blockedIds = recordOf((reply.blocked ?? []).map((record) => [String(record._id), record] as const));
      return {
        ...s,
        friends: [
          ...(reply.incomingFriendRequests ?? []).map(withStatus('pending')),
          ...(reply.outgoingFriendRequests ?? []).map(withStatus('sent')),
          ...[...(reply.friends ?? [])].reverse().map(withStatus('accepted')),
        ],
        blockers: [...(reply.blockedBy ?? [])],
        blockedIds,
      };
    }
    case 'add': {
      // Accepting needs an entry already in the list; an unknown id changes nothing.
      const at = s.friends.findIndex((f) => f._id === data._id);
      if (at < 0) return s;
      const friends = [...s.friends];
      // A user name in the data marks it as a full record, which replaces the entry whole; without
      // one the old fields stay. Either way the entry keeps its place and becomes 'accepted'.
      friends[at] = { ...(data.username ? data : friends[at]), status: 'accepted' } as FriendEntry;
      return { ...s, friends };
    }
    case 'addReceivedRequest':
    case 'addSentRequest':
      // A user already listed under any status is left alone, so a late request cannot turn an
      // accepted friend back to pending or add a second entry.
      if (s.friends.some((f) => f._id === data._id)) return s;
      return { ...s, friends: [withStatus(command === 'addSentRequest' ? 'sent' : 'pending')(data), ...s.friends] };
    case 'remove':
      return { ...s, friends: s.friends.filter((f) => f._id !== data._id) };
    default:
      return s;
  }
}

function blockAction(s: UserState, command: unknown, id: string, data: unknown): UserState {
  switch (command) {
    case 'block':
      // A computed key in an object literal makes an own entry even for an id such as '__proto__'.
      // An existing entry with this id is replaced.
      return { ...s, blockedIds: { ...s.blockedIds, [id]: data as Rec } };
    case 'unblock': {
      // The rest pattern copies all keys but this one, so the previous record stays intact for
      // those still holding it.
      const { [id]: _dropped, ...blockedIds } = s.blockedIds;
      return { ...s, blockedIds };
    }
    case 'blockedBy':
      return { ...s, blockers: [...s.blockers, id] };
    case 'unblockedBy':
      return { ...s, blockers: s.blockers.filter((b) => b !== id) };
    default:
      return s;
  }
}

/**
 * The empty check comes first because the commands below read the first message.
 */
function sysMessages(s: UserState, command: unknown, messages: Rec[] | undefined): UserState {
  if (!messages || messages.length === 0) return s;
  const first = messages[0];
  switch (command) {
    case 'fill':
      // The batch goes before the older messages: m2 added to a list holding m1 gives m2, m1, and
      // m2 becomes the last id. Ids are not compared, so a message sent again is listed again.
      return { ...s, sysMessages: [...messages, ...s.sysMessages], lastSysMsgId: first._id as string };
    case 'update': {
      // Only the first message of the batch is used for an update; it replaces the stored one
      // whole, in the same position.
      const at = s.sysMessages.findIndex((m) => m._id === first._id);
      if (at < 0) return s;
      const list = [...s.sysMessages];
      list[at] = first;
      return { ...s, sysMessages: list };
    }
    case 'recieved':
      // Records the id alone; the message list itself is not touched.
      return { ...s, lastSysMsgId: first._id as string };
    default:
      return s;
  }
}

/**
 * Builds the slice from a persisted user. Anything but a record gives back the same slice and
 * makes no call to the listener.
 */
function restore(s: UserState, stored: unknown): UserState {
  if (!isStoredRecord(stored)) return s;
  // A stored id that is not a string gives way to the current one, which is also what the listener
  // is then told.
  const id = storedOr(stored._id, s._id);
  const profile = mergeStored(s.profile, stored.profile);
  // Read from the stored profile rather than the merged one, so a name that was only the current
  // or initial value is not reported as stored.
  const username = isStoredRecord(stored.profile) ? stored.profile.username : undefined;
  // An empty id means no known user and is skipped. The call happens before the new slice is
  // returned, so the listener gets its values as arguments and cannot yet find them in the store.
  if (id) restoredUserListener?.(id, typeof username === 'string' ? username : undefined);
  // The fallback differs by field: guest through mostRecentStickers fall back to the current
  // slice, while sysMessages and those after it fall back to an empty value, even if the slice
  // holds something. The claimed group games are also filtered entry by entry, leaving strings
  // only. Fields not named here, such as assets and friends, are not taken from storage.
  return {
    ...s,
    guest: storedOr(stored.guest, s.guest),
    jwt: storedOr(stored.jwt, s.jwt),
    _id: id,
    shortId: storedOr(stored.shortId, s.shortId),
    showRate: storedOr(stored.showRate, s.showRate),
    showRateOnXp: storedOr(stored.showRateOnXp, s.showRateOnXp),
    showRateInterval: storedOr(stored.showRateInterval, s.showRateInterval),
    firstTimeLogin: storedOr(stored.firstTimeLogin, s.firstTimeLogin),
    profile,
    settings: mergeStored(s.settings, stored.settings),
    mostRecentStickers: keep(storedOr(stored.mostRecentStickers, s.mostRecentStickers), s.mostRecentStickers),
    sysMessages: keep(storedOr(stored.sysMessages, []), []),
    lastSysMsgId: keep(storedOr(stored.lastSysMsgId, ''), ''),
    attributedTrackers: keep(storedOr(stored.attributedTrackers, []), []),
    lastShopVisitDate: keep(storedOr(stored.lastShopVisitDate, 0), 0),
    seenCampaigns: keep(storedOr(stored.seenCampaigns, {}), {}),
    offersSeenInfo: keep(storedOr(stored.offersSeenInfo, {}), {}),
    groupGameRewardClaimed: Array.isArray(stored.groupGameRewardClaimed) ? stored.groupGameRewardClaimed.filter((id): id is string => typeof id === 'string') : [],
  };
}

/** Copies the keys of a record into one field of the slice; a missing record changes nothing. */
function mergeInto<K extends 'profile' | 'assets' | 'settings' | 'gamesInfo'>(s: UserState, field: K, obj: unknown) {
  // The merge is one level deep: with dicey at { xp: 1, r: 1 }, sending dicey as { xp: 2 } leaves
  // { xp: 2 }, and other games stay.
  return obj ? { ...s, [field]: { ...s[field], ...(obj as Rec) } } : s;
}

/**
 * Handlers must return new objects for whatever they change and leave the old slice untouched,
 * since earlier states may still be held elsewhere.
 */
const handlers: HandlerTable<UserState> = {
  [t.USER_INFO_FILL]: (s, a: Payload<{ userInfo?: Rec }>) => fill(s, a.userInfo),
  // Works on the top level only, so a nested record such as profile given here replaces the old
  // one whole.
  [t.GENERAL_INFO_UPDATE]: (s, a: Payload<{ obj?: Partial<UserState> }>) => (a.obj ? { ...s, ...a.obj } : s),
  [t.PROFILE_UPDATE]: (s, a: Payload<{ obj?: Rec }>) => mergeInto(s, 'profile', a.obj),
  [t.ASSETS_UPDATE]: (s, a: Payload<{ obj?: Rec }>) => mergeInto(s, 'assets', a.obj),
  [t.SETTINGS_MODIFY]: (s, a: Payload<{ settings?: Rec }>) => mergeInto(s, 'settings', a.settings),
  [t.GAMES_INFO_UPDATE]: (s, a: Payload<{ obj?: Rec }>) => mergeInto(s, 'gamesInfo', a.obj),
  // No merge: the earlier record is dropped, and an action without xp leaves it undefined.
  [t.XP_UPDATE]: (s, a: Payload<{ xp?: Rec }>) => ({ ...s, xp: a.xp }),
  [t.WOF_STATUS_MODIFY]: (s, a: Payload<{ numberOfWheelOfFortunes?: number }>) => ({
    ...s,
    profile: { ...s.profile, wheelOfFortunes: a.numberOfWheelOfFortunes as number },
  }),
  // The requester has two meanings: for 'add' it is the request record, which gets the game
  // written into it; for 'remove' it is the id compared with each record's requester field.
  [t.GAME_REQ_MODIFY]: (s, a: Payload<{ command?: string; game?: string; requester?: unknown }>) => {
    if (a.command === 'add') {
      return { ...s, gameRequests: [...s.gameRequests, { ...(a.requester as Rec), game: a.game }] };
    }
    if (a.command === 'remove') {
      return { ...s, gameRequests: s.gameRequests.filter((r) => r.requester !== a.requester) };
    }
    // Any other command, a missing one included, clears the list.
    return { ...s, gameRequests: [] };
  },
  [t.ACTION_FRIEND]: (s, a: Payload<{ command?: string; data?: Rec }>) => friendAction(s, a.command, a.data),
  [t.ACTION_BlOCK]: (s, a: Payload<{ command?: string; _id?: string; data?: unknown }>) =>
    blockAction(s, a.command, a._id as string, a.data),
  [t.FREECOIN_AD_STATUS_MODIFY]: (s, a: Payload<{ date?: string; availableAds?: number }>) => ({
    ...s,
    availableAds: a.availableAds as number,
    lastAdWatchDate: a.date as string,
  }),
  [t.SPINNER_STATUS_MODIFY]: (s, a: Payload<{ date?: string }>) => ({ ...s, lastFreeSpinDate: a.date as string }),
  [t.FREETICKETS_STATUS_MODIFY]: (s, a: Payload<{ date?: string }>) => ({
    ...s,
    lastClaimTicketsDate: a.date as string,
  }),
  [t.SHOP_VISIT_SET]: (s, a: Payload<{ date?: number }>) => ({ ...s, lastShopVisitDate: a.date as number }),
  [t.CAN_SPIN_FREE_SET]: (s, a: Payload<{ canSpinFree?: boolean }>) => ({ ...s, canSpinFree: a.canSpinFree as boolean }),
  // Each field is kept when its new value is unset, so an empty status leaves 'NOT_STARTED' in
  // place. Keys of info beyond these three are ignored.
  [t.WEEKENDS_LEAGUE_STATUS_MODIFY]: (s, a: Payload<{ info?: Rec }>) => {
    const info = a.info;
    if (!info) return s;
    const cur = s.weekendsLeagueStatus;
    return {
      ...s,
      weekendsLeagueStatus: {
        ...cur,
        startDate: keep(info.startDate, cur.startDate),
        endDate: keep(info.endDate, cur.endDate),
        status: keep(info.status, cur.status),
      },
    };
  },
  // Unset values keep the current ones here, whereas fill overwrites the same fields: a claim date
  // of 0 leaves '0' standing.
  [t.VIP_ACCOUNT_STATUS_MODIFY]: (s, a: Payload<{ info?: Rec }>) => {
    const info = a.info;
    if (!info) return s;
    const cur = s.vipAccountStatus;
    return {
      ...s,
      vipAccountStatus: {
        ...cur,
        vipExpireDate: keep(info.vipExpireDate, cur.vipExpireDate),
        vipDailyReward: keep(info.vipDailyReward, cur.vipDailyReward),
        vipRewardClaimDate: keep(info.vipRewardClaimDate, cur.vipRewardClaimDate),
      },
    };
  },
  // Builds a fresh record from three fields without the cap that fill applies, so 12 of 10 stays
  // 12. A field missing from info becomes undefined.
  [t.QUEST_STATUS_MODIFY]: (s, a: Payload<{ info?: Rec }>) =>
    a.info
      ? { ...s, questStatus: { score: a.info.score, requiredScore: a.info.requiredScore, startDate: a.info.startDate } }
      : s,
  [t.MOST_RECENT_STICKER_ADD]: (s, a: Payload<{ sticker?: RecentSticker }>) => {
    const sticker = a.sticker;
    if (!sticker) return s;
    // Filtering must come before the cut. With g, f, e, d, c, b held and d added, the filter
    // leaves five and all stay; cutting first would lose b and leave five in total. Names alone
    // are compared, so the same name from another group also counts as a repeat.
    const rest = s.mostRecentStickers.filter((r) => r.name !== sticker.name).slice(0, MAX_RECENT_STICKERS - 1);
    return { ...s, mostRecentStickers: [sticker, ...rest] };
  },
  [t.SYS_MESSAGES_ACTION]: (s, a: Payload<{ command?: string; messages?: Rec[] }>) =>
    sysMessages(s, a.command, a.messages),
  [t.USER_ATTRIBUTE_SET]: (s, a: Payload<{ tracker?: string }>) => ({
    ...s,
    attributedTrackers: [...s.attributedTrackers, a.tracker as string],
  }),
  [t.GROUP_INFO_SET]: (s, a: Payload<{ groupInfo?: UserState['groupInfo'] }>) => ({
    ...s,
    groupInfo: a.groupInfo as UserState['groupInfo'],
  }),
  [t.GROUP_GAME_REWARD_CLAIMED_SET]: (s, a: Payload<{ groupGameId?: string }>) => ({
    ...s,
    groupGameRewardClaimed: [...s.groupGameRewardClaimed, a.groupGameId as string],
  }),
  // One status per campaign; a later one overwrites the earlier.
  [t.CAMPAIGN_SEEN]: (s, a: Payload<{ campaign?: string; seenStatus?: number }>) => ({
    ...s,
    seenCampaigns: { ...s.seenCampaigns, [a.campaign as string]: a.seenStatus as number },
  }),
  // Merges into the offer's earlier record, so lowTicketsSeen survives when only a timestamp is
  // sent; a first sighting starts from an empty record.
  [t.OFFER_SEEN]: (s, a: Payload<{ _id?: string; data?: Rec }>) => ({
    ...s,
    offersSeenInfo: {
      ...s.offersSeenInfo,
      [a._id as string]: { ...(ownEntry(s.offersSeenInfo, a._id) ?? {}), ...a.data },
    },
  }),
  // The payload covers the whole persisted tree, and only its user part is read. Without a record
  // there, restore receives undefined and returns the slice as it is.
  [REHYDRATE]: (s, a: Payload<{ payload?: unknown }>) => restore(s, isStoredRecord(a.payload) ? a.payload.user : undefined),
};

export const UserReducer = createReducer(initialState, handlers);

export default UserReducer;
