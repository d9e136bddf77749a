import { createTransform, type PersistConfig, type PersistedState, type Transform } from 'redux-persist';
import { secureStorage as platformSecureStorage, type SecureStorage } from '../platform/secureStorage';
import { crashReports } from '../platform/crashReports';
import { isStorageFull, storage as platformStorage, type KeyValueStorage } from '../platform/storage';
import { ownEntry, recordOf } from './maps';
import type { RootState } from './reducers/root';
import { PERSIST_KEY, PERSIST_STORAGE_KEY } from './persistKeys';

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

// The splash screen reads the stored record before the store loads, from these names alone.
export { PERSIST_KEY, PERSIST_STORAGE_KEY };
/** The session token lives in the secure storage, never in the plain record. */
export const TOKEN_SECRET_KEY = `${PERSIST_KEY}:user.jwt`;
export const PERSIST_TIMEOUT = 12000;
/** The record is written at most once in this many milliseconds. */
export const WRITE_INTERVAL = 1000;
export const STORED_SLICES = ['chat', 'user', 'core'] as const;

/** Keeps only the named fields of a slice; "a.b" keeps field b of the inner record a. */
function pickFields(state: Rec, fields: readonly string[]): Rec {
  const out: Rec = {};
  for (const field of fields) {
    const dot = field.indexOf('.');
    if (dot < 0) {
      out[field] = state[field];
      continue;
    }
    const outer = field.slice(0, dot);
    const inner = field.slice(dot + 1);
    const source = state[outer] as Rec | undefined;
    out[outer] = { ...(out[outer] as Rec | undefined), [inner]: source?.[inner] };
  }
  return out;
}

function createFilter(slice: keyof RootState, fields: readonly string[]): Transform<unknown, unknown> {
  return createTransform<unknown, unknown>(
    (inbound) => pickFields(inbound as Rec, fields),
    (outbound) => outbound,
    { whitelist: [slice] },
  );
}

export const SAVED_FIELDS = {
  core: [
    'games',
    'appConfigs',
    'seenNews',
    'avatarsInfo',
    'stickersInfo',
    'activeTutorialStep',
    'marketInfo',
    'customizationsInfo',
  ],
  chat: ['messages', 'userMostRecentMessages', 'groupMessageLastSeen', 'groupMessages'],
  user: [
    'guest',
    'jwt',
    '_id',
    'shortId',
    'showRate',
    'showRateOnXp',
    'showRateInterval',
    'profile.username',
    'profile.hasPurchased',
    'settings.music',
    'settings.gameSound',
    'firstTimeLogin',
    'mostRecentStickers',
    'sysMessages',
    'lastSysMsgId',
    'attributedTrackers',
    'lastShopVisitDate',
    'seenCampaigns',
    'offersSeenInfo',
    // A claimed group-game prize is not announced again after a restart.
    'groupGameRewardClaimed',
  ],
  game: [],
} as const satisfies Record<keyof RootState, readonly string[]>;

export const SaveSubsetFilter = [
  createFilter('core', SAVED_FIELDS.core),
  createFilter('chat', SAVED_FIELDS.chat),
  createFilter('user', SAVED_FIELDS.user),
  createFilter('game', SAVED_FIELDS.game),
];

const timers = {
  set: (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms),
  clear: (id: ReturnType<typeof setTimeout>) => globalThis.clearTimeout(id),
};

/** The record kept of a state: the filtered stored slices. */
export function savedRecord(state: RootState): Rec {
  const record: Rec = {};
  for (const slice of STORED_SLICES) {
    record[slice] = SaveSubsetFilter.reduce<unknown>((sub, filter) => filter.in(sub, slice, state), state[slice]);
  }
  record._persist = { version: -1, rehydrated: true };
  return record;
}

type RecordSource = () => Rec;

/**
 * The storage engine behind the persistence layer. It is told that the record changed and how
 * to build it, builds it only when it writes (from the state of that moment), writes it as JSON
 * at most once per WRITE_INTERVAL however often it changes, and keeps the token out of the plain
 * record: the token goes to the secure storage and is put back on reading. `flush` writes what is
 * pending at once.
 */
