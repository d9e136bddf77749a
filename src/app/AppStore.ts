// The full label table first: every module below may read a label while it loads.
import './texts/fullLabels';
import '../screens/shell/splash/provideSplashServices';
import { bindSplashStore } from '../screens/shell/splash/splashStore';
import { flushStore } from '../store';
import { connectStore } from '../store/connect';
import { setKitEventTracker } from '../components/analytics';
import { setKitSoundPlayer } from '../components/sound';
import Analytics from './services/Analytics';
import AudioManager from './services/AudioManager';
import { isDevBuild } from '../platform/buildSettings';

/*
 * The store and the services the start road uses, which the main container loads first: the
 * version check goes out as soon as these are in, while the navigator and the overlays
 * (./AppLayers) are still loading.
 */

export const { store, persistor } = connectStore();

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
