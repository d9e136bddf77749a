import { timeOf } from '../../../store/server/support';
import type { FriendEntry } from '../../../store/reducers/user';
import type { ChatParticipant, ChatZone } from './types';

/** An expiring right given as a date: "0", absent or unreadable counts as long past. */
export function isLater(date: unknown, now: number): boolean {
  const at = timeOf(date);
  return Number.isFinite(at) && at > now;
}

/** The date is readable and not earlier than now. */
export function notBefore(date: unknown, now: number): boolean {
  const at = timeOf(date);
  return Number.isFinite(at) && at >= now;
}

export interface SendRuleInput {
  zone: ChatZone;
  participant?: ChatParticipant;
  myFriends: readonly FriendEntry[];
  banChatExpDate?: string;
  now: number;
}

/** Why the player may not chat now; the first rule that applies wins. */
export type SendRefusal =
  | { kind: 'toast'; text: 'error.NOT_FRIENDS' | 'caption.competitor_cant_receive_chat' }
  | { kind: 'ban'; endsAt: string };

export function sendRefusal({ zone, participant, myFriends, banChatExpDate, now }: SendRuleInput): SendRefusal | null {
  if (zone === 'p2p') {
    const friend = myFriends.find((f) => f._id === participant?._id);
    if (friend?.status !== 'accepted') return { kind: 'toast', text: 'error.NOT_FRIENDS' };
  }
  if (isLater(banChatExpDate, now)) return { kind: 'ban', endsAt: String(banChatExpDate) };
  if (zone === 'gameBoard' && participant?.canReceiveChat === false) return { kind: 'toast', text: 'caption.competitor_cant_receive_chat' };
  return null;
}

export interface VoiceMessageConfig {
  active?: boolean;
  coinPrice?: number;
  generalMaxDuration?: number;
  vipMaxDuration?: number;
}

/** Voice input is offered: voice messages, or on the board in English the speech input. */
export function voiceInputEnabled(config: VoiceMessageConfig, voiceChatDisabled: unknown, english: boolean, zone: ChatZone): boolean {
  return (config.active === true && !voiceChatDisabled) || (english && zone === 'gameBoard');
}

export function hasVoiceCredit(voiceCredit: unknown, voiceChatExpDate: unknown, now: number): boolean {
  return typeof voiceCredit === 'number' && voiceCredit > 0 && isLater(voiceChatExpDate, now);
}

/** VIP for the length of a recording: the status ends no earlier than now. */
export function isVipAt(vipExpireDate: unknown, now: number): boolean {
  return notBefore(vipExpireDate, now);
}

/** How a voice recording may start: refused for its cost, or the longest recording in seconds. */
export function recordingAllowance(
  input: { myCoins: number; voiceCredit: unknown; voiceChatExpDate: unknown; vipExpireDate: unknown; config: VoiceMessageConfig },
  now: number,
): { ok: true; maxSeconds: number; withCredit: boolean } | { ok: false } {
  const price = input.config.coinPrice ?? 0;
  const withCredit = hasVoiceCredit(input.voiceCredit, input.voiceChatExpDate, now);
  if (!(input.myCoins >= price) && !withCredit) return { ok: false };
  const maxSeconds = (isVipAt(input.vipExpireDate, now) ? input.config.vipMaxDuration : input.config.generalMaxDuration) ?? 0;
  return { ok: true, maxSeconds, withCredit };
}

/** A recording shorter than this is thrown away. */
export const MIN_VOICE_MS = 1500;
