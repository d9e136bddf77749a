/*
 * Runs the whole start road of SplashView against recording hosts and fake timers, from mounting
 * to the screen that replaces it. Most cases build the screen with setup, move the clock to a wait
 * taken from SplashTimings, and then read which props were called and which dialogs, toasts and
 * overlay calls were recorded. Dialogs are recorded, not drawn, so a button press is a direct call
 * of the recorded handler. The choice of picture and text is tested apart, as a plain function.
 */
import { act, render } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { isValidElement, type ReactElement } from 'react';
import Localization from '../../../app/texts/Localization';
import { installFakeFiles } from '../../../platform/files.fake';
import { installFakeLaunchScreen } from '../../../platform/launchScreen.fake';
import { installFakeRestart } from '../../../platform/restart.fake';
import type { DeviceAccount, SignInCredentials } from '../../../store/server/login';
import { installRecordingHosts } from '../testHosts';
import './provideSplashServices';
import './provideSplashViews';
import { loadSplashParts } from './splashParts';
import { chooseSplash } from './splashPicture';
import { SplashTimings, SplashView, type SplashViewProps } from './SplashView';
import type { UpdateViewProps } from './UpdateView';

const ana: DeviceAccount = { _id: 'u1', username: 'Ana' };
const bo: DeviceAccount = { _id: 'u2', username: 'Bo' };

/**
 * The hosts and fakes must be in place before render, because mounting already hides the launch
 * screen and starts the unpacking. Overrides are spread last, so a test can replace any prop.
 */
function setup(overrides: Partial<SplashViewProps> = {}) {
  const hosts = installRecordingHosts();
  const launch = installFakeLaunchScreen();
  const restart = installFakeRestart();
  const replace = vi.fn();
  // Filled by the default login only: a test that passes its own login has to look at that mock's
  // calls instead.
  const signIns: (SignInCredentials | undefined)[] = [];
  const props: SplashViewProps = {
    navigation: { replace },
    firstTimeLogin: false,
    username: '',
    progressPercentage: 0,
    hasJwt: false,
    newSplash: {},
    checkVersion: vi.fn(async () => undefined),
    getAccounts: vi.fn(async () => [] as DeviceAccount[]),
    login: vi.fn(async (credentials?: SignInCredentials) => void signIns.push(credentials)),
    ...overrides,
  };
  const view = render(<SplashView {...props} />);
  // The order matters: unmounting still hides a toast and a dialog through the hosts, so they are
  // uninstalled after it.
  cleanups.push(() => {
    view.unmount();
    hosts.uninstall();
  });
  return { hosts, launch, restart, replace, signIns, props, view };
}

const cleanups: (() => void)[] = [];
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/** Lets pending promise callbacks run without moving the clock. */
const settle = () => advance(0);

// The progress, the support link and the unpacker load apart from the screen; here they are in from the start.
beforeAll(() => Promise.all([loadSplashParts(), import('fflate')]));
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // splice(0) empties the list as it hands it over, so the next test starts with none. This runs
  // before the real timers return, so the screens clear their timers on the same fake clock that
  // made them.
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.useRealTimers();
});

