/*
 * Replaces link handling with in-memory logs and switches: addresses and activities are recorded,
 * while the answers about links and installed apps come from fields a test sets.
 */
import { PlatformError } from './errors';
import { links, type ActivityOptions, type LinkService } from './links';

export class FakeLinks implements LinkService {
  readonly opened: string[] = [];
  readonly activities: ActivityOptions[] = [];
  readonly installed = new Set<string>();
  canOpen = true;
  failActivity = false;

  async canOpenURL(): Promise<boolean> {
    return this.canOpen;
  }
  async openURL(url: string): Promise<void> {
    this.opened.push(url);
  }
  async isAppInstalled(packageName: string): Promise<boolean> {
    return this.installed.has(packageName);
  }
  async startActivity(options: ActivityOptions): Promise<void> {
    // Recorded before the failure switch is read, so a rejected start is still in the log.
    this.activities.push(options);
    if (this.failActivity) throw new PlatformError('activity failed', 'E_ACTIVITY');
  }
}

export function installFakeLinks(): FakeLinks {
  const fake = new FakeLinks();
  links.$service.install(fake);
  return fake;
}
