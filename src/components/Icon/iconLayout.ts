/*
 * Works out, without rendering, which pictures an icon uses, how large its box is and what must be
 * mirrored. Names are composed from type, glyph and colour, so a new combination needs pictures
 * with matching names. The caller passes in theme and direction, which keeps the result dependent
 * on its arguments alone.
 */
import type { ImageStyle, ViewStyle } from 'react-native';
import type { Theme } from '../theme/buildTheme';

export type IconType = 'simple' | 'circle' | 'pentagon' | 'pentagon_big' | 'square';
export type IconSize = 'xxs' | 'xs' | 'sm' | 'md' | 'lg' | 'xlg';
export type IconColor =
  | 'red'
  | 'grey'
  | 'yellow'
  | 'green'
  | 'blue'
  | 'colorful'
  | 'brown'
  | 'purple'
  | 'colorful_green'
  | 'colorful_purple'
  | 'colorful_yellow'
  | 'colorful_blue';

const SIZES: Record<IconSize, number> = { xxs: 20, xs: 25, sm: 35, md: 40, lg: 50, xlg: 60 };

export function iconBoxSize(type: string, size: string, relativeSize: boolean, scale: (n: number) => number): ViewStyle {
  if (relativeSize) return { width: '100%', height: '100%' };
  switch (type) {
    case 'square':
      return { width: scale(40), height: scale(40) };
    case 'pentagon':
      return { width: scale(42), height: scale(35) };
    case 'pentagon_big':
      return { width: scale(42), height: scale(50) };
    default: {
      // The input is a plain string, so an unknown size is possible and becomes 40. An `xs` circle
      // gives `scale(25)` on both sides.
      const side = scale(SIZES[size as IconSize] ?? 40);
      return { width: side, height: side };
    }
  }
}

const READING_GLYPHS = new Set(['send']);

/** Pictures and glyph placement of one icon. */
export function iconLayout(
  input: { name: string; type?: string; color?: string; size?: string; relativeSize?: boolean },
  theme: Theme,
  isRTL: boolean,
) {
  const { name, type = 'simple', color = 'yellow', size = 'md', relativeSize = false } = input;
  const pentagon = type === 'pentagon' || type === 'pentagon_big';
  // A simple icon has no background and its glyph fills the box; on a shape the glyph takes half
  // of each side.
  const glyph: ImageStyle = type === 'simple' ? { width: '100%', height: '100%' } : { width: '50%', height: '50%' };
  // The negative start margin moves the glyph off centre towards the start. `glyph` was created
  // just above, so changing it in place touches no shared style.
  if (pentagon) Object.assign(glyph, theme.AppStyles.marginStart(-theme.scale(6)));
  // A `gear` on a blue pentagon gives `icon_background_pentagon_blue` and `icon_gear_blue`. A null
  // `glyphPicture`, from the name `loading`, makes `Icon` show a spinner.
  return {
    box: iconBoxSize(type, size, relativeSize, theme.scale),
    background: type === 'simple' ? null : `icon_background_${type}_${color}`,
    mirrorBackground: pentagon && !isRTL,
    glyphPicture: name === 'loading' ? null : `icon_${name}_${color}`,
    // A glyph that points where the text goes (send) points the reading direction's way.
    mirrorGlyph: isRTL && READING_GLYPHS.has(name),
    glyph,
  };
}
