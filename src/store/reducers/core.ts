/*
 * Keeps the app-wide state that lives beside a running game: loading flags, configuration, news,
 * cached briefs and the tutorial step. Actions reach it through the handler table, whose entries
 * build new objects by spreading and leave the held ones unmutated. Configuration parts and cached
 * records go through their own merge helpers. After a restart redux-persist's REHYDRATE puts back
 * a chosen set of fields, and `seenNews` is among them so that a freshly fetched news list can be
 * marked again.
 */
import { REHYDRATE } from 'redux-persist';
import AppConfig from '../../app/config/AppConfig';
import { coreTypes as t } from '../actionTypes';
import { createReducer, type HandlerTable, type Payload } from '../createReducer';
import { recordOf } from '../maps';
import { isStoredRecord, storedOr, storedRecords } from './restored';

type Rec = Record<string, unknown>;

/** Brief records of users or groups kept whatever their age: screens still on the stack may draw them. */
export const BRIEFS_KEPT = 200;

/**
 * The arriving brief records (stamped `lastUpdate` when fetched) laid over the held ones. Past
 * BRIEFS_KEPT, the oldest records past their age go: they would be fetched again before use,
 * and a long session meets a new opponent every game.
 */
function mergeBriefs(held: Record<string, Rec>, arriving: Record<string, Rec> | undefined, maxAge: number): Record<string, Rec> {
  // An arriving record replaces the held one under the same key as a whole, not field by field.
  // With `arriving` undefined the spread adds nothing.
  const merged = { ...held, ...arriving };
  const entries = Object.entries(merged);
  // Up to the cap nothing is dropped, not even records long past their age.
  if (entries.length <= BRIEFS_KEPT) return merged;
  // A record without a usable stamp counts as older than any other, so it sorts last and is among
  // the first to go.
  const stamp = (entry: Rec | undefined) => {
    const at = Number(entry?.lastUpdate);
    return Number.isFinite(at) ? at : -Infinity;
  };
  // The newest stamp among the records stands in for the clock, so the result depends on the
  // arguments alone.
  const now = Math.max(...entries.map(([, entry]) => stamp(entry)));
  entries.sort(([, a], [, b]) => stamp(b) - stamp(a));
  // Sorted newest first, the first 200 stay whatever their age, and later ones only while young
  // enough, so the result may exceed 200. With `maxAge` 1000 and a newest stamp of 5000, an entry
  // past the cap stamped 4500 stays (5500 > 5000) and one stamped 4000 goes.
  return recordOf(entries.filter(([, entry], at) => at < BRIEFS_KEPT || stamp(entry) + maxAge > now));
}

/**
 * `seen` is set by the reducer and overrides a `seen` the arriving item may carry.
 */
export interface NewsEntry extends Rec {
  _id: string;
  seen: boolean;
}

export interface CoreState {
  loading: boolean;
  progressPercentage: number;
  netState: string;
  isBackgroundState: boolean;
  appConfigs: Rec;
  games: Record<string, Rec>;
  news: NewsEntry[];
  /**
   * Ids of read news, latest first. It outlives the `news` list, which `restore` does not bring
   * back.
   */
  seenNews: string[];
  marketInfo: Rec;
  avatarsInfo: Rec;
  stickersInfo: Record<string, Rec>;
  customizationsInfo: Record<string, Rec>;
  initialSection: Record<string, string>;
  errors: Record<string, unknown>;
  usersOnlineStatus: Record<string, Rec>;
  usersCachedInfo: Record<string, Rec>;
  groupsCachedInfo: Record<string, Rec>;
  renderHome: boolean;
  activeTutorialStep: number;
}

export const initialState: CoreState = {
  loading: false,
  progressPercentage: 0,
  netState: '',
  isBackgroundState: false,
  appConfigs: {
    version: '0.0.0',
    freeCoins: { referral: {}, ads: {}, socials: {} },
    timeouts: { matchMaking: { displayBotOption: 15000 } },
    items: { ticketPrice: 40, totalTicket: 5 },
  },
  games: {
    dotsAndBoxes: { version: '0.0.0', class: 'A' },
    minesweeper: { version: '0.0.0', class: 'A' },
    othello: { version: '0.0.0', class: 'A' },
    battleship: { version: '0.0.0', class: 'B' },
  },
  news: [],
  seenNews: [],
  marketInfo: { version: '0.0.0' },
  avatarsInfo: { version: '0.0.0', avatars: [] },
  stickersInfo: { animatedSticker: { version: '0.0.0' } },
  customizationsInfo: { chatBubble: { version: '0.0.0', data: {} } },
  initialSection: { shop: 'default', profile: 'collection' },
  errors: { chats: 'Unknown', news: 'Unknown', friends: 'Unknown', groupChat: 'Unknown' },
  usersOnlineStatus: {},
  usersCachedInfo: {},
  groupsCachedInfo: {},
  renderHome: true,
  activeTutorialStep: -1,
};

/** The configuration parts a version check or a local change may carry. */
export interface ConfigBundle {
  app?: Rec;
  games?: Record<string, Rec>;
  avatars?: Rec;
  stickers?: Record<string, Rec>;
  market?: Rec;
  customizations?: Record<string, Rec>;
}

/**
 * Parts the bundle lacks stay as held. Games, stickers and customizations are merged by their top
 * key, so a bundle naming only `othello` replaces that entry whole and leaves the other games
 * alone.
 */
