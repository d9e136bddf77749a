/*
 * Turns a button's type, colour, size and flags into all that is needed to draw it: picture names,
 * box size, caption style, outline, icon style and the room left for the caption. buttonLayout
 * gathers these from small functions that depend only on their arguments, with theme, platform and
 * the nine-slice list passed in. Styles are merged by spreading, so later entries win and their
 * order matters. fitFactor is used afterwards, once the caption has been measured, together with
 * the room computed here.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import type { Theme } from '../theme/buildTheme';

export type ButtonType = 'jelly' | 'jelly_wide' | 'wooden' | 'jelly_right' | 'jelly_center' | 'jelly_left';
export type ButtonColor = 'yellow' | 'grey' | 'green' | 'blue' | 'red';
export type ButtonSize = 'auto' | 'xs' | 'sm' | 'md' | 'lg' | 'xlg' | 'xxlg';

/**
 * On the 400 by 125 yellow picture these borders leave a middle of 90 by 30 to stretch.
 */
export const JELLY_CAP_INSETS = { top: 40, bottom: 55, left: 155, right: 155 };

/**
 * Widths before scaling to the screen.
 */
const WIDTHS: Record<Exclude<ButtonSize, 'auto'>, number> = { xs: 75, sm: 100, md: 125, lg: 150, xlg: 175, xxlg: 200 };
/**
 * Sizes share fonts: sm and md both use "lg", lg and xlg both use "xlg", so a wider button does
 * not always get larger text.
 */
const FONT_KEYS = { xs: 'md', sm: 'lg', md: 'lg', lg: 'xlg', xlg: 'xlg', xxlg: 'xxlg', auto: 'md' } as const;

export function buttonPictureName(type: string, color: string, disabled: boolean): string {
  if (type === 'wooden') return disabled ? 'button_wooden_dark' : 'button_wooden';
  return `button_${type}_${disabled ? 'grey' : color}`;
}

/**
 * The order of the checks is the rule: "auto" first, then the two jelly types with their own
 * ratios, and only for the remaining types does blue count. A scaled width of 134 gives 201 by
 * 54.0 for jelly_wide and 134 by 41.9 for jelly.
 */
export function buttonBoxSize(size: ButtonSize, type: string, color: string, scale: (n: number) => number): { width: number | `${number}%`; height: number | `${number}%` } {
  if (size === 'auto') return { width: '100%', height: '90%' };
  // A size without an entry falls back to md.
  const w = scale(WIDTHS[size] ?? WIDTHS.md);
  if (type === 'jelly_wide') return { width: 1.5 * w, height: (1.5 * w) / 3.72 };
  if (type === 'jelly') return { width: w, height: w / 3.2 };
  // At 134 wide, blue is 56.5 high where the other colours are 43.8.
  if (color === 'blue') return { width: w, height: w / 2.37 };
  return { width: w, height: w / 3.06 };
}

export interface CaptionRule {
  shadow: TextStyle;
  /**
   * A width of 0 draws no outline, but its colour still matters: a caller who sets only a width
   * gets this colour.
   */
  stroke: { width: number; color?: string };
}

export function captionColorRule(color: string, disabled: boolean): CaptionRule {
  // Checked before the colours, so a disabled button of any colour gets the grey shadow.
  if (disabled || color === 'grey') {
    return { shadow: { textShadowColor: 'rgba(30, 30, 30, 0.8)', textShadowOffset: { width: -0.5, height: 0.5 }, textShadowRadius: 1 }, stroke: { width: 0 } };
  }
  switch (color) {
    case 'yellow':
      return { shadow: { textShadowColor: 'rgba(136, 61, 41, 0.8)', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 1 }, stroke: { width: 0, color: 'rgba(136, 61, 41, 0.6)' } };
    case 'green':
      return { shadow: { textShadowColor: 'rgba(28, 107, 101, 1)', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 1 }, stroke: { width: 0, color: 'rgba(28, 107, 101, 0.6)' } };
    case 'blue':
      return { shadow: { textShadowColor: 'rgba(25, 108, 139, 1)', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 1 }, stroke: { width: 1, color: 'rgba(25, 108, 139, 0.6)' } };
    case 'red':
      return { shadow: { textShadowOffset: { width: -0.5, height: 0.5 }, textShadowRadius: 1 }, stroke: { width: 0 } };
    // An unknown colour gets a plain caption without shadow or outline.
    default:
      return { shadow: {}, stroke: { width: 0 } };
  }
}

export interface ButtonLayoutInput {
  /**
   * Plain strings, so unknown types and colours can arrive and are simply built into the picture
   * name.
   */
  type?: string;
  color?: string;
  size?: ButtonSize;
  disabled?: boolean;
  icon?: string;
  iconRight?: boolean;
  strokeStyle?: { width?: number; color?: string };
}

export interface ButtonLayoutContext {
  theme: Theme;
  /**
   * Affects only the caption's top margin.
   */
  os: 'android' | 'ios';
  /**
   * Names of the pictures to draw as nine-slice; any other is drawn whole.
   */
  hybridAssets: readonly string[];
}

