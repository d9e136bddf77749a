import { memo, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, ImageBackground, StyleSheet, View, type ImageProps, type ImageStyle, type StyleProp } from 'react-native';
import { imageSource, type ImageAsset } from '../../assets/registry';
import { cachedPicture, isLocalAddress } from './mediaCache';

export type RemoteSource = { uri: string } | ImageAsset;

export interface RemoteImageProps extends Omit<ImageProps, 'source' | 'style' | 'children'> {
  source: RemoteSource;
  style?: StyleProp<ImageStyle>;
  children?: ReactNode;
  showLoading?: boolean;
  /** Name of a shipped picture, or an address, shown while loading; "" for none. */
  placeHolder?: string;
}

function shipped(uri: string): string | undefined {
  return imageSource(uri)?.uri;
}

/** The address to draw at once, or undefined when the picture has to come through the file cache. */
function directAddress(uri: string): string | undefined {
  return shipped(uri) ?? (isLocalAddress(uri) ? uri : undefined);
}

/** The drawable address of the current source; a fetch that ends after the address changed is dropped. */
function useDrawable(uri: string): string | undefined {
  const direct = directAddress(uri);
  const [fetched, setFetched] = useState<{ for: string; at: string } | null>(null);
  useEffect(() => {
    if (direct !== undefined || !uri) return;
    let current = true;
    cachedPicture(uri).then(
      (at) => {
        if (current) setFetched({ for: uri, at });
      },
      // A picture that cannot be fetched stays hidden behind its spinner or placeholder.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri, direct]);
  if (direct !== undefined) return direct;
  return fetched && fetched.for === uri ? fetched.at : undefined;
}

function RemoteImageView({ source, style, children, showLoading = true, placeHolder = '', ...rest }: RemoteImageProps) {
  const uri = source.uri;
  const drawable = useDrawable(uri);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const isLoaded = loadedFor === uri;
  const pictureStyle = [style, { opacity: isLoaded ? 1 : 0 }];
  const onLoad: ImageProps['onLoad'] = (event) => {
    setLoadedFor(uri);
    rest.onLoad?.(event);
  };
  const picture = drawable ? { uri: drawable } : undefined;
  const holder = placeHolder ? (shipped(placeHolder) ?? placeHolder) : '';
  return (
    <>
      {children ? (
        <ImageBackground {...rest} source={picture} style={pictureStyle} onLoad={onLoad} onError={() => undefined}>
          {children}
        </ImageBackground>
      ) : (
        <Image {...rest} source={picture} style={pictureStyle} onLoad={onLoad} onError={() => undefined} />
      )}
      {!isLoaded && showLoading ? (
        <View style={[style, styles.spinnerBox]} testID="remote-image-spinner">
          <ActivityIndicator size="small" color="#444" />
        </View>
      ) : null}
      {!isLoaded && holder ? (
        // Out of the flow like the spinner, so that the placeholder stands where the picture will.
        <Image {...rest} onLoad={undefined} source={{ uri: holder }} style={[style, styles.placeholder]} testID="remote-image-placeholder" />
      ) : null}
    </>
  );
}

/** A picture from the content server, drawn from the file cache once it has loaded. */
export const RemoteImage = memo(RemoteImageView);

const styles = StyleSheet.create({
  spinnerBox: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  placeholder: { position: 'absolute' },
});

export default RemoteImage;
