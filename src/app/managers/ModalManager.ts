/**
 * Registry of the one modal host. Calls made while no host is registered do nothing.
 * (Minimal form; the full manager replaces this file.)
 */
export interface ModalOptions {
  title?: string;
  message?: string;
  content?: unknown;
  size?: string;
  closable?: boolean;
  onAccept?: () => void;
  onDecline?: () => void;
  acceptText?: string;
  declineText?: string;
  hideCallback?: () => void;
}

export interface ModalHost {
  show(options: ModalOptions): void;
  update(options: ModalOptions): void;
  hide(force?: boolean, callback?: () => void): void;
  hideAll(): void;
}

let host: ModalHost | null = null;

export const ModalManager = {
  register(view: ModalHost): void {
    host = view;
  },
  unregister(): void {
    host = null;
  },
  show(options: ModalOptions): void {
    host?.show(options);
  },
  update(options: ModalOptions): void {
    host?.update(options);
  },
  hide(force = false, callback?: () => void): void {
    host?.hide(force, callback);
  },
  hideAll(): void {
    host?.hideAll();
  },
};

export default ModalManager;
