/*
 * Support for tests that run the app's modules against the local server in the same process.
 * It imports none of the app's modules, so tests can load those afresh (vi.resetModules).
 */

/** Build settings that point a development build, and its development-server switch, at the server. */
export function settingsFor(server: { url: string; port: number }): Record<string, string> {
  return {
    DEV: 'true',
    API_HOSTNAME: server.url,
    SOCKET_HOSTNAME: '127.0.0.1',
    SOCKET_PORT: String(server.port),
    DEV_SERVER_HOST: '127.0.0.1',
    DEV_SERVER_PORT: String(server.port),
    DEV_SERVER_SECURE: 'false',
    DEV_SERVER_PATH: '/socketcluster/',
  };
}

// Polls on the real clock, also while a test fakes the app's timers.
const realSetTimeout = globalThis.setTimeout;

/** Waits until check holds, polling; fails naming what it waited for. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = 20_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
