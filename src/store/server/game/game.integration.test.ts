// @vitest-environment node
import { startServer, type RunningServer } from '../../../../server/index.ts';
import { disconnectPeers, events, signIn } from '../../../../server/testing.ts';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import type { AppStore } from '../../index';
import { settingsFor, until } from '../integrationSupport';

/*
 * The game road against the local server over a real socket: the app signs in as a new guest
 * and plays through the game actions; a second player, where one is needed, is a bare socket peer.
 */

let server: RunningServer;

/**
 * What one boot loaded. The modules are kept here because boot resets the module registry: a
 * static import at the top of the file would give another Socket or store than the one the app
 * uses.
 */
interface App {
  store: AppStore;
  game: typeof import('../game');
  Socket: typeof import('../../../app/network/Socket').Socket;
  t: (key: string) => string;
}

/**
 * Booted once for the whole file, so the signed-in guest, its coins and its last game carry over
 * from one test to the next.
 */
let app: App;


/**
 * Starts the app on a clean module registry and signs in a new guest. The order matters: the
 * settings must point at the running server and the storage fakes must be installed before the
 * root, the store and the login modules are loaded and used.
 */
async function boot(): Promise<App> {
  vi.resetModules();
  const { Settings } = await import('../../../platform/buildSettings');
  Object.assign(Settings, settingsFor(server));
  (await import('../../../platform/storage')).storage.$service.install(new FakeKeyValueStorage());
  (await import('../../../platform/secureStorage')).secureStorage.$service.install(new FakeSecureStorage());
  (await import('../../../platform/push.fake')).installFakePush();
  (await import('../../../platform/restart.fake')).installFakeRestart();
  await (await import('../../../app/Root')).restoreStoredRecords();
  const { configureStore } = await import('../../index');
  const { store, persistor } = configureStore();
  // Restoring is asynchronous. Signing in before it has finished could let the restored state
  // overwrite what the sign-in stored.
  await until(() => persistor.getState().bootstrapped, 'the restored state');
  const version = await import('../version');
  const login = await import('../login');
  await store.dispatch(version.checkVersion());
  await store.dispatch(login.register(false));
  const Localization = (await import('../../../app/texts/Localization')).default;
  return {
    store,
    game: await import('../game'),
    Socket: (await import('../../../app/network/Socket')).Socket,
    t: (key) => Localization.t(key),
  };
}

/**
 * Reads the current state on each call. A value kept from an earlier call is a snapshot, which the
 * refused-move test uses for its comparison.
 */
const slice = () => app.store.getState().game;
const me = () => app.store.getState().user;

/** The board of a game as the server holds it. */
function serverBoard(gameId: string): number[][] {
  // Reaches into the server's own map of games through a cast. A game the server no longer holds
  // gives an empty board.
  const games = (server.frame as unknown as { games: Map<string, { state: { board: number[][] } }> }).games;
  return games.get(gameId)?.state.board ?? [];
}

/**
 * Scans row by row and takes the first marked cell, as strings: a first mark at row 2, column 3
 * gives { row: "2", col: "3" }. Having none is an error, so a wrong turn fails the test instead of
 * looping.
 */
function firstValidMove(): { row: string; col: string } {
  const valid = slice().othello.validMoves as number[][];
  for (let r = 0; r < valid.length; r++) for (let c = 0; c < valid[r].length; c++) if (valid[r][c]) return { row: `${r}`, col: `${c}` };
  throw new Error('no valid move on my turn');
}

/**
 * Counts one player's disks: for [[1, 2], [0, 1]] and disk 1 the result is 2.
 */
const count = (board: number[][], disk: number) => board.flat().filter((d) => d === disk).length;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the server has to be running before boot can take
  // its settings from it.
  server = await startServer({ port: 0, control: true, tickIntervalMs: 0, botMoveMs: 2, botWaitMs: 60000 });
  app = await boot();
});
afterAll(async () => {
  // The optional calls cover a beforeAll that failed half-way. Both clients disconnect before the
  // server closes.
  app?.Socket.disconnect();
  disconnectPeers();
  await server?.close();
});

