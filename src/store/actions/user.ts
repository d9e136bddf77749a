/*
 * Builds the plain actions of the user slice. Each creator joins one user type to an ordered list
 * of payload names, and the slice's handlers read the values back under those names.
 */
import { userTypes as t } from '../actionTypes';
import { makeActionCreator as make } from '../createReducer';

/**
 * Four creators take a command first, which travels in the action as a field beside its data:
 * blockAction('block', 'u2', { username: 'b' }) gives type 'ACTION_BlOCK', command 'block', _id
 * 'u2' and that object as data. A renamed field must be renamed in its handler too, because
 * nothing here ties the two together.
 */
export const UserActionCreators = {
  modifySettings: make(t.SETTINGS_MODIFY, 'settings'),
  fillUserInfo: make(t.USER_INFO_FILL, 'userInfo'),
  updateGeneralInfo: make(t.GENERAL_INFO_UPDATE, 'obj'),
  updateProfile: make(t.PROFILE_UPDATE, 'obj'),
  updateAssets: make(t.ASSETS_UPDATE, 'obj'),
  updateXp: make(t.XP_UPDATE, 'xp'),
  updateGamesInfo: make(t.GAMES_INFO_UPDATE, 'obj'),
  modifyGameReq: make(t.GAME_REQ_MODIFY, 'command', 'game', 'requester'),
  friendAction: make(t.ACTION_FRIEND, 'command', 'data'),
  blockAction: make(t.ACTION_BlOCK, 'command', '_id', 'data'),
  modifyFreecoinAdStatus: make(t.FREECOIN_AD_STATUS_MODIFY, 'date', 'availableAds'),
  modifySpinnerStatus: make(t.SPINNER_STATUS_MODIFY, 'date'),
  modifyWeekendsLeagueStatus: make(t.WEEKENDS_LEAGUE_STATUS_MODIFY, 'info'),
  modifyFreeTicketsStatus: make(t.FREETICKETS_STATUS_MODIFY, 'date'),
  modifyVipAccountStatus: make(t.VIP_ACCOUNT_STATUS_MODIFY, 'info'),
  addMostRecentSticker: make(t.MOST_RECENT_STICKER_ADD, 'sticker'),
  modifyQuestStatus: make(t.QUEST_STATUS_MODIFY, 'info'),
  modifyWofStatus: make(t.WOF_STATUS_MODIFY, 'numberOfWheelOfFortunes'),
  actionSysMessages: make(t.SYS_MESSAGES_ACTION, 'command', 'messages'),
  setUserAttribute: make(t.USER_ATTRIBUTE_SET, 'tracker'),
  setGroupInfo: make(t.GROUP_INFO_SET, 'groupInfo'),
  setGroupGameRewardClaimed: make(t.GROUP_GAME_REWARD_CLAIMED_SET, 'groupGameId'),
  setCanSpinFree: make(t.CAN_SPIN_FREE_SET, 'canSpinFree'),
  setShopVisitDate: make(t.SHOP_VISIT_SET, 'date'),
  seenCampaign: make(t.CAMPAIGN_SEEN, 'campaign', 'seenStatus'),
  seenOffer: make(t.OFFER_SEEN, '_id', 'data'),
};

export default UserActionCreators;
