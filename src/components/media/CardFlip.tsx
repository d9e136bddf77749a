/*
 * Shows two stacked faces and moves them when a parent calls flip, tip or jiggle through a
 * reference. Three animated values drive the drawing: rotation turns both faces, progress swaps
 * their opacity halfway, and zoom swells the card. A flip first records the new side in state,
 * then runs all three values together in _flipTo. On the y axis, rotation rests at 50 with face A
 * up and at 100 with face B up; tip and jiggle leave that rest value and return to it.
 */
import { Children, Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../platform/animations';

export interface CardFlipProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  duration?: number;
  flipZoom?: number;
  flipDirection?: string;
  /**
   * Any value but 0 swaps the two children between the faces. The sides passed to the callbacks
   * still count faces, so side 0 is then the second child.
   */
  firstSide?: number;
  perspective?: number;
  onFlip?: (side: number) => void;
  onFlipStart?: (side: number) => void;
  onFlipEnd?: (side: number) => void;
}

export interface TipConfig {
  /**
   * Read only while face A is up; from face B the tip is the same for both directions.
   */
  direction?: 'left' | 'right';
  progress?: number;
  duration?: number;
}

export interface JiggleConfig {
  /**
   * Number of there-and-back pairs, before the closing step to rest.
   */
  count?: number;
  duration?: number;
  progress?: number;
}

interface State {
  side: number;
  rotateOrientation: '' | 'x' | 'y';
}

/** The standard ease-in-out: the cubic Bézier (0.42, 0), (1, 1) applied to each half. */
export const flipEasing = Easing.inOut(Easing.bezier(0.42, 0, 1, 1));

/**
 * Stops shared by the turn tables. The outer ones, 0 and 150, give tip and jiggle room to swing
 * past the rest values 50 and 100.
 */
const ROTATION_IN = [0, 50, 100, 150];

/** Turn tables in degrees, from the rotation value, as the faces are meant to look. */
export const TURNS = {
  a: { y: [-180, 0, 180, 0], x: [-180, 0, 180, 0] },
  /** Face B is seen through the negated perspective. */
  b: { y: [0, 180, 0, -180], x: [0, -180, -360, 180] },
} as const;

/**
 * A negative perspective mirrors depth: a point of the face at depth z is drawn as if it stood at
 * −z. For points of the face's own plane, turning by θ and mirroring depth is the same as turning
 * by −θ, so face B is drawn with the positive perspective and its turn negated; browsers drop a
 * transform whose perspective is negative.
 */
export function mirroredTurns(degrees: readonly number[]): number[] {
  // Zero is passed through so that the result holds no negative zero: [0, 180, 0, -180] becomes
  // [0, -180, 0, 180].
  return degrees.map((d) => (d === 0 ? 0 : -d));
}

const deg = (values: readonly number[]) => values.map((d) => `${d}deg`);

/** Two faces lying on each other, turned over in three dimensions through a reference. */
export class CardFlip extends Component<CardFlipProps, State> {
  override state: State = { side: 0, rotateOrientation: '' };
  /**
   * 0 with face A showing, 100 with face B showing.
   */
  readonly progress = new Animated.Value(0);
  readonly rotation = new Animated.ValueXY({ x: 50, y: 50 });
  readonly zoom = new Animated.Value(0);

  private get duration(): number {
    return this.props.duration ?? 500;
  }

  private timed(value: Animated.Value | Animated.ValueXY, toValue: number | { x: number; y: number }, duration: number): Animated.CompositeAnimation {
    return Animated.timing(value, { toValue, duration, easing: flipEasing, useNativeDriver: USE_NATIVE_DRIVER });
  }

  private face(which: 'a' | 'b'): ViewStyle {
    const { side, rotateOrientation } = this.state;
    // Progress and rotation share duration and easing, so at progress 50 a flip from A has
    // rotation 75 and a turn of 90 degrees. The faces are edge-on there, which hides the swap. B
    // appears by 50.01 and A goes after 50.99, so there is no moment without an opaque face.
    const opacity =
      which === 'a'
        ? this.progress.interpolate({ inputRange: [50.99, 51], outputRange: [1, 0], extrapolate: 'clamp' })
        : this.progress.interpolate({ inputRange: [50, 50.01], outputRange: [0, 1], extrapolate: 'clamp' });
    // Before the first flip the orientation is empty and counts as y.
    const axis = rotateOrientation === 'x' ? 'x' : 'y';
    const turns = which === 'a' ? TURNS.a[axis] : mirroredTurns(TURNS.b[axis]);
    const turn = this.rotation[axis].interpolate({ inputRange: ROTATION_IN, outputRange: deg(turns), extrapolate: 'clamp' });
    // Follows state, so the stacking order changes when the flip starts, while the opacity changes
    // halfway.
    const front = which === 'a' ? side === 0 : side === 1;
    // Perspective has to come before the rotation in the list for the turn to be drawn with depth.
    return {
      opacity,
      zIndex: front ? 1 : 0,
      transform: [{ perspective: this.props.perspective ?? 800 }, axis === 'x' ? { rotateX: turn } : { rotateY: turn }],
    } as unknown as ViewStyle;
  }

