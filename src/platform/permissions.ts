import { defineService } from './registry';

export type PermissionName = 'ios.permission.MICROPHONE' | 'android.permission.RECORD_AUDIO';
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export interface PermissionService {
  request(permission: PermissionName): Promise<PermissionStatus>;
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
  async openSettings(): Promise<void> {
    throw new Error('the browser has no settings page for the app');
  }
}

export const permissions = defineService<PermissionService>('permissions', () => new WebPermissions());
