/**
 * The height of the network banner while it is drawn, 0 otherwise, as the state handler draws it:
 * what lies at the top of a screen moves below it, whichever of its texts it shows.
 */
let height = 0;
const listeners = new Set<() => void>();

export const NetBanner = {
  get height(): number {
    return height;
  },

  report(next: number): void {
    if (next === height) return;
    height = next;
    for (const listener of [...listeners]) listener();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
