/*
 * Checks the requests that fill the core slice: brief records, online states, news, tutorial steps
 * and a few single calls. Brief records and league history go through callApi and the fake HTTP
 * service, the rest through the stubbed socket, whose answers are set by event name before the
 * dispatch. Most tests seed the store with entries of a known age or a held step, dispatch one
 * thunk, then compare what was sent with what was stored. A clock that stands still makes the age
 * limits exact.
 */
import AppConfig from '../../app/config/AppConfig';
import Analytics from '../../app/services/Analytics';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { ServerDate } from '../../app/util/clock';
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { ChatActionCreators } from '../actions/chat';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppStore } from '../index';
import { fetchInfo, getLeagueHistory, listNews, setTutorialStep, tutorialStepLabel, updateCachedGroups, updateCachedUsers, updateOnlineUsers } from './caches';
import { SocketStub, freshStore, makeToken, settle } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let http: FakeHttpService;

const sentBody = () => JSON.parse(http.last?.body ?? '{}') as Record<string, unknown>;

beforeEach(() => {
  // Only Date is faked, so real timers still run while the time stands still. A test's own now
  // therefore equals the one the thunk reads, which the comparisons at the exact age limit need.
  vi.useFakeTimers({ toFake: ['Date'] });
  installFakeDevice();
  http = installFakeHttp();
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  // A valid token keeps callApi from sending a token call first, so the recorded requests are just
  // those under test.
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(), _id: 'u1', shortId: 's1' }));
});

