/*
 * Renders the unconnected screen and the gift-code form and drives them by test id, as a player
 * would. The screen goes through a helper that mounts it in a fresh store with a modal host beside
 * it, and its two actions are mocks whose promises decide each outcome. Toasts are caught by
 * registering a recording handler with the shared NotificationManager, which has to happen before
 * the press under test. The clock is faked in each case, and timers join it where a countdown or a
 * delay is being measured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import NotificationManager from '../../app/services/managers/NotificationManager';
import { ModalContainer } from '../../components/overlays/ModalContainer';
import { installFakeClipboard } from '../../platform/clipboard.fake';
import { FakeLinks } from '../../platform/links.fake';
import { links } from '../../platform/links';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { installFakeShare } from '../../platform/share.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { FreeCoinView, SOCIAL_REWARD_DELAY_MS, type FreeCoinViewProps } from './FreeCoinView';
import { GiftCodeView } from './GiftCodeView';

const HOUR = 3600000;

// The kit's buttons drop a press that follows another within 450 ms: each press here comes a second later.
beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }));
function press(testID: string): void {
  vi.setSystemTime(Date.now() + 1000);
  fireEvent.click(screen.getByTestId(testID));
}

/**
 * Returns a live array: toasts shown after this call are appended to it, so a test takes it first,
 * acts, and then compares the whole list. Comparing the whole list also proves that no extra toast
 * appeared.
 */
function toasts() {
  const shown: unknown[] = [];
  NotificationManager.register({ show: () => undefined, hide: () => undefined, showToast: (t) => void shown.push(t), hideToast: () => undefined });
  return shown;
}

/**
 * ModalContainer stands beside the node because the invitation and gift-before dialogs are shown
 * through ModalManager and not drawn by the screen itself.
 */
const inStore = (node: ReactNode) =>
  render(
    <Provider store={createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() }).store}>
      {node}
      <ModalContainer />
    </Provider>,
  );

/**
 * The share message holds %code% twice on purpose, so that the sharing case can tell filling the
 * first place from filling both.
 */
const CONFIG = {
  referral: { referrerCoins: 50, referredCoins: 30, limit: 20, shareMessage: { default: 'Hi %username%, code %code%, again %code%' } },
  ads: { interval: HOUR, coins: 20 },
  socials: { telegram: 30 },
  giftCode: true,
};

/**
 * An override replaces a whole prop and is not merged, so a case that changes one nested setting
 * has to spread CONFIG itself. The props come back so that a case can inspect the mocks it did not
 * supply.
 */
function screenWith(overrides: Partial<FreeCoinViewProps> = {}) {
  const props: FreeCoinViewProps = {
    username: 'Guest7',
    invitationCode: 'ab12',
    invitedNumber: 2,
    freeCoinConfig: CONFIG,
    socialConfig: { telegram: 'https://social.example/t' },
    lastAdWatchDate: '0',
    availableAds: 2,
    adExp: false,
    adsAction: vi.fn(() => Promise.resolve(20)),
    freeCoinAction: vi.fn(() => Promise.resolve({ coins: 30 })),
    // One advertisement remains after a watched one, so the row stays watchable once the reward
    // has arrived.
    availableAdsNow: () => 1,
    ...overrides,
  };
  inStore(<FreeCoinView {...props} />);
  return props;
}

/**
 * Matches come back in document order, so comparing this list checks the order of the rows as well
 * as their presence.
 */
const rows = () => screen.getAllByTestId(/^free-coin-row-/).map((row) => row.getAttribute('data-testid'));

// The manager is shared by the whole module, so without unregistering it a later case would still
// write its toasts into this case's array.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  NotificationManager.unregister();
});

