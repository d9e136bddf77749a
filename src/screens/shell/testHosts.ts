/*
 * Registers hosts with the modal, notification and splash managers that draw nothing and append
 * what they receive to arrays. Dialog and toast activity shares one log, which shows the order
 * between them, while overlay calls are kept apart with their times. The arrays are returned by
 * reference and fill as the screen runs, and the caller ends with uninstall to undo the three
 * registrations.
 */
import ModalManager, { type ModalOptions } from '../../app/services/managers/ModalManager';
import NativeSplashManager, { type NativeSplashOptions } from '../../app/services/managers/NativeSplashManager';
import NotificationManager, { type NotificationView, type ToastOptions } from '../../app/services/managers/NotificationManager';

/** Hosts for the managers that record what screens ask of them, with the time of each call. */
export function installRecordingHosts() {
  const log: string[] = [];
  const dialogs: ModalOptions[] = [];
  const toasts: ToastOptions[] = [];
  const overlay: { call: 'show' | 'hide'; at: number; options?: NativeSplashOptions }[] = [];
  ModalManager.register({
    show: (options) => {
      dialogs.push(options);
      log.push(`dialog:${options.title ?? ''}`);
    },
    update: () => undefined,
    hide: (force) => void log.push(force ? 'hide-dialog:force' : 'hide-dialog'),
    hideAll: () => void log.push('hide-all-dialogs'),
    // Hiding id "a" by force is logged as "hide-dialog:a:force".
    hideById: (dialogId, force) => void log.push(`hide-dialog:${dialogId}${force ? ':force' : ''}`),
  });
  const notifications: NotificationView = {
    show: () => undefined,
    hide: () => undefined,
    showToast: (toast) => {
      toasts.push(toast);
      log.push('toast');
    },
    hideToast: () => void log.push('hide-toast'),
  };
  NotificationManager.register(notifications);
  NativeSplashManager.register({
    // Date.now follows Vitest's fake timers, so a test can measure how long the overlay stayed up.
    show: (options) => void overlay.push({ call: 'show', at: Date.now(), options }),
    hide: () => void overlay.push({ call: 'hide', at: Date.now() }),
  });
  return {
    log,
    dialogs,
    toasts,
    overlay,
    lastDialog: (): ModalOptions => dialogs[dialogs.length - 1],
    uninstall: () => {
      ModalManager.unregister();
      NotificationManager.unregister();
      NativeSplashManager.unregister();
    },
  };
}
