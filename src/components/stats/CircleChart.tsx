/*
 * Draws a win rate as a ring with a percentage inside and the number of games below. CircleChart
 * computes the percentage once, in its constructor, and starts with an empty ring. After a short
 * delay a timer puts the fraction into state; MovingRing receives it as `progress` and animates
 * the arc towards it. The count line is worked out on each render, so it follows later props while
 * the percentage stays.
 */
import { PureComponent, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { USE_NATIVE_DRIVER } from '../../platform/animations';
import { CustomText } from '../Text/CustomText';
import type { FontSizeKey } from '../theme';
import { scale } from '../theme/scale';
import { ProgressRing } from '../timers/ProgressRing';
import { winPercent } from './statRules';

export interface CircleChartProps {
  numerator: number;
  denominator: number;
  text: string;
  color?: string;
  size?: number;
  textSize?: FontSizeKey;
}

interface State {
  progress: number;
  animated: boolean;
}

/** The Arabic percent sign, in both languages. */
export const PERCENT_SIGN = '\u066A';
export const CHART_PROGRESS_DELAY = 250;

const DEFAULT_SIZE = scale(65);

/** The ring, moving its arc to each new progress on its own. */
function MovingRing({ progress, size, color }: { progress: number; size: number; color: string }) {
  // The ref keeps the first Animated.Value across renders, so a new target continues from where
  // the arc stands instead of from 0.
  const value = useRef(new Animated.Value(0)).current;
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    // ProgressRing is given a plain number, so each animation step is copied into state and
    // redraws the ring.
    const id = value.addListener(({ value: v }) => setDrawn(v));
    return () => value.removeListener(id);
  }, [value]);
  // Each new progress starts a 500 ms run. The cleanup stops the old run first, so two runs never
  // pull at the same value.
  useEffect(() => {
    const run = Animated.timing(value, { toValue: progress, duration: 500, easing: Easing.out(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER });
    // Sets the exact target at the end, whatever the last step reported. A stopped run reports
    // `finished` as false and leaves the drawn value alone.
    run.start(({ finished }) => finished && setDrawn(progress));
    return () => run.stop();
  }, [progress, value]);
  return (
    <ProgressRing
      progress={drawn}
      size={size}
      thickness={scale(11)}
      color={color}
      unfilledColor="#eed4a1"
      borderWidth={0.5}
      borderColor="#fff"
      style={StyleSheet.absoluteFill}
      testID="circle-chart-ring"
    />
  );
}

/** A win rate as a ring and a percentage, with the number of games under it. */
export class CircleChart extends PureComponent<CircleChartProps, State> {
  static defaultProps = { color: '#90d83c', textSize: 'xs' };

  override state: State = { progress: 0, animated: false };

  /** Taken once: later figures change the count line only. */
  private readonly percent: number | null;
  progressTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: CircleChartProps) {
    super(props);
    this.percent = winPercent(props.numerator, props.denominator);
  }

  override componentDidMount(): void {
    // Without a percentage no timer starts: the ring stays empty and the text is "-".
    if (this.percent === null) return;
    const percent = this.percent;
    this.progressTimer = setTimeout(() => {
      this.progressTimer = null;
      // The ring takes a fraction, so 40 percent is stored as 0.4.
      this.setState({ progress: percent / 100 });
    }, CHART_PROGRESS_DELAY);
  }

  override componentWillUnmount(): void {
    // Clearing the timer keeps it from setting state on an unmounted chart when the player leaves
    // within the delay.
    if (this.progressTimer) clearTimeout(this.progressTimer);
    this.progressTimer = null;
  }

  /**
   * The number does not count up with the arc: it reads 0 until the timer fires, then jumps to the
   * final percentage. A real rate of 0 keeps progress at 0 and so still reads 0, unlike the "-"
   * for no rate.
   */
  private percentText(): string {
    if (this.percent === null) return '-';
    return `${Localization.num(this.state.progress === 0 ? 0 : this.percent)} ${PERCENT_SIGN}`;
  }

  override render(): ReactNode {
    const { denominator, text, color = '#90d83c', size = DEFAULT_SIZE, textSize = 'xs' } = this.props;
    // A denominator of 0 selects the "no game" text instead of a count of zero.
    const countLine = denominator ? Localization.t('label.games_count', { number: denominator }) : Localization.t('label.no_game');
    return (
      <View style={styles.column} testID="circle-chart">
        <View style={{ width: size, height: size }}>
          <View style={[styles.disc, { borderRadius: scale(60) }]} />
          <MovingRing progress={this.state.progress} size={size} color={color} />
          <View style={styles.centre} pointerEvents="none">
            <CustomText size={textSize} color="black" style={styles.centred}>
              {text}
            </CustomText>
            <CustomText size="sm" style={[styles.centred, { color }]} testID="circle-chart-percent">
              {this.percentText()}
            </CustomText>
          </View>
        </View>
        <CustomText size={textSize} color="black" style={styles.countLine} testID="circle-chart-count">
          {countLine}
        </CustomText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  disc: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#fcf6e0' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  countLine: { width: '100%', textAlign: 'center' },
});

export default CircleChart;
