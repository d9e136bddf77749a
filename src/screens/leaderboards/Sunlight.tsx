import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture } from '../../components/Picture/Picture';
import { AnimatableView } from '../../platform/animations';

/** The light that turns behind the first places, one full turn per 30 s, for as long as it is shown. */
export function Sunlight({ size = 200 }: { size?: number }): ReactNode {
  return (
    <View pointerEvents="none" style={styles.holder}>
      <AnimatableView animation="rotate" duration={30000} easing="linear" iterationCount="infinite" style={{ width: size, height: size }}>
        <Picture name="sunlight_white" resizeMode="contain" style={styles.fill} />
      </AnimatableView>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
