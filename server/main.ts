/** Runs the local server with the settings of the environment (see settings.ts). */
import { startServer } from './index.ts';
import { readServerSettings } from './settings.ts';

/**
 * Starts the server with the environment's settings, prints its address, and closes it on SIGINT
 * or SIGTERM; a failed start exits with code 1.
 */
const { control, ...settings } = readServerSettings(process.env);
const server = await startServer({ ...settings, controlHttp: control }).catch((error: unknown) => {
  console.error(`[server] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
// The launch helper in restart.test.ts waits for "listening on" and the address.
console.log(`[server] listening on ${server.url} (socket path ${settings.socketPath})${control ? ', control on' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
