/*
 * Lets a test see that the app asked to restart, while the page and its state stay in place.
 */
import { restart, type RestartService } from './restart';

/** Counts restarts instead of reloading. */
export class FakeRestartService implements RestartService {
  restarts = 0;
  restart(): void {
    this.restarts++;
  }
}

export function installFakeRestart(): FakeRestartService {
  const fake = new FakeRestartService();
  restart.$service.install(fake);
  return fake;
}
