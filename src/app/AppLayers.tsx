// The gesture kit sets itself up before the navigator's first gesture, and stays out of the first script.
import 'react-native-gesture-handler';
import { Component, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigation } from '../screens/shell/navigator/AppNavigation';
import { NativeSplash } from '../screens/shell/splash/NativeSplash';
import { StateHandlerContainer } from '../screens/shell/stateHandler/StateHandler';
import { Modal, Notification } from '../components/overlays';
import { MatchMakingContainer } from '../screens/lobby/MatchMaking';
import { PopupManagerView } from '../screens/shell/popups/PopupManagerView';
import Analytics from './services/Analytics';
import Localization from './texts/Localization';
import PopupManager from './services/managers/PopupManager';
import { persistor, store } from './AppStore';
import '../screens/shell/splash/provideSplashViews';

/*
 * The rest of the program, which the main container loads while the splash screen waits, after
 * the store (./AppStore): the navigator, the overlays and every service they use.
 */

export { splashStore } from './AppStore';

const registerPopupQueue = (view: PopupManagerView | null) => {
  if (view) PopupManager.register(view);
};

/** The root navigator, under the splash screen, inside the store and the gate that waits for the restored state. */
export function NavigatorLayer(): ReactNode {
  return (
    <SafeAreaProvider style={styles.layer}>
      <Provider store={store}>
        <PersistGate persistor={persistor}>
          <AppNavigation />
        </PersistGate>
      </Provider>
    </SafeAreaProvider>
  );
}

/** The six layers above the splash screen, back to front. */
export class OverlayLayers extends Component {
  override componentDidMount(): void {
    if (Localization.language === 'fa') void Analytics.start();
  }

  override render(): ReactNode {
    return (
      <SafeAreaProvider style={styles.overlays}>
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
      </SafeAreaProvider>
    );
  }
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  // Over the whole screen, as the insets are measured against the provider's box; touches pass
  // through it to the layers below wherever no overlay is drawn.
  overlays: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
