/*
 * Tests the web app state through real page events, then the fake through `moveTo`, checking in
 * both that listeners hear changes and not repeats.
 */
import { describe, expect, it } from 'vitest';
import { appState, type AppStateStatus } from './appState';
import { installFakeAppState } from './appState.fake';

function setVisibility(state: 'hidden' | 'visible'): void {
  // Has to be configurable, because the property is defined anew on each call.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app state', () => {
  it('on the web a hidden page or pagehide is the background, a shown page active, each change told once', () => {
    const seen: AppStateStatus[] = [];
    const undo = appState.subscribe((s) => seen.push(s));
    try {
      expect(appState.currentState).toBe('active');
      setVisibility('hidden');
      // The page is already in the background, so this adds nothing to `seen`.
      window.dispatchEvent(new Event('pagehide'));
      expect(appState.currentState).toBe('background');
      setVisibility('visible');
      window.dispatchEvent(new Event('pagehide'));
      expect(seen).toEqual(['background', 'active', 'background']);
    } finally {
      undo();
      // Later code in the same document should find the page visible again.
      setVisibility('visible');
    }
  });

  it('the fake is driven by tests, and a throwing listener does not silence the next', () => {
    const fake = installFakeAppState();
    const seen: AppStateStatus[] = [];
    appState.subscribe(() => {
      throw new Error('listener failed');
    });
    const undo = appState.subscribe((s) => seen.push(s));
    fake.moveTo('inactive');
    // Recorded in `moves` but not told to listeners, since the state does not change.
    fake.moveTo('inactive');
    fake.moveTo('background');
    undo();
    fake.moveTo('active');
    expect(seen).toEqual(['inactive', 'background']);
    expect(fake.moves).toEqual(['inactive', 'inactive', 'background', 'active']);
    expect(appState.currentState).toBe('active');
    // The throwing listener was never removed, so it is the one left.
    expect(fake.listenerCount()).toBe(1);
  });
});
