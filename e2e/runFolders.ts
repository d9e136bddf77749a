import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** A folder named without its owner (as older runs named them) is taken as left behind once this old. */
const UNOWNED_AFTER_MS = 60 * 60 * 1000;

const RUN = /^run-(?:(\d+)-)?/;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it runs, as another user.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * A run's build folder under root, named with the process that owns it: the build empties the folder
 * first, so the owner cannot be a file inside it.
 */
export const runFolder = (root: string): string => mkdtempSync(join(root, `run-${process.pid}-`));

/**
 * Removes the build folders that runs no longer running left behind: an interrupted run never reaches
 * its teardown, and each run's builds take hundreds of megabytes. Folders of live runs (another test
 * run on the same checkout) stay.
 */
export function removeLeftRuns(root: string, isAlive: (pid: number) => boolean = alive, now = Date.now()): void {
  let names: string[];
  try {
    names = readdirSync(root);
  } catch {
    return;
  }
  for (const name of names) {
    const match = RUN.exec(name);
    if (!match) continue;
    const dir = join(root, name);
    const left = match[1] ? !isAlive(Number(match[1])) : now - statSync(dir).mtimeMs > UNOWNED_AFTER_MS;
    if (left) rmSync(dir, { recursive: true, force: true });
  }
}
