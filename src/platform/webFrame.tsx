import type { ReactNode } from 'react';
import { View } from 'react-native';
import { frameSize, screen } from './screen';

/** Draws the app inside a phone-sized frame, centred, when the browser is wider than a phone. */
export function PhoneFrame({ children }: { children?: ReactNode }) {
  const w = globalThis.window;
  const { framed } = frameSize(w?.innerWidth ?? 0, w?.innerHeight ?? 0);
  const { width, height } = screen.getWindow();
  if (!framed) return <View style={{ flex: 1 }}>{children}</View>;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#120b2a' }}>
      <View
        testID="phone-frame"
        style={{ width, height, overflow: 'hidden', borderRadius: 18, backgroundColor: '#000' }}
      >
        {children}
      </View>
    </View>
  );
}
