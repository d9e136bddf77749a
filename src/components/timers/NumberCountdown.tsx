/*
 * Shows the whole seconds left to a deadline and counts them down as text. The deadline comes from
 * `endsAt`, or from `duration` added to the server clock, and `_endDate` keeps it in milliseconds.
 * Between clock readings an interval only subtracts `steps` from a local counter; a return from
 * the background or a new resync count reads the deadline again and restarts the interval. The
 * store-bound component feeds both signals to the view class.
 */
import { Component, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import Localization from '../../app/texts/Localization';
import { ServerDate } from '../../app/util/clock';
import { CustomText, type TextProps } from '../Text/CustomText';
import { useClockResync } from './clockResync';
import { deadlineOf } from './timeParts';

export interface NumberCountdownProps {
  /** seconds */
  duration?: number;
  /**
   * ISO text or milliseconds; when given it wins over `duration`, and '' counts as not given.
   */
  endsAt?: string | number;
  steps?: number;
  interval?: number;
  persianNumber?: boolean;
  /**
   * A change of this number, up or down, starts the count again from `duration`.
   */
  reset?: number;
  textProps?: TextProps;
}

export interface NumberCountdownViewProps extends NumberCountdownProps {
  isBackgroundState?: boolean;
  resyncCount?: number;
}

interface State {
  currentValue: number;
}

/** Whole seconds left, counting down once per interval. */
export class NumberCountdownView extends Component<NumberCountdownViewProps, State> {
  static defaultProps = { duration: 0, endsAt: '', steps: 1, interval: 1000, persianNumber: false, reset: 0, textProps: {} };

  private _endDate: number;
  private tick: ReturnType<typeof setInterval> | null = null;
  private value: number;

  constructor(props: NumberCountdownViewProps) {
    super(props);
    this._endDate = NumberCountdownView.endOf(props);
    this.value = Math.max(0, this.fromClock());
    this.state = { currentValue: this.value };
  }

  private static endOf({ endsAt, duration = 0 }: NumberCountdownViewProps): number {
    return endsAt !== '' && endsAt !== undefined && endsAt !== null ? deadlineOf(endsAt) : ServerDate.now() + duration * 1000;
  }

  override componentDidMount(): void {
    this.start();
  }

  override componentDidUpdate(prev: NumberCountdownViewProps): void {
    const p = this.props;
    if (prev.reset !== p.reset) {
      this.reset(p.duration ?? 0);
    } else if (prev.endsAt !== p.endsAt && p.endsAt) {
      // A deadline that arrives late (a resumed game's) replaces the one the clock started from.
      this._endDate = NumberCountdownView.endOf(p);
      // `set` has to come before `start`, which copies `value` into its own counter.
      this.set(this.fromClock());
      this.start();
    } else if (prev.duration !== p.duration) {
      this.start();
    } else if ((prev.isBackgroundState && !p.isBackgroundState) || prev.resyncCount !== p.resyncCount) {
      this.set(this.fromClock());
      this.start();
    }
  }

  override componentWillUnmount(): void {
    this.cancel();
  }

  private fromClock(): number {
    // Rounds down: 9,400 ms left gives 9, and 500 ms past the deadline gives -1, which the callers
    // raise to 0.
    return Math.floor((this._endDate - ServerDate.now()) / 1000);
  }

  /** A deadline already past (a resumed or restarted game's) reads 0, never a time below it. */
  private set(value: number): void {
    this.value = value > 0 ? value : 0;
    this.setState({ currentValue: this.value });
  }

  private cancel(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = null;
  }

  start(): void {
    // The counter belongs to this one interval, so a `set` without a `start` after it is
    // overwritten at the next tick.
    let counter = this.value;
    this.cancel();
    this.tick = setInterval(() => {
      // With `steps` at 5 a counter of 7 goes to 2, then to 0 instead of -3; the tick after that
      // ends the interval.
      if (counter > 0) counter = Math.max(0, counter - (this.props.steps ?? 1));
      else this.cancel();
      this.set(counter);
    }, this.props.interval ?? 1000);
  }

  reset(value: number): void {
    this.set(value);
    this.start();
  }

  override render(): ReactNode {
    const { currentValue } = this.state;
    const shown = this.props.persianNumber ? Localization.num(currentValue) : currentValue;
    return <CustomText {...this.props.textProps}>{shown}</CustomText>;
  }
}

/** The number countdown bound to the store's background flag. */
export function NumberCountdown(props: NumberCountdownProps) {
  const isBackgroundState = useSelector((s: { core: { isBackgroundState: boolean } }) => s.core.isBackgroundState);
  const resyncCount = useClockResync();
  return <NumberCountdownView {...props} isBackgroundState={isBackgroundState} resyncCount={resyncCount} />;
}

export default NumberCountdown;
