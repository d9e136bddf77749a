/*
 * Builds the plain actions of the core slice, each from a core type and the names its arguments
 * are stored under.
 */
import { coreTypes as t } from '../actionTypes';
import { makeActionCreator as make } from '../createReducer';

/**
 * Arguments are typed unknown, so the compiler does not catch a wrong order or a missing value.
 * updateMarket(items) alone still yields a replace field, holding undefined, which a handler reads
 * as falsy.
 */
export const CoreActionCreators = {
  toggleLoading: make(t.LOADING_TOGGLE),
  loginProgress: make(t.PROGRESS_LOGIN, 'value'),
  hideLoading: make(t.LOADING_HIDE),
  showLoading: make(t.LOADING_SHOW),
  toggleChatLoading: make(t.CHAT_LOADING_TOGGLE),
  netUpdate: make(t.UPDATE_NET, 'state'),
  listNews: make(t.NEWS_LIST, 'list'),
  updateNews: make(t.NEWS_UPDATE, 'message'),
  seenNews: make(t.NEWS_SEEN, '_id'),
  actionError: make(t.ERROR_ACTION, 'name', 'reason'),
  fillConfigs: make(t.CONFIGS_FILL, 'configs'),
  changePageSection: make(t.SECTION_PAGE_CHANGE, 'name', 'initialSection'),
  changeHomeRender: make(t.HOME_RENDER_CHANGE, 'state'),
  updateMarket: make(t.MARKET_UPDATE, 'items', 'replace'),
  updateOnlineUsers: make(t.ONLINE_USERS_UPDATE, 'users'),
  setTutorialStep: make(t.STEP_TUTORIAL_SET, 'step'),
  updateCachedUsers: make(t.CACHED_USERS_UPDATE, 'users'),
  updateCachedGroups: make(t.CACHED_GROUPS_UPDATE, 'groups'),
  toggleBackgroundState: make(t.BACKGROUND_STATE_TOGGLE),
};

export default CoreActionCreators;
