import type { FakeSocketClient } from '../../../platform/socket.fake';
import type { FakeKeyValueStorage } from '../../../platform/storage.fake';
import type { ToastOptions } from '../../../app/services/managers/NotificationManager';
import type { AppStore } from '../../index';

/*
 * Test support for the game actions: the program loaded anew around an in-memory socket that is
 * connected and authenticated, with a signed-in user, the game configuration and recording stand-ins
 * for the notification host and the match-making overlay. Meant for fake timers.
 */

export const ME = { id: 'u1', shortId: 's1' };

export const GAMES = {
  othello: { class: 'A', status: 1, minAppVersion: '0.0.0', items: [{ _id: 'hinter', active: true, cost: 30, constraints: [706] }] },
  letterMash: { class: 'A', status: 1, minAppVersion: '0.0.0', items: [] },
  battleship: { class: 'B', status: 1, minAppVersion: '0.0.0', items: [] },
  minesweeper: { class: 'A', status: 0, minAppVersion: '0.0.0', items: [] },
  dicey: { class: 'A', status: 1, minAppVersion: '999.0.0', items: [] },
};

const CHANNELS = ['game-request-error', 'newGameError', 'randomGameReqStatus', 'friendly-game-response', 'rematchRequest', 'competitorInitDone', 'randomChat'];

export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

export async function bootGameWorld() {
  vi.resetModules();
  const { installFakeSocket } = await import('../../../platform/socket.fake');
  const { installFakeStorage } = await import('../../../platform/storage.fake');
  const { restart } = await import('../../../platform/restart');
  const { freshStore } = await import('../testSupport');
  const { UserActionCreators } = await import('../../actions/user');
  const { CoreActionCreators } = await import('../../actions/core');
  const { GameActionCreators } = await import('../../actions/game');
  const { Socket } = await import('../../../app/network/Socket');
  const { NotificationManager } = await import('../../../app/services/managers/NotificationManager');
  const { MatchMakingManager } = await import('../../../app/services/managers/MatchMakingManager');
  const Localization = (await import('../../../app/texts/Localization')).default;
  const Analytics = (await import('../../../app/services/Analytics')).default;
  const disk: FakeKeyValueStorage = installFakeStorage();
  const fake: FakeSocketClient = installFakeSocket();
  /** What the disk held at each restart. */
  const restarts: (string | null)[] = [];
  restart.$service.install({ restart: () => void restarts.push(disk.data.get('persist:root') ?? null) });
  const store: AppStore = freshStore();
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: 'token', _id: ME.id, shortId: ME.shortId }));
  store.dispatch(CoreActionCreators.fillConfigs({ games: GAMES }));

  const toasts: ToastOptions[] = [];
  NotificationManager.register({ show: () => undefined, hide: () => undefined, showToast: (t) => void toasts.push(t), hideToast: () => undefined });
  const matchMaking: { call: string; arg: unknown }[] = [];
  const record = (call: string) => (...args: unknown[]) => void matchMaking.push({ call, arg: args[0] });
  MatchMakingManager.register({ show: record('show'), hide: record('hide'), retry: record('retry'), setError: record('setError'), setOptions: record('setOptions') });

  Socket.connect();
  await flush();
  Socket.authenticate('token');
  for (const topic of CHANNELS) Socket.subscribe(`${ME.shortId}/${topic}`);
  await flush();
  for (const answer of ['cancelRequest', 'cancelRematch', 'rematch', 'friendly-game-response', 'initGame', 'leaveGame']) fake.answer(answer, { ok: true });

  const actions = await import('../game');
  return {
    fake,
    disk,
    store,
    Socket,
    actions,
    toasts,
    matchMaking,
    restarts,
    NotificationManager,
    Analytics,
    t: Localization.t,
    creators: { game: GameActionCreators, user: UserActionCreators, core: CoreActionCreators },
    /** Emits of one event, in order. */
    sent: (event: string) => fake.invoked.filter((i) => i.event === event).map((i) => i.data),
    /** Whether the socket layer holds watchers for the channel. */
    watched: (topic: string) => (Socket as unknown as { watchers: Map<string, unknown[]> }).watchers.has(`${ME.shortId}/${topic}`),
    /** Whether the socket layer holds a handler for the event. */
    listening: (event: string) => (Socket as unknown as { handlers: Map<string, unknown> }).handlers.has(event),
    push: (topic: string, data: unknown) => fake.push(`${ME.shortId}/${topic}`, data),
  };
}

export type GameWorld = Awaited<ReturnType<typeof bootGameWorld>>;

/** A game record as the servers send it, I being player 1 with the turn. */
export function gameRecord(fields: Record<string, unknown> = {}) {
  return {
    gameId: 'g1',
    player1: ME.id,
    competitor: 'c1',
    competitorInfo: { username: 'Bea' },
    turn: ME.id,
    status: 1,
    isRandom: true,
    map: [
      [0, 0, 0, 0],
      [0, 2, 1, 0],
      [0, 1, 2, 0],
      [0, 0, 0, 0],
    ],
    validMoves: [],
    player1Disks: 2,
    player2Disks: 2,
    ...fields,
  };
}

/** Follows a promise's settling so a test can look at it between timer steps. */
export function outcome(promise: PromiseLike<unknown>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' };
  promise.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value) => Object.assign(seen, { state: 'rejected', value }),
  );
  return seen;
}
