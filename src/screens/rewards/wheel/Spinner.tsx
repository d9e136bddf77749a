/*
 * Shows a prize wheel in a dialog, asks for a prize when the pointer is pressed, turns the wheel
 * onto the matching segment and then opens the reward dialog. A press sets `waiting`, the answer
 * is matched by sku against the segments in state, the turn sets `spinning` and its end sets
 * `prizeShown`; while one of these holds, neither a new press nor the close controls do anything.
 * The wheel types share this path and differ in pictures, captions, the pointer and what a spin
 * requires. Configs, held chances and the last free spin come from the store, the type and the
 * callbacks from the caller.
 */
import { Component, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import AudioManager from '../../../app/services/AudioManager';
import { NotificationManager } from '../../../app/services/managers';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { getVectorAnimation } from '../../../assets/registry';
import { Icon, Text, Touchable } from '../../../components';
import { Loading } from '../../../components/media';
import { TimerCountdown } from '../../../components/timers';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { AnimatableView, USE_NATIVE_DRIVER } from '../../../platform/animations';
import { VectorAnimation } from '../../../platform/vectorAnimation';
import type { AppDispatch, RootState } from '../../../store';
import { adsAction } from '../../../store/server/ads';
import { getSpinReward } from '../../../store/server/rewards';
import { RewardModal } from '../RewardModal';
import { RewardWindow } from '../RewardWindow';
import type { Reward } from '../rewardKinds';
import {
  finalDegree,
  segmentAngle,
  segmentPicture,
  segmentText,
  segmentTextShare,
  segmentTurn,
  SPIN_EASING,
  wheelSegments,
  type SpinnerItem,
  type SpinnerType,
} from './spinnerMath';

type Rec = Record<string, unknown>;

/**
 * The caller passes the type and the two callbacks; `connect` below fills in the configs, the
 * counters and the two requests.
 */
export interface SpinnerProps {
  spinnerType: SpinnerType;
  /**
   * Called when the player closes the wheel and also when a spin fails. The owner must then
   * unmount the wheel, which has no hidden state of its own.
   */
  closeCallBack: () => void;
  /**
   * Runs after the reward dialog is dismissed, when the wheel is already back at rest.
   */
  rewardCallback?: () => void;
  spinnerConfig: Rec;
  bonusSpinnerConfig?: Rec;
  wofSpinnerConfig?: Rec;
  userWheelOfFortunesNum?: number;
  /** The last free spin, from which the next one is counted (the free wheel). */
  lastFreeSpinDate?: unknown;
  /**
   * Both requests are expected to resolve with a `sku` that names the segment won and, for a prize
   * without a segment, a `reward` object.
   */
  getSpinReward(type: SpinnerType): PromiseLike<unknown>;
  adsAction(goal: string): PromiseLike<unknown>;
}

/**
 * `waiting`, `spinning` and `prizeShown` mark the successive phases of a spin. All three are false
 * at rest.
 */
interface State {
  items: SpinnerItem[];
  /**
   * Set as soon as the answer arrives, so it is known before the wheel turns; `prizeShown` keeps
   * it from the player until the turn ends.
   */
  prize: Reward | null;
  /**
   * The full angle of the current turn, whole turns included. `render` multiplies the 0 to 1
   * animation by it.
   */
  degree: number;
  waiting: boolean;
  spinning: boolean;
  prizeShown: boolean;
}

const SPIN_SOUND_DELAY_MS = 250;

/** Lights that turn with the wof wheel (share of its size) and that sit on its pointer (share of the pointer's). */
const WHEEL_LIGHTS: Rec[] = [
  { left: '19%', top: '12%' },
  { right: '23%', top: '8%' },
  { right: '44.5%', bottom: '3.5%' },
  { left: '5%', bottom: '31.5%' },
  { right: '3%', bottom: '37%' },
];
const POINTER_LIGHTS: Rec[] = [
  { right: '42%', top: '22%' },
  { right: '5%', top: '52%' },
  { left: '43%', bottom: '4%' },
  { left: '5%', top: '52%' },
];

/**
 * Passes a plain object through as the same reference and turns null, arrays and primitives into
 * {}, so reading a field of an absent config gives undefined instead of throwing.
 */
const rec = (value: unknown): Rec => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {});

