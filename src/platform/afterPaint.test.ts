/*
 * Tests both ways afterPaint reaches its work, through an animation frame and through the
 * time-out, on a fake clock.
 */
import { afterPaint } from './afterPaint';

describe('afterPaint', () => {
  // Frames run on the same fake clock as the timers, so 20 ms covers one frame and the zero-delay
  // timer after it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  it('runs the work once, after the next frame rather than before it', async () => {
    const run = vi.fn();
    afterPaint(run);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(run).toHaveBeenCalledTimes(1);
    // Goes well past the time-out, which must not run the work again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs the work anyway where no frame comes, as on a page drawn in the background', async () => {
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const run = vi.fn();
    afterPaint(run);
    // One millisecond short of the 100 ms limit, so the next step pins the exact moment.
    await vi.advanceTimersByTimeAsync(99);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    frame.mockRestore();
  });
});
