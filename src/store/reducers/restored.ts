/**
 * Readers of a restored record. A record written by an older build may lack a field or hold it
 * in another shape; such a field comes back as the value the slice already has, so nothing reads
 * a value of the wrong type later.
 */
type Rec = Record<string, unknown>;

type Kind = 'array' | 'record' | 'string' | 'number' | 'boolean' | 'null' | 'other';

function kindOf(value: unknown): Kind {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'object':
      return 'record';
    case 'string':
      return 'string';
    case 'number':
      return Number.isFinite(value) ? 'number' : 'other';
    case 'boolean':
      return 'boolean';
    default:
      return 'other';
  }
}

export function isStoredRecord(value: unknown): value is Rec {
  return kindOf(value) === 'record';
}

/** The stored value when it has the shape of the fallback, else the fallback. */
export function storedOr<T>(stored: unknown, fallback: T): T {
  return kindOf(stored) === kindOf(fallback) ? (stored as T) : fallback;
}

/** A stored record of records, without the entries of another shape; else the fallback. */
export function storedRecords<T extends Rec>(stored: unknown, fallback: T): T {
  if (!isStoredRecord(stored)) return fallback;
  return Object.fromEntries(Object.entries(stored).filter(([, value]) => isStoredRecord(value))) as T;
}

/**
 * The current record with the stored fields copied over it: a field the current record holds
 * is copied only in the same shape; a field it leaves undefined takes any plain value.
 */
export function mergeStored<T extends Rec>(current: T, stored: unknown): T {
  if (!isStoredRecord(stored)) return current;
  const taken = Object.entries(stored).filter(([key, value]) => {
    const held = Object.hasOwn(current, key) ? current[key] : undefined;
    return held === undefined ? kindOf(value) !== 'other' : kindOf(value) === kindOf(held);
  });
  return { ...current, ...Object.fromEntries(taken) };
}
