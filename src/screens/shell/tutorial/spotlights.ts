/**
 * How many tutorial spotlights are up now. The popup queue holds its popups while one is, so that no
 * dialog opens over a step the player is in the middle of.
 */
let drawn = 0;
const listeners = new Set<() => void>();

export const Spotlights = {
  get active(): boolean {
    return drawn > 0;
  },

  shown(): void {
    drawn += 1;
    if (drawn === 1) for (const listener of [...listeners]) listener();
  },

  gone(): void {
    if (drawn === 0) return;
    drawn -= 1;
    if (drawn === 0) for (const listener of [...listeners]) listener();
  },

  /** Called whenever the first spotlight comes or the last one goes; gives the undo. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};
