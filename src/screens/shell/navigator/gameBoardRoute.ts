import { onDemand } from './onDemand';

/** Route "gameBoard", whose module is fetched ahead while a game is being asked for. */
export const GameBoardRoute = onDemand(() => import('../../lobby/board/GameBoard'));
