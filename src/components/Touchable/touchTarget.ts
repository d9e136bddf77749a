import type { Insets, ViewStyle } from 'react-native';

/** The smallest side, in layout points, that a finger hits reliably. */
export const MIN_TOUCH = 44;

/** A text link's box: at least MIN_TOUCH each way, its text centred in it. */
export const touchTargetBox: ViewStyle = { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' };

/** The reach a control of this size needs beyond its edges to take touches over at least MIN_TOUCH each way; none when it is that big. */
export function touchSlop(width: number, height: number): Insets | undefined {
  const across = Math.max(0, (MIN_TOUCH - width) / 2);
  const along = Math.max(0, (MIN_TOUCH - height) / 2);
  return across === 0 && along === 0 ? undefined : { top: along, bottom: along, left: across, right: across };
}
