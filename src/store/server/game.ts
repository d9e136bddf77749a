/*
 * The game actions: asking for a game and waiting for it, the listeners of a running game, moves,
 * the battleship placement, items, leaving, results, score boards and the word services.
 */
export { GameActionsState, requestKind, type RequestKind } from './game/state';
export {
  REMATCH_REQUEST_TIMEOUT,
  friendlyGameResponse,
  getNewGame,
  newGame,
  newGameCancel,
  type GameRequestOptions,
} from './game/requests';
export { setGameListeners } from './game/listeners';
export {
  activateInGameChat,
  gameAction,
  gameInit,
  gameOver,
  getGameResult,
  getScoreboard,
  getWordMeaning,
  leaveGame,
  suggestWord,
  useItem,
} from './game/moves';
export { clearGame, isGameActive } from '../actions/gameState';
