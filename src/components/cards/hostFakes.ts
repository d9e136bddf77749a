import { ModalManager, type ModalOptions } from '../../app/services/managers/ModalManager';
import { NotificationManager, type ToastOptions } from '../../app/services/managers/NotificationManager';

/** Recording dialog and toast hosts for tests of views that open dialogs and give feedback. */
export function installFakeHosts() {
  const modal = { show: vi.fn<(o: ModalOptions) => void>(), update: vi.fn(), hide: vi.fn(), hideAll: vi.fn() };
  const notes = { show: vi.fn(), hide: vi.fn(), showToast: vi.fn<(t: ToastOptions) => void>(), hideToast: vi.fn() };
  ModalManager.register(modal);
  NotificationManager.register(notes);
  return {
    modal,
    /** Options of every dialog shown, in order. */
    dialogs: () => modal.show.mock.calls.map(([options]) => options),
    toasts: () => notes.showToast.mock.calls.map(([toast]) => toast),
  };
}
