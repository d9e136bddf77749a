/*
 * Checks which build folders removeLeftRuns deletes, using a temporary root filled with folders of
 * different owners and ages. A second test covers a root that does not exist.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { removeLeftRuns, runFolder } from '../e2e/runFolders';

describe("the browser tests' build folders", () => {
  let root = '';
  // With force, removing a root that was never created is no error, as in the second test.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('go when the run that made them is gone, and stay while it runs', () => {
    root = mkdtempSync(join(tmpdir(), 'run-folders-'));
    // spawnSync returns after the child has exited, so this pid belongs to a finished process.
    const gone = spawnSync(process.execPath, ['-e', '']).pid!;
    const mine = runFolder(root);
    writeFileSync(join(mine, 'index.html'), '');
    for (const name of [`run-${gone}-a1b2c3`, `run-${process.pid}-d4e5f6`, 'run-OLDxyz', 'run-NEWxyz', 'other']) mkdirSync(join(root, name));
    const hoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
    // Names without a pid are told apart by age; this one is set two hours back, while run-NEWxyz
    // keeps its fresh time.
    utimesSync(join(root, 'run-OLDxyz'), hoursAgo, hoursAgo);

    removeLeftRuns(root);

    expect(readdirSync(root).sort()).toEqual([mine.split('/').pop(), `run-${process.pid}-d4e5f6`, 'run-NEWxyz', 'other'].sort());
  });

  it('are left alone when there is no folder of builds yet', () => {
    root = join(tmpdir(), `run-folders-none-${process.pid}`);
    expect(() => removeLeftRuns(root)).not.toThrow();
  });
});
