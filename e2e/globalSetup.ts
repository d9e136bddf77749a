import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import { findChromium } from './browser';

let server: PreviewServer | undefined;

/** Serves the built app for the browser tests. `npm run build` must have run. */
export async function setup({ provide }: { provide: (key: string, value: unknown) => void }): Promise<void> {
  findChromium();
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` before the browser tests');
  server = await preview({ preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'silent' });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  provide('appUrl', `http://127.0.0.1:${port}/`);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
}
