import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import RootNavigation from '../../app/services/RootNavigation';
import Util from '../../app/Util';
import { Icon, Text } from '../../components';

/*
 * Small honest stand-ins for what later work builds: the screens of the routes that are not
 * built yet (each draws its route's name and a way back), and the avatar that the entry screens
 * show. Each is replaced whole.
 */

/** A route whose screen is not built yet. */
export function PlaceholderScreen({ route }: { route: { name: string } }): ReactNode {
  return (
    <View testID={`route-${route.name}`} style={styles.page}>
      <Text color="white" size="lg">
        {route.name}
      </Text>
      <Icon name="arrow_left" type="circle" onPress={() => RootNavigation.goBack()} />
    </View>
  );
}

interface AvatarProps {
  avatar?: string;
  pavatar?: string;
  size?: number;
  directUrl?: boolean;
  vipExpireDate?: string;
}

/** The player's picture in a round frame until the kit's avatar is built. */
export function Avatar({ avatar = 'logo', pavatar, size = 60 }: AvatarProps): ReactNode {
  const side = Util.scale(size);
  const uri = pavatar ? Util.makeUrl.pavatar(pavatar) : Util.makeUrl.avatar(avatar);
  return (
    <View style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}>
      <Image source={{ uri }} style={{ width: side, height: side }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: '#2b6cb0' },
  avatar: { overflow: 'hidden', backgroundColor: '#f4e3c1', borderWidth: 2, borderColor: '#fff' },
});
