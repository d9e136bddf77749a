import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

const FRAME = { x: 0, y: 0, width: 390, height: 844 };

/**
 * jsdom has no env(safe-area-inset-*): the provider's probe element reads the device's insets from here
 * instead. Undone by `vi.restoreAllMocks()`.
 */
export function fakeDeviceInsets(insets: EdgeInsets): void {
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

/** `ui` on a phone with these system-bar insets. */
export function withInsets(ui: ReactNode, insets: EdgeInsets): ReactElement {
  fakeDeviceInsets(insets);
  return <SafeAreaProvider initialMetrics={{ frame: FRAME, insets }}>{ui}</SafeAreaProvider>;
}
