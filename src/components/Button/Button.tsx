/*
 * Draws a picture button from the plain values that buttonLayout works out of its props and the
 * current theme. The picture lies at the back, drawn as nine-slice or as a plain picture, with the
 * caption and the optional icon above it. The only state is a font factor for captions beside an
 * icon: the caption is laid out, its width is measured, and the factor is lowered or raised until
 * the text fits the room the layout allows.
 */
import { memo, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type LayoutChangeEvent, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import { imageSource } from '../../assets/registry';
import { flavour } from '../../platform/flavour';
import { NineSliceImage } from '../../platform/nineSlice';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { currentTheme } from '../theme';
import { Touchable, type TouchableProps } from '../Touchable/Touchable';
import { buttonLayout, fitFactor, type ButtonColor, type ButtonSize, type ButtonType } from './buttonLayout';

/**
 * Other Touchable props pass straight through; style is left out because the box style is computed
 * here and extended by containerStyle.
 */
export interface ButtonProps extends Omit<TouchableProps, 'style' | 'children'> {
  text?: string;
  onPress?: () => void;
  type?: ButtonType;
  color?: ButtonColor;
  /**
   * "auto" takes its size from the parent instead of a fixed width.
   */
  size?: ButtonSize;
  disabled?: boolean;
  /**
   * Part of a picture name: "play" on a green button draws icon_play_green. "coin" has one picture
   * for every colour.
   */
  icon?: string;
  /**
   * Reverses the row order, so that the icon comes before the caption.
   */
  iconRight?: boolean;
  /**
   * Any non-empty text switches to the two-line caption, which is not measured or shrunk.
   */
  discountedText?: string;
  containerStyle?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /**
   * Width and colour replace the colour rule's values separately; one left out keeps the rule's.
   */
  strokeStyle?: { width?: number; color?: string };
}

const doNothing = () => undefined;

function ButtonBase({
  text = '',
  onPress = doNothing,
  type = 'jelly',
  color = 'yellow',
  size = 'md',
  disabled = false,
  icon,
  iconRight = false,
  discountedText = '',
  containerStyle,
  iconStyle,
  strokeStyle,
  ...rest
}: ButtonProps) {
  const layout = buttonLayout(
    { type, color, size, disabled, icon, iconRight, strokeStyle },
    { theme: currentTheme, os: flavour.os, hybridAssets: AppConfig.hybridAssets },
  );
  // Used by the nine-slice branch only; the plain branch looks its picture up by name.
  const source = imageSource(layout.picture);
  // A caption beside an icon takes its natural width; one too long for the rim is set smaller.
  const [fit, setFit] = useState(1);
  // No room to keep to means no measuring.
  const onCaptionLayout =
    layout.captionRoom === null
      ? undefined
      : (event: LayoutChangeEvent) => {
          // A caption 150 wide in a room of 120 gives 0.8. Laid out again it is 120 wide at 0.8,
          // which gives 0.8 once more, so the loop settles.
          const next = fitFactor(event.nativeEvent.layout.width, fit, layout.captionRoom);
          // Small rounding differences between layouts must not set the state again, or rendering
          // could go on without end.
          if (Math.abs(next - fit) > 0.01) setFit(next);
        };
  const fitted: TextStyle | null = fit < 1 && layout.caption.fontSize ? { fontSize: layout.caption.fontSize * fit } : null;
  const caption = (style: StyleProp<TextStyle>, children: string, onLayout?: (event: LayoutChangeEvent) => void) => (
    <CustomText style={style} stroke={layout.stroke.width} strokeColor={layout.stroke.color} onLayout={onLayout}>
      {children}
    </CustomText>
  );
  // Two lines at the caption's full line height would not fit the button; the pair is set tighter.
  const oldSize = (layout.caption.fontSize ?? 0) * 0.8;
  // For a caption font of 18 the old value is set at 14.4 and the new one at 18, with line heights
  // equal to the fonts. Without an icon the caption area stretches over the button so the text can
  // be centred on it.
  const captionArea = discountedText ? (
    <View style={[styles.discountColumn, !icon && styles.fullWidth]}>
      {caption(
        [layout.caption, styles.struck, { fontSize: oldSize, lineHeight: oldSize }],
        discountedText,
      )}
      {caption([layout.caption, { lineHeight: layout.caption.fontSize }], text)}
    </View>
  ) : (
    <View style={!icon && styles.fullWidth}>{caption([layout.caption, fitted], text, onCaptionLayout)}</View>
  );
  return (
    <Touchable {...rest} style={[layout.boxStyle, containerStyle]} disabled={disabled} onPress={onPress}>
      {layout.nineSlice ? (
        <NineSliceImage source={source} capInsets={layout.capInsets} style={styles.fill} testID={`picture-${layout.picture}`} />
      ) : (
        <Picture name={layout.picture} resizeMode={layout.resizeMode} capInsets={layout.capInsets} style={styles.fill} />
      )}
      {captionArea}
      {layout.iconPicture ? <Picture name={layout.iconPicture} resizeMode="contain" style={[layout.iconStyle as ImageStyle | null, iconStyle]} /> : null}
    </Touchable>
  );
}

/**
 * The picture is taken out of the flow by its absolute position, so it does not push caption and
 * icon aside.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  fullWidth: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  discountColumn: { flexDirection: 'column', justifyContent: 'space-around', alignSelf: 'stretch' },
  struck: { textDecorationLine: 'line-through', textDecorationColor: 'red', opacity: 0.7 },
});

/** Picture button with a caption, an optional icon and an optional struck-through old value. */
export const Button = memo(ButtonBase);
export default Button;
