import { StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface StillPictureProps {
  uri: string;
  resizeMode?: ImageResizeMode;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

const SIZES: Record<ImageResizeMode, string> = { contain: 'contain', cover: 'cover', stretch: '100% 100%', center: 'auto', repeat: 'auto', none: 'auto' };

/** One background style per picture and fit, so that a redraw hands the page the same object. */
const backgrounds = new Map<string, ViewStyle>();

function backgroundOf(uri: string, resizeMode: ImageResizeMode): ViewStyle {
  const key = `${resizeMode} ${uri}`;
  let style = backgrounds.get(key);
  if (!style) {
    const repeat = resizeMode === 'repeat';
    style = {
      backgroundImage: `url("${uri}")`,
      backgroundSize: SIZES[resizeMode] ?? 'cover',
      backgroundPosition: repeat || resizeMode === 'none' ? '0 0' : 'center',
      backgroundRepeat: repeat ? 'repeat' : 'no-repeat',
    } as ViewStyle;
    backgrounds.set(key, style);
  }
  return style;
}

/**
 * A shipped picture that the board draws many times over: on the web the page paints it as the
 * element's background. The toolkit's image view loads and decodes its source again on every
 * mount, redraws once it has, and watches its own size for a layout event; sixty board cells paid
 * that on every board's mount.
 */
export function StillPicture({ uri, resizeMode = 'cover', style, testID }: StillPictureProps) {
  return <View style={[styles.root, style as StyleProp<ViewStyle>, backgroundOf(uri, resizeMode)]} testID={testID} />;
}

const styles = StyleSheet.create({
  root: { overflow: 'hidden', zIndex: 0 },
});
