import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, control, labelsOf, open, signInGuest, state, WAIT, withBrowser, type Language, type Opened } from './helpers';

/*
 * The account a device holds can vanish from the servers: here the device's own "new account in place of
 * the others" call, made elsewhere, removes it and leaves two other accounts of the device behind.
 */

/** Notes every toast text the page shows, across reloads. */
function watchToasts(): void {
  const seen: string[] = [];
  (globalThis as { __toasts?: string[] }).__toasts = seen;
  new MutationObserver(() => {
    const text = globalThis.document.querySelector('[data-testid="toast"]')?.textContent?.trim();
    if (text && seen[seen.length - 1] !== text) seen.push(text);
  }).observe(globalThis.document, { childList: true, subtree: true, characterData: true });
}

const toasts = (page: Page) => page.evaluate(() => (globalThis as unknown as { __toasts: string[] }).__toasts);

async function post(path: string, body: object): Promise<{ ok: boolean }> {
  const res = await fetch(`${inject('serverUrl')}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { ok: boolean };
}

/** A guest signed in on a device of its own, at home. */
async function guestOnDevice(
  browser: Browser,
  language: Language,
  viewport: { width: number; height: number },
  onPage: (page: Page) => void,
): Promise<Opened & { deviceId: string; shortId: string }> {
  const deviceId = `refused-${language}-${Date.now()}`;
  const opened = await open(browser, language, viewport, {}, async ({ context, page }) => {
    onPage(page);
    await context.addInitScript(watchToasts);
    await context.addInitScript((id) => {
      if (!globalThis.localStorage.getItem('pelikora:device-id')) globalThis.localStorage.setItem('pelikora:device-id', id);
    }, deviceId);
  });
  await signInGuest(opened.page);
  // By its device: guest names are not unique.
  const users = (await state()).users as unknown as { shortId: string; deviceId: string }[];
  const { shortId } = users.find((u) => u.deviceId === deviceId)!;
  await opened.page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
  return { ...opened, deviceId, shortId };
}

/** The servers forget the device's account: a new one replaces it, and one more is made. */
async function forgetAccount(deviceId: string): Promise<void> {
  expect((await post('/user/reset', { deviceId })).ok).toBe(true);
  expect((await post('/user/guest', { deviceId })).ok).toBe(true);
}

/** The login screen lists the device's two accounts and says why the player is there, in the page's language. */
async function atLoginWithNotice(page: Page, language: Language): Promise<void> {
  const labels = labelsOf(language);
  await page.getByTestId('login').waitFor(WAIT);
  await page.getByTestId('login-accounts').waitFor(WAIT);
  await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
  expect(await page.getByTestId('login-notice').textContent()).toContain(labels['error.session_refused']);
  expect(await page.getByTestId('net-banner').count()).toBe(0);
  // Back on the login screen leaves the player on it.
  await page.keyboard.press('Escape');
  expect(await page.getByTestId('login-notice').isVisible()).toBe(true);
}

describe('an account the servers no longer know', () => {
  let browser: Browser;
  let current: Page | undefined;
  withBrowser((b) => (browser = b));
  afterEach(async ({ task }) => {
    // Where the road stopped, for the one reading the failure.
    if (task.result?.state === 'fail' && current && !current.isClosed()) await appShot(current, `refused-failed-${task.id}`).catch(() => undefined);
    current = undefined;
  });

  it.each([
    ['en', { width: 390, height: 844 }],
    ['fa', { width: 360, height: 640 }],
  ] as const)('a reload shows a labelled toast, then the login road says why the player was signed out (%s)', async (language, viewport) => {
    const { context, page, errors, deviceId } = await guestOnDevice(browser, language, viewport, (p) => (current = p));
    await forgetAccount(deviceId);
    await page.reload();
    await atLoginWithNotice(page, language);
    const seen = await toasts(page);
    expect(seen).toContain(labelsOf(language)['error.AuthTokenInvalidError']);
    for (const text of seen) expect(text).not.toMatch(language === 'fa' ? /[A-Za-z]/ : /Error|[A-Z]{2,}_[A-Z]/);
    await appShot(page, `refused-${language}-login-after-reload`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a running app stops reconnecting and goes down the login road with the notice (fa)', async () => {
    const { context, page, errors, deviceId, shortId } = await guestOnDevice(browser, 'fa', { width: 360, height: 640 }, (p) => (current = p));
    await forgetAccount(deviceId);
    // The connection drops, as on a server restart, and the next one is refused.
    await control('close', { shortId, code: '', closeCode: 1011 });
    await atLoginWithNotice(page, 'fa');
    // No English, no code: every toast is Persian.
    for (const text of await toasts(page)) expect(text).not.toMatch(/[A-Za-z]/);
    await appShot(page, 'refused-fa-login-while-running');
    expect(errors).toEqual([]);
    await context.close();
  });
});
