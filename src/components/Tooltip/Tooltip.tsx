/*
 * Wraps a single element so that a tap on it opens a modal bubble beside it, and a tap anywhere in
 * the modal closes it. The wrapper is measured in frame coordinates, the placement helpers turn
 * that into a box corner and a pointer position, and both are recomputed on each render. A popover
 * given as a function is called while the bubble is open and has no text yet; a loaded string is
 * kept in state for later openings. Refs hold what asynchronous callbacks must see at once:
 * whether the component is mounted and whether a load is running.
 */
import { Children, isValidElement, useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { flavour } from '../../platform/flavour';
import { appFrameOrigin } from '../../platform/frameOrigin';
import { CustomText } from '../Text/CustomText';
import { AppColors, AppSizes, AppStyles, currentTheme } from '../theme';
import { Touchable } from '../Touchable/Touchable';
import { getTooltipCoordinate, pointerPlacement } from './getTooltipCoordinate';

/**
 * A function may resolve to anything, but only a string is ever shown.
 */
export type PopoverContent = string | ReactElement | (() => Promise<unknown>);

export interface TooltipProps {
  children: ReactElement;
  popover?: PopoverContent;
  withTriangle?: boolean;
  width?: number;
  height?: number;
  backgroundColor?: string;
  textColor?: string;
  onOpen?: () => void;
  onClose?: () => void;
  /** What the control it wraps is read out as, where its own content says too little (a bare number, a picture). */
  accessibilityLabel?: string;
}

interface Measured {
  xOffset: number;
  yOffset: number;
  elementWidth: number;
  elementHeight: number;
}

interface Measurable {
  measure(cb: (x: number, y: number, w: number, h: number, pageX: number, pageY: number) => void): void;
}

const doNothing = () => undefined;

/**
 * The modal fills the window, while the corner and pointer are relative to the app's frame. This
 * box shifts the drawing area to the frame so the two agree.
 */
function frameBox() {
  const origin = appFrameOrigin();
  return { left: origin.x, top: origin.y, width: AppSizes.screen_width, height: AppSizes.screen_height };
}

/** Wraps one element; a tap opens a bubble with the popover, placed where the screen has most room. */
export function Tooltip({
  children,
  popover,
  withTriangle = true,
  width = currentTheme.scale(160),
  height = currentTheme.scale(60),
  backgroundColor = '#fff',
  textColor = 'black',
  onOpen = doNothing,
  onClose = doNothing,
  accessibilityLabel,
}: TooltipProps) {
  const scale = currentTheme.scale;
  const [isVisible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [remoteText, setRemoteText] = useState<ReactNode>(null);
  // Zeros until the first measurement arrives; the placement is computed from them meanwhile.
  const [m, setMeasured] = useState<Measured>({ xOffset: 0, yOffset: 0, elementWidth: 0, elementHeight: 0 });
  const mounted = useRef(true);
  // A ref and not state, because the effect that tests it runs after every render and must see a
  // change at once, without causing another render.
  const pending = useRef(false);
  const wrapper = useRef<Measurable | null>(null);

  const textStyle = { lineHeight: scale(18) };
  // A loaded text is stored as the finished element, so it keeps the text colour it had when it
  // was loaded.
  const asText = (text: string) => (
    <CustomText size="sm" family="text" color={textColor} style={textStyle}>
      {text}
    </CustomText>
  );

  const measure = useCallback(() => {
    const node = wrapper.current;
    // Without a node or a measure method nothing happens and the last measurement stays.
    // Subtracting the origin turns page into frame coordinates: pageX 520 with the frame at x 500
    // gives an offset of 20.
    node?.measure?.((_x, _y, w, h, pageX, pageY) => {
      const origin = appFrameOrigin();
      if (mounted.current) setMeasured({ xOffset: pageX - origin.x, yOffset: pageY - origin.y, elementWidth: w, elementHeight: h });
    });
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and React's strict mode
    // runs the effect again on the same refs.
    mounted.current = true;
    const timer = setTimeout(measure, 500);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, [measure]);

  // Serves the opening tap, the closing tap and the back button alike. It measures each time, as
  // the element may have moved since the last tap. On iOS `onClose` comes from the modal's
  // onDismiss instead, so it isn't called from here as well.
  const toggle = () => {
    measure();
    setVisible(!isVisible);
    if (isVisible && flavour.os !== 'ios') onClose();
  };

  useEffect(() => {
    // Without a dependency list this runs after every render, so these guards are what limit it to
    // one load at a time and stop it once a text is stored.
    if (!isVisible || typeof popover !== 'function' || pending.current || remoteText) return;
    pending.current = true;
    setLoading(true);
    popover().then(
      (value) => {
        // Cleared before the early returns, so whatever the outcome, a later render may load
        // again.
        pending.current = false;
        if (typeof value !== 'string') return;
        if (!mounted.current) return;
        setRemoteText(asText(value.trim()));
        setLoading(false);
      },
      () => {
        // No state is set on failure, so this causes no render and no immediate retry. The spinner
        // stays, and the next render with the bubble open calls the function again.
        pending.current = false;
      },
    );
    // Runs whenever the open box is drawn without a text.
  });

  const child = Children.only(children) as ReactElement<{ style?: unknown; containerStyle?: unknown }>;
  // The child's outer style moves to the measured wrapper, `containerStyle` before `style`, so the
  // wrapper takes the child's place in the layout. The copy of the child below loses both, or
  // margins and sizes would apply twice.
  const outerStyle = isValidElement(child) ? (child.props.containerStyle ?? child.props.style ?? null) : null;
  const inner = isValidElement(child) ? { ...child, props: { ...child.props, style: undefined, containerStyle: undefined } } : child;

  // `height` only feeds the placement; the box style sets a width but no height. For a 40 by 40
  // element at (20, 100) on a 400 by 800 screen, a 160 by 60 box gets its corner at about (0,
  // 150).
  const corner = getTooltipCoordinate(m.xOffset, m.yOffset, m.elementWidth, m.elementHeight, AppSizes.screen_width, AppSizes.screen_height, width, height, withTriangle);
  // Needs the corner first: the pointer turns down when the box starts higher than the element.
  const pointer = pointerPlacement(m.xOffset, m.yOffset, m.elementWidth, m.elementHeight, corner.y);
  // The spinner hides any content. After it come the loaded text, then a plain string; a function
  // with no text yet shows nothing, and an element is drawn as given.
  const content = loading ? (
    <ActivityIndicator size="small" color={AppColors.text.milkBrown} testID="tooltip-spinner" />
  ) : (
    remoteText ?? (typeof popover === 'string' ? asText(popover) : typeof popover === 'function' ? null : popover)
  );

  return (
    <View ref={wrapper as never} collapsable={false} style={outerStyle as never}>
      <Touchable activeOpacity={1} onPress={toggle} accessibilityLabel={accessibilityLabel}>
        {inner}
      </Touchable>
      <Modal
        transparent
        animationType="none"
        visible={isVisible}
        onShow={onOpen}
        // The back button closes the open bubble, as a tap outside it does.
        onRequestClose={toggle}
        onDismiss={flavour.os === 'ios' ? onClose : undefined}
      >
        <TouchableWithoutFeedback onPress={toggle} testID="tooltip-window">
          <View style={styles.window}>
            <View pointerEvents="box-none" style={[styles.frame, frameBox()]}>
            {withTriangle ? (
              <View
                testID="tooltip-pointer"
                style={[
                  styles.pointer,
                  AppStyles.shadow(4),
                  {
                    left: pointer.left,
                    top: pointer.top,
                    borderLeftWidth: scale(8),
                    borderRightWidth: scale(8),
                    borderBottomWidth: scale(15),
                    borderBottomColor: backgroundColor,
                    transform: pointer.pointsDown ? [{ rotate: '180deg' }] : [],
                  },
                ]}
              />
            ) : null}
            <View
              testID="tooltip-box"
              style={[
                styles.box,
                AppStyles.shadow(4),
                {
                  left: corner.x,
                  top: corner.y,
                  width,
                  backgroundColor,
                  borderRadius: scale(8),
                  paddingVertical: scale(5),
                  paddingHorizontal: scale(10),
                },
              ]}
            >
              {content}
            </View>
            </View>
          </View>
        </TouchableWithoutFeedback>
      </Modal>
    </View>
  );
}

/**
 * The pointer is a box of no size: its transparent side borders cut the coloured bottom border
 * into an upward triangle, two side borders wide.
 */
const styles = StyleSheet.create({
  window: { flex: 1 },
  frame: { position: 'absolute' },
  pointer: {
    position: 'absolute',
    width: 0,
    height: 0,
    backgroundColor: 'transparent',
    borderStyle: 'solid',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  box: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});

export default Tooltip;
