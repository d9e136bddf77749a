/**
 * The game frame: matching (random, bot, friendly, rematch), the running games, moves and their
 * records, bots, turn timers and the end of a game with its rewards. The rules of each game come
 * from games/; the frame only hosts them.
 */
import { randomBytes } from 'node:crypto';
import { GAMES, MATCH_MAKING } from './config.ts';
import { createRandom, other, rulesFor, type AnyGameRules, type PlayerNumber, type Random } from './games/index.ts';
import { record, type RequestContext, type RequestHandler, type SocketReply } from './requests.ts';
import { addXp, newGameInfo, newXp, type HeadToHead, type MatchKind, type PlayerEnd, type ServerState, type StoredGame, type User } from './state.ts';
import { publicInfo } from './userRecords.ts';
import { BOOSTER_COEF } from './shop/catalogue.ts';

export const GAME_STATUS = { PLAYING: 1, FINISHED: 2, LEFT: 4, WAIT_FOR_INIT: 6 } as const;

/** Feedback codes of refused moves that the frame itself decides. */
export const FRAME_FB = { NOT_IN_GAME: 403, FINISHED: 410, NOT_STARTED: 428, FINISHED_LONG_AGO: 498 } as const;

/** Refusal codes of "useItem". */
export const ITEM_CODES = {
  NO_COINS: 601, CANNOT_USE: 604, NO_SUCH_ITEM: 605, NOT_YOUR_TURN: 609, USED_BEFORE: 610, NOT_NOW: 613,
} as const;

/** Item constraints the server holds to: once a game, only in the player's turn, in effect until the player's next move. */
const ONCE_A_GAME = 701;
const IN_YOUR_TURN = 702;
const UNTIL_NEXT_MOVE = 706;
/** The move code that changes no turn count, and uses up no item that lasts until the next move. */
const NEUTRAL_MOVE = 0;

/** The items a game's configuration offers. */
function configuredItems(rules: AnyGameRules): Record<string, unknown>[] {
  const items = record(rules.configuration()).items;
  return (Array.isArray(items) ? items : []).map(record);
}

const constraintsOf = (item: Record<string, unknown> | undefined): unknown[] => (Array.isArray(item?.constraints) ? item.constraints : []);

/** How long after accepting a friend's request its game starts. */
const FRIENDLY_START_DELAY_MS = 50;

/** The refusal of a game that the player's level has not opened and that the player has not bought. */
export const GAME_LOCKED = 'NOT_ENOUGH_LEVEL';

/** Whether `key` is a game the user may play: its level reached, or the game bought. */
export function gameOpenTo(user: User, key: string): boolean {
  const minLevel = Object.hasOwn(GAMES, key) ? GAMES[key].minLevel : undefined;
  return typeof minLevel !== 'number' || user.xp.level >= minLevel || user.purchasedGames.includes(key);
}

/** The code of the search state pushed to a player whose random search ended while it was away. */
export const SEARCH_INTERRUPTED = 'SEARCH_INTERRUPTED';

/** The name the bot accounts play under. */
export const BOT_USERNAME = 'doviviv';
/** The bot wears a catalogue avatar other than a new account's, so the reveal and the board show one face. */
export const BOT_AVATAR = 'avatar_3';

export const REWARDS = { winCoins: 20, tieCoins: 5, leavePenalty: 10, winXp: 10, tieXp: 5, lossXp: 2, levelupCoins: 50 } as const;

const CAMPAIGN_FLAGS = ['isFenrik', 'isDulmar', 'isSorvane'] as const;
type Flags = Partial<Record<(typeof CAMPAIGN_FLAGS)[number], true>>;

interface Seat {
  id: string;
  bot: boolean;
}

interface Bot {
  id: string;
  shortId: string;
}

interface Game {
  id: string;
  key: string;
  rules: AnyGameRules;
  state: unknown;
  /** Player 1 first. */
  seats: [Seat, Seat];
  kind: MatchKind;
  isRandom: boolean;
  flags: Flags;
  status: number;
  timerExpiresAt: string;
  turnTimer?: NodeJS.Timeout;
  botTimer?: NodeJS.Timeout;
  botPaused: boolean;
  /** A move the control chose for the bot's next turn. */
  nextBotMove?: unknown;
  winner?: string;
  /** The end as each player received it, kept for "gameResult". */
  results: Map<string, Record<string, unknown>>;
  /** Who asked for a rematch of this game and waits for the other. */
  rematchBy?: string;
  rematched: boolean;
  /** `<player>:<item id>` of the items used in this game. */
  usedItems: Set<string>;
  /** Set for the game of a group-game slot. */
  slot?: SlotHooks;
  /** User id → the tickets the game cost that player. */
  ticketsPaid: Record<string, number>;
}

/** What the database keeps of a game: enough to take it up again after a restart. */
interface GameRecordStored {
  state: unknown;
  seats: [Seat, Seat];
  bots: Bot[];
  kind: MatchKind;
  isRandom: boolean;
  flags: Flags;
  status: number;
  timerExpiresAt: string;
  botPaused: boolean;
  winner?: string;
  results: [string, Record<string, unknown>][];
  rematchBy?: string;
  rematched: boolean;
  usedItems: string[];
  /** The slot's fields, for the game of a group-game slot. */
  slot?: Record<string, unknown>;
}

/** How long a finished game stays, for the result of a player who comes back for it and for a rematch. */
const KEEP_FINISHED_MS = 3600_000;

/** How often the server records that it runs: a kill costs the turn clocks at most this much of the outage's measure, in the players' favour. */
const ALIVE_MARK_MS = 1000;

/** What a group-game slot's game tells its slot, and the fields its records carry. */
export interface SlotHooks {
  fields: Record<string, unknown>;
  /** After each move, with the game's own fields as nobody in particular sees them. */
  moved(view: Record<string, unknown>): void;
  /** `winnerId` is empty for a tie. */
  ended(winnerId: string): void;
}

/** Where the slot games the database holds find their slots again after a restart. */
export interface SlotSource {
  /** The hooks of the slot that still waits for the game `gameId`, or null when none does. */
  reattach(gameId: string, fields: Record<string, unknown>): SlotHooks | null;
  /** Every stored game has been taken up or cancelled. */
  restored(): void;
}

const detachedSlot = (fields: Record<string, unknown>): SlotHooks => ({ fields, moved: () => undefined, ended: () => undefined });

interface Search {
  userId: string;
  flags: Flags;
  timer: NodeJS.Timeout;
}

