import { Image, StyleSheet, View } from 'react-native';
import { ValueUtil } from '../../app/util/values';
import type { NotificationCompetitor } from '../../app/services/managers/NotificationManager';
import { scale } from '../theme/scale';

/**
 * The requester's picture on a game-request banner, drawn until the kit's framed avatar (which
 * also opens the player's card) takes its place: the uploaded photo, else the catalogue avatar.
 */
export function BannerAvatar({ competitor, size = 45 }: { competitor: NotificationCompetitor; size?: number }) {
  const side = scale(size);
  const uri = competitor.pavatar
    ? ValueUtil.makeUrl.pavatar(competitor.pavatar)
    : competitor.avatar
      ? ValueUtil.makeUrl.avatar(String(competitor.avatar), 'sm')
      : '';
  return (
    <View style={[styles.frame, { width: side, height: side, borderRadius: side / 2 }]} testID="banner-avatar">
      {uri ? <Image source={{ uri }} style={styles.picture} resizeMode="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#e6d096', borderWidth: 2, borderColor: '#a77336' },
  picture: { width: '100%', height: '100%' },
});

export default BannerAvatar;