describe('the start road', () => {
  // The columns after the title are the stored username, the accounts on the device, the
  // credentials each sign-in should get, and the arguments of the one replace call. An expected
  // [undefined] means a single login call without credentials, which is not the same as an empty
  // list.
  it.each<[string, string, DeviceAccount[], (SignInCredentials | undefined)[], unknown[]]>([
    ['a known user signs in again with the stored token', 'Ana', [], [undefined], ['home']],
    ["the device's only account signs in", '', [ana], [{ userId: 'u1' }], ['home']],
    ['a device without accounts opens the login screen', '', [], [], ['login', { accounts: [] }]],
    ['a device with several accounts opens the login screen with all of them', '', [ana, bo], [], ['login', { accounts: [ana, bo] }]],
  ])('%s', async (_case, username, accounts, signIns, replaced) => {
    const s = setup({ username, getAccounts: vi.fn(async () => accounts) });
    expect(s.launch.calls).toEqual(['hide']);
    // At 1999 ms nothing may have been asked yet; the next millisecond runs the check and, as the
    // mocks answer at once, the rest of the road too.
    await advance(SplashTimings.VERSION_CHECK_DELAY - 1);
    expect(s.props.checkVersion).not.toHaveBeenCalled();
    await advance(1);
    expect(s.props.checkVersion).toHaveBeenCalledTimes(1);
    // A stored username makes the account list unnecessary, so it must not be requested.
    expect(s.props.getAccounts).toHaveBeenCalledTimes(username ? 0 : 1);
    expect(s.signIns).toEqual(signIns);
    expect(s.replace.mock.calls).toEqual([replaced]);
  });

  it('covers the next screen with the splash picture for 1000 ms', async () => {
    const s = setup({ username: 'Ana', newSplash: { image: 'background_splash_screen_nowruz' } });
    await advance(SplashTimings.VERSION_CHECK_DELAY);
    expect(s.hosts.log).toContain('hide-all-dialogs');
    // The splash screen is gone by now; the fade still comes.
    s.view.unmount();
    await advance(SplashTimings.OVERLAY_DURATION);
    // The show time is taken from the log because only the distance between show and hide is being
    // tested.
    const start = s.hosts.overlay[0].at;
    expect(s.hosts.overlay).toEqual([
      { call: 'show', at: start, options: { splashImage: 'background_splash_screen_nowruz' } },
      { call: 'hide', at: start + SplashTimings.OVERLAY_DURATION },
    ]);
  });

  it('restarts 1000 ms after new labels were stored, and does nothing else', async () => {
    const s = setup({ username: 'Ana', checkVersion: vi.fn(async () => 'Restart') });
    // The wait for the check and the wait for the restart add up: 2000 + 1000 - 1 = 2999 ms is the
    // last moment without a restart.
    await advance(SplashTimings.VERSION_CHECK_DELAY + SplashTimings.RESTART_DELAY - 1);
    expect(s.restart.restarts).toBe(0);
    await advance(1);
    await settle();
    expect(s.restart.restarts).toBe(1);
    // The restart answer excludes both sign-in branches, even with a stored username.
    expect(s.props.login).not.toHaveBeenCalled();
    expect(s.hosts.dialogs).toEqual([]);
  });

  it('shows the support link after 15000 ms and keeps it', async () => {
    // The rejected check leaves the road standing at its retry dialog, so the support timer is
    // what changes the screen.
    const s = setup({ checkVersion: vi.fn(async () => Promise.reject({ code: 'INTERNAL' })) });
    await advance(SplashTimings.SUPPORT_LINK_DELAY - 1);
    expect(s.view.queryByTestId('splash-support')).toBeNull();
    await advance(1);
    expect(s.view.getByTestId('splash-support')).toBeTruthy();
    await advance(60000);
    expect(s.view.getByTestId('splash-support')).toBeTruthy();
  });

  it('unpacks the shipped archives into the cache; one that fails stops nothing', async () => {
    const files = installFakeFiles();
    // Two of the three archives get real contents here. e_1.bas is not among them, which makes it
    // the one that fails.
    for (const name of ['cb_210.bas', 'as_100.bas']) files.shipped.set(name, new Uint8Array(readFileSync(`src/assets/shipped/${name}`)));
    const s = setup({ username: 'Ana' });
    await advance(SplashTimings.VERSION_CHECK_DELAY);
    const cache = `${files.documentDirectory}/`;
    expect(files.has(`${cache}cb_210/manifest.json`)).toBe(true);
    expect(files.has(`${cache}as_100/manifest.json`)).toBe(true);
    // All three copies were attempted, so the failure in the middle did not keep the last archive
    // from being unpacked.
    expect(files.calls.filter((c) => c.op === 'copyShippedFile').map((c) => c.args[0])).toEqual(['cb_210.bas', 'e_1.bas', 'as_100.bas']);
    expect(s.replace).toHaveBeenCalledWith('home');
  });

  it('draws the progress only while a token is stored', () => {
    const without = setup({ progressPercentage: 40 });
    // Queries returned by render search the whole document body, so this absence has to be checked
    // before the second screen, which does draw the progress, is rendered.
    expect(without.view.queryByTestId('splash-progress')).toBeNull();
    const withToken = setup({ hasJwt: true, progressPercentage: 40 });
    expect(withToken.view.getByTestId('splash-progress')).toBeTruthy();
  });
});

