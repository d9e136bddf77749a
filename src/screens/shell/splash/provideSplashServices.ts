import Util from '../../../app/Util';
import { restartApp } from '../../../store/server/account';
import { RESTART } from '../../../store/server/version';
import { SupportViewContainer } from '../support/SupportView';
import { provideSplashServices } from './splashServices';
import { UpdateView } from './UpdateView';

provideSplashServices({
  handleError: (error) => Util.handleError(error),
  preloadZippedFile: (name) => Util.preloadZippedFile(name),
  restartApp: () => void restartApp(),
  RESTART,
  UpdateView,
  SupportView: SupportViewContainer,
});
