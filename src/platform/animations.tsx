/*
 * Plays keyframe animations on a view by driving a progress value, normally from 0 to 1. Named
 * animations live in a module-wide registry that callers can extend; a name or a plain keyframe
 * object resolves to stops, and these become interpolations of the progress value for opacity and
 * transforms. A run starts from the `animation` property or through the reference. Both ways share
 * one progress value per view, so a new run first stops the one before it, and a run's end is
 * reported to `onAnimationEnd` and to the returned promise.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type EasingFunction, type StyleProp, type ViewStyle } from 'react-native';

/** The browser has no native animation driver; animated values run in JavaScript here. */
export const USE_NATIVE_DRIVER = false;

export interface KeyframeValues {
  opacity?: number;
  translateX?: number;
  translateY?: number;
  scale?: number;
  scaleX?: number;
  scaleY?: number;
  /** degrees */
  rotate?: number;
}

/** Stops from 0 (start) to 1 (end); a value missing at a stop is interpolated from its neighbours. */
export type Keyframes = Record<number, KeyframeValues>;

/**
 * Values that leave a view unchanged. The key order matters too: it becomes the order of the
 * transforms, with translation ahead of scale so that the scale does not stretch the distance
 * moved.
 */
const IDENTITY: Required<KeyframeValues> = { opacity: 1, translateX: 0, translateY: 0, scale: 1, scaleX: 1, scaleY: 1, rotate: 0 };
const PROPS = Object.keys(IDENTITY) as (keyof KeyframeValues)[];

/**
 * Stops may leave a property out, and two equal neighbours hold a value. In `bounceOutDown` the
 * opacity of 1 at 0.55 delays the fade; without it the view would start fading at 0.2.
 */
const STANDARD: Record<string, Keyframes> = {
    fadeIn: { 0: { opacity: 0 }, 1: { opacity: 1 } },
    fadeInUp: { 0: { opacity: 0, translateY: 100 }, 1: { opacity: 1, translateY: 0 } },
    zoomIn: { 0: { opacity: 0, scale: 0.3 }, 0.5: { opacity: 1 }, 1: { opacity: 1, scale: 1 } },
    bounceIn: {
      0: { opacity: 0, scale: 0.3 },
      0.2: { scale: 1.1 },
      0.4: { scale: 0.9 },
      0.6: { opacity: 1, scale: 1.03 },
      0.8: { scale: 0.97 },
      1: { opacity: 1, scale: 1 },
    },
    bounceOut: {
      0: { opacity: 1, scale: 1 },
      0.2: { scale: 0.9 },
      0.5: { opacity: 1, scale: 1.11 },
      0.55: { scale: 1.11 },
      1: { opacity: 0, scale: 0.3 },
    },
    bounceOutDown: {
      0: { opacity: 1, translateY: 0 },
      0.2: { opacity: 1, translateY: -10 },
      0.4: { translateY: 20 },
      0.45: { translateY: 20 },
      0.55: { opacity: 1 },
      1: { opacity: 0, translateY: 300 },
    },
    rubberBand: {
      0: { scaleX: 1, scaleY: 1 },
      0.3: { scaleX: 1.25, scaleY: 0.75 },
      0.4: { scaleX: 0.75, scaleY: 1.25 },
      0.5: { scaleX: 1.15, scaleY: 0.85 },
      0.65: { scaleX: 0.95, scaleY: 1.05 },
      0.75: { scaleX: 1.05, scaleY: 0.95 },
      1: { scaleX: 1, scaleY: 1 },
    },
    swing: { 0: { rotate: 0 }, 0.2: { rotate: 15 }, 0.4: { rotate: -10 }, 0.6: { rotate: 5 }, 0.8: { rotate: -5 }, 1: { rotate: 0 } },
    pulse: { 0: { scale: 1 }, 0.5: { scale: 1.05 }, 1: { scale: 1 } },
    tada: {
      0: { scale: 1, rotate: 0 },
      0.1: { scale: 0.9, rotate: -3 },
      0.2: { scale: 0.9, rotate: -3 },
      0.3: { scale: 1.1, rotate: 3 },
      0.4: { rotate: -3 },
      0.5: { rotate: 3 },
      0.6: { rotate: -3 },
      0.7: { rotate: 3 },
      0.8: { rotate: -3 },
      0.9: { scale: 1.1, rotate: 3 },
      1: { scale: 1, rotate: 0 },
    },
    rotate: { 0: { rotate: 0 }, 1: { rotate: 360 } },
};

