import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Localization from '../../../app/texts/Localization';
import { CustomText as Text } from '../../../components/Text/CustomText';
import { Touchable } from '../../../components/Touchable/Touchable';
import { AppColors, AppSizes, AppStyles } from '../../../components/theme';
import { touchTargetBox } from '../../../components/Touchable/touchTarget';
import { AnimatedNumber } from '../../../components/media/AnimatedNumber';
import { ProgressBar } from '../../../components/media/ProgressBar';

/*
 * The parts of the splash screen that are not drawn on every start: the sign-in progress, drawn
 * only while a token is stored, and the support link, drawn after a while. They load apart from
 * the splash screen, so that a first start draws it sooner (./splashParts.ts).
 */

/** The corner texts stand this far from the screen's edges; the support link's box reaches further, for the finger. */
const CORNER = 12;
const LINK_PAD = 10;

const TEXT_STYLE = { color: 'white', stroke: 2, strokeColor: AppColors.text.chelseaGem } as const;

export function SplashProgress({ progressPercentage, splashText }: { progressPercentage: number; splashText: string }): ReactNode {
  return (
    <View testID="splash-progress" style={[styles.progress, { bottom: AppSizes.screen_height / 4.8 }]}>
      <ProgressBar mode="forward" progress={progressPercentage / 100} />
      {/* Written in the title face: the comical face always draws brown, which the orange picture swallows. */}
      <View style={styles.percentRow} testID="splash-percent">
        <AnimatedNumber mode="forward" endValue={progressPercentage} textProps={{ ...TEXT_STYLE, size: 'sm', shadowColor: 'grey' }} />
        <Text {...TEXT_STYLE} size="sm">
          %
        </Text>
      </View>
      {splashText ? (
        <Text testID="splash-text" {...TEXT_STYLE} size="md" style={styles.lalezar}>
          {splashText}
        </Text>
      ) : null}
    </View>
  );
}

export function SupportLink({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <Touchable testID="splash-support" analyticsKey="splash_openSupport" onPress={onPress} style={[touchTargetBox, styles.support, AppStyles.end(CORNER - LINK_PAD)]}>
      <Text {...TEXT_STYLE} shadowColor="grey">
        {Localization.t('label.support')}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  progress: { position: 'absolute', width: '60%', left: '20%', alignItems: 'stretch' },
  percentRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 4 },
  lalezar: { fontFamily: 'lalezar_regular', textAlign: 'center', marginTop: 4 },
  support: { position: 'absolute', bottom: CORNER - LINK_PAD, padding: LINK_PAD },
});
