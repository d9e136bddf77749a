import AppConfig from '../../app/config/AppConfig';
import Localization from '../../app/texts/Localization';
import { flavour } from '../../platform/flavour';
import { screen } from '../../platform/screen';
import { buildTheme, type Theme } from './buildTheme';

const window = screen.getWindow();
const built: Theme = buildTheme({
  width: window.width,
  height: window.height,
  isRTL: Localization.isRTL,
  os: flavour.os,
  hasNotch: Boolean(AppConfig.HAS_NOTCH),
});

export const AppColors = built.AppColors;
export const AppSizes = built.AppSizes;
export const AppFonts = built.AppFonts;
export const AppStyles = built.AppStyles;

/** The theme's one import point, built once with the direction the app started in. */
export const AppTheme = Object.freeze({ AppColors, AppFonts, AppStyles, AppSizes });
export default AppTheme;

export { buildTheme } from './buildTheme';
export type { FamilyKey, FontSizeKey, SpacingKey, Theme, ThemeEnvironment, WeightKey } from './buildTheme';
export type { BackgroundColorKey, ShadowColorKey, TextColorKey } from './AppColors';

/** The whole built theme, scale included, for the kit's own layout helpers. */
export const currentTheme: Theme = built;
export const isRTL = (): boolean => Localization.isRTL;
