import { Component, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState, type PanResponderInstance } from 'react-native';
import AudioManager from '../../app/services/AudioManager';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { LetterMashLayout } from './LetterMashLayout';
import { LetterMashSelection } from './LetterMashSelection';
import { cellFromTouch, cellKey, cellStatus, pressSound, type TileInfo, type TouchKind } from './pathRules';

export interface TouchLayerProps {
  onCellPress: (action: 'add' | 'remove', info: TileInfo) => void;
  isMyTurn: boolean;
  gameIsOver: boolean;
  lockTouch: boolean;
}

/** The transparent layer over the tiles that turns a finger's way into a path of neighbouring tiles. */
export class TouchLayer extends Component<TouchLayerProps> {
  private firstTouch = { x: 0, y: 0 };
  /** The tile a touch on the head just took off; moving on within it adds nothing. */
  _lastRemovedCell: string | null = null;
  private readonly pan: PanResponderInstance;

  constructor(props: TouchLayerProps) {
    super(props);
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: this._onStartShouldSet,
      onMoveShouldSetPanResponder: () => this.props.isMyTurn && !this.props.gameIsOver && !this.props.lockTouch,
      onPanResponderGrant: this._onGrant,
      onPanResponderMove: (_e, g) => this._handleTouch(g, 'move'),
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

  private _onGrant = (e: GestureResponderEvent, g: PanResponderGestureState): void => {
    this.firstTouch = { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
    this._handleTouch({ ...g, dx: 0, dy: 0 }, 'grant');
  };

  _handleTouch(g: Pick<PanResponderGestureState, 'dx' | 'dy'>, kind: TouchKind): void {
    const L = LetterMashLayout;
    const hit = cellFromTouch(this.firstTouch, g.dx, g.dy, {
      width: L.PLAYGROUND_WIDTH,
      height: L.PLAYGROUND_HEIGHT,
      cellSize: L.CELL_SIZE,
      rows: L.NUMBER_OF_ROWS,
      cols: L.NUMBER_OF_COLUMNS,
    });
    if (!hit) return;
    const key = cellKey(hit.row, hit.col);
    const path = LetterMashSelection.cellsPath;
    const decision = cellStatus(path, this._lastRemovedCell, key, kind);
    this._lastRemovedCell = decision.lastRemoved;
    const cell = LetterMashSelection.cells[key];
    if (!cell || decision.action === 'none') return;
    if (decision.action === 'add') {
      const sound = pressSound(path.length);
      if (sound) void AudioManager.play(sound);
      this.props.onCellPress('add', cell.setActive(true));
    } else {
      const head = path.pop() as string;
      const tile = LetterMashSelection.cells[head] ?? cell;
      this.props.onCellPress('remove', tile.setActive(false));
    }
  }

  override render(): ReactNode {
    return <View style={StyleSheet.absoluteFill} {...this.pan.panHandlers} testID="lettermash-touch" />;
  }
}

export default TouchLayer;
