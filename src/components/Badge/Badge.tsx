import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Localization from '../../app/texts/Localization';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { currentTheme } from '../theme';

export interface BadgeProps {
  text?: number | boolean | string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** What a badge shows: a number other than 0 in the interface's digits, else "!". */
export function badgeLabel(text: BadgeProps['text']): string {
  return typeof text === 'number' && text !== 0 ? Localization.num(text) : '!';
}

function BadgeBase({ text, containerStyle }: BadgeProps) {
  const side = currentTheme.scale(17);
  return (
    <View pointerEvents="none" style={[styles.box, { width: side, height: side }, containerStyle]} testID="badge">
      <Picture name="badge_background" style={styles.fill} />
      {/* The web centres the display face's line box on the disc; a bottom inset would lift the figures off it. */}
      <CustomText size="sm" color="white" style={styles.label}>
        {badgeLabel(text)}
      </CustomText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: '10%', right: '2%', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  label: { textAlign: 'center' },
});

/** Counter on the corner of an icon. */
export const Badge = memo(BadgeBase);
export default Badge;
