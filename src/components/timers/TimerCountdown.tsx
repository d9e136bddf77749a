/*
 * Shows the time left to a server deadline, either as composed text or as "flip" blocks with a
 * spoken label. The clock is read at construction, when the deadline changes and on a resync; in
 * between, each tick subtracts one interval from `remaining` and copies it to the state, which
 * `render` splits into time parts. Late or suspended ticks therefore make the count lag until the
 * next resync. Five seconds after mounting, a timer triggers such a resync itself through the
 * store's background flag, and the other countdowns on that store follow it.
 */
import { Component, useCallback, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ServerDate } from '../../app/util/clock';
import Localization from '../../app/texts/Localization';
import { CoreActionCreators } from '../../store/actions/core';
import { CustomText, type TextProps } from '../Text/CustomText';
import { AppColors, AppStyles } from '../theme';
import { scale } from '../theme/scale';
import { useClockResync } from './clockResync';
import { composeTimer, deadlineOf, flipBlocks, getTime, spokenFlip, unitLabel, type TimerType } from './timeParts';

/** Time after mounting at which a timer sets every countdown on screen right again. */
export const RESYNC_DELAY = 5000;

export interface TimerCountdownProps extends Omit<TextProps, 'children' | 'color' | 'size'> {
  untilDate?: string | number;
  type?: TimerType | string;
  interval?: number;
  /**
   * Called at the tick that brings the count to 0. A deadline already past at mounting starts no
   * interval, so mounting alone does not lead to a call.
   */
  onTimerElapsed?: (() => void) | null;
  leadingZero?: boolean;
  size?: string;
  color?: string;
}

export interface TimerCountdownViewProps extends TimerCountdownProps {
  isBackgroundState?: boolean;
  /** Counts the flag's changes from true to false, each of which makes the timer re-read the clock. */
  resyncCount?: number;
  toggleBackgroundState?: () => void;
}

interface State {
  /**
   * Held in milliseconds, the same unit as `remaining`.
   */
  secondsRemaining: number;
}

/**
 * Used for the separators between flip blocks when no `color` is given.
 */
const FLIP_SEPARATOR = '#c98000';

/** The time left toward a server deadline as text, ticking once per interval. */
export class TimerCountdownView extends Component<TimerCountdownViewProps, State> {
  static defaultProps = { untilDate: '', type: 'simple', interval: 1000, leadingZero: true, size: 'sm', color: '' };

  private tick: ReturnType<typeof setInterval> | null = null;
  private resyncTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  /** The time left in ms; the state mirrors it for drawing. */
  private remaining: number;

  constructor(props: TimerCountdownViewProps) {
    super(props);
    this.remaining = this._getInitialSecondsRemaining(props);
    this.state = { secondsRemaining: this.remaining };
  }

  override componentDidMount(): void {
    this.mounted = true;
    // NaN, from a deadline that is no date, fails this test as well, so no interval starts for it.
    if (this.remaining > 0) this._start();
    this.resyncTimer = setTimeout(() => {
      this.resyncTimer = null;
      if (!this.mounted) return;
      // Two toggles leave the flag as it was but take it from true to false once on the way, and
      // that change is what raises the resync count.
      this.props.toggleBackgroundState?.();
      this.props.toggleBackgroundState?.();
    }, RESYNC_DELAY);
  }

  /**
   * Other props cause no redraw on their own: a new `color`, `size` or `type` shows only when one
   * of these four values changes too.
   */
  override shouldComponentUpdate(next: TimerCountdownViewProps, nextState: State): boolean {
    const p = this.props;
    return (
      nextState.secondsRemaining !== this.state.secondsRemaining ||
      next.untilDate !== p.untilDate ||
      next.isBackgroundState !== p.isBackgroundState ||
      next.resyncCount !== p.resyncCount
    );
  }

