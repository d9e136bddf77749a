/**
 * The records of the store are plain objects keyed by names that come from outside (ids,
 * names, words). Reading one by such a name must never reach a member every object inherits
 * ("constructor", "__proto__", "toString").
 */
export function ownEntry<T>(map: Readonly<Record<string, T>> | null | undefined, key: unknown): T | undefined {
  if (!map || typeof key !== 'string' || !Object.hasOwn(map, key)) return undefined;
  return map[key];
}

/** A record built from outside names: each entry is its own, and none can change the prototype. */
export function recordOf<T>(entries: Iterable<readonly [string, T]>): Record<string, T> {
  return Object.fromEntries(entries) as Record<string, T>;
}
