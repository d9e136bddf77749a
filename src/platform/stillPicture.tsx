import { StyleSheet, View, type ImageResizeMode, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { afterPaint } from './afterPaint';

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

/** Pictures asked for ahead, kept here so that the page holds their parsed documents until the board draws them. */
const warmed = new Map<string, HTMLImageElement | null>();
const waiting: string[] = [];
let loading = 0;
let paintAsked = false;
/** The page parses each vector picture on its own thread as it arrives: a few at a time, a few after each frame. */
const AT_ONCE = 6;
const PER_FRAME = 3;

function load(uri: string): void {
  const image = new Image();
  loading++;
  const settle = (failed: boolean) => {
    loading--;
    // A failed one is tried again by the next warming, or by the board itself.
    if (failed) warmed.delete(uri);
    askPaint();
  };
  image.onload = () => settle(false);
  image.onerror = () => settle(true);
  image.src = uri;
  warmed.set(uri, image);
}

function startSome(): void {
  paintAsked = false;
  for (let started = 0; started < PER_FRAME && loading < AT_ONCE && waiting.length; started++) load(waiting.shift()!);
  if (loading < AT_ONCE) askPaint();
}

function askPaint(): void {
  if (paintAsked || !waiting.length) return;
  paintAsked = true;
  afterPaint(startSome);
}

/**
 * Loads shipped pictures before a screen draws them. Thirty vector pictures arriving together as a
 * board opened were each built into a document back to back, frames of over 100 ms at a slow
 * phone's pace; a warmed picture costs the board nothing, and the warming leaves frames between.
 */
export function warmPictures(uris: readonly string[]): void {
  for (const uri of uris) {
    if (warmed.has(uri)) continue;
    warmed.set(uri, null);
    waiting.push(uri);
  }
  askPaint();
}
