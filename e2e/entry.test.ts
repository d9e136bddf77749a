/*
 * Drives the start of the app in a browser: the splash and login screens, the update dialogs, a
 * dismissed user, and a device that holds several accounts. Each test makes its own browser
 * context, so storage begins empty and only a reload carries a session over. The page side is
 * compared with the server's state, fetched through `control`: the username drawn on home leads to
 * a user record, and its `shortId` leads to that user's sockets. Special server replies are set up
 * before the page load that should meet them. Uncaught page errors are collected from before the
 * first navigation, and each test ends by requiring that there were none.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { LabelsFa } from '../src/app/texts/labels/LabelsFa';
import { control, frameShot as shot, PERSIAN, pressUntil, WAIT, withBrowser } from './helpers';

/**
 * The part of the server's `state` reply read here. A socket's `shortId` can be null, so sockets
 * are counted by comparing with a known user's `shortId`, not by the length of the list.
 */
interface ServerState {
  users: { username: string; shortId: string }[];
  sockets: { shortId: string | null }[];
}

/**
 * Opens the app in a new context with the language already chosen. The init script is added before
 * the page exists and runs ahead of the app's own scripts on each load, reloads included. The
 * error listener is attached before `goto`, so a failure during start-up is recorded too.
 */
async function open(browser: Browser, language: 'en' | 'fa'): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
  // Notes whether the login screen was ever drawn, across reloads.
  await context.addInitScript(
    ({ persian, record }) => {
      // Written before the app can read its storage, so the first screen is already in Persian.
      // For English nothing is stored and the app's own default decides.
      if (persian) globalThis.localStorage.setItem('pelikora:localization', record);
      // Session storage outlives a reload in the same tab, while a variable on the page would be
      // lost with it.
      const seen = () => globalThis.sessionStorage.setItem('sawLogin', '1');
      // An observer catches a login screen that is up only briefly; a query made once home is
      // showing would miss it.
      new MutationObserver(() => {
        if (globalThis.document.querySelector('[data-testid="login"]')) seen();
      }).observe(globalThis.document, { childList: true, subtree: true });
    },
    { persian: language === 'fa', record: PERSIAN },
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(inject('appUrl'));
  return { context, page, errors };
}

/**
 * A missing flag reads as null and gives false, so removing the key is enough to start a new
 * observation.
 */
const sawLogin = (page: Page) => page.evaluate(() => globalThis.sessionStorage.getItem('sawLogin') === '1');

/**
 * Needs the login screen to be up. The name element can be attached before its text arrives, so
 * the text is polled until it is no longer empty; the returned name is the key by which callers
 * find the account in the server's state.
 */
async function signInAsGuest(page: Page): Promise<string> {
  await page.getByTestId('login-guest').click();
  const username = page.getByTestId('home-username');
  await username.waitFor(WAIT);
  await expect.poll(() => username.textContent()).not.toBe('');
  return (await username.textContent()) ?? '';
}