export interface FrameOptions {
  state: ServerState;
  /** Transmits a server event to every socket of the user. */
  send(userId: string, event: string, reply: SocketReply): void;
  publish(channel: string, data: unknown): Promise<void>;
  /** How long a random search waits for another player before a bot takes the seat. */
  botWaitMs: number;
  /** How long a bot thinks before its move (and before it accepts a rematch). */
  botMoveMs: number;
  /** Length of a turn; 0 takes the game's configured turn time. */
  turnTimeMs: number;
  random?: Random;
  /** The code an invitation from one player to another is refused with (a block between them), or null. */
  invitationRefusal?(fromId: string, toId: string): string | null;
  /** Whether the two players are friends (an accepted friendship); without it nobody is. */
  areFriends?(aId: string, bId: string): boolean;
  /** Counts a won game toward the winner's quest: the new score and its change, or null when no quest counts it. */
  questWin?(userId: string): { bsScore: number; dBsScore: number } | null;
  /** What a random game costs: the code a player who cannot pay is refused with (or null), and the payment as the game starts. */
  gameTicket?: { refusal(userId: string): string | null; spend(userId: string): void };
  /** The scoreboards that random games count on; without them every score change is 0 and every board empty. */
  scores?: GameScores;
}

/** What the frame needs of the scoreboards (server/leaderboards.ts). */
export interface GameScores {
  points(outcome: 'win' | 'tie' | 'loss'): number;
  /** Run inside the transaction that stores the game's end. */
  addScore(userId: string, game: string, points: number): void;
  scoreboard(user: User, game: string, type: unknown, period: unknown): SocketReply;
}

export interface GameSummary {
  gameId: string;
  game: string;
  players: string[];
  bots: string[];
  status: number;
  turn: string;
}

