/**
 * The configured web site's side: its pages (a page that posts every page message, and the
 * FAQ), its addresses and the system-message templates in the configuration, the news list,
 * and the controls that add news, system messages and conversations for browser tests.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { ServerResponse } from 'node:http';
import type { ContentLanguage } from '../contentLanguage.ts';
import { record, type RequestHandler } from '../requests.ts';
import type { SocialStore, StoredSysMessage } from '../social/records.ts';
import { grantReward } from '../social/account.ts';
import type { ServerState, User } from '../state.ts';
import type { Db } from '../store.ts';

import { GiftStore, registerGifts } from './gifts.ts';
import { article, nextNews, scheduledNews, WorldMessages } from './news.ts';
import { WEB_PREFIX } from './site.ts';

export { giftCalls } from './gifts.ts';
export { sysMessageTemplates, WEB_PREFIX, webUrls } from './site.ts';

/** The developer's page that posts every page message: served only while the test control is on. */
const BRIDGE_PAGES: ReadonlySet<string> = new Set(['bridge.html', 'dulmar-bridge.html']);

/** The site's pages by name; the same bridge page also stands as a campaign page. */
const PAGES: Readonly<Record<string, string>> = Object.assign(Object.create(null), {
  'bridge.html': 'bridge.html',
  'dulmar-bridge.html': 'bridge.html',
  'faq.html': 'faq.html',
  'groups-faq.html': 'groups-faq.html',
  'gift.html': 'gift.html',
  'dulmar-cup': 'campaign.html',
  'dulmar-spring': 'campaign.html',
});

/**
 * The campaigns each server runs, by the device they are shown to: a test runs one for its own
 * player only, so that no other test meets its popup. Each change counts a revision.
 */
const CAMPAIGNS = new WeakMap<ServerState, Map<string, { revision: number; list: Rec[] }>>();

/** The campaigns a device is shown, with their revision (0: none ever). */
export function campaignsOf(state: ServerState, deviceId: unknown): { revision: number; list: Rec[] } {
  return (typeof deviceId === 'string' && CAMPAIGNS.get(state)?.get(deviceId)) || { revision: 0, list: [] };
}

/**
 * The configuration kept by other modules with a device's campaigns laid over its app part; the
 * part's version then carries the revision, so a client that holds the part takes it again.
 */
export function withCampaigns<T extends { app: Record<string, unknown> }>(kept: T, campaigns: { revision: number; list: Rec[] }, baseVersion: string): T {
  if (campaigns.revision === 0) return kept;
  return { ...kept, app: { ...kept.app, campaigns: campaigns.list, version: `${baseVersion}.${campaigns.revision}` } };
}

/** Every page is written in English under pages/ and in Persian under pages/fa/. */
export const pageText = (file: string, language: ContentLanguage) =>
  readFileSync(new URL(`./pages/${language === 'fa' ? 'fa/' : ''}${file}`, import.meta.url), 'utf8');

/** The site's page files, each once: the named pages and the one page of every news article. */
export const PAGE_FILES: readonly string[] = [...new Set([...Object.values(PAGES), 'news.html'])];

/** A news article's page: the one news page with the article written into its script, safe for a script element. */
const newsPage = (text: string, written: unknown) => text.replace('__ARTICLE__', JSON.stringify(written).replace(/</g, '\\u003c'));

/** The app's font files the site's pages draw with, by the one name each is asked for: no other path reaches the disk. */
const FONT_FILES: Readonly<Record<string, string>> = Object.assign(Object.create(null), {
  'vazirmatn-arabic.woff2': '@fontsource-variable/vazirmatn/files/vazirmatn-arabic-wght-normal.woff2',
  'vazirmatn-latin.woff2': '@fontsource-variable/vazirmatn/files/vazirmatn-latin-wght-normal.woff2',
  'vazirmatn-latin-ext.woff2': '@fontsource-variable/vazirmatn/files/vazirmatn-latin-ext-wght-normal.woff2',
  'lalezar-arabic.woff2': '@fontsource/lalezar/files/lalezar-arabic-400-normal.woff2',
  'lalezar-latin.woff2': '@fontsource/lalezar/files/lalezar-latin-400-normal.woff2',
  'lalezar-latin-ext.woff2': '@fontsource/lalezar/files/lalezar-latin-ext-400-normal.woff2',
});
export const FONT_NAMES: readonly string[] = Object.keys(FONT_FILES);
const FONT_PREFIX = 'fonts/';

