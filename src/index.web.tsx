// Must load first: the development gallery may switch the language before anything reads it.
import { galleryRequest } from './platform/galleryMode';
import { AppRegistry } from 'react-native';
import { PhoneFrame } from './platform/webFrame';
import { RootComponent } from './app/Root';
import Localization from './app/texts/Localization';

AppRegistry.setWrapperComponentProvider(() => PhoneFrame);
AppRegistry.registerComponent('Pelikora', () => RootComponent);

const rootTag = document.getElementById('root');
// react-native-web takes the DOM element where phones take a numeric tag.
type AppParameters = Parameters<typeof AppRegistry.runApplication>[1];
if (rootTag && galleryRequest) {
  const { section, language } = galleryRequest;
  const rtl = language === 'fa';
  (Localization.setLanguage as unknown as (o: Record<string, unknown>) => void)({ language, lang: language, ltr: !rtl, isRTL: rtl });
  void import('./components/gallery/Gallery').then(({ Gallery }) => {
    AppRegistry.registerComponent('Gallery', () => Gallery);
    AppRegistry.runApplication('Gallery', { rootTag, initialProps: { section } } as unknown as AppParameters);
  });
} else if (rootTag) AppRegistry.runApplication('Pelikora', { rootTag, initialProps: {} } as unknown as AppParameters);
