import { screen } from '../../platform/screen';

/** The same formulas for a given window, so that the theme can be built for any width in tests. */
export function makeScale(width: number) {
  return (size: number, factor = 0.45): number => Math.floor(size + ((width / 350) * size - size) * factor);
}

export function makeVerticalScale(height: number) {
  return (size: number, factor = 0.75): number => Math.floor(size + ((height / 600) * size - size) * factor);
}

// Read once at load, as the utility library reads it: the first screen's styles use these
// without loading that library.
const WINDOW = screen.getWindow();
/** Design length scaled to the window width read at load (the utility library's `scale`). */
export const scale = makeScale(WINDOW.width);
/** Design length scaled to the window height read at load. */
export const verticalScale = makeVerticalScale(WINDOW.height);
