import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from '../Button/Button';
import type { ButtonColor, ButtonType } from '../Button/buttonLayout';
import { Picture } from '../Picture/Picture';
import { currentTheme } from '../theme';

export interface ButtonGroupItem {
  text?: string;
  color?: ButtonColor;
  onPress?: () => void;
  active?: boolean;
  disabled?: boolean;
}

export interface ButtonGroupProps {
  buttons: ButtonGroupItem[];
  containerStyle?: StyleProp<ViewStyle>;
}

export function segmentType(index: number, count: number): ButtonType {
  if (index === count - 1) return 'jelly_left';
  return index === 0 ? 'jelly_right' : 'jelly_center';
}

/** What each segment draws: its picture family, colour and whether it takes presses. */
export function segments(buttons: ButtonGroupItem[]) {
  return buttons.map((item, i) => ({
    type: segmentType(i, buttons.length),
    color: item.active ? (item.color ?? 'yellow') : ('grey' as ButtonColor),
    disabled: item.active ? false : Boolean(item.disabled),
    text: item.text ?? '',
    onPress: item.onPress,
  }));
}

function ButtonGroupBase({ buttons, containerStyle }: ButtonGroupProps) {
  return (
    // The first item stands at the right end in both languages.
    <View style={[styles.group, { height: currentTheme.scale(34) }, containerStyle]}>
      <Picture name="button_group_base" resizeMode="stretch" style={styles.base} />
      {segments(buttons).map((s, i) => (
        <View key={i} style={styles.cell}>
          <Button
            type={s.type}
            size="auto"
            text={s.text}
            onPress={s.onPress}
            disabled={s.disabled}
            color={s.color}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row-reverse',
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
    alignItems: 'center',
    paddingHorizontal: 2,
    overflow: 'hidden',
  },
  base: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cell: { flex: 1, height: '100%', justifyContent: 'center' },
});

/** A segmented row of jelly buttons; the owner decides which item is active. */
export const ButtonGroup = memo(ButtonGroupBase);
export default ButtonGroup;
