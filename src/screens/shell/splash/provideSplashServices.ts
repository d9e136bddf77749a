import Util from '../../../app/Util';
import ModalManager from '../../../app/services/managers/ModalManager';
import NativeSplashManager from '../../../app/services/managers/NativeSplashManager';
import NotificationManager from '../../../app/services/managers/NotificationManager';
import { registerShippedFiles } from '../../../platform/files';
import { restartApp } from '../../../store/server/account';
import { RESTART } from '../../../store/server/version';
import { provideSplashServices } from './splashServices';

const urls = import.meta.glob<string>('../../../assets/shipped/*.bas', { eager: true, query: '?url', import: 'default' });

// The web build finds the shipped zips where its bundler put them; the splash screen unpacks them
// through these services, so they are known before it asks.
registerShippedFiles(Object.fromEntries(Object.entries(urls).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url])));

provideSplashServices({
  handleError: (error) => Util.handleError(error),
  preloadZippedFile: (name) => Util.preloadZippedFile(name),
  restartApp: () => void restartApp(),
  RESTART,
  NotificationManager,
  ModalManager,
  NativeSplashManager,
});
