/*
 * Gathers the three store-bound countdowns, both as separate names and as one object, and passes
 * on their view classes, which take the background flag and resync count as plain props and need
 * no store.
 */
import { NumberCountdown } from './NumberCountdown';
import { ProgressCircle } from './ProgressCircle';
import { TimerCountdown } from './TimerCountdown';

export { NumberCountdown, ProgressCircle, TimerCountdown };

/** The countdowns bound to the store, as the kit index offers them. */
export const TimerComponents = { NumberCountdown, ProgressCircle, TimerCountdown };

export { NumberCountdownView } from './NumberCountdown';
export { ProgressCircleView } from './ProgressCircle';
export { TimerCountdownView } from './TimerCountdown';
export type { NumberCountdownProps } from './NumberCountdown';
export type { ProgressCircleProps } from './ProgressCircle';
export type { TimerCountdownProps } from './TimerCountdown';
