/*
 * Checks the die's arithmetic without drawing anything: the angles a roll ends at, the step
 * counts, the drawing order and the turning of the faces. The roll cases run anglesAt into
 * facePoses, so they also tie SPIN_RATES to the picture that must end up in front.
 */
import { FACES, SPIN_RATES, anglesAt, drawOrder, facePoses, stepsFor } from './diceMath';

/**
 * The matrices are stored column by column, so index 10 is the z part of the turned face normal: 1
 * faces the viewer, 0 is edge-on.
 */
const normalZ = (m: number[]) => m[10];
/**
 * The second addition brings negative angles into range: -90 becomes 270.
 */
const mod = (n: number) => ((n % 360) + 360) % 360;

describe("the die's angles", () => {
  it.each([
    [1, 0, 270],
    [2, 0, 180],
    [3, 270, 180],
    [4, 90, 180],
    [5, 0, 0],
    [6, 0, 90],
  ])('a roll to %i ends at 120 times the rates (a %i, b %i mod 360), whatever the speed, with that face towards the viewer and drawn on top', (value, a360, b360) => {
    for (const speed of [1, 2, 4]) {
      const { a, b } = anglesAt(value, speed, stepsFor(speed));
      expect([a, b]).toEqual([120 * SPIN_RATES[value].h, 120 * SPIN_RATES[value].v]);
      expect([mod(a), mod(b)]).toEqual([a360, b360]);
    }
    const { a, b } = anglesAt(value, 2, 60);
    const poses = facePoses(a, b, 60);
    // FACES is not sorted by value, so the face is found by its picture.
    const mine = FACES.findIndex((f) => f.picture === `dice_${value}_simple`);
    expect(normalZ(poses[mine].matrix)).toBeCloseTo(1, 6);
    expect(poses[mine].zIndex).toBe(20);
    // Every other face is turned away or edge-on.
    poses.forEach((pose, i) => i !== mine && expect(normalZ(pose.matrix)).toBeLessThan(0.01));
  });

  it('takes 60 steps at speed 2 and 30 at speed 4', () => {
    expect([stepsFor(2), stepsFor(4)]).toEqual([60, 30]);
  });

  it.each([
    ['XY', 0, 0, 20],
    ['XY', 95, 0, 10],
    ['XY', 95, 185, 20],
    ['XY', -280, 10, 20],
    ['XY', 10, 290, 20],
    ['XY', 200, 300, 10],
    ['XZ', 0, 0, 20],
    ['XZ', 0, -95, 10],
    ['XZ', 0, 275, 20],
    ['XZ', 0, 185, 10],
  ] as const)('draws an %s face with inputs (%i, %i) at order %i', (plane, h, v, order) => {
    // For XY, 95 and 185 fall in quarters 1 and 2, both away from the front, which gives 20. For
    // XZ only v counts.
    expect(drawOrder(plane, h, v)).toBe(order);
  });

  it("keeps a turned face's centre at its distance from the cube's centre", () => {
    const size = 84;
    const [front] = facePoses(37, 81, size);
    // The face's own centre (0, 0, 0) lies size / 2.1 from the turning point (0, 0, -size / 2.1).
    const centre = [front.matrix[12], front.matrix[13], front.matrix[14] + size / 2.1];
    expect(Math.hypot(...centre)).toBeCloseTo(size / 2.1, 6);
  });
});
