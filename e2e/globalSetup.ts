import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import { startServer, type RunningServer } from '../server/index.ts';
import { findChromium } from './browser';

/** The port of the local server the e2e build talks to (see the "build:e2e" script). */
export const E2E_SERVER_PORT = 4199;

let web: PreviewServer | undefined;
let server: RunningServer | undefined;

/** Starts the local server and serves the built app for the browser tests. `npm run build:e2e` must have run. */
export async function setup({ provide }: { provide: (key: string, value: unknown) => void }): Promise<void> {
  findChromium();
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build:e2e` before the browser tests');
  server = await startServer({ host: '127.0.0.1', port: E2E_SERVER_PORT, controlHttp: true });
  web = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'silent' });
  const address = web.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  provide('appUrl', `http://127.0.0.1:${port}/`);
  provide('serverUrl', server.url);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => (web ? web.httpServer.close(() => resolve()) : resolve()));
  await server?.close();
}
