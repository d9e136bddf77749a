/** Starts the local server: the HTTPS call table and the socket on one port. */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { GAMES } from './config.ts';
import { ControlSwitches, createControl, type Control } from './control.ts';
import { GameFrame } from './gameFrame.ts';
import { GroupService } from './groups/index.ts';
import { requestHandlers } from './handlers.ts';
import { createHttpHandler } from './http.ts';
import { Leaderboards } from './leaderboards.ts';
import { WeekendsLeague } from './weekendsLeague.ts';
import { DEFAULT_SERVER_SETTINGS, type ServerSettings } from './settings.ts';
import { ShopService } from './shop/index.ts';
import { questWin } from './shop/quest.ts';
import { rewardStateOf } from './shop/rewards.ts';
import { attachSocket } from './socket.ts';
import { DAY_MS } from './social/config.ts';
import { blockRefusal, SocialStore } from './social/index.ts';
import { NameStore } from './social/names.ts';
import { DEFAULT_TUTORIAL_STEP, NEW_TUTORIAL_STEP, ServerState } from './state.ts';
import { closeDatabase, openDatabase, StorageError } from './store.ts';
import { signToken, verifyToken } from './tokens.ts';
import { WebContent, webControl } from './web/index.ts';

export interface StartOptions extends Partial<Omit<ServerSettings, 'control'>> {
  /** Creates the test control interface (off otherwise). */
  control?: boolean;
  /** Also exposes it over HTTP under /__control/, to loopback callers only. */
  controlHttp?: boolean;
}

