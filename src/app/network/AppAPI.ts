/*
 * Turns the endpoint table into an object of get, post and delete functions and carries out their
 * requests. Each call goes through fetcher, which builds the URL with buildPath, sends the request
 * and settles once, with the parsed reply or a rejection. A reply whose ok is false still
 * resolves, so callers have to check ok themselves. createAppAPI also sets up the JWT helper on
 * the same calls, while other requests carry only the token their caller passes.
 */
import APIConfig, { type APIConfigTable } from './APIConfig';
import AppConfig from '../config/AppConfig';
import { Settings } from '../../platform/buildSettings';
import { JWT, type TokenCallName, type TokenCredentials } from './JWT';
import Localization from '../texts/Localization';
import { http, type HttpResponse } from '../../platform/http';

import type { ApiResult } from './types';

export type { ApiResult };

export type ApiParams = Record<string, unknown> | string | number | null | undefined;

/**
 * The body comes first, so a GET with a token is written get(undefined, token).
 */
export interface ApiCall {
  get(body?: unknown, token?: string | null, params?: ApiParams): Promise<ApiResult>;
  post(body?: unknown, token?: string | null, params?: ApiParams): Promise<ApiResult>;
  delete(body?: unknown, token?: string | null, params?: ApiParams): Promise<ApiResult>;
}

export interface TokenOperations {
  getToken(credentials: TokenCredentials | null | undefined, callName: TokenCallName | string): Promise<{ token: string; [k: string]: unknown }>;
  tokenIsValid(token: string | null | undefined, userId?: string | null): boolean;
}

/**
 * The index type promises a call for every name, but one absent from config.endpoints gives
 * undefined.
 */
export type AppAPITable = Record<string, ApiCall> & TokenOperations;

/**
 * Milliseconds for the whole exchange, including reading the reply body.
 */
export const REQUEST_TIMEOUT = 10000;
export const MISSING_PARAMS = 'Missing params (API.fetcher).';

/** Query text of a record; nested records are written as prefix[member]. */
export function serialize(record: Record<string, unknown>, prefix?: string): string {
  const parts: string[] = [];
  for (const [member, value] of Object.entries(record)) {
    const name = prefix ? `${prefix}[${member}]` : member;
    // Arrays take this branch too, with indexes as members: { a: ['x'] } gives a%5B0%5D=x. null
    // must be kept out, as its typeof is 'object' and Object.entries would throw on it.
    if (value !== null && typeof value === 'object') parts.push(serialize(value as Record<string, unknown>, name));
    else parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

/** The path suffix for params: placeholders filled (percent-encoded), the rest as a query. */
export function buildPath(path: string, params: ApiParams): string {
  // Comes before the falsy test below, so 0 gives path/0 rather than the bare path.
  if (typeof params === 'string' || typeof params === 'number') return `${path}/${encodeURIComponent(String(params))}`;
  if (!params || typeof params !== 'object') return path;
  // A copy, so that the deletions below leave the caller's record intact.
  const rest: Record<string, unknown> = { ...params };
  let out = path;
  for (const [name, value] of Object.entries(params)) {
    const placeholder = `{${name}}`;
    if (out.includes(placeholder)) {
      out = out.split(placeholder).join(encodeURIComponent(String(value)));
      delete rest[name];
    }
  }
  if (typeof rest.id === 'string' || typeof rest.id === 'number') delete rest.id;
  return `${out}?${serialize(rest)}`;
}

function textFailure(key: string): { message: string } {
  return { message: Localization.t(key) };
}

/**
 * The order matters: a message with both 'failed' and 'xhr' gets the connection text. Matching is
 * case-sensitive, and a failure without a known message is returned as the same object.
 */
function transportFailure(err: unknown): unknown {
  const message = err && typeof err === 'object' ? (err as { message?: unknown }).message : undefined;
  if (typeof message !== 'string') return err;
  if (message.includes('failed')) return textFailure('error.connection');
  if (message.includes('timed out')) return textFailure('error.timeout');
  if (message.includes('xhr') || message.includes('stream')) return textFailure('error.network');
  return err;
}

function appVersionHeader(): string {
  return Settings.SOCKET_PATH === '/test/' ? 'test' : AppConfig.APP_VERSION;
}

/** One request; every failure is a rejection with a record the failure texts can show. */
export function fetcher(hostname: string, method: string | undefined, path: string | undefined, body?: unknown, token?: string | null, params?: ApiParams): Promise<ApiResult> {
  return new Promise<ApiResult>((resolve, reject) => {
    let settled = false;
    // Time-out and transfer can both report; the first wins. This refers to timer, declared below,
    // so it must not be called before that line has run.
    const settle = (fn: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
    };
    // The transfer is left to finish; whatever it brings after the time-out is ignored.
    const timer = setTimeout(() => settle(() => reject(textFailure('error.timeout'))), REQUEST_TIMEOUT);
    if (!method || !path) {
      settle(() => reject(MISSING_PARAMS));
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'x-app-version': appVersionHeader() };
    if (token) headers.Authorization = `Bearer ${token}`;
    let request: Promise<HttpResponse | null>;
    // Catches what is thrown before a promise exists, such as JSON.stringify on a cyclic body, so
    // that the timer is cleared and the failure mapped.
    try {
      request = http.request({
        url: `${hostname}${buildPath(path, params)}`,
        method: method.toUpperCase(),
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch (err) {
      settle(() => reject(transportFailure(err)));
      return;
    }
    request.then(
      async (res) => {
        if (settled) return;
        if (!res) return settle(() => reject(textFailure('error.network')));
        // Rejects with the response itself, so the caller can read its status.
        if (res.status !== 200) return settle(() => reject(res));
        let parsed: ApiResult;
        try {
          parsed = JSON.parse(await res.text()) as ApiResult;
        } catch {
          // Another host (a captive portal) answering with a page is a network problem.
          const ours = typeof res.url === 'string' && res.url.includes(hostname);
          return settle(() => reject(textFailure(ours ? 'error.default' : 'error.network')));
        }
        settle(() => resolve(parsed));
      },
      (err: unknown) => settle(() => reject(transportFailure(err))),
    );
  });
}

export function createAppAPI(config: APIConfigTable): AppAPITable {
  const calls: Record<string, ApiCall> = {};
  for (const [name, path] of Object.entries(config.endpoints)) {
    calls[name] = {
      get: (body, token, params) => fetcher(config.hostname, 'get', path, body, token, params),
      post: (body, token, params) => fetcher(config.hostname, 'post', path, body, token, params),
      delete: (body, token, params) => fetcher(config.hostname, 'delete', path, body, token, params),
    };
  }
  const jwt = new JWT((callName, body) => {
    const call = calls[callName];
    // An unknown call name has no path, so fetcher rejects with MISSING_PARAMS instead of this
    // line throwing.
    return call ? call.post(body) : fetcher(config.hostname, 'post', undefined, body);
  });
  // Bound because, as members of calls, the methods would otherwise run with calls as their this.
  return Object.assign(calls, {
    getToken: jwt.getToken.bind(jwt),
    tokenIsValid: jwt.tokenIsValid.bind(jwt),
  }) as AppAPITable;
}

export const AppAPI: AppAPITable = createAppAPI(APIConfig);
export default AppAPI;
