/*
 * Computes the app's sizes, fonts and style presets from a description of the window and device.
 * buildTheme makes one scale function from the width and hands it to the three builders, so they
 * share the same proportions. Sizes must be built before styles, which read them; fonts depend on
 * neither. The builders take what they need from their arguments and keep no state, so a changed
 * window or direction needs a new call.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { elevationStyle } from '../../platform/elevation';
import { AppColors } from './AppColors';
import { makeScale } from './scale';

export interface ThemeEnvironment {
  /**
   * The width drives the scale and most sizes; the height only reaches screen_height, windowSize
   * and the asset positions.
   */
  width: number;
  height: number;
  isRTL: boolean;
  os: 'android' | 'ios';
  hasNotch: boolean;
}

/**
 * as const keeps the literal numbers, so SpacingKey is the union 5 | 10 | ... | 65. A value added
 * here becomes both a size entry and a valid key.
 */
const SPACING = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60, 65] as const;
export type SpacingKey = (typeof SPACING)[number];

export type FontSizeKey = 'xxlg' | 'xlg' | 'lg' | 'md' | 'sm' | 'xs' | 'xxs';
export type WeightKey = 'ultra_bold' | 'bold' | 'semi_bold' | 'normal';
export type FamilyKey = 'text' | 'title' | 'comical';

/**
 * Proportional widths are capped so that wide windows don't stretch the layout: at 768 the navbar
 * stops at 700 and is 700 / 5.77, about 121.3, high. A notch makes the tab bar 1.2 times higher.
 * The negative y of asset_position lies above the window's top, at -240 for a height of 800.
 */
function buildSizes({ width: W, height: H, hasNotch }: ThemeEnvironment, scale: (n: number) => number) {
  // Object.fromEntries loses the exact keys in its type, so the cast restores them. AppSizes[10]
  // holds the scaled value, which is 15 at a width of 768.
  const spacing = Object.fromEntries(SPACING.map((n) => [n, scale(n)])) as Record<SpacingKey, number>;
  // The base for itemWidth, whose parts add up to 0.999 of it: at 360 wide, 314.28 gives about
  // 313.97.
  const card = 0.873 * W;
  return {
    screen_width: W,
    screen_height: H,
    panel_width: Math.min(0.95 * W, 600),
    drawer_width: Math.round(Math.min(0.65 * W, 400)),
    navbar_width: Math.min(W, 700),
    navbar_height: Math.min(W, 700) / 5.77,
    navbar_height_sm: Math.min(W, 700) / 5.97,
    notch_height: hasNotch ? 30 : 0,
    tabbar_width: Math.min(W, 650),
    tabbar_height: (Math.min(W, 650) / 4.0601) * (hasNotch ? 1.2 : 1),
    chatInput_height: scale(35),
    itemWidth: card * 0.699 + 2 * (card * 0.15),
    asset_position: { coins: { x: W, y: -0.3 * H }, tickets: { x: 0.5 * W, y: -0.3 * H } },
    ...spacing,
  };
}

function buildFonts({ isRTL, os }: ThemeEnvironment, scale: (n: number) => number) {
  // The 16 is added before scaling, so line spacing grows with the font: md is 15 and 31 at 360
  // wide, 16 and 33 at 411.
  const size = (n: number) => ({ fontSize: scale(n), lineHeight: scale(n + 16) });
  const ios = os === 'ios';
  return {
    base: {
      fontSize: scale(15),
      color: AppColors.text.white,
      backgroundColor: 'rgba(0, 0, 0, 0)',
      textAlign: isRTL ? 'right' : 'left',
    } as TextStyle,
    xxlg: size(21),
    xlg: size(19),
    lg: size(17),
    md: size(15),
    sm: size(13),
    xs: size(11),
    xxs: size(9),
    family_text: { fontFamily: ios ? 'IRANSansMobile' : 'iransans' },
    family_title: { fontFamily: ios ? 'Lalezar' : 'lalezar_regular' },
    family_comical: { fontFamily: ios ? 'Comical Cartoon' : 'comical_cartoon' },
    ultra_bold: '900',
    bold: '700',
    semi_bold: '700',
    normal: '400',
  } as const;
}

/**
 * Styles come in two groups: fixed ones ignore the text direction, directional ones swap sides
 * with it. sizes is needed for windowSize and hr.
 */
