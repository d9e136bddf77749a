/*
 * Rolls random avatars through a round-cornered window until the opponent's avatar is known. Each
 * entry has an absolute slot number, and a timer moves the shared offset one slot further per tick
 * while the reel drops old entries and adds new ones. The final avatar replaces the entry in the
 * last slot, where the roll ends. The reel lives outside React state, so a step counter is raised
 * to redraw it. A final message stops the timer, resets the reel and covers it with a sad picture.
 */
import { Component, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import { ValueUtil } from '../../app/util/values';
import { AnimatableView, USE_NATIVE_DRIVER } from '../../platform/animations';
import type { RootState } from '../../store';
import { Picture } from '../Picture/Picture';
import { scale } from '../theme/scale';
import { RemoteImage } from './RemoteImage';

export interface ReelAvatar {
  name: string;
  version?: string | number | null;
  isPrivate?: boolean;
}

export interface RollingAvatarsProps {
  avatars: readonly ReelAvatar[];
  size?: 'sm' | 'lg';
  finalAvatar?: string;
  finalPAvatar?: string;
  /**
   * Used as a switch: its text is not drawn, but a non-empty value stops the reel and shows the
   * sad picture.
   */
  finalMessage?: string;
  isCompetitorVip?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** One step of the reel every 700 ms. */
export const REEL_TICK_MS = 700;
/** Tension 40 and friction 7: about 4 % past the slot before it settles. */
export const REEL_SPRING = { stiffness: 230.2, damping: 22, mass: 1 } as const;

export interface ReelEntry {
  /**
   * Position counted from the start of the reel, not an index into the array; it fixes the entry's
   * left edge at slot times A.
   */
  slot: number;
  /** The picture's address; none for an avatar the catalogue does not know. */
  uri: string | null;
  final: boolean;
}

interface State {
  /**
   * Carries no meaning of its own; raising it makes React redraw after the reel field was
   * replaced.
   */
  step: number;
}

/** The opponent's picture while one is sought: random avatars roll past until the final one is known. */
export class RollingAvatarsView extends Component<RollingAvatarsProps, State> {
  override state: State = { step: 0 };
  readonly offset = new Animated.Value(0);
  private publicAvatars: ReelAvatar[] = [];
  reel: ReelEntry[] = [];
  /**
   * Slot of the newest entry. It starts at -1 so that the first increment gives slot 0.
   */
  private newest = -1;
  private lastPick = -1;
  /**
   * Number of steps since the start, which is also the slot the window is moving to.
   */
  private tick = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(props: RollingAvatarsProps) {
    super(props);
    this.publicAvatars = props.avatars.filter((a) => !a.isPrivate);
    this._initState();
    this._placeFinal(props);
  }

  override componentDidMount(): void {
    if (!this.props.finalMessage) this._start();
  }

  override componentWillUnmount(): void {
    this._stop();
    this.offset.stopAnimation();
  }

  override componentDidUpdate(prev: RollingAvatarsProps): void {
    const props = this.props;
    let changed = false;
    if (props.avatars !== prev.avatars) this.publicAvatars = props.avatars.filter((a) => !a.isPrivate);
    if (props.finalMessage && props.finalMessage !== prev.finalMessage) {
      // Slots and offset go back to 0 here, and _start resets the tick, so the two agree when the
      // message is cleared and rolling resumes.
      this._initState();
      this._stop();
      changed = true;
    } else if (!props.finalMessage && prev.finalMessage) {
      this._start();
    }
    // Runs on every update, so a final avatar that was not in the catalogue gets its picture once
    // the catalogue brings it. The redraw cannot loop, because an unchanged final picture returns
    // false.
    if (this._placeFinal(props)) changed = true;
    if (changed) this.setState(({ step }) => ({ step: step + 1 }));
  }

  /** S, the base size, and A, the side of one slot. */
  _size(): { S: number; A: number } {
    // With a scale factor of 1, "sm" gives S = 50 and A = 41, and the outer box is 62.5 wide.
    const S = scale(this.props.size === 'sm' ? 50 : 140);
    return { S, A: 0.82 * S };
  }

  /** A random public avatar, never the one picked just before (the first pick of a reel is free). */
  _makeRandomAvatar(): ReelEntry {
    // The slot advances even when there is no avatar to show, so an empty catalogue rolls blank
    // cells and keeps the numbering intact.
    const slot = ++this.newest;
    const list = this.publicAvatars;
    if (list.length === 0) return { slot, uri: null, final: false };
    let pick = ValueUtil.getRandomInt(0, list.length);
    // With one public avatar there is nothing else to pick.
    if (list.length > 1) while (pick === this.lastPick) pick = ValueUtil.getRandomInt(0, list.length);
    this.lastPick = pick;
    const { name, version } = list[pick];
    return { slot, uri: ValueUtil.makeUrl.avatar(name, 'md', version ?? undefined), final: false };
  }

  _initState(): void {
    this.offset.setValue(0);
    this.newest = -1;
    this.lastPick = -1;
    this.reel = [this._makeRandomAvatar(), this._makeRandomAvatar(), this._makeRandomAvatar()];
  }

  /** Puts the final picture in the reel's last slot; true when the reel changed. */
  private _placeFinal({ finalAvatar, finalPAvatar, avatars }: RollingAvatarsProps): boolean {
    if (!finalAvatar && !finalPAvatar) return false;
    let uri: string | null = null;
    if (finalPAvatar) uri = ValueUtil.makeUrl.pavatar(finalPAvatar);
    else {
      // Searches the whole catalogue, private avatars included, unlike the random picks. An
      // unknown name gives a null address and a blank cell.
      const entry = avatars.find((a) => a.name === finalAvatar);
      uri = entry ? ValueUtil.makeUrl.avatar(entry.name, 'md', entry.version ?? undefined) : null;
    }
    const last = this.reel[this.reel.length - 1];
    if (last.final && last.uri === uri) return false;
    // The slot number is kept, so the picture appears where the reel was already heading.
    this.reel = [...this.reel.slice(0, -1), { slot: last.slot, uri, final: true }];
    return true;
  }

  _start(): void {
    // Clears a running timer first, so two timers never move the same reel.
    this._stop();
    this.tick = 0;
    this.timer = setInterval(() => this._step(), REEL_TICK_MS);
  }

  private _stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private _step(): void {
    const k = ++this.tick;
    this._animate(k);
    // The first step needs no refill, since slots 0 to 2 exist already. At step 2 the reel becomes
    // 1 to 3: the slot sliding out, the one sliding in and the next. Once finalAvatar is set
    // nothing is added, so the last slot stays put.
    if (k >= 2 && !this.props.finalAvatar) {
      this.reel = [...this.reel.slice(1), this._makeRandomAvatar()];
      this.setState(({ step }) => ({ step: step + 1 }));
    }
    // If the final avatar takes slot 6 after step 5, step 6 brings it into the window and stops
    // the timer here.
    if (this.reel[this.reel.length - 1].slot === k) this._stop();
  }

  _animate(k: number): void {
    const { A } = this._size();
    // The target is absolute, so an unfinished spring adds no error: with A = 41, step 3 goes to
    // -123, where slot 3 with its left edge at 123 fills the window.
    Animated.spring(this.offset, { toValue: -A * k, ...REEL_SPRING, useNativeDriver: USE_NATIVE_DRIVER, isInteraction: false }).start();
  }

  override render(): ReactNode {
    const { isCompetitorVip = false, finalMessage = '', containerStyle } = this.props;
    const { S, A } = this._size();
    return (
      <View style={[styles.outer, { width: S * 1.25, height: S * 1.25 }, containerStyle]} testID="rolling-avatars">
        <Picture name={isCompetitorVip ? 'avatar_vip_background_simple_lg' : 'avatar_background_base_lg'} resizeMode="stretch" style={styles.fill} />
        <View style={[styles.window, { width: A, height: A, borderRadius: S / 2.5 }]} removeClippedSubviews>
          <Animated.View style={[styles.reel, { height: A, transform: [{ translateX: this.offset }] }]} testID="reel">
            {this.reel.map((entry) => {
              // Placed by slot rather than by array index, so dropping the oldest entry does not
              // shift the others.
              const place = { position: 'absolute' as const, left: A * entry.slot, top: 0, width: A, height: A };
              if (!entry.uri) return <View key={entry.slot} style={place} testID="reel-empty" />;
              const picture = <RemoteImage source={{ uri: entry.uri }} resizeMode="contain" style={{ width: A, height: A }} testID={entry.final ? 'reel-final' : 'reel-entry'} />;
              // The separate key mounts a new view when the final picture replaces a random one in
              // the same slot, which starts the pulse.
              return entry.final ? (
                <AnimatableView key={`${entry.slot}-final`} animation="pulse" duration={1000} delay={500} style={place}>
                  {picture}
                </AnimatableView>
              ) : (
                <View key={entry.slot} style={place}>
                  {picture}
                </View>
              );
            })}
          </Animated.View>
          {finalMessage ? (
            <View style={styles.sad} testID="reel-sad">
              <Picture name="icon_sad_brown" resizeMode="contain" style={{ width: A / 4, height: A / 4 }} />
            </View>
          ) : null}
        </View>
      </View>
    );
  }
}

/** The match-making avatar roller, with the avatar catalogue from the store. */
export const RollingAvatars = connect((state: RootState) => ({ avatars: (state.core.avatarsInfo as { avatars?: ReelAvatar[] }).avatars ?? [] }))(RollingAvatarsView);

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  window: { overflow: 'hidden' },
  reel: { position: 'absolute', left: 0, top: 0, width: 25000 },
  sad: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

export default RollingAvatars;
