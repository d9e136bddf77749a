/*
 * Draws one pressable panel from three store values: the wins, the goal and the start date. The
 * connector turns whatever the store holds into plain numbers and text, and the component derives
 * the rest. Whether the goal is reached is worked out in each render, while whether the quest has
 * begun depends on the clock, so it is kept in state and decided again after mounting and after
 * each update. A press on a completed quest mounts the bonus wheel, and either of the wheel's
 * callbacks removes it.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Text, Touchable } from '../../../components';
import { ProgressBar } from '../../../components/media';
import { Picture } from '../../../components/Picture/Picture';
import { AppColors, AppSizes, AppStyles } from '../../../components/theme';
import { TimerCountdown } from '../../../components/timers';
import { AnimatableView } from '../../../platform/animations';
import type { RootState } from '../../../store';
import { SpinnerOnDemand as SpinnerContainer } from '../wheel/SpinnerOnDemand';

/**
 * The start date stays text because it need not be a date: '0' stands in when the store has none,
 * and it counts as begun.
 */
export interface QuestsProps {
  score: number;
  requiredScore: number;
  startDate: string;
}

/**
 * started caches a comparison with the clock. Time passing does not cause a render, so something
 * has to set it when the start arrives: the countdown's callback or the check after an update.
 */
interface State {
  showWheel: boolean;
  started: boolean;
}

const SWING_MS = 1500;
const SWING_PAUSE_MS = 1000;
/** One swing, then the icon rests until the next. */
const SWING_CYCLE = SWING_MS + SWING_PAUSE_MS;
/**
 * Turns milliseconds into a share of the whole cycle, as keyframe positions need. With a cycle of
 * 2500 ms, 300 ms becomes 0.12 and the end of the swing at 1500 ms becomes 0.6.
 */
const at = (ms: number) => ms / SWING_CYCLE;
/**
 * The swings shrink from 15 to 5 degrees at 0.12, 0.24, 0.36 and 0.48, and end level at 0.6. From
 * 0.6 to 1 both keyframes are level, and that stretch is the pause; it has to be part of the cycle
 * because the animation repeats without a gap.
 */
const SWING_WITH_PAUSE = {
  0: { rotate: 0 },
  [at(0.2 * SWING_MS)]: { rotate: 15 },
  [at(0.4 * SWING_MS)]: { rotate: -10 },
  [at(0.6 * SWING_MS)]: { rotate: 5 },
  [at(0.8 * SWING_MS)]: { rotate: -5 },
  [at(SWING_MS)]: { rotate: 0 },
  1: { rotate: 0 },
};

/** Whether the quest has begun: a start that does not read as a date counts as begun. */
export function questStarted(startDate: string, now: number): boolean {
  // Date.parse gives NaN for a text such as 'soon'. '0' ends as begun whether an engine reads it
  // as a past date or as none.
  const start = Date.parse(startDate);
  // The comparison is strict, so a start equal to now has begun.
  return !(Number.isFinite(start) && start > now);
}

/** A goal of wins needed is reached; a status without a goal has none to reach. */
export const questComplete = (score: number, requiredScore: number): boolean => requiredScore > 0 && score === requiredScore;

/** The lobby's bonus-spinner quest: win games, then spin the bonus wheel; between quests, the wait for the next. */
export class Quests extends Component<QuestsProps, State> {
  constructor(props: QuestsProps) {
    super(props);
    // Decided here already, so the first render shows the right one of the two views and does not
    // flash the other.
    this.state = { showWheel: false, started: questStarted(props.startDate, Util.Date.now()) };
  }

  override componentDidMount(): void {
    this.decideStarted();
  }

  /**
   * Catches a new startDate from the store, for instance when the next quest replaces a finished
   * one.
   */
  override componentDidUpdate(): void {
    this.decideStarted();
  }

  /**
   * The comparison before setState is what ends the cycle, since setting state leads back into
   * componentDidUpdate. If started is true and a start one hour ahead arrives, the first pass sets
   * false and the next finds both equal and stops.
   */
  private decideStarted(): void {
    const started = questStarted(this.props.startDate, Util.Date.now());
    if (started !== this.state.started) this.setState({ started });
  }

  _showWheel = (): void => this.setState({ showWheel: true });

  _hideWheel = (): void => this.setState({ showWheel: false });

  /**
   * The update this causes runs decideStarted again, so the change lasts only if the clock has
   * reached startDate by then; otherwise started goes back to false.
   */
  _onTimerElapsed = (): void => this.setState({ started: true });

