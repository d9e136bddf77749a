/*
 * Checks that the tab bar, the screen header and the web view's back arrow swap sides between
 * English and Farsi. Each case calls inLanguage, which loads the modules anew with the language
 * already set, and then renders the components that call returned. The outcome is read from
 * computed styles, found by test id. A component imported at the top would keep the direction of
 * whichever language was loaded first, so the file imports only types and the testing library
 * there.
 */
import { act, render, screen } from '@testing-library/react';
import type { WebViewViewProps } from './webView/WebViewView';

// The theme fixes the reading direction when it loads, so each language gets fresh modules.
async function inLanguage(language: 'en' | 'fa') {
  // Empties the module registry, so that the imports below run their modules again instead of
  // returning the last case's copies.
  vi.resetModules();
  const { default: Localization } = await import('../../app/texts/Localization');
  const { LabelsEn } = await import('../../app/texts/labels/LabelsEn');
  const { LabelsFa } = await import('../../app/texts/labels/LabelsFa');
  // Must come before the component imports: a theme loaded earlier would have settled on the
  // direction in force until then.
  await Localization.setLanguage({ language, isRTL: language === 'fa', translations: language === 'fa' ? LabelsFa : LabelsEn });
  const { Provider } = await import('react-redux');
  const { createAppStore } = await import('../../store');
  const { FakeKeyValueStorage } = await import('../../platform/storage.fake');
  const { FakeSecureStorage } = await import('../../platform/secureStorage.fake');
  const { Tabs } = await import('./home/TavBar');
  const { NavbarView } = await import('../../components/media/NavbarView');
  const { WebViewView } = await import('./webView/WebViewView');
  const { installFakeWebView } = await import('../../platform/webView.fake');
  const { installRecordingHosts } = await import('./testHosts');
  // A new store on fake storages for each call, so nothing saved in one case reaches the next.
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  return { Provider, store, Tabs, NavbarView, WebViewView, installFakeWebView, installRecordingHosts };
}

const style = (testID: string) => getComputedStyle(screen.getByTestId(testID));
/**
 * An offset that no rule sets can read as an empty string or as 'auto', depending on the DOM; both
 * count as unset.
 */
const unset = (value: string) => value === '' || value === 'auto';

// The arrow picture points left, so English needs no transform, while in Farsi scaleX(-1) flips it
// to the right. The const assertion keeps the sides as the literals 'left' and 'right', which lets
// them index a style declaration.
describe.each([
  ['en', 'row', 'left', 'right', 'none'],
  ['fa', 'row-reverse', 'right', 'left', 'scaleX(-1)'],
] as const)('in %s', (language, tabDirection, startSide, endSide, glyphTransform) => {
  it(`the tab bar runs ${tabDirection}, the first tab at the reading side's start`, async () => {
    const { Provider, store, Tabs } = await inLanguage(language);
    render(
      <Provider store={store}>
        <Tabs activeTutorialStep={9} setShopVisitDate={() => undefined} />
      </Provider>,
    );
    expect(style('tab-row').flexDirection).toBe(tabDirection);
    // The lobby tab is the first child in both languages: under 'row' that puts it at the left,
    // under 'row-reverse' at the right.
    expect(screen.getByTestId('tab-row').firstElementChild?.querySelector('[data-testid="tab-lobby"]')).not.toBeNull();
  });

  it(`the header's back arrow stands at the ${startSide} and points there, the caller's buttons at the ${endSide}`, async () => {
    const { NavbarView } = await inLanguage(language);
    render(<NavbarView hideBackButton={false} renderRightButton={() => <span>menu</span>} />);
    expect(style('navbar-start')[startSide]).toBe('0px');
    // The opposite offset must be unset as well: a box pinned to both sides would pass the check
    // above without standing at either.
    expect(unset(style('navbar-start')[endSide])).toBe(true);
    expect(style('navbar-end')[endSide]).toBe('0px');
    expect(unset(style('navbar-end')[startSide])).toBe(true);
    const glyph = screen.getByTestId('navbar-back').querySelector('[data-testid="picture-icon_arrow_left_yellow"]') as HTMLElement;
    // A transform that was never set may read as an empty string, which counts as 'none' here.
    expect(getComputedStyle(glyph).transform || 'none').toBe(glyphTransform);
  });

  it(`the web view's back arrow stands at the ${startSide} and points there`, async () => {
    const { Provider, store, WebViewView, installFakeWebView, installRecordingHosts } = await inLanguage(language);
    const hosts = installRecordingHosts();
    installFakeWebView();
    const site = 'https://pelikora.example';
    const props = { route: { params: { uri: `${site}/help` } }, jwt: 'stored', website: site, renderHome: true, updateCachedUsers: vi.fn(), validateToken: vi.fn(async () => 'fresh'), newGame: vi.fn(), getUserInfo: vi.fn() };
    // The page address waits for a fresh token; let it come before looking.
    await act(async () =>
      void render(
        <Provider store={store}>
          <WebViewView {...(props as unknown as WebViewViewProps)} />
        </Provider>,
      ),
    );
    // This bar places its arrow by alignment, not by an offset, so the side is translated: left is
    // 'flex-start', right is 'flex-end'.
    expect(style('web-view-back-bar').alignItems).toBe(startSide === 'left' ? 'flex-start' : 'flex-end');
    const glyph = screen.getByTestId('web-view-back').querySelector('[data-testid="picture-icon_arrow_left_yellow"]') as HTMLElement;
    expect(getComputedStyle(glyph).transform || 'none').toBe(glyphTransform);
    hosts.uninstall();
  });
});
