/*
 * Puts text on the browser's clipboard through a service. The implementation looks the browser API
 * up at each call, so a missing one surfaces as a coded rejection of that call, not as a failure
 * at load.
 */
import { PlatformError } from './errors';
import { defineService } from './registry';

/** The system clipboard, written only: nothing here reads what the player copied elsewhere. */
export interface ClipboardService {
  setString(text: string): Promise<void>;
}

class WebClipboard implements ClipboardService {
  async setString(text: string): Promise<void> {
    const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') throw new PlatformError('this browser offers no clipboard', 'E_CLIPBOARD_UNAVAILABLE');
    await clipboard.writeText(text);
  }
}

export const clipboard = defineService<ClipboardService>('clipboard', () => new WebClipboard());
