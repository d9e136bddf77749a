/*
 * Builds the plain actions of the game slice from the game types and their ordered payload names.
 */
import { gameTypes as t } from '../actionTypes';
import { makeActionCreator as make } from '../createReducer';

/**
 * A skipped middle value needs a placeholder: performGameItem('othello', 'hinter', null, true)
 * keeps true in remove instead of data.
 */
export const GameActionCreators = {
  createGame: make(t.GAME_CREATE, 'game', 'data'),
  actionGame: make(t.GAME_ACTION, 'game', 'data'),
  finishGame: make(t.GAME_FINISH, 'game', 'data'),
  performGameItem: make(t.GAME_ITEM_PERFORM, 'game', 'item', 'data', 'remove'),
  clearGame: make(t.GAME_CLEAR),
  rematchGame: make(t.GAME_REMATCH),
  gameGone: make(t.GAME_GONE, 'gameId'),
  initDoneBattleship: make(t.BATTLESHIP_INITDONE, 'person'),
  addWrongWord: make(t.ADD_WRONG_WORD, 'word', 'state'),
  addWordMeaning: make(t.ADD_WORD_MEANING, 'word', 'meaning'),
};

export default GameActionCreators;
