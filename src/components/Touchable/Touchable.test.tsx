/*
 * Tests the press filter on its own with a hand-set clock, then the Touchable that uses it with
 * fake timers and real clicks. The component tests cover what the filter must survive, such as a
 * redraw between presses, and what surrounds it: analytics, roles, the disabled state and the
 * enlarged touch area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { setKitEventTracker } from '../analytics';
import { Touchable } from './Touchable';
import { createPressWindow } from './pressWindow';
import { MIN_TOUCH, touchSlop } from './touchTarget';

describe('press window', () => {
  // In the first row the presses at 300 and 600 are dropped yet restart the window, so the one at
  // 1100 is judged against 600: 500 ms is enough. Exactly 450 passes too, as the limit is
  // inclusive.
  it.each([
    ['three quick presses, then one after a pause', [0, 300, 600, 1100], [true, false, false, true]],
    ['a press 500 ms after a single one', [0, 500], [true, true]],
    ['a press exactly 450 ms later', [0, 450], [true, true]],
    ['dropped presses restart the window', [0, 400, 800, 1200, 1700], [true, false, false, false, true]],
  ])('%s', (_name, times, expected) => {
    let now = 0;
    const accept = createPressWindow(450, () => now);
    expect(
      times.map((t) => {
        now = t;
        return accept();
      }),
    ).toEqual(expected);
  });
});

describe('Touchable', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The tracker is module state shared by all Touchables, so one left in place would reach the
    // next test.
    setKitEventTracker(null);
  });

  // The clock moves before the click because the filter reads the time when the press arrives.
  const pressAt = (ms: number) => {
    act(() => vi.setSystemTime(ms));
    fireEvent.click(screen.getByTestId('t'));
  };

  it('keeps its window across a redraw caused by the press, and records the event after the handler', () => {
    // Handler and tracker write to the same list, which is how their order is seen.
    const order: string[] = [];
    setKitEventTracker((category, action, data) => order.push(`${category}:${action}:${JSON.stringify(data)}`));
    function Host({ label }: { label: string }) {
      return (
        <Touchable testID="t" analyticsKey="specialOffer" analyticsData={{ id: 1 }} onPress={() => order.push(`press ${label}`)}>
          <span>{label}</span>
        </Touchable>
      );
    }
    const { rerender } = render(<Host label="a" />);
    pressAt(0);
    rerender(<Host label="b" />);
    // Dropped, 200 ms after the first, although the redraw brought a new handler: the window lives
    // in a ref. The press at 700 is 500 ms later than this one, so it passes and runs the new
    // handler.
    pressAt(200);
    pressAt(700);
    expect(order).toEqual(['press a', 'core:ui_specialOffer:{"id":1}', 'press b', 'core:ui_specialOffer:{"id":1}']);
  });

  it('passes every press through when debounce is off', () => {
    const onPress = vi.fn();
    render(<Touchable testID="t" debounce={false} onPress={onPress} />);
    pressAt(0);
    pressAt(100);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('is a button to assistive technology while it takes a press, unless its caller names another role', () => {
    render(
      <>
        <Touchable testID="live" onPress={() => undefined} />
        <Touchable testID="off" disabled onPress={() => undefined} />
        <Touchable testID="still" />
        <Touchable testID="switch" accessibilityRole="switch" onPress={() => undefined} />
        <Touchable testID="aside" focusable={false} onPress={() => undefined} />
      </>,
    );
    // No role for the disabled one, the one without a handler and the one kept out of focus; a
    // role given by the caller stands.
    expect(['live', 'off', 'still', 'switch', 'aside'].map((id) => screen.getByTestId(id).getAttribute('role'))).toEqual(['button', null, null, 'switch', null]);
  });

  it('takes no press while disabled', () => {
    const onPress = vi.fn();
    render(<Touchable testID="t" disabled onPress={onPress} />);
    pressAt(0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([
    ['animated', true],
    ['still', false],
  ])('an %s control with hitSlop takes a press beyond its edges, reaching at least 44 each way', (_kind, animated) => {
    const onPress = vi.fn();
    // (44 - 16) / 2 = 14 on the left and right and (44 - 20) / 2 = 12 above and below, which
    // brings both sides to exactly 44.
    const slop = touchSlop(16, 20);
    render(
      <Touchable testID="t" animated={animated} hitSlop={slop} onPress={onPress} style={{ width: 16, height: 20 }}>
        <span>+</span>
      </Touchable>,
    );
    const layer = screen.getByTestId('touch-slop');
    // The layer's edges are negative offsets, so the sign is turned to get the reach.
    const reach = (side: 'top' | 'bottom' | 'left' | 'right') => -parseFloat(getComputedStyle(layer)[side]);
    expect(16 + reach('left') + reach('right')).toBeGreaterThanOrEqual(MIN_TOUCH);
    expect(20 + reach('top') + reach('bottom')).toBeGreaterThanOrEqual(MIN_TOUCH);
    act(() => vi.setSystemTime(0));
    // The layer has no handler of its own; the click must bubble up to the control, and count
    // once.
    fireEvent.click(layer);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
