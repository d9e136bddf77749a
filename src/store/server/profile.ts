/*
 * The player's settings, profile extras and account requests: settings with their push topic,
 * bio, chat bubble, reports, the rating prompt, the daily and VIP daily rewards, system
 * messages, install attribution and the weekend league. Buying a game and the favourite games
 * live in purchaseGame.ts and favGames.ts.
 */
import AppAPI from '../../app/network/AppAPI';
import { emit, listen, type SocketReply } from '../../app/network/Socket';
import Analytics from '../../app/services/Analytics';
import RootNavigation from '../../app/services/RootNavigation';
import ModalManager from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import { ServiceUtil } from '../../app/util/services';
import { ValueUtil } from '../../app/util/values';
import { Settings } from '../../platform/buildSettings';
import { push } from '../../platform/push';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppDispatch } from '../index';
import { callApi } from './api';
import { deleteChat } from './chat';
import { blockAction } from './friends';
import { routeName } from './routes';
import { getUserInfo } from './startup';
import { emitRequest, isRecord, serverThunk, type GetState, type Rec, type ServerThunk } from './support';

export { purchaseGame } from './purchaseGame';
export { setFavGames } from './favGames';

/** Settings that stay on the device and never reach the servers. */
const LOCAL_SETTINGS = ['music', 'gameSound'];

/** "list" loads the settings; "update" stores the given ones, sending the server's keys first. */
export function modifySettings(command: string, settings: Rec = {}): ServerThunk<void> {
  return serverThunk(async (dispatch) => {
    if (command === 'list') {
      const reply = await dispatch(callApi('post', 'settingsGet'));
      if (!reply.ok) throw reply;
      dispatch(UserActionCreators.modifySettings(reply.response));
      return;
    }
    if (command !== 'update') return;
    const serverPart = Object.fromEntries(Object.entries(settings).filter(([key]) => !LOCAL_SETTINGS.includes(key)));
    if (Object.keys(serverPart).length > 0) {
      const reply = await dispatch(callApi('post', 'settingsUpdate', serverPart));
      if (!reply.ok) throw reply;
    }
    dispatch(UserActionCreators.modifySettings(settings));
    if ('pushNews' in settings) {
      void new Promise((resolve) => resolve(settings.pushNews === true ? push.subscribeToTopic('news') : push.unsubscribeFromTopic('news'))).catch(() => undefined);
    }
  });
}

/** Runs a blocking change with the loading overlay shown, hidden again however it ends. */
async function withOverlay<T>(dispatch: AppDispatch, run: () => Promise<T>): Promise<T> {
  dispatch(CoreActionCreators.toggleLoading());
  try {
    return await run();
  } finally {
    dispatch(CoreActionCreators.hideLoading());
  }
}

/** Changes the profile text ("" removes it); the servers decide the price, `free` only names it for analytics. */
export function setBio(bio: string, free = false): ServerThunk<void> {
  return serverThunk((dispatch, getState) =>
    withOverlay(dispatch, async () => {
      const reply = await dispatch(callApi(bio === '' ? 'delete' : 'post', 'userBio', { bio }));
      if (!reply.ok) throw reply;
      dispatch(UserActionCreators.updateProfile({ bio }));
      const coins = isRecord(reply.data) ? reply.data.coins : undefined;
      if (coins !== undefined && coins !== null) {
        const config = getState().core.appConfigs.userBio;
        const price = isRecord(config) && typeof config.price === 'number' ? config.price : 0;
        void Analytics.resourceEvent('Sink', 'coin', free ? 0 : price, 'profile', 'changeBio');
        dispatch(UserActionCreators.updateAssets({ coins }));
      }
    }),
  );
}

/** Chooses an owned chat bubble ("" for the plain one). */
export function setChatBubble(name: string): ServerThunk<void> {
  return serverThunk((dispatch) =>
    withOverlay(dispatch, async () => {
      const reply = await dispatch(callApi(name === '' ? 'delete' : 'post', 'setUserChatBubble', { name }));
      if (!reply.ok) throw reply;
      dispatch(UserActionCreators.updateProfile({ chatBubble: name }));
    }),
  );
}

const MAX_REPORTED_MESSAGES = 20;
const noMessages = () => ({ message: Localization.t('caption.no_messages_found_for_report') });

function reportedMessages(getState: GetState, target: Rec): Rec[] {
  const { chat } = getState();
  const taken: Rec[] = [];
  if (target.isInGroupChat === true) {
    for (const m of chat.groupMessages) {
      if (m.from !== target._id) continue;
      const data = isRecord(m.data) ? m.data : {};
      if (m.type === 'text') taken.push({ _id: m._id, author: m.from, msg: data.text });
      else if (m.type === 'voice') taken.push({ _id: m._id, author: m.from, voice: data.file });
    }
  } else {
    for (const m of chat.messagesWindow) {
      if (taken.length >= MAX_REPORTED_MESSAGES) break;
      const data = isRecord(m.data) ? m.data : {};
      if (m.type === undefined || m.type === 'text') taken.push({ _id: m._id, author: m.user?._id, msg: m.text });
      else if (m.type === 'voice') taken.push({ _id: m._id, author: m.user?._id, voice: data.file });
    }
  }
  return taken.reverse();
}