/**
 * `share` is both width and height as a percentage of the parent, so the same light scales with
 * the wheel or with the pointer. Without the animation asset nothing is drawn.
 */
function BlinkingLight({ place, share }: { place: Rec; share: string }): ReactNode {
  const source = getVectorAnimation('blinking_light');
  if (!source) return null;
  return <VectorAnimation source={source} autoPlay loop speed={0.5} style={[styles.light, place, { width: share, height: share }] as never} />;
}

/** The prize wheel: the servers choose the prize, the wheel turns onto it and the reward dialog presents it. */
export class Spinner extends Component<SpinnerProps, State> {
  static defaultProps = { rewardCallback: () => undefined, bonusSpinnerConfig: {}, wofSpinnerConfig: {}, userWheelOfFortunesNum: 0 };
  /** Driven from 0 to 1 by each spin; it lives as long as the wheel is open. */
  readonly rotation = new Animated.Value(0);
  /**
   * Holds the pending sound start, so that unmounting within the delay can cancel it.
   */
  private soundTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Checked by the request and animation callbacks, which can still run after the wheel has gone.
   */
  private unmounted = false;

  constructor(props: SpinnerProps) {
    super(props);
    this.state = { items: this.segments(props), prize: null, degree: 0, waiting: false, spinning: false, prizeShown: false };
  }

  private segments(p: SpinnerProps): SpinnerItem[] {
    return wheelSegments(p.spinnerType, { spinner: p.spinnerConfig, bonusSpinner: p.bonusSpinnerConfig, wheelOfFortune: p.wofSpinnerConfig });
  }

  override componentDidMount(): void {
    void AudioManager.play('modal');
  }

  override componentDidUpdate(prev: SpinnerProps): void {
    // The segments are rebuilt on a change of type alone. A config that changes meanwhile leaves
    // them as they are, so the index found for a prize still belongs to the segments on screen.
    if (prev.spinnerType !== this.props.spinnerType) this.setState({ items: this.segments(this.props) });
  }

  override componentWillUnmount(): void {
    // The flag must be set before `stopAnimation`, which ends a running turn and calls its
    // completion callback; that callback would otherwise set state during unmounting.
    this.unmounted = true;
    if (this.soundTimer) clearTimeout(this.soundTimer);
    this.rotation.stopAnimation();
  }

  /** The wof wheel turns only on a chance the player holds. */
  private canSpin(): boolean {
    const { spinnerType, userWheelOfFortunesNum = 0 } = this.props;
    return spinnerType !== 'wof' || userWheelOfFortunesNum > 0;
  }

  private nextFreeSpinAt(): number {
    const last = this.props.lastFreeSpinDate;
    const time = typeof last === 'number' ? last : Date.parse(String(last ?? ''));
    // A last spin that is missing or can't be parsed counts as time 0, which leaves the sum far in
    // the past for an ordinary interval, so the spin is due. The interval is added in
    // milliseconds: a last spin at 1,000,000 with an interval of 3,600,000 gives 4,600,000.
    return (Number.isFinite(time) ? time : 0) + (Number(rec(this.props.spinnerConfig).interval) || 0);
  }

  /**
   * Covers a spin from the press until its reward is taken, so a second request can't start while
   * a prize is still to be presented.
   */
  private busy(): boolean {
    const { waiting, spinning, prizeShown } = this.state;
    return waiting || spinning || prizeShown;
  }

  /** The close cross, the backdrop and the back button: only while no spin runs. */
  _close = (): void => {
    if (this.busy()) return;
    this.props.closeCallBack();
  };

  wheelPressProcess = (): void => {
    if (this.busy() || !this.canSpin()) return;
    this.setState({ waiting: true });
    this._spinAction();
  };

