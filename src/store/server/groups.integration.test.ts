// @vitest-environment node
import { startServer, type RunningServer } from '../../../server/index.ts';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import type { AppStore } from '../index';
import { settingsFor, until } from './integrationSupport';

/*
 * Groups between two players, each a whole app of its own (modules, store, storage and socket),
 * signed in against the local server; and a group game whose slot is played to its end.
 */

let server: RunningServer;

/**
 * One running app. The module fields hold the instances loaded by that app's own boot, so a test
 * must dispatch app.groups.createGroup on app.store; a thunk from a static import or from the
 * other app would work on a different socket and different module state.
 */
interface App {
  store: AppStore;
  groups: typeof import('./groups');
  groupGames: typeof import('./groupGames');
  game: typeof import('./game');
  Socket: typeof import('../../app/network/Socket').Socket;
  notifications: typeof import('../../app/services/managers/NotificationManager').default;
  t: (key: string, params?: Record<string, string>) => string;
}

const apps: App[] = [];

/**
 * Starts a signed-in app on a fresh module registry, so its imports share one set of modules that
 * the previous app doesn't have. Boot apps one after the other: a second reset halfway through
 * would give the rest of the first app's imports new modules.
 */
async function boot(): Promise<App> {
  vi.resetModules();
  const { Settings } = await import('../../platform/buildSettings');
  // The settings, storages and other fakes are put in place before restoring records, building the
  // store and signing in, so none of those steps runs against the real platform.
  Object.assign(Settings, settingsFor(server));
  (await import('../../platform/storage')).storage.$service.install(new FakeKeyValueStorage());
  (await import('../../platform/secureStorage')).secureStorage.$service.install(new FakeSecureStorage());
  (await import('../../platform/push.fake')).installFakePush();
  (await import('../../platform/restart.fake')).installFakeRestart();
  await (await import('../../app/Root')).restoreStoredRecords();
  const { configureStore } = await import('../index');
  const { store, persistor } = configureStore();
  // The persisted state has to be back before the sign-in; restored later, it could overwrite what
  // the sign-in stored.
  await until(() => persistor.getState().bootstrapped, 'the restored state');
  await store.dispatch((await import('./version')).checkVersion());
  await store.dispatch((await import('./login')).register(false));
  const Localization = (await import('../../app/texts/Localization')).default;
  const app: App = {
    store,
    groups: await import('./groups'),
    groupGames: await import('./groupGames'),
    game: await import('./game'),
    Socket: (await import('../../app/network/Socket')).Socket,
    notifications: (await import('../../app/services/managers/NotificationManager')).default,
    t: (key, params) => Localization.t(key, params),
  };
  apps.push(app);
  await until(() => store.getState().core.errors.groupChat === '', 'the group chat of the sign-in');
  return app;
}

const me = (app: App) => app.store.getState().user;
const group = (app: App) => me(app).groupInfo;
const members = (app: App) => (Array.isArray(group(app).members) ? (group(app).members as { userId: string; role: string }[]) : []);
/**
 * Gives a list instead of one role so that a duplicate shows: ['member'] means present exactly
 * once, [] means not in the group.
 */
const roleOf = (app: App, other: App) => members(app).filter((m) => m.userId === me(other)._id).map((m) => m.role);
const texts = (app: App) => app.notifications._notifQueue.map((n) => n.text);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so boot must derive each app's settings from the
  // running server.
  server = await startServer({ port: 0, control: true, tickIntervalMs: 0, botMoveMs: 2, botWaitMs: 60_000 });
});
afterEach(() => {
  // splice empties the list while the loop walks the removed apps, so the next test starts with
  // none. The sockets go down before the server state is reset.
  for (const app of apps.splice(0)) app.Socket.disconnect();
  server.control?.reset();
});
afterAll(async () => {
  await server?.close();
});

