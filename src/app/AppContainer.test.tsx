/*
 * Mounts the main container on fake platform services and a fake clock, and checks what its
 * start-up does and when. Each case calls `mountMain` with the version check's answer, then
 * releases the store and the layers through the returned loaders, in the order under test. Time
 * passes only as a case advances it, so the waits are exact. The results are read from what the
 * fakes recorded, from the routes reported and from the drawn view, which each case unmounts at
 * its end.
 */
import { act, render } from '@testing-library/react';
import type { FakeHttpOutcome } from '../platform/http.fake';

// The main container makes the process's one store when the rest of the program loads, so every
// case loads it anew. The rest of the program is loaded before the clock starts, and handed over
// when the case says: loading it takes real time, which the fake clock does not see.
async function mountMain(checkVersion: FakeHttpOutcome, language = 'en') {
  // Must precede the imports below: modules imported afterwards are new instances, and the fakes
  // have to be installed in the same instances that the container then uses.
  vi.resetModules();
  const { Settings } = await import('../platform/buildSettings');
  // Set before the container is imported, because its module reads the settings while it loads.
  Settings.DEV = 'true';
  Settings.LOCALIZATION_LANGUAGE = language;
  // The fakes go in before the container's import too: that module starts the crash reports and
  // reads the stored splash state as it loads, not when it is rendered.
  const crash = (await import('../platform/crashReports.fake')).installFakeCrashReports();
  (await import('../platform/storage.fake')).installFakeStorage();
  (await import('../platform/secureStorage.fake')).installFakeSecureStorage();
  (await import('../platform/device.fake')).installFakeDevice();
  const restart = (await import('../platform/restart.fake')).installFakeRestart();
  const http = (await import('../platform/http.fake')).installFakeHttp();
  http.on('/check-version', checkVersion).on('/user/accounts', { body: { ok: true, data: { accounts: [] } } });
  const { RootNavigation } = await import('./services/RootNavigation');
  // Listening starts before the container is rendered, so that the first route, 'splash', is
  // recorded as well.
  const routes: string[] = [];
  RootNavigation.onRouteChange((name) => routes.push(name));
  const analyticsStart = vi.spyOn((await import('./services/Analytics')).Analytics, 'start');
  const { AppContainer } = await import('./AppContainer');
  const storeModule = await import('./AppStore');
  const layers = await import('./AppLayers');
  // Loaded for its effect on the module cache alone: the container's own import of the fonts then
  // finds the module ready.
  await import('../platform/fonts');
  let handOverStore: () => void = () => undefined;
  let handOverLayers: () => void = () => undefined;
  // A promise runs its executor at once, so the real resolver has replaced the empty function
  // before anything can call it.
  const storeHandedOver = new Promise<void>((resolve) => (handOverStore = resolve));
  const layersHandedOver = new Promise<void>((resolve) => (handOverLayers = resolve));
  const view = render(<AppContainer loadStore={() => storeHandedOver.then(() => storeModule)} loadLayers={() => layersHandedOver.then(() => layers)} />);
  await act(async () => undefined);
  const Localization = (await import('./texts/Localization')).default;
  const loadStore = () => act(async () => handOverStore());
  const loadLayers = () => act(async () => handOverLayers());
  const loadRest = async () => {
    await loadStore();
    await loadLayers();
  };
  return { view, routes, crash, restart, analyticsStart, http, Localization, loadRest, loadStore, loadLayers };
}

/** Lets the chain of storage, device and request steps run (each waits a turn of the fakes). */
const settle = () =>
  act(async () => {
    // Moves the clock by 30 × 10 = 300 ms in all, which counts towards any wait still running.
    for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(10);
  });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * An accepted version check that brings no labels, so the start goes on to the login screen
 * without a restart.
 */
const CONFIGS = { body: { ok: true, data: { timestamp: 0, configs: {} } } };

