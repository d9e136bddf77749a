import { defineService } from './registry';

export interface LocalNotificationRequest {
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
  android?: {
    channelId: string;
    smallIcon: string;
    largeIcon: string;
    color: string;
    importance: 'high' | 'default';
    pressAction: { id: string; launchActivity: string };
  };
  ios?: { sound: string; interruptionLevel: 'active' | 'passive' | 'timeSensitive' };
}

/** An Android notification channel; creating one with an existing id updates it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
}

export type AlarmPermission = 'ENABLED' | 'DISABLED' | 'NOT_SUPPORTED';

/** What happened to a notification while the app was in front. */
export interface NotificationEvent {
  type: 'dismissed' | 'pressed' | 'delivered' | string;
  notification?: { id?: string; title?: string; body?: string; data?: Record<string, string> };
}

export interface LocalNotificationService {
  createChannel(channel: NotificationChannel): Promise<void>;
  displayNotification(notification: LocalNotificationRequest): Promise<string>;
  /** Shows the notification at timestamp (ms since the epoch); the same id replaces an earlier one. */
  createTriggerNotification(notification: LocalNotificationRequest, trigger: { timestamp: number }): Promise<string>;
  getNotificationSettings(): Promise<{ android: { alarm: AlarmPermission } }>;
  openAlarmPermissionSettings(): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  /** Cancels every scheduled and shown notification. */
  cancelAllNotifications(): Promise<void>;
  /** Cancels the scheduled or shown notification of that id; an unknown id is no failure. */
  cancelNotification(id: string): Promise<void>;
  /** Called with the events of notifications while the app is in front; returns the unsubscribe. */
  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void;
}

const MAX_TIMER = 2 ** 31 - 1;

/**
 * The browser shows notifications only while the page lives and only when the user has already
 * allowed them; it never asks on its own.
 */
class WebLocalNotifications implements LocalNotificationService {
  private timers = new Map<string, ReturnType<typeof setTimeout>>();
  private shown = new Map<string, Notification>();
  private listeners = new Set<(event: NotificationEvent) => void>();

  private emit(type: string, n: LocalNotificationRequest): void {
    const event = { type, notification: { id: n.id, title: n.title, body: n.body, data: n.data } };
    for (const listener of [...this.listeners]) listener(event);
  }

  private permitted(): boolean {
    return typeof globalThis.Notification === 'function' && globalThis.Notification.permission === 'granted';
  }

  /** Browsers have no notification channels. */
  async createChannel(): Promise<void> {}

  async displayNotification(n: LocalNotificationRequest): Promise<string> {
    if (!this.permitted()) return n.id;
    this.shown.get(n.id)?.close();
    const shown = new globalThis.Notification(n.title, { body: n.body, tag: n.id, data: n.data });
    shown.onclick = () => this.emit('pressed', n);
    this.shown.set(n.id, shown);
    this.emit('delivered', n);
    return n.id;
  }

  async createTriggerNotification(n: LocalNotificationRequest, trigger: { timestamp: number }): Promise<string> {
    const old = this.timers.get(n.id);
    if (old) clearTimeout(old);
    this.timers.delete(n.id);
    const delay = trigger.timestamp - Date.now();
    if (delay <= MAX_TIMER) {
      this.timers.set(
        n.id,
        setTimeout(() => {
          this.timers.delete(n.id);
          void this.displayNotification(n);
        }, Math.max(0, delay)),
      );
    }
    return n.id;
  }

  async getNotificationSettings(): Promise<{ android: { alarm: AlarmPermission } }> {
    // A page's timers need no permission, so there is nothing for the user to grant.
    return { android: { alarm: 'ENABLED' } };
  }

  async openAlarmPermissionSettings(): Promise<void> {}

  async setBadgeCount(count: number): Promise<void> {
    const nav = globalThis.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void> };
    await nav?.setAppBadge?.(count).catch(() => undefined);
  }

  async cancelAllNotifications(): Promise<void> {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    for (const n of this.shown.values()) n.close();
    this.shown.clear();
  }

  async cancelNotification(id: string): Promise<void> {
    const timer = this.timers.get(id);
    if (timer) clearTimeout(timer);
    this.timers.delete(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }

  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export const localNotifications = defineService<LocalNotificationService>(
  'localNotifications',
  () => new WebLocalNotifications(),
);
