import { act, fireEvent, render } from '@testing-library/react';
import Localization from '../../../app/texts/Localization';
import RootNavigation from '../../../app/services/RootNavigation';
import type { DeviceAccount, SignInCredentials } from '../../../store/server/login';
import { LoginStandIn } from './LoginStandIn';
import { SplashStandIn, VERSION_CHECK_DELAY } from './SplashStandIn';

const ana: DeviceAccount = { _id: 'u1', username: 'Ana' };
const bo: DeviceAccount = { _id: 'u2', username: 'Bo' };

/**
 * Fresh mocks for each test. The login mock logs its argument in signIns, so an entry of undefined
 * means a login without credentials, while an empty list means no login at all.
 */
function actions(accounts: DeviceAccount[] = []) {
  const signIns: (SignInCredentials | undefined)[] = [];
  return {
    signIns,
    checkVersion: vi.fn(async () => undefined),
    login: vi.fn(async (credentials?: SignInCredentials) => void signIns.push(credentials)),
    getAccounts: vi.fn(async () => accounts),
    register: vi.fn(async () => undefined),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the splash stand-in', () => {
  // The splash waits 2000 ms before its check; fake timers let the tests jump there.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns: case name, stored username, accounts on the device, expected logins, expected route.
  // Accounts matter only where the username is empty.
  it.each([
    ['a stored username signs in with the stored token', 'Ana', [], [undefined], 'home'],
    ['the only account of the device signs in', '', [ana], [{ userId: 'u1' }], 'home'],
    ['a device without accounts opens the login screen', '', [], [], 'login'],
    ['a device with several accounts opens the login screen', '', [ana, bo], [], 'login'],
  ])('%s', async (_case, username, accounts, signIns, route) => {
    const replace = vi.spyOn(RootNavigation, 'replace').mockImplementation(() => undefined);
    const a = actions(accounts);
    render(<SplashStandIn progress={0} username={username} {...a} />);
    // The async advance also lets the awaited calls after the timer settle, so the route has been
    // chosen before the checks below.
    await act(async () => void (await vi.advanceTimersByTimeAsync(VERSION_CHECK_DELAY)));
    expect(a.signIns).toEqual(signIns);
    // Compares route names only, since the login route also gets the account list. The whole list
    // is compared, so a second navigation would fail the test.
    expect(replace.mock.calls.map((c) => c[0])).toEqual([route]);
  });

  it('offers no retry to a blocked account', async () => {
    const a = actions([ana]);
    // The only account is signed in automatically, and this rejection takes the run to _fail,
    // where the code makes the failure final.
    a.login.mockRejectedValue({ code: 'USER_IS_FIRED' });
    const view = render(<SplashStandIn progress={90} username="" {...a} />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(VERSION_CHECK_DELAY)));
    expect(view.getByTestId('splash-error')).toBeTruthy();
    expect(view.queryByTestId('splash-retry')).toBeNull();
  });
});

describe('the login stand-in', () => {
  it('signs in with a picked account, and names the accounts of the device when a new one is refused', async () => {
    const replace = vi.spyOn(RootNavigation, 'replace').mockImplementation(() => undefined);
    const a = actions();
    a.register.mockRejectedValue({ ok: false, code: 'UNIQUEID_EXISTS', usernames: ['Ana', 'Bo'] });
    const view = render(<LoginStandIn route={{ params: { accounts: [ana, bo] } }} {...a} />);
    // The async act waits for the rejected register call to reach the screen's state.
    await act(async () => void fireEvent.click(view.getByTestId('login-new-account')));
    expect(view.getAllByTestId('login-taken-username').map((e) => e.textContent)).toEqual(['Ana', 'Bo']);
    expect(view.getByTestId('login-error').textContent).toBe(Localization.t('error.UNIQUEID_EXISTS'));
    expect(replace).not.toHaveBeenCalled();

    // This click works only because the refusal has cleared the busy flag and enabled the buttons
    // again.
    await act(async () => void fireEvent.click(view.getByTestId('login-account-u2')));
    expect(a.signIns).toEqual([{ userId: 'u2' }]);
    expect(replace.mock.calls).toEqual([['home']]);
    // The accounts came with the route params, so mounting asked for none.
    expect(a.getAccounts).not.toHaveBeenCalled();
  });
});
