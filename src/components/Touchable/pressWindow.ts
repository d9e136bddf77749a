/**
 * Leading-edge press filter: a press passes when at least `ms` have gone by since the previous
 * press, passed or dropped; every press starts the window over.
 */
export function createPressWindow(ms: number, now: () => number = Date.now): () => boolean {
  let last: number | null = null;
  return () => {
    const t = now();
    const accepted = last === null || t - last >= ms;
    last = t;
    return accepted;
  };
}

export const PRESS_WINDOW_MS = 450;
