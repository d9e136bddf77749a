/*
 * Draws a controlled check box: the picture and the spoken state both come from `checked`, and a
 * press is only reported. Nothing is stored here, so the box looks the same until the owner passes
 * a new value.
 */
import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppStyles, currentTheme } from '../theme';
import { Touchable } from '../Touchable/Touchable';

export interface CheckBoxProps {
  checked?: boolean;
  label?: string;
  onPress?: () => void;
  iconRight?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * `iconRight` leaves the child order alone. It swaps the row style and, with it, the side of the
 * label's margin, so the gap stays between picture and label.
 */
function CheckBoxBase({ checked = false, label = '', onPress, iconRight = true, containerStyle }: CheckBoxProps) {
  const { scale } = currentTheme;
  const side = scale(24);
  return (
    <Touchable onPress={onPress} accessibilityRole="checkbox" accessibilityState={{ checked }} style={[iconRight ? AppStyles.row : AppStyles.rowLTR, AppStyles.align_c, containerStyle]}>
      <Picture name={checked ? 'icon_checkbox_on' : 'icon_checkbox_off'} style={{ width: side, height: side }} />
      <CustomText size="sm" color="black" style={[{ minWidth: scale(40) }, iconRight ? AppStyles.marginStart(scale(7)) : AppStyles.marginEnd(scale(7))]}>
        {label}
      </CustomText>
    </Touchable>
  );
}

/** Picture check box with a label; its owner flips `checked` after the press. */
export const CheckBox = memo(CheckBoxBase);
export default CheckBox;
