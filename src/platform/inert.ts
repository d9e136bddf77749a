import { defineService } from './registry';

/**
 * Takes a part of the screen out of the keyboard's reach and the accessibility tree while it waits
 * aside (a closed drawer off-screen), and gives it back. react-native-web passes no `inert` to the
 * page, so the attribute is set on the view's element itself.
 */
export interface InertService {
  /** `node` is a view's host instance, as its ref hands it over; a phone's is left as it is. */
  set(node: unknown, inert: boolean): void;
}

class WebInert implements InertService {
  set(node: unknown, inert: boolean): void {
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    node.toggleAttribute('inert', inert);
  }
}

export const inert = defineService<InertService>('inert', () => new WebInert());
