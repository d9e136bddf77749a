import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import AudioManager from '../../app/services/AudioManager';
import Util from '../../app/Util';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { forwardComponents } from '../../components/forwarded';
import { afterPaint } from '../../platform/afterPaint';
import { USE_NATIVE_DRIVER } from '../../platform/animations';
import { CubeFace, type CubeFaceHandle } from '../../platform/cubeFace';
import { flavour } from '../../platform/flavour';
import { FACES, ROLL_SCALE, SCALE_BACK_MS, SETTLE_MS, STEP_MS, anglesAt, facePoses, stepsFor } from './diceMath';

export interface DiceProps {
  size?: number;
  /** When non-zero, that face is always drawn flat and the cube never shows. */
  showStaticNumber?: number;
  /** The face shown before the first roll; read only when the die is first drawn. */
  defaultValue?: number;
  sound?: string;
}

export type MeasureCallback = (x: number, y: number, width: number, height: number, pageX: number, pageY: number) => void;

export interface DiceHandle {
  roll(value: number, speed?: number): Promise<void>;
  measure(callback: MeasureCallback): void;
}

interface State {
  isStatic: boolean;
  value: number;
}

const scaleEasing = Easing.bezier(0.3, -0.06, 0.01, 1.03);

/** A die drawn as a cube of six face pictures, which spins in three dimensions to the value it is given. */
export class Dice extends Component<DiceProps, State> implements DiceHandle {
  static defaultProps = { showStaticNumber: 0, sound: 'roll' };

  private readonly box = createRef<View>();
  private readonly faces: RefObject<CubeFaceHandle | null>[] = FACES.map(() => createRef<CubeFaceHandle>());
  private readonly scale = new Animated.Value(1);
  private stopped = true;
  private mounted = false;
  private stepTimer: ReturnType<typeof setInterval> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Callers of every roll not yet settled; a later roll of the same die settles them with its own end. */
  private waiting: Array<() => void> = [];

  constructor(props: DiceProps) {
    super(props);
    this.state = { isStatic: true, value: props.defaultValue || 1 };
  }

  private get size(): number {
    return this.props.size ?? Util.scale(50);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.clearTimers();
    // Nobody looks at a die that left the screen; its callers are let go without its face.
    this.release();
  }

  private clearTimers(): void {
    if (this.stepTimer) clearInterval(this.stepTimer);
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.stepTimer = null;
    this.settleTimer = null;
  }

  private release(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  measure(callback: MeasureCallback): void {
    const node = this.box.current as unknown as { measure?: (cb: MeasureCallback) => void } | null;
    node?.measure?.(callback);
  }

  roll(value: number, speed = 2): Promise<void> {
    // A handle kept after its die left the screen rolls nothing and holds nobody up.
    if (!this.mounted) return Promise.resolve();
    this.clearTimers();
    this.stopped = false;
    this.scale.stopAnimation();
    this.scale.setValue(ROLL_SCALE);
    // Starting a sound takes the main thread a while: it waits until the frame that shows the roll is painted.
    const sound = this.props.sound ?? 'roll';
    afterPaint(() => void AudioManager.play(sound));
    const promise = new Promise<void>((resolve) => this.waiting.push(resolve));
    const steps = stepsFor(speed);
    let step = 0;
    this.stepTimer = setInterval(() => {
      step += 1;
      if (!this.mounted) return this.clearTimers();
      // The cube's six faces are drawn at the first step, not within the move that rolls the die,
      // which then shows at once; that step finds them not yet drawn and poses nothing.
      if (step === 1) this.setState({ isStatic: false, value });
      this.pose(value, speed, step);
      if (step >= steps || this.stopped) this.landed();
    }, STEP_MS);
    return promise;
  }

  /** The roll's latest step, for faces that are drawn after it. */
  private lastStep: { value: number; speed: number; step: number } | null = null;

  override componentDidUpdate(_prev: DiceProps, prevState: State): void {
    const step = this.lastStep;
    if (prevState.isStatic && !this.state.isStatic && step) this.pose(step.value, step.speed, step.step);
  }

  private pose(value: number, speed: number, step: number): void {
    this.lastStep = { value, speed, step };
    const { a, b } = anglesAt(value, speed, step);
    const poses = facePoses(a, b, this.size);
    poses.forEach((pose, i) => this.faces[i].current?.setPose(pose.matrix, pose.halfTurn, pose.zIndex));
  }

  private landed(): void {
    const wasStopped = this.stopped;
    if (this.stepTimer) clearInterval(this.stepTimer);
    this.stepTimer = null;
    Animated.timing(this.scale, { toValue: 1, duration: SCALE_BACK_MS, easing: scaleEasing, useNativeDriver: USE_NATIVE_DRIVER }).start();
    if (wasStopped) return;
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      if (!this.mounted) return;
      this.stopped = true;
      this.setState({ isStatic: true }, () => this.release());
    }, SETTLE_MS);
  }

  override render(): ReactNode {
    const size = this.size;
    const { showStaticNumber = 0 } = this.props;
    const flat = this.state.isStatic || showStaticNumber !== 0;
    const n = showStaticNumber || this.state.value;
    const radius = flavour.os === 'ios' ? size / 6 : size / 4;
    return (
      <Animated.View ref={this.box as never} collapsable={false} style={[styles.box, { width: size, height: size, transform: [{ scale: this.scale }] }]} testID="dice">
        {flat ? (
          <Picture name={`dice_${n}`} resizeMode="contain" style={[styles.flat, { width: 1.1 * size, height: 1.1 * size }]} testID={`dice-face-${n}`} />
        ) : (
          FACES.map((face, i) => (
            <CubeFace key={face.picture} ref={this.faces[i]} style={[styles.face, { width: size, height: size, borderRadius: radius, zIndex: 20 }]} testID={`dice-cube-${face.picture}`}>
              <Picture name={face.picture} resizeMode="contain" style={StyleSheet.absoluteFill} />
            </CubeFace>
          ))
        )}
      </Animated.View>
    );
  }
}

forwardComponents({ Dice });

export default Dice;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  flat: { backgroundColor: 'transparent', transform: [{ translateY: 0.5 }] },
  face: { position: 'absolute', top: 0, left: 0, backgroundColor: '#E4C1A4', overflow: 'hidden' },
});
