/**
 * The core namespace: one access point for the process-wide services. Loading it loads every
 * service it names.
 */
export { Analytics } from './services/Analytics';
export { AppAPI } from './network/AppAPI';
export { AudioManager } from './services/AudioManager';
export { GlobalNameSpace } from './config/GlobalNameSpace';
export { JWT } from './network/JWT';
export { Localization } from './texts/Localization';
export { MatchMakingManager } from './services/managers/MatchMakingManager';
export { MatrixMath } from '../platform/matrixMath';
export { ModalManager } from './services/managers/ModalManager';
export { NativeSplashManager } from './services/managers/NativeSplashManager';
export { Navigation } from './services/Navigation';
export { NotificationManager } from './services/managers/NotificationManager';
export { OnlineStatusManager } from './services/OnlineStatusManager';
export { PopupManager } from './services/managers/PopupManager';
export { RootNavigation } from './services/RootNavigation';
export { Socket, emit, listen, watch } from './network/Socket';
export { TutorialManager } from './services/TutorialManager';
export { Util } from './Util';
