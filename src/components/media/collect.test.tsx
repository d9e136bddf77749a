/*
 * Runs the collect animation on a fake clock and reads the icons' places straight from their
 * inline styles. Each test mounts the component, calls `start` through its ref, and then lets time
 * pass with `advance` in steps of a frame. A recording sound player notes each sound with the
 * clock's time. Since `beforeEach` puts the clock at 0, those times count from the start of the
 * test, and the numbers in the checks depend on that.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { setKitSoundPlayer } from '../sound';
import { CollectAnimation, collectEasing } from './CollectAnimation';

// The toolkit swaps in finish-at-once animations under test; these tests time the real ones.
vi.mock('react-native-web/dist/exports/Platform/index.js', async (importOriginal) => {
  const { default: Platform } = await importOriginal<{ default: object }>();
  // `isTesting` is shadowed on a new object whose prototype is the real `Platform`, so every other
  // property still reads through to the original.
  return { default: Object.create(Platform, { isTesting: { value: false } }) };
});

/** Time passes a frame at a time, so that each redraw is applied as it would be on screen. */
function advance(ms: number) {
  // The last step takes only what is left, so the total is exact: `advance(250)` makes 15 steps of
  // 16 ms and one of 10 ms.
  for (let left = ms; left > 0; left -= 16) {
    act(() => {
      vi.advanceTimersByTime(Math.min(16, left));
    });
  }
}

function placeOf(el: HTMLElement): { x: number; y: number; opacity: number } {
  // The pattern admits exponents because a value close to zero may be printed as 1e-7. It also
  // fixes the order, `translateX` directly before `translateY`; a transform written otherwise
  // throws instead of giving NaN to the checks.
  const m = /translateX\((-?[\d.e-]+)px\) translateY\((-?[\d.e-]+)px\)/.exec(el.style.transform);
  if (!m) throw new Error(`no place in "${el.style.transform}"`);
  return { x: Number(m[1]), y: Number(m[2]), opacity: Number(el.style.opacity) };
}

let sounds: { name: string; at: number }[];
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
  sounds = [];
  setKitSoundPlayer((name) => sounds.push({ name, at: Date.now() }));
});
// The clock, the `Math.random` spy and the sound player all outlive a test unless they are put
// back here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setKitSoundPlayer(null);
});

function mount(size?: number) {
  const ref = createRef<CollectAnimation>();
  render(<CollectAnimation ref={ref} size={size} />);
  return ref;
}

