import { create, type AGClientSocket, type ClientOptions } from 'socketcluster-client';
import { defineService } from './registry';

export type { AGClientSocket, ClientOptions };

/** Hands out the raw publish/subscribe client; the app's socket contract is built over it. */
export interface SocketClientFactory {
  create(options: ClientOptions): AGClientSocket;
}

// The browser's WebSocket carries it; in Node the library falls back to the `ws` package.
export const socketClient = defineService<SocketClientFactory>('socketClient', () => ({
  create: (options) => create(options),
}));
