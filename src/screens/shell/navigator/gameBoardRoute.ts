import { boardPictureUris } from '../../../games/boardPictures';
import { warmPictures } from '../../../platform/stillPicture';
import { onDemand } from './onDemand';

/** Route "gameBoard", whose module is fetched ahead while a game is being asked for. */
export const GameBoardRoute = onDemand(() => import('../../lobby/board/GameBoard'));

/**
 * Fetches the board's script, then the pictures of that game's board, while the game is being asked
 * for: the script first, as a slow link carries one thing at a time.
 */
export function prepareBoard(gameKey?: string): void {
  const script = GameBoardRoute.preload().catch(() => undefined);
  if (gameKey) void script.then(() => warmPictures(boardPictureUris(gameKey)));
}