/**
 * Reports a player ("chat", "unfair", "profile") or a group ("group"). A chat report then
 * blocks the player and, outside a random chat, deletes the conversation; those may fail
 * without changing the report's result.
 */
export function reportAction(kind: string, target: Rec = {}): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const { chat, game, user } = getState();
    const body: Rec = {};
    if (target._id !== undefined) body.reportee = target._id;
    if (kind === 'chat') {
      if (chat.messagesWindow.length === 0 && target.isInGroupChat !== true) throw noMessages();
      const msgs = reportedMessages(getState, target);
      if (msgs.length === 0) throw noMessages();
      Object.assign(body, {
        msgs: JSON.stringify(msgs),
        chatType: chat.isRandom ? 'random' : target.isInGroupChat === true ? 'group' : 'friendly',
        convId: chat.chatId,
        game: game.currentGame,
        gameId: game.gameId,
        groupId: user.groupInfo._id,
      });
    } else if (kind === 'unfair') {
      Object.assign(body, { game: game.currentGame, gameId: game.gameId });
    } else if (kind === 'profile') {
      Object.assign(body, { username: target.username, pavatar: target.pavatar, bio: target.bio });
    } else if (kind === 'group') {
      body.groupId = target.groupId;
    }
    const reply = await dispatch(callApi('post', `report${kind.charAt(0).toUpperCase()}${kind.slice(1)}`, body));
    if (!reply.ok) throw reply;
    if (kind !== 'chat') return;
    if (typeof target._id === 'string') await dispatch(blockAction('block', target._id, target)).catch(() => undefined);
    const { isRandom, chatId } = getState().chat;
    if (isRandom) return;
    if (chatId) await dispatch(deleteChat(chatId)).catch(() => undefined);
    if (routeName() === 'chat') RootNavigation.goBack();
  });
}

/** The answer to the rating prompt: "sure" opens the store's rating page, "maybe_later" asks again later, "never" stops asking. */
export function rateAction(answer: string) {
  return (dispatch: AppDispatch, getState: GetState): void => {
    const { showRateOnXp, showRateInterval, xp } = getState().user;
    if (answer === 'never') {
      dispatch(UserActionCreators.updateGeneralInfo({ showRate: false }));
    } else if (answer === 'maybe_later') {
      const overall = isRecord(xp) && typeof xp.overall === 'number' ? xp.overall : 0;
      const next = showRateOnXp + showRateInterval < overall ? overall + showRateInterval : showRateOnXp + showRateInterval;
      dispatch(UserActionCreators.updateGeneralInfo({ showRate: true, showRateOnXp: next, showRateInterval: showRateInterval * 2 }));
    } else if (answer === 'sure') {
      dispatch(UserActionCreators.updateGeneralInfo({ showRate: false }));
      void ServiceUtil.runIntent('comment').catch(() => undefined);
    }
    ModalManager.hide(true);
  };
}

/** How long after a failed fetch the own user record is fetched again, and how often. */
export const USER_INFO_RETRY = { delayMs: 5000, attempts: 3 } as const;

/**
 * Fetches the own user record after the servers granted something. A claim the servers
 * accepted stays a success when this fetch fails: the record is fetched again later instead, so
 * the player never pays or claims twice on a failure shown by mistake.
 */
export function refreshUserInfo(dispatch: AppDispatch, attempt = 1): Promise<void> {
  return Promise.resolve(dispatch(getUserInfo())).then(
    () => undefined,
    () => {
      if (attempt >= USER_INFO_RETRY.attempts) return;
      setTimeout(() => void refreshUserInfo(dispatch, attempt + 1), USER_INFO_RETRY.delayMs * attempt);
    },
  );
}

/** Claims today's daily reward; resolves with the claim's reply once the user record is fetched again. */
export function claimDailyReward(): ServerThunk<SocketReply> {
  return serverThunk((dispatch) =>
    withOverlay(dispatch, async () => {
      const reply = await dispatch(callApi('post', 'claimDailyReward'));
      if (!reply.ok) throw reply;
      await refreshUserInfo(dispatch);
      return reply as SocketReply;
    }),
  );
}

/** Claims the VIP daily reward; resolves with the reward ({coins, tickets}). */
export function claimVipRewards(): ServerThunk<unknown> {
  return serverThunk((dispatch) =>
    withOverlay(dispatch, async () => {
      const reply = await emitRequest('calimVipRewards', {});
      const data = isRecord(reply.data) ? reply.data : {};
      const assets = Object.fromEntries(Object.entries({ coins: data.coins, tickets: data.tickets }).filter(([, v]) => v !== undefined));
      dispatch(UserActionCreators.updateAssets(assets));
      dispatch(UserActionCreators.modifyVipAccountStatus({ vipRewardClaimDate: data.vipRewardClaimDate }));
      return data.reward;
    }),
  );
}

