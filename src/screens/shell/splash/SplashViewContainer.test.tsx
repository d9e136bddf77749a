/*
 * Runs the splash layer against a fake store, fake routes and fake timers, and reads the boot
 * record from a fake storage. The layer tests mount routes, hand over the store and restore its
 * state in chosen orders, then check which actions ran and which route was replaced. The recorded
 * "hide" calls of the launch screen serve as a count of splash screens drawn. Hosts and fake
 * timers are set up anew for each test, while the route list under test lives at module level, so
 * each layer test unmounts its view at the end.
 */
import { act, render } from '@testing-library/react';
import { installFakeLaunchScreen } from '../../../platform/launchScreen.fake';
import { installFakeStorage } from '../../../platform/storage.fake';
import { PERSIST_STORAGE_KEY } from '../../../store/persist';
import { installRecordingHosts } from '../testHosts';
import { readBootSplashProps } from './bootRecord';
import './provideSplashServices';
import { loadSplashParts } from './splashParts';
import { SplashTimings } from './SplashView';
import { SplashRoute, SplashViewContainer, type SplashNavigation, type SplashStoreBinding, type SplashStoreProps } from './SplashViewContainer';

/**
 * Equals what `readBootSplashProps` returns for an empty storage, so it serves as boot props, as
 * restored state and as an expected result.
 */
const FIRST_START: SplashStoreProps = { firstTimeLogin: true, username: '', progressPercentage: 0, hasJwt: false, newSplash: {} };

/** A store that has restored nothing until told, and answers the road's actions at once. */
function fakeStore() {
  // While this is null the container's `_release` returns early and its queued steps stay queued.
  let state: SplashStoreProps | null = null;
  const listeners = new Set<() => void>();
  const store = {
    props: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    checkVersion: vi.fn(async () => undefined),
    getAccounts: vi.fn(async () => []),
    login: vi.fn(async () => undefined),
  } satisfies SplashStoreBinding;
  const restore = (props: SplashStoreProps) =>
    act(() => {
      // The state must be set before the listeners run, because the container's listener calls
      // `props()` at once.
      state = props;
      for (const listener of listeners) listener();
    });
  return { store, restore };
}

/**
 * Each call makes a new object: the container tells routes apart by identity, so a reused one
 * would count as already served.
 */
const route = () => ({ replace: vi.fn<SplashNavigation['replace']>() });

/**
 * Routes are keyed by index, so swapping one navigation for another in place would not remount the
 * route; a test has to pass through an empty list first.
 */
function Layer({ store, routes }: { store: SplashStoreBinding | null; routes: SplashNavigation[] }) {
  return (
    <>
      {routes.map((navigation, i) => (
        <SplashRoute key={i} navigation={navigation} />
      ))}
      <SplashViewContainer boot={FIRST_START} store={store} />
    </>
  );
}

/**
 * The async variant also lets promise callbacks run between timers, so `advance(0)` moves the
 * promise chains on without passing any delay.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

let hosts: ReturnType<typeof installRecordingHosts>;
beforeAll(() => loadSplashParts());
beforeEach(() => {
  vi.useFakeTimers();
  hosts = installRecordingHosts();
});
afterEach(() => {
  hosts.uninstall();
  vi.useRealTimers();
});

describe('the splash screen layer', () => {
  it('draws the splash screen before the store and the navigator; its road waits for both, then replaces its route', async () => {
    const launch = installFakeLaunchScreen();
    const { store, restore } = fakeStore();
    const first = route();
    const view = render(<Layer store={null} routes={[]} />);
    expect(view.getByTestId('splash')).toBeTruthy();
    expect(launch.calls).toEqual(['hide']);
    await advance(SplashTimings.VERSION_CHECK_DELAY + 1000);
    view.rerender(<Layer store={store} routes={[]} />);
    await advance(0);
    view.rerender(<Layer store={store} routes={[first]} />);
    await advance(0);
    // Store and route are both there, but `props()` still gives null, which alone holds the
    // version check back.
    expect(store.checkVersion).not.toHaveBeenCalled();
    await restore({ ...FIRST_START, firstTimeLogin: false, username: 'Ana', hasJwt: true, progressPercentage: 30 });
    await advance(0);
    // The screen drawn at the start took the route: it was not drawn afresh.
    expect(launch.calls).toEqual(['hide']);
    expect(view.getByTestId('splash-progress')).toBeTruthy();
    expect(store.checkVersion).toHaveBeenCalledTimes(1);
    expect(store.login).toHaveBeenCalledWith(undefined);
    expect(first.replace).toHaveBeenCalledWith('home', undefined);
    view.unmount();
  });

  it('draws nothing while no splash route is mounted, and a new one for a route mounted afresh', async () => {
    const launch = installFakeLaunchScreen();
    const { store, restore } = fakeStore();
    await restore(FIRST_START);
    const [first, second] = [route(), route()];
    const view = render(<Layer store={store} routes={[first]} />);
    await advance(0);
    view.rerender(<Layer store={store} routes={[]} />);
    expect(view.queryByTestId('splash')).toBeNull();
    // Losing its route cleared the drawn splash, so even the full delay starts no version check.
    await advance(SplashTimings.VERSION_CHECK_DELAY);
    expect(store.checkVersion).not.toHaveBeenCalled();
    view.rerender(<Layer store={store} routes={[second]} />);
    expect(view.getByTestId('splash')).toBeTruthy();
    // The second "hide" comes from a new splash screen: the first was drawn with key 1, this one
    // with key 2.
    expect(launch.calls).toEqual(['hide', 'hide']);
    await advance(SplashTimings.VERSION_CHECK_DELAY);
    expect(store.checkVersion).toHaveBeenCalledTimes(1);
    expect(second.replace).toHaveBeenCalledWith('login', { accounts: [] });
    expect(first.replace).not.toHaveBeenCalled();
    view.unmount();
  });
});

describe('what the splash screen reads before the store exists', () => {
  // In the last row the empty `_id` gives no token, and the array in `appConfigs` is not taken for
  // a record, so the splash falls back to {}.
  it.each<[string, string | undefined, Partial<SplashStoreProps>]>([
    ['nothing stored: a first start', undefined, FIRST_START],
    ['a record that is not JSON: a first start', '{oops', FIRST_START],
    [
      'a signed-in user and a splash picture',
      JSON.stringify({
        user: { _id: 'u1', firstTimeLogin: false, profile: { username: 'Ana' } },
        core: { appConfigs: { splash: { image: 'background_splash_screen_a' } } },
      }),
      { hasJwt: true, firstTimeLogin: false, username: 'Ana', newSplash: { image: 'background_splash_screen_a' } },
    ],
    ['a user without an id has no token', JSON.stringify({ user: { _id: '' }, core: { appConfigs: [] } }), { hasJwt: false, newSplash: {} }],
  ])('%s', async (_case, text, expected) => {
    installFakeStorage(text === undefined ? {} : { [PERSIST_STORAGE_KEY]: text });
    // Compares just the fields a row names, so the last row says nothing about the username.
    expect(await readBootSplashProps()).toMatchObject(expected);
  });
});
