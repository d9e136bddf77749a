/*
 * Finds an installed Chromium and starts it headless for the browser tests, as playwright-core
 * brings no browser of its own.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Debian's Chromium on PATH, or the one the setting CHROMIUM_PATH names. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that doesn't exist throws instead of falling back to PATH, so a mistyped
  // setting can't quietly run another browser.
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH names ${configured}, which does not exist`);
  }
  // The directory order outranks the name order: google-chrome in the first directory wins over
  // chromium in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since joining it would look in the working directory.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'The browser tests need Chromium, and none was found on PATH. Install it with `apt-get install -y chromium` or set CHROMIUM_PATH to its executable.',
  );
}

/** `extraArgs`: more command-line switches, such as `--js-flags=...` for a bench. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}
