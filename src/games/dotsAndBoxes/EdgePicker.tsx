import { Component, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent, type PanResponderGestureState, type PanResponderInstance } from 'react-native';
import NotificationManager from '../../app/services/managers/NotificationManager';
import Localization from '../../app/texts/Localization';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { dotsAndBoxesLayout } from './DotsAndBoxesLayout';
import { edgeKey, edgeOfGesture, type EdgeDir } from './edgeRules';

export interface EdgePickerProps {
  onEdgePress: (row: number, col: number, dir: EdgeDir) => PromiseLike<unknown>;
  isMyTurn: boolean;
  gameIsOver: boolean;
  filledEdges: readonly string[];
}

interface Measurable {
  measureInWindow?(callback: (x: number, y: number) => void): void;
}

/** The guide's centre in playground coordinates, for its edge. */
export function guideCentre(col: number, row: number, horizontal: boolean, layout = dotsAndBoxesLayout()): { x: number; y: number } {
  const { LINE_SIZE, DOT_SIZE } = layout;
  if (horizontal) return { x: (col + 0.5) * LINE_SIZE - 0.5, y: row * LINE_SIZE - 0.04 * DOT_SIZE };
  return { x: col * LINE_SIZE - 0.5, y: (row + 0.5) * LINE_SIZE };
}

/**
 * The layer over the playground that turns a drag into an edge: a guide bar follows the finger to
 * the nearest edge, and lifting the finger sends that edge unless it is drawn or a move is in flight.
 */
export class EdgePicker extends Component<EdgePickerProps> {
  _lockTouch = false;
  _firstTouch: { x: number; y: number } | null = null;
  /** 0: the guide stands upright (a vertical edge); 1: it lies flat (a horizontal edge). */
  _guideDir: 0 | 1 = 0;
  _guidePos = { x: 0, y: 0 };
  /** Where the finger went down, on the page. */
  private startPage: { x: number; y: number } | null = null;
  /** The touch area's top-left corner on the page, as last measured. */
  private origin: { x: number; y: number } | null = null;
  private areaView: Measurable | null = null;
  private live = false;

  private readonly opacity = new Animated.Value(0);
  private readonly centre = new Animated.ValueXY(guideCentre(0, 0, false));
  private readonly turn = new Animated.Value(0);
  private readonly pan: PanResponderInstance;

