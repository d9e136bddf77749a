/*
 * Plays a treasure scene in a modal as a chain of sprite animations, timers and animated values.
 * Mounting starts _show, whose sprite animation leads into _open; that schedules the sound and
 * _showPrize, which raises the prize card, launches the flying tickets and sets the chest hopping.
 * A tap on the chest enters the chain again at _open. The refused flag keeps two openings from
 * overlapping, and unmounting cancels the timers and stops the looping values.
 */
import { Component, createRef, type ReactNode } from 'react';
import { Animated, Easing, Image, Modal, StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { imageSource } from '../../assets/registry';
import { AnimatableView, USE_NATIVE_DRIVER, type AnimatableHandle } from '../../platform/animations';
import { CustomAnimations } from '../animations/CustomAnimations';
import { Button } from '../Button/Button';
import { Picture } from '../Picture/Picture';
import { playKitSound } from '../sound';
import { CustomText } from '../Text/CustomText';
import { Touchable } from '../Touchable/Touchable';
import { AppSizes } from '../theme';
import { AnimatedSpriteSheet } from './AnimatedSpriteSheet';
import { CollectAnimation } from './CollectAnimation';

/** The chain of the opening scene, in milliseconds. */
export const CHEST_TIMES = { dropDelay: 200, openSound: 800, prize: 850, prizeRise: 350, hop: 1500, hopDuration: 500 } as const;

/**
 * A cell measures 450 by 450: 3600 / 8 across and 3150 / 7 down.
 */
const CHEST_SHEET = { columns: 8, rows: 7, width: 3600, height: 3150 };
/**
 * Both ends are included, so range(3, 16) has 14 frames. The open list joins 4, 12 and 8 frames
 * into 24, which is 1200 ms at the 20 fps that _open asks for.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
export const CHEST_ANIMATIONS = { show: range(3, 16), open: [...range(17, 20), ...range(22, 33), ...range(44, 51)] };

/**
 * The type is also the picture name that render hands to Picture.
 */
const PRIZE = { type: 'market_tickets_some', amount: 200 } as const;
/**
 * The curve dips slightly below 0 at the start and passes slightly above 1 near the end. The
 * interpolations in render don't clamp, so the card overshoots a little before it settles.
 */
const prizeEasing = Easing.bezier(0.3, -0.06, 0.01, 1.03);

interface State {
  visible: boolean;
  currentPrize: { type: string; amount: number } | null;
}

/** A chest that drops in, opens and shows its prize while tickets fly off; it can be opened again. */
export class ChestView extends Component<object, State> {
  override state: State = { visible: true, currentPrize: null };
  readonly prize = new Animated.Value(0);
  private readonly turn = new Animated.Value(0);
  private readonly sprite = createRef<AnimatedSpriteSheet>();
  private readonly chest = createRef<AnimatableHandle>();
  private readonly collect = createRef<CollectAnimation>();
  /**
   * Set when an opening starts and cleared once the prize has risen; _open does nothing in
   * between.
   */
  private refused = false;
  private hopTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Timeouts that haven't fired yet, kept so that unmounting can cancel them.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  private unmounted = false;

  override componentDidMount(): void {
    Animated.loop(Animated.timing(this.turn, { toValue: 1, duration: 30000, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER })).start();
    this._show();
  }

  override componentWillUnmount(): void {
    // Set before the values are stopped, so a callback set off by the stopping already sees it.
    this.unmounted = true;
    this._toggleChestBounce(false);
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.turn.stopAnimation();
    this.prize.stopAnimation();
  }

  /**
   * Runs fn once after ms. The timer takes itself off the list when it fires, and the unmounted
   * check keeps fn from touching a component that is gone.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      if (!this.unmounted) fn();
    }, ms);
    this.timers.push(t);
  }

  _show(): void {
    playKitSound('chest_drop');
    // The first opening needs no tap, since the end of the show animation calls _open. If the
    // sprite isn't mounted when the delay ends, nothing plays and the chain stops here.
    this.later(CHEST_TIMES.dropDelay, () => this.sprite.current?.play({ type: 'show', fps: 26, onFinish: () => this._open() }));
  }

  /**
   * The old interval is cleared first, so calling this twice with true still leaves a single
   * timer. A hop of 500 ms starts every 1500 ms, which leaves a second of rest between hops.
   */
  _toggleChestBounce(on: boolean): void {
    if (this.hopTimer) clearInterval(this.hopTimer);
    this.hopTimer = null;
    if (on) this.hopTimer = setInterval(() => void this.chest.current?.animate(CustomAnimations.customBounceIn, CHEST_TIMES.hopDuration), CHEST_TIMES.hop);
  }

  /**
   * Serves both the end of the drop and a tap. The delays count from this call and not from each
   * other: sound at 800 ms, card at 850 ms, risen at about 1200 ms, when taps work again.
   */
  _open(): void {
    if (this.refused || this.unmounted) return;
    this.refused = true;
    this._toggleChestBounce(false);
    // Puts the previous card back to its transparent starting point. It can't cut off a rise in
    // progress, because refused is still set during one.
    this.prize.setValue(0);
    this.later(CHEST_TIMES.openSound, () => playKitSound('chest_open'));
    this.sprite.current?.play({ type: 'open', fps: 20 });
    this.later(CHEST_TIMES.prize, () => this._showPrize());
  }

  _showPrize(): void {
    // The content is set before the card starts to rise, so the card isn't empty on its way up.
    this.setState({ currentPrize: { ...PRIZE } });
    this._animate(() => {
      if (this.unmounted) return;
      this._collectAnimation();
      this.refused = false;
      this._toggleChestBounce(true);
    });
  }

  _animate(done: () => void): void {
    Animated.timing(this.prize, { toValue: 1, duration: CHEST_TIMES.prizeRise, easing: prizeEasing, useNativeDriver: USE_NATIVE_DRIVER }).start(({ finished }) => {
      // A rise that is stopped early skips done, so no tickets fly and no hopping starts after an
      // unmount.
      if (finished) done();
    });
  }

  _collectAnimation(): void {
    const W = AppSizes.screen_width;
    const H = AppSizes.screen_height;
    // The points are shares of the window size, read at each call. In a window of 400 by 800 the
    // tickets fly from (180, 280) to (260, 0), the top edge.
    this.collect.current?.start({ type: 'tickets', amount: 15, pos1: { x: 0.45 * W, y: 0.35 * H }, pos2: { x: 0.65 * W, y: 0 } });
  }

  /**
   * Hides the modal but leaves the component mounted. No method here sets visible back to true, so
   * showing the scene again takes a new mount.
   */
  _hide(): void {
    this._toggleChestBounce(false);
    this.refused = true;
    this.setState({ visible: false });
  }

  override render(): ReactNode {
    const { visible, currentPrize } = this.state;
    const W = AppSizes.screen_width;
    // 0 and 360 degrees look the same, so the linear loop restarts without a visible jump.
    const spin = this.turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    // One value drives the whole card: at 0.5 it is half opaque, 150 units up and 0.505 of its
    // width.
    const card = {
      opacity: this.prize,
      transform: [
        { translateY: this.prize.interpolate({ inputRange: [0, 1], outputRange: [0, -300] }) },
        { scaleX: this.prize.interpolate({ inputRange: [0, 1], outputRange: [0.01, 1] }) },
      ],
    };
    // The system's request to close is ignored, which leaves the close button as the way out. The
    // prize card takes no touches, so a tap on it can reach the chest behind.
    return (
      <Modal visible={visible} transparent animationType="none" onRequestClose={() => undefined}>
        <Image source={{ uri: imageSource('panel_bg')?.uri }} resizeMode="repeat" style={styles.fill} />
        <View style={[styles.scene, { width: W, height: AppSizes.screen_height }]} testID="chest-scene">
          <Button text="close" onPress={() => this._hide()} testID="chest-close" />
          <AnimatableView ref={this.chest} style={styles.chest}>
            <Touchable onPress={() => this._open()} testID="chest">
              <AnimatedSpriteSheet
                ref={this.sprite}
                source={{ uri: 'chest_gold_sprite' }}
                assetWidth={CHEST_SHEET.width}
                assetHeight={CHEST_SHEET.height}
                columns={CHEST_SHEET.columns}
                rows={CHEST_SHEET.rows}
                height={200}
                animations={CHEST_ANIMATIONS}
              />
              <View style={styles.badge}>
                <Picture name="badge_bg" resizeMode="contain" style={styles.fill} />
                <CustomText style={styles.badgeText}>{Localization.num(3)}</CustomText>
              </View>
            </Touchable>
          </AnimatableView>
          <Animated.View style={[styles.card, card]} testID="chest-prize" pointerEvents="none">
            <Animated.Image
              source={{ uri: imageSource('sunlight_green')?.uri }}
              style={[styles.sunlight, { width: W, height: W, marginLeft: -W / 2, marginTop: -W / 2, transform: [{ rotate: spin }] }]}
            />
            <Picture name="card_black" resizeMode="stretch" style={styles.fill} />
            {currentPrize ? (
              <View style={styles.cardContent}>
                <CustomText style={styles.cardTitle}>{Localization.t('label.coin')}</CustomText>
                <Picture name={currentPrize.type} resizeMode="contain" style={styles.prizePicture} />
                <CustomText style={styles.amount}>{Localization.num(currentPrize.amount)}</CustomText>
              </View>
            ) : null}
          </Animated.View>
          <CollectAnimation ref={this.collect} size={40} />
        </View>
      </Modal>
    );
  }
}

/**
 * The sunlight starts at the card's centre, and render pulls it back by half its size with
 * negative margins so that it spins around that centre.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  scene: { alignSelf: 'center', alignItems: 'center' },
  chest: { position: 'absolute', bottom: 25, alignSelf: 'center' },
  badge: { position: 'absolute', width: 38, height: 38, right: 35, top: 40, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff3be', fontSize: 20, textAlign: 'center' },
  card: { position: 'absolute', bottom: 40, alignSelf: 'center', width: 130, height: 156 },
  sunlight: { position: 'absolute', top: '50%', left: '50%', opacity: 0.1 },
  cardContent: { ...{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 25, color: '#ffe19b', textAlign: 'center' },
  prizePicture: { width: 100, height: 60 },
  amount: { fontSize: 36, color: '#ffe19b', textAlign: 'center', marginTop: -18 },
});

export default ChestView;
