import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../platform/animations';

export interface CarouselHandle {
  snapToNext(): void;
  snapToPrev(): void;
}

export interface CarouselProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Width of one page, which is also the width of the window that shows it. */
  itemWidth: number;
  onSnapToItem?: (index: number) => void;
  testID?: string;
}

const SNAP_MS = 300;

/**
 * A horizontal carousel that shows one page at a time and moves only through its handle (there
 * is no swiping). Pages stand left to right in both reading directions.
 */
function CarouselView<T>({ data, renderItem, itemWidth, onSnapToItem, testID }: CarouselProps<T>, ref: React.Ref<CarouselHandle>) {
  const offset = useRef(new Animated.Value(0)).current;
  const target = useRef(0);
  const [, redraw] = useState(0);
  const report = useRef(onSnapToItem);
  report.current = onSnapToItem;

  const snapTo = (index: number) => {
    const page = Math.max(0, Math.min(data.length - 1, index));
    if (page === target.current) return;
    target.current = page;
    redraw((n) => n + 1);
    Animated.timing(offset, { toValue: -page * itemWidth, duration: SNAP_MS, easing: Easing.out(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }).start(({ finished }) => {
      if (finished) report.current?.(page);
    });
  };

  useImperativeHandle(ref, () => ({
    snapToNext: () => snapTo(target.current + 1),
    snapToPrev: () => snapTo(target.current - 1),
  }));

  return (
    <View style={[styles.window, { width: itemWidth }]} testID={testID}>
      <Animated.View style={[styles.row, { width: itemWidth * data.length, transform: [{ translateX: offset }] }]}>
        {data.map((item, i) => (
          <View key={i} style={{ width: itemWidth }}>
            {renderItem(item, i)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

export const Carousel = forwardRef(CarouselView) as <T>(props: CarouselProps<T> & { ref?: React.Ref<CarouselHandle> }) => ReactNode;

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
