/*
 * Supplies a centred page, a text in two sizes and a button, all drawn from one style sheet at the
 * end. They hold no state: the screens pass in the texts, test ids and handlers.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/*
 * The few plain pieces the stand-in screens draw with. The real shell screens replace the
 * stand-ins whole; nothing else uses these.
 */

export function StandInPage({ testID, children }: { testID: string; children?: ReactNode }) {
  return (
    <View testID={testID} style={styles.page}>
      {children}
    </View>
  );
}

/**
 * The small style replaces the normal one whole and is not laid over it, so a change to one does
 * not reach the other.
 */
export function StandInText({ testID, children, small }: { testID?: string; children?: ReactNode; small?: boolean }) {
  return (
    <Text testID={testID} style={small ? styles.small : styles.text}>
      {children}
    </Text>
  );
}

/**
 * A disabled button ignores presses and is also dimmed to half opacity. When it is enabled, the
 * style array holds a false or undefined entry, which React Native skips.
 */
export function StandInButton({ testID, title, onPress, disabled }: { testID?: string; title: string; onPress: () => void; disabled?: boolean }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" disabled={disabled} onPress={onPress} style={[styles.button, disabled && styles.disabled]}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#1d2a4d' },
  text: { color: '#fff', fontSize: 18, marginVertical: 6, textAlign: 'center' },
  small: { color: '#c9d3ee', fontSize: 14, marginVertical: 4, textAlign: 'center' },
  button: { minWidth: 200, marginVertical: 6, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 12, backgroundColor: '#3d8bfd' },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#fff', fontSize: 16, textAlign: 'center' },
});
