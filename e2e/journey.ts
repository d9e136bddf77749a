/*
 * Plays one continuous session per language, each test starting from the page and account the one
 * before left behind. A `Watch` listens to the pages and collects problems under the name of the
 * current step, while the tests drive the screens and compare them with the server's account. Each
 * test ends by demanding an empty problem list, so trouble in the background fails it even when
 * every screen looked right. The helpers keep a fixed start and end screen, for example intro to
 * intro for a game, and the tests rely on that when they press back. Run alone, a later test has
 * no page to work on.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LabelsEn } from '../src/app/texts/labels/LabelsEn';
import { LabelsFa } from '../src/app/texts/labels/LabelsFa';
import { legalMoves, type Disk } from '../server/games/othello';
import { appShot, backUntil, control, controlOk, gameOverShown, guestAtHome, labelsOf, type Language, latinDigits, open, openDrawer, type Opened, pageTo, reloadHome, serverUser, type ServerUser, signInNewPlayer, state, still, WAIT, withBrowser } from './helpers';

/*
 * One player's whole session, from a fresh profile to a second start, through the screens a player
 * reaches by the app's own navigation. The local server's controls only set the stage (a news item,
 * coins, the other player's moves) and end games that would take minutes.
 */

/** Each language on one of the phone sizes the screens must fit. */
const PHONES = { en: { width: 390, height: 844 }, fa: { width: 360, height: 640 } } as const;

/**
 * Keys the English table leaves empty on purpose: group texts, which only the Persian interface has.
 * `Localization.t` shows such a key as it stands, so the English interface must never reach one.
 */
const EMPTY_IN_ENGLISH = new Set(Object.entries(LabelsEn as Record<string, unknown>).filter(([, t]) => t === '').map(([k]) => k));
/**
 * Both tables are joined, so a key that exists in just one language is recognised on either
 * interface.
 */
const KEYS = new Set([...Object.keys(LabelsEn), ...Object.keys(LabelsFa)]);

/** What a whole session must never show: page errors, console errors, failed requests, label keys on screen. */
class Watch {
  private readonly problems: string[] = [];
  private readonly origins: string[];
  /**
   * Part of each note's text. It is read when a problem arrives, so a late event is filed under
   * the step running then, not the one that caused it.
   */
  step = 'start';

  constructor() {
    // Only HTTP errors from the app and its server are noted below; an error status from another
    // origin is passed over.
    this.origins = [new URL(inject('appUrl')).origin, new URL(inject('serverUrl')).origin];
  }

  /**
   * Has to run before the page loads the app, because an init script takes effect only in
   * documents loaded after it is added. The tests therefore hand it to `open` as a callback. It
   * can be attached to several pages, whose notes share one list and are told apart by `who`.
   */
  async attach(opened: Opened, who: string): Promise<void> {
    const { context, page } = opened;
    // The app silences the console once it starts; its errors are to be seen here all the same.
    // As text, which no transform of this file can touch.
    await context.addInitScript({
      content: `(() => {
        const error = globalThis.console.error.bind(globalThis.console);
        Object.defineProperty(globalThis.console, 'error', { configurable: true, get: () => error, set: () => undefined });
      })();`,
    });
    // Gives lines such as "player, splash: console error a test of the watch", the exact form the
    // first test compares with.
    const note = (what: string) => this.problems.push(`${who}, ${this.step}: ${what}`);
    page.on('pageerror', (e) => note(`page error ${String(e)}`));
    page.on('console', (m) => {
      if (m.type() === 'error') note(`console error ${m.text()}`);
    });
    // A page reload (the app restarts itself so on a sign-out or a new account) drops whatever the
    // page it leaves was still fetching, also what that page began between the reload's start and
    // the new document taking its place.
    let committedAt = -1;
    // True from the main frame's navigation request until the new document takes over. Together
    // with `committedAt` it marks which aborted requests belong to the page being left.
    let reloading = false;
    page.on('request', (r) => {
      if (r.isNavigationRequest() && r.frame() === page.mainFrame()) reloading = true;
    });
    page.on('framenavigated', (frame) => {
      // A move within the document (the history's own) drops nothing.
      if (frame !== page.mainFrame() || !reloading) return;
      reloading = false;
      // Kept after the reload because an abort can be reported late. Its first value, -1, lies
      // below any clock time, so before the first navigation no request is excused by its start
      // time.
      committedAt = Date.now();
    });
    page.on('requestfailed', (r) => {
      const reason = r.failure()?.errorText ?? '';
      // A picture held as a local object URL whose element went or changed before it drew: the page
      // dropped the read itself, and nothing left the device. A revoked or missing one fails otherwise.
      if (r.url().startsWith('blob:') && reason === 'net::ERR_ABORTED') return;
      // Suppose a new document takes over at 1500. A fetch begun at 1400 and reported aborted at
      // 1520 belongs to the old page and is dropped, while one begun at 1600 and aborted is noted.
      // Failures with another reason, and aborted navigations, are noted whatever their time.
      if (reason === 'net::ERR_ABORTED' && !r.isNavigationRequest() && (reloading || r.timing().startTime <= committedAt)) return;
      note(`request failed ${r.method()} ${r.url()} ${reason}`);
    });
    page.on('response', (r) => {
      if (r.status() >= 400 && this.origins.includes(new URL(r.url()).origin)) note(`HTTP ${r.status()} ${r.request().method()} ${r.url()}`);
    });
  }

