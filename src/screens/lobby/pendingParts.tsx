/*
 * Draws a player's picture inside a framed, pressable square, with an optional name below it. The
 * component turns the requested size into a side and a frame, asks a helper for the picture's
 * address, and leaves the frame empty when there is none.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Util from '../../app/Util';
import { Text, Touchable } from '../../components';
import { Picture } from '../../components/Picture/Picture';

/*
 * A minimal form, with the same properties, of the kit's framed avatar, used by the lobby screens
 * until the kit's own arrives.
 */

export interface AvatarProps {
  avatar?: string;
  pavatar?: string;
  userId?: string;
  username?: string;
  showUsername?: boolean;
  vipExpireDate?: string | number;
  vipFrame?: string;
  showBadge?: string;
  size?: number;
  scaleSize?: boolean;
  holderType?: 'sm' | 'lg';
  imageSize?: string;
  directUrl?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * `pavatar` wins over `avatar`, and `imageSize` affects only the latter. An empty result tells the
 * caller to draw no image.
 */
function pictureOf(avatar: string | undefined, pavatar: string | undefined, imageSize = 'sm'): string {
  if (pavatar) return Util.makeUrl.pavatar(pavatar);
  return avatar ? Util.makeUrl.avatar(avatar, imageSize) : '';
}

/**
 * Without `onPress` the square is disabled, whatever `disabled` says. A given name is passed
 * through `limitChars` with 8.
 */
export function Avatar({ avatar, pavatar, username, size = 60, scaleSize = true, holderType = 'sm', imageSize, disabled, onPress, containerStyle }: AvatarProps): ReactNode {
  const side = scaleSize ? Util.scale(size) : size;
  // For an unscaled size of 60, `lg` gives a frame of 75. The picture's margin is then (75 - 48) /
  // 2 = 13.5, which keeps it at 48, the same as with `sm`.
  const frame = holderType === 'lg' ? side * 1.25 : side;
  const uri = pictureOf(avatar, pavatar, imageSize);
  return (
    <View style={[styles.column, containerStyle]}>
      <Touchable disabled={disabled || !onPress} onPress={onPress} style={{ width: frame, height: frame }}>
        <Picture name="avatar_background_base_lg" resizeMode="stretch" style={StyleSheet.absoluteFill} />
        <View style={[styles.picture, { margin: (frame - side * 0.8) / 2, borderRadius: side * 0.3 }]}>
          {uri ? <Image source={{ uri }} style={styles.fill} resizeMode="cover" /> : null}
        </View>
      </Touchable>
      {username ? (
        <Text size="xs" color="white" stroke={1}>
          {Util.limitChars(username, 8)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  picture: { flex: 1, overflow: 'hidden', backgroundColor: '#e6d096' },
  fill: { width: '100%', height: '100%' },
});
