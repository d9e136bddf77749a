/*
 * Stands in for the push platform in tests, holding subscriptions, the token and the listeners in
 * memory. App calls arrive through `push` once the fake is installed, while the test drives the
 * other direction with `refreshToken` and `deliver`, which call the listeners synchronously.
 */
import { PlatformError } from './errors';
import { push, type PushMessage, type PushService, type Unsubscribe } from './push';

/**
 * Keeps the subscribed topics; `failTopics` makes the named topics' calls reject. Tests set the
 * token and the opening message, and deliver refreshed tokens and messages in front.
 */
export class FakePushService implements PushService {
  readonly topics = new Set<string>();
  readonly calls: { op: 'subscribe' | 'unsubscribe'; topic: string }[] = [];
  readonly failTopics = new Set<string>();
  token: string | null = 'fake-push-token';
  initialMessage: PushMessage | null = null;
  private tokenListeners = new Set<(token: string) => void>();
  private messageListeners = new Set<(message: PushMessage) => void>();

  /**
   * Seeds topics as if subscribed earlier; they do not appear in `calls`.
   */
  constructor(initialTopics: string[] = []) {
    for (const t of initialTopics) this.topics.add(t);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push({ op: 'subscribe', topic });
    // The call is already recorded at this point, but a failing topic leaves `topics` as it was.
    if (this.failTopics.has(topic)) throw new PlatformError(`subscribe ${topic} failed`, 'E_PUSH');
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push({ op: 'unsubscribe', topic });
    if (this.failTopics.has(topic)) throw new PlatformError(`unsubscribe ${topic} failed`, 'E_PUSH');
    this.topics.delete(topic);
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => void this.tokenListeners.delete(listener);
  }
  async getInitialNotification(): Promise<PushMessage | null> {
    // Reading does not use the message up: every call returns it until the test sets another
    // value.
    return this.initialMessage;
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
  deliver(message: PushMessage): void {
    // Copied first, so listeners may unsubscribe while being called. With no listener the message
    // is dropped, not queued.
    for (const listener of [...this.messageListeners]) listener(message);
  }
  listenerCount(): number {
    // Counts both kinds together; back at 0, every subscription has been ended.
    return this.tokenListeners.size + this.messageListeners.size;
  }
}

export function installFakePush(initialTopics?: string[]): FakePushService {
  const fake = new FakePushService(initialTopics);
  push.$service.install(fake);
  return fake;
}
