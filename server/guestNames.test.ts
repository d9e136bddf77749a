// @vitest-environment node
import { ServerState } from './state.ts';
import { openDatabase } from './store.ts';

describe("a new guest's name", () => {
  it.each([
    ['en', ['Guest1', 'Guest2']],
    ['fa', ['مهمان۱', 'مهمان۲']],
  ] as const)('is numbered in the %s content language', (language, names) => {
    // Each case opens its own in-memory database, so the count starts at 1 again and the second
    // case cannot continue from the first.
    const state = new ServerState(openDatabase(':memory:'), '09_TUTORIAL_FINISHED', language);
    expect([state.createUser('device-1').username, state.createUser('device-2').username]).toEqual(names);
  });

  it('keeps the ten digits apart in Persian', () => {
    const state = new ServerState(openDatabase(':memory:'), '09_TUTORIAL_FINISHED', 'fa');
    const names = Array.from({ length: 10 }, (_, n) => state.createUser(`device-${n}`).username);
    // Index 9 is the tenth user, the first whose number takes two digits.
    expect(names[9]).toBe('مهمان۱۰');
    expect(names.join('')).not.toMatch(/[0-9A-Za-z]/);
  });
});
