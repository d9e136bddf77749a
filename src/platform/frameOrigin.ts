/**
 * Where the app's window starts on the page. On a desktop browser the app is drawn in a
 * phone-sized frame, while page overlays (transparent modal windows) cover the whole page, so
 * positions measured on the page are moved by this much into the app's own coordinates.
 */
export function appFrameOrigin(): { x: number; y: number } {
  const frame = globalThis.document?.querySelector('[data-testid="phone-frame"]');
  if (!frame) return { x: 0, y: 0 };
  const r = frame.getBoundingClientRect();
  return { x: r.left, y: r.top };
}