  _spinAction(): void {
    const { spinnerType, spinnerConfig } = this.props;
    // A free spin paid for by an ad goes through the ads request, all others through the reward
    // request. Both answers are read in the same way below.
    const request = spinnerType === 'free' && rec(spinnerConfig).freeSpinnerByAd ? this.props.adsAction('freeSpinner') : this.props.getSpinReward(spinnerType);
    // The failure handler is the second argument of `then`, so it sees a rejected request but not
    // an error thrown by the success handler.
    Promise.resolve(request).then(
      (result) => {
        if (this.unmounted) return;
        const sku = rec(result).sku;
        // The first segment with the sku wins if several share it. An answer without a sku matches
        // nothing, because the segments are filtered to those with a string sku.
        const index = this.state.items.findIndex((item) => item.sku === sku);
        if (index < 0) {
          // The server applied a prize this wheel does not show: it is presented as received, without a turn.
          const reward = rec(result).reward;
          // An empty reward object is treated as no prize and goes on to the failure path.
          if (reward && typeof reward === 'object' && Object.keys(reward).length > 0) return this.setState({ waiting: false, prize: reward as Reward, prizeShown: true });
          return this._failed(undefined);
        }
        this.setState({ waiting: false, prize: this.state.items[index].reward });
        this._animate(index);
      },
      (failure: unknown) => {
        if (!this.unmounted) this._failed(failure);
      },
    );
  }

  /**
   * Ends the wait, closes the wheel and reports the error. `closeCallBack` is called directly
   * because `_close` could still read `waiting` as true before the state update is applied, and
   * would then do nothing.
   */
  private _failed(failure: unknown): void {
    this.setState({ waiting: false });
    this.props.closeCallBack();
    NotificationManager.showToast({ text: String(Util.handleError(failure)), type: 'error' });
  }

  _getFinalDegree(index: number): number {
    // Picks the stopping point within the segment and the number of whole turns at random. For
    // index 2, 20 degrees and 10 turns the result is 360 - 45 - 20 + 3600 = 3895. The segment's
    // centre starts at 67.5, so it ends at 3962.5, which is 2.5 degrees past the top.
    return finalDegree(index, Util.getRandomInt(15, 30), Util.getRandomInt(8, 30));
  }

  _animate(index: number): void {
    const degree = this._getFinalDegree(index);
    // Each turn starts from 0, whatever the last one left in the value; without this a second spin
    // would have no distance to cover.
    this.rotation.setValue(0);
    this.setState({ degree, spinning: true });
    // The sound starts shortly after the wheel does, not together with it.
    this.soundTimer = setTimeout(() => {
      this.soundTimer = null;
      void AudioManager.play('spinning_wheel');
    }, SPIN_SOUND_DELAY_MS);
    // The animation runs from 0 to 1 and leaves the angle to `render`. The callback also fires
    // when the turn is stopped early, hence the check for unmounting.
    Animated.timing(this.rotation, { toValue: 1, duration: AppConfig.SPINNER_DURATION, easing: SPIN_EASING, useNativeDriver: USE_NATIVE_DRIVER }).start(() => {
      if (!this.unmounted) this.setState({ spinning: false, prizeShown: true });
    });
  }

  _onRewardTaken = (): void => {
    // Puts the wheel back at its resting angle and ends the busy phase, so it can be spun again if
    // the owner keeps it open.
    this.rotation.setValue(0);
    this.setState({ prizeShown: false, prize: null, degree: 0 });
    this.props.rewardCallback?.();
  };

  getText(reward: Reward): string {
    return segmentText(reward);
  }

