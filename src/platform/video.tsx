/*
 * Draws a video filling a styled View and keeps its playback in step with the paused prop:
 * autoPlay covers the first load, and an effect plays or pauses the element on later changes.
 */
import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface VideoViewProps {
  source: { uri: string };
  muted?: boolean;
  repeat?: boolean;
  paused?: boolean;
  resizeMode?: 'contain' | 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
  onLoad?: () => void;
  onError?: (error: unknown) => void;
  onEnd?: () => void;
  testID?: string;
}

/**
 * CSS object-fit has no 'stretch'; its word for that is 'fill'.
 */
const FIT = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

/** A local video file; the browser's video element plays it. */
export function VideoView({ source, muted = true, repeat = true, paused = false, resizeMode = 'contain', style, onLoad, onError, onEnd, testID }: VideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  // Also runs when the address changes, so a new file starts or stays paused as the prop says.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (paused) el.pause();
    else {
      const played = el.play?.();
      // Browsers reject this promise when they block autoplay or a pause interrupts the start;
      // unhandled, it would surface as an error.
      if (played && typeof played.catch === 'function') played.catch(() => undefined);
    }
  }, [paused, source.uri]);
  return (
    <View style={style} testID={testID}>
      <video
        ref={ref}
        src={source.uri}
        muted={muted}
        loop={repeat}
        autoPlay={!paused}
        playsInline
        onLoadedData={() => onLoad?.()}
        onError={(e) => onError?.(e)}
        onEnded={() => onEnd?.()}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: FIT[resizeMode] }}
      />
    </View>
  );
}
