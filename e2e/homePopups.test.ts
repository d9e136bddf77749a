import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, backUntil, control, controlOk, frameShot as shot, open, gone, reloadHome, serverUser, signInGuest, still, WAIT, withBrowser } from './helpers';

const news = (id: string, title: string, buttons?: { value: string; link: string; webView?: boolean }[]) => ({
  _id: id,
  title,
  description: `The news of ${title}`,
  createdAt: new Date().toISOString(),
  popupable: true,
  expirationTime: new Date(Date.now() + 86400000).toISOString(),
  ...(buttons ? { buttons } : {}),
});

/** Notes in the page, on the page's clock, when each news popup appears and goes. */
function watchPopups(): void {
  const seen: { title: string; shown: number; gone?: number }[] = [];
  (globalThis as { __popups?: typeof seen }).__popups = seen;
  let current: { title: string; shown: number; gone?: number } | null = null;
  new MutationObserver(() => {
    const popup = globalThis.document.querySelector('[data-testid="news-popup"]');
    const title = popup?.textContent ?? '';
    if (popup && (!current || current.title !== title)) {
      if (current) current.gone = performance.now();
      current = { title, shown: performance.now() };
      seen.push(current);
    } else if (!popup && current) {
      current.gone = performance.now();
      current = null;
    }
  }).observe(globalThis.document, { childList: true, subtree: true, characterData: true });
}

const popups = (page: Page) => page.evaluate(() => (globalThis as unknown as { __popups: { title: string; shown: number; gone?: number }[] }).__popups);

describe('the popup queue on the home screen', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('shows queued news one at a time, each 1000 ms or more after the previous one ended, and only on the home screen (en)', async () => {
    const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
    await context.addInitScript(watchPopups);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(inject('appUrl'));
    await page.getByTestId('login-guest').click(WAIT);
    const username = page.getByTestId('home-username');
    await expect.poll(() => username.textContent(), WAIT).not.toBe('');
    // A returning player who has finished the tutorial.
    await page.reload();
    await page.getByTestId('home').waitFor(WAIT);
    await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(async () => (await control<{ sockets: { channels: string[] }[] }>('state')).sockets.some((s) => s.channels.includes('game/news')), WAIT).toBe(true);

    await control('push', { channel: 'game/news', data: news('n1', 'Alpha', [{ value: 'Open', link: 'https://example.org/alpha', webView: true }]) });
    await control('push', { channel: 'game/news', data: news('n2', 'Beta') });
    const popup = page.getByTestId('news-popup');
    await popup.waitFor(WAIT);
    await shot(page, 'home-en-news-popup');
    expect(await popup.count()).toBe(1);
    expect(await popup.textContent()).toContain('Alpha');

    // Its button opens a page in the app: the next popup waits until the home screen is back.
    await page.getByTestId('blog-button-0').click();
    const webPage = page.getByTestId('web-view');
    await webPage.waitFor(WAIT);
    // A fixed wait: what is checked is that no popup opens over the pushed page.
    await page.waitForTimeout(2500);
    expect(await popup.count()).toBe(0);
    // The home screen is in front again at the earliest when the back button is pressed.
    const back = await page.evaluate(() => performance.now());
    await backUntil(page, gone(webPage));
    await popup.waitFor(WAIT);
    expect(await popup.textContent()).toContain('Beta');
    await page.getByTestId('modal-close').click();
    await popup.waitFor({ state: 'detached', ...WAIT });

    await control('push', { channel: 'game/news', data: news('n3', 'Gamma') });
    await control('push', { channel: 'game/news', data: news('n4', 'Delta') });
    await expect.poll(async () => (await popups(page)).length, WAIT).toBe(3);
    // The popup ends at the earliest when its close is pressed.
    const closed = await page.evaluate(() => performance.now());
    await page.getByTestId('modal-close').click();
    await expect.poll(async () => (await popups(page)).length, WAIT).toBe(4);
    await page.getByTestId('modal-close').click();
    await expect.poll(async () => (await popups(page)).every((p) => p.gone !== undefined), WAIT).toBe(true);

    const seen = await popups(page);
    expect(seen.map((p) => p.title.match(/Alpha|Beta|Gamma|Delta/)?.[0])).toEqual(['Alpha', 'Beta', 'Gamma', 'Delta']);
    expect(seen[1].shown - back).toBeGreaterThanOrEqual(1000);
    expect(seen[3].shown - closed).toBeGreaterThanOrEqual(1000);
    // No popup opens over another.
    for (let i = 1; i < seen.length; i++) expect(seen[i].shown).toBeGreaterThanOrEqual(seen[i - 1].gone as number);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['en', { width: 390, height: 844 }],
    ['fa', { width: 360, height: 640 }],
  ] as const)('keeps the daily board back while a tutorial step is in its spotlight, and opens it once the tutorial is over (%s)', async (language, viewport) => {
    // Notes whether the board and a spotlight were ever on the page together.
    const noteOverlap = () => {
      const g = globalThis as { __overlap?: boolean };
      g.__overlap = false;
      new MutationObserver(() => {
        const spotlight = [...globalThis.document.querySelectorAll('[data-testid^="tutorial-"]')].some((el) => /^tutorial-\d+$/.test(el.getAttribute('data-testid') ?? ''));
        if (spotlight && globalThis.document.querySelector('[data-testid="daily-board"]')) g.__overlap = true;
      }).observe(globalThis.document, { childList: true, subtree: true });
    };
    const { context, page, errors } = await open(browser, language, viewport, {}, async ({ context: c }) => void (await c.addInitScript(noteOverlap)));
    const user = await serverUser(await signInGuest(page));
    // A player back at the lobby after the first game, with the day's reward due.
    await controlOk('tutorial-step', { shortId: user.shortId, step: '07_GET_FREE_TICKET' });
    await controlOk('reward-periods', { shortId: user.shortId, dailyRewardNextAt: 0 });
    await reloadHome(page);

    await page.getByTestId('tutorial-6').getByTestId('tutorial-info').waitFor(WAIT);
    await page.getByTestId('tutorial-touch-6').click(WAIT);
    await page.getByTestId('tutorial-7').getByTestId('tutorial-info').waitFor(WAIT);
    await page.getByTestId('shop-item-freeTickets_guest-spot').click(WAIT);
    await page.getByTestId('tutorial-8').getByTestId('tutorial-info').waitFor(WAIT);
    // The daily board comes with the lobby's reward button at this step: the queue holds it back
    // (and the page's watch above notes whether it ever stood beside a spotlight).
    await page.getByTestId('daily-reward-button').waitFor(WAIT);
    await still(page);
    expect(await page.getByTestId('daily-board').count()).toBe(0);
    await appShot(page, `home-${language}-tutorial-before-daily`);
    // Back does not end a step, so it lets nothing through either.
    await page.keyboard.press('Escape');
    expect(await page.getByTestId('tutorial-8').isVisible()).toBe(true);
    expect(await page.getByTestId('daily-board').count()).toBe(0);
    await page.getByTestId('tutorial-touch-8').click(WAIT);
    await page.getByTestId('tutorial-8').waitFor({ state: 'detached', ...WAIT });

    await page.getByTestId('daily-board').waitFor(WAIT);
    await appShot(page, `home-${language}-daily-after-tutorial`);
    expect(await page.evaluate(() => (globalThis as { __overlap?: boolean }).__overlap)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
