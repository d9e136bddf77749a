/*
 * Draws the square letter board in layers: the path lines at the bottom, a 4 by 4 grid of tiles
 * over them, and the touch layer last, on top of both. Letter ids from the map are looked up here,
 * so a tile receives plain values, and a missing map or board still gives a full grid of blank
 * tiles. Touches do not pass through the tiles' props: the touch layer gets the callback and the
 * turn flags directly.
 */
import { PureComponent, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Cell } from './Cell';
import { LetterMashLayout } from './LetterMashLayout';
import { LetterMashSelection } from './LetterMashSelection';
import { LinesPanel } from './LinesPanel';
import { cellKey, type TileInfo } from './pathRules';
import { TouchLayer } from './TouchLayer';

export interface LetterInfo {
  id: string;
  letter: string;
  score: number;
}

export interface LetterMashMap {
  board?: string[][];
  bonuses?: Record<string, string>;
}

export interface PlayGroundProps {
  map: LetterMashMap;
  lettersInfo: Record<string, LetterInfo>;
  onCellPress: (action: 'add' | 'remove', info: TileInfo) => void;
  isMyTurn: boolean;
  gameIsOver: boolean;
  lockTouch: boolean;
}

/**
 * Serves as the column list too, so the grid is always 4 by 4.
 */
const ROWS = [0, 1, 2, 3];

/** The square of tiles over the drawn path, with the touch layer on top. */
export class PlayGround extends PureComponent<PlayGroundProps> {
  /**
   * A field keeps the same function between renders; an inline ref would be called with null and
   * then the panel again at each render. On unmount React passes null, which clears the shared
   * handle.
   */
  private setLinesPanel = (panel: LinesPanel | null): void => {
    LetterMashSelection.linesPanel = panel;
  };

  override render(): ReactNode {
    const { map, lettersInfo, onCellPress, isMyTurn, gameIsOver, lockTouch } = this.props;
    const { PLAYGROUND_WIDTH, PLAYGROUND_HEIGHT } = LetterMashLayout;
    const board = map?.board ?? [];
    const bonuses = map?.bonuses ?? {};
    return (
      <View style={[styles.playground, { width: PLAYGROUND_WIDTH, height: PLAYGROUND_HEIGHT }]} testID="lettermash-playground">
        <LinesPanel ref={this.setLinesPanel} />
        {ROWS.flatMap((r) =>
          ROWS.map((c) => {
            const id = board[r]?.[c] ?? '';
            // Own keys only, so an id that matches an inherited object member is not taken for a
            // letter.
            const info = Object.hasOwn(lettersInfo ?? {}, id) ? lettersInfo[id] : undefined;
            const key = cellKey(r, c);
            return (
              <Cell
                key={key}
                letterId={id}
                letter={info?.letter ?? ''}
                score={info?.score ?? 0}
                bonus={Object.hasOwn(bonuses, key) ? bonuses[key] : undefined}
                rowIndex={r}
                colIndex={c}
              />
            );
          }),
        )}
        <TouchLayer onCellPress={onCellPress} isMyTurn={isMyTurn} gameIsOver={gameIsOver} lockTouch={lockTouch} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  playground: { alignSelf: 'center' },
});

export default PlayGround;