/** The one operation of a game request: {name: arguments}. */
function operation(data: unknown): [string, Record<string, unknown>] | null {
  const keys = Object.keys(record(data));
  return keys.length === 1 ? [keys[0], record(record(data)[keys[0]])] : null;
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

export class GameFrame {
  private readonly games = new Map<string, Game>();
  private readonly bots = new Map<string, Bot>();
  /** Game key → the players searching a random opponent, longest waiting first. */
  private readonly searches = new Map<string, Search[]>();
  /** `<requester>|<friend>|<game key>` of friendly requests not answered yet. */
  private readonly friendly = new Set<string>();
  /** Players whose random search ended because their last socket closed, with the game keys searched. */
  private readonly interrupted = new Map<string, string[]>();
  private readonly timers = new Set<NodeJS.Timeout>();
  // The moves of one turn of the event loop are written in one transaction, and the frames of the
  // frame wait for it: a commit for each move, thousands a second, held the moves up. Nothing a
  // player is told of is lost, as a frame goes out only once its move is written.
  private readonly unwritten = new Set<Game>();
  private readonly held: Array<[userId: string, event: string, reply: SocketReply]> = [];
  private writeTurn: NodeJS.Immediate | null = null;
  private slots: SlotSource | null = null;
  private aliveTimer: NodeJS.Timeout | null = null;
  private random: Random;

  constructor(private readonly options: FrameOptions) {
    this.random = options.random ?? Math.random;
  }

  // ---- requests -------------------------------------------------------------------------

  /** A request on the event named by a game key. */
  request(ctx: RequestContext, key: string, data: unknown): SocketReply {
    const op = operation(data);
    if (!op) return { ok: false, code: 'BAD_REQUEST' };
    const rules = rulesFor(key);
    if (!rules) return { ok: false, code: 'GAME_NOT_AVAILABLE' };
    const [name, args] = op;
    if ((name === 'newGame' || name === 'newTutorialGame') && !gameOpenTo(ctx.user, rules.key)) return { ok: false, code: GAME_LOCKED };
    switch (name) {
      case 'newGame':
        return this.newGame(ctx, rules, args);
      case 'newTutorialGame':
        this.stopSearch(rules.key, ctx.user.id);
        return this.botGame(ctx, rules, {});
      case 'gameAction':
        return this.move(ctx, args);
      case 'gameResult':
        return this.result(ctx, args);
      case 'scoreboard': {
        const board = this.options.scores?.scoreboard(ctx.user, rules.key, args.type, args.period) ?? { ok: true, data: { leaders: [] } };
        ctx.later(() => ctx.transmit('scoreboard', board));
        return { ok: true };
      }
      case 'useItem':
        ctx.later(() => this.useItem(ctx, rules, args));
        return { ok: true };
      default:
        return { ok: false, code: 'BAD_REQUEST' };
    }
  }

  private newGame(ctx: RequestContext, rules: AnyGameRules, args: Record<string, unknown>): SocketReply {
    const flags: Flags = {};
    for (const flag of CAMPAIGN_FLAGS) if (args[flag] === true) flags[flag] = true;
    // A new request replaces a random search still running for the same game.
    this.stopSearch(rules.key, ctx.user.id);
    for (const key of this.interrupted.get(ctx.user.id) ?? []) this.searchRecord(ctx.user.id, key, false);
    this.interrupted.delete(ctx.user.id);
    if (typeof args.competitor === 'string') return this.askFriend(ctx, rules.key, args.competitor);
    if (args.bot === true) return this.botGame(ctx, rules, flags);
    return this.search(ctx, rules, flags);
  }

  private botGame(ctx: RequestContext, rules: AnyGameRules, flags: Flags): SocketReply {
    ctx.later(() => this.start(rules, [{ id: ctx.user.id, bot: false }, this.newBot()], 'bot', false, flags));
    return { ok: true, data: { amt: 0, displayBotOption: 0 } };
  }

  private search(ctx: RequestContext, rules: AnyGameRules, flags: Flags): SocketReply {
    const me = ctx.user.id;
    const noTicket = this.options.gameTicket?.refusal(me);
    if (noTicket) return { ok: false, code: noTicket };
    const waiting = this.searches.get(rules.key) ?? [];
    const sameFlags = (s: Search) => JSON.stringify(s.flags) === JSON.stringify(flags);
    // A block between two players keeps them apart here too: each waits for someone else, or the bot.
    const partner = waiting.find((s) => sameFlags(s) && !this.invitationRefusal(me, s.userId));
    if (partner) {
      this.stopSearch(rules.key, partner.userId);
      ctx.later(() =>
        this.start(rules, [{ id: partner.userId, bot: false }, { id: me, bot: false }], 'random', true, flags),
      );
    } else {
      const timer = this.after(this.options.botWaitMs, () => {
        this.stopSearch(rules.key, me);
        this.start(rules, [{ id: me, bot: false }, this.newBot()], 'random', true, flags);
      });
      this.searches.set(rules.key, [...waiting, { userId: me, flags, timer }]);
      this.searchRecord(me, rules.key, true);
    }
    return { ok: true, data: { amt: this.options.botWaitMs, displayBotOption: MATCH_MAKING.displayBotOption } };
  }

  /** The user has no open socket any more: its random searches end, to be reported when it is back. */
  userLeft(userId: string): void {
    const keys = [...this.searches.keys()].filter((key) => this.stopSearch(key, userId, true));
    if (keys.length > 0) this.interrupted.set(userId, keys);
  }

  /** The user watches its search state again: a search that ended while it was away is reported failed, so the client asks again. */
  searchStatusWatched(userId: string): void {
    const keys = this.interrupted.get(userId);
    const user = this.options.state.users.get(userId);
    if (!keys || !user) return;
    this.interrupted.delete(userId);
    for (const game of keys) {
      this.searchRecord(userId, game, false);
      void this.options.publish(`${user.shortId}/randomGameReqStatus`, { ok: false, code: SEARCH_INTERRUPTED, data: { game } });
    }
  }

  /** `interrupted`: the record stays, until the player is told its search ended. */
  private stopSearch(key: string, userId: string, interrupted = false): boolean {
    const waiting = this.searches.get(key) ?? [];
    const mine = waiting.find((s) => s.userId === userId);
    if (!mine) return false;
    this.clear(mine.timer);
    this.searches.set(key, waiting.filter((s) => s !== mine));
    if (!interrupted) this.searchRecord(userId, key, false);
    return true;
  }

  /** A search is recorded while it runs: the searches a restart ends are reported as interrupted, like those of a player who went away. */
  private searchRecord(userId: string, key: string, running: boolean): void {
    try {
      if (running) this.options.state.saveSearch(userId, key);
      else this.options.state.dropSearch(userId, key);
    } catch (error) {
      console.error(`[server] the random search of ${userId} could not be recorded:`, error);
    }
  }

  private askFriend(ctx: RequestContext, key: string, friendId: string): SocketReply {
    const friend = this.options.state.users.get(friendId);
    if (!friend || friend.id === ctx.user.id) return { ok: false, code: 'NO_SUCH_USER' };
    const refusal = this.friendlyRefusal(ctx.user.id, friend.id);
    if (refusal) return { ok: false, code: refusal };
    this.friendly.add(`${ctx.user.id}|${friend.id}|${key}`);
    void this.options.publish(`${friend.shortId}/friendly-game-request`, this.friendlyPush(ctx.user, key, false));
    return { ok: true, data: {} };
  }

  private invitationRefusal(fromId: string, toId: string): string | null {
    return this.options.invitationRefusal?.(fromId, toId) ?? null;
  }

  /** A friendly game is between friends only. */
  private friendlyRefusal(fromId: string, toId: string): string | null {
    return this.invitationRefusal(fromId, toId) ?? (this.options.areFriends?.(fromId, toId) ? null : 'NOT_FRIENDS');
  }

  private friendlyPush(requester: User, key: string, cancel: boolean) {
    const { username, avatar, pavatar, vipExpireDate } = publicInfo(requester);
    return { ns: key, data: { requester: requester.id, username, avatar, pavatar, vipExpireDate, cancel } };
  }

  /** "friendly-game-response" {requester, game, accept}. */
  respondFriendly(ctx: RequestContext, args: Record<string, unknown>): SocketReply {
    const { requester, game: key, accept } = args;
    const rules = typeof key === 'string' ? rulesFor(key) : undefined;
    const entry = `${String(requester)}|${ctx.user.id}|${String(key)}`;
    const asker = typeof requester === 'string' ? this.options.state.users.get(requester) : undefined;
    if (!rules || !asker || !this.friendly.has(entry)) return { ok: false, code: 'REQUEST_NOT_FOUND' };
    if (accept === true) {
      // A block made since the request ends it; a game the answering player cannot open waits for a refusal.
      const refusal = this.friendlyRefusal(ctx.user.id, asker.id);
      if (refusal) {
        this.friendly.delete(entry);
        return { ok: false, code: refusal };
      }
      if (!gameOpenTo(ctx.user, rules.key)) return { ok: false, code: GAME_LOCKED };
    }
    this.friendly.delete(entry);
    void this.options.publish(`${asker.shortId}/friendly-game-response`, {
      ok: true,
      data: { accept: accept === true, game: rules.key, competitor: ctx.user.id },
    });
    if (accept === true) {
      // The answering client starts waiting for the game only once this acknowledgement reaches it.
      this.after(FRIENDLY_START_DELAY_MS, () =>
        this.start(rules, [{ id: asker.id, bot: false }, { id: ctx.user.id, bot: false }], 'friendly', false, {}),
      );
    }
    return { ok: true };
  }

  /** "cancelRequest" {game, competitor}: withdraws a friendly request, or stops a random search. */
  cancelRequest(ctx: RequestContext, args: Record<string, unknown>): SocketReply {
    const key = String(args.game);
    if (typeof args.competitor === 'string') {
      const friend = this.options.state.users.get(args.competitor);
      if (this.friendly.delete(`${ctx.user.id}|${args.competitor}|${key}`) && friend) {
        void this.options.publish(`${friend.shortId}/friendly-game-request`, this.friendlyPush(ctx.user, key, true));
      }
    } else {
      this.stopSearch(key, ctx.user.id);
    }
    return { ok: true };
  }

  private move(ctx: RequestContext, args: Record<string, unknown>): SocketReply {
    const { gameId, ...move } = args;
    const game = this.games.get(String(gameId));
    const refuse = (fbCode: number) =>
      ctx.transmit('gameAction', {
        ok: true,
        data: { gameId, fbCode, ...(game ? { turn: this.turnId(game), status: game.status } : {}) },
      });
    const player = game ? this.numberOf(game, ctx.user.id) : null;
    ctx.later(() => {
      if (!game) refuse(FRAME_FB.FINISHED_LONG_AGO);
      else if (!player) refuse(FRAME_FB.NOT_IN_GAME);
      else {
        const refused = this.play(game, player, move);
        if (refused !== null) refuse(refused);
      }
    });
    return { ok: true };
  }

  /** "initGame" {game, data, competitor, gameId}: a player's own board; the first move waits for both. */
  initGame(ctx: RequestContext, args: Record<string, unknown>): SocketReply {
    const game = this.games.get(String(args.gameId));
    const player = game ? this.numberOf(game, ctx.user.id) : null;
    const setup = game?.rules.setup;
    if (!game || !player || !setup) return { ok: false, code: 'FORBIDDEN_ACCESS' };
    if (setup.done(game.state, player)) return { ok: false, code: 'ALREADY_INIT' };
    if (game.status !== GAME_STATUS.WAIT_FOR_INIT) return { ok: false, code: 'LATE_READY' };
    const out = setup.apply(game.state, player, record(args.data));
    if (!out.ok) return { ok: false, code: out.code };
    const before = game.state;
    game.state = out.state;
    try {
      this.persist(game);
    } catch (error) {
      console.error(`[server] the set-up of game ${game.id} could not be stored:`, error);
      game.state = before;
      return { ok: false, code: 'INTERNAL_ERROR' };
    }
    ctx.later(() => this.setupDone(game, player));
    return { ok: true };
  }

  private setupDone(game: Game, player: PlayerNumber): void {
    const opponent = this.options.state.users.get(game.seats[other(player) - 1].id);
    if (opponent) {
      void this.options.publish(`${opponent.shortId}/competitorInitDone`, { ok: true, data: { gameId: game.id } });
    }
    const setup = game.rules.setup!;
    if (!setup.done(game.state, 1) || !setup.done(game.state, 2)) return this.persistOrReport(game);
    game.status = GAME_STATUS.PLAYING;
    this.armTurn(game);
    this.persistOrReport(game);
    for (const seat of this.people(game)) {
      this.send(seat.id, 'initDone', {
        ok: true,
        data: { gameId: game.id, status: game.status, turn: this.turnId(game), timerExpiresAt: game.timerExpiresAt, ...this.view(game, seat.id) },
      });
    }
    this.scheduleBot(game);
  }

  private useItem(ctx: RequestContext, rules: AnyGameRules, args: Record<string, unknown>): void {
    const game = this.games.get(String(args.gameId));
    const player = game ? this.numberOf(game, ctx.user.id) : null;
    const answer = (data: Record<string, unknown>) =>
      ctx.transmit('useItem', { ok: true, data: { response: null, ...data, coins: ctx.user.coins, gameId: args.gameId } });
    const itemId = String(args.itemId);
    const item = configuredItems(rules).find((entry) => entry._id === itemId && entry.active);
    const constraints = constraintsOf(item);
    const cost = typeof item?.cost === 'number' ? item.cost : 0;
    // An item in effect until the next move is used up by that move: until then it is not sold again.
    const inUse = (constraints.includes(ONCE_A_GAME) || constraints.includes(UNTIL_NEXT_MOVE)) && !!player && !!game?.usedItems.has(`${player}:${itemId}`);
    let code: number | null = null;
    if (!game || !player || game.key !== rules.key) code = ITEM_CODES.CANNOT_USE;
    else if (!item || !rules.useItem) code = ITEM_CODES.NO_SUCH_ITEM;
    else if (game.status !== GAME_STATUS.PLAYING) code = ITEM_CODES.NOT_NOW;
    else if (constraints.includes(IN_YOUR_TURN) && rules.turn(game.state) !== player) code = ITEM_CODES.NOT_YOUR_TURN;
    else if (inUse) code = ITEM_CODES.USED_BEFORE;
    else if (ctx.user.coins < cost) code = ITEM_CODES.NO_COINS;
    if (code !== null || !game || !player || !rules.useItem) return answer({ ok: false, code });
    const outcome = rules.useItem(game.state, player, itemId, args.data ?? null, this.random);
    if (!outcome.ok) return answer({ ok: false, code: outcome.code });
    if (!this.options.state.spendCoins(ctx.user, cost)) return answer({ ok: false, code: ITEM_CODES.NO_COINS });
    game.usedItems.add(`${player}:${itemId}`);
    game.state = outcome.state;
    // A move record that follows stores the game with its own turn clock.
    if (outcome.fbCode === undefined) this.persistOrReport(game);
    answer({ ok: true, response: outcome.response });
    if (outcome.fbCode !== undefined) this.advance(game, outcome.fbCode, outcome.moveFields, player);
  }

  private result(ctx: RequestContext, args: Record<string, unknown>): SocketReply {
    const game = this.games.get(String(args.gameId));
    if (!game || !this.numberOf(game, ctx.user.id)) return { ok: false, code: 'NO_SUCH_GAME' };
    const result = game.results.get(ctx.user.id);
    if (!result) return { ok: false, code: 'GAME_NOT_FINISHED' };
    ctx.later(() => ctx.transmit('gameResult', { ok: true, data: result }));
    return { ok: true };
  }

  /** "leaveGame" {game, gameId, competitor}: the other player wins. */
  leave(ctx: RequestContext, args: Record<string, unknown>): SocketReply {
    const game = this.games.get(String(args.gameId));
    const player = game ? this.numberOf(game, ctx.user.id) : null;
    if (!game || !player) return { ok: false, code: 'FORBIDDEN_ACCESS' };
    if (this.running(game)) {
      ctx.later(() => this.finish(game, GAME_STATUS.LEFT, other(player), ctx.user.id));
    }
    return { ok: true, data: { gameId: game.id } };
  }

  /** "rematch" {gameId, game}: asks the opponent, or accepts the opponent's request; a bot accepts after a while. */
  rematch(ctx: RequestContext, args: Record<string, unknown>): SocketReply {
    const game = this.games.get(String(args.gameId));
    const player = game ? this.numberOf(game, ctx.user.id) : null;
    if (!game || !player) return { ok: false, code: 'FORBIDDEN_ACCESS' };
    if (this.running(game)) return { ok: false, code: 'GAME_NOT_FINISHED' };
    if (game.rematched || game.slot) return { ok: false, code: 'LATE_REMATCH' };
    const me = game.seats[player - 1];
    const opponent = game.seats[other(player) - 1];
    const refusal = (opponent.bot ? null : this.invitationRefusal(me.id, opponent.id)) ?? (game.isRandom ? (this.options.gameTicket?.refusal(me.id) ?? null) : null);
    if (refusal) return { ok: false, code: refusal };
    const again = (first: Seat, second: Seat) => {
      game.rematched = true;
      game.rematchBy = undefined;
      this.persistOrReport(game);
      this.start(game.rules, [first, second], game.kind, game.isRandom, game.flags);
    };
    if (opponent.bot) {
      game.rematchBy = me.id;
      this.after(this.options.botMoveMs, () => {
        if (game.rematchBy === me.id) again(me, opponent);
      });
    } else if (game.rematchBy === opponent.id) {
      ctx.later(() => again(opponent, me));
    } else {
      game.rematchBy = me.id;
      const { username, avatar, pavatar, vipExpireDate } = publicInfo(ctx.user);
      const target = this.options.state.users.get(opponent.id);
      if (target) {
        void this.options.publish(`${target.shortId}/rematchRequest`, {
          ok: true,
          data: { gameId: game.id, competitor: me.id, username, avatar, pavatar, vipExpireDate },
        });
      }
    }
    return { ok: true };
  }

  /** "cancelRematch" {game, gameId}. */
  cancelRematch(ctx: RequestContext, args: Record<string, unknown>): SocketReply {
    const game = this.games.get(String(args.gameId));
    if (game?.rematchBy === ctx.user.id) game.rematchBy = undefined;
    return { ok: true };
  }

  // ---- the running game -----------------------------------------------------------------

  private start(rules: AnyGameRules, seats: [Seat, Seat], kind: MatchKind, isRandom: boolean, flags: Flags, slot?: SlotHooks): Game {
    const game: Game = {
      id: hex(12),
      key: rules.key,
      rules,
      state: rules.create(this.random),
      seats,
      kind,
      isRandom,
      flags,
      status: rules.setup ? GAME_STATUS.WAIT_FOR_INIT : GAME_STATUS.PLAYING,
      timerExpiresAt: '',
      botPaused: false,
      results: new Map(),
      rematched: false,
      usedItems: new Set(),
      slot,
      ticketsPaid: {},
    };
    this.games.set(game.id, game);
    if (isRandom) for (const seat of this.people(game)) this.spendTicket(game, seat.id);
    this.armTurn(game);
    try {
      this.persist(game);
    } catch (error) {
      // A game the database does not hold would be lost by a restart: it does not start, and costs nothing.
      console.error(`[server] game ${game.id} could not be stored:`, error);
      this.clear(game.turnTimer);
      this.games.delete(game.id);
      try {
        this.options.state.cancelStoredGame(this.stored(game, '{}'));
      } catch (refundError) {
        console.error(`[server] the tickets of game ${game.id} could not be given back:`, refundError);
      }
      for (const seat of this.people(game)) this.send(seat.id, 'newGame', { ok: false, code: 'INTERNAL_ERROR' });
      game.status = GAME_STATUS.LEFT;
      return game;
    }
    for (const seat of this.people(game)) {
      this.send(seat.id, 'newGame', { ok: true, ns: game.key, data: this.gameRecord(game, seat.id) });
    }
    if (rules.setup) this.scheduleBotSetups(game);
    else this.scheduleBot(game);
    return game;
  }

  private spendTicket(game: Game, userId: string): void {
    const user = this.options.state.users.get(userId);
    if (!user || !this.options.gameTicket) return;
    const before = user.tickets.count;
    this.options.gameTicket.spend(userId);
    if (user.tickets.count < before) game.ticketsPaid[userId] = before - user.tickets.count;
  }

  /** Each bot seat that has not set up its board does so after a while. */
  private scheduleBotSetups(game: Game): void {
    const setup = game.rules.setup;
    if (!setup) return;
    game.seats.forEach((seat, i) => {
      const player = (i + 1) as PlayerNumber;
      if (!seat.bot || setup.done(game.state, player)) return;
      this.after(this.options.botMoveMs, () => {
        if (game.status !== GAME_STATUS.WAIT_FOR_INIT) return;
        const out = setup.apply(game.state, player, setup.botSetup(this.random));
        if (!out.ok) throw new Error(`the bot's set-up was refused with ${out.code}`);
        game.state = out.state;
        this.setupDone(game, player);
      });
    });
  }

  // ---- storage --------------------------------------------------------------------------

  private stored(game: Game, record: string): StoredGame {
    return {
      id: game.id, game: game.key, players: [game.seats[0].id, game.seats[1].id], ticketsPaid: game.ticketsPaid,
      finished: !this.running(game), record,
    };
  }

  /** Writes the game as it is now. */
  private persist(game: Game): void {
    this.options.state.saveGame(this.stored(game, JSON.stringify(this.recordOf(game))));
    this.unwritten.delete(game);
  }

  private recordOf(game: Game): GameRecordStored {
    return {
      state: game.state,
      seats: game.seats,
      bots: game.seats.flatMap((seat) => (seat.bot && this.bots.has(seat.id) ? [this.bots.get(seat.id)!] : [])),
      kind: game.kind,
      isRandom: game.isRandom,
      flags: game.flags,
      status: game.status,
      timerExpiresAt: game.timerExpiresAt,
      botPaused: game.botPaused,
      winner: game.winner,
      results: [...game.results],
      rematchBy: game.rematchBy,
      rematched: game.rematched,
      usedItems: [...game.usedItems],
      slot: game.slot?.fields,
    };
  }

  /** Transmits to the user, after the moves still to be written when there are any. */
  private send(userId: string, event: string, reply: SocketReply): void {
    if (this.writeTurn) this.held.push([userId, event, reply]);
    else this.options.send(userId, event, reply);
  }

  /** As persistOrReport, with the other moves of this turn of the event loop. */
  private persistWithTurn(game: Game): void {
    this.unwritten.add(game);
    this.writeTurn ??= setImmediate(() => this.writeMoves());
  }

  private writeMoves(): void {
    this.writeTurn = null;
    const games = [...this.unwritten];
    this.unwritten.clear();
    try {
      this.options.state.saveGames(games.map((game) => this.stored(game, JSON.stringify(this.recordOf(game)))));
    } catch (error) {
      console.error(`[server] ${games.length} game(s) could not be stored; a restart now would take them up from their previous move:`, error);
    }
    const held = this.held.splice(0);
    for (const [userId, event, reply] of held) {
      try {
        this.options.send(userId, event, reply);
      } catch (error) {
        console.error(`[server] sending ${event} failed:`, error);
      }
    }
  }

  /** As persist, for the writes after which play goes on in memory whatever happens: a failure is reported. */
  private persistOrReport(game: Game): void {
    try {
      this.persist(game);
    } catch (error) {
      console.error(`[server] game ${game.id} could not be stored; a restart now would take it up from its previous move:`, error);
    }
  }

  /**
   * Takes up the games the database holds, as a start after a restart does: each running game
   * goes on where it stopped, its turn clock and its bot included. A game whose record does not
   * read back is cancelled and its tickets given back; its players then find it gone.
   */
  restore(): void {
    for (const [userId, key] of this.options.state.searches()) {
      if (this.options.state.users.has(userId)) this.interrupted.set(userId, [...(this.interrupted.get(userId) ?? []), key]);
    }
    const stoppedAt = this.options.state.aliveAt();
    const resumed: Game[] = [];
    for (const entry of this.options.state.storedGames(Date.now() - KEEP_FINISHED_MS)) {
      const game = this.revive(entry);
      if (!game) {
        console.error(`[server] the stored game ${entry.id} (${entry.game}) cannot be read back; it is cancelled`);
        this.options.state.cancelStoredGame(entry.finished ? { ...entry, ticketsPaid: {} } : entry);
        continue;
      }
      if (game.slot) {
        const hooks = this.slots?.reattach(game.id, game.slot.fields) ?? null;
        if (!hooks && this.running(game)) {
          console.error(`[server] the slot of the stored game ${entry.id} (${entry.game}) is gone; the game is cancelled`);
          this.options.state.cancelStoredGame(entry);
          continue;
        }
        if (hooks) game.slot = hooks;
      }
      this.games.set(game.id, game);
      if (!this.running(game)) {
        // Killed between the game's end and its slot's: the slot still waits for it.
        if (game.slot) this.tellSlot(game, (slot) => slot.ended(game.winner ?? ''));
        this.forgetLater(game);
        continue;
      }
      this.resumeClock(game, stoppedAt);
      resumed.push(game);
      if (game.status === GAME_STATUS.WAIT_FOR_INIT) this.scheduleBotSetups(game);
      else this.scheduleBot(game);
    }
    // The moved clocks are written before the next mark: a second restart measures its own outage only.
    try {
      this.options.state.saveGames(resumed.map((game) => this.stored(game, JSON.stringify(this.recordOf(game)))));
    } catch (error) {
      console.error(`[server] the resumed clocks of ${resumed.length} game(s) could not be stored:`, error);
    }
    this.markAlive();
    this.aliveTimer = setInterval(() => this.markAlive(), ALIVE_MARK_MS);
    this.aliveTimer.unref();
    this.slots?.restored();
  }

  /**
   * The outage is nobody's time: the clock goes on with what it had left when the server stopped,
   * or with a whole turn when this database never recorded when that was.
   */
  private resumeClock(game: Game, stoppedAt: number | null): void {
    const now = Date.now();
    const deadline = Date.parse(game.timerExpiresAt);
    const until = stoppedAt === null ? now + this.turnLength(game) : now + Math.max(0, deadline - stoppedAt);
    const shift = until - deadline;
    if (shift !== 0 && game.rules.resumed) game.state = game.rules.resumed(game.state, shift);
    game.timerExpiresAt = new Date(until).toISOString();
    this.armTurn(game, until);
  }

  private markAlive(): void {
    try {
      this.options.state.markAlive(Date.now());
    } catch (error) {
      console.error('[server] the time the server last ran could not be recorded:', error);
    }
  }

  /** Group games hand their slot games' hooks back after a restart through `source`. */
  attachSlots(source: SlotSource): void {
    this.slots = source;
  }

  private forgetLater(game: Game): void {
    this.after(KEEP_FINISHED_MS, () => {
      this.games.delete(game.id);
      this.options.state.forgetStoredGame(game.id);
    });
  }

  private revive(entry: StoredGame): Game | null {
    try {
      const rules = rulesFor(entry.game);
      const r = record(JSON.parse(entry.record)) as Partial<GameRecordStored>;
      const seats = r.seats;
      const seatOk = (seat: unknown, id: string) => typeof record(seat).id === 'string' && record(seat).id === id && typeof record(seat).bot === 'boolean';
      if (!rules || !Array.isArray(seats) || seats.length !== 2 || !seats.every((seat, i) => seatOk(seat, entry.players[i]))) return null;
      const running = r.status === GAME_STATUS.PLAYING || r.status === GAME_STATUS.WAIT_FOR_INIT;
      if (typeof r.status !== 'number' || running === entry.finished || (r.status === GAME_STATUS.WAIT_FOR_INIT && !rules.setup)) return null;
      if (running && Number.isNaN(Date.parse(String(r.timerExpiresAt)))) return null;
      if (r.kind !== 'random' && r.kind !== 'friendly' && r.kind !== 'bot') return null;
      // The rules must take the state as theirs: whose turn, both views and the verdict.
      const turn = rules.turn(r.state);
      if (turn !== 1 && turn !== 2) return null;
      rules.view(r.state, 1, !running);
      rules.view(r.state, 2, !running);
      if (running && r.status === GAME_STATUS.PLAYING && rules.result(r.state)) return null;
      for (const bot of Array.isArray(r.bots) ? r.bots : []) {
        if (typeof bot?.id === 'string' && typeof bot.shortId === 'string') this.bots.set(bot.id, { id: bot.id, shortId: bot.shortId });
      }
      const slotFields = r.slot && typeof r.slot === 'object' ? record(r.slot) : undefined;
      const flags: Flags = {};
      for (const flag of CAMPAIGN_FLAGS) if (record(r.flags)[flag] === true) flags[flag] = true;
      return {
        id: entry.id,
        key: rules.key,
        rules,
        state: r.state,
        seats: [{ id: seats[0].id, bot: seats[0].bot }, { id: seats[1].id, bot: seats[1].bot }],
        kind: r.kind,
        isRandom: r.isRandom === true,
        flags,
        status: r.status,
        timerExpiresAt: running ? String(r.timerExpiresAt) : '',
        botPaused: r.botPaused === true,
        winner: typeof r.winner === 'string' ? r.winner : undefined,
        results: new Map((Array.isArray(r.results) ? r.results : []).filter((e) => Array.isArray(e) && typeof e[0] === 'string').map(([id, result]) => [id, record(result)])),
        rematchBy: typeof r.rematchBy === 'string' ? r.rematchBy : undefined,
        rematched: r.rematched === true,
        usedItems: new Set((Array.isArray(r.usedItems) ? r.usedItems : []).map(String)),
        slot: slotFields ? detachedSlot(slotFields) : undefined,
        ticketsPaid: entry.ticketsPaid,
      };
    } catch {
      return null;
    }
  }

  /** Applies a move of `player`; gives the refusal code, or null when the move was played. */
  private play(game: Game, player: PlayerNumber, move: unknown): number | null {
    if (game.status === GAME_STATUS.WAIT_FOR_INIT) return FRAME_FB.NOT_STARTED;
    if (game.status !== GAME_STATUS.PLAYING) return FRAME_FB.FINISHED;
    const outcome = game.rules.applyMove(game.state, player, move);
    if (!outcome.ok) return outcome.fbCode;
    game.state = outcome.state;
    this.advance(game, outcome.fbCode, outcome.moveFields, player);
    return null;
  }

  /** Sends the new state to both players as a move record, then ends the game or hands the turn on; `mover` made the move. */
  private advance(game: Game, fbCode: number, moveFields: Record<string, unknown> | undefined, mover: PlayerNumber): void {
    if (fbCode !== NEUTRAL_MOVE) {
      for (const item of configuredItems(game.rules)) {
        if (constraintsOf(item).includes(UNTIL_NEXT_MOVE)) game.usedItems.delete(`${mover}:${String(item._id)}`);
      }
    }
    const result = game.rules.result(game.state);
    if (result) {
      game.status = GAME_STATUS.FINISHED;
      this.clear(game.turnTimer);
      game.timerExpiresAt = '';
    } else {
      this.armTurn(game);
      // The end is stored with its rewards by finish, in the same turn of the event loop.
      this.persistWithTurn(game);
    }
    for (const seat of this.people(game)) {
      this.send(seat.id, 'gameAction', {
        ok: true,
        data: {
          gameId: game.id,
          fbCode,
          turn: this.turnId(game),
          status: game.status,
          timerExpiresAt: game.timerExpiresAt,
          ...this.view(game, seat.id),
          ...moveFields,
        },
      });
    }
    this.tellSlot(game, (slot) => slot.moved(this.view(game, '')));
    if (result) this.finish(game, GAME_STATUS.FINISHED, result.winner);
    else this.scheduleBot(game);
  }

  private tellSlot(game: Game, run: (slot: SlotHooks) => void): void {
    if (!game.slot) return;
    try {
      run(game.slot);
    } catch (error) {
      console.error(`[server] the group-game slot of game ${game.id} failed:`, error);
    }
  }

  /**
   * Ends the game: what it gives every real player is written in one transaction, and only then
   * does each get "gameOver". `winner` 0 is a tie.
   */
  private finish(game: Game, status: number, winner: 0 | PlayerNumber, leftPlayer = ''): void {
    this.clear(game.turnTimer);
    this.clear(game.botTimer);
    game.status = status;
    game.timerExpiresAt = '';
    const winnerId = winner === 0 ? '' : game.seats[winner - 1].id;
    game.winner = winnerId;
    const isTied = winner === 0;
    const ends = this.people(game).flatMap((seat) => {
      const user = this.options.state.users.get(seat.id);
      if (!user) return [];
      const outcome = isTied ? 'tie' : seat.id === winnerId ? 'win' : 'loss';
      return [this.reward(user, game, outcome, seat.id === leftPlayer)];
    });
    try {
      this.options.state.recordGameEnd(
        { id: game.id, game: game.key, kind: game.kind, players: [game.seats[0].id, game.seats[1].id], winner: winnerId, status },
        ends,
        () => {
          for (const { user, rewards } of ends) this.options.scores?.addScore(user.id, game.key, rewards.dScore);
          this.persist(game);
        },
      );
    } catch (error) {
      console.error(`[server] the end of game ${game.id} could not be stored:`, error);
      for (const { user } of ends) this.send(user.id, 'gameOver', { ok: false, code: 'INTERNAL_ERROR' });
      return;
    }
    for (const { user, rewards } of ends) {
      // A win counts toward the player's bonus-spinner quest while one runs.
      const quest = user.id === winnerId ? this.questWin(user.id) : null;
      if (quest) rewards.dBsScore = quest.dBsScore;
      const result = {
        ...this.gameRecord(game, user.id),
        gameId: game.id,
        status,
        winner: winnerId,
        isTied,
        leftPlayer,
        rewards,
        // The game-over card offers to multiply the coins won with an advertisement; the claim is "adWatch" with the goal "giftBooster".
        ...(rewards.dCoins > 0 && !game.slot && BOOSTER_COEF > 1 ? { giftBoosterCoef: BOOSTER_COEF } : {}),
        xp: { ...user.xp },
        gameInfo: structuredClone(user.gamesInfo[game.key]),
        coins: user.coins,
        ...(quest ? { bsScore: quest.bsScore } : {}),
      };
      game.results.set(user.id, result);
    }
    this.persistOrReport(game);
    this.forgetLater(game);
    for (const [userId, result] of game.results) this.send(userId, 'gameOver', { ok: true, data: result });
    this.tellSlot(game, (slot) => slot.ended(winnerId));
  }

  private questWin(userId: string): { bsScore: number; dBsScore: number } | null {
    try {
      return this.options.questWin?.(userId) ?? null;
    } catch (error) {
      console.error(`[server] the quest of ${userId} could not count a win:`, error);
      return null;
    }
  }

  /** What the end gives `user`: the new totals and the deltas the result shows; nothing is changed yet. */
  private reward(user: User, game: Game, outcome: 'win' | 'tie' | 'loss', left: boolean): PlayerEnd & { rewards: Record<string, number> } {
    const wanted = outcome === 'win' ? REWARDS.winCoins : outcome === 'tie' ? REWARDS.tieCoins : left ? -REWARDS.leavePenalty : 0;
    const dGameXP = left ? 0 : outcome === 'win' ? REWARDS.winXp : outcome === 'tie' ? REWARDS.tieXp : REWARDS.lossXp;
    const xp = addXp(user.xp, dGameXP);
    const levelupCoins = (xp.level - user.xp.level) * REWARDS.levelupCoins;
    const coins = Math.max(0, user.coins + wanted) + levelupCoins;
    const gameInfo = structuredClone(user.gamesInfo[game.key] ?? newGameInfo());
    gameInfo.xp = addXp(gameInfo.xp, dGameXP);
    const counts = gameInfo.competitionResults[game.kind];
    counts.count += 1;
    if (outcome === 'win') counts.win += 1;
    if (outcome === 'loss') counts.loss += 1;
    // Only random games count on the scoreboards; the campaigns and group games have their own scores.
    const scored = game.isRandom && !game.slot && Object.keys(game.flags).length === 0;
    const rewards = {
      dCoins: coins - user.coins - levelupCoins,
      dGameXP,
      dScore: scored && this.options.scores ? this.options.scores.points(outcome) : 0,
      dBsScore: 0,
      dWndScore: 0,
      dLives: 0,
      levelupCoins,
      levelupTickets: 0,
    };
    return { user, coins, xp, gameInfo, rewards };
  }

  /** The length of a whole turn (or set-up) of the game as it stands. */
  private turnLength(game: Game): number {
    const timers = record(game.rules.configuration().timers);
    const configured = game.status === GAME_STATUS.WAIT_FOR_INIT ? timers.initTime : timers.turnTime;
    return this.options.turnTimeMs || (typeof configured === 'number' ? configured : 30000);
  }

  /** Starts the turn's clock; `until` (ms) resumes a clock that was running before a restart. */
  private armTurn(game: Game, until?: number): void {
    this.clear(game.turnTimer);
    if (until !== undefined) {
      game.turnTimer = this.after(Math.max(0, until - Date.now()), () => this.turnExpired(game));
      return;
    }
    let ms = this.turnLength(game);
    const deadline = game.status === GAME_STATUS.PLAYING ? game.rules.deadline?.(game.state) : null;
    if (typeof deadline === 'number') ms = Math.max(0, Math.min(ms, deadline - Date.now()));
    game.timerExpiresAt = new Date(Date.now() + ms).toISOString();
    game.turnTimer = this.after(ms, () => this.turnExpired(game));
  }

  /** The idle player's move is made for it, as a bot would choose it. */
  private turnExpired(game: Game): void {
    const setup = game.rules.setup;
    if (game.status === GAME_STATUS.WAIT_FOR_INIT && setup) {
      // Whoever has not set up in time loses; nobody wins when neither has.
      const ready = ([1, 2] as const).filter((p) => setup.done(game.state, p));
      return this.finish(game, GAME_STATUS.FINISHED, ready.length === 1 ? ready[0] : 0);
    }
    if (game.status !== GAME_STATUS.PLAYING) return;
    const player = game.rules.turn(game.state);
    if (game.seats[player - 1].bot && game.botPaused) return this.armTurn(game);
    const move = game.rules.botMove(game.state, player, this.random);
    if (move === null || this.play(game, player, move) !== null) this.armTurn(game);
  }

  private scheduleBot(game: Game): void {
    if (game.status !== GAME_STATUS.PLAYING || game.botPaused) return;
    const player = game.rules.turn(game.state);
    if (!game.seats[player - 1].bot) return;
    this.clear(game.botTimer);
    game.botTimer = this.after(this.options.botMoveMs, () => this.botPlays(game));
  }

  private botPlays(game: Game): void {
    if (game.status !== GAME_STATUS.PLAYING || game.botPaused) return;
    const player = game.rules.turn(game.state);
    if (!game.seats[player - 1].bot) return;
    const chosen = game.nextBotMove;
    game.nextBotMove = undefined;
    if (chosen !== undefined && this.play(game, player, chosen) === null) return;
    const move = game.rules.botMove(game.state, player, this.random);
    if (move !== null) this.play(game, player, move);
  }

  // ---- records --------------------------------------------------------------------------

  private people(game: Game): Seat[] {
    return game.seats.filter((seat) => !seat.bot);
  }

  private numberOf(game: Game, userId: string): PlayerNumber | null {
    if (game.seats[0].id === userId) return 1;
    if (game.seats[1].id === userId) return 2;
    return null;
  }

  private turnId(game: Game): string {
    return game.seats[game.rules.turn(game.state) - 1].id;
  }

  private view(game: Game, viewerId: string): Record<string, unknown> {
    return game.rules.view(game.state, this.numberOf(game, viewerId) ?? undefined, !this.running(game));
  }

  private running(game: Game): boolean {
    return game.status === GAME_STATUS.PLAYING || game.status === GAME_STATUS.WAIT_FOR_INIT;
  }

  /** The game as `viewerId` sees it: `competitor` is the other player. */
  private gameRecord(game: Game, viewerId: string): Record<string, unknown> {
    const opponent = game.seats[game.seats[0].id === viewerId ? 1 : 0];
    const me = this.numberOf(game, viewerId);
    // A resumed board skips the placement of a player whose board the server already holds, and only then.
    const placing = game.status === GAME_STATUS.WAIT_FOR_INIT && me !== null && !game.rules.setup?.done(game.state, me);
    return {
      gameId: game.id,
      player1: game.seats[0].id,
      competitor: opponent.id,
      competitorInfo: { ...this.infoOf(opponent.id), canReceiveChat: this.canReceiveChat(viewerId, opponent) },
      turn: this.turnId(game),
      status: game.status,
      timerExpiresAt: game.timerExpiresAt,
      isRandom: game.isRandom,
      playWithBot: game.kind === 'bot',
      userState: placing ? GAME_STATUS.WAIT_FOR_INIT : GAME_STATUS.PLAYING,
      // A board resumed from this record draws the viewer's items already used as used.
      usedItems: me === null ? [] : [...game.usedItems].filter((used) => used.startsWith(`${me}:`)).map((used) => used.slice(`${me}:`.length)),
      ...game.flags,
      ...game.slot?.fields,
      ...this.view(game, viewerId),
    };
  }

  /** Whether the opponent takes in-game chat from the viewer: a friend always does, anyone else as its chat setting says; a bot never. */
  private canReceiveChat(viewerId: string, opponent: Seat): boolean {
    if (opponent.bot) return false;
    if (this.options.areFriends?.(viewerId, opponent.id)) return true;
    return this.options.state.users.get(opponent.id)?.settings.publicChat !== false;
  }

  private infoOf(id: string): Record<string, unknown> {
    const user = this.options.state.users.get(id);
    return user ? publicInfo(user) : (this.botInfo(id) ?? { _id: id });
  }

  private newBot(): Seat {
    return { id: this.addBot(), bot: true };
  }

  /** A new bot player; gives its id. */
  addBot(): string {
    const bot: Bot = { id: hex(12), shortId: hex(4) };
    this.bots.set(bot.id, bot);
    return bot.id;
  }

  /** Starts the game of a group-game slot between two players (a seat may be a bot's); gives the game's id. */
  startSlotGame(key: string, seats: [Seat, Seat], slot: SlotHooks): string {
    const rules = rulesFor(key);
    if (!rules) throw new Error(`no rules for ${key}`);
    const kind: MatchKind = seats.some((seat) => seat.bot) ? 'bot' : 'random';
    const game = this.start(rules, seats, kind, false, {}, slot);
    if (!this.games.has(game.id)) throw new Error(`the slot game ${game.id} could not be stored`);
    return game.id;
  }

  /** The end of a finished game as `userId` received it. */
  resultOf(gameId: string, userId: string): Record<string, unknown> | undefined {
    return this.games.get(gameId)?.results.get(userId);
  }

  /** The public record of one of the bots, or undefined for any other id. */
  botInfo(id: string): Record<string, unknown> | undefined {
    const bot = this.bots.get(id);
    if (!bot) return undefined;
    return {
      _id: bot.id, shortId: bot.shortId, username: BOT_USERNAME, avatar: BOT_AVATAR, pavatar: '', vipExpireDate: '0',
      badge: '', bio: '', xp: newXp(), gamesInfo: {},
    };
  }

  /** Game key → the user's running games, as the start-up answer lists them. */
  resumableGames(userId: string): Record<string, unknown[]> {
    const games: Record<string, unknown[]> = {};
    for (const game of this.games.values()) {
      if (!this.running(game) || !this.numberOf(game, userId)) continue;
      (games[game.key] ??= []).push(this.gameRecord(game, userId));
    }
    return games;
  }

  /** Game key → results of `userId` against `otherId`, by kind of match, counted from `userId`'s side. */
  headToHead(userId: string, otherId: string): HeadToHead {
    return this.options.state.headToHead(userId, otherId);
  }

  // ---- control --------------------------------------------------------------------------

  private game(gameId: string): Game {
    const game = this.games.get(gameId);
    if (!game) throw new Error(`no game ${gameId}`);
    return game;
  }

  /** The bot plays `move` on its next turn (its own choice when the move is refused). */
  setBotMove(gameId: string, move: unknown): void {
    this.game(gameId).nextBotMove = move;
  }

  pauseBot(gameId: string, paused: boolean): void {
    const game = this.game(gameId);
    game.botPaused = paused;
    if (paused) this.clear(game.botTimer);
    else this.scheduleBot(game);
  }

  /** Ends a running game now; `winner` is a player's id, or absent for the rules' verdict (a tie while undecided). */
  finishGame(gameId: string, winner?: string): void {
    const game = this.game(gameId);
    if (!this.running(game)) return;
    const byRules = game.rules.result(game.state)?.winner ?? 0;
    const number = winner === undefined ? byRules : this.numberOf(game, winner);
    if (number === null) throw new Error(`${winner} does not play in game ${gameId}`);
    this.finish(game, GAME_STATUS.FINISHED, number);
  }

  /** Makes the dice, boards and bots of the games started from now on repeatable. */
  seedRandom(seed: number): void {
    this.random = createRandom(seed);
  }

  summaries(): GameSummary[] {
    return [...this.games.values()].map((game) => ({
      gameId: game.id,
      game: game.key,
      players: game.seats.map((s) => s.id),
      bots: game.seats.filter((s) => s.bot).map((s) => s.id),
      status: game.status,
      turn: this.turnId(game),
    }));
  }

  /** Players searching a random opponent, by game key. */
  searching(): Record<string, string[]> {
    return Object.fromEntries([...this.searches].map(([key, list]) => [key, list.map((s) => s.userId)]));
  }

  close(): void {
    if (this.writeTurn) {
      clearImmediate(this.writeTurn);
      this.writeMoves();
    }
    if (this.aliveTimer) {
      clearInterval(this.aliveTimer);
      this.aliveTimer = null;
      this.markAlive();
    }
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private after(ms: number, run: () => void): NodeJS.Timeout {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      try {
        run();
      } catch (error) {
        console.error('[server] a game timer failed:', error);
      }
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private clear(timer: NodeJS.Timeout | undefined): void {
    if (!timer) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }
}

/** The socket requests the frame serves: one event per game key, plus the events of their own. */
export function gameRequestHandlers(frame: GameFrame, gameKeys: readonly string[]): Record<string, RequestHandler> {
  const table: Record<string, RequestHandler> = {
    leaveGame: (ctx, data) => frame.leave(ctx, record(data)),
    initGame: (ctx, data) => frame.initGame(ctx, record(data)),
    rematch: (ctx, data) => frame.rematch(ctx, record(data)),
    cancelRematch: (ctx, data) => frame.cancelRematch(ctx, record(data)),
    cancelRequest: (ctx, data) => frame.cancelRequest(ctx, record(data)),
    'friendly-game-response': (ctx, data) => frame.respondFriendly(ctx, record(data)),
  };
  for (const key of gameKeys) table[key] = (ctx, data) => frame.request(ctx, key, data);
  return table;
}
