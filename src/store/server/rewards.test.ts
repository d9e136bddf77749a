/*
 * Runs the rewarded-ad, prize-wheel and ticket-claim actions through a real store and checks what
 * they send and what they leave in the state. Each test starts from a fresh store, a stubbed
 * socket and fake platform services; answers are set on `http` or `socket` before the action is
 * dispatched. The assertions then read the recorded requests, the analytics spies, the scheduled
 * notifications and the store. Delays are checked with fake timers that replace only the functions
 * a test names. The test functions and `vi` are not imported, so the runner has to provide them as
 * globals.
 */
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Analytics from '../../app/services/Analytics';
import Localization from '../../app/texts/Localization';
import { ServiceUtil } from '../../app/util/services';
import { backHandler } from '../../platform/backHandler';
import { installFakeBackHandler } from '../../platform/backHandler.fake';
import { installFakeDevice } from '../../platform/device.fake';
import { installFakeHttp, type FakeHttpService } from '../../platform/http.fake';
import { installFakeLocalNotifications, type FakeLocalNotifications } from '../../platform/localNotifications.fake';
import { CoreActionCreators } from '../actions/core';
import { UserActionCreators } from '../actions/user';
import type { AppStore } from '../index';
import { AD_REWARD_DELAY_MS, adsAction, getAdReward } from './ads';
import { getFreeTickets, getSpinReward, modifyFreeSpinner } from './rewards';
import { SocketStub, freshStore, makeToken } from './testSupport';

let socket: SocketStub;
let restoreSocket: () => void;
let store: AppStore;
let http: FakeHttpService;
let notifications: FakeLocalNotifications;
const language = Localization.language;

beforeEach(() => {
  installFakeDevice();
  installFakeBackHandler();
  notifications = installFakeLocalNotifications();
  http = installFakeHttp();
  socket = new SocketStub();
  restoreSocket = socket.install();
  store = freshStore();
  store.dispatch(UserActionCreators.updateGeneralInfo({ jwt: makeToken(), _id: 'u1', shortId: 's1' }));
});
// Undoes what would leak into the next test: the stubbed socket, faked timers, spies and the
// language, which the ad tests switch. The other fakes are simply installed anew before each test.
afterEach(() => {
  restoreSocket();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Localization.setLanguage({ language });
});

/**
 * Functions rather than values, so that an assertion reads the state as it is after the latest
 * dispatch.
 */
const user = () => store.getState().user;
const market = () => store.getState().core.marketInfo;
const DAY = 86400000;

/**
 * The spread comes after `version`, so a test could pass its own version; none does so far.
 */
function configure(app: Record<string, unknown>) {
  store.dispatch(CoreActionCreators.fillConfigs({ app: { version: '1', ...app } }));
}

