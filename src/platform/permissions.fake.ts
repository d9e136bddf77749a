/*
 * Answers permission requests with statuses the test sets beforehand and keeps what was asked for.
 * Once installed, it is what callers of `permissions` reach, and the microphone and notification
 * answers are scripted separately.
 */
import {
  permissions,
  type NotificationOption,
  type PermissionName,
  type PermissionService,
  type PermissionStatus,
} from './permissions';

export class FakePermissions implements PermissionService {
  readonly requested: PermissionName[] = [];
  /**
   * 'fail' is no status a caller receives: it makes `request` reject.
   */
  status: PermissionStatus | 'fail' = 'granted';
  readonly notificationRequests: NotificationOption[][] = [];
  notificationStatus: PermissionStatus | 'fail' = 'granted';
  settingsOpened = 0;
  failSettings = false;
  /** Runs while the request is open (to look at the app's state then). */
  onRequest?: () => void;

  async request(permission: PermissionName): Promise<PermissionStatus> {
    this.requested.push(permission);
    // Runs after the request is recorded and before the status is read, so the hook can still
    // change the answer.
    this.onRequest?.();
    if (this.status === 'fail') throw new Error('permission request failed');
    return this.status;
  }
  async requestNotifications(options: NotificationOption[]): Promise<PermissionStatus> {
    // Stores a copy, so later changes to the caller's array leave the record intact.
    this.notificationRequests.push([...options]);
    if (this.notificationStatus === 'fail') throw new Error('notification permission request failed');
    return this.notificationStatus;
  }
  async openSettings(): Promise<void> {
    this.settingsOpened++;
    if (this.failSettings) throw new Error('cannot open settings');
  }
}

export function installFakePermissions(): FakePermissions {
  const fake = new FakePermissions();
  permissions.$service.install(fake);
  return fake;
}
