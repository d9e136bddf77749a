import { jwtDecode } from 'jwt-decode';
import AppConfig from '../config/AppConfig';
import type { ApiResult } from './types';
import { Settings } from '../../platform/buildSettings';
import { GlobalNameSpace } from '../config/GlobalNameSpace';
import { ServerDate } from '../util/clock';
import { device } from '../../platform/device';

/** The claims the client reads; the servers check the signature, the client never does. */
export interface TokenClaims {
  id?: string;
  shortId?: string;
  /** Numbers when the token is sound; tokenIsValid refuses any other value. */
  exp?: unknown;
  nbf?: unknown;
  [claim: string]: unknown;
}

export interface TokenCredentials {
  idToken?: string;
  source?: string;
  userId?: string;
}

export type TokenCallName = 'register' | 'reset' | 'restore' | 'signGoogle' | 'signApple' | 'refreshToken';

export interface DeviceRecord {
  vendor: string;
  appVersion: string;
  deviceId: string;
  deviceBrand: string;
  deviceModel: string;
  os: string;
  osVersion: string;
  isTablet: boolean;
  isEmulator: boolean;
  carrierInfo: { icc?: string; mcc?: string; mnc?: string };
  packageName: string;
  adId?: string;
  idToken?: string;
  id?: string;
}

export type TokenPoster = (callName: string, body: DeviceRecord) => Promise<ApiResult>;

const EXPIRY_MARGIN_S = 60;
const NOT_BEFORE_MARGIN_S = 300;

/** Decodes a token's claims; throws the decoder's error on a malformed token. */
export function decodeToken(token: string): TokenClaims {
  const claims = jwtDecode<unknown>(token);
  return claims && typeof claims === 'object' ? (claims as TokenClaims) : {};
}

export async function deviceRecord(): Promise<DeviceRecord> {
  const deviceId = await device.getUniqueId();
  let adId: string | null = null;
  try {
    adId = await device.getAdvertisingId();
  } catch {
    adId = null;
  }
  const record: DeviceRecord = {
    vendor: Settings.VENDOR,
    appVersion: AppConfig.APP_VERSION,
    deviceId,
    deviceBrand: AppConfig.DEVICE_BRAND,
    deviceModel: AppConfig.DEVICE_MODEL,
    os: AppConfig.OS,
    osVersion: AppConfig.OS_VERSION,
    isTablet: AppConfig.IS_TABLET,
    isEmulator: AppConfig.IS_EMULATOR,
    carrierInfo: GlobalNameSpace.vars.carrierInfo,
    packageName: AppConfig.BUNDLE_ID,
  };
  if (adId) record.adId = adId;
  return record;
}

export class JWT {
  constructor(private readonly post: TokenPoster) {}

  /** Resolves with the reply's `data` (holding `token`); rejects with a refused reply as it came. */
  async getToken(credentials: TokenCredentials | null | undefined, callName: TokenCallName | string): Promise<{ token: string; [k: string]: unknown }> {
    const body = await deviceRecord();
    if (callName === 'signGoogle' || callName === 'signApple') body.idToken = credentials?.idToken;
    if (callName === 'refreshToken' || callName === 'restore') body.id = credentials?.userId;
    const reply = await this.post(callName, body);
    if (reply && reply.ok === true) return reply.data as { token: string };
    throw reply;
  }

  tokenIsValid(token: string | null | undefined, userId: string | null = null): boolean {
    if (typeof token !== 'string' || token === '') return false;
    let claims: TokenClaims;
    try {
      claims = decodeToken(token);
    } catch {
      return false;
    }
    const nowMs = ServerDate.now();
    const now = Number.isFinite(nowMs) ? nowMs / 1000 : 0;
    // A claim that is there must be a number: a token with a date of another shape is not trusted.
    const { exp, nbf } = claims as { exp?: unknown; nbf?: unknown };
    if (exp !== undefined && (typeof exp !== 'number' || !(now <= exp - EXPIRY_MARGIN_S))) return false;
    if (nbf !== undefined && (typeof nbf !== 'number' || !(now >= nbf - NOT_BEFORE_MARGIN_S))) return false;
    if (userId != null && String(claims.id) !== String(userId)) return false;
    return true;
  }
}

export default JWT;
