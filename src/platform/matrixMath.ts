/**
 * 4 × 4 matrix routines over plain arrays of 16 numbers stored column by column (element 12, 13
 * and 14 hold a translation), the order the toolkit's matrix transforms take.
 */
export type Matrix4 = number[];

export function createIdentityMatrix(): Matrix4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** Writes a translation by (x, y, z) into `matrix`, which should start as the identity. */
export function reuseTranslate3dCommand(matrix: Matrix4, x: number, y: number, z: number): void {
  matrix[12] = x;
  matrix[13] = y;
  matrix[14] = z;
}

/**
 * out = a · b. `out` may be `a` or `b`: the product is worked out before anything is written.
 * Element (row r, column c) of a column-major matrix m is m[c * 4 + r].
 */
export function multiplyInto(out: Matrix4, a: Matrix4, b: Matrix4): void {
  const p = new Array<number>(16);
  for (let c = 0; c < 4; c++) {
    for (let r = 0; r < 4; r++) {
      p[c * 4 + r] = a[r] * b[c * 4] + a[4 + r] * b[c * 4 + 1] + a[8 + r] * b[c * 4 + 2] + a[12 + r] * b[c * 4 + 3];
    }
  }
  for (let i = 0; i < 16; i++) out[i] = p[i];
}

export const MatrixMath = { createIdentityMatrix, reuseTranslate3dCommand, multiplyInto };
export default MatrixMath;
