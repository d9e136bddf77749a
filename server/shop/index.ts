/**
 * The shop, the prize wheels and the free rewards as the server answers them: what http.ts,
 * handlers.ts and index.ts take from here.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Call } from '../calls.ts';
import { record, type RequestHandler } from '../requests.ts';
import type { ServerState, User } from '../state.ts';
import type { Db } from '../store.ts';
import type { TokenClaims } from '../tokens.ts';
import { filePart } from '../social/content.ts';
import type { SocialStore } from '../social/records.ts';
import type { ContentLanguage } from '../contentLanguage.ts';
import { appConfig } from '../config.ts';
import { campaignConfig, Campaigns, isCampaignPage, scheduledCampaigns } from '../web/campaigns.ts';
import { pageText } from '../web/index.ts';
import { WEB_PREFIX } from '../web/site.ts';
import { AVATARS_VERSION, Catalogue, MARKET_VERSION, type Purchases } from './catalogue.ts';
import { Rewards, rewardStateOf, type FinishedGames } from './rewards.ts';
import { withUserOffers } from './userOffers.ts';
import { STARTER_OFFER, type WorldOptions } from './world.ts';
import { MAX_PICTURE_SIDE, readPicture, reencodePicture } from './pictures.ts';

export { Catalogue } from './catalogue.ts';

export const AVATAR_UPLOAD_PATH = '/upload/avatar';
export const PICTURES_PREFIX = '/content/pavatars/';
/** The largest profile photo taken. */
export const MAX_PICTURE_BYTES = 1024 * 1024;

type Route = (req: IncomingMessage, res: ServerResponse) => Promise<void> | void;

function send(res: ServerResponse, status: number, reply: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(reply));
}

/** The body, or null when it is longer than `limit`. */
function readRaw(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('error', reject);
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
  });
}

export interface ShopOptions extends WorldOptions {
  /** The language of the campaigns' texts. */
  language: ContentLanguage;
}

const purchasesOf = (user: User): Purchases => {
  const state = rewardStateOf(user);
  return { dealsBoughtAt: state.dealsBoughtAt, offersBought: state.boughtOnce };
};

export class ShopService {
  readonly catalogue: Catalogue;
  readonly rewards: Rewards;
  readonly campaigns: Campaigns;

  constructor(
    db: Db,
    private readonly state: ServerState,
    social: SocialStore,
    games: FinishedGames,
    private readonly verifyToken: (token: string) => TokenClaims,
    private readonly options: ShopOptions = { livingWorld: false, timeZone: 'Asia/Tehran', language: 'en' },
  ) {
    this.catalogue = new Catalogue(db, options);
    this.rewards = new Rewards(db, state, social, this.catalogue, games);
    this.campaigns = new Campaigns(db, options.timeZone, options.language);
  }

  /**
   * The campaigns of the schedule, while it runs, with the app part's version raised by the week's
   * number so that a client holding last week's list takes the new one.
   */
  private scheduledCampaigns(publicUrl: string, now: number): Record<string, unknown> {
    if (!this.options.livingWorld) return {};
    const list = scheduledCampaigns(now, this.options.timeZone);
    const week = list[1].id.slice(list[1].id.lastIndexOf('-') + 1);
    return { campaigns: list.map((c) => campaignConfig(c, publicUrl)), version: `${String(appConfig('').version)}.${week}` };
  }

  /** The parts of the version check's configuration kept here: fields of the app part, the market and the avatars. */
  configuration(publicUrl: string, language: ContentLanguage = 'en', now = Date.now()) {
    return {
      app: { ...this.catalogue.appParts(publicUrl, language), ...this.scheduledCampaigns(publicUrl, now) },
      parts: {
        market: { ...this.catalogue.market(language), version: MARKET_VERSION },
        avatars: { version: AVATARS_VERSION, avatars: this.catalogue.avatars() },
      },
    };
  }

