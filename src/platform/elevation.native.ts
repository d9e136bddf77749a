import type { ViewStyle } from 'react-native';

/** Android draws the depth itself. */
export function elevationStyle(depth: number): ViewStyle {
  return { elevation: depth };
}