/** The app's pictures the site's pages show, by the one name each is asked for: no other path reaches the disk. */
const PICTURE_FILES: Readonly<Record<string, string>> = Object.assign(Object.create(null), {
  'gift.svg': '../../src/assets/images/icon_gift_colorful.svg',
});
export const PICTURE_NAMES: readonly string[] = Object.keys(PICTURE_FILES);
const PICTURE_PREFIX = 'pictures/';

function servePicture(name: string, res: ServerResponse): void {
  const file = Object.hasOwn(PICTURE_FILES, name) ? PICTURE_FILES[name] : undefined;
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=86400' });
  res.end(readFileSync(new URL(file, import.meta.url)));
}
const modules = createRequire(import.meta.url);

function serveFont(name: string, res: ServerResponse): void {
  const file = Object.hasOwn(FONT_FILES, name) ? FONT_FILES[name] : undefined;
  if (!file) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  res.writeHead(200, { 'content-type': 'font/woff2', 'cache-control': 'max-age=86400' });
  res.end(readFileSync(modules.resolve(file)));
}

/** A page of the site; `withBridge` serves the developer's bridge page too (the test control is on). */
export function serveWeb(path: string, res: ServerResponse, language: ContentLanguage = 'en', withBridge = false): void {
  const name = path.slice(WEB_PREFIX.length);
  if (name.startsWith(FONT_PREFIX)) return serveFont(name.slice(FONT_PREFIX.length), res);
  if (name.startsWith(PICTURE_PREFIX)) return servePicture(name.slice(PICTURE_PREFIX.length), res);
  if (name === 'site.css') {
    res.writeHead(200, { 'content-type': 'text/css; charset=utf-8', 'cache-control': 'no-store' });
    res.end(readFileSync(new URL('./pages/site.css', import.meta.url), 'utf8'));
    return;
  }
  const file = Object.hasOwn(PAGES, name) && (withBridge || !BRIDGE_PAGES.has(name)) ? PAGES[name] : undefined;
  const news = file ? undefined : article(name, language);
  if (!file && !news) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('not found');
    return;
  }
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(file ? pageText(file, language) : newsPage(pageText('news.html', language), news));
}

const DAY_MS = 24 * 3600 * 1000;

export const DEMO_REWARD = { coins: 100, tickets: 2 } as const;

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {});
const str = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);

/** News items a fetch gives at most, newest first. */
export const NEWS_PAGE = 50;

/** The texts of the news item added when a test gives none of its own. */
const WELCOME_NEWS = {
  en: { title: 'Welcome to Pelikora', description: 'New games every week: play, chat with friends and collect rewards.', button: 'Open the page' },
  fa: { title: 'به پلیکورا خوش اومدی', description: 'هر هفته بازی‌های تازه: بازی کن، با دوستات چت کن و جایزه جمع کن.', button: 'باز کردن صفحه' },
} as const satisfies Record<ContentLanguage, Record<string, string>>;

/** The living world's part of the site: its news schedule and its own system messages. */
export interface WorldSite {
  livingWorld: boolean;
  timeZone: string;
  publicUrl: () => string;
}

