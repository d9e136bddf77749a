/*
 * Gives callers one service for outgoing links. The browser version opens https addresses in a new
 * tab, reports no app as installed and rejects every activity start.
 */
import { PlatformError } from './errors';
import { defineService } from './registry';

export interface ActivityOptions {
  action: string;
  data: string;
  packageName: string;
}

/** Opening addresses, asking which apps are installed, and starting Android activities. */
export interface LinkService {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  isAppInstalled(packageName: string): Promise<boolean>;
  startActivity(options: ActivityOptions): Promise<void>;
}

/**
 * Anchored at the start and blind to case, so an upper-case HTTPS scheme passes while http and
 * mailto fail.
 */
const isHttps = (url: string): boolean => /^https:\/\//i.test(url);

class WebLinks implements LinkService {
  async canOpenURL(url: string): Promise<boolean> {
    return isHttps(url);
  }
  async openURL(url: string): Promise<void> {
    if (!isHttps(url)) throw new PlatformError(`cannot open ${url}`, 'E_LINK');
    // With these features the new page gets no window.opener handle and no referrer.
    globalThis.window.open(url, '_blank', 'noopener,noreferrer');
  }
  async isAppInstalled(): Promise<boolean> {
    return false;
  }
  async startActivity(): Promise<void> {
    throw new PlatformError('no activities in the browser', 'E_ACTIVITY');
  }
}

export const links = defineService<LinkService>('links', () => new WebLinks());
