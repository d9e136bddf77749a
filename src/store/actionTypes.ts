/** Builds a table whose every value is the text of its key. */
function typeTable<K extends string>(...names: K[]): Readonly<{ [P in K]: P }> {
  // The cast gives the empty object its finished type up front; the loop below makes that type
  // true before the table leaves the function.
  const table = {} as { [P in K]: P };
  for (const name of names) (table as Record<string, string>)[name] = name;
  // Freezing means an assignment to an entry throws in module code, so the creators and handlers
  // sharing a table cannot drift apart.
  return Object.freeze(table);
}

/**
 * Handlers are looked up by the text alone, not by the table it came from, so a name must not
 * appear in a second table as well.
 */
export const coreTypes = typeTable(
  'LOADING_TOGGLE',
  'PROGRESS_LOGIN',
  'LOADING_HIDE',
  'LOADING_SHOW',
  'CHAT_LOADING_TOGGLE',
  'UPDATE_NET',
  'NEWS_LIST',
  'NEWS_UPDATE',
  'NEWS_SEEN',
  'ERROR_ACTION',
  'CONFIGS_FILL',
  'SECTION_PAGE_CHANGE',
  'HOME_RENDER_CHANGE',
  'AVATARS_UPDATE',
  'STICKERS_UPDATE',
  'ID_AD_SET',
  'MARKET_UPDATE',
  'ONLINE_USERS_UPDATE',
  'STEP_TUTORIAL_SET',
  'CACHED_USERS_UPDATE',
  'CACHED_GROUPS_UPDATE',
  'BACKGROUND_STATE_TOGGLE',
);

/**
 * Each spelling is both key and text: ACTION_BlOCK, with its lower-case l, has to be written
 * exactly so wherever it is used.
 */
export const userTypes = typeTable(
  'SETTINGS_MODIFY',
  'USER_INFO_FILL',
  'GENERAL_INFO_UPDATE',
  'PROFILE_UPDATE',
  'ASSETS_UPDATE',
  'XP_UPDATE',
  'GAMES_INFO_UPDATE',
  'GAME_REQ_MODIFY',
  'ACTION_FRIEND',
  'ACTION_BlOCK',
  'FREECOIN_AD_STATUS_MODIFY',
  'SPINNER_STATUS_MODIFY',
  'WEEKENDS_LEAGUE_STATUS_MODIFY',
  'FREETICKETS_STATUS_MODIFY',
  'VIP_ACCOUNT_STATUS_MODIFY',
  'MOST_RECENT_STICKER_ADD',
  'QUEST_STATUS_MODIFY',
  'WOF_STATUS_MODIFY',
  'SYS_MESSAGES_ACTION',
  'USER_ATTRIBUTE_SET',
  'GROUP_INFO_SET',
  'GROUP_GAME_REWARD_CLAIMED_SET',
  'CAN_SPIN_FREE_SET',
  'SHOP_VISIT_SET',
  'CAMPAIGN_SEEN',
  'OFFER_SEEN',
);

export const chatTypes = typeTable(
  'CHAT_START',
  'CHAT_SELECT',
  'CHAT_CLEAR',
  'CHAT_LIST',
  'WINDOW_FILL',
  'MESSAGE_LIST',
  'MESSAGE_RECIEVE',
  'RANDOM_MESSAGE_RECIEVE',
  'MESSAGE_SEND',
  'RANDOM_MESSAGE_SEND',
  'RECEIVED_SET',
  'CHAT_DELETE',
  'GROUP_MESSAGES_FILL',
  'GROUP_MESSAGES_LASTSEEN_SET',
  'GROUP_MESSAGES_CLEAR',
);

export const gameTypes = typeTable(
  'GAME_CREATE',
  'GAME_ACTION',
  'GAME_FINISH',
  'GAME_ITEM_PERFORM',
  'GAME_CLEAR',
  'GAME_REMATCH',
  'GAME_GONE',
  'BATTLESHIP_INITDONE',
  'ADD_WRONG_WORD',
  'ADD_WORD_MEANING',
);

/** Returns every slice to its initial state; handled by the root reducer. */
export const RESET = 'RESET';

/**
 * The outer freeze is shallow, but typeTable has already frozen each inner table. RESET stays
 * outside, so code walking these tables does not meet it.
 */
export const ActionTypes = Object.freeze({ coreTypes, userTypes, chatTypes, gameTypes });

export default ActionTypes;
