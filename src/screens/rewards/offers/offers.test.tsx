/*
 * Tests the offer rules as plain functions first, then the card and the lobby row rendered with a
 * store built on fake storage. Times derive from NOW, 08:00 local time, and from at(), which gives
 * another hour of the same day, so the day comparisons hold in any time zone. The lobby group also
 * fakes the clock, because the buttons read the time themselves and delay their popup; the rule
 * tests simply pass the time in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { NotificationManager, PopupManager } from '../../../app/services/managers';
import { installFakeBackHandler } from '../../../platform/backHandler.fake';
import { installFakeLocalNotifications } from '../../../platform/localNotifications.fake';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { createAppStore } from '../../../store';
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import LabelsFa from '../../../app/texts/labels/LabelsFa';
import { CoreActionCreators } from '../../../store/actions/core';
import { oldPrice, offerPopup, reminderTime, visibleOffers } from './offerRules';
import { receivedText, rewardCardText, SpecialOfferBanner } from './SpecialOfferBanner';
import { SpecialOfferButtonsContainer } from './SpecialOfferButton';

const HOUR = 3600000;
const NOW = new Date(2027, 0, 6, 8, 0).getTime();
/**
 * Built in local time but written as UTC text, which parses back to the same instant.
 */
const at = (h: number) => new Date(2027, 0, 6, h, 0).toISOString();

describe('the row of offers', () => {
  it('keeps the running offers, soonest to end first', () => {
    // The last entry ends exactly at NOW and is dropped too: an offer has to end strictly later to
    // count as running.
    const offers = [{ sku: 'ten', expireDate: at(10) }, { sku: 'gone', expireDate: at(7) }, { sku: 'nine', expireDate: at(9) }, { sku: 'now', expireDate: at(8) }];
    expect(visibleOffers(offers, NOW).map((o) => o.sku)).toEqual(['nine', 'ten']);
  });

  it('reminds two hours before the end, and not at all when less is left', () => {
    // 11:00 less two hours is 09:00, one hour after NOW; for an end at 09:00 the reminder would
    // have been due at 07:00, already past.
    expect(reminderTime(at(11), NOW)).toBe(NOW + HOUR);
    expect(reminderTime(at(9), NOW)).toBeNull();
  });

  // The old price is price * 100 / (100 - off), rounded up to a multiple of 500. 1200 at 25 off
  // gives 1600, hence 2000. An absent discount and one of 100 both fall back to a divisor of 70:
  // 500 becomes about 714, hence 1000.
  it.each([
    [9000, 40, 15000],
    [1200, 25, 2000],
    [7000, undefined, 10000],
    [500, 100, 1000],
  ])('price %i with off %s was %i', (price, off, was) => {
    expect(oldPrice(price, off)).toBe(was);
  });
});

describe('when an offer pops up by itself', () => {
  // 07:00 on the same day, so a showing then blocks the once-a-day popup and leaves only the
  // low-ticket rule to allow another.
  const earlier = NOW - HOUR;
  const yesterday = NOW - 24 * HOUR;
  // Meets every condition of the low-ticket showing: 2 tickets is under the threshold of 3, coins
  // is a kind that counts, and step 8 is past checkpoint 7. The rows below change one of these at
  // a time.
  const base = { now: NOW, tickets: 2, reward: { coins: 100 }, activeTutorialStep: 8, checkpoint: 7 };
  // The yesterday row shows that a new day queues the dialog whatever the flag says and records it
  // as false, so the extra low-ticket showing is available again that day. A first showing records
  // no flag at all.
  it.each([
    ['never seen', undefined, base, true, { timestamp: NOW }],
    ['seen today, low on tickets, coins in the reward', { timestamp: earlier }, base, true, { timestamp: NOW, lowTicketsSeen: true }],
    ['seen today with 3 tickets', { timestamp: earlier }, { ...base, tickets: 3 }, false, undefined],
    ['seen today, a reward of emotes only', { timestamp: earlier }, { ...base, reward: { emotes: ['a'] } }, false, undefined],
    ['seen today, already shown for low tickets', { timestamp: earlier, lowTicketsSeen: true }, base, false, undefined],
    ['seen yesterday', { timestamp: yesterday, lowTicketsSeen: true }, base, true, { timestamp: NOW, lowTicketsSeen: false }],
    ['never seen, during the tutorial', undefined, { ...base, activeTutorialStep: 7 }, false, undefined],
  ])('%s', (_name, seen, input, queue, record) => {
    const decision = offerPopup(seen, input);
    expect(decision.queue).toBe(queue);
    // Rows that do not queue give no expected record, because the button uses the record only when
    // it queues.
    if (record) expect(decision.record).toEqual(record);
  });
});

