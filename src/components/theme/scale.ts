import { screen } from '../../platform/screen';

// Stand-in for the utility library's scaling until it lands there; same formulas.
export function makeScale(width: number) {
  return (size: number, factor = 0.45): number => Math.floor(size + ((width / 350) * size - size) * factor);
}

export function makeVerticalScale(height: number) {
  return (size: number, factor = 0.75): number => Math.floor(size + ((height / 600) * size - size) * factor);
}

const window = screen.getWindow();

/** Design length scaled to the window width read at load. */
export const scale = makeScale(window.width);
/** Design length scaled to the window height read at load. */
export const verticalScale = makeVerticalScale(window.height);
