/** A function of two inputs that answers the same result while both inputs are the same objects. */
export function memoLast<A, B, R>(compute: (a: A, b: B) => R): (a: A, b: B) => R {
  let last: { a: A; b: B; result: R } | null = null;
  return (a, b) => {
    if (last && last.a === a && last.b === b) return last.result;
    last = { a, b, result: compute(a, b) };
    return last.result;
  };
}
