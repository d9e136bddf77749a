import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import Util from '../../../app/Util';
import { Touchable } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import type { RootState } from '../../../store';

/*
 * A small form, with the same properties, of the kit's framed avatar, which these screens use
 * until the real one is built: the picture (the product logo for "logo"), the VIP ring, the
 * badge and the online mark by the kit's rules. It is replaced whole.
 */

export interface AvatarProps {
  avatar?: string;
  pavatar?: string;
  vipExpireDate?: string;
  userId?: string;
  showBadge?: string;
  size?: number;
  onPress?: () => void;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** From the store: the user's online state is 1 and the player shows online marks. */
  online?: boolean;
}

const isFuture = (date: string | undefined): boolean => {
  const at = date ? new Date(date).getTime() : NaN;
  return Number.isFinite(at) && at > Util.Date.now();
};

export function AvatarView({ avatar = 'logo', pavatar = '', vipExpireDate = '0', showBadge = '', size = 60, onPress, disabled, containerStyle, online = false }: AvatarProps): ReactNode {
  const side = Util.scale(size);
  const round = { width: side, height: side, borderRadius: side / 2 };
  const uri = pavatar ? Util.makeUrl.pavatar(pavatar) : avatar && avatar !== 'logo' ? Util.makeUrl.avatar(avatar) : '';
  const face = (
    <View style={[styles.frame, round, isFuture(vipExpireDate) ? styles.vip : null]}>
      {uri ? <Image source={{ uri }} style={round} /> : <Picture name="pkpk_sword_logo" resizeMode="contain" style={round} />}
    </View>
  );
  return (
    <View style={[{ width: side, height: side }, containerStyle]} testID="avatar">
      {onPress && !disabled ? (
        <Touchable onPress={onPress} testID="avatar-press">
          {face}
        </Touchable>
      ) : (
        face
      )}
      {showBadge ? <Picture name={`${showBadge.toLowerCase()}_sm`} resizeMode="contain" style={[styles.badge, { width: side * 0.4, height: side * 0.4 }]} /> : null}
      {online ? <View style={[styles.online, { width: side * 0.24, height: side * 0.24, borderRadius: side * 0.12 }]} testID="avatar-online" /> : null}
    </View>
  );
}

export const Avatar = connect((state: RootState, own: AvatarProps) => {
  const status = own.userId ? state.core.usersOnlineStatus[own.userId] : undefined;
  return { online: state.user.settings.publicOnlineStat !== false && status?.isOnline === 1 };
})(AvatarView);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#f4e3c1', borderWidth: 2, borderColor: '#fff' },
  vip: { borderColor: '#ebbc02', borderWidth: 3 },
  badge: { position: 'absolute', left: -2, bottom: -2 },
  online: { position: 'absolute', right: 1, bottom: 1, backgroundColor: '#5fb51e', borderWidth: 2, borderColor: '#fff' },
});
