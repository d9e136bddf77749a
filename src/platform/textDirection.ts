import type { TextStyle } from 'react-native';

export interface TextDirectionProps {
  dir?: 'rtl' | 'ltr';
  style?: TextStyle;
}

/**
 * What lays a text out in a given direction. On web the text element's `dir`: without it the
 * browser takes the direction from the text's first strong letter ("auto").
 */
export function textDirectionProps(direction: 'rtl' | 'ltr' | undefined): TextDirectionProps {
  return direction ? { dir: direction } : {};
}
