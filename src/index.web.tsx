// Must load first: the development gallery may switch the language before anything reads it.
import { galleryRequest } from './platform/galleryMode';
import { AppRegistry } from 'react-native';
import { FONT_WAIT_MS, fonts } from './platform/fonts';
import { PhoneFrame } from './platform/webFrame';
import { RootComponent } from './app/Root';
import Localization from './app/texts/Localization';
import { launchScreen } from './platform/launchScreen';

AppRegistry.setWrapperComponentProvider(() => PhoneFrame);
AppRegistry.registerComponent('Pelikora', () => RootComponent);

const rootTag = document.getElementById('root');
// Text measured in a fallback face sizes lists and scroll handles wrongly: what draws them waits
// for the fonts, though never longer than the time-out. The splash screen draws without them.
const fontsReady = fonts.ready(FONT_WAIT_MS);
// react-native-web takes the DOM element where phones take a numeric tag.
type AppParameters = Parameters<typeof AppRegistry.runApplication>[1];
if (rootTag && galleryRequest) {
  // The gallery has no splash screen to take the launch picture away.
  launchScreen.hide();
  const { section, language } = galleryRequest;
  const rtl = language === 'fa';
  const labels = (Localization.setLanguage as unknown as (o: Record<string, unknown>) => Promise<void>)({ language, lang: language, ltr: !rtl, isRTL: rtl });
  void Promise.all([import('./components/gallery/Gallery'), fontsReady, labels]).then(([{ Gallery }]) => {
    AppRegistry.registerComponent('Gallery', () => Gallery);
    AppRegistry.runApplication('Gallery', { rootTag, initialProps: { section } } as unknown as AppParameters);
  });
} else if (rootTag) {
  AppRegistry.runApplication('Pelikora', { rootTag, initialProps: {} } as unknown as AppParameters);
}
