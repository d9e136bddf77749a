/*
 * Checks the card's motion by stepping a fake clock and reading the inline transform, opacity and
 * stacking order of the two rendered faces. The geometry test needs no rendering: it projects
 * corners by hand and compares two tables of angles. In the other tests `mount` renders a card and
 * returns its ref, the ref starts a motion, `advance` moves time, and `face` and `cardScale` read
 * the result. Each test starts with the clock at zero.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { CardFlip, TURNS, mirroredTurns, type CardFlipProps } from './CardFlip';

// The toolkit swaps in finish-at-once animations under test; these tests time the real ones.
vi.mock('react-native-web/dist/exports/Platform/index.js', async (importOriginal) => {
  // The real Platform becomes the prototype, so everything but `isTesting` still reads through to
  // it.
  const { default: Platform } = await importOriginal<{ default: object }>();
  return { default: Object.create(Platform, { isTesting: { value: false } }) };
});

/**
 * Timers that fire here may update React state; `act` applies those updates before the next
 * expectation reads the page.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** Where a corner (x, y) of a face lands on screen after a perspective and a turn about one axis. */
function project(perspective: number, axis: 'x' | 'y', degrees: number, [x, y]: [number, number]): [number, number] {
  // Turn the corner first, then divide by its depth. For (65, 80) at 90 degrees about y, x becomes
  // 0 and the depth -65, so a perspective of 2000 gives w = 1.0325 and y of about 77.5. With
  // -2000, w is 0.9675 and y about 82.7. Changing the sign of the perspective thus has the same
  // effect as changing the sign of the depth.
  const a = (degrees * Math.PI) / 180;
  const [px, py, pz] = axis === 'y' ? [x * Math.cos(a), y, -x * Math.sin(a)] : [x, y * Math.cos(a), y * Math.sin(a)];
  const w = 1 - pz / perspective;
  return [px / w, py / w];
}

/**
 * Reads a face from its inline style. The pattern wants a perspective followed directly by one
 * rotation, and accepts exponents because an angle near zero may be written that way. Any other
 * transform throws, so a changed format fails with a clear message.
 */
function face(which: 'a' | 'b') {
  const el = screen.getByTestId(`card-face-${which}`);
  const m = /perspective\((-?[\d.]+)px\) rotate([XY])\((-?[\d.e-]+)deg\)/.exec(el.style.transform);
  if (!m) throw new Error(`no turn in "${el.style.transform}"`);
  return { perspective: Number(m[1]), axis: m[2], degrees: Number(m[3]), opacity: Number(el.style.opacity), z: Number(el.style.zIndex) };
}
/**
 * Gives NaN when the transform holds no scale, which fails any comparison with a number.
 */
const cardScale = () => Number(/scale\(([\d.]+)\)/.exec(screen.getByTestId('card').style.transform)?.[1]);

