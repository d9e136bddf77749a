import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from '../Button/Button';
import type { ButtonColor, ButtonType } from '../Button/buttonLayout';
import { Picture } from '../Picture/Picture';
import { currentTheme, isRTL } from '../theme';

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
  /** Tabs read in the reading direction: the first item at the reading start instead of at the right. */
  readingOrder?: boolean;
}

export function segmentType(index: number, count: number, leftToRight = false): ButtonType {
  if (index === count - 1) return leftToRight && count > 1 ? 'jelly_right' : 'jelly_left';
  if (index > 0) return 'jelly_center';
  return leftToRight ? 'jelly_left' : 'jelly_right';
}

/** What each segment draws: its picture family, colour and whether it takes presses. */
export function segments(buttons: ButtonGroupItem[], leftToRight = false) {
  return buttons.map((item, i) => ({
    type: segmentType(i, buttons.length, leftToRight),
    color: item.active ? (item.color ?? 'yellow') : ('grey' as ButtonColor),
    disabled: item.active ? false : Boolean(item.disabled),
    text: item.text ?? '',
    onPress: item.onPress,
  }));
}

function ButtonGroupBase({ buttons, containerStyle, readingOrder = false }: ButtonGroupProps) {
  const leftToRight = readingOrder && !isRTL();
  return (
    // Unless it reads as tabs, the first item stands at the right end in both languages.
    <View style={[styles.group, leftToRight ? styles.leftToRight : null, { height: currentTheme.scale(34) }, containerStyle]}>
      <Picture name="button_group_base" resizeMode="stretch" style={styles.base} />
      {segments(buttons, leftToRight).map((s, i) => (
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
  leftToRight: { flexDirection: 'row' },
  base: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  cell: { flex: 1, height: '100%', justifyContent: 'center' },
});

/** A segmented row of jelly buttons; the owner decides which item is active. */
export const ButtonGroup = memo(ButtonGroupBase);
export default ButtonGroup;
