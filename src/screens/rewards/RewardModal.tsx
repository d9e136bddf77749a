/**
 * The congratulation dialog for one reward the player has just received.
 *
 * How to open it: render it while you hold a reward, and stop rendering it in `callback`:
 *
 *   {this.state.reward ? (
 *     <RewardModal
 *       reward={this.state.reward}                           // e.g. {coins: 50}; only the first key is shown
 *       rewardSourceDesc="caption.your_reward_from_giftCode" // a label key, shown under the reward
 *       callback={() => this.setState({ reward: null })}    // runs once the coins or tickets have flown
 *     />
 *   ) : null}
 *
 * It draws a window of its own above everything (no dialog host needed), ignores the back button
 * and closes only through its button. Import it from 'src/screens/rewards' (or use
 * `AppComponents.RewardModal` once that module has loaded).
 */
import { Component, createRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import AudioManager from '../../app/services/AudioManager';
import Localization from '../../app/texts/Localization';
import { imageSource } from '../../assets/registry';
import { Button, Text } from '../../components';
import { CollectAnimation } from '../../components/media';
import { modalSize } from '../../components/overlays';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes } from '../../components/theme';
import { AnimatableView, USE_NATIVE_DRIVER } from '../../platform/animations';
import { RewardWindow } from './RewardWindow';
import { rewardPresentation, type Reward } from './rewardKinds';

/**
 * `reward` is read both when drawing and when the button is pressed, so it has to stay in place
 * until `callback` runs.
 */
export interface RewardModalProps {
  reward: Reward;
  rewardSourceDesc: string;
  callback?: () => void;
}

/**
 * Time for one full turn of the sunlight behind the panel.
 */
const SUNLIGHT_TURN_MS = 30000;
const ZOOM_IN_MS = 1000;
const FLIGHT_ICON_SIZE = 40;

/**
 * `rewardPresentation` supplies the picture and text for drawing and the kind that decides what a
 * press does, so the two cannot disagree. The dialog never hides itself: it stays until the parent
 * stops rendering it. Show a second reward with a fresh mount, for example through a new `key`,
 * because `taken` is not reset when only the props change.
 */
export class RewardModal extends Component<RewardModalProps> {
  static defaultProps = { callback: () => undefined };
  /**
   * Filled while the dialog is mounted; a press uses it to start the flight.
   */
  private readonly collect = createRef<CollectAnimation>();
  private readonly turn = new Animated.Value(0);
  /**
   * An instance field rather than state, because it changes at once: a second press that arrives
   * before a re-render already sees it.
   */
  private taken = false;

  override componentDidMount(): void {
    void AudioManager.play('modal');
    // Linear easing keeps the speed constant, and 360 degrees looks the same as 0, so the restart
    // of each loop does not show.
    Animated.loop(Animated.timing(this.turn, { toValue: 1, duration: SUNLIGHT_TURN_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER })).start();
  }

  override componentWillUnmount(): void {
    // The loop has no end of its own; stopping its value ends it along with the dialog.
    this.turn.stopAnimation();
  }

  /** One press takes the reward once: coins and tickets fly to the asset bar first. */
  _onPress = (): void => {
    if (this.taken) return;
    this.taken = true;
    const { reward } = this.props;
    // Captured before the flight, so the callback that runs at the end is the one given at the
    // time of the press. The fallback also covers an explicit null, which `defaultProps` does not
    // replace.
    const callback = this.props.callback ?? (() => undefined);
    const { kind } = rewardPresentation(reward);
    const flight = this.collect.current;
    // Other kinds have no place in the asset bar to fly to. They go straight to the callback, as
    // does a press that finds no animation mounted.
    if ((kind === 'coins' || kind === 'tickets') && flight) {
      // The flight now owns the callback and runs it when it finishes. The amount is forced to a
      // number of at least 0: "12" becomes 12, while -5 and unreadable text both become 0.
      flight.start({
        type: kind,
        amount: Math.max(0, Number(reward[kind]) || 0),
        pos1: { x: 0.4 * AppSizes.screen_width, y: 0.5 * AppSizes.screen_height },
        pos2: AppSizes.asset_position[kind],
        finishCallback: callback,
      });
      // Without this return the callback would run immediately, and once more after the flight.
      return;
    }
    callback();
  };