export class PersistedRecordStore {
  private pending: { key: string; source: RecordSource } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastWriteAt = -Infinity;
  private lastWrite: Promise<void> = Promise.resolve();
  private storedToken: string | undefined;
  /** Records at least this long did not fit in the storage in this run. */
  private sizeLimit: number | undefined;
  private readonly openedOrder: string[] = [];
  /** Counts purges: a write that fails after one is not tried again. */
  private generation = 0;

  constructor(
    private readonly kv: KeyValueStorage = platformStorage,
    private readonly secrets: SecureStorage = platformSecureStorage,
    private readonly interval = WRITE_INTERVAL,
  ) {}

  /**
   * The stored record, or undefined when there is none; rejects when the storage fails. A stored
   * user whose token cannot be read back is left out: a user id without its token could never
   * sign in again, while the initial user takes the road of the device's accounts.
   */
  async getItem(key: string): Promise<Rec | undefined> {
    const text = await this.kv.getItem(key);
    if (!text) return undefined;
    const record: unknown = JSON.parse(text);
    if (!isRecord(record)) return undefined;
    if (!('user' in record)) return record;
    const { user, ...rest } = record;
    let token: string | null = null;
    try {
      token = await this.secrets.getSecret(TOKEN_SECRET_KEY);
    } catch {
      token = null;
    }
    if (!isRecord(user) || (!token && typeof user._id === 'string' && user._id !== '')) {
      this.storedToken = token ?? undefined;
      return rest;
    }
    this.storedToken = token ?? '';
    return { ...rest, user: { ...user, jwt: this.storedToken } };
  }

  setItem(key: string, record: Rec): Promise<void> {
    this.changed(key, () => record);
    return Promise.resolve();
  }

  /** The record under key has changed; source builds it when it is written. */
  changed(key: string, source: RecordSource): void {
    this.pending = { key, source };
    if (this.timer !== null) return;
    // Two milliseconds of slack: the clock counts whole milliseconds and timers may fire up to one early.
    const wait = Math.max(0, this.lastWriteAt + this.interval + 2 - Date.now());
    this.timer = timers.set(() => {
      this.timer = null;
      this.writePending();
    }, wait);
  }

  removeItem(key: string): Promise<void> {
    this.cancelTimer();
    this.pending = null;
    this.generation += 1;
    this.storedToken = '';
    this.lastWrite = this.lastWrite
      .catch(() => undefined)
      .then(() => Promise.all([this.kv.removeItem(key), this.secrets.removeSecret(TOKEN_SECRET_KEY)]))
      .then(() => undefined);
    return this.lastWrite;
  }

  /** Writes the pending record now; resolves once every write so far has ended, rejects if the last failed. */
  flush(): Promise<void> {
    this.cancelTimer();
    this.writePending();
    return this.lastWrite;
  }

  private cancelTimer(): void {
    if (this.timer !== null) timers.clear(this.timer);
    this.timer = null;
  }

  /** The conversation opened now counts as the most recently opened one. */
  opened(conversationId: string): void {
    const i = this.openedOrder.indexOf(conversationId);
    if (i >= 0) this.openedOrder.splice(i, 1);
    this.openedOrder.push(conversationId);
  }

