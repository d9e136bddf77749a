/*
 * Tests the widgets that show a changing value: the progress bar, the counting number, the star
 * and the game progress row. The stepping rules `barStep` and `countStep` are checked as plain
 * functions, and the components are then driven by rerendering them with new properties and
 * letting a fake clock run. Because each rerender keeps the mounted component, its state carries
 * over from one value to the next, and the order of the values within a test matters. The
 * interface language is shared by all tests and is put back to English after each one.
 */
import { act, render, screen } from '@testing-library/react';
import Localization from '../../app/texts/Localization';
import LabelsEn from '../../app/texts/labels/LabelsEn';
import { AnimatedNumber } from './AnimatedNumber';
import { barStep, countStep } from './follow';
import { GameProgress } from './GameProgress';
import { ProgressBar, type ProgressBarProps } from './ProgressBar';
import { Star } from './Star';

// The toolkit swaps in finish-at-once animations under test; these tests time the real ones.
vi.mock('react-native-web/dist/exports/Platform/index.js', async (importOriginal) => {
  const { default: Platform } = await importOriginal<{ default: object }>();
  return { default: Object.create(Platform, { isTesting: { value: false } }) };
});

const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
  // `Localization` is a single shared object, so a language set in one test would otherwise carry
  // over to the next.
  Localization.setLanguage({ language: 'en', translations: LabelsEn });
});

describe('what a progress bar follows', () => {
  // The numbers are the last accepted target, the previous value and the next value. In the second
  // row 0.5 is a rise from 0.4, yet it is ignored because a forward bar compares with the last
  // target, 0.6. In the sixth row 1.3 is cut to a target of 1.
  it.each([
    ['forward, lower, not resetable: stays', 'forward', false, 0.6, 0.6, 0.4, { kind: 'ignore' }],
    ['forward, lower than the last target though above the shown value: stays', 'forward', false, 0.6, 0.4, 0.5, { kind: 'ignore' }],
    ['forward, lower, resetable: jumps back', 'forward', true, 0.6, 0.6, 0.4, { kind: 'move', target: 0.4, jump: true }],
    ['backward, higher: stays', 'backward', false, 0.6, 0.6, 0.8, { kind: 'ignore' }],
    ['backward, lower: moves', 'backward', false, 0.6, 0.6, 0.2, { kind: 'move', target: 0.2, jump: false }],
    ['both ways, above 1: moves to full', 'bidirectional', false, 0.6, 0.6, 1.3, { kind: 'move', target: 1, jump: false }],
    ['an unchanged value: nothing', 'bidirectional', false, 0.6, 0.6, 0.6, { kind: 'ignore' }],
  ] as const)('%s', (_name, mode, resetable, last, previous, next, expected) => {
    expect(barStep(mode, resetable, last, previous, next)).toEqual(expected);
  });
});

