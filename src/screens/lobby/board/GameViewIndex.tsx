import { memo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../../app/texts/Localization';
import { Text } from '../../../components';
import { DotsAndBoxes } from '../../../games/dotsAndBoxes/DotsAndBoxes';
import { Battleship } from '../../../games/battleship/Battleship';
import { Dicey } from '../../../games/dicey/Dicey';
import { LetterMash } from '../../../games/letterMash/LetterMash';
import { Minesweeper } from '../../../games/minesweeper/Minesweeper';
import { Othello } from '../../../games/othello/Othello';
import type { GameViewProps } from './GameViewProps';

/** A game whose board is not built yet: its title on the board, so that the player can still leave. */
function PendingBoard({ game }: GameViewProps): ReactNode {
  return (
    <View style={styles.pending} testID="pending-board">
      <Text size="xlg" color="white" stroke={1}>
        {Localization.t(`game.${game}.title`)}
      </Text>
    </View>
  );
}

const Pending = memo(PendingBoard);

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
  return (Object.hasOwn(GameViewIndex, name) ? GameViewIndex[name] : undefined) ?? Pending;
}

const styles = StyleSheet.create({
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
