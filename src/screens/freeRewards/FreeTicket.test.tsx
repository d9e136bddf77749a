import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import NotificationManager from '../../app/services/managers/NotificationManager';
import { CollectAnimation } from '../../components/media';
import { ModalContainer } from '../../components/overlays/ModalContainer';
import { AppSizes } from '../../components/theme';
import { installFakeBackHandler } from '../../platform/backHandler.fake';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { CoreActionCreators } from '../../store/actions/core';
import { ServiceUtil } from '../../app/util/services';
import { FreeTicket, FreeTicketContent } from './FreeTicket';
import { VipDailyRewardContent } from './VipDailyReward';

const claims = vi.hoisted(() => ({ next: [] as (() => Promise<unknown>)[], count: 0 }));

vi.mock('../../store/server/rewards', async (original) => ({
  ...(await original<typeof import('../../store/server/rewards')>()),
  getFreeTickets: () => () => {
    claims.count += 1;
    return (claims.next.shift() ?? (() => Promise.resolve()))();
  },
}));

const HOUR = 3600000;

function toasts() {
  const shown: unknown[] = [];
  NotificationManager.register({ show: () => undefined, hide: () => undefined, showToast: (t) => void shown.push(t), hideToast: () => undefined });
  return shown;
}

function mount(node: React.ReactNode) {
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  store.dispatch(CoreActionCreators.fillConfigs({ app: { freeTickets: { default: 2, extra: 3, interval: 4 * HOUR } } }));
  return render(
    <Provider store={store}>
      {node}
      <ModalContainer />
    </Provider>,
  );
}

const flush = () => act(async () => void (await Promise.resolve()));

// The kit's buttons drop a press that follows another within 450 ms: each press here comes a second later.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
function press(testID: string): void {
  vi.setSystemTime(Date.now() + 1000);
  fireEvent.click(screen.getByTestId(testID));
}
const countdownShown = () => screen.queryAllByTestId('free-ticket-countdown').length > 0;

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  claims.next = [];
  claims.count = 0;
  NotificationManager.unregister();
});

describe('the free-ticket dialog', () => {
  const openDialog = () => {
    const props = { freeCoinConfig: { ads: { interval: HOUR } }, lastAdWatchDate: '0', availableAds: 0, adsAction: vi.fn(), availableAdsNow: () => 0 };
    mount(<FreeTicket {...props} />);
    press('free-ticket-button');
  };

  /** A build that can show rewarded videos; the browser itself cannot. */
  const withVideo = () => vi.spyOn(ServiceUtil, 'canShowRewardedVideo').mockReturnValue(true);

  it('offers only the plain claim where no rewarded video can be shown, and that claim pays', async () => {
    openDialog();
    expect(screen.queryByTestId('free-ticket-extra')).toBeNull();
    expect(screen.queryByText('Watch video', { exact: false })).toBeNull();
    expect(screen.queryByText('or')).toBeNull();
    press('free-ticket-default');
    await flush();
    expect(claims.count).toBe(1);
  });

  it('reads the configured counts and whole hours', () => {
    withVideo();
    openDialog();
    expect(screen.getByTestId('free-ticket-default').textContent).toContain('Get 2 tickets');
    expect(screen.getByTestId('free-ticket-extra').textContent).toContain('2 + 3 tickets');
    expect(screen.getByTestId('free-ticket-interval').textContent).toBe('Get free tickets every 4 hours');
    const props = { freeTicketsConfig: { default: 1, extra: 1, interval: 1.5 * HOUR }, adsAction: vi.fn(), getFreeTickets: vi.fn() };
    const { getAllByTestId } = render(<FreeTicketContent {...props} />);
    expect(getAllByTestId('free-ticket-interval')[1].textContent).toBe('Get free tickets every 1 hour');
    // A sum of ones is still more than one ticket.
    expect(getAllByTestId('free-ticket-extra')[1].textContent).toContain('1 + 1 tickets');
  });

  it('cannot be closed before a claim; a failed claim toasts, lets the player close it, and a retry claims again', async () => {
    const back = installFakeBackHandler();
    const shown = toasts();
    openDialog();
    expect(screen.queryByTestId('modal-close')).toBeNull();
    back.press();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(screen.getByTestId('free-ticket-content')).toBeTruthy();

    claims.next.push(() => Promise.reject({ ok: false, code: 'NO_SUCH_CODE' }));
    press('free-ticket-default');
    await flush();
    expect(shown).toEqual([expect.objectContaining({ type: 'error' })]);
    expect(screen.getByTestId('free-ticket-content')).toBeTruthy();

    const flights = vi.spyOn(CollectAnimation.prototype, 'start');
    press('free-ticket-default');
    await flush();
    expect(claims.count).toBe(2);
    expect(flights.mock.calls[0][0]).toMatchObject({
      type: 'tickets',
      amount: 2,
      pos1: { x: AppSizes.screen_width * 0.35, y: AppSizes.screen_height * 0.3 },
      pos2: AppSizes.asset_position.tickets,
    });
  });

  it.each([
    ['the offer is gone', { ok: false, code: 'FREE_TICKETS_NOT_READY' }, 'Your free tickets are not ready yet. Come back when the countdown ends'],
    ['the limits refuse it', { ok: false, code: 'FREE_TICKETS_LIMIT' }, 'Free tickets are for players who are low on coins and tickets'],
    ['the network failed', { name: 'TimeoutError' }, 'Network Error'],
  ])('when %s the claim says why, and back closes the dialog', async (_case, failure, text) => {
    const back = installFakeBackHandler();
    const shown = toasts();
    openDialog();
    claims.next.push(() => Promise.reject(failure));
    press('free-ticket-default');
    await flush();
    expect(shown).toEqual([{ text, type: 'error' }]);
    expect(screen.getByTestId('modal-close')).toBeTruthy();
    act(() => void back.press());
    expect(screen.queryByTestId('free-ticket-content')).toBeNull();
  });

  it('its Watch Video tab presses as the video option; an advertisement that cannot come says so and lets the player leave', async () => {
    withVideo();
    const back = installFakeBackHandler();
    const shown = toasts();
    openDialog();
    press('free-ticket-extra-tab');
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
    expect(shown).toEqual([{ text: 'Video ads are not available in the browser', type: 'error' }]);
    expect(claims.count).toBe(0);
    expect(screen.getByTestId('modal-close')).toBeTruthy();
    act(() => void back.press());
    expect(screen.queryByTestId('free-ticket-content')).toBeNull();
  });

  it('closes only once the icons have flown, and a press during the claim sends nothing more', async () => {
    openDialog();
    let settle: () => void = () => undefined;
    claims.next.push(() => new Promise<void>((resolve) => (settle = resolve)));
    press('free-ticket-default');
    press('free-ticket-default');
    expect(claims.count).toBe(1);
    let finish: (() => void) | undefined;
    vi.spyOn(CollectAnimation.prototype, 'start').mockImplementation((options) => void (finish = options?.finishCallback));
    await act(async () => settle());
    expect(screen.getByTestId('free-ticket-content')).toBeTruthy();
    act(() => finish?.());
    expect(screen.queryByTestId('free-ticket-content')).toBeNull();
  });
});