function mount(props: Partial<CardFlipProps> = {}) {
  const ref = createRef<CardFlip>();
  render(
    <CardFlip ref={ref} {...props}>
      <Text>reward</Text>
      <Text>rematch</Text>
    </CardFlip>,
  );
  return ref;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

describe('the second face', () => {
  it.each(['x', 'y'] as const)('about %s looks as through a negative perspective, drawn with a positive one', (axis) => {
    const corners: [number, number][] = [
      [-65, -80],
      [65, -80],
      [65, 80],
      [-65, 80],
    ];
    // Both tables are walked in step, so entry i of one must belong to the same moment as entry i
    // of the other.
    const meant = TURNS.b[axis];
    const drawn = mirroredTurns(meant);
    meant.forEach((angle, i) => {
      // Between the table's points as well as on them.
      for (const f of [0, 0.3, 0.7]) {
        // The last point has no successor and is paired with itself, so all three fractions test
        // that same angle.
        const next = meant[Math.min(i + 1, meant.length - 1)];
        const nextDrawn = drawn[Math.min(i + 1, drawn.length - 1)];
        const m = angle + (next - angle) * f;
        const d = drawn[i] + (nextDrawn - drawn[i]) * f;
        for (const corner of corners) {
          const [ex, ey] = project(-2000, axis, m, corner);
          const [gx, gy] = project(2000, axis, d, corner);
          expect(gx).toBeCloseTo(ex, 9);
          expect(gy).toBeCloseTo(ey, 9);
        }
      }
    });
  });

  it('is drawn with a perspective the browser keeps', () => {
    mount({ perspective: 2000 });
    expect(face('b').perspective).toBe(2000);
    expect(face('a').perspective).toBe(2000);
  });
});

describe('CardFlip', () => {
  it('flips about the vertical axis: callbacks with the side, faces swap at half time, the card grows at the midpoint', () => {
    const calls: string[] = [];
    const ref = mount({ onFlip: (s) => calls.push(`flip ${s}`), onFlipStart: (s) => calls.push(`start ${s}`), onFlipEnd: (s) => calls.push(`end ${s}`) });
    act(() => {
      ref.current?.flip();
      calls.push('returned');
    });
    // Both starting callbacks run inside `flip()`, before it returns; only the end is reported
    // later.
    expect(calls).toEqual(['flip 1', 'start 1', 'returned']);
    // The stacking order changes at once, while the opacities wait for the middle of the flip.
    expect([face('a').z, face('b').z]).toEqual([0, 1]);
    advance(200);
    expect([face('a').opacity, face('b').opacity]).toEqual([1, 0]);
    // The faces must swap between 200 and 300 ms, and the scale is read just after that, while the
    // card is still enlarged.
    advance(100);
    expect([face('a').opacity, face('b').opacity]).toEqual([0, 1]);
    expect(cardScale()).toBeGreaterThan(1.08);
    // Now at 550 ms, by which time the flip must have ended and the scale returned to exactly 1.
    advance(250);
    expect(calls).toEqual(['flip 1', 'start 1', 'returned', 'end 1']);
    expect(face('a')).toMatchObject({ axis: 'Y', degrees: 180 });
    expect(face('b')).toMatchObject({ axis: 'Y', degrees: 0 });
    expect(cardScale()).toBe(1);
  });

  it('flips back from side 1: face B vanishes and face A shows at the midpoint', () => {
    const ref = mount({ flipDirection: 'x', flipZoom: 0 });
    act(() => ref.current?.flip());
    advance(600);
    // About the horizontal axis face B comes to rest a whole turn round.
    expect(face('b')).toMatchObject({ axis: 'X', degrees: 360, opacity: 1 });
    act(() => ref.current?.flip());
    expect([face('a').z, face('b').z]).toEqual([1, 0]);
    // Twelve samples, one each 50 ms; the set shrinks to a single 1 only if the card never grew,
    // as a zero `flipZoom` demands.
    const scales: number[] = [];
    for (let t = 0; t < 600; t += 50) {
      advance(50);
      scales.push(cardScale());
    }
    expect(new Set(scales)).toEqual(new Set([1]));
    expect(face('a')).toMatchObject({ axis: 'X', degrees: 0, opacity: 1 });
    expect(face('b').opacity).toBe(0);
  });

  it('with firstSide 1 shows the second child first', () => {
    mount({ firstSide: 1 });
    expect(screen.getByTestId('card-face-a').textContent).toBe('rematch');
    expect(face('a').opacity).toBe(1);
  });

  // At 160 ms the first step has just ended, so the angle is still within half a degree of 9; at
  // 360 ms both steps are over.
  it('tips 9 degrees to one side and back in two steps of 150 ms, without callbacks', () => {
    const onFlip = vi.fn();
    const ref = mount({ onFlip });
    act(() => ref.current?.tip());
    advance(160);
    expect(face('a').degrees).toBeCloseTo(-9, 0);
    advance(200);
    expect(face('a').degrees).toBeCloseTo(0, 5);
    act(() => ref.current?.tip({ direction: 'right' }));
    advance(160);
    expect(face('a').degrees).toBeCloseTo(9, 0);
    expect(onFlip).not.toHaveBeenCalled();
  });

  it('jiggles in five steps of 100 ms and comes to rest', () => {
    const ref = mount();
    act(() => ref.current?.jiggle());
    // The turning points of the motion, sampled once a frame.
    const turns: number[] = [];
    // A turning point is a sample where the direction changes, and the sample before it is the
    // peak. Equal samples are ignored. `rising` starts as a guess, so a change on the first frame
    // is not recorded.
    let last = 0;
    let rising = true;
    for (let t = 16; t <= 704; t += 16) {
      advance(16);
      const now = face('a').degrees;
      if (now !== last && rising !== now > last) {
        if (t > 16) turns.push(Math.round(last));
        rising = now > last;
      }
      last = now;
      // Still tilted at 480 ms: the fifth step is under way, so the motion did not stop after
      // four.
      if (t === 480) expect(Math.abs(now)).toBeGreaterThan(0.5);
    }
    expect(turns).toEqual([9, -9, 9, -9]);
    expect(last).toBeCloseTo(0, 5);
  });
});