describe('the offer card', () => {
  // The coef of acl does not appear in its text, and emotes represents the kinds that have no text
  // and return null.
  it.each([
    ['acl', { coef: 2, duration: 604800000 }, '7 days\nAccelerator'],
    ['inf', { duration: 5430000 }, 'Unlimited tickets for 91'],
    ['wheelOfFortunes', 3, '3 wheel chances'],
    ['emotes', ['a'], null],
  ])('reads a %s reward as %j', (kind, value, text) => {
    expect(rewardCardText(kind, value)?.text ?? null).toBe(text);
  });

  // Five is the smallest number of kinds that widens the row; up to four it takes 80 %.
  it('lays five kinds in a row of 90 % of its width', () => {
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    render(
      <Provider store={store}>
      <SpecialOfferBanner
        specialOfferItem={{ sku: 'p', price: 100, reward: { coins: 1, tickets: 1, vip: { days: 1 }, emotes: [], inf: { duration: 60000 } }, expireDate: at(12) }}
        marketAction={vi.fn()}
        getMarketSpecials={vi.fn()}
      />
      </Provider>,
    );
    const card = parseFloat(screen.getByTestId('special-offer-banner').style.width);
    // Both widths are parsed back from style strings, so the comparison allows for floating-point
    // rounding.
    expect(parseFloat(screen.getByTestId('offer-rewards').style.width)).toBeCloseTo(card * 0.9, 5);
  });
});

