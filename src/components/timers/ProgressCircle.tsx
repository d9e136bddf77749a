/*
 * Draws the time left to a deadline as the filled share of a ring. For a countdown the share in
 * `value` is 1 with the full `duration` left and 0 at the deadline, and each interval tick adds
 * the signed `steps` to it. A return from the background or a new resync count works the share out
 * from `_endDate` again, which corrects ticks that came late or not at all. `value` and `colour`
 * are the working copies, and the state carries them to the drawing.
 */
import { Component, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { ServerDate } from '../../app/util/clock';
import { useClockResync } from './clockResync';
import { ProgressRing, type ProgressRingProps } from './ProgressRing';
import { deadlineOf } from './timeParts';

export const RING_RED = '#e74c3c';

export interface ProgressCircleProps extends Omit<ProgressRingProps, 'color'> {
  /** ms */
  duration?: number;
  /**
   * ISO text or milliseconds; without it the ring runs for `duration` from the moment the view is
   * constructed.
   */
  expiresAt?: string | number;
  type?: 'increment' | 'decrement' | string;
  color?: string;
  reset?: number;
  interval?: number;
  countDownOn?: number;
}

export interface ProgressCircleViewProps extends ProgressCircleProps {
  isBackgroundState?: boolean;
  resyncCount?: number;
}

interface State {
  currentValue: number;
  color: string;
}

/** A ring that empties toward a deadline and turns red in the last stretch. */
export class ProgressCircleView extends Component<ProgressCircleViewProps, State> {
  static defaultProps = { duration: 0.00001, expiresAt: '', type: 'decrement', color: '', reset: 0, interval: 1000, countDownOn: 10000 };

  colorThreshold: number;
  steps: number;
  progressTimer: ReturnType<typeof setInterval> | null = null;
  private _endDate: number;
  private value: number;
  private colour: string;

  constructor(props: ProgressCircleViewProps) {
    super(props);
    const duration = props.duration ?? 0.00001;
    // The red stretch as a share of `duration`: 10,000 ms out of 60,000 ms puts the change at
    // about 0.167.
    this.colorThreshold = (props.countDownOn ?? 10000) / duration;
    this._endDate = this.endOf(props);
    this.value = (this._endDate - ServerDate.now()) / duration;
    this.colour = props.color ?? '';
    this.steps = this._calculateSteps(duration);
    this.state = { currentValue: this.value, color: this.colour };
  }

  override componentDidMount(): void {
    this._start();
  }

  override componentDidUpdate(prev: ProgressCircleViewProps): void {
    const p = this.props;
    const duration = p.duration ?? 0.00001;
    if (prev.reset !== p.reset) {
      this._reset(duration);
    } else if ((prev.isBackgroundState && !p.isBackgroundState) || prev.resyncCount !== p.resyncCount) {
      this.set((this._endDate - ServerDate.now()) / duration, this.colour);
      this._start();
    } else if (prev.expiresAt !== p.expiresAt) {
      this.colorThreshold = (p.countDownOn ?? 10000) / duration;
      this._endDate = this.endOf(p);
      this.set((this._endDate - ServerDate.now()) / duration, p.color ?? '');
      this._start();
    }
  }

  override componentWillUnmount(): void {
    this.cancel();
  }

  private endOf(p: ProgressCircleViewProps): number {
    const empty = p.expiresAt === '' || p.expiresAt === undefined || p.expiresAt === null;
    return empty ? ServerDate.now() + (p.duration ?? 0.00001) : deadlineOf(p.expiresAt);
  }

  private set(value: number, color: string): void {
    this.value = value;
    this.colour = color;
    this.setState({ currentValue: value, color });
  }

  private cancel(): void {
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  _calculateSteps(duration: number): number {
    // With an interval of 1,000 ms and a `duration` of 60,000 ms a tick moves the ring by 1/60; a
    // type other than 'increment' moves it down.
    const step = (this.props.interval ?? 1000) / duration;
    return this.props.type === 'increment' ? step : -step;
  }

  _start(): void {
    this.cancel();
    this.progressTimer = setInterval(() => {
      // The tick that finds the ring empty still takes one more step, so `value` may end below 0,
      // which ProgressRing draws as empty.
      if (this.value <= 0) this.cancel();
      const next = this.value + this.steps;
      // `set` stores the red in `colour`, so it lasts over later ticks and clock readings until
      // `_reset` or a new `expiresAt` brings the `color` prop back.
      this.set(next, next < this.colorThreshold ? RING_RED : this.colour);
    }, this.props.interval ?? 1000);
  }

  _reset(duration: number): void {
    this.steps = this._calculateSteps(duration);
    this.set(1, this.props.color ?? '');
    this._start();
  }

  override render(): ReactNode {
    const {
      duration: _d,
      expiresAt: _e,
      type: _t,
      reset: _r,
      interval: _i,
      countDownOn: _c,
      isBackgroundState: _b,
      resyncCount: _s,
      ...ring
    } = this.props;
    // An empty colour becomes undefined so that ProgressRing falls back to its own default;
    // `color` and `progress` follow the spread to override props of the same name.
    return <ProgressRing {...ring} color={this.state.color || undefined} progress={this.state.currentValue} />;
  }
}

/** The ring bound to the store's background flag. */
export function ProgressCircle(props: ProgressCircleProps) {
  const isBackgroundState = useSelector((s: { core: { isBackgroundState: boolean } }) => s.core.isBackgroundState);
  const resyncCount = useClockResync();
  return <ProgressCircleView {...props} isBackgroundState={isBackgroundState} resyncCount={resyncCount} />;
}

export default ProgressCircle;
