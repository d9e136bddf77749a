// The floor of the tap bench with the toolkit: a pressable view that lights when touched, registered and run as the app is.
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, View } from 'react-native';

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2b6f8f' },
  card: { width: 90, height: 128, borderRadius: 10, backgroundColor: '#e6952c' },
  lit: { backgroundColor: '#ffd36b' },
});

function BareTap() {
  const [lit, setLit] = useState(false);
  return (
    <View style={styles.screen}>
      <Pressable testID="bare-tap" onPress={() => setLit((on) => !on)}>
        <View style={[styles.card, lit && styles.lit]} />
      </Pressable>
    </View>
  );
}

AppRegistry.registerComponent('BareTap', () => BareTap);
const rootTag = document.getElementById('root');
if (rootTag) AppRegistry.runApplication('BareTap', { rootTag, initialProps: {} } as unknown as Parameters<typeof AppRegistry.runApplication>[1]);
