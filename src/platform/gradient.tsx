import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface LinearGradientProps {
  colors: readonly string[];
  /** Points in the unit square of the view, y downwards; top centre to bottom centre unless given. */
  start?: GradientPoint;
  end?: GradientPoint;
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  testID?: string;
}

/** The CSS `linear-gradient` that draws the same colours along the same line. */
export function linearGradientCss(
  colors: readonly string[],
  start: GradientPoint = { x: 0.5, y: 0 },
  end: GradientPoint = { x: 0.5, y: 1 },
  locations?: readonly number[],
): string {
  const angle = (Math.atan2(end.x - start.x, -(end.y - start.y)) * 180) / Math.PI;
  const deg = Math.round(((angle % 360) + 360) % 360 * 1000) / 1000;
  const stops = colors.map((c, i) => (locations && locations[i] !== undefined ? `${c} ${locations[i] * 100}%` : c));
  if (stops.length === 1) stops.push(stops[0]);
  return `linear-gradient(${deg}deg, ${stops.join(', ')})`;
}

export function LinearGradient({ colors, start, end, locations, style, children, pointerEvents, testID }: LinearGradientProps) {
  return (
    <View style={style} pointerEvents={pointerEvents} testID={testID}>
      <div
        data-gradient="linear"
        // The gradient keeps its box's rounded corners.
        style={{ position: 'absolute', inset: 0, zIndex: -1, pointerEvents: 'none', borderRadius: 'inherit', backgroundImage: linearGradientCss(colors, start, end, locations) }}
      />
      {children}
    </View>
  );
}
