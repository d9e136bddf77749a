/*
 * Checks how a web page is opened inside the app: first the helpers that build its address and
 * decide whether an origin belongs to the site, then the rendered screen. For the screen tests the
 * platform's web view, the toast and dialog hosts and the navigation are replaced by recorders,
 * installed anew before a test starts. A test calls `setup`, sends messages as the page would
 * through the returned `post`, and reads what the recorders or stubbed props received. The address
 * is built asynchronously, so a test has to flush before it reads `page.props`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { cancellable } from '../../../app/config/cancellable';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import Analytics from '../../../app/services/Analytics';
import MatchMakingManager, { type MatchMakingOptions } from '../../../app/services/managers/MatchMakingManager';
import Navigation from '../../../app/services/Navigation';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import { installFakeBackHandler } from '../../../platform/backHandler.fake';
import { Settings } from '../../../platform/buildSettings';
import { installFlavour } from '../../../platform/flavour';
import { FakeSecureStorage } from '../../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../../platform/storage.fake';
import { installFakeWebView, type FakeWebView } from '../../../platform/webView.fake';
import { createAppStore } from '../../../store';
import { installRecordingHosts } from '../testHosts';
import { belongsToSite, pageAddress, type PageRequest } from './site';
import { IOS_RELOAD_DELAY, WebViewView, type WebViewViewProps } from './WebViewView';

/**
 * Written without a trailing slash, so that the same string serves as the configured site, as a
 * message's origin and as the start of a page address.
 */
