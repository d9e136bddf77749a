import { defineService } from './registry';

/** Push messages: topic subscriptions of this device. */
export interface PushService {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's push token, or null where the platform has none. */
  getToken(): Promise<string | null>;
}

// The web build receives no push messages; topics are accepted and forgotten.
class WebPushService implements PushService {
  async subscribeToTopic(): Promise<void> {}
  async unsubscribeFromTopic(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
}

export const push = defineService<PushService>('push', () => new WebPushService());
