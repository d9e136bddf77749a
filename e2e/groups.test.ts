/*
 * Takes guests through the life of a Persian group, in one test with two players on separate pages
 * and in another with a single player. The helpers each do one step and wait for its result, so
 * they can be chained: openGroupTab, then createGroup, buyTurns and markReady, which is the order
 * a group game request needs. Coins are checked on the server, while the other player's page is
 * expected to follow along without a reload. Control calls stand in for steps that are not played
 * through the interface, such as accepting a member, setting a level or matching games.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appShot, control, guestAtHome, labelsOf, latinDigits, open, repeatUntil, serverUser, type ServerUser, still, WAIT, withBrowser } from './helpers';

const fa = labelsOf('fa');
const PHONE = { width: 390, height: 844 };
const SMALL = { width: 360, height: 640 };
const COINS = 1000;
/**
 * What creating a group costs at the server; the owner's 1000 coins must drop to 950.
 */
const CREATION_COINS = 50;

/**
 * Turns shown numbers into plain ones: each Persian digit becomes its index in the digit string,
 * and both kinds of thousands separator are dropped. "۱٬۰۰۰" gives "1000" and "۹۵۰" gives "950".
 */
const latin = (text: string) => text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[,٬]/g, '');
/** The text of the first element with that test id: outlined texts draw copies of themselves, and the kit pads a text with blanks. */
const textOf = async (page: Page, id: string) => ((await page.getByTestId(id).first().textContent()) ?? '').trim();
/**
 * Asks the server anew at each call, so the user object's own coins may be out of date without
 * harm.
 */
const coinsOf = async (user: ServerUser) => (await serverUser(user.username)).coins;

/** Lets a tab, dialog or list come to rest before a picture is taken. */
const rest = (page: Page) => still(page);

/**
 * For a single open dialog: the locator is strict, so waiting would fail if two panels were open
 * at once.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
}

/**
 * Waits only for the tab bar, which is there with or without a group. Callers wait for the groups
 * list or the my-group page themselves.
 */
async function openGroupTab(page: Page): Promise<void> {
  await page.getByTestId('tab-group').click(WAIT);
  await page.getByTestId('group-tab-bar').waitFor(WAIT);
}

/** Creates a group through the create form and its caution; gives the group's id once the my-group page shows it. */
async function createGroup(page: Page, name: string, shots?: string): Promise<void> {
  // Expects the group tab to be open already and the player to be in no group.
  await page.getByTestId('groups-create').click(WAIT);
  await page.getByTestId('group-create-form').waitFor(WAIT);
  await page.getByTestId('group-form-name').fill(name);
  // Exact, so that a longer text containing the same word isn't pressed. A private group is what
  // makes the second player ask to join.
  await page.getByTestId('group-create-form').getByText(fa['label.private'], { exact: true }).click();
  await page.getByTestId('group-form-min-level').fill('۱');
  await page.getByTestId('group-form-bio').fill('گروه بازی‌های دونفره');
  if (shots) {
    await rest(page);
    await appShot(page, `${shots}-create-form`);
  }
  await page.getByTestId('group-form-submit').click();
  // The accept button belongs to this caution; the group is created only after it.
  await page.getByText(fa['caption.group_name_submit']).waitFor(WAIT);
  await page.getByTestId('modal-accept').click();
  await page.getByTestId('my-group').waitFor(WAIT);
  // The page can appear before its texts are filled in, so the name is polled.
  await expect.poll(() => textOf(page, 'my-group-name'), WAIT).toBe(name);
}

