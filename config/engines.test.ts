/*
 * Checks satisfies against the range forms it reads, then applies it to the Node packages named in
 * package.json. The first table uses a fixed three-part range, the second takes the operators one
 * at a time, and the last group ties the pinned version to the real engines field.
 */
import { describe, expect, it } from 'vitest';
import pkg from '../package.json';
import { satisfies } from './engines.mjs';

describe('a Node version against an engines range', () => {
  // The rows sit at the edges of the gaps: 23.11.1 is past ^22.18.0, which ends before 23.0.0, yet
  // short of 24.3.0.
  it.each([
    ['20.20.2', false],
    ['22.17.9', false],
    ['22.18.0', true],
    ['23.11.1', false],
    ['24.2.9', false],
    ['24.3.0', true],
    ['25.9.0', false],
    ['26.0.0', true],
    ['27.1.0', true],
  ])('the project’s own range: %s fits: %s', (version, fits) => {
    expect(satisfies(version, '^22.18.0 || ^24.3.0 || >=26')).toBe(fits);
  });

  // A caret stops at the first nonzero part, so ^0.2.3 ends before 0.3.0 and ^0.0.3 before 0.0.4.
  // Comparators parted by a space must all hold. A suffix such as -pre is dropped before
  // comparing.
  it.each([
    ['^0.2.3', '0.2.9', true],
    ['^0.2.3', '0.3.0', false],
    ['^0.0.3', '0.0.4', false],
    ['~24.3', '24.3.7', true],
    ['~24.3', '24.4.0', false],
    ['>24', '24.9.9', false],
    ['>24', '25.0.0', true],
    ['<=24.3', '24.3.9', true],
    ['<=24.3', '24.4.0', false],
    ['>=22 <23', '22.99.0', true],
    ['>=22 <23', '23.0.0', false],
    ['24.x', '24.1.0', true],
    ['24', '25.0.0', false],
    ['*', '1.0.0', true],
    ['>=24', '24.0.0-pre', true],
  ])('%s takes %s: %s', (range, version, fits) => {
    expect(satisfies(version, range)).toBe(fits);
  });

  it('refuses a range it cannot read rather than letting every Node through', () => {
    // Splitting on spaces leaves a lone "-" as a comparator, which matches no known form and
    // throws.
    expect(() => satisfies('24.18.1', '22.18.0 - 24.3.0')).toThrow(/unsupported/);
  });
});

describe('the Node that package-lock.json pins', () => {
  const pinned = Object.entries(pkg.optionalDependencies as Record<string, string>).filter(([name]) => /^node-(bin-)?(linux|darwin)-(x64|arm64)$/.test(name));

  it('is one version for Linux and macOS on x64 and arm64, and one the engines range takes', () => {
    expect(pinned.map(([name]) => name.replace(/^node-(bin-)?/, '')).sort()).toEqual(['darwin-arm64', 'darwin-x64', 'linux-arm64', 'linux-x64']);
    const versions = new Set(pinned.map(([, version]) => version));
    // One distinct version across the four packages; the pattern below then rules out a range such
    // as ^24.3.0.
    expect(versions.size).toBe(1);
    const [version] = versions;
    expect(version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(satisfies(version!, pkg.engines.node)).toBe(true);
  });
});
