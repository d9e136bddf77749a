import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';

describe('the built app', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starts without a page error or a failed load and draws its root in a phone frame (en)', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('response', (r) => {
      if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(inject('appUrl'));
    await page.getByTestId('app-root').waitFor();
    const frame = await page.getByTestId('phone-frame').boundingBox();
    expect(frame?.width).toBe(400);
    // Without an icon of its own the browser asks for /favicon.ico on every load.
    const icon = await page.evaluate(() => document.querySelector('link[rel~="icon"]')?.getAttribute('href') ?? '/favicon.ico');
    expect((await page.request.get(new URL(icon, page.url()).href)).status()).toBe(200);
    expect(errors).toEqual([]);
    await page.close();
  });
});