describe('updates and failures of the version check', () => {
  // Reads the props off the recorded React element, without rendering the update view.
  const updateProps = (dialog: { content?: unknown }) => (dialog.content as ReactElement<UpdateViewProps>).props;

  it('opens a forced update 2000 ms later, with no way past it', async () => {
    const changelog = { text: 'New boards', image: 'news/1.png' };
    const s = setup({ checkVersion: vi.fn(() => Promise.reject({ code: 'FORCE_UPDATE', data: { changelog } })) });
    await advance(SplashTimings.VERSION_CHECK_DELAY);
    // The toast goes at once when the check is rejected, while the dialog is still 2000 ms away.
    expect(s.hosts.log).toEqual(['hide-toast']);
    await advance(SplashTimings.UPDATE_DIALOG_DELAY);
    const dialog = s.hosts.lastDialog();
    // The changelog has both a picture and a text, which gives the largest size.
    expect(dialog).toMatchObject({ title: Localization.t('label.new_version'), size: 'lg', closable: false });
    expect(isValidElement(dialog.content)).toBe(true);
    expect(updateProps(dialog)).toMatchObject({ type: 'force', changelog });
    expect(s.props.login).not.toHaveBeenCalled();
  });

  it('"later" on an optional update checks the version again at once', async () => {
    // Only the first check is rejected, so the one after "later" goes through. A changelog with a
    // text and no picture gives the size md.
    const checkVersion = vi.fn().mockRejectedValueOnce({ code: 'SOFT_UPDATE', data: { changelog: { text: 'x' } } }).mockResolvedValue(undefined);
    const s = setup({ checkVersion, username: 'Ana' });
    await advance(SplashTimings.VERSION_CHECK_DELAY + SplashTimings.UPDATE_DIALOG_DELAY);
    const dialog = s.hosts.lastDialog();
    expect(dialog.size).toBe('md');
    act(() => updateProps(dialog).onIgnore());
    // The ":force" mark records the second argument of hideById; the hide on unmount is logged
    // without it.
    expect(s.hosts.log).toContain('hide-dialog:splash:force');
    // The second check is already counted here, before any time has passed: it does not wait the
    // 2000 ms again.
    expect(checkVersion).toHaveBeenCalledTimes(2);
    await settle();
    expect(s.replace).toHaveBeenCalledWith('home');
  });

  it('offers a retry for any other failure, of the version check or of the account list', async () => {
    // Each mock fails once. The first dialog belongs to the version check; its retry gets as far
    // as the account list, whose failure opens the second dialog. Accepting that one asks for the
    // accounts again and ends at the login screen.
    const checkVersion = vi.fn().mockRejectedValueOnce({ code: 'INTERNAL_ERROR' }).mockResolvedValue(undefined);
    const getAccounts = vi.fn().mockRejectedValueOnce({ name: 'TimeoutError' }).mockResolvedValue([]);
    const s = setup({ checkVersion, getAccounts });
    await advance(SplashTimings.VERSION_CHECK_DELAY);
    expect(s.hosts.lastDialog()).toMatchObject({ title: Localization.t('label.caution'), closable: false, acceptText: Localization.t('action.retry') });
    await act(async () => s.hosts.lastDialog().onAccept?.());
    expect(checkVersion).toHaveBeenCalledTimes(2);
    expect(s.hosts.dialogs).toHaveLength(2);
    await act(async () => s.hosts.lastDialog().onAccept?.());
    expect(getAccounts).toHaveBeenCalledTimes(2);
    expect(s.replace).toHaveBeenCalledWith('login', { accounts: [] });
  });
});