export class WebContent {
  private readonly sql;
  private readonly messages: WorldMessages;
  private newsTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    db: Db,
    private readonly state: ServerState,
    private readonly social: SocialStore,
    private readonly publish: (channel: string, data: unknown) => Promise<void>,
    private readonly language: ContentLanguage = 'en',
    private readonly world: WorldSite = { livingWorld: false, timeZone: 'Asia/Tehran', publicUrl: () => '' },
  ) {
    registerGifts(new GiftStore(db, state, social), state);
    this.sql = {
      addNews: db.prepare('INSERT INTO news (id, record, created_at) VALUES (?, ?, ?)'),
      news: db.prepare(`SELECT record FROM news ORDER BY created_at DESC, rowid DESC LIMIT ${NEWS_PAGE}`),
    };
    this.messages = new WorldMessages(social, world.timeZone, language);
    if (world.livingWorld) {
      state.onAccountCreation((user) => this.messages.greet(user));
      this.scheduleNews();
    }
  }

  /** Tells everyone of the schedule's news as each week's items come out. */
  private scheduleNews(now = Date.now()): void {
    const batch = nextNews(now, this.world.timeZone);
    this.newsTimer = setTimeout(
      () => {
        if (Date.now() < batch.out) return this.scheduleNews();
        const fresh = scheduledNews(Date.now(), this.world.timeZone, this.world.publicUrl(), this.language).filter((item) => Date.parse(String(item.createdAt)) >= batch.from);
        for (const item of fresh.reverse()) void this.publish('game/news', item);
        this.scheduleNews();
      },
      // A timer waits at most about 24.8 days; a week is well inside.
      Math.max(0, batch.out - now),
    );
  }

  close(): void {
    if (this.newsTimer) clearTimeout(this.newsTimer);
    this.newsTimer = null;
  }

  /** A player's start-up: the week's messages of the schedule are sent first, so that its record counts them. */
  visit(user: User): void {
    if (this.world.livingWorld) this.messages.visit(user);
  }

  /** Newest first: the items added, and the schedule's while the living world runs. */
  news(now = Date.now()): Rec[] {
    const added = (this.sql.news.all() as { record: string }[]).map((row) => JSON.parse(row.record) as Rec);
    if (!this.world.livingWorld) return added;
    const scheduled = scheduledNews(now, this.world.timeZone, this.world.publicUrl(), this.language);
    const time = (item: Rec) => Date.parse(String(item.createdAt)) || 0;
    return [...added, ...scheduled].sort((a, b) => time(b) - time(a)).slice(0, NEWS_PAGE);
  }

  /** A news item: the one given, or one whose button opens the site's questions page in the app. Everyone is told. */
  addNews(publicUrl: string, item: Rec = {}): Rec {
    const texts = WELCOME_NEWS[this.language];
    const entry: Rec = {
      _id: `news-${Date.now().toString(36)}-${randomBytes(4).toString('hex')}`,
      title: texts.title,
      description: texts.description,
      imageURL: 'news/welcome.svg',
      createdAt: new Date().toISOString(),
      buttons: [{ value: texts.button, link: `${publicUrl}${WEB_PREFIX}faq.html`, webView: true }],
      popupable: false,
      ...item,
    };
    // An item given with the id of one kept before replaces nothing: the write refuses it.
    this.sql.addNews.run(String(entry._id), JSON.stringify(entry), Date.now());
    void this.publish('game/news', entry);
    return entry;
  }

  private user(shortId: string): User {
    const user = this.state.byShortId(shortId);
    if (!user) throw new Error(`no user with the short id ${shortId}`);
    return user;
  }

  /** A system message for the user: the welcome gift with a reward unless told otherwise. */
  addSysMessage(shortId: string, templateCode = 'welcomeGift', data?: Rec): StoredSysMessage {
    const user = this.user(shortId);
    const since = new Date(Date.now() - 3 * 24 * 3600 * 1000).toISOString();
    return this.social.addSystemMessage(user, templateCode, data ?? { username: user.username, since, days: 3, reward: { ...DEMO_REWARD } });
  }

  /**
   * A conversation with a new friend of the user whose last message is the one given; `mine`
   * makes it the user's own message. The user sees it when the conversations load next.
   */
  addConversation(shortId: string, message: { type?: string; text?: string; data?: unknown; mine?: boolean }): { convId: string; friend: string } {
    const user = this.user(shortId);
    const friend = this.state.createUser(`web-friend-${shortId}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`);
    this.social.befriend(user.id, friend.id);
    const convId = this.social.conversationOf(user.id, friend.id);
    this.social.addMessage(convId, message.mine ? user.id : friend.id, message.type ?? 'text', message.text ?? '', message.data ?? null);
    return { convId, friend: friend.username };
  }

  /**
   * Runs a campaign for the player of `shortId` whose page is one of the site's (by its id), starting `startInMs` from now
   * (a negative time: it already runs) for `durationMs`; its banner shows from a day before the
   * start to a day after the end. A campaign of the same id is replaced.
   */
  addCampaign(publicUrl: string, options: Rec): Rec {
    const id = str(options.id, 'dulmar-cup');
    if (!Object.hasOwn(PAGES, id) || PAGES[id] !== 'campaign.html') throw new Error(`no campaign page ${id}`);
    const num = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
    const start = Date.now() + num(options.startInMs, -3600 * 1000);
    const end = start + num(options.durationMs, 3 * DAY_MS);
    const campaign: Rec = {
      imageUrl: 'campaigns/dulmar-cup.svg',
      popupImageUrl: 'campaigns/dulmar-cup-popup.svg',
      targetUrl: str(options.targetUrl, `${publicUrl}${WEB_PREFIX}${id}`),
      webView: options.webView !== false,
      forceCTA: options.forceCTA === true,
      startDate: new Date(start).toISOString(),
      endDate: new Date(end).toISOString(),
      btnAppearDate: new Date(start - DAY_MS).toISOString(),
      btnDisappearDate: new Date(end + DAY_MS).toISOString(),
    };
    const device = this.user(str(options.shortId)).deviceId;
    const devices = CAMPAIGNS.get(this.state) ?? new Map<string, { revision: number; list: Rec[] }>();
    CAMPAIGNS.set(this.state, devices);
    const held = campaignsOf(this.state, device);
    devices.set(device, { revision: held.revision + 1, list: [...held.list.filter((c) => !String(c.targetUrl).endsWith(`/${id}`)), campaign] });
    return campaign;
  }

  /** Makes two users friends at once, as an accepted request would. */
  befriend(a: string, b: string): void {
    this.social.befriend(this.user(a).id, this.user(b).id);
  }

  /** Gives the user these emotes, as a reward would; the user's record shows them at the next start-up. */
  grantEmotes(shortId: string, emotes: string[]): void {
    grantReward(this.social, this.user(shortId), { emotes });
  }

  /** Gives the user these chat bubbles, as a reward would. */
  grantChatBubbles(shortId: string, chatBubbles: string[]): void {
    grantReward(this.social, this.user(shortId), { chatBubbles });
  }

  /** Sets a user's chat rights: owned sticker groups, the sticker pass, the voice credit and the chat ban (times in ms). */
  setChatRights(shortId: string, rights: Rec): void {
    const list = (v: unknown) => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : undefined);
    const time = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    this.social.updateProfile(this.user(shortId), (next) => {
      next.asActiveGroups = list(rights.asActiveGroups) ?? next.asActiveGroups;
      next.asExpireAt = time(rights.asExpireAt) ?? next.asExpireAt;
      next.voiceCredit = time(rights.voiceCredit) ?? next.voiceCredit;
      next.voiceCreditUntil = time(rights.voiceCreditUntil) ?? next.voiceCreditUntil;
      next.banChatUntil = time(rights.banChatUntil) ?? next.banChatUntil;
      if (typeof rights.voiceChatDisabled === 'boolean') next.voiceChatDisabled = rights.voiceChatDisabled;
    });
  }

  /** `count` texts "Message 1"… in the conversation of two users, their authors taking turns, the first from `from`. */
  addMessages(from: string, to: string, count: number): { convId: string } {
    const a = this.user(from);
    const b = this.user(to);
    const convId = this.social.conversationOf(a.id, b.id);
    for (let i = 1; i <= Math.min(count, 2000); i++) this.social.addMessage(convId, i % 2 === 1 ? a.id : b.id, 'text', `Message ${i}`, null);
    return { convId };
  }
}

