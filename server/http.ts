/** The HTTPS call table: call name, path and what the call answers. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { checkVersionData } from './config.ts';
import { controlActions, type Control, type ControlSwitches } from './control.ts';
import { MAX_ACCOUNTS_PER_DEVICE, type ServerState, type User } from './state.ts';

export interface HttpDeps {
  state: ServerState;
  issueToken(user: User): string;
  /** Base address of the content and upload addresses. */
  publicUrl(): string;
  switches: ControlSwitches | null;
  /** Set only when the control interface is exposed over HTTP. */
  control: Control | null;
}

type Body = Record<string, unknown>;
type Reply = Record<string, unknown>;

interface CallContext {
  body: Body;
  method: string;
  deps: HttpDeps;
}

interface Call {
  path: string;
  handle(ctx: CallContext): Reply | Promise<Reply>;
}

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
  if (!user || (user.deviceId !== undefined && user.deviceId !== deviceId)) return refuse('NO_SUCH_USER');
  user.deviceId = deviceId;
  return tokenReply(deps, user);
}

export const calls: Record<string, Call> = {
  register: {
    path: '/user/guest',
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
    handle: ({ body, deps }) => {
      const deviceId = deviceIdOf(body);
      if (!deviceId) return refuse('REQUIRED_FIELDS');
      deps.state.removeAccountsOf(deviceId);
      return tokenReply(deps, deps.state.createUser(deviceId));
    },
  },
  restore: { path: '/user/restore', handle: accountToken },
  signGoogle: { path: '/user/gauth', handle: () => refuse(SIGN_IN_UNAVAILABLE) },
  signApple: { path: '/user/apple-auth', handle: () => refuse(SIGN_IN_UNAVAILABLE) },
  refreshToken: { path: '/user/refresh', handle: accountToken },
  userAccounts: {
    path: '/user/accounts',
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
            level: u.level,
          })),
        },
      };
    },
  },
  checkVersion: {
    path: '/check-version',
    handle: ({ body, deps }) => ({
      ok: true,
      data: checkVersionData(body.configVersions as Parameters<typeof checkVersionData>[0], deps.publicUrl()),
    }),
  },
};

const MAX_BODY = 1 << 20;

function readBody(req: IncomingMessage): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) reject(new Error('body too large'));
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

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const CONTROL_PREFIX = '/__control/';

async function handleControl(req: IncomingMessage, res: ServerResponse, control: Control, action: string) {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return send(res, 403, { ok: false, code: 'FORBIDDEN_ACCESS' });
  const run = controlActions[action];
  if (!run) return send(res, 404, { ok: false, code: 'NOT_FOUND' });
  const body = await readBody(req);
  send(res, 200, { ok: true, data: (await run(control, body)) ?? null });
}

export function createHttpHandler(deps: HttpDeps) {
  const byPath = new Map(Object.entries(calls).map(([name, call]) => [call.path, { name, call }]));
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    allowCrossOrigin(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    try {
      if (deps.control && path.startsWith(CONTROL_PREFIX)) {
        return await handleControl(req, res, deps.control, path.slice(CONTROL_PREFIX.length));
      }
      const route = byPath.get(path);
      if (!route) return send(res, 404, { ok: false, code: 'NOT_FOUND' });
      let body: Body;
      try {
        body = await readBody(req);
      } catch {
        return send(res, 400, { ok: false, code: 'REQUIRED_FIELDS' });
      }
      const failure = deps.switches?.takeFailure(route.name);
      if (failure) return send(res, failure.status, failure.reply);
      send(res, 200, await route.call.handle({ body, method: req.method ?? 'POST', deps }));
    } catch (error) {
      console.error(`[server] ${req.method} ${path} failed:`, error);
      if (!res.headersSent) send(res, 200, { ok: false, code: 'INTERNAL_ERROR' });
    }
  };
}
