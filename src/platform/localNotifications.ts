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
}

const MAX_TIMER = 2 ** 31 - 1;

/**
 * The browser shows notifications only while the page lives and only when the user has already
 * allowed them; it never asks on its own.
 */
class WebLocalNotifications implements LocalNotificationService {
  private timers = new Map<string, ReturnType<typeof setTimeout>>();
  private shown = new Map<string, Notification>();

  private permitted(): boolean {
    return typeof globalThis.Notification === 'function' && globalThis.Notification.permission === 'granted';
  }

  /** Browsers have no notification channels. */
  async createChannel(): Promise<void> {}

  async displayNotification(n: LocalNotificationRequest): Promise<string> {
    if (!this.permitted()) return n.id;
    this.shown.get(n.id)?.close();
    this.shown.set(n.id, new globalThis.Notification(n.title, { body: n.body, tag: n.id, data: n.data }));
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
}

export const localNotifications = defineService<LocalNotificationService>(
  'localNotifications',
  () => new WebLocalNotifications(),
);
