/**
 * What the lobby needs of the server: how each game is presented (its pictures on the content
 * server, the level that opens it and its price in coins), buying a locked game, and the content
 * files themselves.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { ContentLanguage } from './contentLanguage.ts';
import { record, type RequestHandler } from './requests.ts';
import { tour } from './tours.ts';

/** Where the content files lie; the stand-in pictures are written there by scripts/generate-assets.mjs. */
export const CONTENT_DIR = fileURLToPath(new URL('./content/', import.meta.url));
export const CONTENT_PREFIX = '/content/';

/** The level that opens each game, and its price for a player below that level. */
const LOCKS: Record<string, { minLevel: number; unlockCoins: number }> = {
  dotsAndBoxes: { minLevel: 1, unlockCoins: 0 },
  minesweeper: { minLevel: 1, unlockCoins: 0 },
  othello: { minLevel: 1, unlockCoins: 0 },
  battleship: { minLevel: 1, unlockCoins: 0 },
  letterMash: { minLevel: 3, unlockCoins: 80 },
  dicey: { minLevel: 5, unlockCoins: 400 },
};

/** The lobby's part of a game's configuration: its pictures, its tour and its lock. */
export function gamePresentation(key: string, language: ContentLanguage = 'en'): Record<string, unknown> {
  const base = `games/${key.toLowerCase()}/`;
  return {
    icons: { big: `${base}icon_big.svg`, lock: `${base}icon_lock.svg`, small: `${base}icon_small.svg` },
    // The main title carries the game's name in the content language; the Persian one always in Persian.
    titles: { images: { main: `${base}title_${language}.png`, fa: `${base}title_fa.png` } },
    tour: tour(key, language),
    ...(Object.hasOwn(LOCKS, key) ? LOCKS[key] : { minLevel: 1, unlockCoins: 0 }),
  };
}

/** "purchaseGame" {game}: takes the price and adds the game to the player's games; the reply carries the balance. */
export function purchaseGameHandler(isGame: (key: string) => boolean): RequestHandler {
  return (ctx, data) => {
    const game = record(data).game;
    if (typeof game !== 'string' || !isGame(game) || !Object.hasOwn(LOCKS, game)) return { ok: false, code: 'REQUIRED_FIELDS' };
    const { unlockCoins } = LOCKS[game];
    if (!(unlockCoins > 0)) return { ok: false, code: 'REQUIRED_FIELDS' };
    if (ctx.user.purchasedGames.includes(game)) return { ok: false, code: 'DEAL_ALREADY_PURCHASED' };
    if (!ctx.state.buyGame(ctx.user, game, unlockCoins)) return { ok: false, code: 'NOT_ENOUGH_COIN' };
    return { ok: true, coins: ctx.user.coins };
  };
}

const CONTENT_PATH = /^[a-z0-9_-]+(\/[a-z0-9_-]+)*\.(svg|png|webm|json|mp3|zip)$/;
const TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', webm: 'video/webm', json: 'application/json', mp3: 'audio/mpeg', zip: 'application/zip' };

/** Serves a content file by its path under /content/; anything else is not found. Names are plain, so no path leaves the folder. */
export function serveContent(path: string, res: ServerResponse): void {
  const relative = path.slice(CONTENT_PREFIX.length);
  const file = CONTENT_PATH.test(relative) ? CONTENT_DIR + relative : '';
  if (!file || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[relative.slice(relative.lastIndexOf('.') + 1)], 'cache-control': 'max-age=3600' });
  res.end(readFileSync(file));
}
