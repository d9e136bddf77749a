/*
 * Builds one flat React Native style from a text component's props and the theme tables, and
 * separately computes the offsets for an outlined text. The style is made in layers, base font and
 * family first, then link, paragraph, shadow, weight and the comical look, and a later layer
 * overwrites what an earlier one set. The order of the steps is therefore part of the result.
 * Nothing is kept between calls.
 */
import type { TextStyle } from 'react-native';
import type { AppColors as Colors } from '../theme/AppColors';
import type { AppFontsTable, AppStylesTable, FamilyKey, FontSizeKey, WeightKey } from '../theme/buildTheme';

export interface TextStyleInput {
  size?: FontSizeKey;
  color?: string;
  family?: FamilyKey;
  weight?: WeightKey | string;
  p?: boolean;
  shadowColor?: string;
  shadowSize?: 'sm' | 'md' | 'lg';
  link?: boolean;
}

export interface TextThemeParts {
  AppColors: typeof Colors;
  AppFonts: AppFontsTable;
  AppStyles: AppStylesTable;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const COMICAL_EXTRA = { textShadowColor: 'rgba(250, 250, 250, 0.3)', color: '#955f23' };

/** The kit text's own style, before the caller's style; keys missing from their table leave the setting unset. */
export function computeTextStyle(input: TextStyleInput, theme: TextThemeParts): TextStyle {
  const { size = 'md', color = 'black', family = 'title', weight = 'normal', p = false, shadowColor, shadowSize = 'sm', link = false } = input;
  const { AppColors, AppFonts, AppStyles } = theme;
  // A paragraph takes the 'text' family whatever `family` says, so it gets a font weight below and
  // can't get the comical look.
  const F: FamilyKey = p ? 'text' : family;
  const sizeEntry = AppFonts[size] as { fontSize: number; lineHeight: number } | undefined;
  const style: Mutable<TextStyle> = {
    ...AppFonts.base,
    ...(AppFonts[`family_${F}` as const] as TextStyle | undefined),
    color: (AppColors.text as Record<string, string>)[color],
    fontSize: sizeEntry?.fontSize,
  };
  if (link) {
    style.textDecorationLine = 'underline';
    style.color = '#036afd';
  }
  if (p) {
    style.lineHeight = sizeEntry?.lineHeight;
    // The family is applied a second time so that its values win over the colour, size and line
    // height set since the first spread.
    Object.assign(style, AppFonts.family_text);
  }
  if (shadowColor) {
    Object.assign(style, AppStyles.shadowSize[shadowSize]);
    style.textShadowColor = (AppColors.shadow as Record<string, string>)[shadowColor];
    style.paddingRight = shadowSize === 'md' ? 2 : 0;
  }
  // The title family ignores `weight`; for the others an unknown weight gives undefined.
  if (F !== 'title') {
    style.fontWeight = (AppFonts as unknown as Record<string, TextStyle['fontWeight']>)[weight];
  }
  // Last on purpose: its colours replace those from `link`, `color` and `shadowColor`.
  if (F === 'comical') Object.assign(style, AppStyles.shadowSize.md, COMICAL_EXTRA);
  return style;
}

/** Offsets of the eight outline copies, in drawing order; left and up reach 1.2 times further. */
export function outlineOffsets(s: number): { width: number; height: number }[] {
  // With s = 2 the first copy sits at width -2.4 and the second at width 2.
  return [
    [-1.2 * s, 0],
    [s, 0],
    [0, s],
    [0, -1.2 * s],
    [-s, -s],
    [s, -s],
    [-s, s],
    [s, s],
  ].map(([width, height]) => ({ width, height }));
}
