import AppAPI from '../../app/network/AppAPI';
import Analytics from '../../app/services/Analytics';
import AppConfig from '../../app/config/AppConfig';
import { isDevBuild } from '../../platform/buildSettings';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import type { TokenCredentials } from '../../app/network/JWT';
import Localization from '../../app/texts/Localization';
import { TimeoutError } from '../../app/config/cancellable';
import RootNavigation from '../../app/services/RootNavigation';
import MatchMakingManager from '../../app/services/managers/MatchMakingManager';
import ModalManager from '../../app/services/managers/ModalManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import { Socket, listen, type CloseInfo, type SocketError } from '../../app/network/Socket';
import { ErrorUtil } from '../../app/util/errors';
import { adivery, appLovin, tapsell } from '../../platform/ads';
import { device } from '../../platform/device';
import { flavour } from '../../platform/flavour';
import { localNotifications } from '../../platform/localNotifications';
import { permissions } from '../../platform/permissions';
import { push } from '../../platform/push';
import { storage } from '../../platform/storage';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppDispatch } from '../index';
import { logout, restartApp } from './account';
import { validateToken } from './api';
import { storeBalances } from './balances';
import { listNews } from './caches';
import { listChats } from './chat';
import { friendAction } from './friends';
import { friendlyGameResponse } from './game';
import { fetchGroupMessage, getGroupInfo, handleGroupGameUpdates, handleGroupUpdates } from './groups';
import { getMarketSpecials } from './shop';
import { routeName, startUpInfo } from './startup';
import { isRecord, serverThunk, type GetState, type Rec, type ServerThunk } from './support';

/** The argument of `login`: social credentials, or the id of one of the device's accounts. */
export interface SignInCredentials extends TokenCredentials {
  idToken?: string;
  source?: string;
  userId?: string;
}

/** An account of this device, as the servers list it. */
export interface DeviceAccount {
  _id: string;
  username: string;
  avatar?: string;
  pavatar?: string;
  vipExpireDate?: string | number | null;
  coins?: number;
  level?: number;
  [field: string]: unknown;
}

export const APP_VERSION_KEY = 'appVersion';
/** How long `login` waits after it finished or failed before it settles. */
export const LOGIN_SETTLE_DELAY = 1000;
export const READY_WATCHDOG_TIMEOUT = 3000;

/**
 * Process-wide sign-in state that a sign-out keeps and only a restart clears: whether the server
 * told the client to stay away, and the pending "ready" watchdog.
 */
export const SignInState: {
  noReconnect: boolean;
  readyWatchdog: ReturnType<typeof setTimeout> | null;
  /** The servers refused the account this device held and it was signed out; the login screen says so once. */
  refused: boolean;
  /** The socket refused the token since the last accepted one, and a new one was asked for. */
  renewed: boolean;
} = {
  noReconnect: false,
  readyWatchdog: null,
  refused: false,
  renewed: false,
};

const ignore = () => undefined;

function stopWatchdog(): void {
  if (SignInState.readyWatchdog !== null) clearTimeout(SignInState.readyWatchdog);
  SignInState.readyWatchdog = null;
}

function reconnect(): void {
  Socket.disconnect();
  Socket.connect();
}

function startWatchdog(): void {
  stopWatchdog();
  SignInState.readyWatchdog = setTimeout(() => {
    SignInState.readyWatchdog = null;
    reconnect();
  }, READY_WATCHDOG_TIMEOUT);
}

function includes(list: readonly unknown[], value: unknown): boolean {
  return value !== undefined && list.includes(value);
}

/** A failure by which the servers say that the held account or its token is no longer theirs. */
function mustLogout(failure: unknown): boolean {
  return includes(AppConfig.mustLogoutErrors, isRecord(failure) ? (failure.name ?? failure.code) : undefined);
}

/**
 * A refusal of the account after the sign-in: reconnecting with the same token would be refused
 * for ever, so the player is signed out and the start road runs again.
 */
