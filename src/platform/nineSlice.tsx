/*
 * Draws a picture behind a view's children, stretched to the view's size while its corners keep
 * theirs. `NineSliceImage` lays an absolutely placed `div` under the children and spreads over it
 * the CSS that `nineSliceCss` derives from the insets.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CapInsets {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export interface NineSliceProps {
  source?: { uri: string } | null;
  /** Corner sizes in the picture's own pixels; the corners keep their size, the middle stretches. */
  capInsets?: CapInsets;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** CSS has no cap insets; `border-image` draws the same nine slices. */
export function nineSliceCss(uri: string, insets: CapInsets): Record<string, string> {
  const t = insets.top ?? 0;
  const r = insets.right ?? 0;
  const b = insets.bottom ?? 0;
  const l = insets.left ?? 0;
  // Without insets there are no corners to keep, so the whole picture is stretched as a plain
  // background.
  if (t + r + b + l === 0) {
    return { backgroundImage: `url("${uri}")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
  }
  // Insets of top 10, right 20, bottom 12 and left 24 give the slice `10 20 12 24 fill`. `fill` is
  // needed because border-image otherwise leaves out the middle.
  return {
    borderStyle: 'solid',
    borderWidth: '0',
    borderImageSource: `url("${uri}")`,
    borderImageSlice: `${t} ${r} ${b} ${l} fill`,
    borderImageWidth: `${t}px ${r}px ${b}px ${l}px`,
    borderImageRepeat: 'stretch',
  };
}

export function NineSliceImage({ source, capInsets = {}, style, children, testID }: NineSliceProps) {
  return (
    <View style={style} testID={testID}>
      {source ? (
        <div
          data-nine-slice={source.uri}
          style={{ position: 'absolute', inset: 0, zIndex: -1, boxSizing: 'border-box', pointerEvents: 'none', ...nineSliceCss(source.uri, capInsets) }}
        />
      ) : null}
      {children}
    </View>
  );
}
