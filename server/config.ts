import type { ContentLanguage } from './contentLanguage.ts';
import { GAME_RULES } from './games/index.ts';
import { weeklyLeagueRewards } from './leagueRewards.ts';
import { gamePresentation } from './lobby.ts';
import { chatAppConfig, chatConfigParts } from './social/chatContent.ts';
import { socialAppConfig } from './social/config.ts';
import { sysMessageTemplates, webUrls } from './web/site.ts';
import { weekendsLeagueConfig } from './weekendsLeagueConfig.ts';

/**
 * The server configuration that the version check hands out. Each part carries a version; a
 * part goes out only when the client holds an older one.
 */

/** How long the match-making overlay waits before it offers a bot game. */
export const MATCH_MAKING = { displayBotOption: 5000 } as const;

/**
 * The part labelled "localization" is left out on purpose: receiving one makes the client store it and restart.
 * Its texts come in the content language; the version counts their changes too, so that a stored copy is replaced.
 */
export function appConfig(publicUrl: string, language: ContentLanguage = 'en'): Record<string, unknown> {
  return {
    version: '1.3.4',
    urls: {
      cdn: `${publicUrl}/content/`,
      avatars: `${publicUrl}/content/avatars/`,
      pavatars: `${publicUrl}/content/pavatars/`,
      avatarUploader: `${publicUrl}/upload/avatar`,
      voiceUploader: `${publicUrl}/upload/voice`,
      ...webUrls(publicUrl),
    },
    assets: {},
    timeouts: { onlineStatus: 60000, beginMatchDelay: 1500, rematch: 15000, matchMaking: { ...MATCH_MAKING } },
    items: { ticketPrice: 40, totalTicket: 5 },
    freeCoins: { referral: {}, ads: {}, socials: {} },
    weekendsLeagues: weekendsLeagueConfig(),
    campaigns: [],
    weeklyLeagueRewards: weeklyLeagueRewards(Object.keys(GAMES)),
    ...socialAppConfig(),
    ...chatAppConfig(),
    systemicMessageTemplates: sysMessageTemplates(publicUrl, language),
  };
}

/** A game whose rules are not hosted here yet: listed, but inactive (status 0), so the client asks for no game of it. */
function notHosted(klass: 'A' | 'B', position: number) {
  return {
    version: '1.0.1', class: klass, status: 0, minAppVersion: '0.0.0', position, items: [],
    timers: { turnTime: 30000, initTime: 60000, itemTime: 10000 },
  };
}

/**
 * Every game the client is offered: the hosted games' own configuration, and entries for games
 * whose rules are not hosted here (a request for one of those is refused).
 */
const HOSTED_AND_NOT: Record<string, Record<string, unknown>> = {
  dotsAndBoxes: notHosted('A', 1),
  battleship: notHosted('B', 4),
  ...Object.fromEntries(Object.values(GAME_RULES).map((rules) => [rules.key, rules.configuration()])),
};
export const GAMES: Record<string, Record<string, unknown>> = Object.fromEntries(
  Object.entries(HOSTED_AND_NOT).map(([key, config]) => [key, { ...gamePresentation(key), ...config }]),
);

// Counts the named title pictures and the tours' captions in the content language, so that a stored copy is replaced.
const PRESENTATION_REVISION = 1;

/** The games in a content language, each version raised by the presentation's revision. */
const LOCALIZED_GAMES: Record<ContentLanguage, Record<string, Record<string, unknown>>> = {
  en: localizedGames('en'),
  fa: localizedGames('fa'),
};

function localizedGames(language: ContentLanguage): Record<string, Record<string, unknown>> {
  return Object.fromEntries(
    Object.entries(GAMES).map(([key, config]) => {
      const { titles, tour } = gamePresentation(key, language);
      return [key, { ...config, titles, tour, version: `${config.version as string}.${PRESENTATION_REVISION}` }];
    }),
  );
}

/** The games as the version check gives them: a set turn length (`turnTimeMs` > 0) replaces the configured one, as the games use it. */
export function gamesConfig(turnTimeMs: number, language: ContentLanguage = 'en'): Record<string, Record<string, unknown>> {
  const games = LOCALIZED_GAMES[language];
  if (!(turnTimeMs > 0)) return games;
  return Object.fromEntries(
    Object.entries(games).map(([key, config]) => [
      key,
      { ...config, timers: { ...(config.timers as Record<string, unknown>), turnTime: turnTimeMs } },
    ]),
  );
}

/** Whether our version is newer than the held one; anything that is not a version text counts as older. */
export function isNewer(ours: string, held: unknown): boolean {
  if (typeof held !== 'string' || !/^\d+(\.\d+)*$/.test(held)) return true;
  const a = ours.split('.').map(Number);
  const b = held.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}

interface ConfigVersions {
  app?: unknown;
  games?: Record<string, unknown>;
  [part: string]: unknown;
}

/** What the database keeps of the configuration: fields of the app part, and whole parts with their own versions. */
export interface KeptConfiguration {
  app: Record<string, unknown>;
  parts: Record<string, Record<string, unknown> & { version: string }>;
}

/** The configuration form of the version check's reply data. */
export function checkVersionData(
  held: ConfigVersions | undefined,
  publicUrl: string,
  {
    turnTimeMs = 0,
    nowMs = Date.now(),
    kept,
    language = 'en',
  }: { turnTimeMs?: number; nowMs?: number; kept?: KeptConfiguration; language?: ContentLanguage } = {},
) {
  const configs: Record<string, unknown> = {};
  const app = { ...appConfig(publicUrl, language), ...kept?.app };
  if (isNewer(app.version as string, held?.app)) configs.app = app;
  for (const [name, part] of Object.entries(kept?.parts ?? {})) if (isNewer(part.version, held?.[name])) configs[name] = part;
  for (const [name, chat] of Object.entries(chatConfigParts(language))) {
    const heldPart = held?.[name];
    if (isNewer(chat.version, heldPart && typeof heldPart === 'object' ? chat.held(heldPart as Record<string, unknown>) : undefined)) configs[name] = chat.part;
  }
  const heldGames = held?.games && typeof held.games === 'object' ? held.games : {};
  const games = Object.fromEntries(
    Object.entries(gamesConfig(turnTimeMs, language)).filter(([key, config]) => isNewer(config.version as string, heldGames[key])),
  );
  if (Object.keys(games).length > 0) configs.games = games;
  return { timestamp: nowMs, configs };
}
