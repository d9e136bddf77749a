import { defineService } from './registry';

/** A push message as the device hands it over; the server puts what the app reads under `data`. */
export interface PushMessage {
  /** Present on messages the server sent. */
  messageId?: string;
  data?: {
    title?: string;
    body?: string;
    pushType?: string;
    /** The payload as JSON text. */
    data?: string;
    [field: string]: string | undefined;
  };
}

export type Unsubscribe = () => void;

/** Push messages: topic subscriptions, the device token and the messages that reach the app. */
export interface PushService {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's push token, or null where the platform has none. */
  getToken(): Promise<string | null>;
  /** Called with every new token the platform issues for this device. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose press opened the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Called with every message that arrives while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

// The web build receives no push messages; topics are accepted and forgotten.
class WebPushService implements PushService {
  async subscribeToTopic(): Promise<void> {}
  async unsubscribeFromTopic(): Promise<void> {}
  async getToken(): Promise<string | null> {
    return null;
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    return null;
  }
  onMessage(): Unsubscribe {
    return () => undefined;
  }
}

export const push = defineService<PushService>('push', () => new WebPushService());
