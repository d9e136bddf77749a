/** What the caption rules read of the view's inputs. */
export interface CaptionInputs {
  gameStatus: number;
  leftPlayer: string;
  winner: string;
  myId: string;
  isPlacement: boolean;
  myMapIsSent: boolean;
  competitorMapIsSent: boolean;
  fbCode?: number;
}

const LEFT_STATUS = 4;
const HIT = 2;
const MISS = 3;

/**
 * The caption's label key. `shooterIsMe` says who fired the shot the latest answer reports:
 * the player whose turn it was before that answer.
 */
export function battleshipCaption(p: CaptionInputs, shooterIsMe: boolean): string {
  if (p.gameStatus === LEFT_STATUS) return p.leftPlayer === p.myId ? 'game.caption.status.you_left' : 'game.caption.status.competitor_left';
  if (p.winner) return p.winner === p.myId ? 'game.caption.status.win' : 'game.caption.status.lose';
  // The placement caption tells the player what they have to do; the opponent's map shows by its ready mark.
  if (p.isPlacement) {
    if (!p.myMapIsSent) return 'game.battleship.caption.place_your_ships';
    return p.competitorMapIsSent ? '' : 'game.battleship.caption.wait_for_opponent_ship';
  }
  if (p.fbCode === HIT) return shooterIsMe ? 'game.battleship.caption.you_hit' : 'game.battleship.caption.opponent_hit';
  if (p.fbCode === MISS) return shooterIsMe ? 'game.battleship.caption.you_missed' : 'game.battleship.caption.opponent_missed';
  return shooterIsMe ? 'game.caption.your_turn' : 'game.caption.opponents_turn';
}
