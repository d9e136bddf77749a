// The date library loads with the rest of the program, while the splash screen waits.
import './texts/dates';
import '../screens/shell/splash/provideSplashServices';
import { Component, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { AppNavigation } from '../screens/shell/navigator/AppNavigation';
import { NativeSplash } from '../screens/shell/splash/NativeSplash';
import { bindSplashStore } from '../screens/shell/splash/splashStore';
import { StateHandlerContainer } from '../screens/shell/stateHandler/StateHandler';
import { Modal, Notification } from '../components/overlays';
import { MatchMakingContainer } from '../screens/lobby/MatchMaking';
import { PopupManagerView } from '../screens/shell/popups/PopupManagerView';
import { flushStore } from '../store';
import { connectStore } from '../store/connect';
import { setKitEventTracker } from '../components/analytics';
import { setKitSoundPlayer } from '../components/sound';
import Analytics from './services/Analytics';
import AudioManager from './services/AudioManager';
import { isDevBuild } from '../platform/buildSettings';
import Localization from './texts/Localization';
import PopupManager from './services/managers/PopupManager';

/*
 * The rest of the program, which the main container loads while the splash screen waits: the
 * store, the navigator, the overlays and every service they use.
 */

const { store, persistor } = connectStore();

setKitSoundPlayer((name) => void AudioManager.play(name));
setKitEventTracker((category, action, data) => void Analytics.eventTrack(category, action, data));

// Browser tests drive the store of a development build directly, once it holds the restored state:
// what they read or change before the restore would be replaced by it.
if (isDevBuild()) {
  const expose = () => Object.assign(globalThis, { __pelikoraStore: store, __pelikoraFlushStore: flushStore });
  if (persistor.getState().bootstrapped) expose();
  else {
    const stop = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      stop();
      expose();
    });
  }
}

/** The store as the splash screen sees it. */
export const splashStore = bindSplashStore(store, persistor);

const registerPopupQueue = (view: PopupManagerView | null) => {
  if (view) PopupManager.register(view);
};

/** The root navigator, under the splash screen, inside the store and the gate that waits for the restored state. */
export function NavigatorLayer(): ReactNode {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <AppNavigation />
      </PersistGate>
    </Provider>
  );
}

/** The six layers above the splash screen, back to front. */
export class OverlayLayers extends Component {
  override componentDidMount(): void {
    if (Localization.language === 'fa') void Analytics.start();
  }

  override render(): ReactNode {
    return (
      <Provider store={store}>
        <PersistGate persistor={persistor}>
          <NativeSplash />
          <PopupManagerView ref={registerPopupQueue} />
          <MatchMakingContainer />
          <Modal />
          <Notification />
          <StateHandlerContainer />
        </PersistGate>
      </Provider>
    );
  }
}