/** "fill" loads the system messages newer than the stored ones; "update" claims a message's reward. */
export function actionSysMessages(command: string, message?: Rec): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    if (command === 'fill') {
      const first = getState().user.sysMessages[0];
      const date = first && first.createdAt !== undefined ? first.createdAt : '0';
      const reply = await emitRequest('fetch-sys-msgs', { date });
      if (isRecord(reply.data)) dispatch(UserActionCreators.actionSysMessages('fill', reply.data.messages));
      return;
    }
    if (command === 'update') {
      const reply = await dispatch(callApi('post', 'sysMessageClaimReward', { msgId: message?._id }));
      if (!reply.ok) throw reply;
      if (isRecord(reply.data)) {
        dispatch(UserActionCreators.actionSysMessages('update', [reply.data.message]));
        await refreshUserInfo(dispatch);
      }
      return;
    }
    throw undefined;
  });
}

/** Posts a tracker's install attribution (without the token) until the servers accepted it once. */
export function setUserAttribute(attribution: Rec, tracker: string): ServerThunk<void> {
  return serverThunk(async (dispatch) => {
    const deviceId = await ValueUtil.getUniqueId();
    const call = AppAPI[`${tracker}Attribution`] as (typeof AppAPI)[string] | undefined;
    if (!call) throw undefined;
    const reply = await call.post({ ...attribution, _vendor: Settings.VENDOR, _deviceId: deviceId });
    if (!reply.ok) {
      dispatch(CoreActionCreators.hideLoading());
      throw reply;
    }
    dispatch(UserActionCreators.setUserAttribute(tracker));
  });
}

/** How long a weekend-league request waits for its answer before it fails as a network error. */
export const LEAGUE_REQUEST_TIMEOUT_MS = 20000;

/**
 * One weekend-league request of the "app" family, answered by the event of its name. The
 * answer's handler is registered when the request goes out and stays registered. A lost answer
 * fails the request after `LEAGUE_REQUEST_TIMEOUT_MS`, so no league dialog waits on it for good.
 */
function leagueRequest(name: string, onAnswer: (answer: SocketReply) => unknown, onRefusedAck?: () => void): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    let settled = false;
    const fail = (failure: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      onRefusedAck?.();
      reject(failure);
    };
    const timer = setTimeout(() => fail({ name: 'TimeoutError', message: `${name} had no answer` }), LEAGUE_REQUEST_TIMEOUT_MS);
    emit(
      'app',
      { [name]: {} },
      (err, reply) => {
        if (!err && reply && reply.ok === true) return;
        fail(err ?? reply);
      },
      { timeout: false },
    );
    listen<SocketReply>(name, (answer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      try {
        resolve(onAnswer(answer));
      } catch (failure) {
        reject(failure);
      }
    });
  });
}

function leagueData(answer: SocketReply): Rec {
  if (!answer || answer.ok !== true) throw answer;
  return isRecord(answer.data) ? answer.data : {};
}

/** The weekend league: entering it, its information, accepting its results, and a league's rank. */
export function weekendsLeagueAction(command: string, args: Rec = {}): ServerThunk<unknown> {
  return (dispatch) => {
    const storeStatus = (data: Rec) => dispatch(UserActionCreators.modifyWeekendsLeagueStatus(data.wndLeagueStatus));
    switch (command) {
      case 'enterLeague':
        return leagueRequest('enterWeekendsLeague', (answer) => {
          const data = leagueData(answer);
          storeStatus(data);
          dispatch(UserActionCreators.updateProfile({ wndLeague: data.wndLeague, badge: data.badge, wndLeagueId: data.wndLeagueId }));
          return data;
        });
      case 'getLeagueInfo':
        return leagueRequest('weekendsLeagueInfo', (answer) => {
          const data = leagueData(answer);
          storeStatus(data);
          return data;
        });
      case 'acceptLeagueResults':
        dispatch(CoreActionCreators.toggleLoading());
        return leagueRequest(
          'acceptWeekendsLeagueResults',
          (answer) => {
            dispatch(CoreActionCreators.hideLoading());
            const data = leagueData(answer);
            storeStatus(data);
            dispatch(UserActionCreators.updateAssets({ coins: data.coins }));
            dispatch(UserActionCreators.updateProfile({ wndLeague: data.wndLeague, badge: data.badge }));
            return data;
          },
          () => dispatch(CoreActionCreators.hideLoading()),
        );
      case 'getRank':
        return emitRequest('weekendsLeagueRank', { leagueId: args.leagueId }).then((reply) => reply.rank);
      default:
        return Promise.reject(undefined);
    }
  };
}
