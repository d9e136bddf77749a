/*
 * Draws the square grid picture at the size battleshipLayout gives, with an optional touch layer
 * above it and the owner's children on top of both. Because the children come last, a ship or mark
 * lies over the touch layer and can meet a touch before it does. The size is set on both views, so
 * the picture, the touch layer and the children share one origin and one cell size.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AnimatableView, type AnimatableHandle } from '../../platform/animations';
import { battleshipLayout } from './BattleshipLayout';
import { Touchables } from './Touchables';

export interface GridBoardProps {
  containerStyle?: StyleProp<ViewStyle>;
  hasTouchable?: boolean;
  touchableIsEnabled?: boolean;
  onCellPress?: (row: number, col: number) => PromiseLike<unknown>;
  children?: ReactNode;
  testID?: string;
}

const SHAKE_MS = 350;
/**
 * Stands in when no onCellPress is given. It resolves without a record, so Touchables marks no
 * cell as pressed and simply unlocks again.
 */
const nothing = () => Promise.resolve(undefined);

/** The 10 × 10 grid both battleship boards stand on; what it holds is drawn over it, and it can shake. */
export class GridBoard extends Component<GridBoardProps> {
  private readonly inner = createRef<AnimatableHandle>();
  /**
   * Null while hasTouchable is false, since the layer is then not rendered.
   */
  readonly touchables = createRef<Touchables>();

  /** Shakes the grid with its marks and ships; the outer view keeps its opacity and scale. */
  shake(): void {
    void this.inner.current?.animate('shake', SHAKE_MS);
  }

  override render(): ReactNode {
    const { containerStyle, hasTouchable = false, touchableIsEnabled = false, onCellPress = nothing, children, testID } = this.props;
    const { GRIDBOARD_WIDTH, GRIDBOARD_HEIGHT } = battleshipLayout();
    const size = { width: GRIDBOARD_WIDTH, height: GRIDBOARD_HEIGHT };
    return (
      <View style={[size, styles.outer, containerStyle]} testID={testID}>
        <AnimatableView ref={this.inner} style={size}>
          <Picture name="games_battleship_map_grid" resizeMode="stretch" style={StyleSheet.absoluteFill} />
          {hasTouchable ? <Touchables ref={this.touchables} enabled={touchableIsEnabled} onCellPress={onCellPress} /> : null}
          {children}
        </AnimatableView>
      </View>
    );
  }
}

export default GridBoard;

const styles = StyleSheet.create({
  outer: { overflow: 'visible' },
});
