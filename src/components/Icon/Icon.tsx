/*
 * Draws a picture icon that can be a button or mere decoration, as `disabled` decides.
 * `iconLayout` supplies the box, picture names and mirroring; this component adds the spoken name,
 * the touch area and the badge, then hands everything to `Touchable`. Theme and direction are read
 * anew on each render.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { Badge } from '../Badge/Badge';
import { Picture } from '../Picture/Picture';
import { AppColors, currentTheme, isRTL } from '../theme';
import { Touchable, type TouchableProps } from '../Touchable/Touchable';
import { touchSlop } from '../Touchable/touchTarget';
import { iconAccessibilityLabel } from './iconLabels';
import { iconLayout, type IconColor, type IconSize, type IconType } from './iconLayout';

export interface IconProps extends Omit<TouchableProps, 'style' | 'children'> {
  name: string;
  type?: IconType;
  color?: IconColor;
  size?: IconSize;
  relativeSize?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Falsy values, 0 included, draw no badge at all.
   */
  badge?: number | string | boolean;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
}

/**
 * Leaving out `onPress` does not make an icon decorative: it still gets a spoken name and a touch
 * area unless `disabled` is set.
 */
const doNothing = () => undefined;

function IconBase({
  name,
  type = 'simple',
  color = 'yellow',
  size = 'md',
  relativeSize = false,
  onPress = doNothing,
  disabled = false,
  badge,
  containerStyle,
  iconStyle,
  ...rest
}: IconProps) {
  const layout = iconLayout({ name, type, color, size, relativeSize }, currentTheme, isRTL());
  // A pressable icon shows no text, so it carries a spoken name; a decorative one has none unless its caller names it.
  const label = rest.accessibilityLabel ?? (disabled ? undefined : iconAccessibilityLabel(name));
  // Spread after `rest`, so a labelled icon takes the button role over any role the caller passed.
  // With no label nothing is spread and the caller's own properties stand.
  const spoken = label === undefined ? null : { accessibilityRole: 'button' as const, accessibilityLabel: label };
  // A pressable icon smaller than a fingertip takes touches a little beyond its picture.
  const { width, height } = layout.box;
  // A caller's own `hitSlop` is kept as it is. With `relativeSize` the box is '100%' by '100%',
  // which gives no number to measure, so no reach is worked out.
  const slop = !disabled && rest.hitSlop === undefined && typeof width === 'number' && typeof height === 'number' ? touchSlop(width, height) : rest.hitSlop;
  return (
    <Touchable {...rest} {...spoken} hitSlop={slop} style={[layout.box, styles.centred, containerStyle]} disabled={disabled} onPress={onPress}>
      <View style={[styles.inner, badge ? styles.withBadge : null]}>
        {layout.background ? (
          <Picture
            name={layout.background}
            resizeMode="contain"
            style={[styles.fill, layout.mirrorBackground ? styles.mirrored : null]}
          />
        ) : null}
        {layout.glyphPicture ? (
          <Picture name={layout.glyphPicture} resizeMode="contain" style={[layout.glyph, layout.mirrorGlyph ? styles.mirrored : null, iconStyle]} />
        ) : (
          <ActivityIndicator size="small" color={AppColors.text.white} testID="icon-spinner" />
        )}
      </View>
      {badge ? <Badge text={badge as number | boolean} /> : null}
    </Touchable>
  );
}

/**
 * `withBadge` shrinks the picture to 95% and pins it to the lower left, which frees a strip along
 * the top and right for the badge.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  inner: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  withBadge: { position: 'absolute', left: 0, bottom: 0, width: '95%', height: '95%' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

/** Icon button: a background shape with a glyph picture, and an optional badge. */
export const Icon = memo(IconBase);
export default Icon;
