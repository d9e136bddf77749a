/*
 * Renders the unconnected LoginView with fake props and recording hosts, then checks which
 * accounts and buttons appear, what a press passes to the sign-in and registration props, and how
 * failures and retries behave. The tests go through setup, which puts the view's teardown on a
 * shared list that afterEach runs. Timers are faked, so the retry delay is stepped by hand.
 * GlobalNameSpace, Settings.VENDOR and the language outlive a test, so they are reset or put back
 * around the cases.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Settings } from '../../../platform/buildSettings';
import type { DeviceAccount, SignInCredentials } from '../../../store/server/login';
import { installRecordingHosts } from '../testHosts';
import { shownAccounts } from './accounts';
import { LOGIN_DIALOGS, LoginView, REGISTER_RETRY_DELAY, type LoginViewProps } from './LoginView';
import { nestedControls } from '../../../test/nesting';

const account = (_id: string, level: number, coins: number): DeviceAccount => ({ _id, username: `user ${_id}`, level, coins, avatar: 'a1' });
const ana = account('u1', 5, 100);
const bo = account('u2', 2, 50);

/**
 * Passing undefined leaves the route without params, while an empty array gives params with no
 * accounts; both lead to the sign-in buttons. Overrides are spread last, so a test can replace one
 * fake and keep the others.
 */
function setup(accounts: DeviceAccount[] | undefined, overrides: Partial<LoginViewProps> = {}) {
  const hosts = installRecordingHosts();
  const replace = vi.fn();
  // A show pushes true and a hide pushes false, so the array records the order of the overlay
  // calls and not just their number.
  const loading: boolean[] = [];
  const props: LoginViewProps = {
    navigation: { replace },
    route: { params: accounts ? { accounts } : undefined },
    login: vi.fn(async (_credentials: SignInCredentials) => undefined),
    register: vi.fn(async (_reset: boolean) => undefined),
    showLoading: () => void loading.push(true),
    hideLoading: () => void loading.push(false),
    appConnect: vi.fn(async () => ({ idToken: 'g-token' })),
    ...overrides,
  };
  const view = render(<LoginView {...props} />);
  // The view is unmounted before the hosts go, so its unmount still runs with them installed.
  cleanups.push(() => {
    view.unmount();
    hosts.uninstall();
  });
  const press = (testID: string) => act(async () => void fireEvent.click(view.getByTestId(testID)));
  return { hosts, replace, loading, props, view, press };
}

const cleanups: (() => void)[] = [];
/**
 * The async variant also lets promise callbacks run between timers, which a retry needs: its timer
 * is only set inside a rejection handler.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Read once at load, before a test changes it, so afterEach has the original value to put back.
 */
const vendor = Settings.VENDOR;

beforeEach(() => {
  vi.useFakeTimers();
  GlobalNameSpace.reset();
});
afterEach(() => {
  // splice(0) empties the shared list and returns what it held, so no teardown runs again after
  // the next test.
  for (const cleanup of cleanups.splice(0)) cleanup();
  Settings.VENDOR = vendor;
  vi.useRealTimers();
});

