/*
 * Checks the matrix routines against results worked out by hand, with matrices written as rows and
 * converted to column order, so that a mix-up of rows and columns or of operands shows.
 */
import { MatrixMath } from './matrixMath';

/** A column-major matrix from its rows, as one would write it on paper. */
const fromRows = (rows: number[][]) => [0, 1, 2, 3].flatMap((c) => rows.map((r) => r[c]));
/**
 * Multiplies m by the column (x, y, z, 1), which is why elements 12 to 14 are added unscaled.
 */
const apply = (m: number[], [x, y, z]: number[]) => [0, 1, 2].map((r) => m[r] * x + m[4 + r] * y + m[8 + r] * z + m[12 + r]);

describe('the 4 × 4 matrix routines', () => {
  it('multiply column-major matrices as on paper, a · b and not b · a, also into one of the inputs', () => {
    const a = fromRows([[1, 2, 0, 0], [0, 1, 0, 0], [0, 0, 1, 0], [0, 0, 0, 1]]);
    const b = fromRows([[1, 0, 0, 0], [3, 1, 0, 0], [0, 0, 1, 0], [0, 0, 0, 1]]);
    const out = MatrixMath.createIdentityMatrix();
    MatrixMath.multiplyInto(out, a, b);
    // The order shows in the 7: a · b has 1 · 1 + 2 · 3 = 7 at the top left, where b · a would
    // have 1.
    expect(out).toEqual(fromRows([[7, 2, 0, 0], [3, 1, 0, 0], [0, 0, 1, 0], [0, 0, 0, 1]]));
    MatrixMath.multiplyInto(a, a, b);
    expect(a).toEqual(out);
    const identity = MatrixMath.createIdentityMatrix();
    MatrixMath.multiplyInto(identity, identity, b);
    expect(identity).toEqual(b);
  });

  it('write a translation into elements 12 to 14, and turning about a point keeps that point still', () => {
    const t = MatrixMath.createIdentityMatrix();
    MatrixMath.reuseTranslate3dCommand(t, 4, -5, 6);
    expect(t.slice(12)).toEqual([4, -5, 6, 1]);
    expect(apply(t, [1, 1, 1])).toEqual([5, -4, 7]);
    // A quarter turn about z, taken about the point (0, 0, -10): T(o) · R · T(-o).
    const r = fromRows([[0, -1, 0, 0], [1, 0, 0, 0], [0, 0, 1, 0], [0, 0, 0, 1]]);
    const to = MatrixMath.createIdentityMatrix();
    MatrixMath.reuseTranslate3dCommand(to, 0, 0, -10);
    const back = MatrixMath.createIdentityMatrix();
    MatrixMath.reuseTranslate3dCommand(back, 0, 0, 10);
    const m = MatrixMath.createIdentityMatrix();
    MatrixMath.multiplyInto(m, to, r);
    MatrixMath.multiplyInto(m, m, back);
    expect(apply(m, [0, 0, -10])).toEqual([0, 0, -10]);
    // The point (2, 0, -10) moves to (2, 0, 0), turns to (0, 2, 0) and moves back to (0, 2, -10).
    expect(apply(m, [2, 0, -10]).map((n) => Math.round(n))).toEqual([0, 2, -10]);
  });
});
