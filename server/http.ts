/** The HTTPS call table: call name, path and what the call answers. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Call as BaseCall, CallBody, CallContext as BaseCallContext, CallReply } from './calls.ts';
import { appConfig, checkVersionData } from './config.ts';
import type { ContentLanguage } from './contentLanguage.ts';
import { controlActions, type Control, type ControlSwitches } from './control.ts';
import { MAX_MESSAGE_BYTES, type GameDirectory } from './requests.ts';
import { MAX_ACCOUNTS_PER_DEVICE, type ServerState, type User } from './state.ts';
import type { TokenClaims } from './tokens.ts';
import { publicInfo } from './userRecords.ts';
import { idList, TOO_MANY_IDS } from './idLists.ts';
import { CONTENT_PREFIX, serveContent } from './lobby.ts';
import { socialCalls, socialRoute, type SocialStore } from './social/index.ts';
import { groupCalls, type GroupService } from './groups/index.ts';
import type { ShopService } from './shop/index.ts';
import type { Leaderboards } from './leaderboards.ts';
import type { NameStore } from './social/names.ts';
import { campaignsOf, giftCalls, serveWeb, WEB_PREFIX, withCampaigns } from './web/index.ts';
import { wordMeaning } from './games/wordnet.ts';

export interface HttpDeps {
  state: ServerState;
  issueToken(user: User): string;
  /** The claims of a token we signed that holds now; throws otherwise. */
  verifyToken(token: string): TokenClaims;
  frame: GameDirectory;
  /** Base address of the content and upload addresses. */
  publicUrl(): string;
  /** The turn length the games use when set (> 0), advertised by the version check. */
  turnTimeMs: number;
  switches: ControlSwitches | null;
  /** Set only when the control interface is exposed over HTTP. */
  control: Control | null;
  social: SocialStore;
  groups: GroupService;
  shop: ShopService;
  names: NameStore;
  /** The league histories; a server without them has no such calls. */
  leaderboards?: Leaderboards;
  /** The language of the configuration's texts and of the site's pages. */
  contentLanguage: ContentLanguage;
}

type Body = CallBody;
type Reply = CallReply;
/** A call of the table; those of this module read the whole of HttpDeps. */
type Call = BaseCall<HttpDeps>;
type CallContext = BaseCallContext<HttpDeps>;

/** Sign-in through Google or Apple cannot be offered here: there is no provider to check the identity token with. */
export const SIGN_IN_UNAVAILABLE = 'SIGN_IN_UNAVAILABLE';

const refuse = (code: string, extra: Reply = {}): Reply => ({ ok: false, code, ...extra });
const tokenReply = (deps: HttpDeps, user: User): Reply => ({ ok: true, data: { token: deps.issueToken(user) } });
const deviceIdOf = (body: Body) => (typeof body.deviceId === 'string' && body.deviceId !== '' ? body.deviceId : null);

/** A token for an existing account goes only to the device the account was made on. */
function accountToken({ body, deps }: CallContext): Reply {
  const deviceId = deviceIdOf(body);
  if (!deviceId || typeof body.id !== 'string') return refuse('REQUIRED_FIELDS');
  const user = deps.state.users.get(body.id);
  if (!user || user.deviceId !== deviceId) return refuse('NO_SUCH_USER');
  return tokenReply(deps, user);
}

/** The letter-mash word of a call: a short text that is not blank. */
const wordOf = (body: Body): string | null =>
  typeof body.word === 'string' && body.word.trim() !== '' && body.word.length <= 32 ? body.word : null;

