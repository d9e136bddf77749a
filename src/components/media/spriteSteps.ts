/** Sizes of a sheet laid out as a grid of equal cells, as drawn on screen. */
export interface SpriteSizes {
  imageWidth: number;
  imageHeight: number;
  frameWidth: number;
  frameHeight: number;
}

export interface SpriteGrid {
  /** Width and height of the whole sheet picture. */
  sheetWidth: number;
  sheetHeight: number;
  columns: number;
  rows: number;
  /** Wanted frame width on screen; 0 when not given. */
  width: number;
  /** Wanted frame height on screen; 0 when not given, and ignored when a width is given. */
  height: number;
}

/** The frame keeps the aspect ratio of a grid cell whichever dimension is given. */
export function spriteSizes({ sheetWidth: W, sheetHeight: H, columns, rows, width, height }: SpriteGrid): SpriteSizes {
  if (width) {
    const k = (width * columns) / W;
    return { imageWidth: width * columns, imageHeight: H * k, frameWidth: width, frameHeight: (H / rows) * k };
  }
  if (height) {
    const k = (height * rows) / H;
    return { imageWidth: W * k, imageHeight: height * rows, frameWidth: (W / columns) * k, frameHeight: height };
  }
  return { imageWidth: W, imageHeight: H, frameWidth: W / columns, frameHeight: H / rows };
}

/** How far the drawn sheet moves so that cell `index` (row by row from the top left) fills the window. */
export function frameOffset(index: number, columns: number, frameWidth: number, frameHeight: number): { x: number; y: number } {
  const c = index % columns;
  const r = Math.floor(index / columns);
  return { x: -c * frameWidth, y: -r * frameHeight };
}

/** Just below the next whole clock value, so that frame k holds for the whole interval [k, k + 1). */
export const FRAME_HOLD = 0.99999999999;

export interface StepTable {
  inputRange: number[];
  outputRange: number[];
}

/**
 * The clock value t shows frame frames[floor(t)] with no blending: two breakpoints per frame carry
 * the same offset, and the ends are held below 0 and from the last frame on.
 */
export function stepTables(frames: readonly number[], columns: number, frameWidth: number, frameHeight: number): { x: StepTable; y: StepTable } {
  const x: StepTable = { inputRange: [], outputRange: [] };
  const y: StepTable = { inputRange: [], outputRange: [] };
  frames.forEach((frame, k) => {
    const offset = frameOffset(frame, columns, frameWidth, frameHeight);
    for (const at of [k, k + FRAME_HOLD]) {
      x.inputRange.push(at);
      x.outputRange.push(offset.x);
      y.inputRange.push(at);
      y.outputRange.push(offset.y);
    }
  });
  return { x, y };
}
