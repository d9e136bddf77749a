import { PlatformError } from './errors';
import { defineService } from './registry';

export interface MailOptions {
  recipients: string[];
  ccRecipients?: string[];
  subject: string;
  body: string;
}

/** The system's e-mail composer; it settles once the composer was handed the message. */
export interface MailerService {
  compose(options: MailOptions): Promise<void>;
}

/** A mailto address: every part percent-encoded, so that no part can add a recipient or a header. */
export function mailtoUrl({ recipients, ccRecipients = [], subject, body }: MailOptions): string {
  const to = recipients.map(encodeURIComponent).join(',');
  const query = [`subject=${encodeURIComponent(subject)}`, `body=${encodeURIComponent(body)}`];
  if (ccRecipients.length > 0) query.unshift(`cc=${ccRecipients.map(encodeURIComponent).join(',')}`);
  return `mailto:${to}?${query.join('&')}`;
}

/** The browser hands a mailto address to the e-mail program the system has. */
class WebMailer implements MailerService {
  async compose(options: MailOptions): Promise<void> {
    const w = globalThis.window;
    if (!w) throw new PlatformError('no e-mail composer here', 'E_MAIL_UNAVAILABLE');
    w.location.href = mailtoUrl(options);
  }
}

export const mailer = defineService<MailerService>('mailer', () => new WebMailer());