/** A group of `owner` that `mate` joined, as both apps see it. */
async function groupOfTwo(owner: App, mate: App, name: string) {
  // The creator is told nothing by their own membership push, so the test watches for it beside the app.
  let pushed = false;
  // Watched before the group is created, because the push can arrive before createGroup resolves.
  owner.Socket.watch(`joined-group/${me(owner)._id}`, () => (pushed = true));
  await owner.store.dispatch(owner.groups.createGroup({ name, bio: '', isPrivate: false, minLevel: 1 }));
  const id = group(owner)._id;
  await until(() => pushed, 'the creator\'s membership push');
  await expect(mate.store.dispatch(mate.groups.joinGroup(id))).resolves.toBe(true);
  // Joining resolves on the mate's reply, while the owner learns of it through a push, so both
  // views are awaited before the id is handed back.
  await until(() => group(mate).name === name && roleOf(owner, mate).length === 1, 'the new member on both sides');
  return id;
}

describe('a group between two players', () => {
  it('is created, joined, chatted in, and a member promoted and kicked, with the pushes reaching both', async () => {
    const owner = await boot();
    const mate = await boot();
    const before = server.state.users.get(me(owner)._id)!.coins;
    const id = await groupOfTwo(owner, mate, 'Lions');
    expect(me(owner).assets.coins).toBe(server.state.users.get(me(owner)._id)!.coins);
    expect(me(owner).assets.coins).toBeLessThan(before);
    // Each push is applied once, though the creator's channel was watched by the creation and by the membership push.
    expect(roleOf(owner, mate)).toEqual(['member']);
    expect(roleOf(mate, mate)).toEqual(['member']);
    // The member is told they joined; the creator, who made the group, is not.
    await until(() => texts(mate).includes(mate.t('caption.group.notif.joined', { group: 'Lions' })), 'the member\'s welcome');
    expect(texts(owner)).not.toContain(owner.t('caption.group.notif.joined', { group: 'Lions' }));

    await owner.store.dispatch(owner.groups.sendGroupMessage('text', { text: 'welcome' }));
    await until(() => mate.store.getState().chat.groupMessages.some((m) => m.type === 'text'), 'the message on the other side');
    expect(mate.store.getState().chat.groupMessages.find((m) => m.type === 'text')).toMatchObject({ from: me(owner)._id, data: { text: 'welcome' } });

    await owner.store.dispatch(owner.groups.memberAction('promote', me(mate)._id));
    await until(() => roleOf(owner, mate)[0] === 'admin' && roleOf(mate, mate)[0] === 'admin', 'the promotion on both sides');

    await owner.store.dispatch(owner.groups.memberAction('kick', me(mate)._id));
    // An empty id is the state of a player without a group. Once it is seen, the mate's chat and
    // every channel carrying the group's id must be gone too.
    await until(() => group(mate)._id === '' && roleOf(owner, mate).length === 0, 'the removal on both sides');
    expect(texts(mate)).toContain(mate.t('caption.group.notif.kicked'));
    expect(mate.store.getState().chat.groupMessages).toEqual([]);
    expect(Object.keys(mate.Socket.channels).filter((c) => c.includes(id))).toEqual([]);
    expect(members(owner)).toEqual([expect.objectContaining({ userId: me(owner)._id, role: 'owner' })]);
  });
});

