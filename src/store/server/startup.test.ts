import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import RootNavigation from '../../app/services/RootNavigation';
import TutorialManager from '../../app/services/TutorialManager';
import { CoreActionCreators } from '../actions/core';
import { GameActionCreators } from '../actions/game';
import { UserActionCreators } from '../actions/user';
import { setRouteNameReader } from '../currentRoute';
import type { AppStore } from '../index';
import { getGameResult, getNewGame } from './game';
import { getUserInfo, localTutorialStep, startUpInfo } from './startup';
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp } from '../../platform/http.fake';
import { installFakeLocalNotifications, type FakeLocalNotifications } from '../../platform/localNotifications.fake';
import { SocketStub, freshStore, makeToken, settle } from './testSupport';

// vitest moves this call above the imports, so the start-up code already gets the mocks.
// './game/state', which picks the active items, stays real. The mocks have two levels because the
// start-up dispatches the thunk that the action creator returns.
vi.mock('./game', () => ({
  setGameListeners: vi.fn(() => () => Promise.resolve('')),
  getGameResult: vi.fn(() => () => Promise.resolve()),
  getNewGame: vi.fn(() => () => Promise.resolve()),
}));

const HOUR = 3600000;
let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let notifications: FakeLocalNotifications;

/** Runs startUpInfo with the server answering "startup" with the given record. */
async function start(data: Record<string, unknown>): Promise<void> {
  // The dispatch runs the action up to its first wait, so the request is out and the "startup"
  // handler is registered when this line returns; an event delivered earlier would be lost.
  const running = store.dispatch(startUpInfo());
  await Promise.resolve();
  // data is spread last and replaces whole keys: a test that passes its own userInfo loses the
  // default username too.
  socket.serverEmit('startup', { ok: true, data: { userInfo: { _id: 'u1', username: 'ana' }, weekendsLeague: {}, resumableGames: {}, ...data } });
  await running;
  // The action does not await the reminders or the result fetch, so their effects show only after
  // a few more timer rounds.
  await settle();
}

beforeEach(() => {
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  // The own id must be in the store, because getUserInfo asks for it when it is called without an
  // id.
  store.dispatch(UserActionCreators.updateGeneralInfo({ _id: 'u1', shortId: 's1' }));
  notifications = installFakeLocalNotifications();
  setRouteNameReader(() => 'home');
  vi.mocked(getGameResult).mockClear();
  vi.mocked(getNewGame).mockClear();
});

afterEach(() => {
  restoreSocket();
  setRouteNameReader(() => undefined);
  vi.restoreAllMocks();
});

describe('the tutorial step of the start-up', () => {
  // A row holds the server's step, the held step and the expected step. Missing, empty, non-text
  // and unknown values give 9, the last step. A name before the checkpoint keeps the held step (-1
  // or 4 here), the checkpoint at 6 and the step after it give 6, and later ones give 9.
  it.each([
    [undefined, 4, 9],
    ['', 4, 9],
    [12, 4, 9],
    ['NOT_STARTED', 4, -1],
    ['xx_NO_SUCH_STEP', 4, 9],
    ['03_SELECT_RANDOM_GAME', -1, -1],
    ['03_SELECT_RANDOM_GAME', 4, 4],
    ['06_SELECT_TICKET_ASSET', 2, 6],
    ['07_GET_FREE_TICKET', 2, 6],
    ['08_SELECT_HOME_ICON', 2, 9],
    ['09_TUTORIAL_FINISHED', 2, 9],
  ])('server step %j with held step %i gives %i', (serverStep, held, local) => {
    expect(localTutorialStep(serverStep, held)).toBe(local);
  });

  it('is stored and handed to the tutorial manager', async () => {
    await start({ userInfo: { _id: 'u1', tutorialStep: '07_GET_FREE_TICKET' } });
    expect(store.getState().core.activeTutorialStep).toBe(6);
    expect(TutorialManager.activeStep).toBe(6);
  });
});

