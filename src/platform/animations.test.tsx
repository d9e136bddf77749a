/*
 * Checks, on fake timers, that a method named after an animation plays it, and that the end
 * reaches both the returned promise and the `onAnimationEnd` property.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { AnimatableView, type AnimatableHandle, type AnimationEnd } from './animations';

describe('AnimatableView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays a named animation through its reference and reports the end', async () => {
    const ref = createRef<AnimatableHandle>();
    const onAnimationEnd = vi.fn();
    render(<AnimatableView ref={ref} onAnimationEnd={onAnimationEnd} />);
    let result: Promise<AnimationEnd> | undefined;
    act(() => {
      result = (ref.current?.bounceIn as (ms: number) => Promise<AnimationEnd>)(300);
    });
    await act(async () => {
      // One second is well past the 300 ms asked for, so the run has ended before the assertions.
      vi.advanceTimersByTime(1000);
    });
    await expect(result).resolves.toEqual({ finished: true });
    expect(onAnimationEnd).toHaveBeenCalledWith({ finished: true });
  });
});
