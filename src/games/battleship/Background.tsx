/*
 * Draws the sea picture with four scaled layers over it, placed partly beyond the edges, as a
 * backdrop that takes no touches. The exported component's comparison returns true, so a redraw of
 * the parent does not reach it.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Util from '../../app/Util';
import { BoardPicture as Picture } from '../common/BoardPicture';
import { AppSizes } from '../../components/theme';
import { GameScreenMetrics } from '../common/GameScreenMetrics';

/**
 * Sizes and offsets of the layers go through the same scaling, which keeps their arrangement in
 * proportion.
 */
const s = (n: number) => Util.scale(n);

function BackgroundView(): ReactNode {
  return (
    // The board is laid out below the frame's top bar; the sea reaches the window's edges behind it.
    <View style={[styles.fill, { top: -(AppSizes.notch_height + 1.1 * AppSizes.navbar_height), bottom: -GameScreenMetrics.INPUT_HEIGHT }]} pointerEvents="none">
      <Picture name="games_battleship_map_background" resizeMode="cover" style={StyleSheet.absoluteFill} />
      <Picture name="games_battleship_map_layer1" resizeMode="contain" style={[styles.layer, { right: s(-50), top: s(15), width: s(135), height: s(135) }]} />
      <Picture name="games_battleship_map_layer2" resizeMode="contain" style={[styles.layer, { left: s(-80), bottom: s(-80), width: s(200), height: s(190) }]} />
      <Picture name="games_battleship_map_layer3" resizeMode="contain" style={[styles.layer, { left: s(-10), top: s(-80), width: s(150), height: s(302) }]} />
      <Picture name="games_battleship_map_layer4" resizeMode="contain" style={[styles.layer, { right: s(-90), bottom: 0, width: s(280), height: s(216) }]} />
    </View>
  );
}

/** The sea under both boards; it never redraws. */
export const Background = memo(BackgroundView, () => true);
export default Background;

/**
 * The zero top and bottom in fill are replaced by the negative offsets that follow it in the style
 * array, and overflow cuts off the layers' overhanging parts.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
  layer: { position: 'absolute' },
});
