/*
 * Checks the box corner and the pointer position against worked numbers, one row for each quadrant
 * choice or edge correction.
 */
import { getTooltipCoordinate, pointerPlacement } from './getTooltipCoordinate';

describe('tooltip placement', () => {
  // In the third row the centre is x 170, so the box would start at 130.001 with 269.999 of room
  // for 300; it moves left by 30.001 + 10, to 90. In the fifth all four areas are 80000, and the
  // tie goes to above-left.
  it.each([
    ['below-right', [20, 100, 40, 40, 400, 800, 160, 60], { x: 0.001, y: 150 }, { top: 140, left: 32.5, pointsDown: false }],
    ['above-left', [340, 700, 40, 40, 400, 800, 160, 60], { x: 239.999, y: 630 }, { top: 695, left: 352.5, pointsDown: true }],
    ['below-right, pushed in from the right edge', [150, 100, 40, 40, 400, 800, 300, 60], { x: 90, y: 150 }, null],
    ['below-left, held at the left edge', [230, 100, 40, 40, 400, 800, 300, 60], { x: 10, y: 150 }, null],
    ['the middle of the screen opens above-left', [180, 380, 40, 40, 400, 800, 160, 60], { x: 79.999, y: 310 }, null],
  ] as const)('%s', (_name, [x, y, w, h, W, H, tw, th], corner, pointer) => {
    const got = getTooltipCoordinate(x, y, w, h, W, H, tw, th, true);
    expect(got.x).toBeCloseTo(corner.x, 9);
    expect(got.y).toBeCloseTo(corner.y, 9);
    if (pointer) expect(pointerPlacement(x, y, w, h, got.y)).toEqual(pointer);
  });

  it('touches the element without the pointer', () => {
    // 140 is the element's lower edge, 100 + 40.
    expect(getTooltipCoordinate(20, 100, 40, 40, 400, 800, 160, 60, false)).toEqual({ x: 40.001, y: 140 });
  });
});
