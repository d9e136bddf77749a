import { PlatformError } from './errors';
import { defineService } from './registry';

export interface ShareContent {
  /** The sheet's title, where the platform shows one. */
  title?: string;
  message?: string;
  /** A picture's address. */
  url?: string;
}

/** The platform's share sheet; it settles when the sheet closes, shared or dismissed. */
export interface ShareService {
  open(content: ShareContent): Promise<void>;
}

/** The Web Share sheet where the browser has one. */
class WebShare implements ShareService {
  async open(content: ShareContent): Promise<void> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (!nav || typeof nav.share !== 'function') throw new PlatformError('this browser has no share sheet', 'E_SHARE_UNAVAILABLE');
    await nav.share({ title: content.title, text: content.message, url: content.url });
  }
}

export const share = defineService<ShareService>('share', () => new WebShare());