export interface RunningServer {
  port: number;
  /** Base address of the HTTPS calls, e.g. http://127.0.0.1:4100. */
  url: string;
  control: Control | null;
  state: ServerState;
  frame: GameFrame;
  social: SocialStore;
  groups: GroupService;
  shop: ShopService;
  leaderboards: Leaderboards;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  // Options given as undefined are dropped, because spreading them would overwrite the defaults
  // with undefined.
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  const settings: ServerSettings = { ...DEFAULT_SERVER_SETTINGS, ...given };
  // Anyone who knows the published development secret could sign tokens for any account.
  if (!LOOPBACK_HOSTS.has(settings.host) && settings.tokenSecret === DEFAULT_SERVER_SETTINGS.tokenSecret) {
    // Thrown before the database is opened, so there is nothing to release yet.
    throw new Error(`Refusing to listen on ${settings.host} with the development token secret: set SERVER_TOKEN_SECRET`);
  }
  const db = openDatabase(settings.db);
  let state: ServerState;
  try {
    state = new ServerState(db, settings.tutorial ? NEW_TUTORIAL_STEP : DEFAULT_TUTORIAL_STEP, settings.contentLanguage);
  } catch (error) {
    // The caller gets no RunningServer from a failed start and so has no close() to call; the
    // database must be closed here.
    db.close();
    const reason = error instanceof Error ? error.message : String(error);
    throw new StorageError(`${settings.db} holds records this server cannot read (${reason}); it was left as it is`, { cause: error });
  }
  // Either control option creates the switches, and a null here also tells the weekends league and
  // the groups that no test control is in use.
  const switches = options.control || options.controlHttp ? new ControlSwitches() : null;
  // Stays empty until the server listens, since the port may be chosen by the system. The code
  // that needs it reads it through closures, so it sees the later value.
  let url = '';
  // Created without a handler because the services the handler needs don't exist yet; the handler
  // is added further down, before listening starts.
  const httpServer = createServer();
  // The frame and the socket need each other: the frame sends through the socket, which hands it the requests.
  let socket: ReturnType<typeof attachSocket> | null = null;
  const leaderboards = new Leaderboards(db, state, { gameKeys: Object.keys(GAMES) });
  const weekendsLeague = new WeekendsLeague(db, state, { held: switches !== null });
  // These callbacks name social and shop, which are declared further down. They may run only after
  // those declarations have; a call during construction would throw a ReferenceError.
  const frame = new GameFrame({
    state,
    // While the socket is still null, a send or publish does nothing.
    send: (userId, event, reply) => socket?.sendToUser(userId, event, reply),
    publish: async (channel, data) => socket?.publish(channel, data),
    botWaitMs: settings.botWaitMs,
    botMoveMs: settings.botMoveMs,
    turnTimeMs: settings.turnTimeMs,
    // A block between two players stops every invitation to a game.
    invitationRefusal: (fromId, toId) => blockRefusal(social, fromId, toId)?.code ?? null,
    areFriends: (aId, bId) => social.relation(aId, bId) === 'accepted',
    questWin: (userId) => {
      const user = state.users.get(userId);
      return user ? questWin(rewardStateOf(user), (bsScore) => shop.rewards.setState(user, { bsScore })) : null;
    },
    scores: {
      points: (outcome) => leaderboards.points(outcome),
      // A random win counts on the boards and, for an entrant, in the weekends league.
      addScore: (userId, game, points) => {
        leaderboards.addScore(userId, game, points);
        // A tie brings 3 points to the boards but no weekends win; only a score equal to the 10 of
        // a win does. The check for more than zero keeps a worthless result from counting if a win
        // were ever worth 0.
        if (points > 0 && points === leaderboards.points('win')) weekendsLeague.addWin(userId);
      },
      scoreboard: (user, game, type, period) => leaderboards.scoreboard(user, game, type, period),
    },
    gameTicket: {
      refusal: (userId): string | null => {
        const user = state.users.get(userId);
        return user ? shop.rewards.gameTicketRefusal(user) : null;
      },
      spend: (userId): void => {
        const user = state.users.get(userId);
        if (user) shop.rewards.spendGameTicket(user);
      },
    },
  });
  const social = new SocialStore(db, state, async (channel, data) => socket?.publish(channel, data), {
    firstDailyRewardWaitMs: settings.dailyRewardAtStart ? 0 : DAY_MS,
    timeZone: settings.timeZone,
  });
  const groups = new GroupService(db, state, frame, social, async (channel, data) => socket?.publish(channel, data), switches !== null);
  // Hands over the two services made after the boards and starts the minute check that closes
  // league periods. Until this runs, a closing period can pay no prizes.
  leaderboards.attach(social, groups);
  const shop = new ShopService(db, state, social, frame, (token) => verifyToken(token, settings.tokenSecret), {
    livingWorld: settings.livingWorld,
    timeZone: settings.timeZone,
    language: settings.contentLanguage,
  });
  const web = new WebContent(db, state, social, async (channel, data) => socket?.publish(channel, data), settings.contentLanguage, {
    livingWorld: settings.livingWorld,
    timeZone: settings.timeZone,
    // A function rather than a string, because url is still empty at this point. A configured
    // public address takes precedence over it.
    publicUrl: () => settings.publicUrl || url,
  });
  const names = new NameStore(db, state);
  const attached = attachSocket(httpServer, {
    path: settings.socketPath,
    tokenSecret: settings.tokenSecret,
    tickIntervalMs: settings.tickIntervalMs,
    state,
    switches,
    frame,
    handlers: requestHandlers(frame, social, groups, shop, web),
  });
  // Set before the games are restored, so that whatever a restored game sends has a socket to go
  // through.
  socket = attached;
  // Games that were running when the server stopped go on; their players find them in the start-up answer.
  frame.restore();
  // The control object exists when either option is on, but the HTTP handler below receives it
  // only with controlHttp. With control alone it is reachable just through the returned object.
  const control = switches ? createControl(switches, attached, state, frame, { groups, shop, social, web: webControl(web, () => settings.publicUrl || url), leaderboards, weekendsLeague }) : null;
  httpServer.on(
    'request',
    createHttpHandler({
      state,
      issueToken: (user) => signToken(user, settings.tokenSecret, settings.tokenTtlSeconds),
      verifyToken: (token) => verifyToken(token, settings.tokenSecret),
      frame,
      publicUrl: () => settings.publicUrl || url,
      turnTimeMs: settings.turnTimeMs,
      switches,
      control: options.controlHttp ? control : null,
      social,
      groups,
      shop,
      names,
      leaderboards,
      contentLanguage: settings.contentLanguage,
    }),
  );

  try {
    // A failed listen, such as a port already in use, arrives as an error event instead of an
    // exception; the promise turns it into a rejection that the catch can handle.
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(settings.port, settings.host, () => resolve());
    });
  } catch (error) {
    // Everything started so far is stopped by hand, as no RunningServer is returned. The database
    // goes last, after the services that use it.
    frame.close();
    groups.close();
    web.close();
    await attached.close();
    db.close();
    throw error;
  }
  // Read back from the server because a configured port of 0 makes the system pick a free one.
  const port = (httpServer.address() as AddressInfo).port;
  url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`;

  return {
    port,
    url,
    control,
    state,
    frame,
    social,
    groups,
    shop,
    leaderboards,
    // The order matters: the services stop first, then the socket, then the HTTP connections, and
    // the database last. httpServer.close() waits for open connections to end, so they are cut
    // beforehand; otherwise an idle client could hold up the stop.
    async close() {
      frame.close();
      groups.close();
      web.close();
      await attached.close();
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
      closeDatabase(db);
    },
  };
}
