import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { describeAccessibility } from './accessibility';
import { appShot, guestAtHome, open, openDrawer, still, WAIT, withBrowser } from './helpers';

describeAccessibility('en');

type Focus = { id: string; inDrawer: boolean };

/** Presses Tab up to `times` times (until `enough` holds) and notes, after each, the focused element's test id and whether it lies in the drawer. */
async function tabThrough(page: Page, times: number, enough: (focus: Focus) => boolean = () => false): Promise<Focus[]> {
  const seen: Focus[] = [];
  while (seen.length < times && !(seen.length > 0 && enough(seen[seen.length - 1]))) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        const id = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? '';
        return { id, inDrawer: Boolean(el?.closest('[data-testid="drawer"]')) };
      }),
    );
  }
  return seen;
}

describe('the drawer and the keyboard', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('keeps Tab out of the closed drawer and lets it reach the open drawer, on the lobby (en)', async () => {
    const { context, page, errors } = await open(browser, 'en', { width: 390, height: 844 });
    await guestAtHome(page);
    await page.getByTestId('lobby').waitFor(WAIT);
    await still(page);

    // Enough presses to go round the whole page, past its end (the body) and on.
    const closed = await tabThrough(page, 4);
    await appShot(page, 'drawer-closed-after-tab-en');
    closed.push(...(await tabThrough(page, 76)));
    expect(closed.map((f) => f.id)).toContain('BODY');
    expect(closed.filter((f) => f.inDrawer)).toEqual([]);

    await openDrawer(page);
    const opened = await tabThrough(page, 80);
    expect(opened.filter((f) => f.inDrawer).map((f) => f.id)).toEqual(expect.arrayContaining(['drawer-search', 'drawer-support']));
    expect((await tabThrough(page, 80, (f) => f.id === 'drawer-support')).pop()?.id).toBe('drawer-support');
    await appShot(page, 'drawer-open-tab-en');

    // Closed again, it is out of reach again.
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="drawer"][inert]').waitFor({ state: 'attached', ...WAIT });
    expect((await tabThrough(page, 80)).filter((f) => f.inDrawer)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
