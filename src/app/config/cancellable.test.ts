/*
 * Checks when a cancellable promise settles, when it stays pending, and how a cancel or a time-out
 * travels between nested promises. The work helper supplies a promise driven by hand together with
 * a log of what reached it: 'aborted' from the signal, 'then' or 'catch' from the chain. The tests
 * compare that log after pending callbacks have run, using flush on real timers or by advancing
 * fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cancellable, isTimeoutError, TimeoutError, withTimeout } from './cancellable';

/**
 * A zero-delay timer fires after the queued promise callbacks, so a handler that is going to run
 * has run by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A piece of work that settles when told to and notes when it is called off. */
function work<T>() {
  const seen: string[] = [];
  // The empty functions only satisfy the type: cancellable runs its work synchronously, so the
  // real pair is stored before work() returns.
  let settle: { resolve(value: T): void; reject(failure: unknown): void } = { resolve: () => undefined, reject: () => undefined };
  const promise = cancellable<T>(
    (signal) =>
      new Promise<T>((resolve, reject) => {
        settle = { resolve, reject };
        signal.addEventListener('abort', () => seen.push('aborted'));
      }),
  );
  // Handling both outcomes also keeps a rejection of this chain from being reported as unhandled.
  promise.then(
    () => seen.push('then'),
    () => seen.push('catch'),
  );
  return { promise, seen, settle: () => settle };
}

describe('cancellable', () => {
  it.each([
    ['a late success', (s: { resolve(v: number): void; reject(f: unknown): void }) => s.resolve(1)],
    ['a late failure', (s: { resolve(v: number): void; reject(f: unknown): void }) => s.reject(new Error('late'))],
  ])('once cancelled aborts the work and runs no handler of the chain on %s', async (_case, finish) => {
    const w = work<number>();
    w.promise.cancel();
    // The second cancel finds the signal already aborted and returns early, so the log holds a
    // single 'aborted'.
    w.promise.cancel();
    finish(w.settle());
    await flush();
    // A late failure that reached nobody would fail this test as an unhandled rejection.
    expect(w.seen).toEqual(['aborted']);
  });

  it('settles as its work does, and a cancel after that changes nothing', async () => {
    const w = work<number>();
    w.settle().resolve(5);
    await expect(w.promise).resolves.toBe(5);
    w.promise.cancel();
    await flush();
    expect(w.seen).toEqual(['then']);
    const thrown = cancellable(() => {
      throw new Error('at once');
    });
    await expect(thrown).rejects.toThrow('at once');
  });

  it('runs the work at once and passes a cancel on to the cancellable it returned', () => {
    const inner = work<void>();
    let ran = false;
    const outer = cancellable(() => {
      ran = true;
      return inner.promise;
    });
    expect(ran).toBe(true);
    // The outer work ignores its own signal, so the entry in the inner log can only come from
    // outer calling inner.cancel().
    outer.cancel();
    expect(inner.seen).toEqual(['aborted']);
  });
});

describe('withTimeout', () => {
  afterEach(() => vi.useRealTimers());

  it('rejects with a TimeoutError once the time is over, telling the caller and cancelling the work', async () => {
    vi.useFakeTimers();
    const w = work<number>();
    const onTimeout = vi.fn();
    const timed = withTimeout(w.promise, 100, onTimeout);
    // Attached before the clock moves; otherwise the rejection would occur while no handler
    // exists.
    const outcome = timed.catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(99);
    expect(onTimeout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(TimeoutError);
    expect((failure as Error).name).toBe('TimeoutError');
    expect(isTimeoutError(failure)).toBe(true);
    expect(onTimeout).toHaveBeenCalledTimes(1);
    // Only the timed promise rejects. The work's own promise was cancelled and stays pending, so
    // neither 'then' nor 'catch' appears.
    expect(w.seen).toEqual(['aborted']);
  });

  it('leaves a promise that settles in time as it is, and stops its clock', async () => {
    vi.useFakeTimers();
    const onTimeout = vi.fn();
    await expect(withTimeout(Promise.resolve(7), 50, onTimeout)).resolves.toBe(7);
    const original = { code: 'NOPE' };
    await expect(withTimeout(Promise.reject(original), 50, onTimeout)).rejects.toBe(original);
    // Goes past both 50 ms limits, so a timer left running would call onTimeout.
    await vi.advanceTimersByTimeAsync(100);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('cancelled, cancels the work it waits for and never times out', async () => {
    vi.useFakeTimers();
    const w = work<number>();
    const onTimeout = vi.fn();
    const timed = withTimeout(w.promise, 100, onTimeout);
    const seen: string[] = [];
    timed.then(
      () => seen.push('then'),
      () => seen.push('catch'),
    );
    timed.cancel();
    await vi.advanceTimersByTimeAsync(200);
    expect(w.seen).toEqual(['aborted']);
    expect(seen).toEqual([]);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
