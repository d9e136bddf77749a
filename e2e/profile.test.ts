/*
 * Walks a guest through the profile tab: name, bio, settings, statistics, picture and chat
 * bubbles. Actions are made in the page, and their effect is then read from the test server's user
 * record or from the page after a reload, which shows that the choice was kept outside the running
 * screen. Since saving is asynchronous, those server values are mostly polled. The two languages
 * share one path and branch where they offer different things, such as the bio and the way to a
 * personal picture.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, control, guestAtHome, labelsOf, type Language, open, reloadHome, serverUser, state, still, WAIT, withBrowser } from './helpers';

const PHONE = { width: 390, height: 844 };

/**
 * The screenshot of the app's area. Playwright scrolls an element into view before it clicks it,
 * which can slide the home screen's tab pager sideways as no touch can: it is put back first.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => {
    // Testing for unequal to zero, not greater, matters in Persian: a right-to-left scroller
    // reports negative offsets, such as -390 for one page.
    for (const el of document.querySelectorAll('*')) if (el.scrollLeft !== 0) el.scrollLeft = 0;
  });
  await appShot(page, name);
}
const SMALL = { width: 360, height: 640 };
/** A 1 × 1 PNG: the picker crops whatever it gets to the upload size. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==', 'base64');

/** The server's whole record of a user, picture fields included. */
async function record(username: string): Promise<Record<string, unknown>> {
  // An unknown name gives an empty object, so a poll that reads a field from it sees undefined and
  // tries again instead of throwing.
  return ((await state()).users.find((u) => u.username === username) ?? {}) as unknown as Record<string, unknown>;
}

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click(WAIT);
  await page.getByTestId('profile-tab').waitFor(WAIT);
  await still(page);
}

/**
 * The search is kept to the profile tab, and exact, so the same word elsewhere on the home screen
 * is not clicked.
 */
const pageButton = (page: Page, language: Language, label: string) => page.getByTestId('profile-tab').getByText(labelsOf(language)[label], { exact: true });

/**
 * Filling replaces the whole field. The function returns after the press without waiting for the
 * server, so the caller has to wait for the result it expects, be it a new name or a cost dialog.
 */
async function typeName(page: Page, name: string): Promise<void> {
  const field = page.getByTestId('username-field');
  await field.fill(name);
  await page.getByTestId('username-save').click(WAIT);
}

const switchOf = (page: Page, key: string) => page.getByTestId(`setting-${key}`).getByTestId('switch');
const dialogGone = (page: Page) => page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });

describe('the profile tab', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it.each(['en', 'fa'] as Language[])('changes the name, paying for the second change, the bio, a setting kept after a reload and the avatar (%s)', async (language) => {
    const { context, page, errors } = await open(browser, language, PHONE);
    const user = await guestAtHome(page);
    await openProfile(page);
    await shot(page, `profile-${language}-collection`);

    // A guest registers for free; the next change costs coins and asks first.
    const first = `Pk${user.shortId.slice(0, 6)}`;
    // The name holds up to six characters of the guest's short id, which ties it to this guest. A
    // short id of "abc12345" gives "Pkabc123", and then "Pkabc123x" for the second change.
    await typeName(page, first);
    // The user is looked up by the new name, so the poll can only succeed after the change has
    // reached the server. The unchanged balance shows that it was free.
    await expect.poll(async () => (await serverUser(first)).coins, WAIT).toBe(user.coins);
    await expect.poll(() => page.getByTestId('username-actions').count(), WAIT).toBe(0);
    const second = `${first}x`;
    await typeName(page, second);
    await page.getByTestId('username-cost-dialog').waitFor(WAIT);
    // The dialog offers its VIP way out in Persian only.
    expect(await page.getByTestId('username-cost-vip').count()).toBe(language === 'fa' ? 1 : 0);
    await still(page);
    await shot(page, `profile-${language}-username-cost`);
    await page.keyboard.press('Escape');
    await dialogGone(page);
    // Closing the dialog must cost nothing: the user is still found under the first name with the
    // full balance.
    expect((await serverUser(first)).coins).toBe(user.coins);
    // The field still holds the second name after the dialog was closed, so pressing save is
    // enough to ask again.
    await page.getByTestId('username-save').click(WAIT);
    await page.getByTestId('username-cost-ok').click(WAIT);
    await expect.poll(async () => (await serverUser(second)).coins, WAIT).toBe(user.coins - 50);

    if (language === 'fa') {
      await page.getByTestId('bio-field').fill('سلام به همه');
      await page.getByTestId('bio-save').click(WAIT);
      await page.getByTestId('bio-dialog').waitFor(WAIT);
      await still(page);
      await shot(page, 'profile-fa-bio-confirm');
      await page.getByTestId('bio-confirm').click(WAIT);
      // The bio takes 20 coins on top of the 50 for the name. A guest who began with 1000 has 950
      // after the name and 930 here.
      await expect.poll(async () => (await serverUser(second)).coins, WAIT).toBe(user.coins - 70);
    } else {
      expect(await page.getByTestId('bio-field').count()).toBe(0);
    }

    // A server setting flipped survives a reload.
    await pageButton(page, language, 'label.settings').click(WAIT);
    await page.getByTestId('setting-page').waitFor(WAIT);
    expect(await page.getByTestId('setting-mediaAutoDownload').count()).toBe(language === 'fa' ? 1 : 0);
    // The starting value is fixed first, so that the false found later is known to come from the
    // click.
    expect(await switchOf(page, 'publicChat').getAttribute('aria-checked')).toBe('true');
    await switchOf(page, 'publicChat').click(WAIT);
    await expect.poll(() => switchOf(page, 'publicChat').getAttribute('aria-checked'), WAIT).toBe('false');
    await still(page);
    await shot(page, `profile-${language}-settings`);
    // The browser limits the offset to the furthest possible one, so the full height scrolls to
    // the end. Void keeps the assigned number from being returned to the test.
    await page.getByTestId('profile-tab').evaluate((el) => void (el.scrollTop = el.scrollHeight));
    await still(page);
    await shot(page, `profile-${language}-settings-end`);
    await reloadHome(page);
    await openProfile(page);
    if (language === 'fa') expect(await page.getByTestId('bio-field').inputValue()).toBe('سلام به همه');
    expect(await page.getByTestId('username-field').inputValue()).toBe(second);
    await pageButton(page, language, 'label.settings').click(WAIT);
    // Polled, because the saved setting may reach the switch after the page has been drawn.
    await expect.poll(() => switchOf(page, 'publicChat').getAttribute('aria-checked'), WAIT).toBe('false');

    await pageButton(page, language, 'label.statistics').click(WAIT);
    await page.getByTestId('statistics-page').waitFor(WAIT);
    await still(page);
    await shot(page, `profile-${language}-statistics`);

    // The picture: options, the avatar grid, an avatar chosen.
    await page.getByTestId('profile-picture').click(WAIT);
    await page.getByTestId('avatar-options').waitFor(WAIT);
    await still(page);
    await shot(page, `profile-${language}-picture-options`);
    await page.keyboard.press('Escape');
    await dialogGone(page);
    await page.getByTestId('profile-picture').click(WAIT);
    await page.getByTestId('avatar-option-avatars').click(WAIT);
    await page.getByTestId('avatar-grid').waitFor(WAIT);
    await still(page);
    await shot(page, `profile-${language}-avatars`);
    // Back closes the grid like its cross; the avatar is then chosen from a grid opened again.
    await page.keyboard.press('Escape');
    await dialogGone(page);
    await page.getByTestId('profile-picture').click(WAIT);
    await page.getByTestId('avatar-option-avatars').click(WAIT);
    await page.getByTestId('avatar-grid').waitFor(WAIT);
    // Counting starts at zero, so this is the second tile, which the server must then record as
    // `avatar_2`.
    await page.getByTestId('avatar-tile').nth(1).click(WAIT);
    await page.getByTestId('avatar-detail-button').click(WAIT);
    await expect.poll(async () => (await record(second)).avatar, WAIT).toBe('avatar_2');
    await dialogGone(page);

    await page.getByTestId('profile-picture').click(WAIT);
    await page.getByTestId('avatar-option-personal').click(WAIT);
    if (language === 'fa') {
      // Without VIP the gallery leads to the shop's VIP offers.
      await page.getByTestId('modal-accept').click(WAIT);
      // The home tabs lie side by side, so the shop is in view once its left edge reaches 0. A
      // page without a box gives undefined, which is not 0, and the poll goes on.
      await expect.poll(async () => (await page.getByTestId('tab-page-shop').boundingBox())?.x, WAIT).toBe(0);
    } else {
      // Listening starts before the click and is awaited after it; the other way round, the
      // chooser could open before anyone was waiting for it.
      const chooser = page.waitForEvent('filechooser', WAIT);
      await page.getByTestId('modal-accept').click(WAIT);
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
      // A PNG goes in and a name ending in .jpg is expected back. Until the field is filled it
      // reads as the text "undefined", which does not match, so the poll continues.
      await expect.poll(async () => String((await record(second)).pavatar), WAIT).toMatch(/\.jpg$/);
      await still(page);
      await shot(page, 'profile-en-uploaded');
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);

  it.each(['en', 'fa'] as Language[])('fits a small phone, where an owned chat bubble is chosen after its preview (%s)', async (language) => {
    const { context, page, errors } = await open(browser, language, SMALL);
    const user = await guestAtHome(page);
    // The two bubbles are given on the server, and the reload makes the app start with them as
    // owned.
    await control('chat-bubbles', { shortId: user.shortId, names: ['gold', 'mint'] });
    await reloadHome(page);
    await openProfile(page);
    await shot(page, `profile-${language}-small`);

    // Back closes the preview and chooses nothing; its button chooses the bubble.
    await page.getByTestId('bubble-gold').click(WAIT);
    await page.getByTestId('bubble-preview').waitFor(WAIT);
    await still(page);
    await shot(page, `profile-${language}-small-bubble-preview`);
    await page.keyboard.press('Escape');
    await dialogGone(page);
    // The plain bubble still carries the mark, which shows that looking at the preview changed
    // nothing.
    await page.getByTestId('bubble-plain').getByTestId('bubble-chosen').waitFor(WAIT);
    await page.getByTestId('bubble-gold').click(WAIT);
    await page.getByTestId('modal-accept').click(WAIT);
    // The mark is looked for inside the gold tile, so a mark left on another bubble would not
    // satisfy the wait.
    await page.getByTestId('bubble-gold').getByTestId('bubble-chosen').waitFor(WAIT);
    // The choice is the server's: a new start-up brings it back.
    await reloadHome(page);
    await openProfile(page);
    await page.getByTestId('bubble-gold').getByTestId('bubble-chosen').waitFor(WAIT);
    // The label can occur more than once on the collection page, so the first is taken to keep the
    // click from failing on several matches.
    await page.getByTestId('collection-page').getByText(labelsOf(language)['label.emote'], { exact: true }).first().click(WAIT);
    await page.getByTestId('emote-list').waitFor(WAIT);
    await still(page);
    await shot(page, `profile-${language}-small-emotes`);
    await pageButton(page, language, 'label.settings').click(WAIT);
    await page.getByTestId('setting-page').waitFor(WAIT);
    // On a small phone the last settings lie below the visible part, and the screenshot is meant
    // to show that end of the page.
    await page.getByTestId('profile-tab').evaluate((el) => void (el.scrollTop = el.scrollHeight));
    await still(page);
    await shot(page, `profile-${language}-small-settings-end`);
    expect(errors).toEqual([]);
    await context.close();
  }, 90_000);
});