describe('rewarded advertisements', () => {
  it('in English tries AppLovin twice without asking for providers, and claims 3000 ms after a completed ad', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Localization.setLanguage({ language: 'en' });
    // The first attempt fails and the second completes, so one test covers both the retry and the
    // ad id that the claim must carry.
    const shown = vi.spyOn(ServiceUtil, 'adHandler').mockRejectedValueOnce('no fill').mockResolvedValueOnce({ isCompleted: true, adId: 'ad-7' });
    http.on(/ad\/watch/, { body: { ok: true, data: { coins: 130, freeCoins: 30, lastAdWatchDate: '2027-01-01T00:00:00Z', availableAds: 2 } } });
    const watching = store.dispatch(adsAction('freeCoin'));
    // Stops one millisecond before the delay ends. The ad has completed by then, but no claim may
    // have gone out and the loading overlay must still be up.
    await vi.advanceTimersByTimeAsync(AD_REWARD_DELAY_MS - 1);
    expect(http.requests).toEqual([]);
    expect(store.getState().core.loading).toBe(true);
    await vi.runAllTimersAsync();
    // The action resolves with the coins gained (30), while the new balance (130) goes to the
    // store.
    await expect(watching).resolves.toBe(30);
    expect(shown.mock.calls).toEqual([['applovin', 'freeCoin'], ['applovin', 'freeCoin']]);
    expect(JSON.parse(http.last?.body ?? '{}')).toEqual({ provider: 'applovin', suggestionId: 'ad-7', goal: 'freeCoin', data: {} });
    expect(user()).toMatchObject({ assets: { coins: 130 }, availableAds: 2, lastAdWatchDate: '2027-01-01T00:00:00Z' });
    expect(store.getState().core.loading).toBe(false);
    // `handlerCount` exists on the installed fake but not on the declared type, hence the cast.
    // Zero means that the ad flow left no back-button handler behind.
    expect((backHandler as unknown as { handlerCount(): number }).handlerCount()).toBe(0);
  });

  it('in Persian an empty provider list rejects with the region text and gives the back button back', async () => {
    await Localization.setLanguage({ language: 'fa' });
    http.on(/ad-providers/, { body: { ok: true, data: { adProviders: [] } } });
    await expect(store.dispatch(adsAction('freeTicket'))).rejects.toEqual({ message: Localization.t('error.ad.no_ad_available_region_limit') });
    // `false` means that no handler took the press, so the one used while an ad is running is gone
    // after the failure too.
    expect(backHandler.press()).toBe(false);
    expect(store.getState().core.loading).toBe(false);
  });

  it.each([
    ['closed early', { isCompleted: false, adId: 'a' }, 'error.ad.cancel_watch'],
    ['none shown', undefined, 'error.ad.cant_watch'],
  ])('%s rejects with its text and claims nothing', async (_what, result, key) => {
    Localization.setLanguage({ language: 'en' });
    const ad = vi.spyOn(ServiceUtil, 'adHandler');
    // The row without a result stands for an ad that could not be shown: every attempt rejects,
    // not just the first.
    if (result) ad.mockResolvedValue(result);
    else ad.mockRejectedValue(undefined);
    await expect(store.dispatch(adsAction('freeCoin'))).rejects.toEqual({ message: Localization.t(key) });
    expect(http.requests).toEqual([]);
  });

  it('a claim that fails twice with an invalid ad id is reported once and rejects', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Localization.setLanguage({ language: 'en' });
    vi.spyOn(ServiceUtil, 'adHandler').mockResolvedValue({ isCompleted: true, adId: 'a' });
    const events = vi.spyOn(Analytics, 'eventTrack');
    const refusal = { ok: false, code: AppConfig.INVALID_ADD_ID_ERROR_CODE };
    http.on(/ad\/watch/, { body: refusal });
    const watching = store.dispatch(adsAction('freeCoin'));
    // The claim rejects while the timers are being advanced, before the assertion below is
    // attached. This empty handler keeps that from counting as an unhandled rejection.
    watching.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(AD_REWARD_DELAY_MS);
    await vi.runAllTimersAsync();
    await expect(watching).rejects.toEqual(refusal);
    expect(http.requests).toHaveLength(2);
    // Two claims were sent, yet only one error event may be recorded. The filter ignores other
    // analytics events.
    expect(events.mock.calls.filter(([, name]) => name === 'errorOnWatchAd')).toEqual([['ads', 'errorOnWatchAd', { info: refusal.code }]]);
  });

  it.each([
    ['freeTicket', { tickets: 7, freeTickets: 1 }, { count: 7, infiniteTicketExp: 'x' }],
    ['extraTickets', { tickets: { count: 9 }, freeTickets: 5, lastClaimTicketsDate: '2027-01-01T00:00:00Z' }, { count: 9 }],
  ])('%s stores the answer\'s tickets: a number as the new count beside what was held, a record in place of it', async (goal, data, tickets) => {
    // Both rows start from a count of 2 with an expiry. The number 7 changes only the count and
    // keeps the expiry; the record `{ count: 9 }` replaces the whole value, so the expiry
    // disappears.
    store.dispatch(UserActionCreators.updateAssets({ tickets: { count: 2, infiniteTicketExp: 'x' } }));
    http.on(/ad\/watch/, { body: { ok: true, data } });
    await store.dispatch(getAdReward('tapsell', 'a', goal));
    expect(user().assets.tickets).toEqual(tickets);
  });
});