function endRefusedSession(dispatch: AppDispatch): void {
  if (SignInState.refused) return;
  SignInState.refused = true;
  stopWatchdog();
  Socket.disconnect();
  void Promise.resolve(dispatch(logout()))
    .catch(ignore)
    .then(() => {
      // Nothing of the session that ended stays open over the start road.
      ModalManager.hideAll();
      MatchMakingManager.hide();
      RootNavigation.resetNavigation();
    });
}

/**
 * A token the socket refuses after the sign-in (the servers changed their key) is renewed once;
 * only an account that the token call refuses as well, or a renewed token refused again, ends the session.
 */
function renewRefusedToken(dispatch: AppDispatch): void {
  if (SignInState.renewed) return endRefusedSession(dispatch);
  SignInState.renewed = true;
  stopWatchdog();
  void Promise.resolve(dispatch(validateToken(undefined, undefined, true))).then(
    () => reconnect(),
    (failure: unknown) => (mustLogout(failure) ? endRefusedSession(dispatch) : reconnect()),
  );
}

/** Whether the servers refused the account this device held since the login screen last said so; asking clears it. */
export function takeRefusedNotice(): () => boolean {
  return () => {
    const refused = SignInState.refused;
    SignInState.refused = false;
    return refused;
  };
}

/** A refusal of the socket authentication as a record the failure texts can read. */
function authFailure(err: SocketError | number | string): unknown {
  if (isRecord(err) && (err.code !== undefined || err.name !== undefined)) return err;
  return typeof err === 'number' ? { code: err } : { name: err };
}

function timeoutFailure(): Error {
  return new TimeoutError('The socket handshake timed out');
}

/** The text shown for a failure; a refused new account, whose record comes back whole, shows its code's label. */
export function failureText(error: unknown): string {
  const text: unknown = ErrorUtil.handleError(error);
  if (typeof text === 'string') return text;
  if (typeof text === 'number') return Localization.num(text);
  const code = isRecord(text) ? text.code : undefined;
  return Localization.t(code === undefined ? 'error.default' : `error.${String(code)}`);
}

/**
 * The socket handshake: authenticate with the token, wait for "ready", answer the heartbeat and
 * load the start-up information. Its handlers stay for the whole run and repeat the handshake on
 * every reconnect; the promise settles only for the first round (or the time-out).
 */
export function connectSocket(): ServerThunk<void> {
  return (dispatch, getState) =>
    new Promise<void>((resolve, reject) => {
      let settled = false;
      const limit = setTimeout(() => {
        if (settled) return;
        Socket.off('connect');
        fail(timeoutFailure());
      }, 2 * AppConfig.SOCKET_TIMEOUT);
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        finish();
      };
      const fail = (failure: unknown) => settle(() => reject(failure));
      const signedIn = () => getState().user.login;
      const { shortId } = getState().user;
      const tick = `${shortId}/tick`;
      const tack = `${shortId}/tack`;

      listen('connecting', () => {
        NotificationManager.forceHide();
        if (getState().user._id && routeName() !== 'login') dispatch(CoreActionCreators.netUpdate('CONNECTING'));
      });
      listen('error', (err) => fail(err));
      listen('close', (code: number, info: CloseInfo) => {
        if (code !== AppConfig.SOCKET_CUSTOM_ERROR) return fail({ code });
        fail({ ...info, code: info.code });
        if (includes(AppConfig.mustDisconnectErrors, info.code)) {
          SignInState.noReconnect = true;
          stopWatchdog();
          Socket.disconnect();
        }
      });
      Socket.subscribe(tick);

      const onReady = async () => {
        stopWatchdog();
        dispatch(CoreActionCreators.netUpdate('CONNECT'));
        try {
          Socket.off('ready');
          NotificationManager.forceHide();
          Socket.watch(tick, (payload) => Socket.publish(tack, payload, ignore));
          dispatch(CoreActionCreators.loginProgress(60));
          await dispatch(startUpInfo());
          dispatch(CoreActionCreators.loginProgress(80));
        } catch (failure) {
          if (!signedIn()) fail(failure);
          else reconnect();
          return;
        }
        settle(resolve);
        loadInBackground(dispatch);
      };

      listen('connect', () => {
        void (async () => {
          try {
            await dispatch(validateToken());
          } catch (failure) {
            if (!signedIn() || SignInState.noReconnect) fail(failure);
            else if (mustLogout(failure)) endRefusedSession(dispatch);
            // The connection being replaced does no more work; the next "connect" starts over.
            else reconnect();
            return;
          }
          dispatch(CoreActionCreators.loginProgress(40));
          Socket.unwatch(tick);
          listen('ready', () => void onReady());
          if (signedIn() && !SignInState.noReconnect) startWatchdog();
          Socket.authenticate(getState().user.jwt, (err) => {
            if (err === null || err === undefined) {
              SignInState.renewed = false;
              dispatch(CoreActionCreators.loginProgress(50));
              return;
            }
            if (!signedIn()) fail(authFailure(err));
            else if (mustLogout(authFailure(err))) renewRefusedToken(dispatch);
            // Any other refusal after the sign-in is left to the watchdog.
          });
        })();
      });
    });
}

