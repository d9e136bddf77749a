import type { Dispatch } from 'redux';
import type { PlainAction } from '../createReducer';
import type { RootState } from '../reducers/root';
import { ChatActionCreators } from './chat';
import { GameActionCreators } from './game';

/** Leaves the running game and the in-game chat with it. */
export function clearGame() {
  return (dispatch: Dispatch<PlainAction>): void => {
    dispatch(GameActionCreators.clearGame());
    dispatch(ChatActionCreators.clearChat());
  };
}

/** The running game with its key as `name`, or null when none runs. */
export function isGameActive() {
  return (_dispatch: Dispatch<PlainAction>, getState: () => RootState) => {
    const game = getState().game;
    return game.currentGame !== '' ? { ...game, name: game.currentGame } : null;
  };
}