  private writePending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    const { user, ...rest } = pending.source();
    let plain: Rec = rest;
    let token: string | undefined;
    if (user && typeof user === 'object') {
      const { jwt, ...plainUser } = user as Rec;
      token = (jwt as string | undefined) ?? '';
      plain = { ...rest, user: plainUser };
    }
    // The gap counts from when the text goes to storage, not from when building it began.
    this.lastWriteAt = Date.now();
    const tokenChanged = token !== undefined && token !== this.storedToken;
    if (tokenChanged) this.storedToken = token;
    const generation = this.generation;
    this.lastWrite = this.lastWrite
      .catch(() => undefined)
      .then(() =>
        Promise.all([
          this.writeFitting(pending.key, plain),
          tokenChanged
            ? token
              ? this.secrets.setSecret(TOKEN_SECRET_KEY, token)
              : this.secrets.removeSecret(TOKEN_SECRET_KEY)
            : undefined,
        ]),
      )
      .then(
        () => undefined,
        (error: unknown) => {
          // A token that did not reach the secure storage must be written again next time.
          if (tokenChanged) this.storedToken = undefined;
          // What could not be written is tried again on the next flush unless a newer change came.
          if (generation === this.generation) this.pending ??= pending;
          throw error;
        },
      );
    // A failed write surfaces through flush and the crash reports; nobody else waits on it.
    this.lastWrite.catch(() => undefined);
  }

  /**
   * Writes the record as JSON. When the storage is full it leaves out the message caches of the
   * least recently opened conversations until the text fits, and keeps to the size that failed
   * in later writes; every write that met a full storage is reported.
   */
  private async writeFitting(key: string, record: Rec): Promise<void> {
    const chat = isRecord(record.chat) ? record.chat : {};
    const caches = isRecord(chat.messages) ? chat.messages : {};
    const byAge = conversationsByAge(chat, this.openedOrder);
    let leftOut = 0;
    let text = JSON.stringify(record);
    const failedSizes: number[] = [];
    for (;;) {
      while (this.sizeLimit !== undefined && text.length >= this.sizeLimit && leftOut < byAge.length) {
        leftOut += 1;
        text = JSON.stringify(withoutCaches(record, chat, caches, byAge.slice(0, leftOut)));
      }
      try {
        await this.kv.setItem(key, text);
        break;
      } catch (error) {
        if (!isStorageFull(error)) {
          report(`The stored record could not be written (${text.length} characters): ${describe(error)}`);
          throw error;
        }
        failedSizes.push(text.length);
        this.sizeLimit = Math.min(this.sizeLimit ?? Infinity, text.length);
        if (leftOut >= byAge.length) {
          report(
            `The storage is full: the stored record (${failedSizes.join(', ')} characters) could not be written, ` +
              `even without the messages of all ${byAge.length} conversations`,
          );
          throw error;
        }
      }
    }
    if (failedSizes.length > 0) {
      report(
        `The storage is full: the stored record (${failedSizes.join(', ')} characters) was written in ${text.length} characters, ` +
          `without the messages of the ${leftOut} least recently opened of ${byAge.length} conversations`,
      );
    }
  }
}

/**
 * Conversation ids of the stored caches, least recently opened first: those opened in this run
 * come last, in the order they were opened; the others are ordered by the time of the newest
 * message held for them, then by their newest cached message.
 */
export function conversationsByAge(chat: Rec, openedOrder: readonly string[]): string[] {
  const caches = isRecord(chat.messages) ? chat.messages : {};
  const marks = isRecord(chat.userMostRecentMessages) ? chat.userMostRecentMessages : {};
  const timeOf = (id: string): number => {
    const mark = Date.parse(String(ownEntry(marks, id)));
    if (!Number.isNaN(mark)) return mark;
    const list = ownEntry(caches, id);
    const newest = Array.isArray(list) && isRecord(list[0]) ? Date.parse(String(list[0].createdAt)) : NaN;
    return Number.isNaN(newest) ? -Infinity : newest;
  };
  const rank = (id: string): number => openedOrder.indexOf(id);
  const byTime = (a: string, b: string): number => {
    const ta = timeOf(a);
    const tb = timeOf(b);
    return ta === tb ? 0 : ta < tb ? -1 : 1;
  };
  return Object.keys(caches).sort((a, b) => rank(a) - rank(b) || byTime(a, b));
}

function withoutCaches(record: Rec, chat: Rec, caches: Rec, ids: readonly string[]): Rec {
  const left = new Set(ids);
  const kept = recordOf(Object.entries(caches).filter(([id]) => !left.has(id)));
  return { ...record, chat: { ...chat, messages: kept } };
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function report(message: string): void {
  try {
    crashReports.addBreadcrumb({ level: 'error', message, timestamp: Date.now() });
  } catch {
    // Reporting must never break the write path.
  }
}

export function makePersistConfig(store: PersistedRecordStore): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    storage: store,
    whitelist: [...STORED_SLICES],
    transforms: SaveSubsetFilter,
    timeout: PERSIST_TIMEOUT,
    debug: false,
    serialize: false,
    getStoredState: (config) => store.getItem(`persist:${config.key}`) as Promise<PersistedState>,
    // Each stored slice merges the restored record itself.
    stateReconciler: (_inbound, _original, reduced) => reduced,
  };
}
