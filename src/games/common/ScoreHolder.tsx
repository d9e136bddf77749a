/*
 * Draws a plate holding two scores, with one picture hanging over each end. The view passes each
 * score to its own field, which formats the number through Localization and centres it on a
 * stretched background. Apart from the fixed gap beside the fields, sizes derive from
 * AppSizes[40], so plate, fields, digits and icons keep their proportions when that size changes.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Text } from '../../components';
import { BoardPicture as Picture } from './BoardPicture';
import { AppSizes } from '../../components/theme';
import { flavour } from '../../platform/flavour';

/**
 * The two icon styles come last in their style arrays, so a caller can override the icon's size
 * and offset, not just add to them.
 */
export interface ScoreHolderProps {
  leftScore: number;
  leftIcon: string;
  rightIcon: string;
  rightScore: number;
  iconRightStyle?: StyleProp<ImageStyle>;
  iconLeftStyle?: StyleProp<ImageStyle>;
}

function Field({ side, score }: { side: 'right' | 'left'; score: number }): ReactNode {
  const H = AppSizes[40];
  // With H = 100 a field is 61 high and about 118 wide, and its digits are 50 in a line of 61. The
  // line height equals the field's height, which centres the digits vertically.
  const height = 0.61 * H;
  // The raise evens out the Latin digits' line box on Android; Persian digits already stand in its middle.
  const raise = flavour.os === 'android' && Localization.language !== 'fa' ? { transform: [{ translateY: -0.1 * height }] } : null;
  return (
    <View style={[styles.field, { width: height * 1.93, height, marginHorizontal: Util.scale(3) }]} testID={`score-${side}`}>
      <Picture name={`user_asset_placeholder_input_${side}`} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      <Text weight="bold" color="white" shadowColor="black" shadowSize="md" style={[{ fontSize: 0.5 * H, lineHeight: height }, raise]}>
        {Localization.num(score)}
      </Text>
    </View>
  );
}

/** The two-score plate: the player's own score always in the right field, the opponent's in the left. */
function ScoreHolderView({ leftScore, leftIcon, rightIcon, rightScore, iconRightStyle, iconLeftStyle }: ScoreHolderProps): ReactNode {
  const H = AppSizes[40];
  // With H = 100 the icon is 105 high on a plate of 100. The -2.5% bottom offset leaves 2.5 over
  // at each edge, so it sits centred. The -13% side offset is about 50 of the plate's 388, so
  // nearly half the icon hangs outside.
  const icon = { width: 1.05 * H, height: 1.05 * H };
  return (
    <View style={[styles.plate, { width: 3.88 * H, height: H }]} testID="score-holder">
      <Picture name="user_asset_placeholder_wide_shadow" resizeMode="contain" style={StyleSheet.absoluteFill} />
      <View style={styles.fields}>
        <Field side="right" score={rightScore} />
        <Field side="left" score={leftScore} />
      </View>
      <Picture name={rightIcon} resizeMode="contain" style={[styles.icon, icon, { right: '-13%' }, iconRightStyle]} />
      <Picture name={leftIcon} resizeMode="contain" style={[styles.icon, icon, { left: '-13%' }, iconLeftStyle]} />
    </View>
  );
}

/**
 * The comparison is shallow: an icon style built anew by the caller on each render redraws the
 * plate even when the scores are unchanged.
 */
export const ScoreHolder = memo(ScoreHolderView);
export default ScoreHolder;

const styles = StyleSheet.create({
  plate: { alignItems: 'center', justifyContent: 'center' },
  // The player's own score stays in the right field whatever the page's reading direction.
  fields: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center' },
  field: { alignItems: 'center', justifyContent: 'center' },
  icon: { position: 'absolute', bottom: '-2.5%' },
});
