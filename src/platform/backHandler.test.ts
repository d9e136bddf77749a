/*
 * Sends Escape through the page and checks that the registered handler gets one back press while
 * another keyup listener hears nothing.
 */
import { backHandler } from './backHandler';

describe('the back button on the web', () => {
  it('is the Escape key, which reaches no other listener as a back press of its own', () => {
    const asked: string[] = [];
    const registration = backHandler.addEventListener('hardwareBackPress', () => (asked.push('handler'), true));
    // As the drawer kit listens for a back press of its own.
    const kit = vi.fn();
    document.body.addEventListener('keyup', kit);
    try {
      // The keydown runs the handlers. The keyup is stopped while still being captured at the
      // window, before it gets down to the body.
      for (const type of ['keydown', 'keyup']) document.body.dispatchEvent(new KeyboardEvent(type, { key: 'Escape', bubbles: true }));
      expect(asked).toEqual(['handler']);
      expect(kit).not.toHaveBeenCalled();
      // Other keys pass.
      document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      expect(kit).toHaveBeenCalledTimes(1);
    } finally {
      document.body.removeEventListener('keyup', kit);
      registration.remove();
    }
  });
});
