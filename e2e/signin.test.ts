/*
 * Checks the way into the app: a guest sign-in from the login screen to home, and the message
 * Google sign-in gives in a browser. The guest test sets up its own context and then asks the
 * server's control endpoint whether the name shown at home belongs to a stored, connected account.
 * The Google test uses the shared open helper and compares the toast with the labels of the
 * language under test.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appShot, labelsOf, open, OUT, WAIT, withBrowser } from './helpers';

describe('the first start', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b));

  it('reaches the login screen, and a new guest account signs in and shows its name at home (en)', async () => {
    const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    // The listener is attached before the page is loaded, so that errors thrown during start-up
    // are caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('appUrl'));

    await page.getByTestId('login-guest').waitFor({ timeout: 20000 });
    await page.getByTestId('phone-frame').screenshot({ path: `${OUT}/signin-login.png` });
    await page.getByTestId('login-guest').click();
    const username = page.getByTestId('home-username');
    await username.waitFor({ timeout: 20000 });
    // The name's element can stand in the page before its text arrives, so the wait is for a text
    // that is not empty.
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
    // A stored user alone would not show a live session; one of the server's sockets must carry
    // the same shortId. Sockets whose shortId is null do not match.
    expect(state.data.sockets.some((s) => s.shortId === user?.shortId)).toBe(true);

    await page.getByTestId('phone-frame').screenshot({ path: `${OUT}/signin-home.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('sign-in kits in the browser', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b));

  it.each([
    ['en', { width: 390, height: 844 }],
    ['fa', { width: 360, height: 640 }],
  ] as const)('Google sign-in says it is not available in the browser, not that the phone lacks Play services (%s)', async (language, viewport) => {
    const labels = labelsOf(language);
    const { context, page, errors } = await open(browser, language, viewport);
    await page.getByTestId('login-google').click(WAIT);
    const toast = page.getByTestId('toast');
    await toast.waitFor(WAIT);
    expect(await toast.textContent()).toContain(labels['error.SIGN_IN_UNAVAILABLE']);
    // Both labels are error texts for Google sign-in, so the wrong one is ruled out by name as
    // well.
    expect(await toast.textContent()).not.toContain(labels['error.google.play_services']);
    await appShot(page, `signin-${language}-google-unavailable`);
    // Back leaves the player on the login screen, free to play as a guest.
    await page.keyboard.press('Escape');
    await page.getByTestId('login-guest').waitFor(WAIT);
    expect(errors).toEqual([]);
    await context.close();
  });
});
