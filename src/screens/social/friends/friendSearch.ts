import type { FriendEntry } from '../../../store/reducers/user';

export type FriendFilter = 'friends' | 'all' | 'blocked';

/** A server search needs at least this many characters after typing. */
export const SEARCH_MINLENGTH = 4;

/** Milliseconds from the last keystroke, and from a filter change while a term is set, to the search. */
export const SEARCH_DELAYS: Record<FriendFilter, { typing: number; filter: number }> = {
  all: { typing: 1500, filter: 500 },
  friends: { typing: 0, filter: 0 },
  blocked: { typing: 0, filter: 0 },
};

/** The entries whose name holds the term, whatever the letter case; all of them without a term. */
export function byName<T extends Record<string, unknown>>(entries: readonly T[], term: string): T[] {
  if (term === '') return entries as T[];
  const needle = term.toLowerCase();
  return entries.filter((entry) => String(entry.username ?? '').toLowerCase().includes(needle));
}

/** The values of the blocked map as a list, worked out again only when the map changes. */
export function blockedListOf(): (blockedIds: Record<string, Record<string, unknown>>) => FriendEntry[] {
  let last: Record<string, Record<string, unknown>> | null = null;
  let list: FriendEntry[] = [];
  return (blockedIds) => {
    if (blockedIds !== last) {
      last = blockedIds;
      list = Object.values(blockedIds).map((record) => ({ ...record, _id: String(record._id ?? ''), status: null }) as unknown as FriendEntry);
    }
    return list;
  };
}

/**
 * One search at a time: scheduling a new one, or cancelling, drops the one waiting for its
 * delay and makes the answer of one already asked arrive nowhere, so an older answer never
 * fills the rows of a newer query.
 */
export class SearchScheduler {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private running: { cancel?: () => void } | null = null;

  schedule(delayMs: number, run: (current: () => boolean) => unknown): void {
    this.cancel();
    const mine = this.generation;
    const current = () => mine === this.generation;
    this.timer = setTimeout(() => {
      this.timer = null;
      const pending = run(current);
      if (current() && pending && typeof (pending as { cancel?: unknown }).cancel === 'function') this.running = pending as { cancel: () => void };
    }, delayMs);
  }

  cancel(): void {
    this.generation += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.running?.cancel?.();
    this.running = null;
  }
}
