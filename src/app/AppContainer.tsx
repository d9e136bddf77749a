import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { crashReports, wrapWithCrashReports, type CrashEvent } from '../platform/crashReports';
import { AppNavigation } from '../screens/shell/navigator/AppNavigation';
import { NativeSplash } from '../screens/shell/splash/NativeSplash';
import { StateHandlerContainer } from '../screens/shell/stateHandler/StateHandler';
import { MatchMakingContainer, Modal, Notification, PopupManagerView } from '../screens/shell/standins/Layers';
import { flushStore } from '../store';
import { connectStore } from '../store/connect';
import { setKitEventTracker } from '../components/analytics';
import { setKitSoundPlayer } from '../components/sound';
import Analytics from './services/Analytics';
import AudioManager from './services/AudioManager';
import { Settings, isDevBuild } from '../platform/buildSettings';
import Localization from './texts/Localization';
import PopupManager from './services/managers/PopupManager';

/** Only fatal events leave the device. */
export function onlyFatal(event: CrashEvent): CrashEvent | null {
  return event.level === 'fatal' ? event : null;
}

crashReports.init({ dsn: Settings.CRASH_REPORT_DSN, beforeSend: onlyFatal });

const { store, persistor } = connectStore();

setKitSoundPlayer((name) => void AudioManager.play(name));
setKitEventTracker((category, action, data) => void Analytics.eventTrack(category, action, data));

// Browser tests drive the store of a development build directly.
if (isDevBuild()) Object.assign(globalThis, { __pelikoraStore: store, __pelikoraFlushStore: flushStore });

const registerPopupQueue = (view: PopupManagerView | null) => {
  if (view) PopupManager.register(view);
};

/** The main container: the store, the gate that waits for the restored state, and the seven layers. */
export class AppContainer extends Component {
  override componentDidMount(): void {
    if (Localization.language === 'fa') void Analytics.start();
  }

  override render(): ReactNode {
    return (
      <View style={{ flex: 1 }}>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <AppNavigation />
            <NativeSplash />
            <PopupManagerView ref={registerPopupQueue} />
            <MatchMakingContainer />
            <Modal />
            <Notification />
            <StateHandlerContainer />
          </PersistGate>
        </Provider>
      </View>
    );
  }
}

export default wrapWithCrashReports(AppContainer);
