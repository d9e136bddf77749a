/*
 * Measures what the page has really drawn on phone-sized screens, in English and Persian, and
 * fails when rectangles collide, leave their container or cut their words. The helpers at the top
 * turn elements or runs of text into plain boxes, and the small predicates over those boxes carry
 * most of the assertions. A typical case opens its own context, brings a player to one screen,
 * lets it settle, takes a screenshot and then measures. The cases share one browser, and each
 * closes its own context or page in a finally block, so stored sign-ins don't leak from one case
 * to the next.
 */
import { describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningServer } from '../server/index';
import { authPost, register } from '../server/testing';
import { control, controlOk, guestAtHome, labelsOf, latinDigits, open, openGameIntro, OUT, PERSIAN, reloadHome, signInNewPlayer, still, WAIT, winRandomGame, withBrowser, type Language } from './helpers';

/*
 * What used to overlap or run off a phone's screen: the level star's word and number, the intro's experience row,
 * the VIP reward's cross and button, the wheel's texts, the board's names and the mines counter.
 */

interface Box {
  /**
   * Viewport pixels from the top left corner, with y growing downwards. Playwright's boundingBox
   * and the DOM's client rectangles both use this frame, so their boxes can be compared as long as
   * nothing scrolls between the two readings.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * In milliseconds, to be added to Date.now(): 24 × 60 × 60 × 1000.
 */
const DAY = 86400000;
/**
 * Serves twice: as the start of the registered username, and later as the text that tells my name
 * from the opponent's on the board.
 */
const LONG_NAME = 'newbie_0123';

/**
 * Only url and port are filled in and the cast covers the rest, so hand this to helpers that need
 * no more than those two. The origin drops any path or trailing slash from the injected address.
 */
const server = () => {
  const url = new URL(inject('serverUrl'));
  return { url: url.origin, port: Number(url.port) } as unknown as RunningServer;
};

/**
 * Takes the first match when a test id occurs several times. Playwright gives null for an element
 * that isn't visible; throwing with the test id here says which one, instead of a later failure on
 * a null box.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box;
}

/** The boxes of the texts under the element, as the page draws them (outline copies included). */
function textBoxes(page: Page, testId: string): Promise<Box[]> {
  // The callback runs inside the page and can't see the test's variables, hence the id passed as
  // an argument. A missing element gives an empty list rather than an error, so callers must allow
  // for that.
  return page.evaluate((id) => {
    const root = globalThis.document.querySelector(`[data-testid="${id}"]`);
    if (!root) return [];
    const walker = globalThis.document.createTreeWalker(root, 4);
    const boxes: Box[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Whitespace between tags also makes text nodes; their boxes would stretch a union beyond
      // the visible words.
      if (!node.textContent?.trim()) continue;
      const range = globalThis.document.createRange();
      // A range hugs the glyph lines, not the element with its padding, and gives a rectangle for
      // each line: text wrapped onto two lines adds at least two boxes.
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) boxes.push({ x: r.x, y: r.y, width: r.width, height: r.height });
    }
    return boxes;
  }, testId);
}

/**
 * Slack is how far, in pixels, the inner box may stick out on each side. With the default 1, an
 * inner x of -0.5 against an outer x of 0 passes and absorbs rounding; with slack 0 the same box
 * fails.
 */
const inside = (inner: Box, outer: Box, slack = 1) =>
  inner.x >= outer.x - slack && inner.y >= outer.y - slack && inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack;
/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one ending at x 100 and
 * another starting at x 100 stand apart.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * The smallest box around all the given ones. An empty list gives an infinite x and a width of
 * minus infinity, whose sum is NaN, so inside() answers false for it and a check on absent text
 * fails instead of passing.
 */
const union = (boxes: Box[]): Box => {
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  return { x, y, width: Math.max(...boxes.map((b) => b.x + b.width)) - x, height: Math.max(...boxes.map((b) => b.y + b.height)) - y };
};