/** Buys `turns` turns through the turn dialog's stepper. */
async function buyTurns(page: Page, turns: number, shot?: string): Promise<void> {
  // The stepper has to start at zero for `turns` presses to buy that many turns.
  await page.getByTestId('my-group-buy-turn').click(WAIT);
  await page.getByTestId('buy-turn').waitFor(WAIT);
  const count = async () => latinDigits(await page.getByTestId('buy-turn').locator('input').first().inputValue());
  // Each round notes the value first and goes on only once it has changed. For two turns that
  // means two changes, however many presses they take.
  for (let i = 0; i < turns; i++) {
    const before = await count();
    // The kit takes one press per 450 ms on the same control: a press that comes sooner is made again.
    await repeatUntil(() => page.getByTestId('stepper-increase').click(), async () => (await count()) !== before);
  }
  if (shot) await appShot(page, shot);
  await page.getByTestId('buy-turn-submit').click();
  // Callers check coins and turns next, so the dialog has to be gone first.
  await page.getByTestId('buy-turn').waitFor({ state: 'detached', ...WAIT });
}

/**
 * Needs the my-group page in view; the search for the label stays inside it.
 */
async function markReady(page: Page): Promise<void> {
  await page.getByTestId('my-group').getByText(fa['label.im_in'], { exact: true }).click();
}

