/*
 * Checks the mounted state handler through what it does to the outside: restart timers, audio
 * calls, store flags, the banner, the black cover and the loading overlay. Each test calls setup,
 * which swaps the platform services for fakes, renders the handler on a store with the real root
 * reducer and returns the handles. Tests then emit app-state, focus or network events, or dispatch
 * actions, and move fake time. Cleanups queued by setup unmount the handler after the test.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import AudioManager from '../../../app/services/AudioManager';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import LabelsEn from '../../../app/texts/labels/LabelsEn';
import LabelsFa from '../../../app/texts/labels/LabelsFa';
import { getAnimation } from '../../../platform/animations';
import { installFakeAppFocus } from '../../../platform/appFocus.fake';
import { installFakeAppState } from '../../../platform/appState.fake';
import { installFakeBackgroundTimer } from '../../../platform/backgroundTimer.fake';
import { installFlavour } from '../../../platform/flavour';
import { installFakeNetState } from '../../../platform/netState.fake';
import { NetBanner } from './netBanner';
import { installFakeRestart } from '../../../platform/restart.fake';
import type { AppStore } from '../../../store';
import { CoreActionCreators } from '../../../store/actions/core';
import { RootReducer } from '../../../store/reducers/root';
import { UserActionCreators } from '../../../store/actions/user';
import { installRecordingHosts } from '../testHosts';
import { bannerText, StateHandlerContainer, withEllipsis } from './StateHandler';

/**
 * The time in the background, in milliseconds, after which a restart is expected: 90 seconds.
 */
const TIMEOUT = 90000;

/**
 * The fakes go in before the render, so that the handler meets them from its first effect on.
 */
async function setup(os: 'android' | 'ios' = 'android', online = true) {
  installFlavour(os);
  const appState = installFakeAppState('active');
  const focus = installFakeAppFocus();
  const net = installFakeNetState();
  // Set before the render, because the handler may ask for the network state as it mounts.
  net.state = { isConnected: online };
  const timer = installFakeBackgroundTimer();
  const restart = installFakeRestart();
  const hosts = installRecordingHosts();
  // The real reducer with thunk lets the handler's own dispatches change state that the tests can
  // read back.
  const store = createStore(RootReducer, applyMiddleware(thunk)) as unknown as AppStore;
  // The spies exist before the render, so calls made while mounting are counted too. The methods
  // mocked with a resolved value keep returning promises.
  const audio = {
    play: vi.spyOn(AudioManager, 'play').mockResolvedValue(undefined),
    pause: vi.spyOn(AudioManager, 'pause').mockImplementation(() => undefined),
    initialize: vi.spyOn(AudioManager, 'initialize').mockImplementation(() => undefined),
    release: vi.spyOn(AudioManager, 'release').mockImplementation(() => undefined),
    stop: vi.spyOn(AudioManager, 'stop').mockResolvedValue(undefined),
  };
  // Tests start on _home; they change the route later through the returned spy.
  const route = vi.spyOn(RootNavigation, 'getCurrentRoute').mockReturnValue({ name: '_home' });
  const view = render(
    <Provider store={store}>
      <StateHandlerContainer />
    </Provider>,
  );
  // The handler is unmounted first, while the recording hosts are still installed for anything it
  // calls on its way out.
  cleanups.push(() => {
    view.unmount();
    hosts.uninstall();
  });
  // The network state it asks for on mount answers a turn later.
  await act(async () => undefined);
  return { appState, focus, net, timer, restart, hosts, store, audio, route, view };
}