export function webRequestHandlers(web: WebContent): Record<string, RequestHandler> {
  return { fetchNews: () => ({ ok: true, response: web.news() }) };
}

/** The "app" request with the player's start-up first meeting the week's messages of the schedule. */
export function withWorldVisit(web: WebContent, app: RequestHandler): RequestHandler {
  return (ctx, data) => {
    if (Object.hasOwn(record(data), 'startup')) web.visit(ctx.user);
    return app(ctx, data);
  };
}

/** The controls over HTTP (POST /__control/<action>), each given the web content and the server's address. */
export const webControlActions: Record<string, (web: WebContent, body: Rec, publicUrl: string) => unknown> = {
  news: (web, body, publicUrl) => web.addNews(publicUrl, rec(body.item)),
  campaign: (web, body, publicUrl) => web.addCampaign(publicUrl, body),
  'sys-message': (web, body) => web.addSysMessage(str(body.shortId), str(body.templateCode, 'welcomeGift'), body.data === undefined ? undefined : rec(body.data)),
  conversation: (web, body) =>
    web.addConversation(str(body.shortId), { type: str(body.type, 'text'), text: str(body.text), data: body.data, mine: body.mine === true }),
  befriend: (web, body) => web.befriend(str(body.a), str(body.b)),
  emotes: (web, body) => web.grantEmotes(str(body.shortId), Array.isArray(body.names) ? body.names.filter((n): n is string => typeof n === 'string') : []),
  'chat-rights': (web, body) => web.setChatRights(str(body.shortId), rec(body)),
  'chat-bubbles': (web, body) => web.grantChatBubbles(str(body.shortId), Array.isArray(body.names) ? body.names.filter((n): n is string => typeof n === 'string') : []),
  'chat-messages': (web, body) => web.addMessages(str(body.from), str(body.to), typeof body.count === 'number' ? body.count : 0),
};

/** What the control interface calls for one of the actions above. */
export function webControl(web: WebContent, publicUrl: () => string): (action: string, body: Rec) => unknown {
  return (action, body) => {
    const run = Object.hasOwn(webControlActions, action) ? webControlActions[action] : undefined;
    if (!run) throw new Error(`no web control ${action}`);
    return run(web, body, publicUrl());
  };
}
