import { SupportViewContainer } from '../support/SupportView';
import { provideSplashViews } from './splashServices';
import { UpdateView } from './UpdateView';

provideSplashViews({ UpdateView, SupportView: SupportViewContainer });