describe('a group game', () => {
  /** A cell the player may play on the othello board it holds. */
  function validMove(app: App): { row: string; col: string } {
    // validMoves is a grid in which a nonzero cell is playable. The first one in row order is
    // taken, with its indexes as strings: a hit at valid[2][3] gives row '2' and col '3'. It
    // throws when the grid has none, so call it only on the player's own turn.
    const valid = app.store.getState().game.othello.validMoves as number[][];
    for (let r = 0; r < valid.length; r++) for (let c = 0; c < valid[r].length; c++) if (valid[r][c]) return { row: `${r}`, col: `${c}` };
    throw new Error('no valid move on my turn');
  }

  const groupGame = (app: App) => (group(app).groupGame ?? {}) as { _id?: string; gameOver?: boolean; slots?: { _id: string; type: string; games: { status: number; winnerId: string }[] }[]; liveResults?: Record<string, unknown> };
  const request = (app: App) => (group(app).groupGameRequest ?? {}) as { status?: number };

  it('is requested, matched, and a slot is played to its result; the end resets the request and the prize is claimed', async () => {
    const owner = await boot();
    const mate = await boot();
    const id = await groupOfTwo(owner, mate, 'Tigers');
    for (const app of [owner, mate]) {
      await app.store.dispatch(app.groupGames.toggleGroupGameReadyStatus());
      await app.store.dispatch(app.groupGames.buyGroupGameTurns(1));
      // Each app's balance is compared with the server's own record, so no price has to be written
      // into the test.
      expect(me(app).assets.coins).toBe(server.state.users.get(me(app)._id)!.coins);
    }
    await until(() => members(owner).every((m) => (m as { ready?: boolean }).ready === true), 'both ready marks at the owner');

    const times = (await owner.store.dispatch(owner.groupGames.initRequestGroupGame())) as { ts: number }[];
    await owner.store.dispatch(owner.groupGames.requestGroupGame([me(owner)._id, me(mate)._id], times[0].ts));
    // Status 1 is the pending request and 2 the matched one; the end of the group game brings it
    // back to 0.
    await until(() => request(owner).status === 1 && request(mate).status === 1, 'the pending request on both sides');

    server.control!.matchGroupGames();
    await until(() => !!groupGame(owner).slots && !!groupGame(mate).slots && request(owner).status === 2, 'the new group game on both sides');
    const gameId = groupGame(owner)._id!;
    const slot = groupGame(owner).slots!.find((s) => s.type === 'othello')!;
    expect(me(owner).groupInfo._id).toBe(id);

    // The start is moved one second into the past before the slot is taken, so the test need not
    // wait for the offered time.
    server.control!.moveGroupGame(gameId, { date: Date.now() - 1000 });
    await owner.store.dispatch(owner.groupGames.selectGroupGameSlot(slot._id));
    expect(owner.store.getState().game).toMatchObject({ currentGame: 'othello', groupGameSlotId: slot._id, groupGameId: gameId });

    while (!owner.store.getState().game.gameIsOver) {
      // The wait also ends when the game is over, because the last move may be the opponent's.
      // Without the check that follows, validMove would be called with no turn left and could
      // throw.
      await until(() => owner.store.getState().game.isMyTurn || owner.store.getState().game.gameIsOver, 'my turn');
      if (owner.store.getState().game.gameIsOver) break;
      await owner.store.dispatch(owner.game.gameAction('othello', validMove(owner)));
    }
    const winner = () => groupGame(mate).slots?.find((s) => s._id === slot._id)?.games[0];
    // The mate does not play, so a result here has come from the server and not from the mate's
    // own game.
    await until(() => winner()?.status === 3, 'the slot\'s result at the teammate');
    expect(winner()?.winnerId).toBe(owner.store.getState().game.winner);
    expect(groupGame(owner).liveResults?.[slot._id]).toEqual([
      { userId: me(owner)._id, score: expect.any(Number) },
      { userId: expect.any(String), score: expect.any(Number) },
    ]);

    // Nobody takes the other slot: at the lock it is not played and the group game ends.
    server.control!.moveGroupGame(gameId, { lockDate: Date.now() });
    await until(() => groupGame(owner).gameOver === true && groupGame(mate).gameOver === true, 'the end on both sides');
    expect(request(owner).status).toBe(0);

    await owner.store.dispatch(owner.groupGames.claimGroupGameReward(gameId));
    // Holds because the claim fetches the user record before it resolves.
    expect(me(owner).assets.coins).toBe(server.state.users.get(me(owner)._id)!.coins);
  });
});
