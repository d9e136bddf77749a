import { defineService } from './registry';

export type PermissionName = 'ios.permission.MICROPHONE' | 'android.permission.RECORD_AUDIO';
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';
export type NotificationOption = 'alert' | 'badge' | 'sound';

export interface PermissionService {
  request(permission: PermissionName): Promise<PermissionStatus>;
  requestNotifications(options: NotificationOption[]): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

class WebPermissions implements PermissionService {
  async request(): Promise<PermissionStatus> {
    const media = globalThis.navigator?.mediaDevices;
    if (!media?.getUserMedia) return 'unavailable';
    try {
      const stream = await media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (err) {
      return (err as Error)?.name === 'NotAllowedError' ? 'blocked' : 'unavailable';
    }
  }
  /** The browser asks once for alerts, badges and sounds alike, so the options do not matter. */
  async requestNotifications(): Promise<PermissionStatus> {
    const api = globalThis.Notification;
    if (typeof api?.requestPermission !== 'function') return 'unavailable';
    try {
      // Older Safari answers only through the callback; newer browsers through the promise.
      const answer = await new Promise<NotificationPermission>((resolve, reject) => {
        const pending = api.requestPermission(resolve) as Promise<NotificationPermission> | undefined;
        pending?.then(resolve, reject);
      });
      // 'denied' is the user's lasting refusal; 'default' (dismissed) may be asked again.
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'blocked' : 'denied';
    } catch {
      return 'unavailable';
    }
  }
  async openSettings(): Promise<void> {
    throw new Error('the browser has no settings page for the app');
  }
}

export const permissions = defineService<PermissionService>('permissions', () => new WebPermissions());
