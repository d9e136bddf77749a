import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { crashReports, wrapWithCrashReports, type CrashEvent } from '../platform/crashReports';
import { Settings } from '../platform/buildSettings';
import { afterPaint } from '../platform/afterPaint';
import { readBootSplashProps } from '../screens/shell/splash/bootRecord';
import { loadSplashParts } from '../screens/shell/splash/splashParts';
import { SplashViewContainer, type SplashStoreBinding, type SplashStoreProps } from '../screens/shell/splash/SplashViewContainer';
import Localization from './texts/Localization';

/** Only fatal events leave the device. */
export function onlyFatal(event: CrashEvent): CrashEvent | null {
  return event.level === 'fatal' ? event : null;
}

crashReports.init({ dsn: Settings.CRASH_REPORT_DSN, beforeSend: onlyFatal });

export type AppStoreModule = typeof import('./AppStore');
export type StoreLoader = () => Promise<AppStoreModule>;
export type AppLayersModule = typeof import('./AppLayers');
export type LayersLoader = () => Promise<AppLayersModule>;

const loadStore: StoreLoader = () => import('./AppStore');
const loadLayers: LayersLoader = () => import('./AppLayers');
const loadLogin = () => import('../screens/shell/login/LoginView');
// The font service registers the faces, which the first frame does without.
const loadFonts = () => import('../platform/fonts');

interface State {
  splashStore: SplashStoreBinding | null;
  layers: AppLayersModule | null;
}

/** What the stored state says of the splash screen, read while this module loads: the first frame draws it. */
const boot: SplashStoreProps = await readBootSplashProps();

/**
 * Text in the script of the interface's language, without a blank (which the Latin subsets hold):
 * only those subsets are waited for. The Latin ones that a Persian screen draws now and then (a
 * name) follow when first drawn.
 */
const fontSample = () => (Localization.language === 'fa' ? 'آبپ۱۲۳' : 'Aa1');

/**
 * The main container. It draws the splash screen in its first frame, and only then loads the rest
 * of the program: the store first, which the version check needs, then the navigator and the
 * overlays, so that the splash screen's fixed waits cover that loading. The navigator and the
 * overlays draw once the fonts have arrived (or the wait for them has timed out): lists and scroll
 * handles sized in a fallback face stay wrong.
 */
export class AppContainer extends Component<{ loadStore?: StoreLoader; loadLayers?: LayersLoader }, State> {
  override state: State = { splashStore: null, layers: null };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // Asked for once the splash screen is painted: creating the requests holds up its first frame.
    // The sign-in progress is asked for first, so that its small script arrives first; the rest
    // follows at once rather than a round trip later.
    afterPaint(() => {
      if (!this.mounted) return;
      if (boot.hasJwt) void loadSplashParts().catch(() => undefined);
      this._loadProgram();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  _loadProgram = (): void => {
    // The store is asked for first, which the version check needs; the navigator and the overlays
    // follow at once rather than when it has arrived: fetched one after the other they outlast
    // the wait before the version check on a slow link. The font files follow the store, which
    // has no time to share: it arrives about when the version check is due.
    const asked = Date.now();
    const store = (this.props.loadStore ?? loadStore)();
    const layers = (this.props.loadLayers ?? loadLayers)();
    const fontService = loadFonts();
    void store.then(({ splashStore }) => {
      if (this.mounted) this.setState({ splashStore });
      // A device without a stored account goes on to the login screen.
      if (!boot.hasJwt) void loadLogin().catch(() => undefined);
      // The navigator and the overlays wait for the faces no longer than the splash screen waits
      // before its version check: on a slow link the files come after the version answer, and the
      // road goes on in the faces at hand rather than stand still.
      const faces = fontService.then(
        ({ FONT_WAIT_MS, fonts }) => fonts.ready(Math.max(0, FONT_WAIT_MS - (Date.now() - asked)), fontSample()),
        () => undefined,
      );
      void Promise.all([layers, faces]).then(([loaded]) => {
        if (this.mounted) this.setState({ layers: loaded });
      });
    });
  };

  override render(): ReactNode {
    const { layers, splashStore } = this.state;
    // The safe-area insets come with the layers that use them: their provider draws nothing before
    // it has measured them, and the splash screen is drawn in the first frame.
    return (
      <View style={styles.screen}>
        {layers ? <layers.NavigatorLayer /> : null}
        <SplashViewContainer boot={boot} store={splashStore} />
        {layers ? <layers.OverlayLayers /> : null}
      </View>
    );
  }
}

const styles = { screen: { flex: 1 } } as const;

export default wrapWithCrashReports(AppContainer);
