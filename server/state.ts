/** What the server remembers, in memory only: the users, their balances and the groups they belong to. */
import { randomBytes } from 'node:crypto';

export interface XpRecord {
  level: number;
  /** Experience within the level. */
  earnedXP: number;
  /** Experience the level needs. */
  requiredXP: number;
  overall: number;
}

export interface ResultCount {
  count: number;
  win: number;
  loss: number;
}

/** How games are matched, as the per-game results count them. */
export type MatchKind = 'random' | 'friendly' | 'bot';

export interface GameInfo {
  xp: XpRecord;
  competitionResults: Record<MatchKind, ResultCount>;
  score: { overall: number; rank: { overall: number } };
}

/** The server-side keys of a user's settings. */
export const DEFAULT_USER_SETTINGS: Readonly<Record<string, boolean>> = {
  publicChat: true,
  publicFriendReq: true,
  publicOnlineStat: true,
  isPrivate: false,
  publicFriendList: true,
  mediaAutoDownload: true,
  pushFriend: true,
  pushGame: true,
  pushChat: true,
  pushNews: false,
};

/** The tutorial step a new account starts at: finished, so that the tutorial stays out of the way. */
export const DEFAULT_TUTORIAL_STEP = '09_TUTORIAL_FINISHED';
export const START_COINS = 100;
export const START_TICKETS = 5;

export function levelRequirement(level: number): number {
  return 100 * level;
}

export function newXp(): XpRecord {
  return { level: 1, earnedXP: 0, requiredXP: levelRequirement(1), overall: 0 };
}

/** The record after gaining `gained` experience, levels passed on the way included. */
export function addXp(xp: XpRecord, gained: number): XpRecord {
  let { level, earnedXP } = xp;
  earnedXP += gained;
  while (earnedXP >= levelRequirement(level)) {
    earnedXP -= levelRequirement(level);
    level += 1;
  }
  return { level, earnedXP, requiredXP: levelRequirement(level), overall: xp.overall + gained };
}

export function newGameInfo(): GameInfo {
  const none = (): ResultCount => ({ count: 0, win: 0, loss: 0 });
  return {
    xp: newXp(),
    competitionResults: { random: none(), friendly: none(), bot: none() },
    score: { overall: 0, rank: { overall: -1 } },
  };
}

export interface User {
  id: string;
  shortId: string;
  username: string;
  /** The device the account was made on: only that device gets tokens for it. */
  deviceId: string;
  avatar: string;
  pavatar: string;
  vipExpireDate: string | null;
  coins: number;
  tickets: { count: number };
  xp: XpRecord;
  /** Game key → the user's experience and results in that game. */
  gamesInfo: Record<string, GameInfo>;
  settings: Record<string, boolean>;
  /** The step label as the tutorial request sends it, or "NOT_STARTED". */
  tutorialStep: string;
  /** Step labels whose reward was given: each step rewards once. */
  rewardedSteps: string[];
  testFlags: string[];
  /** Stands in for the running games in the start-up answer when set (test control). */
  resumableGames?: Record<string, unknown[]>;
  groupId?: string;
  /** The last heartbeat answer received on the user's tack channel. */
  lastTack?: unknown;
}

export interface Group {
  id: string;
  groupGameId?: string;
}

/** Registering more accounts than this on one device is refused. */
export const MAX_ACCOUNTS_PER_DEVICE = 3;

export class ServerState {
  readonly users = new Map<string, User>();
  readonly groups = new Map<string, Group>();
  private guests = 0;

  createUser(deviceId: string): User {
    let shortId: string;
    do shortId = randomBytes(4).toString('hex');
    while (this.byShortId(shortId));
    return this.add(randomBytes(12).toString('hex'), shortId, deviceId);
  }

  private add(id: string, shortId: string, deviceId: string): User {
    this.guests += 1;
    const user: User = {
      id,
      shortId,
      username: `Guest${this.guests}`,
      deviceId,
      avatar: '',
      pavatar: '',
      vipExpireDate: null,
      coins: START_COINS,
      tickets: { count: START_TICKETS },
      xp: newXp(),
      gamesInfo: {},
      settings: { ...DEFAULT_USER_SETTINGS },
      tutorialStep: DEFAULT_TUTORIAL_STEP,
      rewardedSteps: [],
      testFlags: [],
    };
    this.users.set(id, user);
    return user;
  }

  byShortId(shortId: string): User | undefined {
    for (const user of this.users.values()) if (user.shortId === shortId) return user;
    return undefined;
  }

  accountsOf(deviceId: string): User[] {
    return [...this.users.values()].filter((u) => u.deviceId === deviceId);
  }

  removeAccountsOf(deviceId: string): void {
    for (const user of this.accountsOf(deviceId)) this.users.delete(user.id);
  }

  setTutorialStep(user: User, step: string): void {
    user.tutorialStep = step;
  }

  /** Grants `tickets` for the step unless that step was rewarded before; tells whether it granted. */
  rewardTutorialStep(user: User, step: string, tickets: number): boolean {
    if (user.rewardedSteps.includes(step)) return false;
    user.rewardedSteps = [...user.rewardedSteps, step];
    user.tickets = { ...user.tickets, count: user.tickets.count + tickets };
    return true;
  }

  /** Takes the known keys of `changes` that hold booleans. */
  updateSettings(user: User, changes: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(changes)) {
      if (Object.hasOwn(DEFAULT_USER_SETTINGS, key) && typeof value === 'boolean') user.settings[key] = value;
    }
  }

  setAssets(user: User, assets: { coins?: number; tickets?: number; xp?: Partial<XpRecord> }): void {
    if (assets.coins !== undefined) user.coins = assets.coins;
    if (assets.tickets !== undefined) user.tickets = { ...user.tickets, count: assets.tickets };
    if (assets.xp) user.xp = { ...user.xp, ...assets.xp };
  }

  groupOf(user: User): Group | undefined {
    return user.groupId ? this.groups.get(user.groupId) : undefined;
  }
}
