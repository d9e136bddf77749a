import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Localization from '../../../app/texts/Localization';
import { CustomText as Text } from '../../../components/Text/CustomText';
import { AppColors, AppFonts, AppSizes } from '../../../components/theme';
import { withFallbackFace } from '../../../platform/fontFallback';

/** The splash picture's size and the middle of its logo, as the picture is drawn. */
const PICTURE = { width: 400, height: 850, logoY: 380, logoRadius: 100 };

/**
 * Where the name stands under the splash picture's logo: the picture covers the screen (scaled to
 * the larger ratio and centred), so the logo's place on screen depends on the screen's shape.
 */
export function nameTopUnderSplashLogo(screenWidth: number, screenHeight: number): number {
  const scale = Math.max(screenWidth / PICTURE.width, screenHeight / PICTURE.height);
  return screenHeight / 2 + (PICTURE.logoY + PICTURE.logoRadius - PICTURE.height / 2) * scale;
}

/** The product's name in the display face, as a title over the start screens' art. */
export function AppName({ style }: { style?: StyleProp<ViewStyle> }): ReactNode {
  return (
    <View style={[styles.box, style]} pointerEvents="none">
      <Text size="xxlg" color="white" stroke={3} strokeColor={AppColors.text.chelseaGem} shadowColor="grey" style={styles.name} accessibilityRole="header" testID="app-name">
        {Localization.t('label.app_name')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  name: { fontSize: AppSizes[40], lineHeight: AppSizes[40] * 1.5, textAlign: 'center', fontFamily: withFallbackFace(AppFonts.family_title.fontFamily) },
});

/** The splash screen's texts draw before the font files arrive: in a plain face rather than a serif one. */
export const firstScreenFace = StyleSheet.create({
  title: { fontFamily: withFallbackFace(AppFonts.family_title.fontFamily) },
});