  /**
   * Places one segment's text and picture. All sizes are shares of the wheel's diameter `W`, so
   * the layout holds on any screen.
   */
  private renderSegment(item: SpinnerItem, i: number, W: number): ReactNode {
    const { spinnerType } = this.props;
    const wof = spinnerType === 'wof';
    const pictureW = (wof ? 0.17 : 0.12) * W;
    const pictureH = (wof ? 0.13 : 0.12) * W;
    const boxW = 0.24 * W;
    const boxH = 0.23 * W;
    const text = this.getText(item.reward);
    // The size shrinks with the text's length. On a wheel of 400, four characters reach the cap of
    // 0.075 and get 30, while eight get 0.045, which is 18.
    const size = segmentTextShare(text, 0.24) * W;
    // The box starts centred on the wheel, and the order of its transforms matters: rotate to the
    // segment's angle, move out along that radius by 0.3 W, then turn in place to be readable.
    // Segment 3 stands at 112.5 degrees and gets a turn of -90, so its content tilts by 22.5.
    const angle = segmentAngle(i);
    return (
      <View
        key={`${item.sku}-${i}`}
        style={[
          styles.segment,
          { width: boxW, height: boxH, left: W / 2 - boxW / 2, top: W / 2 - boxH / 2, transform: [{ rotate: `${angle}deg` }, { translateY: -0.3 * W }, { rotate: `${segmentTurn(angle)}deg` }] },
        ]}
        testID={`spinner-segment-${i}`}
      >
        <Text style={[styles.segmentText, { fontSize: size, lineHeight: size * 1.25 }]} numberOfLines={1}>
          {text}
        </Text>
        <Picture name={segmentPicture(item.reward, spinnerType)} resizeMode="contain" style={{ width: pictureW, height: pictureH }} />
      </View>
    );
  }

  private renderPointerTexts(): ReactNode {
    const { spinnerType, spinnerConfig } = this.props;
    // A free spin earned by an ad shows a video icon in place of the word "free".
    const byAd = Boolean(rec(spinnerConfig).freeSpinnerByAd);
    const spin = Localization.t('action.spin');
    switch (spinnerType) {
      case 'free':
        return (
          <>
            <Text size="xxlg" color="white">
              {spin}
            </Text>
            {byAd ? null : (
              <Text size="sm" color="white">
                {Localization.t('label.free')}
              </Text>
            )}
            {byAd ? <Picture name="icon_video_colorful" resizeMode="contain" style={styles.video} /> : null}
          </>
        );
      case 'paid':
        return (
          <>
            <Text size="xxlg" color="white">
              {spin}
            </Text>
            <Text size="xlg" color="brown" stroke={2} strokeColor="#fff">
              {spin}
            </Text>
          </>
        );
      case 'wof':
        return (
          <Text size="xlg" color="brown" stroke={2} strokeColor="#fff">
            {spin}
          </Text>
        );
      default:
        return (
          <Text size="xxlg" color="white">
            {spin}
          </Text>
        );
    }
  }

  private renderPointer(W: number): ReactNode {
    const { spinnerType } = this.props;
    // `prizeShown` is left out, so the pointer looks ready again behind the reward dialog;
    // `wheelPressProcess` still refuses a press through `busy`.
    const idle = !this.state.spinning && !this.state.waiting;
    const w = 0.29 * W;
    const h = 1.275 * w;
    const suffix = spinnerType === 'wof' ? '_wof' : '';
    const picture = idle ? `spinner_arrow_button${suffix}` : `spinner_arrow_pressed_button${suffix}`;
    // For a wheel of 400 the pointer is 116 wide and 147.9 high, starts 142 from the left and
    // stands 136 above the wheel's bottom edge.
    const place = { width: w, height: h, left: (W - w) / 2, bottom: 0.34 * W };
    const ready = this.canSpin();
    // Inside the map below, `place` is the position of a light and hides the pointer's own
    // `place`.
    const body = (
      <View style={[styles.fill, !ready && styles.notReady]}>
        <Picture name={picture} resizeMode="stretch" style={styles.fill} />
        {idle ? <View style={[styles.pointerTexts, { paddingTop: h * 0.32 }]}>{this.renderPointerTexts()}</View> : null}
        {spinnerType === 'wof' ? POINTER_LIGHTS.map((place, i) => <BlinkingLight key={i} place={place} share="15%" />) : null}
      </View>
    );
    // The pointer takes one of three forms: a disabled button without a handler when no chance is
    // held, a beating button when a spin is possible, and a plain picture while a request or a
    // turn runs.
    return (
      <View style={[styles.pointer, place]} testID="spinner-pointer">
        {idle && !ready ? (
          <Touchable style={styles.fill} disabled accessibilityRole="button" accessibilityState={{ disabled: true }} testID="spinner-spin">
            {body}
          </Touchable>
        ) : idle ? (
          <AnimatableView animation="customHeart" duration={1000} iterationCount="infinite" style={styles.fill}>
            <Touchable style={styles.fill} activeOpacity={0.9} onPress={this.wheelPressProcess} testID="spinner-spin">
              {body}
            </Touchable>
          </AnimatableView>
        ) : (
          body
        )}
      </View>
    );
  }

