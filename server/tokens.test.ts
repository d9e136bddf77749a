// @vitest-environment node
import { signToken, verifyToken } from './tokens.ts';

const SECRET = 'secret';
/**
 * A whole second: signToken floors its clock to seconds, so `nbf` and `exp` come out as exactly
 * NOW / 1000 and NOW / 1000 + 3600.
 */
const NOW = Date.UTC(2027, 0, 1);
const user = { id: 'u1', shortId: 's1' };
const token = signToken(user, SECRET, 3600, NOW);
const [header, payload, signature] = token.split('.');
const encode = (record: unknown) => Buffer.from(JSON.stringify(record)).toString('base64url');

describe('tokens', () => {
  it('carry the user ids and a validity window in seconds', () => {
    expect(verifyToken(token, SECRET, NOW)).toEqual({ id: 'u1', shortId: 's1', nbf: NOW / 1000, exp: NOW / 1000 + 3600 });
  });

  // The time rows sit at the edges of the window: it is closed at the start and open at the end,
  // so the token is already refused at the very millisecond of `exp`.
  it.each([
    ['another secret', token, SECRET + 'x', NOW, 'JsonWebTokenError'],
    ['changed claims', `${header}.${encode({ ...user, id: 'u2', exp: 2e9, nbf: 0 })}.${signature}`, SECRET, NOW, 'JsonWebTokenError'],
    ['algorithm none', `${encode({ alg: 'none' })}.${payload}.`, SECRET, NOW, 'JsonWebTokenError'],
    ['not a token', 'abc', SECRET, NOW, 'JsonWebTokenError'],
    ['no token', undefined, SECRET, NOW, 'JsonWebTokenError'],
    ['expiry reached', token, SECRET, NOW + 3600 * 1000, 'TokenExpiredError'],
    ['before its start', token, SECRET, NOW - 1000, 'NotBeforeError'],
  ])('are refused with %s', (_case, given, secret, now, name) => {
    // Callers tell refusals apart by name, so the message is left out of the comparison.
    expect(() => verifyToken(given, secret, now)).toThrow(expect.objectContaining({ name }));
  });
});