const SITE = 'https://pelikora.example';
/**
 * A zero timer runs after the promise callbacks already queued, so a chain of awaits in the view
 * settles first; `act` lets React apply the resulting state. It needs real timers: under fake ones
 * the timeout would wait for the clock to be advanced.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('the page address', () => {
  it.each([
    ['the token and a user name for a page of the site', { uri: `${SITE}/gift`, jwtInQuery: true, params: { username: 'Ann' } }, `${SITE}/gift?x=fresh&username=Ann`],
    ['encoded parameters without the token', { uri: `${SITE}/gift`, params: { username: 'A&B=C D' } }, `${SITE}/gift?username=A%26B%3DC%20D`],
    ['the address unchanged with neither', { uri: `${SITE}/help` }, `${SITE}/help`],
    ['no token for a page of another site', { uri: 'https://elsewhere.example/p', jwtInQuery: true }, 'https://elsewhere.example/p'],
    ['a parameter after a query the address has', { uri: `${SITE}/p?lang=fa`, jwtInQuery: true }, `${SITE}/p?lang=fa&x=fresh`],
  ])('holds %s', async (_name, request: PageRequest, address) => {
    // The renewed token wins over the stored one, hence `x=fresh`. The user name 'A&B=C D' has to
    // arrive as `A%26B%3DC%20D`, since a bare ampersand would start another parameter. The last
    // row expects `&x=` because the address already has its question mark.
    expect(await pageAddress(request, SITE, 'stored', async () => 'fresh')).toBe(address);
  });

  it('keeps the stored token when it cannot be renewed', async () => {
    // A failed renewal must not fail the address: the rejection is swallowed and the token given
    // as the third argument is used.
    expect(await pageAddress({ uri: `${SITE}/p`, jwtInQuery: true }, SITE, 'stored', () => Promise.reject(new Error('offline')))).toBe(`${SITE}/p?x=stored`);
  });

  it.each([
    ['the site itself', SITE, true],
    ['another path of the site', 'https://pelikora.example', true],
    ['a page whose address holds the site address', 'https://evil.example', false],
    ['a longer host name', 'https://pelikora.example.evil.example', false],
    ['another port', 'https://pelikora.example:8443', false],
    ['plain http of the same host', 'http://pelikora.example', false],
    ['no origin', 'null', false],
  ])('counts %s as the site: %s', (_name, origin, holds) => {
    // Scheme, host and port must all agree. A comparison by prefix would accept the longer host
    // name, and one by host alone would accept port 8443 or plain http. The text 'null' is what a
    // browser reports for an opaque origin.
    expect(belongsToSite(origin, SITE)).toBe(holds);
  });

  it('takes a plain http site only in a development build', () => {
    // The flag is text, not a boolean, and belongs to an object shared with other code, so the old
    // value is kept to be put back.
    const dev = Settings.DEV;
    try {
      Settings.DEV = 'false';
      expect(belongsToSite('http://127.0.0.1:4100', 'http://127.0.0.1:4100')).toBe(false);
      Settings.DEV = 'true';
      expect(belongsToSite('http://127.0.0.1:4100', 'http://127.0.0.1:4100')).toBe(true);
    } finally {
      // Runs even when an expectation above throws, so a failure here does not change the build
      // kind for the tests that follow.
      Settings.DEV = dev;
    }
  });
});

describe('the web-view screen', () => {
  let hosts: ReturnType<typeof installRecordingHosts>;
  let page: FakeWebView;
  let shown: MatchMakingOptions[];
  let errors: string[];
  let calls: string[];
  // Fresh recorders for a test: without them, entries left by an earlier one would break the exact
  // comparisons of whole lists.
  beforeEach(() => {
    hosts = installRecordingHosts();
    // Has to be in place before `setup` renders. Its `props` hold what the screen last gave the
    // web view, and are null while none is drawn.
    page = installFakeWebView();
    GlobalNameSpace.reset();
    shown = [];
    errors = [];
    calls = [];
    // Stands in for the matchmaking overlay; just the opening options and the error texts are
    // kept, the other calls do nothing.
    MatchMakingManager.register({ show: (o) => void shown.push(o), hide: () => undefined, retry: () => undefined, setError: (t) => void errors.push(t), setOptions: () => undefined });
    // Going back and changing tab write to the same list, so a test can check their order as well
    // as their presence.
    vi.spyOn(RootNavigation, 'goBack').mockImplementation(() => void calls.push('back'));
    vi.spyOn(Navigation, 'goToTab').mockImplementation((tab, section) => void calls.push(`tab:${tab}:${section}`));
  });
  // The spies, the overlay and the hosts are registered outside the component and outlive it. Real
  // timers are put back for the same reason, or `flush` would hang in a test that ran after the
  // one with fake timers.
  afterEach(() => {
    hosts.uninstall();
    MatchMakingManager.unregister();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  function setup(params: PageRequest, overrides: Partial<WebViewViewProps> = {}) {
    const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
    // The defaults describe a signed-in player on the site. The stored token and the renewed one
    // differ on purpose, so an expectation shows which of the two was used. Overrides come last
    // and win.
    const props: WebViewViewProps = {
      route: { params },
      jwt: 'stored',
      website: SITE,
      renderHome: true,
      updateCachedUsers: vi.fn(async (ids: string[]) => ({ [ids[0]]: { _id: ids[0], username: 'Ann' } })),
      validateToken: vi.fn(async () => 'fresh'),
      newGame: vi.fn(() => cancellable(() => undefined)) as unknown as WebViewViewProps['newGame'],
      getUserInfo: vi.fn(async () => ({})),
      ...overrides,
    };
    // The first render and later ones share this tree and store, so a rerender updates the mounted
    // view instead of starting a new one.
    const ui = (p: WebViewViewProps) => (
      <Provider store={store}>
        <WebViewView {...p} />
      </Provider>
    );
    const view = render(ui(props));
    // Text goes through untouched, which lets a test send broken JSON or an empty message;
    // anything else is serialised. The first flush lets the page be drawn before it posts, the
    // second lets the handler's promises settle.
    const post = async (message: unknown, origin = SITE) => {
      await flush();
      page.post(typeof message === 'string' ? message : JSON.stringify(message), origin);
      await flush();
    };
    // `rerender` writes the changes into the same `props` object, so earlier overrides stay in
    // force and a test's `props` show the current values.
    return { props, post, rerender: (next: Partial<WebViewViewProps>) => view.rerender(ui(Object.assign(props, next))) };
  }

  it('sends the token both ways to a page of the site, and nothing to another', async () => {
    setup({ uri: `${SITE}/gift`, jwtInQuery: true });
    await flush();
    // The address carries the renewed token, while the header carries the one from the props.
    expect(page.props).toMatchObject({ uri: `${SITE}/gift?x=fresh`, headers: { Authorization: 'Bearer stored', 'x-app-version': AppConfig.APP_VERSION } });
  });

  it('gives a page of another site no headers, and ignores its messages', async () => {
    // The site's address appears in the query alone; the host is another, and the host decides.
    const s = setup({ uri: `https://elsewhere.example/?next=${SITE}`, jwtInQuery: true });
    await flush();
    expect(page.props?.headers).toBeUndefined();
    await s.post({ type: 'backToApp' }, 'https://elsewhere.example');
    expect(calls).toEqual([]);
  });

  it("judges pages by the build's site while the server names none", async () => {
    // With an empty `website` the address from the build's configuration is the one pages and
    // messages are judged by. Taking `origin` from it drops any path, as a message's origin has
    // none.
    const s = setup({ uri: `${AppConfig.WEB_SITE}/p` }, { website: '' });
    await flush();
    expect(page.props?.headers).toBeDefined();
    await s.post({ type: 'backToApp' }, new URL(AppConfig.WEB_SITE).origin);
    expect(calls).toEqual(['back']);
  });

  // The last three rows expect both lists empty: a message that cannot be read or is not known
  // must pass without a throw, a toast or a move.
  it.each([
    ['a toast with the label a text names', { type: 'showToast', data: { text: 'NO_TICKET', type: 'error' } }, () => expect(hosts.toasts).toEqual([{ text: Localization.t('error.NO_TICKET'), type: 'error' }])],
    ['a toast with a text that names no label', { type: 'showToast', data: { text: 'Well done', type: 'success' } }, () => expect(hosts.toasts).toEqual([{ text: 'Well done', type: 'success' }])],
    ['a tab, after closing the page', { type: 'navigate', data: { tab: 'shop', section: 'coins' } }, () => expect(calls).toEqual(['back', 'tab:shop:coins'])],
    ['back to the app', { type: 'backToApp' }, () => expect(calls).toEqual(['back'])],
    ['text that is not JSON', '{nope', () => expect([calls, hosts.toasts]).toEqual([[], []])],
    ['a type no row names', { type: 'launchRockets', data: {} }, () => expect([calls, hosts.toasts]).toEqual([[], []])],
    ['an empty text', '', () => expect([calls, hosts.toasts]).toEqual([[], []])],
  ])('handles %s', async (_name, message, check) => {
    const s = setup({ uri: `${SITE}/p` });
    await s.post(message);
    check();
  });

  it('reloads the user record, and shows the card of a player or the failure', async () => {
    const s = setup({ uri: `${SITE}/p` });
    await s.post({ type: 'getUserInfo' });
    expect(s.props.getUserInfo).toHaveBeenCalledTimes(1);
    await s.post({ type: 'showStats', data: { userId: 'u1' } });
    expect(s.props.updateCachedUsers).toHaveBeenCalledWith(['u1'], true);
    expect(hosts.lastDialog()).toMatchObject({ size: 'lg', modalType: 'old' });
    // Changes the mock the view already holds, so no rerender is needed. The rejection is a plain
    // object with a code, not an `Error`.
    (s.props.updateCachedUsers as ReturnType<typeof vi.fn>).mockImplementation(() => Promise.reject({ code: 'NOT_FOUND' }));
    await s.post({ type: 'showStats', data: { userId: 'u2' } });
    expect(hosts.toasts).toEqual([{ text: expect.any(String), type: 'error' }]);
  });

  it('lets a page call only the event reports of analytics', async () => {
    const track = vi.spyOn(Analytics, 'eventTrack').mockResolvedValue();
    const setUser = vi.spyOn(Analytics, 'setUser').mockResolvedValue();
    const s = setup({ uri: `${SITE}/p` });
    await s.post({ type: 'analytics', data: { eventType: 'eventTrack', params: ['web', 'press', { a: 1 }] } });
    await s.post({ type: 'analytics', data: { eventType: 'setUser', params: ['someone', 'else'] } });
    // `constructor` can be found on any ordinary object, so looking a method up by name would not
    // be enough to refuse it.
    await s.post({ type: 'analytics', data: { eventType: 'constructor', params: [] } });
    expect(track).toHaveBeenCalledWith('web', 'press', { a: 1 });
    expect(setUser).not.toHaveBeenCalled();
  });

  it('asks for a campaign game with its mode and entry, repeats on "Repeat" and shows other failures in the overlay', async () => {
    // One message uses up both answers: the first call is refused with 'Repeat' and made again,
    // the second is refused with a code and ends as one overlay error. Calls after that succeed.
    const answers: unknown[] = ['Repeat', { code: 'TRY_AGAIN' }];
    const newGame = vi.fn(() => cancellable(() => (answers.length > 0 ? Promise.reject(answers.shift()) : undefined)));
    const s = setup({ uri: `${SITE}/dulmar` }, { newGame: newGame as unknown as WebViewViewProps['newGame'] });
    await s.post({ type: 'requestDulmarGame', data: { activeGame: 'minesweeper', entry: 2 } });
    // The entry travels through the shared variables; the arguments of `newGame` do not contain
    // it.
    expect(GlobalNameSpace.vars.dulmarEntry).toBe(2);
    expect(newGame).toHaveBeenCalledTimes(2);
    expect(newGame).toHaveBeenCalledWith('minesweeper', null, false, false, false, { isDulmar: true });
    expect(shown[0]).toMatchObject({ gameKey: 'minesweeper', friend: null });
    expect(errors).toHaveLength(1);
    // The overlay's own retry: its second argument comes out as the fifth of `newGame`.
    shown[0].newGameFunction?.(null, true);
    expect(newGame).toHaveBeenLastCalledWith('minesweeper', null, false, false, true, { isDulmar: true });
  });

  it('builds the address again on "refreshToken"', async () => {
    // Two different one-time values show that the token is validated again, not taken from the
    // first run.
    const validate = vi.fn().mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    const s = setup({ uri: `${SITE}/p`, jwtInQuery: true }, { validateToken: validate });
    await flush();
    expect(page.props?.uri).toBe(`${SITE}/p?x=first`);
    await s.post({ type: 'refreshToken' });
    expect(page.props?.uri).toBe(`${SITE}/p?x=second`);
  });

  it('draws no page while the game board is open, and its bar stays', async () => {
    const s = setup({ uri: `${SITE}/p` });
    await flush();
    s.rerender({ renderHome: false });
    expect(page.props).toBeNull();
    expect(screen.getByTestId('web-view-back')).toBeTruthy();
    s.rerender({ renderHome: true });
    expect(page.props).not.toBeNull();
  });

  it('gives a campaign page the asset bar and leaves the way back to the phone\'s back button, which closes it', async () => {
    const back = installFakeBackHandler();
    setup({ uri: `${SITE}/dulmar/home` });
    await flush();
    expect(screen.getByTestId('web-view-campaign-bar')).toBeTruthy();
    expect(screen.queryByTestId('web-view-back')).toBeNull();
    // A result of true means a handler took the press.
    expect(back.press()).toBe(true);
    expect(calls).toEqual(['back']);
  });

  it('draws its back arrow on a campaign page where the device has no back button, as a phone\'s browser', async () => {
    // Set before rendering, so that the screen finds no button when it is first drawn.
    installFakeBackHandler().hasButton = false;
    setup({ uri: `${SITE}/dulmar/home` });
    await flush();
    expect(screen.getByTestId('web-view-campaign-bar')).toBeTruthy();
    fireEvent.click(screen.getByTestId('web-view-back'));
    expect(calls).toEqual(['back']);
  });

  it('shows the loading sprite on Android until the page has loaded, and on iOS loads the page again', async () => {
    setup({ uri: `${SITE}/p` });
    await flush();
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    act(() => page.load());
    expect(screen.queryByTestId('web-view-loading')).toBeNull();

    // Switched on after the Android half, whose `flush` depends on real timers.
    vi.useFakeTimers();
    installFlavour('ios');
    // A second fake for the second screen. The first screen stays mounted, which is why its
    // successor's back arrow is found at index 1.
    const ios = installFakeWebView();
    setup({ uri: `${SITE}/p` });
    // The page is drawn once its address is built, before the reload is due.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(ios.reloads).toBe(0);
    // The clock already stands 1 ms past the start, so this full delay carries it beyond the
    // moment the reload is due, and exactly one is counted.
    await act(async () => void (await vi.advanceTimersByTimeAsync(IOS_RELOAD_DELAY)));
    expect(ios.reloads).toBe(1);
    fireEvent.click(screen.getAllByTestId('web-view-back')[1]);
    expect(calls).toEqual(['back']);
  });
});
