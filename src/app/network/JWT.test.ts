/*
 * Exercises the client's token rules and its token requests without a network. The first suite
 * freezes the device clock, stores a clock difference in the shared GlobalNameSpace and feeds
 * hand-built tokens to the validity check. The second gives JWT a posting function that records
 * what it is handed, so the request body and the settled promise can be compared with the expected
 * ones. Tests in both suites write to GlobalNameSpace, so each suite resets it after every test.
 */
import AppConfig from '../config/AppConfig';
import type { ApiResult } from './types';
import { Settings } from '../../platform/buildSettings';
import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { JWT, decodeToken, type DeviceRecord } from './JWT';
import { installFakeDevice } from '../../platform/device.fake';

const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * The third part is plain text rather than a signature, which is enough because decodeToken reads
 * the claims and checks no signature.
 */
const token = (claims: Record<string, unknown>) => `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.sig`;

// The device clock runs 1000 s ahead of the server's; every rule must follow the server.
const SERVER_NOW_S = 1_800_000_000;
/**
 * In milliseconds, while the claims count seconds.
 */
const TIME_DIF_MS = 1_000_000;

describe('tokenIsValid', () => {
  const jwt = new JWT(async () => ({ ok: true }));
  beforeEach(() => {
    // Only Date is faked, so promises and timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(SERVER_NOW_S * 1000 + TIME_DIF_MS);
    GlobalNameSpace.vars.timeDif = TIME_DIF_MS;
  });
  afterEach(() => {
    vi.useRealTimers();
    GlobalNameSpace.reset();
  });

  // The margins are 60 s for exp and 300 s for nbf. With exp 61 s ahead, now <= exp - 60 holds by
  // one second; with 59 s it misses by one. An exp of null counts as present, so it is refused,
  // unlike a missing one.
  it.each([
    ['expires in 61 s', { exp: SERVER_NOW_S + 61 }, true],
    ['expires in 59 s', { exp: SERVER_NOW_S + 59 }, false],
    ['expired', { exp: SERVER_NOW_S - 10 }, false],
    ['starts in 299 s', { nbf: SERVER_NOW_S + 299 }, true],
    ['starts in 301 s', { nbf: SERVER_NOW_S + 301 }, false],
    ['has neither exp nor nbf', { id: 'u1' }, true],
    ['has an exp that is text', { exp: 'x' }, false],
    ['has an exp that is a numeric text', { exp: String(SERVER_NOW_S + 3600) }, false],
    ['has an exp of null', { exp: null }, false],
    ['has an nbf that is text', { nbf: 'x' }, false],
    ['has an nbf that is a list', { exp: SERVER_NOW_S + 3600, nbf: [0] }, false],
  ])('a token that %s: %s', (_what, claims, valid) => {
    expect(jwt.tokenIsValid(token(claims))).toBe(valid);
  });

  it('judges by the server clock, not the device clock', () => {
    // By the device clock this token expired 900 s ago.
    expect(jwt.tokenIsValid(token({ exp: SERVER_NOW_S + 100 }))).toBe(true);
  });

  // A null userId skips the comparison with the id claim.
  it.each([
    ['the same user', 'u1', true],
    ['another user', 'u2', false],
    ['no user', null, true],
  ])('checked for %s', (_what, userId, valid) => {
    expect(jwt.tokenIsValid(token({ id: 'u1', exp: SERVER_NOW_S + 3600 }), userId)).toBe(valid);
  });

  // The empty string, null and undefined stop at the first type check; the others reach the
  // decoder, whose error becomes false.
  it.each(['', 'garbage', 'a.b.c', 'x.!!!.y', null, undefined])('rejects the malformed token %j without throwing', (bad) => {
    expect(jwt.tokenIsValid(bad as string)).toBe(false);
  });

  it('decodeToken throws on a malformed token so callers can report it', () => {
    expect(() => decodeToken('garbage')).toThrow();
    expect(decodeToken(token({ id: 'u1', shortId: 's1' }))).toMatchObject({ id: 'u1', shortId: 's1' });
  });
});

describe('getToken', () => {
  function recorder(reply: ApiResult = { ok: true, data: { token: 'new' } }) {
    const calls: { name: string; body: DeviceRecord }[] = [];
    const jwt = new JWT(async (name, body) => {
      calls.push({ name, body });
      return reply;
    });
    return { jwt, calls };
  }
  afterEach(() => GlobalNameSpace.reset());

  it('posts the full device record and resolves with the data', async () => {
    const device = installFakeDevice();
    GlobalNameSpace.vars.carrierInfo = { mcc: '432', mnc: '11', icc: 'ir' };
    const { jwt, calls } = recorder();
    await expect(jwt.getToken(null, 'register')).resolves.toEqual({ token: 'new' });
    expect(calls).toEqual([
      {
        name: 'register',
        body: {
          vendor: Settings.VENDOR,
          appVersion: AppConfig.APP_VERSION,
          deviceId: device.o.uniqueId,
          deviceBrand: AppConfig.DEVICE_BRAND,
          deviceModel: AppConfig.DEVICE_MODEL,
          os: AppConfig.OS,
          osVersion: AppConfig.OS_VERSION,
          isTablet: AppConfig.IS_TABLET,
          isEmulator: AppConfig.IS_EMULATOR,
          carrierInfo: { mcc: '432', mnc: '11', icc: 'ir' },
          packageName: AppConfig.BUNDLE_ID,
          adId: device.o.advertisingId,
        },
      },
    ]);
  });

  // The last column is what the body may gain. The source is not sent, and register and reset
  // ignore credentials even when given.
  it.each([
    ['signGoogle', { idToken: 'g', source: 'google' }, { idToken: 'g' }],
    ['signApple', { idToken: 'a', source: 'apple' }, { idToken: 'a' }],
    ['refreshToken', { userId: 'u1' }, { id: 'u1' }],
    ['restore', { userId: 'u1' }, { id: 'u1' }],
    ['register', { userId: 'u1', idToken: 'x' }, {}],
    ['reset', { userId: 'u1', idToken: 'x' }, {}],
  ])('%s adds only its own field', async (call, credentials, extra) => {
    installFakeDevice();
    const { jwt, calls } = recorder();
    await jwt.getToken(credentials, call);
    const { idToken, id } = calls[0].body;
    // Undefined values are filtered out, so a field set to undefined counts as not added.
    expect(Object.fromEntries(Object.entries({ idToken, id }).filter(([, v]) => v !== undefined))).toEqual(extra);
  });

  it.each([
    ['gives none', null],
    ['fails', 'fail' as const],
  ])('sends no adId when the advertising service %s, and asks anew each call', async (_what, advertisingId) => {
    const device = installFakeDevice({ advertisingId });
    const { jwt, calls } = recorder();
    await jwt.getToken(null, 'register');
    await jwt.getToken(null, 'register');
    expect(calls.every((c) => !('adId' in c.body))).toBe(true);
    // Two calls make two lookups of each id, so neither is cached.
    expect([device.uniqueIdCalls, device.advertisingIdCalls]).toEqual([2, 2]);
  });

  it('rejects with a refused reply as it came', async () => {
    installFakeDevice();
    const refused = { ok: false, code: 'USER_IS_ARCHIVED' };
    const { jwt } = recorder(refused);
    // toBe compares identity: the reply object itself is thrown, not an Error wrapped around it.
    await expect(jwt.getToken({ userId: 'u' }, 'restore')).rejects.toBe(refused);
  });
});
