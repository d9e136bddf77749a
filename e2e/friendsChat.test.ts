import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { appShot, control, guestAtHome, labelsOf, type Language, open, pressUntil, type ServerUser, still, WAIT, withBrowser } from './helpers';

/*
 * Two players in two browser contexts: they find each other, become friends, chat in private,
 * and play a friendly game with its chat, until one mutes and then blocks the other.
 */

let browser: Browser;
withBrowser((b) => (browser = b), { reset: true });

const PHONE = { width: 390, height: 844 };
const SMALL_PHONE = { width: 360, height: 640 };

async function friendsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-friends').click(WAIT);
  await page.getByTestId('tab-page-friends').waitFor(WAIT);
}

const row = (page: Page, user: ServerUser) => page.getByTestId(`friend-row-${user.id}`);
const list = (page: Page) => page.getByTestId('messages-list');

async function sendText(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('chat-input');
  await field.click(WAIT);
  await field.fill(text);
  // The field's send glyph stands beside it.
  await page.locator('[data-testid^="picture-icon_send"]').last().click(WAIT);
}

async function sendEmote(page: Page, name: string): Promise<void> {
  await page.getByTestId('sticker-icon').click(WAIT);
  // An emote answers no press while it plays its preview; picking one closes the panel.
  await expect
    .poll(async () => {
      // The panel may open on the recently sent items.
      if ((await page.getByTestId(`sticker-item-${name}`).count()) === 0) await page.getByTestId('sticker-tab-emote').click({ timeout: 2000 }).catch(() => undefined);
      await page.getByTestId(`sticker-item-${name}`).first().click({ timeout: 2000 }).catch(() => undefined);
      await still(page);
      return page.getByTestId('sticker-panel').count();
    }, WAIT)
    .toBe(0);
}

async function two(language: Language = 'en', viewport = PHONE) {
  const a = await open(browser, language, viewport);
  const b = await open(browser, language, viewport);
  const userA = await guestAtHome(a.page);
  const userB = await guestAtHome(b.page);
  return { a, b, userA, userB };
}