afterEach(() => {
  restoreSocket();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('brief caches', () => {
  // When nothing is stale the whole held cache is returned, so b comes back although only a was
  // asked for. That return stands before the loading overlay is switched on, so the true flag has
  // no effect here.
  it('sends nothing while every id is fresh and resolves with the whole cache', async () => {
    const now = ServerDate.now();
    store.dispatch(CoreActionCreators.updateCachedUsers({ a: { username: 'a', lastUpdate: now }, b: { username: 'b', lastUpdate: now - 1000 } }));
    const result = await store.dispatch(updateCachedUsers(['a'], true));
    expect(Object.keys(result).sort()).toEqual(['a', 'b']);
    expect(http.requests).toHaveLength(0);
    expect(store.getState().core.loading).toBe(false);
  });

  // An entry is stale when lastUpdate plus the maximum age is at or below now. For "fresh" the sum
  // is now + 1, for "old" it is exactly now. Repeated ids are not merged, so "old" is sent twice.
  // The result holds just the fetched entries; "fresh" is missing from it but stays in the store.
  it('asks only for absent and stale ids, an entry exactly at its age counting as stale', async () => {
    const now = ServerDate.now();
    store.dispatch(
      CoreActionCreators.updateCachedUsers({
        fresh: { lastUpdate: now - AppConfig.USER_CACHE_DATA_EXPIRETIME + 1 },
        old: { lastUpdate: now - AppConfig.USER_CACHE_DATA_EXPIRETIME },
      }),
    );
    http.next({ body: { ok: true, data: { users: { old: { username: 'o' }, gone: { username: 'g' } } } } });
    const result = await store.dispatch(updateCachedUsers(['fresh', 'old', 'gone', 'old']));
    expect(sentBody()).toEqual({ userIds: ['old', 'gone', 'old'] });
    expect(result).toEqual({ old: { username: 'o', lastUpdate: now }, gone: { username: 'g', lastUpdate: now } });
    expect(store.getState().core.usersCachedInfo.fresh).toBeDefined();
  });

  // A plain lookup of "constructor" would find the inherited function. Its lastUpdate is
  // undefined, the sum becomes NaN, and NaN <= now is false, so the id would pass for fresh and
  // not be requested. The final check uses hasOwn because the inherited member would satisfy a
  // mere test for being defined.
  it('asks for an id named like an inherited member and stores its answer as its own entry', async () => {
    http.next({ body: { ok: true, data: { users: { constructor: { username: 'c' } } } } });
    await store.dispatch(updateCachedUsers(['constructor']));
    expect(sentBody()).toEqual({ userIds: ['constructor'] });
    expect(Object.hasOwn(store.getState().core.usersCachedInfo, 'constructor')).toBe(true);
  });

  // A reply with ok false is thrown before anything is stored, and the finally block still hides
  // the overlay.
  it('keeps the old entries and hides the overlay when the refresh fails', async () => {
    store.dispatch(CoreActionCreators.updateCachedGroups({ g1: { name: 'old', lastUpdate: 0 } }));
    http.next({ body: { ok: false, code: 'FORBIDDEN_ACCESS' } });
    await expect(store.dispatch(updateCachedGroups(['g1'], true))).rejects.toEqual({ ok: false, code: 'FORBIDDEN_ACCESS' });
    expect(new URL(http.last?.url ?? '').pathname).toBe('/group/brief-info');
    expect(sentBody()).toEqual({ groupIds: ['g1'] });
    expect(store.getState().core.groupsCachedInfo.g1.name).toBe('old');
    expect(store.getState().core.loading).toBe(false);
  });
});

describe('updateOnlineUsers', () => {
  // The comparison is strict here, unlike that of the brief caches: "edge" is exactly one interval
  // old and is left out, "late" is 1 ms older and is asked for, and "none" has no entry at all.
  it('refreshes states older than the poll interval, not one exactly that old', async () => {
    const now = ServerDate.now();
    const interval = GlobalNameSpace.vars.userOnlineStatusInterval;
    store.dispatch(CoreActionCreators.updateOnlineUsers({ edge: { isOnline: 1, lastUpdate: now - interval }, late: { isOnline: 1, lastUpdate: now - interval - 1 } }));
    socket.ack('areOnline', { ok: true, data: { late: { isOnline: 0, lastOnline: 'x' }, none: { isOnline: 2 } } });
    await store.dispatch(updateOnlineUsers(['edge', 'late', 'none']));
    expect(socket.emitted('areOnline')).toEqual([{ ids: ['late', 'none'] }]);
    expect(store.getState().core.usersOnlineStatus.late).toEqual({ isOnline: 0, lastOnline: 'x', lastUpdate: now });
  });

  it('sends nothing for a player who hides their own state', async () => {
    store.dispatch(UserActionCreators.modifySettings({ publicOnlineStat: false }));
    await store.dispatch(updateOnlineUsers(['a']));
    expect(socket.emits).toEqual([]);
  });

  // With the source "chat" and a list that is not empty, the given ids are ignored, so "other" is
  // not sent. The partner is found whether u1 stands first or second among the participants.
  it('asks about the conversation partners for the chat list', async () => {
    store.dispatch(
      ChatActionCreators.listChats(
        [
          { _id: 'c1', participants: [{ _id: 'u1' }, { _id: 'p1' }], mostRecentMsg: { createdAt: '2026-01-02T00:00:00Z' }, lastSeens: {} },
          { _id: 'c2', participants: [{ _id: 'p2' }, { _id: 'u1' }], mostRecentMsg: { createdAt: '2026-01-01T00:00:00Z' }, lastSeens: {} },
        ],
        'u1',
        's1',
      ),
    );
    await store.dispatch(updateOnlineUsers(['other'], 'chat'));
    expect(socket.emitted('areOnline')).toEqual([{ ids: ['p1', 'p2'] }]);
  });

  it('rejects with a refused reply', async () => {
    socket.ack('areOnline', { ok: false, code: 'X' });
    await expect(store.dispatch(updateOnlineUsers(['a']))).rejects.toEqual({ ok: false, code: 'X' });
  });
});

describe('listNews', () => {
  // Both dispatches install a watcher once answered, but the second drops the first one
  // beforehand. Without that the pushed n3 would be handled twice. n1 is marked as seen before the
  // list arrives and keeps the mark.
  it('stores the list and every pushed item once, also after a second sign-in', async () => {
    store.dispatch(CoreActionCreators.seenNews('n1'));
    socket.ack('fetchNews', { ok: true, response: [{ _id: 'n1' }, { _id: 'n2' }] });
    store.dispatch(listNews());
    store.dispatch(listNews());
    await settle(2);
    expect(store.getState().core.news.map((n) => [n._id, n.seen])).toEqual([
      ['n1', true],
      ['n2', false],
    ]);
    expect(store.getState().core.errors.news).toBe('');
    socket.push('game/news', { _id: 'n3' });
    expect(store.getState().core.news.map((n) => n._id)).toEqual(['n3', 'n1', 'n2']);
  });

  it('marks the failure and drops the channel', async () => {
    // The channel is entered by hand because the failing branch destroys it only if it exists.
    socket.subscribed.add('game/news');
    socket.ack('fetchNews', () => ({ err: { name: 'TimeoutError' } }));
    store.dispatch(listNews());
    await settle(2);
    expect(store.getState().core.errors.news).toEqual({ name: 'TimeoutError' });
    expect(socket.destroyed).toEqual(['game/news']);
  });
});

describe('setTutorialStep', () => {
  it.each([
    [5, '05_EXIT_FIRST_GAME'],
    [8, '08_SELECT_HOME_ICON'],
  ])('labels step %i as %s', (step, label) => {
    expect(tutorialStepLabel(step)).toBe(label);
  });

  // Step 3 is two ahead of the held step 1, so it is stored but gets a promise that stays open.
  // Awaiting that would hang the test, hence the flag set by either outcome.
  it('stores a step that skips ahead but sends nothing and never answers', async () => {
    store.dispatch(CoreActionCreators.setTutorialStep(1));
    let settled = false;
    store.dispatch(setTutorialStep(3)).then(
      () => (settled = true),
      () => (settled = true),
    );
    await settle(2);
    expect(store.getState().core.activeTutorialStep).toBe(3);
    expect(socket.emits).toEqual([]);
    expect(settled).toBe(false);
  });

  // The promise resolves without waiting for the server, so the later refusal cannot reject it. It
  // shows up only as a second analytics event, with the reply's code as info, and step 2 stays
  // stored.
  it('answers the next step at once and then reports it', async () => {
    const track = vi.spyOn(Analytics, 'eventTrack');
    store.dispatch(CoreActionCreators.setTutorialStep(1));
    socket.ack('tutorial', { ok: false, code: 'LATE' });
    await expect(store.dispatch(setTutorialStep(2))).resolves.toBeUndefined();
    await settle(2);
    expect(socket.emitted('tutorial')).toEqual([{ step: '02_CLOSE_GAME_HELP' }]);
    expect(track.mock.calls).toEqual([
      ['core', 'tutorial', { step: '02_CLOSE_GAME_HELP' }],
      ['core', 'errorOnTutorial', { info: 'LATE', step: '02_CLOSE_GAME_HELP' }],
    ]);
    expect(store.getState().core.activeTutorialStep).toBe(2);
  });

  // The reward path does not compare the step with the held one. The market is rewritten only when
  // the reward contains tickets, so a reward of coins is returned to the caller and changes no
  // section.
  it('with a reward without tickets stores the step and leaves the market', async () => {
    const market = { version: '1', tickets: ['t5', 'freeTickets_guest'] };
    store.dispatch(CoreActionCreators.fillConfigs({ market }));
    socket.ack('tutorial', { ok: true, reward: { coins: 5 } });
    await expect(store.dispatch(setTutorialStep(8, true))).resolves.toEqual({ coins: 5 });
    expect(socket.emitted('tutorial')).toEqual([{ step: '08_SELECT_HOME_ICON', reward: true }]);
    expect(store.getState().core.activeTutorialStep).toBe(8);
    expect(store.getState().core.marketInfo.tickets).toEqual(market.tickets);
  });

  // The ticket section may name an item by a plain string or by an object with a sku; the guest
  // item is removed in both forms.
  it('with granted tickets stores them and drops the guest item from the ticket section', async () => {
    store.dispatch(CoreActionCreators.fillConfigs({ market: { version: '1', tickets: ['t5', { sku: 'freeTickets_guest' }, 'freeTickets_guest'] } }));
    socket.ack('tutorial', { ok: true, reward: { tickets: { count: 8 } } });
    await store.dispatch(setTutorialStep(7, true));
    expect(store.getState().user.assets.tickets).toEqual({ count: 8 });
    expect(store.getState().core.marketInfo.tickets).toEqual(['t5']);
  });

  // With a reward the step is stored after the answer, so a refusal leaves step 6 in place.
  // Without one it is stored before sending.
  it('with a reward rejects a refusal and keeps the step', async () => {
    store.dispatch(CoreActionCreators.setTutorialStep(6));
    socket.ack('tutorial', { ok: false, code: 'ALREADY_RECEIVED_GIFT' });
    await expect(store.dispatch(setTutorialStep(7, true))).rejects.toEqual({ ok: false, code: 'ALREADY_RECEIVED_GIFT' });
    expect(store.getState().core.activeTutorialStep).toBe(6);
  });
});

describe('other requests', () => {
  it('clears the accelerator without a request and refreshes tickets with one', async () => {
    store.dispatch(UserActionCreators.updateAssets({ accelerator: { coef: 2 } }));
    await store.dispatch(fetchInfo('acl'));
    expect(store.getState().user.assets.accelerator).toBeNull();
    expect(socket.emits).toEqual([]);

    socket.ack('ticketsInfo', { ok: true, tickets: { count: 3 } });
    await store.dispatch(fetchInfo('tickets'));
    expect(socket.emitted('ticketsInfo')).toEqual([{}]);
    expect(store.getState().user.assets.tickets).toEqual({ count: 3 });
  });

  // The call name is built from the kind, "group" giving getGroupLeagueHistory. It must exist in
  // AppAPI, or callApi throws before it sends anything. An empty game is sent as it is.
  it.each([
    ['group', '', '/champions/groups-league'],
    ['weekly', 'othello', '/champions/weekly-league'],
  ])('league history %s', async (kind, game, path) => {
    http.next({ body: { ok: true, data: { lastLeaders: [], records: {} } } });
    await expect(store.dispatch(getLeagueHistory(kind, game))).resolves.toEqual({ lastLeaders: [], records: {} });
    expect(new URL(http.last?.url ?? '').pathname).toBe(path);
    expect(sentBody()).toEqual({ game });
  });
});