const registry = new Map<string, Keyframes>(Object.entries(STANDARD));

/**
 * An existing name is replaced, built-in ones included. A view already playing the old keyframes
 * keeps them, since it holds the object and not the name.
 */
export function registerAnimation(name: string, keyframes: Keyframes): void {
  registry.set(name, keyframes);
}

export function initializeRegistryWithDefinitions(definitions: Record<string, Keyframes>): void {
  for (const [name, keyframes] of Object.entries(definitions)) registerAnimation(name, keyframes);
}

export function getAnimation(name: string): Keyframes | undefined {
  return registry.get(name);
}

export function animationNames(): string[] {
  return [...registry.keys()];
}

/** The stops of one property, with the identity value added at an end that does not name it. */
export function propertyStops(keyframes: Keyframes, prop: keyof KeyframeValues): { input: number[]; output: number[] } | null {
  // The sort is needed because JavaScript lists integer-like keys first: 0 and 1 come before 0.2,
  // whatever order they were written in, while interpolation needs rising input.
  const stops = Object.keys(keyframes)
    .map(Number)
    .sort((a, b) => a - b)
    .filter((t) => keyframes[t][prop] !== undefined)
    .map((t) => [t, keyframes[t][prop] as number] as const);
  if (stops.length === 0) return null;
  // With only `0.5: { scale: 1.05 }` the result is input [0, 0.5, 1] and output [1, 1.05, 1]. For
  // stops within 0 to 1 this also guarantees at least two entries, which `valuesAt` and
  // `interpolate` rely on.
  if (stops[0][0] > 0) stops.unshift([0, IDENTITY[prop]]);
  if (stops[stops.length - 1][0] < 1) stops.push([1, IDENTITY[prop]]);
  return { input: stops.map((s) => s[0]), output: stops.map((s) => s[1]) };
}

/** The values of every named property at progress t (0 to 1), linear between stops. */
export function valuesAt(keyframes: Keyframes, t: number): KeyframeValues {
  const out: KeyframeValues = {};
  for (const prop of PROPS) {
    const stops = propertyStops(keyframes, prop);
    if (!stops) continue;
    const { input, output } = stops;
    let i = 0;
    // Finds the segment holding t, stopping at the last one. For the scale of `bounceIn` at t =
    // 0.3, i becomes 1 (0.2 to 0.4), f is 0.5 and the value is 1.1 + (0.9 - 1.1) * 0.5 = 1.
    while (i < input.length - 2 && t > input[i + 1]) i++;
    const span = input[i + 1] - input[i];
    // The clamp holds the end values when t lies outside the stops, and an empty segment jumps
    // straight to its second value instead of dividing by zero.
    const f = span === 0 ? 1 : Math.min(1, Math.max(0, (t - input[i]) / span));
    out[prop] = output[i] + (output[i + 1] - output[i]) * f;
  }
  return out;
}

/**
 * Builds the live counterpart of `valuesAt`: each named property becomes an interpolation of
 * `progress`, so the view follows the value without a render per frame. Opacity is a style of its
 * own, the others are transform entries, and rotation needs strings such as "15deg".
 */
function animatedStyle(keyframes: Keyframes, progress: Animated.Value): Record<string, unknown> {
  const style: Record<string, unknown> = {};
  const transform: Record<string, unknown>[] = [];
  for (const prop of PROPS) {
    const stops = propertyStops(keyframes, prop);
    if (!stops) continue;
    const value = progress.interpolate({
      inputRange: stops.input,
      outputRange: (prop === 'rotate' ? stops.output.map((d) => `${d}deg`) : stops.output) as number[],
    });
    if (prop === 'opacity') style.opacity = value;
    else transform.push({ [prop]: value });
  }
  if (transform.length) style.transform = transform;
  return style;
}