function loadInBackground(dispatch: AppDispatch): void {
  const record = (name: string, work: PromiseLike<unknown>) =>
    void Promise.resolve(work).then(
      () => dispatch(CoreActionCreators.actionError(name)),
      (failure: unknown) => dispatch(CoreActionCreators.actionError(name, failure)),
    );
  record('chats', dispatch(listChats()));
  record('friends', dispatch(friendAction('list')));
  record('groupChat', dispatch(fetchGroupMessage()));
}

/**
 * Signs in: token, socket, handshake; then sets up what lasts while the player is signed in.
 * Settles LOGIN_SETTLE_DELAY after it finished or failed.
 */
export function login(credentials?: SignInCredentials): ServerThunk<void> {
  return (dispatch, getState) => {
    const startingUser = getState().user;
    const run = async () => {
      dispatch(CoreActionCreators.loginProgress(10));
      let force = false;
      if ((await storage.getItem(APP_VERSION_KEY)) !== AppConfig.APP_VERSION) {
        await storage.setItem(APP_VERSION_KEY, AppConfig.APP_VERSION);
        force = true;
      }
      await dispatch(validateToken(credentials, undefined, force));
      dispatch(UserActionCreators.updateGeneralInfo({ firstTimeLogin: false }));
      dispatch(CoreActionCreators.loginProgress(20));
      Socket.connect();
      dispatch(CoreActionCreators.loginProgress(30));
      await dispatch(connectSocket());
      dispatch(CoreActionCreators.loginProgress(90));
      const user = getState().user;
      void Analytics.setUser(user._id, user.profile.username);
      dispatch(UserActionCreators.updateGeneralInfo({ login: true }));
      dispatch(CoreActionCreators.loginProgress(100));
      if (credentials?.idToken) {
        if (user.guest) {
          GlobalNameSpace.vars.firstSession = true;
          void Analytics.eventTrack('core', 'register', { method: credentials.source });
        } else {
          void Analytics.eventTrack('core', 'login', { method: credentials.source });
        }
      }
    };
    const later = (value: unknown, failed: boolean): Promise<void> =>
      new Promise<void>((resolve, reject) => setTimeout(() => (failed ? reject(value) : resolve()), LOGIN_SETTLE_DELAY));
    return Promise.resolve(run()).then(
      () => {
        SignInState.refused = false;
        void attempt(() => afterSignIn(dispatch, getState));
        return later(undefined, false);
      },
      async (failure: unknown) => {
        Socket.disconnect();
        const refused = mustLogout(failure);
        if (refused && startingUser.jwt) SignInState.refused = true;
        if (refused || !startingUser.jwt) {
          await Promise.resolve(dispatch(logout())).catch(ignore);
        }
        return later(failure, true);
      },
    );
  };
}

