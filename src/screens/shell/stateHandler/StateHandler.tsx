/*
 * Turns process-wide events into calls on the audio manager, updates of the store's background
 * flag, and overlays drawn above the app. Listeners installed at mount lead to handlers that
 * change the component's own state or call those services directly. State and props then meet in
 * render, which hands plain values to a memoised function component that draws the banner, the
 * loading layer and the cover. The sound switches take another path: an update compares them with
 * the previous props and brings the audio manager into line. The container at the end feeds the
 * props from the store.
 */
import { Component, memo, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import AppConfig from '../../../app/config/AppConfig';
import { GlobalNameSpace } from '../../../app/config/GlobalNameSpace';
import AudioManager from '../../../app/services/AudioManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import RootNavigation from '../../../app/services/RootNavigation';
import Localization from '../../../app/texts/Localization';
import Util from '../../../app/Util';
import { Text } from '../../../components';
import { AppStyles } from '../../../components/theme';
import { AnimatableView } from '../../../platform/animations';
import { appFocus } from '../../../platform/appFocus';
import { appState, type AppStateStatus } from '../../../platform/appState';
import { backgroundTimer, type BackgroundTimerHandle } from '../../../platform/backgroundTimer';
import { flavour } from '../../../platform/flavour';
import { netState as network } from '../../../platform/netState';
import type { AppDispatch, RootState } from '../../../store';
import { CoreActionCreators } from '../../../store/actions/core';
import { restartApp } from '../../../store/server/account';
import { Loading } from '../../../components/media/Loading';
import { LOADING_LAYER_Z, LoadingLayer } from '../../../components/overlays/loadingLayer';
import { NetBanner } from './netBanner';
import './CustomAnimations';

/** How long music waits after its switch is turned on. */
export const MUSIC_RESUME_DELAY = 1000;

export interface StateHandlerProps {
  loading: boolean;
  musicIsOn: boolean;
  gameSoundIsOn: boolean;
  netState: string;
  /**
   * Decides whether the loading overlay dims what is behind it. Render treats undefined as true,
   * so an explicit false is needed to leave the dimming out.
   */
  isBlocking?: boolean;
  /** Puts the store's background flag to the given value. */
  setBackgroundState(background: boolean): void;
}

/**
 * Both fields start in the state that draws nothing. They change through listeners installed on
 * Android alone, so elsewhere they keep these starting values and the connection text never shows.
 */
interface State {
  isConnected: boolean;
  activeBlackCover: boolean;
}

/**
 * On these routes a return to the foreground leaves the music paused.
 */
const NO_ROUTE_MUSIC = new Set(['splash', 'login']);

/**
 * Watches the process-wide states: foreground and background (sound, the store's flag, the
 * restart after a long absence), the network and socket (a banner), the global loading overlay
 * and a cover over the game board while the app loses the focus.
 */
export class StateHandler extends Component<StateHandlerProps, State> {
  static defaultProps = { isBlocking: true };

  override state: State = { isConnected: true, activeBlackCover: false };
  /**
   * The pending restart, or null when none is waiting. It is reset both when the timer is cleared
   * and when it fires.
   */
  private backgroundTimerHandle: BackgroundTimerHandle | null = null;
  /**
   * End functions of the app state and focus listeners, called together at unmount. The network
   * listener has its own field below.
   */
  private subscriptions: (() => void)[] = [];
  /**
   * Starts as a function that does nothing, so unmount can call it even where no network listener
   * was installed.
   */
  private endNetSubscription: () => void = () => undefined;
  /**
   * The delayed start of the music, kept so that a newer switch-on or the unmount can cancel it.
   */
  private musicTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Guards the network callbacks, whose answer may come after the unmount.
   */
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    const android = flavour.os === 'android';
    if (android) {
      // Asks for the state as it is at mount; the listener below takes later reports. Only an
      // explicit false counts as offline, so a null or undefined answer shows no banner.
      void network.fetch().then(({ isConnected }) => {
        if (this.mounted) this.setState({ isConnected: isConnected !== false });
      });
      this.endNetSubscription = network.addEventListener(({ isConnected }) => {
        // This test is stricter than the one on the next line: an unknown state removes the banner
        // but leaves a toast standing.
        if (isConnected) NotificationManager.hideToast();
        if (this.mounted) this.setState({ isConnected: isConnected !== false });
      });
    }
    this.subscriptions.push(appState.subscribe(this._handleAppStateChange));
    if (android) {
      this.subscriptions.push(appFocus.addEventListener('blur', this._handleBlurState));
      this.subscriptions.push(appFocus.addEventListener('focus', this._handleFocusState));
    }
    // The switches are written before initialize runs, so it finds them already set. Only "off" is
    // written here; a switch that is on leaves the manager's field as it was.
    if (!this.props.gameSoundIsOn) AudioManager._gameSoundIsOn = false;
    if (!this.props.musicIsOn) AudioManager._musicIsOn = false;
    AudioManager.initialize('_effects');
  }

  override componentDidUpdate(previous: StateHandlerProps): void {
    // Changes of loading or netState also land here and must not touch the sound.
    if (previous.gameSoundIsOn !== this.props.gameSoundIsOn || previous.musicIsOn !== this.props.musicIsOn) this._updateAudioManager();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const end of this.subscriptions) end();
    this.subscriptions = [];
    // Without this a waiting play() could still run after the stop and release below.
    if (this.musicTimer) clearTimeout(this.musicTimer);
    AudioManager.stop();
    AudioManager.release();
    this.endNetSubscription();
  }

  _updateAudioManager(): void {
    const { gameSoundIsOn, musicIsOn } = this.props;
    // Compares with the manager's own field rather than the previous props, so each half acts only
    // when its switch really differs. Turning the music off, for example, leaves the effects
    // loaded.
    if (AudioManager._gameSoundIsOn !== gameSoundIsOn) {
      AudioManager._gameSoundIsOn = gameSoundIsOn;
      if (gameSoundIsOn) AudioManager.initialize('_effects');
      else AudioManager.release('_effects');
    }
    if (AudioManager._musicIsOn !== musicIsOn) {
      AudioManager._musicIsOn = musicIsOn;
      if (musicIsOn) {
        AudioManager.initialize();
        // A newer switch-on replaces the waiting start. With on at 0 ms, off at 300 and on again
        // at 600, the first timer is dropped and play() comes at 1600.
        if (this.musicTimer) clearTimeout(this.musicTimer);
        this.musicTimer = setTimeout(() => {
          this.musicTimer = null;
          AudioManager.play();
        }, MUSIC_RESUME_DELAY);
      } else {
        AudioManager.pause();
      }
    }
  }

  _clearBackgroundTimer(): void {
    // May be called with nothing pending: the null check makes a repeated call harmless.
    if (this.backgroundTimerHandle !== null) backgroundTimer.clearTimeout(this.backgroundTimerHandle);
    this.backgroundTimerHandle = null;
  }

  /**
   * Acts on "active" and "background" alone; other states pass without effect. The arrow function
   * keeps "this" bound when the listener calls it.
   */
  _handleAppStateChange = (next: AppStateStatus): void => {
    const vars = GlobalNameSpace.vars;
    if (next === 'active') {
      this.props.setBackgroundState(false);
      this._clearBackgroundTimer();
      // "payment" survives the return to the foreground, while other values become "app" and so
      // allow the restart timer next time.
      if (vars.currentActivity !== 'payment') vars.currentActivity = 'app';
      const route = RootNavigation.getCurrentRoute().name;
      // An empty route name leaves the music paused too.
      if (route && !NO_ROUTE_MUSIC.has(route)) AudioManager.play();
    } else if (next === 'background') {
      this.props.setBackgroundState(true);
      // The restart is armed for the "app" activity alone, so a payment may keep the app in the
      // background beyond the time-out without a restart.
      if (vars.currentActivity === 'app') {
        // A repeated background event would otherwise leave two timers, of which only the later
        // one could be cancelled.
        this._clearBackgroundTimer();
        this.backgroundTimerHandle = backgroundTimer.setTimeout(() => {
          // The timer has fired, so its handle is dropped before the restart begins.
          this.backgroundTimerHandle = null;
          void restartApp();
        }, AppConfig.TERMINATE_BACKGROUND_TIMEOUT);
      }
      AudioManager.pause();
    }
  };

  _handleBlurState = (): void => {
    // The cover is limited to the game board, and an open permission dialog suppresses it.
    if (RootNavigation.getCurrentRoute().name === 'gameBoard' && !GlobalNameSpace.vars.permissionModalIsOpen) {
      this.setState({ activeBlackCover: true });
    }
  };

  _handleFocusState = (): void => {
    // Unconditional, so the cover also goes when the route has changed since the blur.
    this.setState({ activeBlackCover: false });
  };

  override render(): ReactNode {
    return (
      <StateOverlays
        loading={this.props.loading}
        netState={this.props.netState}
        isBlocking={this.props.isBlocking !== false}
        isConnected={this.state.isConnected}
        activeBlackCover={this.state.activeBlackCover}
      />
    );
  }
}