describe('the accounts offered', () => {
  it('shows the three best by level, then coins', () => {
    const five = [account('a', 3, 0), account('b', 7, 10), account('c', 7, 90), account('d', 1, 0), account('e', 9, 0)];
    // Level decides first: e has 9, then b and c tie at 7 and c leads with 90 coins against 10.
    // Levels 3 and 1 fall outside the three.
    expect(shownAccounts(five).map((a) => a._id)).toEqual(['e', 'c', 'b']);
    const s = setup(five);
    expect(s.view.queryByTestId('account-a')).toBeNull();
    expect(s.view.getByTestId('account-e')).toBeTruthy();
    expect(s.view.queryByTestId('login-google')).toBeNull();
  });

  it('signs in with a chosen account after the player confirms the others go', async () => {
    const s = setup([ana, bo]);
    await s.press('choose-u2');
    // The row's touch area and its button both choose the account, so this checks that no control
    // ended up inside another.
    expect(nestedControls(s.view.container)).toEqual([]);
    expect(s.props.login).not.toHaveBeenCalled();
    expect(s.hosts.lastDialog()).toMatchObject({ title: Localization.t('caption.are_you_sure'), size: 'sm', closable: true });
    // Declining is closing the dialog: nothing else happens.
    await act(async () => s.hosts.lastDialog().onAccept?.());
    expect(s.props.login).toHaveBeenCalledWith({ userId: 'u2' });
    expect(s.replace).toHaveBeenCalledWith('home');
    expect(s.loading).toEqual([true, false]);
    expect(s.hosts.log).toContain(`hide-dialog:${LOGIN_DIALOGS.confirm}`);
  });

  it('one account signs in without asking; a failure is a toast and the screen stays', async () => {
    const s = setup([ana], { login: vi.fn(() => Promise.reject({ code: 'SOCKET_ERROR' })) });
    // The name takes a finger for the row's button too.
    await act(async () => void fireEvent.click(s.view.getByText('user u1')));
    expect(s.hosts.dialogs).toEqual([]);
    expect(s.hosts.toasts).toHaveLength(1);
    expect(s.replace).not.toHaveBeenCalled();
    expect(s.loading).toEqual([true, false]);
  });
});

describe('new accounts and guests', () => {
  it('"new account" asks first and registers with reset; the guest button never asks', async () => {
    const withAccounts = setup([ana]);
    await withAccounts.press('login-new-account');
    expect(withAccounts.props.register).not.toHaveBeenCalled();
    await act(async () => withAccounts.hosts.lastDialog().onAccept?.());
    expect(withAccounts.props.register).toHaveBeenCalledWith(true);

    // The registration above succeeded and left lockRegisterPress set, so the guest press below
    // would return at once without this reset.
    GlobalNameSpace.reset();
    const none = setup([]);
    await none.press('login-guest');
    expect(none.hosts.dialogs).toHaveLength(0);
    expect(none.props.register).toHaveBeenCalledWith(false);
    expect(none.replace).toHaveBeenCalledWith('home');
    expect(GlobalNameSpace.vars.firstSession).toBe(true);
  });

  it('a second press while a registration runs starts nothing', async () => {
    // This promise never settles, so the lock taken by the first press stays held for the whole
    // test.
    const s = setup(undefined, { register: vi.fn(() => new Promise<void>(() => undefined)) });
    await s.press('login-guest');
    await s.press('login-guest');
    await advance(1000);
    await s.press('login-guest');
    expect(s.props.register).toHaveBeenCalledTimes(1);
  });

  it('too many accounts on the device: a dialog with their names, and no retry', async () => {
    const register = vi.fn(() => Promise.reject({ code: 'UNIQUEID_EXISTS', usernames: ['Ana', 'Bo'] }));
    const s = setup([], { register });
    await s.press('login-guest');
    expect(s.hosts.lastDialog()).toEqual({
      dialogId: LOGIN_DIALOGS.accountsError,
      title: Localization.t('label.error'),
      closable: true,
      message: `${Localization.t('error.UNIQUEID_EXISTS')} \n\n ["Ana","Bo"]`,
    });
    expect(s.loading).toEqual([true, false]);
    // Three delays, 6000 ms, would leave room for several retries; the count staying at 1 shows
    // that none was scheduled.
    await advance(REGISTER_RETRY_DELAY * 3);
    expect(register).toHaveBeenCalledTimes(1);
    expect(GlobalNameSpace.vars.lockRegisterPress).toBe(false);
  });

  it('any other failure keeps a lasting toast and retries every 2000 ms under the loading overlay', async () => {
    // Two rejections and then success make three calls in all: at the press, at 2000 ms and at
    // 4000 ms.
    const register = vi.fn().mockRejectedValueOnce({ code: 'SOCKET_ERROR' }).mockRejectedValueOnce({ name: 'TimeoutError' }).mockResolvedValue(undefined);
    const s = setup([], { register });
    await s.press('login-guest');
    expect(s.hosts.toasts).toEqual([{ text: Util.handleError({ code: 'SOCKET_ERROR' }), hideAfter: 0 }]);
    expect(s.loading).toEqual([true]);
    // At 1999 ms the retry must not have run; the one millisecond after it completes the delay.
    await advance(REGISTER_RETRY_DELAY - 1);
    expect(register).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(register).toHaveBeenCalledTimes(2);
    await advance(REGISTER_RETRY_DELAY);
    expect(register).toHaveBeenCalledTimes(3);
    expect(s.replace).toHaveBeenCalledWith('home');
    // The first false is also the last entry, so the overlay was hidden once, after the final
    // attempt: true, true, true, false.
    expect(s.loading.indexOf(false)).toBe(s.loading.length - 1);
    expect(s.hosts.log).toContain('hide-toast');
  });
});

