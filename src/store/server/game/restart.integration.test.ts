// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'libsql';
import { startServer, type RunningServer } from '../../../../server/index.ts';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import type { AppStore } from '../../index';
import { settingsFor, until } from '../integrationSupport';

/*
 * A running game when the local server restarts under the app: the app reconnects by itself,
 * finds the game again in the start-up answer and plays on, or, when the server could not take
 * the game up, marks it gone so that the board can say so.
 */

let dir: string;
let server: RunningServer;
let app: { store: AppStore; game: typeof import('../game'); Socket: typeof import('../../../app/network/Socket').Socket };

// The bot thinks long before the restart, so that the server goes down on its turn, and briefly after it.
const start = (port = 0, botMoveMs = 60_000) =>
  startServer({ port, db: join(dir, 'server.db'), control: true, tickIntervalMs: 0, botMoveMs, botWaitMs: 60_000 });

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pelikora-app-restart-'));
  server = await start();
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
  await until(() => persistor.getState().bootstrapped, 'the restored state');
  await store.dispatch((await import('../version')).checkVersion());
  await store.dispatch((await import('../login')).register(false));
  app = { store, game: await import('../game'), Socket: (await import('../../../app/network/Socket')).Socket };
});
afterEach(async () => {
  app?.Socket.disconnect();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

const slice = () => app.store.getState().game;

function firstValidMove(): { row: string; col: string } {
  const valid = slice().othello.validMoves as number[][];
  for (let r = 0; r < valid.length; r++) for (let c = 0; c < valid[r].length; c++) if (valid[r][c]) return { row: `${r}`, col: `${c}` };
  throw new Error('no valid move on my turn');
}

/** Stops the server and starts it again on the same port and database; `between` runs while it is down. */
async function restart(between: (db: InstanceType<typeof Database>) => void = () => undefined): Promise<void> {
  const { port } = server;
  await server.close();
  const db = new Database(join(dir, 'server.db'));
  between(db);
  db.close();
  server = await start(port, 5);
}

describe('a running game when the server restarts', () => {
  it('is found again after the reconnection, and plays on to its end from where it stopped', { timeout: 60_000 }, async () => {
    await app.store.dispatch(app.game.newGame('othello', null, false, false, true));
    const { gameId } = slice();
    await app.store.dispatch(app.game.gameAction('othello', firstValidMove()));
    const board = slice().othello.map;

    await restart();
    await until(() => slice().gameId === gameId && slice().isMyTurn, "the bot's move after the reconnection", 30_000);
    expect(slice().othello.map).not.toEqual(board);
    expect(slice().gameGone).toBe(false);
    while (!slice().gameIsOver) {
      await until(() => slice().isMyTurn || slice().gameIsOver, 'my turn');
      if (slice().gameIsOver) break;
      await app.store.dispatch(app.game.gameAction('othello', firstValidMove()));
    }
    await until(() => slice().gameStatus === 2, 'the result');
    expect(app.store.getState().user.assets.coins).toBe(server.state.users.get(app.store.getState().user._id)?.coins);
  });

  it('is marked gone when the server could not take it up', { timeout: 60_000 }, async () => {
    await app.store.dispatch(app.game.newGame('othello', null, false, false, true));
    const { gameId } = slice();
    await restart((db) => db.prepare('UPDATE running_games SET record = ? WHERE id = ?').run('not a record', gameId));
    await until(() => slice().gameGone, 'the game marked gone', 30_000);
    expect(slice()).toMatchObject({ gameId, gameIsOver: false });
  });
});
