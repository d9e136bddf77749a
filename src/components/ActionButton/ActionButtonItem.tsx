/*
 * Draws one menu entry: a title bubble with a small pointer next to the caller's icon, both inside
 * one touch area. The menu supplies an animated value from 0 to 1, which fades the entry in and
 * slides it to its place. The position decides the order of bubble and icon and which side of the
 * bubble faces the icon.
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { CustomText } from '../Text/CustomText';
import { AppStyles, currentTheme } from '../theme';
import { Touchable } from '../Touchable/Touchable';

export type ActionPosition = 'left' | 'right' | 'center';

export const alignItemsMap = { center: 'center', left: 'flex-start', right: 'flex-end' } as const;
/**
 * "center" has no entry, so no direction is set for it here.
 */
export const directionItemsMap: Partial<Record<ActionPosition, 'row' | 'row-reverse'>> = { left: 'row-reverse', right: 'row' };

export interface ActionButtonItemProps {
  title?: string;
  /**
   * Sets only the gap between bubble and icon, a fifth of it: 7 at the default 35. The icon itself
   * is not resized.
   */
  size?: number;
  onPress?: () => void;
  /**
   * False removes the entry altogether; it is not drawn greyed out.
   */
  active?: boolean;
  position?: ActionPosition;
  children?: ReactNode;
  /**
   * Left out, the entry is drawn at its end state.
   */
  anim?: Animated.Value;
  spacing?: number;
  verticalOrientation?: 'up' | 'down';
}

/** One entry of the floating action button's column. */
export function ActionButtonItem({
  title = '',
  size = 35,
  onPress,
  active = true,
  position = 'right',
  children,
  anim,
  spacing = 20,
  verticalOrientation = 'up',
}: ActionButtonItemProps) {
  const { scale } = currentTheme;
  if (!active) return null;
  const progress = anim ?? new Animated.Value(1);
  // Moves the entry inwards, away from the screen edge it stands at.
  const shift = position === 'left' ? scale(10) : position === 'right' ? -scale(10) : 0;
  // A column opening upwards starts its entries 40 below their place: at 0.5 they are 20 below, at
  // 1 in place. Downwards the sign is reversed.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [verticalOrientation === 'down' ? -40 : 40, 0] });
  // The side of the bubble next to the icon. It is built into style keys below, giving for example
  // paddingRight, marginRight and borderRightWidth; "center" is treated like "right".
  const facing = position === 'left' ? 'Left' : 'Right';
  // An empty title leaves the icon alone, without a bubble.
  const bubble = title ? (
    <View
      testID="action-item-title"
      style={[
        styles.bubble,
        AppStyles.shadow(0.5),
        { paddingVertical: scale(10), [`padding${facing}`]: scale(6), [`margin${facing}`]: size * 0.2 },
      ]}
    >
      <View style={[styles.titleBox, { minWidth: scale(65), paddingVertical: scale(5), paddingHorizontal: scale(10) }]}>
        <CustomText size="sm" weight="bold" style={AppStyles.textCenter}>
          {title}
        </CustomText>
      </View>
      <View
        style={[
          styles.pointer,
          {
            width: scale(8),
            height: scale(8),
            [facing.toLowerCase()]: scale(2),
            [`border${facing}Width`]: 1,
            borderBottomWidth: 1,
            transform: [{ rotate: position === 'left' ? '45deg' : '-45deg' }],
          },
        ]}
      />
    </View>
  ) : null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={{
        alignItems: alignItemsMap[position],
        marginBottom: spacing,
        opacity: progress,
        transform: [{ translateX: shift }, { translateY }],
      }}
    >
      <Touchable onPress={onPress} style={[styles.row, { flexDirection: directionItemsMap[position] }]}>
        {bubble}
        {children}
      </Touchable>
    </Animated.View>
  );
}

/**
 * The pointer is a small square turned by 45 degrees with borders on two sides. Its higher zIndex
 * puts it over the title box, where it hides the box's border and seems to grow out of it.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  bubble: { justifyContent: 'center' },
  titleBox: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#ddd', borderRadius: 2, zIndex: 1 },
  pointer: { position: 'absolute', top: '50%', marginTop: -4, backgroundColor: '#fff', borderColor: '#ddd', zIndex: 2 },
});

export default ActionButtonItem;
