/*
 * Checks, in one sequence on a single document, which events set the focus-ring mark on the root
 * element and which clear it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keyboardFocusOnly } from './focusRing';

describe('the focus ring', () => {
  let stop = () => undefined as void;
  // Takes the listeners off the shared document, which outlives the test and would otherwise keep
  // answering keys.
  afterEach(() => stop());
  const mark = () => document.documentElement.dataset.focusRing;
  const key = (k: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key: k }));

  it('shows while the keyboard moves the focus, and goes with back, a tap or a click', () => {
    stop = keyboardFocusOnly();
    expect(mark()).toBeUndefined();
    key('Tab');
    expect(mark()).toBe('on');
    key('Escape');
    expect(mark()).toBeUndefined();
    key('ArrowDown');
    expect(mark()).toBe('on');
    document.dispatchEvent(new Event('pointerdown'));
    expect(mark()).toBeUndefined();
    key('a');
    expect(mark()).toBeUndefined();
  });
});
