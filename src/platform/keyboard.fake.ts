/*
 * Counts dismissals in place of blurring the focused element, so a test can assert on them.
 */
import { keyboard, type KeyboardService } from './keyboard';

export class FakeKeyboard implements KeyboardService {
  dismissals = 0;
  dismiss(): void {
    this.dismissals += 1;
  }
}

export function installFakeKeyboard(): FakeKeyboard {
  const fake = new FakeKeyboard();
  keyboard.$service.install(fake);
  return fake;
}
