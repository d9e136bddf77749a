import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export interface StillPictureProps {
  uri: string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A shipped picture that the board draws many times over; the phone's image view caches its decoding. */
export function StillPicture({ uri, resizeMode, style, testID }: StillPictureProps) {
  return <Image source={{ uri }} resizeMode={resizeMode} style={style} testID={testID} />;
}

/** Loads shipped pictures into the phone's image cache before a screen draws them. */
export function warmPictures(uris: readonly string[]): void {
  for (const uri of uris) void Image.prefetch(uri).catch(() => undefined);
}
