/*
 * Drives the lobby in a real browser, once per interface language, through matchmaking,
 * cancelling, the bot offer and buying a locked game. Each test opens its own browser context,
 * enters as a new guest and pages the carousel to a tile. What the page shows is then checked
 * against two other sources: the user and search lists read from the server, and the socket
 * messages the page sent.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { LabelsFa } from '../src/app/texts/labels/LabelsFa';
import { control, frameShot as shot, PERSIAN, still, turnCarousel, WAIT, withBrowser } from './helpers';

/**
 * The part of the server's state these tests read. The lists under searching hold user ids, keyed
 * by game.
 */
interface ServerState {
  users: { id: string; username: string; shortId: string; coins: number; purchasedGames: string[] }[];
  searching: Record<string, string[]>;
}

/**
 * Both arrays keep filling while the page lives, so a test can read them again after each step.
 * The caller closes the context.
 */
interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Socket messages the page sent, as text. */
  sent: string[];
}

async function open(browser: Browser, language: 'en' | 'fa'): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 1000, height: 900 } });
  // An init script runs before the page's own scripts, so the record is already stored when the
  // app starts. English stores nothing and relies on the app's default.
  if (language === 'fa') await context.addInitScript((record) => globalThis.localStorage.setItem('pelikora:localization', record), PERSIAN);
  const page = await context.newPage();
  const errors: string[] = [];
  const sent: string[] = [];
  // Both listeners are attached before navigation; otherwise errors during loading and a socket
  // opened at startup would be missed.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('websocket', (ws) => ws.on('framesent', (frame) => sent.push(String(frame.payload))));
  await page.goto(inject('appUrl'));
  return { context, page, errors, sent };
}

/** A new guest on the lobby, with the first-session form out of the way; gives the user's id. */
async function toLobby(page: Page): Promise<string> {
  await page.getByTestId('login-guest').click(WAIT);
  const username = page.getByTestId('home-username');
  await username.waitFor(WAIT);
  // The name element can be present before its text is filled in, and an empty name would find no
  // user in the server's list below.
  await expect.poll(() => username.textContent(), WAIT).not.toBe('');
  const name = (await username.textContent()) ?? '';
  await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
  // A new account is asked for an invitation code once it is home.
  const form = page.getByTestId('invitation-code');
  // The form may not appear, so running out of the eight seconds is no failure; the visibility
  // check that follows decides whether there is something to close.
  await form.waitFor({ timeout: 8000 }).catch(() => undefined);
  if (await form.isVisible().catch(() => false)) {
    await page.getByTestId('modal-close').click();
    await form.waitFor({ state: 'detached', ...WAIT });
  }
  // The page shows a name but no id, so the id is looked up by username. No match gives an empty
  // string rather than an error.
  const state = await control<ServerState>('state');
  return state.users.find((u) => u.username === name)?.id ?? '';
}

/** Pages the carousel to a game's tile. */
async function pageTo(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`game-tile-${key}`);
  // Turns at most eight times, and not at all if the tile is already visible. A tile that never
  // turns up makes the wait below fail instead of looping forever.
  for (let i = 0; i < 8 && !(await tile.isVisible()); i++) await turnCarousel(page, 'next');
  await tile.waitFor(WAIT);
}

/**
 * Suits games the guest already owns: tapping a locked tile brings up the purchase dialog instead,
 * so the wait for the intro would time out.
 */
async function openIntro(page: Page, key: string): Promise<void> {
  await pageTo(page, key);
  await page.getByTestId(`game-tile-${key}`).click();
  await page.getByTestId('game-intro').waitFor(WAIT);
}

const BOARD = '[data-testid="game-board"], [data-testid="route-gameBoard"]';

