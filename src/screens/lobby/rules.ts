import { platformDay } from '../../../config/platformDay';
import AppConfig from '../../app/config/AppConfig';
import Localization from '../../app/texts/Localization';

/*
 * The lobby's decisions, kept apart from drawing: which games get a tile and in what order, a
 * tile's status, when the fire badge shows, and when each reward widget of the lobby is offered.
 */

export type Rec = Record<string, unknown>;
export type TileStatus = number | 'NEED_UPDATE';

const STATUS = AppConfig.GAMES.CORE.STATUS;

function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Rec)[name] : undefined;
}

/** A date as the servers send it (text or milliseconds) in milliseconds; the placeholder "0" and anything unreadable are 0. */
export function dateMs(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || value === '') return 0;
  const ms = /^-?\d+$/.test(value) ? Number(value) : new Date(value).getTime();
  return Number.isFinite(ms) ? ms : 0;
}

/** The keys of the games that are not removed, by `position`, smallest first. */
export function gameList(games: Record<string, unknown> | null | undefined): string[] {
  if (!games) return [];
  const position = (key: string) => {
    const p = Number(field(games[key], 'position'));
    return Number.isFinite(p) ? p : 0;
  };
  return Object.keys(games)
    .filter((key) => field(games[key], 'status') !== STATUS.REMOVED)
    .sort((a, b) => position(a) - position(b));
}

/** Whether dotted version `a` is lower than `b`, compared number by number. */
export function versionLower(a: string, b: string): boolean {
  const x = String(a).split('.').map((n) => Number(n) || 0);
  const y = String(b).split('.').map((n) => Number(n) || 0);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0;
  }
  return false;
}

/** "NEED_UPDATE" when this app is older than the game asks, else the game's own status. */
export function tileStatus(config: Rec, appVersion: string = AppConfig.APP_VERSION): TileStatus {
  const min = config.minAppVersion;
  if (typeof min === 'string' && min !== '' && versionLower(appVersion, min)) return 'NEED_UPDATE';
  return typeof config.status === 'number' ? config.status : STATUS.INACTIVE;
}

export function isPlayable(isPurchased: boolean, userLevel: number, config: Rec): boolean {
  return isPurchased || userLevel >= (Number(config.minLevel) || 0);
}

/** The fire badge shows from `startDate` until just before `endDate`. */
export function onFireShown(onFire: unknown, now: number): boolean {
  if (!onFire || typeof onFire !== 'object') return false;
  return dateMs(field(onFire, 'startDate')) <= now && now < dateMs(field(onFire, 'endDate'));
}

/** Label keys of the kinds of games a fire badge names. */
export const GAME_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: 'label.random',
  2: 'label.bot',
  3: 'label.friendly',
  6: 'label.groupType',
  7: 'label.fenrik',
  8: 'label.dulmar',
  9: 'label.winSorvane',
};

/** "a", "a و b", "a، b و c": the labelled kinds in order; kinds without a label are left out. */
export function gameTypesText(codes: unknown, t: (key: string) => string): string {
  const labels = (Array.isArray(codes) ? codes : [])
    .map((code) => GAME_TYPE_LABELS[Number(code)])
    .filter((key): key is string => !!key)
    .map((key) => t(key));
  if (labels.length <= 1) return labels[0] ?? '';
  return `${labels.slice(0, -1).join('، ')} و ${labels[labels.length - 1]}`;
}

// ---- the lobby's reward widgets ----

export interface LobbyFlagsInput {
  availableAds: number;
  lastAdWatchDate: unknown;
  lastClaimTicketsDate: unknown;
  freeCoinConfig: Rec;
  freeTicketsConfig: Rec;
}

function adInterval(freeCoinConfig: Rec): number {
  return Number(field(freeCoinConfig.ads, 'interval')) || 0;
}

/** Milliseconds until the next rewarded ad may be watched; 0 or less when it may be now. */
export function adWaitMs(input: LobbyFlagsInput, now: number): number {
  return dateMs(input.lastAdWatchDate) + adInterval(input.freeCoinConfig) - now;
}

export function canWatchAd(input: LobbyFlagsInput, now: number): boolean {
  return input.availableAds !== 0 || adWaitMs(input, now) <= 0;
}

export function canClaimFreeTickets(input: LobbyFlagsInput, now: number): boolean {
  return dateMs(input.lastClaimTicketsDate) + (Number(input.freeTicketsConfig.interval) || 0) <= now;
}

/** Free tickets may be claimed: the offer runs today and the player holds little enough. */
export function freeTicketsClaimable(config: Rec, coins: number, tickets: number, waitOver: boolean, now: number): boolean {
  const dows = Array.isArray(config.dows) ? config.dows.map(Number) : [];
  return (
    config.active === true &&
    coins <= (Number(config.maxCoins) || 0) &&
    tickets <= (Number(config.maxTickets) || 0) &&
    dows.includes(new Date(now).getDay()) &&
    waitOver
  );
}

/**
 * The VIP status runs (its end counts as running) and its reward was last claimed before today,
 * the platform's day as the server counts it rather than the device's.
 */
export function vipRewardDue(vipAccountStatus: Rec, now: number, timeZone: string = Localization.timeZone): boolean {
  if (dateMs(vipAccountStatus.vipExpireDate) < now) return false;
  return platformDay(dateMs(vipAccountStatus.vipRewardClaimDate), timeZone) < platformDay(now, timeZone);
}

/** The daily rewards have days and the last one is not claimed yet. */
export function validDailyReward(dailyRewards: unknown): boolean {
  const days = field(dailyRewards, 'days');
  if (!Array.isArray(days) || days.length === 0) return false;
  return !field(days[days.length - 1], 'claimed');
}

export type SecondRightWidget = 'vipDailyReward' | 'freeTicket' | 'freeTicketAds' | null;

/** What the second place of the right column holds: the first candidate whose rule holds. */
export function secondRightWidget(o: { vipDue: boolean; step: number; ticketsClaimable: boolean; adExp: boolean }): SecondRightWidget {
  if (o.vipDue) return 'vipDailyReward';
  if (o.step <= AppConfig.TUTORIAL_GET_TICKET_CHECKPOINT) return null;
  if (o.ticketsClaimable) return 'freeTicket';
  return o.adExp ? 'freeTicketAds' : null;
}
