/*
 * Swaps the launch screen for a flag and an ordered call log, without touching the page. The flag
 * starts as up, before any call is made.
 */
import { launchScreen, type LaunchScreenService } from './launchScreen';

/** Records whether the launch screen is up and every call. */
export class FakeLaunchScreen implements LaunchScreenService {
  visible = true;
  readonly calls: ('show' | 'hide')[] = [];
  show(): void {
    this.visible = true;
    this.calls.push('show');
  }
  hide(): void {
    this.visible = false;
    this.calls.push('hide');
  }
}

export function installFakeLaunchScreen(): FakeLaunchScreen {
  const fake = new FakeLaunchScreen();
  launchScreen.$service.install(fake);
  return fake;
}