function attempt(work: () => unknown): Promise<unknown> {
  return new Promise((resolve) => resolve(work())).catch(ignore);
}

async function afterSignIn(dispatch: AppDispatch, getState: GetState): Promise<void> {
  if (flavour.os === 'android') {
    void attempt(() => tapsell.initialize(AppConfig.TAPSELL_API_KEY));
    void attempt(() => adivery.configure(AppConfig.ADIVERY_API_KEY));
  } else {
    void attempt(() => appLovin.initialize(AppConfig.APPLOVINMAX_SDK_KEY));
  }
  await attempt(() => permissions.requestNotifications(['alert', 'badge', 'sound']));

  const { user, core } = getState();
  const leagues = isRecord(core.appConfigs.weekendsLeagues) ? core.appConfigs.weekendsLeagues : {};
  const minLevel = typeof leagues.minLevel === 'number' ? leagues.minLevel : undefined;
  const level = isRecord(user.xp) && typeof user.xp.level === 'number' ? user.xp.level : undefined;
  const topics: string[] = [];
  if (minLevel !== undefined && level !== undefined && level >= minLevel) topics.push(`wndLeague_minLevel_${minLevel}`);
  topics.push(flavour.os, user._id, isDevBuild() ? 'dev' : 'production');
  if (user.settings.pushNews) topics.push('news');
  for (const topic of topics) void attempt(() => push.subscribeToTopic(topic));

  for (const channel of Object.values(AppConfig.NOTIF_CHANNELS)) {
    void attempt(() =>
      localNotifications.createChannel({
        id: channel.ID,
        name: channel.NAME,
        description: channel.DESC,
        importance: 'high',
      }),
    );
  }

  dispatch(listNews());
  void attempt(() => dispatch(getMarketSpecials()));

  const { shortId, _id: userId, groupInfo } = getState().user;
  watchOnce(`${shortId}/friendly-game-request`, (message) => onFriendlyGameRequest(dispatch, getState, message));
  for (const topic of [
    'randomChat',
    'friendly-game-response',
    'newGameStart',
    'game-request-error',
    'newGameError',
    'randomGameReqStatus',
    'rematchRequest',
    'competitorInitDone',
    'restart',
    'sys-msgs',
  ]) {
    Socket.subscribe(`${shortId}/${topic}`);
  }
  watchOnce(`joined-group/${userId}`, (message) => onJoinedGroup(dispatch, getState, message));
  if (groupInfo._id) {
    watchOnce(`group/${groupInfo._id}`, (message) => dispatch(handleGroupUpdates(message)));
    const groupGame = isRecord(groupInfo.groupGame) ? groupInfo.groupGame : undefined;
    if (groupGame && groupGame._id) {
      watchOnce(`groupGame/${String(groupGame._id)}`, (message) => dispatch(handleGroupGameUpdates(message)));
    }
  }
  watchOnce(`${shortId}/restart`, () => void restartApp());
  // A balance another player's doing changed (a friend who entered the invitation code).
  watchOnce(`${shortId}/assets`, (message) => {
    if (isRecord(message) && typeof message.coins === 'number') storeBalances(dispatch, { coins: message.coins });
  });
  watchOnce(`${shortId}/sys-msgs`, (message) => {
    const lastSysMsgId = isRecord(message) ? message.lastSysMsgId : undefined;
    dispatch(UserActionCreators.actionSysMessages('recieved', [{ _id: lastSysMsgId }]));
  });
}

/** Subscribes and watches with one watcher: one left by an earlier sign-in of this run is dropped. */
function watchOnce(channel: string, handler: (message: unknown) => void): void {
  Socket.subscribe(channel);
  Socket.unwatch(channel);
  Socket.watch(channel, handler);
}