/** Every drawn box under the element, pictures included. */
function drawnBoxes(page: Page, testId: string): Promise<Box[]> {
  return page.evaluate((id) => {
    const root = globalThis.document.querySelector(`[data-testid="${id}"]`);
    if (!root) return [];
    // Elements that aren't rendered report a zero-sized rectangle at 0,0. Without the filter they
    // would drag a union to the screen's corner.
    return [root, ...root.querySelectorAll('*')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
  }, testId);
}

/** The star's word stands above its number, both inside the star. */
async function expectStarReadable(page: Page, within: string, what: string, shotPath: string): Promise<void> {
  const star = page.getByTestId(within).getByTestId('star').first();
  await star.waitFor(WAIT);
  const box = (await star.boundingBox())!;
  const word = (await star.getByTestId('star-word').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  })) as Box;
  const number = (await star.getByTestId('star-number').boundingBox())!;
  // Half a pixel of overlap is forgiven: with the number's top at 20, a word ending at 20.4 passes
  // and one ending at 20.6 fails.
  expect(word.y + word.height, what).toBeLessThanOrEqual(number.y + 0.5);
  expect(inside(word, box), `${what}: ${JSON.stringify({ word, box })}`).toBe(true);
  expect(inside(number, box), `${what}: ${JSON.stringify({ number, box })}`).toBe(true);
  // Comes after the checks, so a star that fails them leaves no picture of its own; the boxes in
  // the failure message are what there is to go on.
  await star.screenshot({ path: shotPath });
}

/** A player with a long name, at home with the tutorial behind it, on a page that signs it in by itself. */
async function longNamedAtHome(browser: Browser, language: Language, viewport: { width: number; height: number }) {
  // Time plus a random part gives every call its own device id, so runs don't meet each other's
  // accounts. The same id is planted in the page's storage below, which ties the browser to the
  // account registered here.
  const deviceId = `layout-${Date.now()}-${Math.random()}`;
  const account = await register(server(), deviceId);
  await control('assets', { shortId: account.shortId, coins: 1000 });
  // The suffix runs from 100 to 999, since floor(random × 900) is 0 to 899. It is therefore three
  // digits long each time, and the name keeps the same 14 characters while its value varies.
  const named = await authPost(server(), '/user/update', account.token, { username: `${LONG_NAME}${Math.floor(Math.random() * 900) + 100}` });
  // A refused rename must stop here; otherwise the board checks would later look for a name that
  // isn't there.
  expect(named.body).toMatchObject({ ok: true });
  await control('tutorial-step', { shortId: account.shortId, step: '09_TUTORIAL_FINISHED' });
  // Drawn at twice the density, so the star's small words can be looked at closely.
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  // Init scripts run before the page's own scripts on every navigation, reloads included, so this
  // must be registered before the first goto for the app to find the values at start-up.
  await context.addInitScript(
    ([record, device]) => {
      if (record) globalThis.localStorage.setItem('pelikora:localization', record);
      // Written only when absent, so a reload leaves the id already in storage untouched.
      if (!globalThis.localStorage.getItem('pelikora:device-id')) globalThis.localStorage.setItem('pelikora:device-id', device);
    },
    [language === 'fa' ? PERSIAN : '', deviceId],
  );
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto so that uncaught exceptions during start-up are caught too. The caller
  // gets this same array, which keeps filling while the test runs and is checked at its end.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(inject('appUrl'));
  await page.getByTestId('home').waitFor(WAIT);
  await page.getByTestId('native-splash').waitFor({ state: 'detached', ...WAIT });
  // The caller owns the context from here on and must close it.
  return { context, page, errors, shortId: account.shortId };
}

/**
 * Filled in by the withBrowser callback. The test bodies read it when they run, not while the
 * cases are being declared, so it may still be unset at that point.
 */
let browser: Browser;
withBrowser((b) => (browser = b));

