/**
 * The test control interface: lets a test push to any channel, close a user's sockets with a
 * code, hold back "ready", make a named call fail, set a user's balances and start-up values,
 * and steer the games. It exists only when a test asks for it.
 */
import type { GameFrame, GameSummary } from './gameFrame.ts';
import type { GroupService } from './groups/index.ts';
import type { Leaderboards } from './leaderboards.ts';
import type { WeekendsLeague } from './weekendsLeague.ts';
import type { ShopService } from './shop/index.ts';
import type { RewardState } from './shop/rewards.ts';
import { setUserOffer } from './shop/userOffers.ts';
import { FREE_COIN_ADS } from './shop/catalogue.ts';
import type { SocketReply } from './requests.ts';
import type { SocialStore } from './social/records.ts';
import type { ServerState, User, XpRecord } from './state.ts';
import { webControlActions } from './web/index.ts';

export interface Failure {
  reply: unknown;
  /** HTTP status of the failed reply; socket requests ignore it. */
  status: number;
}

/** The switches the HTTP and socket sides consult on every call. */
export class ControlSwitches {
  private failures = new Map<string, { failure: Failure; left: number }>();
  private withheld = 0;
  readyDelayMs = 0;

  failCall(name: string, reply: unknown, times: number, status: number): void {
    this.failures.set(name, { failure: { reply, status }, left: times });
  }

  /** The failure to answer the call `name` with, used up one call at a time. */
  takeFailure(name: string): Failure | undefined {
    const entry = this.failures.get(name);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.failures.delete(name);
    return entry.failure;
  }

  withholdReady(count: number): void {
    this.withheld = count;
  }

  /** Whether the "ready" due now is to be held back. */
  takeWithheldReady(): boolean {
    if (this.withheld <= 0) return false;
    this.withheld -= 1;
    return true;
  }

  reset(): void {
    this.failures.clear();
    this.withheld = 0;
    this.readyDelayMs = 0;
  }
}

/** What the socket side offers the control interface. */
export interface SocketActions {
  publish(channel: string, data: unknown): Promise<void>;
  sendToUser(userId: string, event: string, reply: SocketReply): void;
  closeUser(shortId: string, closeCode: number, reason: string): number;
  tick(shortId?: string): Promise<void>;
  connected(): { shortId: string | null; channels: string[] }[];
}

export const SOCKET_CUSTOM_ERROR = 4444;
const DEFAULT_FAILURE = { ok: false, code: 'INTERNAL_ERROR' };

