import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Circle, G, Svg } from '../../platform/svg';

export interface ProgressRingProps {
  /** 0 to 1; below 0 draws an empty ring, above 1 a full one. */
  progress?: number;
  size?: number;
  thickness?: number;
  color?: string;
  unfilledColor?: string;
  borderWidth?: number;
  borderColor?: string;
  direction?: 'clockwise' | 'counter-clockwise';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A circular progress ring: the filled arc starts at the top. */
export function ProgressRing({
  progress = 0,
  size = 40,
  thickness = 3,
  color = 'rgba(0, 122, 255, 1)',
  unfilledColor = 'transparent',
  borderWidth = 1,
  borderColor,
  direction = 'clockwise',
  style,
  testID,
}: ProgressRingProps) {
  const fraction = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  const c = size / 2;
  const border = borderWidth > 0 ? borderWidth : 0;
  const r = Math.max(c - border - thickness / 2, 0);
  const length = 2 * Math.PI * r;
  // The arc is drawn clockwise from three o'clock; turned to start at the top, mirrored for the other way.
  const turn = direction === 'counter-clockwise' ? `translate(${size} 0) scale(-1 1) rotate(-90 ${c} ${c})` : `rotate(-90 ${c} ${c})`;
  return (
    <View style={style} testID={testID}>
    <Svg width={size} height={size} data-progress={fraction.toFixed(4)} data-color={color}>
      {border ? <Circle cx={c} cy={c} r={c - border / 2} fill="none" stroke={borderColor ?? color} strokeWidth={border} /> : null}
      <Circle cx={c} cy={c} r={r} fill="none" stroke={unfilledColor} strokeWidth={thickness} />
      <G transform={turn}>
        {fraction > 0 ? (
          <Circle
            cx={c}
            cy={c}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={thickness}
            strokeDasharray={`${length} ${length}`}
            strokeDashoffset={length * (1 - fraction)}
          />
        ) : null}
      </G>
    </Svg>
    </View>
  );
}

export default ProgressRing;
