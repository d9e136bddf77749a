import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import AudioManager from '../../app/services/AudioManager';
import { Picture } from '../../components/Picture/Picture';
import { AppColors } from '../../components/theme';
import { OthelloLayout } from './OthelloLayout';

export interface CellProps {
  rowIndex: number;
  colIndex: number;
  cellType: number;
  isValidMove: unknown;
  showHint: boolean;
  isMyTurn: boolean;
  myPlayerNumber: number;
  activeMove: boolean;
  loading: boolean;
  onPress: (row: number, col: number) => void;
}

const REDRAWN_BY = ['cellType', 'showHint', 'isMyTurn', 'isValidMove', 'loading', 'activeMove'] as const;
const DROP = 'battleship_ship_drop';
const PRESS_HIGHLIGHT = 'rgba(15, 212, 62, 0.3)';

export const pieceOf = (player: number): string => `games_othello_piece_${AppConfig.GAMES.OTHELLO.COLORS[player] ?? 'black'}`;

/** One square: a disk, the hint, my pick, or the mark of the disk that landed last. */
export class Cell extends Component<CellProps> {
  isLastMove = false;

  override shouldComponentUpdate(next: CellProps): boolean {
    if (this.props.cellType === 0 && next.cellType !== 0) {
      this.isLastMove = true;
      if (!this.props.isMyTurn) void AudioManager.play(DROP);
    } else if (this.props.cellType !== 0 && next.cellType !== 0) {
      this.isLastMove = false;
    }
    return REDRAWN_BY.some((key) => this.props[key] !== next[key]);
  }

  private onPress = (): void => {
    if (!this.props.isValidMove) return;
    void AudioManager.play(DROP);
    this.props.onPress(this.props.rowIndex, this.props.colIndex);
  };

  private content(): ReactNode {
    const { cellType, isValidMove, showHint, myPlayerNumber, activeMove, loading } = this.props;
    if (activeMove) {
      return (
        <View style={[styles.marker, { backgroundColor: '#6ad0ff', borderRadius: OthelloLayout.CELL_WIDTH }]} testID="othello-pick">
          <Picture name={pieceOf(myPlayerNumber)} resizeMode="contain" style={styles.inMarker} />
          {loading ? (
            <ActivityIndicator size="small" color={myPlayerNumber === 1 ? AppColors.text.white : AppColors.text.black} style={StyleSheet.absoluteFill} />
          ) : null}
        </View>
      );
    }
    if (this.isLastMove && cellType !== 0) {
      return (
        <View style={[styles.marker, { backgroundColor: '#fff100', borderRadius: OthelloLayout.CELL_WIDTH }]} testID="othello-last-move">
          <Picture name={pieceOf(cellType)} resizeMode="contain" style={styles.inMarker} />
        </View>
      );
    }
    if (isValidMove && showHint) return <Picture name="games_othello_piece_hint" resizeMode="contain" style={styles.hint} />;
    if (cellType === 1 || cellType === 2) return <Picture name={pieceOf(cellType)} resizeMode="contain" style={styles.disk} />;
    return null;
  }

  override render(): ReactNode {
    const { rowIndex, colIndex, cellType, isMyTurn, isValidMove } = this.props;
    const { CELL_WIDTH, CELL_HEIGHT } = OthelloLayout;
    const touchable = isMyTurn && cellType === 0;
    return (
      <Pressable
        disabled={!touchable}
        onPress={this.onPress}
        style={({ pressed }) => [
          styles.cell,
          { left: colIndex * CELL_WIDTH, top: rowIndex * CELL_HEIGHT, width: CELL_WIDTH, height: CELL_HEIGHT },
          pressed && !isValidMove ? { backgroundColor: PRESS_HIGHLIGHT } : null,
        ]}
        testID={`othello-cell-${rowIndex}-${colIndex}`}
      >
        {this.content()}
      </Pressable>
    );
  }
}

export default Cell;

const styles = StyleSheet.create({
  cell: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  marker: { width: '85%', height: '85%', alignItems: 'center', justifyContent: 'center' },
  inMarker: { width: '95%', height: '95%' },
  hint: { width: '18%', height: '18%', opacity: 0.9 },
  disk: { width: '93%', height: '93%' },
});