/** Everything the button draws, worked out from its properties. */
export function buttonLayout(input: ButtonLayoutInput, { theme, os, hybridAssets }: ButtonLayoutContext) {
  const { type = 'jelly', color = 'yellow', size = 'md', disabled = false, icon, iconRight = false, strokeStyle } = input;
  const { AppFonts, AppStyles, AppSizes, scale } = theme;
  const picture = buttonPictureName(type, color, disabled);
  // Tested on the final name, so a disabled blue jelly button depends on the grey picture being
  // listed.
  const nineSlice = hybridAssets.includes(picture);
  const box = buttonBoxSize(size, type, color, scale);
  const font = AppFonts[FONT_KEYS[size] ?? 'lg'];
  const rule = captionColorRule(color, disabled);
  // The size's font replaces only the font size of the md style. The xs margin has to follow the
  // platform margin to override it, and the colour's shadow comes last to win over the general
  // one.
  const caption: TextStyle = {
    ...AppFonts.base,
    ...AppFonts.md,
    ...AppStyles.shadowSize.sm,
    textAlign: 'center',
    textAlignVertical: 'center',
    color: '#fff',
    marginTop: os === 'android' ? -scale(1) : 0,
    fontSize: font.fontSize,
    ...(size === 'xs' ? { marginTop: -scale(4) } : null),
    ...rule.shadow,
  };
  // Only null or undefined falls back to the rule, so a given width of 0 does remove the blue
  // outline.
  const stroke = {
    width: strokeStyle?.width ?? rule.stroke.width,
    color: strokeStyle?.color ?? rule.stroke.color,
  };
  // A fresh object, so the row direction can be changed below without touching the shared theme
  // styles.
  const boxStyle: ViewStyle = { ...AppStyles.align_c, ...AppStyles.row, width: box.width, height: box.height };
  let iconPicture: string | null = null;
  let iconStyle: ViewStyle | null = null;
  if (icon) {
    iconPicture = icon === 'coin' ? 'user_asset_icon_coin_xs' : `icon_${icon}_${color}`;
    // With a percentage height there is no number to halve, so the icon takes half its parent's
    // height and stays square by its aspect ratio.
    const side: ViewStyle = typeof box.height === 'number' ? { width: box.height / 2, height: box.height / 2 } : { height: '50%', aspectRatio: 1 };
    // A trailing icon gets a negative end margin, which lets it reach into the rim and leaves the
    // caption more room. captionRoom counts on these same two distances, so a change here must be
    // made there too.
    iconStyle = iconRight
      ? { ...side, ...AppStyles.marginEnd(AppSizes[5]), ...AppStyles.marginStart(0) }
      : { ...side, ...AppStyles.marginStart(AppSizes[5]), ...AppStyles.marginEnd(-AppSizes[10]) };
    // Must run after the box style is built, as it overwrites the row direction set there.
    if (iconRight) Object.assign(boxStyle, AppStyles.rowLTR);
  }
  return {
    picture,
    nineSlice,
    capInsets: JELLY_CAP_INSETS,
    resizeMode: size === 'auto' ? ('stretch' as const) : ('cover' as const),
    boxStyle,
    caption,
    stroke,
    iconPicture,
    iconStyle,
    captionRoom: icon ? captionRoom(box, iconRight, AppSizes[5], AppSizes[10]) : null,
  };
}

/** How far each rounded end of a button's picture reaches in, as a part of its height. */
const RIM = 0.3;

/**
 * The widest caption that stays inside the rim beside the icon, for a button of fixed size; null
 * for a button without icon (its caption spans the button) or one sized by its parent.
 */
export function captionRoom(box: { width: number | string; height: number | string }, iconRight: boolean, gap: number, edge: number): number | null {
  // Percentages are known only to the parent, so no room can be worked out.
  if (typeof box.width !== 'number' || typeof box.height !== 'number') return null;
  // Example: a box of 175 by 54.7 with gap 5 and edge 10. The icon is 27.3, the two rims take
  // 32.8, and a trailing icon's share is 22.3, leaving 119.8. A leading icon's share is 32.3,
  // leaving 109.8.
  const icon = box.height / 2;
  // The icon keeps `gap` from the caption and, unless it leads, reaches `edge` into the rim.
  const iconShare = icon + gap - (iconRight ? 0 : edge);
  // A box too narrow for rim and icon gives 0, not a negative room.
  return Math.max(0, box.width - 2 * RIM * box.height - iconShare);
}

/** The caption's font factor once it has been measured `width` wide at `factor`: as large as fits, never above 1. */
export function fitFactor(width: number, factor: number, room: number | null): number {
  // A width of 0 says nothing about the text; going on would divide by it and throw the current
  // factor away.
  if (room === null || width <= 0) return factor;
  // Undoes the factor in force to get the full-size width. Measured 120 wide at 0.8, the text is
  // naturally 150; a room of 120 then gives 0.8 again, so repeated measuring is stable.
  const natural = width / factor;
  return Math.min(1, room / natural);
}
