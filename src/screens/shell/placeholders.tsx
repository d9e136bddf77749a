import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GlobalNameSpace } from '../../app/config/GlobalNameSpace';
import RootNavigation from '../../app/services/RootNavigation';
import { Icon, Text } from '../../components';

/*
 * Small honest stand-ins for what later work builds: the screens of the routes that are not
 * built yet (each draws its route's name and a way back). Each is replaced whole.
 */

/** A route whose screen is not built yet. */
export function PlaceholderScreen({ route }: { route: { name: string } }): ReactNode {
  // Opened through the drawer's one-screen-at-a-time lock, it releases it as the real screens do.
  useEffect(() => {
    GlobalNameSpace.vars.lockChatPress = false;
  }, []);
  return (
    <View testID={`route-${route.name}`} style={styles.page}>
      <Text color="white" size="lg">
        {route.name}
      </Text>
      <Icon name="arrow_left" type="circle" onPress={() => RootNavigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: '#2b6cb0' },
});
