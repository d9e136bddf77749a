/*
 * Turns the kit's style props into a React Native text, with an optional outline. computeTextStyle
 * gives the base style and textDirection the reading direction; the stroke then picks one of three
 * renderings. Without a stroke it is a plain text; with one, it is either a single text carrying
 * all outline shadows, or a body text with shifted copies over it, depending on
 * OUTLINE_IN_ONE_TEXT.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text as RNText, View, type StyleProp, type TextProps as RNTextProps, type TextStyle } from 'react-native';
import { flavour } from '../../platform/flavour';
import { textDirectionProps } from '../../platform/textDirection';
import { OUTLINE_IN_ONE_TEXT, outlineStyle, type OutlineOffset } from '../../platform/textOutline';
import { AppColors, AppFonts, AppStyles, isRTL } from '../theme';
import type { FamilyKey, FontSizeKey, WeightKey } from '../theme';
import { textDirection } from './direction';
import { computeTextStyle, outlineOffsets } from './textStyle';

export interface TextProps extends Omit<RNTextProps, 'style' | 'onPress'> {
  size?: FontSizeKey;
  color?: string;
  family?: FamilyKey;
  weight?: WeightKey;
  p?: boolean;
  shadowColor?: string;
  shadowSize?: 'sm' | 'md' | 'lg';
  stroke?: number;
  strokeColor?: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * Put on both sides of outlined text, which makes it two spaces wider than the same text without a
 * stroke.
 */
const NBSP = '\u00A0';
const theme = { AppColors, AppFonts, AppStyles };

// The outline copies repeat the text for the eye only: assistive technology reads the body copy once.
const HIDDEN_COPY = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * One offsets array per stroke width, shared by every text that uses it, so callers must not
 * change it.
 */
const offsetsByStroke = new Map<number, OutlineOffset[]>();
function strokeOffsets(stroke: number): OutlineOffset[] {
  let offsets = offsetsByStroke.get(stroke);
  if (!offsets) offsetsByStroke.set(stroke, (offsets = outlineOffsets(stroke)));
  return offsets;
}

/** The kit's text: sizes, colour keys, families, weights, shadow, link, paragraph and outline. */
export function CustomText({ size, color, family, weight, p, shadowColor, shadowSize, stroke = 0, strokeColor, onPress, style, children, ...rest }: TextProps) {
  // Passing `onPress` is what turns on the link style; there is no separate prop for it.
  const own = computeTextStyle({ size, color, family, weight, p, shadowColor, shadowSize, link: Boolean(onPress) }, theme);
  const direction = textDirectionProps(textDirection(children, isRTL()));
  const platform: TextStyle = { ...(flavour.os === 'android' ? ({ includeFontPadding: false } as TextStyle) : {}), ...direction.style };
  // Later entries win, so the caller's style overrides both the computed and the platform style.
  const base = [own, platform, style];
  const dir = direction.dir ? { dir: direction.dir } : null;
  // Written as a negation so that NaN, like zero and negative strokes, takes the plain path.
  if (!(stroke > 0)) {
    return (
      <RNText {...rest} {...dir} allowFontScaling={false} onPress={onPress} style={base}>
        {children}
      </RNText>
    );
  }
  // `||` rather than `??`, so an empty colour string also falls back to black.
  const outline = strokeColor || 'black';
  if (OUTLINE_IN_ONE_TEXT) {
    // In the text's own style, where the toolkit adds the text's own shadow to the list, lowest.
    return (
      <View style={styles.outlineBox}>
        <RNText {...rest} {...dir} allowFontScaling={false} onPress={onPress} style={[{ ...own, textShadowRadius: 1, ...outlineStyle(strokeOffsets(stroke), outline, 1) }, platform, style]}>
          {NBSP}
          {children}
          {NBSP}
        </RNText>
      </View>
    );
  }
  // The body stays in the layout flow and gives the box its size; the copies are absolute and add
  // none. All of them need the same padding, children and base style, or the outline would not
  // line up with the body.
  return (
    <View style={styles.outlineBox}>
      <RNText {...rest} {...dir} allowFontScaling={false} onPress={onPress} style={[...base, { textShadowRadius: 1 }]}>
        {NBSP}
        {children}
        {NBSP}
      </RNText>
      {strokeOffsets(stroke).map((offset, i) => (
        <RNText
          key={i}
          {...rest}
          {...dir}
          {...HIDDEN_COPY}
          allowFontScaling={false}
          onPress={onPress}
          style={[...base, styles.copy, { textShadowColor: outline, textShadowRadius: 1, textShadowOffset: offset }]}
        >
          {NBSP}
          {children}
          {NBSP}
        </RNText>
      ))}
    </View>
  );
}

/**
 * An absolute child without insets is placed by its parent's alignment, so centring here is what
 * lays each copy over the body before its shadow offset applies.
 */
const styles = StyleSheet.create({
  outlineBox: { alignItems: 'center', justifyContent: 'center' },
  copy: { position: 'absolute' },
});

export const Text = CustomText;
export default CustomText;
