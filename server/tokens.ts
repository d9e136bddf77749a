/**
 * The tokens this server issues: HS256 JSON web tokens carrying the user's `id` and `shortId`,
 * with `exp` and `nbf` in seconds since the epoch.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  id: string;
  shortId: string;
  exp: number;
  nbf: number;
}

/**
 * A refused token. The names are the ones the socket library maps onto its own
 * AuthTokenInvalidError, AuthTokenExpiredError and AuthTokenNotBeforeError.
 */
export class TokenError extends Error {
  constructor(
    name: 'JsonWebTokenError' | 'TokenExpiredError' | 'NotBeforeError',
    message: string,
    readonly expiredAt?: Date,
    readonly date?: Date,
  ) {
    super(message);
    this.name = name;
  }
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

function signature(input: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function signToken(
  user: { id: string; shortId: string },
  secret: string,
  ttlSeconds: number,
  nowMs = Date.now(),
): string {
  const now = Math.floor(nowMs / 1000);
  const claims: TokenClaims = { id: user.id, shortId: user.shortId, exp: now + ttlSeconds, nbf: now };
  const input = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
  return `${input}.${signature(input, secret).toString('base64url')}`;
}

function parsePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The claims of a token this server signed and that holds now; throws a TokenError otherwise. */
export function verifyToken(token: unknown, secret: string, nowMs = Date.now()): TokenClaims {
  const parts = typeof token === 'string' ? token.split('.') : [];
  if (parts.length !== 3) throw new TokenError('JsonWebTokenError', 'jwt malformed');
  const header = parsePart(parts[0]) as { alg?: unknown } | undefined;
  // Only our own algorithm: a token naming another one (or "none") is refused before any check.
  if (header?.alg !== 'HS256') throw new TokenError('JsonWebTokenError', 'invalid algorithm');
  const given = Buffer.from(parts[2], 'base64url');
  const expected = signature(`${parts[0]}.${parts[1]}`, secret);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new TokenError('JsonWebTokenError', 'invalid signature');
  }
  const claims = parsePart(parts[1]) as Partial<TokenClaims> | undefined;
  if (
    !claims ||
    typeof claims.id !== 'string' ||
    typeof claims.shortId !== 'string' ||
    typeof claims.exp !== 'number' ||
    typeof claims.nbf !== 'number'
  ) {
    throw new TokenError('JsonWebTokenError', 'invalid claims');
  }
  const now = nowMs / 1000;
  if (now >= claims.exp) {
    throw new TokenError('TokenExpiredError', 'jwt expired', new Date(claims.exp * 1000));
  }
  if (now < claims.nbf) {
    throw new TokenError('NotBeforeError', 'jwt not active', undefined, new Date(claims.nbf * 1000));
  }
  return claims as TokenClaims;
}

/** The socket server's authentication engine: it accepts our tokens and signs none of its own. */
export function tokenAuthEngine(secret: string) {
  return {
    verifyToken: async (signedToken: unknown) => verifyToken(signedToken, secret),
    signToken: async () => {
      throw new Error('The socket issues no tokens; they come from the token calls.');
    },
  };
}