  constructor(props: EdgePickerProps) {
    super(props);
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: this._onStartShouldSet,
      onMoveShouldSetPanResponder: () => this.props.isMyTurn && !this.props.gameIsOver,
      onPanResponderGrant: this._onGrant,
      onPanResponderMove: this._onMove,
      onPanResponderRelease: this._onRelease,
      onPanResponderTerminationRequest: () => true,
      onShouldBlockNativeResponder: () => true,
    });
  }

  private _onStartShouldSet = (): boolean => {
    if (this.props.gameIsOver) {
      NotificationManager.showToast(Localization.t('game.caption.is_finished'));
      return false;
    }
    if (this.props.isMyTurn) return true;
    NotificationManager.showToast(Localization.t('game.caption.not_your_turn'));
    return false;
  };

  override componentDidMount(): void {
    this.live = true;
    this.measure();
  }

  override componentWillUnmount(): void {
    this.live = false;
  }

  /**
   * A finger is read against this area's own place on the page, never against the element under it
   * (a dot, a line's picture), whose corner an element-relative position would be measured from.
   */
  private measure(then?: () => void): void {
    this.areaView?.measureInWindow?.((x, y) => {
      if (!this.live || typeof x !== 'number' || typeof y !== 'number') return;
      this.origin = { x, y };
      then?.();
    });
  }

  private areaPoint(page: { x: number; y: number }): { x: number; y: number } {
    const origin = this.origin ?? { x: 0, y: 0 };
    return { x: page.x - origin.x, y: page.y - origin.y };
  }

  private pointOf(g: PanResponderGestureState): { x: number; y: number } {
    const first = this._firstTouch ?? { x: 0, y: 0 };
    return { x: first.x + g.dx, y: first.y + g.dy };
  }

  _onGrant = (e: GestureResponderEvent): void => {
    this.opacity.setValue(1);
    const page = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    this.startPage = page;
    this._firstTouch = this.areaPoint(page);
    this._setPosition(this._firstTouch);
    // The board may have moved since it was last measured (a screen's entrance): measured again, the start is read anew.
    this.measure(() => {
      if (this.startPage !== page) return;
      this._firstTouch = this.areaPoint(page);
    });
  };

  _onMove = (_e: GestureResponderEvent, g: PanResponderGestureState): void => {
    this._setPosition(this.pointOf(g));
  };

  _onRelease = (_e: GestureResponderEvent, g: PanResponderGestureState): void => {
    this.startPage = null;
    const { row, col } = this._setPosition(this.pointOf(g));
    if (this._lockTouch) {
      this.opacity.setValue(0);
      return;
    }
    this._lockTouch = true;
    const dir: EdgeDir = this._guideDir === 1 ? 0 : 1;
    if (this.props.filledEdges.includes(edgeKey(row, col, dir))) {
      this._clearTouch();
      return;
    }
    Promise.resolve(this.props.onEdgePress(row, col, dir)).then(this._clearTouch, this._clearTouch);
  };

  _clearTouch = (): void => {
    this.opacity.setValue(0);
    this._lockTouch = false;
  };

  /** Puts the guide on the edge the gesture from its first touch to this point of the touch area sends, and gives that edge. */
  _setPosition(point: { x: number; y: number }): { col: number; row: number } {
    const layout = dotsAndBoxesLayout();
    const edge = edgeOfGesture(this._firstTouch ?? point, point, layout);
    const horizontal = edge.dir === 0;
    this._guideDir = horizontal ? 1 : 0;
    this._guidePos = { x: edge.col * layout.LINE_SIZE, y: edge.row * layout.LINE_SIZE };
    this.centre.setValue(guideCentre(edge.col, edge.row, horizontal, layout));
    this.turn.setValue(horizontal ? 1 : 0);
    return { col: edge.col, row: edge.row };
  }

  override shouldComponentUpdate(): boolean {
    // Everything it shows moves through animated values; its properties are read when needed.
    return false;
  }

  override render(): ReactNode {
    const { PLAYGROUND_WIDTH, PLAYGROUND_HEIGHT, DOT_SIZE, LINE_SIZE } = dotsAndBoxesLayout();
    const width = 1.3 * DOT_SIZE;
    const height = 1.6 * LINE_SIZE;
    // The guide is placed in playground coordinates; the area starts half a dot up and left of them.
    const shift = DOT_SIZE / 2;
    return (
      <Animated.View
        {...this.pan.panHandlers}
        ref={(view: unknown) => void (this.areaView = view as Measurable | null)}
        onLayout={() => this.measure()}
        style={[styles.area, { left: -DOT_SIZE / 2, top: -DOT_SIZE / 2, width: PLAYGROUND_WIDTH + DOT_SIZE, height: PLAYGROUND_HEIGHT + DOT_SIZE }]}
        testID="dab-picker"
      >
        <Animated.View
          pointerEvents="none"
          style={[
            styles.guide,
            {
              width,
              height,
              opacity: this.opacity,
              transform: [
                { translateX: Animated.add(this.centre.x, shift - width / 2) },
                { translateY: Animated.add(this.centre.y, shift - height / 2) },
                { rotate: this.turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] }) },
              ],
            },
          ]}
          testID="dab-guide"
        >
          <Picture name="games_dotsandboxes_line_guide" resizeMode="stretch" style={StyleSheet.absoluteFill} />
        </Animated.View>
      </Animated.View>
    );
  }
}

export default EdgePicker;

const styles = StyleSheet.create({
  area: { position: 'absolute' },
  guide: { position: 'absolute', left: 0, top: 0 },
});
