import Analytics from '../../app/services/Analytics';
import { UserActionCreators } from '../actions/user';
import { emitRequest, isRecord, serverThunk, type ServerThunk } from './support';

/**
 * Unlocks a game with coins. The servers decide and take the price; the balance becomes the one
 * they report, and the game joins the purchased games.
 */
export function purchaseGame(game: string): ServerThunk<void> {
  return serverThunk(async (dispatch, getState) => {
    const reply = await emitRequest('purchaseGame', { game });
    const price = getState().core.games[game]?.unlockCoins;
    void Analytics.eventTrack('purchase', 'purchaseGame', { game });
    void Analytics.resourceEvent('Sink', 'coin', typeof price === 'number' ? price : 0, 'purchaseGame', game);
    const coins = isRecord(reply) ? reply.coins : undefined;
    if (typeof coins === 'number') dispatch(UserActionCreators.updateAssets({ coins }));
    const owned = getState().user.profile.purchasedGames;
    dispatch(UserActionCreators.updateProfile({ purchasedGames: [...(Array.isArray(owned) ? owned : []), game] }));
  });
}
