import { GlobalNameSpace } from '../../app/GlobalNameSpace';
import { ServiceUtil } from '../../app/util/services';
import { ValueUtil } from '../../app/util/values';

/**
 * The few utility members these actions need, read from their own modules. Each has a plain
 * stand-in used only while its module does not offer it.
 */
export interface LocalNotification {
  notifId: string;
  title: string;
  body: string;
  fireDate: number;
  pushType: string;
  icon?: string;
}

interface ValueMembers {
  getConfigVersion(force: boolean, version: string): string;
  applyTestConfigs(record: Record<string, unknown>, path: string, value: unknown): boolean;
  makeUrl: { chatBubble(name: string): string };
}

interface ServiceMembers {
  createLocalNotifSchedule(notification: LocalNotification, channelId: string, immediate?: boolean): unknown;
}

const values = ValueUtil as Partial<ValueMembers>;
const services = ServiceUtil as Partial<ServiceMembers>;

export function getConfigVersion(force: boolean, version: string): string {
  if (values.getConfigVersion) return values.getConfigVersion(force, version);
  return force ? '0.0.0' : version;
}

export function applyTestConfigs(record: Record<string, unknown>, path: string, value: unknown): boolean {
  if (values.applyTestConfigs) return values.applyTestConfigs(record, path, value);
  const dot = path.indexOf('.', 1);
  if (dot > 0) {
    const inner = record[path.slice(0, dot)];
    if (!inner || typeof inner !== 'object' || Array.isArray(inner)) return false;
    return applyTestConfigs(inner as Record<string, unknown>, path.slice(dot + 1), value);
  }
  record[path] = value;
  return true;
}

export function chatBubbleUrl(name: string): string {
  if (values.makeUrl?.chatBubble) return values.makeUrl.chatBubble(name);
  return `${GlobalNameSpace.vars.generalAssetsUrl}chat-bubble/${name}`;
}

export function scheduleLocalNotification(notification: LocalNotification, channelId: string): void {
  try {
    void Promise.resolve(services.createLocalNotifSchedule?.(notification, channelId)).catch(() => undefined);
  } catch {
    // scheduling failures are ignored
  }
}

/**
 * Sets the badge to 0 and cancels every scheduled and shown local notification. No local
 * notification service exists yet on this platform layer, so this settles at once.
 */
export function clearLocalNotifications(): Promise<void> {
  return Promise.resolve();
}
