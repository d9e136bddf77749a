import type { TextStyle } from 'react-native';
import type { OutlineOffset } from './textOutline';

/** A phone's text takes one shadow: the kit draws the outline as copies of the text. */
export const OUTLINE_IN_ONE_TEXT = false;

export function outlineStyle(_offsets: readonly OutlineOffset[], _color: string, _radius: number): TextStyle {
  return {};
}
