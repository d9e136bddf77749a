import type { ViewStyle } from 'react-native';
import { ValueUtil } from '../../app/util/values';
import { ownEntry } from '../../store/maps';

/** The frame, picture and box of a framed avatar, worked out from its properties. */

export type HolderType = 'sm' | 'lg';
type Rec = Record<string, unknown>;

/** A VIP date, read as a date, that lies after `now`; "0", empty and unreadable dates never do. */
export function isVipDate(date: unknown, now: number): boolean {
  let at = NaN;
  if (typeof date === 'number') at = date;
  else if (typeof date === 'string' && date !== '' && date !== '0') at = /^\d+$/.test(date) ? Number(date) : Date.parse(date);
  else if (date instanceof Date) at = date.getTime();
  return Number.isFinite(at) && at > 0 && at > now;
}

export interface FrameInput {
  isVip: boolean;
  vipFrame: string;
  holderType: HolderType;
  greyMode: boolean;
  groupMode: boolean;
}

/** The frame picture: VIP wins over the grey and the group mode. */
export function avatarFrame({ isVip, vipFrame, holderType, greyMode, groupMode }: FrameInput): string {
  if (isVip) return `avatar_vip_background_${vipFrame}_${holderType}`;
  if (greyMode) return `avatar_background_base_grey_${holderType}`;
  if (groupMode) return `avatar_background_base_blue_${holderType}`;
  return `avatar_background_base_${holderType}`;
}

/** Side of the frame picture, as a share of the box. */
export function frameShare(isVip: boolean, vipFrame: string, holderType: HolderType): number {
  if (holderType !== 'lg') return 1;
  if (isVip) return vipFrame === 'shine' ? 1.3 : 1;
  return 1.1;
}

export type MainPicture =
  | { kind: 'shipped'; name: string; share: number }
  | { kind: 'remote'; uri: string; photo: boolean }
  | null;

export interface PictureInput {
  groupMode: boolean;
  greyMode: boolean;
  avatar: unknown;
  pavatar: unknown;
  directUrl: boolean;
  imageSize: string;
  avatars: readonly unknown[];
}

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null;

/** What stands in the frame, first rule that holds. */
export function mainPicture({ groupMode, greyMode, avatar, pavatar, directUrl, imageSize, avatars }: PictureInput): MainPicture {
  if (groupMode) return { kind: 'shipped', name: 'avatar_group_default', share: 0.85 };
  if (greyMode) return { kind: 'shipped', name: 'icon_question_yellow', share: 0.6 };
  if (avatar === 'logo') return { kind: 'shipped', name: 'pkpk_logo', share: 0.85 };
  const name = avatar === null || avatar === undefined ? '' : String(avatar);
  let version = '';
  if (!directUrl) {
    const entry = avatars.find((a) => isRecord(a) && a.name !== undefined && String(a.name) === name);
    if (!isRecord(entry)) return null;
    version = entry.version === null || entry.version === undefined ? '' : String(entry.version);
  }
  const photo = typeof pavatar === 'string' && pavatar !== '';
  if (photo) return { kind: 'remote', uri: ValueUtil.makeUrl.pavatar(pavatar), photo: true };
  if (!name) return null;
  return { kind: 'remote', uri: ValueUtil.makeUrl.avatar(name, imageSize, version), photo: false };
}

/** The box of a catalogue avatar or an uploaded photo, for a box of side `S`. */
export function pictureBox(photo: boolean, isVip: boolean, vipFrame: string, holderType: HolderType, S: number): ViewStyle {
  const lg = holderType === 'lg';
  if (photo) {
    if (!lg) return { width: 0.83 * S, height: 0.83 * S, borderRadius: S, marginBottom: 0.005 * S };
    if (vipFrame === 'shine' || !isVip) return { width: 0.73 * S, height: 0.73 * S, borderRadius: S, marginBottom: 0.007 * S, marginLeft: 0 };
    return { width: 0.665 * S, height: 0.665 * S, borderRadius: S, marginBottom: 0.02 * S, marginLeft: 0.005 * S };
  }
  const share = lg ? 0.65 : 0.75;
  let bottom: number;
  if (isVip) bottom = lg ? (vipFrame === 'shine' ? -0.07 : 0.02) : -0.04;
  else bottom = -0.08;
  return { width: share * S, height: share * S, borderRadius: 0.3 * S, marginBottom: bottom * S };
}

export interface DerivedSource {
  userId?: string;
  username?: string;
  avatar?: unknown;
  pavatar?: string;
  vipExpireDate?: unknown;
  showBadge?: unknown;
  usersCachedInfo?: Record<string, Rec | undefined>;
}

export interface AvatarState extends Rec {
  isVip: boolean;
  username: string;
  avatar: unknown;
  pavatar: string;
  badge: unknown;
  vipExpireDate: unknown;
}

/**
 * The drawn figures: the properties, with the user's cached brief record laid over them. At
 * creation a caller's own name keeps the cache out; on later updates the cache always wins.
 */
export function deriveAvatarState(props: DerivedSource, creating: boolean, now: number): AvatarState {
  const { userId = '', username = '', avatar = 'logo', pavatar = '', vipExpireDate = '0', showBadge } = props;
  const cached = userId ? ownEntry(props.usersCachedInfo, userId) : undefined;
  const vipDate = isRecord(cached) && cached.vipExpireDate !== undefined && cached.vipExpireDate !== null ? cached.vipExpireDate : vipExpireDate;
  const state: AvatarState = { isVip: false, username, avatar, pavatar, vipExpireDate, badge: showBadge };
  if (isRecord(cached) && (!creating || !username)) {
    for (const [field, value] of Object.entries(cached)) if (value !== undefined) state[field] = value;
  }
  state.isVip = isVipDate(vipDate, now);
  return state;
}
