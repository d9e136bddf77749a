import type { CancellableThunk, ServerThunk } from '../support';
import type { RequestKind } from './state';

/**
 * The request actions as the listeners of a running game call them: an accepted rematch request
 * asks for a game, a group game waits for its next one. The requests module registers them when
 * it loads (it sets the listeners of every game it starts), so the listeners never import it.
 */
export interface GameRequestActions {
  newGame(game: string, competitor: string | null, isResponse: boolean, isRematch: boolean): CancellableThunk<void>;
  getNewGame(kind?: RequestKind): ServerThunk<void>;
}

let registered: GameRequestActions | null = null;

export function registerGameRequests(actions: GameRequestActions): void {
  registered = actions;
}

export function gameRequests(): GameRequestActions {
  if (!registered) throw new Error('the game request actions are not loaded');
  return registered;
}
