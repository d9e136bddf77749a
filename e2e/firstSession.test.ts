import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, open, serverUser, type ServerUser, shot, still, WAIT, withBrowser, type Language } from './helpers';

/** The splash picture laid over the switch to the login screen is gone or fading: the player sees the screen under it. */
const uncovered = (page: Page) =>
  page.waitForFunction(
    () => {
      const overlay = document.querySelector('[data-testid="native-splash"]');
      return !overlay || Number(getComputedStyle(overlay).opacity) < 0.9;
    },
    undefined,
    { polling: 'raf', ...WAIT },
  );

describe('a new player\'s first minute', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  for (const [language, close] of [
    ['fa', 'back'],
    ['en', 'cross'],
  ] as [Language, 'back' | 'cross'][]) {
    it(`takes the first tap on "Play as guest", keeps the invitation form up whatever the lobby's tabs do, and its ${close} starts the tutorial (${language})`, async () => {
      // The group tab's script is held until the invitation form is up, as a slow link or the development server orders them.
      let formUp = () => undefined as void;
      const formShown = new Promise<void>((resolve) => (formUp = resolve));
      const { context, page, errors } = await open(browser, language, { width: 390, height: 844 }, { hasTouch: true, isMobile: true }, async ({ context }) =>
        void (await context.route('**/*.js', async (route) => {
          const response = await route.fetch();
          const body = await response.text();
          if (body.includes('groups-filter-search')) await formShown;
          await route.fulfill({ response, body });
        })),
      );
      // This server starts new accounts past the tutorial: hold "ready" back until the account stands at its start.
      const known = new Set((await control<{ users: ServerUser[] }>('state')).users.map((u) => u.shortId));
      await control('delay-ready', { ms: 5000 });
      let fresh: ServerUser | undefined;
      try {
        const guest = page.getByTestId('login-guest');
        await guest.waitFor(WAIT);
        await uncovered(page);
        const box = (await guest.boundingBox())!;
        // One tap, as soon as the player can see the button, without waiting for it to take touches.
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await expect.poll(async () => (fresh = (await control<{ users: ServerUser[] }>('state')).users.find((u) => !known.has(u.shortId))), WAIT).toBeDefined();
        await control('tutorial-step', { shortId: fresh!.shortId, step: 'NOT_STARTED' });
      } finally {
        await control('delay-ready', { ms: 0 });
      }

      const form = page.getByTestId('invitation-code');
      await form.waitFor(WAIT);
      formUp();
      // The group tab (Persian only) has searched by now; its search closes nobody else's dialog.
      if (language === 'fa') await page.getByTestId('groups-empty').or(page.locator('[data-testid^="group-row-"]')).first().waitFor({ state: 'attached', ...WAIT });
      await still(page);
      expect(await form.isVisible()).toBe(true);
      await shot(page, `first-session-${language}-invitation`);

      if (close === 'back') await page.keyboard.press('Escape');
      else await page.getByTestId('modal-close').click();
      await form.waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('tutorial-0').waitFor(WAIT);
      await expect.poll(async () => (await serverUser(fresh!.username)).tutorialStep, WAIT).toBe('00_SELECT_GAME_ICON');
      await still(page);
      await shot(page, `first-session-${language}-tutorial-0`);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});