const EASINGS: Record<string, EasingFunction> = {
  linear: Easing.linear,
  ease: Easing.ease,
  'ease-in': Easing.in(Easing.ease),
  'ease-out': Easing.out(Easing.ease),
  'ease-in-out': Easing.inOut(Easing.ease),
  'ease-in-quad': Easing.in(Easing.quad),
  'ease-out-quad': Easing.out(Easing.quad),
  'ease-in-out-quad': Easing.inOut(Easing.quad),
  'ease-in-cubic': Easing.in(Easing.cubic),
  'ease-out-cubic': Easing.out(Easing.cubic),
  'ease-in-out-cubic': Easing.inOut(Easing.cubic),
  'ease-in-back': Easing.in(Easing.back(1.7)),
  'ease-out-back': Easing.out(Easing.back(1.7)),
  'ease-in-out-back': Easing.inOut(Easing.back(1.7)),
};

export type EasingName = keyof typeof EASINGS | string;

/**
 * The name type admits any string, so a misspelt name is not caught by the compiler; it falls back
 * to ease-in-out here, as a missing one does.
 */
export function resolveEasing(easing?: EasingName | EasingFunction): EasingFunction {
  if (typeof easing === 'function') return easing;
  return (easing && EASINGS[easing]) || EASINGS['ease-in-out'];
}

export type AnimationRef = string | Keyframes;

/**
 * `finished` is false when the run was stopped or replaced before its end, or when its name was
 * not registered.
 */
export interface AnimationEnd {
  finished: boolean;
}

/**
 * The index signature comes down to `unknown`, so callers have to cast a named method before
 * calling it.
 */
export interface AnimatableHandle {
  animate(animation: AnimationRef, duration?: number, delay?: number): Promise<AnimationEnd>;
  stopAnimation(): void;
  /** One method per registered name, e.g. `bounceIn(800)`. */
  [name: string]: ((duration?: number, delay?: number) => Promise<AnimationEnd>) | unknown;
}

export interface AnimatableViewProps {
  animation?: AnimationRef;
  duration?: number;
  delay?: number;
  easing?: EasingName | EasingFunction;
  iterationCount?: number | 'infinite';
  /** "alternate" plays every second iteration backwards. */
  direction?: 'normal' | 'alternate';
  onAnimationBegin?: () => void;
  onAnimationEnd?: (end: AnimationEnd) => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  children?: ReactNode;
  testID?: string;
  useNativeDriver?: boolean;
}

function resolve(animation: AnimationRef | undefined): Keyframes | null {
  if (!animation) return null;
  return typeof animation === 'string' ? (registry.get(animation) ?? null) : animation;
}

