/*
 * Draws the signed-in player's avatar above a name plate and sends a tap on either through
 * `openProfile`. `AvatarKitContainer` feeds the view from the store's user state, while the plain
 * `AvatarKit` takes the same values as props. All sizes come from the screen and navbar measures,
 * so the avatar, the plate and the text scale together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../app/config/AppConfig';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import Navigation from '../../app/services/Navigation';
import Localization from '../../app/texts/Localization';
import Util from '../../app/Util';
import { Avatar, Text, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../components/theme';
import type { RootState } from '../../store';

export interface AvatarKitProps {
  myUsername: string;
  myAvatar: string;
  myPavatar?: string;
  myBadge?: string;
  isGuest: boolean;
  vipExpireDate?: string;
}

interface Scrollable {
  scrollTo(options: { x: number; y: number; animated: boolean }): void;
}

/**
 * The tab switch comes first and the scroll ref is read after it. When no ref has been stored, or
 * it has no `scrollTo`, the profile still opens and just keeps its scroll position.
 */
function openProfile(): void {
  Navigation.goToTab('profile');
  const ref = GlobalNameSpace.vars.profileScrollRef as Scrollable | null | undefined;
  if (ref && typeof ref.scrollTo === 'function') ref.scrollTo({ x: 0, y: 0, animated: true });
}

/** The player's own avatar and name at the lobby's top; either opens the profile. */
export function AvatarKit({ myUsername, myAvatar, myPavatar = '', myBadge = '', isGuest, vipExpireDate = '0' }: AvatarKitProps): ReactNode {
  // The base of every height below, capped for tall navbars: a `navbar_height` of 100 gives 120 ×
  // 0.67 = 80.4, and from 150 upwards it stays at 180 × 0.67 = 120.6.
  const H = Math.min(AppSizes.navbar_height * 1.2, 180) * 0.67;
  const boxWidth = AppSizes.screen_width / 2;
  const top = AppSizes.navbar_height_sm * (AppConfig.HAS_NOTCH ? 1.3 : 1);
  // Avatar and plate share this width and the same start edge, so their centred contents line up;
  // on a screen 400 wide the box is 200 and the plate 112.
  const plateWidth = boxWidth * 0.56;
  return (
    <View style={[styles.box, { width: boxWidth, height: H, top }, AppStyles.start(AppSizes[10])]} testID="avatar-kit">
      <Avatar
        size={H * 1.65}
        scaleSize={false}
        avatar={myAvatar || undefined}
        pavatar={myPavatar}
        showBadge={myBadge}
        imageSize="md"
        holderType="lg"
        vipFrame="shine"
        vipExpireDate={vipExpireDate}
        onPress={openProfile}
        accessibilityLabel={Localization.t('label.a11y.profile')}
        containerStyle={[styles.avatar, AppStyles.start(0), { top: -AppSizes[20], width: plateWidth }]}
      />
      <Touchable onPress={openProfile} style={[styles.plate, AppStyles.start(0), { top: H * 1.65 - Util.scale(13), width: plateWidth, height: H * 0.5 }]} testID="avatar-kit-name">
        <Picture name="user_asset_placeholder_round" resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <Text color="white" stroke={1} style={{ fontSize: H * 0.25, lineHeight: H * 0.25 * 1.5 }} numberOfLines={1}>
          {isGuest ? Localization.t('auth.register') : Util.limitChars(myUsername, 9)}
        </Text>
      </Touchable>
      {/* The signed-in name for the browser tests, which a guest's plate does not show. */}
      <Text testID="home-username" style={styles.hidden} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {myUsername}
      </Text>
    </View>
  );
}

/**
 * A missing VIP status or date becomes '0', the same default the component has, and a numeric date
 * is turned into the string the prop expects.
 */
export const AvatarKitContainer = connect((state: RootState) => ({
  myUsername: state.user.profile.username,
  myAvatar: state.user.profile.avatar,
  myPavatar: state.user.profile.pavatar,
  myBadge: state.user.profile.badge,
  isGuest: state.user.guest,
  vipExpireDate: String((state.user.vipAccountStatus as Record<string, unknown>)?.vipExpireDate ?? '0'),
}))(AvatarKit);

const styles = StyleSheet.create({
  box: { position: 'absolute', justifyContent: 'center' },
  avatar: { position: 'absolute', alignItems: 'center' },
  plate: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' },
});

export default AvatarKit;
