import type { ReactNode } from 'react';
import { Image } from 'react-native';
import type { CoverPictureProps } from './coverPicture';

/** The phone's image draws the picture in its "cover" mode. */
export function CoverPicture({ uri, style, testID }: CoverPictureProps): ReactNode {
  return <Image source={{ uri }} resizeMode="cover" style={style as never} testID={testID} />;
}
