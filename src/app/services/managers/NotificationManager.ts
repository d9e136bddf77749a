import AppConfig from '../../config/AppConfig';
import { ServerDate } from '../../util/clock';
import { bindMethods, viewSlot } from './registry';

export type NotificationType = 'simple' | 'gameRequest' | 'quest';

export interface NotificationCompetitor {
  _id: string;
  username?: string;
  avatar?: string;
  pavatar?: string;
  vipExpireDate?: number | string;
}

export interface NotificationItem {
  type?: NotificationType | string;
  text?: string;
  /** Display time and maximum age in ms; completed by the manager. */
  timeout?: number;
  closable?: boolean;
  /** Server-clock time of queueing; set by the manager. */
  createdAt?: number;
  isValid?: () => boolean;
  competitor?: NotificationCompetitor;
  onAccept?: () => void;
  onReject?: () => void;
  /** The dialog a game request answers, closed when it is accepted; no other dialog is. */
  dialogId?: string;
  score?: number;
  dScore?: number;
  requiredScore?: number;
  swipeable?: boolean;
  [field: string]: unknown;
}

export interface ToastRecord {
  text?: string | number;
  type?: 'success' | 'error' | string;
  /** ms; 2000 when absent, 0 keeps the toast until hidden. */
  hideAfter?: number;
  style?: unknown;
  closeIcon?: unknown;
  component?: unknown;
  hideCallback?: () => void;
  easing?: unknown;
  duration?: number;
  [field: string]: unknown;
}

export type ToastOptions = string | number | ToastRecord;

/**
 * The notification banner and toast host. When it has hidden an item (by its own timer or
 * forced) it must call `NotificationManager.dequeue(item)` once, naming the item it hid.
 */
export interface NotificationView {
  show(item: NotificationItem): void;
  hide(force?: boolean): void;
  showToast(toast: ToastOptions): void;
  hideToast(animated?: boolean): void;
}

const slot = viewSlot<NotificationView>(['show', 'hide', 'showToast', 'hideToast']);

function isRecord(value: unknown): value is NotificationItem {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function stamped(item: NotificationItem): NotificationItem {
  return { ...item, createdAt: ServerDate.now() };
}

function complete(item: NotificationItem): void {
  if (!item.type) item.type = 'simple';
  if (!item.timeout) {
    item.timeout =
      item.type === 'gameRequest' ? AppConfig.FRIENDLY_GAME_REQUEST_TIMEOUT : AppConfig.NOTIFICATION_DISPLAY_TIMEOUT;
  }
  if (item.closable === undefined || item.closable === null) item.closable = true;
}

/** Keeps the queue of in-app notifications and forwards toasts to the one banner host. */
export const NotificationManager = {
  /** Head first; the head is the item on screen or the next to be shown. */
  _notifQueue: [] as NotificationItem[],
  _stop: false,
  /** The item last handed to the banner, until the banner reports it hidden. */
  _shown: null as NotificationItem | null,

  get _notifView(): NotificationView | null {
    return slot.get();
  },
  register(view: NotificationView): void {
    slot.set(view);
  },
  unregister(): void {
    slot.set(null);
  },

  queueSize(): number {
    return this._notifQueue.length;
  },

  enqueue(item: unknown): void {
    if (!isRecord(item)) return;
    this._notifQueue.push(stamped(item));
    if (this._notifQueue.length === 1) this.show();
  },

  frontEnqueue(item: unknown): void {
    if (!isRecord(item)) return;
    this._notifQueue.unshift(stamped(item));
    this.show();
  },

  show(): void {
    const view = slot.get();
    if (!view) return;
    const head = this._notifQueue[0];
    if (!head) return;
    complete(head);
    const age = Math.abs(ServerDate.now() - (head.createdAt ?? 0));
    const tooOld = head.closable === true && age > (head.timeout as number);
    const invalid = head.type === 'gameRequest' && typeof head.isValid === 'function' && !head.isValid();
    if (tooOld || invalid) {
      this._notifQueue.shift();
      if (this._notifQueue.length > 0) this.show();
      return;
    }
    if (!this._stop || head.type === 'quest') {
      this._shown = head;
      view.show(head);
    }
  },

  /**
   * Removes the item the banner hid and considers the next one. The banner names the item; when
   * it does not, the item last handed to it is meant, and only with nothing handed over the head.
   * An item already gone (cleared meanwhile) removes nothing else in its place.
   */
  dequeue(hidden?: NotificationItem): void {
    const target = hidden ?? this._shown ?? this._notifQueue[0];
    this._shown = null;
    const at = target ? this._notifQueue.indexOf(target) : -1;
    if (at >= 0) this._notifQueue.splice(at, 1);
    if (this._notifQueue.length > 0) this.show();
  },

  forceHide(): void {
    const view = slot.get();
    if (view && this._notifQueue.length > 0) view.hide(true);
  },

  clear(): void {
    this._notifQueue = [];
  },

  stop(): void {
    this._stop = true;
  },

  start(): void {
    this._stop = false;
    if (this._notifQueue.length > 0) this.show();
  },

  showToast(toast: ToastOptions): void {
    slot.get()?.showToast(toast);
  },

  hideToast(): void {
    slot.get()?.hideToast();
  },
};

bindMethods(NotificationManager);

export default NotificationManager;
