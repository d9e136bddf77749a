/*
 * Draws a horizontal bar whose fill follows the progress prop with a spring. ProgressBarView owns
 * the animated width and the tint, and on a new progress asks barStep whether to ignore it, jump
 * first or move to a target. The width reaches the memoised Bar as an animated value, so movement
 * needs no React render. Bar draws either sliced pictures or a simple framed fill, with an
 * optional label on top.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppColors } from '../theme';
import type { FontSizeKey } from '../theme';
import { scale } from '../theme/scale';
import { barStep, type FollowMode } from './follow';

export interface ProgressBarProps {
  progress?: number;
  label?: string;
  color?: string;
  /**
   * Handed to barStep together with resetable; "bidirectional" is used when it is absent.
   */
  mode?: FollowMode;
  rtl?: boolean;
  showBaseBackground?: boolean;
  height?: number;
  type?: 'jelly' | 'simple';
  textSize?: FontSizeKey;
  shineWhileProgress?: boolean;
  resetable?: boolean;
}

/**
 * The defaults are already filled in here, so Bar treats every property as present.
 */
interface BarProps extends Required<Omit<ProgressBarProps, 'mode' | 'resetable' | 'shineWhileProgress'>> {
  width: Animated.Value;
  tint: string | null;
}

/** The three slices of one layer: fixed ends at the bar's height, a middle that stretches between them. */
function Slices({ prefix, height, tint }: { prefix: string; height: number; tint: string | null }) {
  // At a height of 25 each end is 11 wide. The ends start 1 in from the edge while the middle
  // starts at 11, so they overlap by 1 and leave no gap.
  const cap = height * 0.44;
  const tinted = tint ? { tintColor: tint } : null;
  return (
    <>
      <Picture name={`${prefix}_left`} resizeMode="contain" style={[styles.slice, { left: 1, width: cap, height }, tinted]} />
      <Picture name={`${prefix}_center`} resizeMode="stretch" style={[styles.slice, { left: cap, right: cap, height }, tinted]} />
      <Picture name={`${prefix}_right`} resizeMode="contain" style={[styles.slice, { right: 1, width: cap, height }, tinted]} />
    </>
  );
}

function Bar({ progress, label, color, rtl, showBaseBackground, height, type, textSize, width, tint }: BarProps) {
  const h = Math.max(height, scale(10));
  // The range is not clamped: a spring that overshoots 1 gives more than 100 %, and the bar's
  // hidden overflow cuts it off.
  const percent = width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  // The simple type ignores color, rtl and tint. In the jelly type a color drops both background
  // layers and selects the fill's pictures.
  const body =
    type === 'simple' ? (
      <View style={styles.simpleFrame}>
        <View style={styles.simpleInner}>
          <Animated.View style={[styles.simpleFill, { width: percent }]} testID="progress-fill">
            <Picture name="progress_simple_blue" resizeMode="stretch" style={styles.fill} />
          </Animated.View>
        </View>
      </View>
    ) : (
      <>
        {!color && showBaseBackground ? <Slices prefix="progress1" height={h} tint={tint} /> : null}
        {!color ? <Slices prefix="progress2" height={h} tint={tint} /> : null}
        <Animated.View
          testID="progress-fill"
          style={[styles.jellyFill, { height: h, width: percent, minWidth: scale(25), opacity: progress === 0 ? 0 : 1 }, rtl ? { right: 0 } : { left: 0 }]}
        >
          <Slices prefix={color ? `progress_${color}` : 'progress3'} height={h} tint={tint} />
        </Animated.View>
      </>
    );
  return (
    <View style={[styles.bar, { height: h }]}>
      {body}
      {label ? (
        <View style={styles.labelBox} pointerEvents="none">
          <View style={styles.labelWidth}>
            <CustomText color="white" stroke={1} strokeColor="black" size={textSize} style={styles.label}>
              {Localization.num(label)}
            </CustomText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

// The width moves without redrawing; only the zero crossing, the label and the tint redraw the bar.
const StillBar = memo(Bar, (a, b) => (a.progress === 0) === (b.progress === 0) && a.label === b.label && a.tint === b.tint);

function ProgressBarView(props: ProgressBarProps) {
  const {
    progress = 0,
    label = '',
    color = '',
    rtl = false,
    showBaseBackground = true,
    height = scale(25),
    type = 'jelly',
    textSize = 'md',
  } = props;
  // Created once at the first progress, so a bar mounted at 0.6 starts there instead of growing
  // from 0.
  const width = useRef(new Animated.Value(progress)).current;
  // The last target barStep accepted, which can differ from the progress prop: an ignored value
  // leaves it unchanged.
  const lastTarget = useRef(progress);
  const before = useRef({ ...props, progress });
  const [tint, setTint] = useState<string | null>(null);

  useEffect(() => {
    const was = before.current;
    const step = barStep(was.mode ?? 'bidirectional', Boolean(was.resetable), lastTarget.current, was.progress ?? 0, progress);
    if (step.kind === 'ignore') return;
    // A jump places the fill at the new progress first; the spring below still runs to the step's
    // target.
    if (step.jump) width.setValue(progress);
    lastTarget.current = step.target;
    if (props.shineWhileProgress) {
      if (color === 'blue') setTint(AppColors.text.aquamarine);
      else if (color === 'red') setTint(AppColors.text.tomato);
    }
    // A movement still under way ends here, and its end clears the tint.
    width.stopAnimation();
    // The target has a floor of 0.05, so 0.02 settles at 5 % of the width. A jelly bar at exactly
    // 0 is hidden by its opacity instead. Width is a layout property, which the native driver
    // cannot animate.
    Animated.spring(width, { toValue: Math.max(step.target, 0.05), tension: 40, friction: 7, useNativeDriver: false, isInteraction: false }).start(() =>
      setTint(null),
    );
    // Only a new value moves the bar; the other properties are read as they stand.
  }, [progress]);

  // Declared after the movement effect on purpose of order: effects run in sequence, so that one
  // still finds the previous render's values here before they are replaced.
  useEffect(() => {
    before.current = { ...props, progress };
  });

  useEffect(() => () => width.stopAnimation(), [width]);

  // StillBar redraws for a zero crossing, a label or a tint. Going from 0.3 to 0.7 moves just the
  // width, while 0 to 0.3 redraws to make the fill visible. A property that must update by itself
  // has to join that comparison.
  return (
    <StillBar
      progress={progress}
      label={label}
      color={color}
      rtl={rtl}
      showBaseBackground={showBaseBackground}
      height={height}
      type={type}
      textSize={textSize}
      width={width}
      tint={tint}
    />
  );
}

/** Horizontal bar whose filled part springs to a fraction. */
export const ProgressBar = ProgressBarView;

const styles = StyleSheet.create({
  bar: { width: '100%', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  slice: { position: 'absolute', top: 0 },
  jellyFill: { position: 'absolute', top: 0 },
  simpleFrame: { width: '100%', height: '100%', backgroundColor: '#402711', borderRadius: 2, padding: 2 },
  simpleInner: { flex: 1 },
  simpleFill: { height: '100%' },
  fill: { width: '100%', height: '100%' },
  labelBox: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  labelWidth: { width: '80%' },
  label: { textAlign: 'center', paddingTop: 2 },
});

export default ProgressBar;
