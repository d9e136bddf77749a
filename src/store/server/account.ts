import Analytics from '../../app/services/Analytics';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { decodeToken } from '../../app/network/JWT';
import Localization from '../../app/texts/Localization';
import RootNavigation from '../../app/services/RootNavigation';
import NativeSplashManager from '../../app/services/managers/NativeSplashManager';
import { Socket } from '../../app/network/Socket';
import { push } from '../../platform/push';
import { restart } from '../../platform/restart';
import { SIGN_IN_CODES, signIn, type AppleSignInResponse, type GoogleUser } from '../../platform/signIn';
import { RESET } from '../actionTypes';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import { flushStore, purgeStore } from '../index';
import { callApi } from './api';
import { isRecord, serverThunk, type Rec, type ServerThunk } from './support';

export const ACCOUNT_SWITCH_DELAY = 2000;

/** Restarts the app once everything the store holds is on disk. */
export function restartApp(): Promise<void> {
  return Promise.resolve(flushStore())
    .catch(() => undefined)
    .then(() => restart.restart());
}

function cancelText(): string {
  return Localization.t('error.google.cancel_connect');
}

function failureCode(err: unknown): unknown {
  return isRecord(err) ? err.code : undefined;
}

async function connectGoogle(): Promise<GoogleUser> {
  GlobalNameSpace.vars.currentActivity = 'google';
  const google = signIn.google;
  try {
    google.configure({ webClientId: AppConfig.webClientId });
    await google.hasPlayServices();
    if (google.hasPreviousSignIn()) await google.signOut();
    const result = await google.signIn();
    if (result.type === 'cancelled') throw cancelText();
    return result.data;
  } catch (err) {
    if (failureCode(err) === SIGN_IN_CODES.PLAY_SERVICES_NOT_AVAILABLE) throw Localization.t('error.google.play_services');
    throw err;
  }
}

const APPLE_CANCELLED = new Set<unknown>([SIGN_IN_CODES.APPLE_CANCELED, SIGN_IN_CODES.APPLE_FAILED, SIGN_IN_CODES.APPLE_UNKNOWN]);

async function connectApple(): Promise<AppleSignInResponse> {
  GlobalNameSpace.vars.currentActivity = 'appstore';
  try {
    const response = await signIn.apple.performRequest({ operation: 'login', scopes: ['email', 'fullName'] });
    const state = await signIn.apple.getCredentialState(response.user);
    // A credential that is not authorised cannot sign in; the caller shows it like a cancel.
    if (state !== 'authorized') throw cancelText();
    return response;
  } catch (err) {
    if (APPLE_CANCELLED.has(failureCode(err))) throw cancelText();
    throw err;
  }
}

/**
 * Opens the platform's sign-in sheet and hands back what carries the identity token: the Google
 * user record (`idToken`) or the Apple response (`identityToken`).
 */
export function appConnect(source: 'google' | 'appstore' | string): ServerThunk<GoogleUser | AppleSignInResponse> {
  return serverThunk<GoogleUser | AppleSignInResponse>(() => {
    if (source === 'google') return connectGoogle();
    if (source === 'appstore') return connectApple();
    // No other sign-in sheet exists; answering keeps the caller from waiting for ever.
    throw cancelText();
  });
}

export interface ProfileFields extends Rec {
  username?: string;
  idToken?: string;
  source?: string;
}

/**
 * Sends profile changes, or ties a Google or Apple account to this one. When that account
 * already belongs to another account, the app switches to it: its token is stored, the launch
 * screen shows and the app signs out and restarts.
 */
export function updateProfile(fields: ProfileFields): ServerThunk<unknown> {
  return serverThunk(async (dispatch, getState) => {
    const user = getState().user;
    dispatch(CoreActionCreators.toggleLoading());
    try {
      if (!fields.idToken) {
        const reply = await dispatch(callApi('post', 'userUpdate', fields));
        if (!reply.ok) throw reply;
        if (user.guest) dispatch(UserActionCreators.updateGeneralInfo({ guest: false }));
        const profile: Rec = { ...fields };
        if (reply.usernameChangeCost !== undefined) {
          profile.usernameChangeCost = reply.usernameChangeCost;
          void Analytics.resourceEvent('Sink', 'coin', user.profile.usernameChangeCost, 'profile', 'changeUsername');
          dispatch(UserActionCreators.updateAssets({ coins: reply.coins }));
        }
        dispatch(UserActionCreators.updateProfile(profile));
        return undefined;
      }
      const call = fields.source === 'google' ? 'userConnect' : 'userAppleConnect';
      const reply = await dispatch(callApi('post', call, fields));
      if (!reply.ok) throw reply;
      const data = isRecord(reply.data) ? reply.data : {};
      if (typeof data.token === 'string' && data.token !== '') {
        const claims = decodeToken(data.token);
        dispatch(UserActionCreators.updateGeneralInfo({ jwt: data.token, shortId: claims.shortId, _id: claims.id, guest: false }));
        NativeSplashManager.show();
        RootNavigation.resetNavigation();
        setTimeout(() => {
          dispatch(logout(true)).catch(() => undefined);
        }, ACCOUNT_SWITCH_DELAY);
      } else if (data.email) {
        dispatch(UserActionCreators.updateProfile({ email: data.email }));
      } else if (data.appleId) {
        dispatch(UserActionCreators.updateProfile({ appleId: data.appleId }));
      }
      return data;
    } finally {
      dispatch(CoreActionCreators.hideLoading());
    }
  });
}

function deauthenticate(): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    Socket.deauthenticate((err) => (err ? reject(err) : resolve()));
  });
}

/** The push topics that belong to the signed-in user; the device-wide ones stay subscribed. */
function userTopics(token: string, appConfigs: Rec): string[] {
  const topics: string[] = [];
  try {
    const id = decodeToken(token).id;
    if (id) topics.push(String(id));
  } catch {
    // a token that cannot be read names no user topic
  }
  const league = isRecord(appConfigs.weekendsLeagues) ? appConfigs.weekendsLeagues : undefined;
  if (league && league.minLevel !== undefined && league.minLevel !== null) topics.push(`wndLeague_minLevel_${String(league.minLevel)}`);
  return topics;
}

/**
 * Ends the signed-in state: closes the socket and drops every channel, leaves the user's push
 * topics, resets every slice and purges the stored state; restarts the app when asked.
 */
export function logout(restartAfter = false): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    Socket.disconnect();
    for (const name of Object.keys(Socket.channels)) Socket.destroyChannel(name);
    await deauthenticate();
    const { user, core } = getState();
    if (user.jwt) {
      for (const topic of userTopics(user.jwt, core.appConfigs)) push.unsubscribeFromTopic(topic).catch(() => undefined);
      dispatch({ type: RESET });
      await purgeStore();
    }
    if (restartAfter) await restartApp();
  });
}
