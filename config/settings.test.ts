/*
 * Checks how SERVER_HOST and SERVER_PORT carry over into the app's five address settings. The
 * environment is passed in as an object, so the real one plays no part.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

const addresses = (env: Record<string, string>) => {
  const s = readSettings(env);
  return [s.API_HOSTNAME, s.SOCKET_HOSTNAME, s.SOCKET_PORT, s.DEV_SERVER_HOST, s.DEV_SERVER_PORT];
};

describe('the app follows the local server it is built for', () => {
  // In the last row SERVER_PORT moves both ports to 4200, then SOCKET_PORT, set on its own,
  // overrides one of them with 443; the dev server port stays at 4200.
  it.each([
    [{}, ['http://127.0.0.1:4100', '127.0.0.1', '4100', '127.0.0.1', '4100']],
    [{ SERVER_PORT: '4200' }, ['http://127.0.0.1:4200', '127.0.0.1', '4200', '127.0.0.1', '4200']],
    [{ SERVER_HOST: 'localhost', SERVER_PORT: '4300' }, ['http://localhost:4300', 'localhost', '4300', 'localhost', '4300']],
    // A port the server picks for itself, or a wildcard host, names no address a build can point at.
    [{ SERVER_PORT: '0', SERVER_HOST: '0.0.0.0' }, ['http://127.0.0.1:4100', '127.0.0.1', '4100', '127.0.0.1', '4100']],
    [{ SERVER_PORT: '4200', SOCKET_PORT: '443', API_HOSTNAME: 'https://api.example' }, ['https://api.example', '127.0.0.1', '443', '127.0.0.1', '4200']],
  ])('%j', (env, expected) => {
    expect(addresses(env)).toEqual(expected);
  });
});
