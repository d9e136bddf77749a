import { BackHandlerChain, backHandler } from './backHandler';

/** A back button that tests press; it records each press and whether it was consumed. */
export class FakeBackHandler extends BackHandlerChain {
  readonly presses: boolean[] = [];
  exits = 0;
  override press(): boolean {
    const consumed = super.press();
    this.presses.push(consumed);
    return consumed;
  }
  override exitApp(): void {
    this.exits++;
  }
}

export function installFakeBackHandler(): FakeBackHandler {
  const fake = new FakeBackHandler();
  backHandler.$service.install(fake);
  return fake;
}
