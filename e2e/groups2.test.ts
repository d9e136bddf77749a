/*
 * Drives the group screens with two fresh guests in separate browser contexts, an owner on the
 * wider phone and a member on the narrower one. Groups, matches and dates are put in place through
 * the server's control calls, after which both pages reload and open the group tab. From there one
 * page acts and the other is often only watched, so a change has to travel through the server to
 * be seen. Waits on test ids and polled texts set the pace, and screenshots are taken along the
 * way. Each test ends by requiring that neither page raised an error.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, control, guestAtHome, labelsOf, open, reloadHome, state, still, WAIT, withBrowser } from './helpers';

const fa = labelsOf('fa');
/**
 * The widths come back in the screenshot names: 390 for the owner's page, 360 for the member's.
 */
const PHONE = { width: 390, height: 844 };
const SMALL = { width: 360, height: 640 };
const MINUTE = 60000;

/** The text of the first element with that test id: outlined texts draw copies of themselves, and the kit pads a text with blanks. */
const textOf = async (page: Page, id: string) => ((await page.getByTestId(id).first().textContent()) ?? '').trim();
/** Lets a tab, dialog or list come to rest before a picture is taken. */
const rest = (page: Page) => still(page);

/**
 * Waiting for the panel to leave matters as much as the key: a click or a second Escape sent while
 * it still stands could land on the dialog instead of the page below.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
}

async function openGroupTab(page: Page): Promise<void> {
  await page.getByTestId('tab-group').click(WAIT);
  await page.getByTestId('my-group').waitFor(WAIT);
}

describe('group pages and the group game (fa)', () => {
  let browser: Browser;
  // `browser` is filled in a beforeAll hook, so it can be read only inside the tests. The reset
  // after each test wipes the server, which is why both tests make their own guests and group.
  withBrowser((b) => (browser = b), { reset: true });

  it('the owner promotes a member from the members list, looks at the gift list, the history and the profile with its settings; the member sees the new role (fa)', async () => {
    const a = await open(browser, 'fa', PHONE);
    const b = await open(browser, 'fa', SMALL);
    const owner = await guestAtHome(a.page);
    const member = await guestAtHome(b.page);
    // Control calls name players by `shortId`, while the rows' test ids are built from `id`; the
    // two are not interchangeable. The clock's remainder gives the name a suffix from 0 to 9999.
    await control('set-up-group', { ownerShortId: owner.shortId, memberShortIds: [member.shortId], name: `عقاب‌ها ${Date.now() % 10000}` });
    // Both guests were already at home when the group was made, so each page is loaded anew before
    // its group tab is opened.
    for (const { page } of [a, b]) {
      await reloadHome(page);
      await openGroupTab(page);
      await page.getByTestId('group-tab-members').click();
      await page.getByTestId(`member-row-${member.id}`).waitFor(WAIT);
    }
    await rest(a.page);
    await appShot(a.page, 'groups2-fa-390-members');
    await a.page.getByTestId(`member-more-${member.id}`).click();
    await rest(a.page);
    await appShot(a.page, 'groups2-fa-390-member-options');
    await a.page.getByTestId(`member-promote-${member.id}`).click();
    await a.page.getByText(fa['caption.are_you_sure']).waitFor(WAIT);
    await a.page.getByTestId('modal-accept').click();
    // The member's page is neither reloaded nor clicked after the promotion, so its new role badge
    // can only come from a live update.
    for (const { page } of [a, b]) await page.getByTestId(`member-role-admin-${member.id}`).waitFor(WAIT);
    await rest(b.page);
    await appShot(b.page, 'groups2-fa-360-members');

    // The gift list leaves the owner's own row out.
    await a.page.getByTestId('members-gift').click();
    await a.page.getByTestId('group-gift').waitFor(WAIT);
    // The group has two members, so with the owner left out exactly one row remains.
    expect(await a.page.locator('[data-testid^="gift-row-"]').count()).toBe(1);
    await a.page.getByTestId(`gift-row-${member.id}`).click();
    await a.page.getByTestId(`gift-checked-${member.id}`).waitFor(WAIT);
    await rest(a.page);
    await appShot(a.page, 'groups2-fa-390-gift');
    await closeDialog(a.page);
    await b.page.getByTestId('members-gift').click();
    await b.page.getByTestId('group-gift').waitFor(WAIT);
    await rest(b.page);
    await appShot(b.page, 'groups2-fa-360-gift');
    await closeDialog(b.page);

    // `as const` keeps each pair a tuple, so `page` and `size` hold their own types when taken
    // apart.
    for (const [{ page }, size] of [[a, '390'], [b, '360']] as const) {
      await page.getByTestId('group-tab-history').click();
      await page.getByText(fa['caption.no_group_game_history']).first().waitFor(WAIT);
      await rest(page);
      await appShot(page, `groups2-fa-${size}-history`);
      await page.getByTestId('group-tab-myGroup').click();
      await page.getByTestId('my-group-profile').click(WAIT);
      await page.getByTestId('group-stats').waitFor(WAIT);
      await rest(page);
      await appShot(page, `groups2-fa-${size}-profile`);
    }
    // Only the owner has the settings; its black-list switch shows the inverse of the server's value.
    expect(await b.page.getByTestId('group-stats-settings').count()).toBe(0);
    await a.page.getByTestId('group-stats-settings').click();
    await a.page.getByTestId('group-settings').waitFor(WAIT);
    // Matched by its beginning only, so the check holds whatever the id ends in.
    await a.page.locator('[data-testid^="group-setting-applyBlackList-"]').waitFor(WAIT);
    await rest(a.page);
    await appShot(a.page, 'groups2-fa-390-settings');
    await closeDialog(a.page);
    for (const { page } of [a, b]) {
      // The settings dialog is already closed on the owner's page; this Escape leaves the profile,
      // which both pages still show.
      await page.keyboard.press('Escape');
      await page.getByTestId('my-group').waitFor(WAIT);
    }
    expect([...a.errors, ...b.errors]).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 150_000);

  it('a group game from its request through a slot against the bots to its result, followed live by the other member, and the prize claimed once (fa)', async () => {
    const a = await open(browser, 'fa', PHONE);
    const b = await open(browser, 'fa', SMALL);
    const owner = await guestAtHome(a.page);
    const member = await guestAtHome(b.page);
    await control('set-up-group', { ownerShortId: owner.shortId, memberShortIds: [member.shortId], name: `ببرها ${Date.now() % 10000}`, request: true });
    await control('match-group-games');
    const { groupGameId } = await control<{ groupGameId: string }>('group-game-of', { shortId: owner.shortId });
    expect(groupGameId).not.toBe('');
    const now = Date.now();
    // With `now` at 12:00 the game starts at 12:10, substitution is at 12:20 and the lock at
    // 12:30. The start must lie ahead when the pages open, or the countdown text checked below
    // would never show.
    await control('move-group-game', { groupGameId, date: now + 10 * MINUTE, substitutionDate: now + 20 * MINUTE, lockDate: now + 30 * MINUTE });

    for (const { page } of [a, b]) {
      await reloadHome(page);
      await openGroupTab(page);
      // The button is pressed only once its label offers to observe the game, as the next wait
      // expects the press to lead there.
      await expect.poll(() => textOf(page, 'my-group-main'), WAIT).toContain(fa['caption.observe_group_game']);
      await page.getByTestId('my-group-main').click();
      await page.getByTestId('group-game').waitFor(WAIT);
    }
    // Before the start the bar counts down; then the request time opens the seats.
    await expect.poll(() => textOf(a.page, 'group-game-phase-text'), WAIT).toBe(fa['caption.until_group_game_starts']);
    await rest(a.page);
    await appShot(a.page, 'groups2-fa-390-group-game-before');
    // A start one second in the past has already come, so the open page should change phase
    // without a reload.
    await control('move-group-game', { groupGameId, date: Date.now() - 1000 });
    await expect.poll(() => textOf(a.page, 'group-game-phase-text'), WAIT).toBe(fa['label.request_time']);
    const start = a.page.locator('[data-testid^="slot-start-"]').first();
    await start.waitFor(WAIT);
    await rest(b.page);
    await appShot(b.page, 'groups2-fa-360-group-game');
    // An id of `slot-start-7` gives `7`. It is read before the click because the locator is looked
    // up anew at each use and could afterwards find another slot's button, or none.
    const slotId = ((await start.getAttribute('data-testid')) ?? '').replace('slot-start-', '');
    await start.click();
    await a.page.getByText(fa['caption.cant_change_selected_game']).waitFor(WAIT);
    await a.page.getByTestId('modal-accept').click();

    // The bots' seat is taken at once: the slot's game opens on the board.
    await a.page.getByTestId('game-board').waitFor(WAIT);
    await b.page.getByTestId(`slot-${slotId}-competitor-name`).first().waitFor(WAIT);
    // The slot shows at most ten characters of a name: `abcdefghijkl` would appear as
    // `abcdefghij`.
    await expect.poll(async () => (await b.page.getByTestId(`slot-${slotId}-own-name`).first().textContent())?.trim(), WAIT).toBe(owner.username.slice(0, 10));
    // The owner is a brand-new guest, so the first game listing it is the one this slot has just
    // opened.
    const running = (await state()).games.find((g) => g.players.includes(owner.id));
    expect(running).toBeDefined();
    await control('finish-game', { gameId: running?.gameId, winner: owner.id });
    // The slot's round is over; back leaves the board for the group game.
    await a.page.getByTestId('round-over').waitFor(WAIT);
    await rest(a.page);
    await appShot(a.page, 'groups2-fa-390-round-over');
    await a.page.keyboard.press('Escape');
    await a.page.getByTestId('group-game').waitFor(WAIT);
    await rest(a.page);
    await appShot(a.page, 'groups2-fa-390-group-game-back');
    await b.page.getByTestId(`slot-${slotId}-final`).first().waitFor(WAIT);
    // One won round makes the score one, written with the Persian digit; a Latin `1` would not
    // match.
    await expect.poll(() => textOf(b.page, `slot-${slotId}-own-score`), WAIT).toBe('۱');
    await rest(b.page);
    await appShot(b.page, 'groups2-fa-360-group-game-result');

    // The lock ends the slot nobody took; the game is over and the owner's prize is announced here.
    await control('move-group-game', { groupGameId, lockDate: Date.now() });
    await a.page.getByTestId('group-game-reward').waitFor(WAIT);
    await a.page.getByTestId('reward-claim').waitFor(WAIT);
    await rest(a.page);
    await appShot(a.page, 'groups2-fa-390-reward');
    await a.page.getByTestId('reward-claim').click();
    // The claim counts as done once the reward has gone; only then are the phase text and the
    // picture of the ended game taken.
    await a.page.getByTestId('group-game-reward').waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => textOf(a.page, 'group-game-phase-text'), WAIT).toBe(fa['label.group_game_end']);
    await appShot(a.page, 'groups2-fa-390-group-game-end');
    await a.page.keyboard.press('Escape');
    await a.page.getByTestId('my-group').waitFor(WAIT);
    // The history holds the game and opens it again, as it was.
    await a.page.getByTestId('group-tab-history').click();
    await a.page.getByTestId(`history-card-${groupGameId}`).waitFor(WAIT);
    await rest(a.page);
    await appShot(a.page, 'groups2-fa-390-history-card');
    await a.page.getByTestId(`history-card-${groupGameId}`).click();
    await a.page.getByTestId('group-game').waitFor(WAIT);
    await expect.poll(() => textOf(a.page, 'group-game-phase-text'), WAIT).toBe(fa['label.group_game_end']);
    // Back returns to where the game was opened from: the history this time, the group's main tab
    // before.
    await a.page.keyboard.press('Escape');
    await a.page.getByTestId('group-history').waitFor(WAIT);
    // Claimed once: after a restart nothing is announced again.
    await reloadHome(a.page);
    await openGroupTab(a.page);
    // A fixed wait: what is checked is that nothing is announced again.
    await a.page.waitForTimeout(4000);
    expect(await a.page.getByTestId('group-game-reward').count()).toBe(0);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 180_000);
});
