import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { AnimatableView, USE_NATIVE_DRIVER, type AnimatableViewProps, type KeyframeValues, type Keyframes } from '../../platform/animations';

/** An entrance by name, by keyframes, or as a definition from one set of values to another. */
export type EntranceAnimation = string | Keyframes | { from: KeyframeValues; to: KeyframeValues };

export interface AnimatedViewProps extends Omit<AnimatableViewProps, 'animation' | 'delay'> {
  /** Steps of 100 ms before the animation starts. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  animation?: EntranceAnimation;
  duration?: number;
}

/** One place in a list is worth this many milliseconds of delay. */
export const ANIMATED_VIEW_STEP_MS = 100;

function keyframesOf(animation: EntranceAnimation): string | Keyframes {
  if (typeof animation === 'string') return animation;
  if ('from' in animation && 'to' in animation) return { 0: animation.from, 1: animation.to } as Keyframes;
  return animation as Keyframes;
}

/** Content that plays an entrance animation once, when it is mounted. */
export function AnimatedView({ delay = 0, animation = 'fadeInUp', duration = 300, children, ...rest }: AnimatedViewProps) {
  return (
    <AnimatableView useNativeDriver={USE_NATIVE_DRIVER} {...rest} animation={keyframesOf(animation)} duration={duration} delay={delay * ANIMATED_VIEW_STEP_MS}>
      {children}
    </AnimatableView>
  );
}

export default AnimatedView;
