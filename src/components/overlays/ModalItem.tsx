/*
 * Draws one dialog from the entry the host keeps for it: a dimmed backdrop, optional turning rays,
 * a picture panel with its body, and then the buttons, title plate and cross laid over that panel.
 * The backdrop, the decline button and the cross share one decline path, while the accept button
 * has its own; both paths first ask the host to take the dialog away and then tell the caller. The
 * component keeps no visible state, so what it shows follows from the entry alone. Sizes come from
 * the layout helpers and are shared between panel, plate and rays.
 */
import { isValidElement, memo, useRef, type ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';
import type { ModalOptions } from '../../app/services/managers/ModalManager';
import Localization from '../../app/texts/Localization';
import { DialogContents } from '../../app/util/dialogContents';
import { imageSource } from '../../assets/registry';
import { AnimatableView } from '../../platform/animations';
import { keyboard } from '../../platform/keyboard';
import { NineSliceImage } from '../../platform/nineSlice';
import { Button } from '../Button/Button';
import type { ButtonColor } from '../Button/buttonLayout';
import { Icon } from '../Icon/Icon';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppSizes } from '../theme';
import { scale } from '../theme/scale';
import { ABOVE_LOADING_Z } from './loadingLayer';
import { backgroundImage, modalSize, titleFontSize } from './modalLayout';

/** What `ModalManager.show` takes, with the fields only the host reads. */
export interface ModalItemOptions extends ModalOptions {
  modalType?: 'new' | 'old' | string;
  contentResizeMode?: string;
  contentAnimation?: string;
  acceptColor?: ButtonColor;
  declineColor?: ButtonColor;
  sunlight?: boolean | string;
  /**
   * Lets a caller pass further fields without a type error; they are typed `unknown`, so code
   * reading one has to narrow it first.
   */
  [field: string]: unknown;
}

/**
 * The host spreads the caller's options before it sets these fields, so a caller's own `index` or
 * `hideAction` never wins.
 */
export interface ModalEntry extends ModalItemOptions {
  index: number;
  /**
   * The host passes the same function for its whole life. A fresh one per render would defeat the
   * `memo` below and redraw the whole stack on each change.
   */
  hideAction: (force?: unknown, callback?: () => void) => void;
  /** Opened while the loading overlay was up: drawn above it. */
  aboveLoading?: boolean;
}

const PANEL_INSETS = { top: 100, bottom: 100, left: 120, right: 120 };
const BACKDROP = 'rgba(10, 10, 10, 0.7)';

/** A content record that core code handed over becomes its registered view; an element stays as it is. */
function bodyOf(content: unknown): ReactNode {
  // The registry is asked before the element check, as a record is not a React element. Content
  // that is neither, such as a bare string, gives an empty body.
  const resolved = DialogContents.resolve(content);
  if (resolved) {
    const { Component, props } = resolved;
    return <Component {...props} />;
  }
  return isValidElement(content) ? content : null;
}

