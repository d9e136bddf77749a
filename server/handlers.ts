/** The table of socket requests by event name: the small ones here, the "app" family and the games'. */
import { appRequestHandlers } from './app.ts';
import { GAMES } from './config.ts';
import { gameRequestHandlers, type GameFrame } from './gameFrame.ts';
import { purchaseGameHandler } from './lobby.ts';
import type { RequestHandler } from './requests.ts';

export function requestHandlers(frame: GameFrame): Record<string, RequestHandler> {
  return {
    fetchNews: () => ({ ok: true, response: [] }),
    'fetch-convs': () => ({ ok: true, response: [] }),
    ...appRequestHandlers,
    ...gameRequestHandlers(frame, Object.keys(GAMES)),
    purchaseGame: purchaseGameHandler((key) => Object.hasOwn(GAMES, key)),
  };
}
