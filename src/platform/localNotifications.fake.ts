/*
 * Keeps notifications in memory for a test to inspect: scheduling stores the request with its
 * timestamp, and no timer ever shows it. Events reach listeners only when the test raises them, so
 * displaying a notification raises none by itself.
 */
import { PlatformError } from './errors';
import {
  localNotifications,
  type AlarmPermission,
  type LocalNotificationRequest,
  type LocalNotificationService,
  type NotificationChannel,
  type NotificationEvent,
} from './localNotifications';

/** Keeps scheduled (by id) and displayed notifications; can fail every call. */
export class FakeLocalNotifications implements LocalNotificationService {
  readonly scheduled = new Map<string, { notification: LocalNotificationRequest; timestamp: number }>();
  readonly displayed: LocalNotificationRequest[] = [];
  readonly channels: NotificationChannel[] = [];
  alarm: AlarmPermission = 'ENABLED';
  alarmSettingsOpened = 0;
  badge = 0;
  failAll = false;

  /**
   * Comes first in the methods that call it, so a call that fails leaves no record behind.
   */
  private check(): void {
    if (this.failAll) throw new PlatformError('notifications unavailable', 'E_NOTIF');
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.check();
    this.channels.push(channel);
  }
  async displayNotification(n: LocalNotificationRequest): Promise<string> {
    this.check();
    this.displayed.push(n);
    return n.id;
  }
  async createTriggerNotification(n: LocalNotificationRequest, trigger: { timestamp: number }): Promise<string> {
    this.check();
    // Keyed by id, so scheduling one id at 1000 and again at 2000 leaves a single entry, at 2000.
    this.scheduled.set(n.id, { notification: n, timestamp: trigger.timestamp });
    return n.id;
  }
  async getNotificationSettings(): Promise<{ android: { alarm: AlarmPermission } }> {
    this.check();
    return { android: { alarm: this.alarm } };
  }
  async openAlarmPermissionSettings(): Promise<void> {
    this.alarmSettingsOpened++;
  }
  async setBadgeCount(count: number): Promise<void> {
    this.badge = count;
  }
  async cancelAllNotifications(): Promise<void> {
    this.scheduled.clear();
    // The array is emptied in place, so a reference a test already holds sees the change too.
    this.displayed.length = 0;
  }
  readonly cancelled: string[] = [];
  async cancelNotification(id: string): Promise<void> {
    this.check();
    // The id is logged even when nothing was scheduled under it.
    this.cancelled.push(id);
    this.scheduled.delete(id);
  }
  private listeners = new Set<(event: NotificationEvent) => void>();
  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** Raises a foreground event, as the platform would. */
  raise(event: NotificationEvent): void {
    // The copy lets a listener unsubscribe during the round without disturbing the loop.
    for (const listener of [...this.listeners]) listener(event);
  }
  listenerCount(): number {
    return this.listeners.size;
  }
}

export function installFakeLocalNotifications(): FakeLocalNotifications {
  const fake = new FakeLocalNotifications();
  localNotifications.$service.install(fake);
  return fake;
}
