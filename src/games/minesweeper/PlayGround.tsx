/*
 * Draws the minesweeper field as a grid of cells over one background picture, sized by the shared
 * layout record. The position of an entry in the map gives its cell's row, column and key, so a
 * cell keeps its identity when a new map arrives, and the hints and the last move are matched to
 * it by the same indices. Locking is done with a plain view laid over the grid, so the cells are
 * not told of the turn or of a move in flight.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { Cell } from './Cell';
import { hintsActive } from './caption';
import { minesweeperLayout } from './MinesweeperLayout';

export interface MinesweeperCellRecord {
  revealed?: number | null;
  owner?: number | null;
  mine?: boolean | null;
}

export interface PlayGroundProps {
  map: unknown[];
  hints?: unknown;
  myPlayerNumber: number;
  onCellPress: (row: number, col: number) => PromiseLike<unknown>;
  lockTouch?: boolean;
  isMyTurn: boolean;
  lastMove: { row?: unknown; col?: unknown };
}

function PlayGroundView({ map, hints = [], myPlayerNumber, onCellPress, lockTouch = false, isMyTurn, lastMove }: PlayGroundProps): ReactNode {
  const { PLAYGROUND_WIDTH, PLAYGROUND_HEIGHT } = minesweeperLayout();
  const active = hintsActive(hints);
  // The cast is made only after hintsActive has found a non-empty array. A row missing from it
  // reads as no hint for that row's cells.
  const hintRows = active ? (hints as unknown[][]) : [];
  return (
    <View style={[styles.field, { width: PLAYGROUND_WIDTH, height: PLAYGROUND_HEIGHT }]} testID="ms-field">
      <Picture name="games_minesweeper_map_grid" resizeMode="contain" style={StyleSheet.absoluteFill} />
      {(Array.isArray(map) ? map : []).map((row, r) =>
        (Array.isArray(row) ? (row as MinesweeperCellRecord[]) : []).map((cell, c) => (
          <Cell
            key={`${r}-${c}`}
            rowIndex={r}
            colIndex={c}
            onPress={onCellPress}
            myPlayerNumber={myPlayerNumber}
            hinterIsActive={active}
            hasHint={active && Boolean(hintRows[r]?.[c])}
            isLastMove={lastMove?.row === r && lastMove?.col === c}
            revealed={cell?.revealed ?? null}
            owner={cell?.owner ?? null}
            mine={cell?.mine ?? null}
          />
        )),
      )}
      {isMyTurn && !lockTouch ? null : <View style={StyleSheet.absoluteFill} testID="ms-field-cover" />}
    </View>
  );
}

/** The 8 by 8 field; touches reach it only on my turn with no move in flight. */
export const PlayGround = memo(PlayGroundView);
export default PlayGround;

const styles = StyleSheet.create({
  field: { alignSelf: 'center' },
});