  override componentDidUpdate(prev: TimerCountdownViewProps): void {
    const p = this.props;
    const returned = (prev.isBackgroundState && !p.isBackgroundState) || prev.resyncCount !== p.resyncCount;
    // The `setState` below leads to a second update with unchanged props; this return keeps that
    // from looping.
    if (prev.untilDate === p.untilDate && !returned) return;
    this.remaining = this._getInitialSecondsRemaining(p);
    this.setState({ secondsRemaining: this.remaining });
    // With 0 left, an interval that is still running is kept on purpose of its next tick: that
    // tick ends the count and calls `onTimerElapsed`.
    if (this.remaining > 0) this._start();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.resyncTimer) clearTimeout(this.resyncTimer);
    this._pause();
  }

  /** max(deadline − server clock, 0); NaN for a deadline that is no date. */
  _getInitialSecondsRemaining(props: TimerCountdownViewProps): number {
    return Math.max(deadlineOf(props.untilDate) - ServerDate.now(), 0);
  }

  _start(): void {
    // Clearing first keeps at most one interval alive, however often this is called.
    this._pause();
    this.tick = setInterval(() => this._tick(), this.props.interval ?? 1000);
  }

  _pause(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = null;
  }

  _stop(): void {
    this._pause();
    // Goes back to the time left by the clock, not to the length the timer began with.
    this.remaining = this._getInitialSecondsRemaining(this.props);
    this.setState({ secondsRemaining: this.remaining });
  }

  _restart(): void {
    this._stop();
    this._start();
  }

  _tick(): void {
    // With 2,500 ms left and a 1,000 ms interval the ticks give 1,500, 500 and then 0, since -500
    // is not shown.
    const t = this.remaining - (this.props.interval ?? 1000);
    if (t <= 0) {
      this.remaining = 0;
      this.setState({ secondsRemaining: 0 });
      // The interval is cleared before the callback runs, so a `_restart` made from the callback
      // is not undone here.
      this._pause();
      this.props.onTimerElapsed?.();
    } else {
      this.remaining = t;
      this.setState({ secondsRemaining: t });
    }
  }

  _getTime() {
    return getTime(this.state.secondsRemaining, this.props.leadingZero !== false);
  }

  private textProps(): TextProps {
    const {
      untilDate: _u,
      type: _t,
      interval: _i,
      onTimerElapsed: _o,
      leadingZero: _l,
      isBackgroundState: _b,
      resyncCount: _r,
      toggleBackgroundState: _g,
      size,
      color,
      ...rest
    } = this.props;
    // Only text props are passed on; an empty `color` goes as undefined.
    return { ...rest, size: size as TextProps['size'], color: color || undefined };
  }

  private renderFlip(): ReactNode {
    const { size, color } = this.props;
    const large = size === 'md';
    const digit: TextStyle = { fontSize: scale(large ? 20 : 14), color: color || AppColors.text.chelseaGem };
    const label: TextStyle = { fontSize: scale(large ? 15 : 11), color: color || AppColors.text.chelseaGem };
    const separator: TextStyle = { color: color || FLIP_SEPARATOR, marginHorizontal: scale(2) };
    const time = this._getTime();
    // The written parts decide the blocks: 59 s gives seconds and minutes with `leadingZero` off,
    // but minutes, hours and days with it on, because "00" does not count as zero there.
    const blocks = flipBlocks(time);
    const items: ReactNode[] = [];
    blocks.forEach((block, i) => {
      // Separators stand only between blocks, so three blocks get two.
      if (i > 0) {
        items.push(
          <CustomText key={`sep${i}`} style={separator}>
            {'  :  '}
          </CustomText>,
        );
      }
      items.push(
        <View key={block.unit} style={[AppStyles.row, styles.centred]}>
          <CustomText style={digit}>{` ${Localization.num(block.value)}`}</CustomText>
          <CustomText style={label}>{unitLabel(block.unit)}</CustomText>
        </View>,
      );
    });
    // The blocks stand smallest first, so their texts in order would read the time backwards.
    return (
      <View accessible accessibilityRole="timer" accessibilityLabel={Localization.num(spokenFlip(time)) as string} style={[AppStyles.rowLTR, styles.centred]}>
        <View aria-hidden importantForAccessibility="no-hide-descendants" style={[AppStyles.rowLTR, styles.centred]}>
          {items}
        </View>
      </View>
    );
  }

  override render(): ReactNode {
    const type = this.props.type ?? 'simple';
    // Has to be tested before `composeTimer`, which returns null for "flip" and would leave
    // nothing drawn.
    if (type === 'flip') return this.renderFlip();
    const composed = composeTimer(type, this._getTime());
    if (composed === null) return null;
    const props = this.textProps();
    // One text for types such as 'simple', where 3,723,000 ms with leading zeros reads "01 : 02 :
    // 03"; the types that return an array get a row with one text per part.
    if (typeof composed === 'string') return <CustomText {...props}>{Localization.num(composed)}</CustomText>;
    return (
      <View style={styles.ltrRow}>
        {composed.map((text, i) => (
          <CustomText key={i} {...props}>
            {Localization.num(text)}
          </CustomText>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  ltrRow: { flexDirection: 'row', alignItems: 'center' },
});

/** The timer bound to the store: the background flag, its re-reads and the flag's toggle. */
export function TimerCountdown(props: TimerCountdownProps) {
  const isBackgroundState = useSelector((s: { core: { isBackgroundState: boolean } }) => s.core.isBackgroundState);
  const resyncCount = useClockResync();
  const dispatch = useDispatch();
  const toggleBackgroundState = useCallback(() => void dispatch(CoreActionCreators.toggleBackgroundState()), [dispatch]);
  // The store's values follow the spread, so they win over props of the same name.
  return (
    <TimerCountdownView
      {...props}
      isBackgroundState={isBackgroundState}
      resyncCount={resyncCount}
      toggleBackgroundState={toggleBackgroundState}
    />
  );
}

export default TimerCountdown;
