/*
 * Checks the die's life from its first flat face through the spinning cube to the flat face of the
 * rolled value, and when the promise of a roll resolves. Time is faked, so each test walks to an
 * exact step by advancing milliseconds. One helper renders a die and wraps the ref, the queries
 * and the clock, and its spy records the moment the roll lets its caller go.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import AudioManager from '../../app/services/AudioManager';
import { AppComponents } from '../../components';
import { Dice } from './Dice';

// The fake clock must be in place before a die rolls, because the interval and the timeouts it
// starts belong to whichever clock is installed then.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AudioManager, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function die(props: Record<string, unknown> = {}) {
  const ref = createRef<Dice>();
  const view = render(<Dice ref={ref} size={60} {...props} />);
  const settled = vi.fn();
  return {
    view,
    ref,
    // The roll's promise is not awaited here, since it resolves only after the clock is advanced.
    // The spy runs as a promise reaction, so tests flush with an awaited act before they expect
    // it.
    roll: (value: number, speed?: number) => act(() => void ref.current!.roll(value, speed).then(settled)),
    settled,
    // A flat die yields one id and a spinning cube yields an empty list, so this one query tells
    // the two states apart.
    flat: () => [...view.container.querySelectorAll('[data-testid^="dice-face-"]')].map((e) => e.getAttribute('data-testid')),
    cube: (picture: string) => view.container.querySelector<HTMLElement>(`[data-testid="dice-cube-${picture}"]`),
    advance: (ms: number) => act(() => void vi.advanceTimersByTime(ms)),
  };
}

describe('the rolling die', () => {
  it('is the one the kit offers, and shows face 1 flat when created without a default value', () => {
    expect(AppComponents.Dice).toBe(Dice);
    expect(die().flat()).toEqual(['dice-face-1']);
    expect(die({ defaultValue: 4 }).flat()).toEqual(['dice-face-4']);
  });

  it.each([2, 4])('spins as a cube to the flat face of 3 at speed %i, which is on top at the end, and resolves only once that face is back', async (speed) => {
    const d = die({ sound: 'roll2' });
    d.roll(3, speed);
    // Neither the sound nor the cube starts within the call that rolls: the sound after the frame is painted, the cube at the first step.
    expect(AudioManager.play).not.toHaveBeenCalled();
    expect(d.flat()).toEqual(['dice-face-1']);
    d.advance(10);
    expect(d.flat()).toEqual([]);
    // A full roll takes 60 steps at speed 2 and 30 at speed 4. After the first step, advancing
    // steps - 2 more stops one short of the end, so the next 10 ms is exactly the landing step.
    const steps = 120 / speed;
    d.advance(10 * (steps - 2));
    expect(AudioManager.play).toHaveBeenCalledWith('roll2');
    const face = d.cube('dice_3_simple')!;
    const midway = face.style.transform;
    d.advance(10);
    expect(face.style.transform).not.toBe(midway);
    expect(face.style.transform).toMatch(/^perspective\(1000px\) matrix3d\(/);
    expect(face.style.zIndex).toBe('20');
    // Its normal points at the viewer: element 10 of the matrix is 1.
    expect(Number(/matrix3d\(([^)]*)\)/.exec(face.style.transform)![1].split(',')[10])).toBeCloseTo(1, 5);
    // The back face carries its half turn and is drawn under.
    expect(d.cube('dice_4_simple')!.style.transform).toMatch(/rotate\(180deg\)$/);
    // Landing starts a wait of 1000 ms with the cube still showing; 999 ms must change nothing,
    // and the last one brings the flat face back.
    d.advance(999);
    expect(d.settled).not.toHaveBeenCalled();
    expect(d.flat()).toEqual([]);
    d.advance(1);
    await act(async () => undefined);
    expect(d.flat()).toEqual(['dice-face-3']);
    expect(d.settled).toHaveBeenCalledTimes(1);
  });

  it('ends in the same place at speed 2 and speed 4', () => {
    const slow = die();
    const fast = die();
    slow.roll(3, 2);
    fast.roll(3, 4);
    // Both dice share the fake clock. After 300 ms the fast one has landed at step 30 of 30 while
    // the slow one is at 30 of 60. The cube can still be read because the settling wait has not
    // run out.
    slow.advance(300);
    const fastEnd = fast.cube('dice_5_simple')!.style.transform;
    slow.advance(300);
    expect(slow.cube('dice_5_simple')!.style.transform).toBe(fastEnd);
  });

  it('with a static number always shows that face, yet a roll sounds and resolves after the same time', async () => {
    const d = die({ showStaticNumber: 4, defaultValue: 2 });
    expect(d.flat()).toEqual(['dice-face-4']);
    d.roll(6);
    d.advance(100);
    expect(AudioManager.play).toHaveBeenCalledWith('roll');
    expect(d.flat()).toEqual(['dice-face-4']);
    // The default speed takes 600 ms of steps, of which 100 have passed. The other 500 and then
    // 999 of the settling wait end 1 ms before the roll resolves.
    d.advance(500 + 999);
    expect(d.settled).not.toHaveBeenCalled();
    d.advance(1);
    await act(async () => undefined);
    expect(d.settled).toHaveBeenCalled();
    expect(d.flat()).toEqual(['dice-face-4']);
  });

  it('leaving the screen mid-roll stops its steps and lets its caller go', async () => {
    const d = die();
    const handle = d.ref.current!;
    d.roll(5);
    d.advance(100);
    d.view.unmount();
    d.advance(2000);
    await act(async () => undefined);
    // A count of zero proves that unmounting cleared the step interval; it would otherwise still
    // be pending, since an interval never runs out by itself.
    expect(vi.getTimerCount()).toBe(0);
    expect(d.settled).toHaveBeenCalled();
    // A handle kept after the die left resolves a roll at once.
    const again = vi.fn();
    // No time is advanced here, so the await can finish only if the roll resolves without waiting
    // for a timer.
    await act(async () => void (await handle.roll(2), again()));
    expect(again).toHaveBeenCalled();
  });
});
