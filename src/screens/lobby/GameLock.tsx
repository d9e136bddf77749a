/*
 * Covers a locked game with a panel and plays its two effects, which the parent triggers through a
 * ref. jiggle can be repeated; unlock runs once per instance: it swaps the lock picture for a
 * vector animation, waits, plays it, zooms the panel out and then calls the parent back. Timers
 * and plain instance flags steer the sequence, and unmounting clears whichever timers are pending.
 */
import { Component, createRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AudioManager from '../../app/services/AudioManager';
import Localization from '../../app/texts/Localization';
import { getVectorAnimation } from '../../assets/registry';
import { Text } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes } from '../../components/theme';
import { AnimatableView, type AnimatableHandle, type Keyframes } from '../../platform/animations';
import { VectorAnimation, type VectorAnimationHandle } from '../../platform/vectorAnimation';

export interface GameLockProps {
  level: number;
  /**
   * Called after the zoom-out has finished, and at most once. The parent is expected to stop
   * rendering the lock then, as the panel is left shrunk and transparent.
   */
  unlockAnimCallback: () => void;
}

interface State {
  unlock: boolean;
}

export const JIGGLE_DELAY_MS = 100;
export const UNLOCK_START_DELAY_MS = 500;
export const UNLOCK_ANIMATION = 'anim_unlock_174x223';
/**
 * Goes both to the player and into the time bound in unlock; the two must agree, or the bound
 * could cut the animation short.
 */
const UNLOCK_SPEED = 2;

/** How long a vector animation plays at a speed, from its frame range and rate. */
function animationMs(animation: object, speed: number): number {
  // Frames divided by rate and speed: 60 frames at 30 per second and speed 2 give 1000 ms. A
  // missing rate counts as 30, and a rate of zero or less gives 0 instead of a division by zero.
  const { ip = 0, op = 0, fr = 30 } = animation as { ip?: number; op?: number; fr?: number };
  return fr > 0 ? ((op - ip) / fr / speed) * 1000 : 0;
}

/**
 * The visible change is over by the halfway mark, 100 of the 200 ms used below; the panel then
 * holds its transparent, shrunken state to the end.
 */
const ZOOM_OUT: Keyframes = { 0: { opacity: 1, scale: 1 }, 0.5: { opacity: 0, scale: 0.3 }, 1: { opacity: 0, scale: 0.3 } };

/** The lock over a game that the player has not reached: the level that opens it, a jiggle, and the unlock. */
export class GameLock extends Component<GameLockProps, State> {
  override state: State = { unlock: false };
  private readonly lock = createRef<AnimatableHandle>();
  private readonly player = createRef<VectorAnimationHandle>();
  private jiggleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Holds first the start delay and then the end bound. They never overlap, so one field is enough
   * for unmounting to clear whichever is pending.
   */
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * These two are fields, not state, because they must take effect at once: a second call arriving
   * before React has rendered again is already turned away.
   */
  private unlocking = false;
  private finished = false;

  override componentWillUnmount(): void {
    if (this.jiggleTimer) clearTimeout(this.jiggleTimer);
    if (this.unlockTimer) clearTimeout(this.unlockTimer);
  }

  jiggle(): void {
    // A new call replaces one still waiting, so quick repeats within the delay give one jiggle and
    // one sound.
    if (this.jiggleTimer) clearTimeout(this.jiggleTimer);
    this.jiggleTimer = setTimeout(() => {
      this.jiggleTimer = null;
      void this.lock.current?.animate('lockJiggle', 300);
      void AudioManager.play('lock');
    }, JIGGLE_DELAY_MS);
  }

