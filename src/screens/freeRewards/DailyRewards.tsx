/*
 * Shows the daily rewards as a board of day tiles and lets the player claim the due one; a lobby
 * button shows the progress and opens the board. The button works out the first unclaimed day from
 * its rewards and passes the day before it to the board, which derives the due day from that. A
 * press on the due tile takes a lock, plays a flight for coins or tickets, and claims when the
 * flight ends; other kinds claim at once. Either outcome of the claim calls onClose, through which
 * the button hides the board and signals the popup queue. Values derived from props are kept in
 * plain fields, so each change of them needs a forced render.
 */
import { Component, createRef, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import NotificationManager from '../../app/services/managers/NotificationManager';
import PopupManager from '../../app/services/managers/PopupManager';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { CollectAnimation, Icon, Text, TimerCountdown, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppColors, AppSizes, AppStyles } from '../../components/theme';
import { AnimatableView, type AnimatableHandle } from '../../platform/animations';
import { LinearGradient } from '../../platform/gradient';
import type { AppDispatch, RootState } from '../../store';
import { claimDailyReward } from '../../store/server/profile';
import { RewardWindow } from '../rewards/RewardWindow';
import { scheduleReminder } from '../../store/server/rewards';
import { dayEntries, firstUnclaimedDay, flightStart, rewardKind, rewardPicture, tileState, timeOfDate, type DayEntry, type Rec } from './rules';

/** How long after the button first shows a due reward is queued as a popup. */
export const DAILY_POPUP_DELAY_MS = 100;
const JIGGLE_MS = 500;

const COLORS = AppColors.background as Record<string, string>;

/**
 * lastClaimedDay counts from 0, and -1 or undefined means that nothing has been claimed. onClose
 * is called after a claim whether it succeeds or fails.
 */
export interface DailyRewardsProps {
  rewards: Rec;
  lastClaimedDay?: number;
  message?: string;
  onClose?: () => void;
  claimDailyReward: () => PromiseLike<unknown>;
}

/**
 * isTimeOver is set when the countdown runs out while the board is open. lockCollectingReward is
 * taken by a press on the due day and keeps further presses out while the flight and the claim
 * run.
 */
interface BoardState {
  isTimeOver: boolean;
  lockCollectingReward: boolean;
}

/** The daily board: one tile per day the server sends, the due one claimable. */
export class DailyRewards extends Component<DailyRewardsProps, BoardState> {
  static defaultProps = { lastClaimedDay: -1, message: 'caption.play_every_day_win_ervery_day', onClose: () => undefined };

  override state: BoardState = { isTimeOver: false, lockCollectingReward: false };
  /**
   * Index of the last tile, -1 for an empty list. It is compared with the day of an entry, so days
   * have to be numbered from 0 without gaps for the last one to get its special look.
   */
  finalDay: number;
  /**
   * Tells whether the next claim still lay ahead when the rewards were last checked. Time passing
   * does not change it; isTimeOver covers that.
   */
  isNextClaimDateValid = false;
  nextClaimableDay: number;
  /**
   * One ref per day, filled while rendering and read by _onDayPress to swing the lock of the
   * pressed tile.
   */
  readonly lockedTileRef = new Map<number, RefObject<AnimatableHandle | null>>();
  private readonly collect = createRef<CollectAnimation>();

  /**
   * The derived fields are set before the first render, so the tiles start in their right states.
   * Checking the date here can also schedule the reminder, so building a board has an effect
   * outside it.
   */
  constructor(props: DailyRewardsProps) {
    super(props);
    this.finalDay = dayEntries(props.rewards).length - 1;
    this.nextClaimableDay = claimableAfter(props.lastClaimedDay);
    this._validateNextClaimDate(props.rewards);
  }

  /**
   * Rewards are compared by reference, so they must be replaced, not changed in place, to be
   * noticed. The fields are updated after React has already rendered with the old ones, hence
   * forceUpdate. That does not loop: on the forced pass the previous and current props are the
   * same.
   */
  override componentDidUpdate(prev: DailyRewardsProps): void {
    if (prev.rewards !== this.props.rewards) {
      this.finalDay = dayEntries(this.props.rewards).length - 1;
      this._validateNextClaimDate(this.props.rewards);
      this.forceUpdate();
    }
    if (prev.lastClaimedDay !== this.props.lastClaimedDay) {
      this.nextClaimableDay = claimableAfter(this.props.lastClaimedDay);
      this.forceUpdate();
    }
  }

  /**
   * Records whether the next claim is still ahead and, if so, schedules a reminder for that
   * moment. A missing date returns first, which leaves a new board at its initial false, so the
   * due day is open. A date equal to now still counts as ahead; an unreadable one giving NaN fails
   * the comparison and does not.
   */
  _validateNextClaimDate(rewards: Rec): void {
    if (rewards?.nextClaimDate === undefined || rewards.nextClaimDate === null) return;
    const next = timeOfDate(rewards.nextClaimDate);
    this.isNextClaimDateValid = next >= Util.Date.now();
    if (!this.isNextClaimDateValid) return;
    const channel = AppConfig.NOTIF_CHANNELS.DAILY_REWARDS;
    scheduleReminder(channel, channel.NOTIFS.DAILY_REWARDS_READY.ID, 'caption.daily_rewards_is_ready.notification', next);
  }

  /**
   * Keeps the due day locked until the countdown ends. The date check alone would not do, as it is
   * not repeated when the time comes.
   */
  private get waiting(): boolean {
    return this.isNextClaimDateValid && !this.state.isTimeOver;
  }

  /**
   * Claims and then closes the board. It is an arrow function because _collect passes it on as a
   * bare callback. Promise.resolve turns whatever thenable the prop returns into a real promise.
   * The lock is released before onClose, since closing may unmount the board; on failure the board
   * closes first and the toast with the error text follows.
   */
  _getReward = (): void => {
    const { claimDailyReward, onClose = noop } = this.props;
    Promise.resolve(claimDailyReward()).then(
      () => {
        this.setState({ lockCollectingReward: false });
        onClose();
      },
      (failure: unknown) => {
        onClose();
        NotificationManager.showToast({ text: Util.handleError(failure), type: 'error' });
      },
    );
  };

  /**
   * Starts the flight of icons and leaves the claim to its finishCallback. The start is given as
   * fractions of the screen: position 2, with 0.45 and 0.35, starts at 180, 280 on a 400 by 800
   * screen. If the animation is not mounted, the claim goes ahead without a flight, so the reward
   * does not depend on it.
   */
  _collect(type: string, amount: number, position: number): void {
    const { fx, fy } = flightStart(position);
    const target = (AppSizes.asset_position as Record<string, { x: number; y: number }>)[type];
    const collect = this.collect.current;
    if (!collect) return this._getReward();
    collect.start({ type, amount, pos1: { x: AppSizes.screen_width * fx, y: AppSizes.screen_height * fy }, pos2: target, finishCallback: this._getReward });
  }

  /**
   * Decides what a press does, as the tiles take presses in every state. With day 3 due and the
   * countdown running, pressing 3 or 4 only swings the lock; once the wait is over 3 is claimed
   * and 4 still swings. Days before the due one do nothing.
   */
  _onDayPress(day: number, reward: Rec): void {
    if (this.state.lockCollectingReward) return;
    const kind = rewardKind(reward);
    // A reward whose value is an object turns into NaN and then 0. That is harmless, because the
    // amount is used for coins and tickets alone.
    const amount = Number(reward[kind]) || 0;
    if (day > this.nextClaimableDay || (day === this.nextClaimableDay && this.waiting)) {
      const holder = this.lockedTileRef.get(day)?.current;
      void holder?.animate('customJiggle', JIGGLE_MS);
      return;
    }
    if (day !== this.nextClaimableDay) return;
    // The lock comes before the flight, so that a second press during it cannot start another
    // flight and a second claim.
    this.setState({ lockCollectingReward: true });
    // flightStart counts positions from 1, hence day + 1.
    if (kind === 'coins' || kind === 'tickets') this._collect(kind, amount, day + 1);
    else this._getReward();
  }

  _renderTimerBox(untilDate: unknown): ReactNode {
    const until = timeOfDate(untilDate);
    // Written as a negated comparison so that NaN, for which every comparison is false, also
    // leaves the box out.
    if (!(until >= Util.Date.now()) || this.state.isTimeOver) return null;
    return (
      <View style={styles.timerBox} testID="daily-timer">
        <Picture name="background_placeholder_brown" resizeMode="stretch" style={styles.fill} />
        <TimerCountdown
          untilDate={until}
          type="simpleWithLabelOptimized"
          size="md"
          color="white"
          shadowColor="black"
          onTimerElapsed={() => this.setState({ isTimeOver: true })}
        />
        <Text size="sm" color="white">
          {Localization.t('label.until_next_reward')}
        </Text>
      </View>
    );
  }

  _headerSection(nextClaimDate: unknown): ReactNode {
    return (
      <View style={styles.header}>
        <View style={styles.ribbon}>
          <Picture name="ribbon_daily_reward" resizeMode="stretch" style={styles.fill} />
          <Text size="xxlg" color="white" stroke={1} numberOfLines={1}>
            {Localization.t('label.daily_reward')}
          </Text>
        </View>
        {this._renderTimerBox(nextClaimDate)}
      </View>
    );
  }

  /**
   * Days are stored from 0 and shown from 1. The green gradient is kept for the claimable tile;
   * the others share one flat brown.
   */
  _renderRewardBoxHeader(claimable: boolean, day: number): ReactNode {
    const caption = (
      <Text size="lg" color="white" numberOfLines={1}>
        {Localization.t('label.day_number', { number: day + 1 })}
      </Text>
    );
    if (claimable) {
      return (
        <LinearGradient colors={[COLORS.mantisGreen, COLORS.hulkGreen]} style={styles.caption}>
          {caption}
        </LinearGradient>
      );
    }
    return <View style={[styles.caption, { backgroundColor: COLORS.brownNose }]}>{caption}</View>;
  }

  /**
   * Coins before the final day get a side of 52, the rest 44, both scaled to the screen. The final
   * day's picture is 1.6 times as wide as it is high: 70.4 by 44 at a scale of 1.
   */
  _renderRewardImage(reward: Rec, claimed: boolean, isFinalDay: boolean): ReactNode {
    const kind = rewardKind(reward);
    const side = Util.scale(kind === 'coins' && !isFinalDay ? 52 : 44);
    return <Picture name={rewardPicture(kind, isFinalDay)} resizeMode="contain" style={{ width: isFinalDay ? side * 1.6 : side, height: side, opacity: claimed ? 0.3 : 1 }} />;
  }

  /**
   * Builds the text of one reward entry. For inf the value is an object with a duration in
   * milliseconds: 1800000 becomes 30 minutes. For acl its coef fills the days of the label. Other
   * kinds carry a plain amount and need a text under market.label with the name of the kind.
   */
  _printText(kind: string, value: unknown): string {
    const record = value as Rec | undefined;
    if (kind === 'inf') return `${Localization.num((Number(record?.duration) || 0) / 60000)} ${Localization.t('label.minutes')}`;
    if (kind === 'acl') return Localization.t('label.acl', { days: record?.coef as number });
    return Localization.t(`market.label.${kind}`, { amount: value as number });
  }

  /**
   * Draws the tick or the lock at the tile's corner. The tick needs both the claimed flag and a
   * day no later than the last claimed one. Unclaimed days get an animatable holder even without a
   * lock, so the ref is in place for every day that may be swung.
   */
  _renderRewardStatusImage(claimed: boolean, day: number, lastClaimedDay: number, locked: boolean): ReactNode {
    const picture = claimed && day <= lastClaimedDay ? 'icon_tick_allgreen' : locked ? 'icon_lock_grey_big' : null;
    const image = picture ? <Picture name={picture} resizeMode="contain" style={styles.status} /> : null;
    if (claimed) return <View style={styles.statusHolder}>{image}</View>;
    // The ref is made once per day and reused. A new one on each render would make React detach
    // the old and attach the new every time.
    let ref = this.lockedTileRef.get(day);
    if (!ref) {
      ref = createRef<AnimatableHandle>();
      this.lockedTileRef.set(day, ref);
    }
    return (
      <AnimatableView ref={ref} style={[styles.statusHolder, styles.swingTop]} testID={locked ? `daily-lock-${day}` : undefined}>
        {image}
      </AnimatableView>
    );
  }

  /**
   * Fills the tile with one picture and a line of text for each entry of the reward: a day with
   * inf and coins shows a single picture but both texts. The final day also gets its own
   * background and a slowly turning light behind them.
   */
  _renderRewardBoxBody(entry: DayEntry, day: number): ReactNode {
    const isFinal = day === this.finalDay;
    return (
      <View style={[styles.body, entry.claimed ? styles.claimedBody : null]}>
        {isFinal ? (
          <>
            <Picture name="daily_reward_final_bg" resizeMode="stretch" style={styles.fill} />
            <AnimatableView animation="rotate" duration={30000} easing="linear" iterationCount="infinite" style={styles.finalLight} pointerEvents="none">
              <Picture name="sunlight_white" resizeMode="contain" style={styles.fill} />
            </AnimatableView>
          </>
        ) : null}
        {this._renderRewardImage(entry.reward, entry.claimed, isFinal)}
        {Object.entries(entry.reward).map(([kind, value]) => (
          // On the final day's pale sunburst white alone does not read: it gets a dark rim there.
          <Text key={kind} size="md" color="white" stroke={isFinal ? 2 : 0} strokeColor={AppColors.text.chelseaGem} style={{ opacity: entry.claimed ? 0.3 : 1 }} numberOfLines={1}>
            {this._printText(kind, value)}
          </Text>
        ))}
      </View>
    );
  }

  /**
   * Builds one tile from the state given by tileState. The spinner and the dimming appear on the
   * claimable tile alone, although the lock belongs to the whole board.
   */
  _renderEachDayContent(entry: DayEntry): ReactNode {
    const { day } = entry;
    const state = tileState(day, entry.claimed, this.nextClaimableDay, this.waiting);
    const claimable = state === 'claimable';
    const collecting = claimable && this.state.lockCollectingReward;
    const isFinal = day === this.finalDay;
    // The tile is built apart from its wrapper, because it is used either inside the pulse or
    // bare. The pulse stops once the lock is taken.
    const tile = (
      <View style={[styles.tile, claimable ? styles.claimableTile : null]}>
        <View style={{ flex: 1, opacity: collecting ? 0.5 : 1 }}>
          {this._renderRewardBoxHeader(claimable, day)}
          {this._renderRewardBoxBody(entry, day)}
          {this._renderRewardStatusImage(entry.claimed, day, this.props.lastClaimedDay ?? -1, state === 'locked')}
        </View>
        {collecting ? <ActivityIndicator size="large" color="#fff" style={styles.spinner} /> : null}
      </View>
    );
    // At 25% plus a margin of 5 on each side, four tiles exceed the row, so they wrap after three;
    // the final day, at 80%, takes a row of its own. The spoken label is looked up by state, so
    // each result of tileState needs a text under label.a11y with the day_ prefix.
    return (
      <Touchable
        key={day}
        onPress={() => this._onDayPress(day, entry.reward)}
        style={[styles.tileBox, { width: isFinal ? '80%' : '25%' }]}
        testID={`daily-day-${day}`}
        accessibilityState={{ selected: claimable }}
        accessibilityLabel={Localization.t(`label.a11y.day_${state}`, { number: day + 1 })}
      >
        {claimable && !this.state.lockCollectingReward ? (
          <AnimatableView animation="pulse" duration={2000} easing="linear" iterationCount="infinite" style={styles.pulse}>
            {tile}
          </AnimatableView>
        ) : (
          tile
        )}
      </Touchable>
    );
  }

  _renderDaysBox(days: DayEntry[]): ReactNode {
    return <View style={[styles.days, AppStyles.row]}>{days.map((entry) => this._renderEachDayContent(entry))}</View>;
  }

  /**
   * CollectAnimation is mounted with the board and not on a press, so its ref is already set when
   * _collect needs it. Its holder takes no touches, which leaves the tiles beneath pressable.
   */
  override render(): ReactNode {
    const { rewards, message = 'caption.play_every_day_win_ervery_day' } = this.props;
    return (
      <>
        <View style={styles.board} pointerEvents="box-none" testID="daily-board">
          {this._headerSection(rewards?.nextClaimDate)}
          {this._renderDaysBox(dayEntries(rewards))}
          <Text size="xlg" color="white" style={styles.message}>
            {Localization.t(message)}
          </Text>
        </View>
        {/* At the window's corner: the flights start from places given as fractions of the screen. */}
        <View style={styles.collectAnchor} pointerEvents="none">
          <CollectAnimation ref={this.collect} size={40} />
        </View>
      </>
    );
  }
}

const noop = () => undefined;

/**
 * The due day is the one after the last claimed: 2 gives 3, while -1 and undefined give 0.
 */
function claimableAfter(lastClaimedDay: number | undefined): number {
  return lastClaimedDay !== undefined && lastClaimedDay >= 0 ? lastClaimedDay + 1 : 0;
}

/**
 * The rewards come from the store, so an update there reaches componentDidUpdate of an open board.
 * lastClaimedDay and onClose are left for the holder to pass.
 */
export const DailyRewardsContainer = connect(
  (state: RootState) => ({ rewards: state.user.dailyRewards }),
  (dispatch: AppDispatch) => ({ claimDailyReward: () => dispatch(claimDailyReward()) as PromiseLike<unknown> }),
)(DailyRewards);

export interface DailyRewardButtonProps {
  rewards?: Rec;
}

/**
 * closable is false for a board opened from the popup queue: it then shows no cross and ignores
 * back and the backdrop.
 */
interface ButtonState {
  show: boolean;
  closable: boolean;
}

/** The lobby's daily-reward button with the progress, and the holder of the board. */
export class DailyRewardButton extends Component<DailyRewardButtonProps, ButtonState> {
  static defaultProps = { rewards: {} };

  override state: ButtonState = { show: false, closable: true };
  /**
   * Index of the first day not yet claimed, or null when none is left. It doubles as the number of
   * claimed days in the progress text.
   */
  firstUnclaimedDay: number | null;
  /**
   * Set while the popup is still to be queued, and null before and after, so unmounting cancels
   * only a pending timer.
   */
  private popupTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: DailyRewardButtonProps) {
    super(props);
    this.firstUnclaimedDay = this._getFirstUnclaimedDay(props.rewards ?? {});
  }

  /**
   * Opens a closable board unless told otherwise; the queue passes false. The button calls this
   * through a wrapper without arguments, so the press event is not taken for the closable flag.
   */
  _show = (closable = true): void => this.setState({ show: true, closable });

  /**
   * Serves the cross, back, the backdrop and the end of a claim. The queue is signalled however
   * the board was opened, so a queued popup does not go on holding its turn.
   */
  _hide = (): void => {
    PopupManager.finishSignal('dailyRewards');
    this.setState({ show: false });
  };

  /**
   * Queues the board when the next claim date has already passed. The check is made once, on
   * mounting; a date still ahead, or one that is not a finite time, queues nothing.
   */
  override componentDidMount(): void {
    const next = timeOfDate(this.props.rewards?.nextClaimDate);
    if (Number.isFinite(next) && next < Util.Date.now()) {
      this.popupTimer = setTimeout(() => {
        this.popupTimer = null;
        PopupManager.addToQueue('dailyRewards', () => this._show(false));
      }, DAILY_POPUP_DELAY_MS);
    }
  }

  /**
   * The first unclaimed day is a plain field, so after new rewards arrive the progress would show
   * the old count without the forced render.
   */
  override componentDidUpdate(prev: DailyRewardButtonProps): void {
    if (prev.rewards !== this.props.rewards) {
      this.firstUnclaimedDay = this._getFirstUnclaimedDay(this.props.rewards ?? {});
      this.forceUpdate();
    }
  }

  /**
   * Without clearing the timer, the board of an unmounted button could still enter the queue. The
   * finish signal releases a turn the board may hold when the button goes away while it is open.
   */
  override componentWillUnmount(): void {
    if (this.popupTimer) clearTimeout(this.popupTimer);
    PopupManager.finishSignal('dailyRewards');
  }

  _getFirstUnclaimedDay(rewards: Rec): number | null {
    return firstUnclaimedDay(rewards);
  }

  /**
   * When no unclaimed day is left the total takes its place, so a fully claimed week reads 7 / 7.
   */
  _printClaimedRewardDiff(): ReactNode {
    const total = dayEntries(this.props.rewards).length;
    return (
      <Text size="md" stroke={1} color="darkCream" testID="daily-progress">
        {`${Localization.num(this.firstUnclaimedDay ?? total)} / ${Localization.num(total)}`}
      </Text>
    );
  }

  _renderDailyRewardButton(): ReactNode {
    const side = Util.scale(62);
    return (
      <Touchable onPress={() => this._show()} accessibilityRole="button" accessibilityLabel={Localization.t('label.a11y.daily_reward')} testID="daily-reward-button">
        <View style={styles.button}>
          <Picture name="daily_reward_button" resizeMode="contain" style={{ width: side, height: side }} />
          <View style={styles.progressBox}>{this._printClaimedRewardDiff()}</View>
        </View>
      </Touchable>
    );
  }

  /**
   * The board is mounted only while shown, so each opening starts with fresh state and checks the
   * claim date again. With 2 as the first unclaimed day the board gets 1 as the last claimed and
   * makes 2 due. With all seven claimed it gets 6, which puts the due day at 7, past the last
   * tile, so nothing can be claimed.
   */
  override render(): ReactNode {
    const { show, closable } = this.state;
    return (
      <View testID="lobby-widget-dailyReward" style={styles.holder}>
        {this._renderDailyRewardButton()}
        {show ? (
          // Its own window: back and the backdrop close a board the player opened, and nothing closes one that came by itself.
          <RewardWindow onBack={closable ? this._hide : undefined} onBackdropPress={closable ? this._hide : undefined} testID="daily-frame">
            <View style={[styles.fill, styles.darkBackdrop]} pointerEvents="none" />
            <View style={styles.frame} pointerEvents="box-none">
              <DailyRewardsContainer lastClaimedDay={(this.firstUnclaimedDay ?? dayEntries(this.props.rewards).length) - 1} onClose={this._hide} />
              {closable ? (
                <View style={styles.crossRow} pointerEvents="box-none">
                  <Icon name="cross" type="circle" color="red" size="sm" onPress={this._hide} testID="daily-close" />
                </View>
              ) : null}
            </View>
          </RewardWindow>
        ) : null}
      </View>
    );
  }
}

