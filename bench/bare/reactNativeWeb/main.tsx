// The floor of the start-up bench with the toolkit: a view and one text, registered and run as the app is.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#e6952c' }, version: { position: 'absolute', bottom: 12, left: 12, color: 'white' } });

function Bare() {
  return (
    <View style={styles.screen}>
      <Text testID="bare-text" style={styles.version}>
        Version 1.0.0
      </Text>
    </View>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('Bare', { rootTag, initialProps: {} } as unknown as Parameters<typeof AppRegistry.runApplication>[1]);
