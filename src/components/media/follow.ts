/** Which changes of a value a progress widget follows. */
export type FollowMode = 'forward' | 'backward' | 'bidirectional';

export type BarStep =
  | { kind: 'ignore' }
  /** `jump`: set the width at once to the new value before moving. */
  | { kind: 'move'; target: number; jump: boolean };

/**
 * What a progress bar does with a new value, judged with the mode, reset switch and last accepted
 * target in force before the change.
 */
export function barStep(mode: FollowMode, resetable: boolean, lastTarget: number, previous: number, next: number): BarStep {
  if (next === previous) return { kind: 'ignore' };
  let jump = false;
  if (mode === 'forward' && next < lastTarget) {
    if (!resetable) return { kind: 'ignore' };
    jump = true;
  }
  if (mode === 'backward' && next > lastTarget) return { kind: 'ignore' };
  return { kind: 'move', target: Math.min(next, 1), jump };
}

/** The next shown value of a count toward `end` in steps of `step`; it lands on the end, never past it. */
export function countStep(counter: number, end: number, step: number): number {
  if (counter < end) return Math.min(counter + step, end);
  if (counter > end) return Math.max(counter - step, end);
  return counter;
}

/** Whether a new end value restarts a count that shows `shown`. */
export function endRestarts(mode: FollowMode, shown: number, end: number): boolean {
  if (mode === 'forward' && end < shown) return false;
  if (mode === 'backward' && end > shown) return false;
  return true;
}
