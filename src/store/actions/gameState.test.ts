/*
 * Runs the thunks of gameState against a real root reducer with the thunk middleware, but without
 * persistence.
 */
import { describe, expect, it } from 'vitest';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { PlainAction } from '../createReducer';
import { RootReducer, type RootState } from '../reducers/root';
import { ChatActionCreators } from './chat';
import { GameActionCreators } from './game';
import { clearGame, isGameActive } from './gameState';

function storeWithGame() {
  const store = createStore(RootReducer, applyMiddleware(thunk));
  // The cast lets dispatch accept thunks and return their result, which the expectations on
  // isGameActive rely on.
  const dispatch = store.dispatch as ThunkDispatch<RootState, unknown, PlainAction>;
  dispatch(GameActionCreators.createGame('dicey', { gameId: 'g7', player1: 'me', competitor: 'o', turn: 'me' }));
  // Starting the chat as random makes the later isRandom: false proof that it was cleared.
  dispatch(ChatActionCreators.startChat({ _id: 'o', username: 'O' }, true));
  return { store, dispatch };
}

describe('game state actions', () => {
  it('names the running game, and gives null once it is cleared together with its chat', () => {
    const { store, dispatch } = storeWithGame();
    expect(dispatch(isGameActive())).toMatchObject({ name: 'dicey', gameId: 'g7', currentGame: 'dicey' });
    // One call dispatches two actions, so both slices are checked afterwards.
    dispatch(clearGame());
    expect(store.getState().game.currentGame).toBe('');
    expect(store.getState().chat).toMatchObject({ isRandom: false, participantId: null });
    expect(dispatch(isGameActive())).toBeNull();
  });
});