describe('the main container', () => {
  it.each([
    ['en', 0],
    ['fa', 1],
  ])('in the %s interface starts analytics %i times', async (language, starts) => {
    const { view, analyticsStart, loadRest } = await mountMain(CONFIGS, language);
    await loadRest();
    await settle();
    expect(analyticsStart).toHaveBeenCalledTimes(starts);
    view.unmount();
  });

  it('draws the splash screen before the rest of the program has loaded; the version check waits for the store, its outcome for the navigator', async () => {
    const { view, routes, http, loadStore, loadLayers } = await mountMain(CONFIGS);
    expect(view.getByTestId('splash')).toBeTruthy();
    // Far past the 2000 ms wait, yet nothing may be requested: the check cannot run without the
    // store.
    await act(async () => void (await vi.advanceTimersByTimeAsync(5000)));
    expect(http.requests).toEqual([]);
    await loadStore();
    await settle();
    expect(http.requests.filter((r) => r.url.endsWith('/check-version'))).toHaveLength(1);
    // The check has been answered by now, but the accounts are asked for only after the navigator
    // is there to act on the outcome.
    expect(http.requests.filter((r) => r.url.endsWith('/user/accounts'))).toHaveLength(0);
    expect(routes).toEqual([]);
    await loadLayers();
    await settle();
    expect(routes).toEqual(['splash', 'login']);
    expect(http.requests.filter((r) => r.url.endsWith('/check-version'))).toHaveLength(1);
    view.unmount();
  });

  it('a failed version check opens its dialog only once the overlays are there', async () => {
    const { view, Localization, loadStore, loadLayers } = await mountMain({ body: { ok: false, code: 'INTERNAL_ERROR' } });
    await loadStore();
    // The check falls due and fails while the layers are still held back, so its outcome has to be
    // kept for them.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    await settle();
    await loadLayers();
    await settle();
    expect(view.getAllByText(Localization.t('label.caution')).length).toBeGreaterThan(0);
    view.unmount();
  });

  it('draws the navigator without font files that never come once the splash screen has waited its 2000 ms, not 2000 ms after a late store', async () => {
    // The load never settles, so only the time limit can end the wait for fonts. `configurable`
    // lets the `finally` below delete the property again.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load: () => new Promise(() => undefined) } });
    try {
      const { view, routes, loadRest } = await mountMain(CONFIGS);
      await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
      await loadRest();
      // 1500 + 400 = 1900 ms since mounting, just short of the limit; the next 200 make 2100.
      // Counted from the store's arrival at 1500, the wait would last until 3500 and the route
      // would be missing.
      await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
      expect(routes).toEqual([]);
      await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
      expect(routes[0]).toBe('splash');
      view.unmount();
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('sends only fatal events to the crash reports', async () => {
    const { view, crash } = await mountMain({ body: { ok: true, data: { timestamp: 0, configs: {} } } });
    // One event of each level goes in; the filter given to the crash reports at start drops all
    // but the first.
    for (const level of ['fatal', 'error', 'warning', 'info'] as const) crash.captureEvent({ level, message: level, timestamp: 0 });
    expect(crash.sent.map((e) => e.level)).toEqual(['fatal']);
    view.unmount();
  });

  it('runs the version check 2000 ms after the splash is shown, then opens the login screen for a device without accounts', async () => {
    const { view, routes, loadRest } = await mountMain({ body: { ok: true, data: { timestamp: 0, configs: {} } } });
    expect(view.getByTestId('splash')).toBeTruthy();
    await loadRest();
    // Handing over the modules advanced no time, so this stops 1 ms before the check is due, with
    // the navigator already on its first route.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1999)));
    expect(routes).toEqual(['splash']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    await settle();
    expect(routes).toEqual(['splash', 'login']);
    // The login screen's module loads when its route opens.
    await act(async () => void (await import('../screens/shell/login/LoginView')));
    await settle();
    expect(view.getByTestId('login-guest')).toBeTruthy();
    view.unmount();
  });

  it('restarts 1000 ms after new labels were stored', async () => {
    // The labels in this answer are what leads to the restart; the cases with empty `configs`
    // bring none.
    const app = { version: '2.0.0', urls: {}, localization: { ltr: true, lang: 'en', labels: { a: 'b' } } };
    const { view, restart, loadRest } = await mountMain({ body: { ok: true, data: { timestamp: 0, configs: { app } } } });
    await loadRest();
    await act(async () => void (await vi.advanceTimersByTimeAsync(2000)));
    // Uses 300 of the 1000 ms before the restart, so the count below is taken while that wait
    // still runs.
    await settle();
    expect(restart.restarts).toBe(0);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    await settle();
    expect(restart.restarts).toBe(1);
    view.unmount();
  });

  it('shows a failed version check in a dialog whose retry checks again', async () => {
    const { view, routes, http, Localization, loadRest } = await mountMain({ body: { ok: false, code: 'INTERNAL_ERROR' } });
    await loadRest();
    // The overlays, whose modal host this case stands in for, mount once the splash screen is painted.
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    const { ModalManager } = await import('./services/managers/ModalManager');
    const shown: { title?: string; onAccept?: () => void }[] = [];
    ModalManager.register({ show: (o) => void shown.push(o), update: () => undefined, hide: () => undefined, hideAll: () => undefined });
    // With the 100 ms above this makes the 2000 ms after which the check runs.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1900)));
    await settle();
    expect(shown.map((o) => o.title)).toEqual([Localization.t('label.caution')]);
    const checks = () => http.requests.filter((r) => r.url.endsWith('/check-version')).length;
    expect(checks()).toBe(1);
    // Accepting the dialog is the retry: it sends a second request, which gets the same failing
    // answer.
    await act(async () => shown[0].onAccept?.());
    await settle();
    expect(checks()).toBe(2);
    // Neither failure moves the player on: the login route opens only after a check that passed.
    expect(routes).toEqual(['splash']);
    view.unmount();
    ModalManager.unregister();
  });
});