export interface Control {
  /** Publishes `data` on `channel`, as the platform would. */
  push(channel: string, data: unknown): Promise<void>;
  /**
   * Closes every socket of the user with close code 4444 and the reason {code} as JSON text
   * (or with another close code and no reason); gives how many sockets were closed.
   */
  close(shortId: string, code: string, options?: { closeCode?: number }): number;
  /** Publishes the heartbeat now, to one user or to every signed-in user. */
  tick(shortId?: string): Promise<void>;
  /** Answers the next `times` calls named `name` (HTTP call name or socket event) with `reply`. */
  failCall(name: string, reply?: unknown, options?: { times?: number; status?: number }): void;
  /** Holds back the "ready" of the next `count` authentications (all of them when not given). */
  withholdReady(count?: number): void;
  /** Sends "ready" this many milliseconds after the authentication. */
  delayReady(ms: number): void;
  reset(): void;
  snapshot(): {
    users: User[];
    sockets: ReturnType<SocketActions['connected']>;
    games: GameSummary[];
    searching: Record<string, string[]>;
    /** The words players asked the dictionary to take, oldest first. */
    wordReports: { reporterId: string; word: string }[];
  };
  /** Publishes on `<shortId>/restart`: the app restarts at once. */
  restart(shortId: string): Promise<void>;
  /** The step label the start-up answer gives, e.g. "NOT_STARTED" or "05_EXIT_FIRST_GAME". */
  setTutorialStep(shortId: string, step: string): void;
  /** Game key → game records the start-up answer gives instead of the running games; null gives them back. */
  setResumableGames(shortId: string, games: Record<string, unknown[]> | null): void;
  /** Game key → the user's running games as the server holds them now, each as that user is sent it. */
  runningGames(shortId: string): Record<string, unknown[]>;
  setAssets(shortId: string, assets: { coins?: number; tickets?: number; xp?: Partial<XpRecord> }): void;
  /** The bot of the game plays this move on its next turn (its own choice when the move is refused). */
  setBotMove(gameId: string, move: unknown): void;
  /** A paused bot makes no move, also when its turn time runs out, until it is resumed. */
  pauseBot(gameId: string, paused?: boolean): void;
  /** Ends a running game at once; `winner` a player's id, or absent for the rules' verdict (a tie while undecided). */
  finishGame(gameId: string, winner?: string): void;
  /** Makes the dice, boards and bots of the games started from now on repeatable. */
  seedRandom(seed: number): void;
  /** Matches every pending group-game request now, whatever its start time. */
  matchGroupGames(): void;
  /** The owner or admin `shortId` answers a join request of `askerShortId` as the members page does; gives the server's reply. */
  answerJoinRequest(shortId: string, askerShortId: string, verb: 'accept' | 'reject'): Promise<unknown>;
  /** Moves a group game's deadlines (milliseconds); its players are told. */
  moveGroupGame(groupGameId: string, times: { date?: number; substitutionDate?: number; lockDate?: number }): void;
  /** Sets fields of a user's reward state (free spin, free tickets, advertisements, quest, wheel of fortune). */
  setRewardState(shortId: string, fields: Partial<RewardState>): void;
  /** Tickets an advertisement gives as the configuration tells the app (0: advertisements give coins); back to the default on reset. */
  setAdTickets(tickets: number): void;
  addGiftCode(code: string, gift: Record<string, unknown>, options?: { maxUses?: number; expiresAt?: number }): void;
  /** Runs a special offer of a catalogue item until `expireDate` (ms), to one user when a short id is given; a past date ends it. */
  setSpecialOffer(sku: string, expireDate: number, shortId?: string): void;
  /**
   * Moves the once-a-day rewards: when the next daily reward opens and which day it is, when the
   * VIP reward was last claimed, and when the VIP status ends (ISO date, null for none); all ms but the last.
   */
  setRewardPeriods(shortId: string, periods: RewardPeriods): void;
  /** The web site's controls: news, system messages and conversations (server/web). */
  web(action: string, body: Record<string, unknown>): unknown;
  /** Closes the running period of a game's weekly league (a game key) or of the league of groups ("groups"). */
  closeLeague(league: string): void;
  /** The weekends league: "open" runs a period from now for `durationMs` (for `shortIds` only when given), "close" ends it now, "score" sets a player's points (entering them). */
  weekendsLeague(action: string, options?: { durationMs?: number; shortId?: string; shortIds?: string[]; score?: number }): void;
  /** Sets a user's score of a game, overall and in the running league and day. */
  setScore(shortId: string, game: string, score: number): void;
  /** New players with these scores of a game; gives their short ids. */
  seedScores(game: string, scores: number[]): string[];
  /** The user creates a public group (paying its price); gives the group's id. */
  createGroup(shortId: string, name: string): string;
  /** Sets a group's overall and league scores. */
  setGroupScores(groupId: string, scores: { score?: number; leagueScore?: number }): void;
  /**
   * The owner's public group that the members join; with `request`, everyone is ready with one
   * turn and the owner asks for a group game with them at the first offered time. Gives the group's id.
   */
  setUpGroup(ownerShortId: string, memberShortIds: string[], name: string, request: boolean): string;
  /** The id of the group game the user's group plays, or "" for none. */
  groupGameOf(shortId: string): string;
}

export interface RewardPeriods {
  dailyRewardNextAt?: number;
  dailyRewardDay?: number;
  vipRewardClaimedAt?: number;
  vipExpireDate?: string | null;
}

function userOf(state: ServerState, shortId: string): User {
  const user = state.byShortId(shortId);
  if (!user) throw new Error(`no user with the short id ${shortId}`);
  return user;
}

