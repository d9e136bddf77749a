/** The social features' part of the server configuration and the values the server decides them by. */

/** Voice messages: each costs one voice credit while a credit runs, else `coinPrice` coins. */
export const VOICE_MESSAGE = { active: true, coinPrice: 10, generalMaxDuration: 30, vipMaxDuration: 60 } as const;

/** The largest voice file taken. */
export const MAX_VOICE_BYTES = 512 * 1024;

/** Profile text: a changed text costs `price` coins (a removal is free), from level `unlockLevel`, with at most `maxDigits` digits. */
export const USER_BIO = { price: 20, maxChars: 150, maxDigits: 6, unlockLevel: 1 } as const;

const DIGIT = '[0-9\u06F0-\u06F9\u0660-\u0669]';
const NOT_DIGIT = '[^0-9\u06F0-\u06F9\u0660-\u0669]';

/** The bio rules as the profile editor checks them: each pattern must match the whole text. */
export const USER_BIO_REGEXES = {
  validDigits: `^${NOT_DIGIT}*(${DIGIT}${NOT_DIGIT}*){0,${USER_BIO.maxDigits}}$`,
};

/** What a VIP player may claim once a day (the daily reward of the shop's VIP item). */
export const VIP_DAILY_REWARD = { coins: 20, tickets: 2 } as const;

/** The daily-reward calendar: one claim a day, in this order, then from the start again. */
export const DAILY_REWARDS: readonly Record<string, number>[] = [
  { coins: 20 },
  { coins: 30 },
  { tickets: 1 },
  { coins: 50 },
  { coins: 60 },
  { tickets: 2 },
  { coins: 100 },
];

export const DAY_MS = 24 * 3600 * 1000;

/** Chat texts longer than this are refused. */
export const MAX_CHAT_TEXT = 1000;

/** New words one player may ask the dictionary to take in a platform day. */
export const MAX_WORD_REPORTS_PER_DAY = 50;

/** A page of private messages. */
export const MESSAGES_PAGE = 50;

/** The social part of the app configuration the version check hands out. */
export function socialAppConfig(): Record<string, unknown> {
  return {
    voiceMessage: { ...VOICE_MESSAGE },
    userBio: { ...USER_BIO, regexes: { ...USER_BIO_REGEXES } },
  };
}