  unlock(): void {
    if (this.unlocking) return;
    this.unlocking = true;
    // Comes before the timer because this render is what mounts the vector player; by the time the
    // delay ends, its ref is expected to be filled.
    this.setState({ unlock: true });
    this.unlockTimer = setTimeout(() => {
      this.unlockTimer = null;
      void AudioManager.play('unlock');
      const animation = getVectorAnimation(UNLOCK_ANIMATION);
      // Without an animation or a mounted player there is nothing to wait for, so the sequence
      // goes straight to its end and the game still opens.
      if (!animation || !this.player.current) {
        this._onUnlockAnimationEnd();
        return;
      }
      this.player.current.play();
      // Its length, as a bound for a player that never reports the end.
      this.unlockTimer = setTimeout(() => {
        this.unlockTimer = null;
        this._onUnlockAnimationEnd();
      }, animationMs(animation, UNLOCK_SPEED) + 100);
    }, UNLOCK_START_DELAY_MS);
  }

  _onUnlockAnimationEnd = (): void => {
    // Both the player's finish event and the bound timer lead here, and the timer is not cleared
    // when the event comes first. The flag lets the earlier one through and drops the other.
    if (this.finished) return;
    this.finished = true;
    const zoom = this.lock.current?.animate(ZOOM_OUT, 200);
    // Promise.resolve also accepts the undefined left when the panel's ref is empty, so the
    // callback still runs in that case.
    void Promise.resolve(zoom).then(() => this.props.unlockAnimCallback());
  };

  override render(): ReactNode {
    // The base length for the panel and everything in it: an item width of 200 gives L = 110 and a
    // panel of 77 by 110, so the lock scales with the tile.
    const L = AppSizes.itemWidth * 0.55;
    const animation = this.state.unlock ? getVectorAnimation(UNLOCK_ANIMATION) : undefined;
    const pictureBox = { width: 0.3 * L, height: 0.378 * L };
    // The cover takes no touches, so the green button is only a picture: a press on it reaches the
    // tile beneath, which opens the purchase dialog. The picture box keeps its size even when the
    // animation is missing, so the text below does not jump.
    return (
      <View style={styles.cover} pointerEvents="none">
        <AnimatableView ref={this.lock} style={[styles.box, { width: 0.7 * L, height: L, borderRadius: AppSizes[10] }]} testID="game-lock">
          <View style={pictureBox}>
            {this.state.unlock ? (
              animation ? (
                <VectorAnimation
                  ref={this.player}
                  source={animation}
                  loop={false}
                  autoPlay={false}
                  speed={UNLOCK_SPEED}
                  onAnimationFinish={this._onUnlockAnimationEnd}
                  style={{
                    position: 'absolute',
                    width: pictureBox.width * 1.25,
                    height: pictureBox.height * 1.25,
                    top: -0.049 * L,
                    left: -0.045 * L,
                    transform: [{ rotate: '-10deg' }],
                  }}
                  testID="game-lock-unlocking"
                />
              ) : null
            ) : (
              <Picture name="icon_lock_grey_big" resizeMode="contain" style={styles.fill} />
            )}
          </View>
          <Text color="white" style={{ fontSize: 0.11 * L, lineHeight: 0.11 * L * 1.5 }} testID="game-lock-level">
            {`${Localization.t('label.level')}  ${String(Localization.num(this.props.level))}`}
          </Text>
          {/* A label longer than the button (the Persian one) wraps inside it, and the button grows to hold it. */}
          <View style={[styles.button, { width: 0.6 * L, minHeight: 0.2 * L, paddingVertical: 0.02 * L }]} testID="game-lock-button">
            <Picture name="button_jelly_small_green" resizeMode="stretch" style={StyleSheet.absoluteFill} />
            <Text color="white" stroke={1} style={{ fontSize: 0.09 * L, lineHeight: 0.09 * L * 1.35, width: 0.52 * L, textAlign: 'center' }}>
              {Localization.t('action.open_it_now')}
            </Text>
          </View>
        </AnimatableView>
      </View>
    );
  }
}

/**
 * cover is absolute and fills the tile, so adding or removing the lock does not move the tile's
 * other contents.
 */
const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  fill: { width: '100%', height: '100%' },
  button: { alignItems: 'center', justifyContent: 'center' },
});

export default GameLock;
