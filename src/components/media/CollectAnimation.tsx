import { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ValueUtil } from '../../app/util/values';
import { imageSource } from '../../assets/registry';
import { USE_NATIVE_DRIVER } from '../../platform/animations';
import { playKitSound } from '../sound';
import { AppSizes } from '../theme';

export interface Point {
  x: number;
  y: number;
}

export const COLLECT_KINDS = {
  coins: { picture: 'user_asset_icon_coin', sound: 'collect_coin' },
  tickets: { picture: 'market_ticket', sound: 'collect_ticket' },
  blue_cube: { picture: 'moving_cube_blue', sound: 'collect_cube' },
  red_cube: { picture: 'moving_cube_red', sound: 'collect_cube' },
} as const;

export type CollectKind = keyof typeof COLLECT_KINDS;

export interface CollectOptions {
  type?: string;
  amount?: number;
  pos1?: Point;
  pos2?: Point;
  finishCallback?: () => void;
  duration?: number;
}

export interface CollectAnimationProps {
  /** Side of every icon in layout units, not scaled. */
  size?: number;
}

/** The most icons one run draws. */
export const MAX_COLLECT_ICONS = 25;
/** Each icon leaves this long after the one before it. */
export const COLLECT_STAGGER_MS = 10;
/** The collect sound plays this long after the start. */
export const COLLECT_SOUND_DELAY_MS = 50;
/** Exponential ease-in-out: 2^(10(u − 1)) on each half. */
export const collectEasing = Easing.inOut(Easing.exp);

interface State {
  show: boolean;
  type: CollectKind;
}

function isKind(type: string): type is CollectKind {
  return Object.hasOwn(COLLECT_KINDS, type);
}

/** Opacity follows the flight from 1 at the start to 0 at the target, along the axis that changes. */
function fade(pos: Animated.ValueXY, from: Point, to: Point): Animated.AnimatedInterpolation<number> | number {
  const along = from.x !== to.x ? ([pos.x, from.x, to.x] as const) : from.y !== to.y ? ([pos.y, from.y, to.y] as const) : null;
  if (!along) return 1;
  const [value, a, b] = along;
  return a < b
    ? value.interpolate({ inputRange: [a, b], outputRange: [1, 0], extrapolate: 'extend' })
    : value.interpolate({ inputRange: [b, a], outputRange: [0, 1], extrapolate: 'extend' });
}

/** Coins, tickets or cubes bursting out around a point and flying to another, started through a reference. */
export class CollectAnimation extends Component<CollectAnimationProps, State> {
  override state: State = { show: false, type: 'coins' };
  private pos1: Point = { x: 0, y: 0 };
  private pos2: Point = { x: 0, y: 0 };
  private icons: Animated.ValueXY[] = [];
  private run: Animated.CompositeAnimation | null = null;
  private soundTimer: ReturnType<typeof setTimeout> | null = null;
  private unmounted = false;

  get _icon(): string {
    return COLLECT_KINDS[this.state.type].picture;
  }

  get _sound(): string {
    return COLLECT_KINDS[this.state.type].sound;
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    if (this.soundTimer) clearTimeout(this.soundTimer);
    this.run?.stop();
  }

  start({ type = 'coins', amount = 10, pos1 = { x: 0, y: 0 }, pos2 = { x: 0, y: 0 }, finishCallback, duration = 500 }: CollectOptions = {}): void {
    if (!isKind(type)) return;
    // A run still under way ends first, with its own callback, so that one run at a time is drawn.
    this.run?.stop();
    const count = Math.min(Math.max(0, Math.floor(amount) || 0), MAX_COLLECT_ICONS);
    this.pos1 = pos1;
    this.pos2 = pos2;
    this.icons = Array.from(
      { length: count },
      () => new Animated.ValueXY({ x: pos1.x - ValueUtil.getRandomInt(-30, 30), y: pos1.y - ValueUtil.getRandomInt(-30, 30) }),
    );
    const sound = COLLECT_KINDS[type].sound;
    this.soundTimer = setTimeout(() => playKitSound(sound), COLLECT_SOUND_DELAY_MS);
    this.setState({ show: true, type });
    const icons = this.icons;
    const run = Animated.stagger(
      COLLECT_STAGGER_MS,
      icons.map((pos) => Animated.timing(pos, { toValue: pos2, duration, easing: collectEasing, useNativeDriver: USE_NATIVE_DRIVER })),
    );
    this.run = run;
    run.start(() => {
      if (this.run === run) this.run = null;
      for (const pos of icons) pos.setValue(pos1);
      if (!this.unmounted) this.setState({ show: false });
      finishCallback?.();
    });
  }

  override render(): ReactNode {
    if (!this.state.show) return null;
    const { size = 40 } = this.props;
    const uri = imageSource(this._icon)?.uri;
    return (
      <View style={[styles.layer, { width: AppSizes.screen_width, height: AppSizes.screen_height }]} pointerEvents="none" testID="collect-layer">
        {this.icons.map((pos, i) => (
          <Animated.Image
            key={i}
            source={{ uri }}
            resizeMode="contain"
            testID="collect-icon"
            style={[styles.icon, { width: size, height: size, opacity: fade(pos, this.pos1, this.pos2), transform: pos.getTranslateTransform() }]}
          />
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, zIndex: 1000 },
  icon: { position: 'absolute', top: 0, left: 0 },
});

export default CollectAnimation;
