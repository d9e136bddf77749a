/*
 * Draws a fixed backdrop of three stacked pictures that lets touches through. Later pictures cover
 * earlier ones, so the full-screen one must come first.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppSizes } from '../../components/theme';

function BackgroundView(): ReactNode {
  // Layer heights follow from this width: at 400 the top layer is 255.2 high. It is read once per
  // mount, as the memo comparison blocks later renders.
  const W = AppSizes.screen_width;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Picture name="games_minesweeper_map_background" resizeMode="cover" style={StyleSheet.absoluteFill} />
      <Picture name="games_minesweeper_map_layer1" resizeMode="contain" style={[styles.top, { width: W, height: 0.638 * W }]} />
      <Picture name="games_minesweeper_map_layer2" resizeMode="contain" style={[styles.bottom, { width: W, height: 0.736 * W, bottom: -AppSizes[45] }]} />
    </View>
  );
}

/** The field's scenery; it never redraws. */
export const Background = memo(BackgroundView, () => true);
export default Background;

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0 },
  bottom: { position: 'absolute', left: 0 },
});