  /** "Next free spin:" and when it comes: now while the spin is due, else the time left. */
  private renderNextFreeSpin(): ReactNode {
    const at = this.nextFreeSpinAt();
    // Worked out anew at each render, since the passing of time changes no prop or state. That is
    // why the timer forces an update when it elapses: the next pass finds the spin due and swaps
    // the countdown for the text.
    const due = at <= Util.Date.now();
    return (
      <View style={[styles.row, AppStyles.row]} testID="spinner-next-free">
        <Text size="xxlg" color="black" style={styles.centred}>{`${Localization.t('label.next_free_spin')}: `}</Text>
        {due ? (
          <Text size="xxlg" color="black" style={styles.centred} testID="spinner-next-free-now">
            {Localization.t('label.free_spin_now')}
          </Text>
        ) : (
          <TimerCountdown untilDate={at} type="simpleWithoutDay" size="xxlg" color="black" onTimerElapsed={() => this.forceUpdate()} testID="spinner-next-free-timer" />
        )}
      </View>
    );
  }

  private renderCaptions(panelW: number): ReactNode {
    const { spinnerType, userWheelOfFortunesNum = 0 } = this.props;
    // The shared caption strip, nine tenths of the panel's width.
    const band = (text: string) => (
      <View style={[styles.band, { width: panelW * 0.9 }]}>
        <Text size="md" color="darkBrown" style={styles.centred}>
          {text}
        </Text>
      </View>
    );
    if (spinnerType === 'free') {
      return (
        <>
          {this.renderNextFreeSpin()}
          {band(Localization.t('caption.free_spinner_is_ready'))}
        </>
      );
    }
    if (spinnerType === 'paid') return band(Localization.t('caption.wof_spinner'));
    if (spinnerType === 'bonus') {
      return (
        <>
          <View style={[styles.band, styles.row, { width: panelW * 0.9 }]}>
            <Picture name="icon_medal_badge_colorful" resizeMode="contain" style={styles.medal} />
            <Text size="lg" color="darkBrown" style={styles.centred}>
              {Localization.t('label.bonus_spinner')}
            </Text>
            <Picture name="icon_medal_badge_colorful" resizeMode="contain" style={styles.medal} />
          </View>
          <Text size="sm" color="darkBrown" style={styles.centred}>
            {Localization.t('label.bonus_spinner_desc')}
          </Text>
        </>
      );
    }
    // What remains is the wof wheel. Its plate with the number of chances is left out at zero,
    // when the pointer is dimmed as well.
    return (
      <>
        {userWheelOfFortunesNum > 0 ? (
          <View style={[styles.plate, styles.row]} testID="spinner-chances">
            <Text size="xxlg" color="beige" style={styles.centred}>
              {Localization.t('label.spinner_chance_num', { num: userWheelOfFortunesNum })}
            </Text>
            <Picture name="user_asset_icon_spinner_wof" resizeMode="contain" style={styles.medal} />
          </View>
        ) : null}
        {band(Localization.t('caption.wof_spinner'))}
      </>
    );
  }

