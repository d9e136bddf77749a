import type { ComponentType, ReactNode } from 'react';
import { DotsAndBoxes } from '../../../games/dotsAndBoxes/DotsAndBoxes';
import { Battleship } from '../../../games/battleship/Battleship';
import { Dicey } from '../../../games/dicey/Dicey';
import { LetterMash } from '../../../games/letterMash/LetterMash';
import { Minesweeper } from '../../../games/minesweeper/Minesweeper';
import { Othello } from '../../../games/othello/Othello';
import type { GameViewProps } from '../../../games/common/GameViewProps';

/** A game key this app has no board for (a newer server's game): the frame alone, whose back button still leaves. */
const NoBoard = (): ReactNode => null;

/** The store-connected game views by their capitalised game key. */
export const GameViewIndex: Record<string, ComponentType<GameViewProps>> = {
  Battleship,
  Dicey,
  DotsAndBoxes,
  LetterMash,
  Minesweeper,
  Othello,
};

/** The view of a game key: its first letter upper-cased names the export. */
export function gameViewFor(gameKey: string): ComponentType<GameViewProps> {
  const name = gameKey ? gameKey[0].toUpperCase() + gameKey.slice(1) : '';
  return (Object.hasOwn(GameViewIndex, name) ? GameViewIndex[name] : undefined) ?? NoBoard;
}
