/*
 * Follows one guest through the Persian group pages at two phone sizes: creating a group, writing
 * in its full-screen chat, then finding the group by search and opening its card. createGroup also
 * sends the form empty and hands back the toast's text, which the test compares with the labels of
 * the missing fields. The guest's level is set on the server before the page is reloaded, because
 * the card at the end has to show it.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, control, guestAtHome, labelsOf, open, still, WAIT, withBrowser } from './helpers';

const fa = labelsOf('fa');
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];
/**
 * Shows up as ۳ in the member's row on the card; change both together.
 */
const LEVEL = 3;

/** The create form sent empty first, then filled in and confirmed. */
async function createGroup(page: Page, name: string, shot: string): Promise<string> {
  await page.getByTestId('tab-group').click(WAIT);
  await page.getByTestId('group-tab-bar').waitFor(WAIT);
  await page.getByTestId('groups-create').click(WAIT);
  await page.getByTestId('group-create-form').waitFor(WAIT);
  // The first submit is meant to fail, so that the toast names the empty fields.
  await page.getByTestId('group-form-submit').click();
  const toast = page.getByTestId('toast');
  await toast.waitFor(WAIT);
  // Read at once, since the toast goes away by itself; the caller gets this text after the group
  // exists.
  const said = (await toast.textContent()) ?? '';
  await appShot(page, `${shot}-form-empty`);
  await page.getByTestId('group-form-name').fill(name);
  await page.getByTestId('group-form-min-level').fill('۱');
  await page.getByTestId('group-form-bio').fill('گروه بازی‌های دونفره');
  // The toast must be gone before the form is sent again, so the refusal is over when the real
  // attempt starts.
  await toast.waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('group-form-submit').click();
  await page.getByText(fa['caption.group_name_submit']).waitFor(WAIT);
  await page.getByTestId('modal-accept').click();
  await page.getByTestId('my-group').waitFor(WAIT);
  return said;
}

/**
 * Compares horizontal edges only, with half a pixel of slack for rounding. In a panel at x 0 and
 * 390 wide, a button at 350 that is 40 wide ends at 390 and passes; one ending at 391 fails.
 */
const inside = (inner: { x: number; width: number }, outer: { x: number; width: number }) => inner.x >= outer.x - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5;

describe('the group pages (fa)', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each(SIZES)('the form names its empty fields; the full-screen chat sends on Enter, its input stands whole and clear in the panel, an own message marks nothing unread; the group card shows the level (%o)', async (viewport) => {
    const shot = `group-pages-fa-${viewport.width}`;
    const { context, page, errors } = await open(browser, 'fa', viewport);
    try {
      const player = await guestAtHome(page, { coins: 1000 });
      await control('assets', { shortId: player.shortId, xp: { level: LEVEL } });
      // The level was changed behind the page's back; loading again lets the app start with it.
      await page.reload();
      const name = `گپ ${Date.now() % 10000}`;
      const said = await createGroup(page, name, shot);
      // The order counts: name, minimum level, bio, joined with the Persian list separator.
      expect(said).toBe(fa['auth.fill_in_fields'].replace('%item%', [fa['label.group_name'], fa['label.min_level'], fa['label.group_bio']].join(fa['label.list_separator'])));

      await page.getByTestId('my-group-chat-pane').click();
      await page.getByTestId('my-group-chat-full').waitFor(WAIT);
      const input = page.getByTestId('chat-input');
      await input.click();
      // Typing goes to whatever has the focus, hence the click on the input just before.
      await page.keyboard.type('سلام به همه');
      // Nothing pales the input: the panel's bottom fade is gone while the chat is full screen.
      expect(await page.getByTestId('tab-page-group').getByTestId('bottom-overlay').count()).toBe(0);
      const send = (await page.getByTestId('chat-controls-group').getByTestId('picture-icon_send_yellow').boundingBox())!;
      expect(inside(send, (await page.getByTestId('my-group-chat-full').boundingBox())!)).toBe(true);
      await appShot(page, `${shot}-chat-typed`);
      await page.keyboard.press('Enter');
      await page.getByTestId('group-chat').getByText('سلام به همه').waitFor(WAIT);
      // Sending must also empty the input.
      expect(await input.inputValue()).toBe('');
      await still(page, page.getByTestId('group-chat'));
      await appShot(page, `${shot}-chat-sent`);
      // The count is read once, after the message has shown in the chat, so a badge caused by the
      // player's own message would be caught here.
      expect(await page.getByTestId('tab-group').getByTestId('badge').count()).toBe(0);
      await page.keyboard.press('Escape');
      await page.getByTestId('my-group-chat-full').waitFor({ state: 'detached', ...WAIT });
      // Leaving full screen must bring the fade back, exactly once.
      expect(await page.getByTestId('tab-page-group').getByTestId('bottom-overlay').count()).toBe(1);

      await page.getByTestId('group-tab-groupsList').click();
      await page.getByTestId('groups-search').fill(name);
      await page.locator('[data-testid^="group-row-"]', { hasText: name }).click(WAIT);
      const member = page.getByTestId(`group-member-${player.id}`);
      await member.waitFor(WAIT);
      // A row without text gives undefined, not true, so the poll simply tries again.
      await expect.poll(async () => (await member.textContent())?.includes('۳'), WAIT).toBe(true);
      await still(page, page.getByTestId('group-card'));
      await appShot(page, `${shot}-card`);
      await page.keyboard.press('Escape');
      await page.getByTestId('group-card').waitFor({ state: 'detached', ...WAIT });
      expect(errors).toEqual([]);
    } finally {
      // Closes the context even when a check fails, so the next size starts without this one's
      // pages.
      await context.close();
    }
  }, 120_000);
});
