// @vitest-environment node
import { GAME_RULES, rulesFor } from './index';

// Checks that each registered game is filed under its own key with a complete configuration, and
// that lookup knows no other keys.
describe('game rules registry', () => {
  it.each(Object.entries(GAME_RULES))('%s is filed under its own key with a playable configuration', (key, rules) => {
    expect(rules.key).toBe(key);
    expect(rulesFor(key)).toBe(rules);
    expect(rules.configuration()).toMatchObject({
      version: expect.any(String), class: expect.stringMatching(/^[AB]$/), status: 1, minAppVersion: '0.0.0', items: expect.any(Array),
      timers: { turnTime: expect.any(Number) },
    });
  });

  // A plain property lookup would find toString and __proto__ through Object.prototype.
  it.each(['chess', 'toString', '__proto__'])('knows no game %s', (key) => {
    expect(rulesFor(key)).toBeUndefined();
  });
});