/**
 * These values are computed once, when the module loads, so a later change of screen size does not
 * reach them. Tile height is capped at 17% of the screen: on a screen 600 high that is 102, below
 * the 118 used at a scale of 1.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  holder: { alignItems: 'center', marginVertical: AppSizes[5] },
  button: { alignItems: 'center' },
  progressBox: { marginTop: -AppSizes[5], paddingHorizontal: AppSizes[5], borderRadius: 8, backgroundColor: 'rgba(74, 44, 18, 0.85)' },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  // Over the window's own backdrop, together as dark as the board asks.
  darkBackdrop: { backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  crossRow: { marginTop: AppSizes[10], alignItems: 'center' },
  board: { width: '100%', maxWidth: 500, alignItems: 'center' },
  header: { alignItems: 'center', marginBottom: AppSizes[10] },
  ribbon: { width: Util.scale(260), height: Util.scale(64), alignItems: 'center', justifyContent: 'center', paddingBottom: Util.scale(10) },
  timerBox: { marginTop: AppSizes[5], paddingHorizontal: AppSizes[15], paddingVertical: AppSizes[5], alignItems: 'center' },
  days: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', width: '100%' },
  tileBox: { margin: 5, height: Math.min(Util.scale(118), AppSizes.screen_height * 0.17) },
  pulse: { flex: 1 },
  tile: { flex: 1, backgroundColor: '#EDD398', borderColor: '#9B6E3D', borderWidth: 2, borderRadius: 8, overflow: 'hidden' },
  claimableTile: { borderColor: '#048201' },
  caption: { alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  body: { height: '75%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  claimedBody: { flex: 1, height: undefined, backgroundColor: '#9B6E3D' },
  finalLight: { position: 'absolute', width: '70%', aspectRatio: 1, opacity: 0.6 },
  statusHolder: { position: 'absolute', top: Util.scale(24), end: 2 },
  swingTop: { transformOrigin: 'top' },
  status: { width: Util.scale(24), height: Util.scale(30) },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  collectAnchor: { position: 'absolute', top: 0, left: 0 },
  message: { marginTop: AppSizes[15], textAlign: 'center' },
});

export default DailyRewardButton;
