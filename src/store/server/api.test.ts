/*
 * Checks how a request gets its token and what becomes of a refusal. The tests queue replies on
 * the fake HTTP service, dispatch validateToken or callApi on a fresh store, then read the
 * recorded requests and the user slice. The token in that slice links the two: validateToken
 * returns or replaces it, and callApi runs that check before it sends. Replies are served in the
 * order queued, so a token call uses up the first one.
 */
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { UserActionCreators } from '../actions/user';
import type { AppStore } from '../index';
import { callApi, validateToken } from './api';
import { freshStore, makeToken } from './testSupport';

let http: FakeHttpService;
let store: AppStore;

const paths = () => http.requests.map((r) => new URL(r.url).pathname);
const bodyOf = (i: number) => JSON.parse(http.requests[i].body ?? '{}') as Record<string, unknown>;
const authOf = (i: number) => http.requests[i].headers.Authorization;

function storeToken(token: string): void {
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: token, _id: 'u1', shortId: 's1' }));
}

beforeEach(() => {
  installFakeDevice();
  http = installFakeHttp();
  store = freshStore();
});

describe('validateToken', () => {
  // Credentials do not matter while the stored token is valid, because the validity check returns
  // before a token call is chosen. Forcing skips that return; with null credentials the user id is
  // then decoded from the stored token.
  it('keeps a valid stored token without a request, unless forced', async () => {
    const token = makeToken();
    storeToken(token);
    await expect(store.dispatch(validateToken())).resolves.toBe(token);
    await expect(store.dispatch(validateToken({ idToken: 'g', source: 'google' }))).resolves.toBe(token);
    expect(http.requests).toHaveLength(0);

    const renewed = makeToken({ id: 'u1', shortId: 's1' });
    http.next({ body: { ok: true, data: { token: renewed } } });
    await expect(store.dispatch(validateToken(null, undefined, true))).resolves.toBe(renewed);
    expect(paths()).toEqual(['/user/refresh']);
  });

  // The columns after the name are the credentials, the stored token, the expected path and the
  // body fields to find. An idToken decides before a userId, and a userId without a stored token
  // restores instead of refreshing. In the last row u1 is decoded from a token that has not run
  // out yet but is already renewed.
  it.each([
    ['google sign-in', { idToken: 'g', source: 'google' }, null, '/user/gauth', { idToken: 'g' }],
    ['apple sign-in', { idToken: 'a', source: 'apple' }, null, '/user/apple-auth', { idToken: 'a' }],
    ['any other source counts as apple', { idToken: 'a', source: 'appstore' }, null, '/user/apple-auth', { idToken: 'a' }],
    ['a known account without a stored token', { userId: 'u9' }, null, '/user/restore', { id: 'u9' }],
    ['a known account with an expired token', { userId: 'u9' }, makeToken({ expiresIn: -10 }), '/user/refresh', { id: 'u9' }],
    ['no credentials, a token about to expire', undefined, makeToken({ id: 'u1', expiresIn: 30 }), '/user/refresh', { id: 'u1' }],
  ])('%s uses the right token call', async (_name, credentials, stored, path, sent) => {
    if (stored) storeToken(stored);
    const token = makeToken({ id: 'u2', shortId: 's2' });
    http.next({ body: { ok: true, data: { token } } });
    await store.dispatch(validateToken(credentials));
    expect(paths()).toEqual([path]);
    expect(bodyOf(0)).toMatchObject(sent);
    expect(store.getState().user).toMatchObject({ jwt: token, _id: 'u2', shortId: 's2' });
  });

  // With neither credentials nor a stored token the given name is taken as it is; without it the
  // choice would fall to refreshToken.
  it('uses the given call name for a new account', async () => {
    http.next({ body: { ok: true, data: { token: makeToken() } } });
    await store.dispatch(validateToken(undefined, 'register'));
    expect(paths()).toEqual(['/user/guest']);
  });

  it('rejects with a refused token reply unchanged and stores nothing', async () => {
    const refusal = { ok: false, code: 'NO_SUCH_USER' };
    http.next({ body: refusal });
    await expect(store.dispatch(validateToken({ userId: 'u9' }))).rejects.toEqual(refusal);
    expect(store.getState().user.jwt).toBe('');
  });

  // No credentials are passed, so the user id must first be decoded from the stored token, and
  // that comes before both the validity check and the token call.
  it('rejects when the stored token cannot be decoded', async () => {
    storeToken('not-a-token');
    await expect(store.dispatch(validateToken())).rejects.toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });
});

describe('callApi', () => {
  it('sends one request with a valid stored token', async () => {
    const token = makeToken();
    storeToken(token);
    http.next({ body: { ok: false, code: 'X' } });
    await expect(store.dispatch(callApi('post', 'relationsList', { a: 1 }))).resolves.toEqual({ ok: false, code: 'X' });
    expect(paths()).toEqual(['/relation/list']);
    expect(authOf(0)).toBe(`Bearer ${token}`);
  });

  // The first reply answers the refresh, the second the call. callApi reads the token from the
  // state after the check; a value read earlier would send the old one.
  it('refreshes a token about to expire first and sends the call with the new one', async () => {
    storeToken(makeToken({ id: 'u1', expiresIn: 30 }));
    const renewed = makeToken({ id: 'u1' });
    http.next({ body: { ok: true, data: { token: renewed } } }, { body: { ok: true } });
    await store.dispatch(callApi('post', 'relationsList'));
    expect(paths()).toEqual(['/user/refresh', '/relation/list']);
    expect(bodyOf(0).id).toBe('u1');
    expect(authOf(1)).toBe(`Bearer ${renewed}`);
  });

  // The stored token still counts as valid, so the second check returns it and no refresh comes
  // between the two calls.
  it('repeats a call refused with 401 once and resolves with the second reply', async () => {
    storeToken(makeToken());
    http.next({ status: 401 }, { body: { ok: true, data: 2 } });
    await expect(store.dispatch(callApi('post', 'relationsList'))).resolves.toEqual({ ok: true, data: 2 });
    expect(paths()).toEqual(['/relation/list', '/relation/list']);
  });

  // The repeat runs outside the try block, so its refusal goes straight to the caller and cannot
  // start a third request.
  it('fails with the second refusal when 401 comes twice', async () => {
    storeToken(makeToken());
    http.next({ status: 401 }, { status: 401 });
    await expect(store.dispatch(callApi('post', 'relationsList'))).rejects.toMatchObject({ status: 401 });
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a transport failure', { fail: new TypeError('Network request failed') }],
  ])('does not repeat %s', async (_name, outcome) => {
    storeToken(makeToken());
    http.next(outcome);
    await expect(store.dispatch(callApi('post', 'relationsList'))).rejects.toBeTruthy();
    expect(http.requests).toHaveLength(1);
  });

  // The token check stands before the try block, so its failure ends the call before
  // /relation/list is requested.
  it('fails with the token check when no token can be had', async () => {
    http.next({ fail: new TypeError('Network request failed') });
    await expect(store.dispatch(callApi('post', 'relationsList'))).rejects.toBeTruthy();
    expect(paths()).toEqual(['/user/refresh']);
  });
});
