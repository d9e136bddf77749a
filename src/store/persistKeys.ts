export const PERSIST_KEY = 'root';
/** Where redux-persist files the record of PERSIST_KEY in the key-value storage. */
export const PERSIST_STORAGE_KEY = `persist:${PERSIST_KEY}`;
