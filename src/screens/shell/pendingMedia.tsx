import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture } from '../../components/Picture/Picture';
import { Text, type TextProps } from '../../components';

/*
 * Minimal forms of the kit's media pieces (background, progress bar, animated number)
 * with the kit's properties, used until the kit's own arrive.
 */

const BACKGROUNDS: Record<string, { picture: string; color: string; resizeMode: 'cover' | 'stretch' }> = {
  orange: { picture: 'background_splash_screen_default', color: '#e6952c', resizeMode: 'cover' },
  sky: { picture: 'background_sky', color: '#bce8f1', resizeMode: 'stretch' },
};

export function BackgroundImage({ name = 'stage' }: { name?: string }): ReactNode {
  const known = BACKGROUNDS[name];
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: known?.color ?? '#000' }]} testID={`background-${name}`}>
      <Picture name={known?.picture ?? name} resizeMode={known?.resizeMode ?? 'cover'} style={StyleSheet.absoluteFill} />
    </View>
  );
}

export function ProgressBar({ progress }: { progress: number; mode?: string }): ReactNode {
  const shown = Math.max(0.05, Math.min(1, progress));
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${shown * 100}%` }]} />
    </View>
  );
}

export function AnimatedNumber({ endValue, textProps }: { endValue: number; mode?: string; textProps?: TextProps }): ReactNode {
  return <Text {...textProps}>{String(Math.round(endValue))}</Text>;
}

const styles = StyleSheet.create({
  track: { height: 18, borderRadius: 9, backgroundColor: 'rgba(0,0,0,0.35)', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 9, backgroundColor: '#fdc52c' },
});