export function createControl(
  switches: ControlSwitches,
  socket: SocketActions,
  state: ServerState,
  frame: GameFrame,
  {
    groups,
    shop,
    web,
    social,
    leaderboards,
    weekendsLeague,
  }: { groups: GroupService; shop: ShopService; web: Control['web']; social: SocialStore; leaderboards: Leaderboards; weekendsLeague?: WeekendsLeague },
): Control {
  return {
    push: (channel, data) => socket.publish(channel, data),
    close: (shortId, code, options = {}) => {
      const closeCode = options.closeCode ?? SOCKET_CUSTOM_ERROR;
      return socket.closeUser(shortId, closeCode, closeCode === SOCKET_CUSTOM_ERROR ? JSON.stringify({ code }) : '');
    },
    tick: (shortId) => socket.tick(shortId),
    failCall: (name, reply = DEFAULT_FAILURE, options = {}) =>
      switches.failCall(name, reply, options.times ?? 1, options.status ?? 200),
    withholdReady: (count = Infinity) => switches.withholdReady(count),
    delayReady: (ms) => {
      switches.readyDelayMs = ms;
    },
    reset: () => {
      switches.reset();
      shop.catalogue.adTickets = FREE_COIN_ADS.tickets;
    },
    snapshot: () => ({
      users: [...state.users.values()],
      sockets: socket.connected(),
      games: frame.summaries(),
      searching: frame.searching(),
      wordReports: social.reports().flatMap((r) => (r.kind === 'word' ? [{ reporterId: r.reporterId, word: String(r.body.word) }] : [])),
    }),
    restart: (shortId) => socket.publish(`${shortId}/restart`, {}),
    setTutorialStep: (shortId, step) => state.setTutorialStep(userOf(state, shortId), step),
    setResumableGames: (shortId, games) => {
      const user = userOf(state, shortId);
      if (games) user.resumableGames = games;
      else delete user.resumableGames;
    },
    runningGames: (shortId) => frame.resumableGames(userOf(state, shortId).id),
    setAssets: (shortId, assets) => state.setAssets(userOf(state, shortId), assets),
    setBotMove: (gameId, move) => frame.setBotMove(gameId, move),
    pauseBot: (gameId, paused = true) => frame.pauseBot(gameId, paused),
    finishGame: (gameId, winner) => frame.finishGame(gameId, winner),
    seedRandom: (seed) => frame.seedRandom(seed),
    matchGroupGames: () => groups.games.matchNow(),
    answerJoinRequest: (shortId, askerShortId, verb) => groups.joinRequest(userOf(state, shortId), { userId: userOf(state, askerShortId).id }, verb),
    moveGroupGame: (groupGameId, times) => {
      const moved = groups.games.setTimes(groupGameId, times);
      if (!moved.ok) throw new Error(`the group game ${groupGameId} cannot be moved: ${moved.code}`);
    },
    setRewardState: (shortId, fields) => shop.rewards.setState(userOf(state, shortId), fields),
    setAdTickets: (tickets) => {
      shop.catalogue.adTickets = tickets;
    },
    addGiftCode: (code, gift, options) => shop.rewards.addGiftCode(code, gift, options),
    setSpecialOffer: (sku, expireDate, shortId) => (shortId ? setUserOffer(userOf(state, shortId), sku, expireDate) : shop.catalogue.setOffer(sku, expireDate)),
    setRewardPeriods: (shortId, { dailyRewardNextAt, dailyRewardDay, vipRewardClaimedAt, vipExpireDate }) => {
      const user = userOf(state, shortId);
      social.updateProfile(user, (next) => {
        if (dailyRewardNextAt !== undefined) next.dailyRewardNextAt = dailyRewardNextAt;
        if (dailyRewardDay !== undefined) next.dailyRewardDay = dailyRewardDay;
        if (vipRewardClaimedAt !== undefined) next.vipRewardClaimedAt = vipRewardClaimedAt;
      });
      if (vipExpireDate !== undefined) state.setVipExpireDate(user, vipExpireDate);
    },
    web,
    closeLeague: (league) => leaderboards.closePeriod(league),
    weekendsLeague: (action, options = {}) => {
      if (!weekendsLeague) throw new Error('no weekends league runs');
      if (action === 'open') weekendsLeague.open(options.durationMs, options.shortIds?.map((shortId) => userOf(state, shortId).id));
      else if (action === 'close') weekendsLeague.closeNow();
      else if (action === 'score') weekendsLeague.setScore(userOf(state, String(options.shortId)), Number(options.score) || 0);
      else throw new Error(`no weekends league action ${String(action)}`);
    },
    setScore: (shortId, game, score) => leaderboards.setScore(userOf(state, shortId), game, score),
    seedScores: (game, scores) =>
      scores.map((score, i) => {
        const user = state.createUser(`seeded-${game}-${Date.now()}-${i}`);
        leaderboards.setScore(user, game, score);
        return user.shortId;
      }),
    createGroup: (shortId, name) => {
      const reply = groups.create(userOf(state, shortId), { name, bio: 'a group of players', isPrivate: false, minLevel: 1 });
      if (!reply.ok) throw new Error(`the group ${name} cannot be created: ${String(reply.code)}`);
      return String((reply.data as { group: { _id: string } }).group._id);
    },
    setUpGroup: (ownerShortId, memberShortIds, name, request) => {
      const owner = userOf(state, ownerShortId);
      const created = groups.create(owner, { name, bio: 'a group of players', isPrivate: false, minLevel: 1 });
      if (!created.ok) throw new Error(`the group ${name} cannot be created: ${String(created.code)}`);
      const groupId = String((created.data as { group: { _id: string } }).group._id);
      const members = memberShortIds.map((shortId) => userOf(state, shortId));
      for (const member of members) {
        const joined = groups.join(member, { groupId });
        if (!joined.ok) throw new Error(`${member.username} cannot join: ${String(joined.code)}`);
      }
      if (!request) return groupId;
      const group = groups.groups.byId.get(groupId);
      if (!group) throw new Error(`no group ${groupId}`);
      const players = [owner, ...members];
      for (const user of players) {
        const member = groups.groups.member(group, user.id);
        if (member) groups.groups.updateMember(member, (next) => Object.assign(next, { ready: true, turns: next.turns + 1 }));
      }
      const asked = groups.games.request(owner, { groupId, players: players.map((u) => u.id), ts: groups.games.offeredTimes()[0].ts });
      if (!asked.ok) throw new Error(`the group game cannot be requested: ${String(asked.code)}`);
      return groupId;
    },
    groupGameOf: (shortId) => groups.games.gameIdOf(userOf(state, shortId)) ?? '',
    setGroupScores: (groupId, { score, leagueScore }) => {
      const group = groups.groups.ranked().find((g) => g.id === groupId);
      if (!group) throw new Error(`no group ${groupId}`);
      groups.groups.update(group, (next) => {
        if (score !== undefined) next.score = score;
        if (leagueScore !== undefined) next.leagueScore = leagueScore;
      });
    },
  };
}