describe('ProgressBar', () => {
  // `parseFloat` drops the percent sign, so "30%" reads as 30.
  const fillWidth = () => parseFloat(screen.getByTestId('progress-fill').style.width);
  // The tint is recognised by the flood element of an SVG filter, looked for in the whole
  // document, so only one bar may be mounted at a time.
  const tinted = () => document.querySelectorAll('feFlood').length > 0;

  function Host(props: ProgressBarProps) {
    return <ProgressBar {...props} />;
  }

  it('shows the first value unchanged, then springs to a new one, never below 5 % and never past full', () => {
    const { rerender } = render(<Host progress={0.3} />);
    // No time has passed yet, so the first value is in place without any movement.
    expect(fillWidth()).toBe(30);
    rerender(<Host progress={0.01} />);
    advance(3000);
    // A value of 0.01 would be a width of 1 %, but the filled part stops at 5 %.
    expect(fillWidth()).toBeCloseTo(5, 1);
    rerender(<Host progress={1.3} />);
    advance(3000);
    expect(fillWidth()).toBeCloseTo(100, 1);
  });

  it('a forward bar keeps its place for a lower value, unless it may reset, which jumps at once', () => {
    const { rerender } = render(<Host progress={0.6} mode="forward" />);
    rerender(<Host progress={0.4} mode="forward" />);
    advance(3000);
    expect(fillWidth()).toBeCloseTo(60, 5);
    // The ignored 0.4 did not become the target, so 0.5 is still measured against 0.6 and ignored
    // as well.
    rerender(<Host progress={0.5} mode="forward" />);
    advance(3000);
    expect(fillWidth()).toBeCloseTo(60, 5);
    // `barStep` is meant to be judged with the reset switch in force before a change. So
    // `resetable` is turned on one render ahead, and 0.2 is the value that meets it already on.
    rerender(<Host progress={0.45} mode="forward" resetable />);
    rerender(<Host progress={0.2} mode="forward" resetable />);
    // Checked before the clock moves: a spring would still be near its old place, while a jump is
    // already at 20.
    expect(fillWidth()).toBeCloseTo(20, 5);
    advance(3000);
    expect(fillWidth()).toBeCloseTo(20, 1);
  });

  it('hides the filled part while the value is exactly 0', () => {
    const { rerender } = render(<Host progress={0} />);
    expect(screen.getByTestId('progress-fill').style.opacity).toBe('0');
    rerender(<Host progress={0.5} />);
    expect(screen.getByTestId('progress-fill').style.opacity).toBe('1');
  });

  it('tints a score bar while it moves; a value that comes during a movement moves untinted', () => {
    const { rerender } = render(<Host progress={0.2} color="red" shineWhileProgress />);
    rerender(<Host progress={0.5} color="red" shineWhileProgress />);
    expect(tinted()).toBe(true);
    // After 100 ms the spring is still under way, which makes 0.8 a value that arrives during a
    // movement. Only after the bar has come to rest does the next value, 0.9, bring the tint back.
    advance(100);
    rerender(<Host progress={0.8} color="red" shineWhileProgress />);
    expect(tinted()).toBe(false);
    advance(3000);
    expect(fillWidth()).toBeCloseTo(80, 1);
    expect(tinted()).toBe(false);
    rerender(<Host progress={0.9} color="red" shineWhileProgress />);
    expect(tinted()).toBe(true);
    advance(3000);
    expect(tinted()).toBe(false);
  });

  it('writes its label in the interface digits', () => {
    Localization.setLanguage({ language: 'fa' });
    // Only the digits change; the spaces and the slash stay as they were given.
    render(<Host progress={0.3} label="12 / 40" />);
    expect(document.body.textContent).toContain('۱۲ / ۴۰');
  });
});

describe('AnimatedNumber', () => {
  const number = () => Number(screen.getByTestId('n').textContent);

  // Collects each value shown, leaving out repeats that follow each other. The number is read
  // after every `every` ms, so this must not be longer than the count's interval, or steps would
  // be missed.
  function counted(ms: number, every = 1): number[] {
    const seen: number[] = [];
    for (let t = 0; t < ms; t += every) {
      advance(every);
      if (seen[seen.length - 1] !== number()) seen.push(number());
    }
    return seen;
  }

  it('counts in steps to its end, stops, and counts on to a later end', () => {
    const { rerender } = render(<AnimatedNumber mode="forward" endValue={40} textProps={{ testID: 'n' }} />);
    expect(number()).toBe(0);
    // The list is 2, 4 and so on up to 40: twenty steps of 2. The rest of the 30 ms adds nothing,
    // which shows that the count has stopped.
    expect(counted(30)).toEqual(Array.from({ length: 20 }, (_, i) => 2 * (i + 1)));
    rerender(<AnimatedNumber mode="forward" endValue={60} textProps={{ testID: 'n' }} />);
    // The list begins at 42, not 40, because the count has already moved on by the time of the
    // first reading.
    expect(counted(30)).toEqual(Array.from({ length: 10 }, (_, i) => 42 + 2 * i));
  });

  it('an end below the value shown does not restart a forward count, but the running count turns to it', () => {
    const { rerender } = render(<AnimatedNumber mode="forward" startValue={40} endValue={60} interval={10} textProps={{ testID: 'n' }} />);
    advance(30);
    // Three intervals of 10 ms have passed: 40 + 3 × 2 = 46.
    expect(number()).toBe(46);
    rerender(<AnimatedNumber mode="forward" startValue={40} endValue={30} interval={10} textProps={{ testID: 'n' }} />);
    // `endRestarts` says no for a forward count at 46 with an end of 30. The count under way
    // nevertheless steps toward the new end, as `countStep(46, 30, 2)` gives 44, and lands on 30.
    expect(counted(200, 10)).toEqual([44, 42, 40, 38, 36, 34, 32, 30]);
  });

  it('restarts from the start value on every change of reset', () => {
    const { rerender } = render(<AnimatedNumber startValue={10} endValue={20} reset={1} textProps={{ testID: 'n' }} />);
    advance(50);
    expect(number()).toBe(20);
    // Only `reset` differs from the render before, so nothing else can have caused the restart.
    rerender(<AnimatedNumber startValue={10} endValue={20} reset={2} textProps={{ testID: 'n' }} />);
    expect(number()).toBe(10);
    advance(50);
    expect(number()).toBe(20);
  });

  it('lands on an end that is not a whole number of steps away', () => {
    // Near the end the step is cut short: from 4 toward 5 it is min(6, 5) = 5, and from 1 toward 0
    // it is max(-1, 0) = 0.
    expect([countStep(0, 5, 2), countStep(4, 5, 2), countStep(5, 5, 2), countStep(5, 0, 2), countStep(1, 0, 2)]).toEqual([2, 5, 5, 3, 0]);
  });
});