describe('CollectAnimation', () => {
  it('exponential ease-in-out is 2^(10(2t - 1)) / 2 on the first half and its mirror on the second', () => {
    // At t = 0.25 the formula gives 2^-5 / 2 = 0.015625, and at t = 0.75 its mirror gives 1 -
    // 0.015625 = 0.984375.
    for (const t of [0.1, 0.25, 0.4]) expect(collectEasing(t)).toBeCloseTo(2 ** (10 * (2 * t - 1)) / 2, 10);
    for (const t of [0.6, 0.75, 0.9]) expect(collectEasing(t)).toBeCloseTo(1 - 2 ** (10 * (1 - 2 * t)) / 2, 10);
    expect(collectEasing(0.5)).toBeCloseTo(0.5, 10);
  });

  it('flies the icons one after another, fading as they near the target, then hides and calls back once', () => {
    // With every random number at 0.5 the icons get no scatter, so the third one can be expected
    // at exactly 100, 400.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const ref = mount();
    const finished = vi.fn();
    act(() => ref.current?.start({ type: 'tickets', amount: 3, pos1: { x: 100, y: 400 }, pos2: { x: 300, y: -200 }, finishCallback: finished }));
    const icons = screen.getAllByTestId('collect-icon');
    expect(icons).toHaveLength(3);
    expect(icons[0].style.width).toBe('40px');
    expect(placeOf(icons[2])).toEqual({ x: 100, y: 400, opacity: 1 });
    advance(250);
    const first = placeOf(icons[0]);
    // Near half of the flight is near half of the way (frames come every 16 ms); the later icons are behind it.
    expect(first.x).toBeGreaterThan(150);
    expect(first.x).toBeLessThan(250);
    // Opacity is tied to the way still to go: at x = 200, half of the 200 units remain and the
    // opacity is 0.5.
    expect(first.opacity).toBeCloseTo((300 - first.x) / 200, 5);
    expect(placeOf(icons[2]).x).toBeLessThan(first.x);
    // The recorded time is the timer's own due time, so it reads 50 although the steps of
    // `advance` end at 48 and 64.
    expect(sounds).toEqual([{ name: 'collect_ticket', at: 50 }]);
    // Frames may land a few milliseconds either way, so the checks keep a frame's margin.
    advance(255);
    // The clock is at 505 ms, so the first icon is at its target while the layer and all three
    // icons must still be there.
    const arrived = placeOf(icons[0]);
    expect(arrived.x).toBeGreaterThan(299);
    expect(arrived.y).toBeLessThan(-199);
    expect(arrived.opacity).toBeLessThan(0.002);
    expect(finished).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('collect-icon')).toHaveLength(3);
    // The last icon leaves 20 ms after the first: the run lasts 500 + 20 ms.
    advance(55);
    // This is at 560 ms, 40 ms past the nominal end, which leaves room for late frames.
    expect(finished).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('collect-layer')).toBeNull();
  });

  it('with an amount of 0 hides at once and calls back before start returns; the sound still plays', () => {
    const ref = mount();
    const order: string[] = [];
    act(() => {
      ref.current?.start({ amount: 0, finishCallback: () => order.push('finished') });
      order.push('returned');
    });
    expect(order).toEqual(['finished', 'returned']);
    expect(screen.queryByTestId('collect-layer')).toBeNull();
    // The sound comes 50 ms after the start even though the layer is long gone. No `type` was
    // given, so the coin sound also shows which kind is the default.
    advance(60);
    expect(sounds.map((s) => s.name)).toEqual(['collect_coin']);
  });

  it('draws at most 25 icons, scattered within 30 units of the start point', () => {
    const ref = mount();
    act(() => ref.current?.start({ type: 'blue_cube', amount: 60, pos1: { x: 200, y: 200 }, pos2: { x: 0, y: 0 } }));
    const icons = screen.getAllByTestId('collect-icon');
    expect(icons).toHaveLength(25);
    // No time has passed since `start`, so these are the starting places, before any flight has
    // moved them.
    for (const icon of icons) {
      const { x, y } = placeOf(icon);
      expect(Math.abs(x - 200)).toBeLessThanOrEqual(30);
      expect(Math.abs(y - 200)).toBeLessThanOrEqual(30);
    }
  });

  it('does nothing at all for another kind: no layer, no sound, no callback', () => {
    const ref = mount();
    const finished = vi.fn();
    act(() => ref.current?.start({ type: 'avatars', finishCallback: finished }));
    advance(1000);
    expect(screen.queryByTestId('collect-layer')).toBeNull();
    expect(sounds).toEqual([]);
    expect(finished).not.toHaveBeenCalled();
  });

  it('two instances run side by side, each with its own sound and callback', () => {
    const coins = createRef<CollectAnimation>();
    const tickets = createRef<CollectAnimation>();
    render(
      <>
        <CollectAnimation ref={coins} />
        <CollectAnimation ref={tickets} />
      </>,
    );
    const done: string[] = [];
    act(() => {
      coins.current?.start({ type: 'coins', amount: 2, pos2: { x: 50, y: 0 }, finishCallback: () => done.push('coins') });
      tickets.current?.start({ type: 'tickets', amount: 5, pos2: { x: 80, y: 0 }, duration: 800, finishCallback: () => done.push('tickets') });
    });
    // At 600 ms the coins, on the default duration, are through, while the tickets with their 800
    // ms are still flying; at 900 ms both have ended.
    advance(600);
    expect(done).toEqual(['coins']);
    advance(300);
    expect(done).toEqual(['coins', 'tickets']);
    // Sorted, because the order of the two sounds is not part of what is checked.
    expect(sounds.map((s) => s.name).sort()).toEqual(['collect_coin', 'collect_ticket']);
  });

  it('a second start ends the run under way first, with its own callback', () => {
    const ref = mount();
    const done: string[] = [];
    act(() => ref.current?.start({ amount: 3, pos2: { x: 50, y: 0 }, finishCallback: () => done.push('first') }));
    advance(100);
    // The first run is only 100 ms old here. Its callback must come during this call, and the
    // layer must then hold the 4 new icons, not 3 + 4.
    act(() => ref.current?.start({ type: 'red_cube', amount: 4, pos2: { x: 50, y: 0 }, finishCallback: () => done.push('second') }));
    expect(done).toEqual(['first']);
    expect(screen.getAllByTestId('collect-icon')).toHaveLength(4);
    advance(600);
    // The wait goes past the time at which the first run would have ended by itself, so a second
    // call of its callback would show up here.
    expect(done).toEqual(['first', 'second']);
  });
});
