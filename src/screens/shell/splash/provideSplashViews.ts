import { onDemand } from '../navigator/onDemand';
import { provideSplashViews } from './splashServices';
import { UpdateView } from './UpdateView';

// The splash screen offers support only after a long wait; the dialog's module loads when it opens.
const SupportView = onDemand<{ showRate?: boolean; zone?: string }>(() => import('../support/SupportView').then((m) => ({ default: m.SupportViewContainer })));

provideSplashViews({ UpdateView, SupportView });