describe('nothing overlaps or runs off a phone', () => {
  it.each([
    ['en', 390, 844],
    ['fa', 390, 844],
    ['en', 360, 640],
    ['fa', 360, 640],
  ] as const)('%s at %dx%d', async (language, width, height) => {
    const { context, page, errors, shortId } = await longNamedAtHome(browser, language, { width, height });
    // Height isn't part of the name: the two sizes differ in width, so the pictures of different
    // cases don't overwrite each other.
    const name = (what: string) => `${OUT}/layout-${language}-${width}-${what}.png`;
    const screen: Box = { x: 0, y: 0, width, height };
    try {
      await expectStarReadable(page, 'home', 'asset bar', name('star-home'));
      // The bar's star stands whole on the screen and inside its bar, whose top runs off the screen.
      const barStar = (await page.getByTestId('asset-bar').getByTestId('star').first().boundingBox())!;
      expect(inside(barStar, screen, 0), JSON.stringify(barStar)).toBe(true);
      expect(inside(barStar, await boxOf(page, 'asset-bar'), 0), JSON.stringify(barStar)).toBe(true);

      // The username's label, its info mark and its field stand apart.
      await page.getByTestId('tab-profile').click(WAIT);
      const editor = page.getByTestId('info-edit');
      await editor.getByTestId('input-info').first().waitFor(WAIT);
      await still(page, editor);
      await editor.screenshot({ path: name('username') });
      const [label, info, field] = await Promise.all(['input-label', 'input-info', 'username-field'].map(async (id) => (await editor.getByTestId(id).first().boundingBox())!));
      // The distance between label and mark, whichever comes first, so it holds for both reading
      // directions. A label from 20 to 100 and a mark from 104 to 120 give max(4, -100) = 4, which
      // passes; when they overlap both terms are negative.
      const gap = Math.max(info!.x - (label!.x + label!.width), label!.x - (info!.x + info!.width));
      expect(gap, JSON.stringify({ label, info })).toBeGreaterThanOrEqual(3);
      expect(overlaps(info!, field!), JSON.stringify({ info, field })).toBe(false);
      await page.getByTestId('tab-lobby').click(WAIT);

      // The VIP reward's claim button keeps above the dialog's cross.
      await controlOk('reward-periods', { shortId, vipExpireDate: new Date(Date.now() + 7 * DAY).toISOString() });
      await reloadHome(page);
      await page.getByTestId('vip-reward-button').click(WAIT);
      await page.getByTestId('vip-reward-content').waitFor(WAIT);
      await still(page, page.getByTestId('modal-panel'));
      await page.screenshot({ path: name('vip-reward') });
      const claim = await boxOf(page, 'vip-reward-claim');
      const cross = await boxOf(page, 'modal-close');
      expect(overlaps(claim, cross), JSON.stringify({ claim, cross })).toBe(false);
      await page.getByTestId('modal-close').click();
      // The dialog has to be gone from the page before the next tab is clicked, or it could still
      // take the click.
      await page.getByTestId('vip-reward-content').waitFor({ state: 'detached', ...WAIT });

      // The wheel's texts stand inside the wheel, at a size that reads.
      await page.getByTestId('tab-shop').click(WAIT);
      const wof = page.getByTestId('wof-banner').first();
      await wof.waitFor(WAIT);
      await wof.scrollIntoViewIfNeeded();
      await wof.click();
      await page.getByTestId('spinner-wof').waitFor(WAIT);
      await still(page, page.getByTestId('spinner-wof'));
      await page.screenshot({ path: name('wheel') });
      const wheel = await boxOf(page, 'spinner-rotor');
      // Distances are taken from the rotor's middle, and half its width serves as the radius.
      const centre = { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height / 2 };
      for (let i = 0; i < 8; i++) {
        const texts = await textBoxes(page, `spinner-segment-${i}`);
        // A segment may carry no text, and union needs at least one box.
        if (texts.length === 0) continue;
        const text = union(texts);
        // A turned text's boxes are upright, so its line's reach is taken from its middle: clear of the rim, which
        // takes the outer tenth of the radius.
        const middle = Math.hypot(text.x + text.width / 2 - centre.x, text.y + text.height / 2 - centre.y);
        // 0.45 of the width is nine tenths of the radius. On a 300 pixel wheel the limit is 135: a
        // text whose middle lies 100 from the centre, in a 40 by 60 box, reaches 100 + 20 = 120
        // and passes.
        expect(middle + Math.min(text.width, text.height) / 2, `segment ${i}`).toBeLessThan(0.45 * wheel.width);
        // The smaller side stands for the letters' height: on a 300 pixel wheel it must exceed
        // 10.5 pixels.
        expect(Math.min(text.width, text.height), `segment ${i}`).toBeGreaterThan(0.035 * wheel.width);
      }
      // The wheel is closed and awaited gone before the lobby tab behind it is used.
      await page.keyboard.press('Escape');
      await page.getByTestId('spinner-wof').waitFor({ state: 'detached', ...WAIT });
      await page.getByTestId('tab-lobby').click(WAIT);

      // The intro's experience row, icon and star included, stays on screen.
      await openGameIntro(page, 'minesweeper');
      const progress = page.getByTestId('game-intro-progress');
      await still(page, progress);
      // Each descendant is checked, not just the row, because a child can stick out of its
      // parent's box. Slack 0 allows no part of a pixel off screen.
      for (const box of await drawnBoxes(page, 'game-intro-progress')) expect(inside(box, screen, 0), JSON.stringify(box)).toBe(true);
      await expectStarReadable(page, 'game-intro-progress', 'intro', name('star-intro'));
      await page.screenshot({ path: name('intro') });

      // On the board: my whole name under my avatar, apart from the opponent's, and the mines counter on screen.
      await page.getByTestId('game-intro-random').click(WAIT);
      await page.getByTestId('game-board').waitFor({ timeout: 60000 });
      await page.getByTestId('match-making').waitFor({ state: 'detached', timeout: 60000 });
      await page.getByTestId('ms-mines').waitFor(WAIT);
      await still(page, page.getByTestId('game-navbar'));
      // An outlined text is drawn with copies of itself; the first is the one read.
      const names = page.getByTestId('navbar-name');
      // hasText matches a substring, so the random suffix doesn't matter. The opponent is found by
      // exclusion, as the first name without this text.
      const mine = names.filter({ hasText: LONG_NAME }).first();
      const theirs = names.filter({ hasNotText: LONG_NAME }).first();
      // Text cut off by its element makes scrollWidth larger than clientWidth, even where the
      // visible box looks right.
      expect(await mine.evaluate((el) => el.scrollWidth <= el.clientWidth), 'my name is drawn whole').toBe(true);
      const [a, b] = await Promise.all([mine.boundingBox(), theirs.boundingBox()]);
      expect(overlaps(a!, b!)).toBe(false);
      for (const box of [a!, b!]) expect(inside(box, screen, 0)).toBe(true);
      const counter = await boxOf(page, 'ms-mines');
      // Two pixels are kept free at the right edge: on a 390 wide screen the counter must end by
      // 388.
      expect(counter.x + counter.width).toBeLessThanOrEqual(width - 2);
      await page.screenshot({ path: name('board') });
      // Checked last so that it covers every screen visited above.
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 150_000);

  it.each([
    ['en', 390, 844],
    ['fa', 390, 844],
    ['en', 360, 640],
    ['fa', 360, 640],
  ] as const)("the intro's buttons hold their words whole and the dots-and-boxes items stand on the board's plank (%s at %dx%d)", async (language, width, height) => {
    const { context, page, errors } = await open(browser, language, { width, height });
    try {
      await guestAtHome(page);
      await openGameIntro(page, 'dotsAndBoxes');
      await still(page, page.getByTestId('game-intro-scoreboard'));
      const t = labelsOf(language);
      for (const [id, key] of [['game-intro-random', 'label.random_game'], ['game-intro-friendly', 'label.friendly_game'], ['game-intro-scoreboard', 'label.leaderboard']] as const) {
        const button = page.getByTestId(id);
        const words = button.getByText(t[key]!, { exact: true }).first();
        // Two checks complement each other: this one catches words wider than their own element,
        // the next catches lines that spill out of the button, above or below included.
        expect(await words.evaluate((el) => el.scrollWidth <= el.clientWidth), `${id} is written whole`).toBe(true);
        expect(inside(union(await textBoxes(page, id)), (await button.boundingBox())!), id).toBe(true);
      }
      await page.getByTestId('game-intro-random').click(WAIT);
      await page.getByTestId('match-making').waitFor({ state: 'detached', timeout: 60000 });
      const item = page.getByTestId('items').locator('[data-testid^="item-"]').first();
      await item.waitFor(WAIT);
      await still(page, page.getByTestId('dab-board'));
      await page.screenshot({ path: `${OUT}/layout-${language}-${width}-dab-items.png` });
      // The plank is the board picture's lowest eighth.
      const board = await boxOf(page, 'dab-board');
      // Twice the top plus the height, halved, is the item's vertical middle: y 500 and height 40
      // give 520.
      const middle = ((await item.boundingBox())!.y * 2 + (await item.boundingBox())!.height) / 2;
      // The lowest eighth begins at 0.875 of the height; 0.86 leaves a small tolerance. On a 400
      // pixel board the middle must lie below 344 and, by the next check, above 400.
      expect(middle, JSON.stringify(board)).toBeGreaterThan(board.y + 0.86 * board.height);
      expect(middle, JSON.stringify(board)).toBeLessThan(board.y + board.height);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  it.each([
    ['en', 390, 844],
    ['fa', 360, 640],
    ['en', 360, 640],
  ] as const)("the tutorial's first bubble and hand leave the game's title, my name and the buttons under the carousel clear (%s at %dx%d)", async (language, width, height) => {
    const { context, page, errors } = await open(browser, language, { width, height });
    try {
      await signInNewPlayer(page);
      const form = page.getByTestId('invitation-code');
      // The form may or may not appear. Up to 8 seconds are allowed for it, the timeout is
      // swallowed, and it is closed only if it shows, since it would otherwise stand in the
      // tutorial's way.
      await form.waitFor({ timeout: 8000 }).catch(() => undefined);
      if (await form.isVisible().catch(() => false)) await page.getByTestId('modal-close').click();
      const info = page.getByTestId('tutorial-0').getByTestId('tutorial-info');
      await info.waitFor(WAIT);
      await still(page, info);
      await page.screenshot({ path: `${OUT}/layout-${language}-${width}-tutorial.png` });
      const bubble = (await info.boundingBox())!;
      // The copies in the dimmed lobby under the spotlight's window.
      const title = (await page.getByTestId('game-carousel-title').first().boundingBox())!;
      const name = (await page.getByTestId('home-username').first().boundingBox())!;
      expect(overlaps(bubble, title), JSON.stringify({ bubble, title })).toBe(false);
      expect(overlaps(bubble, name), JSON.stringify({ bubble, name })).toBe(false);
      // A one-line text stands in the bubble's middle, not at its top.
      const words = union(await textBoxes(page, 'tutorial-info'));
      // Compares the two vertical middles: a bubble at y 100 with height 60 has its middle at 130,
      // so the words' middle must lie between 124 and 136.
      expect(Math.abs(words.y + words.height / 2 - (bubble.y + bubble.height / 2)), JSON.stringify({ words, bubble })).toBeLessThan(6);
      const hand = (await page.getByTestId('tutorial-0').getByTestId('picture-tutorial_hand').boundingBox())!;
      const gift = (await page.getByTestId('lobby-free-coins').first().boundingBox())!;
      // The hand's lower edge may touch the gift's top edge but not go below it.
      expect(hand.y + hand.height, JSON.stringify({ hand, gift })).toBeLessThanOrEqual(gift.y);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  it.each([
    ['en', 390, 844],
    ['en', 360, 640],
    ['fa', 360, 640],
  ] as const)("battleship's placement buttons write their words on one line (%s at %dx%d)", async (language, width, height) => {
    const { context, page, errors } = await open(browser, language, { width, height });
    try {
      await guestAtHome(page);
      await openGameIntro(page, 'battleship');
      await page.getByTestId('game-intro-random').click(WAIT);
      await page.getByTestId('match-making').waitFor({ state: 'detached', timeout: 60000 });
      const t = labelsOf(language);
      // The labels are looked up by key in the current language, so the same steps serve both
      // translations.
      for (const key of ['game.battleship.action.random_place', 'game.battleship.action.start_game']) {
        const words = page.getByText(t[key]!, { exact: true }).first();
        await words.waitFor(WAIT);
        const lines = await words.evaluate((el) => {
          const range = globalThis.document.createRange();
          range.selectNodeContents(el);
          // Counts lines by their distinct tops. Rounding lets pieces of one line at 100.2 and
          // 100.4 count once, while a second line at 118.2 makes the count 2.
          return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.y))).size;
        });
        expect(lines, key).toBe(1);
      }
      await page.screenshot({ path: `${OUT}/layout-${language}-${width}-battleship-placement.png` });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  it.each([
    ['en', 390, 844],
    ['fa', 360, 640],
    ['en', 360, 640],
    ['fa', 390, 844],
  ] as const)("the quest's banner over a won game leaves the result card's header clear (%s at %dx%d)", async (language, width, height) => {
    const { context, page, errors } = await open(browser, language, { width, height });
    try {
      const me = await guestAtHome(page);
      // Set before the game is played, because the banner has to arrive while that game's result
      // is still on screen. The control call takes the player's shortId, whereas winRandomGame
      // takes the id.
      await controlOk('reward-state', { shortId: me.shortId, fields: { bsScore: 1, bsStartAt: 0 } });
      await reloadHome(page);
      await openGameIntro(page, 'othello');
      await winRandomGame(page, me.id);
      const strip = page.getByTestId('notification-strip');
      await strip.waitFor(WAIT);
      await still(page, page.getByTestId('notification-banner'));
      await still(page, page.getByTestId('game-over-result'));
      await page.screenshot({ path: `${OUT}/layout-${language}-${width}-quest-over-result.png` });
      // Taken from everything drawn in the strip, so a picture hanging below the strip's own box
      // counts towards its lower edge.
      const banner = union(await drawnBoxes(page, 'notification-strip'));
      const title = await boxOf(page, 'game-over-title');
      expect(banner.y + banner.height, JSON.stringify({ banner, title })).toBeLessThanOrEqual(title.y);
      expect(title.y + title.height, JSON.stringify(title)).toBeLessThanOrEqual(height);
      expect(inside(await boxOf(page, 'game-over-close'), { x: 0, y: 0, width, height }, 0)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  it.each([
    ['en', 360, 640],
    ['fa', 360, 640],
    ['en', 390, 844],
    ['fa', 390, 844],
  ] as const)("the special offer's cards stand apart and hold their words (%s at %dx%d)", async (language, width, height) => {
    const { context, page, errors } = await open(browser, language, { width, height });
    try {
      const me = await guestAtHome(page);
      // Expires five hours from now, so the offer is still running when the reloaded page shows
      // it.
      await controlOk('special-offer', { sku: 'starter_pack', expireDate: Date.now() + 5 * 3600000, shortId: me.shortId });
      await reloadHome(page);
      const dialog = page.getByTestId('special-offer-dialog');
      const rewards = dialog.getByTestId('offer-rewards');
      await rewards.waitFor(WAIT);
      await still(page);
      await page.screenshot({ path: `${OUT}/layout-${language}-${width}-special-offer.png` });
      // The cards swing for ever: their slots and their texts' own boxes are what rests.
      const slots = await rewards.locator('[data-testid^="offer-reward-"]').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          // Offsets leave the tilt and the swing out: the words' own box against the card's text area.
          const text = Array.from(el.querySelectorAll('div')).filter((d) => d.childElementCount === 0 && d.textContent?.trim());
          const fits = (d: HTMLElement) => {
            // Climbs from the words to the card, leaving out the card itself. Words 41 pixels high
            // fit an ancestor with 40 inside, thanks to the one pixel allowance; 42 don't.
            for (let up = d.parentElement; up && up !== el; up = up.parentElement) if (d.offsetHeight > up.clientHeight + 1) return false;
            return d.scrollWidth <= d.clientWidth + 1;
          };
          // every() is true for an empty list, so the number of texts goes along and is checked
          // separately below.
          return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, whole: text.every(fits), texts: text.length };
        }),
      );
      expect(slots.length).toBe(3);
      // A card tilted and swinging reaches about a sixth of its width past its slot.
      const apart = (a: Box, b: Box) => Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
      // Neighbours are compared in document order. For a card 100 pixels wide, slots at 0 to 100
      // and 115 to 215 leave 15, which just passes.
      for (let i = 1; i < slots.length; i++) expect(apart(slots[i - 1]!.box, slots[i]!.box), JSON.stringify(slots)).toBeGreaterThanOrEqual(0.15 * slots[i]!.box.width);
      for (const slot of slots) {
        expect(slot.texts, JSON.stringify(slot)).toBeGreaterThan(0);
        expect(slot.whole, JSON.stringify(slot)).toBe(true);
        expect(inside(slot.box, (await dialog.getByTestId('special-offer-banner').boundingBox())!, 0), JSON.stringify(slot)).toBe(true);
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('special-offer-dialog').waitFor({ state: 'detached', ...WAIT });
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 120_000);

  it.each(['en', 'fa'] as const)('writes countdowns past a day in days, never hours past 24 (%s)', async (language) => {
    // A page opened straight from the browser gets a context of its own, which closes with the
    // page.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    try {
      // The address fragment picks both the language and the section, so no player has to be
      // signed in.
      await page.goto(`${inject('appUrl')}#gallery-${language}/timers`);
      const section = page.getByTestId('gallery-timers');
      await section.waitFor(WAIT);
      await still(page, section);
      await section.screenshot({ path: `${OUT}/layout-${language}-countdowns.png` });
      // Number and unit may be drawn on separate lines; collapsing whitespace lets the search for
      // the number, one space and the word succeed.
      const text = (await section.innerText()).replace(/\s+/g, ' ');
      // Every type the gallery shows at 2 days 3 hours: the hour counts once read 51.
      expect(latinDigits(text)).not.toMatch(/(^|\D)(2[4-9]|[3-9]\d|\d{3,}) ?:/);
      // The positive half: without it, a section showing no countdown would satisfy the check
      // above.
      expect(latinDigits(text)).toContain(`2 ${labelsOf(language)['label.days']}`);
    } finally {
      await page.close();
    }
  });
});