describe.each(['en', 'fa'] as const)('the lobby in the %s interface', (language) => {
  const labels = (language === 'fa' ? LabelsFa : LabelsEn) as Record<string, string>;
  let browser: Browser;
  withBrowser((b) => (browser = b), { reset: true });

  it(`othello's intro asks for a random game: the overlay searches, and the bot's game opens the board (${language})`, async () => {
    const { context, page, errors } = await open(browser, language);
    await toLobby(page);
    await shot(page, `lobby-${language}`);
    await openIntro(page, 'othello');
    await still(page);
    await shot(page, `lobby-${language}-intro`);

    await page.getByTestId('game-intro-random').click();
    await page.getByTestId('match-making').waitFor(WAIT);
    expect(await page.getByTestId('match-making-caption').textContent()).toContain(labels['game.caption.finding_opponent']);
    await page.getByTestId('match-making-estimate').waitFor(WAIT);
    await shot(page, `lobby-${language}-searching`);

    // No player comes; the server's bot takes the seat.
    await page.getByTestId('match-making-competitor').waitFor(WAIT);
    // Attached is enough here: the board counts as opened once its element or its route exists,
    // even if it isn't visible yet.
    await page.locator(BOARD).first().waitFor({ state: 'attached', ...WAIT });
    await shot(page, `lobby-${language}-matched`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it(`a cancelled request closes the overlay; the bot offer asks for a bot game that opens the board (${language})`, async () => {
    const { context, page, errors, sent } = await open(browser, language);
    const userId = await toLobby(page);
    await openIntro(page, 'othello');
    // The servers acknowledge a long search and start none, so nobody is found meanwhile.
    const ack = { ok: true, data: { amt: 60000, displayBotOption: 1000 } };
    // The prepared reply serves a single request, so it has to be set again before the second
    // search.
    await control('fail', { name: 'othello', reply: ack, times: 1 });
    await page.getByTestId('game-intro-random').click();
    await page.getByTestId('match-making-bot').waitFor(WAIT);
    await page.getByTestId('match-making-cancel').waitFor(WAIT);
    await shot(page, `lobby-${language}-offers`);
    await page.getByTestId('match-making-cancel').click();
    await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
    expect(sent.some((m) => m.includes('"cancelRequest"'))).toBe(true);
    // A game nobody is searching for may have no entry at all, which counts as an empty list.
    expect((await control<ServerState>('state')).searching.othello ?? []).not.toContain(userId);

    await control('fail', { name: 'othello', reply: ack, times: 1 });
    await page.getByTestId('game-intro-random').click();
    // The prepared reply was used up by the search just started, so this request reaches the
    // server's normal handling and can produce a real bot game.
    await page.getByTestId('match-making-bot').click(WAIT);
    await page.getByTestId('match-making-competitor').waitFor(WAIT);
    // Both parts must occur in one message, the game's name before the bot flag, so the earlier
    // plain requests don't satisfy it.
    expect(sent.some((m) => /"othello".*"bot":true/.test(m))).toBe(true);
    await page.locator(BOARD).first().waitFor({ state: 'attached', ...WAIT });
    expect(errors).toEqual([]);
    await context.close();
  });

  it(`a locked game is bought and unlocks; one too dear opens the not-enough-coins dialog and sends nothing (${language})`, async () => {
    const { context, page, errors, sent } = await open(browser, language);
    const userId = await toLobby(page);
    const me = () => control<ServerState>('state').then((s) => s.users.find((u) => u.id === userId));
    // Later checks are relative to this balance, so they hold whatever a new guest starts with:
    // 500 coins would have to become 420 after the purchase.
    const start = (await me())?.coins ?? 0;

    await pageTo(page, 'letterMash');
    await page.getByTestId('game-tile-letterMash').click();
    await page.getByTestId('purchase-game-letterMash').waitFor(WAIT);
    await shot(page, `lobby-${language}-unlock-offer`);
    await page.getByTestId('purchase-game-buy').click();
    // The lock disappearing shows that the purchase has reached the page; reading the server's
    // state sooner could still give the old balance.
    await page.getByTestId('game-tile-letterMash').getByTestId('game-lock').waitFor({ state: 'detached', ...WAIT });
    expect(await me()).toMatchObject({ coins: start - 80, purchasedGames: ['letterMash'] });
    const purchases = () => sent.filter((m) => m.includes('"purchaseGame"')).length;
    expect(purchases()).toBe(1);

    // This half depends on dicey costing more than the coins left after the first purchase.
    await pageTo(page, 'dicey');
    await page.getByTestId('game-tile-dicey').click();
    await page.getByTestId('purchase-game-dicey').waitFor(WAIT);
    await page.getByTestId('purchase-game-buy').click();
    await page.getByTestId('no-coin').waitFor(WAIT);
    await shot(page, `lobby-${language}-no-coins`);
    // Still one message, the one for letterMash: the page turned the second purchase down by
    // itself, and the unchanged balance below confirms it on the server.
    expect(purchases()).toBe(1);
    expect(await me()).toMatchObject({ coins: start - 80, purchasedGames: ['letterMash'] });
    // Either way on closes both dialogs.
    await page.getByTestId('no-coin-free').click();
    await page.getByTestId('modal-panel').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('free-coin').waitFor(WAIT);
    expect(errors).toEqual([]);
    await context.close();
  });
});
