/*
 * Sends a new game order over the socket and merges the per-game changes from the reply into the
 * stored game configuration.
 */
import { CoreActionCreators } from '../actions/core';
import { emitRequest, isRecord, serverThunk, type Rec, type ServerThunk } from './support';

/** Sends the player's favourite games, in the order chosen, as the game order; the answer's changes go into the games' configuration. */
export function setFavGames(games: string[]): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const current = getState().core.games;
    dispatch(CoreActionCreators.showLoading());
    try {
      const reply = await emitRequest('setGamesOrder', { games });
      const data: Rec = isRecord(reply.data) ? reply.data : {};
      const changes = Array.isArray(data.gamesData) ? data.gamesData : [];
      const next: Record<string, Rec> = { ...current };
      for (const change of changes) {
        // Entries without a known game name are skipped, so a reply can change configured games
        // but not add one.
        if (!isRecord(change) || typeof change.game !== 'string' || !Object.hasOwn(current, change.game)) continue;
        const { game, ...fields } = change;
        next[game] = { ...current[game], ...fields };
      }
      dispatch(CoreActionCreators.fillConfigs({ games: next }));
    } finally {
      // Runs on failure too; the rejection still reaches the caller, with the configuration
      // untouched.
      dispatch(CoreActionCreators.hideLoading());
    }
  });
}
