/** A native promise whose work can be called off. */
export interface CancellablePromise<T> extends Promise<T> {
  /**
   * Aborts the work's signal (and cancels the cancellable it returned). The promise then never
   * settles, so no handler chained on it runs, and a late failure of the work is dropped rather
   * than left unhandled. Without effect once the promise has settled.
   */
  cancel(): void;
}

export function isCancellable(value: unknown): value is { cancel(): void } {
  return !!value && typeof (value as { cancel?: unknown }).cancel === 'function';
}

/** Runs work at once (a throw becomes a rejection) with a signal that cancel() aborts. */
export function cancellable<T>(work: (signal: AbortSignal) => T | PromiseLike<T>): CancellablePromise<T> {
  const controller = new AbortController();
  let settled = false;
  let inner: unknown;
  const promise = new Promise<T>((resolve, reject) => {
    let result: T | PromiseLike<T>;
    try {
      result = work(controller.signal);
    } catch (failure) {
      settled = true;
      reject(failure);
      return;
    }
    inner = result;
    Promise.resolve(result).then(
      (value) => {
        settled = true;
        if (!controller.signal.aborted) resolve(value);
      },
      (failure: unknown) => {
        settled = true;
        if (!controller.signal.aborted) reject(failure);
      },
    );
  }) as CancellablePromise<T>;
  promise.cancel = () => {
    if (settled || controller.signal.aborted) return;
    controller.abort();
    if (isCancellable(inner)) inner.cancel();
  };
  return promise;
}

/** A cancellable that has already resolved, for a slot that holds the last request. */
export function settledCancellable(): CancellablePromise<void> {
  return cancellable(() => undefined);
}

export class TimeoutError extends Error {
  override name = 'TimeoutError';
}

export function isTimeoutError(failure: unknown): boolean {
  return !!failure && typeof failure === 'object' && (failure as { name?: unknown }).name === 'TimeoutError';
}

/**
 * Settles as the promise does, or rejects with a TimeoutError once ms have passed; then the
 * promise, when cancellable, is cancelled so that its work stops too. Cancelling the result
 * cancels the promise.
 */
export function withTimeout<T>(promise: PromiseLike<T>, ms: number, onTimeout?: () => void): CancellablePromise<T> {
  return cancellable(
    (signal) =>
      new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          onTimeout?.();
          reject(new TimeoutError(`timed out after ${ms} ms`));
          if (isCancellable(promise)) promise.cancel();
        }, ms);
        signal.addEventListener('abort', () => {
          clearTimeout(timer);
          if (isCancellable(promise)) promise.cancel();
        });
        promise.then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (failure: unknown) => {
            clearTimeout(timer);
            reject(failure);
          },
        );
      }),
  );
}
