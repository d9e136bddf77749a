/** Past this the work runs anyway: a page drawn in the background gets no frames. */
const LONGEST_WAIT_MS = 100;

/**
 * Runs `run` once, after the frame being drawn has been painted: work that can wait (fetching the
 * next scripts) then leaves the first frame alone.
 */
export function afterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const fallback = setTimeout(once, LONGEST_WAIT_MS);
  const frame = globalThis.requestAnimationFrame;
  if (typeof frame !== 'function') return;
  frame(() =>
    setTimeout(() => {
      clearTimeout(fallback);
      once();
    }, 0),
  );
}