function buildStyles({ isRTL, os }: ThemeEnvironment, scale: (n: number) => number, sizes: ReturnType<typeof buildSizes>) {
  const ios = os === 'ios';
  const fixed = {
    container: { flex: 1, flexDirection: 'column', position: 'relative' } as ViewStyle,
    fixed: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as ViewStyle,
    windowSize: { height: sizes.screen_height, width: sizes.screen_width } as ViewStyle,
    align_c: { justifyContent: 'center', alignItems: 'center' } as ViewStyle,
    align_c_v: { justifyContent: 'center' } as ViewStyle,
    align_c_h: { alignItems: 'center' } as ViewStyle,
    align_t: { justifyContent: 'flex-start' } as ViewStyle,
    align_b: { justifyContent: 'flex-end' } as ViewStyle,
    align_l: { alignItems: 'flex-start' } as ViewStyle,
    align_r: { alignItems: 'flex-end' } as ViewStyle,
    textLeft: { textAlign: 'left' } as TextStyle,
    textCenter: { textAlign: 'center' } as TextStyle,
    textRight: { textAlign: 'right' } as TextStyle,
    // h sets both the offset and the blur radius on iOS; on Android elevationStyle turns it into
    // an elevation.
    shadow: (h: number): ViewStyle =>
      ios ? { shadowColor: '#000', shadowOffset: { width: 0, height: h }, shadowOpacity: 0.4, shadowRadius: h } : elevationStyle(h),
    // Only the blur follows r; the offset stays half a unit to the left and down, unscaled.
    textShadow: (r: number): TextStyle => ({ textShadowOffset: { width: -0.5, height: 0.5 }, textShadowRadius: r }),
    shadowSize: {
      sm: { textShadowOffset: { width: -0.5, height: 0.5 }, textShadowRadius: 1 },
      md: { textShadowOffset: { width: scale(1), height: scale(1) }, textShadowRadius: scale(2) },
    } as Record<string, TextStyle | undefined>,
    paragraphWithImage: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' } as ViewStyle,
    hr: { paddingBottom: sizes[10], marginBottom: sizes[10], borderBottomWidth: 1, borderBottomColor: '#e6d096' } as ViewStyle,
    backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(10, 10, 10, 0.78)' } as ViewStyle,
    scorePlaceholder_capinsets: (ios ? {} : { top: 20, bottom: 20, left: 20, right: 20 }) as { top?: number; bottom?: number; left?: number; right?: number },
    bioContainer_capinsets: { top: 75, bottom: 55, left: 170, right: 105 },
  };
  // Start means left in left-to-right layouts and right in right-to-left ones: marginStart(8)
  // gives marginLeft 8 or marginRight 8. rowLTR returns the opposite of row in both directions.
  const directional = {
    row: { flexDirection: isRTL ? 'row-reverse' : 'row' } as ViewStyle,
    rowLTR: { flexDirection: isRTL ? 'row' : 'row-reverse' } as ViewStyle,
    marginStart: (n: number): ViewStyle => (isRTL ? { marginRight: n } : { marginLeft: n }),
    marginEnd: (n: number): ViewStyle => (isRTL ? { marginLeft: n } : { marginRight: n }),
    paddingStart: (n: number): ViewStyle => (isRTL ? { paddingRight: n } : { paddingLeft: n }),
    paddingEnd: (n: number): ViewStyle => (isRTL ? { paddingLeft: n } : { paddingRight: n }),
    start: (n: number): ViewStyle => (isRTL ? { right: n } : { left: n }),
    end: (n: number): ViewStyle => (isRTL ? { left: n } : { right: n }),
  };
  // The two groups share no key, so neither spread overwrites the other; a preset added to both
  // would take the directional value.
  return { ...fixed, ...directional };
}

/** Builds the four theme tables for one window, direction and device; colours and sizes first. */
export function buildTheme(env: ThemeEnvironment) {
  const scale = makeScale(env.width);
  const AppSizes = buildSizes(env, scale);
  const AppFonts = buildFonts(env, scale);
  const AppStyles = buildStyles(env, scale, AppSizes);
  return { AppColors, AppSizes, AppFonts, AppStyles, scale };
}

/**
 * Derived from buildTheme's return value, so an entry added in a builder shows up in these types
 * without a second edit.
 */
export type Theme = ReturnType<typeof buildTheme>;
export type AppFontsTable = Theme['AppFonts'];
export type AppStylesTable = Theme['AppStyles'];
export type AppSizesTable = Theme['AppSizes'];
