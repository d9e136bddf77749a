/*
 * Simulates a throttled page by moving the system clock without running timers, then checks which
 * callbacks a visibility change releases and that none fires twice.
 */
import { backgroundTimer } from './backgroundTimer';

describe('the web background timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires a timer that a hidden page held back as soon as the page shows, before the page hears of it', () => {
    const order: string[] = [];
    const onVisible = () => order.push('page shown');
    document.addEventListener('visibilitychange', onVisible);
    backgroundTimer.setTimeout(() => order.push('due'), 90000);
    backgroundTimer.setTimeout(() => order.push('not due yet'), 200000);
    // The throttled page's timers did not run while the clock moved on.
    vi.setSystemTime(Date.now() + 95000);
    // At 95 seconds the 90-second timer is overdue and fires ahead of the document's own listener;
    // the 200-second one keeps waiting.
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    expect(order).toEqual(['due', 'page shown']);
    // Passes the first timer's original 90 seconds, showing that its early firing also cancelled
    // the normal one.
    vi.advanceTimersByTime(100000);
    expect(order).toEqual(['due', 'page shown']);
    vi.advanceTimersByTime(100000);
    expect(order).toEqual(['due', 'page shown', 'not due yet']);
    document.removeEventListener('visibilitychange', onVisible);
  });

  it('a cleared timer never fires', () => {
    const fired = vi.fn();
    backgroundTimer.clearTimeout(backgroundTimer.setTimeout(fired, 1000));
    vi.setSystemTime(Date.now() + 5000);
    // Tries both ways a timer can fire: the visibility check here and the ordinary timeout below.
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
  });
});
