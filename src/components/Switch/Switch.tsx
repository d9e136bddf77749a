/*
 * Draws a switch from two stacked pictures inside a Touchable: a background chosen by `on`, and a
 * handle placed at one side. It holds no state, so a press only calls `onPress` and the picture
 * changes when the owner passes a new `on`.
 */
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Picture } from '../Picture/Picture';
import { currentTheme, isRTL } from '../theme';
import { Touchable } from '../Touchable/Touchable';

export interface SwitchProps {
  on?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

const doNothing = () => undefined;

function SwitchBase({ on = false, onPress = doNothing, disabled = false, containerStyle }: SwitchProps) {
  const { scale } = currentTheme;
  const h = scale(35);
  // On lies at the reading direction's end, as the other rows of the settings run: at the left in Persian.
  const atRight = on !== isRTL();
  // `on` in English gives true !== false, so right; `on` in Persian gives true !== true, so left.
  // The negative offset lets the handle overhang the edge by scale(3).
  const handleSide = atRight ? { right: -scale(3) } : { left: -scale(3) };
  return (
    <Touchable
      animated={false}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="switch"
      accessibilityState={{ checked: on, disabled }}
      style={[{ height: h, width: 1.87 * h, opacity: disabled ? 0.8 : 1 }, containerStyle]}
      testID="switch"
    >
      <Picture name={`button_switch_background_${on ? 'on' : 'off'}`} style={[styles.background, isRTL() ? styles.mirrored : null]} />
      <Picture name="button_switch_handle" style={[styles.handle, { top: -scale(1) }, handleSide]} testID="switch-handle" />
    </Touchable>
  );
}

/**
 * `mirrored` flips the background alone in a right-to-left interface; the handle changes sides
 * through its left or right offset instead.
 */
const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '97%' },
  handle: { position: 'absolute', width: '60%', height: '100%' },
  mirrored: { transform: [{ scaleX: -1 }] },
});

/** Two-picture switch; its owner flips `on` after the press. */
export const Switch = memo(SwitchBase);
export default Switch;
