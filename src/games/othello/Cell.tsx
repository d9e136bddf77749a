/*
 * Draws one othello square and turns touches on it into a highlight or a pick. The square is split
 * in two: the outer class places the cell, handles touches and remembers whether its disk has just
 * landed, while the memoized face draws the piece, hint or marker. A change of props first passes
 * through shouldComponentUpdate, which updates the last-move flag, may play the drop sound, and
 * then decides whether to draw. A press on a valid square is only reported through onPress; the
 * disk appears when a new cellType comes in.
 */
import { Component, memo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import AudioManager from '../../app/services/AudioManager';
import { BoardPicture as Picture } from '../common/BoardPicture';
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

const DROP = 'battleship_ship_drop';
const PRESS_HIGHLIGHT = 'rgba(15, 212, 62, 0.3)';

/**
 * A player number without an entry in COLORS gives games_othello_piece_black.
 */
export const pieceOf = (player: number): string => `games_othello_piece_${AppConfig.GAMES.OTHELLO.COLORS[player] ?? 'black'}`;

interface FaceProps {
  cellType: number;
  hint: boolean;
  pick: boolean;
  lastMove: boolean;
  loading: boolean;
  myPlayerNumber: number;
}

/** What a square shows; drawn again only when that changes, not when only its touchability does. */
const Face = memo(function Face({ cellType, hint, pick, lastMove, loading, myPlayerNumber }: FaceProps): ReactNode {
  // The pick is tested first because its square is still empty: cellType is 0, so the piece has to
  // come from my own player number.
  if (pick) {
    return (
      <View style={[styles.marker, { backgroundColor: '#6ad0ff', borderRadius: OthelloLayout.CELL_WIDTH }]} testID="othello-pick">
        <Picture name={pieceOf(myPlayerNumber)} resizeMode="contain" style={styles.inMarker} />
        {loading ? <ActivityIndicator size="small" color={myPlayerNumber === 1 ? AppColors.text.white : AppColors.text.black} style={StyleSheet.absoluteFill} /> : null}
      </View>
    );
  }
  // This has to precede the plain disk below, which would otherwise match the same cellType and
  // hide the mark.
  if (lastMove && cellType !== 0) {
    return (
      <View style={[styles.marker, { backgroundColor: '#fff100', borderRadius: OthelloLayout.CELL_WIDTH }]} testID="othello-last-move">
        <Picture name={pieceOf(cellType)} resizeMode="contain" style={styles.inMarker} />
      </View>
    );
  }
  if (hint) return <Picture name="games_othello_piece_hint" resizeMode="contain" style={styles.hint} />;
  if (cellType === 1 || cellType === 2) return <Picture name={pieceOf(cellType)} resizeMode="contain" style={styles.disk} />;
  return null;
});

/** What of a square's props its drawing shows. */
function faceOf({ cellType, isValidMove, showHint, activeMove, loading, myPlayerNumber }: CellProps) {
  // The player number counts only while the square is picked, since no other face shows it, and
  // loading likewise. Turning isValidMove into a boolean keeps a change from 1 to true from
  // counting as a new drawing.
  return { cellType, hint: Boolean(isValidMove) && showHint, pick: activeMove, loading: activeMove && loading, player: activeMove ? myPlayerNumber : 0 };
}

/** One square: a disk, the hint, my pick, or the mark of the disk that landed last. */
export class Cell extends Component<CellProps, { pressed: boolean }> {
  override state = { pressed: false };
  /**
   * An instance field and not state, because it is worked out inside shouldComponentUpdate, where
   * setState must not be called. Disks present at the first drawing are not marked, as that method
   * does not run then.
   */
  isLastMove = false;

  // Whose turn it is and the sending spinner change every square's props on each move; a square
  // draws again only when what it shows changes. Its touch handlers read the props when touched.
  override shouldComponentUpdate(next: CellProps, nextState: { pressed: boolean }): boolean {
    const wasLastMove = this.isLastMove;
    // From empty to filled means a disk landed here. The sound is for the opponent's disk only,
    // judged by the turn before the change, as my own press has already played it in onRelease.
    if (this.props.cellType === 0 && next.cellType !== 0) {
      this.isLastMove = true;
      if (!this.props.isMyTurn) void AudioManager.play(DROP);
    } else if (this.props.cellType !== 0 && next.cellType !== 0) {
      // A disk that was already there loses its mark at the next update, also when it changes
      // colour: 0 to 1 sets the flag, 1 to 2 clears it. A square that returns to 0 keeps the flag,
      // but the face ignores it while empty.
      this.isLastMove = false;
    }
    const shown = faceOf(this.props);
    const nextShown = faceOf(next);
    // The last-move flag is compared separately, because it lives on the instance and is in
    // neither props record.
    return (
      wasLastMove !== this.isLastMove ||
      nextState.pressed !== this.state.pressed ||
      (Object.keys(shown) as (keyof typeof shown)[]).some((key) => shown[key] !== nextShown[key])
    );
  }

  /**
   * When this is false the square does not become the responder, so a filled square, or any square
   * in the opponent's turn, never reaches onGrant.
   */
  private touchable = (): boolean => this.props.isMyTurn && this.props.cellType === 0;

  // An empty cell that is no valid move only lights up under the finger; a valid one takes the press.
  private onGrant = (): void => {
    if (!this.props.isValidMove) this.setState({ pressed: true });
  };

  private onRelease = (event: GestureResponderEvent): void => {
    this.setState({ pressed: false });
    // Touchability is asked again because the turn or the square may have changed while the finger
    // was down. The highlight is cleared before this, so no early return leaves it on.
    if (!this.props.isValidMove || !this.touchable()) return;
    const { locationX, locationY } = event.nativeEvent;
    const { CELL_WIDTH, CELL_HEIGHT } = OthelloLayout;
    // A touch that slid off the square is no press.
    if (locationX < 0 || locationY < 0 || locationX > CELL_WIDTH || locationY > CELL_HEIGHT) return;
    void AudioManager.play(DROP);
    this.props.onPress(this.props.rowIndex, this.props.colIndex);
  };

  /**
   * Runs when the touch is taken over by another responder; no release follows then, and the
   * highlight would stay.
   */
  private onEnd = (): void => this.setState({ pressed: false });

  override render(): ReactNode {
    const { rowIndex, colIndex, cellType, isValidMove, showHint, myPlayerNumber, activeMove, loading } = this.props;
    const { CELL_WIDTH, CELL_HEIGHT } = OthelloLayout;
    return (
      <View
        onStartShouldSetResponder={this.touchable}
        onResponderGrant={this.onGrant}
        onResponderRelease={this.onRelease}
        onResponderTerminate={this.onEnd}
        style={[
          styles.cell,
          { left: colIndex * CELL_WIDTH, top: rowIndex * CELL_HEIGHT, width: CELL_WIDTH, height: CELL_HEIGHT },
          this.state.pressed ? styles.pressed : null,
        ]}
        testID={`othello-cell-${rowIndex}-${colIndex}`}
      >
        <Face
          cellType={cellType}
          hint={Boolean(isValidMove) && showHint}
          pick={activeMove}
          lastMove={this.isLastMove}
          loading={activeMove && loading}
          myPlayerNumber={myPlayerNumber}
        />
      </View>
    );
  }
}

export default Cell;

const styles = StyleSheet.create({
  cell: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: PRESS_HIGHLIGHT },
  marker: { width: '85%', height: '85%', alignItems: 'center', justifyContent: 'center' },
  inMarker: { width: '95%', height: '95%' },
  hint: { width: '18%', height: '18%', opacity: 0.9 },
  disk: { width: '93%', height: '93%' },
});
