import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { crashReports, wrapWithCrashReports, type CrashEvent } from '../platform/crashReports';
import { Settings } from '../platform/buildSettings';
import { FONT_WAIT_MS, fonts } from '../platform/fonts';
import { readBootSplashProps } from '../screens/shell/splash/bootRecord';
import { loadSplashParts } from '../screens/shell/splash/splashParts';
import { SplashViewContainer, type SplashStoreProps } from '../screens/shell/splash/SplashViewContainer';

/** Only fatal events leave the device. */
export function onlyFatal(event: CrashEvent): CrashEvent | null {
  return event.level === 'fatal' ? event : null;
}

crashReports.init({ dsn: Settings.CRASH_REPORT_DSN, beforeSend: onlyFatal });

export type AppLayersModule = typeof import('./AppLayers');
export type LayersLoader = () => Promise<AppLayersModule>;

const loadLayers: LayersLoader = () => import('./AppLayers');

interface State {
  boot: SplashStoreProps | null;
  layers: AppLayersModule | null;
}

/**
 * The main container. It draws the splash screen as soon as it has read what the stored state
 * says of it, and only then loads the rest of the program (the store, the navigator, the
 * overlays), so that the splash screen's fixed waits cover that loading. The navigator and the
 * overlays draw once the fonts have arrived (or the wait for them has timed out): lists and
 * scroll handles sized in a fallback face stay wrong.
 */
export class AppContainer extends Component<{ loadLayers?: LayersLoader }, State> {
  override state: State = { boot: null, layers: null };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void readBootSplashProps().then((boot) => {
      // The sign-in progress is drawn as soon as its code has arrived, which goes first.
      const parts = boot.hasJwt ? loadSplashParts().catch(() => undefined) : Promise.resolve();
      if (this.mounted) this.setState({ boot }, () => void parts.then(this._loadLayers));
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  _loadLayers = (): void => {
    const load = this.props.loadLayers ?? loadLayers;
    void Promise.all([load(), fonts.ready(FONT_WAIT_MS)]).then(([layers]) => {
      if (this.mounted) this.setState({ layers });
    });
  };

  override render(): ReactNode {
    const { boot, layers } = this.state;
    return (
      <View style={{ flex: 1 }}>
        {layers ? <layers.NavigatorLayer /> : null}
        {boot ? <SplashViewContainer boot={boot} store={layers?.splashStore ?? null} /> : null}
        {layers ? <layers.OverlayLayers /> : null}
      </View>
    );
  }
}

export default wrapWithCrashReports(AppContainer);
