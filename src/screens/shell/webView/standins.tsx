import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../components';
import { Star } from '../../../components/media';
import { Avatar } from '../drawer/standins';

/*
 * A small form, with the same properties, of the kit's player card, which the web pages' "show
 * a player" message opens until the real card is built: the picture, the name and the level.
 * It is replaced whole.
 */
export interface StatViewProps {
  _id?: string;
  username?: string;
  avatar?: string;
  pavatar?: string;
  vipExpireDate?: string;
  badge?: string;
  level?: number;
  [field: string]: unknown;
}

export function StatViewContainer({ _id, username = '', avatar, pavatar, vipExpireDate, badge, level }: StatViewProps): ReactNode {
  return (
    <View style={styles.card} testID="stat-view">
      <Avatar avatar={avatar ?? 'logo'} pavatar={pavatar ?? ''} vipExpireDate={vipExpireDate} showBadge={badge ?? ''} userId={_id} size={90} />
      <Text size="lg" color="darkBrown" testID="stat-view-username">
        {username}
      </Text>
      {typeof level === 'number' ? <Star number={level} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', gap: 10, paddingVertical: 10 },
});
