import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture } from '../../components/Picture/Picture';

/*
 * A minimal form of the kit's background picture, with the kit's properties, used until the
 * kit's own arrives.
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

