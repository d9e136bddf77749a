/*
 * Drives a mounted NativeSplash through its manager and checks what is drawn before, during and
 * after the fade. Fake timers replace the clock, so the fade passes only when a test advances it.
 * Calls that change the overlay's state are wrapped in act, so the tree is up to date before it is
 * queried.
 */
import { act, render } from '@testing-library/react';
import { Animated, Easing } from 'react-native';
import NativeSplashManager from '../../../app/services/managers/NativeSplashManager';
import { NativeSplash, SPLASH_FADE_DURATION } from './NativeSplash';

const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the splash picture overlay', () => {
  it('is driven through its manager only while mounted', async () => {
    // With no overlay mounted, these calls must neither throw nor leave anything for the later
    // mount to draw.
    NativeSplashManager.show({ splashImage: 'orange' });
    NativeSplashManager.hide();
    const view = render(<NativeSplash />);
    NativeSplashManager.hide();
    await advance(0);
    expect(view.queryByTestId('native-splash')).toBeNull();

    act(() => NativeSplashManager.show({ splashImage: 'orange' }));
    expect(view.getByTestId('native-splash')).toBeTruthy();
    expect(view.getByTestId('background-background_splash_screen_default')).toBeTruthy();
    view.unmount();
    // Unmounting unregisters the overlay, so the show that follows has no view to reach.
    expect(NativeSplashManager._splash).toBeNull();
    expect(() => NativeSplashManager.show({ splashImage: 'orange' })).not.toThrow();
  });

  it('fades out with the ease curve in 700 ms and is then gone', async () => {
    const timing = vi.spyOn(Animated, 'timing');
    const view = render(<NativeSplash />);
    act(() => NativeSplashManager.show({ splashImage: 'file:///docs/splash.png' }));
    expect(view.getByTestId('background-file:///docs/splash.png')).toBeTruthy();
    act(() => NativeSplashManager.hide());
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0, duration: SPLASH_FADE_DURATION, easing: Easing.ease });
    await advance(SPLASH_FADE_DURATION);
    expect(view.queryByTestId('native-splash')).toBeNull();
    // By now the finished fade has marked the overlay as not drawn, so this hide returns early and
    // the animation count stays at 1.
    act(() => NativeSplashManager.hide());
    expect(timing).toHaveBeenCalledTimes(1);
    view.unmount();
    timing.mockRestore();
  });

  it('takes the touches while it covers the screen and lets them through to the screen it uncovers once it fades', () => {
    // The fade is held halfway: the overlay is still drawn, thinning.
    const timing = vi.spyOn(Animated, 'timing').mockReturnValue({ start: vi.fn(), stop: vi.fn(), reset: vi.fn() });
    const view = render(<NativeSplash />);
    act(() => NativeSplashManager.show({ splashImage: 'orange' }));
    // The pointerEvents prop arrives in the DOM as a CSS property, hence the computed style. The
    // mocked start never calls back, so the overlay stays mounted throughout.
    const takes = () => getComputedStyle(view.getByTestId('native-splash')).pointerEvents !== 'none';
    expect(takes()).toBe(true);
    act(() => NativeSplashManager.hide());
    expect(takes()).toBe(false);
    act(() => NativeSplashManager.show({ splashImage: 'orange' }));
    expect(takes()).toBe(true);
    view.unmount();
    timing.mockRestore();
  });

  it('drawn again while fading, stops the fade and stays at full opacity until the next hide', async () => {
    const view = render(<NativeSplash />);
    act(() => NativeSplashManager.show({ splashImage: 'orange' }));
    act(() => NativeSplashManager.hide());
    await advance(SPLASH_FADE_DURATION / 2);
    act(() => NativeSplashManager.show({ splashImage: 'file:///docs/splash.png' }));
    // The first fade had 350 ms left. Waiting 1400 ms proves it was stopped: had it run on, the
    // layer would be gone by now.
    await advance(2 * SPLASH_FADE_DURATION);
    const layer = view.getByTestId('native-splash');
    expect(view.getByTestId('background-file:///docs/splash.png')).toBeTruthy();
    expect(Number(getComputedStyle(layer).opacity)).toBe(1);
    act(() => NativeSplashManager.hide());
    await advance(SPLASH_FADE_DURATION);
    expect(view.queryByTestId('native-splash')).toBeNull();
    view.unmount();
  });
});
