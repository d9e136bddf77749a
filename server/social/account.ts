/**
 * The player's profile extras and account requests: bio and chat bubble, reports, the daily and
 * the VIP daily reward, system messages, the favourite games and the install attributions.
 */
import { platformDay } from '../../config/platformDay.ts';
import { GAMES } from '../config.ts';
import type { Call } from '../calls.ts';
import { record, type RequestHandler, type SocketReply } from '../requests.ts';
import type { User } from '../state.ts';
import { extendUserRecords } from '../userRecords.ts';
import { DAILY_REWARDS, DAY_MS, USER_BIO, VIP_DAILY_REWARD } from './config.ts';
import { isVip, plainName } from './content.ts';
import { profileOf, type SocialProfile, type SocialStore, type StoredSysMessage } from './records.ts';
import { hasNotAllowedChar } from './texts.ts';
import { iso, timeOf } from './time.ts';

/**
 * Handlers return a refusal instead of throwing it, and do so before they save anything, so a
 * refused request leaves the player's records as they were.
 */
const refuse = (code: string): SocketReply => ({ ok: false, code });

/**
 * Days below dailyRewardDay show as claimed: with dailyRewardDay 2, days 0 and 1 are. After the
 * last day the counter wraps to 0, so the whole round shows as unclaimed again.
 */
function dailyRewards(profile: SocialProfile) {
  return {
    nextClaimDate: iso(profile.dailyRewardNextAt),
    days: DAILY_REWARDS.map((reward, day) => ({ day, claimed: day < profile.dailyRewardDay, reward: { ...reward } })),
  };
}

// Other players get only the bio and the chosen bubble. Whatever is added to the second return is
// seen by the owner alone, so private fields belong there. Lists are copied, so the record does
// not share the profile's arrays.
extendUserRecords((user, own) => {
  const profile = profileOf(user);
  const shown = { bio: profile.bio, chatBubble: profile.chatBubble };
  if (!own) return shown;
  return {
    ...shown,
    chatBubbles: [...profile.chatBubbles],
    emotes: [...profile.emotes],
    asActiveGroups: [...profile.asActiveGroups],
    asExpireDate: iso(profile.asExpireAt),
    voiceCredit: profile.voiceCredit,
    voiceChatExpDate: iso(profile.voiceCreditUntil),
    voiceChatDisabled: profile.voiceChatDisabled,
    banChatExpDate: iso(profile.banChatUntil),
    vipDailyReward: isVip(user) ? { ...VIP_DAILY_REWARD } : {},
    vipRewardClaimDate: iso(profile.vipRewardClaimedAt),
    dailyRewards: dailyRewards(profile),
    ...(profile.lastSysMsgId ? { lastSysMsgId: profile.lastSysMsgId } : {}),
  };
});

/** Grants the kinds of a reward this server keeps here: coins, tickets, emotes, chat bubbles and sticker groups. */
export function grantReward(social: SocialStore, user: User, reward: Record<string, unknown>): void {
  // Anything but a positive number counts as nothing, and fractions are dropped: 2.9 grants 2,
  // while 0.5, -3 and '5' grant 0.
  const coins = typeof reward.coins === 'number' && reward.coins > 0 ? Math.floor(reward.coins) : 0;
  const tickets = typeof reward.tickets === 'number' && reward.tickets > 0 ? Math.floor(reward.tickets) : 0;
  // setAssets takes new totals, not amounts to add, so the present balances are added in first.
  if (coins || tickets) social.state.setAssets(user, { coins: user.coins + coins, tickets: user.tickets.count + tickets });
  const names = (value: unknown) => (Array.isArray(value) ? value.filter((v): v is string => plainName(v)) : []);
  const emotes = names(reward.emotes);
  const bubbles = names(reward.chatBubbles);
  const groups = names(reward.asGroups);
  if (emotes.length || bubbles.length || groups.length) {
    social.updateProfile(user, (next) => {
      // Names the player already has are skipped, so a repeated reward does not list them twice,
      // and the existing order stays.
      const add = (list: string[], more: string[]) => [...list, ...more.filter((m) => !list.includes(m))];
      next.emotes = add(next.emotes, emotes);
      next.chatBubbles = add(next.chatBubbles, bubbles);
      next.asActiveGroups = add(next.asActiveGroups, groups);
    });
  }
}

/** Digits of any script the bio rules count. */
const DIGITS = /[0-9\u06F0-\u06F9\u0660-\u0669]/g;
/** Blanks and zero-width non-joiners do not make a bio another one. */
const sameBio = (a: string, b: string) => a.replace(/[ \u200C]/g, '') === b.replace(/[ \u200C]/g, '');

const sysRecord = (m: StoredSysMessage) => ({ _id: m._id, templateCode: m.templateCode, data: m.data, createdAt: iso(m.createdAt) });

/**
 * The body fields kept for each kind of report; whatever else the body holds is dropped. A new
 * kind needs an entry here, since the handler loops over its list.
 */
