/*
 * Runs the profile thunks against a fresh store and checks two ends of each path: what went out
 * over HTTP, push or the socket, and what the store held afterwards. HTTP, push, device and socket
 * are fakes installed before each test, so a test queues its replies or socket answers first,
 * dispatches a thunk, then reads the recorded traffic and the user state. Some socket calls are
 * answered by the acknowledgement itself, others by a later server event that the test has to emit
 * while the thunk is still waiting. Tests about delays switch to fake timers and move the clock
 * themselves.
 */
import ModalManager from '../../app/services/managers/ModalManager';
import RootNavigation from '../../app/services/RootNavigation';
import { ServiceUtil } from '../../app/util/services';
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { installFakePush, type FakePushService } from '../../platform/push.fake';
import { ChatActionCreators } from '../actions/chat';
import { CoreActionCreators } from '../actions/core';
import { GameActionCreators } from '../actions/game';
import { UserActionCreators } from '../actions/user';
import { setRouteNameReader } from '../currentRoute';
import type { AppStore } from '../index';
import {
  USER_INFO_RETRY,
  actionSysMessages,
  claimDailyReward,
  claimVipRewards,
  modifySettings,
  rateAction,
  reportAction,
  setBio,
  setUserAttribute,
  weekendsLeagueAction,
  LEAGUE_REQUEST_TIMEOUT_MS,
} from './profile';
import { SocketStub, freshStore, makeToken, settle } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let http: FakeHttpService;
let pushes: FakePushService;

// The fakes go in before the store is built and signed in. The ids set here are relied on further
// down: "u1" keys the user record and marks the player's own messages, "s1" is the short id used
// when a chat is selected.
beforeEach(() => {
  installFakeDevice({ uniqueId: 'dev-1' });
  http = installFakeHttp();
  pushes = installFakePush();
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(), _id: 'u1', shortId: 's1' }));
});

