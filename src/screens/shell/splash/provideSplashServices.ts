import Util from '../../../app/Util';
import { restartApp } from '../../../store/server/account';
import { RESTART } from '../../../store/server/version';
import { provideSplashServices } from './splashServices';

provideSplashServices({
  handleError: (error) => Util.handleError(error),
  preloadZippedFile: (name) => Util.preloadZippedFile(name),
  restartApp: () => void restartApp(),
  RESTART,
});
