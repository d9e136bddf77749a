import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { Animated, Easing } from 'react-native';
import { AnimatableView, type AnimatableHandle, type AnimatableViewProps, type AnimationEnd } from './animations';

/** The CSS animation the element carries, read from the page's style sheet: its declarations and its keyframes by percent. */
function cssAnimation(el: HTMLElement): { props: Record<string, string>; keyframes: Record<string, string> } | null {
  const rules = [...((document.getElementById('react-native-stylesheet') as HTMLStyleElement | null)?.sheet?.cssRules ?? [])].map((r) => r.cssText);
  const props: Record<string, string> = {};
  for (const cls of el.classList) {
    const rule = rules.find((r) => r.startsWith(`.${cls} `));
    const [, prop, value] = rule?.match(/\{\s*(animation-[a-z-]+):\s*([^;]+);/) ?? [];
    if (prop) props[prop] = value;
  }
  if (!props['animation-name']) return null;
  const body = rules.find((r) => r.startsWith(`@keyframes ${props['animation-name']} `)) ?? '';
  const keyframes = Object.fromEntries([...body.matchAll(/([\d.]+%) \{ ([^}]*?);? \}/g)].map(([, at, decl]) => [at, decl]));
  return { props, keyframes };
}

const view = (props: AnimatableViewProps & { ref?: React.Ref<AnimatableHandle> }) => render(<AnimatableView {...props} testID="v" />).container.querySelector<HTMLElement>('[data-testid="v"]') as HTMLElement;

describe('AnimatableView', () => {
  let timing: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    timing = vi.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('plays a named animation through its reference and reports the end', async () => {
    const ref = createRef<AnimatableHandle>();
    const onAnimationEnd = vi.fn();
    render(<AnimatableView ref={ref} onAnimationEnd={onAnimationEnd} />);
    let result: Promise<AnimationEnd> | undefined;
    act(() => {
      result = (ref.current?.bounceIn as (ms: number) => Promise<AnimationEnd>)(300);
    });
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    await expect(result).resolves.toEqual({ finished: true });
    expect(onAnimationEnd).toHaveBeenCalledWith({ finished: true });
  });

  // The JavaScript path eases the whole leg, then reads each property's stops linearly.
  const easedPulse = (u: number) => {
    const p = Easing.inOut(Easing.ease)(u);
    return Number((1 + 0.1 * (p <= 0.5 ? p : 1 - p)).toFixed(4));
  };

  it.each<[string, AnimatableViewProps, Record<string, string>, Record<string, string>]>([
    ['a pulse, eased in and out', { animation: 'pulse', duration: 1000 }, { 'animation-duration': '1000ms', 'animation-delay': '0ms' }, { '0%': 'transform: scale(1)', '25%': `transform: scale(${easedPulse(0.25)})`, '50%': 'transform: scale(1.05)', '100%': 'transform: scale(1)' }],
    ['a slow linear turn', { animation: 'rotate', duration: 30000, easing: 'linear' }, { 'animation-duration': '30000ms' }, { '0%': 'transform: rotate(0deg)', '100%': 'transform: rotate(360deg)' }],
    [
      'a wait before each cycle, held at the first frame',
      { animation: { 0: { opacity: 0.5, scale: 1 }, 1: { opacity: 1, scale: 2 } }, duration: 1500, delay: 1000, easing: 'linear' },
      { 'animation-duration': '2500ms', 'animation-delay': '0ms' },
      { '0%': 'opacity: 0.5; transform: scale(1)', '40%': 'opacity: 0.5; transform: scale(1)', '100%': 'opacity: 1; transform: scale(2)' },
    ],
    [
      'an alternating loop, forwards then backwards after one wait',
      { animation: { 0: { translateY: 0 }, 1: { translateY: -10 } }, duration: 800, delay: 200, easing: 'linear', direction: 'alternate' },
      { 'animation-duration': '1600ms', 'animation-delay': '200ms' },
      { '0%': 'transform: translateY(0px)', '50%': 'transform: translateY(-10px)', '100%': 'transform: translateY(0px)' },
    ],
  ])('on the web an endless loop is a CSS animation the compositor plays: %s', (_, props, declared, frames) => {
    const el = view({ ...props, iterationCount: 'infinite' });
    const css = cssAnimation(el);
    expect(css?.props).toMatchObject({ 'animation-iteration-count': 'infinite', 'animation-timing-function': 'linear', 'animation-fill-mode': 'both', ...declared });
    expect(css?.keyframes).toMatchObject(frames);
    // No frame of it runs in JavaScript.
    expect(timing).not.toHaveBeenCalled();
    expect(el.style.transform).toBe('');
  });

  it.each<[string, AnimatableViewProps]>([
    ['a finite run', { animation: 'pulse', iterationCount: 3 }],
    ['an endless loop with an easing of its own', { animation: 'pulse', iterationCount: 'infinite', easing: (t: number) => t * t }],
  ])('%s stays on the JavaScript path', (_, props) => {
    const el = view({ ...props, duration: 1000 });
    expect(cssAnimation(el)).toBeNull();
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ duration: 1000 }));
    expect(el.style.transform).toMatch(/scale/);
  });

  it('an imperative run replaces the loop, and a stopped loop holds where it stands', async () => {
    const ref = createRef<AnimatableHandle>();
    const onAnimationEnd = vi.fn();
    const el = view({ ref, animation: 'pulse', iterationCount: 'infinite', duration: 1000, onAnimationEnd });
    expect(cssAnimation(el)).not.toBeNull();
    let result: Promise<AnimationEnd> | undefined;
    act(() => {
      result = (ref.current?.bounceIn as (ms: number) => Promise<AnimationEnd>)(300);
    });
    expect(onAnimationEnd).toHaveBeenCalledWith({ finished: false });
    expect(cssAnimation(el)).toBeNull();
    await act(async () => void vi.advanceTimersByTime(1000));
    await expect(result).resolves.toEqual({ finished: true });

    const looping = view({ ref, animation: 'pulse', iterationCount: 'infinite', duration: 1000 });
    act(() => ref.current?.stopAnimation());
    expect(cssAnimation(looping)?.props['animation-play-state']).toBe('paused');
  });
});
