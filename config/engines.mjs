// Plain JavaScript on purpose: it must run on a Node too old for the project, to say so.

const PART = /^(\^|~|>=|<=|>|<|=)?v?(\d+)(?:\.(\d+|[x*]))?(?:\.(\d+|[x*]))?$/;

const parse = (version) => {
  const [major, minor, patch] = version.split('-')[0].split('.').map(Number);
  return [major, minor || 0, patch || 0];
};
const compare = (a, b) => a[0] - b[0] || a[1] - b[1] || a[2] - b[2];

/** One comparator of a range as the half-open interval [from, below) of versions it takes. */
function interval(comparator) {
  if (comparator === '*' || comparator === 'x') return [[0, 0, 0], null];
  const m = PART.exec(comparator);
  if (!m) throw new Error(`unsupported version range: ${comparator}`);
  const op = m[1] ?? '=';
  const given = [m[2], m[3], m[4]].filter((n) => n !== undefined && n !== 'x' && n !== '*').map(Number);
  const at = [given[0], given[1] ?? 0, given[2] ?? 0];
  // The first version past everything the given parts name: >24 is >=25.0.0, <=24.3 is <24.4.0.
  const past = given.length === 1 ? [at[0] + 1, 0, 0] : given.length === 2 ? [at[0], at[1] + 1, 0] : [at[0], at[1], at[2] + 1];
  switch (op) {
    case '>=':
      return [at, null];
    case '>':
      return [past, null];
    case '<':
      return [[0, 0, 0], at];
    case '<=':
      return [[0, 0, 0], past];
    case '~':
      return [at, given.length === 1 ? [at[0] + 1, 0, 0] : [at[0], at[1] + 1, 0]];
    case '^': {
      const below = at[0] > 0 || given.length === 1 ? [at[0] + 1, 0, 0] : at[1] > 0 || given.length === 2 ? [0, at[1] + 1, 0] : [0, 0, at[2] + 1];
      return [at, below];
    }
    default:
      return [at, past];
  }
}

/** Whether a Node version ("24.18.1") lies in an npm `engines` range ("^22.18.0 || ^24.3.0 || >=26"). */
export function satisfies(version, range) {
  const v = parse(version);
  const sets = range.split('||').map((set) => set.trim().split(/\s+/).filter(Boolean).map(interval));
  return sets.some((set) => set.every(([from, below]) => compare(v, from) >= 0 && (below === null || compare(v, below) < 0)));
}
