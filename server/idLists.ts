/** Lists of ids that a client asks about at once (records, online marks, brief records). */

/** The most ids one request may name: a screenful of players or groups. */
export const MAX_IDS_PER_REQUEST = 100;

/** The code a longer list is refused with. */
export const TOO_MANY_IDS = 'TOO_MANY_REQUESTS';

/**
 * The distinct text ids of `value` (anything else in it is skipped), or null when they are more
 * than a request may name, so that no list holds the server up for the other players.
 */
export function idList(value: unknown, max = MAX_IDS_PER_REQUEST): string[] | null {
  if (!Array.isArray(value)) return [];
  const ids = new Set<string>();
  for (const id of value) {
    if (typeof id !== 'string') continue;
    ids.add(id);
    if (ids.size > max) return null;
  }
  return [...ids];
}
