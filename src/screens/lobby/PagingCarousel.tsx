import { Component, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState, type PanResponderInstance } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../platform/animations';
import { AfterFirstFrame } from '../shell/home/AfterFirstFrame';

export interface PagingCarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Width of one page. */
  itemWidth: number;
  /** Width of the strip the pages move in; the settled page stands in its middle. */
  sliderWidth: number;
  height: number;
  firstItem?: number;
  scrollEnabled?: boolean;
  /** Duration of the move to a page, in ms. */
  animationDuration?: number;
  /** Scale of the pages beside the settled one. */
  inactiveScale?: number;
  /** How far the pages beside the settled one come in towards it, in points. */
  parallaxOffset?: number;
  onSnapToItem?: (index: number) => void;
  testID?: string;
}

/** How far a swipe must go, as a part of a page, to move on one page. */
const SWIPE_SHARE = 0.2;

/**
 * A sideways pager: one page in the middle, its neighbours smaller at the sides; a swipe or the
 * handle moves it one page at a time and the page it settles on is reported.
 */
interface State {
  /** While the pages move, the neighbours of the settled page are drawn too; at rest only the settled one. */
  moving: boolean;
}

export class PagingCarousel<T> extends Component<PagingCarouselProps<T>, State> {
  override state: State = { moving: false };
  private readonly position: Animated.Value;
  private index: number;
  /** The page the first frame shows; the others, unseen at rest, are drawn a render later. */
  private readonly firstIndex: number;
  private readonly pan: PanResponderInstance;

  constructor(props: PagingCarouselProps<T>) {
    super(props);
    this.index = this.clamp(props.firstItem ?? 0);
    this.firstIndex = this.index;
    this.position = new Animated.Value(this.index);
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => this.swipeable() && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => this.setState({ moving: true }),
      onPanResponderMove: (_e: GestureResponderEvent, g: PanResponderGestureState) => this.position.setValue(this.index - g.dx / this.props.itemWidth),
      onPanResponderRelease: (_e, g) => this.settle(g),
      onPanResponderTerminate: (_e, g) => this.settle(g),
    });
  }

  get currentIndex(): number {
    return this.index;
  }

  private swipeable(): boolean {
    return this.props.scrollEnabled !== false && this.props.data.length > 1;
  }

  private clamp(index: number): number {
    return Math.max(0, Math.min(this.props.data.length - 1, index));
  }

  private settle(g: PanResponderGestureState): void {
    const share = g.dx / this.props.itemWidth;
    let next = this.index;
    if (share <= -SWIPE_SHARE || g.vx < -0.5) next = this.index + 1;
    else if (share >= SWIPE_SHARE || g.vx > 0.5) next = this.index - 1;
    this.snapToItem(next, true);
  }

  snapToItem(target: number, force = false): void {
    const index = this.clamp(target);
    if (index === this.index && !force) return;
    const changed = index !== this.index;
    this.index = index;
    this.setState({ moving: true });
    Animated.timing(this.position, {
      toValue: index,
      duration: this.props.animationDuration ?? 150,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      if (!finished) return;
      this.setState({ moving: false });
      if (changed) this.props.onSnapToItem?.(index);
    });
  }

  snapToNext(): void {
    this.snapToItem(this.index + 1);
  }

  snapToPrev(): void {
    this.snapToItem(this.index - 1);
  }

  override render(): ReactNode {
    const { data, renderItem, itemWidth, sliderWidth, height, inactiveScale = 0.5, parallaxOffset = 50, testID } = this.props;
    const inward = Math.max(0, (itemWidth * (1 - inactiveScale)) / 2 - parallaxOffset / 2);
    const left = (sliderWidth - itemWidth) / 2;
    return (
      <View style={[styles.strip, { width: sliderWidth, height }]} {...this.pan.panHandlers} testID={testID}>
        {data.map((item, i) => {
          const shown = Math.abs(i - this.index) <= (this.state.moving ? 1 : 0);
          const near = [i - 1, i, i + 1];
          const translateX = this.position.interpolate({
            inputRange: near,
            outputRange: [left + itemWidth - inward, left, left - itemWidth + inward],
            extrapolate: 'extend',
          });
          const scale = this.position.interpolate({ inputRange: near, outputRange: [inactiveScale, 1, inactiveScale], extrapolate: 'clamp' });
          return (
            <Animated.View key={i} style={[styles.page, { width: itemWidth, height, transform: [{ translateX }, { scale }] }, shown ? null : styles.away]}>
              {i === this.firstIndex ? renderItem(item, i) : <AfterFirstFrame>{renderItem(item, i)}</AfterFirstFrame>}
            </Animated.View>
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0 },
  // Pages out of sight stay mounted, keeping their state, but take no room and no touches.
  away: { display: 'none' },
});

export default PagingCarousel;
