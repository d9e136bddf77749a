import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { TavBar } from '../../screens/shell/home/TavBar';

const frame = { x: 0, y: 0, width: 390, height: 844 };

type Insets = { top: number; right: number; bottom: number; left: number };

/** jsdom has no env(safe-area-inset-*): the provider's probe element reads the device's insets from here instead. */
function deviceInsets(insets: Insets) {
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    if (!(el instanceof HTMLElement) || el.style.transitionProperty !== 'padding') return real(el, pseudo);
    const px = (n: number) => `${n}px`;
    return { paddingTop: px(insets.top), paddingBottom: px(insets.bottom), paddingLeft: px(insets.left), paddingRight: px(insets.right) } as CSSStyleDeclaration;
  });
  // The app fills the window, so none of the insets is clamped away.
  const w = window.innerWidth, h = window.innerHeight;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ x: 0, y: 0, left: 0, top: 0, right: w, bottom: h, width: w, height: h, toJSON: () => ({}) } as DOMRect);
}
afterEach(() => vi.restoreAllMocks());

function draw(ui: ReactNode, insets?: Insets) {
  if (insets) deviceInsets(insets);
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  const tree = <Provider store={store}>{ui}</Provider>;
  return render(insets ? <SafeAreaProvider initialMetrics={{ frame, insets }}>{tree}</SafeAreaProvider> : tree);
}

const edge = (testId: string, side: 'top' | 'bottom') => getComputedStyle(screen.getByTestId(testId))[side];

describe('the home bars and the system bars', () => {
  it.each([
    ['a notch and a home indicator', { top: 47, right: 0, bottom: 34, left: 0 }, '47px', '34px'],
    ['no insets', { top: 0, right: 0, bottom: 0, left: 0 }, '0px', '0px'],
  ])('with %s the asset bar moves down and the tab bar up by them', (_, insets, top, bottom) => {
    draw(<TavBar navigationState={{ index: 0 }} />, insets);
    expect(edge('asset-layer', 'top')).toBe(top);
    expect(edge('tab-layer', 'bottom')).toBe(bottom);
  });

  it('draws without a provider, as a screen alone in a test does', () => {
    draw(<TavBar navigationState={{ index: 0 }} />);
    expect(edge('asset-layer', 'top')).toBe('0px');
  });
});
