import { Component, createRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, TouchableWithoutFeedback, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';
import AppConfig from '../../app/config/AppConfig';
import { RootNavigation } from '../../app/services/RootNavigation';
import {
  NotificationManager,
  type NotificationItem,
  type NotificationView,
  type ToastOptions,
  type ToastRecord,
} from '../../app/services/managers/NotificationManager';
import { AnimatableView, USE_NATIVE_DRIVER, type AnimatableHandle } from '../../platform/animations';
import { BANNER_HEIGHT, GameRequestStrip } from '../banners/GameRequestStrip';
import { QuestStrip } from '../banners/QuestStrip';
import { Icon } from '../Icon/Icon';
import { Picture } from '../Picture/Picture';
import { CustomText } from '../Text/CustomText';
import { AppSizes, AppStyles } from '../theme';
import { scale } from '../theme/scale';

export const SLIDE_MS = 400;
export const TOAST_HIDE_AFTER = 2000;
export const TOAST_OUT_MS = 200;
export const TOAST_SHAKE_MS = 350;

const easeOutQuint = (t: number) => 1 - (1 - t) ** 5;

const TOAST_FILL: Record<string, string> = { success: '#2ecc71', error: '#e74c3c' };
const TOAST_NEUTRAL = '#5e5e5e';

/** The toast box and text style for a type and text. */
export function _toastConfig(type: unknown, text: unknown): { boxStyle: ViewStyle; textStyle: TextStyle } {
  const long = typeof text === 'string' && text.length > 30;
  return {
    boxStyle: {
      // Low on the screen, above the tab bar: higher up it would lie over a dialog's title ribbon.
      position: 'absolute',
      bottom: AppSizes.tabbar_height + AppSizes[20],
      alignSelf: 'center',
      zIndex: 1000,
      maxWidth: 0.65 * AppSizes.screen_width,
      borderRadius: AppSizes[10],
      borderWidth: 0.3,
      borderColor: 'rgba(10, 10, 10, 0.2)',
      ...AppStyles.shadow(1),
      backgroundColor: (typeof type === 'string' && TOAST_FILL[type]) || TOAST_NEUTRAL,
    },
    textStyle: {
      color: '#fff',
      textAlign: 'center',
      textShadowColor: '#000',
      textShadowOffset: { width: 0.2, height: 0.5 },
      textShadowRadius: 1,
      marginHorizontal: AppSizes[20],
      fontSize: long ? AppSizes[15] : AppSizes[20],
    },
  };
}

interface ToastState extends ToastRecord {
  text: string | number;
  type: string;
  hideAfter: number;
  boxStyle?: ViewStyle;
  textStyle?: TextStyle;
}

const TOAST_DEFAULTS: ToastState = {
  text: '',
  type: '',
  hideAfter: TOAST_HIDE_AFTER,
  closeIcon: false,
  easing: 'ease-out-quint',
  duration: 350,
  animation: 'bounceIn',
};

interface Props {
  startPosition?: number;
  endPosition?: number;
}

interface State {
  notif: NotificationItem;
  toast: ToastState;
  /** Changes with every toast, so the box of a new toast after an empty one enters afresh. */
  toastKey: number;
}

/** One banner on screen, from its show until its hide has handed over to the queue. */
interface Display {
  item: NotificationItem;
  timer: ReturnType<typeof setTimeout> | null;
  hiding: boolean;
  ended: boolean;
}

/** Where the home's top bar ends, which a banner stays under rather than covering its coins and tickets for seconds. */
const topBarBottom = (insetTop: number) =>
  Math.max(AppConfig.HAS_NOTCH ? 0 : -0.37 * AppSizes.navbar_height_sm, insetTop - 0.37 * AppSizes.navbar_height_sm) + AppSizes.navbar_height;

/** Where the board's top bar (avatars, names and their band) ends: a quest strip dropped at the game's end stays under it. */
const boardBarBottom = (insetTop: number) => Math.max(AppSizes.notch_height, insetTop) + 1.2 * AppSizes.navbar_height;

/** Where a banner dropped on the board ends, which what the board shows at once keeps clear of. */
export const boardBannerBottom = (insetTop: number) => boardBarBottom(insetTop) + BANNER_HEIGHT();

const restingPlace = (insetTop: number) =>
  RootNavigation.getCurrentRoute().name === 'gameBoard' ? boardBarBottom(insetTop) : topBarBottom(insetTop);

const hasText = (text: unknown) => text !== undefined && text !== null && text !== '';

/**
 * The one host of the drop-down banner and the toast. The queue belongs to
 * `NotificationManager`; every item this host shows is handed back exactly once, after it is
 * hidden, and each banner is hidden only by its own timer.
 */
export class Notification extends Component<Props, State> implements NotificationView {
  static override contextType = SafeAreaInsetsContext;
  declare context: EdgeInsets | null;

  override state: State = { notif: {}, toast: TOAST_DEFAULTS, toastKey: 0 };
  _translateY = new Animated.Value(0);
  _toastView = createRef<AnimatableHandle>();
  hideToastTimer: ReturnType<typeof setTimeout> | null = null;
  private display: Display | null = null;
  /** The toast as last set; the state catches up at the next render. */
  private toast: ToastState = TOAST_DEFAULTS;
  private toastSerial = 0;
  /** The toast whose hide has run; a second hide of the same toast does nothing. */
  private hiddenToast = -1;
  private unmounted = false;

  get timer(): ReturnType<typeof setTimeout> | null {
    return this.display?.timer ?? null;
  }

  override componentDidMount(): void {
    NotificationManager.register(this);
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    NotificationManager.unregister();
    if (this.display?.timer) clearTimeout(this.display.timer);
    if (this.hideToastTimer) clearTimeout(this.hideToastTimer);
    this._translateY.stopAnimation();
  }

  private slide(toValue: number, done?: () => void): void {
    Animated.timing(this._translateY, { toValue, duration: SLIDE_MS, easing: easeOutQuint, useNativeDriver: USE_NATIVE_DRIVER }).start(() => done?.());
  }

  show = (notif: NotificationItem): void => {
    const current = this.display;
    // The manager may hand over the item already on screen again (a start, or the queue moving
    // on while a replaced item slides out): it keeps its own time.
    if (current && current.item === notif && !current.hiding) return;
    if (current?.timer) clearTimeout(current.timer);
    if (current) current.timer = null;
    const display: Display = { item: notif, timer: null, hiding: false, ended: false };
    this.display = display;
    if (notif.closable) display.timer = setTimeout(() => this.hideDisplay(display, false), Number(notif.timeout) || 0);
    this.setState({ notif }, () => {
      if (this.display === display && !display.hiding) this.slide(1);
    });
  };

  hide = (force: unknown = false): void => {
    const display = this.display;
    if (display) {
      this.hideDisplay(display, Boolean(force));
      return;
    }
    // Nothing on screen: a forced hide removes the item waiting at the head of the queue, the
    // one that is there now and not whatever heads the queue when the slide ends.
    if (!force) return;
    const head = NotificationManager._notifQueue[0];
    this.slide(0, () => NotificationManager.dequeue(head));
  };

  private hideDisplay(display: Display, force: boolean): void {
    if (this.display !== display || display.hiding) return;
    if (!display.item.closable && !force) return;
    display.hiding = true;
    this.slide(0, () => this.endDisplay(display));
  }

  private endDisplay(display: Display): void {
    if (display.ended) return;
    display.ended = true;
    if (display.timer) clearTimeout(display.timer);
    display.timer = null;
    if (this.display === display) {
      this.display = null;
      if (!this.unmounted) this.setState({ notif: {} });
    }
    NotificationManager.dequeue(display.item);
  }

  showToast = (toast: ToastOptions): void => {
    if (!toast) return;
    const record: ToastRecord = typeof toast === 'object' ? toast : { text: toast };
    if (this.hideToastTimer) clearTimeout(this.hideToastTimer);
    this.hideToastTimer = null;
    const onScreen = hasText(this.toast.text);
    const shown = hasText(record.text);
    if (onScreen && shown) {
      const box = this._toastView.current;
      box?.stopAnimation();
      void box?.animate('rubberBand', TOAST_SHAKE_MS);
    }
    const serial = ++this.toastSerial;
    const config = _toastConfig(record.type, record.text);
    const { boxStyle } = config;
    // The close icon sits in the box's corner; the text keeps clear of it.
    const textStyle = record.closeIcon ? { ...config.textStyle, marginRight: 2 + scale(25) + AppSizes[5] } : config.textStyle;
    const next = { ...TOAST_DEFAULTS, boxStyle: { ...boxStyle, ...(record.style as ViewStyle) }, textStyle, ...record } as ToastState;
    this.toast = next;
    this.setState(
      (s) => ({ toast: next, toastKey: onScreen && shown ? s.toastKey : serial }),
      () => {
        if (serial !== this.toastSerial || !shown || next.hideAfter === 0) return;
        this.hideToastTimer = setTimeout(() => this.hideToast(), next.hideAfter ?? TOAST_HIDE_AFTER);
      },
    );
  };

  hideToast = (): void => {
    const serial = this.toastSerial;
    if (this.hiddenToast === serial) return;
    this.hiddenToast = serial;
    if (this.hideToastTimer) clearTimeout(this.hideToastTimer);
    this.hideToastTimer = null;
    this.toast.hideCallback?.();
    if (!hasText(this.toast.text)) return;
    const box = this._toastView.current;
    box?.stopAnimation();
    const reset = () => {
      // A toast shown during the fade-out is not the one that ends here.
      if (serial !== this.toastSerial || this.unmounted) return;
      this.toast = TOAST_DEFAULTS;
      this.setState({ toast: TOAST_DEFAULTS });
    };
    if (box) void box.animate('bounceOut', TOAST_OUT_MS).then(reset);
    else reset();
  };

  private renderStrip(notif: NotificationItem): ReactNode {
    const hide = () => this.hide();
    switch (notif.type) {
      case 'simple':
        return <SimpleStrip item={notif} hide={hide} />;
      case 'gameRequest':
        return <GameRequestStrip item={notif} hide={hide} />;
      case 'quest':
        return <QuestStrip item={notif} />;
      default:
        return null;
    }
  }

  private renderBanner(): ReactNode {
    const { notif } = this.state;
    const shown = Object.keys(notif).length > 0;
    const B = BANNER_HEIGHT();
    const start = this.props.startPosition ?? -(B + 10 + AppSizes[5]);
    const end = this.props.endPosition ?? restingPlace(this.context?.top ?? 0);
    const translateY = this._translateY.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
    return (
      <Animated.View
        pointerEvents={shown ? 'box-none' : 'none'}
        style={[styles.banner, { height: B, transform: [{ translateY }] }]}
        testID="notification-banner"
      >
        {shown ? (
          <TouchableWithoutFeedback onPress={notif.swipeable ? () => this.hide(true) : undefined} testID="notification-strip">
            <View style={styles.stripBox}>{this.renderStrip(notif)}</View>
          </TouchableWithoutFeedback>
        ) : null}
      </Animated.View>
    );
  }

  private renderToast(): ReactNode {
    const { toast, toastKey } = this.state;
    if (!hasText(toast.text)) return null;
    const easing = toast.easing === 'ease-out-quint' || !toast.easing ? Easing.out(Easing.poly(5)) : (toast.easing as string);
    return (
      <AnimatableView
        key={toastKey}
        ref={this._toastView}
        animation="rubberBand"
        easing={easing}
        duration={toast.duration}
        style={toast.boxStyle as StyleProp<ViewStyle>}
        testID="toast"
      >
        <CustomText style={toast.textStyle}>{toast.text}</CustomText>
        {toast.closeIcon ? (
          <View style={styles.toastClose}>
            <Icon name="cross" type="circle" color="red" size="xs" onPress={this.hideToast} testID="toast-close" />
          </View>
        ) : null}
        {(toast.component as ReactNode) ?? null}
      </AnimatableView>
    );
  }

  override render(): ReactNode {
    return (
      <View pointerEvents="box-none" style={styles.host}>
        {this.renderBanner()}
        {this.renderToast()}
      </View>
    );
  }
}

/** A plain text on the banner, with a cross that runs the item's `onReject`. */
export function SimpleStrip({ item, hide }: { item: NotificationItem; hide: () => void }) {
  const onCross = () => {
    item.onReject?.();
    hide();
  };
  return (
    <View style={[styles.simple, { height: BANNER_HEIGHT() - AppSizes[20] }, AppStyles.shadow(10)]}>
      <Picture name="background_row_item" resizeMode="stretch" style={styles.fill} />
      <View style={[AppStyles.row, styles.simpleRow]}>
        <CustomText color="black" style={styles.simpleText}>
          {item.text ?? ''}
        </CustomText>
        <Icon name="cross" type="circle" color="grey" size="sm" onPress={onCross} testID="banner-close" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, alignItems: 'center' },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
  stripBox: { width: '100%', height: '100%', justifyContent: 'center' },
  simple: { alignSelf: 'stretch', marginHorizontal: AppSizes[10] },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  simpleRow: { flex: 1, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: AppSizes[15] },
  simpleText: { flex: 1 },
  toastClose: { position: 'absolute', right: 2, bottom: 2 },
});

export default Notification;
