/*
 * Drives the real root navigator through RootNavigation calls and checks which routes it reports,
 * when the login screen is fetched ahead, and which options the focused screen ends up with. Each
 * test mounts the app over a store of its own, then moves in steps that run the work and let fake
 * time pass. The reported names gather in one array shared by the tests and emptied before each.
 * The navigation ref is shared too, so each test unmounts its view at the end.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import Analytics from '../../../app/services/Analytics';
import RootNavigation, { navigationRef } from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import { installFakeFiles } from '../../../platform/files.fake';
import { installFakeLaunchScreen } from '../../../platform/launchScreen.fake';
import { installFakeSound } from '../../../platform/sound.fake';
import type { AppStore } from '../../../store';
import { RootReducer } from '../../../store/reducers/root';
import { UserActionCreators } from '../../../store/actions/user';
import { AppNavigation } from './AppNavigation';
import { LoginRoute } from './loginRoute';

const reported: string[] = [];
// Registered once for the whole file and bound to this one array, which is why the array is
// emptied in place.
RootNavigation.onRouteChange((name) => reported.push(name));

async function mount(stored: { jwt?: string } = {}) {
  installFakeLaunchScreen();
  installFakeFiles();
  installFakeSound();
  const screenTrack = vi.spyOn(Analytics, 'screenTrack').mockResolvedValue(undefined);
  const store = createStore(RootReducer, applyMiddleware(thunk)) as unknown as AppStore;
  // Dispatched before the render, because AppNavigation reads the stored account once, as it
  // mounts.
  store.dispatch(UserActionCreators.updateGeneralInfo(stored));
  const view = render(
    <Provider store={store}>
      <AppNavigation />
    </Provider>,
  );
  // An empty async act lets pending promises and effects settle, so the container is ready and has
  // reported its first route before a test looks.
  await act(async () => undefined);
  return { view, screenTrack };
}

const step = (work: () => void) =>
  act(async () => {
    work();
    // One second outlasts the 350 ms after which the drawer's overlay takes presses. The async
    // variant also lets promises run between timers, which screens loaded on demand need in order
    // to appear.
    await vi.advanceTimersByTimeAsync(1000);
  });

beforeEach(() => {
  // Set before anything mounts, so that timers started while rendering are fake ones too.
  vi.useFakeTimers();
  reported.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the root navigator', () => {
  it('reports each new focused route by its innermost name, the cold start without a screen view', async () => {
    const { view, screenTrack } = await mount();
    expect(reported).toEqual(['splash']);
    // The first route goes through _onReady, which runs the route callback but tracks no screen.
    expect(screenTrack).not.toHaveBeenCalled();

    // Route 'home' holds the drawer, so the innermost name, and the one reported, is '_home'.
    await step(() => RootNavigation.replace('home'));
    // The page is named as the player knows the app, not by the route in front.
    expect(document.title).toBe(Localization.t('label.pkpk'));
    await step(() => RootNavigation.navigate('chat', { chat: { participant: { _id: 'f1' } }, zone: 'p2p' }));
    // New params change the navigation state but not the focused name, so _onStateChange finds
    // 'chat' equal to its last route and stays silent. Opening and closing the drawer below does
    // the same with '_home'.
    await step(() => navigationRef.setParams({ zone: 'p2p' } as never));
    await step(() => RootNavigation.goBack());
    await step(() => RootNavigation.openDrawer());
    await step(() => RootNavigation.closeDrawer());
    // Six steps after the splash add three names: only the replace, the push and the return
    // changed the focused route.
    expect(reported).toEqual(['splash', '_home', 'chat', '_home']);
    expect(screenTrack.mock.calls.map((c) => c[0])).toEqual(['_home', 'chat', '_home']);
    // The start road replaced its routes: nothing leads back to the splash screen.
    expect(navigationRef.canGoBack()).toBe(false);
    view.unmount();
  });

  it.each([
    ['fetches the login screen ahead on a start without a stored account', {}, 1],
    ['leaves it to a start with a stored account', { jwt: 'token' }, 0],
  ])('%s', async (_name, stored, fetched) => {
    // The spy must be in place before the mount, where the call happens; it still runs the real
    // preload.
    const preload = vi.spyOn(LoginRoute, 'preload');
    const { view } = await mount(stored);
    expect(preload).toHaveBeenCalledTimes(fetched);
    view.unmount();
  });

  it('draws no header, fades, and lets no swipe leave the game board', async () => {
    const { view } = await mount();
    await step(() => RootNavigation.replace('home'));
    // The focused screen is the drawer's '_home', so this option comes from the drawer's
    // screenOptions, not from the stack's.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false });
    await step(() => RootNavigation.navigate('gameBoard', { gameKey: 'othello' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('gameBoard');
    // The stack's shared options and the board's own gestureEnabled arrive merged.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false, animation: 'fade', gestureEnabled: false });
    await step(() => RootNavigation.goBack());
    await step(() => RootNavigation.navigate('news'));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'fade' });
    // Passes when the option is absent or true: only an explicit false would block the swipe.
    expect(navigationRef.getCurrentOptions()).not.toHaveProperty('gestureEnabled', false);
    await step(() => RootNavigation.resetNavigation());
    // The splash screen itself draws above the navigator; its route is back alone on the stack.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['splash']);
    view.unmount();
  });
});