  /** Scans the page's visible text for label keys, noting any under the current step. */
  async scan(page: Page, who = 'player'): Promise<void> {
    // `innerText` leaves out text that is not rendered, so a key in a hidden element does not
    // count as shown.
    const text = await page.evaluate(() => globalThis.document.body.innerText);
    // Punctuation and symbols are cut from the ends of each word only, since the keys themselves
    // contain dots and underscores. "(game.caption.leave_game)!" becomes "game.caption.leave_game"
    // and is then found in the set.
    const words = text.split(/\s+/).map((w) => w.replace(/^[\p{P}\p{S}]+|[\p{P}\p{S}]+$/gu, ''));
    const keys = [...new Set(words.filter((w) => KEYS.has(w) && !EMPTY_IN_ENGLISH.has(w)))];
    if (keys.length) this.problems.push(`${who}, ${this.step}: label keys on screen ${keys.join(', ')}`);
  }

  /** Enters a step: scans what the last one left on screen first. */
  async at(page: Page, step: string): Promise<void> {
    // Scanning before the name changes files a leftover key under the step that showed it. Only
    // the page passed in is scanned, and as "player", so the second player's page needs its own
    // `scan` calls.
    await this.scan(page);
    this.step = step;
  }

  /** The problems noted since the last call. */
  take(): string[] {
    // Emptying the list means that a problem fails one check and does not spill over into the
    // tests that follow.
    return this.problems.splice(0);
  }
}

/** Whether the tab page stands in the window (the others lie beside it). */
async function inFront(page: Page, testId: string): Promise<boolean> {
  // The window itself is phone-sized here, so a tab in front starts at x 0, give or take 2 pixels.
  // A missing box gives false, which lets a poll go on.
  const box = await page.getByTestId(testId).boundingBox();
  return Boolean(box && Math.abs(box.x) < 2);
}

/** Whether the drawer's panel has slid out of the window. */
async function drawerClosed(page: Page): Promise<boolean> {
  // The search field stands for the whole panel, which may slide out on either side. In a window
  // 390 wide, a field at x 390 is out on the right, and one at -300 with a width of 300 is out on
  // the left. No box at all also counts as closed.
  const box = await page.getByTestId('drawer-search').boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return !box || box.x >= width - 1 || box.x + box.width <= 1;
}

/** Pages the lobby's carousel to the game's tile, wherever it stands, and opens its intro. */
async function openIntro(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`game-tile-${key}`);
  await pageTo(page, tile, 'app');
  // `force` skips Playwright's checks that the tile is still and uncovered, so paging to it has to
  // come first.
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('game-intro').waitFor(WAIT);
}

async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** The running game of the user, ended by the server with the user as winner, asked again until the card shows. */
async function finishOnServer(page: Page, userId: string): Promise<void> {
  // Each round first looks for the result, then asks the server to end the game, then looks again.
  // Repeating covers a game the server does not list yet and a request that came too early for the
  // board. A round that finds no running game sends nothing and leaves the work to the next one.
  await expect
    .poll(
      async () => {
        if (await gameOverShown(page)) return true;
        // Takes the last listed running game of this user, so games of other players and finished
        // ones are left alone.
        const game = (await state()).games.filter((g) => g.players.includes(userId) && g.status === 1).pop();
        if (game) await control('finish-game', { gameId: game.gameId, winner: userId });
        return page.getByTestId('game-over-caption').isVisible({ timeout: 2500 }).catch(() => false);
      },
      { timeout: 60000, interval: 3000 },
    )
    .toBe(true);
}

/**
 * Waits for the board first and for the match-making layer second. The second wait alone would
 * pass at once if the layer had not appeared yet.
 */
async function boardStarted(page: Page): Promise<void> {
  await page.getByTestId('game-board').waitFor(WAIT);
  await page.getByTestId('match-making').waitFor({ state: 'detached', ...WAIT });
}

