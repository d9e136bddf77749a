import { PlatformError } from './errors';
import { push, type PushService } from './push';

/** Keeps the subscribed topics; `failTopics` makes the named topics' calls reject. */
export class FakePushService implements PushService {
  readonly topics = new Set<string>();
  readonly calls: { op: 'subscribe' | 'unsubscribe'; topic: string }[] = [];
  readonly failTopics = new Set<string>();
  token: string | null = 'fake-push-token';

  constructor(initialTopics: string[] = []) {
    for (const t of initialTopics) this.topics.add(t);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push({ op: 'subscribe', topic });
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
}

export function installFakePush(initialTopics?: string[]): FakePushService {
  const fake = new FakePushService(initialTopics);
  push.$service.install(fake);
  return fake;
}
