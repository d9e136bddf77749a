/*
 * Shows progress as a fill that springs to its new width whenever the clamped progress changes,
 * under a centred label whose digits go through the localisation helper.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { USE_NATIVE_DRIVER } from '../../platform/animations';
import { CustomText } from '../Text/CustomText';

/** A plain bar in a dark frame whose fill springs to the progress, with its label over it. */
export function QuestBar({ progress, label, height }: { progress: number; label: string; height: number }) {
  // Progress outside 0 to 1 is held at the ends: 1.4 fills the bar, -0.2 empties it.
  const target = Math.min(Math.max(progress, 0), 1);
  // Starts at the target, so the first draw shows the right fill at once; later renders keep this
  // same value and only the effect moves it.
  const width = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    Animated.spring(width, { toValue: target, useNativeDriver: USE_NATIVE_DRIVER, bounciness: 4 }).start();
  }, [target, width]);
  // The spring may overshoot, and interpolation then goes past 100%; the frame's hidden overflow
  // cuts that off.
  const fill = width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={[styles.frame, { height, borderRadius: height / 2 }]} testID="quest-bar">
      <Animated.View style={[styles.fill, { width: fill, borderRadius: height / 2 }]} />
      <View style={styles.label}>
        <CustomText size="lg" color="white" stroke={1} style={{ lineHeight: height * 1.6 }}>
          {Localization.num(label)}
        </CustomText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#5F3B1B', borderWidth: 2, borderColor: '#3b1d11', overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: '#3aa0e6' },
  label: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

export default QuestBar;