/** A move of each game, as a player makes it; what matters is that the board takes it. */
const MOVES: Record<string, (page: Page) => Promise<void>> = {
  othello: async (page) => {
    await page.getByTestId('othello-board').waitFor(WAIT);
    const header = await page.getByTestId('othello-header').innerHTML();
    // The piece picture that comes first in the header is taken as the player's own. With black at
    // position 120 and white at 480 the result is 1, the other way round it is 2.
    const mine: Disk = header.indexOf('games_othello_piece_black') < header.indexOf('games_othello_piece_white') ? 1 : 2;
    // The timer on the player's own avatar marks their turn. The board is read only after that, so
    // an opening move by the bot is already on it.
    await expect.poll(async () => (await page.getByTestId('navbar-me').getByTestId('avatar-timer').count()) > 0, WAIT).toBe(true);
    const board = (await page.evaluate(() =>
      Array.from({ length: 8 }, (_, r) =>
        Array.from({ length: 8 }, (_, c) => {
          // Turns the drawn pictures back into the numbers the rules work with: 1 for black, 2 for
          // white and 0 for an empty or missing cell.
          const html = globalThis.document.querySelector(`[data-testid="othello-cell-${r}-${c}"]`)?.innerHTML ?? '';
          return html.includes('games_othello_piece_black') ? 1 : html.includes('games_othello_piece_white') ? 2 : 0;
        }),
      ),
    )) as Disk[][];
    // The server's own rules pick the move, so the two sides agree that it is legal. Taking the
    // first entry needs at least one legal move, which the opening turns of othello offer.
    const [r, c] = legalMoves(board, mine)[0];
    await page.getByTestId(`othello-cell-${r}-${c}`).click();
    await page.getByTestId('othello-submit').click(WAIT);
    // The submit button going away is the sign that the board took the move.
    await page.getByTestId('othello-submit').waitFor({ state: 'detached', ...WAIT });
  },
  minesweeper: async (page) => {
    await page.getByTestId('ms-field').waitFor(WAIT);
    // The field exists before it can be played; a click made while the cover is still there would
    // not reach the cell. The cover gets a longer limit of its own.
    await page.getByTestId('ms-field-cover').waitFor({ state: 'detached', timeout: 60000 });
    // Counts the cells that still show a block picture. One click may open a single cell or a
    // whole area, so the test asks for fewer than before and not for an exact number.
    const covered = () => page.locator('[data-testid^="ms-cell-"]').filter({ has: page.locator('[data-testid^="picture-games_minesweeper_block_"]') }).count();
    const before = await covered();
    await page.getByTestId('ms-cell-4-4').click();
    await expect.poll(covered, WAIT).toBeLessThan(before);
  },
  battleship: async (page) => {
    // The moves receive nothing but the page, so the language for the button texts is read from
    // the document.
    const labels = labelsOf((await page.evaluate(() => globalThis.document.documentElement.lang)) === 'fa' ? 'fa' : 'en');
    const placement = page.getByTestId('battleship-placement');
    await placement.waitFor(WAIT);
    // The ships are placed before the start button is pressed, and the battle view appearing
    // proves the placement was accepted.
    await placement.getByRole('button', { name: labels['game.battleship.action.random_place'], exact: true }).click();
    await placement.getByRole('button', { name: labels['game.battleship.action.start_game'], exact: true }).click();
    await page.getByTestId('battleship-battle').waitFor(WAIT);
  },
  dicey: async (page) => {
    // Here and in `letterMash` no move is made; the wait only proves that the game's own board has
    // been drawn.
    await page.getByTestId('dicey-board').waitFor(WAIT);
  },
  letterMash: async (page) => {
    await page.getByTestId('lettermash-cell-0-0').waitFor(WAIT);
  },
};

/** From the open intro page: a random game against the bot, a move, the end on the server and the result card; back to the intro. */
async function playToResult(page: Page, user: ServerUser, key: string, watch: Watch, shots: string): Promise<void> {
  // Needs the intro page open and leaves it open again, so the caller decides whether to look at
  // the leaderboard or go back to the lobby.
  await page.getByTestId('game-intro-random').click(WAIT);
  await boardStarted(page);
  // A game without an entry, such as dotsAndBoxes, skips the move and goes straight to its end.
  await MOVES[key]?.(page);
  await watch.scan(page);
  await finishOnServer(page, user.id);
  await page.getByTestId('game-over-rewards').waitFor(WAIT);
  await still(page);
  await appShot(page, `${shots}-${key}-result`);
  await watch.scan(page);
  await page.getByTestId('game-over-close').click(WAIT);
  // Closing the card leaves the finished board in place; one back press must then lead to the
  // intro, which the two waits below confirm.
  await back(page);
  await page.getByTestId('game-board').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('game-intro').waitFor(WAIT);
}