// The route reader lives outside the store, so it would leak into the next test unless reset.
// Going back to real timers here also covers the daily reward test, which turns fake ones on
// without undoing it.
afterEach(() => {
  restoreSocket();
  setRouteNameReader(() => undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Cuts a request down to method, path and parsed body, so whole lists can be compared without host
 * or headers. A test that cares about headers reads http.requests directly.
 */
const sent = () => http.requests.map((r) => ({ method: r.method, path: new URL(r.url).pathname, body: r.body ? (JSON.parse(r.body) as unknown) : undefined }));
const user = () => store.getState().user;

/** The server answers "userInfo" requests with the record, or refuses them. */
function userInfoAnswers(record: Record<string, unknown> | null) {
  // The acknowledgement only accepts or refuses the request; the record itself travels in a
  // separate "userInfo" event, keyed by user id.
  socket.ack('app', (data) => {
    if (!(data as { userInfo?: unknown }).userInfo) return { reply: { ok: true } };
    if (!record) return { reply: { ok: false, code: 'INTERNAL_ERROR' } };
    // Delayed by a microtask so that the event comes after this callback has returned its
    // acknowledgement.
    queueMicrotask(() => socket.serverEmit('userInfo', { ok: true, data: { u1: record } }));
    return { reply: { ok: true } };
  });
}

describe('modifySettings', () => {
  // Columns are the change, the expected request body (undefined for no request) and the expected
  // push calls. In the third row music is changed in the store but left out of the body, as it is
  // a setting the server isn't told about.
  it.each([
    ['only music off: nothing sent', { music: false }, undefined, []],
    ['only pushNews off: sent, and "news" left', { pushNews: false }, { pushNews: false }, [{ op: 'unsubscribe', topic: 'news' }]],
    ['publicChat and music: only publicChat sent', { publicChat: true, music: true }, { publicChat: true }, []],
  ])('%s', async (_name, change, body, topics) => {
    await store.dispatch(modifySettings('update', change));
    await settle();
    expect(sent().map((r) => r.body)).toEqual(body ? [body] : []);
    expect(user().settings).toMatchObject(change);
    expect(pushes.calls).toEqual(topics);
  });

  it('a refused update keeps the old values', async () => {
    http.next({ body: { ok: false, code: 'INTERNAL_ERROR' } });
    await expect(store.dispatch(modifySettings('update', { publicChat: false, music: false }))).rejects.toMatchObject({ code: 'INTERNAL_ERROR' });
    // An exact comparison: publicChat must not appear at all, and music must still be true
    // although it is never sent, so a refusal holds back the local part of the change too.
    expect(user().settings).toEqual({ music: true, gameSound: true });
  });
});

describe('setBio', () => {
  it('an empty bio is a DELETE and a reply without coins changes no balance; a paid change stores the new balance', async () => {
    store.dispatch(UserActionCreators.updateAssets({ coins: 50 }));
    // Replies are used up in order: the first has no data and must leave the 50 coins alone, the
    // second carries the new total of 30, which replaces the balance.
    http.next({ body: { ok: true } }, { body: { ok: true, data: { coins: 30 } } });
    await store.dispatch(setBio(''));
    expect(user()).toMatchObject({ profile: { bio: '' }, assets: { coins: 50 } });
    await store.dispatch(setBio('hello'));
    expect(user()).toMatchObject({ profile: { bio: 'hello' }, assets: { coins: 30 } });
    expect(sent().map(({ method, body }) => [method, body])).toEqual([['DELETE', { bio: '' }], ['POST', { bio: 'hello' }]]);
    expect(store.getState().core.loading).toBe(false);
  });
});

describe('rateAction', () => {
  // The next threshold is not the experience plus the interval: 350 leads to 400, not 750, and 500
  // leads to 700, not 900, while the stored interval is 400 in both rows.
  it.each([
    [350, 400, 400],
    [500, 700, 400],
  ])('"maybe_later" at %i overall experience asks again at %i, then after %i more', (overall, onXp, interval) => {
    const hide = vi.spyOn(ModalManager, 'hide').mockImplementation(() => undefined);
    store.dispatch(UserActionCreators.updateXp({ overall }));
    store.dispatch(rateAction('maybe_later'));
    expect(user()).toMatchObject({ showRate: true, showRateOnXp: onXp, showRateInterval: interval });
    expect(hide).toHaveBeenCalledWith(true);
  });

  it('"sure" opens the rating page and stops asking', () => {
    vi.spyOn(ModalManager, 'hide').mockImplementation(() => undefined);
    const intent = vi.spyOn(ServiceUtil, 'runIntent').mockResolvedValue(undefined);
    store.dispatch(rateAction('sure'));
    expect(intent).toHaveBeenCalledWith('comment');
    expect(user().showRate).toBe(false);
  });
});

describe('reportAction', () => {
  const target = { _id: 'p2', username: 'Bob' };

  // Builds the page newest first: with a count of 30, index 0 is m29 at second 30 and index 29 is
  // m0 at second 1. Odd indexes are written by the player "u1", even ones by "p2".
  function chatWith(count: number, isRandom: boolean) {
    store.dispatch(ChatActionCreators.startChat({ _id: 'p2', shortId: 'ps2' }, isRandom));
    store.dispatch(ChatActionCreators.selectChat({ _id: 'p2', shortId: 'ps2' }, isRandom ? null : 'c1', 's1'));
    const page = Array.from({ length: count }, (_, i) => ({
      _id: `m${count - 1 - i}`, body: `t${count - 1 - i}`, createdAt: new Date(Date.UTC(2026, 0, 1, 0, 0, count - i)).toISOString(),
      author: { _id: i % 2 ? 'u1' : 'p2' },
    }));
    // A friendly chat takes the page as it is, newest first. Random messages arrive one at a time,
    // so the page is reversed to deliver the oldest first, and here they all come from "p2".
    if (!isRandom) store.dispatch(ChatActionCreators.fillMessagesWindow(page));
    else for (const m of [...page].reverse()) store.dispatch(ChatActionCreators.recieveRandomMessage({ _id: 'p2', type: 'text', msg: m.body }));
  }

  it('a friendly chat report sends the 20 newest messages oldest first, then blocks the player and deletes the conversation', async () => {
    setRouteNameReader(() => 'chat');
    const back = vi.spyOn(RootNavigation, 'goBack').mockImplementation(() => undefined);
    chatWith(30, false);
    store.dispatch(GameActionCreators.createGame('othello', { gameId: 'g1' }));
    await store.dispatch(reportAction('chat', target));
    const [report] = sent();
    expect(report.path).toBe('/report/chat');
    // The messages are a JSON string inside the JSON body, hence the second parse.
    const msgs = JSON.parse((report.body as { msgs: string }).msgs) as { _id: string; msg: string }[];
    // Of m0 to m29 the 20 newest are m10 to m29. m10 sits at index 19 of the page, an odd one,
    // which is why its author below is "u1".
    expect(msgs.map((m) => m._id)).toEqual(Array.from({ length: 20 }, (_, i) => `m${i + 10}`));
    expect(msgs[0]).toEqual({ _id: 'm10', author: 'u1', msg: 't10' });
    expect(report.body).toMatchObject({ reportee: 'p2', chatType: 'friendly', convId: 'c1', game: 'othello', gameId: 'g1' });
    expect(socket.emits.map((e) => e.event)).toEqual(['block-user', 'delete-conv']);
    expect(back).toHaveBeenCalled();
  });

  it('a random chat report blocks but deletes nothing; a report without messages calls nothing', async () => {
    // No chat has been opened yet, so the refusal must come before any request is made.
    await expect(store.dispatch(reportAction('chat', target))).rejects.toEqual({ message: 'No messages to report' });
    expect(http.requests).toEqual([]);
    chatWith(3, true);
    await store.dispatch(reportAction('chat', target));
    expect((sent()[0].body as { chatType: string }).chatType).toBe('random');
    expect(socket.emits.map((e) => e.event)).toEqual(['block-user']);
  });

  it('a group report sends only the group', async () => {
    await store.dispatch(reportAction('group', { groupId: 'g7' }));
    expect(sent()).toEqual([{ method: 'POST', path: '/report/group-profile', body: { groupId: 'g7' } }]);
  });
});

describe('claims', () => {
  it('a daily reward the server granted stays a success when the record cannot be fetched at once, and the record is fetched again later', async () => {
    // Fake timers have to be on before the dispatch, otherwise the later retry would be scheduled
    // on the real clock.
    vi.useFakeTimers();
    http.next({ body: { ok: true, data: { reward: { coins: 20 } } } });
    userInfoAnswers(null);
    const claim = store.dispatch(claimDailyReward());
    await vi.advanceTimersByTimeAsync(100);
    await expect(claim).resolves.toMatchObject({ ok: true });
    expect(store.getState().core.loading).toBe(false);
    // Still 0 and not 20: the granted reward is not added locally, the balance comes from the
    // fetched record.
    expect(user().assets.coins).toBe(0);
    // Swaps the answer before the retry delay runs out, so the second fetch finds a record with
    // 120 coins.
    userInfoAnswers({ _id: 'u1', coins: 120 });
    await vi.advanceTimersByTimeAsync(USER_INFO_RETRY.delayMs);
    expect(user().assets.coins).toBe(120);
  });

  it('a refused claim rejects with the reply and fetches nothing', async () => {
    http.next({ body: { ok: false, code: 'DAILY_REWARD_CLAIMED' } });
    await expect(store.dispatch(claimDailyReward())).rejects.toEqual({ ok: false, code: 'DAILY_REWARD_CLAIMED' });
    // An empty emit list shows that no "userInfo" request followed the refusal.
    expect(socket.emits).toEqual([]);
  });

  it('the VIP reward changes only the claim date of the VIP state', async () => {
    store.dispatch(UserActionCreators.modifyVipAccountStatus({ vipExpireDate: '2030-01-01T00:00:00.000Z', vipDailyReward: { coins: 50 } }));
    socket.ack('calimVipRewards', { ok: true, data: { coins: 150, tickets: { count: 7 }, vipRewardClaimDate: '2027-01-01T10:00:00.000Z', reward: { coins: 50, tickets: 2 } } });
    // The thunk resolves with the reward part alone. The coins and tickets beside it are new
    // totals, so the balance becomes 150 rather than growing by 150.
    expect(await store.dispatch(claimVipRewards())).toEqual({ coins: 50, tickets: 2 });
    expect(user().vipAccountStatus).toEqual({ vipExpireDate: '2030-01-01T00:00:00.000Z', vipDailyReward: { coins: 50 }, vipRewardClaimDate: '2027-01-01T10:00:00.000Z' });
    expect(user().assets).toMatchObject({ coins: 150, tickets: { count: 7 } });
  });

  it('system messages: the first fill asks from "0", an empty page changes nothing, a claim replaces the message and fetches the record', async () => {
    socket.ack('fetch-sys-msgs', { ok: true, data: { messages: [] } });
    await store.dispatch(actionSysMessages('fill'));
    // With no stored message to take a date from, the request starts at "0".
    expect(socket.emitted('fetch-sys-msgs')).toEqual([{ date: '0' }]);
    expect(user().sysMessages).toEqual([]);
    store.dispatch(UserActionCreators.actionSysMessages('fill', [{ _id: 'sm1', createdAt: '2027-01-01T09:00:00.000Z', data: { reward: { coins: 5 } } }]));
    http.next({ body: { ok: true, data: { message: { _id: 'sm1', createdAt: '2027-01-01T09:00:00.000Z', data: { rewardClaimedAt: 'now' } } } } });
    userInfoAnswers({ _id: 'u1', coins: 5 });
    await store.dispatch(actionSysMessages('update', { _id: 'sm1' }));
    expect(sent()[0].body).toEqual({ msgId: 'sm1' });
    // The message is replaced, not merged: the reward in its old data is gone once rewardClaimedAt
    // arrives.
    expect(user().sysMessages).toEqual([{ _id: 'sm1', createdAt: '2027-01-01T09:00:00.000Z', data: { rewardClaimedAt: 'now' } }]);
    expect(user().assets.coins).toBe(5);
    await expect(store.dispatch(actionSysMessages('other'))).rejects.toBeUndefined();
  });
});

describe('setUserAttribute', () => {
  it('posts without the token, with the store and the device, and remembers an accepted tracker', async () => {
    await store.dispatch(setUserAttribute({ campaign: 'x' }, 'tenjin'));
    const [request] = http.requests;
    expect(new URL(request.url).pathname).toBe('/tracker/tenjin/install');
    // The store does hold a token at this point, so its absence shows that this call leaves it out
    // on purpose.
    expect(request.headers.Authorization).toBeUndefined();
    expect(JSON.parse(request.body ?? '{}')).toMatchObject({ campaign: 'x', _deviceId: 'dev-1', _vendor: expect.any(String) });
    expect(user().attributedTrackers).toEqual(['tenjin']);
    http.next({ body: { ok: false } });
    store.dispatch(CoreActionCreators.toggleLoading());
    await expect(store.dispatch(setUserAttribute({}, 'kochava'))).rejects.toEqual({ ok: false });
    expect(store.getState().core.loading).toBe(false);
    // A refused tracker is not remembered; "kochava" must not join the list.
    expect(user().attributedTrackers).toEqual(['tenjin']);
  });
});

describe('weekendsLeagueAction', () => {
  it('"getRank" resolves with the rank itself', async () => {
    socket.ack('weekendsLeagueRank', { ok: true, rank: 12 });
    expect(await store.dispatch(weekendsLeagueAction('getRank', { leagueId: 'l1' }))).toBe(12);
    expect(socket.emitted('weekendsLeagueRank')).toEqual([{ leagueId: 'l1' }]);
  });

  it('entering stores the status and the league, and the answer handler stays registered', async () => {
    const entering = store.dispatch(weekendsLeagueAction('enterLeague'));
    // Lets the request go out and the thunk start waiting before the server event is emitted; an
    // event sent earlier could find no handler.
    await settle();
    expect(socket.emitted('app')).toEqual([{ enterWeekendsLeague: {} }]);
    socket.serverEmit('enterWeekendsLeague', { ok: true, data: { wndLeagueStatus: { status: 'ENTERED' }, wndLeague: 'gold', badge: 'b1', wndLeagueId: 'l1' } });
    expect(await entering).toMatchObject({ wndLeague: 'gold' });
    // The answer carries no startDate, so the "0" shows that the new status is merged into the
    // stored one.
    expect(user().weekendsLeagueStatus).toMatchObject({ status: 'ENTERED', startDate: '0' });
    expect(user().profile).toMatchObject({ wndLeague: 'gold', badge: 'b1', wndLeagueId: 'l1' });
    expect(socket.handlers.has('enterWeekendsLeague')).toBe(true);
  });

  it('accepting the results hides the overlay on a refused answer', async () => {
    const accepting = store.dispatch(weekendsLeagueAction('acceptLeagueResults'));
    // Checked before anything is awaited: the overlay has to be up as soon as the thunk is
    // dispatched.
    expect(store.getState().core.loading).toBe(true);
    await settle();
    socket.serverEmit('acceptWeekendsLeagueResults', { ok: false, code: 'INTERNAL_ERROR' });
    await expect(accepting).rejects.toEqual({ ok: false, code: 'INTERNAL_ERROR' });
    expect(store.getState().core.loading).toBe(false);
  });

  it.each(['getLeagueInfo', 'acceptLeagueResults'])('"%s" fails as a network error when its answer is lost, and hides the overlay', async (command) => {
    vi.useFakeTimers();
    try {
      const asking = store.dispatch(weekendsLeagueAction(command)) as PromiseLike<unknown>;
      // The catch is attached at once, because the rejection happens while the clock is being
      // advanced and would otherwise count as unhandled. It also turns the error into a plain
      // value to inspect.
      const failure = Promise.resolve(asking).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(LEAGUE_REQUEST_TIMEOUT_MS - 1);
      // The failure is listed first and would win the race if it had already settled, so "pending"
      // proves that one millisecond before the limit nothing has been rejected.
      expect(await Promise.race([failure, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(await failure).toMatchObject({ name: 'TimeoutError' });
      expect(store.getState().core.loading).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
