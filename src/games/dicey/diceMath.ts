import { MatrixMath, type Matrix4 } from '../../platform/matrixMath';

/** Degrees per step and per unit of speed, for each face value the die is asked to stop on. */
export const SPIN_RATES: Record<number, { h: number; v: number }> = {
  1: { h: 12, v: 8.25 },
  2: { h: 12, v: 7.5 },
  3: { h: 11.25, v: 7.5 },
  4: { h: 12.75, v: 7.5 },
  5: { h: 12, v: 9 },
  6: { h: 12, v: 6.75 },
};

/** A roll always takes this many steps at speed 1; a faster roll takes proportionally fewer. */
export const ROLL_STEPS = 120;
export const STEP_MS = 10;
/** The flat face comes back this long after the last step. */
export const SETTLE_MS = 1000;
export const SCALE_BACK_MS = 500;
export const ROLL_SCALE = 0.8;

export type FacePlane = 'XY' | 'XZ';

export interface FaceSpec {
  picture: string;
  plane: FacePlane;
  /** The matrix inputs from the die's accumulated angles (a horizontal, b vertical), in degrees. */
  inputs: (a: number, b: number) => [number, number];
  /** Depth of the turning point below the face, as a fraction of the die's size. */
  depth: number;
  halfTurn: boolean;
}

export const FACES: readonly FaceSpec[] = [
  { picture: 'dice_5_simple', plane: 'XY', inputs: (a, b) => [a, b], depth: 1 / 2.1, halfTurn: false },
  { picture: 'dice_2_simple', plane: 'XY', inputs: (a, b) => [a + 180, b], depth: 1 / 2.1, halfTurn: true },
  { picture: 'dice_4_simple', plane: 'XY', inputs: (a, b) => [a + 90, b], depth: 1 / 2.1, halfTurn: true },
  { picture: 'dice_3_simple', plane: 'XY', inputs: (a, b) => [a - 90, b], depth: 1 / 2.1, halfTurn: true },
  { picture: 'dice_6_simple', plane: 'XZ', inputs: (a, b) => [a, b - 90], depth: 1 / 2, halfTurn: false },
  { picture: 'dice_1_simple', plane: 'XZ', inputs: (a, b) => [-a, b + 90], depth: 1 / 2, halfTurn: false },
];

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The face turned by v about the horizontal axis and by h about the vertical one, column by column. */
export function matrixXY(h: number, v: number): Matrix4 {
  const p = rad(v);
  const q = rad(-h);
  const [cp, sp, cq, sq] = [Math.cos(p), Math.sin(p), Math.cos(q), Math.sin(q)];
  return [cq, sp * sq, cp * sq, 0, 0, cp, -sp, 0, -sq, cq * sp, cp * cq, 0, 0, 0, 0, 1];
}

/** The top and bottom faces: turned by h in their own plane and by v about the horizontal axis. */
export function matrixXZ(h: number, v: number): Matrix4 {
  const r = rad(h);
  const s = rad(v);
  const [cr, sr, cs, ss] = [Math.cos(r), Math.sin(r), Math.cos(s), Math.sin(s)];
  return [cr, -cs * sr, sr * ss, 0, sr, cr * cs, -ss * cr, 0, 0, ss, cs, 0, 0, 0, 0, 1];
}

/** M turned about the point o: T(o) · M · T(−o). */
export function aboutPoint(m: Matrix4, o: [number, number, number]): Matrix4 {
  const to = MatrixMath.createIdentityMatrix();
  MatrixMath.reuseTranslate3dCommand(to, o[0], o[1], o[2]);
  const back = MatrixMath.createIdentityMatrix();
  MatrixMath.reuseTranslate3dCommand(back, -o[0], -o[1], -o[2]);
  const out = MatrixMath.createIdentityMatrix();
  MatrixMath.multiplyInto(out, to, m);
  MatrixMath.multiplyInto(out, out, back);
  return out;
}

const quarter = (deg: number) => Math.floor(Math.abs(deg) / 90) % 4;
const front = (k: number) => k === 0 || k === 3;

/** The platform draws faces in order, not by depth: a face turned towards the viewer is drawn last. */
export function drawOrder(plane: FacePlane, h: number, v: number): number {
  if (plane === 'XZ') return front(quarter(v)) ? 20 : 10;
  const i = quarter(h);
  const j = quarter(v);
  return front(i) === front(j) ? 20 : 10;
}

export interface FacePose {
  matrix: Matrix4;
  halfTurn: boolean;
  zIndex: number;
}

/** Where each of the six faces stands for the die's angles a and b. */
export function facePoses(a: number, b: number, size: number): FacePose[] {
  return FACES.map((face) => {
    const [h, v] = face.inputs(a, b);
    const m = face.plane === 'XY' ? matrixXY(h, v) : matrixXZ(h, v);
    return { matrix: aboutPoint(m, [0, 0, -size * face.depth]), halfTurn: face.halfTurn, zIndex: drawOrder(face.plane, h, v) };
  });
}

/** The die's angles after `step` steps of a roll to `value` at `speed`. */
export function anglesAt(value: number, speed: number, step: number): { a: number; b: number } {
  const rate = SPIN_RATES[value] ?? SPIN_RATES[1];
  return { a: step * speed * rate.h, b: step * speed * rate.v };
}

/** The number of steps of a roll at `speed`. */
export const stepsFor = (speed: number) => Math.round(ROLL_STEPS / speed);
