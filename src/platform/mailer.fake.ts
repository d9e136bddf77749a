/*
 * Stands in for the e-mail composer by keeping the options of each message, so no mail program
 * opens.
 */
import { PlatformError } from './errors';
import { mailer, type MailOptions, type MailerService } from './mailer';

/** Records every message the composer was opened with. */
export class FakeMailer implements MailerService {
  readonly composed: MailOptions[] = [];
  fail = false;
  async compose(options: MailOptions): Promise<void> {
    // Logged before the failure switch, so a rejected message is recorded too.
    this.composed.push(options);
    if (this.fail) throw new PlatformError('no composer', 'E_MAIL_UNAVAILABLE');
  }
}

export function installFakeMailer(): FakeMailer {
  const fake = new FakeMailer();
  mailer.$service.install(fake);
  return fake;
}
