/*
 * Checks on a real DOM element that the service adds and removes the attribute, and that a missing
 * host or a plain object passes without a throw.
 */
import { inert } from './inert';

describe('inert parts of the page', () => {
  it("sets and clears the element's inert mark, and leaves what is no element alone", () => {
    const panel = document.createElement('div');
    panel.append(document.createElement('button'));
    inert.set(panel, true);
    expect(panel.hasAttribute('inert')).toBe(true);
    inert.set(panel, false);
    expect(panel.hasAttribute('inert')).toBe(false);
    for (const host of [null, undefined, {}, { setNativeProps: () => undefined }]) expect(() => inert.set(host, true)).not.toThrow();
  });
});
