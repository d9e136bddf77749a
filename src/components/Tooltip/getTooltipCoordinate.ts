/**
 * Places a popover box in the largest quadrant around an element: returns the box's top-left
 * corner. Equal areas go to the lower quadrant number (0 above-left, 1 above-right, 2 below-right,
 * 3 below-left).
 */
export function getTooltipCoordinate(
  x: number,
  y: number,
  width: number,
  height: number,
  screenWidth: number,
  screenHeight: number,
  tooltipWidth: number,
  tooltipHeight: number,
  withPointer: boolean,
): { x: number; y: number } {
  const cx = x + width / 2;
  const cy = y + height / 2;
  const up = Math.max(0, cy);
  const down = Math.max(0, screenHeight - cy);
  const left = Math.max(0, cx);
  const right = Math.max(0, screenWidth - cx);
  const areas = [up * left, up * right, right * down, down * left];
  let q = 0;
  for (let i = 1; i < 4; i++) if (areas[i] > areas[q]) q = i;
  const [dx, dy] = ([[-1, -1], [1, -1], [1, 1], [-1, 1]] as const)[q];
  const [sx, sy] = ([[-tooltipWidth, -tooltipHeight], [0, -tooltipHeight], [0, 0], [-tooltipWidth, 0]] as const)[q];
  let bx = cx - (withPointer ? 40 * dx : 0) + 0.001 * dx + sx;
  const by = cy + (height / 2) * dy + sy + (withPointer ? 10 * dy : 0);
  if (q === 0 || q === 3) {
    if (bx < 1) bx = 10;
    else if (bx > screenWidth) bx = screenWidth - 10;
  } else {
    const room = screenWidth - bx;
    if (room < tooltipWidth) bx = bx - (tooltipWidth - room + 10);
  }
  return { x: bx, y: by };
}

/** Where the pointer triangle goes for an element and a box corner. */
export function pointerPlacement(elementX: number, elementY: number, elementWidth: number, elementHeight: number, boxY: number) {
  const left = elementX + elementWidth / 2 - 7.5;
  const above = elementY > boxY;
  return { left, top: above ? elementY - 5 : elementY + elementHeight, pointsDown: above };
}