  /**
   * Every measure derives from the panel's size, so the parts keep their proportions on any
   * screen. The flight layer comes last, which puts its icons above the panel, and it is rendered
   * for each kind of reward so that the ref is filled.
   */
  override render(): ReactNode {
    const { reward, rewardSourceDesc } = this.props;
    const { picture, text } = rewardPresentation(reward);
    const box = modalSize(true, 'md');
    // A missing dimension counts as 0, which keeps NaN out of the styles below.
    const width = box.width ?? 0;
    const height = box.height ?? 0;
    const sun = width * 1.5;
    // For a panel 300 wide the title picture is 90 and starts 54 above the edge, so it reaches 36
    // into the panel. The column's top padding of 40.5 keeps the heading clear of it.
    const title = width * 0.3;
    // With a height of 400 the plate is 76 high. Its picture is 98.8 wide and hangs 34.2 over the
    // left edge, covering 64.6 of the plate; the text's left padding of 68.4 clears that. Two
    // lines of 30.4 still fit the height.
    const plateHeight = height * 0.19;
    const spin = this.turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <RewardWindow testID="reward-modal">
        <Animated.Image
          source={{ uri: imageSource('sunlight_green')?.uri }}
          style={[styles.sunlight, { width: sun, height: sun, transform: [{ rotate: spin }] }]}
          pointerEvents="none"
        />
        <AnimatableView animation="customZoomIn" duration={ZOOM_IN_MS} style={{ width, height }}>
          <Picture name="background_panel_rectangle" resizeMode="stretch" style={styles.fill} />
          {picture ? (
            <Picture
              name={picture}
              resizeMode="contain"
              style={[styles.title, { width: title, height: title, top: -title * 0.6, left: (width - title) / 2 }]}
              testID="reward-modal-title-picture"
            />
          ) : null}
          <View style={[styles.column, { paddingTop: title * 0.45, paddingBottom: AppSizes[15] }]}>
            <Text size="xxlg" color="brown" stroke={2} strokeColor="#fff" style={styles.centred}>
              {Localization.t('caption.congrats')}
            </Text>
            <View style={[styles.plate, { width: width * 0.78, height: plateHeight }]} testID="reward-modal-plate">
              <Picture name="button_rect_brown" resizeMode="stretch" style={styles.fill} />
              {picture ? (
                <Picture
                  name={picture}
                  resizeMode="contain"
                  style={[styles.platePicture, { width: plateHeight * 1.3, height: plateHeight * 1.3, left: -plateHeight * 0.45, top: -plateHeight * 0.15 }]}
                />
              ) : null}
              <Text size="md" color="white" style={[styles.centred, { paddingLeft: plateHeight * 0.9, paddingRight: plateHeight * 0.3, lineHeight: plateHeight * 0.4 }]} numberOfLines={2} testID="reward-modal-text">
                {text}
              </Text>
            </View>
            <View testID="reward-modal-source">
              <Text size="md" color="darkBrown" stroke={2} strokeColor="#fff" style={styles.centred}>
                {Localization.t(rewardSourceDesc)}
              </Text>
            </View>
            <Button text={Localization.t('action.get_reward')} size="md" type="jelly" color="green" onPress={this._onPress} testID="reward-modal-take" />
          </View>
        </AnimatableView>
        <CollectAnimation ref={this.collect} size={FLIGHT_ICON_SIZE} />
      </RewardWindow>
    );
  }
}

/**
 * The absolutely placed pieces take no room in the layout, so the column spreads only the heading,
 * plate, source text and button evenly.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  sunlight: { position: 'absolute', opacity: 0.6 },
  title: { position: 'absolute', zIndex: 2 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  centred: { textAlign: 'center' },
  plate: { justifyContent: 'center', alignItems: 'center' },
  platePicture: { position: 'absolute' },
});

export default RewardModal;