describe('startUpInfo', () => {
  // The last check holds the rule that an arriving answer removes its own handler.
  it('asks on the "app" event and fills the user record', async () => {
    await start({ userInfo: { _id: 'u1', username: 'ana', coins: 70, testFlags: ['B'] }, weekendsLeague: { status: 'STARTED' } });
    expect(socket.emitted('app')).toEqual([{ startup: {} }]);
    const user = store.getState().user;
    expect(user.profile.username).toBe('ana');
    expect(user.assets.coins).toBe(70);
    expect(user.weekendsLeagueStatus.status).toBe('STARTED');
    expect(GlobalNameSpace.vars.userTestFlags).toEqual(['B']);
    expect(socket.handlers.has('startup')).toBe(false);
  });

  // The three configurations carry their own activeTests. "other" sets the same path to 1 but is
  // not among the player's flags, so 60000 must win; the market override shows that a path may
  // also be a single key.
  it('lays the player’s test overrides over the held configuration', async () => {
    store.dispatch(
      CoreActionCreators.fillConfigs({
        app: { version: '1', timeouts: { onlineStatus: 30000 }, activeTests: { fast: { 'timeouts.onlineStatus': 60000 }, other: { 'timeouts.onlineStatus': 1 } } },
        games: { othello: { version: '1', timers: { turnTime: 10 }, activeTests: { fast: { 'timers.turnTime': 5 } } } },
        market: { version: '1', activeTests: { fast: { sections: ['coins'] } } },
      }),
    );
    await start({ userInfo: { _id: 'u1', testFlags: ['fast'] } });
    const core = store.getState().core;
    expect((core.appConfigs.timeouts as Record<string, unknown>).onlineStatus).toBe(60000);
    expect((core.games.othello.timers as Record<string, unknown>).turnTime).toBe(5);
    expect(core.marketInfo.sections).toEqual(['coins']);
  });

  // not.toBe tests identity and toEqual content: the configuration goes through the JSON copy even
  // when no flag changes anything.
  it('still stores unchanged copies for a player without flags', async () => {
    const app = { version: '1', timeouts: { onlineStatus: 30000 }, activeTests: { fast: { 'timeouts.onlineStatus': 60000 } } };
    store.dispatch(CoreActionCreators.fillConfigs({ app }));
    const before = store.getState().core.appConfigs;
    await start({});
    expect(store.getState().core.appConfigs).not.toBe(before);
    expect(store.getState().core.appConfigs).toEqual(app);
  });

  // The first row rejects with the error, the second with the reply itself, since its ok is not
  // true. No "startup" event is sent here, so the failure can only come from the acknowledgement.
  it.each([
    ['an error', { err: { name: 'BadConnectionError' } }, { name: 'BadConnectionError' }],
    ['a refusal', { reply: { ok: false, code: 'REQUIRED_FIELDS' } }, { ok: false, code: 'REQUIRED_FIELDS' }],
  ])('fails at once on an acknowledgement with %s', async (_name, ack, failure) => {
    socket.ack('app', () => ack);
    await expect(store.dispatch(startUpInfo())).rejects.toEqual(failure);
  });

  it('fails with the answer when it is not ok', async () => {
    const running = store.dispatch(startUpInfo());
    await Promise.resolve();
    socket.serverEmit('startup', { ok: false, code: 'USER_NOT_FOUND' });
    await expect(running).rejects.toEqual({ ok: false, code: 'USER_NOT_FOUND' });
  });

  it('gives up after the socket time-out and drops its handler', async () => {
    // Fake timers must be in place before the dispatch, or the time-out would be armed on the real
    // clock.
    vi.useFakeTimers();
    try {
      const running = store.dispatch(startUpInfo());
      const outcome = running.then(
        () => 'resolved',
        (err: Error) => err.name,
      );
      await vi.advanceTimersByTimeAsync(AppConfig.SOCKET_TIMEOUT);
      await expect(outcome).resolves.toBe('TimeoutError');
      expect(socket.handlers.has('startup')).toBe(false);
    } finally {
      // settle waits on setTimeout, so later tests would hang if the fake timers stayed.
      vi.useRealTimers();
    }
  });

  // The user record is stored before the group is loaded, so the name and the group id survive the
  // rejection.
  it('fails with the failure of the group load and keeps what it applied', async () => {
    installFakeDevice();
    installFakeHttp().on('/group/info', { body: { ok: false, code: 'GROUP_NOT_FOUND' } });
    store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken() }));
    const running = store.dispatch(startUpInfo());
    await Promise.resolve();
    socket.serverEmit('startup', { ok: true, data: { userInfo: { _id: 'u1', username: 'ana', groupId: 'g1' } } });
    await expect(running).rejects.toEqual({ ok: false, code: 'GROUP_NOT_FOUND' });
    expect(store.getState().user.profile.username).toBe('ana');
    expect(store.getState().user.groupInfo._id).toBe('g1');
  });
});

