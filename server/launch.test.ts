/*
 * Checks how SERVER_NODE_FLAGS becomes the server's arguments: unset takes the default, empty
 * gives none, and a malformed flag throws.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SERVER_NODE_FLAGS, serverArgs, serverNodeFlags } from './launch';

describe('the server process flags', () => {
  it.each([
    [undefined, [DEFAULT_SERVER_NODE_FLAGS]],
    ['', []],
    ['  --max-semi-space-size=4   --optimize-for-size ', ['--max-semi-space-size=4', '--optimize-for-size']],
  ])('SERVER_NODE_FLAGS=%o gives %o', (value, flags) => {
    expect(serverNodeFlags({ SERVER_NODE_FLAGS: value })).toEqual(flags);
    expect(serverArgs({ SERVER_NODE_FLAGS: value })).toEqual([...flags, '--import', 'tsx', 'server/main.ts']);
  });

  // The last value splits at its space: --eval=x fits the pattern, and the bare y is refused.
  it.each(['other.js', '-e', '--require=./x.js;rm', '--eval=x y'])('refuses %o', (value) => {
    expect(() => serverNodeFlags({ SERVER_NODE_FLAGS: value })).toThrow(/not a Node flag/);
  });
});
