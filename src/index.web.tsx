// Must load first: the development gallery may switch the language before anything reads it.
import { galleryRequest } from './platform/galleryMode';
import { AppRegistry } from 'react-native';
import { PhoneFrame } from './platform/webFrame';
import { RootComponent, runFirstStage } from './app/Root';
import Localization from './app/texts/Localization';
import { launchScreen } from './platform/launchScreen';
import { keyboardFocusOnly } from './platform/focusRing';

keyboardFocusOnly();
AppRegistry.setWrapperComponentProvider(() => PhoneFrame);
AppRegistry.registerComponent('Pelikora', () => RootComponent);

const rootTag = document.getElementById('root');
// react-native-web takes the DOM element where phones take a numeric tag.
type AppParameters = Parameters<typeof AppRegistry.runApplication>[1];
if (rootTag && galleryRequest) {
  // The gallery has no splash screen to take the launch picture away.
  launchScreen.hide();
  const { section, language } = galleryRequest;
  const rtl = language === 'fa';
  const labels = (Localization.setLanguage as unknown as (o: Record<string, unknown>) => Promise<void>)({ language, lang: language, ltr: !rtl, isRTL: rtl });
  // Text measured in a fallback face sizes lists and scroll handles wrongly, so the gallery waits
  // for the fonts, though never longer than the time-out.
  // The chat views register themselves under their kit names, which the gallery draws.
  // The full label table before any of the gallery's modules, which may read labels as they load.
  const fullLabels = Promise.all([labels, import('./app/texts/fullLabels')]);
  void fullLabels
    .then(() => Promise.all([import('./components/gallery/Gallery'), import('./platform/fonts').then(({ FONT_WAIT_MS, fonts }) => fonts.ready(FONT_WAIT_MS)), import('./screens/social/chat')]))
    .then(([{ Gallery }]) => {
      AppRegistry.registerComponent('Gallery', () => Gallery);
      AppRegistry.runApplication('Gallery', { rootTag, initialProps: { section } } as unknown as AppParameters);
    });
} else if (rootTag) {
  // The splash screen draws in whatever face is at hand; the main container holds back what it
  // draws after it until the fonts are in. Their files are fetched once the store has arrived,
  // not alongside the scripts before it. The app is drawn once the first stage is through (the
  // launch picture covers the wait): its first frame then holds the splash screen. Should the main
  // container fail to load, the first container is drawn all the same.
  const run = () => AppRegistry.runApplication('Pelikora', { rootTag, initialProps: {} } as unknown as AppParameters);
  void runFirstStage().then(run, run);
}