export const calls: Record<string, Call> = {
  register: {
    path: '/user/guest',
    open: true,
    handle: ({ body, deps }) => {
      const deviceId = deviceIdOf(body);
      if (!deviceId) return refuse('REQUIRED_FIELDS');
      const accounts = deps.state.accountsOf(deviceId);
      if (accounts.length >= MAX_ACCOUNTS_PER_DEVICE) {
        return refuse('UNIQUEID_EXISTS', { usernames: accounts.map((u) => u.username) });
      }
      return tokenReply(deps, deps.state.createUser(deviceId));
    },
  },
  reset: {
    path: '/user/reset',
    open: true,
    handle: ({ body, deps }) => {
      const deviceId = deviceIdOf(body);
      if (!deviceId) return refuse('REQUIRED_FIELDS');
      deps.state.removeAccountsOf(deviceId);
      return tokenReply(deps, deps.state.createUser(deviceId));
    },
  },
  restore: { path: '/user/restore', open: true, handle: accountToken },
  signGoogle: { path: '/user/gauth', open: true, handle: () => refuse(SIGN_IN_UNAVAILABLE) },
  signApple: { path: '/user/apple-auth', open: true, handle: () => refuse(SIGN_IN_UNAVAILABLE) },
  refreshToken: { path: '/user/refresh', open: true, handle: accountToken },
  userAccounts: {
    path: '/user/accounts',
    open: true,
    handle: ({ body, deps }) => {
      const deviceId = deviceIdOf(body);
      const accounts = deviceId ? deps.state.accountsOf(deviceId) : [];
      return {
        ok: true,
        data: {
          accounts: accounts.map((u) => ({
            _id: u.id,
            username: u.username,
            avatar: u.avatar,
            pavatar: u.pavatar,
            vipExpireDate: u.vipExpireDate,
            coins: u.coins,
            level: u.xp.level,
          })),
        },
      };
    },
  },
  checkVersion: {
    path: '/check-version',
    open: true,
    handle: ({ body, deps }) => ({
      ok: true,
      data: checkVersionData(body.configVersions as Parameters<typeof checkVersionData>[0], deps.publicUrl(), {
        turnTimeMs: deps.turnTimeMs,
        language: deps.contentLanguage,
        kept: withCampaigns(deps.shop.configuration(deps.publicUrl(), deps.contentLanguage), campaignsOf(deps.state, body.deviceId), String(appConfig('').version)),
      }),
    }),
  },
  settingsGet: { path: '/settings/get', handle: ({ user }) => ({ ok: true, response: { ...user.settings } }) },
  settingsUpdate: {
    path: '/settings/update',
    handle: ({ body, user, deps }) => {
      deps.state.updateSettings(user, body);
      return { ok: true };
    },
  },
  getUserBriefInfo: {
    path: '/user/brief-info',
    handle: ({ body, deps }) => {
      const ids = idList(body.userIds);
      if (!ids) return refuse(TOO_MANY_IDS);
      const users: Record<string, unknown> = {};
      for (const id of ids) {
        const user = deps.state.users.get(id);
        const info = user ? publicInfo(user) : deps.frame.botInfo(id);
        if (info) users[id] = info;
      }
      return { ok: true, data: { users } };
    },
  },
  // English meanings come from WordNet; other words have none.
  getWordMeaning: {
    path: '/game/dictionary',
    handle: ({ body }) => {
      const word = wordOf(body);
      if (!word) return refuse('REQUIRED_FIELDS');
      const meaning = wordMeaning(word);
      return meaning ? { ok: true, data: { word, meaning } } : refuse('WORD_MEANING_NOT_EXISTS');
    },
  },
  // A refused word the player asks to have accepted is kept for whoever looks after the dictionary.
  gameSuggestWord: {
    path: '/game/suggest-word',
    handle: ({ body, user, deps }) => {
      const word = wordOf(body);
      if (!word) return refuse('REQUIRED_FIELDS');
      return deps.social.addWordReport(user.id, word.trim()) ? { ok: true } : refuse('TOO_MANY_REQUESTS');
    },
  },
  ...socialCalls,
};

/** The user a call's "Authorization: Bearer <token>" names, or the refusal to answer with status 401. */
function caller(req: IncomingMessage, deps: HttpDeps): { user: User } | { refusal: Reply } {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  if (!match) return { refusal: refuse('WRONG_JWT') };
  let claims: TokenClaims;
  try {
    claims = deps.verifyToken(match[1]);
  } catch (error) {
    return { refusal: refuse(error instanceof Error ? error.name : 'WRONG_JWT') };
  }
  // A valid signature proves only that we issued the token, not that the account still exists.
  const user = deps.state.users.get(claims.id);
  return user ? { user } : { refusal: refuse('NO_SUCH_USER') };
}

