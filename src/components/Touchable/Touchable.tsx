import { memo, useRef, type ReactNode } from 'react';
import { Animated, Easing, TouchableOpacity, View, type Insets, type StyleProp, type TouchableOpacityProps, type ViewStyle } from 'react-native';
import { USE_NATIVE_DRIVER } from '../../platform/animations';
import { trackKitEvent } from '../analytics';
import { createPressWindow, PRESS_WINDOW_MS } from './pressWindow';

export interface TouchableProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  animated?: boolean;
  activeOpacity?: number;
  debounce?: boolean;
  /** Accepted for the phone builds; the browser has no separate gesture-handling pressable. */
  gestureHandler?: boolean;
  analyticsKey?: string;
  analyticsData?: Record<string, unknown>;
}

const AnimatedTouchableOpacity = Animated.createAnimatedComponent(TouchableOpacity);

/**
 * A transparent layer reaching `hitSlop` beyond the control's edges. The phone kits take `hitSlop`
 * themselves; the browser does not, and a touch on this child reaches the control as its own.
 */
function SlopLayer({ hitSlop }: { hitSlop: Insets | number | null | undefined }) {
  if (hitSlop === null || hitSlop === undefined) return null;
  const s = typeof hitSlop === 'number' ? { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop } : hitSlop;
  const reach = { top: -(s.top ?? 0), bottom: -(s.bottom ?? 0), left: -(s.left ?? 0), right: -(s.right ?? 0) };
  return <View style={[{ position: 'absolute' }, reach]} testID="touch-slop" />;
}
const EASE_IN_OUT = Easing.inOut(Easing.ease);

function TouchableBase({
  onPress,
  disabled = false,
  style,
  children,
  animated = true,
  activeOpacity = 1,
  debounce = true,
  gestureHandler: _gestureHandler = false,
  analyticsKey,
  analyticsData,
  ...rest
}: TouchableProps) {
  const pressValue = useRef(new Animated.Value(1)).current;
  const pressWindow = useRef<() => boolean>(null);
  if (!pressWindow.current) pressWindow.current = createPressWindow(PRESS_WINDOW_MS);

  const animateTo = (toValue: number) =>
    Animated.timing(pressValue, { toValue, duration: 70, easing: EASE_IN_OUT, useNativeDriver: USE_NATIVE_DRIVER }).start();

  let handlePress: (() => void) | undefined;
  if (onPress && !debounce) handlePress = onPress;
  else if (onPress) {
    handlePress = () => {
      if (!pressWindow.current?.()) return;
      pressValue.setValue(1);
      animateTo(1);
      onPress();
      if (analyticsKey) trackKitEvent('core', `ui_${analyticsKey}`, analyticsData ?? {});
    };
  }

  // Whatever takes a press is a control to assistive technology too, unless its caller says what kind or keeps it off the way.
  const role = rest.accessibilityRole ?? (handlePress && !disabled && rest.focusable !== false ? 'button' : undefined);
  if (!animated) {
    return (
      <TouchableOpacity {...rest} accessibilityRole={role} style={[style, { transform: [{ scale: 1 }] }]} disabled={disabled} activeOpacity={activeOpacity} onPress={handlePress}>
        <SlopLayer hitSlop={rest.hitSlop} />
        {children}
      </TouchableOpacity>
    );
  }
  const scale = pressValue.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.94, 1, 1], extrapolate: 'extend' });
  return (
    <AnimatedTouchableOpacity
      {...rest}
      accessibilityRole={role}
      style={[style, { transform: [{ scale }] }]}
      disabled={disabled}
      activeOpacity={activeOpacity}
      onPressIn={() => animateTo(0)}
      onPressOut={() => animateTo(1)}
      onPress={handlePress}
    >
      <SlopLayer hitSlop={rest.hitSlop} />
      {children}
    </AnimatedTouchableOpacity>
  );
}

/** Pressable wrapper that shrinks while touched and drops presses that follow within 450 ms. */
export const Touchable = memo(TouchableBase);
export default Touchable;
