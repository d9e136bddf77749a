import type { ViewStyle } from 'react-native';

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * The web ignores `elevation`, so the same depth is drawn as a drop shadow growing with it. A drop
 * shadow follows what the view draws (a rounded box, a pointer made of borders, a bubble with its
 * pointer) where a box shadow would outline the view's whole rectangle.
 */
export function elevationStyle(depth: number): ViewStyle {
  if (!(depth > 0)) return { elevation: depth };
  const offset = round(Math.max(depth * 0.5, 0.5));
  const blur = round(Math.max(depth * 0.6, 1));
  return { elevation: depth, filter: `drop-shadow(0px ${offset}px ${blur}px rgba(0, 0, 0, 0.35))` };
}
