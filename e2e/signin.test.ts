import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { OUT, withBrowser } from './helpers';

describe('the first start', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b));

  it('reaches the login screen, and a new guest account signs in and shows its name at home (en)', async () => {
    const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('appUrl'));

    await page.getByTestId('login-guest').waitFor({ timeout: 20000 });
    await page.getByTestId('phone-frame').screenshot({ path: `${OUT}/signin-login.png` });
    await page.getByTestId('login-guest').click();
    const username = page.getByTestId('home-username');
    await username.waitFor({ timeout: 20000 });
    await expect.poll(() => username.textContent(), { timeout: 20000 }).not.toBe('');

    const name = (await username.textContent()) ?? '';
    const state = (await (await fetch(`${inject('serverUrl')}/__control/state`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })).json()) as {
      data: { users: { username: string; shortId: string }[]; sockets: { shortId: string | null }[] };
    };
    const user = state.data.users.find((u) => u.username === name);
    expect(user).toBeDefined();
    expect(state.data.sockets.some((s) => s.shortId === user?.shortId)).toBe(true);

    await page.getByTestId('phone-frame').screenshot({ path: `${OUT}/signin-home.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
