/**
 * The core namespace: one access point for the process-wide services. Loading it loads every
 * service it names (and, through ./Promise, configures the promise library for the process).
 */
export { default as Promise } from './Promise';
export { Analytics } from './Analytics';
export { AppAPI } from './AppAPI';
export { AudioManager } from './AudioManager';
export { GlobalNameSpace } from './GlobalNameSpace';
export { JWT } from './JWT';
export { Localization } from './Localization';
export { MatchMakingManager } from './managers/MatchMakingManager';
export { ModalManager } from './managers/ModalManager';
export { NativeSplashManager } from './managers/NativeSplashManager';
export { Navigation } from './Navigation';
export { NotificationManager } from './managers/NotificationManager';
export { OnlineStatusManager } from './OnlineStatusManager';
export { PopupManager } from './managers/PopupManager';
export { RootNavigation } from './RootNavigation';
export { Socket, emit, listen, watch } from './socket/Socket';
export { TutorialManager } from './TutorialManager';
export { Util } from './Util';