  calls(): Record<string, Call> {
    const r = this.rewards;
    return {
      marketSpecialize: {
        path: '/market/specialize',
        handle: ({ user }) => {
          const now = Date.now();
          // The starter offer starts at the first look: a new player meets it once the tutorial's game is behind them.
          if (this.options.livingWorld && rewardStateOf(user).starterOfferUntil === 0) this.rewards.setState(user, { starterOfferUntil: now + STARTER_OFFER.durationMs });
          return { ok: true, data: withUserOffers(user, rewardStateOf(user), this.catalogue.specials(now, purchasesOf(user)), now) };
        },
      },
      campaignStatus: {
        path: '/campaign/status',
        handle: ({ user, body }) => this.campaigns.status(body.id, user.id, rewardStateOf(user).campaignRewards, Date.now()),
      },
      campaignClaim: {
        path: '/campaign/claim',
        handle: ({ user, body }) => r.campaignReward(user, (claimed) => this.campaigns.claimable(body.id, user.id, claimed, Date.now())),
      },
      marketPurchase: { path: '/market/purchase', handle: ({ user, body }) => r.purchase(user, body) },
      avatarUpdate: { path: '/avatar/update', handle: ({ user, body }) => r.avatarUpdate(user, body) },
      avatarUnset: { path: '/avatar/unset', handle: ({ user }) => r.avatarUnset(user) },
      giftCode: { path: '/freecoin/giftcode', handle: ({ user, body }) => r.giftCode(user, body) },
      referral: { path: '/freecoin/referral', handle: ({ user, body }) => r.referral(user, body) },
      social: { path: '/freecoin/social', handle: ({ user, body }) => r.follow(user, body) },
      adProviders: { path: '/ad/ad-providers', handle: ({ body }) => r.adProviders(body.vendor) },
      adWatch: { path: '/ad/watch', handle: ({ user, body }) => r.adWatch(user, body) },
    };
  }

  requestHandlers(): Record<string, RequestHandler> {
    const r = this.rewards;
    return {
      spin: (ctx, data) => r.spin(ctx.user, record(data).isFree === true ? 'free' : 'paid'),
      bonusSpin: (ctx) => r.spin(ctx.user, 'bonus'),
      wofSpin: (ctx) => r.spin(ctx.user, 'wof'),
      claimFreeTickets: (ctx) => r.claimFreeTickets(ctx.user),
      buyTicket: (ctx) => r.buyTicket(ctx.user),
    };
  }

  /** The photo upload and the uploaded photos, which are not JSON calls. */
  route(method: string | undefined, path: string): Route | undefined {
    if (method === 'POST' && path === AVATAR_UPLOAD_PATH) return (req, res) => this.upload(req, res);
    if (method === 'GET' && path.startsWith(PICTURES_PREFIX)) return (_req, res) => this.servePicture(path, res);
    // Each week's campaign has an address of its own, all served by the one campaign page.
    if (method === 'GET' && path.startsWith(WEB_PREFIX) && isCampaignPage(path.slice(WEB_PREFIX.length))) {
      return (_req, res) => {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        res.end(pageText('campaign.html', this.options.language));
      };
    }
    return undefined;
  }

  private caller(req: IncomingMessage): User | undefined {
    const token = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
    if (!token) return undefined;
    try {
      return this.state.users.get(this.verifyToken(token).id);
    } catch {
      return undefined;
    }
  }

  /**
   * POST /upload/avatar with the field "pic": a PNG, JPEG or WebP picture of at most
   * MAX_PICTURE_SIDE pixels a side that decodes whole becomes the user's photo, as decoded.
   */
  private async upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const user = this.caller(req);
    if (!user) return send(res, 401, { ok: false, code: 'WRONG_JWT' });
    const body = await readRaw(req, MAX_PICTURE_BYTES + 16 * 1024);
    if (!body) return send(res, 200, { ok: false, code: 'PICTURE_TOO_LARGE' });
    const part = filePart(body, req.headers['content-type'] ?? '', 'pic');
    if (!part || part.bytes.length === 0) return send(res, 200, { ok: false, code: 'REQUIRED_FIELDS' });
    const picture = readPicture(part.bytes);
    if (!picture) return send(res, 200, { ok: false, code: 'PICTURE_NOT_SUPPORTED' });
    if (part.bytes.length > MAX_PICTURE_BYTES || picture.width > MAX_PICTURE_SIDE || picture.height > MAX_PICTURE_SIDE) {
      return send(res, 200, { ok: false, code: 'PICTURE_TOO_LARGE' });
    }
    const decoded = await reencodePicture(part.bytes, picture.type);
    if (!decoded) return send(res, 200, { ok: false, code: 'PICTURE_NOT_SUPPORTED' });
    const pavatar = this.rewards.setPicture(user, decoded.bytes, picture.type, picture.extension);
    send(res, 200, { ok: true, data: { pavatar } });
  }

  private servePicture(path: string, res: ServerResponse): void {
    const name = path.slice(PICTURES_PREFIX.length);
    const picture = /^[a-f0-9]{24}\.(png|jpg|webp)$/.test(name) ? this.rewards.picture(name) : undefined;
    if (!picture) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': picture.type, 'cache-control': 'max-age=86400', 'x-content-type-options': 'nosniff' });
    res.end(picture.bytes);
  }
}