const REPORT_FIELDS: Record<string, string[]> = {
  chat: ['msgs', 'chatType', 'convId', 'game', 'gameId', 'groupId'],
  unfair: ['game', 'gameId'],
  profile: ['username', 'pavatar', 'bio'],
  group: ['groupId'],
};
const MAX_REPORT_FIELD = 64 * 1024;

function reportCall(kind: string, path: string): Call {
  return {
    path,
    handle: ({ body, user, deps }) => {
      const reportee = body.reportee;
      // The reported player may be left out at this point, but if given must be a string and not
      // the caller.
      if (reportee !== undefined && (typeof reportee !== 'string' || reportee === user.id)) return refuse('REQUIRED_FIELDS');
      // All kinds but a group report must name a user the server knows. A group report needs a
      // groupId instead, and its reportee, when missing, is stored as null.
      if (kind !== 'group' && (typeof reportee !== 'string' || !deps.social.state.users.has(reportee))) return refuse('USER_NOT_FOUND');
      if (kind === 'group' && typeof body.groupId !== 'string') return refuse('REQUIRED_FIELDS');
      const kept: Record<string, unknown> = {};
      for (const field of REPORT_FIELDS[kind]) {
        const value = body[field];
        // A listed field that is absent or null is left out of the report, not refused.
        if (value === undefined || value === null) continue;
        if (typeof value === 'string' && value.length > MAX_REPORT_FIELD) return refuse('REQUIRED_FIELDS');
        kept[field] = value;
      }
      // The reporter is the caller the token names, whatever the body says.
      deps.social.addReport(user.id, kind, typeof reportee === 'string' ? reportee : null, kept);
      return { ok: true };
    },
  };
}

function attributionCall(tracker: string, path: string): Call {
  return {
    path,
    open: true,
    handle: ({ body, deps }) => {
      // The fallback applies only when _deviceId is missing or null; an empty _deviceId is refused
      // below even if deviceId is filled.
      const deviceId = body._deviceId ?? body.deviceId;
      if (typeof deviceId !== 'string' || deviceId === '' || deviceId.length > 200) return refuse('REQUIRED_FIELDS');
      deps.social.saveAttribution(deviceId, tracker, body);
      return { ok: true };
    },
  };
}

export const accountCalls: Record<string, Call> = {
  userBio: {
    path: '/user/bio',
    handle: ({ body, method, user, deps }) => {
      const { social } = deps;
      const profile = profileOf(user);
      // Removing the bio is free and has no level condition; the coins are returned unchanged, in
      // the same form as after a paid change.
      if (method === 'DELETE') {
        social.updateProfile(user, (next) => (next.bio = ''));
        return { ok: true, data: { coins: user.coins } };
      }
      const bio = body.bio;
      if (typeof bio !== 'string' || bio.trim() === '' || bio.length > USER_BIO.maxChars) return refuse('REQUIRED_FIELDS');
      if (hasNotAllowedChar(bio)) return refuse('NOT_ALLOWED_CHAR');
      // match gives null for a bio without digits, hence the fallback to 0. Western, Persian and
      // Arabic digits add up to one count, so mixing scripts does not get round the limit.
      if ((bio.match(DIGITS)?.length ?? 0) > USER_BIO.maxDigits) return refuse('NOT_ALLOWED_MORE_NUMBERS');
      if (user.xp.level < USER_BIO.unlockLevel) return refuse('NOT_ENOUGH_LEVEL');
      // Changing only the spacing is free: 'ab c' after 'abc' costs 0. The comparison is with the
      // bio held now, so writing the old text again after a removal costs the full price.
      const price = sameBio(bio, profile.bio) ? 0 : USER_BIO.price;
      if (user.coins < price) return refuse('NOT_ENOUGH_COIN');
      // The new bio and its payment go into one transaction because they belong together; the
      // balance was checked just before.
      social.transaction(() => {
        social.updateProfile(user, (next) => (next.bio = bio));
        social.state.spendCoins(user, price);
      });
      return { ok: true, data: { coins: user.coins } };
    },
  },
  setUserChatBubble: {
    path: '/customize/chat-bubble',
    handle: ({ body, method, user, deps }) => {
      // An empty name means no bubble, whether it comes from a DELETE or from the body. Other
      // names must be among the bubbles the player owns.
      const name = method === 'DELETE' ? '' : body.name;
      if (name !== '' && (!plainName(name) || !profileOf(user).chatBubbles.includes(name))) return refuse('UNAVAILABLE_FOR_PURCHASE');
      deps.social.updateProfile(user, (next) => (next.chatBubble = name as string));
      return { ok: true };
    },
  },
  reportChat: reportCall('chat', '/report/chat'),
  reportUnfair: reportCall('unfair', '/report/unfair-play'),
  reportProfile: reportCall('profile', '/report/profile'),
  reportGroup: reportCall('group', '/report/group-profile'),
  claimDailyReward: {
    path: '/daily-reward/claim',
    handle: ({ user, deps }) => {
      const { social } = deps;
      const profile = profileOf(user);
      const now = Date.now();
      // The wait runs from the moment of the last claim, not from midnight: DAY_MS must have
      // passed, and a claim at exactly that time is accepted.
      if (now < profile.dailyRewardNextAt) return refuse('DAILY_REWARD_CLAIMED');
      // The modulo keeps the index inside the list even if the stored day is beyond its end.
      const reward = DAILY_REWARDS[profile.dailyRewardDay % DAILY_REWARDS.length];
      // The transaction hands back the updated profile, so the answer shows the day just claimed
      // and the next claim date, not the state before.
      const next = social.transaction(() => {
        grantReward(social, user, reward);
        return social.updateProfile(user, (p) => {
          p.dailyRewardDay = (p.dailyRewardDay + 1) % DAILY_REWARDS.length;
          p.dailyRewardNextAt = now + DAY_MS;
        });
      });
      return { ok: true, data: { reward: { ...reward }, dailyRewards: dailyRewards(next) } };
    },
  },
  sysMessageClaimReward: {
    path: '/systemic-reward/claim',
    handle: ({ body, user, deps }) => {
      const { social } = deps;
      // The message is looked up under the caller's own id, and an id that is not a string is
      // treated like an unknown message.
      const message = typeof body.msgId === 'string' ? social.sysMessage(user.id, body.msgId) : undefined;
      if (!message) return refuse('REQUIRED_FIELDS');
      const reward = record(message.data.reward);
      if (Object.keys(reward).length === 0) return refuse('REQUIRED_FIELDS');
      if (message.data.rewardClaimedAt) return refuse('ALREADY_RECEIVED_GIFT');
      // A copy carries the claim time, leaving the message read from the store unaltered. Saving
      // it in the same transaction as the reward is what makes a second claim end in
      // ALREADY_RECEIVED_GIFT.
      const claimed: StoredSysMessage = { ...message, data: { ...message.data, rewardClaimedAt: new Date().toISOString() } };
      social.transaction(() => {
        social.saveSysMessage(claimed);
        grantReward(social, user, reward);
      });
      return { ok: true, data: { message: sysRecord(claimed) } };
    },
  },
  kochavaAttribution: attributionCall('kochava', '/tracker/kochava/install'),
  tenjinAttribution: attributionCall('tenjin', '/tracker/tenjin/install'),
};