  getCardATransformation(): ViewStyle {
    return this.face('a');
  }

  getCardBTransformation(): ViewStyle {
    return this.face('b');
  }

  tip(config: TipConfig = {}): void {
    const { direction, progress: p, duration: d } = { direction: 'left', progress: 0.05, duration: 150, ...config };
    const atFront = this.state.side === 0;
    // With the default progress of 0.05, a left tip from face A goes to 47.5, a turn of -9
    // degrees, and a right tip to 52.5, a turn of 9 degrees.
    const to = atFront ? { x: 0, y: direction === 'right' ? 50 + 50 * p : 50 - 50 * p } : { x: 0, y: 90 };
    const rest = { x: 0, y: atFront ? 50 : 100 };
    Animated.sequence([this.timed(this.rotation, to, d), this.timed(this.rotation, rest, d)]).start();
  }

  jiggle(config: JiggleConfig = {}): void {
    const { count, duration: d, progress: p } = { count: 2, duration: 100, progress: 0.05, ...config };
    const atFront = this.state.side === 0;
    // With the defaults, face A visits 52.5, 47.5, 52.5, 47.5 and then 50: five steps of 100 ms.
    const [one, other, rest] = atFront ? [50 + 50 * p, 50 - 50 * p, 50] : [90, 110, 100];
    const steps: Animated.CompositeAnimation[] = [];
    for (let i = 0; i < count; i++) steps.push(this.timed(this.rotation, { x: 0, y: one }, d), this.timed(this.rotation, { x: 0, y: other }, d));
    steps.push(this.timed(this.rotation, { x: 0, y: rest }, d));
    Animated.sequence(steps).start();
  }

  flip(): void {
    // Any direction other than y flips about the x axis.
    if ((this.props.flipDirection ?? 'y') === 'y') this.flipY();
    else this.flipX();
  }

  flipY(): void {
    // The side is read before setState and handed on, because setState may or may not have taken
    // effect by the time _flipTo runs.
    const s = this.state.side;
    this.setState({ side: 1 - s, rotateOrientation: 'y' });
    this._flipTo({ x: 50, y: s === 0 ? 100 : 50 }, s);
  }

  flipX(): void {
    const s = this.state.side;
    this.setState({ side: 1 - s, rotateOrientation: 'x' });
    this._flipTo({ x: s === 0 ? 100 : 50, y: 50 }, s);
  }

  /**
   * Reports the new side through onFlip and onFlipStart before anything moves. The zoom rises and
   * falls in two halves so that it ends with the turn. The finished flag isn't looked at, so
   * onFlipEnd also runs for a flip that is cut short.
   */
  _flipTo(target: { x: number; y: number }, from: number = this.state.side): void {
    const n = 1 - from;
    const { onFlip, onFlipStart, onFlipEnd } = this.props;
    onFlip?.(n);
    onFlipStart?.(n);
    const d = this.duration;
    Animated.parallel([
      this.timed(this.progress, from === 0 ? 100 : 0, d),
      Animated.sequence([this.timed(this.zoom, 100, d / 2), this.timed(this.zoom, 0, d / 2)]),
      this.timed(this.rotation, target, d),
    ]).start(() => onFlipEnd?.(n));
  }

  override render(): ReactNode {
    const { style, flipZoom = 0.09, firstSide = 0, children } = this.props;
    // toArray drops null and boolean children, so an empty first child would move the second into
    // its place.
    const [first, second] = Children.toArray(children);
    const [faceA, faceB] = firstSide === 0 ? [first, second] : [second, first];
    // The default flipZoom of 0.09 makes the card 1.09 times its size at the middle of a flip.
    const scale = this.zoom.interpolate({ inputRange: [0, 100], outputRange: [1, 1 + flipZoom], extrapolate: 'clamp' });
    return (
      <Animated.View style={[style, { transform: [{ scale }] }]} testID="card">
        <Animated.View style={[styles.face, this.getCardATransformation()]} testID="card-face-a">
          {faceA}
        </Animated.View>
        <Animated.View style={[styles.face, this.getCardBTransformation()]} testID="card-face-b">
          {faceB}
        </Animated.View>
      </Animated.View>
    );
  }
}

const styles = StyleSheet.create({
  face: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

export default CardFlip;
