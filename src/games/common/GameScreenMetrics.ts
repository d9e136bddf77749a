import { screen } from '../../platform/screen';

/** The theme's width scaling, kept here so that the store's layout records need no UI toolkit. */
export function scaleFor(width: number, size: number, factor = 0.45): number {
  return Math.floor(size + ((width / 350) * size - size) * factor);
}

/** The two heights for a window width: the chat input under the board and the top bar's row above it. */
export function screenMetricsFor(width: number): { INPUT_HEIGHT: number; NAVBAR_HEIGHT: number } {
  return { INPUT_HEIGHT: scaleFor(width, 35), NAVBAR_HEIGHT: Math.min(width, 700) / 5.77 };
}

/** The heights every board keeps free: the in-game chat input below it and the top bar's row above it. */
export const GameScreenMetrics = Object.freeze(screenMetricsFor(screen.getWindow().width));

export default GameScreenMetrics;
