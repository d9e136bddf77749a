import type { TextDirectionProps } from './textDirection';

/** What lays a text out in a given direction: the phone kits read the writing direction style. */
export function textDirectionProps(direction: 'rtl' | 'ltr' | undefined): TextDirectionProps {
  return direction ? { style: { writingDirection: direction } } : {};
}