describe('friends and chat between two players', () => {
  it('one finds the other, they become friends and chat in private both ways, paging back past 50 messages (en)', async () => {
    const { a, b, userA, userB } = await two();
    await control('emotes', { shortId: userB.shortId, names: ['smile'] });
    await b.page.reload();
    await b.page.getByTestId('home').waitFor(WAIT);

    // A finds B among all players and asks; the tab goes back to the friends with the request sent.
    await friendsTab(a.page);
    await a.page.getByTestId('friends-filter-all').click();
    await a.page.getByTestId('friends-search').fill(userB.username);
    await row(a.page, userB).getByTestId('friend-user_plus').click({ timeout: 15000 });
    await row(a.page, userB).getByText(String(LabelsEn['label.sent_request'])).waitFor(WAIT);
    await appShot(a.page, 'friends-tab-en');

    // B accepts from the friends tab; A's row turns into a friend's.
    await friendsTab(b.page);
    await row(b.page, userA).getByTestId('friend-tick').click(WAIT);
    await row(b.page, userA).getByTestId('friend-chat').waitFor(WAIT);
    await row(a.page, userB).getByTestId('friend-chat').waitFor(WAIT);

    // Sixty earlier messages: the chat opens on the newest 50 and pages back to the first.
    await control('chat-messages', { from: userA.shortId, to: userB.shortId, count: 60 });
    await a.page.reload();
    await a.page.getByTestId('home').waitFor(WAIT);
    await friendsTab(a.page);
    await row(a.page, userB).getByTestId('friend-chat').click(WAIT);
    await a.page.getByTestId('private-chat').waitFor(WAIT);
    await list(a.page).getByText('Message 60', { exact: true }).waitFor(WAIT);
    expect(await list(a.page).getByText('Message 1', { exact: true }).count()).toBe(0);
    // The reader turns the wheel up as far as it goes; the list draws a few screens at a time, so it takes several turns.
    await a.page.mouse.move(195, 400);
    await expect
      .poll(async () => {
        await a.page.mouse.wheel(0, -2000);
        return list(a.page).getByText('Message 1', { exact: true }).count();
      }, WAIT)
      .toBe(1);

    // Both ways: a text from A, then a text and an emote from B.
    await sendText(a.page, 'Hello from A');
    await friendsTab(b.page);
    await row(b.page, userA).getByTestId('friend-chat').click(WAIT);
    await b.page.getByTestId('private-chat').waitFor(WAIT);
    await list(b.page).getByText('Hello from A').waitFor(WAIT);
    await sendText(b.page, 'Hi A, B here');
    await sendEmote(b.page, 'smile');
    await list(a.page).getByText('Hi A, B here').waitFor(WAIT);
    await list(a.page).getByTestId('message-kind-emote').first().waitFor(WAIT);
    await appShot(a.page, 'private-chat-en');

    // Back leaves the chat for the friends tab, and the row opens it again.
    await a.page.keyboard.press('Escape');
    await a.page.getByTestId('private-chat').waitFor({ state: 'detached', ...WAIT });
    await row(a.page, userB).getByTestId('friend-chat').click(WAIT);
    await a.page.getByTestId('private-chat').waitFor(WAIT);
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 150000);

  it('a friendly game from the row: a quick message and a message in the full in-game chat, then a mute and a block stop them (en)', async () => {
    const { a, b, userA, userB } = await two();
    await control('befriend', { a: userA.shortId, b: userB.shortId });
    await control('emotes', { shortId: userB.shortId, names: ['smile', 'laugh'] });
    for (const p of [a.page, b.page]) {
      await p.reload();
      await p.getByTestId('home').waitFor(WAIT);
    }

    await friendsTab(a.page);
    await row(a.page, userB).getByTestId('friend-game').click(WAIT);
    await a.page.getByTestId('game-chooser').waitFor(WAIT);
    await a.page.getByTestId('game-chooser-othello').click(WAIT);
    await b.page.getByTestId('banner-accept').click(WAIT);
    await a.page.getByTestId('in-game-chat-bar').waitFor(WAIT);
    await b.page.getByTestId('in-game-chat-bar').waitFor(WAIT);

    // B's emote pops up over A's board; A's text typed in the full chat pops up over B's.
    await sendEmote(b.page, 'smile');
    await a.page.getByTestId('quick-message-theirs').waitFor(WAIT);
    await appShot(a.page, 'quick-message-en');
    await a.page.getByTestId('in-game-chat-bar').click(WAIT);
    await a.page.getByTestId('in-game-chat-full').waitFor(WAIT);
    await sendText(a.page, 'good game');
    await b.page.getByTestId('quick-message-theirs').getByText('good game').waitFor(WAIT);
    await b.page.getByTestId('in-game-chat-bar').click(WAIT);
    await b.page.getByTestId('in-game-chat-full').getByText('good game').waitFor(WAIT);
    await appShot(b.page, 'in-game-chat-en');
    // Back folds the full chat, and nothing else.
    await b.page.keyboard.press('Escape');
    await b.page.getByTestId('in-game-chat-full').waitFor({ state: 'detached', ...WAIT });
    expect(await b.page.getByTestId('modal-panel').count()).toBe(0);

    // A mutes B: B's next emote does not pop up on A's board.
    await a.page.getByTestId('action-button').click(WAIT);
    await a.page.getByTestId('chat-menu-mute').click(WAIT);
    await a.page.getByTestId('quick-message-theirs').waitFor({ state: 'detached', ...WAIT });
    await sendEmote(b.page, 'laugh');
    await b.page.getByTestId('quick-message-mine').waitFor(WAIT);
    // A fixed wait: what is checked is that the blocked player's emote does not come.
    await a.page.waitForTimeout(1500);
    expect(await a.page.getByTestId('quick-message-theirs').count()).toBe(0);

    // A blocks B from the menu: B's messages are refused and reach A no more.
    await a.page.getByTestId('action-button').click(WAIT);
    await a.page.getByTestId('chat-menu-block').click(WAIT);
    await a.page.getByTestId('modal-accept').click(WAIT);
    await b.page.getByTestId('chat-block-notice').waitFor(WAIT);
    const before = await a.page.evaluate(() => (globalThis as unknown as { __pelikoraStore: { getState(): { chat: { messagesWindow: unknown[] } } } }).__pelikoraStore.getState().chat.messagesWindow.length);
    await sendEmote(b.page, 'smile').catch(() => undefined);
    // A fixed wait: what is checked is that the blocked player's message does not come.
    await a.page.waitForTimeout(1500);
    const after = await a.page.evaluate(() => (globalThis as unknown as { __pelikoraStore: { getState(): { chat: { messagesWindow: unknown[] } } } }).__pelikoraStore.getState().chat.messagesWindow.length);
    expect(after).toBe(before);
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 150000);

  it('the friends tab, a chat and the board chat in Persian (fa)', async () => {
    const { a, b, userA, userB } = await two('fa', SMALL_PHONE);
    const fa = labelsOf('fa');
    await control('befriend', { a: userA.shortId, b: userB.shortId });
    await control('chat-messages', { from: userA.shortId, to: userB.shortId, count: 3 });
    for (const p of [a.page, b.page]) {
      await p.reload();
      await p.getByTestId('home').waitFor(WAIT);
    }
    await friendsTab(a.page);
    await row(a.page, userB).getByTestId('friend-chat').waitFor(WAIT);
    await a.page.getByTestId('friends-filter-all').click();
    await a.page.getByTestId('friends-empty').getByText(fa['caption.who_do_you_looking_for']).waitFor(WAIT);
    await a.page.getByTestId('friends-filter-friends').click();
    await appShot(a.page, 'friends-tab-fa');
    await row(a.page, userB).getByTestId('friend-chat').click(WAIT);
    await list(a.page).getByText('Message 3', { exact: true }).waitFor(WAIT);
    await appShot(a.page, 'private-chat-fa');
    await a.page.keyboard.press('Escape');
    await a.page.getByTestId('private-chat').waitFor({ state: 'detached', ...WAIT });

    // The chooser closes with back, and opens again.
    await row(a.page, userB).getByTestId('friend-game').click(WAIT);
    await a.page.getByTestId('game-chooser').waitFor(WAIT);
    await a.page.keyboard.press('Escape');
    await a.page.getByTestId('game-chooser').waitFor({ state: 'detached', ...WAIT });
    await pressUntil(row(a.page, userB).getByTestId('friend-game'), a.page.getByTestId('game-chooser'));
    await still(a.page);
    await appShot(a.page, 'game-chooser-fa');
    await a.page.getByTestId('game-chooser-othello').click(WAIT);
    await b.page.getByTestId('banner-accept').click(WAIT);
    await b.page.getByTestId('in-game-chat-bar').waitFor(WAIT);
    await b.page.getByTestId('in-game-chat-bar').click(WAIT);
    await sendText(b.page, 'سلام');
    await a.page.getByTestId('quick-message-theirs').waitFor(WAIT);
    // Past its fade-in, well within its 2000 ms.
    await still(a.page, a.page.getByTestId('quick-message-theirs'));
    await appShot(a.page, 'quick-message-fa');
    await appShot(b.page, 'in-game-chat-fa');
    expect(a.errors).toEqual([]);
    expect(b.errors).toEqual([]);
    await a.context.close();
    await b.context.close();
  }, 150000);
});
