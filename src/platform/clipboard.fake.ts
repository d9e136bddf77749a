import { PlatformError } from './errors';
import { clipboard, type ClipboardService } from './clipboard';

/** Records every text put on the clipboard; `fail` makes the next writes refuse. */
export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  fail = false;

  async setString(text: string): Promise<void> {
    if (this.fail) throw new PlatformError('clipboard refused', 'E_CLIPBOARD_UNAVAILABLE');
    this.written.push(text);
  }
}

export function installFakeClipboard(): FakeClipboard {
  const fake = new FakeClipboard();
  clipboard.$service.install(fake);
  return fake;
}