const cleanups: (() => void)[] = [];
/**
 * Moves fake time inside act, so React has applied the resulting updates before the next check;
 * the async form also lets promises settle between timers.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

// The global variables and the sound flags live on shared objects, so each test puts them back to
// a known start with music and effects on.
beforeEach(() => {
  vi.useFakeTimers();
  GlobalNameSpace.reset();
  AudioManager._musicIsOn = true;
  AudioManager._gameSoundIsOn = true;
});
afterEach(() => {
  // splice(0) empties the list while handing it over, so no cleanup runs twice. Unmounting stops
  // the audio, so it must happen before the spies are removed.
  for (const cleanup of cleanups.splice(0)) cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('foreground and background', () => {
  it.each([
    ['the app itself', 'app', 1],
    ['a photo pick', 'imagePicker', 0],
    ['a Google sign-in', 'google', 0],
    ['the prize wheel', 'spinner', 0],
  ] as const)('going away from %s starts %i restart timers', async (_case, activity, timers) => {
    const s = await setup();
    // Set before leaving, as the activity at that moment decides whether a restart timer starts.
    GlobalNameSpace.vars.currentActivity = activity;
    act(() => s.appState.moveTo('background'));
    expect(s.timer.started).toEqual(timers ? [TIMEOUT] : []);
    // The music pauses for each of the activities, with or without a restart timer.
    expect(s.audio.pause).toHaveBeenCalledTimes(1);
    // Three full timeouts show that the app's own timer restarts once and does not repeat, and
    // that the other activities do not start one late.
    await advance(TIMEOUT * 3);
    expect(s.restart.restarts).toBe(timers);
  });

  it('coming back after 89 s cancels the restart; staying 90 s restarts', async () => {
    const s = await setup();
    act(() => s.appState.moveTo('background'));
    await advance(89000);
    act(() => s.appState.moveTo('active'));
    // 89 s away plus 90 s back makes 179 s since leaving, well past the limit, so a timer left
    // running would have fired by now.
    await advance(TIMEOUT);
    expect(s.restart.restarts).toBe(0);
    // A new absence gets the full 90 s again; nothing is carried over from the first.
    act(() => s.appState.moveTo('background'));
    await advance(TIMEOUT);
    expect(s.restart.restarts).toBe(1);
  });

  it('the background flag follows the app state, also after a missed change', async () => {
    const s = await setup();
    // Reads the store anew on each call, because a saved state object would not show later
    // changes.
    const flag = () => s.store.getState().core.isBackgroundState;
    act(() => s.appState.moveTo('background'));
    expect(flag()).toBe(true);
    act(() => s.appState.moveTo('active'));
    expect(flag()).toBe(false);
    // A change the handler never heard of leaves the flag wrong; the next event puts it right.
    s.store.dispatch(CoreActionCreators.toggleBackgroundState());
    // The flag is already true here although the app was active. A handler that merely toggled on
    // each event would turn it to false.
    act(() => s.appState.moveTo('background'));
    expect(flag()).toBe(true);
  });

  it('iOS "inactive" does nothing', async () => {
    const s = await setup('ios');
    act(() => s.appState.moveTo('inactive'));
    expect(s.store.getState().core.isBackgroundState).toBe(false);
    expect(s.timer.started).toEqual([]);
    expect(s.audio.pause).not.toHaveBeenCalled();
  });

  it.each([
    ['payment', 'payment'],
    ['google', 'app'],
  ] as const)('coming back while the activity is %s leaves it %s', async (activity, after) => {
    const s = await setup();
    act(() => s.appState.moveTo('background'));
    // Changed while the app is away, so only the return sees it: google falls back to app, payment
    // is kept.
    GlobalNameSpace.vars.currentActivity = activity;
    act(() => s.appState.moveTo('active'));
    expect(GlobalNameSpace.vars.currentActivity).toBe(after);
  });

  it.each([
    ['_home', 1],
    ['splash', 0],
    ['login', 0],
    [undefined, 0],
  ])('coming back on route %s resumes the music %i times', async (name, plays) => {
    const s = await setup();
    // The last row stands for a route without a name, given as an empty object; no music starts
    // there either.
    s.route.mockReturnValue(name ? { name } : {});
    act(() => s.appState.moveTo('background'));
    act(() => s.appState.moveTo('active'));
    expect(s.audio.play).toHaveBeenCalledTimes(plays);
  });
});

describe('the banner', () => {
  it.each([
    ['Connecting...', 'Connecting...'],
    ['در حال اتصال…', 'در حال اتصال…'],
    ['No internet connection', 'No internet connection ...'],
  ])('writes %s as %s: a label with its own ellipsis gets no second one', (label, shown) => {
    // Both three dots and the single ellipsis character count as an ending; only a label without
    // one gets a space and three dots.
    expect(withEllipsis(label)).toBe(shown);
  });

  it.each([
    ['en', LabelsEn],
    ['fa', LabelsFa],
  ] as const)('in %s shows the connecting label with one ellipsis', async (language, translations) => {
    // The language stays set after this test. The later banner tests compare with Localization.t,
    // so they hold in either language.
    await Localization.setLanguage({ language, translations, isRTL: language === 'fa' });
    // The first argument says whether there is a network. Without one, the connection label wins
    // even though the socket is connecting.
    expect(bannerText(true, 'CONNECTING')).toBe(translations['caption.connecting']);
    // The character before the space may not be a dot, so a label with two ellipses in a row
    // fails.
    expect(bannerText(false, 'CONNECTING')).toMatch(/[^.]( \.\.\.)$/);
  });

  // The text of the banner, or null when none is drawn.
  const banner = (s: Awaited<ReturnType<typeof setup>>) => s.view.queryByTestId('net-banner')?.textContent ?? null;

  it('shows no network first, else a connecting socket, and a reconnection hides the toast', async () => {
    const s = await setup('android', false);
    await advance(0);
    act(() => void s.store.dispatch(CoreActionCreators.netUpdate('CONNECTING')));
    // Both reasons hold at once here, and the missing network is the one shown.
    expect(banner(s)).toBe(withEllipsis(Localization.t('caption.check_your_connection')));
    act(() => s.net.set(true));
    // Compares the whole log, so neither the offline start nor the connecting socket may have
    // called a host before this.
    expect(s.hosts.log).toEqual(['hide-toast']);
    expect(banner(s)).toBe(withEllipsis(Localization.t('caption.connecting')));
    act(() => void s.store.dispatch(CoreActionCreators.netUpdate('CONNECT')));
    expect(banner(s)).toBeNull();
  });

  it('tells the screens its height while it shows, for no network as for a connecting socket, and 0 once gone', async () => {
    const s = await setup('android', false);
    await advance(0);
    // Takes the number from the computed height, dropping the unit. It needs a visible banner,
    // since getByTestId throws without one.
    const drawn = () => Number.parseFloat(getComputedStyle(s.view.getByTestId('net-banner')).height);
    // Rules out 0 and NaN first; toBe accepts NaN as equal to NaN, so the comparison below could
    // otherwise pass with no height at all.
    expect(NetBanner.height).toBeGreaterThan(0);
    expect(NetBanner.height).toBe(drawn());
    // With the network back and the socket not yet connecting, neither reason is left, so the
    // height drops to 0.
    act(() => s.net.set(true));
    expect(NetBanner.height).toBe(0);
    act(() => void s.store.dispatch(CoreActionCreators.netUpdate('CONNECTING')));
    expect(NetBanner.height).toBe(drawn());
    act(() => void s.store.dispatch(CoreActionCreators.netUpdate('CONNECT')));
    expect(NetBanner.height).toBe(0);
  });

  it('on iOS never shows the no-network banner', async () => {
    const s = await setup('ios', false);
    await advance(0);
    // Stronger than a hidden banner: on iOS the handler does not even ask for the network state.
    expect(s.net.fetches).toBe(0);
    expect(banner(s)).toBeNull();
  });
});

describe('the black cover', () => {
  it.each([
    ['on the game board', 'gameBoard', false, true],
    ['while the microphone permission is asked', 'gameBoard', true, false],
    ['on another route', '_home', false, false],
  ])('a blur %s covers: %s', async (_case, name, asking, covered) => {
    const s = await setup();
    // Changed after mounting, so the handler has to look up the route when the blur arrives.
    s.route.mockReturnValue({ name });
    GlobalNameSpace.vars.permissionModalIsOpen = asking;
    act(() => s.focus.emit('blur'));
    expect(s.view.queryByTestId('black-cover') !== null).toBe(covered);
    // Regaining focus leaves no cover in any of the cases, including those where none was drawn.
    act(() => s.focus.emit('focus'));
    expect(s.view.queryByTestId('black-cover')).toBeNull();
  });
});

describe('sound switches and the loading overlay', () => {
  it('music on plays 1000 ms later, off pauses at once; effects off frees them', async () => {
    const s = await setup();
    // Mounting with effects switched on has already prepared the _effects group.
    expect(s.audio.initialize).toHaveBeenCalledWith('_effects');
    act(() => void s.store.dispatch(UserActionCreators.modifySettings({ music: false, gameSound: false })));
    // No time has been advanced, so the pause cannot depend on a timer.
    expect(s.audio.pause).toHaveBeenCalledTimes(1);
    expect(s.audio.release).toHaveBeenCalledWith('_effects');
    act(() => void s.store.dispatch(UserActionCreators.modifySettings({ music: true })));
    // Music is initialized without a group name, unlike the effects.
    expect(s.audio.initialize).toHaveBeenLastCalledWith();
    // 999 ms is still silent and one more millisecond starts the music, which pins the delay to
    // exactly 1000 ms.
    await advance(999);
    expect(s.audio.play).not.toHaveBeenCalled();
    await advance(1);
    expect(s.audio.play).toHaveBeenCalledTimes(1);
  });

  it('draws the loading overlay with its dim layer while loading is on', async () => {
    const s = await setup();
    expect(s.view.queryByTestId('loading-overlay')).toBeNull();
    act(() => void s.store.dispatch(CoreActionCreators.showLoading()));
    expect(s.view.getByTestId('loading-dim')).toBeTruthy();
  });

  it('ends every subscription and the music when it goes', async () => {
    const s = await setup();
    // Runs this test's cleanup early and takes it off the list, so afterEach does not unmount a
    // second time.
    cleanups.pop()?.();
    expect(s.appState.listenerCount()).toBe(0);
    expect(s.focus.listenerCount()).toBe(0);
    expect(s.net.listenerCount()).toBe(0);
    // Called without a group name, unlike the release of _effects alone when the effects are
    // switched off.
    expect(s.audio.stop).toHaveBeenCalledWith();
    expect(s.audio.release).toHaveBeenCalledWith();
  });
});

// The test registers nothing itself, so the names must come from the modules imported above. The
// shake step checks the order of its table columns: 0, 3, 2 are rotation, x and y.
it('registers the named animations, "shake" included', () => {
  expect(getAnimation('shake')?.[0.3]).toEqual({ rotate: 0, translateX: 3, translateY: 2 });
  expect(getAnimation('upAndDown')).toEqual({ 0: { translateY: -10 }, 1: { translateY: 0 } });
  expect(getAnimation('lockJiggle')?.[0.5]).toEqual({ scale: 1.2, rotate: 25 });
});
