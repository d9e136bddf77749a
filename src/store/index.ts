import { applyMiddleware, legacy_createStore as createStore, type Store } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { appState } from '../platform/appState';
import type { KeyValueStorage } from '../platform/storage';
import type { SecureStorage } from '../platform/secureStorage';
import type { PlainAction } from './createReducer';
import { PERSIST_STORAGE_KEY, PersistedRecordStore, STORED_SLICES, makePersistConfig, savedRecord } from './persist';
import { RootReducer, type RootState } from './reducers/root';

export type AppDispatch = ThunkDispatch<RootState, unknown, PlainAction>;
export type AppStore = Store<RootState, PlainAction> & { dispatch: AppDispatch };

export interface StorePair {
  persistor: Persistor;
  store: AppStore;
}

export interface StoreOptions {
  storage?: KeyValueStorage;
  secureStorage?: SecureStorage;
  writeInterval?: number;
}

interface StoreParts extends StorePair {
  records: PersistedRecordStore;
}

function silenceConsole(): void {
  const quiet = () => undefined;
  const out = globalThis.console;
  out.log = quiet;
  out.warn = quiet;
  out.error = quiet;
}

/** A new store over the given storages; the app itself uses the one `configureStore` keeps. */
export function createAppStore(options: StoreOptions = {}): StoreParts {
  const records = new PersistedRecordStore(options.storage, options.secureStorage, options.writeInterval);
  const reducer = persistReducer(makePersistConfig(records), RootReducer as (s: RootState | undefined, a: PlainAction) => RootState);
  const store = createStore(reducer, applyMiddleware(thunk)) as unknown as AppStore;
  const persistor = persistStore(store);
  // The library's own writer queues one slice per timer tick and never writes while changes keep
  // coming; it stays paused and the record store below writes instead.
  persistor.pause();
  const libraryFlush = persistor.flush;
  persistor.flush = () => records.flush().then(libraryFlush);
  writeOnChange(store, records);
  return { store, persistor, records };
}

/**
 * Tells the record store whenever a stored slice changes after the restore, and which
 * conversation was opened; the record is written at once when the app leaves the front.
 */
function writeOnChange(store: AppStore, records: PersistedRecordStore): void {
  let seen: unknown[] | null = null;
  let openChat: string | null = null;
  const source = () => savedRecord(store.getState());
  appState.subscribe((next) => {
    if (next !== 'active') records.flush().catch(() => undefined);
  });
  store.subscribe(() => {
    const state = store.getState() as RootState & { _persist?: { rehydrated: boolean } };
    const chatId = state.chat.chatId;
    if (chatId !== openChat) {
      openChat = chatId;
      if (chatId) records.opened(chatId);
    }
    if (!state._persist?.rehydrated) return;
    const slices = STORED_SLICES.map((slice) => state[slice]);
    // The first state after the restore is what was just read: nothing to write yet.
    const changed = seen !== null && slices.some((slice, i) => slice !== (seen as unknown[])[i]);
    seen = slices;
    if (changed) records.changed(PERSIST_STORAGE_KEY, source);
  });
}

let current: StoreParts | null = null;

/** The app's one store and its persistor, made on the first call. */
export function configureStore(): StorePair {
  if (!current) {
    silenceConsole();
    current = createAppStore();
  }
  return { persistor: current.persistor, store: current.store };
}

/**
 * Puts everything the store holds on disk now. The restart path awaits it, so a restart never
 * loses the last changes (a configuration fetched just before would otherwise be fetched again).
 */
export async function flushStore(): Promise<void> {
  if (!current) return;
  await current.records.flush();
}

/** Deletes the stored record (and the stored token). */
export function purgeStore(): Promise<void> {
  if (!current) return Promise.resolve();
  return current.persistor.purge().then(() => undefined);
}

export { PERSIST_STORAGE_KEY };
export type { RootState };
export default configureStore;
