/*
 * Draws the header that lies over the top of a screen, with a background picture and a content
 * band of three areas. The start area holds the optional back arrow and the caller's left button,
 * the middle the caller's centre or the app title, and the end area the caller's right button.
 * navbarGeometry turns the notch flag into the sizes that the header and the band share. The title
 * comes from a remote picture or from a shipped one with localised words laid over it.
 */
import { memo, useEffect, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import { RootNavigation } from '../../app/services/RootNavigation';
import { FileUtil } from '../../app/util/files';
import { ValueUtil } from '../../app/util/values';
import { Icon } from '../Icon/Icon';
import { Picture } from '../Picture/Picture';
import Localization from '../../app/texts/Localization';
import { Text } from '../Text/CustomText';
import { AppColors, AppSizes, AppStyles, isRTL } from '../theme';
import { scale } from '../theme/scale';
import { RemoteImage } from './RemoteImage';

export interface NavbarViewProps {
  /**
   * Hidden unless the caller passes false, so a screen has to ask for the back arrow.
   */
  hideBackButton?: boolean;
  /**
   * Drawn after the back arrow in the same group, so both can be shown together.
   */
  renderLeftButton?: () => ReactNode;
  /**
   * Replaces the title picture entirely when given.
   */
  renderCenter?: () => ReactNode;
  renderRightButton?: () => ReactNode;
}

function TitlePicture() {
  // Both variants take the same box, so switching between remote and shipped pictures does not
  // move the layout.
  const size = { width: scale(88), height: AppSizes[25] };
  // The remote picture is drawn without words over it and without a spinner; the localised name is
  // laid over the shipped ribbon below.
  if (FileUtil.fetchRemoteAssets()) {
    return <RemoteImage source={{ uri: ValueUtil.makeUrl.general(GlobalNameSpace.vars.remoteAssets.pkpk_title ?? '') }} resizeMode="contain" style={size} showLoading={false} />;
  }
  return (
    <View style={size}>
      <Picture name="pkpk_title" resizeMode="contain" style={StyleSheet.absoluteFill} />
      <View style={styles.titleWords} pointerEvents="none">
        <Text size="sm" color="white" stroke={1} strokeColor={AppColors.text.chelseaGem} numberOfLines={1} style={styles.titleText} testID="navbar-title">
          {Localization.t('label.app_name')}
        </Text>
      </View>
    </View>
  );
}

/** The header's height and where its content band starts, with and without a notch. */
export function navbarGeometry(notch: boolean): { height: number; bandTop: number; bandHeight: number } {
  // A notch adds height and moves the band down, but the band keeps its own height. With a
  // navbar_height of 62 the header is 62 or 74.4 high, and the band is 50 in both cases.
  return {
    height: notch ? 1.2 * AppSizes.navbar_height : AppSizes.navbar_height,
    bandTop: notch ? AppSizes[20] : AppSizes[10],
    bandHeight: AppSizes.navbar_height / 1.24,
  };
}

function NavbarViewInner({ hideBackButton = true, renderLeftButton, renderCenter, renderRightButton }: NavbarViewProps) {
  const notch = Boolean(AppConfig.HAS_NOTCH);
  const { height, bandTop, bandHeight } = navbarGeometry(notch);
  // Runs once per mount and hides the status bar without animation; unmounting does not bring it
  // back.
  useEffect(() => {
    StatusBar.setHidden(true, 'none');
  }, []);
  return (
    <View style={[styles.header, AppStyles.shadow(10), { height }]} testID="navbar">
      <Picture name="background_navbar" resizeMode="stretch" style={{ width: AppSizes.screen_width, height }} />
      <View style={[styles.band, { top: bandTop, height: bandHeight }]}>
        {/* The back arrow's group stands at the reading side's start, the caller's buttons at its end. */}
        <View style={[styles.group, AppStyles.end(0), AppStyles.row]} testID="navbar-end">
          {renderRightButton ? renderRightButton() : null}
        </View>
        <View style={[styles.middle, notch ? styles.atBottom : styles.centred]} testID="navbar-center">
          {renderCenter ? renderCenter() : <TitlePicture />}
        </View>
        <View style={[styles.group, AppStyles.start(0), AppStyles.rowLTR]} testID="navbar-start">
          {hideBackButton ? null : (
            <Icon
              name="arrow_left"
              type="circle"
              containerStyle={AppStyles.marginEnd(AppSizes[5])}
              iconStyle={isRTL() ? styles.mirrored : null}
              onPress={() => RootNavigation.goBack()}
              testID="navbar-back"
            />
          )}
          {renderLeftButton ? renderLeftButton() : null}
        </View>
      </View>
    </View>
  );
}

/** The common screen header: a picture band with the back arrow, the title and the caller's buttons. */
export const NavbarView = memo(NavbarViewInner);

/**
 * The header starts AppSizes[10] above its parent's top edge. Without a notch the band's top
 * offset is the same amount, so the band begins exactly at that edge.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: -AppSizes[10], left: 0, right: 0, zIndex: 10 },
  band: { position: 'absolute', left: AppSizes[10], right: AppSizes[10], alignItems: 'center', justifyContent: 'center' },
  group: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center' },
  middle: { height: '98%', alignItems: 'center' },
  atBottom: { justifyContent: 'flex-end' },
  centred: { justifyContent: 'center' },
  // The ribbon's face lies between its folded ends.
  titleWords: { position: 'absolute', left: '16%', right: '16%', top: '10%', bottom: '12%', alignItems: 'center', justifyContent: 'center' },
  titleText: { textAlign: 'center' },
  // The back glyph points towards the reading side's start.
  mirrored: { transform: [{ scaleX: -1 }] },
});

export default NavbarView;