describe.each(['en', 'fa'] as const)('the entry road in the %s interface', (language) => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it(`a first start goes from the splash screen to the login screen, a guest reaches home, and the next start goes straight home (${language})`, async () => {
    const { context, page, errors } = await open(browser, language);
    await page.getByTestId('splash').waitFor(WAIT);
    await shot(page, `entry-${language}-splash`);
    await page.getByTestId('login-guest').waitFor(WAIT);
    const labels = (language === 'fa' ? LabelsFa : LabelsEn) as Record<string, string>;
    expect(await page.getByTestId('login-guest').textContent()).toContain(labels['label.guest_login']);
    // The splash picture covers the switch for a moment, then the login screen is uncovered.
    await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
    await shot(page, `entry-${language}-login`);

    const name = await signInAsGuest(page);
    const state = await control<ServerState>('state');
    const user = state.users.find((u) => u.username === name);
    expect(user).toBeDefined();
    // A drawn home screen alone would not prove a live connection, so the server must also hold a
    // socket under this user's `shortId`.
    expect(state.sockets.some((s) => s.shortId === user?.shortId)).toBe(true);
    await shot(page, `entry-${language}-home`);

    // The first sign-in has already set the flag. Without clearing it here, the check after the
    // reload would fail even if the login screen stayed away.
    await page.evaluate(() => globalThis.sessionStorage.removeItem('sawLogin'));
    await page.reload();
    await page.getByTestId('splash').waitFor(WAIT);
    // The same name after the reload shows that the stored session was resumed and no second guest
    // was made.
    await expect.poll(() => page.getByTestId('home-username').textContent(), WAIT).toBe(name);
    expect(await sawLogin(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it(`"later" on an optional update goes on to the login screen (${language})`, async () => {
    // Set before the page opens, because the version is checked during start-up. The reply is a
    // successful one (`ok: true`) whose `updateCode` selects the dialog.
    await control('fail', { name: 'checkVersion', reply: { ok: true, data: { updateCode: 'SOFT_UPDATE', changelog: { text: 'Faster boards and a new game' } } } });
    const { context, page, errors } = await open(browser, language);
    await page.getByTestId('update-soft').waitFor(WAIT);
    await shot(page, `entry-${language}-update-soft`);
    await page.getByTestId('update-later').click();
    await page.getByTestId('login-guest').waitFor(WAIT);
    expect(errors).toEqual([]);
    await context.close();
  });

  it(`a forced update cannot be passed (${language})`, async () => {
    await control('fail', { name: 'checkVersion', reply: { ok: true, data: { updateCode: 'FORCE_UPDATE', changelog: {} } }, times: 3 });
    const { context, page, errors } = await open(browser, language);
    await page.getByTestId('update-force').waitFor(WAIT);
    await shot(page, `entry-${language}-update-force`);
    expect(await page.getByTestId('update-later').count()).toBe(0);
    expect(await page.getByTestId('modal-close').count()).toBe(0);
    await page.keyboard.press('Escape');
    // The point (5, 5) lies in the backdrop's corner, away from a centred panel, and `force` skips
    // Playwright's wait for the element to be clickable.
    await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 }, force: true });
    // A fixed wait: what is checked is that neither back nor the backdrop closes the forced update.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('update-force').count()).toBe(1);
    // The login screen must not have been drawn even for a moment, which shows that the start did
    // not carry on behind the dialog.
    expect(await sawLogin(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it(`a fired user gets a final message that nothing closes (${language})`, async () => {
    const { context, page, errors } = await open(browser, language);
    await page.getByTestId('login-guest').waitFor(WAIT);
    const name = await signInAsGuest(page);
    const shortId = (await control<ServerState>('state')).users.find((u) => u.username === name)?.shortId ?? '';
    // Has to come before the reload, so that it is in force when the reloaded page connects.
    await control('withhold-ready', { count: 1 });
    await page.reload();
    // Once the new connection has authenticated, the servers refuse the user.
    await expect
      .poll(async () => (await control<ServerState>('state')).sockets.filter((s) => s.shortId === shortId).length, WAIT)
      .toBeGreaterThan(0);
    // A count of zero would mean that the refusal reached no connection, and the wait for the
    // dialog would then fail for the wrong reason. The poll above makes sure that there is a
    // socket to close.
    expect((await control<{ closed: number }>('close', { shortId, code: 'USER_IS_FIRED' })).closed).toBeGreaterThan(0);
    const panel = page.getByTestId('modal-panel');
    await panel.waitFor(WAIT);
    const labels = (language === 'fa' ? LabelsFa : LabelsEn) as Record<string, string>;
    expect(await panel.textContent()).toContain(labels['error.USER_IS_FIRED']);
    await shot(page, `entry-${language}-fired`);
    expect(await page.getByTestId('modal-accept').count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-backdrop').click({ position: { x: 5, y: 5 }, force: true });
    // A fixed wait: what is checked is that neither back nor the backdrop closes the dialog.
    await page.waitForTimeout(1500);
    expect(await panel.count()).toBe(1);
    expect(await page.getByTestId('home').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a device with several accounts', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('opens the login screen with them, best first; a choice is confirmed before that account signs in (en)', async () => {
    const deviceId = 'entry-device-with-accounts';
    const made: { id: string; shortId: string }[] = [];
    // Three guests made with one device id, at levels 2, 5 and 3, so `made[0]` is the lowest and
    // `made[1]` the highest. The order of creation differs from the order by level, so a list left
    // unsorted would be noticed.
    for (const level of [2, 5, 3]) {
      const res = await fetch(`${inject('serverUrl')}/user/guest`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ deviceId }) });
      const { token } = ((await res.json()) as { data: { token: string } }).data;
      // The token is a JWT: its second dot-separated part is base64url-encoded JSON, and the
      // account's ids are read from there.
      const account = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as { id: string; shortId: string };
      await control('assets', { shortId: account.shortId, xp: { level } });
      made.push(account);
    }
    const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
    // Gives the page the device id that the accounts were made with, before the app can look for
    // one in its storage.
    await context.addInitScript((id) => globalThis.localStorage.setItem('pelikora:device-id', id), deviceId);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('appUrl'));

    const rows = page.getByTestId('login-accounts').locator('[data-testid^="account-"]');
    await rows.first().waitFor(WAIT);
    // Levels 5, 3 and 2 belong to `made[1]`, `made[2]` and `made[0]`, hence the expected order 1,
    // 2, 0.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([1, 2, 0].map((i) => `account-${made[i].id}`));
    // A locator is looked up anew at each use, so the same one serves for the declined attempt and
    // for the second press.
    const choose = rows.first().getByText(String(LabelsEn['label.choose']), { exact: true });
    await choose.click();
    // Declining the warning that the other accounts go signs nothing in.
    await page.getByTestId('modal-panel').waitFor(WAIT);
    expect(await page.getByTestId('modal-panel').textContent()).toContain(String(LabelsEn['caption.other_accounts_will_be_removed']));
    await page.keyboard.press('Escape');
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
    expect(await page.getByTestId('login').count()).toBe(1);

    await pressUntil(choose, page.getByTestId('modal-accept'));
    await page.getByTestId('modal-accept').click(WAIT);
    await page.getByTestId('home').waitFor(WAIT);
    // The first row was `made[1]`, the level 5 account, so home must show that user's name and not
    // one of the other two.
    const chosen = (await control<ServerState>('state')).users.find((u) => u.shortId === made[1].shortId);
    await expect.poll(() => page.getByTestId('home-username').textContent(), WAIT).toBe(chosen?.username);
    expect(errors).toEqual([]);
    await context.close();
  });
});