describe('reminders of the start-up', () => {
  const now = () => Date.now();
  const scheduled = () =>
    [...notifications.scheduled.values()].map(({ notification: n, timestamp }) => ({ id: n.id, channel: n.android?.channelId, pushType: n.data.pushType, icon: n.android?.largeIcon, timestamp }));

  it('rebuilds the reminders: clears the badge and every earlier one first', async () => {
    notifications.badge = 4;
    await notifications.createTriggerNotification({ id: 'old', title: '', body: '', data: {} }, { timestamp: 1 });
    await start({});
    expect(notifications.badge).toBe(0);
    expect(scheduled()).toEqual([]);
  });

  it('schedules free tickets only on a listed weekday', async () => {
    // The start-up tests the weekday of the firing time, not of today: run at 23:30, the test gets
    // tomorrow's day here, as the code does.
    const fire = now() + HOUR;
    const day = new Date(fire).getDay();
    store.dispatch(CoreActionCreators.fillConfigs({ app: { freeTickets: { active: true, interval: HOUR, dows: [day] }, spinner: { active: false } } }));
    await start({ userInfo: { _id: 'u1', lastClaimTicketsDate: new Date(now()).toISOString() } });
    expect(scheduled()).toEqual([expect.objectContaining({ id: 'free-tickets-ready', channel: 'tickets-channel', pushType: 'localPushGetFreeTickets', icon: 'user_asset_icon_ticket' })]);

    // The modulo keeps the day within 0 to 6, so 6 is followed by 0. The empty result also shows
    // that the reminder of the first start was cancelled.
    store.dispatch(CoreActionCreators.fillConfigs({ app: { freeTickets: { active: true, interval: HOUR, dows: [(day + 1) % 7] } } }));
    await start({ userInfo: { _id: 'u1', lastClaimTicketsDate: new Date(now()).toISOString() } });
    expect(scheduled()).toEqual([]);
  });

  // A last spin of now plus an hour lies ahead, so a reminder is set and canSpinFree stays false.
  // In the second half equally recent dates meet an inactive spinner, and that alone gives the
  // spin.
  it('schedules the free spin while it is ahead, else lets the player spin', async () => {
    store.dispatch(CoreActionCreators.fillConfigs({ app: { spinner: { active: true, interval: HOUR } } }));
    await start({ userInfo: { _id: 'u1', lastFreeSpinDate: new Date(now()).toISOString() } });
    expect(scheduled().map((n) => n.id)).toEqual(['free-spinner-ready']);
    expect(store.getState().user.canSpinFree).toBe(false);

    store.dispatch(CoreActionCreators.fillConfigs({ app: { spinner: { active: false, interval: HOUR } } }));
    await start({ userInfo: { _id: 'u1', lastFreeSpinDate: new Date(now()).toISOString() } });
    expect(store.getState().user.canSpinFree).toBe(true);
  });

  it('treats missing free-ticket and spinner parts as inactive', async () => {
    store.dispatch(CoreActionCreators.fillConfigs({ app: { version: '1' } }));
    await start({ userInfo: { _id: 'u1' } });
    expect(scheduled()).toEqual([]);
    expect(store.getState().user.canSpinFree).toBe(true);
  });

  it('still schedules when clearing the old reminders fails', async () => {
    store.dispatch(CoreActionCreators.fillConfigs({ app: { spinner: { active: true, interval: HOUR } } }));
    notifications.cancelAllNotifications = () => Promise.reject(new Error('no service'));
    await start({ userInfo: { _id: 'u1', lastFreeSpinDate: new Date(now()).toISOString() } });
    expect(scheduled().map((n) => n.id)).toEqual(['free-spinner-ready']);
  });

  // The comparison is strict: one minute beyond the four hours gives a reminder due in one minute,
  // exactly four hours give none.
  it.each([
    ['more than the margin ahead', 4 * HOUR + 60000, true],
    ['exactly the margin ahead', 4 * HOUR, false],
  ])('voice credit expiring %s', async (_name, ahead, expected) => {
    // Only Date is faked: the clock stands still, so the second row really is at the margin and
    // not some milliseconds below it, while setTimeout stays real for settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const expires = new Date(Date.now() + ahead).toISOString();
      await start({ userInfo: { _id: 'u1', voiceCredit: 3, voiceChatExpDate: expires } });
      const voice = scheduled().filter((n) => n.channel === 'voice-credit-channel');
      expect(voice.map((n) => n.timestamp)).toEqual(expected ? [Date.parse(expires) - AppConfig.VOICECREDIT_EXPIRE_MARGIN] : []);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('after the start-up record', () => {
  const record = (gameId: string, extra: Record<string, unknown> = {}) => ({ gameId, status: 1, ...extra });

  it('resumes only the first record of the first game', async () => {
    await start({ resumableGames: { othello: [record('g1'), record('g2')], dicey: [record('g3')] } });
    expect(store.getState().game).toMatchObject({ currentGame: 'othello', gameId: 'g1' });
  });

  // Availability depends on the active flag of the configuration: sea_mine stays listed though it
  // is used, and the inactive item drops out. usedItems comes from the server's record.
  it('resumes the board with the items I used, tested by the item bar as in a new game', async () => {
    const items = [{ _id: 'sea_mine', active: true }, { _id: 'cluster_bomb', active: true }, { _id: 'old', active: false }];
    store.dispatch(CoreActionCreators.fillConfigs({ games: { battleship: { items } } }));
    await start({ resumableGames: { battleship: [record('g1', { usedItems: ['sea_mine'] })] } });
    expect(store.getState().game).toMatchObject({ gameId: 'g1', usedItems: ['sea_mine'], availableItems: ['sea_mine', 'cluster_bomb'] });
  });

  it('on a reconnect closes the chat and opens the game board', async () => {
    const order: string[] = [];
    // Both spies write to one list, which proves the order: the chat must close before the board
    // opens.
    vi.spyOn(RootNavigation, 'goBack').mockImplementation(() => void order.push('back'));
    vi.spyOn(RootNavigation, 'navigate').mockImplementation((name, params) => void order.push(`${name}:${JSON.stringify(params)}`));
    setRouteNameReader(() => 'chat');
    store.dispatch(UserActionCreators.updateGeneralInfo({ login: true }));
    await start({ resumableGames: { othello: [record('g1')] } });
    expect(order).toEqual(['back', 'gameBoard:{"gameKey":"othello"}']);
  });

  it('fetches the result of a game that ended meanwhile, once', async () => {
    store.dispatch(GameActionCreators.createGame('othello', { gameId: 'g7' }));
    await start({});
    expect(getGameResult).toHaveBeenCalledTimes(1);
  });

  it('marks the game gone when the server lists it as neither running nor finished', async () => {
    // A rejection that carries ok false is the server's own answer, and only such a one marks the
    // game as gone.
    vi.mocked(getGameResult).mockImplementationOnce(() => () => Promise.reject({ ok: false, code: 'NO_SUCH_GAME' }));
    store.dispatch(GameActionCreators.createGame('othello', { gameId: 'g7' }));
    await start({});
    expect(store.getState().game).toMatchObject({ gameId: 'g7', gameGone: true });
  });

  it('does not wait for that result: an unanswered fetch cannot fail the start-up', async () => {
    vi.mocked(getGameResult).mockImplementationOnce(() => () => new Promise<void>(() => undefined));
    store.dispatch(GameActionCreators.createGame('othello', { gameId: 'g7' }));
    let resolved = false;
    const running = store.dispatch(startUpInfo());
    await Promise.resolve();
    socket.serverEmit('startup', { ok: true, data: { userInfo: { _id: 'u1', username: 'ana' } } });
    // A flag is set instead of awaiting the action, so a start-up that waited for the fetch would
    // fail the check below and not hang the test.
    void running.then(() => (resolved = true));
    await settle();
    expect(getGameResult).toHaveBeenCalledTimes(1);
    expect(resolved).toBe(true);
  });

  it('waits for the group-game slot that holds only the player', async () => {
    const slot = (players: unknown[], status: number) => ({ _id: 'sl', players, games: [{ status }] });
    // The first slot also holds u1 but has two players, so it is not waiting; the second has u1
    // alone.
    const groupGame = { _id: 'gg', slots: [slot([{ userId: 'u2' }, { userId: 'u1' }], 0), slot([{ userId: 'u1' }], 1)] };
    store.dispatch(UserActionCreators.setGroupInfo({ _id: '', groupGame }));
    await start({});
    expect(GlobalNameSpace.vars.groupGameMatchState).toBe(true);
    expect(getNewGame).toHaveBeenCalledTimes(1);
  });
});

describe('getUserInfo', () => {
  // The id u1 comes from beforeEach. The answer is a map from id to record: the caller gets the
  // whole map, the store only the one record.
  it('stores the own record when no id is given', async () => {
    const running = store.dispatch(getUserInfo());
    await Promise.resolve();
    socket.serverEmit('userInfo', { ok: true, data: { u1: { _id: 'u1', username: 'own' } } });
    await expect(running).resolves.toEqual({ u1: { _id: 'u1', username: 'own' } });
    expect(socket.emitted('app')).toEqual([{ userInfo: { ids: ['u1'], f2fResults: false } }]);
    expect(store.getState().user.profile.username).toBe('own');
  });

  // u5 differs from the player's own id, so f2f reaches the request as true; the own username
  // stays as the fresh store had it.
  it('asks for the results between two players and stores nothing for another user', async () => {
    const running = store.dispatch(getUserInfo('u5', true));
    await Promise.resolve();
    socket.serverEmit('userInfo', { ok: true, data: { u5: { _id: 'u5', username: 'them' } } });
    await running;
    expect(socket.emitted('app')).toEqual([{ userInfo: { ids: ['u5'], f2fResults: true } }]);
    expect(store.getState().user.profile.username).toBe('');
  });
});
