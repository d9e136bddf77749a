import { Settings } from './buildSettings';
import { defineService } from './registry';

export type PlatformOS = 'android' | 'ios';

/**
 * Stands in for `Platform.OS` wherever the app branches on iOS versus Android. On web the build
 * setting decides ("android" unless told); tests install another flavour.
 */
export interface PlatformFlavour {
  readonly os: PlatformOS;
}

export const flavour = defineService<PlatformFlavour>('flavour', () => ({
  os: Settings.PLATFORM_FLAVOUR === 'ios' ? 'ios' : 'android',
}));

export function installFlavour(os: PlatformOS): void {
  flavour.$service.install({ os });
}