describe('groups (fa)', () => {
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it('a player creates a private group, another finds it and asks to join, the owner accepts; they chat in the group, buy turns and a group game is requested (fa)', async () => {
    // Two separate contexts keep the owner and the member signed in side by side, each on its own
    // phone size.
    const a = await open(browser, 'fa', PHONE);
    const b = await open(browser, 'fa', SMALL);
    const owner = await guestAtHome(a.page, { coins: COINS });
    const member = await guestAtHome(b.page, { coins: COINS });
    const name = `شیرها ${Date.now() % 10000}`;

    await openGroupTab(a.page);
    await a.page.getByTestId('groups-list').waitFor(WAIT);
    await rest(a.page);
    await appShot(a.page, 'groups-fa-390-list');
    await a.page.getByTestId('groups-filter-open').click();
    await a.page.getByTestId('groups-filter').waitFor(WAIT);
    await rest(a.page);
    await appShot(a.page, 'groups-fa-390-filter');
    await closeDialog(a.page);
    await createGroup(a.page, name, 'groups-fa-390');
    // The server's balance comes first, then the counter in the app: 1000 - 50 = 950 in both.
    await expect.poll(() => coinsOf(owner), WAIT).toBe(COINS - CREATION_COINS);
    await expect.poll(async () => latin((await a.page.getByTestId('asset-coins').textContent()) ?? ''), WAIT).toContain(String(COINS - CREATION_COINS));
    await rest(a.page);
    await appShot(a.page, 'groups-fa-390-my-group');

    // The other player looks at the create form, backs out of it, and searches for the group instead.
    await openGroupTab(b.page);
    await b.page.getByTestId('groups-create').click(WAIT);
    await b.page.getByTestId('group-create-form').waitFor(WAIT);
    await rest(b.page);
    await appShot(b.page, 'groups-fa-360-create-form');
    // Backing out must create nothing: the member has to be free to join the owner's group below.
    await closeDialog(b.page);
    await b.page.getByTestId('groups-filter-open').click();
    await b.page.getByTestId('groups-filter').waitFor(WAIT);
    await rest(b.page);
    await appShot(b.page, 'groups-fa-360-filter');
    await closeDialog(b.page);
    await b.page.getByTestId('groups-search').fill(name);
    // Rows carry the group's id, which isn't known here, so the row is found by the name it shows.
    const row = b.page.locator('[data-testid^="group-row-"]', { hasText: name });
    await row.waitFor(WAIT);
    await rest(b.page);
    await appShot(b.page, 'groups-fa-360-list');
    await row.click();
    await b.page.getByTestId('group-join').click(WAIT);
    // This notice must come before the owner answers; until then there may be no request to
    // accept.
    await b.page.getByText(fa['caption.join_request_sent']).waitFor(WAIT);

    // The owner answers the request as the members page does, with the server's role check.
    expect(await control('join-request', { shortId: owner.shortId, askerShortId: member.shortId })).toMatchObject({ ok: true });
    // Nothing is pressed or reloaded on the member's page: the acceptance alone has to bring it to
    // the group.
    await b.page.getByTestId('my-group').waitFor(WAIT);
    await expect.poll(() => textOf(b.page, 'my-group-name'), WAIT).toBe(name);
    await rest(b.page);
    await appShot(b.page, 'groups-fa-360-my-group');

    // Each sees both in the group's member list, on the group's card found from the search page.
    for (const [page, size] of [[a.page, '390'], [b.page, '360']] as const) {
      await page.getByTestId('group-tab-groupsList').click();
      await page.getByTestId('groups-search').fill(name);
      await page.locator('[data-testid^="group-row-"]', { hasText: name }).click(WAIT);
      // Checks both members on each page, so one side missing the other is caught whichever side
      // it is.
      for (const user of [owner, member]) await page.getByTestId(`group-member-${user.id}`).waitFor(WAIT);
      await rest(page);
      await appShot(page, `groups-fa-${size}-group-card`);
      await closeDialog(page);
      // Opening the search left the my-group page, which the chat and turn steps below start from.
      await page.getByTestId('group-tab-myGroup').click();
      await page.getByTestId('my-group').waitFor(WAIT);
    }

    // The group chat: a message written at full screen shows in the other's pane.
    await a.page.getByTestId('my-group-chat-pane').click();
    await a.page.getByTestId('my-group-chat-full').waitFor(WAIT);
    const field = a.page.getByTestId('chat-input');
    await field.click(WAIT);
    await field.fill('سلام به همه');
    // The prefix can match more than one send picture; the last one is pressed.
    await a.page.locator('[data-testid^="picture-icon_send"]').last().click(WAIT);
    // The member's page is not reloaded, so the message has to arrive live.
    await b.page.getByTestId('my-group-chat-pane').getByText('سلام به همه').first().waitFor(WAIT);
    await rest(a.page);
    await appShot(a.page, 'groups-fa-390-chat-full');
    await appShot(b.page, 'groups-fa-360-chat-pane');
    await a.page.keyboard.press('Escape');
    await a.page.getByTestId('my-group-chat-full').waitFor({ state: 'detached', ...WAIT });

    // Turns, at the server's price.
    const before = await coinsOf(member);
    await buyTurns(b.page, 2, 'groups-fa-360-buy-turn');
    // Two turns at 10 coins each: a balance of 1000 would become 980. Measured from the balance
    // just before, so earlier costs don't matter.
    await expect.poll(() => coinsOf(member), WAIT).toBe(before - 2 * 10);
    await expect.poll(() => textOf(b.page, 'my-group-turns'), WAIT).toBe('۲');
    await buyTurns(a.page, 1, 'groups-fa-390-buy-turn');
    // Shows 1 although the member has just bought 2: turns are counted for each player, not for
    // the group.
    await expect.poll(() => textOf(a.page, 'my-group-turns'), WAIT).toBe('۱');
    // Both say they are in before the owner opens the request, which lists the member as a player
    // to pick.
    await markReady(a.page);
    await markReady(b.page);

    // The owner requests a group game at the first offered time with the member: the dialog is
    // looked at on this phone and, after the page is opened again, on a small one.
    for (const [size, viewport] of [['390', PHONE], ['360', SMALL]] as const) {
      // The second pass starts from a fresh load at the small size, so the group tab has to be
      // opened again before the dialog.
      if (size === '360') {
        await a.page.setViewportSize(viewport);
        await a.page.reload();
        await openGroupTab(a.page);
        await a.page.getByTestId('my-group').waitFor(WAIT);
      }
      await a.page.getByTestId('my-group-main').click();
      await a.page.getByTestId('group-game-request').waitFor(WAIT);
      // The member's entry must be there before the picture, or it would show an unfinished list.
      await a.page.getByTestId(`request-player-${member.id}`).waitFor(WAIT);
      await rest(a.page);
      await appShot(a.page, `groups-fa-${size}-request-players`);
      await a.page.getByTestId('request-time-tile').click();
      await a.page.locator('[data-testid="date-item"]').first().click(WAIT);
      await rest(a.page);
      await appShot(a.page, `groups-fa-${size}-request-times`);
      // Only the first pass closes the dialog. The second leaves it open with its time chosen, and
      // the steps after the loop carry on from there.
      if (size === '390') await closeDialog(a.page);
    }
    await a.page.getByTestId('request-continue').click();
    await a.page.getByTestId(`request-player-${member.id}`).click();
    // One chosen member is enough here: the count of remaining places gives way to the text that
    // the players are full.
    await expect.poll(() => textOf(a.page, 'request-remaining'), WAIT).toBe(fa['caption.group_game_players_full']);
    await a.page.getByTestId('request-submit').click();
    await a.page.getByTestId('group-game-request').waitFor({ state: 'detached', ...WAIT });
    // Until the matching below is triggered, the page must show that it is looking for an
    // opponent.
    await a.page.getByTestId('finding-opponent').waitFor(WAIT);
    await rest(a.page);
    await appShot(a.page, 'groups-fa-390-finding-opponent');

    // Matched (with a group of bots): the game shows on both pages.
    await control('match-group-games');
    // Polled on both pages without a reload, since the member made no request and must still see
    // the game.
    for (const page of [a.page, b.page]) await expect.poll(() => page.getByTestId('my-group-main').textContent(), WAIT).toContain(fa['caption.observe_group_game']);
    await appShot(b.page, 'groups-fa-360-group-game');
    expect([...a.errors, ...b.errors]).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 150_000);

  it('a player below the groups level sees the gate; alone in a group, the request asks for more players and the chat opens full screen and back (fa)', async () => {
    const { context, page, errors } = await open(browser, 'fa', PHONE);
    const player = await guestAtHome(page, { coins: COINS });
    // Level 0 is below the limit and level 1, set further down, is enough; the test covers both
    // sides of that edge.
    await control('assets', { shortId: player.shortId, xp: { level: 0 } });
    for (const [size, viewport] of [['390', PHONE], ['360', SMALL]] as const) {
      await page.setViewportSize(viewport);
      // The first reload also makes the page take up the new level, which was set on the server
      // only.
      await page.reload();
      // Presses the tab directly instead of using openGroupTab, because the gate is what should
      // appear here, not the tab bar.
      await page.getByTestId('tab-group').click(WAIT);
      await page.getByTestId('group-level-gate').waitFor(WAIT);
      await rest(page);
      await appShot(page, `groups-fa-${size}-level-gate`);
    }
    await control('assets', { shortId: player.shortId, xp: { level: 1 } });
    await page.reload();
    await openGroupTab(page);
    await createGroup(page, `تنها ${Date.now() % 10000}`);
    // With a turn bought and the player ready, being alone is what is left to hold the request
    // back.
    await buyTurns(page, 1);
    await markReady(page);
    // The sizes run the other way round here: the page is still small from the loop above, so the
    // first pass needs no resize or reload.
    for (const [size, viewport] of [['360', SMALL], ['390', PHONE]] as const) {
      if (size === '390') {
        await page.setViewportSize(viewport);
        await page.reload();
        await openGroupTab(page);
        await page.getByTestId('my-group').waitFor(WAIT);
      }
      await page.getByTestId('my-group-main').click();
      // The same button opened the request dialog for the group of two; alone, it must bring up
      // this condition instead.
      await page.getByTestId('request-condition').waitFor(WAIT);
      await rest(page);
      await appShot(page, `groups-fa-${size}-request-condition`);
      await closeDialog(page);
    }

    await page.getByTestId('my-group-chat-pane').click();
    await page.getByTestId('my-group-chat-full').waitFor(WAIT);
    await page.keyboard.press('Escape');
    // The first press of back must close only the chat. Waiting for it to go keeps the next press
    // from being spent on the same layer.
    await page.getByTestId('my-group-chat-full').waitFor({ state: 'detached', ...WAIT });
    // Back once more leaves the group tab for the lobby, as on every other tab.
    await page.keyboard.press('Escape');
    // The lobby is in place when its left edge is at 0. While it has no box the value is -1, which
    // keeps the poll going, and rounding absorbs fractions of a pixel left by the slide.
    await expect.poll(async () => Math.round((await page.getByTestId('lobby').boundingBox())?.x ?? -1), WAIT).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