export function accountHandlers(social: SocialStore): Record<string, RequestHandler> {
  return {
    setGamesOrder: (ctx, data) => {
      const games = record(data).games;
      const known = Object.keys(GAMES);
      // A Set drops duplicates, so a smaller size means some game was named twice. A shorter list
      // is fine, as the rest is filled in for the answer.
      if (!Array.isArray(games) || games.length > known.length || new Set(games).size !== games.length) return refuse('REQUIRED_FIELDS');
      if (!games.every((g): g is string => typeof g === 'string' && known.includes(g))) return refuse('REQUIRED_FIELDS');
      social.updateProfile(ctx.user, (next) => (next.gamesOrder = [...games]));
      const position = (key: string) => (typeof GAMES[key].position === 'number' ? (GAMES[key].position as number) : 0);
      // Games the player did not place follow in their configured order, one without a position
      // counting as 0. Only the player's own list is saved; the answer numbers all known games
      // from 1.
      const rest = known.filter((key) => !games.includes(key)).sort((a, b) => position(a) - position(b));
      return { ok: true, data: { gamesData: [...games, ...rest].map((game, i) => ({ game, position: i + 1 })) } };
    },
    calimVipRewards: (ctx) => {
      const user = ctx.user;
      // One reading of the clock serves the VIP check, the day comparison, the stored claim and
      // the answer, so they cannot fall on different days.
      const now = Date.now();
      if (!isVip(user, now)) return refuse('VIP_HAS_NO_ACCOUNT');
      // Unlike the daily reward, this one goes by the platform's calendar day: claimed at 23:59,
      // it can be claimed again at 00:01.
      if (platformDay(profileOf(user).vipRewardClaimedAt, social.timeZone) >= platformDay(now, social.timeZone)) return refuse('VIP_ALREADY_RECEIVED_REWARD');
      social.transaction(() => {
        grantReward(social, user, VIP_DAILY_REWARD);
        social.updateProfile(user, (next) => (next.vipRewardClaimedAt = now));
      });
      return {
        ok: true,
        data: { coins: user.coins, tickets: { ...user.tickets }, vipRewardClaimDate: iso(now), reward: { ...VIP_DAILY_REWARD } },
      };
    },
    'fetch-sys-msgs': (ctx, data) => {
      // Without a date the search starts from '0'; a date that cannot be read gives NaN and is
      // refused.
      const after = timeOf(record(data).date ?? '0');
      if (Number.isNaN(after)) return refuse('REQUIRED_FIELDS');
      return { ok: true, data: { messages: social.sysMessagesAfter(ctx.user.id, after).map(sysRecord) } };
    },
  };
}
