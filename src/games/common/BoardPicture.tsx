import { memo } from 'react';
import type { ImageResizeMode, ImageStyle, StyleProp } from 'react-native';
import { imageSource } from '../../assets/registry';
import { StillPicture } from '../../platform/stillPicture';

export interface BoardPictureProps {
  name: string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

function BoardPictureView({ name, resizeMode, style, testID }: BoardPictureProps) {
  const source = imageSource(name);
  if (!source) return null;
  return <StillPicture uri={source.uri} resizeMode={resizeMode} style={style} testID={testID ?? `picture-${name}`} />;
}

/** A shipped picture on a board or its frame, by name; a name with no picture draws nothing. */
export const BoardPicture = memo(BoardPictureView);
export default BoardPicture;
