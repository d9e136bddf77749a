import { Children, cloneElement, Component, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Modal, StyleSheet, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import Navigation from '../../../app/services/Navigation';
import TutorialManager from '../../../app/services/TutorialManager';
import Localization from '../../../app/texts/Localization';
import { Text } from '../../../components';
import { Picture } from '../../../components/Picture/Picture';
import { AppSizes, AppStyles } from '../../../components/theme';
import { AnimatableView } from '../../../platform/animations';
import { backHandler } from '../../../platform/backHandler';
import { appFrameOrigin } from '../../../platform/frameOrigin';
import type { RootState } from '../../../store';
import { CoreActionCreators } from '../../../store/actions/core';
import { Spotlights } from './spotlights';

/** Time after mounting, and after new properties at the step, before the element is measured. */
export const MEASURE_DELAY = 800;
const BACKDROP_FADE = 350;
/** Steps whose spotlight takes the press itself instead of letting the element act. */
const TOUCH_STEPS = new Set([0, 6, 8]);

type Rec = Record<string, unknown>;

export interface TutorialProps {
  step: number;
  childrenMountDelay?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  activeTutorialStep: number;
  marketInfo: Rec;
  fillConfigs: (configs: { market: Rec }) => void;
}

export interface MeasuredBox {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

interface State {
  style: MeasuredBox;
  infoPos: 'top' | 'bottom';
  mountChildren: boolean;
  /** The element was measured without a size: it is not on screen (under a pushed screen). */
  hidden: boolean;
}

interface Measurable {
  measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void;
}

/** The info box goes to the side of the element with more room. */
export function infoPosition(top: number, height: number, screenHeight: number): 'top' | 'bottom' {
  return top < screenHeight - top - height ? 'bottom' : 'top';
}

/**
 * The info box's width and place for a measured element (W = 0.7 of the screen's width). Its height
 * follows its text: a fixed box three lines high left a one-line text at its top. Above the element
 * its lower edge keeps the gap the old box kept under its text.
 */
export function infoBox(box: MeasuredBox, infoPos: 'top' | 'bottom', screenWidth: number, screenHeight: number) {
  const width = 0.7 * screenWidth;
  const right = (screenWidth - width) / 2 - AppSizes[10];
  const top = box.top as number;
  if (infoPos === 'top' && top > 0) return { width, right, bottom: screenHeight - (top - INFO_GAP_ABOVE()) };
  let y = top + (box.height as number) + AppSizes[50];
  if (!y || Number.isNaN(y)) y = AppSizes[50];
  return { width, right, top: y };
}

const INFO_GAP_ABOVE = () => AppSizes[50];

/**
 * The carousel's tile stands in the middle of its band, which reaches down over the footer's buttons:
 * the dragging hand goes across the tile's lower part rather than 80 % down the band.
 */
const CAROUSEL_HAND_DOWN = 0.6;

/**
 * The hand's place inside the spotlight box: half across and 80 % down the element, moved back
 * inside the screen where an element at the screen's edge would push it out.
 */
export function handPlace(box: MeasuredBox, side: number, screenWidth: number, screenHeight: number, down = 0.8): { left: number; top: number } | null {
  const { left, top, width, height } = box;
  if (left === undefined || top === undefined || !width || !height) return null;
  const x = Math.max(-left, Math.min(0.5 * width, screenWidth - left - side));
  const y = Math.max(-top, Math.min(down * height, screenHeight - top - side));
  return { left: x, top: y };
}

/** The step's own text; the free-tickets step has a text of its own. */
export function tutorialText(step: number): string {
  return step === AppConfig.TUTORIAL_GET_TICKET_CHECKPOINT ? Localization.t('tutorial.get_some_tickets') : Localization.t(`tutorial.${step}`);
}

const ticketSku = (entry: unknown) => (entry && typeof entry === 'object' ? (entry as Rec).sku : entry);

/**
 * Puts one element in the spotlight while the tutorial is at `step`: the screen dims, the element
 * is drawn again above the dimming with a pointing hand and the step's text.
 */
export class Tutorial extends Component<TutorialProps, State> {
  override state: State = { style: {}, infoPos: 'top', mountChildren: false, hidden: false };
  private wrapper: Measurable | null = null;
  private mounted = false;
  private mountTimer: ReturnType<typeof setTimeout> | null = null;
  private measureTimer: ReturnType<typeof setTimeout> | null = null;
  private backTimer: ReturnType<typeof setTimeout> | null = null;
  private backHold: { remove(): void } | null = null;
  private counted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.countSpotlight();
    this.scheduleMount();
    this.scheduleMeasure();
    // After the screens around it have mounted, so that its handler is asked before theirs.
    this.backTimer = setTimeout(() => {
      this.backTimer = null;
      if (this.mounted) this.holdBack();
    }, 0);
  }

  override componentDidUpdate(prev: TutorialProps, prevState: State): void {
    // A spotlight mounted before its step came waits its delay from the step's start as well, so
    // that what came just before (the invitation's success toast) is seen before the dimming.
    if (prev.activeTutorialStep !== prev.step && this.shown) {
      if (this.state.mountChildren) this.setState({ mountChildren: false });
      this.scheduleMount();
    }
    if (prev !== this.props && this.shown) this.scheduleMeasure();
    const wasDrawn = prev.activeTutorialStep === prev.step && !prevState.hidden;
    if (wasDrawn !== this.drawn) {
      this.releaseBack();
      this.holdBack();
    }
    this.countSpotlight();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.mountTimer) clearTimeout(this.mountTimer);
    if (this.measureTimer) clearTimeout(this.measureTimer);
    if (this.backTimer) clearTimeout(this.backTimer);
    this.releaseBack();
    this.countSpotlight();
  }

  private get shown(): boolean {
    return this.props.activeTutorialStep === this.props.step;
  }

  /** The spotlight's window is up: at its step, while its element is on screen. */
  private get drawn(): boolean {
    return this.shown && !this.state.hidden;
  }

  private countSpotlight(): void {
    const drawn = this.mounted && this.drawn;
    if (drawn === this.counted) return;
    this.counted = drawn;
    if (drawn) Spotlights.shown();
    else Spotlights.gone();
  }

  // The back button does nothing while a spotlight is shown.
  private holdBack(): void {
    if (this.drawn && !this.backHold) this.backHold = backHandler.addEventListener('hardwareBackPress', () => true);
  }

  private releaseBack(): void {
    this.backHold?.remove();
    this.backHold = null;
  }

  private scheduleMount(): void {
    if (this.mountTimer) clearTimeout(this.mountTimer);
    this.mountTimer = setTimeout(() => {
      this.mountTimer = null;
      if (this.mounted) this.setState({ mountChildren: true });
    }, this.props.childrenMountDelay ?? 0);
  }

  private scheduleMeasure(): void {
    if (this.measureTimer) clearTimeout(this.measureTimer);
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      this._measureElementPosition();
    }, MEASURE_DELAY);
  }

  // In window coordinates: where the element is drawn, also inside a tab page slid into place.
  _measureElementPosition = (): void => {
    this.wrapper?.measureInWindow?.((x, y, width, height) => {
      if (!this.mounted || width === undefined) return;
      // An element without a size is not on screen: no window that would swallow every touch;
      // it is looked for again until it is back (the player returns to its screen).
      if (!(width > 0 && height > 0)) {
        if (!this.state.hidden) this.setState({ hidden: true });
        if (this.shown) this.scheduleMeasure();
        return;
      }
      const origin = appFrameOrigin();
      const left = x - origin.x;
      const top = y - origin.y;
      this.setState({ style: { left, top, width, height }, infoPos: infoPosition(top, height, AppSizes.screen_height), hidden: false });
    });
  };

  _onItemPress = (): void => {
    const { step, marketInfo, fillConfigs } = this.props;
    if (step === 0) {
      void TutorialManager.updateStep(1);
    } else if (step === AppConfig.TUTORIAL_CHECKPOINT) {
      const sku = AppConfig.guestFreeTicketsItem.sku;
      const tickets = Array.isArray(marketInfo.tickets) ? marketInfo.tickets : [];
      if (!tickets.some((entry) => ticketSku(entry) === sku)) fillConfigs({ market: { ...marketInfo, tickets: [sku, ...tickets] } });
      Navigation.goToTab('shop', 'tickets');
      void TutorialManager.updateStep(AppConfig.TUTORIAL_GET_TICKET_CHECKPOINT);
    } else if (step === 8) {
      Navigation.goToTab('lobby');
      void TutorialManager.updateStep(AppConfig.TUTORIAL_LAST_STEP);
    }
  };

  _children(): ReactNode {
    const only = Children.toArray(this.props.children)[0];
    return isValidElement(only) ? cloneElement(only as ReactElement<{ inTutorial?: boolean }>, { inTutorial: true }) : null;
  }

  _additionalTouch(): ReactNode {
    if (!TOUCH_STEPS.has(this.props.step)) return null;
    return (
      <TouchableWithoutFeedback onPress={this._onItemPress} testID={`tutorial-touch-${this.props.step}`}>
        <View style={styles.touch} />
      </TouchableWithoutFeedback>
    );
  }

  _renderInfo(): ReactNode {
    const box = infoBox(this.state.style, this.state.infoPos, AppSizes.screen_width, AppSizes.screen_height);
    const W = box.width;
    // The text keeps the size it had in the box of old, 0.41 of 0.65 of the screen's width high.
    const H = 0.65 * AppSizes.screen_width * 0.41;
    return (
      <View
        pointerEvents="none"
        style={[styles.info, Localization.isRTL ? AppStyles.align_r : AppStyles.align_l, { minHeight: 0.6 * H, paddingVertical: 0.1 * H }, box]}
        testID="tutorial-info"
      >
        <Picture name="tutorial_panel" resizeMode="stretch" style={styles.fill} />
        <Text family="title" style={[{ color: '#3a230a', width: 0.86 * W, fontSize: 0.14 * H, lineHeight: 0.22 * H }, AppStyles.marginStart(0.07 * W)]}>
          {tutorialText(this.props.activeTutorialStep)}
        </Text>
      </View>
    );
  }

  _renderHand(): ReactNode {
    const side = 0.2 * 0.7 * AppSizes.screen_width;
    const drag = this.props.step === 0;
    return (
      <AnimatableView
        pointerEvents="none"
        animation={drag ? 'fingerDragRight' : 'fingerPress'}
        duration={drag ? 1500 : 500}
        iterationCount="infinite"
        direction={drag ? 'normal' : 'alternate'}
        style={[styles.hand, { width: side, height: side }, handPlace(this.state.style, side, AppSizes.screen_width, AppSizes.screen_height, drag ? CAROUSEL_HAND_DOWN : 0.8)]}
      >
        <Picture name="tutorial_hand" resizeMode="contain" style={styles.fill} />
      </AnimatableView>
    );
  }

  override render(): ReactNode {
    const { style, children, step } = this.props;
    const origin = appFrameOrigin();
    const frame = { left: origin.x, top: origin.y, width: AppSizes.screen_width, height: AppSizes.screen_height };
    return (
      <View ref={(node) => void (this.wrapper = node as unknown as Measurable | null)} collapsable={false} style={style}>
        {children}
        {this.drawn ? (
          <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
            <View style={styles.window} testID={`tutorial-${step}`}>
              <View style={[styles.frame, frame]}>
                {this.state.mountChildren ? (
                  <>
                    <AnimatableView animation="fadeIn" duration={BACKDROP_FADE} style={AppStyles.backdrop} />
                    {this._renderInfo()}
                    <View style={[styles.spot, style, this.state.style]} testID="tutorial-spot">
                      {this._children()}
                      {this._additionalTouch()}
                      {this._renderHand()}
                    </View>
                  </>
                ) : null}
              </View>
            </View>
          </Modal>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: 'transparent' },
  frame: { position: 'absolute', overflow: 'hidden' },
  info: { position: 'absolute', zIndex: 2, justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  spot: { position: 'absolute' },
  touch: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 3 },
  hand: { position: 'absolute', left: '50%', top: '80%', zIndex: 4 },
});

export const TutorialContainer = connect(
  (state: RootState) => ({ activeTutorialStep: state.core.activeTutorialStep, marketInfo: state.core.marketInfo }),
  { fillConfigs: CoreActionCreators.fillConfigs },
)(Tutorial);

export default TutorialContainer;
