/** Runs the local server with the settings of the environment (see settings.ts). */
import { startServer } from './index.ts';
import { DEFAULT_SERVER_SETTINGS, readServerSettings } from './settings.ts';

const { control, ...settings } = readServerSettings(process.env);
if (!['127.0.0.1', '::1', 'localhost'].includes(settings.host) && settings.tokenSecret === DEFAULT_SERVER_SETTINGS.tokenSecret) {
  console.warn('[server] reachable beyond this machine with the development token secret; set SERVER_TOKEN_SECRET');
}
const server = await startServer({ ...settings, controlHttp: control });
console.log(`[server] listening on ${server.url} (socket path ${settings.socketPath})${control ? ', control on' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().finally(() => process.exit(0));
  });
}