describe('Star', () => {
  // A missing opacity means fully visible, hence the 1. A style of "0" is a non-empty string, so
  // it is kept and reads as 0.
  const visible = (el: HTMLElement) => Number(el.style.opacity || 1);

  it('swaps stars on a change: the old one drops out at 800-1000 ms, the new one zooms in at 1000-1200 ms', () => {
    const { rerender } = render(<Star number={3} />);
    rerender(<Star number={4} />);
    const old = screen.getByTestId('star');
    const next = screen.getByTestId('star-next');
    expect(old.textContent).toContain('3');
    expect(next.textContent).toContain('4');
    advance(790);
    expect(visible(old)).toBe(1);
    expect(visible(next)).toBe(0);
    // Frames come every 16 ms, so each animation may end up to one frame late.
    advance(250);
    // The clock is at 1040 ms: the old star has had its 200 ms and a spare frame or two, while the
    // new one is only 40 ms into its zoom. The checks after this one are at 1130 ms, in the middle
    // of the zoom, and at 1280 ms, past its end.
    expect(visible(old)).toBe(0);
    expect(visible(next)).toBeLessThan(0.5);
    advance(90);
    expect(visible(next)).toBeGreaterThan(0.3);
    advance(150);
    expect(visible(next)).toBe(1);
    expect(next.style.transform).toContain('scale(1)');
    // A further change replaces the number in the star already showing, at once and without
    // another swap; the hidden star keeps its 3.
    rerender(<Star number={5} />);
    expect(screen.getByTestId('star-next').textContent).toContain('5');
    expect(visible(screen.getByTestId('star-next'))).toBe(1);
    expect(screen.getByTestId('star').textContent).toContain('3');
  });

  it('stacks the word above the number inside the star\'s body at every size, and leaves out the word with noText', () => {
    Localization.setLanguage({ language: 'en', translations: LabelsEn });
    // The asset bar's star is about 34 on a 390 wide phone, the result card's and the intro's about 50.
    for (const size of [30, 34, 45, 55, 80]) {
      // `scaleSize` is off so that `size` is the drawn size, and the limits below can be taken as
      // shares of it. At size 30 the word may start no higher than 6 and the number must end by
      // 27.
      const { unmount } = render(<Star number={17} size={size} scaleSize={false} />);
      // The line height is preferred because it is the height one line of text takes up; an
      // element without one falls back on its box height.
      const box = (el: HTMLElement) => ({ top: parseFloat(el.style.top), height: parseFloat(el.style.lineHeight || el.style.height) });
      const word = box(screen.getByTestId('star-word'));
      const area = screen.getByTestId('star-number');
      const number = { top: parseFloat(area.style.top), height: parseFloat(area.style.height) };
      const digits = area.firstChild as HTMLElement;
      expect(area.textContent).toBe('17');
      expect(number.top, `size ${size}`).toBeGreaterThanOrEqual(word.top + word.height);
      // Below the top point and above the lower points, where the star is wide enough for a word.
      expect(word.top).toBeGreaterThanOrEqual(0.2 * size);
      expect(number.top + number.height).toBeLessThanOrEqual(0.9 * size);
      expect(parseFloat(digits.style.fontSize)).toBeLessThanOrEqual(number.height);
      expect(parseFloat(screen.getByTestId('star-word').style.fontSize)).toBeGreaterThanOrEqual(7);
      // Without this the next size would find two stars under the same test ID, and `getByTestId`
      // would throw.
      unmount();
    }
    render(<Star number={7} noText />);
    expect(screen.getByTestId('star').textContent).not.toContain('Level');
    expect(screen.queryByTestId('star-number')).toBeNull();
  });
});

describe('GameProgress', () => {
  // Both 1 and `true` stand for no multiplier to show; only 1.5 brings the fire and its text.
  it.each([
    [1, null],
    [1.5, 'X 1.5'],
    [true, null],
  ] as const)('with coef %s shows %s', (coef, text) => {
    render(<GameProgress icon="games/dicey/icon.png" level={3} progress={0.4} progressText="12 / 40" coef={coef} />);
    expect(screen.queryByTestId('fire') !== null).toBe(text !== null);
    if (text) expect(document.body.textContent).toContain(text);
    else expect(document.body.textContent).not.toContain('X ');
  });
});
