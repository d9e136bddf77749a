import AppAPI, { MISSING_PARAMS, type ApiParams, type ApiResult } from '../../app/network/AppAPI';
import { decodeToken, type TokenCredentials } from '../../app/network/JWT';
import { UserActionCreators } from '../actions/user';
import { serverThunk, type ServerThunk } from './support';

export type ApiMethod = 'post' | 'delete' | 'get';

function tokenCall(credentials: TokenCredentials, storedToken: string, callName: string | undefined): string {
  if (credentials.idToken) return credentials.source === 'google' ? 'signGoogle' : 'signApple';
  if (credentials.userId) return storedToken ? (callName ?? 'refreshToken') : 'restore';
  return callName ?? 'refreshToken';
}

/**
 * Makes sure the user slice holds a usable token: the stored one while it is valid (unless
 * forced), else a new one from the token call that fits the credentials, which is stored.
 */
export function validateToken(credentials?: TokenCredentials | null, callName?: string, force = false): ServerThunk<string> {
  return serverThunk(async (dispatch, getState) => {
    const stored = getState().user.jwt;
    let creds: TokenCredentials;
    if (credentials) creds = credentials;
    else if (stored) creds = { userId: decodeToken(stored).id };
    else creds = {};
    if (!force && AppAPI.tokenIsValid(stored)) return stored;
    const { token } = await AppAPI.getToken(creds, tokenCall(creds, stored, callName));
    const claims = decodeToken(token);
    dispatch(UserActionCreators.updateGeneralInfo({ jwt: token, shortId: claims.shortId, _id: claims.id }));
    return token;
  });
}

function isUnauthorized(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && (failure as { status?: unknown }).status === 401;
}

/**
 * One HTTPS call with the stored token. A reply with `ok` false still resolves; a refusal with
 * status 401 is repeated once after another token check.
 */
export function callApi(method: ApiMethod, name: string, body?: unknown, params?: ApiParams): ServerThunk<ApiResult> {
  return serverThunk(async (dispatch, getState) => {
    const call = AppAPI[name] as (typeof AppAPI)[string] | undefined;
    if (!call || typeof call[method] !== 'function') throw MISSING_PARAMS;
    await dispatch(validateToken());
    try {
      return await call[method](body, getState().user.jwt, params);
    } catch (failure) {
      if (!isUnauthorized(failure)) throw failure;
    }
    await dispatch(validateToken());
    return call[method](body, getState().user.jwt, params);
  });
}
