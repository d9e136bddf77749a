/*
 * Importing both namespaces at run time inside the test walks their whole import graph, so a cycle
 * that leaves an export undefined fails under that export's name.
 */
import { describe, expect, it } from 'vitest';

describe('the core and configuration namespaces', () => {
  it('load every service they name, with no export left undefined by an import cycle', async () => {
    const Core = await import('./Core');
    const Configs = await import('./config/Configs');
    for (const [name, value] of Object.entries({ ...Core, ...Configs })) {
      expect(value, name).toBeDefined();
    }
    expect(Core.Util.Date.now()).toBeGreaterThan(0);
  });
});