/** A view that plays the named animations, started by its properties or through its reference. */
export const AnimatableView = forwardRef<AnimatableHandle, AnimatableViewProps>(function AnimatableView(
  { animation, duration = 1000, delay = 0, easing, iterationCount = 1, direction = 'normal', onAnimationBegin, onAnimationEnd, style, pointerEvents, children, testID },
  ref,
) {
  const progress = useRef(new Animated.Value(0)).current;
  // Resolved during the first render so that the view appears at its starting values, for example
  // at opacity 0 for `fadeIn`, instead of flashing at full opacity until the effect runs.
  const [frames, setFrames] = useState<Keyframes | null>(() => resolve(animation));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const callbacks = useRef({ onAnimationBegin, onAnimationEnd });
  // Refreshed on every render, so a run that ends later calls the newest callbacks while `run`
  // itself keeps its identity.
  callbacks.current = { onAnimationBegin, onAnimationEnd };

  const run = useCallback(
    (
      anim: AnimationRef,
      ms: number,
      wait: number,
      iterations: number | 'infinite',
      curve?: EasingName | EasingFunction,
      alternate = false,
    ): Promise<AnimationEnd> => {
      const keyframes = resolve(anim);
      // An unknown name leaves the current run playing and calls neither callback; only the
      // promise tells the caller.
      if (!keyframes) return Promise.resolve({ finished: false });
      // Stopping comes first so that the old run reports `finished: false` before the new one
      // announces its beginning. The reset to 0 then gives the new keyframes their starting point.
      running.current?.stop();
      setFrames(keyframes);
      progress.setValue(0);
      const leg = (toValue: number, legDelay: number) =>
        Animated.timing(progress, { toValue, duration: ms, delay: legDelay, easing: resolveEasing(curve), useNativeDriver: USE_NATIVE_DRIVER });
      const timing = leg(1, wait);
      let composite: Animated.CompositeAnimation;
      // Alternating runs are built from single legs, with the wait placed once in front. Three
      // iterations go to 1, 0, 1 and end on the last stop; two go to 1, 0 and end on the first. An
      // endless run loops a forward and backward pair.
      if (alternate && iterations !== 1) {
        composite =
          iterations === 'infinite'
            ? Animated.sequence([Animated.delay(wait), Animated.loop(Animated.sequence([leg(1, 0), leg(0, 0)]))])
            : Animated.sequence([Animated.delay(wait), ...Array.from({ length: iterations }, (_, i) => leg(i % 2 === 0 ? 1 : 0, 0))]);
      } else {
        // Every pass has to restart from 0, or the second would animate from 1 to 1 and show
        // nothing. `Animated.loop` takes -1 as endless.
        composite =
          iterations === 1 ? timing : Animated.loop(timing, { iterations: iterations === 'infinite' ? -1 : iterations, resetBeforeIteration: true });
      }
      running.current = composite;
      // Called at once, before any delay has passed.
      callbacks.current.onAnimationBegin?.();
      return new Promise((done) => {
        composite.start(({ finished }) => {
          // Clears the reference only if it still points at this run, so a late end cannot make a
          // newer run unstoppable.
          if (running.current === composite) running.current = null;
          callbacks.current.onAnimationEnd?.({ finished });
          done({ finished });
        });
      });
    },
    [progress],
  );

  useImperativeHandle(ref, () => {
    const handle: AnimatableHandle = {
      // Runs started through the reference play once and without delay unless told otherwise; the
      // view's `delay` and `iterationCount` do not apply to them.
      animate: (anim, ms = duration, wait = 0) => run(anim, ms, wait, 1, easing),
      stopAnimation: () => running.current?.stop(),
    };
    // The names are read when the handle is built, so an animation registered later gets its
    // method only at the next rebuild, though `animate` finds it at once. The check keeps a
    // registered name from replacing `animate` or `stopAnimation`.
    for (const name of registry.keys()) {
      if (!(name in handle)) handle[name] = (ms = duration, wait = 0) => run(name, ms, wait, 1, easing);
    }
    return handle;
  }, [run, duration, easing]);

  // Keyframes written inline are a new object on each render. Comparing their JSON text keeps
  // equal ones from restarting the animation.
  const key = typeof animation === 'string' ? animation : animation ? JSON.stringify(animation) : '';
  useEffect(() => {
    if (!animation) return;
    void run(animation, duration, delay, iterationCount, easing, direction === 'alternate');
    // Stops the run when the animation changes or the view unmounts, which settles its promise
    // with `finished: false`.
    return () => running.current?.stop();
    // Restarts only when the animation itself changes.
  }, [key]);

  // The frames stay set after a run, so the view holds its last values, such as opacity 0 after
  // `bounceOut`. Coming last in the style array, an animated transform replaces the caller's whole
  // transform.
  const dynamic = frames ? animatedStyle(frames, progress) : null;
  return (
    <Animated.View style={[style, dynamic as StyleProp<ViewStyle>]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </Animated.View>
  );
});
