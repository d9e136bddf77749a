/** What the caption rules read of the view's inputs. */
export interface CaptionInputs {
  isMyTurn: boolean;
  turnCounter: number;
  fbCode?: number;
  gameStatus: number;
  winner: string;
  leftPlayer: string;
  myId: string;
  hints?: unknown;
}

export interface CaptionOutcome {
  /** The caption's label key; null keeps the caption shown. */
  caption: string | null;
  sound: string | null;
}

const LEFT_STATUS = 4;
const FOUND_A_MINE = 2;
const NO_MINE = 3;
const HIT_KEEPS_CAPTION = 9;

export const hintsActive = (hints: unknown): boolean => Array.isArray(hints) && hints.length > 0;

export const turnCaption = (isMyTurn: boolean): string => (isMyTurn ? 'game.caption.your_turn' : 'game.caption.opponents_turn');

/** The caption and sound after new inputs; the result captions name whose move the answer reports. */
export function nextCaption(prev: CaptionInputs, next: CaptionInputs): CaptionOutcome {
  // Turn counter 0 comes before the other inputs: even with fbCode 2 the result is the turn
  // caption and no sound.
  if (next.turnCounter === 0) return { caption: turnCaption(next.isMyTurn), sound: null };
  // Only the step from no hints to some hints ends here. With hints already present before, a code
  // of 2 goes on to its caption and sound.
  if (!hintsActive(prev.hints) && hintsActive(next.hints)) return { caption: null, sound: null };
  // This has to stand before the winner tests, or a game that someone left and that also names a
  // winner would show win or lose.
  if (next.gameStatus === LEFT_STATUS) {
    return { caption: next.leftPlayer === next.myId ? 'game.caption.status.you_left' : 'game.caption.status.competitor_left', sound: null };
  }
  if (next.winner && next.winner === next.myId) return { caption: 'game.caption.status.win', sound: null };
  if (next.winner) return { caption: 'game.caption.status.lose', sound: null };
  // The turn may already have passed in next, so the mover is read from prev: prev.isMyTurn true
  // with fbCode 3 gives you_missed, even if next.isMyTurn is false.
  const mine = prev.isMyTurn;
  switch (next.fbCode) {
    case FOUND_A_MINE:
      return {
        caption: mine ? 'game.minesweeper.caption.you_found_a_mine' : 'game.minesweeper.caption.opponent_found_a_mine',
        sound: 'minesweeper_hit',
      };
    case NO_MINE:
      return {
        caption: mine ? 'game.minesweeper.caption.you_missed' : 'game.minesweeper.caption.opponent_missed',
        sound: 'minesweeper_miss',
      };
    case HIT_KEEPS_CAPTION:
      return { caption: null, sound: 'minesweeper_hit' };
    default:
      return { caption: null, sound: null };
  }
}
