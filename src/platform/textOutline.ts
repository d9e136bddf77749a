import type { TextStyle } from 'react-native';

export interface OutlineOffset {
  width: number;
  height: number;
}

/**
 * Whether a text draws its outline itself. The browser draws any number of shadows under one text,
 * so the web needs neither the outline's copies of the text nor their layout.
 */
export const OUTLINE_IN_ONE_TEXT = true;

const cache = new WeakMap<readonly OutlineOffset[], Map<string, TextStyle>>();

/**
 * The outline as the text's own shadows, the first offset drawn lowest as its copy would be. One
 * shadow of the glyphs in their own colour lies above them: the stacked copies draw the glyphs
 * several times, which weighs their edges, and the picture matches theirs so. Kept per list of
 * offsets (the caller keeps one list per width) and colour: texts draw on every frame.
 */
export function outlineStyle(offsets: readonly OutlineOffset[], color: string, radius: number): TextStyle {
  let byColor = cache.get(offsets);
  if (!byColor) cache.set(offsets, (byColor = new Map()));
  const key = `${color}|${radius}`;
  let style = byColor.get(key);
  if (!style) {
    const shadows = offsets.map(({ width, height }) => `${width}px ${height}px ${radius}px ${color}`).reverse();
    style = { textShadow: ['0px 0px 0px currentColor', ...shadows].join(', ') } as TextStyle;
    byColor.set(key, style);
  }
  return style;
}
