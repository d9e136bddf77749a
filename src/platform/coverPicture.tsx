import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface CoverPictureProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A picture that fills its box, cut around its centre to the box's proportions (an image's
 * "cover" mode). The web draws it as the box's background, which is what the toolkit's image does,
 * without the image loader: the splash screen's first script goes without it.
 */
export function CoverPicture({ uri, style, testID }: CoverPictureProps): ReactNode {
  return (
    <View style={style} testID={testID}>
      <div
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', backgroundImage: `url("${uri}")`, backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'no-repeat' }}
      />
    </View>
  );
}
