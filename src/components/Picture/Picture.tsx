/*
 * Looks a name up in the asset registry and hands only the uri of what it finds to Image, so
 * callers deal in names.
 */
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { imageSource } from '../../assets/registry';

export interface PictureProps {
  name: string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  capInsets?: { top?: number; bottom?: number; left?: number; right?: number };
  /**
   * Defaults to `picture-` plus the name, as in `picture-button_switch_background_on`, which the
   * switch tests search for.
   */
  testID?: string;
}

/** A shipped picture by name; a name with no picture draws nothing. */
export function Picture({ name, resizeMode, style, capInsets, testID }: PictureProps) {
  const source = imageSource(name);
  if (!source) return null;
  return <Image source={{ uri: source.uri }} resizeMode={resizeMode} style={style} capInsets={capInsets} testID={testID ?? `picture-${name}`} />;
}