describe('the ad-mode button', () => {
  it('answers a press before the interval with the waiting toast and no advertisement', () => {
    const shown = toasts();
    const adsAction = vi.fn();
    const props = { openAds: true, freeCoinConfig: { ads: { interval: HOUR } }, lastAdWatchDate: new Date(Date.now() - 60000).toISOString(), availableAds: 0, adsAction, availableAdsNow: () => 0 };
    mount(<FreeTicket {...props} />);
    expect(countdownShown()).toBe(true);
    expect(screen.queryByTestId('free-ticket-beat')).toBeNull();
    press('free-ticket-button');
    expect(adsAction).not.toHaveBeenCalled();
    expect(shown).toEqual([{ text: "You can't watch ads back to back; wait until the time shown" }]);
  });

  it('shows the tickets won, and with no advertisement left turns to the countdown', async () => {
    const props = { openAds: true, freeCoinConfig: { ads: { interval: HOUR } }, lastAdWatchDate: '0', availableAds: 1, adsAction: vi.fn(() => Promise.resolve(2)), availableAdsNow: () => 0 };
    mount(<FreeTicket {...props} />);
    press('free-ticket-button');
    await flush();
    expect(props.adsAction).toHaveBeenCalledWith('freeTicket');
    expect(screen.getByTestId('reward-modal-text').textContent).toBe('2 tickets');
    expect(countdownShown()).toBe(true);
  });
});

describe('the VIP daily reward dialog', () => {
  it('locks at the first press, toasts the amounts of the answer and flies them', async () => {
    const shown = toasts();
    const flights = vi.spyOn(CollectAnimation.prototype, 'start');
    const claim = vi.fn(() => Promise.resolve({ coins: 30, tickets: 1 }));
    render(<VipDailyRewardContent rewards={{ coins: 20, tickets: 2 }} claimCallBack={claim} />);
    expect(screen.getByTestId('vip-reward-coins').textContent).toContain('+20');
    press('vip-reward-claim');
    press('vip-reward-claim');
    await flush();
    expect(claim).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([{ text: 'Received 30 coins & 1 ticket', type: 'success' }]);
    expect(flights.mock.calls.map(([o]) => [o?.type, o?.amount])).toEqual([
      ['coins', 30],
      ['tickets', 1],
    ]);
  });

  it('closed before the answer, shows only the toast', async () => {
    const shown = toasts();
    const flights = vi.spyOn(CollectAnimation.prototype, 'start');
    let settle: (v: unknown) => void = () => undefined;
    const view = render(<VipDailyRewardContent rewards={{ coins: 20, tickets: 2 }} claimCallBack={() => new Promise((resolve) => (settle = resolve))} />);
    press('vip-reward-claim');
    view.unmount();
    await act(async () => settle({ coins: 20, tickets: 2 }));
    expect(shown).toHaveLength(1);
    expect(flights).not.toHaveBeenCalled();
  });
});