function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_MESSAGE_BYTES) reject(new Error('body too large'));
      else chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8').trim();
      if (text === '') return resolve({});
      try {
        const value: unknown = JSON.parse(text);
        if (value && typeof value === 'object' && !Array.isArray(value)) resolve(value as Body);
        else reject(new Error('body is not a record'));
      } catch (error) {
        reject(error);
      }
    });
  });
}

function send(res: ServerResponse, status: number, reply: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(reply ?? null));
}

// The web app is served from another origin and sends its token in a header, never in a cookie.
function allowCrossOrigin(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, x-app-version');
  res.setHeader('Access-Control-Max-Age', '600');
}

const CONTROL_PREFIX = '/__control/';
const isLoopbackAddress = (address: string) => address === '::1' || /^(::ffff:)?127\./.test(address);
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The host name of a Host header, without its port. */
function hostName(header: string | undefined): string {
  const host = (header ?? '').trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.split(':')[0];
}

/**
 * Only a caller on this machine that names this machine (a page elsewhere cannot reach it by
 * pointing its own name at 127.0.0.1) and sends JSON (which a page of another origin cannot send
 * without the preflight that gets no cross-origin header here).
 */
async function handleControl(req: IncomingMessage, res: ServerResponse, control: Control, action: string) {
  if (!isLoopbackAddress(req.socket.remoteAddress ?? '') || !LOOPBACK_NAMES.has(hostName(req.headers.host))) {
    return send(res, 403, { ok: false, code: 'FORBIDDEN_ACCESS' });
  }
  if (req.method !== 'POST' || !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
    return send(res, 415, { ok: false, code: 'REQUIRED_FIELDS' });
  }
  const run = Object.hasOwn(controlActions, action) ? controlActions[action] : undefined;
  if (!run) return send(res, 404, { ok: false, code: 'NOT_FOUND' });
  let body: Body;
  try {
    body = await readBody(req);
  } catch {
    return send(res, 400, { ok: false, code: 'REQUIRED_FIELDS' });
  }
  send(res, 200, { ok: true, data: (await run(control, body)) ?? null });
}

export function createHttpHandler(deps: HttpDeps) {
  const table = { ...calls, ...groupCalls(deps.groups), ...deps.shop.calls(), ...deps.names.calls(), ...deps.leaderboards?.calls(), ...giftCalls };
  const byPath = new Map(Object.entries(table).map(([name, call]) => [call.path, { name, call }]));
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    let path = req.url ?? '/';
    try {
      path = new URL(path, 'http://localhost').pathname;
      if (deps.control && path.startsWith(CONTROL_PREFIX)) {
        return await handleControl(req, res, deps.control, path.slice(CONTROL_PREFIX.length));
      }
      allowCrossOrigin(res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      const social = socialRoute(req.method, path);
      if (social) return await social(req, res, deps);
      const shop = deps.shop.route(req.method, path);
      if (shop) return await shop(req, res);
      if (req.method === 'GET' && path.startsWith(CONTENT_PREFIX)) return serveContent(path, res);
      if (req.method === 'GET' && path.startsWith(WEB_PREFIX)) return serveWeb(path, res, deps.contentLanguage, deps.switches !== null);
      const route = byPath.get(path);
      if (!route) return send(res, 404, { ok: false, code: 'NOT_FOUND' });
      let body: Body;
      try {
        body = await readBody(req);
      } catch {
        return send(res, 400, { ok: false, code: 'REQUIRED_FIELDS' });
      }
      let user: User | null = null;
      if (!route.call.open) {
        const found = caller(req, deps);
        if ('refusal' in found) return send(res, 401, found.refusal);
        user = found.user;
      }
      const failure = deps.switches?.takeFailure(route.name);
      if (failure) return send(res, failure.status, failure.reply);
      // Open calls never read the caller.
      send(res, 200, await route.call.handle({ body, method: req.method ?? 'POST', deps, user: user as User }));
    } catch (error) {
      console.error(`[server] ${req.method} ${path} failed:`, error);
      if (!res.headersSent) send(res, 200, { ok: false, code: 'INTERNAL_ERROR' });
    }
  };
}