  override render(): ReactNode {
    const { spinnerType } = this.props;
    const { items, degree, waiting, prizeShown, prize } = this.state;
    const SW = AppSizes.screen_width;
    const SH = AppSizes.screen_height;
    // With a screen of 400 by 800 the wheel is 372 wide and the panel 320 by 477.76. The panel
    // starts 0.2 W, or 74.4, below the wheel's top, so the wheel covers its upper 0.8 W and the
    // captions are padded down by that much.
    const W = Math.min(0.93 * SW, 500);
    const panelW = Math.min(0.8 * SW, 450);
    const panelH = Math.min(0.8 * SH, 0.8 * SW * 1.493);
    // Maps the animation onto the angle: with a degree of 3895, the value 0.5 stands for 1947.5.
    // `extend` lets the easing's small swings below 0 and above 1 through, which clamping would
    // cut off.
    const angle = this.rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${degree}deg`], extrapolate: 'extend' });
    const cross = AppSizes[45];
    // Segments and wheel lights are children of the rotor and turn with it, while the pointer is
    // drawn beside the rotor and stays still.
    return (
      <RewardWindow onBack={this._close} onBackdropPress={this._close} testID={`spinner-${spinnerType}`}>
        <View style={{ width: Math.max(W, panelW), height: panelH + 0.2 * W + cross / 2, alignItems: 'center' }}>
          <View style={[styles.panel, { width: panelW, height: panelH, top: 0.2 * W }]}>
            <Picture name="background_panel_rectangle" resizeMode="stretch" style={styles.fill} />
            <View style={[styles.captions, { paddingTop: 0.8 * W + AppSizes[10], paddingBottom: cross / 2 + AppSizes[5] }]}>{this.renderCaptions(panelW)}</View>
            <Icon name="cross" type="circle" color="red" size="lg" onPress={this._close} containerStyle={[styles.cross, { bottom: -cross / 2 }]} testID="spinner-close" />
          </View>
          <View style={{ width: W, height: W }} testID="spinner-wheel">
            <Animated.View style={[styles.fill, { transform: [{ rotate: angle }] }]} testID="spinner-rotor">
              <Picture name={`spinner_wheel_${spinnerType}`} resizeMode="contain" style={styles.fill} />
              {items.map((item, i) => this.renderSegment(item, i, W))}
              {spinnerType === 'wof' ? WHEEL_LIGHTS.map((place, i) => <BlinkingLight key={i} place={place} share="5%" />) : null}
            </Animated.View>
            {this.renderPointer(W)}
          </View>
        </View>
        {waiting ? (
          <RewardWindow testID="spinner-loading">
            <Loading />
          </RewardWindow>
        ) : null}
        {prizeShown && prize ? <RewardModal reward={prize} rewardSourceDesc="caption.your_reward_from_spinner" callback={this._onRewardTaken} /> : null}
      </RewardWindow>
    );
  }
}

/**
 * One shared object for absent configs, so `connect` finds the same reference after each store
 * change; a fresh {} would count as a changed prop and render the wheel again.
 */
const NONE: Rec = {};

export const SpinnerContainer = connect(
  (state: RootState) => {
    const configs = state.core.appConfigs as Rec;
    const profile = state.user.profile as Rec;
    return {
      spinnerConfig: rec(configs.spinner),
      bonusSpinnerConfig: (configs.bonusSpinner as Rec | undefined) ?? NONE,
      wofSpinnerConfig: (configs.wheelOfFortune as Rec | undefined) ?? NONE,
      userWheelOfFortunesNum: Number(profile.wheelOfFortunes) || 0,
      lastFreeSpinDate: state.user.lastFreeSpinDate,
    };
  },
  (dispatch: AppDispatch) => ({
    // The result of the dispatch is returned because `_spinAction` waits for it to learn the
    // prize.
    getSpinReward: (type: SpinnerType) => dispatch(getSpinReward(type)),
    adsAction: (goal: string) => dispatch(adsAction(goal)),
  }),
)(Spinner);

/**
 * Read when the components render, by which time the module has run to its end, so it can stand
 * below them.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  panel: { position: 'absolute', alignItems: 'center' },
  captions: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  cross: { position: 'absolute', alignSelf: 'center' },
  segment: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  segmentText: { color: '#fff', textAlign: 'center', textShadowColor: '#000', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 2 },
  pointer: { position: 'absolute' },
  pointerTexts: { ...{ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' }, alignItems: 'center', justifyContent: 'center' },
  video: { width: 28, height: 20 },
  light: { position: 'absolute' },
  band: { backgroundColor: 'rgba(255, 248, 220, 0.85)', borderRadius: 12, paddingVertical: 4, paddingHorizontal: 8, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  medal: { width: 30, height: 30, marginHorizontal: 6 },
  plate: { backgroundColor: '#8c5a2b', borderColor: '#4a2c12', borderWidth: 3, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 2 },
  centred: { textAlign: 'center' },
  notReady: { opacity: 0.5 },
});

export default SpinnerContainer;
