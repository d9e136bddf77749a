import type { ReactNode } from 'react';

/*
 * Small honest stand-ins for the tabs whose screens later work builds: each names its tab and
 * shows the little of the player's record it is about. Each is replaced whole.
 */

/** The group-game result overlay; it queues its own popup once built. */
export function GroupGameReward(_props: { from?: string }): ReactNode {
  return null;
}