  /**
   * Gives the part beside the icon: the countdown before the start, the goal and progress bar
   * after it. The width is that of the whole button, and the bar is sized from it.
   */
  private renderDetails(width: number): ReactNode {
    const { score, requiredScore, startDate } = this.props;
    // Layout follows the language, whereas the direction mark in the count follows
    // Localization.isRTL. The two must agree for a Persian panel to read properly.
    const rtl = Localization.language === 'fa';
    const align = rtl ? 'flex-end' : 'flex-start';
    const textAlign = rtl ? 'right' : 'left';
    if (!this.state.started) {
      return (
        <View style={[styles.details, { alignItems: align }]} testID="quest-waiting">
          <Text size="sm" color="darkBrown" shadowColor="white" style={{ textAlign }}>
            {Localization.t('label.until_next_quest')}
          </Text>
          <TimerCountdown untilDate={startDate} type="flip" size="md" color={AppColors.text.darkBrown} leadingZero={false} onTimerElapsed={this._onTimerElapsed} />
        </View>
      );
    }
    const barHeight = width / 13;
    // Sizes hang together through the width: at 260 the bar is 20 high, the medal 30, and the
    // medal's negative margin of 12 lays it over the end of the track.
    const medal = barHeight * 1.5;
    // 3 of 5 gives 0.6, and a score above the goal is held at a full bar. A goal of 0 gives 0
    // instead of dividing by zero.
    const progress = requiredScore > 0 ? Math.min(1, score / requiredScore) : 0;
    // The interface's digits, in the reading direction as the campaign page writes its count: digits alone would run
    // left to right, so a Persian count opens with a right-to-left mark and shows the wins at its right.
    const label = `${Localization.isRTL ? '\u200f' : ''}${Localization.num(score)} / ${Localization.num(requiredScore)}`;
    return (
      <View style={[styles.details, { alignItems: align }]} testID="quest-running">
        <Text size="sm" color="lightYellow" stroke={1} strokeColor={AppColors.text.darkBrown} style={{ textAlign, lineHeight: Util.scale(13) * 1.25 }}>
          {Localization.t('label.quest')}
        </Text>
        <Text size="lg" color="darkBrown" shadowColor="white" style={{ textAlign, lineHeight: Util.scale(17) * 1.3 }} numberOfLines={1}>
          {Localization.t('action.win_games', { games: requiredScore })}
        </Text>
        <View style={[styles.bar, AppStyles.row, { height: medal }]} testID="quest-progress">
          <View style={styles.barTrack}>
            <ProgressBar type="simple" progress={progress} height={barHeight} rtl={rtl} />
            <View style={styles.barLabel} pointerEvents="none">
              <Text size="xs" color="white" stroke={1} strokeColor="black" style={{ lineHeight: barHeight }}>
                {label}
              </Text>
            </View>
          </View>
          <Picture name="icon_medal_badge_colorful" resizeMode="contain" style={{ width: medal, height: medal, [rtl ? 'marginRight' : 'marginLeft']: -medal * 0.4 }} />
        </View>
      </View>
    );
  }

  override render(): ReactNode {
    const { score, requiredScore } = this.props;
    const complete = questComplete(score, requiredScore);
    // Everything scales from the screen width: at 400 the button is 220 wide and about 73 high,
    // with an icon of about 57.
    const width = 0.55 * AppSizes.screen_width;
    const height = width / 3;
    const icon = height * 0.78;
    const iconName = complete ? 'icon_spinner_bonus_colorful' : 'icon_spinner_bonus_colorful_grey';
    // The wheel is a sibling of the button, not its child, so it is not laid out inside the panel.
    // It is mounted only while showWheel is set, which means each opening starts with a new
    // instance.
    return (
      <>
        <Touchable
          disabled={!complete}
          onPress={this._showWheel}
          accessibilityRole="button"
          accessibilityLabel={Localization.t('label.a11y.quest')}
          style={[styles.widget, { width, height }]}
          testID={complete ? 'quest-complete' : 'quest'}
        >
          <Picture name={complete ? 'button_jelly_rect_yellow' : 'button_wood_rect_brown'} resizeMode="stretch" style={styles.fill} />
          <View style={[styles.row, AppStyles.row, { paddingHorizontal: height * 0.12 }]}>
            {complete ? (
              <AnimatableView animation={SWING_WITH_PAUSE} duration={SWING_CYCLE} iterationCount="infinite" style={{ width: icon, height: icon }}>
                <Picture name={iconName} resizeMode="contain" style={styles.fill} />
              </AnimatableView>
            ) : (
              <Picture name={iconName} resizeMode="contain" style={{ width: icon, height: icon }} />
            )}
            {this.renderDetails(width)}
          </View>
        </Touchable>
        {this.state.showWheel ? <SpinnerContainer spinnerType="bonus" closeCallBack={this._hideWheel} rewardCallback={this._hideWheel} /> : null}
      </>
    );
  }
}

/**
 * Accepts a missing status and values of any type: '7' becomes 7, and undefined or unreadable
 * numbers become 0. An empty store therefore gives 0 of 0 with start '0', a begun quest that
 * cannot be completed. Since the results are primitives, connect can skip a render when none of
 * them changed.
 */
export const QuestsContainer = connect((state: RootState) => {
  const quest = (state.user.questStatus ?? {}) as Partial<Record<'score' | 'requiredScore' | 'startDate', unknown>>;
  return {
    score: Number(quest.score) || 0,
    requiredScore: Number(quest.requiredScore) || 0,
    startDate: quest.startDate === undefined || quest.startDate === null ? '0' : String(quest.startDate),
  };
})(Quests);

/**
 * fill takes the picture out of the layout so that it lies behind the row, and barLabel does the
 * same to centre the count over the track. The class above refers to these styles only while
 * rendering, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  widget: { justifyContent: 'center', marginBottom: 6 },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  row: { flex: 1, alignItems: 'center' },
  details: { flex: 1, justifyContent: 'center', paddingHorizontal: 6 },
  bar: { alignItems: 'center', alignSelf: 'stretch' },
  barTrack: { flex: 1, justifyContent: 'center' },
  barLabel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

export default QuestsContainer;