describe('sign-in failures', () => {
  // Login fails on its first call and succeeds afterwards, so a test can follow both the failure
  // and the retry. The user is known, so sign-in starts straight after the version check.
  const failing = (error: unknown, extra: Partial<SplashViewProps> = {}) => {
    const login = vi.fn().mockRejectedValueOnce(error).mockResolvedValue(undefined);
    return setup({ username: 'Ana', login, ...extra });
  };

  it('"already online" retries with the same credentials, and a second press while it runs starts nothing', async () => {
    // Receives the promise's resolver when the retried login is called, which keeps that sign-in
    // running until the test ends it.
    let finish: () => void = () => undefined;
    const login = vi
      .fn()
      .mockRejectedValueOnce({ code: 'ALREADY_ONLINE' })
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const s = setup({ username: '', getAccounts: vi.fn(async () => [ana]), login });
    await advance(SplashTimings.VERSION_CHECK_DELAY);
    const dialog = s.hosts.lastDialog();
    // The account came from the device list, so the username prop is still empty and the message
    // is built with an empty name.
    expect(dialog.message).toBe(Localization.t('caption.you_have_already_loggedin', { username: '' }));
    // The first press starts a sign-in, and the second finds it running and returns. With the
    // original failed attempt that makes two login calls, not three.
    act(() => {
      dialog.onAccept?.();
      dialog.onAccept?.();
    });
    expect(login.mock.calls).toEqual([[{ userId: 'u1' }], [{ userId: 'u1' }]]);
    await act(async () => finish());
    expect(s.replace).toHaveBeenCalledWith('home');
  });

  it.each([
    ['with its own message', { code: 'USER_IS_FIRED', message: 'Banned for cheating' }, 'Banned for cheating'],
    ['without one', { code: 'USER_IS_FIRED' }, Localization.t('error.USER_IS_FIRED')],
  ])('a fired user gets a final dialog %s', async (_case, error, message) => {
    const s = failing(error);
    await advance(SplashTimings.VERSION_CHECK_DELAY);
    // The whole dialog is compared, so an accept button or a retry handler would fail the test:
    // this user gets no way on from here.
    expect(s.hosts.lastDialog()).toEqual({ title: Localization.t('label.caution'), size: 'sm', message, closable: false, dialogId: 'splash' });
    // A minute is longer than any wait of the road, so a step still scheduled would show up in the
    // call counts.
    await advance(60000);
    expect(s.props.checkVersion).toHaveBeenCalledTimes(1);
    expect(s.props.login).toHaveBeenCalledTimes(1);
  });

  it('a penalty opens the penalty notice and nothing else', async () => {
    const s = failing({ code: 'USER_HAS_PENALTY', data: { endsAt: '2030-01-01' } });
    await advance(SplashTimings.VERSION_CHECK_DELAY);
    // The single dialog is the penalty notice that the error handler opens; the screen adds none
    // of its own.
    expect(s.hosts.dialogs).toHaveLength(1);
    expect(s.hosts.lastDialog().content).toMatchObject({ type: 'penalty' });
    await advance(60000);
    expect(s.props.login).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of toasts. A rejection with the bare string 'lost' carries
  // neither a name nor a code, so there is nothing to tell the player and none is shown.
  it.each([
    ['a failure with a code shows a toast', { code: 'SOCKET_ERROR' }, 1],
    ['a bare failure shows none', 'lost', 0],
  ])('before the first token, %s and the whole road runs again 5000 ms later', async (_case, error, toasts) => {
    const s = failing(error, { firstTimeLogin: true });
    await advance(SplashTimings.VERSION_CHECK_DELAY);
    expect(s.hosts.toasts).toHaveLength(toasts);
    expect(s.hosts.dialogs).toEqual([]);
    // The retry is timed from the failure: 4999 ms later the check has still run once, and one
    // more millisecond runs it again.
    await advance(SplashTimings.FIRST_LOGIN_RETRY_DELAY - 1);
    expect(s.props.checkVersion).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(s.props.checkVersion).toHaveBeenCalledTimes(2);
    expect(s.replace).toHaveBeenCalledWith('home');
  });

  it('any other failure offers a retry of the same sign-in', async () => {
    // firstTimeLogin is false by default in setup, so this failure waits for the player instead of
    // being retried by itself.
    const s = failing({ code: 'SOCKET_ERROR' });
    await advance(SplashTimings.VERSION_CHECK_DELAY);
    expect(s.hosts.lastDialog().acceptText).toBe(Localization.t('action.retry'));
    await act(async () => s.hosts.lastDialog().onAccept?.());
    // The retry repeats the login step with the same arguments; it does not start from the version
    // check.
    expect(s.props.login).toHaveBeenCalledTimes(2);
    expect(s.replace).toHaveBeenCalledWith('home');
  });
});

describe('the splash picture and text', () => {
  // A fixed moment handed to chooseSplash, so the cases do not depend on the real date. The live
  // window spans two days and holds this moment well inside.
  const now = Date.parse('2030-03-20T12:00:00Z');
  const live = { startDate: '2030-03-19T00:00:00Z', endDate: '2030-03-21T00:00:00Z' };
  const plain = { image: 'background_splash_screen_a', texts: ['plain'] };

  // The columns are the stored configuration, the expected picture, the expected text and the
  // platform, android if left out. The window that ended at 11:59:59 is one second too old, while
  // the one that starts and ends exactly at the tested moment still counts; having no picture of
  // its own, it changes only the text.
  it.each<[string, Parameters<typeof chooseSplash>[0], string, string, string?]>([
    ['nothing stored: the default background and no text', undefined, 'orange', ''],
    ['outside the live window the plain picture and texts', { ...plain, live: { ...live, endDate: '2030-03-20T11:59:59Z', image: 'background_splash_screen_b', texts: ['live'] } }, 'background_splash_screen_a', 'plain'],
    ['inside it, its picture and texts', { ...plain, live: { ...live, image: 'background_splash_screen_b', texts: ['live'] } }, 'background_splash_screen_b', 'live'],
    ['both ends of the window count', { ...plain, live: { startDate: '2030-03-20T12:00:00Z', endDate: '2030-03-20T12:00:00Z', texts: ['live'] } }, 'background_splash_screen_a', 'live'],
    ['a live splash without a picture or texts keeps the plain ones', { ...plain, live: { ...live, texts: [] } }, 'background_splash_screen_a', 'plain'],
    ['a remote address is not drawn', { image: 'https://cdn/x/splash.png' }, 'orange', ''],
    ['an Android file counts as local', { image: 'file:///data/splash.png' }, 'file:///data/splash.png', '', 'android'],
    ['on iOS only a file in the documents folder', { image: 'file:///data/splash.png' }, 'orange', '', 'ios'],
    ['an iOS documents file', { image: '/var/app/Documents/splash.png' }, '/var/app/Documents/splash.png', '', 'ios'],
  ])('%s', (_case, config, picture, text, os = 'android') => {
    // The random source is fixed at 0.5, which is of no consequence here, as no list in the table
    // has more than one text.
    expect(chooseSplash(config, now, os, () => 0.5)).toEqual({ picture, text });
  });

  it('picks one of the texts at random', () => {
    const config = { texts: ['a', 'b', 'c'] };
    // With three texts each covers a third of the range from 0 to 1: 0 falls in the first, 0.34
    // just inside the second and 0.99 in the last.
    expect([0, 0.34, 0.99].map((r) => chooseSplash(config, now, 'android', () => r).text)).toEqual(['a', 'b', 'c']);
  });
});

describe('leaving the splash screen', () => {
  it('hides the toast and its own closable dialog, and stops the support timer and the road', async () => {
    const s = setup({ username: 'Ana' });
    // Unmounted before the clock has moved, so the version check and the support link are both
    // still pending.
    s.view.unmount();
    expect(s.hosts.log).toEqual(['hide-toast', 'hide-dialog:splash']);
    // 15000 ms is past both waits; a timer left behind would have called checkVersion by now.
    await advance(SplashTimings.SUPPORT_LINK_DELAY);
    expect(s.props.checkVersion).not.toHaveBeenCalled();
  });
});
