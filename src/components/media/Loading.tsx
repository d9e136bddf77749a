/*
 * Shows a looping sprite-sheet animation for as long as it is mounted. The loading type picks the
 * sheet's picture, grid and speed, from which the frame list is built once; an effect then starts
 * playback through the sprite's ref and stops it on unmount. The memo comparison accepts every
 * prop change as equal, so a background colour passed after mounting has no effect.
 */
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ValueUtil } from '../../app/util/values';
import { AppSizes } from '../theme';
import { scale } from '../theme/scale';
import { AnimatedSpriteSheet } from './AnimatedSpriteSheet';

export interface LoadingSprite {
  picture: string;
  columns: number;
  rows: number;
  sheetWidth: number;
  sheetHeight: number;
  frames: number;
  fps: number;
}

/** The loading sheet of each loading type: "en", and every other type. */
export function loadingSprite(type: string): LoadingSprite {
  // The grid may hold more cells than frames: 3 x 11 is 33 cells for 31 frames, and 5 x 4 is 20
  // for 19. The frame count therefore has to be given separately, or the loop would run into the
  // spare cells.
  return type === 'en'
    ? { picture: 'pkpk_loading_en', columns: 3, rows: 11, sheetWidth: 900, sheetHeight: 1287, frames: 31, fps: 70 }
    : { picture: `pkpk_loading_${type}`, columns: 5, rows: 4, sheetWidth: 2490, sheetHeight: 792, frames: 19, fps: 24 };
}

export interface LoadingProps {
  backgroundColor?: string;
}

function LoadingView({ backgroundColor = 'rgba(0, 0, 0, 0.6)' }: LoadingProps) {
  const sprite = useRef<AnimatedSpriteSheet>(null);
  // Read once: the loading never redraws after it is mounted.
  const settings = useRef(loadingSprite(ValueUtil.loadingType())).current;
  const animations = useRef({ loading: Array.from({ length: settings.frames }, (_, i) => i) }).current;
  useEffect(() => {
    // Kept in a variable because React has already cleared the ref when the cleanup runs on
    // unmount.
    const s = sprite.current;
    s?.play({ type: 'loading', fps: settings.fps, loop: true, isInteraction: false });
    return () => s?.stop();
  }, [settings]);
  return (
    <View style={[styles.box, { backgroundColor }]} testID="loading">
      <AnimatedSpriteSheet
        ref={sprite}
        source={{ uri: settings.picture }}
        assetWidth={settings.sheetWidth}
        assetHeight={settings.sheetHeight}
        columns={settings.columns}
        rows={settings.rows}
        height={scale(40)}
        animations={animations}
      />
    </View>
  );
}

/** The app's looping loading animation in a small rounded box. */
export const Loading = memo(LoadingView, () => true);

const styles = StyleSheet.create({
  box: { borderRadius: AppSizes[5], padding: AppSizes[5] },
});

export default Loading;
