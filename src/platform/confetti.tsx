/*
 * Draws a burst each time start() is called. It reports the options to the service and, where the
 * service draws, rolls random pieces into state and runs one animated value from 0 to 1. Rendering
 * derives the motion of all the pieces from that shared value, so frames need no new render. A run
 * that reaches its end empties the state again.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { USE_NATIVE_DRIVER } from './animations';
import { defineService } from './registry';

/*
 * A confetti burst: pieces thrown up from an origin that fall across the screen. The burst
 * service decides how a burst is drawn; tests install a recording fake that draws nothing.
 */

export interface ConfettiOptions {
  count: number;
  colors?: readonly string[];
  origin: { x: number; y: number };
  fadeOut?: boolean;
}

export interface ConfettiService {
  /** Whether bursts are drawn here (the recording fake keeps them to itself). */
  readonly draws: boolean;
  /** Told of every burst that starts. */
  burst(options: ConfettiOptions): void;
}

export const confetti = defineService<ConfettiService>('confetti', () => ({ draws: true, burst: () => undefined }));

export const DEFAULT_CONFETTI_COLORS = ['#e94c4c', '#fdc52c', '#5fb51e', '#3aa0e6', '#a35fd9', '#ff8fb1'];
export const CONFETTI_FALL_MS = 3000;

interface Piece {
  color: string;
  dx: number;
  height: number;
  spin: number;
  delay: number;
}

interface State {
  pieces: Piece[];
  run: number;
}

export interface ConfettiBurstProps extends ConfettiOptions {
  /** The height the pieces fall through. */
  fallHeight: number;
}

/** A burst that waits for `start()`. */
export class ConfettiBurst extends Component<ConfettiBurstProps, State> {
  override state: State = { pieces: [], run: 0 };
  private progress = new Animated.Value(0);

  start(): void {
    const { count, colors = DEFAULT_CONFETTI_COLORS, origin, fadeOut } = this.props;
    confetti.burst({ count, colors, origin, fadeOut });
    // The service hears of the burst before this check, so a fake that draws nothing still records
    // it.
    if (!confetti.draws) return;
    // The offset of 0.2 makes the sideways drift lopsided, from -84 to 336 pixels. Spin lies
    // within two full turns either way, and delay is a share of the run, below 0.25.
    const pieces = Array.from({ length: count }, (_, i) => ({
      color: colors[i % colors.length],
      dx: (Math.random() - 0.2) * 420,
      height: 6 + Math.random() * 8,
      spin: (Math.random() - 0.5) * 1440,
      delay: Math.random() * 0.25,
    }));
    // Stopping an earlier run calls its callback with finished false, so it cannot clear the
    // pieces set below.
    this.progress.stopAnimation();
    this.progress.setValue(0);
    // The run number goes into the keys, so a new burst mounts new views and does not reuse those
    // of the last one.
    this.setState(({ run }) => ({ pieces, run: run + 1 }));
    Animated.timing(this.progress, { toValue: 1, duration: CONFETTI_FALL_MS, easing: Easing.out(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }).start(({ finished }) => {
      if (finished) this.setState({ pieces: [] });
    });
  }

  override componentWillUnmount(): void {
    // The stopped run reports finished false, so no state is set after unmounting.
    this.progress.stopAnimation();
  }

  override render(): ReactNode {
    const { pieces, run } = this.state;
    if (pieces.length === 0) return null;
    const { origin, fallHeight, fadeOut } = this.props;
    return (
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {pieces.map((piece, i) => {
          const from = piece.delay;
          const translateX = this.progress.interpolate({ inputRange: [0, from, 1], outputRange: [0, 0, piece.dx], extrapolate: 'clamp' });
          // With a delay of 0.1 a piece rests until progress 0.1, is 80 pixels up at 0.3 and has
          // dropped by fallHeight at 1. The largest delay puts the peak at 0.45, so the input
          // range stays in order.
          const translateY = this.progress.interpolate({ inputRange: [0, from, from + 0.2, 1], outputRange: [0, 0, -80, fallHeight], extrapolate: 'clamp' });
          const rotate = this.progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${piece.spin}deg`] });
          // Progress is eased, not linear in time: it passes 0.7 about 1.36 seconds into the 3,
          // and fading starts there.
          const opacity = fadeOut ? this.progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [1, 1, 0] }) : 1;
          return (
            <Animated.View
              key={`${run}-${i}`}
              style={[styles.piece, { left: origin.x, top: origin.y, height: piece.height, backgroundColor: piece.color, opacity, transform: [{ translateX }, { translateY }, { rotate }] }]}
            />
          );
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  piece: { position: 'absolute', width: 8, borderRadius: 1 },
});
