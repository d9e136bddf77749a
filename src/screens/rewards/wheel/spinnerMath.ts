import { Easing } from 'react-native';
import Localization from '../../../app/texts/Localization';
import { aclCoef, aclPicture, durationInWords, infDuration, rewardKind, type Reward } from '../rewardKinds';

export type SpinnerType = 'free' | 'paid' | 'bonus' | 'wof';

export interface SpinnerItem {
  sku: string;
  reward: Reward;
}

type Rec = Record<string, unknown>;
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {});
const list = (value: unknown): SpinnerItem[] => (Array.isArray(value) ? value.filter((v): v is SpinnerItem => typeof rec(v).sku === 'string') : []);

/** The eight segments of a wheel, in wheel order, from the server's wheel configurations. */
export function wheelSegments(type: SpinnerType, configs: { spinner?: Rec; bonusSpinner?: Rec; wheelOfFortune?: Rec }): SpinnerItem[] {
  switch (type) {
    case 'free':
      return list(rec(rec(configs.spinner).items).free);
    case 'paid':
      return list(rec(rec(configs.spinner).items).paid);
    case 'bonus':
      return list(rec(configs.bonusSpinner).items);
    case 'wof':
      return list(rec(configs.wheelOfFortune).items);
    default:
      return [];
  }
}

export const SEGMENT_STEP = 45;

/** Where segment i stands on the wheel at rest, in degrees clockwise of the top. */
export const segmentAngle = (index: number): number => index * SEGMENT_STEP - SEGMENT_STEP / 2;

/**
 * The angle the wheel turns to so that segment `index` stops under the pointer: `r` degrees short
 * of its far border (15 to 29) after `k` whole turns (8 to 29).
 */
export const finalDegree = (index: number, r: number, k: number): number => 360 - (index - 1) * SEGMENT_STEP - r + 360 * k;

/** Where a segment's centre stands once the wheel has turned by `degree`: degrees clockwise of the top, from -180 to 180. */
export function restAngle(index: number, degree: number): number {
  const a = (((segmentAngle(index) + degree) % 360) + 360) % 360;
  return a > 180 ? a - 360 : a;
}

/** The spin's easing: it backs off a little at the start and overshoots slightly before it settles. */
export const SPIN_EASING = Easing.bezier(0.3, -0.06, 0.01, 1.03);

/** A segment's text: the accelerator's coefficient, the unlimited tickets' duration in words, or the amount. */
export function segmentText(reward: Reward): string {
  const kind = rewardKind(reward);
  if (kind === 'acl') return Localization.t('label.coef', { coef: Number(aclCoef(reward)) });
  if (kind === 'inf') return durationInWords(infDuration(reward));
  if (kind === 'coins' || kind === 'tickets') return String(Localization.num(Number(reward[kind])));
  return '';
}

/**
 * The text's size as a share of the wheel's diameter: as large as a line across the segment allows for its
 * characters, and no larger than the figures' size, so a long duration shrinks rather than spills into the rim.
 */
export function segmentTextShare(text: string, boxShare: number): number {
  const glyphs = Math.max([...text].length, 1);
  return Math.min(0.075, (0.9 * boxShare) / (0.6 * glyphs));
}

/**
 * The quarter turn, added to a segment's own angle, that brings its content nearest upright on the wheel at rest:
 * across the radius near the top and the bottom (turned over at the bottom), along it at the sides.
 */
export function segmentTurn(angle: number): number {
  const tilt = (a: number) => Math.abs(((((a + 180) % 360) + 360) % 360) - 180);
  return [0, -90, 90, 180].reduce((best, turn) => (tilt(angle + turn) < tilt(angle + best) ? turn : best), 0);
}

const WOF_PICTURES: Record<string, string> = { coins: 'market_coins_some', tickets: 'market_tickets_pack', inf: 'market_tickets_inf', acl: 'market_acl_2_5x_new' };
const PICTURES: Record<string, string> = { coins: 'user_asset_icon_coin', tickets: 'user_asset_icon_ticket', inf: 'user_asset_icon_ticket_inf' };

export function segmentPicture(reward: Reward, type: SpinnerType): string {
  const kind = rewardKind(reward);
  if (type === 'wof') return Object.hasOwn(WOF_PICTURES, kind) ? WOF_PICTURES[kind] : '';
  if (kind === 'acl') return aclPicture(aclCoef(reward));
  return Object.hasOwn(PICTURES, kind) ? PICTURES[kind] : '';
}
