import { viewSlot } from './registry';

export interface ModalOptions {
  title?: string;
  message?: string;
  /** A view shown in place of the message. */
  content?: unknown;
  size?: string;
  closable?: boolean;
  onAccept?: () => void;
  onDecline?: () => void;
  acceptText?: string;
  declineText?: string;
  /** Kit button colours of the two buttons. */
  acceptColor?: string;
  declineColor?: string;
  /** "new" (the default) or another picture family. */
  modalType?: string;
  /** "cover": the content reaches over the panel's inner margins. */
  contentResizeMode?: string;
  /** The content's entrance animation, or "none". */
  contentAnimation?: string;
  /** Any true value draws the turning light behind the panel. */
  sunlight?: boolean | string;
  hideCallback?: () => void;
  /** The opener's name for its dialog, so that it can close that one and no other. */
  dialogId?: string;
  /** Other fields are carried with the dialog and not read. */
  [field: string]: unknown;
}

/** The dialog host: a stack of dialogs, newest on top. */
export interface ModalHost {
  show(options: ModalOptions): void;
  update(options: ModalOptions): void;
  hide(force?: boolean, callback?: () => void): void;
  hideAll(): void;
  /** Closes the newest dialog shown with this id, wherever it lies in the stack; nothing when none is. */
  hideById?(dialogId: string, force?: boolean): void;
  /** Whether the dialog in front is the one shown with this hide callback. */
  isTop?(hideCallback: () => void): boolean;
}

const slot = viewSlot<ModalHost>(['show', 'update', 'hide', 'hideAll']);

/** Drives the one dialog host. Calls made while no host is registered do nothing. */
export const ModalManager = {
  get _modal(): ModalHost | null {
    return slot.get();
  },
  register(view: ModalHost): void {
    slot.set(view);
  },
  unregister(): void {
    slot.set(null);
  },
  show(options: ModalOptions): void {
    slot.get()?.show(options);
  },
  update(options: ModalOptions): void {
    slot.get()?.update(options);
  },
  hide(force = false, callback?: () => void): void {
    slot.get()?.hide(force, callback);
  },
  hideAll(): void {
    slot.get()?.hideAll();
  },
  /** A screen or timer closes only the dialog it opened: another one shown meanwhile stays. */
  hideById(dialogId: string, force = false): void {
    slot.get()?.hideById?.(dialogId, force);
  },
  /** A dialog's opener tells its own dialog from another shown over it by the hide callback it gave. */
  isTop(hideCallback: () => void): boolean {
    return slot.get()?.isTop?.(hideCallback) ?? false;
  },
};

export default ModalManager;
