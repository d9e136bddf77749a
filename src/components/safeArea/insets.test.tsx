/*
 * Draws the home bars with and without safe-area insets and checks that the top inset shifts the
 * asset bar and the bottom inset the tab bar. `draw` builds a fresh store for each call and adds
 * the insets provider only when insets are given, which lets the last test cover the fallback.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { FakeSecureStorage } from '../../platform/secureStorage.fake';
import { FakeKeyValueStorage } from '../../platform/storage.fake';
import { createAppStore } from '../../store';
import { TavBar } from '../../screens/shell/home/TavBar';
import { withInsets } from '../../test/safeAreaInsets';

type Insets = { top: number; right: number; bottom: number; left: number };

afterEach(() => vi.restoreAllMocks());

function draw(ui: ReactNode, insets?: Insets) {
  const { store } = createAppStore({ storage: new FakeKeyValueStorage(), secureStorage: new FakeSecureStorage() });
  const tree = <Provider store={store}>{ui}</Provider>;
  return render(insets ? withInsets(tree, insets) : tree);
}

/**
 * Reads the computed style, so the result is a string with its unit: an inset of 47 comes back as
 * "47px".
 */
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
    // No insets argument means no provider, so the expected 0px comes from the hook's zero
    // fallback.
    draw(<TavBar navigationState={{ index: 0 }} />);
    expect(edge('asset-layer', 'top')).toBe('0px');
  });
});
