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
  layers: AppLayersModule | null;
}

/** What the stored state says of the splash screen, read while this module loads: the first frame draws it. */
const boot: SplashStoreProps = await readBootSplashProps();

/**
 * The main container. It draws the splash screen in its first frame, and only then loads the rest
 * of the program (the store, the navigator, the overlays), so that the splash screen's fixed
 * waits cover that loading. The navigator and the overlays draw once the fonts have arrived (or
 * the wait for them has timed out): lists and scroll handles sized in a fallback face stay wrong.
 */
export class AppContainer extends Component<{ loadLayers?: LayersLoader }, State> {
  override state: State = { layers: null };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // The sign-in progress is drawn as soon as its code has arrived, which goes first.
    const parts = boot.hasJwt ? loadSplashParts().catch(() => undefined) : Promise.resolve();
    void parts.then(this._loadLayers);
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
    const { layers } = this.state;
    return (
      <View style={{ flex: 1 }}>
        {layers ? <layers.NavigatorLayer /> : null}
        <SplashViewContainer boot={boot} store={layers?.splashStore ?? null} />
        {layers ? <layers.OverlayLayers /> : null}
      </View>
    );
  }
}

export default wrapWithCrashReports(AppContainer);
