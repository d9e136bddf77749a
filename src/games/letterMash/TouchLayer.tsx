import { Component, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type PanResponderInstance } from 'react-native';
import AudioManager from '../../app/services/AudioManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { gestureSurfaceStyle } from '../../platform/gestureSurface';
import { LetterMashLayout } from './LetterMashLayout';
import { LetterMashSelection } from './LetterMashSelection';
import { cellAt, cellKey, cellStatus, NO_CELL, pressSound, type BoardGeometry, type TileInfo, type TouchKind } from './pathRules';

export interface TouchLayerProps {
  onCellPress: (action: 'add' | 'remove', info: TileInfo) => void;
  isMyTurn: boolean;
  gameIsOver: boolean;
  lockTouch: boolean;
}

const keys: string[] = [];
/** The cell key of a tile index, made once: the move handler builds no strings. */
function keyAt(index: number, cols: number): string {
  if (keys.length !== LetterMashLayout.NUMBER_OF_ROWS * cols) {
    keys.length = 0;
    for (let i = 0; i < LetterMashLayout.NUMBER_OF_ROWS * cols; i++) keys.push(cellKey(Math.floor(i / cols), i % cols));
  }
  return keys[index];
}

/**
 * The transparent layer over the tiles that turns a finger's way into a path of neighbouring tiles.
 * Each touch is placed from where the layer stands on screen at that moment (the toolkit's location
 * within the responder), not from the gesture's start plus its travel: the board may have moved
 * since (a scroll, a shuffle, an animation), and the travel the toolkit sums up drifts.
 */
export class TouchLayer extends Component<TouchLayerProps> {
  /** The tile a touch on the head just took off; moving on within it adds nothing. */
  _lastRemovedCell: string | null = null;
  private readonly pan: PanResponderInstance;

  constructor(props: TouchLayerProps) {
    super(props);
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: this._onStartShouldSet,
      onMoveShouldSetPanResponder: () => this.props.isMyTurn && !this.props.gameIsOver && !this.props.lockTouch,
      onPanResponderGrant: (e) => this._handleTouch(e.nativeEvent.locationX, e.nativeEvent.locationY, 'grant'),
      onPanResponderMove: (e) => this._handleTouch(e.nativeEvent.locationX, e.nativeEvent.locationY, 'move'),
      onPanResponderTerminationRequest: () => true,
      onShouldBlockNativeResponder: () => true,
    });
  }

  private _onStartShouldSet = (): boolean => {
    if (this.props.gameIsOver) {
      NotificationManager.showToast(Localization.t('game.caption.is_finished'));
      return false;
    }
    if (this.props.isMyTurn) return !this.props.lockTouch;
    NotificationManager.showToast(Localization.t('game.caption.not_your_turn'));
    return false;
  };

  /** A touch at (x, y) within the layer. */
  _handleTouch(x: number, y: number, kind: TouchKind): void {
    // A finger that stays down past the end of my turn, or while a word is sent or replayed, builds nothing.
    const { isMyTurn, gameIsOver, lockTouch } = this.props;
    if (!isMyTurn || gameIsOver || lockTouch) return;
    const L = LetterMashLayout;
    geometry.width = L.PLAYGROUND_WIDTH;
    geometry.height = L.PLAYGROUND_HEIGHT;
    geometry.cellSize = L.CELL_SIZE;
    geometry.rows = L.NUMBER_OF_ROWS;
    geometry.cols = L.NUMBER_OF_COLUMNS;
    const index = cellAt(x, y, geometry);
    if (index === NO_CELL) return;
    const key = keyAt(index, geometry.cols);
    const path = LetterMashSelection.cellsPath;
    const decision = cellStatus(path, this._lastRemovedCell, key, kind);
    if (decision === 'none') return;
    const cell = LetterMashSelection.cells[key];
    if (!cell) return;
    if (decision === 'add') {
      this._lastRemovedCell = null;
      const sound = pressSound(path.length);
      if (sound) void AudioManager.play(sound);
      this.props.onCellPress('add', cell.setActive(true));
      return;
    }
    if (decision === 'tapOff') this._lastRemovedCell = key;
    const head = path.pop() as string;
    const tile = LetterMashSelection.cells[head] ?? cell;
    this.props.onCellPress('remove', tile.setActive(false));
  }

  // The surface looks the same whatever the turn: the touch handlers read the props at each touch.
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render(): ReactNode {
    // Only a finger's way: a screen reader meets the tiles under it, so the layer has no role, name or state of its own.
    return <View style={SURFACE} {...this.pan.panHandlers} testID="lettermash-touch" />;
  }
}

const SURFACE = [StyleSheet.absoluteFill, gestureSurfaceStyle];

/** Reused by every touch. */
const geometry: BoardGeometry = { width: 0, height: 0, cellSize: 1, rows: 0, cols: 0 };

export default TouchLayer;