type Body = Record<string, unknown>;
const str = (v: unknown) => (typeof v === 'string' ? v : '');
const optNum = (v: unknown) => (typeof v === 'number' ? v : undefined);
const optStr = (v: unknown) => (typeof v === 'string' ? v : undefined);
const rec = (v: unknown) => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Body) : undefined);

/** The same interface over HTTP, POST /__control/<action> with a JSON body, for browser tests. */
export const controlActions: Record<string, (control: Control, body: Body) => unknown> = {
  push: (c, b) => c.push(str(b.channel), b.data),
  close: (c, b) => ({ closed: c.close(str(b.shortId), str(b.code), { closeCode: optNum(b.closeCode) }) }),
  tick: (c, b) => c.tick(typeof b.shortId === 'string' ? b.shortId : undefined),
  fail: (c, b) => c.failCall(str(b.name), b.reply, { times: optNum(b.times), status: optNum(b.status) }),
  'withhold-ready': (c, b) => c.withholdReady(optNum(b.count)),
  'delay-ready': (c, b) => c.delayReady(optNum(b.ms) ?? 0),
  reset: (c) => c.reset(),
  state: (c) => c.snapshot(),
  restart: (c, b) => c.restart(str(b.shortId)),
  'tutorial-step': (c, b) => c.setTutorialStep(str(b.shortId), str(b.step)),
  'resumable-games': (c, b) => c.setResumableGames(str(b.shortId), (rec(b.games) as Record<string, unknown[]>) ?? null),
  'running-games': (c, b) => c.runningGames(str(b.shortId)),
  assets: (c, b) =>
    c.setAssets(str(b.shortId), { coins: optNum(b.coins), tickets: optNum(b.tickets), xp: rec(b.xp) as Partial<XpRecord> }),
  'bot-move': (c, b) => c.setBotMove(str(b.gameId), b.move),
  'pause-bot': (c, b) => c.pauseBot(str(b.gameId), b.paused !== false),
  'finish-game': (c, b) => c.finishGame(str(b.gameId), optStr(b.winner)),
  'seed-random': (c, b) => c.seedRandom(optNum(b.seed) ?? 0),
  'match-group-games': (c) => c.matchGroupGames(),
  'join-request': (c, b) => c.answerJoinRequest(str(b.shortId), str(b.askerShortId), b.verb === 'reject' ? 'reject' : 'accept'),
  'move-group-game': (c, b) =>
    c.moveGroupGame(str(b.groupGameId), { date: optNum(b.date), substitutionDate: optNum(b.substitutionDate), lockDate: optNum(b.lockDate) }),
  'reward-state': (c, b) => c.setRewardState(str(b.shortId), (rec(b.fields) ?? {}) as Partial<RewardState>),
  'ad-tickets': (c, b) => c.setAdTickets(optNum(b.tickets) ?? 0),
  'gift-code': (c, b) => c.addGiftCode(str(b.code), rec(b.gift) ?? {}, { maxUses: optNum(b.maxUses), expiresAt: optNum(b.expiresAt) }),
  'special-offer': (c, b) => c.setSpecialOffer(str(b.sku), optNum(b.expireDate) ?? 0, optStr(b.shortId)),
  'reward-periods': (c, b) =>
    c.setRewardPeriods(str(b.shortId), {
      dailyRewardNextAt: optNum(b.dailyRewardNextAt),
      dailyRewardDay: optNum(b.dailyRewardDay),
      vipRewardClaimedAt: optNum(b.vipRewardClaimedAt),
      vipExpireDate: b.vipExpireDate === null ? null : optStr(b.vipExpireDate),
    }),
  'close-league': (c, b) => c.closeLeague(str(b.league)),
  'weekends-league': (c, b) =>
    c.weekendsLeague(str(b.action), {
      durationMs: optNum(b.durationMs),
      shortId: optStr(b.shortId),
      shortIds: Array.isArray(b.shortIds) ? b.shortIds.map(String) : undefined,
      score: optNum(b.score),
    }),
  score: (c, b) => c.setScore(str(b.shortId), str(b.game), optNum(b.score) ?? 0),
  'seed-scores': (c, b) => ({ shortIds: c.seedScores(str(b.game), Array.isArray(b.scores) ? b.scores.filter((s): s is number => typeof s === 'number') : []) }),
  'create-group': (c, b) => ({ groupId: c.createGroup(str(b.shortId), str(b.name)) }),
  'group-scores': (c, b) => c.setGroupScores(str(b.groupId), { score: optNum(b.score), leagueScore: optNum(b.leagueScore) }),
  'group-game-of': (c, b) => ({ groupGameId: c.groupGameOf(str(b.shortId)) }),
  'set-up-group': (c, b) => ({ groupId: c.setUpGroup(str(b.ownerShortId), Array.isArray(b.memberShortIds) ? b.memberShortIds.map(String) : [], str(b.name), b.request === true) }),
  ...Object.fromEntries(Object.keys(webControlActions).map((name) => [name, (c: Control, b: Body) => c.web(name, b)])),
};
