import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { appFrameOrigin } from '../../platform/frameOrigin';

/** Settling time of a dialog's entrance, after which the place is measured once more. */
const SETTLE_MS = 400;

/**
 * Lays its children out from the app's top-left corner wherever it is placed, so that a layer of
 * flying icons inside a dialog starts and ends its flights at the places given in screen terms.
 */
interface Measurable {
  measureInWindow(cb: (x: number, y: number) => void): void;
}

export function AtAppOrigin({ children }: { children?: ReactNode }): ReactNode {
  const anchor = useRef<Measurable | null>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const measure = useCallback(() => {
    anchor.current?.measureInWindow?.((x, y) => {
      const origin = appFrameOrigin();
      if (Number.isFinite(x) && Number.isFinite(y)) setOffset({ x: x - origin.x, y: y - origin.y });
    });
  }, []);
  useEffect(() => {
    const timer = setTimeout(measure, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [measure]);
  return (
    <View ref={(node) => void (anchor.current = node as unknown as Measurable | null)} collapsable={false} onLayout={measure} pointerEvents="none" style={styles.anchor}>
      <View pointerEvents="none" style={[styles.layer, { left: -offset.x, top: -offset.y }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', top: 0, left: 0, width: 0, height: 0 },
  layer: { position: 'absolute' },
});
