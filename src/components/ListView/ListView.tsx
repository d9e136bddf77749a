/*
 * Draws a scroll view or a FlatList with its own scroll bar laid over it. Content size changes
 * record the content height; a layout pass reads that height, sets the handle's length and
 * visibility, and installs a scroll handler bound to the list's visible height. Scrolling then
 * writes the held offset into an animated value, which moves the handle without a new render.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { keyboard } from '../../platform/keyboard';
import { currentTheme } from '../theme';
import { followedOffset, scrollHandle } from './scrollBar';

export interface ListViewProps {
  flatList?: boolean;
  defaultScrollBar?: boolean;
  scrollRight?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  [listProp: string]: unknown;
}

type ScrollHandler = (e: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Scrolling list (a scroll view, or a virtualised list) with the kit's own scroll bar. */
export function ListView({ flatList = false, defaultScrollBar = false, scrollRight = true, containerStyle, children, ...listProps }: ListViewProps) {
  const { scale } = currentTheme;
  const [scrollViewHeight, setScrollViewHeight] = useState(1);
  const [contentViewHeight, setContentViewHeight] = useState(2);
  const [scrollHandleHeight, setScrollHandleHeight] = useState(0);
  const [scrollMustShow, setScrollMustShow] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  // Kept beside the state because the scroll handler is built at layout: through the ref it reads
  // the latest content height, where a state value would stay as it was when the handler was made.
  const contentRef = useRef(2);
  // The double arrow is needed because React calls a function given to useState or its setter; the
  // inner function is what gets stored.
  const [onScroll, setOnScroll] = useState<ScrollHandler>(() => () => undefined);

  const onContentSizeChange = (_w: number, h: number) => {
    contentRef.current = h;
    setContentViewHeight(h);
  };
  // With V = 500 and C = 2000 the handle is 500 * 500 / 2000 = 125 high, and the bar shows because
  // 500 < 2000.
  const onLayout = (e: LayoutChangeEvent) => {
    if (defaultScrollBar) return;
    const V = e.nativeEvent.layout.height;
    const C = contentRef.current;
    const handle = scrollHandle(V, C);
    setScrollViewHeight(V);
    setScrollHandleHeight(handle.handleHeight);
    setScrollMustShow(handle.mustShow);
    setOnScroll(() => (ev: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.setValue(followedOffset(ev.nativeEvent.contentOffset.y, V, contentRef.current));
    });
  };

  // The caller's props come last, so its own onLayout, onContentSizeChange or onScroll replaces
  // the one here and the bar loses that input.
  const settings = {
    onScrollBeginDrag: () => keyboard.dismiss(),
    keyboardShouldPersistTaps: 'never' as const,
    scrollEventThrottle: 16,
    showsVerticalScrollIndicator: defaultScrollBar,
    showsHorizontalScrollIndicator: defaultScrollBar,
    onLayout,
    onContentSizeChange,
    onScroll,
    ...listProps,
  };

  const barWidth = scale(5);
  // Offset 750 of 2000 puts the handle at 187.5 in a list 500 high. The 1e-6 floor keeps the input
  // range from collapsing to one point when the content is 0 high.
  const translateY = offset.interpolate({
    inputRange: [0, Math.max(contentViewHeight, 1e-6)],
    outputRange: [0, scrollViewHeight],
    extrapolate: 'clamp',
  });

  return (
    <View style={[styles.outer, containerStyle]}>
      {!defaultScrollBar && scrollMustShow ? (
        <View testID="list-scroll-bar" style={[styles.bar, { width: barWidth }, scrollRight ? { right: 0 } : { left: 0 }]}>
          <View style={[styles.track, { width: barWidth - 2, borderRadius: barWidth }]} />
          <Animated.View
            testID="list-scroll-handle"
            style={[styles.handle, { width: barWidth, height: scrollHandleHeight, borderRadius: barWidth, transform: [{ translateY }] }]}
          />
        </View>
      ) : null}
      {flatList ? (
        <FlatList data={[]} renderItem={() => null} {...(settings as Record<string, unknown>)} />
      ) : (
        <ScrollView {...(settings as Record<string, unknown>)}>{children}</ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', flex: 1 },
  bar: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center' },
  track: { height: '100%', backgroundColor: 'rgba(200, 161, 99, 0.7)' },
  handle: { position: 'absolute', top: 0, backgroundColor: '#fbd900', borderWidth: 1, borderColor: 'rgba(200, 161, 99, 0.9)' },
});

export default ListView;
