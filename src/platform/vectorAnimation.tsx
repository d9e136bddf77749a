import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface VectorAnimationHandle {
  play(): void;
  pause(): void;
  reset(): void;
}

export interface VectorAnimationProps {
  /** The animation's JSON record, or the address of its file. */
  source: object | string;
  autoPlay?: boolean;
  loop?: boolean;
  speed?: number;
  /** Where a player that is not playing rests, from 0 (first frame) to 1 (last frame). */
  progress?: number;
  style?: StyleProp<ViewStyle>;
  onAnimationFinish?: () => void;
  testID?: string;
}

interface Player {
  play(): void;
  pause(): void;
  stop(): void;
  goToAndStop(value: number, isFrame?: boolean): void;
  readonly totalFrames: number;
  setSpeed(speed: number): void;
  destroy(): void;
  addEventListener(name: string, cb: () => void): void;
}

/** Plays a vector animation with lottie-web, loaded only when a player is first mounted. */
export const VectorAnimation = forwardRef<VectorAnimationHandle, VectorAnimationProps>(function VectorAnimation(
  { source, autoPlay = false, loop = false, speed = 1, progress, style, onAnimationFinish, testID },
  ref,
) {
  const box = useRef<HTMLDivElement | null>(null);
  const player = useRef<Player | null>(null);
  const pending = useRef<'play' | 'pause' | 'reset' | null>(null);
  const finish = useRef(onAnimationFinish);
  finish.current = onAnimationFinish;

  useImperativeHandle(ref, () => ({
    play: () => (player.current ? player.current.play() : (pending.current = 'play')),
    pause: () => (player.current ? player.current.pause() : (pending.current = 'pause')),
    reset: () => (player.current ? player.current.goToAndStop(0, true) : (pending.current = 'reset')),
  }));

  useEffect(() => {
    let cancelled = false;
    const container = box.current;
    if (!container) return;
    // The light player has no expression engine: animations come from the content server, and
    // the full player would run the script an animation file carries.
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled) return;
        const common = { container, renderer: 'svg' as const, loop, autoplay: autoPlay };
        const anim = (typeof source === 'string'
          ? lottie.loadAnimation({ ...common, path: source })
          : lottie.loadAnimation({ ...common, animationData: source })) as unknown as Player;
        anim.setSpeed(speed);
        anim.addEventListener('complete', () => finish.current?.());
        player.current = anim;
        const queued = pending.current;
        pending.current = null;
        if (queued === 'play') anim.play();
        else if (queued === 'pause') anim.pause();
        else if (queued === 'reset') anim.goToAndStop(0, true);
        else if (!autoPlay && progress !== undefined) anim.goToAndStop(Math.max(0, progress * (anim.totalFrames - 1)), true);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      player.current?.destroy();
      player.current = null;
    };
  }, [source, loop, autoPlay, speed, progress]);

  return (
    <View style={style} testID={testID}>
      <div ref={box} style={{ position: 'absolute', inset: 0 }} />
    </View>
  );
});
