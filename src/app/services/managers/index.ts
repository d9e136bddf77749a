/** The managers through which any code drives the single overlay views. */
export { ModalManager, type ModalHost, type ModalOptions } from './ModalManager';
export {
  NotificationManager,
  type NotificationItem,
  type NotificationView,
  type ToastOptions,
  type ToastRecord,
} from './NotificationManager';
export {
  MatchMakingManager,
  type MatchMakingAck,
  type MatchMakingOptions,
  type MatchMakingView,
} from './MatchMakingManager';
export { NativeSplashManager, type NativeSplashView } from './NativeSplashManager';
export { PopupManager, type PopupQueueHandle } from './PopupManager';