describe('prize wheels', () => {
  it('a paid spin asks with isFree false, records the sink and changes the balances only once the wheel stopped', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    configure({ spinner: { active: true, interval: DAY, price: 50 } });
    store.dispatch(UserActionCreators.updateAssets({ coins: 100, accelerator: { coef: 2 } }));
    const resources = vi.spyOn(Analytics, 'resourceEvent');
    socket.ack('spin', { ok: true, data: { sku: 'c20', reward: { coins: 20 }, coins: 70, tickets: { count: 3 }, lastFreeSpinDate: '0' } });
    await expect(store.dispatch(getSpinReward('paid'))).resolves.toMatchObject({ sku: 'c20' });
    expect(socket.emitted('spin')).toEqual([{ isFree: false }]);
    expect(resources.mock.calls).toEqual([['Sink', 'coin', 50, 'spin', 'paidSpinner'], ['Source', 'coin', 20, 'spin', 'c20']]);
    expect(GlobalNameSpace.vars.currentActivity).toBe('spinner');
    // The promise has already resolved with the prize, but the balance stays at 100 until a second
    // after the spinner's duration. The last millisecond then brings 70, which is 100 minus the
    // price of 50 plus the prize of 20.
    vi.advanceTimersByTime(AppConfig.SPINNER_DURATION + 999);
    expect(user().assets.coins).toBe(100);
    vi.advanceTimersByTime(1);
    expect(user().assets).toMatchObject({ coins: 70, tickets: { count: 3 }, accelerator: { coef: 2 } });
    expect(GlobalNameSpace.vars.currentActivity).toBe('app');
  });

  it('a free spin puts the free wheel, bought until the next one is due, first among the deals and schedules its reminder', async () => {
    // Only the date is frozen, so real timers keep running for the wait at the end.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2027, 0, 10));
    configure({ spinner: { active: true, interval: DAY, freeSpinnerByAd: true } });
    store.dispatch(CoreActionCreators.fillConfigs({ market: { version: '1', items: { a: { sku: 'a' } }, deals: { items: [{ sku: 'a', purchased: false }] } } }));
    const now = new Date().toISOString();
    socket.ack('spin', { ok: true, data: { sku: 's', reward: {}, lastFreeSpinDate: now } });
    await store.dispatch(getSpinReward('free'));
    expect(socket.emitted('spin')).toEqual([{ isFree: true }]);
    expect(market().deals).toEqual({ items: [{ sku: 'free_spinner', purchased: true }, { sku: 'a', purchased: false }] });
    expect(market().items).toMatchObject({ a: { sku: 'a' }, free_spinner: { sku: 'free_spinner', category: 'spinner', curr: 'ads', price: 0 } });
    expect(user().lastFreeSpinDate).toBe(now);
    // The reminder may be scheduled after the action has resolved, hence the wait. It is due one
    // interval after the spin: midnight UTC on 11 January for a spin at midnight on the 10th.
    await vi.waitFor(() => expect([...notifications.scheduled].map(([id, n]) => [id, n.timestamp])).toEqual([['free-spinner-ready', Date.parse(now) + DAY]]));
  });

  // Without an active wheel the deals stay undefined. With one, the deals list is created even
  // though the market had none, and the wheel is not marked as bought because `'0'` is passed
  // instead of a recent spin.
  it.each([
    ['no spinner part', {}, undefined],
    ['an inactive wheel', { spinner: { active: false, interval: DAY } }, undefined],
    ['a market without deals', { spinner: { active: true, interval: DAY } }, { items: [{ sku: 'free_spinner', purchased: false }] }],
  ])('with %s the free wheel is handled without a crash', (_what, app, deals) => {
    configure(app);
    store.dispatch(modifyFreeSpinner('0'));
    expect(market().deals).toEqual(deals);
  });
});

describe('free tickets', () => {
  // Listing all seven weekdays, or none, keeps the result independent of the day on which the test
  // runs.
  it.each([
    ['on a day tickets are given', [0, 1, 2, 3, 4, 5, 6], 1],
    ['on a day without them', [], 0],
  ])('a claim schedules the reminder only %s', async (_what, dows, reminders) => {
    configure({ freeTickets: { active: true, interval: 8 * 3600000, dows } });
    socket.ack('claimFreeTickets', { ok: true, data: { tickets: { count: 8 }, lastClaimTicketsDate: '2027-01-04T10:00:00.000Z', freeTickets: 3 } });
    await store.dispatch(getFreeTickets());
    expect(user()).toMatchObject({ assets: { tickets: { count: 8 } }, lastClaimTicketsDate: '2027-01-04T10:00:00.000Z' });
    // Lets pending promise callbacks finish before counting. Polling would not do here, since the
    // row that expects no reminder would pass at once.
    await new Promise((r) => setTimeout(r, 0));
    expect(notifications.scheduled.size).toBe(reminders);
    expect(store.getState().core.loading).toBe(false);
  });

  it('a refused claim changes no balance', async () => {
    store.dispatch(UserActionCreators.updateAssets({ tickets: { count: 1 } }));
    socket.ack('claimFreeTickets', { ok: false, code: 'FREE_TICKETS_NOT_READY' });
    // The rejection is the server's answer itself, so callers can read its `code`.
    await expect(store.dispatch(getFreeTickets())).rejects.toEqual({ ok: false, code: 'FREE_TICKETS_NOT_READY' });
    expect(user().assets.tickets).toEqual({ count: 1 });
    expect(store.getState().core.loading).toBe(false);
  });
});