/** A game the lobby sells: its tile opens the purchase dialog, and once bought, the intro. */
async function buyGame(page: Page, key: string): Promise<void> {
  const tile = page.getByTestId(`game-tile-${key}`);
  await pageTo(page, tile, 'app');
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId(`purchase-game-${key}`).waitFor(WAIT);
  await page.getByTestId('purchase-game-buy').click();
  // The same tile opens the purchase dialog while locked and the intro once bought. Waiting for
  // its lock to go keeps the second click from asking to buy again.
  await tile.getByTestId('game-lock').waitFor({ state: 'detached', ...WAIT });
  await tile.click({ force: true, ...WAIT });
  await page.getByTestId('game-intro').waitFor(WAIT);
}

async function sendText(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('chat-input');
  await field.click(WAIT);
  await field.fill(text);
  // The last send icon is used, as more than one may be on the page. `fill` above replaces the
  // field's whole content, so nothing left from an earlier message is sent along.
  await page.locator('[data-testid^="picture-icon_send"]').last().click(WAIT);
}

/**
 * Registers the tests for one language. They have to run in the order written: the first creates
 * the account, the third supplies the coins that the fourth spends, and the last closes the
 * context.
 */
export function journey(language: Language): void {
  const labels = labelsOf(language);
  // The group tab is expected in the Persian interface only. The lobby is left out because it is
  // where each tab visit starts and ends.
  const tabs = language === 'fa' ? ['shop', 'group', 'friends', 'profile'] : ['shop', 'friends', 'profile'];
  const shots = `journey-${language}`;

  describe(`a whole session from a fresh profile (${language})`, () => {
    let browser: Browser;
    withBrowser((b) => (browser = b));
    let watch: Watch;
    let me: Opened;
    let page: Page;
    // A snapshot from the sign-in, used for its ids and name. Balances change during the session,
    // so they are fetched again with `serverUser` whenever they matter.
    let user: ServerUser;
    let other: Opened | undefined;

    // Called as the last step of a test; it also empties the list for the next one.
    const clean = () => expect(watch.take()).toEqual([]);

    // The picture is skipped when no page was opened or it is already closed, and a failed picture
    // is swallowed so that it cannot hide the real failure. The name is cut to 24 characters and
    // made fit for a file: "home shows every tab, and" ends up as "home-shows-every-tab-an".
    afterEach(async ({ task }) => {
      // Where a step got stuck, for the one reading the failure.
      if (task.result?.state === 'fail' && page && !page.isClosed()) await appShot(page, `${shots}-failed-${task.name.slice(0, 24).replace(/\W+/g, '-')}`).catch(() => undefined);
    });

    it(`a new guest passes the splash, signs in and walks the tutorial through its first game of dots and boxes (${language})`, async () => {
      watch = new Watch();
      me = await open(browser, language, PHONES[language], {}, (opened) => watch.attach(opened, 'player'));
      page = me.page;
      watch.step = 'splash';
      await page.getByTestId('splash').waitFor(WAIT);
      await page.getByTestId('login-guest').waitFor(WAIT);
      await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
      // The app has silenced its console by now; the watch hears it all the same.
      await page.evaluate(() => globalThis.console.error('a test of the watch'));
      // Proves that the watch works before an empty list is trusted later. `take` also removes the
      // planted error, which would otherwise fail the check at the end of this test.
      await expect.poll(() => watch.take(), WAIT).toEqual(['player, splash: console error a test of the watch']);
      await watch.at(page, 'sign-in');
      user = await signInNewPlayer(page, async (fresh) => {
        // Waiting for this player when the drawer opens later.
        await controlOk('sys-message', { shortId: fresh.shortId });
      });

      // The invitation form of a first start; closing it starts the tutorial.
      await watch.at(page, 'tutorial');
      await page.getByTestId('invitation-code').waitFor(WAIT);
      await page.getByTestId('modal-close').click();
      await page.getByTestId('invitation-code').waitFor({ state: 'detached', ...WAIT });
      // The carousel in the spotlight, then the tile itself.
      await page.getByTestId('tutorial-0').getByTestId('tutorial-info').waitFor(WAIT);
      await still(page);
      await appShot(page, `${shots}-tutorial-0`);
      await watch.scan(page);
      await page.getByTestId('tutorial-touch-0').click();
      await page.getByTestId('tutorial-0').waitFor({ state: 'detached', ...WAIT });
      const tile = page.getByTestId('game-tile-dotsAndBoxes');
      // The tutorial has already brought this tile into view, so it is clicked without paging the
      // carousel.
      await tile.click({ force: true, ...WAIT });
      await page.getByTestId('game-intro').waitFor(WAIT);
      // The help icon in the spotlight; its rules close only by their button.
      await page.getByTestId('tutorial-1').getByTestId('tutorial-info').waitFor(WAIT);
      await still(page);
      await appShot(page, `${shots}-tutorial-1`);
      await watch.scan(page);
      await page.getByTestId('tutorial-1').getByTestId('game-intro-help').click();
      await page.getByTestId('game-help-dotsAndBoxes').waitFor(WAIT);
      await back(page);
      // Lets the screen settle before the count. Counted straight after the key press, rules that
      // were just closing would still be found.
      await still(page);
      expect(await page.getByTestId('game-help-dotsAndBoxes').count()).toBe(1);
      await watch.scan(page);
      await page.getByTestId('modal-accept').click();
      // The random-game button in the spotlight: the first game.
      await page.getByTestId('tutorial-3').getByTestId('tutorial-info').waitFor(WAIT);
      await still(page);
      await appShot(page, `${shots}-tutorial-3`);
      await watch.scan(page);
      await page.getByTestId('tutorial-3').getByTestId('game-intro-random').click();
      // Seen first on its own, so that its text can be scanned before `boardStarted` waits for it
      // to leave.
      await page.getByTestId('match-making').waitFor(WAIT);
      await watch.scan(page);
      await boardStarted(page);
      await page.getByTestId('dab-playground').waitFor(WAIT);
      await watch.at(page, 'tutorial game');
      // The tutorial's game is ended without a move: only the steps around it matter here.
      await finishOnServer(page, user.id);
      await page.getByTestId('game-over-rewards').waitFor(WAIT);
      await still(page);
      await appShot(page, `${shots}-tutorial-result`);
      await watch.scan(page);
      await page.getByTestId('game-over-close').click(WAIT);
      await back(page);
      await page.getByTestId('game-board').waitFor({ state: 'detached', ...WAIT });

      // Back home: the ticket badge, the guest's free tickets in the shop, and the home tab.
      await watch.at(page, 'tutorial after the game');
      await page.getByTestId('tutorial-6').getByTestId('tutorial-info').waitFor(WAIT);
      await still(page);
      await watch.scan(page);
      await page.getByTestId('tutorial-touch-6').click();
      await expect.poll(() => inFront(page, 'tab-page-shop'), WAIT).toBe(true);
      await page.getByTestId('tutorial-7').getByTestId('tutorial-info').waitFor(WAIT);
      await still(page);
      await appShot(page, `${shots}-tutorial-7`);
      await watch.scan(page);
      // Taken before the click, since the step moving on does not by itself prove that the tickets
      // were paid.
      const tickets = (await serverUser(user.username)).tickets.count;
      await page.getByTestId('shop-item-freeTickets_guest-spot').click(WAIT);
      await page.getByTestId('tutorial-8').getByTestId('tutorial-info').waitFor(WAIT);
      expect((await serverUser(user.username)).tickets.count).toBeGreaterThan(tickets);
      await still(page);
      await watch.scan(page);
      await page.getByTestId('tutorial-touch-8').click();
      await page.getByTestId('tutorial-8').waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => inFront(page, 'lobby'), WAIT).toBe(true);
      await expect.poll(async () => (await serverUser(user.username)).tutorialStep, WAIT).toBe('09_TUTORIAL_FINISHED');
      clean();
    }, 180000);

    it(`home shows every tab, and the drawer each screen it opens, each left with back (${language})`, async () => {
      await watch.at(page, 'home');
      await still(page);
      await appShot(page, `${shots}-home`);
      for (const tab of tabs) {
        await watch.at(page, `the ${tab} tab`);
        await page.getByTestId(`tab-${tab}`).click(WAIT);
        await expect.poll(() => inFront(page, `tab-page-${tab}`), WAIT).toBe(true);
        await still(page);
        await appShot(page, `${shots}-tab-${tab}`);
        await watch.scan(page);
        // Back from a tab has to reach the lobby each time, so the next tab is always opened from
        // the same place.
        await back(page);
        await expect.poll(() => inFront(page, 'lobby'), WAIT).toBe(true);
      }

      await watch.at(page, 'drawer');
      // The item is put on the server before the drawer opens, so there is something to list.
      await controlOk('news', {});
      await openDrawer(page);
      await page.getByTestId('drawer-news').waitFor(WAIT);
      await appShot(page, `${shots}-drawer`);
      await watch.at(page, 'news');
      await page.getByTestId('drawer-news').click();
      await page.getByTestId('news').getByTestId('blog-item').first().waitFor(WAIT);
      await still(page);
      await appShot(page, `${shots}-news`);
      await watch.scan(page);
      await back(page);
      await page.getByTestId('news').waitFor({ state: 'detached', ...WAIT });

      // The welcome gift among the system messages: a reward claimed.
      await watch.at(page, 'system messages');
      const coins = (await serverUser(user.username)).coins;
      await page.getByTestId('drawer-sys-messages').click(WAIT);
      // The pattern takes hexadecimal ids only, which keeps out "sys-message-button-claim" and
      // "sys-message-received". The locator is strict, so a second matching bubble would fail the
      // wait.
      const bubble = page.getByTestId(/^sys-message-[0-9a-f]+$/);
      await bubble.waitFor(WAIT);
      await still(page);
      await appShot(page, `${shots}-sys-messages`);
      await watch.scan(page);
      await bubble.getByTestId('sys-message-button-claim').click();
      await bubble.getByTestId('sys-message-received').waitFor(WAIT);
      // The bubble shows the reward as received, but the test also wants the coins in the account
      // on the server.
      await expect.poll(async () => (await serverUser(user.username)).coins, WAIT).toBeGreaterThan(coins);
      await watch.scan(page);
      await back(page);
      await page.getByTestId('sys-messages').waitFor({ state: 'detached', ...WAIT });

      await watch.at(page, 'support');
      await page.getByTestId('drawer-support').click(WAIT);
      await page.getByTestId('support-drawer').waitFor(WAIT);
      await still(page);
      await appShot(page, `${shots}-support`);
      await watch.scan(page);
      await back(page);
      await page.getByTestId('support-drawer').waitFor({ state: 'detached', ...WAIT });
      await watch.at(page, 'drawer closing');
      // The test looks at where the drawer stands, because being closed is a matter of position
      // and not of leaving the page.
      await backUntil(page, () => drawerClosed(page));
      await expect.poll(() => inFront(page, 'lobby'), WAIT).toBe(true);
      clean();
    }, 120000);

    it(`othello, minesweeper and battleship against the bot reach their result cards; the leaderboard shows the win (${language})`, async () => {
      // Enough for the two games sold in the lobby, and tickets for every game.
      await controlOk('assets', { shortId: user.shortId, coins: 2000, tickets: 20 });
      await reloadHome(page);
      for (const key of ['othello', 'minesweeper', 'battleship']) {
        await watch.at(page, `a game of ${key}`);
        await openIntro(page, key);
        await watch.scan(page);
        await playToResult(page, user, key, watch, shots);
        // One game is enough for the leaderboard. `playToResult` has just ended it with this user
        // as winner and left the intro open, where the scoreboard button is.
        if (key === 'othello') {
          await watch.at(page, 'the leaderboard');
          await still(page);
          await page.getByTestId('game-intro-scoreboard').click(WAIT);
          await page.getByTestId('game-leaderboard').waitFor(WAIT);
          await page.getByTestId(`rank-row-${user.id}`).first().waitFor(WAIT);
          await still(page);
          await appShot(page, `${shots}-leaderboard`);
          await watch.scan(page);
          await back(page);
          await page.getByTestId('game-leaderboard').waitFor({ state: 'detached', ...WAIT });
        }
        // The intro is still open after the game, so one back press returns to the lobby for the
        // next tile.
        await back(page);
        await page.getByTestId('game-intro').waitFor({ state: 'detached', ...WAIT });
      }
      clean();
    }, 150000);

    it(`the games the lobby sells are bought and played to their result cards, and dots and boxes again (${language})`, async () => {
      for (const key of ['letterMash', 'dicey']) {
        await watch.at(page, `a game of ${key}`);
        await buyGame(page, key);
        await watch.scan(page);
        await playToResult(page, user, key, watch, shots);
        await back(page);
        await page.getByTestId('game-intro').waitFor({ state: 'detached', ...WAIT });
      }
      // The tutorial's dots and boxes, now as a game of its own.
      await watch.at(page, 'a game of dots and boxes');
      // This game carries no lock, so it goes through `openIntro` and not through the purchase.
      await openIntro(page, 'dotsAndBoxes');
      await playToResult(page, user, 'dotsAndBoxes', watch, shots);
      await back(page);
      await page.getByTestId('game-intro').waitFor({ state: 'detached', ...WAIT });
      clean();
    }, 150000);

    it(`a second player: a friend request accepted, a chat both ways${language === 'fa' ? ', a group' : ''} (${language})`, async () => {
      await watch.at(page, 'a second player signs in');
      other = await open(browser, language, PHONES[language], {}, (opened) => watch.attach(opened, 'second player'));
      const friend = await guestAtHome(other.page);
      await watch.at(page, 'a friend request');
      await page.getByTestId('tab-friends').click(WAIT);
      await expect.poll(() => inFront(page, 'tab-page-friends'), WAIT).toBe(true);
      await page.getByTestId('friends-filter-all').click();
      // The filter is widened to all players first, because the two are not friends yet.
      await page.getByTestId('friends-search').fill(friend.username);
      const theirRow = page.getByTestId(`friend-row-${friend.id}`);
      await theirRow.getByTestId('friend-user_plus').click({ timeout: 15000 });
      await theirRow.getByText(labels['label.sent_request']).waitFor(WAIT);
      await watch.scan(page);

      await other.page.getByTestId('tab-friends').click(WAIT);
      const myRow = other.page.getByTestId(`friend-row-${user.id}`);
      await myRow.getByTestId('friend-tick').click(WAIT);
      await myRow.getByTestId('friend-chat').waitFor(WAIT);
      await watch.scan(other.page, 'second player');
      // The row must now be found under the friends filter as well, with a chat button where the
      // request button was.
      await page.getByTestId('friends-filter-friends').click();
      await theirRow.getByTestId('friend-chat').waitFor(WAIT);
      await appShot(page, `${shots}-friends`);

      await watch.at(page, 'a chat');
      await theirRow.getByTestId('friend-chat').click(WAIT);
      await page.getByTestId('private-chat').waitFor(WAIT);
      await sendText(page, 'Hello, shall we play?');
      // Opened only after the first message was sent, so the chat has to bring up a line that was
      // written before it was on screen.
      await myRow.getByTestId('friend-chat').click(WAIT);
      await other.page.getByTestId('private-chat').waitFor(WAIT);
      await other.page.getByTestId('messages-list').getByText('Hello, shall we play?').waitFor(WAIT);
      await sendText(other.page, 'Gladly!');
      await page.getByTestId('messages-list').getByText('Gladly!').waitFor(WAIT);
      await appShot(page, `${shots}-chat`);
      await watch.scan(page);
      await watch.scan(other.page, 'second player');
      await back(page);
      await page.getByTestId('private-chat').waitFor({ state: 'detached', ...WAIT });
      // The chat was opened over the friends tab, so it takes one back press for the chat and
      // another for the tab.
      await back(page);
      await expect.poll(() => inFront(page, 'lobby'), WAIT).toBe(true);

      // The conversation stands in the drawer and opens from there too.
      await watch.at(page, 'the chat from the drawer');
      await openDrawer(page);
      const conversation = page.getByTestId(/^drawer-chat-[0-9a-f]+$/).first();
      await conversation.waitFor(WAIT);
      await conversation.click();
      // The reply is looked for inside the chat, as the same words could also stand in the
      // drawer's list.
      await page.getByTestId('private-chat').getByText('Gladly!').waitFor(WAIT);
      await watch.scan(page);
      await back(page);
      await page.getByTestId('private-chat').waitFor({ state: 'detached', ...WAIT });
      await back(page);
      await expect.poll(() => drawerClosed(page), WAIT).toBe(true);

      if (language === 'fa') {
        await watch.at(page, 'a group');
        // The clock adds a number from 0 to 9999, so that a repeated run is unlikely to meet a
        // group of the same name. A time ending in 12345 gives 2345.
        const name = `پیشگامان ${Date.now() % 10000}`;
        await page.getByTestId('tab-group').click(WAIT);
        await page.getByTestId('group-tab-bar').waitFor(WAIT);
        await page.getByTestId('groups-create').click(WAIT);
        await page.getByTestId('group-create-form').waitFor(WAIT);
        await page.getByTestId('group-form-name').fill(name);
        // Entered as a Persian digit, as a player with a Persian keyboard would, so the form has
        // to accept it.
        await page.getByTestId('group-form-min-level').fill('۱');
        await page.getByTestId('group-form-bio').fill('گروه بازی‌های دونفره');
        await watch.scan(page);
        await page.getByTestId('group-form-submit').click();
        await page.getByText(labels['caption.group_name_submit']).waitFor(WAIT);
        await page.getByTestId('modal-accept').click();
        await page.getByTestId('my-group').waitFor(WAIT);
        await expect.poll(async () => ((await page.getByTestId('my-group-name').first().textContent()) ?? '').trim(), WAIT).toBe(name);
        await still(page);
        await appShot(page, `${shots}-group`);
        await watch.scan(page);
        await back(page);
        await expect.poll(() => inFront(page, 'lobby'), WAIT).toBe(true);
      }
      await other.context.close();
      // Cleared with its context, so the variable does not go on pointing at a closed page.
      other = undefined;
      clean();
    }, 150000);

    it(`the shop sells a ticket pack and its free wheel pays a reward (${language})`, async () => {
      await watch.at(page, 'a purchase');
      await page.getByTestId('tab-shop').click(WAIT);
      await expect.poll(() => inFront(page, 'tab-page-shop'), WAIT).toBe(true);
      const before = await serverUser(user.username);
      await page.getByTestId('shop-section-tickets').first().evaluate((node) => node.scrollIntoView({ block: 'start' }));
      await still(page);
      await page.getByTestId('shop-item-tickets_few').first().click();
      await page.getByTestId('shop-buy-dialog').waitFor(WAIT);
      await watch.scan(page);
      await page.getByTestId('shop-buy-confirm').first().click(WAIT);
      await page.getByTestId('shop-buy-dialog').waitFor({ state: 'detached', ...WAIT });
      // The pack must add exactly three tickets to the count read before the purchase.
      await expect.poll(async () => (await serverUser(user.username)).tickets.count, WAIT).toBe(before.tickets.count + 3);
      const coins = page.getByTestId('asset-coins').first().getByTestId('asset-value').first();
      const after = await serverUser(user.username);
      // The text passes through `latinDigits` and then loses both kinds of thousands separator, so
      // a shown 1,250 is compared as 1250.
      await expect.poll(async () => latinDigits((await coins.textContent()) ?? '').replace(/[,٬]/g, ''), WAIT).toBe(String(after.coins));
      await watch.scan(page);

      await watch.at(page, 'a reward');
      await page.getByTestId('shop-section-deals').first().evaluate((node) => node.scrollIntoView({ block: 'start' }));
      await still(page);
      await page.getByTestId('shop-item-free_spinner').first().click();
      await page.getByTestId('spinner-free').waitFor(WAIT);
      await still(page);
      await watch.scan(page);
      await page.getByTestId('spinner-spin').click({ force: true });
      // The reward comes only after the wheel has turned, hence a limit of its own.
      await page.getByTestId('reward-modal').waitFor({ timeout: 30000 });
      await still(page);
      await appShot(page, `${shots}-reward`);
      await watch.scan(page);
      // Read before the reward is taken, because the text goes away with the dialog.
      const won = (await page.getByTestId('reward-modal-text').textContent()) ?? '';
      await page.getByTestId('reward-modal-take').click();
      await page.getByTestId('reward-modal').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('spinner-free').waitFor({ state: 'detached', ...WAIT });
      // Coins or tickets reach the balance; unlimited tickets and accelerators have no balance to show here.
      const rewarded = await serverUser(user.username);
      // Compared with the balances read after the ticket purchase, so that purchase cannot pass
      // for a reward. Either balance changing is enough, since the wheel pays one kind of reward
      // at a time.
      const paid = rewarded.coins !== after.coins || rewarded.tickets.count !== after.tickets.count;
      expect(paid || won.includes(labels['label.inf_ticket']) || won.includes(labels['label.acl']), `the wheel's reward "${won}"`).toBe(true);
      await back(page);
      await expect.poll(() => inFront(page, 'lobby'), WAIT).toBe(true);
      clean();
    }, 120000);

    it(`signs out, the next start signs the device's account in again, and so does a reload (${language})`, async () => {
      await watch.at(page, 'sign-out');
      // The wait begins before the clicks. Started after them, it could miss a restart that had
      // already happened and run into its limit.
      const restarted = page.waitForEvent('framenavigated', WAIT);
      await page.getByTestId('lobby-dev-logout').click(WAIT);
      await page.getByTestId('modal-accept').click(WAIT);
      await restarted;
      await watch.at(page, 'the start after the sign-out');
      await page.getByTestId('home').waitFor(WAIT);
      await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
      // The same name as at the first sign-in shows that the device's account came back and no new
      // guest was made.
      await expect.poll(() => page.getByTestId('home-username').textContent(), WAIT).toBe(user.username);
      await watch.scan(page);

      await watch.at(page, 'a second start');
      await page.reload();
      // The splash has to appear again, which shows a full start and not a page that merely kept
      // its state.
      await page.getByTestId('splash').waitFor(WAIT);
      await page.getByTestId('home').waitFor(WAIT);
      await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => page.getByTestId('home-username').textContent(), WAIT).toBe(user.username);
      await still(page);
      await appShot(page, `${shots}-second-start`);
      await watch.scan(page);
      // Checked before the context closes, so requests cut off by the closing do not count as
      // problems.
      clean();
      await me.context.close();
    }, 90000);
  });
}
