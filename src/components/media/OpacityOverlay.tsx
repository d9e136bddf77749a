/*
 * Lays a touch-transparent gradient over the bottom of its parent, inset from the edges and
 * rounded at the lower corners.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { LinearGradient } from '../../platform/gradient';
import { AppSizes } from '../theme';
import { scale } from '../theme/scale';

/**
 * The colour stays the same and its opacity alone changes, so the fade does not shift in hue.
 */
const FADE = ['rgba(243, 223, 164, 0)', 'rgba(243, 223, 164, 0.5)', 'rgba(243, 223, 164, 0.8)'] as const;
/**
 * Paired with FADE by index, so both lists need the same length.
 */
const STOPS = [0.1, 0.5, 0.8] as const;

function OpacityOverlayView() {
  return <LinearGradient colors={FADE} locations={STOPS} pointerEvents="none" style={styles.overlay} testID="bottom-overlay" />;
}

/** The fade at the bottom of a panel; drawn once. */
export const OpacityOverlay = memo(OpacityOverlayView, () => true);

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: scale(7),
    right: scale(7),
    bottom: scale(7),
    height: AppSizes[50],
    borderBottomLeftRadius: AppSizes[20],
    borderBottomRightRadius: AppSizes[20],
    overflow: 'hidden',
  },
});

export default OpacityOverlay;