function fillConfigs(state: CoreState, configs: ConfigBundle | undefined): CoreState {
  if (!configs) return state;
  const next: Partial<CoreState> = {};
  if (configs.games) next.games = { ...state.games, ...configs.games };
  if (configs.stickers) next.stickersInfo = { ...state.stickersInfo, ...configs.stickers };
  if (configs.customizations) next.customizationsInfo = { ...state.customizationsInfo, ...configs.customizations };
  // The app and avatar parts replace the held ones entirely, so they must arrive complete.
  if (configs.app) next.appConfigs = configs.app;
  if (configs.avatars) next.avatarsInfo = configs.avatars;
  // The banner list comes after the spread and so wins over one in the arriving market part.
  if (configs.market) next.marketInfo = { ...configs.market, voiceCreditBanners: ['stats'] };
  return { ...state, ...next };
}

/**
 * Only the fields named here come back from storage. Loading flags, news, errors, online status
 * and the cached briefs keep their current values, so a new field that should survive a restart
 * must be added here.
 */
function restore(state: CoreState, stored: unknown): CoreState {
  if (!isStoredRecord(stored)) return state;
  return {
    ...state,
    games: storedRecords(stored.games, state.games),
    appConfigs: storedOr(stored.appConfigs, state.appConfigs),
    seenNews: storedOr(stored.seenNews, state.seenNews),
    avatarsInfo: storedOr(stored.avatarsInfo, state.avatarsInfo),
    activeTutorialStep: storedOr(stored.activeTutorialStep, state.activeTutorialStep),
    stickersInfo: storedOr(stored.stickersInfo, state.stickersInfo),
    marketInfo: storedOr(stored.marketInfo, state.marketInfo),
    customizationsInfo: storedOr(stored.customizationsInfo, state.customizationsInfo),
  };
}

const handlers: HandlerTable<CoreState> = {
  [t.LOADING_TOGGLE]: (s) => ({ ...s, loading: !s.loading }),
  [t.LOADING_SHOW]: (s) => ({ ...s, loading: true }),
  [t.LOADING_HIDE]: (s) => ({ ...s, loading: false }),
  [t.PROGRESS_LOGIN]: (s, a: Payload<{ value?: number }>) => ({ ...s, progressPercentage: a.value as number }),
  [t.UPDATE_NET]: (s, a: Payload<{ state?: string }>) => ({ ...s, netState: a.state as string }),
  [t.BACKGROUND_STATE_TOGGLE]: (s) => ({ ...s, isBackgroundState: !s.isBackgroundState }),
  // The new list replaces the old one, and flags are worked out on arrival: with `seenNews`
  // ['n1'], items n1 and n2 get true and false. A later REHYDRATE does not recompute them.
  [t.NEWS_LIST]: (s, a: Payload<{ list?: Rec[] }>) => ({
    ...s,
    news: (a.list ?? []).map((item) => ({ ...item, seen: s.seenNews.includes(item._id as string) }) as NewsEntry),
  }),
  [t.NEWS_UPDATE]: (s, a: Payload<{ message?: Rec }>) => ({
    ...s,
    news: [{ ...a.message, seen: false } as NewsEntry, ...s.news],
  }),
  // The id goes into `seenNews` even when no held item matches it, so a later list still shows
  // that item as seen.
  [t.NEWS_SEEN]: (s, a: Payload<{ _id?: string }>) => ({
    ...s,
    news: s.news.map((item) => (item._id === a._id ? { ...item, seen: true } : item)),
    seenNews: [a._id as string, ...s.seenNews],
  }),
  [t.CONFIGS_FILL]: (s, a: Payload<{ configs?: ConfigBundle }>) => fillConfigs(s, a.configs),
  [t.ERROR_ACTION]: (s, a: Payload<{ name?: string; reason?: unknown }>) => ({
    ...s,
    errors: { ...s.errors, [a.name as string]: a.reason || '' },
  }),
  // Without a section name the same state object is returned, so nothing counts as changed.
  [t.SECTION_PAGE_CHANGE]: (s, a: Payload<{ name?: string; initialSection?: string }>) =>
    a.initialSection ? { ...s, initialSection: { ...s.initialSection, [a.name as string]: a.initialSection } } : s,
  [t.HOME_RENDER_CHANGE]: (s, a: Payload<{ state?: boolean }>) => ({ ...s, renderHome: a.state as boolean }),
  [t.ONLINE_USERS_UPDATE]: (s, a: Payload<{ users?: Record<string, Rec> }>) => ({
    ...s,
    usersOnlineStatus: { ...s.usersOnlineStatus, ...a.users },
  }),
  // The expiry time must be in the same unit as the `lastUpdate` stamps, as `mergeBriefs` adds the
  // two.
  [t.CACHED_USERS_UPDATE]: (s, a: Payload<{ users?: Record<string, Rec> }>) => ({
    ...s,
    usersCachedInfo: mergeBriefs(s.usersCachedInfo, a.users, AppConfig.USER_CACHE_DATA_EXPIRETIME),
  }),
  [t.CACHED_GROUPS_UPDATE]: (s, a: Payload<{ groups?: Record<string, Rec> }>) => ({
    ...s,
    groupsCachedInfo: mergeBriefs(s.groupsCachedInfo, a.groups, AppConfig.GROUP_CACHE_DATA_EXPIRETIME),
  }),
  [t.STEP_TUTORIAL_SET]: (s, a: Payload<{ step?: number }>) => ({ ...s, activeTutorialStep: a.step as number }),
  // The payload is the whole stored tree, of which this reducer reads its own `core` branch. With
  // nothing stored, `restore` gets undefined and returns the state untouched.
  [REHYDRATE]: (s, a: Payload<{ payload?: unknown }>) => restore(s, isStoredRecord(a.payload) ? a.payload.core : undefined),
};

export const CoreReducer = createReducer(initialState, handlers);

export default CoreReducer;
