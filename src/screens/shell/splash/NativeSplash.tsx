/*
 * Lays one picture over the whole app and fades it out, on orders that arrive through
 * NativeSplashManager rather than through props. Mounting registers the instance there, after
 * which show draws the picture at full opacity and hide starts the fade that finally removes it.
 * Both calls may come at any moment, also during a fade, so the running animation is kept and
 * compared before its end is acted on.
 */
import { Component, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import NativeSplashManager, { type NativeSplashOptions, type NativeSplashView } from '../../../app/services/managers/NativeSplashManager';
import { USE_NATIVE_DRIVER } from '../../../platform/animations';
import { BackgroundImage } from '../../../components/media';
import { forwardComponents } from '../../../components/forwarded';

export const SPLASH_FADE_DURATION = 700;

interface State {
  show: boolean;
  /** Once fading, the screen it uncovers is what the player sees, and takes the touches. */
  fading: boolean;
}

/** The splash picture laid over every screen for a moment, then faded out. */
export class NativeSplash extends Component<object, State> implements NativeSplashView {
  override state: State = { show: false, fading: false };
  private picture = '';
  private readonly opacity = new Animated.Value(1);
  private fade: Animated.CompositeAnimation | null = null;
  /** Drawn as far as callers are concerned, before the state has caught up. */
  private drawn = false;

  override componentDidMount(): void {
    NativeSplashManager.register(this);
  }

  override componentWillUnmount(): void {
    // A stopped animation reports finished as false, so its callback sets no state on the
    // unmounted component.
    this.fade?.stop();
    NativeSplashManager.unregister();
  }

  show(options?: NativeSplashOptions): void {
    this.fade?.stop();
    this.fade = null;
    this.picture = typeof options?.splashImage === 'string' ? options.splashImage : '';
    // An earlier fade leaves the value at or near 0; without this reset the new picture would be
    // invisible.
    this.opacity.setValue(1);
    this.drawn = true;
    this.setState({ show: true, fading: false });
  }

  hide(): void {
    // The plain field is read because setState may be batched: a hide directly after show could
    // still see state.show as false and leave the overlay up.
    if (!this.drawn) return;
    const fade = Animated.timing(this.opacity, {
      toValue: 0,
      duration: SPLASH_FADE_DURATION,
      easing: Easing.ease,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    this.fade = fade;
    this.setState({ fading: true });
    fade.start(({ finished }) => {
      // A fade that was interrupted, or replaced by a newer show or hide, must not remove the
      // overlay.
      if (finished && this.fade === fade) {
        this.fade = null;
        this.drawn = false;
        this.setState({ show: false, fading: false });
      }
    });
  }

  override render(): ReactNode {
    if (!this.state.show) return null;
    return (
      <Animated.View
        testID="native-splash"
        pointerEvents={this.state.fading ? 'none' : 'auto'}
        style={[StyleSheet.absoluteFill, { opacity: this.opacity }]}
      >
        <BackgroundImage name={this.picture} />
        <View style={StyleSheet.absoluteFill} />
      </Animated.View>
    );
  }
}

export default NativeSplash;

forwardComponents({ NativeSplash });
