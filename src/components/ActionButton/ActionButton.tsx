/*
 * Keeps an open flag and one animated value running from 0 (folded) to 1 (open). The flag decides
 * whether the backdrop and the items are mounted and whether the back button is listened to; the
 * value turns the main button and is handed to the items for their entrance. Items are cloned on
 * each render so that they receive that value, the layout settings and a press handler that can
 * fold the menu. Presses on the main button, the backdrop and the back button all end in the same
 * two steps: change the flag, then run the value to its new end.
 */
import { Children, cloneElement, isValidElement, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, TouchableOpacity, View } from 'react-native';
import Localization from '../../app/texts/Localization';
import { USE_NATIVE_DRIVER } from '../../platform/animations';
import { backHandler } from '../../platform/backHandler';
import { MIN_TOUCH } from '../Touchable/touchTarget';
import { AppSizes } from '../theme';
import { ActionButtonItem, type ActionButtonItemProps, type ActionPosition } from './ActionButtonItem';

export interface ActionButtonProps {
  buttonColor?: string;
  /**
   * Called on each render with the open flag, so the icon can differ between the two states.
   */
  renderIcon?: (active: boolean) => ReactNode;
  position?: ActionPosition;
  /**
   * Diameter of the disc. Below MIN_TOUCH, padding is added around it, which also moves the
   * visible disc away from its corner by that padding.
   */
  size?: number;
  /**
   * Distance from the left or right edge; unused when the position is "center".
   */
  offsetX?: number;
  /**
   * Distance from the bottom when the column opens upwards, from the top when it opens downwards.
   */
  offsetY?: number;
  /** Turn of the main button while the menu is open. */
  degrees?: number;
  /** Close the menu after an item's press. */
  autoInactive?: boolean;
  activeOpacity?: number;
  spacing?: number;
  verticalOrientation?: 'up' | 'down';
  /**
   * Elements only: text and numbers among the children are dropped.
   */
  children?: ReactNode;
  /**
   * Runs on closing presses as well as opening ones, before the menu changes.
   */
  onPress?: () => void;
  /** A colour laid over what lies behind the open menu; the backdrop closes the menu whatever its colour. */
  backdropColor?: string;
}

/**
 * Negative insets push each edge out by a full screen, so the backdrop covers the screen wherever
 * its parent lies in it. As a function it reads the sizes at render time, not once at load.
 */
const WHOLE_SCREEN = () => ({ top: -AppSizes.screen_height, bottom: -AppSizes.screen_height, left: -AppSizes.screen_width, right: -AppSizes.screen_width });

/** A floating button in a screen corner that opens a column of its items. */
export function ActionButton({
  buttonColor = 'rgba(0, 0, 0, 1)',
  renderIcon,
  position = 'right',
  size = 56,
  offsetX = 30,
  offsetY = 30,
  degrees = 45,
  autoInactive = true,
  activeOpacity = 0.85,
  spacing = 20,
  verticalOrientation = 'up',
  children,
  onPress,
  backdropColor,
}: ActionButtonProps) {
  const [active, setActive] = useState(false);
  // The ref keeps one value for the component's lifetime; a fresh one per render would cut running
  // animations off from the views.
  const anim = useRef(new Animated.Value(0)).current;

  // Starts from wherever the value stands, so reversing halfway does not jump.
  const animateTo = (toValue: number) =>
    Animated.timing(anim, { toValue, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }).start();
  const open = () => {
    setActive(true);
    animateTo(1);
  };
  // The items are unmounted at once; only the main button is seen turning back.
  const close = () => {
    setActive(false);
    animateTo(0);
  };
  // The back button folds an open menu first.
  useEffect(() => {
    // No listener while folded, so the back button keeps its normal effect.
    if (!active) return undefined;
    const registration = backHandler.addEventListener('hardwareBackPress', () => {
      setActive(false);
      Animated.timing(anim, { toValue: 0, duration: 200, easing: Easing.inOut(Easing.ease), useNativeDriver: USE_NATIVE_DRIVER }).start();
      // True marks the press as handled, which stops it from going further.
      return true;
    });
    return () => registration.remove();
  }, [active, anim]);

  const side = position === 'left' ? { left: offsetX } : position === 'right' ? { right: offsetX } : { alignSelf: 'center' as const };
  const alongAxis = verticalOrientation === 'up' ? { bottom: offsetY } : { top: offsetY };
  // With the default 45 degrees, a value of 0.5 gives a turn of 22.5 degrees.
  const rotate = anim.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${degrees}deg`] });
  const alignItems = position === 'left' ? 'flex-start' : position === 'right' ? 'flex-end' : 'center';

  const items = Children.toArray(children)
    .filter(isValidElement)
    .map((child, i) => {
      const item = child as ReactElement<ActionButtonItemProps>;
      // The props given here replace the item's own, so spacing or position set on an item has no
      // effect inside the menu. Its title, size and active flag are kept.
      return cloneElement(item, {
        key: i,
        anim,
        spacing,
        verticalOrientation,
        position,
        onPress: () => {
          // Folding comes before the item's handler, so the menu is already closing if that
          // handler opens something else.
          if (autoInactive) close();
          item.props.onPress?.();
        },
      });
    });

  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      {active ? (
        // A dimming backdrop reaches over the whole screen: the button's own layer may be only a padded bar at its foot.
        <TouchableOpacity activeOpacity={1} style={backdropColor ? [styles.overlay, WHOLE_SCREEN()] : styles.overlay} onPress={close} testID="action-backdrop">
          {backdropColor ? <View pointerEvents="none" style={[styles.overlay, { backgroundColor: backdropColor }]} testID="action-dim" /> : null}
        </TouchableOpacity>
      ) : null}
      <View pointerEvents="box-none" style={[styles.column, side, alongAxis, { alignItems }, verticalOrientation === 'down' && styles.down]}>
        {active ? <View pointerEvents="box-none">{items}</View> : null}
        <TouchableOpacity
          testID="action-button"
          accessibilityRole="button"
          accessibilityLabel={Localization.t('label.a11y.menu')}
          accessibilityState={{ expanded: active }}
          activeOpacity={activeOpacity}
          // A small button takes touches over a finger's width around it; the browser ignores hitSlop.
          style={{ padding: Math.max(0, (MIN_TOUCH - size) / 2) }}
          onPress={() => {
            // The caller hears of the press first; the flag read next is still the one from before
            // the press.
            onPress?.();
            if (active) close();
            else open();
          }}
        >
          <Animated.View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: buttonColor, transform: [{ rotate }] }}>
            {renderIcon?.(active)}
          </Animated.View>
        </TouchableOpacity>
      </View>
    </View>
  );
}

// Lets callers write the items as ActionButton.Item with a single import.
ActionButton.Item = ActionButtonItem;

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  column: { position: 'absolute', flexDirection: 'column' },
  down: { flexDirection: 'column-reverse' },
});

export default ActionButton;