function ModalItemBase(entry: ModalEntry) {
  const {
    title = '',
    message = '',
    content,
    size = 'md',
    modalType = 'new',
    contentResizeMode = '',
    contentAnimation = 'fadeIn',
    closable = true,
    onAccept,
    onDecline,
    acceptText,
    declineText,
    acceptColor,
    declineColor,
    sunlight = false,
    hideCallback,
    hideAction,
    aboveLoading = false,
  } = entry;
  const isNew = modalType === 'new';
  const box = modalSize(title, size);
  const paddingTop = box.paddingTop ?? 0;
  // Either callback alone is enough for a footer; its lone button then takes size `md`, while two
  // side by side take `sm`.
  const hasFooter = Boolean(onAccept || onDecline);

  // Forced, so accepting closes even a dialog with `closable: false`. Hiding comes before
  // `onAccept` because the host removes whatever is on top: were the order reversed, a dialog
  // opened inside `onAccept` would be the one removed.
  const _onAccept = () => {
    hideAction(true, hideCallback);
    onAccept?.();
  };
  // `closable` doubles as the force flag. With true the host drops the dialog and runs
  // `hideCallback`; with false it returns early, so the dialog stays and `hideCallback` is not
  // run, yet `onDecline` still is. Hiding first matters here for the same reason as on accept.
  const _onDecline = () => {
    hideAction(closable, hideCallback);
    onDecline?.();
  };
  // Only a press that began on the backdrop: the touch whose long press opened the dialog ends on
  // it too, and must not close it again.
  const backdropPressed = useRef(false);
  const _onBackdropPressIn = () => {
    backdropPressed.current = true;
  };
  const _onBackdropPress = () => {
    if (!backdropPressed.current) return;
    // Cleared on use, so the next press needs a press-in of its own.
    backdropPressed.current = false;
    _onDecline();
  };

  const _renderTitle = () => {
    if (!title) return null;
    // The plate takes at most 70% of the panel: on a panel 200 wide it is 140 wide and about 35
    // high, unless `scale(210)` is smaller still. A box without a width gives a plate of width 0.
    const plateWidth = Math.min(scale(210), 0.7 * (box.width ?? 0));
    const top = paddingTop - (isNew ? AppSizes[20] : AppSizes[15]);
    return (
      <View pointerEvents="none" style={[styles.plateRow, { top }]}>
        <View style={{ width: plateWidth, height: 0.252 * plateWidth }} testID="modal-title">
          <Picture name="panel_header" resizeMode="contain" style={styles.fill} />
          <View style={styles.plateText}>
            <CustomText stroke={1} weight="semi_bold" color="lightYellow" style={{ fontSize: titleFontSize(String(title), plateWidth), textAlign: 'center', marginTop: -2 }}>
              {title}
            </CustomText>
          </View>
        </View>
      </View>
    );
  };

  const _renderBody = () => {
    // Any content other than null or undefined displaces the message, even content that `bodyOf`
    // turns into nothing.
    if (content !== undefined && content !== null) {
      const cover = contentResizeMode === 'cover';
      const style = [styles.body, cover ? styles.coverBody : styles.insetBody];
      const inner = bodyOf(content);
      if (contentAnimation === 'none') return <View style={style}>{inner}</View>;
      return (
        <AnimatableView animation={contentAnimation} duration={100} style={style}>
          {inner}
        </AnimatableView>
      );
    }
    return (
      <View style={[styles.body, styles.centred]}>
        <CustomText size="lg" shadowColor="white" shadowSize="md" color="milkBrown" style={styles.message}>
          {message}
        </CustomText>
      </View>
    );
  };

  // The footer is positioned absolutely and takes no room in the layout, so the larger bottom
  // padding is what keeps the body from running under the buttons.
  const panelStyle: ViewStyle = {
    width: box.width,
    height: box.height,
    paddingTop: box.paddingTop,
    paddingBottom: hasFooter ? AppSizes[60] : AppSizes[15],
  };
  // On a screen 400 wide this is 0.8 * 340 = 272; the cap of 500 keeps it from growing past 400 on
  // wide screens.
  const sunlightSide = 0.8 * Math.min(0.85 * AppSizes.screen_width, 500);

  return (
    <View
      style={[styles.layer, aboveLoading ? styles.aboveLoading : null]}
      testID="modal-layer"
      onStartShouldSetResponderCapture={() => {
        // Runs in the capture phase, before the children are asked. Returning false leaves the
        // touch to them; true would claim it here and the buttons would get no press.
        keyboard.dismiss();
        return false;
      }}
    >
      {/* Not a stop on the keyboard's or a screen reader's way: the panel's own buttons and back close the dialog. */}
      <TouchableWithoutFeedback onPressIn={_onBackdropPressIn} onPress={_onBackdropPress} focusable={false} testID="modal-backdrop">
        <View style={styles.backdrop} />
      </TouchableWithoutFeedback>
      {sunlight ? (
        <View pointerEvents="none" style={[styles.sunlightRow, { top: size === 'md' ? 2 * AppSizes[50] : -AppSizes[50] }]}>
          <AnimatableView animation="rotate" duration={30000} easing="linear" iterationCount="infinite" style={{ width: sunlightSide, height: sunlightSide }}>
            <Picture name="sunlight_green" resizeMode="contain" style={styles.fill} />
          </AnimatableView>
        </View>
      ) : null}
      <AnimatableView animation="customZoomIn" duration={200} testID="modal-panel">
        <NineSliceImage source={imageSource(backgroundImage(modalType, size))} capInsets={PANEL_INSETS} style={panelStyle}>
          {_renderBody()}
        </NineSliceImage>
        {hasFooter ? (
          <View style={styles.footer}>
            {onDecline ? (
              <Button type="jelly" size={onAccept ? 'sm' : 'md'} text={declineText || Localization.t('label.no2')} color={declineColor || 'grey'} onPress={_onDecline} testID="modal-decline" />
            ) : null}
            {onAccept ? (
              <Button type="jelly" size={onDecline ? 'sm' : 'md'} text={acceptText || Localization.t('action.confirm')} color={acceptColor || 'green'} onPress={_onAccept} testID="modal-accept" />
            ) : null}
          </View>
        ) : null}
        {_renderTitle()}
        {closable && !onDecline ? (
          <View style={[styles.closeRow, { bottom: isNew ? -AppSizes[20] : -AppSizes[10] }]}>
            <Icon name="cross" type="circle" color="red" size="md" onPress={_onDecline} testID="modal-close" />
          </View>
        ) : null}
      </AnimatableView>
    </View>
  );
}

/**
 * `aboveLoading` has to follow `layer` in the style array, since the later `zIndex` wins. The
 * negative margins of `coverBody` pull the content out into the panel's padding, whereas
 * `insetBody` keeps it inside.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 500, alignItems: 'center', justifyContent: 'center' },
  aboveLoading: { zIndex: ABOVE_LOADING_Z },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: BACKDROP },
  sunlightRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  body: { flex: 1 },
  // Clear of the panel picture's frame.
  insetBody: { marginVertical: AppSizes[5], marginHorizontal: AppSizes[15] },
  coverBody: { marginTop: -AppSizes[15], marginBottom: -AppSizes[10], alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  message: { width: '85%', textAlign: 'center' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: AppSizes[25],
    height: AppSizes[60],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppSizes[5],
  },
  plateRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  plateText: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  closeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

/** One dialog of the stack; it redraws only when its own entry changes. */
export const ModalItem = memo(ModalItemBase);
export default ModalItem;
