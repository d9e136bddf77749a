/*
 * Draws the othello board picture and lays a cell on it for every entry of the map. The row and
 * column of an entry lead to its valid-move flag and form the key that is compared with the
 * current pick, so a single cell at most is shown as picked. Sizes come from the shared layout,
 * which the board view updates before this is drawn.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { Cell } from './Cell';
import { OthelloLayout } from './OthelloLayout';

export interface PlayGroundProps {
  map: unknown[][];
  /**
   * Read as rows of columns parallel to the map; a missing row or entry counts as 0, not a valid
   * move.
   */
  validMoves: unknown[];
  hinter: boolean;
  myPlayerNumber: number;
  isMyTurn: boolean;
  onCellPress: (row: number, col: number) => void;
  lockTouch?: boolean;
  /**
   * A key such as 2-3, written exactly as in the comparison below; the empty string matches no
   * cell.
   */
  activeMove?: string;
  loading: boolean;
}

function PlayGroundView({ map, validMoves, hinter, myPlayerNumber, isMyTurn, onCellPress, lockTouch = false, activeMove = '', loading }: PlayGroundProps): ReactNode {
  const { BOARD_WIDTH, BOARD_HEIGHT, PLAYGROUND_WIDTH, PLAYGROUND_HEIGHT } = OthelloLayout;
  // The row count also picks the picture: 8 rows give games_othello_map_board_8.
  const rows = Array.isArray(map) ? map : [];
  return (
    <View style={[styles.board, { width: BOARD_WIDTH, height: BOARD_HEIGHT }]} testID="othello-board">
      <Picture name={`games_othello_map_board_${rows.length}`} resizeMode="contain" style={StyleSheet.absoluteFill} />
      <View style={[styles.grid, { width: PLAYGROUND_WIDTH, height: PLAYGROUND_HEIGHT, marginTop: 0.065 * BOARD_WIDTH }]}>
        {rows.map((cells, r) =>
          (Array.isArray(cells) ? cells : []).map((value, c) => (
            <Cell
              key={`${r}-${c}`}
              rowIndex={r}
              colIndex={c}
              cellType={Number(value) || 0}
              isValidMove={(validMoves?.[r] as unknown[] | undefined)?.[c] ?? 0}
              showHint={hinter}
              isMyTurn={isMyTurn}
              myPlayerNumber={myPlayerNumber}
              activeMove={activeMove === `${r}-${c}`}
              loading={loading}
              onPress={onCellPress}
            />
          )),
        )}
        {lockTouch ? <View style={StyleSheet.absoluteFill} testID="othello-lock" /> : null}
      </View>
    </View>
  );
}

/** The board picture with its grid of cells; only the cells whose values changed redraw. */
export const PlayGround = memo(PlayGroundView);
export default PlayGround;

const styles = StyleSheet.create({
  board: { alignSelf: 'center', alignItems: 'center' },
  grid: { position: 'relative' },
});
