import Promise, { type CancellablePromise } from '../../app/Promise';
import { serverThunk, type ServerThunk } from './support';

/*
 * The least the start-up needs of the game session. The game actions replace these: until then
 * a resumed game is put into the game slice by the start-up itself, and these three only settle.
 */

/** Sets the listeners of a running game; here it only hands the game key back. */
export function setGameListeners(gameKey: string, _record?: unknown, _waitNext = false): ServerThunk<string> {
  return serverThunk(() => gameKey);
}

/** Fetches the result of a game that ended while the app was away; here it only settles. */
export function getGameResult(): ServerThunk<void> {
  return serverThunk(() => undefined);
}

/** Waits for the server's next game; here it only settles. */
export function getNewGame(_kind?: unknown): () => CancellablePromise<void> {
  return () => Promise.resolve();
}
