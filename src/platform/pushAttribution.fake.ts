/*
 * Collects in memory the push tokens the app hands to attribution, in call order and with repeats
 * kept.
 */
import { PlatformError } from './errors';
import { pushAttribution, type PushAttributionService } from './pushAttribution';

/** Records the tokens handed over; `fail` makes every call reject. */
export class FakePushAttribution implements PushAttributionService {
  readonly tokens: string[] = [];
  fail = false;
  async setPushToken(token: string): Promise<void> {
    // Thrown before the push, so `tokens` holds only the tokens that were accepted.
    if (this.fail) throw new PlatformError('attribution unavailable', 'E_ATTRIBUTION');
    this.tokens.push(token);
  }
}

export function installFakePushAttribution(): FakePushAttribution {
  const fake = new FakePushAttribution();
  pushAttribution.$service.install(fake);
  return fake;
}