describe('the free coins screen', () => {
  it('lists the rows the configuration offers, in order; with none offered only the invitation', () => {
    screenWith();
    expect(rows()).toEqual(['free-coin-row-invitation', 'free-coin-row-advertisement', 'free-coin-row-social-telegram', 'free-coin-row-giftCode']);
    expect(screen.getByTestId('free-coin-row-advertisement').textContent).toContain('Watch an ad and get 20 coins');
  });

  it('with the ad experiment, no social pages and no gift codes, has one row', () => {
    screenWith({ adExp: true, socialConfig: {}, freeCoinConfig: { ...CONFIG, giftCode: false } });
    expect(rows()).toEqual(['free-coin-row-invitation']);
  });

  it('waits out the ad interval with a countdown and a waiting toast, then pulses again', async () => {
    // The countdown needs timers as well as the clock, so both are faked here, before the screen
    // mounts and starts it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] });
    const shown = toasts();
    const props = screenWith({ availableAds: 0, lastAdWatchDate: new Date(Date.now() - 10 * 60000).toISOString() });
    expect(screen.getByTestId('free-coin-row-advertisement').textContent).toContain('Until next ad: ');
    expect(screen.queryByTestId('free-coin-ad-pulse')).toBeNull();
    fireEvent.click(screen.getByTestId('free-coin-row-advertisement'));
    expect(props.adsAction).not.toHaveBeenCalled();
    expect(shown).toEqual([{ text: "You can't watch ads back to back; wait until the time shown" }]);
    // The last ad was 10 minutes ago and the interval is 60, so 50 minutes remain; the extra
    // second carries the countdown past its end.
    await act(async () => void (await vi.advanceTimersByTimeAsync(50 * 60000 + 1000)));
    expect(screen.getByTestId('free-coin-ad-pulse')).toBeTruthy();
  });

  it('shows the coins of a watched ad in the reward dialog', async () => {
    const props = screenWith();
    press('free-coin-row-advertisement');
    // An empty async act lets the already resolved promise run its handlers, so the reward dialog
    // is rendered before it is read.
    await act(async () => undefined);
    expect(props.adsAction).toHaveBeenCalledWith('freeCoin');
    expect(screen.getByTestId('reward-modal-text').textContent).toBe('20 coins');
  });

  it('copies the code and shares the invitation with its first places filled', async () => {
    const clipboard = installFakeClipboard();
    const sheet = installFakeShare();
    const shown = toasts();
    // With referredCoins at 0 the dialog takes the wording that names only the inviter's 50 coins.
    screenWith({ freeCoinConfig: { ...CONFIG, referral: { ...CONFIG.referral, referredCoins: 0 } } });
    press('free-coin-row-invitation');
    expect(screen.getByTestId('invite-dialog').textContent).toContain(' code when registering, you get 50 coins');
    fireEvent.click(screen.getByTestId('invite-code'));
    await act(async () => undefined);
    expect(clipboard.written).toEqual(['ab12']);
    expect(shown).toEqual([{ text: 'Code copied' }]);
    fireEvent.click(screen.getByTestId('modal-accept'));
    await act(async () => undefined);
    // Only the first %code% is replaced; the second reaches the share sheet as it stands.
    expect(sheet.opened).toEqual([{ title: 'Friend invitation', message: 'Hi Guest7, code ab12, again %code%' }]);
    expect(screen.queryByTestId('invite-dialog')).toBeNull();
  });

  it.each([
    ['a first join shows its coins', () => Promise.resolve({ coins: 30 }), 'reward-modal-text'],
    ['a second join shows the gift-before dialog', () => Promise.reject({ ok: false, code: 'ALREADY_RECEIVED_GIFT' }), 'modal-accept'],
  ])('opens the page and claims at once; %s 2000 ms after the answer', async (_case, answer, shownId) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const opened = new FakeLinks();
    links.$service.install(opened);
    const props = screenWith({ freeCoinAction: vi.fn(answer) });
    fireEvent.click(screen.getByTestId('free-coin-row-social-telegram'));
    expect(opened.opened).toEqual(['https://social.example/t']);
    expect(props.freeCoinAction).toHaveBeenCalledWith('social', 'telegram');
    // The answer settles before the clock moves, so 1990 ms after it nothing may show yet, and the
    // 10 ms that follow complete the 2000.
    await act(async () => void (await vi.advanceTimersByTimeAsync(SOCIAL_REWARD_DELAY_MS - 10)));
    expect(screen.queryByTestId(shownId)).toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    expect(screen.getByTestId(shownId)).toBeTruthy();
  });
});

describe('the gift-code form', () => {
  // The spaces around the code are deliberate: they reveal any trimming on the way to submit.
  function form(submit: FreeCoinViewProps['freeCoinAction']) {
    render(<GiftCodeView submit={submit} />);
    fireEvent.change(screen.getByTestId('gift-code-input'), { target: { value: ' Spring ' } });
  }

  it('sends nothing while empty or blank but says what is missing, and the code exactly as typed', () => {
    const shown = toasts();
    // A promise that never settles keeps the answer handling out of this case, so the toasts seen
    // come from the empty and blank presses alone.
    const submit = vi.fn(() => new Promise<unknown>(() => undefined));
    render(<GiftCodeView submit={submit} />);
    press('gift-code-submit');
    fireEvent.change(screen.getByTestId('gift-code-input'), { target: { value: '  ' } });
    press('gift-code-submit');
    expect(submit).not.toHaveBeenCalled();
    // One toast for each of the two refused presses, the empty field and the one holding two
    // spaces.
    expect(shown).toEqual([1, 2].map(() => ({ text: 'Type a gift code first', type: 'error' })));
    fireEvent.change(screen.getByTestId('gift-code-input'), { target: { value: ' Spring ' } });
    press('gift-code-submit');
    expect(submit).toHaveBeenCalledWith('giftCode', ' Spring ');
  });

  it('the keyboard\'s done key submits as the button does', () => {
    const submit = vi.fn(() => new Promise<unknown>(() => undefined));
    form(submit);
    fireEvent.keyDown(screen.getByTestId('gift-code-input'), { key: 'Enter' });
    expect(submit).toHaveBeenCalledWith('giftCode', ' Spring ');
  });

  // Each entry gives the answer, the toasts expected and whether the reward dialog appears. The
  // form is rendered without a modal host, so that dialog has to come from the form itself.
  it.each([
    ['coins show the reward dialog', () => Promise.resolve({ coins: 500 }), [] as unknown[], true],
    ['another gift toasts its message', () => Promise.resolve({ message: 'Enjoy' }), [{ text: 'Enjoy', type: 'success' }], false],
    ['a refusal toasts its error', () => Promise.reject({ ok: false, code: 'GIFTCODE_INVALID' }), [{ text: 'Invalid code', type: 'error' }], false],
  ])('%s', async (_case, answer, expected, dialog) => {
    const shown = toasts();
    form(vi.fn(answer));
    press('gift-code-submit');
    await act(async () => undefined);
    expect(shown).toEqual(expected);
    // Collecting the texts into a list lets one comparison cover both outcomes, since an absent
    // dialog gives an empty list and no error.
    expect(screen.queryAllByTestId('reward-modal-text').map((n) => n.textContent)).toEqual(dialog ? ['500 coins'] : []);
    expect(screen.getByTestId('gift-code')).toBeTruthy();
  });
});