/**
 * Only strings and booleans, which lets the shallow comparison of memo recognise unchanged values.
 */
interface OverlayProps {
  loading: boolean;
  netState: string;
  isBlocking: boolean;
  isConnected: boolean;
  activeBlackCover: boolean;
}

/** The label followed by " ...", unless it already ends with an ellipsis of its own. */
export function withEllipsis(text: string): string {
  // "Connecting" becomes "Connecting ...", while "Wait…" and "Wait... " stay as they are: white
  // space after the ellipsis is allowed.
  return /(\.\.\.|…)\s*$/.test(text) ? text : `${text} ...`;
}

/** The banner text, or none: no network first, then a socket that is connecting. */
export function bannerText(isConnected: boolean, netState: string): string | null {
  if (!isConnected) return withEllipsis(Localization.t('caption.check_your_connection'));
  if (netState === 'CONNECTING') return withEllipsis(Localization.t('caption.connecting'));
  return null;
}

// Drawn again only when one of its own values changes, never for the sound switches.
const StateOverlays = memo(function StateOverlays({ loading, netState, isBlocking, isConnected, activeBlackCover }: OverlayProps) {
  // Dialogs opened from now on know whether they open over the overlay.
  useLayoutEffect(() => LoadingLayer.report(loading), [loading]);
  const banner = bannerText(isConnected, netState);
  const notch = Boolean(AppConfig.HAS_NOTCH);
  // If Util.scale(30) gives 30, the banner is 50 high with a notch and 30 without. With a notch
  // the text sits at the lower edge, clear of the extra 20.
  const height = Util.scale(30) + (notch ? 20 : 0);
  const bannerHeight = banner === null ? 0 : height;
  // Keyed on the height, so a change between the two texts reports nothing. Going from 50 to none,
  // the cleanup reports 0 and the following report of 0 is ignored as equal; unmounting with the
  // banner shown also ends at 0.
  useLayoutEffect(() => {
    NetBanner.report(bannerHeight);
    return () => NetBanner.report(0);
  }, [bannerHeight]);
  return (
    <>
      {banner !== null ? (
        <AnimatableView
          testID="net-banner"
          animation={{ 0: { translateY: -height }, 1: { translateY: 0 } }}
          duration={300}
          pointerEvents="none"
          style={[styles.banner, AppStyles.shadow(3), { height, justifyContent: notch ? 'flex-end' : 'center' }]}
        >
          <Text color="white" weight="semi_bold" size="sm" style={styles.bannerText}>
            {banner}
          </Text>
        </AnimatableView>
      ) : null}
      {loading ? (
        <View testID="loading-overlay" style={[AppStyles.fixed, styles.loading]} pointerEvents="box-none">
          {isBlocking ? <View testID="loading-dim" style={styles.dim} /> : null}
          <View style={styles.centre} pointerEvents="none">
            <Loading />
          </View>
        </View>
      ) : null}
      {activeBlackCover ? <View testID="black-cover" style={styles.cover} /> : null}
    </>
  );
});