function onFriendlyGameRequest(dispatch: AppDispatch, getState: GetState, message: unknown): void {
  if (!isRecord(message) || !isRecord(message.data)) return;
  const gameKey = String(message.ns);
  const data = message.data;
  const requester = String(data.requester);
  if (data.cancel) {
    dispatch(UserActionCreators.modifyGameReq('remove', gameKey, requester));
    const head = NotificationManager._notifQueue[0];
    if (head && head.type === 'gameRequest' && head.competitor?._id === requester) NotificationManager.forceHide();
    return;
  }
  dispatch(UserActionCreators.modifyGameReq('add', gameKey, data));
  const competitor = {
    _id: requester,
    username: data.username as string | undefined,
    avatar: data.avatar as string | undefined,
    pavatar: data.pavatar as string | undefined,
    vipExpireDate: data.vipExpireDate as string | number | undefined,
  };
  const accept = () => {
    void Promise.resolve(dispatch(friendlyGameResponse(gameKey, requester, true))).catch((failure: unknown) =>
      MatchMakingManager.setError(failureText(failure)),
    );
  };
  NotificationManager.enqueue({
    type: 'gameRequest',
    competitor,
    text: Localization.t('game.caption.received_friendly_game_request', { game: Localization.t(`game.${gameKey}.title`) }),
    isValid: () => getState().user.gameRequests.some((r) => r.requester === requester),
    onAccept: () => {
      MatchMakingManager.show({ gameKey, friend: competitor, newGameFunction: accept });
      if (routeName() === 'chat') RootNavigation.goBack();
      accept();
    },
    onReject: () => {
      void Promise.resolve(dispatch(friendlyGameResponse(gameKey, requester, false))).catch(ignore);
    },
  });
}

function onJoinedGroup(dispatch: AppDispatch, getState: GetState, message: unknown): void {
  const groupId = isRecord(message) && typeof message.groupId === 'string' ? message.groupId : '';
  if (!groupId) return;
  dispatch(UserActionCreators.setGroupInfo({ _id: groupId }));
  void Promise.resolve(dispatch(getGroupInfo())).then(
    () => {
      const { name, members } = getState().user.groupInfo;
      // The creator of a group is told by the creation itself, not that they joined it.
      const mine = Array.isArray(members) ? (members as { userId?: unknown; role?: unknown }[]).find((m) => m.userId === getState().user._id) : undefined;
      if (mine?.role === 'owner') return;
      NotificationManager.frontEnqueue({
        type: 'simple',
        text: Localization.t('caption.group.notif.joined', { group: typeof name === 'string' ? name : '' }),
      });
    },
    () => dispatch(UserActionCreators.setGroupInfo({ _id: '' })),
  );
  watchOnce(`group/${groupId}`, (update) => dispatch(handleGroupUpdates(update)));
  void Promise.resolve(dispatch(fetchGroupMessage())).catch(ignore);
}

/** The accounts the servers know for this device. */
export function getAccounts(): ServerThunk<DeviceAccount[]> {
  return serverThunk(async () => {
    let adId: string | null = null;
    try {
      adId = await device.getAdvertisingId();
    } catch {
      adId = null;
    }
    const body: Rec = { deviceId: await device.getUniqueId(), deviceModel: AppConfig.DEVICE_MODEL };
    if (adId) body.adId = adId;
    const reply = await AppAPI.userAccounts.post(body);
    if (!reply || reply.ok !== true) throw reply;
    const data = isRecord(reply.data) ? reply.data : {};
    return Array.isArray(data.accounts) ? (data.accounts as DeviceAccount[]) : [];
  });
}

/**
 * A new guest account (with reset, one that replaces the device's accounts), then the sign-in.
 * With a token already held it only signs in.
 */
export function register(reset = false): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    if (getState().user.jwt) return dispatch(login());
    await dispatch(validateToken(null, reset ? 'reset' : 'register'));
    void Analytics.eventTrack('core', 'register', { method: 'guest' });
    return dispatch(login());
  });
}
