/*
 * Stands in for the confetti service in tests: each burst's options are kept in call order on the
 * instance that installing it returns.
 */
import { confetti, type ConfettiOptions, type ConfettiService } from './confetti';

/** Records every burst and draws none. */
export class FakeConfetti implements ConfettiService {
  readonly draws = false;
  readonly bursts: ConfettiOptions[] = [];

  burst(options: ConfettiOptions): void {
    this.bursts.push(options);
  }
}

export function installFakeConfetti(): FakeConfetti {
  const fake = new FakeConfetti();
  confetti.$service.install(fake);
  return fake;
}