/**
 * For both sound settings only a stored false means off; a missing setting counts as on.
 */
export const StateHandlerContainer = connect(
  (state: RootState) => ({
    loading: state.core.loading,
    musicIsOn: state.user.settings.music !== false,
    gameSoundIsOn: state.user.settings.gameSound !== false,
    netState: state.core.netState,
  }),
  (dispatch: AppDispatch) => ({
    // The flag follows the app state itself, so a missed or repeated event cannot invert it.
    setBackgroundState: (background: boolean) =>
      dispatch((inner: AppDispatch, getState: () => RootState) => {
        // The action flips the flag instead of setting it, hence the comparison. The thunk reads
        // the store at the moment of dispatch: with the flag already true, a second "background"
        // dispatches nothing.
        if (getState().core.isBackgroundState !== background) inner(CoreActionCreators.toggleBackgroundState());
      }),
  }),
)(StateHandler);

/**
 * "as const" keeps "absolute" a literal type, which the style types require once the object is
 * spread into them.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * The cover shares the banner's zIndex and comes later in the tree, so it is drawn over the
 * banner.
 */
const styles = StyleSheet.create({
  // Above the dialog and notification hosts, which stack themselves at up to 1000.
  banner: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1000, backgroundColor: 'rgba(240, 60, 60, 1)', alignItems: 'center' },
  bannerText: { textAlign: 'center', marginBottom: 2 },
  loading: { zIndex: LOADING_LAYER_Z },
  dim: { ...FILL, backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  centre: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  cover: { ...FILL, zIndex: 1000, backgroundColor: '#000' },
});
