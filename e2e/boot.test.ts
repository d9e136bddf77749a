/*
 * Loads the built app from the provided address and checks what a first visit gets: a start
 * without page errors or error responses, and scripts that carry V8's eager compile hint only
 * where they are needed at once. One browser serves both tests, each on a page of its own with its
 * own listeners.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

describe('the built app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser is still undefined if the launch failed; the optional call keeps the cleanup
    // from adding a second error.
    await browser?.close();
  });

  it('starts without a page error or a failed load and draws its root in a phone frame (en)', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors: string[] = [];
    // Both listeners are attached before the page loads, since events from the start of loading
    // aren't replayed to a later one.
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('response', (r) => {
      if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(inject('appUrl'));
    await page.getByTestId('app-root').waitFor();
    const frame = await page.getByTestId('phone-frame').boundingBox();
    // The window is 1280 wide, so a width of 400 shows that the frame keeps its own size instead
    // of filling it.
    expect(frame?.width).toBe(400);
    // Without an icon of its own the browser asks for /favicon.ico on every load.
    const icon = await page.evaluate(() => document.querySelector('link[rel~="icon"]')?.getAttribute('href') ?? '/favicon.ico');
    // The icon is fetched separately, as the listener above sees only the page's own traffic.
    // Resolving against the page's address lets the href be relative.
    expect((await page.request.get(new URL(icon, page.url()).href)).status()).toBe(200);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("asks the browser to compile the first screen's scripts and the game board's as they arrive, and only those", async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Keyed by path so that it can be compared with the paths read from the HTML. Bodies arrive
    // after their response event, which is why the test polls the map before judging it; a body
    // that can't be read is left out.
    const scripts = new Map<string, string>();
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) void r.text().then((text) => scripts.set(new URL(r.url()).pathname, text), () => undefined);
    });
    // The page's own scripts and preloads, as served: the scripts' loaders add preloads of their own later.
    const html = await (await page.request.get(inject('appUrl'))).text();
    const first = [...html.matchAll(/<(?:script[^>]*\ssrc|link rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((m) => new URL(m[1], inject('appUrl')).pathname);
    await page.goto(inject('appUrl'));
    await page.getByTestId('login-guest').or(page.getByTestId('home')).first().waitFor();
    await expect.poll(() => first.every((path) => scripts.has(path))).toBe(true);
    // The hint counts only as the very first line of the script, hence startsWith and not a
    // search.
    const hinted = (text: string) => text.startsWith('//# allFunctionsCalledOnLoad\n');
    expect(first.length).toBeGreaterThanOrEqual(3);
    // Comparing a pair puts the script's path into the failure message. A script without a stored
    // text counts as not hinted.
    for (const path of first) expect([path, hinted(scripts.get(path) ?? '')]).toEqual([path, true]);
    const later = [...scripts.keys()].filter((path) => !first.includes(path));
    // Without this minimum the next loop would pass on an empty list and prove nothing.
    expect(later.length).toBeGreaterThan(3);
    for (const path of later) expect([path, hinted(scripts.get(path) ?? '')]).toEqual([path, false]);
    // The board's script, named where a loaded script imports it.
    const board = [...scripts.values()].map((text) => /GameBoard-[\w-]+\.js/.exec(text)?.[0]).find(Boolean);
    expect(board).toBeTruthy();
    // Fetched directly, because a hinted board script among those already loaded would have failed
    // the loop above.
    expect(hinted(await (await page.request.get(new URL(`assets/${board}`, inject('appUrl')).href)).text())).toBe(true);
    await page.close();
  });
});