describe('Google and Apple', () => {
  it.each([
    ['google', { idToken: 'g-token' }, 'g-token'],
    ['appstore', { identityToken: 'a-token' }, 'a-token'],
  ] as const)('%s passes its token on to the sign-in', async (source, answer, idToken) => {
    Settings.VENDOR = 'appstore';
    const s = setup([], { appConnect: vi.fn(async () => answer) });
    await s.press(source === 'google' ? 'login-google' : 'login-apple');
    expect(s.props.appConnect).toHaveBeenCalledWith(source);
    expect(s.props.login).toHaveBeenCalledWith({ idToken, source });
    expect(s.hosts.dialogs).toEqual([]);
  });

  it('a sign-in kit that is not there shows its failure as a toast', async () => {
    const text = Localization.t('error.google.play_services');
    const s = setup([], { appConnect: vi.fn(() => Promise.reject(text)) });
    await s.press('login-google');
    expect(s.hosts.toasts).toEqual([{ text }]);
    expect(s.props.login).not.toHaveBeenCalled();
  });

  it.each([
    ['appstore', 'en', true],
    ['appstore', 'fa', false],
    ['bazaar', 'en', false],
  ])('vendor %s in %s offers Apple: %s', (vendorName, language, shown) => {
    Settings.VENDOR = vendorName;
    // The language is shared by the whole module, so the finally below restores it even when an
    // expectation throws.
    const previous = Localization.language;
    Localization.language = language;
    try {
      const s = setup([]);
      expect(s.view.queryByTestId('login-apple') !== null).toBe(shown);
      expect(s.view.getByTestId('login-google')).toBeTruthy();
    } finally {
      Localization.language = previous;
    }
  });
});

it.each([
  ['after the servers refused the held account', true],
  ['on an ordinary start', false],
])('says why the player was signed out only %s', (_case, refused) => {
  const take = vi.fn(() => refused);
  const s = setup([], { takeRefusedNotice: take });
  const notice = s.view.queryByTestId('login-notice');
  expect(notice === null).toBe(!refused);
  if (refused) expect(notice?.textContent).toContain(Localization.t('error.session_refused'));
  // Exactly one call, even though a true answer sets state and renders the view again.
  expect(take).toHaveBeenCalledTimes(1);
});

it('the support dialog opened here offers no rating', async () => {
  const s = setup([]);
  await s.press('login-support');
  // The dialog arrives only after a dynamic import resolves, which the press does not wait for.
  await vi.waitFor(() => expect(s.hosts.lastDialog()).toBeTruthy());
  const dialog = s.hosts.lastDialog();
  expect(dialog).toMatchObject({ title: Localization.t('label.support'), size: 'lg', closable: true });
  expect(isValidElement(dialog.content)).toBe(true);
  expect((dialog.content as ReactElement<{ showRate: boolean; zone: string }>).props).toEqual({ showRate: false, zone: 'login' });
});