describe('buying an offer', () => {
  const item = { sku: 'pack', category: 'special', title: 'pack', curr: 'coins', price: 90, off: 40, reward: { tickets: 5 }, expireDate: at(12) };
  // Renders the unconnected class, so the given marketAction is what the buy button calls, presses
  // that button and returns the hideCallback spy.
  function card(marketAction: () => Promise<void>) {
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    const hide = vi.fn();
    render(
      <Provider store={store}>
        <SpecialOfferBanner specialOfferItem={item} hideCallback={hide} marketAction={marketAction} getMarketSpecials={vi.fn()} />
      </Provider>,
    );
    fireEvent.click(screen.getByTestId('offer-buy'));
    return hide;
  }

  it('closes the dialog, buys the item, cancels its reminder and says so', async () => {
    const notes = installFakeLocalNotifications();
    const toast = vi.spyOn(NotificationManager, 'showToast').mockImplementation(() => undefined);
    const buy = vi.fn(() => Promise.resolve());
    const hide = card(buy);
    // Checked right after the click without waiting: the dialog closes before the purchase has
    // settled.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(buy).toHaveBeenCalledWith('purchase', item);
    // The toast comes from a promise handler, so it appears only some time after the click.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ text: 'You got pack: 5 tickets', type: 'success', hideAfter: 3000 }));
    // Needs no wait of its own, since _buy cancels the reminder before it shows the toast.
    expect(notes.cancelled).toEqual(['pack']);
  });

  // The wheel's chances read once, under the name the rest of the app gives them.
  it.each([
    ['en', LabelsEn, 'You got Starter pack: 200 coins, 10 tickets, 2 wheel chances'],
    ['fa', LabelsFa, 'Starter pack گرفتی: ۲۰۰ سکه، ۱۰ بلیت، ۲ شانس گردونه'],
  ] as const)('names every kind a bought pack gives (%s)', (language, table, text) => {
    // The texts and the list separator follow the current language at the time of the call, so it
    // is set first. The Persian row expects Persian digits and the Persian comma.
    Localization.setLanguage({ language, translations: table });
    expect(receivedText({ title: 'Starter pack', category: 'special', reward: { coins: 200, tickets: 10, wheelOfFortunes: 2 } })).toBe(text);
  });

  it('keeps the reminder and shows the failure for 3000 ms when the purchase fails', async () => {
    const notes = installFakeLocalNotifications();
    const toast = vi.spyOn(NotificationManager, 'showToast').mockImplementation(() => undefined);
    card(() => Promise.reject({ code: 'NOT_ENOUGH_COIN' }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', hideAfter: 3000 })));
    expect(notes.cancelled).toEqual([]);
  });
});

describe('an offer in the lobby', () => {
  beforeEach(() => {
    // Date, timeouts and intervals are the only things faked; promises and animation frames keep
    // running normally.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Fills the catalogue with pack alone, so the second offer has no entry to draw from. Tutorial
  // step 9 lies past the checkpoint; at or below it no popup would be queued.
  function lobby(marketAction = vi.fn(() => Promise.resolve())) {
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    const items = { pack: { sku: 'pack', category: 'special', title: 'pack', curr: 'coins', price: 90, off: 40, reward: { tickets: 5 } } };
    store.dispatch(CoreActionCreators.fillConfigs({ market: { items, specialOffers: [] } }));
    store.dispatch(CoreActionCreators.setTutorialStep(9));
    const view = render(
      <Provider store={store}>
        <SpecialOfferButtonsContainer offerItems={[{ sku: 'pack', expireDate: at(12) }, { sku: 'unknown', expireDate: at(13) }]} />
      </Provider>,
    );
    return { store, view, marketAction };
  }

  it('schedules its reminder under its sku on the offers channel, and skips an offer the catalogue lacks', () => {
    const notes = installFakeLocalNotifications();
    lobby();
    const reminder = notes.scheduled.get('pack');
    // The offer ends at 12:00, so the reminder is due at 10:00.
    expect(reminder?.timestamp).toBe(new Date(2027, 0, 6, 10, 0).getTime());
    expect(reminder?.notification.android?.channelId).toBe('offers-channel');
    expect(reminder?.notification.data.pushType).toBe('localOffersPush');
    expect(notes.scheduled.has('unknown')).toBe(false);
    expect(screen.queryByTestId('special-offer-unknown')).toBeNull();
  });

  it('queues its dialog 2000 ms after it first shows, and records the showing when the queue opens it', () => {
    const queued = vi.spyOn(PopupManager, 'addToQueue').mockImplementation(() => undefined);
    const { store } = lobby();
    // One millisecond short of the delay, to pin the exact moment of queueing.
    act(() => void vi.advanceTimersByTime(1999));
    expect(queued).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(queued).toHaveBeenCalledTimes(1);
    expect(queued.mock.calls[0][0]).toBe('specialOffer');
    // With addToQueue mocked nothing runs the entry, so the test calls its second argument itself
    // to play the queue's turn.
    act(() => queued.mock.calls[0][1]?.());
    expect(screen.getByTestId('special-offer-dialog')).toBeTruthy();
    // The time is that of the opening, 2000 ms after mounting, and there is no lowTicketsSeen
    // because this offer had never been shown.
    expect(store.getState().user.offersSeenInfo.pack).toEqual({ timestamp: NOW + 2000 });
  });

  it('hands the popup queue its turn on when the icon went before the queue reached its dialog', () => {
    const queued = vi.spyOn(PopupManager, 'addToQueue').mockImplementation(() => undefined);
    const finish = vi.spyOn(PopupManager, 'finishSignal').mockImplementation(() => undefined);
    const { view } = lobby();
    // Lets the timer fire first: the dialog is then already queued, and unmounting can no longer
    // stop it by clearing the timer.
    act(() => void vi.advanceTimersByTime(2000));
    view.unmount();
    queued.mock.calls[0][1]?.();
    // The dialog never opened, so unmounting sends no signal; this one comes from the queued
    // callback finding the icon gone.
    expect(finish).toHaveBeenCalledWith('specialOffer');
  });

  it('opens its dialog on a tap and signals the popup queue however it closes', () => {
    const finish = vi.spyOn(PopupManager, 'finishSignal');
    // Installed before the dialog mounts, because RewardWindow subscribes to the back button on
    // mounting.
    const back = installFakeBackHandler();
    lobby();
    fireEvent.click(screen.getByTestId('special-offer-pack').firstElementChild as Element);
    expect(screen.getByTestId('special-offer-dialog')).toBeTruthy();
    act(() => void back.press());
    expect(screen.queryByTestId('special-offer-dialog')).toBeNull();
    // Stays below the popup delay of 2000 ms, so the dialog does not also enter the queue by
    // itself during this test.
    act(() => void vi.advanceTimersByTime(1500));
    fireEvent.click(screen.getByTestId('special-offer-pack').firstElementChild as Element);
    fireEvent.click(screen.getByTestId('special-offer-close'));
    // One signal for the back press and one for the cross, although both dialogs were opened by a
    // tap.
    expect(finish).toHaveBeenCalledTimes(2);
    expect(finish).toHaveBeenCalledWith('specialOffer');
  });
});