describe('games against the local server', () => {
  it('plays a bot game of othello to its end: the slice holds the final board, the counts and the winner', async () => {
    await app.store.dispatch(app.game.newGame('othello', null, false, false, true));
    const { gameId } = slice();
    expect(slice()).toMatchObject({ currentGame: 'othello', playWithBot: true, isMyTurn: true, userNumber: 1 });

    while (!slice().gameIsOver) {
      // The game can also end on the bot's move, when my turn never comes; waiting for the turn
      // alone would then hang.
      await until(() => slice().isMyTurn || slice().gameIsOver, 'my turn');
      if (slice().gameIsOver) break;
      const data = await app.store.dispatch(app.game.gameAction('othello', firstValidMove()));
      expect(data.gameId).toBe(gameId);
    }
    // The result is awaited separately from gameIsOver: either a winner or a tie has to be in the
    // slice before the comparison.
    await until(() => slice().winner !== '' || slice().isTied, 'the result');

    const board = serverBoard(gameId);
    const game = slice();
    expect(game.othello.map).toEqual(board);
    expect(game.othello.disks).toEqual({ 1: count(board, 1), 2: count(board, 2) });
    const mine = count(board, 1);
    const theirs = count(board, 2);
    expect(game.isTied).toBe(mine === theirs);
    // With 40 disks to 24 the winner is my id, with 24 to 40 the competitor's, and with 32 each it
    // stays empty.
    expect(game.winner).toBe(mine > theirs ? me()._id : mine < theirs ? game.competitor._id : '');
    expect(game.gameStatus).toBe(2);
    expect(me().assets.coins).toBe(server.state.users.get(me()._id)?.coins);
  });

  it('a refused move rejects with its text and changes nothing in the slice', async () => {
    await app.store.dispatch(app.game.newGame('othello', null, false, false, true));
    // With the bot paused, no move of its own can change the slice between the snapshot and the
    // final comparison.
    server.control?.pauseBot(slice().gameId);
    const before = slice();
    // Looks for a cell that already holds a disk, which makes the move certain to be refused.
    const taken = before.othello.map.findIndex((cells) => cells.some((d) => d !== 0));
    const col = before.othello.map[taken].findIndex((d) => d !== 0);
    await expect(app.store.dispatch(app.game.gameAction('othello', { row: `${taken}`, col: `${col}` }))).rejects.toEqual({
      fbCode: -1,
      message: app.t('error.game.othello.-1'),
    });
    expect(slice()).toEqual(before);
  });

  it('a cancelled random request sends one cancel, the search ends, and its channels stay watched 2000 ms', async () => {
    const emit = vi.spyOn(app.Socket, 'emit');
    const { shortId, _id } = me();
    // Looks into the socket's private watcher map, since the channel's presence there is what the
    // 2000 ms are about.
    const watched = () => (app.Socket as unknown as { watchers: Map<string, unknown> }).watchers.has(`${shortId}/newGameError`);
    const request = app.store.dispatch(app.game.newGame('othello'));
    // Both outcomes set the flag, and the second handler also keeps a rejection from going
    // unhandled.
    let settled = false;
    request.then(
      () => (settled = true),
      () => (settled = true),
    );
    await until(() => server.control?.snapshot().searching.othello?.includes(_id) === true, 'the search');
    // The 2000 ms are the app's own: its clock is faked from the cancel on, while the socket and the server run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      request.cancel();
      await until(() => server.control?.snapshot().searching.othello?.length === 0, 'the search to end');
      expect(emit.mock.calls.filter(([event]) => event === 'cancelRequest').map(([, data]) => data)).toEqual([{ game: 'othello', competitor: null }]);
      // 1999 ms and then 1 more pin the limit exactly: still watched just before 2000, gone at
      // 2000.
      vi.advanceTimersByTime(1999);
      expect(watched()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(watched()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    // Cancelling leaves the request's promise open: it neither resolves nor rejects.
    expect(settled).toBe(false);
    emit.mockRestore();
  });

  it("an opponent's rematch request arrives on the rematch channel and the rematch starts a new game", async () => {
    const other = await signIn(server, 'device-rematch');
    const otherGames = events(other.peer, 'newGame');
    // The other player searches first, so the app's random request finds an opponent waiting.
    await other.peer.invoke('othello', { newGame: { bot: false } });
    await app.store.dispatch(app.game.newGame('othello'));
    const first = slice().gameId;
    expect(slice().competitor._id).toBe(other.id);
    // Waits until the other side has its game too before the server ends it.
    await otherGames.next();

    server.control?.finishGame(first);
    await until(() => slice().gameIsOver, 'the end');
    await other.peer.invoke('rematch', { gameId: first, game: 'othello' });
    await until(() => slice().rematchRecieved, 'the rematch request');

    // The fourth argument asks for a rematch. It must lead to a new game id against the same
    // opponent, with the request mark cleared.
    await app.store.dispatch(app.game.newGame('othello', null, false, true));
    expect(slice().gameId).not.toBe(first);
    expect(slice()).toMatchObject({ currentGame: 'othello', competitor: { _id: other.id }, rematchRecieved: false });
  });

  it("answering a friend's request with accept starts the game in the slice", async () => {
    const friend = await signIn(server, 'device-friendly');
    // The friendship is set up directly on the server, ahead of the friend's game request.
    server.social.befriend(friend.id, me()._id);
    await friend.peer.invoke('othello', { newGame: { competitor: me()._id } });
    await app.store.dispatch(app.game.friendlyGameResponse('othello', friend.id, true));
    // The friend asked for the game, so the app's player comes second.
    expect(slice()).toMatchObject({ currentGame: 'othello', competitor: { _id: friend.id }, userNumber: 2 });
  });
});
