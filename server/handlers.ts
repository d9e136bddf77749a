/** The table of socket requests by event name: the small ones here, the "app" family and the games'. */
import { appRequestHandlers } from './app.ts';
import { GAMES } from './config.ts';
import { gameRequestHandlers, type GameFrame } from './gameFrame.ts';
import { purchaseGameHandler } from './lobby.ts';
import { groupRequestHandlers, type GroupService } from './groups/index.ts';
import type { RequestHandler } from './requests.ts';
import type { ShopService } from './shop/index.ts';
import { socialRequestHandlers, type SocialStore } from './social/index.ts';
import { webRequestHandlers, withWorldVisit, type WebContent } from './web/index.ts';

/**
 * Later spreads win on equal names, so `app` must stay last: it replaces the plain handler that
 * `appRequestHandlers` has already put under that key with the one wrapped for the world visit.
 * `Object.hasOwn` keeps inherited names out of the purchase check, so a key such as "toString"
 * does not pass as a game.
 */
export function requestHandlers(frame: GameFrame, social: SocialStore, groups: GroupService, shop: ShopService, web: WebContent): Record<string, RequestHandler> {
  return {
    ...webRequestHandlers(web),
    ...appRequestHandlers,
    ...gameRequestHandlers(frame, Object.keys(GAMES)),
    purchaseGame: purchaseGameHandler((key) => Object.hasOwn(GAMES, key)),
    ...socialRequestHandlers(social),
    ...groupRequestHandlers(groups),
    ...shop.requestHandlers(),
    app: withWorldVisit(web, appRequestHandlers.app),
  };
}
